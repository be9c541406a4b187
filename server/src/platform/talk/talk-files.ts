/**
 * The conversation's files: the file service's area `talk`, one owner per conversation (its guid),
 * read and added to by its current participants. A message shares a file of its own sender kept
 * in the conversation's folder.
 */
import { talkFolder, TALK_FILE_MAX_MB } from '@nubera/common/schemas/talk';
import { forbidden } from '../../errors.js';
import { removeStoredFile } from '../../uploads/receive-upload.js';
import { registerFileArea, type FileArea } from '../files/index.js';
import { participantTalk } from './access.js';
import type { TalkDeps } from './deps.js';
import type { Deps } from '../../services.js';

const AREA = 'talk';
const GUID = /^[0-9a-f-]{36}$/;

export const talkFiles: FileArea = {
  name: AREA,
  maxBytes: TALK_FILE_MAX_MB * 1024 * 1024,
  owner: async (deps, principal, owner) => {
    if (!principal || !GUID.test(owner)) return { read: false, write: false };
    await participantTalk(deps, principal, owner);
    // Participants add files; each removes only what they shared, through the talk's own route.
    return { read: true, write: true, change: false };
  },
};
registerFileArea(talkFiles);

/** The stored name of a path in the conversation's folder, or null for any other path. */
function nameIn(guid: string, path: string): string | null {
  const folder = talkFolder(guid);
  if (!path.startsWith(folder)) return null;
  const name = path.slice(folder.length);
  return name && !/[/\\]/.test(name) && name !== '.' && name !== '..' ? name : null;
}

const inFolder = (guid: string, name: string) => ({ area: AREA, owner: guid, folder: '', name });

/** The stored file that a message of `userId` shares: in the conversation's folder, uploaded by them. */
export async function sharedFileOf(app: TalkDeps, guid: string, path: string, userId: number) {
  const name = nameIn(guid, path);
  const row =
    name === null
      ? undefined
      : await app.db
          .selectFrom('storedFiles')
          .select(['realName', 'createdBy'])
          .where((eb) => eb.and(inFolder(guid, name)))
          .executeTakeFirst();
  if (!row || row.createdBy !== userId)
    throw forbidden("The file is not one of yours in the conversation's folder", 'not_talk_file');
  return row;
}

/** Removes a file of the conversation's folder and its bytes (nothing when it is gone already). */
export async function removeTalkFile(deps: Deps, guid: string, path: string): Promise<void> {
  const name = nameIn(guid, path);
  if (name === null) return;
  const row = await deps.db
    .deleteFrom('storedFiles')
    .where((eb) => eb.and(inFolder(guid, name)))
    .returning('blob')
    .executeTakeFirst();
  if (row) removeStoredFile(deps, row.blob);
}

/** Removes every file of the conversation's folders. */
export async function removeAllTalkFiles(deps: Deps, guid: string): Promise<void> {
  const rows = await deps.db
    .deleteFrom('storedFiles')
    .where('area', '=', AREA)
    .where('owner', '=', guid)
    .returning('blob')
    .execute();
  for (const row of rows) removeStoredFile(deps, row.blob);
}
