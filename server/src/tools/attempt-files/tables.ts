import type { Generated } from 'kysely';

/** A file attached to an attempt: kept by the upload store, or a video kept by the video host. */
export interface ToolsActivityResultFilesTable {
  id: Generated<number>;
  activityResultId: number;
  /** The name the viewer knows it by: a recorder's `{element id}.{ext}`, or a video's host id. */
  name: string;
  /** The name of the user's file; unique within a result. */
  originalName: string;
  size: number;
  mimeType: string;
  /** Where the bytes are, below the attempt files' folder; null for a hosted video. */
  storedName: string | null;
  /** The video host's id of a hosted video; null for a stored file. */
  videoId: string | null;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    toolsActivityResultFiles: ToolsActivityResultFilesTable;
  }
}
