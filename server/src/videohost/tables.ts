import type { Generated } from 'kysely';

/** Videos of the video host stand-in: a file kept by the upload store and who uploaded it. */
export interface VideoHostVideosTable {
  /** The video's id on the host (digits), as elements and attachments name it. */
  id: string;
  /** The uploader; null for videos the server itself publishes (the books' own). */
  ownerUserId: number | null;
  name: string;
  /** `Files/videohost/{generated name}` below the stored files' base. */
  filesPath: string;
  mimeType: string;
  size: number;
  /** The code the public video site's stand-in embed page plays it under, when any. */
  embedCode: string | null;
  createdAt: string;
  /** When processing ends: until then the host reports the video as being processed. */
  readyAt: string;
}

/** Upload tickets: a single-use upload address handed to one person for one video. */
export interface VideoHostUploadsTable {
  id: Generated<number>;
  ticketHash: string;
  userId: number;
  name: string;
  redirectUrl: string;
  expiresAt: string;
  usedAt: string | null;
}

declare module '../db/schema.js' {
  interface Database {
    videoHostVideos: VideoHostVideosTable;
    videoHostUploads: VideoHostUploadsTable;
  }
}
