/**
 * A register to take: the classroom "1.º B" of the demo school's first course with subjects, taught and tutored
 * by the demo teacher, with the demo student and 29 more students (who cannot sign in).
 */
import { randomUUID } from 'node:crypto';
import { addClassroom } from '../../src/platform/classrooms/index.js';
import type { SeedContext } from '../run.js';
import { demoTeacherAndStudent } from './202612310910-demo-accounts.js';
import { currentYear } from '../lookups.js';
import { firstNameOf, surnameOf } from '../made-up-names.js';

export const ATTENDANCE_CLASSROOM_NAME = '1.º B';
/** The login names of the students it adds. */
export const ATTENDANCE_STUDENTS = Array.from(
  { length: 29 },
  (_, i) => `alumno${String(i + 1).padStart(2, '0')}`,
);

export async function run({ db, clock }: SeedContext): Promise<void> {
  const demo = await demoTeacherAndStudent(db);
  if (!demo) return;
  const { centerId, teacher, student } = demo;
  // The first course that has subjects, so that the classroom has sessions.
  const course = await db
    .selectFrom('courses')
    .innerJoin('subjects', 'subjects.courseId', 'courses.id')
    .select(['courses.id', 'courses.stageId'])
    .where('courses.centerId', '=', centerId)
    .where('subjects.active', '=', 1)
    .orderBy('courses.stageId')
    .orderBy('courses.id')
    .executeTakeFirst();
  const year = await currentYear(db, centerId);
  const createdAt = clock.now().toISOString();
  const students = [student];
  for (const [index, loginName] of ATTENDANCE_STUDENTS.entries()) {
    const i = index + 1;
    const { id } = await db
      .insertInto('users')
      .values({
        guid: randomUUID(),
        loginName,
        passwordHash: 'x',
        name: firstNameOf(i),
        surnames: `${surnameOf(i)} ${surnameOf(i * 3 + 1)}`,
        createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('accounts')
      .values({ userId: id, centerId: centerId, role: 'Student', createdAt })
      .execute();
    students.push(id);
  }
  const classroomId = await addClassroom(
    db,
    { centerId: centerId, name: ATTENDANCE_CLASSROOM_NAME, createdAt },
    { teachers: [teacher], students },
  );
  await db
    .updateTable('classrooms')
    .set({
      courseId: course?.id ?? null,
      stageId: course?.stageId ?? null,
      academicYearId: year?.id ?? null,
      tutor1Id: teacher,
    })
    .where('id', '=', classroomId)
    .execute();
}
