/**
 * The caps on what one person stages in the resumable uploads' folder: so many unfinished uploads
 * and so many bytes together, as their declared lengths add up (`NUBERA_STAGED_UPLOADS`,
 * `NUBERA_STAGED_UPLOADS_MB`). Each staged upload has a row, written under a lock of the person's
 * across processes so that two creations at once cannot both pass the caps; the row goes with the
 * upload's files. A refusal leaves what is already staged as it is.
 */
import type { Kysely } from 'kysely';
import type { Settings } from '../config.js';
import type { DatabaseHandle } from '../db/connection.js';
import type { Database } from '../db/schema.js';
import { tooManyRequests } from '../errors.js';

export interface StagingDeps {
  db: Kysely<Database>;
  database: DatabaseHandle;
  settings: Pick<Settings, 'stagedUploads' | 'stagedUploadBytes'>;
}

/** How long a refused person is told to wait: uploads in flight end or are cancelled by then. */
const RETRY_SECONDS = 60;
const DELETE_BATCH = 500;

/** Counts a new upload of the person's, or refuses it (429) past either cap. */
export async function reserveStaging(
  { database, settings }: StagingDeps,
  upload: { id: string; userId: number; bytes: number; now: Date },
): Promise<void> {
  await database.exclusive(`staged-uploads:${upload.userId}`, async (db) => {
    const held = await db
      .selectFrom('stagedUploads')
      .select((eb) => [eb.fn.countAll<number>().as('uploads'), eb.fn.sum<number | null>('bytes').as('bytes')])
      .where('userId', '=', upload.userId)
      .executeTakeFirstOrThrow();
    if (Number(held.uploads) + 1 > settings.stagedUploads)
      throw tooManyRequests(
        `You have ${settings.stagedUploads} unfinished uploads; finish or cancel one first`,
        'too_many_uploads',
        RETRY_SECONDS,
      );
    if (Number(held.bytes ?? 0) + upload.bytes > settings.stagedUploadBytes)
      throw tooManyRequests(
        'Your unfinished uploads hold as much as they may; finish or cancel one first',
        'too_many_uploads',
        RETRY_SECONDS,
      );
    await db
      .insertInto('stagedUploads')
      .values({
        uploadId: upload.id,
        userId: upload.userId,
        bytes: upload.bytes,
        createdAt: upload.now.toISOString(),
      })
      .execute();
  });
}

/** Forgets uploads whose files are gone. */
export async function releaseStaging({ db }: Pick<StagingDeps, 'db'>, ids: readonly string[]): Promise<void> {
  for (let i = 0; i < ids.length; i += DELETE_BATCH)
    await db
      .deleteFrom('stagedUploads')
      .where('uploadId', 'in', ids.slice(i, i + DELETE_BATCH))
      .execute();
}

/**
 * Forgets the rows, made before `before`, of uploads that have no file in the folder any more
 * (removed by another process's sweep, or never written).
 */
export async function forgetUnstaged(
  deps: Pick<StagingDeps, 'db'>,
  present: ReadonlySet<string>,
  before: Date,
): Promise<void> {
  const rows = await deps.db
    .selectFrom('stagedUploads')
    .select('uploadId')
    .where('createdAt', '<', before.toISOString())
    .execute();
  await releaseStaging(
    deps,
    rows.map((row) => row.uploadId).filter((id) => !present.has(id)),
  );
}
