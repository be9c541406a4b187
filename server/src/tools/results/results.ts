/**
 * Stored activity results: creating, finding, reading and updating attempts, their responses and
 * their end snapshot. The person of a result is always the token's; who else may read or change
 * it is `result-access.ts`'s decision, taken before any of these run.
 */
import { sql, type Kysely } from 'kysely';
import type {
  ActivityResponse,
  ActivityResultBody,
  ActivityResultRecord,
} from '@nubera/common/activity-results';
import { ActivityState } from '@nubera/common/activity-results';
import type { DatabaseHandle } from '../../db/connection.js';
import { precompiled, precompiledVariants } from '../../db/precompiled.js';
import type { Database } from '../../db/schema.js';
import type { Principal } from '../../auth/tokens.js';
import { badRequest, notFound } from '../../errors.js';
import type { FindQuery, ResponseInput } from './schemas.js';
import type { ToolsActivityResultsTable } from './tables.js';

type Db = Kysely<Database>;
export type ResultRow = Omit<ToolsActivityResultsTable, 'id'> & { id: number };
type OwnColumns = Partial<Omit<ToolsActivityResultsTable, 'id'>>;
type NewResult = Omit<ToolsActivityResultsTable, 'id' | 'correctedBy' | 'correctionDate'>;

/** The columns of a new attempt, every one given, so that one statement serves every create. */
const NEW_COLUMNS = [
  'userId',
  'bookId',
  'activityId',
  'packActivityId',
  'state',
  'startDate',
  'endDate',
  'selfCorrecting',
  'totalCorrectAnswers',
  'totalWrongAnswers',
  'totalPartialCorrectAnswers',
  'totalQuestions',
  'correctionGrade',
  'correctionComment',
  'previousResult',
  'idempotencyKey',
  'createdAt',
  'updatedAt',
] as const satisfies ReadonlyArray<keyof NewResult>;

/** The named stand-ins of `p` as a row of values. */
const slotRow = <K extends string>(p: Readonly<Record<K, unknown>>, columns: readonly K[]) =>
  Object.fromEntries(columns.map((c) => [c, p[c]]));

// A new attempt's row is what was given plus its id: the statements answer only the id, so the
// hot path reads no more than it must.
const insertResult = precompiled<NewResult>()((db, p) =>
  db
    .insertInto('toolsActivityResults')
    .values(slotRow(p, NEW_COLUMNS) as NewResult)
    .returning('id'),
);

/** PostgreSQL: the attempt and its done mark in one statement, a round trip less on the hot path. */
const insertResultMarkingDone = precompiled<NewResult & { done: number }>()((db, p) =>
  db
    .with('r', (db) =>
      db
        .insertInto('toolsActivityResults')
        .values(slotRow(p, NEW_COLUMNS) as NewResult)
        .returning(['id', 'userId', 'bookId', 'activityId', 'createdAt']),
    )
    .with('h', (db) =>
      db
        .insertInto('toolsBookHistory')
        .columns(['userId', 'bookId', 'activityId', 'doneAt'])
        .expression((eb) =>
          eb
            .selectFrom('r')
            .select(['r.userId', 'r.bookId', 'r.activityId', 'r.createdAt as doneAt'])
            .where(sql<number>`cast(${p.done} as integer)`, '=', 1),
        )
        .onConflict((oc) => oc.columns(['userId', 'bookId', 'activityId']).doNothing()),
    )
    .selectFrom('r')
    .select('r.id'),
);

const resultById = precompiled<{ id: number }>()((db, p) =>
  db.selectFrom('toolsActivityResults').selectAll().where('id', '=', p.id),
);

const resultByKey = precompiled<{ userId: number; key: string }>()((db, p) =>
  db
    .selectFrom('toolsActivityResults')
    .selectAll()
    .where('userId', '=', p.userId)
    .where('idempotencyKey', '=', p.key),
);

/** An update of the listed columns (the variant names them, in order, joined by commas). */
const updateResult = precompiledVariants<OwnColumns & { id: number }>()((db, p, columns: string) =>
  db
    .updateTable('toolsActivityResults')
    .set(slotRow(p as Record<string, unknown>, columns.split(',')) as OwnColumns)
    .where('id', '=', p.id)
    .returningAll(),
);

const insertDone = precompiled<{ userId: number; bookId: number; activityId: number; doneAt: string }>()(
  (db, p) =>
    db
      .insertInto('toolsBookHistory')
      .values({ userId: p.userId, bookId: p.bookId, activityId: p.activityId, doneAt: p.doneAt })
      .onConflict((oc) => oc.columns(['userId', 'bookId', 'activityId']).doNothing()),
);

const emptyToNull = <T>(value: T | '' | null | undefined): T | null =>
  value === '' || value === undefined ? null : value;

/** Keys that read as numbers go back as numbers, as the viewer wrote them. */
const elementKeyOut = (key: string): number | string => (/^\d{1,15}$/.test(key) ? Number(key) : key);

export async function resultRow(database: DatabaseHandle, id: number): Promise<ResultRow | undefined> {
  return resultById.first(database, { id });
}

/** The result of the address, or 404. */
export async function existingResult(database: DatabaseHandle, id: number): Promise<ResultRow> {
  const row = await resultRow(database, id);
  if (!row) throw notFound(`No result ${id}`);
  return row;
}

/** The person's attempt that was stored under this sender's key, if any. */
export async function resultWithKey(
  database: DatabaseHandle,
  userId: number,
  key: string,
): Promise<ResultRow | undefined> {
  return resultByKey.first(database, { userId, key });
}

export async function responsesOf(db: Db, resultId: number): Promise<ActivityResponse[]> {
  const rows = await db
    .selectFrom('toolsActivityResponses')
    .select(['elementGameId', 'response', 'correction'])
    .where('activityResultId', '=', resultId)
    .orderBy('position')
    .execute();
  return rows.map((r) => ({
    id: 0,
    activityResultId: resultId,
    elementGameId: elementKeyOut(r.elementGameId),
    response: r.response,
    correction: r.correction,
  }));
}

export function recordOf(
  row: ResultRow,
  responses: ActivityResponse[] = [],
  hasAttachments = false,
): ActivityResultRecord {
  return {
    id: row.id,
    userId: row.userId,
    bookId: row.bookId,
    activityId: row.activityId,
    packActivityId: row.packActivityId,
    state: row.state,
    startDate: row.startDate,
    endDate: row.endDate,
    selfCorrecting: row.selfCorrecting === 1,
    totalCorrectAnswers: row.totalCorrectAnswers,
    totalWrongAnswers: row.totalWrongAnswers,
    totalPartialCorrectAnswers: row.totalPartialCorrectAnswers,
    totalQuestions: row.totalQuestions,
    correctionGrade: row.correctionGrade,
    correctionComment: row.correctionComment,
    previousResult: row.previousResult,
    correctionDate: row.correctionDate,
    responses,
    hasAttachments,
  };
}

/** The columns a person's own request may set (the grade is the viewer's, as it computed it). */
function ownColumns(body: ActivityResultBody): OwnColumns {
  const columns: OwnColumns = {};
  if (body.packActivityId !== undefined)
    columns.packActivityId = emptyToNull(Number(body.packActivityId) || null);
  if (body.state !== undefined) columns.state = body.state;
  if (body.startDate !== undefined) columns.startDate = emptyToNull(body.startDate);
  if (body.endDate !== undefined) columns.endDate = emptyToNull(body.endDate);
  if (body.selfCorrecting !== undefined) columns.selfCorrecting = body.selfCorrecting ? 1 : 0;
  if (body.totalCorrectAnswers !== undefined) columns.totalCorrectAnswers = body.totalCorrectAnswers;
  if (body.totalWrongAnswers !== undefined) columns.totalWrongAnswers = body.totalWrongAnswers;
  if (body.totalPartialCorrectAnswers !== undefined)
    columns.totalPartialCorrectAnswers = body.totalPartialCorrectAnswers;
  if (body.totalQuestions !== undefined) columns.totalQuestions = body.totalQuestions;
  if (body.correctionGrade !== undefined) {
    const grade = emptyToNull(body.correctionGrade);
    columns.correctionGrade = grade === null ? null : Number(String(grade).replace(',', '.'));
  }
  if (body.correctionComment !== undefined) columns.correctionComment = body.correctionComment ?? '';
  if (body.previousResult !== undefined) columns.previousResult = body.previousResult;
  return columns;
}

/**
 * A new attempt; one that ends, is sent or is saved marks its activity done (`markDone`). With a
 * key, a second attempt under the same key of the same person breaks a unique constraint.
 */
export async function createResult(
  database: DatabaseHandle,
  who: { userId: number; bookId: number; activityId: number },
  body: ActivityResultBody,
  now: string,
  idempotencyKey: string | null = null,
): Promise<ResultRow> {
  const values: NewResult = {
    packActivityId: null,
    state: ActivityState.Incompleto,
    startDate: null,
    endDate: null,
    selfCorrecting: 1,
    totalCorrectAnswers: 0,
    totalWrongAnswers: 0,
    totalPartialCorrectAnswers: 0,
    totalQuestions: 0,
    correctionGrade: null,
    correctionComment: '',
    previousResult: null,
    ...ownColumns(body),
    idempotencyKey,
    userId: who.userId,
    bookId: who.bookId,
    activityId: who.activityId,
    createdAt: now,
    updatedAt: now,
  };
  return {
    ...values,
    id: await insertAttempt(database, values, now),
    correctedBy: null,
    correctionDate: null,
  };
}

/** Stores a new attempt with its done mark; answers its id. */
async function insertAttempt(database: DatabaseHandle, values: NewResult, now: string): Promise<number> {
  if (database.dialect === 'postgres') {
    const done = marksDone(values) ? 1 : 0;
    return (await insertResultMarkingDone.first(database, { ...values, done }))!.id;
  }
  // Sent together, the attempt and its done mark share one commit of the group commit, so a crash
  // keeps both or neither. A refused attempt's rejection is the first to come.
  const [inserted] = await Promise.all([
    insertResult.first(database, values),
    markDone(database, values, now),
  ]);
  return inserted!.id;
}

async function updateColumns(database: DatabaseHandle, id: number, columns: OwnColumns): Promise<ResultRow> {
  const names = Object.keys(columns).sort().join(',');
  const row = await updateResult.first(database, names, { ...columns, id });
  if (!row) throw new Error(`Result ${id} is gone`);
  return row;
}

export function updateOwnResult(
  database: DatabaseHandle,
  id: number,
  body: ActivityResultBody,
  now: string,
): Promise<ResultRow> {
  return updateColumns(database, id, { ...ownColumns(body), updatedAt: now });
}

/** A teacher's confirmed correction: the state, the grade and the comment, never the counts. */
export function confirmCorrection(
  database: DatabaseHandle,
  id: number,
  correction: { grade: number; comment: string; teacherId: number },
  now: string,
): Promise<ResultRow> {
  return updateColumns(database, id, {
    state: ActivityState.Finalizado,
    correctionGrade: correction.grade,
    correctionComment: correction.comment,
    correctedBy: correction.teacherId,
    correctionDate: now,
    updatedAt: now,
  });
}

/**
 * The person's latest stored attempt at an activity: an attempt graded by the viewer that was
 * started and never ended holds nothing to load and is passed over. An empty pack finds attempts
 * outside any pack.
 */
export async function findLatest(db: Db, userId: number, query: FindQuery): Promise<ResultRow | undefined> {
  let q = db
    .selectFrom('toolsActivityResults')
    .selectAll()
    .where('userId', '=', userId)
    .where('activityId', '=', query.activityId)
    .where((eb) =>
      eb.not(eb.and([eb('state', '=', ActivityState.Incompleto), eb('selfCorrecting', '=', 1)])),
    );
  if (query.bookId !== undefined) q = q.where('bookId', '=', query.bookId);
  if (query.packActivityId === null) q = q.where('packActivityId', 'is', null);
  else if (query.packActivityId !== undefined) q = q.where('packActivityId', '=', query.packActivityId);
  return q.orderBy('id', 'desc').limit(1).executeTakeFirst();
}

/** The person's answers replace the stored list; the teacher's corrections stay as they were. */
export async function replaceResponses(
  db: Db,
  resultId: number,
  list: readonly ResponseInput[],
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const kept = new Map(
      (
        await trx
          .selectFrom('toolsActivityResponses')
          .select(['elementGameId', 'correction'])
          .where('activityResultId', '=', resultId)
          .execute()
      ).map((r) => [r.elementGameId, r.correction]),
    );
    await trx.deleteFrom('toolsActivityResponses').where('activityResultId', '=', resultId).execute();
    const rows = uniqueByKey(list).map((item, position) => {
      const key = String(item.elementGameId);
      return {
        activityResultId: resultId,
        elementGameId: key,
        position,
        response: item.response ?? '',
        correction: kept.get(key) ?? '',
      };
    });
    if (rows.length) await trx.insertInto('toolsActivityResponses').values(rows).execute();
  });
}

/** A teacher's corrections of the stored answers; the answers themselves stay the student's. */
export async function writeCorrections(
  db: Db,
  resultId: number,
  list: readonly ResponseInput[],
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const item of uniqueByKey(list)) {
      if (item.correction === undefined || item.correction === null) continue;
      await trx
        .updateTable('toolsActivityResponses')
        .set({ correction: item.correction })
        .where('activityResultId', '=', resultId)
        .where('elementGameId', '=', String(item.elementGameId))
        .execute();
    }
  });
}

/** The last answer of an element counts when a list names it twice. */
function uniqueByKey(list: readonly ResponseInput[]): ResponseInput[] {
  const byKey = new Map<string, ResponseInput>();
  for (const item of list) {
    const key = String(item.elementGameId);
    byKey.delete(key);
    byKey.set(key, item);
  }
  return [...byKey.values()];
}

export async function storeSnapshot(db: Db, resultId: number, markup: string, now: string): Promise<void> {
  await db
    .insertInto('toolsActivityResultSnapshots')
    .values({ activityResultId: resultId, markup, storedAt: now })
    .onConflict((oc) => oc.column('activityResultId').doUpdateSet({ markup, storedAt: now }))
    .execute();
}

export async function snapshotOf(db: Db, resultId: number): Promise<string | undefined> {
  const row = await db
    .selectFrom('toolsActivityResultSnapshots')
    .select('markup')
    .where('activityResultId', '=', resultId)
    .executeTakeFirst();
  return row?.markup;
}

/** Whether an attempt counts as done: ended, sent, or saved (not self-correcting). */
function marksDone(row: Pick<ResultRow, 'state' | 'selfCorrecting'>): boolean {
  return (
    row.state === ActivityState.Finalizado ||
    row.state === ActivityState.PorCorregir ||
    row.selfCorrecting === 0
  );
}

/** An ended, sent or saved attempt marks the activity done in the person's book history. */
export async function markDone(
  database: DatabaseHandle,
  row: Pick<ResultRow, 'userId' | 'bookId' | 'activityId' | 'state' | 'selfCorrecting'>,
  now: string,
): Promise<void> {
  if (!marksDone(row)) return;
  await insertDone.run(database, {
    userId: row.userId,
    bookId: row.bookId,
    activityId: row.activityId,
    doneAt: now,
  });
}

/** An improvement names an earlier attempt of the same person at the same activity. */
export async function assertPrevious(
  database: DatabaseHandle,
  principal: Principal,
  activityId: number,
  previous: number | null | undefined,
): Promise<void> {
  if (previous === undefined || previous === null) return;
  const row = await resultRow(database, previous);
  if (!row || row.userId !== principal.userId || row.activityId !== activityId)
    throw badRequest('previousResult must name an earlier attempt of yours at this activity');
}

/** The teacher's grade: a number from 0 to 10, also written as text with a point or a comma. */
export function teacherGrade(value: ActivityResultBody['correctionGrade']): number {
  const grade = typeof value === 'number' ? value : Number(String(value ?? '').replace(',', '.'));
  if (value === '' || value === null || value === undefined || !Number.isFinite(grade))
    throw badRequest('A correction needs a grade', 'grade_required');
  if (grade < 0 || grade > 10) throw badRequest('The grade must be between 0 and 10', 'grade_out_of_range');
  return grade;
}

/** Whether the answers sent are those held, in the same order. */
export const sameAnswers = (
  held: readonly ActivityResponse[],
  sent: ReadonlyArray<{ elementGameId: number | string; response?: string | undefined }>,
) =>
  held.length === sent.length &&
  sent.every(
    (item, i) =>
      String(item.elementGameId) === String(held[i]!.elementGameId) &&
      (item.response ?? '') === held[i]!.response,
  );
