/**
 * Posts' folders: the file service's area `blogposts`, one owner per post or comment (its id),
 * read by whoever receives the item under its blog's rule and changed by whoever edits it. Each
 * folder keeps the kinds of its item's type (images, audio or documents), at most 30 MB a file,
 * checked by the upload service by type and first bytes.
 */
import { editsItem, POST_FILE_AREA, POST_FILE_MAX_MB, POST_TYPE } from '@nubera/common/blogs';
import { DOCUMENT_TYPES, IMAGE_TYPES } from '../../uploads/receive-upload.js';
import { registerFileArea, type FileArea } from '../files/index.js';
import type { Deps } from '../../services.js';
import { blogAccess } from './access.js';
import { reachItem } from './posts.js';

const ID = /^[1-9][0-9]{0,14}$/;

const PICTURES: Readonly<Record<string, string>> = {
  ...IMAGE_TYPES,
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
};
const SOUNDS: Readonly<Record<string, string>> = {
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/ogg': 'ogg',
  'audio/opus': 'opus',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
};

const KINDS: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  [POST_TYPE.image]: PICTURES,
  [POST_TYPE.gallery]: PICTURES,
  [POST_TYPE.audio]: SOUNDS,
  [POST_TYPE.documents]: { ...DOCUMENT_TYPES, ...PICTURES, ...SOUNDS },
};

async function itemType(deps: Pick<Deps, 'db'>, owner: string) {
  return deps.db
    .selectFrom('blogPosts')
    .select(['id', 'blogId', 'type'])
    .where('id', '=', Number(owner))
    .executeTakeFirst();
}

export const postFiles: FileArea = {
  name: POST_FILE_AREA,
  maxBytes: POST_FILE_MAX_MB * 1024 * 1024,
  // Nothing until the item's type says what its folder keeps.
  types: {},
  owner: async (deps, principal, owner) => {
    if (!principal || !ID.test(owner)) return { read: false, write: false };
    const row = await itemType(deps, owner);
    if (!row) return { read: false, write: false };
    const access = await blogAccess(deps, principal, row.blogId);
    const { item } = await reachItem(deps, access, row.id);
    return {
      read: true,
      write: editsItem(access.viewer, access.facts.layout, {
        authorId: item.userId,
        comment: item.parentId !== null,
      }),
    };
  },
  folderRules: async (deps, at) => {
    const row = await itemType(deps, at.owner);
    return { types: (row && KINDS[row.type]) ?? {} };
  },
};
registerFileArea(postFiles);
