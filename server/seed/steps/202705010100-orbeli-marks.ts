/**
 * The chain centre's marks: its school year, the level "B1" of an adult stage, "B1 Tuesday" in
 * them, and a few finished attempts of its student at "The Living Planet", so that the marks
 * reports and the book report show figures.
 */
import type { SeedContext } from '../run.js';
import { LIVING_PLANET_ID } from './202612311410-demo-books.js';
import { ORBELI_CENTER_NAME, ORBELI_CLASSROOM_NAME, ORBELI_STUDENT } from './202704011400-orbeli-chain.js';
import { centerNamed } from '../lookups.js';

// The homework card's first activity (71021) keeps its one attempt for the student.
const ATTEMPTS: ReadonlyArray<[activityId: number, grade: number]> = [
  [71022, 8.5],
  [71221, 6],
  [71222, 4.5],
  [71223, 9],
];

export async function run({ db, clock }: SeedContext): Promise<void> {
  const center = await centerNamed(db, ORBELI_CENTER_NAME);
  if (!center) return;
  const now = clock.now();
  const createdAt = now.toISOString();
  const first = now.getUTCMonth() >= 8 ? now.getUTCFullYear() : now.getUTCFullYear() - 1;
  const year = await db
    .insertInto('academicYears')
    .values({
      centerId: center.id,
      name: `${first}-${first + 1}`,
      startDate: `${first}-09-01`,
      endDate: `${first + 1}-06-30`,
      createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const stage = await db
    .insertInto('stages')
    .values({ centerId: center.id, name: 'Adults', createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  const course = await db
    .insertInto('courses')
    .values({ centerId: center.id, stageId: stage.id, name: 'B1', createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .updateTable('classrooms')
    .set({ academicYearId: year.id, stageId: stage.id, courseId: course.id })
    .where('centerId', '=', center.id)
    .where('name', '=', ORBELI_CLASSROOM_NAME)
    .execute();
  const student = await db
    .selectFrom('users')
    .select('id')
    .where('loginName', '=', ORBELI_STUDENT)
    .executeTakeFirst();
  if (!student) return;
  await db
    .insertInto('toolsActivityResults')
    .values(
      ATTEMPTS.map(([activityId, grade]) => ({
        userId: student.id,
        bookId: LIVING_PLANET_ID,
        activityId,
        packActivityId: null,
        state: 1,
        startDate: createdAt,
        endDate: createdAt,
        selfCorrecting: 1,
        totalCorrectAnswers: 3,
        totalWrongAnswers: 1,
        totalPartialCorrectAnswers: 0,
        totalQuestions: 4,
        correctionGrade: grade,
        correctionComment: '',
        previousResult: null,
        correctedBy: null,
        correctionDate: null,
        idempotencyKey: null,
        createdAt,
        updatedAt: createdAt,
      })),
    )
    .execute();
}
