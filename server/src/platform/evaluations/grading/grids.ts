/**
 * The grading grids, each in a fixed handful of queries whatever the number of students and
 * items: the grading by item (students × one item in one period), by student (items × periods),
 * the report index (students × periods, with publication, signatures and results), and a
 * student's recovery list. The flags the grids carry follow the rules that the stores enforce.
 */
import type { Kysely } from 'kysely';
import { partialSignature } from '@nubera/common/evaluation-grading';
import type {
  ByItemGrid,
  ByStudentGrid,
  GradePeriod,
  GraderRights,
  Person,
  RecoveryList,
  ReportIndex,
} from '@nubera/common/schemas/evaluation-grading';
import type { Database } from '../../../db/schema.js';
import { notFound } from '../../../errors.js';
import { readSettings } from '../../centersettings/index.js';
import { classroomItems, hiddenItems, itemsIn } from './grade-items.js';
import { readResults, type StoredResult } from './results.js';
import {
  blockedKeys,
  checkStudentOf,
  classroomPeriod,
  classroomPeriods,
  type ClassroomPeriod,
  type Grader,
} from './standing.js';
import { classroomRoster } from '../../classrooms/index.js';

export const rightsOf = (grader: Grader): GraderRights => ({
  standing: grader.standing,
  isTutor: grader.standing === 'tutor',
  teacherId: grader.userId,
});

async function personOf(db: Kysely<Database>, userId: number): Promise<Person> {
  const row = await db
    .selectFrom('users')
    .select(['id', 'name', 'surnames'])
    .where('id', '=', userId)
    .executeTakeFirst();
  // An id without a user row gives blank names instead of an error, so the grid can still be
  // built.
  return row ?? { id: userId, name: '', surnames: '' };
}

/**
 * Status 1 is the open state: there canAddResult is true and blockEdition false, and any other
 * status swaps them. The caller passes today and the teacher, so all the columns of a grid carry
 * the same ones.
 */
function gradePeriod(period: ClassroomPeriod, today: string, teacher: Person): GradePeriod {
  return {
    id: period.id,
    code: period.code,
    name: period.name,
    type: period.type,
    status: period.status,
    startDate: period.startDate,
    endDate: period.endDate,
    blockEdition: period.status !== 1,
    canAddResult: period.status === 1,
    date: today,
    teacher,
  };
}

/**
 * The ids of the periods with status 1, handed to readResults along with the query; the test has
 * to match the one in gradePeriod.
 */
const openIds = (periods: readonly ClassroomPeriod[]) =>
  new Set(periods.filter((p) => p.status === 1).map((p) => p.id));

/**
 * Groups rows under a key and keeps their order within each group. A key without rows is absent
 * from the map, so readers fall back to an empty list.
 */
const byKey = <T>(rows: readonly T[], key: (row: T) => string) => {
  const map = new Map<string, T[]>();
  for (const r of rows) map.set(key(r), [...(map.get(key(r)) ?? []), r]);
  return map;
};

export async function byItemGrid(
  db: Kysely<Database>,
  grader: Grader,
  periodId: number,
  itemId: number | undefined,
  today: string,
): Promise<ByItemGrid> {
  const period = await classroomPeriod(db, grader.classroom, periodId);
  const all = await classroomItems(db, grader.classroom, [period.id]);
  const hidden = await hiddenItems(
    db,
    grader.classroom,
    all.map((i) => i.id),
  );
  // No student is given, so an item hidden for some students stays in the list; they are taken out
  // of the grid further down.
  const items = itemsIn(all, hidden, period.id);
  // Without an itemId the first item in tree order is chosen. A classroom with no items then gives
  // a null item and an empty grid, while a named item that does not show here is a 404.
  const item = (itemId === undefined ? items[0] : items.find((i) => i.id === itemId)) ?? null;
  if (itemId !== undefined && !item)
    throw notFound('The item does not grade this classroom in this period', 'no_item');
  const students = await classroomRoster(db, grader.classroom.id);
  const blocked = await blockedKeys(db, grader.classroom.id, { periodIds: [period.id] });
  // Type 0 is an item's ordinary result. Type 1 is the recovery result, which recoveryList shows,
  // so it is kept out of this grid.
  const results = item
    ? await readResults(db, grader, { periodIds: [period.id], itemId: item.id, type: 0 }, openIds([period]))
    : [];
  const byStudent = byKey(results, (r) => String(r.studentId));
  // Students for whom the item is hidden are left out altogether. With no item the whole roster is
  // listed, each with empty results.
  return {
    items: items.map(({ id, code, name }) => ({ id, code, name })),
    item: item && publicItem(item),
    evaluation: gradePeriod(period, today, await personOf(db, grader.userId)),
    students: students
      .filter((s) => !item || !hidden(item.id, period.id, s.id))
      .map((s) => ({
        ...s,
        blocked: blocked.has(`${period.id}:${s.id}`),
        results: (byStudent.get(String(s.id)) ?? []).map(publicResult),
      })),
    editable: true,
    rights: rightsOf(grader),
  };
}

/**
 * Picks the fields that the grids send. The subject, the period and the acta and internal flags of
 * a classroom item stay on the server.
 */
const publicItem = (i: Awaited<ReturnType<typeof classroomItems>>[number]) => ({
  id: i.id,
  code: i.code,
  name: i.name,
  level: i.level,
  parent: i.parent,
  scoreType: i.scoreType,
  withComments: i.withComments,
  multievaluable: i.multievaluable,
});

/**
 * The student, item and period ids are left out, because the place of a result in the grid already
 * tells them.
 */
const publicResult = (r: StoredResult) => ({
  id: r.id,
  value: r.value,
  scoreTypeItem: r.scoreTypeItem,
  comments: r.comments,
  date: r.date,
  teacher: r.teacher,
  editableResult: r.editableResult,
  type: r.type,
  recover: r.recover,
});

export async function byStudentGrid(
  db: Kysely<Database>,
  grader: Grader,
  query: { studentId?: number; evaluationId?: number },
  today: string,
): Promise<ByStudentGrid> {
  const students = await classroomRoster(db, grader.classroom.id);
  // With no student named the first of the roster is taken. An empty roster leaves this undefined,
  // and the grid is still returned, with a null student and no results; the 404 is for a named
  // student who is not in the roster.
  const student =
    query.studentId === undefined ? students[0] : students.find((s) => s.id === query.studentId);
  if (query.studentId !== undefined && !student)
    throw notFound('No such student in this classroom', 'no_student');
  const periods =
    query.evaluationId === undefined
      ? await classroomPeriods(db, grader.classroom)
      : [await classroomPeriod(db, grader.classroom, query.evaluationId)];
  const periodIds = periods.map((p) => p.id);
  const all = await classroomItems(db, grader.classroom, periodIds);
  const hidden = await hiddenItems(
    db,
    grader.classroom,
    all.map((i) => i.id),
  );
  const settings = await readSettings(db, grader.classroom.centerId);
  const teacher = await personOf(db, grader.userId);
  // Both reads below are skipped when there is no student to read for.
  const blocked = student
    ? await blockedKeys(db, grader.classroom.id, { periodIds, studentId: student.id })
    : new Set();
  const results = student
    ? await readResults(db, grader, { periodIds, studentId: student.id, type: 0 }, openIds(periods))
    : [];
  // Keyed by item and period, so 12:3 holds the results of item 12 in period 3 and filling a cell
  // needs no search.
  const cells = byKey(results, (r) => `${r.itemId}:${r.evaluationId}`);
  // An item shows when some column shows it; a column that hides it holds no results.
  const items = all.filter((i) => periods.some((p) => itemsIn([i], hidden, p.id, student?.id).length));
  return {
    student: student ?? null,
    students: students.map(({ id, name, surnames }) => ({ id, name, surnames })),
    items: items.map((i) => ({
      ...publicItem(i),
      editable: true,
      evaluations: periods.map((p) => {
        // The item shows if it belongs to this period or to none in particular, and no exception
        // hides it. An item of period 3 alone, in a grid of periods 3 and 4, is shown under 3 and
        // is blocked and empty under 4.
        const shows = itemsIn([i], hidden, p.id, student?.id).length > 0;
        const locked = student ? blocked.has(`${p.id}:${student.id}`) : false;
        return {
          ...gradePeriod(p, today, teacher),
          // A hidden item's cell is locked like a locked student's.
          blocked: locked || !shows,
          results: locked || !shows ? [] : (cells.get(`${i.id}:${p.id}`) ?? []).map(publicResult),
        };
      }),
    })),
    rights: rightsOf(grader),
    settings: {
      allowEvaluationStudentReports: settings.allowEvaluationStudentReports === true,
      globalEvaluationItemCode: String(settings.globalEvaluationItemCode ?? ''),
      evaluationCodesWithoutGlobal: String(settings.evaluationCodesWithoutGlobal ?? ''),
    },
  };
}

/** The students' linked family members, by student. */
export async function familiesOf(db: Kysely<Database>, studentIds: readonly number[]) {
  // Students without a linked family member get no entry, so callers need a default.
  const map = new Map<number, number[]>();
  if (!studentIds.length) return map;
  const rows = await db
    .selectFrom('familyLinks')
    .select(['studentId', 'familyId'])
    .where('studentId', 'in', [...studentIds])
    .execute();
  for (const r of rows) map.set(r.studentId, [...(map.get(r.studentId) ?? []), r.familyId]);
  return map;
}

export async function reportIndex(db: Kysely<Database>, grader: Grader, today: string): Promise<ReportIndex> {
  const periods = await classroomPeriods(db, grader.classroom);
  const periodIds = periods.map((p) => p.id);
  const students = await classroomRoster(db, grader.classroom.id);
  const studentIds = students.map((s) => s.id);
  const blocked = await blockedKeys(db, grader.classroom.id, { periodIds });
  // The database groups the results into one row per period and student, so the index does not
  // load the grades themselves. The maximum of recover is 1 as soon as one of the grouped results
  // is marked.
  const counted = periodIds.length
    ? await db
        .selectFrom('evaluationItemResults')
        .select(['evaluationId', 'studentId'])
        .select((eb) => eb.fn.max('recover').as('recover'))
        .where('classroomId', '=', grader.classroom.id)
        .where('evaluationId', 'in', periodIds)
        .where('type', '=', 0)
        .groupBy(['evaluationId', 'studentId'])
        .execute()
    : [];
  const withResults = new Set(counted.map((r) => `${r.evaluationId}:${r.studentId}`));
  // Keyed by student without the period: a mark in one column sets the recovery flag for his whole
  // row. Number() takes the maximum whether it arrives as a number or as text.
  const recovering = new Set(counted.filter((r) => Number(r.recover) === 1).map((r) => r.studentId));
  // Both lists go into an IN, so the query is skipped when either is empty.
  const signatures =
    periodIds.length && studentIds.length
      ? await db
          .selectFrom('evaluationSignatures')
          .select(['evaluationId', 'studentId', 'familyId'])
          .where('evaluationId', 'in', periodIds)
          .where('studentId', 'in', studentIds)
          .execute()
      : [];
  const signers = byKey(signatures, (s) => `${s.evaluationId}:${s.studentId}`);
  const families = await familiesOf(db, studentIds);
  const settings = await readSettings(db, grader.classroom.centerId);
  // The period fields repeated in every student's row. The list is mapped straight from periods,
  // so the two share their indexes.
  const columns = periods.map(({ id, name, status, type, startDate, endDate }) => ({
    id,
    name,
    status,
    type,
    startDate,
    endDate,
  }));
  return {
    classroom: {
      id: grader.classroom.id,
      name: grader.classroom.name,
      courseName: grader.classroom.courseName,
    },
    evaluations: columns,
    students: students.map((s) => ({
      ...s,
      recovery: recovering.has(s.id),
      evaluations: columns.map((p, i) => {
        // The same period:student key serves the blocked, signature and result lookups, so the
        // three must be built in that order of parts.
        const key = `${p.id}:${s.id}`;
        // The shared index makes periods[i] the period of this column, which is why the non-null
        // assertion holds. The notified flag belongs to the period and is the same for all
        // students.
        return {
          ...p,
          blocked: blocked.has(key),
          notified: periods[i]!.notified,
          partialSignature: partialSignature(
            families.get(s.id) ?? [],
            (signers.get(key) ?? []).map((x) => x.familyId),
          ),
          hasResults: withResults.has(key),
        };
      }),
    })),
    currentDate: today,
    rights: rightsOf(grader),
    settings: {
      allowEvaluationStudentReports: settings.allowEvaluationStudentReports === true,
      allowSubjectAndPendingEvaluationReports: settings.allowSubjectAndPendingEvaluationReports === true,
    },
  };
}

/**
 * The student's items to recover in the period, with their results and recovery results; with no
 * period named, the latest period in which he has an item to recover.
 */
export async function recoveryList(
  db: Kysely<Database>,
  grader: Grader,
  periodId: number | undefined,
  studentId: number,
): Promise<RecoveryList> {
  // Runs before anything is read, since the later steps take the student's place in the classroom
  // for granted.
  await checkStudentOf(db, grader.classroom.id, studentId);
  const period =
    periodId !== undefined
      ? await classroomPeriod(db, grader.classroom, periodId)
      : await lastRecovery(db, grader, studentId);
  // No type is given, unlike in the other grids, because the ordinary results and the recovery
  // results are both needed below.
  const results = await readResults(db, grader, { periodIds: [period.id], studentId }, openIds([period]));
  // An ordinary result marked for recovery puts its item on the list; a recovery result does not
  // do so by itself.
  const marked = new Set(results.filter((r) => r.type === 0 && r.recover).map((r) => r.itemId));
  // Filtering the classroom's items, instead of listing the marked ids, keeps the tree order.
  const items = (await classroomItems(db, grader.classroom, [period.id])).filter((i) => marked.has(i.id));
  const student = await personOf(db, studentId);
  return {
    evaluation: { id: period.id, name: period.name },
    student,
    recoveryItems: items.map((i) => ({
      item: publicItem(i),
      results: results.filter((r) => r.itemId === i.id && r.type === 0).map(publicResult),
      recoveryResult: (() => {
        // Takes the first recovery result of the item; null tells that none has been entered yet.
        const r = results.find((x) => x.itemId === i.id && x.type === 1);
        return r ? publicResult(r) : null;
      })(),
    })),
  };
}

async function lastRecovery(
  db: Kysely<Database>,
  grader: Grader,
  studentId: number,
): Promise<ClassroomPeriod> {
  const periods = await classroomPeriods(db, grader.classroom);
  // The period ids alone are needed, and distinct returns each once however many items are marked
  // in it.
  const marked = await db
    .selectFrom('evaluationItemResults')
    .select('evaluationId')
    .distinct()
    .where('classroomId', '=', grader.classroom.id)
    .where('studentId', '=', studentId)
    .where('recover', '=', 1)
    .execute();
  const ids = new Set(marked.map((r) => r.evaluationId));
  // The order is that of classroomPeriods, and the last match is taken: with periods 3, 5 and 8 in
  // that order and marks in 3 and 5, the result is 5. Marks in a period that is not in the
  // classroom's list are ignored.
  const period = periods.filter((p) => ids.has(p.id)).at(-1);
  // Without a marked period there is nothing to fall back on, so the request ends in a 404, not in
  // an empty list.
  if (!period) throw notFound('The student has no items to recover', 'no_recovery');
  return period;
}
