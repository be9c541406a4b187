/**
 * The demo school's two grading periods take their place: the stage and year of the demo
 * classroom, a code and the partial type.
 */
import type { SeedContext } from '../run.js';
import { DEMO_CENTER_NAME } from './202612310910-demo-accounts.js';
import { DEMO_CLASSROOM_NAME } from './202612311510-demo-classroom.js';

export async function run({ db }: SeedContext): Promise<void> {
  const room = await db
    .selectFrom('classrooms')
    .innerJoin('centers', 'centers.id', 'classrooms.centerId')
    .select(['classrooms.centerId', 'classrooms.stageId', 'classrooms.academicYearId'])
    .where('centers.name', '=', DEMO_CENTER_NAME)
    .where('classrooms.name', '=', DEMO_CLASSROOM_NAME)
    .executeTakeFirst();
  if (!room?.stageId) return;
  const periods = await db
    .selectFrom('evaluations')
    .select('id')
    .where('centerId', '=', room.centerId)
    .where('stageId', 'is', null)
    .orderBy('startDate')
    .execute();
  for (const [i, { id }] of periods.entries())
    await db
      .updateTable('evaluations')
      .set({ code: `${i + 1}EV`, stageId: room.stageId, academicYearId: room.academicYearId, type: 2 })
      .where('id', '=', id)
      .execute();
}
