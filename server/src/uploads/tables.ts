/** What the resumable uploads keep in the database, shared by every server process. */

/** One unfinished upload in the staging folder: whose it is and the bytes it declared. */
export interface StagedUploadsTable {
  uploadId: string;
  userId: number;
  bytes: number;
  createdAt: string;
}

/** The lock on an upload's bytes while a request reads or writes them. */
export interface UploadLocksTable {
  uploadId: string;
  /** The request holding it (a random id). */
  holder: string;
  /** When the lease runs out unless its holder renews it. */
  expiresAt: string;
  /** 1 once another request asked for the lock: the holder lets go. */
  wanted: number;
}

declare module '../db/schema.js' {
  interface Database {
    stagedUploads: StagedUploadsTable;
    uploadLocks: UploadLocksTable;
  }
}
