/**
 * Exceptions hide an item of a stage or course for one of its courses, periods, classrooms or
 * students, or (the course model) for one classroom in one period. The grids read every item's
 * visibility per column in three queries; a save stores each change given (a hidden item is a
 * row, a visible one none), only for items and columns of the stage or course named.
 */
import type { Insertable, Kysely } from 'kysely';
import type {
  CourseModelBody,
  CourseModelGrid,
  ExceptionMode,
  ExceptionsBody,
  ExceptionsGrid,
} from '@nubera/common/schemas/evaluation-grading';
import { listName } from '@nubera/common/people';
import type { Database } from '../../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../../errors.js';
import { readSettings } from '../../centersettings/index.js';
import { centerStudents } from '../../classrooms/index.js';
import { treeOrder } from './grade-items.js';
import type { EvaluationItemExceptionsTable } from './tables.js';
import { inNameOrder, textOrder } from '../../../db/text-order.js';
import { isInCenter } from '../../shared/center-records.js';

/**
 * The kinds that take one target id. The course model stores its rows under a further kind,
 * 'model', which also needs a period.
 */
type Kind = 'course' | 'evaluation' | 'classroom' | 'student';

const KIND_OF: Readonly<Record<ExceptionMode, Kind>> = {
  byCourses: 'course',
  byEvaluations: 'evaluation',
  byClassrooms: 'classroom',
  byUsers: 'student',
};

/** 403 unless the centre keeps course model exceptions (`allowCourseModelExceptions`). */
export async function checkCourseModelExceptions(db: Kysely<Database>, centerId: number): Promise<void> {
  const settings = await readSettings(db, centerId);
  // Compared strictly with true, so a centre where the setting is missing refuses as well.
  if (settings.allowCourseModelExceptions !== true)
    throw forbidden('This centre keeps no course model exceptions', 'no_course_model_exceptions');
}

/**
 * A null courseId means the stage's own model; otherwise the model is the course's, and stageId is
 * the stage it belongs to.
 */
export interface ModelScope {
  centerId: number;
  stageId: number;
  courseId: number | null;
}

/** The stage (and course) of the centre; a course must be of the stage. */
export async function modelScope(
  db: Kysely<Database>,
  centerId: number,
  stageId: number,
  courseId: number | null,
): Promise<ModelScope> {
  if (!(await isInCenter(db, 'stages', stageId, centerId))) throw notFound('No such stage in this centre');
  if (courseId !== null) {
    // The course is matched against stage and centre together, so a real course paired with
    // another stage gets the same 404 as an unknown one.
    const course = await db
      .selectFrom('courses')
      .select('id')
      .where('id', '=', courseId)
      .where('stageId', '=', stageId)
      .where('centerId', '=', centerId)
      .executeTakeFirst();
    if (!course) throw notFound('No such course in this stage');
  }
  return { centerId, stageId, courseId };
}

/** The modes a stage row or a course row opens. */
export const modeFits = (mode: ExceptionMode, course: boolean) =>
  course ? mode !== 'byCourses' : mode === 'byCourses' || mode === 'byEvaluations';

/**
 * The grids and the saves both take their columns from here, so a save accepts the ids that the
 * grid would show. The classroom and student modes need a courseId: with null the SQL comparison
 * matches no rows. For exceptions, modeFits refuses those modes on a stage before this is called.
 */
async function columnsOf(db: Kysely<Database>, scope: ModelScope, mode: ExceptionMode) {
  if (mode === 'byCourses')
    return db
      .selectFrom('courses')
      .select(['id', 'name'])
      .where('stageId', '=', scope.stageId)
      .where('centerId', '=', scope.centerId)
      .orderBy(textOrder('name'))
      .orderBy('id')
      .execute();
  if (mode === 'byEvaluations')
    return db
      .selectFrom('evaluations')
      .select(['id', 'name'])
      .where('stageId', '=', scope.stageId)
      .where('centerId', '=', scope.centerId)
      .orderBy('startDate')
      .orderBy('id')
      .execute();
  if (mode === 'byClassrooms')
    return db
      .selectFrom('classrooms')
      .select(['id', 'name'])
      .where('courseId', '=', scope.courseId)
      .where('centerId', '=', scope.centerId)
      .orderBy(textOrder('name'))
      .orderBy('id')
      .execute();
  const rows = await centerStudents(db, scope.centerId)
    .where('c.courseId', '=', scope.courseId)
    .$call(inNameOrder('u'))
    .execute();
  return rows.map((r) => ({ id: r.id, name: listName(r) }));
}

/** The model's items in tree order. */
async function modelItems(db: Kysely<Database>, scope: ModelScope) {
  // A stage scope reads the items whose stageId matches, a course scope those whose courseId
  // matches; the course's list does not include its stage's items. The parentId and order columns
  // are there for treeOrder.
  const rows = await db
    .selectFrom('evaluationItems')
    .select(['id', 'code', 'name', 'parentId', 'order'])
    .where('centerId', '=', scope.centerId)
    .where(scope.courseId === null ? 'stageId' : 'courseId', '=', scope.courseId ?? scope.stageId)
    .execute();
  return treeOrder(rows);
}

export async function exceptionsGrid(
  db: Kysely<Database>,
  scope: ModelScope,
  mode: ExceptionMode,
): Promise<ExceptionsGrid> {
  // Checked before any query, because a mode that does not fit the scope would otherwise give a
  // grid of the wrong columns or of none.
  if (!modeFits(mode, scope.courseId !== null))
    throw badRequest('mode: not a mode of this model', 'invalid_mode');
  const columns = await columnsOf(db, scope, mode);
  const items = await modelItems(db, scope);
  // With no items the query is skipped, as there would be an empty list after IN.
  const hidden = items.length
    ? await db
        .selectFrom('evaluationItemExceptions')
        .select(['itemId', 'targetId'])
        .where('kind', '=', KIND_OF[mode])
        .where(
          'itemId',
          'in',
          items.map((i) => i.id),
        )
        .execute()
    : [];
  // One key per hidden cell, such as 12:5 for item 12 in column 5, makes the test of a cell a set
  // lookup. Rows whose target is not among the columns are never looked up.
  const keys = new Set(hidden.map((h) => `${h.itemId}:${h.targetId}`));
  return {
    columns,
    items: items.map((i) => {
      // The flags follow the order of columns, which is how the reader pairs them. With columns 4,
      // 5 and 6 and a row for 5 they are true, false, true, and allVisible is false; with no
      // columns allVisible is true.
      const exceptions = columns.map((c) => ({ visible: !keys.has(`${i.id}:${c.id}`) }));
      return {
        id: i.id,
        code: i.code,
        name: i.name,
        level: i.depth,
        exceptions,
        allVisible: exceptions.every((e) => e.visible),
      };
    }),
  };
}

export async function saveExceptions(
  db: Kysely<Database>,
  scope: ModelScope,
  body: ExceptionsBody,
): Promise<void> {
  if (!modeFits(body.mode, scope.courseId !== null))
    throw badRequest('mode: not a mode of this model', 'invalid_mode');
  // The allowed ids are read again from the scope, so a body cannot reach an item or column of
  // another stage, course or centre.
  const columns = new Set((await columnsOf(db, scope, body.mode)).map((c) => c.id));
  const items = new Set((await modelItems(db, scope)).map((i) => i.id));
  // The whole list is checked before anything is stored, so one bad change refuses the save and
  // leaves the table untouched. The index in the message counts from 0.
  for (const [i, c] of body.changes.entries())
    if (!items.has(c.itemId) || !columns.has(c.columnId))
      throw badRequest(`changes[${i}]: not an item and column of this model`, 'invalid_choice');
  const kind = KIND_OF[body.mode];
  // These kinds apply whatever the period, so evaluationId is 0. The lookup in hiddenItems builds
  // its key with the same 0, and another value here would keep the row from being found.
  await storeExceptions(
    db,
    body.changes.map((c) => ({
      itemId: c.itemId,
      kind,
      targetId: c.columnId,
      evaluationId: 0,
      visible: c.visible,
    })),
  );
}

/**
 * evaluationId is made required, so each caller has to choose between 0 and a period. The visible
 * flag is no column of the table; it picks between delete and insert.
 */
type ExceptionRow = Omit<Insertable<EvaluationItemExceptionsTable>, 'evaluationId'> & {
  evaluationId: number;
  visible: boolean;
};

/** A visible item has no row; a hidden one has one. */
async function storeExceptions(db: Kysely<Database>, rows: readonly ExceptionRow[]) {
  // One transaction for the list: if a statement fails, the changes before it are undone too.
  await db.transaction().execute(async (trx) => {
    // Changes run in the order given, so when a cell appears twice the last one stands. Taking
    // visible out here leaves in row just the columns to insert.
    for (const { visible, ...row } of rows) {
      // The delete names all four fields, so showing an item for one target or period leaves its
      // other exceptions in place. Deleting a missing row does nothing, and an insert that
      // conflicts with an existing row is skipped, so a save can be repeated.
      if (visible)
        await trx
          .deleteFrom('evaluationItemExceptions')
          .where('itemId', '=', row.itemId)
          .where('kind', '=', row.kind)
          .where('targetId', '=', row.targetId)
          .where('evaluationId', '=', row.evaluationId)
          .execute();
      else
        await trx
          .insertInto('evaluationItemExceptions')
          .values(row)
          .onConflict((oc) => oc.doNothing())
          .execute();
    }
  });
}

/**
 * The grid and the save share this, so they work from the same classrooms, periods and items. It
 * expects a scope with a course: without one the list of classrooms is empty.
 */
async function courseModel(db: Kysely<Database>, scope: ModelScope) {
  const classrooms = await columnsOf(db, scope, 'byClassrooms');
  const evaluations = await columnsOf(db, scope, 'byEvaluations');
  const items = await modelItems(db, scope);
  return { classrooms, evaluations, items };
}

export async function courseModelGrid(db: Kysely<Database>, scope: ModelScope): Promise<CourseModelGrid> {
  const { classrooms, evaluations, items } = await courseModel(db, scope);
  const hidden = items.length
    ? await db
        .selectFrom('evaluationItemExceptions')
        .select(['itemId', 'targetId', 'evaluationId'])
        .where('kind', '=', 'model')
        .where(
          'itemId',
          'in',
          items.map((i) => i.id),
        )
        .execute()
    : [];
  // The key has three parts here, item, classroom and period: 12:3:7 hides item 12 for classroom 3
  // in period 7 and leaves it visible there in period 8.
  const keys = new Set(hidden.map((h) => `${h.itemId}:${h.targetId}:${h.evaluationId}`));
  return {
    classrooms: classrooms.map((c) => ({
      id: c.id,
      name: c.name,
      evaluations: evaluations.map((e) => ({
        id: e.id,
        name: e.name,
        items: items.map((i) => ({ id: i.id, name: i.name, visible: !keys.has(`${i.id}:${c.id}:${e.id}`) })),
      })),
    })),
  };
}

export async function saveCourseModel(
  db: Kysely<Database>,
  scope: ModelScope,
  body: CourseModelBody,
): Promise<void> {
  const { classrooms, evaluations, items } = await courseModel(db, scope);
  const ok = (ids: Array<{ id: number }>, id: number) => ids.some((x) => x.id === id);
  // As in saveExceptions, the first change outside the model stops the save before anything is
  // written.
  for (const [i, c] of body.changes.entries())
    if (!ok(classrooms, c.classroomId) || !ok(evaluations, c.evaluationId) || !ok(items, c.itemId))
      throw badRequest(`changes[${i}]: not a classroom, period and item of this course`, 'invalid_choice');
  // The classroom goes in targetId and the period in evaluationId, the places where
  // courseModelGrid and hiddenItems look for rows of kind 'model'.
  await storeExceptions(
    db,
    body.changes.map((c) => ({
      itemId: c.itemId,
      kind: 'model' as const,
      targetId: c.classroomId,
      evaluationId: c.evaluationId,
      visible: c.visible,
    })),
  );
}
