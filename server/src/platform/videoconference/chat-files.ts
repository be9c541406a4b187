/**
 * The files of a session's chat: the file service's area `videoconference`. A session's shared
 * files are kept under its id (`videoconference/{sessionId}`), read by whoever joined it and added
 * to by its connected participants; a private file under `{sessionId}-{senderId}-{addresseeId}`,
 * read by those two and added to by the sender while both are in the session. The file service
 * takes the uploads, serves each file and makes the ZIP of a folder under these rights. The
 * session's recordings lie in its sub-folder `grabaciones/`, read by whoever joined it.
 */
import type { Principal } from '../../auth/tokens.js';
import type { Deps } from '../../services.js';
import { registerFileArea, type FileArea, type FileRights } from '../files/index.js';
import '../files/tables.js';
import './tables.js';

const AREA = 'videoconference';
const OWNER = /^([1-9]\d{0,9})(?:-([1-9]\d{0,9})-([1-9]\d{0,9}))?$/;
/** The largest chat file. */
const MAX_BYTES = 20 * 1024 * 1024;
const NONE: FileRights = { read: false, write: false };
/** The sub-folder of a session's recordings: read by who joined, written only by the recorder. */
export const RECORDINGS_FOLDER = 'grabaciones/';

interface Owner {
  sessionId: number;
  private: { senderId: number; addresseeId: number } | null;
}

function ownerOf(text: string): Owner | undefined {
  const match = OWNER.exec(text);
  if (!match) return undefined;
  const sessionId = Number(match[1]);
  return match[2] === undefined
    ? { sessionId, private: null }
    : { sessionId, private: { senderId: Number(match[2]), addresseeId: Number(match[3]) } };
}

/** Whether the user joined the session (connected now, with `connected`). */
async function joined(deps: Pick<Deps, 'db'>, sessionId: number, userId: number, connected: boolean) {
  let query = deps.db
    .selectFrom('videoconferenceParticipants')
    .select('id')
    .where('sessionId', '=', sessionId)
    .where('userId', '=', userId);
  if (connected) query = query.where('left', 'is', null);
  return (await query.executeTakeFirst()) !== undefined;
}

async function rightsOf(
  deps: Deps,
  who: Principal | undefined,
  text: string,
  sub: string,
): Promise<FileRights> {
  const owner = ownerOf(text);
  if (!who || !owner || (sub !== '' && !(sub === RECORDINGS_FOLDER && !owner.private))) return NONE;
  const { sessionId } = owner;
  if (sub === RECORDINGS_FOLDER)
    return { read: await joined(deps, sessionId, who.userId, false), write: false };
  if (!owner.private) {
    if (!(await joined(deps, sessionId, who.userId, false))) return NONE;
    return { read: true, write: await joined(deps, sessionId, who.userId, true), change: false };
  }
  const { senderId, addresseeId } = owner.private;
  if (who.userId !== senderId && who.userId !== addresseeId) return NONE;
  if (!(await joined(deps, sessionId, who.userId, false))) return NONE;
  const sending =
    who.userId === senderId &&
    senderId !== addresseeId &&
    (await joined(deps, sessionId, senderId, true)) &&
    (await joined(deps, sessionId, addresseeId, true));
  return { read: true, write: sending, change: false };
}

export const chatFileArea: FileArea = { name: AREA, maxBytes: MAX_BYTES, owner: rightsOf };
registerFileArea(chatFileArea);

/** A chat file the sender uploaded to the session, with its addressee when it is private. */
export async function senderChatFile(
  deps: Pick<Deps, 'db'>,
  sessionId: number,
  which: { fileId?: number; path?: string },
) {
  // "files/videoconference/{owner}/{name}" as the upload answered it.
  const parts = which.path?.split('/');
  const byPath = parts?.length === 4 && parts[0] === 'files' && parts[1] === AREA;
  if (which.fileId === undefined && !byPath) return undefined;
  let query = deps.db
    .selectFrom('storedFiles')
    .select(['id', 'owner', 'name', 'realName', 'size', 'createdBy'])
    .where('area', '=', AREA)
    .where('folder', '=', '');
  query =
    which.fileId !== undefined
      ? query.where('id', '=', which.fileId)
      : query.where('owner', '=', parts![2]!).where('name', '=', parts![3]!);
  const row = await query.executeTakeFirst();
  const owner = row && ownerOf(row.owner);
  if (!row || !owner || owner.sessionId !== sessionId || row.createdBy === null) return undefined;
  if (owner.private && owner.private.senderId !== row.createdBy) return undefined;
  return {
    id: row.id,
    senderId: row.createdBy,
    addresseeId: owner.private?.addresseeId ?? null,
    name: row.realName,
    size: row.size,
    url: `/files/${AREA}/${row.owner}/${encodeURIComponent(row.name)}`,
  };
}
