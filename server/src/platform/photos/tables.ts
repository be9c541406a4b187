import type { Generated } from 'kysely';

/** A photo album of a centre. */
export interface PhotoGalleriesTable {
  id: Generated<number>;
  centerId: number;
  ownerId: number;
  name: string;
  description: Generated<string>;
  createdAt: string;
}

/** An image (type 11, a file of the album's area) or a video on the video host (type 4), in album order. */
export interface PhotoGalleryItemsTable {
  id: Generated<number>;
  galleryId: number;
  type: number;
  file: string;
  title: Generated<string>;
  description: Generated<string>;
  date: string;
  fixed: Generated<number>;
  position: Generated<number>;
}

export interface PhotoGalleryParticipantsTable {
  galleryId: number;
  userId: number;
}

declare module '../../db/schema.js' {
  interface Database {
    photoGalleries: PhotoGalleriesTable;
    photoGalleryItems: PhotoGalleryItemsTable;
    photoGalleryParticipants: PhotoGalleryParticipantsTable;
  }
}
