/** Test helpers: a centre's school year, stage, course and lesson slots, made straight in the database. */
import type { Insertable, Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import '../platform/subjects/tables.js';
import '../platform/timeranges/tables.js';

/** The centre's active year 2026-2027. */
export async function testYear(db: Kysely<Database>, centerId: number, createdAt = 'now'): Promise<number> {
  const { id } = await db
    .insertInto('academicYears')
    .values({
      centerId,
      name: '2026-2027',
      startDate: '2026-09-01',
      endDate: '2027-06-30',
      active: 1,
      createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** A stage of the centre with one course. */
export async function testCourse(
  db: Kysely<Database>,
  centerId: number,
  { stage = 'ESO', course = '1.º ESO', createdAt = 'now' } = {},
): Promise<{ stageId: number; courseId: number }> {
  const { id: stageId } = await db
    .insertInto('stages')
    .values({ centerId, name: stage, createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  const { id: courseId } = await db
    .insertInto('courses')
    .values({ centerId, stageId, name: course, createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { stageId, courseId };
}

/** A subject of these values; answers its id. */
export async function testSubject(
  db: Kysely<Database>,
  subject: Insertable<Database['subjects']>,
): Promise<number> {
  return (await db.insertInto('subjects').values(subject).returning('id').executeTakeFirstOrThrow()).id;
}

/** A timetable row for the whole of the year 2026-2027 (by default a lesson on Monday); `values` sets the rest. */
export const testLesson = <T extends object>(centerId: number, academicYearId: number, values: T) => ({
  centerId,
  academicYearId,
  type: 0,
  weekDay: 1,
  startDateVisibility: '2026-09-01',
  endDateVisibility: '2027-06-30',
  ...values,
});

type Slot = Omit<Insertable<Database['timeranges']>, 'centerId' | 'createdAt'>;

/**
 * The centre's first `count` lesson slots, of an hour each from 08:00 ("1ª", "2ª" ...), then the
 * `more` slots given; answers their ids in that order.
 */
export function testSlots(
  db: Kysely<Database>,
  centerId: number,
  createdAt: string,
  count: number,
  more: readonly Slot[] = [],
): Promise<{ id: number }[]> {
  const hour = (h: number) => `${String(7 + h).padStart(2, '0')}:00`;
  const lessons = Array.from({ length: count }, (_, i): Slot => {
    const n = i + 1;
    return { hour: n, label: `${n}ª`, start: hour(n), end: hour(n + 1), absenceType: 0 };
  });
  return db
    .insertInto('timeranges')
    .values([...lessons, ...more].map((slot) => ({ centerId, createdAt, ...slot })))
    .returning('id')
    .execute();
}
