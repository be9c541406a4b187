/**
 * The classrooms and students of a grading period: the classrooms of the period's stage and year
 * with their own spans, status and publication, and a classroom's students with their own spans
 * and locks. A row without stored values reads as "the period's own"; a save stores every row it
 * names or none (an end before a start refuses the whole save).
 */
import type { Kysely } from 'kysely';
import { EME_LEVELS, endsBeforeStart } from '@nubera/common/evaluation-periods';
import type {
  Evaluation,
  EvaluationClassroom,
  EvaluationClassroomChange,
  EvaluationStudent,
  EvaluationStudentChange,
} from '@nubera/common/schemas/evaluations';
import type { Database } from '../../db/schema.js';
import { badRequest, notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import { checkDay } from '../shared/center-records.js';
import { inNameOrder } from '../../db/text-order.js';

/**
 * What the queries need of a period: its id finds the stored rows, its stage and year choose the
 * classrooms.
 */
type Period = Pick<Evaluation, 'id' | 'stage' | 'academicYearId'>;

/** The classrooms of the centre that a period grades: those of its stage and academic year. */
function periodClassrooms(db: Kysely<Database>, centerId: number, period: Period) {
  // The period's id belongs in the join condition, not in a `where`: a classroom with nothing
  // stored then stays in the result with nulls in the `ec` columns. The table's key is period and
  // classroom, so at most one row matches and no classroom appears twice.
  let query = db
    .selectFrom('classrooms')
    .leftJoin('courses', 'courses.id', 'classrooms.courseId')
    .leftJoin('evaluationClassrooms as ec', (join) =>
      join.onRef('ec.classroomId', '=', 'classrooms.id').on('ec.evaluationId', '=', period.id),
    )
    .where('classrooms.centerId', '=', centerId);
  // A missing stage or year does not narrow the query: a period with neither grades every
  // classroom of the centre.
  if (period.stage) query = query.where('classrooms.stageId', '=', period.stage.id);
  if (period.academicYearId !== null)
    query = query.where('classrooms.academicYearId', '=', period.academicYearId);
  return query;
}

/**
 * Classrooms of one course share the default sort value, so the ordering also names a column
 * without duplicates.
 */
const CLASSROOM_ORDERING = {
  columns: { course: 'courses.name', name: 'classrooms.name' },
  defaultOrder: 'course',
  unique: 'classrooms.id',
  texts: ['course', 'name'],
};

/**
 * Gives null for an id that is not in `EME_LEVELS`, so it serves both as the lookup for the list
 * and as the check in `saveClassrooms`.
 */
const emeOf = (id: number | null) => EME_LEVELS.find((l) => l.id === id) ?? null;

export async function listPeriodClassrooms(
  db: Kysely<Database>,
  centerId: number,
  period: Period,
  params: ListParams,
) {
  const query = periodClassrooms(db, centerId, period).select([
    'classrooms.id',
    'classrooms.name',
    'classrooms.type',
    'courses.name as courseName',
    'ec.emeId',
    'ec.numberOfHours',
    'ec.numberOfSessions',
    'ec.startDate',
    'ec.endDate',
    'ec.status',
    'ec.notified',
    'ec.notificationDate',
  ]);
  const page = await pageOf(query, params, CLASSROOM_ORDERING);
  // For a classroom without a stored row the hours and sessions become empty texts and `notified`
  // becomes false, since null is not 1. The dates and the status stay null, which tells the caller
  // that no value of its own is set.
  const rows: EvaluationClassroom[] = page.rows.map((r) => ({
    id: r.id,
    classroom: { id: r.id, name: r.name, type: r.type, course: { name: r.courseName ?? '' } },
    eme: emeOf(r.emeId),
    numberOfHours: r.numberOfHours ?? '',
    numberOfSessions: r.numberOfSessions ?? '',
    startDate: r.startDate,
    endDate: r.endDate,
    status: r.status,
    notified: r.notified === 1,
    notificationDate: r.notificationDate,
  }));
  return { totalCount: page.totalCount, rows };
}

/** One classroom of the period (404 when the period does not grade it). */
export async function periodClassroom(
  db: Kysely<Database>,
  centerId: number,
  period: Period,
  classroomId: number,
) {
  // Starting from the same base query, the 404 covers a classroom of another centre, stage or year
  // as well as an unknown id. The `ec` columns are returned raw: `notified` is 0, 1 or null here,
  // not a boolean as in the list.
  const row = await periodClassrooms(db, centerId, period)
    .select([
      'classrooms.id',
      'classrooms.name',
      'courses.name as courseName',
      'ec.startDate',
      'ec.endDate',
      'ec.status',
      'ec.notified',
      'ec.notificationDate',
    ])
    .where('classrooms.id', '=', classroomId)
    .executeTakeFirst();
  if (!row) throw notFound('The period does not grade this classroom', 'no_evaluation_classroom');
  return row;
}

/** Refuses (400) ids of classrooms the period does not grade. */
async function checkGraded(db: Kysely<Database>, centerId: number, period: Period, ids: number[]) {
  // An empty list has nothing to refuse, and returning here avoids an `in` condition without
  // values.
  if (!ids.length) return;
  const found = await periodClassrooms(db, centerId, period)
    .select('classrooms.id')
    .where('classrooms.id', 'in', ids)
    .execute();
  // The query gives one row per classroom however often its id is repeated, so the count is
  // compared with the distinct ids. For 4, 4, 9 two rows are needed; if the period does not grade
  // 9, only one comes back and the whole list is refused.
  if (found.length !== new Set(ids).size)
    throw badRequest('classroom: not a classroom of this period', 'invalid_classroom');
}

/**
 * Either end may be null, and only the days given are checked. The span is compared with itself
 * alone, not with the dates of the period. `row` is the index in the saved list, from 0, and goes
 * into the error so that the caller can mark the row.
 */
function checkOwnSpan(span: { startDate: string | null; endDate: string | null }, row: number): void {
  if (span.startDate) checkDay('startDate', span.startDate);
  if (span.endDate) checkDay('endDate', span.endDate);
  if (endsBeforeStart(span))
    throw badRequest('endDate: the span ends before it starts', 'end_before_start', [
      { row, field: 'endDate' },
    ]);
}

/**
 * Checks all rows first and writes them afterwards in one transaction, so neither a bad row nor a
 * failure halfway leaves part of the save behind.
 */
export async function saveClassrooms(
  db: Kysely<Database>,
  centerId: number,
  period: Period,
  rows: EvaluationClassroomChange[],
): Promise<void> {
  rows.forEach((r, i) => {
    checkOwnSpan(r, i);
    if (r.eme && !emeOf(r.eme.id)) throw badRequest('eme: no such level', 'invalid_eme');
  });
  await checkGraded(
    db,
    centerId,
    period,
    rows.map((r) => r.classroom.id),
  );
  await db.transaction().execute(async (trx) => {
    for (const r of rows) {
      // The dates and the status are written each time, so a null there clears the stored value.
      // The other three are written only when given: a row without `eme` keeps its stored level,
      // while `eme: null` clears it.
      const values = {
        startDate: r.startDate,
        endDate: r.endDate,
        status: r.status,
        ...(r.eme !== undefined ? { emeId: r.eme?.id ?? null } : {}),
        ...(r.numberOfHours !== undefined ? { numberOfHours: r.numberOfHours } : {}),
        ...(r.numberOfSessions !== undefined ? { numberOfSessions: r.numberOfSessions } : {}),
      };
      // The conflict columns are the table's primary key. `values` holds neither `notified` nor
      // `notificationDate`, so saving a span or a status does not undo a publication.
      await trx
        .insertInto('evaluationClassrooms')
        .values({ evaluationId: period.id, classroomId: r.classroom.id, ...values })
        .onConflict((oc) => oc.columns(['evaluationId', 'classroomId']).doUpdateSet(values))
        .execute();
    }
  });
}

/** Publishes the report cards of the classrooms to their families, dated today. */
export async function publishClassrooms(
  db: Kysely<Database>,
  centerId: number,
  period: Period,
  classroomIds: number[],
  today: string,
): Promise<number> {
  // Repeats are dropped before the count is taken: 4, 4, 9 returns 2. The count includes
  // classrooms that were already published, whose date moves to `today`.
  const ids = [...new Set(classroomIds)];
  await checkGraded(db, centerId, period, ids);
  // A classroom without a stored row gets one here. In an existing row only the flag and its date
  // change; the spans, hours and status stay.
  await db.transaction().execute(async (trx) => {
    for (const classroomId of ids)
      await trx
        .insertInto('evaluationClassrooms')
        .values({ evaluationId: period.id, classroomId, notified: 1, notificationDate: today })
        .onConflict((oc) =>
          oc.columns(['evaluationId', 'classroomId']).doUpdateSet({ notified: 1, notificationDate: today }),
        )
        .execute();
  });
  return ids.length;
}

function classroomStudents(db: Kysely<Database>, periodId: number, classroomId: number) {
  // Both the period and the classroom stand in the join condition, so a student who belongs to two
  // classrooms has a separate lock and span in each, and one with nothing stored is still listed.
  // The ids are taken as given: nothing here ties the classroom to the period or to a centre.
  return db
    .selectFrom('classroomMembers')
    .innerJoin('users', 'users.id', 'classroomMembers.userId')
    .leftJoin('evaluationStudents as es', (join) =>
      join
        .onRef('es.studentId', '=', 'users.id')
        .on('es.evaluationId', '=', periodId)
        .on('es.classroomId', '=', classroomId),
    )
    .where('classroomMembers.classroomId', '=', classroomId)
    .where('classroomMembers.memberRole', '=', 'student');
}

const STUDENT_ORDERING = {
  columns: { surnames: 'users.surnames', name: 'users.name' },
  defaultOrder: 'surnames',
  unique: 'users.id',
  texts: ['surnames', 'name'],
};

/**
 * Shared by the page and the full report, so that `studentOf` can shape the rows of both.
 */
const STUDENT_COLUMNS = [
  'users.id',
  'users.name',
  'users.surnames',
  'es.blocked',
  'es.startDate',
  'es.endDate',
  'es.numberOfHours',
  'es.numberOfSessions',
  'es.numberOfAssisted',
] as const;

/**
 * The fields from `blocked` on are nullable because of the left join, even where the table itself
 * forbids null.
 */
type StudentColumns = {
  id: number;
  name: string;
  surnames: string;
  blocked: number | null;
  startDate: string | null;
  endDate: string | null;
  numberOfHours: string | null;
  numberOfSessions: string | null;
  numberOfAssisted: string | null;
};

/**
 * A student without a stored row reads as not blocked, with null dates and empty texts.
 */
const studentOf = (r: StudentColumns): EvaluationStudent => ({
  student: { id: r.id, name: r.name, surnames: r.surnames },
  blocked: r.blocked === 1,
  startDate: r.startDate,
  endDate: r.endDate,
  numberOfHours: r.numberOfHours ?? '',
  numberOfSessions: r.numberOfSessions ?? '',
  numberOfAssisted: r.numberOfAssisted ?? '',
});

export async function listPeriodStudents(
  db: Kysely<Database>,
  periodId: number,
  classroomId: number,
  params: ListParams,
) {
  const page = await pageOf(
    classroomStudents(db, periodId, classroomId).select(STUDENT_COLUMNS),
    params,
    STUDENT_ORDERING,
  );
  return { totalCount: page.totalCount, rows: page.rows.map(studentOf) };
}

/** Every student of the classroom in the period, in the list's order (the report). */
export async function allPeriodStudents(db: Kysely<Database>, periodId: number, classroomId: number) {
  // No paging here: the order comes from `inNameOrder` instead of `STUDENT_ORDERING`.
  const rows = await classroomStudents(db, periodId, classroomId)
    .select(STUDENT_COLUMNS)
    .$call(inNameOrder('users'))
    .execute();
  return rows.map(studentOf);
}

export async function saveStudents(
  db: Kysely<Database>,
  periodId: number,
  classroomId: number,
  rows: EvaluationStudentChange[],
): Promise<void> {
  rows.forEach((r, i) => checkOwnSpan(r, i));
  const ids = [...new Set(rows.map((r) => r.student.id))];
  // With no rows the lookup is skipped, as `in` needs at least one value, and the transaction
  // below writes nothing.
  if (ids.length) {
    const found = await classroomStudents(db, periodId, classroomId)
      .select('users.id')
      .where('users.id', 'in', ids)
      .execute();
    // `ids` is already distinct, so a smaller count means that some id is not a member of the
    // classroom with the student role.
    if (found.length !== ids.length)
      throw badRequest('student: not a student of this classroom', 'invalid_student');
  }
  await db.transaction().execute(async (trx) => {
    for (const r of rows) {
      // The lock and the dates are replaced on each save; the three texts change only when given,
      // and in a new row an omitted one takes the column's empty default.
      const values = {
        blocked: r.blocked ? 1 : 0,
        startDate: r.startDate,
        endDate: r.endDate,
        ...(r.numberOfHours !== undefined ? { numberOfHours: r.numberOfHours } : {}),
        ...(r.numberOfSessions !== undefined ? { numberOfSessions: r.numberOfSessions } : {}),
        ...(r.numberOfAssisted !== undefined ? { numberOfAssisted: r.numberOfAssisted } : {}),
      };
      await trx
        .insertInto('evaluationStudents')
        .values({ evaluationId: periodId, classroomId, studentId: r.student.id, ...values })
        .onConflict((oc) => oc.columns(['evaluationId', 'classroomId', 'studentId']).doUpdateSet(values))
        .execute();
    }
  });
}
