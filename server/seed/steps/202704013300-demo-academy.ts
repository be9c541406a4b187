/**
 * The demo academy's course and the centres' badges: "The Living Planet" licensed to the academy,
 * its administrator, teacher and student (signed in with their names) in the classroom "Grupo A",
 * and a small badge catalogue in the demo school and the academy.
 */
import { addClassroom } from '../../src/platform/classrooms/index.js';
import '../../src/platform/achievements/tables.js';
import { addDemoPerson } from '../demo-records.js';
import type { SeedContext } from '../run.js';
import { DEMO_CENTER_NAME } from './202612310910-demo-accounts.js';
import { LIVING_PLANET_ID } from './202612311410-demo-books.js';
import { DEMO_ACADEMY_NAME } from './202612311303-sign-in-demo.js';

export const ACADEMY_CLASSROOM_NAME = 'Grupo A';
export const ACADEMY_PEOPLE = [
  { loginName: 'academy.admin', role: 'Admin' },
  { loginName: 'academy.teacher', role: 'Teacher' },
  { loginName: 'academy.student', role: 'Student' },
] as const;

/**
 * Each entry is spread straight into an `achievements` row, so its keys must be column names of
 * that table.
 */
const BADGES = [
  { name: 'Esfuerzo', description: 'Trabajo constante en las actividades', color: '#2196F3' },
  { name: 'Compañerismo', description: 'Ayuda a sus compañeros', color: '#4CAF50' },
  { name: 'Creatividad', description: 'Respuestas originales', color: '#FFF' },
];

export async function run(ctx: SeedContext): Promise<void> {
  const { db, clock } = ctx;
  const createdAt = clock.now().toISOString();
  // Either centre may be missing: the badges go to those found, and the rest of the step needs the
  // academy.
  const centers = await db
    .selectFrom('centers')
    .select(['id', 'name'])
    .where('name', 'in', [DEMO_CENTER_NAME, DEMO_ACADEMY_NAME])
    .execute();
  // One row per centre and badge: with both centres found, 2 × 3 = 6. The check avoids an insert
  // without rows.
  if (centers.length)
    await db
      .insertInto('achievements')
      .values(centers.flatMap((c) => BADGES.map((b) => ({ ...b, centerId: c.id, createdAt }))))
      .execute();
  const academy = centers.find((c) => c.name === DEMO_ACADEMY_NAME);
  // Comes after the badges on purpose of order: the school still gets its catalogue when there is
  // no academy.
  if (!academy) return;
  await db
    .insertInto('toolsBookLicenses')
    .values({ bookId: LIVING_PLANET_ID, unitId: null, licensee: 'center', licenseeId: academy.id, createdAt })
    .execute();
  // Keyed by role, which works because `ACADEMY_PEOPLE` has one person for each; a second teacher
  // would replace the first here.
  const ids: Record<string, number> = {};
  for (const { loginName, role } of ACADEMY_PEOPLE) {
    // The student is called "Alumno Academia"; the others take their role as first name, as in
    // "Teacher Academia".
    const [name, surnames] = role === 'Student' ? ['Alumno', 'Academia'] : [role, 'Academia'];
    ids[role] = await addDemoPerson(ctx, { loginName, name, surnames, centerId: academy.id, role });
  }
  // The administrator has an account in the academy but is not put in the classroom.
  await addClassroom(
    db,
    { centerId: academy.id, name: ACADEMY_CLASSROOM_NAME, createdAt },
    { teachers: [ids['Teacher']!], students: [ids['Student']!] },
  );
}
