/** The demo centre and one account per platform role, signed in with the role's name in lower case. */
import { randomUUID } from 'node:crypto';
import { PLATFORM_ROLES } from '@nubera/common/roles';
import { hashPassword } from '../../src/auth/passwords.js';
import type { SeedContext } from '../run.js';
import { centerNamed, newCenter, userIds } from '../lookups.js';

export const DEMO_CENTER_NAME = 'Nubera Demo School';

/** The demo centre's id, or undefined where there is none. */
export async function demoCenterId(db: SeedContext['db']): Promise<number | undefined> {
  return (await centerNamed(db, DEMO_CENTER_NAME))?.id;
}

/** The demo centre with its teacher and student, or undefined until they exist. */
export async function demoTeacherAndStudent(
  db: SeedContext['db'],
): Promise<{ centerId: number; teacher: number; student: number } | undefined> {
  const centerId = await demoCenterId(db);
  if (centerId === undefined) return undefined;
  const people = await userIds(db, ['teacher', 'student']);
  return people && { centerId, teacher: people[0], student: people[1] };
}

/** Licenses the whole of a book to the demo centre, when there is one. */
export async function licenseToDemoCenter({ db, clock }: Pick<SeedContext, 'db' | 'clock'>, bookId: number) {
  const centerId = await demoCenterId(db);
  if (centerId === undefined) return;
  await db
    .insertInto('toolsBookLicenses')
    .values({
      bookId,
      unitId: null,
      licensee: 'center',
      licenseeId: centerId,
      createdAt: clock.now().toISOString(),
    })
    .execute();
}

export async function run(ctx: SeedContext): Promise<void> {
  const { db, clock, settings } = ctx;
  const createdAt = clock.now().toISOString();
  const center = await newCenter(db, {
    name: DEMO_CENTER_NAME,
    licenseTypeId: 1,
    licenseTypeName: 'Premium',
    createdAt,
  });

  const people = await Promise.all(
    PLATFORM_ROLES.map(async (role) => {
      const loginName = role.toLowerCase();
      return {
        role,
        user: {
          guid: randomUUID(),
          loginName,
          passwordHash: await hashPassword(ctx.demoPassword(loginName), settings.scryptCost),
          name: role === 'PAS' || role === 'AFA' ? role : role.replace(/([a-z])([A-Z])/g, '$1 $2'),
          surnames: 'Demo',
          email: `${loginName}@demo.nubera.local`,
          languageId: 1,
          createdAt,
        },
      };
    }),
  );
  for (const { role, user } of people) {
    const { id } = await db.insertInto('users').values(user).returning('id').executeTakeFirstOrThrow();
    await db.insertInto('accounts').values({ userId: id, centerId: center.id, role, createdAt }).execute();
  }
}
