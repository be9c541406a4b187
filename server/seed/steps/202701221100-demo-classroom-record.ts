/** The demo school's classroom takes its place in the structure: the current year, a stage and its first course. */
import type { SeedContext } from '../run.js';
import { DEMO_CENTER_NAME } from './202612310910-demo-accounts.js';
import { DEMO_CLASSROOM_NAME } from './202612311510-demo-classroom.js';

export async function run({ db }: SeedContext): Promise<void> {
  const center = await db
    .selectFrom('centers')
    .select('id')
    .where('name', '=', DEMO_CENTER_NAME)
    .executeTakeFirst();
  if (!center) return;
  const year = await db
    .selectFrom('academicYears')
    .select('id')
    .where('centerId', '=', center.id)
    .orderBy('active', 'desc')
    .orderBy('startDate', 'desc')
    .executeTakeFirst();
  const course = await db
    .selectFrom('courses')
    .select(['id', 'stageId'])
    .where('centerId', '=', center.id)
    .orderBy('stageId')
    .orderBy('id')
    .executeTakeFirst();
  await db
    .updateTable('classrooms')
    .set({ academicYearId: year?.id ?? null, stageId: course?.stageId ?? null, courseId: course?.id ?? null })
    .where('centerId', '=', center.id)
    .where('name', '=', DEMO_CLASSROOM_NAME)
    .execute();
}
