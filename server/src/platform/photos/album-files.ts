/**
 * An album's images: the file service's area `photos`, one owner per album (its id), read by whom
 * reads the album and kept by whom keeps it; pictures of up to 15 MB.
 */
import type { Principal } from '../../auth/tokens.js';
import type { Deps } from '../../services.js';
import { IMAGE_TYPES } from '../../uploads/receive-upload.js';
import { registerFileArea, type FileArea, type FileRights } from '../files/index.js';
import { albumFor } from './access.js';
import { ALBUM_FILE_AREA } from './albums.js';

const ALBUM_ID = /^[1-9][0-9]{0,14}$/;

async function rightsOn(deps: Deps, principal: Principal | undefined, owner: string): Promise<FileRights> {
  if (!principal?.role || !ALBUM_ID.test(owner)) return { read: false, write: false };
  const album = await albumFor(deps, principal, Number(owner), 'read').catch(() => null);
  return { read: !!album, write: !!album?.canEdit };
}

export const albumFiles: FileArea = {
  name: ALBUM_FILE_AREA,
  maxBytes: 15 * 1024 * 1024,
  types: IMAGE_TYPES,
  owner: (deps, principal, owner) => rightsOn(deps, principal, owner),
};
registerFileArea(albumFiles);
