/**
 * Results: read for a grid in one query (with who changed them and their score-type value), and
 * stored by the rules of the server, never the client's flags: the classroom's teachers add results
 * and change their own, its tutors and the centre's administrator any. Nothing is stored in a closed
 * period (409), for a locked student (409), on an item hidden for the student or not of his
 * classroom (403), or as a second ordinary result of an item that is not multi-evaluable (409).
 */
import type { Kysely } from 'kysely';
import { mayChangeResult, takesResults } from '@nubera/common/evaluation-grading';
import { NUMERIC_SCORE_TYPE_ID } from '@nubera/common/evaluation-periods';
import type { ItemResult, ResultBody, ResultChange } from '@nubera/common/schemas/evaluation-grading';
import type { Database } from '../../../db/schema.js';
import { badRequest, conflict, forbidden, notFound } from '../../../errors.js';
import { cleanObservations } from '../../faults/index.js';
import { classroomItems, hiddenItems, type ClassroomItem } from './grade-items.js';
import {
  blockedKeys,
  checkStudentOf,
  classroomPeriod,
  type ClassroomPeriod,
  type Grader,
} from './standing.js';

/**
 * A result with the ids of its cell (period, item, student), so that a flat list can be grouped
 * without another query.
 */
export interface StoredResult extends ItemResult {
  id: number;
  evaluationId: number;
  itemId: number;
  studentId: number;
  teacherId: number | null;
}

/**
 * An absent field does not narrow the read. An empty periodIds is different from an absent one: it
 * matches no results at all.
 */
export interface ResultFilter {
  periodIds?: number[];
  itemId?: number;
  studentId?: number;
  type?: number;
}

/** The classroom's results under the filter, oldest first, each with its editability for the grader. */
export async function readResults(
  db: Kysely<Database>,
  grader: Pick<Grader, 'userId' | 'standing'> & { classroom: { id: number } },
  filter: ResultFilter,
  openPeriods: ReadonlySet<number>,
): Promise<StoredResult[]> {
  // Left joins, because teacher and score value may be null; an inner join would drop those
  // results from the grid.
  let query = db
    .selectFrom('evaluationItemResults as r')
    .leftJoin('users as t', 't.id', 'r.teacherId')
    .leftJoin('scoreTypeItems as v', 'v.id', 'r.scoreTypeItemId')
    .select([
      'r.id',
      'r.evaluationId',
      'r.itemId',
      'r.studentId',
      'r.value',
      'r.scoreTypeItemId',
      'r.comments',
      'r.date',
      'r.teacherId',
      'r.type',
      'r.recover',
      't.name as teacherName',
      't.surnames as teacherSurnames',
      'v.name as valueName',
      'v.value as worth',
    ])
    .where('r.classroomId', '=', grader.classroom.id);
  if (filter.periodIds) {
    // Returns before the query is built, since an empty IN list is not valid SQL in every
    // database.
    if (!filter.periodIds.length) return [];
    query = query.where('r.evaluationId', 'in', filter.periodIds);
  }
  if (filter.itemId !== undefined) query = query.where('r.itemId', '=', filter.itemId);
  if (filter.studentId !== undefined) query = query.where('r.studentId', '=', filter.studentId);
  if (filter.type !== undefined) query = query.where('r.type', '=', filter.type);
  const rows = await query.orderBy('r.id').execute();
  // The null tests look at the id columns of the result, not at the joined names, so a numeric
  // grade gets a null scoreTypeItem. A result is editable when its period is in openPeriods and
  // the grader may change that teacher's results; a closed period therefore makes even the
  // grader's own results read-only.
  return rows.map((r) => ({
    id: r.id,
    evaluationId: r.evaluationId,
    itemId: r.itemId,
    studentId: r.studentId,
    teacherId: r.teacherId,
    value: r.value,
    scoreTypeItem:
      r.scoreTypeItemId === null
        ? null
        : { id: r.scoreTypeItemId, name: r.valueName ?? '', worth: r.worth ?? 0 },
    comments: r.comments,
    date: r.date,
    teacher:
      r.teacherId === null
        ? null
        : { id: r.teacherId, name: r.teacherName ?? '', surnames: r.teacherSurnames ?? '' },
    editableResult:
      openPeriods.has(r.evaluationId) && mayChangeResult(grader.standing, grader.userId, r.teacherId),
    type: r.type,
    recover: r.recover === 1,
  }));
}

interface Target {
  period: ClassroomPeriod;
  item: ClassroomItem;
}

/** The period and item of a store, with every refusal that does not depend on the result itself. */
async function checkTarget(
  db: Kysely<Database>,
  grader: Grader,
  periodId: number,
  itemId: number,
  studentId: number,
): Promise<Target> {
  const period = await classroomPeriod(db, grader.classroom, periodId);
  await checkStudentOf(db, grader.classroom.id, studentId);
  // An item with a null evaluationId is accepted in the period asked for; one tied to a period is
  // accepted only there. An item that classroomItems does not return gets the same 403, so the
  // answer does not tell the two cases apart.
  const items = await classroomItems(db, grader.classroom, [period.id]);
  const item = items.find((i) => i.id === itemId);
  if (!item || (item.evaluationId !== null && item.evaluationId !== period.id))
    throw forbidden('The item does not grade this classroom in this period', 'item_not_graded');
  const hidden = await hiddenItems(db, grader.classroom, [item.id]);
  // Tested before the period's status, so a hidden item in a closed period answers 403, not 409.
  if (hidden(item.id, period.id, studentId))
    throw forbidden('The item is hidden for this student', 'item_hidden');
  if (period.status !== 1) throw conflict('The period is closed', 'evaluation_closed');
  // Narrowed to this period and this student, so a set with anything in it means that the student
  // is locked.
  const blocked = await blockedKeys(db, grader.classroom.id, { periodIds: [period.id], studentId });
  if (blocked.size) throw conflict('The student’s evaluation is locked', 'student_blocked');
  return { period, item };
}

/** The stored columns of a grade, as the item's score type takes it. */
function gradeOf(
  item: ClassroomItem,
  body: { value?: number | null; scoreTypeItemId?: number | null; comments?: string | null },
) {
  // Holds only the keys that the body sent. changeResult spreads it into its update, so a body of
  // { value: 9 } leaves the stored comments alone, while addResult fills the missing keys with
  // null or an empty text.
  const out: { value?: number | null; scoreTypeItemId?: number | null; comments?: string } = {};
  if (body.comments !== undefined)
    out.comments = item.withComments ? cleanObservations(body.comments ?? '') : '';
  // Three cases follow: a numeric item takes value, an item with another score type takes one of
  // that type's values, and an item without a score type takes neither. A null for the field that
  // does not apply is let through, so a client may send both fields.
  if (item.scoreTypeId === NUMERIC_SCORE_TYPE_ID) {
    if (body.scoreTypeItemId) throw badRequest('scoreTypeItemId: the item takes a number', 'numeric_item');
    if (body.value !== undefined) out.value = body.value;
  } else if (item.scoreTypeId !== null) {
    if (body.value !== undefined && body.value !== null)
      throw badRequest('value: the item takes a value of its score type', 'scored_item');
    if (body.scoreTypeItemId !== undefined) {
      // Null is accepted and clears the stored value; an id must belong to this item's own score
      // type.
      if (body.scoreTypeItemId !== null && !item.scoreType?.items.some((v) => v.id === body.scoreTypeItemId))
        throw badRequest('scoreTypeItemId: not a value of the item’s score type', 'invalid_choice');
      out.scoreTypeItemId = body.scoreTypeItemId;
    }
  } else if (
    (body.value !== undefined && body.value !== null) ||
    (body.scoreTypeItemId !== undefined && body.scoreTypeItemId !== null)
  )
    throw badRequest('value: the item takes comments only', 'comments_item');
  return out;
}

export async function addResult(
  db: Kysely<Database>,
  grader: Grader,
  body: ResultBody,
  today: string,
): Promise<number> {
  const { period, item } = await checkTarget(db, grader, body.evaluationId, body.itemId, body.studentId);
  // Checked before the grade is looked at, so an item that takes no results says so even when the
  // body holds only comments.
  if (!takesResults(item)) throw badRequest('The item takes no result', 'no_results_item');
  const type = body.type ?? 0;
  const grade = gradeOf(item, body);
  // The loose comparison covers null and undefined but not 0, so a grade of 0 is a result.
  // Comments sent for an item without comments have become an empty text in gradeOf, and alone
  // they do not count.
  const empty = grade.value == null && grade.scoreTypeItemId == null && !grade.comments;
  if (empty) throw badRequest('A result needs a value or observations', 'empty_result');
  return db.transaction().execute(async (trx) => {
    // The search includes the type, so results of type 0 and type 1 on the same item do not stand
    // in each other's way.
    const existing = await trx
      .selectFrom('evaluationItemResults')
      .select('id')
      .where('evaluationId', '=', period.id)
      .where('classroomId', '=', grader.classroom.id)
      .where('itemId', '=', item.id)
      .where('studentId', '=', body.studentId)
      .where('type', '=', type)
      .executeTakeFirst();
    // With one ordinary result stored, a second is refused on a plain item and taken on a
    // multi-evaluable one. A second of type 1 is refused on both.
    if (existing && (type === 1 || !item.multievaluable))
      throw conflict('The student already has a result on this item', 'result_exists');
    const made = await trx
      .insertInto('evaluationItemResults')
      .values({
        evaluationId: period.id,
        itemId: item.id,
        classroomId: grader.classroom.id,
        studentId: body.studentId,
        value: grade.value ?? null,
        scoreTypeItemId: grade.scoreTypeItemId ?? null,
        comments: grade.comments ?? '',
        date: today,
        teacherId: grader.userId,
        type,
        recover: type === 0 && body.recover ? 1 : 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return made.id;
  });
}

/**
 * Searching by classroom as well as id makes a result of another classroom a 404. Ownership is
 * tested next, so a teacher who may not touch the result learns that before any answer about its
 * period or lock.
 */
async function storedResult(db: Kysely<Database>, grader: Grader, id: number) {
  const row = await db
    .selectFrom('evaluationItemResults')
    .selectAll()
    .where('id', '=', id)
    .where('classroomId', '=', grader.classroom.id)
    .executeTakeFirst();
  if (!row) throw notFound('No such result in this classroom', 'no_result');
  if (!mayChangeResult(grader.standing, grader.userId, row.teacherId))
    throw forbidden('Teachers change only their own results', 'not_your_result');
  return row;
}

export async function changeResult(
  db: Kysely<Database>,
  grader: Grader,
  id: number,
  body: ResultChange,
  today: string,
): Promise<void> {
  const row = await storedResult(db, grader, id);
  // The period, item and student come from the stored row, so a change cannot move a result to
  // another cell. The period may have closed or the student been locked since the result was
  // added, so everything is checked again.
  const { item } = await checkTarget(db, grader, row.evaluationId, row.itemId, row.studentId);
  const grade = gradeOf(item, body);
  // The grader becomes the result's teacher. After an administrator's change, mayChangeResult
  // compares the teacher who first stored it with the administrator's id. recover is ignored on
  // rows of a type other than 0.
  await db
    .updateTable('evaluationItemResults')
    .set({
      ...grade,
      ...(body.recover !== undefined && row.type === 0 ? { recover: body.recover ? 1 : 0 } : {}),
      date: today,
      teacherId: grader.userId,
    })
    .where('id', '=', id)
    .execute();
}

export async function deleteResult(db: Kysely<Database>, grader: Grader, id: number): Promise<void> {
  const row = await storedResult(db, grader, id);
  // Called for its refusals alone: a result in a closed period or of a locked student cannot be
  // deleted either.
  await checkTarget(db, grader, row.evaluationId, row.itemId, row.studentId);
  await db.deleteFrom('evaluationItemResults').where('id', '=', id).execute();
}
