import type { Generated } from 'kysely';

/**
 * A shared folder: a main folder (`parentId` null) with its privacy and rights, or a subfolder,
 * which takes its main folder's. A main folder that is not permanent belongs to the academic year
 * in which it was made; `position` is its owner's order of own folders.
 */
export interface SharedFoldersTable {
  id: Generated<number>;
  centerId: number;
  academicYearId: number | null;
  ownerId: number;
  /** The role the owner made it as (a `SuperAdmin`'s items are kept from others). */
  ownerRole: string | null;
  parentId: number | null;
  /** The main folder above a subfolder; null for a main folder. */
  mainId: number | null;
  name: string;
  description: Generated<string>;
  createdAt: string;
  isPublic: Generated<number>;
  permanent: Generated<number>;
  collaborative: Generated<number>;
  allowUserManagement: Generated<number>;
  allowTeachers: Generated<number>;
  allowStudentFiles: Generated<number>;
  allowFamilyFiles: Generated<number>;
  onlyTeachersSeeAll: Generated<number>;
  position: Generated<number>;
  /** The centre's own folder (one per centre), ruled by the centre area's rights. */
  isCenterFolder: Generated<number>;
}

export interface SharedFolderParticipantsTable {
  folderId: number;
  userId: number;
}

/**
 * What a shared folder keeps of a stored file of its area beyond the file service's row (or of a
 * video of the video host, `video` its id and no stored file): the name shown, whether others
 * download it, who uploaded it (and as what), and its share link's token.
 */
export interface SharedFolderFilesTable {
  id: Generated<number>;
  folderId: number;
  storedFileId: number | null;
  video: string | null;
  realName: string;
  download: Generated<number>;
  uploaderId: number | null;
  uploaderRole: string | null;
  shareToken: string;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    sharedFolders: SharedFoldersTable;
    sharedFolderParticipants: SharedFolderParticipantsTable;
    sharedFolderFiles: SharedFolderFilesTable;
  }
}
