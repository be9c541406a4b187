/** The demo school's classroom: its teachers teach the demo student, whose results they read and correct. */
import { addClassroom } from '../../src/platform/classrooms/index.js';
import type { SeedContext } from '../run.js';
import { demoCenterId } from './202612310910-demo-accounts.js';

export const DEMO_CLASSROOM_NAME = '1.º A';

export async function run({ db, clock }: SeedContext): Promise<void> {
  const centerId = await demoCenterId(db);
  if (centerId === undefined) return;
  // Picks people by their role in this centre, not by login name, so `ana.torres`, whose school
  // account is a teacher's, joins `teacher` in the classroom.
  const people = await db
    .selectFrom('accounts')
    .innerJoin('users', 'users.id', 'accounts.userId')
    .select(['users.id', 'accounts.role'])
    .where('accounts.centerId', '=', centerId)
    .where('accounts.role', 'in', ['Teacher', 'Student'])
    .execute();
  // Splits the one result by role. People whom later steps add to the centre are not in it, as
  // each step runs once.
  await addClassroom(
    db,
    { centerId: centerId, name: DEMO_CLASSROOM_NAME, createdAt: clock.now().toISOString() },
    {
      teachers: people.filter((p) => p.role === 'Teacher').map((p) => p.id),
      students: people.filter((p) => p.role === 'Student').map((p) => p.id),
    },
  );
}
