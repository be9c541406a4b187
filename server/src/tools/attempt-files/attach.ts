/**
 * Attaching to an attempt and taking away: an upload received as multipart or a hosted video of
 * the student's own, within the attempt's count and names, and the checks of who may change them.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { ActivityState } from '@nubera/common/activity-results';
import type { Principal } from '../../auth/tokens.js';
import { dialectOf, isUniqueViolation } from '../../db/dialect.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { storeUpload, tooLarge } from '../../uploads/upload-store.js';
import { findVideo } from '../../videohost/videos.js';
import { assertMayRead, isStudent } from '../results/result-access.js';
import { existingResult, type ResultRow } from '../results/results.js';
import {
  assertRoomFor,
  ATTEMPT_FILE_TYPES,
  ATTEMPT_FOLDER,
  attemptFilesRoot,
  fileRefusal,
  filesOf,
  MAX_FILE_BYTES,
  safeName,
  shownName,
  storedFileOf,
  type AttemptFileRow,
} from './attempt-files.js';

/**
 * Files change with their student's attempt: while it is open, or at any time for an attempt the
 * viewer grades (no teacher's correction to keep); never once sent for correction.
 */
export async function changeableAttempt(deps: Deps, principal: Principal, id: number) {
  const row = await existingResult(deps.database, id);
  if (row.userId !== principal.userId || !isStudent(principal))
    throw forbidden('These files are not yours to change', 'not_your_result');
  if (row.state !== ActivityState.Incompleto && row.selfCorrecting !== 1)
    throw forbidden('This attempt is closed and its files cannot change', 'result_closed');
  return row;
}

/** An attempt whose files the caller reads: its student's and their teachers'. */
export async function readableAttempt(deps: Deps, principal: Principal, id: number): Promise<ResultRow> {
  const row = await existingResult(deps.database, id);
  await assertMayRead(deps, principal, row);
  return row;
}

/** A file of an attempt that the caller reads, and where it is kept: 404 for one the video host keeps. */
export async function readableFile(deps: Deps, principal: Principal, resultId: number, fileId: number) {
  const row = await readableAttempt(deps, principal, resultId);
  const file = await fileOf(deps, row.id, fileId);
  const full = file.storedName ? storedFileOf(deps.settings.dataDir, file.storedName) : null;
  if (!full || !fs.existsSync(full)) throw notFound('This file is kept by the video host');
  return { file, full };
}

/** One file of the attempt, or 404. */
export async function fileOf(deps: Deps, resultId: number, fileId: number): Promise<AttemptFileRow> {
  const row = await deps.db
    .selectFrom('toolsActivityResultFiles')
    .selectAll()
    .where('id', '=', fileId)
    .where('activityResultId', '=', resultId)
    .executeTakeFirst();
  if (!row) throw notFound(`Result ${resultId} has no file ${fileId}`);
  return row;
}

/**
 * Counts the attempt's files and adds one in a single transaction that holds the attempt's row, so
 * that two uploads side by side cannot both be the fifth.
 */
async function insertFile(deps: Deps, row: Omit<AttemptFileRow, 'id'>): Promise<void> {
  try {
    await deps.db.transaction().execute(async (trx) => {
      if (dialectOf(trx) === 'postgres')
        await trx
          .selectFrom('toolsActivityResults')
          .select('id')
          .where('id', '=', row.activityResultId)
          .forUpdate()
          .execute();
      assertRoomFor(await filesOf(trx, row.activityResultId), row.originalName);
      await trx.insertInto('toolsActivityResultFiles').values(row).execute();
    });
  } catch (err) {
    // Two uploads of one name side by side meet at the unique index.
    if (isUniqueViolation(err)) throw fileRefusal.sameName();
    throw err;
  }
}

/** How an upload is named: as the viewer requires, as sent (`rename=false`), else as stored. */
export interface UploadNaming {
  requiredName?: string | undefined;
  rename?: boolean | undefined;
}

/** A file part of a multipart request, its bytes not read yet. */
export interface AttemptPart {
  fieldname: string;
  filename: string;
  mimetype: string;
  file: Readable;
}

/**
 * Stores the request's `file` or `audio` part and attaches it to the attempt: `part` is the
 * request's first file (undefined when it has none), null for a request that is not multipart.
 */
export async function attachUpload(
  deps: Deps,
  part: AttemptPart | null | undefined,
  row: ResultRow,
  { requiredName, rename }: UploadNaming,
): Promise<AttemptFileRow> {
  if (part === null) throw badRequest('Send the file as multipart/form-data', 'no_file');
  if (!part || !['file', 'audio'].includes(part.fieldname)) {
    part?.file.resume();
    throw badRequest('No file or audio field was sent', 'no_file');
  }
  const originalName = shownName(part.filename) || 'file';
  try {
    assertRoomFor(await filesOf(deps.db, row.id), originalName);
  } catch (err) {
    part.file.resume();
    throw err;
  }
  let stored;
  try {
    stored = await storeUpload(
      attemptFilesRoot(deps.settings.dataDir),
      { stream: part.file, mimeType: part.mimetype },
      { folder: ATTEMPT_FOLDER, types: ATTEMPT_FILE_TYPES, maxBytes: MAX_FILE_BYTES },
    );
  } catch (err) {
    if ((err as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(MAX_FILE_BYTES);
    throw err;
  }
  const storedName = path.basename(stored.name);
  const record = {
    activityResultId: row.id,
    name: requiredName ?? (rename === false ? safeName(originalName) : storedName),
    originalName,
    size: stored.size,
    mimeType: stored.mimeType,
    storedName,
    videoId: null,
    createdAt: deps.clock.now().toISOString(),
  };
  try {
    await insertFile(deps, record);
  } catch (err) {
    fs.rmSync(storedFileOf(deps.settings.dataDir, storedName) ?? '', { force: true });
    throw err;
  }
  return (await filesOf(deps.db, row.id)).find((f) => f.storedName === storedName)!;
}

/** Attaches a hosted video of the student's own to the attempt. */
export async function attachVideo(
  deps: Deps,
  principal: Principal,
  row: ResultRow,
  body: { originalName: string; name: string },
): Promise<AttemptFileRow> {
  const video = await findVideo(deps, body.name);
  if (!video || video.ownerUserId !== principal.userId)
    throw forbidden('Only a video of your own is attached', 'not_your_video');
  const originalName = shownName(body.originalName) || video.name;
  assertRoomFor(await filesOf(deps.db, row.id), originalName);
  await insertFile(deps, {
    activityResultId: row.id,
    name: video.id,
    originalName,
    size: video.size,
    mimeType: video.mimeType,
    storedName: null,
    videoId: video.id,
    createdAt: deps.clock.now().toISOString(),
  });
  return (await filesOf(deps.db, row.id)).find((f) => f.videoId === video.id)!;
}
