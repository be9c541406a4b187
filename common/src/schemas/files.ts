/**
 * Stored files on the wire: a folder's listing (`folder` and `file` records), the changes the file
 * routes take, and the addresses they live at. A folder is addressed by its path below the files
 * base (`getFilesUrl()`): "files/{area}/{owner}/" and, below that, sub-folders, each ending with
 * "/"; a file's content is at that base followed by its folder and its stored name.
 */
import { Type, type Static } from 'typebox';
import { LIST_LIMITS } from '../lists.js';
import { Nullable } from './fields.js';

/** A folder path as the page sends it; the server derives and confines it. */
export const FolderPath = Type.String({ minLength: 7, maxLength: 1000 });

/** A file of a folder, or of a list handed to a file component. */
export const StoredFile = Type.Object({
  /** The stored and shown name (for a video of the video host, its id). */
  name: Type.String(),
  /** Lower case, without the dot ("pdf", "zip"); empty when the name has none. */
  extension: Type.String(),
  /** When it was stored (ISO 8601). */
  created: Nullable(Type.String()),
  /** The address of its content. */
  src: Type.String(),
  /** Its path below the files base: the folder and the name ("files/userdocuments/12/report.pdf"). */
  path: Type.String(),
  downloadable: Type.Boolean(),
  /** The name it had when it was uploaded. */
  realName: Type.String(),
  size: Type.Integer({ minimum: 0 }),
  /** Its stored media type. */
  contentType: Type.String(),
  /** 4: a video of the video host. */
  type: Type.Optional(Type.Integer()),
  txt: Type.Optional(Type.String()),
  description: Type.Optional(Type.String()),
});
export type StoredFile = Static<typeof StoredFile>;

export const StoredFolder = Type.Object({
  name: Type.String(),
  /** The folder's own path, ending with "/". */
  path: Type.String(),
});
export type StoredFolder = Static<typeof StoredFolder>;

/**
 * `GET api/platform/files?folder=&page=&limit=`: the sub-folders, and one page of the files in the
 * order the server keeps (the list contract's paging, `totalCount` the files of all pages).
 */
export const FolderListing = Type.Object({
  folder: Type.String(),
  /** Whether the caller may change the folder (upload, delete, unpack, new sub-folders). */
  canEdit: Type.Boolean(),
  folders: Type.Array(StoredFolder),
  files: Type.Array(StoredFile),
  totalCount: Type.Integer({ minimum: 0 }),
});
export type FolderListing = Static<typeof FolderListing>;

export const FolderQuery = Type.Object({ folder: FolderPath });
export type FolderQuery = Static<typeof FolderQuery>;

export const FolderPageQuery = Type.Object({
  folder: FolderPath,
  page: Type.Integer({ minimum: 1, default: 1 }),
  limit: Type.Integer({ minimum: 1, maximum: LIST_LIMITS.maxLimit, default: LIST_LIMITS.defaultLimit }),
});
export type FolderPageQuery = Static<typeof FolderPageQuery>;

export const FileQuery = Type.Object({ path: FolderPath });
export type FileQuery = Static<typeof FileQuery>;

/** `POST api/platform/files/folders`: a sub-folder named by the user in `folder`. */
export const NewFolder = Type.Object({
  folder: FolderPath,
  name: Type.String({ minLength: 1, maxLength: 120 }),
});
export type NewFolder = Static<typeof NewFolder>;

/** `PUT api/platform/files/order`: the folder's files in a new order, by stored name. */
export const FileOrder = Type.Object({
  folder: FolderPath,
  names: Type.Array(Type.String(), { maxItems: 10000 }),
});
export type FileOrder = Static<typeof FileOrder>;

/** `POST api/platform/files/signed`: a short-lived address an outside viewer may fetch. */
export const SignedAddress = Type.Object({ url: Type.String(), expiresAt: Type.String() });
export type SignedAddress = Static<typeof SignedAddress>;

/** Where the file routes live, below the API base (`api/platform/`) but the content itself. */
export const FILE_ROUTES = {
  listing: 'files',
  folders: 'files/folders',
  unzip: 'files/unzip',
  /** `GET ?folder=&name=...`: the named files (all, without names) as one ZIP, streamed. */
  zip: 'files/zip',
  order: 'files/order',
  signed: 'files/signed',
  /** Files of 5 MB or less: one multipart `file` a request, `?folder=`. */
  upload: 'files/upload',
  /** Larger files: the resumable upload protocol, `folder` and `filename` in its metadata. */
  resumable: 'files/resumable',
} as const;

/** Files above this size go through the resumable uploads. */
export const RESUMABLE_FROM_BYTES = 5 * 1024 * 1024;

/** The largest side of a picture as it is kept; larger ones are scaled down to fit. */
export const PICTURE_MAX_SIDE = 1400;

/** The kind of a file by its name: what follows the last dot, in lower case ("" without one). */
export function fileExtension(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
}

/** The name, or the first "name (n).ext" from 2 on that `isTaken` does not hold. */
export function freeName(name: string, isTaken: (candidate: string) => boolean): string {
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  let candidate = name;
  for (let n = 2; isTaken(candidate); n++) candidate = `${stem} (${n})${ext}`;
  return candidate;
}
