/**
 * Exercise records: the teachers' list (the exercises a teacher owns or follows through a classroom
 * they teach, every exercise of the centre for its `Admin`), one record as the screens read it,
 * creating and saving one, and the choices of the form and the search dialog. Fields change only in
 * edition; once published only the state moves, and never back to edition after a delivery.
 */
import { randomUUID } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type {
  Exercise,
  ExerciseChoices,
  ExerciseFields,
  ExerciseFilters,
} from '@nubera/common/schemas/exercises';
import type { ExerciseState, ShowCorrection } from '@nubera/common/exercises';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Clock } from '../../deps.js';
import { classroomChoices } from '../classrooms/index.js';
import { assertManager, type Caller, type ExerciseRow } from './exercise-access.js';
import './tables.js';
import '../academicyears/tables.js';
import '../subjects/tables.js';
import { textOrder } from '../../db/text-order.js';
import { isInCenter } from '../shared/center-records.js';

/**
 * The clock serves only `createExercise`, for `createdAt`; the other functions here work from `db`
 * alone.
 */
export interface ExerciseDeps {
  db: Kysely<Database>;
  clock: Clock;
}

/**
 * The columns carry the `e` alias that `exerciseQuery` gives to exercises, since the joined
 * subject and classroom tables have columns of the same name, `id` among them.
 */
const ORDERING = {
  columns: { startDate: 'e.startDate', code: 'e.code', title: 'e.title', state: 'e.state' },
  defaultOrder: '-startDate',
  unique: 'e.id',
  texts: ['code', 'title'],
};

/** The exercises with the names and counts the screens show. */
export function exerciseQuery(db: Kysely<Database>) {
  // Left joins keep an exercise without a subject or classroom, which an inner join would drop.
  // The counts are correlated subqueries, so the answer stays at one row per exercise:
  // participants in states 1, 1 and 2 give 2 pending qualification and 1 pending publishing.
  return db
    .selectFrom('exercises as e')
    .leftJoin('subjects as s', 's.id', 'e.subjectId')
    .leftJoin('classrooms as c', 'c.id', 'e.classroomId')
    .selectAll('e')
    .select(['s.name as subjectName', 'c.name as classroomName'])
    .select((eb) => [
      eb
        .selectFrom('exerciseUsers as u')
        .select(sql<number>`count(*)`.as('n'))
        .whereRef('u.exerciseId', '=', 'e.id')
        .where('u.state', '=', 1)
        .as('numPendingQualification'),
      eb
        .selectFrom('exerciseUsers as u')
        .select(sql<number>`count(*)`.as('n'))
        .whereRef('u.exerciseId', '=', 'e.id')
        .where('u.state', '=', 2)
        .as('numPendingPublishing'),
    ]);
}

/**
 * A name is null when its left join finds no record.
 */
type ExerciseQueryRow = ExerciseRow & {
  subjectName: string | null;
  classroomName: string | null;
  numPendingQualification: number | null;
  numPendingPublishing: number | null;
};

/**
 * `canEdit` is passed in because a row knows nothing of its reader. The casts of `state` and
 * `showCorrection` convince the compiler only and check nothing at run time; `Number` evens out
 * drivers that return a count as a string.
 */
export function exerciseOf(row: ExerciseQueryRow, canEdit: boolean): Exercise {
  return {
    id: row.id,
    guid: row.guid,
    code: row.code,
    title: row.title,
    academicYearId: row.academicYearId,
    subject: row.subjectId === null ? null : { id: row.subjectId, name: row.subjectName ?? '' },
    classroom: row.classroomId === null ? null : { id: row.classroomId, name: row.classroomName ?? '' },
    startDate: row.startDate,
    endDate: row.endDate,
    minGrade: row.minGrade,
    allowAttachmentsInAnswers: row.allowAttachmentsInAnswers === 1,
    showCorrection: row.showCorrection as ShowCorrection,
    state: row.state as ExerciseState,
    statement: row.statement,
    correction: row.correction,
    owner: { id: row.ownerUserId },
    numPendingQualification: Number(row.numPendingQualification ?? 0),
    numPendingPublishing: Number(row.numPendingPublishing ?? 0),
    canEdit,
  };
}

/** One page of the exercises the teacher manages or follows. */
export async function listExercises(
  { db }: ExerciseDeps,
  caller: Caller,
  params: ListParams & ExerciseFilters,
) {
  // Besides refusing non-teachers, this narrows `centerId` to a number for the query below.
  assertManager(caller);
  let query = exerciseQuery(db).where('e.centerId', '=', caller.centerId);
  // Membership is tested with `exists` rather than a join, so an exercise both owned and followed
  // is listed once. A null classroom matches no membership, which leaves such an exercise to its
  // owner and the `Admin`.
  if (caller.role !== 'Admin')
    query = query.where((eb) =>
      eb.or([
        eb('e.ownerUserId', '=', caller.userId),
        eb.exists(
          eb
            .selectFrom('classroomMembers as m')
            .select('m.userId')
            .whereRef('m.classroomId', '=', 'e.classroomId')
            .where('m.userId', '=', caller.userId)
            .where('m.memberRole', '=', 'teacher'),
        ),
      ]),
    );
  // Each filter narrows the query only when it is truthy. The dates are text and compare as such,
  // which follows time as long as both sides share one ISO format; an exercise with a null date
  // drops out once that date is filtered.
  if (params.academicYearId) query = query.where('e.academicYearId', '=', params.academicYearId);
  if (params.subjectId) query = query.where('e.subjectId', '=', params.subjectId);
  if (params.classroomId) query = query.where('e.classroomId', '=', params.classroomId);
  if (params.startDate) query = query.where('e.startDate', '>=', params.startDate);
  if (params.endDate) query = query.where('e.endDate', '<=', params.endDate);
  const page = await pageOf(query, params, ORDERING);
  // The centre need not be compared again here, as `canChange` does, because the query has already
  // fixed it.
  return {
    totalCount: page.totalCount,
    rows: page.rows.map((row) =>
      exerciseOf(row, row.ownerUserId === caller.userId || caller.role === 'Admin'),
    ),
  };
}

/**
 * Makes no access check of its own: settle the caller's access first and pass the result as
 * `canEdit`. An id without a row throws.
 */
export async function readExercise(db: Kysely<Database>, id: number, canEdit: boolean): Promise<Exercise> {
  const row = await exerciseQuery(db).where('e.id', '=', id).executeTakeFirstOrThrow();
  return exerciseOf(row, canEdit);
}

/** The year, subject and classroom must be the centre's own. */
async function checkReferences(db: Kysely<Database>, centerId: number, body: ExerciseFields) {
  // `as const` keeps the table names as literal types instead of widening them to `string`.
  const checks = [
    ['academicYears', body.academicYearId],
    ['subjects', body.subjectId],
    ['classrooms', body.classroomId],
  ] as const;
  for (const [table, id] of checks) {
    // The references are optional, so a missing one passes unchecked.
    if (id === undefined || id === null) continue;
    if (!(await isInCenter(db, table, id, centerId)))
      throw badRequest('The exercise names a record of another centre', 'bad_reference');
  }
  // Checked only when both dates are given; an end equal to the start is accepted.
  if (body.startDate && body.endDate && body.endDate < body.startDate)
    throw badRequest('The exercise ends before it starts', 'bad_period');
}

/**
 * Gives every column a value, so saving replaces the whole record: a body without `subjectId`
 * stores null rather than keeping the old subject. `saveExercise` also relies on the fixed key
 * order and the defaults to compare a body with the stored row.
 */
function columnsOf(body: ExerciseFields) {
  return {
    code: body.code ?? '',
    title: body.title.trim(),
    academicYearId: body.academicYearId ?? null,
    subjectId: body.subjectId ?? null,
    classroomId: body.classroomId ?? null,
    startDate: body.startDate ?? null,
    endDate: body.endDate ?? null,
    minGrade: body.minGrade ?? null,
    allowAttachmentsInAnswers: body.allowAttachmentsInAnswers ? 1 : 0,
    showCorrection: body.showCorrection ?? 1,
    state: body.state,
    statement: body.statement,
    correction: body.correction ?? '',
  };
}

export async function createExercise(deps: ExerciseDeps, caller: Caller, body: ExerciseFields) {
  assertManager(caller);
  // Runs before the insert, so a refused body stores nothing.
  await checkReferences(deps.db, caller.centerId, body);
  const row = await deps.db
    .insertInto('exercises')
    .values({
      ...columnsOf(body),
      guid: randomUUID(),
      centerId: caller.centerId,
      ownerUserId: caller.userId,
      createdAt: deps.clock.now().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Read back through the joined query so that the answer carries the subject and classroom names;
  // the creator is the owner, hence `true`.
  return readExercise(deps.db, row.id, true);
}

/**
 * Saves an exercise its owner (or the centre's `Admin`) changes. Out of edition only the state
 * moves; back to edition only while nothing has been handed in.
 */
export async function saveExercise(deps: ExerciseDeps, exercise: ExerciseRow, body: ExerciseFields) {
  const columns = columnsOf(body);
  if (exercise.state !== 0) {
    // The stored row goes through `columnsOf` too, so both sides have the same keys, order and
    // defaults: a body without `code` equals a stored empty code. The 0/1 flag becomes a boolean
    // first, as the function expects.
    const stored = columnsOf({
      ...exercise,
      allowAttachmentsInAnswers: exercise.allowAttachmentsInAnswers === 1,
      showCorrection: exercise.showCorrection as ShowCorrection,
      state: exercise.state as ExerciseState,
    });
    const { state } = columns;
    // Setting both states to 0 takes the state out of the comparison. Stored state 1 against a
    // body with state 2 and equal fields passes; a different title as well is a conflict.
    if (JSON.stringify({ ...columns, state: 0 }) !== JSON.stringify({ ...stored, state: 0 }))
      throw conflict('A published exercise changes only its state', 'not_in_edition');
    // One assignment past state 0 is enough to block the return to edition; moves between the
    // other states skip this query.
    if (state === 0) {
      const sent = await deps.db
        .selectFrom('exerciseUsers')
        .select('id')
        .where('exerciseId', '=', exercise.id)
        .where('state', '>', 0)
        .executeTakeFirst();
      if (sent) throw conflict('Students have handed in deliveries', 'has_deliveries');
    }
    await deps.db.updateTable('exercises').set({ state }).where('id', '=', exercise.id).execute();
    return readExercise(deps.db, exercise.id, true);
  }
  // In edition all columns are written, `state` included, so the same save can change fields and
  // publish. References are checked against the exercise's centre.
  await checkReferences(deps.db, exercise.centerId, body);
  await deps.db.updateTable('exercises').set(columns).where('id', '=', exercise.id).execute();
  return readExercise(deps.db, exercise.id, true);
}

/** The centre's academic years, subjects and classrooms (by stage) for the form and the search. */
export async function exerciseChoices({ db }: ExerciseDeps, caller: Caller): Promise<ExerciseChoices> {
  assertManager(caller);
  // The three reads do not depend on each other, so they run together.
  const [years, subjects, classrooms] = await Promise.all([
    db
      .selectFrom('academicYears')
      .select(['id', 'name', 'active'])
      .where('centerId', '=', caller.centerId)
      .orderBy(textOrder('name'), 'desc')
      .execute(),
    db
      .selectFrom('subjects')
      .select(['id', 'name'])
      .where('centerId', '=', caller.centerId)
      .orderBy(textOrder('name'), 'desc')
      .execute(),
    classroomChoices(db, caller.centerId),
  ]);
  return {
    academicYears: years.map((y) => ({ id: y.id, name: y.name, active: y.active === 1 })),
    subjects,
    classrooms: classrooms.groups.map((g) => ({
      caption: g.caption,
      classrooms: g.classrooms.map((c) => ({ id: c.id, name: c.name })),
    })),
  };
}
