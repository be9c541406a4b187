/** A shared drive folder's folder on the cloud drive, owned by the platform's account. */
export interface SharedFolderDrivesTable {
  folderId: number;
  driveFolderId: string;
}

declare module '../../../db/schema.js' {
  interface Database {
    sharedFolderDrives: SharedFolderDrivesTable;
  }
}
