/**
 * Recordings of a session: started with a single-use, short-lived token for the recorder page,
 * which trades it once for the key its WebM pieces carry; the pieces go through the upload service
 * and are appended in order; closing measures the file and keeps it in the session's file area
 * (`videoconference/{sessionId}/grabaciones/`). A recording is deleted 48 hours after it started.
 */
import fs from 'node:fs';
import { readFile } from 'node:fs/promises';
import { formatDateIn } from '@nubera/common/date-text';
import { DEFAULT_TIME_ZONE } from '@nubera/common/center-time';
import { RECORDING_LIFETIME_MS, type SessionRecording } from '@nubera/common/videoconference/records';
import { newSecret, secretHash } from '../../auth/secrets.js';
import type { Principal } from '../../auth/tokens.js';
import { conflict, forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { removeStoredFile, storedFilePath, type Upload } from '../../uploads/receive-upload.js';
import { ensureFolders, keepFile, removeFile, type FolderAddress } from '../files/index.js';
import { appendInOrder, appendsDone } from './appends.js';
import { RECORDINGS_FOLDER } from './chat-files.js';
import { sessionContext } from './contexts.js';
import { webmDuration, isWebm } from './webm-duration.js';
import type { SessionType } from '@nubera/common/videoconference/records';
import './tables.js';

/** How long the recorder page's token opens it. */
export const RECORDER_TOKEN_MS = 60_000;
/** The largest piece (2 s of video). */
const MAX_PIECE_BYTES = 8 * 1024 * 1024;
const WEBM = { 'video/webm': 'webm' } as const;

const refused = () => forbidden('This recorder token is not valid', 'recorder_token');

const recordingsFolder = (sessionId: number): FolderAddress => ({
  area: 'videoconference',
  owner: String(sessionId),
  sub: RECORDINGS_FOLDER,
});

/** Starts a recording of the session; answers it and the recorder page's token. */
export async function startRecording(deps: Deps, sessionId: number, userId: number) {
  const now = deps.clock.now();
  const token = newSecret(deps.random);
  const name = `grabacion-${formatDateIn(now, 'yyyyMMdd-HHmmss', DEFAULT_TIME_ZONE)}.webm`;
  const row = await deps.db
    .insertInto('videoconferenceRecordings')
    .values({
      sessionId,
      createdBy: userId,
      name,
      started: now.toISOString(),
      closed: null,
      blob: null,
      storedFileId: null,
      tokenHash: secretHash(token),
      tokenExpires: new Date(now.getTime() + RECORDER_TOKEN_MS).toISOString(),
      uploadKeyHash: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { recordingId: row.id, token };
}

/**
 * Uses the recorder page's token, once: it must be the session's and unexpired (else 403).
 * Answers the recording and the key its pieces carry.
 */
export async function useRecorderToken(
  deps: Pick<Deps, 'db' | 'clock' | 'random'>,
  sessionId: number,
  token: string,
) {
  const key = newSecret(deps.random);
  const row = await deps.db
    .updateTable('videoconferenceRecordings')
    .set({ tokenHash: null, tokenExpires: null, uploadKeyHash: secretHash(key) })
    .where('tokenHash', '=', secretHash(token))
    .where('sessionId', '=', sessionId)
    .where('tokenExpires', '>', deps.clock.now().toISOString())
    .where('closed', 'is', null)
    .returning('id')
    .executeTakeFirst();
  if (!row) throw refused();
  return { recordingId: row.id, uploadKey: key };
}

async function openRecording(deps: Pick<Deps, 'db'>, sessionId: number, recordingId: number, key: string) {
  const row = await deps.db
    .selectFrom('videoconferenceRecordings')
    .select(['id', 'nextPiece', 'blob', 'closed'])
    .where('id', '=', recordingId)
    .where('sessionId', '=', sessionId)
    .where('uploadKeyHash', '=', secretHash(key))
    .executeTakeFirst();
  if (!row) throw forbidden('This recording key is not valid', 'recorder_key');
  if (row.closed !== null) throw conflict('The recording is closed', 'recording_closed');
  return row;
}

/** Refuses (403) a key that does not admit the recorder of this open recording. */
export async function recorderKeyOpens(
  deps: Pick<Deps, 'db'>,
  sessionId: number,
  recordingId: number,
  key: string,
) {
  await openRecording(deps, sessionId, recordingId, key);
}

/** Appends the recorder's next piece (`index` in order from 0) to the recording's file. */
export async function addPiece(
  deps: Deps,
  at: { sessionId: number; recordingId: number; key: string; index: number },
  upload: Upload,
): Promise<void> {
  const row = await openRecording(deps, at.sessionId, at.recordingId, at.key);
  if (at.index !== row.nextPiece) throw conflict(`The next piece is ${row.nextPiece}`, 'piece_order');
  const piece = await upload({ folder: 'stored', types: WEBM, maxBytes: MAX_PIECE_BYTES });
  let keptAsFile = false;
  try {
    const bytes = await readFile(storedFilePath(deps, piece.filesPath)!);
    if (at.index === 0 && !isWebm(bytes))
      throw conflict('A recording starts with a WebM header', 'file_type');
    // Claims the index first: a piece sent twice is appended once.
    const claimed = await deps.db
      .updateTable('videoconferenceRecordings')
      .set({ nextPiece: at.index + 1, blob: row.blob ?? piece.filesPath })
      .where('id', '=', row.id)
      .where('nextPiece', '=', at.index)
      .returning('blob')
      .executeTakeFirst();
    if (!claimed) throw conflict('The piece was already received', 'piece_order');
    keptAsFile = claimed.blob === piece.filesPath;
    if (!keptAsFile) await appendInOrder(storedFilePath(deps, claimed.blob!)!, bytes);
  } finally {
    if (!keptAsFile) removeStoredFile(deps, piece.filesPath);
  }
}

/** A close's first write: the recording closed to its recorder, with what the rest of the close needs. */
export type ClosingRecording = NonNullable<Awaited<ReturnType<typeof beginClose>>>;

/** Closes the recording to its recorder; answers nothing when it was closed already or is gone. */
export async function beginClose(deps: Pick<Deps, 'db' | 'clock'>, recordingId: number) {
  return deps.db
    .updateTable('videoconferenceRecordings')
    .set({ closed: deps.clock.now().toISOString(), uploadKeyHash: null, tokenHash: null })
    .where('id', '=', recordingId)
    .where('closed', 'is', null)
    .returning(['id', 'sessionId', 'name', 'blob', 'started', 'closed', 'createdBy'])
    .executeTakeFirst();
}

/**
 * Keeps a closing recording's file in the session's recordings folder, with its length (the time it
 * ran when the file tells none) and size. A recording removed meanwhile has its kept file removed.
 */
export async function finishClose(deps: Deps, row: ClosingRecording): Promise<void> {
  const file = row.blob === null ? null : storedFilePath(deps, row.blob);
  if (file) await appendsDone(file);
  if (!file || !fs.existsSync(file)) {
    await deps.db.deleteFrom('videoconferenceRecordings').where('id', '=', row.id).execute();
    return;
  }
  const bytes = await readFile(file);
  const ran = (Date.parse(row.closed!) - Date.parse(row.started)) / 1000;
  const duration = webmDuration(bytes) ?? ran;
  const at = recordingsFolder(row.sessionId);
  await ensureFolders(deps, at);
  const kept = await keepFile(
    deps,
    at,
    { blob: row.blob!, contentType: 'video/webm', size: bytes.length },
    { uploaded: row.name, stored: row.name, slot: false },
    row.createdBy,
  );
  const ready = await deps.db
    .updateTable('videoconferenceRecordings')
    .set({ duration: Math.max(duration, 0.001), size: bytes.length, storedFileId: kept.id, name: kept.name })
    .where('id', '=', row.id)
    .returning('id')
    .executeTakeFirst();
  if (!ready) await removeFile(deps, { ...at, name: kept.name }).catch(() => undefined);
}

/** Closes a recording and keeps its file. Closing a closed one does nothing. */
export async function closeRecording(deps: Deps, recordingId: number): Promise<void> {
  const row = await beginClose(deps, recordingId);
  if (row) await finishClose(deps, row);
}

/** The recordings still open (the recorder ends with the process that started it). */
export async function openRecordings(deps: Pick<Deps, 'db'>, sessionId: number) {
  const rows = await deps.db
    .selectFrom('videoconferenceRecordings')
    .select('id')
    .where('sessionId', '=', sessionId)
    .where('closed', 'is', null)
    .execute();
  return rows.map((r) => r.id);
}

/** Whether the caller administers the session: by its context, or made administrator in it. */
export async function administersSession(deps: Deps, who: Principal, sessionId: number): Promise<boolean> {
  const session = await deps.db
    .selectFrom('videoconferenceSessions')
    .select(['module', 'contextKey'])
    .where('id', '=', sessionId)
    .executeTakeFirst();
  if (!session) throw notFound('No such session', 'no_session');
  const made = await deps.db
    .selectFrom('videoconferenceParticipants')
    .select('id')
    .where('sessionId', '=', sessionId)
    .where('userId', '=', who.userId)
    .where('createPublisher', '=', 1)
    .executeTakeFirst();
  if (made) return true;
  const [guid, type] = session.module === 'blog' ? session.contextKey.split(':') : [session.contextKey];
  const context = await sessionContext(deps, who, {
    sessionModule: session.module,
    guid: guid!,
    type: type as SessionType | undefined,
  }).catch(() => undefined);
  return context?.administrator ?? false;
}

async function mustAdminister(deps: Deps, who: Principal, sessionId: number): Promise<void> {
  if (!(await administersSession(deps, who, sessionId)))
    throw forbidden("Only the session's administrators see its recordings", 'not_allowed');
}

const MB = 1024 * 1024;

/** The session's recordings, for its administrators (403 for anyone else). */
export async function recordingsOf(
  deps: Deps,
  who: Principal,
  sessionId: number,
): Promise<SessionRecording[]> {
  await mustAdminister(deps, who, sessionId);
  const rows = await deps.db
    .selectFrom('videoconferenceRecordings')
    .select(['id', 'name', 'size', 'duration', 'started', 'storedFileId'])
    .where('sessionId', '=', sessionId)
    .orderBy('started')
    .execute();
  // Ready once its file is kept: a closing one has no length or size yet.
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    url: `/files/videoconference/${sessionId}/${RECORDINGS_FOLDER}${encodeURIComponent(r.name)}`,
    size: r.storedFileId === null ? 0 : r.size / MB,
    duration: r.storedFileId === null ? 0 : r.duration,
    fullName: r.name,
    created: r.started,
  }));
}

/** A ready recording of the session (404 otherwise), for the link shared in the chat. */
export async function readyRecording(deps: Pick<Deps, 'db'>, sessionId: number, recordingId: number) {
  const row = await deps.db
    .selectFrom('videoconferenceRecordings')
    .select(['id', 'name', 'size', 'storedFileId'])
    .where('id', '=', recordingId)
    .where('sessionId', '=', sessionId)
    .where('closed', 'is not', null)
    .executeTakeFirst();
  if (row?.storedFileId == null) return undefined;
  return {
    fileId: row.storedFileId,
    name: row.name,
    size: row.size,
    url: `/files/videoconference/${sessionId}/${RECORDINGS_FOLDER}${encodeURIComponent(row.name)}`,
  };
}

/** A close that began this long ago and kept no file has ended without finishing. */
const CLOSE_ENDS_WITHIN_MS = 10 * 60_000;

const REMOVED_COLUMNS = ['sessionId', 'name', 'storedFileId', 'blob', 'closed'] as const;

/**
 * Removes the file of a removed recording as its row stood when it was removed: a ready one's kept
 * file, an open one's pieces; a closing one's file is the close's to remove when it finds the row gone,
 * unless that close began too long ago to be running still.
 */
async function removeFileOf(
  deps: Deps,
  row: {
    sessionId: number;
    name: string;
    storedFileId: number | null;
    blob: string | null;
    closed: string | null;
  },
) {
  if (row.storedFileId !== null)
    await removeFile(deps, { ...recordingsFolder(row.sessionId), name: row.name }).catch(() => undefined);
  else if (row.closed === null || Date.parse(row.closed) <= deps.clock.now().getTime() - CLOSE_ENDS_WITHIN_MS)
    removeStoredFile(deps, row.blob);
}

/** Deletes a closed recording ("Eliminar"), for the session's administrators. */
export async function deleteRecording(deps: Deps, who: Principal, sessionId: number, recordingId: number) {
  await mustAdminister(deps, who, sessionId);
  const row = await deps.db
    .deleteFrom('videoconferenceRecordings')
    .where('id', '=', recordingId)
    .where('sessionId', '=', sessionId)
    .where('closed', 'is not', null)
    .returning(REMOVED_COLUMNS)
    .executeTakeFirst();
  if (!row) throw notFound('No such recording', 'no_recording');
  await removeFileOf(deps, row);
}

/** Deletes the recordings made 48 hours ago or earlier; answers how many. */
export async function removeOldRecordings(deps: Deps): Promise<number> {
  const before = new Date(deps.clock.now().getTime() - RECORDING_LIFETIME_MS).toISOString();
  const rows = await deps.db
    .deleteFrom('videoconferenceRecordings')
    .where('started', '<=', before)
    .returning(REMOVED_COLUMNS)
    .execute();
  for (const row of rows) await removeFileOf(deps, row);
  return rows.length;
}
