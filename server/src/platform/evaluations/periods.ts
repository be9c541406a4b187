/**
 * A centre's grading periods: the list, one period, create, change and remove. A period names one
 * of the centre's stages, an academic year of the centre and a score type the centre may use; its
 * end never falls before its start. The incidents flag changes only where the centre's setting
 * `allowFaultsInEvaluationReports` is on.
 */
import type { Kysely } from 'kysely';
import type { Evaluation, EvaluationChange, NewEvaluation } from '@nubera/common/schemas/evaluations';
import { endsBeforeStart } from '@nubera/common/evaluation-periods';
import type { Database } from '../../db/schema.js';
import { badRequest, notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import { currentYear } from '../academicyears/index.js';
import { readSettings } from '../centersettings/index.js';
import { checkDay, isInCenter } from '../shared/center-records.js';
import { usableScoreType } from './score-types.js';

/**
 * Several periods may start on the same day, so the id is named as the column without duplicates.
 */
export const PERIOD_ORDERING = {
  columns: { startDate: 'evaluations.startDate', code: 'evaluations.code', name: 'evaluations.name' },
  defaultOrder: 'startDate',
  unique: 'evaluations.id',
};

function periodRows(db: Kysely<Database>, centerId: number) {
  // The stage is joined loosely because a period may have none, for instance after its stage was
  // deleted. The score type is joined strictly: `score_type_id` has no foreign key, and a period
  // whose score type row is gone would drop out of the list and read as not found.
  return db
    .selectFrom('evaluations')
    .leftJoin('stages', 'stages.id', 'evaluations.stageId')
    .innerJoin('scoreTypes', 'scoreTypes.id', 'evaluations.scoreTypeId')
    .select([
      'evaluations.id',
      'evaluations.code',
      'evaluations.name',
      'evaluations.stageId',
      'stages.name as stageName',
      'evaluations.scoreTypeId',
      'scoreTypes.name as scoreTypeName',
      'scoreTypes.type as scoreTypeType',
      'evaluations.startDate',
      'evaluations.endDate',
      'evaluations.status',
      'evaluations.type',
      'evaluations.addFaultsInReport',
      'evaluations.academicYearId',
    ])
    .where('evaluations.centerId', '=', centerId);
}

/**
 * Derived from the query itself, so a column added to the select reaches `periodOf` without a
 * second list of fields.
 */
type PeriodRow = Awaited<ReturnType<ReturnType<typeof periodRows>['executeTakeFirstOrThrow']>>;

function periodOf(r: PeriodRow): Evaluation {
  return {
    id: r.id,
    code: r.code,
    name: r.name,
    stage: r.stageId === null ? null : { id: r.stageId, name: r.stageName ?? '' },
    scoreType: { id: r.scoreTypeId, name: r.scoreTypeName, type: r.scoreTypeType },
    startDate: r.startDate,
    endDate: r.endDate,
    status: r.status,
    type: r.type,
    addFaultsInReport: r.addFaultsInReport === 1,
    academicYearId: r.academicYearId,
  };
}

export interface PeriodFilters {
  stageId?: number;
  academicYearId?: number;
}

export async function listPeriods(
  db: Kysely<Database>,
  centerId: number,
  params: ListParams & PeriodFilters,
) {
  // A filter left undefined does not narrow the list. Once a stage or a year is given, periods
  // with a null in that column no longer match.
  let query = periodRows(db, centerId);
  if (params.stageId !== undefined) query = query.where('evaluations.stageId', '=', params.stageId);
  if (params.academicYearId !== undefined)
    query = query.where('evaluations.academicYearId', '=', params.academicYearId);
  const page = await pageOf(query, params, PERIOD_ORDERING);
  return { ...page, rows: page.rows.map(periodOf) };
}

/**
 * The centre condition sits in `periodRows`, so a period of another centre gives the same 404 as
 * an unknown id. `changePeriod` and `removePeriod` rely on this as their guard.
 */
export async function readPeriod(db: Kysely<Database>, centerId: number, id: number): Promise<Evaluation> {
  const row = await periodRows(db, centerId).where('evaluations.id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such grading period in this centre', 'no_evaluation');
  return periodOf(row);
}

/** The centre's stage, or 400. */
async function checkStage(db: Kysely<Database>, centerId: number, stageId: number): Promise<void> {
  if (!(await isInCenter(db, 'stages', stageId, centerId)))
    throw badRequest('stage: not a stage of this centre', 'invalid_stage');
}

/** The year asked for (one of the centre's), else the centre's active year, else none. */
async function yearOf(db: Kysely<Database>, centerId: number, asked: number | null | undefined) {
  // Null counts as not asked, just like undefined, so a caller cannot request a period without a
  // year: null is stored only when the centre has no active year.
  if (asked) {
    if (!(await isInCenter(db, 'academicYears', asked, centerId)))
      throw badRequest('academicYearId: not a year of this centre', 'invalid_academic_year');
    return asked;
  }
  return (await currentYear(db, centerId))?.id ?? null;
}

function checkSpan(body: { startDate: string; endDate: string }): void {
  checkDay('startDate', body.startDate);
  checkDay('endDate', body.endDate);
  if (endsBeforeStart(body))
    throw badRequest('endDate: the period ends before it starts', 'end_before_start');
}

/**
 * Undefined means "leave the flag alone", and comes back when nothing was asked or when the
 * setting is not exactly true; no error is raised. If true is asked while the setting is off,
 * `createPeriod` stores 0 and `changePeriod` keeps whatever is stored.
 */
async function faultsFlag(db: Kysely<Database>, centerId: number, asked: boolean | undefined) {
  if (asked === undefined) return undefined;
  const settings = await readSettings(db, centerId);
  return settings['allowFaultsInEvaluationReports'] === true ? (asked ? 1 : 0) : undefined;
}

export async function createPeriod(
  db: Kysely<Database>,
  centerId: number,
  body: NewEvaluation,
): Promise<number> {
  // All checks run before the insert, so a refused body stores nothing. `usableScoreType` is
  // awaited for its check alone; its result is not used.
  checkSpan(body);
  await checkStage(db, centerId, body.stage.id);
  await usableScoreType(db, centerId, body.scoreType.id);
  const academicYearId = await yearOf(db, centerId, body.academicYearId);
  const addFaultsInReport = (await faultsFlag(db, centerId, body.addFaultsInReport)) ?? 0;
  const row = await db
    .insertInto('evaluations')
    .values({
      centerId,
      code: body.code,
      name: body.name,
      stageId: body.stage.id,
      academicYearId,
      scoreTypeId: body.scoreType.id,
      startDate: body.startDate,
      endDate: body.endDate,
      status: body.status,
      type: body.type,
      addFaultsInReport,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function changePeriod(
  db: Kysely<Database>,
  centerId: number,
  id: number,
  body: EvaluationChange,
): Promise<void> {
  // Must come before the update, which filters by id alone: this read is what ties the id to the
  // centre. It also means that an unknown period is answered with 404 before the body is looked
  // at.
  await readPeriod(db, centerId, id);
  checkSpan(body);
  await checkStage(db, centerId, body.stage.id);
  const addFaultsInReport = await faultsFlag(db, centerId, body.addFaultsInReport);
  // The score type and the academic year are not among the values set, so a period keeps those it
  // was created with.
  await db
    .updateTable('evaluations')
    .set({
      code: body.code,
      name: body.name,
      stageId: body.stage.id,
      startDate: body.startDate,
      endDate: body.endDate,
      status: body.status,
      type: body.type,
      ...(addFaultsInReport === undefined ? {} : { addFaultsInReport }),
    })
    .where('id', '=', id)
    .execute();
}

export async function removePeriod(db: Kysely<Database>, centerId: number, id: number): Promise<void> {
  // The same guard as in `changePeriod`, since the delete also filters by id alone. The period's
  // report cards, signatures and its classroom and student rows refer to it with cascading keys
  // and go with it.
  await readPeriod(db, centerId, id);
  await db.deleteFrom('evaluations').where('id', '=', id).execute();
}
