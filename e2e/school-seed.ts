/** A seeded school of many people in the running server's demo centre (browser tests, benchmarks). */
import '../server/src/platform/centers/tables.ts';
import '../server/src/platform/academicyears/tables.ts';
import '../server/src/platform/stages/tables.ts';
import '../server/src/platform/classrooms/tables.ts';
import '../server/src/platform/courses/tables.ts';
import { seedSchool, type SeededSchool } from '../server/src/testing/school.ts';
import { withServerDb, type ServerStore } from './server-db.ts';

export const DEMO_SCHOOL = 'Nubera Demo School';

/** About `people` people in the demo school, the demo teacher teaching its first classroom. */
export function seedDemoSchool(server: ServerStore, people: number): Promise<SeededSchool> {
  return withServerDb(server, async (db) => {
    const center = await db
      .selectFrom('centers')
      .select('id')
      .where('name', '=', DEMO_SCHOOL)
      .executeTakeFirstOrThrow();
    return seedSchool(db, { centerId: center.id, people, teacherLogin: 'teacher' });
  });
}
