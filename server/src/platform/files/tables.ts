import type { Generated } from 'kysely';

/**
 * A stored file of an area's owner: its folder below the owner ('' or "letters/"), its stored name
 * (unique in that folder), the name it was uploaded under, and its bytes' file (`blob`, a generated
 * name of the upload service below the data folder).
 */
export interface StoredFilesTable {
  id: Generated<number>;
  area: string;
  owner: string;
  folder: string;
  name: string;
  realName: string;
  contentType: string;
  size: number;
  /** The thumbnail view's drag order; null after every ordered file. */
  position: number | null;
  blob: string;
  createdAt: string;
  createdBy: number | null;
}

/** A sub-folder of an area's owner ("letters/", "letters/2024/"); the owner's root is implied. */
export interface StoredFoldersTable {
  id: Generated<number>;
  area: string;
  owner: string;
  folder: string;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    storedFiles: StoredFilesTable;
    storedFolders: StoredFoldersTable;
  }
}
