/** What the file service keeps of an area: its types and the upload service's rules for its files. */
import { RESUMABLE_FROM_BYTES } from '@nubera/common/schemas/files';
import { DOCUMENT_TYPES, PRIVATE_FOLDERS } from '../../uploads/receive-upload.js';
import type { UploadRules } from '../../uploads/upload-store.js';
import type { Deps } from '../../services.js';
import { fileArea, type FileArea, type FolderAddress } from './areas.js';

/** Documents, archives, audio and video: the types an area keeps unless it names its own. */
export const STORED_FILE_TYPES: Readonly<Record<string, string>> = {
  ...DOCUMENT_TYPES,
  'application/zip': 'zip',
  'application/x-zip-compressed': 'zip',
  'audio/mpeg': 'mp3',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/ogg': 'ogv',
  'video/quicktime': 'mov',
};

/** The rules of one file of the area; a single request takes at most the small uploads' size. */
export function areaRules(area: FileArea, single: boolean): UploadRules {
  return {
    folder: PRIVATE_FOLDERS.storedFiles,
    types: area.types ?? STORED_FILE_TYPES,
    maxBytes: single ? Math.min(area.maxBytes, RESUMABLE_FROM_BYTES) : area.maxBytes,
  };
}

/** The rules of one file sent into a folder: its area's, or the folder's own where it has them. */
export async function folderUploadRules(
  deps: Deps,
  at: FolderAddress,
  single: boolean,
): Promise<UploadRules> {
  const area = fileArea(at.area)!;
  const own = (await area.folderRules?.(deps, at)) ?? {};
  return areaRules({ ...area, ...own }, single);
}
