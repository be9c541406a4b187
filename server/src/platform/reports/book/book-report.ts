/**
 * The parts of one book's report: the classrooms of a year, the report by units of a classroom or
 * of a student, and the report by unit. Each reads the outline once and the results in one
 * aggregate query; who reads what is `readers.ts`'s decision, taken before.
 */
import type { Kysely } from 'kysely';
import { starOf } from '@nubera/common/achievements';
import type {
  OwnUnitsReport,
  ReportClassroomGroups,
  ReportStudent,
  UnitReport,
  UnitsReport,
} from '@nubera/common/schemas/book-reports';
import type { Principal } from '../../../auth/tokens.js';
import type { Database } from '../../../db/schema.js';
import { notFound } from '../../../errors.js';
import type { Deps } from '../../../services.js';
import '../../books/settings/tables.js';
import '../../../tools/books/tables.js';
import { activityCell, bookCells, unitAverages, unitFigures } from './figures.js';
import { bookOutline, reportUnit, type OutlineUnit } from './outline.js';
import type { ReadClassroom } from './readers.js';
import { textOrder } from '../../../db/text-order.js';
import { teachesOrTutors } from '../../classrooms/index.js';

type Db = Kysely<Database>;

/** The classrooms of the year the person reads, under their stage's name. */
export async function yearClassrooms(
  db: Db,
  principal: Principal,
  academicYearId: number,
): Promise<ReportClassroomGroups> {
  // Left joins keep a classroom that has no course or stage. Only a teacher is narrowed to the
  // classrooms they teach or tutor; other roles get the whole centre. Without a centre the
  // comparison is with -1, as `=` needs a value.
  const rows = await db
    .selectFrom('classrooms as c')
    .leftJoin('courses as k', 'k.id', 'c.courseId')
    .leftJoin('stages as s', 's.id', 'c.stageId')
    .select(['c.id', 'c.name', 'k.name as courseName', 's.name as stageName'])
    .where('c.centerId', '=', principal.centerId ?? -1)
    .where('c.academicYearId', '=', academicYearId)
    .$if(principal.role === 'Teacher', (q) => q.where((eb) => teachesOrTutors(eb, principal.userId)))
    .orderBy(textOrder('s.name'))
    .orderBy(textOrder('c.name'))
    .orderBy('c.id')
    .execute();
  // A Map keeps insertion order, so the headings come out in the order the query sorted them.
  // Grouping is by name: two stages with the same name share one heading, and classrooms without a
  // stage go under ''.
  const groups = new Map<string, ReportClassroomGroups[number]>();
  for (const r of rows) {
    const heading = r.stageName ?? '';
    if (!groups.has(heading)) groups.set(heading, { heading, classrooms: [] });
    groups.get(heading)!.classrooms.push({ id: r.id, name: r.name, courseName: r.courseName ?? '' });
  }
  return [...groups.values()];
}

/** The classroom's grade naming for the book (0 without settings). */
async function scaleOf(db: Db, bookId: number, classroomId: number | undefined): Promise<number> {
  if (classroomId === undefined) return 0;
  const row = await db
    .selectFrom('bookClassroomConfigs')
    .select('qualitativeScale')
    .where('bookId', '=', bookId)
    .where('classroomId', '=', classroomId)
    .executeTakeFirst();
  return row?.qualitativeScale ?? 0;
}

/**
 * The units closed to each student: their own entries when they have any, else the classroom's.
 * Two queries for the whole classroom.
 */
async function closedUnits(
  db: Db,
  bookId: number,
  classroomId: number | undefined,
  userIds: readonly number[],
): Promise<Map<number, Set<number>>> {
  // Both open and closed entries are read, because a single entry of either kind makes the
  // student's own list replace the classroom's. No ids means no query, since many databases reject
  // an empty `in ()`.
  const own = userIds.length
    ? await db
        .selectFrom('bookStudentUnits')
        .select(['userId', 'unitId', 'active'])
        .where('bookId', '=', bookId)
        .where('userId', 'in', [...userIds])
        .execute()
    : [];
  // Only the closed units are needed here, as nothing overrides them entry by entry.
  const classroom =
    classroomId === undefined
      ? []
      : await db
          .selectFrom('bookClassroomUnits')
          .select('unitId')
          .where('bookId', '=', bookId)
          .where('classroomId', '=', classroomId)
          .where('active', '=', 0)
          .execute();
  const closed = new Map<number, Set<number>>();
  for (const id of userIds) {
    // Replaces, never merges. If the classroom closes units 3 and 4 and a student's only entry
    // opens 3, that student has nothing closed, not even 4. A student without entries gets both
    // closed.
    const mine = own.filter((r) => r.userId === id);
    closed.set(
      id,
      new Set(
        mine.length
          ? mine.filter((r) => r.active === 0).map((r) => r.unitId)
          : classroom.map((r) => r.unitId),
      ),
    );
  }
  return closed;
}

/** The version each student works in (the viewer's `navigation` of the book). */
async function navigations(db: Db, bookId: number, userIds: readonly number[]): Promise<Map<number, number>> {
  // Avoids an `in` over an empty list. Students without a stored row are absent from the map, and
  // the caller reads them as 0.
  if (!userIds.length) return new Map();
  const rows = await db
    .selectFrom('toolsBookUserSettings')
    .select(['userId', 'navigation'])
    .where('bookId', '=', bookId)
    .where('packActivityId', '=', 0)
    .where('userId', 'in', [...userIds])
    .execute();
  return new Map(rows.map((r) => [r.userId, r.navigation]));
}

/**
 * Builds one row per student and one entry per unit. The results are keyed by user id, so the
 * classroom's student order and the outline's unit order are kept, and students without results
 * still appear.
 */
export async function classroomUnitsReport(
  deps: Deps,
  bookId: number,
  classroom: ReadClassroom,
): Promise<UnitsReport> {
  const ids = classroom.students.map((s) => s.userId);
  // None of the five reads needs another's answer, so they run together; one failure rejects the
  // whole report.
  const [units, cells, closed, navigation, qualitativeScale] = await Promise.all([
    bookOutline(deps, bookId),
    bookCells(deps.db, bookId, ids),
    closedUnits(deps.db, bookId, classroom.id, ids),
    navigations(deps.db, bookId, ids),
    scaleOf(deps.db, bookId, classroom.id),
  ]);
  return {
    qualitativeScale,
    students: classroom.students.map((s) => ({
      ...s,
      navigation: navigation.get(s.userId) ?? 0,
      unitsToShow: units.map((u) => unitFigures(u, cells.get(s.userId), !closed.get(s.userId)?.has(u.id))),
    })),
  };
}

/** The classroom of a student that has settings of the book (the newest), for the grade naming. */
async function studentClassroom(db: Db, bookId: number, userId: number): Promise<number | undefined> {
  // A student may belong to several classrooms that use the book; the one whose settings changed
  // last wins. Memberships in another role do not count.
  const row = await db
    .selectFrom('bookClassroomConfigs as s')
    .innerJoin('classroomMembers as m', 'm.classroomId', 's.classroomId')
    .select('s.classroomId')
    .where('s.bookId', '=', bookId)
    .where('m.userId', '=', userId)
    .where('m.memberRole', '=', 'student')
    .orderBy('s.updatedAt', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.classroomId;
}

export async function ownUnitsReport(
  deps: Deps,
  bookId: number,
  student: ReportStudent,
): Promise<OwnUnitsReport> {
  // Has to finish first, because both the closed units and the grade naming depend on it. When it
  // is undefined, only the student's own entries can close a unit, and the scale is 0.
  const classroomId = await studentClassroom(deps.db, bookId, student.userId);
  const [units, cells, closed, qualitativeScale] = await Promise.all([
    bookOutline(deps, bookId),
    bookCells(deps.db, bookId, [student.userId]),
    closedUnits(deps.db, bookId, classroomId, [student.userId]),
    scaleOf(deps.db, bookId, classroomId),
  ]);
  // Undefined when the student has no results in the book; the units are then still reported,
  // without stars.
  const mine = cells.get(student.userId);
  return {
    qualitativeScale,
    student,
    report: units.map((u) => {
      const figures = unitFigures(u, mine, !closed.get(student.userId)?.has(u.id));
      const stars = { numStarBronze: 0, numStarSilver: 0, numStarGold: 0 };
      for (const a of u.activities) {
        // Stars are counted per activity from its note, and an activity without a result passes
        // null. Each activity adds to one counter at most, so two gold notes and one silver give
        // 2, 1 and 0.
        const star = starOf(mine?.get(a.id)?.note ?? null);
        if (star === 'gold') stars.numStarGold += 1;
        else if (star === 'silver') stars.numStarSilver += 1;
        else if (star === 'bronze') stars.numStarBronze += 1;
      }
      // Later spreads win where names coincide, so the unit's own description takes precedence
      // over the figures. `visible` repeats `show`, which is false for a closed unit.
      return { ...figures, ...reportUnit(u), visible: figures.show, ...stars };
    }),
  };
}

/**
 * Turns an unknown id into a 404, so callers can use the unit without checking it. The activities
 * report relies on it too.
 */
export function unitOf(units: readonly OutlineUnit[], unitId: number): OutlineUnit {
  const unit = units.find((u) => u.id === unitId);
  if (!unit) throw notFound('The book has no such unit');
  return unit;
}

export async function unitReport(
  deps: Deps,
  bookId: number,
  classroom: ReadClassroom,
  unitId: number,
): Promise<UnitReport> {
  // Resolved before anything else is read, so a wrong unit id ends the request without querying
  // results.
  const unit = unitOf(await bookOutline(deps, bookId), unitId);
  const ids = classroom.students.map((s) => s.userId);
  // The fourth argument limits the results to this unit's activities, where the reports by units
  // read the whole book.
  const [cells, qualitativeScale] = await Promise.all([
    bookCells(
      deps.db,
      bookId,
      ids,
      unit.activities.map((a) => a.id),
    ),
    scaleOf(deps.db, bookId, classroom.id),
  ]);
  return {
    qualitativeScale,
    unit: reportUnit(unit),
    students: classroom.students.map((s) => {
      // One cell per activity in outline order, also for those the student has not done, so the
      // columns line up between students.
      const activities = unit.activities.map((a) => activityCell(a, cells.get(s.userId)?.get(a.id)));
      // The averages are taken from the full cells; `done` is dropped only afterwards, from what
      // is sent. `id` comes after the spread, so it is the user id whatever the student record
      // holds.
      return {
        ...s,
        id: s.userId,
        averages: unitAverages(activities),
        activities: activities.map(({ done: _, ...cell }) => cell),
      };
    }),
  };
}
