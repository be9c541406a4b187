/**
 * The demo school's weekly timetables: "1.º A" and "1.º B" have a lesson in every class slot from
 * Monday to Friday, their course's subjects in turn, given by the demo teacher; the registers take
 * their sessions from them. A group's course without subjects (1.º A's) gets two.
 */
import { colors } from '@nubera/common/diary';
import { addDays, localDay } from '@nubera/common/center-time';
import '../../src/platform/schedule/tables.js';
import type { SeedContext } from '../run.js';
import { demoCenterId } from './202612310910-demo-accounts.js';
import { DEMO_CLASSROOM_NAME } from './202612311510-demo-classroom.js';
import { ATTENDANCE_CLASSROOM_NAME } from './202705010600-demo-attendance.js';

export async function run({ db, clock }: SeedContext): Promise<void> {
  const centerId = await demoCenterId(db);
  if (centerId === undefined) return;
  // The lessons are still made if this user is missing, with no teacher set.
  const teacher = await db
    .selectFrom('users')
    .select('id')
    .where('loginName', '=', 'teacher')
    .executeTakeFirst();
  // The order matters: a slot's index decides which subject it gets.
  const slots = await db
    .selectFrom('timeranges')
    .select('hour')
    .where('centerId', '=', centerId)
    .where('absenceType', '=', 0)
    .orderBy('hour')
    .execute();
  // The inner join leaves out a classroom without an academic year, since its lessons take their
  // year and period from it.
  const groups = await db
    .selectFrom('classrooms')
    .innerJoin('academicYears', 'academicYears.id', 'classrooms.academicYearId')
    .select([
      'classrooms.id',
      'classrooms.courseId',
      'academicYears.id as yearId',
      'academicYears.startDate',
      'academicYears.endDate',
    ])
    .where('classrooms.centerId', '=', centerId)
    .where('classrooms.name', 'in', [DEMO_CLASSROOM_NAME, ATTENDANCE_CLASSROOM_NAME])
    .orderBy('classrooms.id')
    .execute();
  const now = clock.now();
  const today = localDay(now, 'UTC');
  const createdAt = now.toISOString();
  for (const group of groups) {
    // Subjects belong to a course, so a classroom without one has nothing to be taught.
    if (group.courseId === null) continue;
    // A function because it runs twice: to see whether the course has active subjects, and again
    // after two were added. Ordering by id keeps the rotation the same from run to run.
    const ofCourse = () =>
      db
        .selectFrom('subjects')
        .select('id')
        .where('courseId', '=', group.courseId)
        .where('active', '=', 1)
        .orderBy('id')
        .execute();
    let subjects = await ofCourse();
    if (!subjects.length) {
      // The subjects need the course's stage as well as its id. The id also goes into their codes,
      // so course 12 gets MAT-12 and LCL-12 and codes do not repeat between courses.
      const course = await db
        .selectFrom('courses')
        .select(['id', 'stageId'])
        .where('id', '=', group.courseId)
        .executeTakeFirstOrThrow();
      await db
        .insertInto('subjects')
        .values(
          [
            ['Matemáticas', 'MAT'],
            ['Lengua Castellana y Literatura', 'LCL'],
          ].map(([name, code]) => ({
            centerId,
            name: name!,
            code: `${code!}-${course.id}`,
            stageId: course.stageId,
            courseId: course.id,
            createdAt,
          })),
        )
        .execute();
      // Read again to get the new ids. The insert does not set `active`, so it counts on the
      // column's default being 1; with an empty list the rotation below would have no subject to
      // pick.
      subjects = await ofCourse();
    }
    // The year's period, stretched to a year from the seeding day so that a later demo keeps its lessons.
    const start = group.startDate < today ? group.startDate : today;
    // With a year ending on 2027-06-30 and a seeding on 2027-01-15, the lessons last until
    // 2028-01-15.
    const later = addDays(today, 365);
    const end = group.endDate > later ? group.endDate : later;
    // Weekday 1 is Monday. Adding the weekday to the slot's index shifts the rotation by one each
    // day: with two subjects, Monday's slots take subjects 1, 0, 1 and so on, and Tuesday's take
    // 0, 1, 0.
    const week = [1, 2, 3, 4, 5].flatMap((weekDay) =>
      slots.map(({ hour }, i) => {
        const subject = subjects[(weekDay + i) % subjects.length]!;
        return {
          centerId,
          academicYearId: group.yearId,
          type: 0,
          weekDay,
          startDateVisibility: start,
          endDateVisibility: end,
          hour,
          classroomId: group.id,
          subjectId: subject.id,
          userId: teacher?.id ?? null,
          colorId: colors[subject.id % colors.length]!.id,
          createdAt,
        };
      }),
    );
    // A school without class slots gives an empty week, and an insert without rows is not valid
    // SQL.
    if (week.length) await db.insertInto('schedules').values(week).execute();
  }
}
