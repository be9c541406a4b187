/**
 * Shared documents: who sees, manages and adds to a shared folder (one function for screens and
 * routes), the rules of its items (a `SuperAdmin`'s items, deleting, copying and moving files),
 * the clipboard's modes, the file type icon and the folder view's small display rules.
 */
import { ROLES, type PlatformRole } from './roles.js';

/** What the page says when a drive folder is asked for without a cloud account in the user's record. */
export const NO_CLOUD_ACCOUNT =
  'Para crear una carpeta Drive se tiene que poner una cuenta de Gmail en la configuración de usuario.';

export const SHARED_DOCS_LIMITS = { name: 100, realName: 100 } as const;

/** A shared file's `type`: empty for a stored file, 4 a video on the video host. */
export const SHARED_VIDEO_TYPE = 4;

/** What the folder properties set; a subfolder takes its main folder's. */
export interface FolderFlags {
  isPublicFolder: boolean;
  permanent: boolean;
  collaborative: boolean;
  allowUserManagement: boolean;
  allowTeachers: boolean;
  allowStudentFiles: boolean;
  allowFamilyFiles: boolean;
  onlyTeachersSeeAllDocuments: boolean;
}

export interface FolderFacts extends FolderFlags {
  ownerId: number;
  centerId: number;
  /** Whether the person is among the (main) folder's participants. */
  participant: boolean;
  /**
   * For the centre's own folder, what the centre area lets the person do: read it (see the
   * folder) and change it (manage and add); its owner and the folder's switches count for nothing.
   */
  centerArea?: { reads: boolean; edits: boolean } | undefined;
}

export interface DocsViewer {
  userId: number;
  role: string | null;
  centerId: number | null;
}

export interface FolderRights {
  sees: boolean;
  userCanManageFolder: boolean;
  userCanAddFiles: boolean;
  userCanViewMenu: boolean;
}

const NONE: FolderRights = {
  sees: false,
  userCanManageFolder: false,
  userCanAddFiles: false,
  userCanViewMenu: false,
};

const isSuperAdmin = (who: { role: string | null }) => who.role === 'SuperAdmin';

/**
 * The folder access rules for one person on a (main) folder. A drive folder has no privacy choice
 * of its own to relax and, of the rights switches, only the students' adding applies to it; the
 * centre's own folder follows the centre area's rights alone.
 */
export function folderRights(who: DocsViewer, folder: FolderFacts): FolderRights {
  if (folder.centerArea) {
    const { reads, edits } = folder.centerArea;
    if (!reads) return NONE;
    return { sees: true, userCanManageFolder: edits, userCanAddFiles: edits, userCanViewMenu: edits };
  }
  const owner = who.userId === folder.ownerId;
  const sees =
    owner ||
    isSuperAdmin(who) ||
    (who.centerId === folder.centerId &&
      (folder.participant || (folder.isPublicFolder && !folder.collaborative)));
  if (!sees) return NONE;
  const drive = folder.collaborative;
  const manages =
    owner || isSuperAdmin(who) || (!drive && who.role === 'Teacher' && folder.allowUserManagement);
  const adds =
    manages ||
    (who.role === 'Student' && folder.allowStudentFiles) ||
    (!drive && who.role === 'Teacher' && folder.allowTeachers) ||
    (!drive && who.role === 'Family' && folder.allowFamilyFiles);
  return { sees, userCanManageFolder: manages, userCanAddFiles: adds, userCanViewMenu: manages || adds };
}

/** The roles whose files everyone of a folder sees, also under `onlyTeachersSeeAllDocuments`. */
const TEACHING: readonly string[] = ['SuperAdmin', 'Admin', 'Secretary', 'Teacher'];

/** Whether a person who sees the folder sees a file of it, by who uploaded it. */
export function seesFile(
  who: DocsViewer,
  folder: Pick<FolderFlags, 'onlyTeachersSeeAllDocuments'>,
  uploader: { id: number | null; role: string | null },
): boolean {
  if (!folder.onlyTeachersSeeAllDocuments || (who.role !== 'Student' && who.role !== 'Family')) return true;
  return uploader.id === who.userId || TEACHING.includes(uploader.role ?? '');
}

/** The role number of records (0 for a person without a role). */
export const roleIdOf = (role: string | null | undefined): number =>
  role && role in ROLES ? ROLES[role as PlatformRole].id : 0;

/** An item that a `SuperAdmin` made is clipped, renamed or deleted only by a `SuperAdmin`. */
export const touchesItemOf = (who: DocsViewer, maker: { role: string | null }): boolean =>
  isSuperAdmin(who) || !isSuperAdmin(maker);

/** The maker of an item as the rule above reads it, from the role number that records carry. */
export const makerOf = (roleId: number) => ({ role: roleId === ROLES.SuperAdmin.id ? 'SuperAdmin' : null });

/** Deleting and editing a file: its uploader and a `SuperAdmin`; a manager when the uploader has a role. */
export function editsFile(
  who: DocsViewer,
  rights: Pick<FolderRights, 'userCanManageFolder'>,
  uploader: { id: number | null; roleId: number },
): boolean {
  return (
    uploader.id === who.userId || isSuperAdmin(who) || (rights.userCanManageFolder && uploader.roleId > 0)
  );
}

/** Whether the person may download the file (a video of the host never is; managers always may). */
export const downloadsFile = (
  rights: Pick<FolderRights, 'userCanManageFolder'>,
  file: { download: boolean; type: number | null },
): boolean => file.type !== SHARED_VIDEO_TYPE && (file.download || rights.userCanManageFolder);

/** The clipboard's modes: 0 files to copy, 1 files to move, 2 folders to copy, 3 folders to move. */
export const CLIPBOARD_MODES = [0, 1, 2, 3] as const;
export type ClipboardMode = (typeof CLIPBOARD_MODES)[number];
export const CLIPBOARD_MODE_TEXT: Readonly<Record<ClipboardMode, string>> = {
  0: 'Copiar',
  1: 'Mover',
  2: 'Copiar',
  3: 'Cortar',
};
export const isMove = (mode: ClipboardMode) => mode === 1 || mode === 3;

/**
 * What a clipboard entry needs of the folder it came from: a move changes it (manage); a copy of a
 * file that is not downloadable is its managers' only, so a copy never hands out what a download
 * would not; a copy of anything else needs only to see it.
 */
export function takesFrom(
  rights: FolderRights,
  mode: ClipboardMode,
  file?: { download: boolean; type: number | null },
): boolean {
  if (!rights.sees) return false;
  if (isMove(mode)) return rights.userCanManageFolder;
  return !file || downloadsFile(rights, file) || file.type === SHARED_VIDEO_TYPE;
}

/** Pasting into a folder needs both adding and managing there. */
export const pastesInto = (rights: FolderRights) => rights.userCanAddFiles && rights.userCanManageFolder;

export type FileIcon =
  'pdf' | 'audio' | 'video' | 'document' | 'spreadsheet' | 'image' | 'presentation' | 'file';

const ICON_OF_EXTENSION: Readonly<Record<string, FileIcon>> = Object.fromEntries(
  (
    [
      ['pdf', ['pdf']],
      ['audio', ['mp3', 'm4a', 'wav']],
      ['video', ['mp4', 'webm', 'mov', 'ogv', 'avi', 'ogg']],
      ['document', ['doc', 'docx', 'docm', 'odt']],
      ['spreadsheet', ['xlsx', 'xls', 'csv', 'ods']],
      ['image', ['png', 'jpg', 'jpeg', 'svg']],
      ['presentation', ['ppt', 'pptx', 'pptm', 'odp']],
    ] as const
  ).flatMap(([icon, extensions]) => extensions.map((e) => [e, icon])),
);

/** The icon of a shared file: a video of the host always the video's, else by the stored name's last extension. */
export function fileTypeIcon(file: { name: string; type: number | null }): FileIcon {
  if (file.type === SHARED_VIDEO_TYPE) return 'video';
  const extension = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase();
  return ICON_OF_EXTENSION[extension] ?? 'file';
}

/** The Material icon of each file type icon. */
export const FILE_ICON_SYMBOL: Readonly<Record<FileIcon, string>> = {
  pdf: 'picture_as_pdf',
  audio: 'audio_file',
  video: 'video_file',
  document: 'description',
  spreadsheet: 'table_chart',
  image: 'image',
  presentation: 'slideshow',
  file: 'draft',
};

export interface SortState<K extends string> {
  orderBy: K;
  reverse: boolean;
}

/** A click on a heading: that column sorts, and the direction flips whichever column sorted before. */
export const flipSort = <K extends string>(state: SortState<K>, column: K): SortState<K> => ({
  orderBy: column,
  reverse: !state.reverse,
});

/** The rows in the sort's order (texts as people read them, `reverse` descending). */
export function sortedBy<T, K extends string>(
  rows: readonly T[],
  state: SortState<K>,
  key: (row: T) => string,
): T[] {
  const sorted = [...rows].sort((a, b) => key(a).localeCompare(key(b), 'es', { sensitivity: 'base' }));
  return state.reverse ? sorted.reverse() : sorted;
}

/** The drop zone: for a person with the menu, in an ordinary folder without subfolders or files. */
export const showsDropZone = (
  rights: Pick<FolderRights, 'userCanViewMenu'>,
  folder: { collaborative: boolean },
  content: { folders: number; files: number },
): boolean => rights.userCanViewMenu && !folder.collaborative && content.folders === 0 && content.files === 0;

/** A description is shown when its text holds more than one character. */
export const showsDescription = (html: string | null | undefined): boolean =>
  (html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim().length > 1;

/** The own folders' icon: a drive folder's, else shared or plain by privacy. */
export const ownFolderIcon = (folder: Pick<FolderFlags, 'collaborative' | 'isPublicFolder'>) =>
  folder.collaborative ? 'drive' : folder.isPublicFolder ? 'folder_shared' : 'folder';
