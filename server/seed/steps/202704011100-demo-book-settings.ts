/**
 * The demo classroom's settings of "The Living Planet": the magic wand is on, every unit open, so
 * that the demo teacher has something to turn off for the demo student.
 */
import type { SeedContext } from '../run.js';
import { DEMO_CENTER_NAME } from './202612310910-demo-accounts.js';
import { LIVING_PLANET_ID } from './202612311410-demo-books.js';
import { DEMO_CLASSROOM_NAME } from './202612311510-demo-classroom.js';

export async function run({ db, clock }: SeedContext): Promise<void> {
  const classroom = await db
    .selectFrom('classrooms')
    .innerJoin('centers', 'centers.id', 'classrooms.centerId')
    .select('classrooms.id')
    .where('centers.name', '=', DEMO_CENTER_NAME)
    .where('classrooms.name', '=', DEMO_CLASSROOM_NAME)
    .executeTakeFirst();
  if (!classroom) return;
  await db
    .insertInto('bookClassroomConfigs')
    .values({
      bookId: LIVING_PLANET_ID,
      classroomId: classroom.id,
      qualitativeScale: 0,
      showSolutionButton: 1,
      showSolutionAnswer: 1,
      updatedAt: clock.now().toISOString(),
    })
    .execute();
}
