/**
 * Photo albums: who reads and who keeps an album, who makes one, the limits of its fields, the
 * item kinds, and which image is its cover. Screens and routes read them from here.
 */
import type { PlatformRole } from './roles.js';

export const ALBUM_LIMITS = { name: 200, itemTitle: 100 } as const;

/** An album item: 11 a single image, 4 a video on the video host. */
export const ALBUM_ITEM_TYPES = { image: 11, video: 4 } as const;

/** The roles that make albums; students and families take part in others' albums. */
export const ALBUM_MAKERS: readonly PlatformRole[] = ['Admin', 'Teacher', 'Secretary', 'SuperAdmin'];

export interface AlbumViewer {
  userId: number;
  role: string | null;
  centerId: number | null;
}

export interface AlbumFacts {
  ownerId: number;
  centerId: number;
  participant: boolean;
}

const centreAdmin = (who: AlbumViewer, album: AlbumFacts) =>
  who.role === 'Admin' && who.centerId === album.centerId;

/** The album's owner and the centre's `Admin` keep it (title, items, cover, participants). */
export const mayEditAlbum = (who: AlbumViewer, album: AlbumFacts): boolean =>
  who.userId === album.ownerId || centreAdmin(who, album);

/** Its keepers and its participants read it. */
export const mayReadAlbum = (who: AlbumViewer, album: AlbumFacts): boolean =>
  mayEditAlbum(who, album) || (album.participant && who.centerId === album.centerId);

/** The cover: the item marked as such, else the first image; none without images. */
export function coverItem<I extends { type: number; fixed: boolean }>(items: readonly I[]): I | null {
  return (
    items.find((i) => i.fixed && i.type === ALBUM_ITEM_TYPES.image) ??
    items.find((i) => i.type === ALBUM_ITEM_TYPES.image) ??
    null
  );
}
