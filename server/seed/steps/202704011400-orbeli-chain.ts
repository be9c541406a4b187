/**
 * A centre of the language-school chain (kind `Orbeli`, code "Orbeli"), with a teacher and a
 * student in one classroom and a licence for "The Living Planet", whose activities are the
 * student's homework cards.
 */
import { randomUUID } from 'node:crypto';
import { hashPassword } from '../../src/auth/passwords.js';
import { addClassroom } from '../../src/platform/classrooms/index.js';
import type { SeedContext } from '../run.js';
import { LIVING_PLANET_ID } from './202612311410-demo-books.js';
import { newCenter } from '../lookups.js';

/**
 * Exported because the later marks step finds the centre, the classroom and the student again by
 * these names.
 */
export const ORBELI_CENTER_NAME = 'Orbeli Demo Academy';
export const ORBELI_CLASSROOM_NAME = 'B1 Tuesday';
export const ORBELI_STUDENT = 'orbeli.student';
export const ORBELI_TEACHER = 'orbeli.teacher';

export async function run(ctx: SeedContext): Promise<void> {
  const { db, clock, settings } = ctx;
  const createdAt = clock.now().toISOString();
  const center = await newCenter(db, {
    name: ORBELI_CENTER_NAME,
    licenseTypeId: 7,
    licenseTypeName: 'Orbeli',
    ddeCode: 'Orbeli',
    createdAt,
  });
  // The zeros are only starting values. The loop covers both roles, so each is replaced by a real
  // user id before the classroom is made.
  const people: Record<'Teacher' | 'Student', number> = { Teacher: 0, Student: 0 };
  for (const [role, loginName, name] of [
    ['Teacher', ORBELI_TEACHER, 'Teacher'],
    ['Student', ORBELI_STUDENT, 'Student'],
  ] as const) {
    // The user comes first because the account needs its id. The account is what ties the person
    // to the centre and gives the role; the user row holds neither.
    const { id } = await db
      .insertInto('users')
      .values({
        guid: randomUUID(),
        loginName,
        passwordHash: await hashPassword(ctx.demoPassword(loginName), settings.scryptCost),
        name,
        surnames: 'Orbeli Demo',
        email: `${loginName}@demo.nubera.local`,
        languageId: 1,
        createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db.insertInto('accounts').values({ userId: id, centerId: center.id, role, createdAt }).execute();
    people[role] = id;
  }
  // Has to follow the loop, which supplies the two ids.
  await addClassroom(
    db,
    { centerId: center.id, name: ORBELI_CLASSROOM_NAME, createdAt },
    { teachers: [people.Teacher], students: [people.Student] },
  );
  // The licence is held by the centre, not by either person, and with `unitId` null it is not tied
  // to a single unit.
  await db
    .insertInto('toolsBookLicenses')
    .values({ bookId: LIVING_PLANET_ID, unitId: null, licensee: 'center', licenseeId: center.id, createdAt })
    .execute();
}
