/**
 * An Academy centre's courses: each book a licence opens to the centre or the person, with the
 * person's progress read from their results (attempts outside activity packs) and, where their
 * classroom sets sequential navigation, the units and activities not yet open to them.
 */
import type { Kysely } from 'kysely';
import { gradeBarClass, isDoneState, sequentialBlocks } from '@nubera/common/academy-labels';
import type { AcademyCourse, AcademyUnit } from '@nubera/common/schemas/academy';
import type { Principal } from '../../auth/tokens.js';
import type { Database } from '../../db/schema.js';
import { forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import '../../tools/results/tables.js';
import { bookLists, bookRecords, configurableBook, licensedBookIds } from '../books/index.js';
import '../centers/tables.js';
import '../classrooms/tables.js';
import './tables.js';
import { compareText } from '@nubera/common/text-order';

type Db = Kysely<Database>;
export type Learner = Pick<Principal, 'userId' | 'centerId' | 'role'>;

/** The person's centre is of the `Academy` kind. */
export async function isAcademy(db: Db, centerId: number | null): Promise<boolean> {
  if (centerId === null) return false;
  const center = await db
    .selectFrom('centers')
    .select(['licenseTypeName'])
    .where('id', '=', centerId)
    .executeTakeFirst();
  return center?.licenseTypeName === 'Academy';
}

async function academyOnly(db: Db, who: Learner) {
  if (!(await isAcademy(db, who.centerId)))
    throw forbidden('Academy courses are offered in academies only', 'not_an_academy');
}

/** Whether the classroom the person studies the book in goes sequentially (the latest set wins). */
/** The course's book when the person may configure it in their academy; 403 outside an academy. */
export async function configurableCourse(deps: Deps, who: Principal, courseId: number) {
  if (!(await isAcademy(deps.db, who.centerId)))
    throw forbidden('Academy courses are offered in academies only', 'not_an_academy');
  return configurableBook(deps, who, courseId);
}

export async function sequentialFor(db: Db, who: Pick<Learner, 'userId' | 'centerId'>, bookId: number) {
  if (who.centerId === null) return false;
  const row = await db
    .selectFrom('academyCourseNavigation as n')
    .innerJoin('classroomMembers as m', 'm.classroomId', 'n.classroomId')
    .innerJoin('classrooms as c', 'c.id', 'n.classroomId')
    .select('n.navigation')
    .where('n.bookId', '=', bookId)
    .where('m.userId', '=', who.userId)
    .where('m.memberRole', '=', 'student')
    .where('c.centerId', '=', who.centerId)
    .orderBy('n.updatedAt', 'desc')
    .orderBy('n.classroomId', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.navigation === 1;
}

interface ActivityProgress {
  repetitions: number;
  status: number | null;
  averageGrade: number;
}

/** Per activity of the book: the person's attempts, the latest state and the mean grade. */
async function progressOf(db: Db, userId: number, bookId: number): Promise<Map<number, ActivityProgress>> {
  const rows = await db
    .selectFrom('toolsActivityResults')
    .select(['activityId', 'state', 'correctionGrade'])
    .where('userId', '=', userId)
    .where('bookId', '=', bookId)
    .where('packActivityId', 'is', null)
    .orderBy('id')
    .execute();
  const tally = new Map<number, { n: number; state: number; sum: number; graded: number }>();
  for (const r of rows) {
    const t = tally.get(r.activityId) ?? { n: 0, state: 0, sum: 0, graded: 0 };
    t.n += 1;
    t.state = r.state;
    if (r.correctionGrade !== null) {
      t.sum += r.correctionGrade;
      t.graded += 1;
    }
    tally.set(r.activityId, t);
  }
  return new Map(
    [...tally].map(([id, t]) => [
      id,
      { repetitions: t.n, status: t.state, averageGrade: t.graded ? round2(t.sum / t.graded) : -1 },
    ]),
  );
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The course's units with the person's progress and the blocks of its navigation. */
async function courseUnits(deps: Deps, who: Learner, bookId: number): Promise<AcademyUnit[]> {
  const [lists, progress, sequential] = await Promise.all([
    bookLists(deps, bookId),
    progressOf(deps.db, who.userId, bookId),
    sequentialFor(deps.db, who, bookId),
  ]);
  if (!lists) throw notFound('No such course');
  const units = lists.units.map((unit) => ({
    bookId,
    externalId: unit.unitId,
    title: unit.title,
    activities: unit.activities.map((a) => {
      const p = progress.get(a.activityId);
      return {
        externalId: a.activityId,
        index: a.index,
        title: a.title,
        repetitions: p?.repetitions ?? 0,
        autoEvaluable: a.autoEvaluable,
        averageGrade: p?.averageGrade ?? -1,
        status: p?.status ?? null,
      };
    }),
  }));
  const blocks = sequentialBlocks(units, sequential);
  return units.map((unit, i) => ({
    ...unit,
    blockUnit: blocks[i]!.blockUnit,
    activities: unit.activities.map((a, j) => ({ ...a, blockActivity: blocks[i]!.blockActivities[j]! })),
  }));
}

/** The units of the book that sequential navigation keeps closed to the person (for the viewer). */
export async function sequentiallyClosedUnits(
  deps: Deps,
  who: Pick<Learner, 'userId' | 'centerId'>,
  bookId: number,
): Promise<number[]> {
  if (!(await isAcademy(deps.db, who.centerId)) || !(await sequentialFor(deps.db, who, bookId))) return [];
  const units = await courseUnits(deps, { ...who, role: null }, bookId);
  return units.filter((u) => u.blockUnit).map((u) => u.externalId);
}

function summary(units: readonly AcademyUnit[]) {
  const activities = units.flatMap((u) => u.activities);
  const done = activities.filter((a) => isDoneState(a.status)).length;
  const graded = activities.filter((a) => a.averageGrade >= 0);
  const averageGrade: number | '-' = graded.length
    ? round2(graded.reduce((s, a) => s + a.averageGrade, 0) / graded.length)
    : '-';
  return {
    activitiesDonePerCent: activities.length ? round2((done * 100) / activities.length) : 0,
    averageGrade,
    barClass: gradeBarClass(averageGrade),
  };
}

async function coursesOf(deps: Deps, who: Learner, ids: readonly number[], withUnits: boolean) {
  const books = await bookRecords(deps, ids);
  return Promise.all(
    books.map(async (book): Promise<AcademyCourse> => {
      const units = await courseUnits(deps, who, book.id);
      return {
        id: book.id,
        title: book.title,
        externalId: book.guid,
        cardHeaderColor: '',
        cardCover: book.cardCoverPath || (book.bookCoverPath ?? ''),
        ...summary(units),
        blockBook: !book.active,
        units: withUnits ? units : [],
      };
    }),
  );
}

/** The academy's courses open to the person, by title. */
export async function academyCourses(deps: Deps, who: Learner): Promise<AcademyCourse[]> {
  await academyOnly(deps.db, who);
  const courses = await coursesOf(deps, who, await licensedBookIds(deps, who), false);
  return courses.sort((a, b) => compareText(a.title, b.title) || a.id - b.id);
}

/** One course with its units, when a licence opens it to the person; a closed course is 403. */
export async function academyCourse(deps: Deps, who: Learner, courseId: number) {
  await academyOnly(deps.db, who);
  if (!(await licensedBookIds(deps, who)).includes(courseId)) throw notFound('No such course');
  const [course] = await coursesOf(deps, who, [courseId], true);
  if (!course) throw notFound('No such course');
  if (course.blockBook) throw forbidden('This course cannot be opened yet', 'course_blocked');
  return course;
}
