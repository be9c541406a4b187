/**
 * A group's picture: received through the upload service, made square (`TALK_IMAGE_SIDE` pixels)
 * by sharp and kept as a PNG below `data/files/talkimages/` under a generated name; the received
 * original is not kept, and the picture it replaces goes.
 */
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { TALK_IMAGE_SIDE, type Conversation } from '@nubera/common/schemas/talk';
import type { Principal } from '../../auth/tokens.js';
import { dataPaths } from '../../data-paths.js';
import { IMAGE_TYPES, removeStoredFile, storedFilePath, type Upload } from '../../uploads/receive-upload.js';
import { squarePictures } from '../../uploads/pictures.js';
import { talkChange } from './changes.js';
import { conversationFor } from './comments.js';
import { ownedGroup } from './conversations.js';
import type { Deps } from '../../services.js';

const FOLDER = 'talkimages';
const RULES = { folder: FOLDER, maxBytes: 5 * 1024 * 1024, types: IMAGE_TYPES };

/** Makes the received picture square; answers its stored path (`Files/...`). */
async function squarePicture(deps: Deps, upload: Upload): Promise<string> {
  const received = await upload(RULES);
  try {
    const original = storedFilePath(deps, received.filesPath);
    if (!original) throw new Error('The upload left the files folder');
    const name = `${randomUUID()}.png`;
    const file = path.join(dataPaths(deps.settings).files, FOLDER, name);
    await squarePictures(original, [TALK_IMAGE_SIDE], () => file);
    return `Files/${FOLDER}/${name}`;
  } finally {
    removeStoredFile(deps, received.filesPath);
  }
}

async function setImage(deps: Deps, principal: Principal, guid: string, image: () => Promise<string | null>) {
  const talk = await ownedGroup(deps, principal, guid);
  const next = await image();
  await talkChange(deps, talk.id, async (db, record) => {
    await db.updateTable('talks').set({ image: next }).where('id', '=', talk.id).execute();
    await record('talk', null, principal.userId);
  });
  removeStoredFile(deps, talk.image);
  return conversationFor(deps, principal, talk.id);
}

export function storeTalkImage(
  deps: Deps,
  upload: Upload,
  principal: Principal,
  guid: string,
): Promise<Conversation> {
  return setImage(deps, principal, guid, () => squarePicture(deps, upload));
}

export function removeTalkImage(deps: Deps, principal: Principal, guid: string): Promise<Conversation> {
  return setImage(deps, principal, guid, () => Promise.resolve(null));
}
