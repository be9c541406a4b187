/**
 * The demo school's classroom takes its place in the structure (the current year, a stage and its
 * first course), and its student has two tutorships (a meeting and a follow-up) with the demo teacher.
 */
import type { SeedContext } from '../run.js';
import { demoCenterId } from './202612310910-demo-accounts.js';
import { DEMO_CLASSROOM_NAME } from './202612311510-demo-classroom.js';
import { currentYear, userIds } from '../lookups.js';

export async function run({ db, clock }: SeedContext): Promise<void> {
  const centerId = await demoCenterId(db);
  if (centerId === undefined) return;
  const year = await currentYear(db, centerId);
  const course = await db
    .selectFrom('courses')
    .select(['id', 'stageId'])
    .where('centerId', '=', centerId)
    .orderBy('stageId')
    .orderBy('id')
    .executeTakeFirst();
  await db
    .updateTable('classrooms')
    .set({ academicYearId: year?.id ?? null, stageId: course?.stageId ?? null, courseId: course?.id ?? null })
    .where('centerId', '=', centerId)
    .where('name', '=', DEMO_CLASSROOM_NAME)
    .execute();
  const people = await userIds(db, ['teacher', 'student']);
  if (!people) return;
  const [teacher, student] = people;
  const now = clock.now();
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
  const report = (type: 2 | 3, days: number, text: string) => ({
    centerId: centerId,
    studentId: student,
    tutorId: teacher,
    requesterId: teacher,
    type,
    status: 1,
    private: 0,
    date: daysAgo(days),
    report: text,
    createdAt: now.toISOString(),
  });
  await db
    .insertInto('tutorships')
    .values([
      report(2, 14, '<p>Reunión con la familia: buena adaptación al grupo.</p>'),
      report(3, 3, '<p>Seguimiento: entrega las tareas a tiempo.</p>'),
    ])
    .execute();
}
