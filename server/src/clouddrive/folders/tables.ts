import type { Generated } from 'kysely';

/** A folder of the stand-in drive, owned by an account and shared with its members' addresses. */
export interface CloudDriveFoldersTable {
  id: string;
  ownerEmail: string;
  name: string;
  createdTime: string;
}

export interface CloudDriveFolderMembersTable {
  folderId: string;
  /** Lower case. */
  email: string;
}

/** A document of a drive folder: its text, its last editor's address and the version a save starts from. */
export interface CloudDriveFolderFilesTable {
  id: string;
  folderId: string;
  name: string;
  mimeType: string;
  body: Generated<string>;
  /** `Files/...` of an upload kept as it came; null for a drive document. */
  filesPath: string | null;
  size: Generated<number>;
  createdTime: string;
  modifiedTime: string;
  lastModifyingEmail: string;
  version: Generated<number>;
}

declare module '../../db/schema.js' {
  interface Database {
    cloudDriveFolders: CloudDriveFoldersTable;
    cloudDriveFolderMembers: CloudDriveFolderMembersTable;
    cloudDriveFolderFiles: CloudDriveFolderFilesTable;
  }
}
