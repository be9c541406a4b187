/**
 * A second family member in the demo school (`family2`), so that a student's report card can be
 * signed by two family members. Like the first one, no link is made: tests link whom they need.
 */
import { randomUUID } from 'node:crypto';
import { hashPassword } from '../../src/auth/passwords.js';
import type { SeedContext } from '../run.js';
import { demoCenterId } from './202612310910-demo-accounts.js';

export const SECOND_FAMILY_LOGIN = 'family2';

export async function run(ctx: SeedContext): Promise<void> {
  const { db, clock, settings } = ctx;
  const centerId = await demoCenterId(db);
  if (centerId === undefined) return;
  const createdAt = clock.now().toISOString();
  const user = await db
    .insertInto('users')
    .values({
      guid: randomUUID(),
      loginName: SECOND_FAMILY_LOGIN,
      passwordHash: await hashPassword(ctx.demoPassword(SECOND_FAMILY_LOGIN), settings.scryptCost),
      name: 'Family',
      surnames: 'Demo Segundo',
      email: `${SECOND_FAMILY_LOGIN}@demo.nubera.local`,
      languageId: 1,
      createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db.insertInto('accounts').values({ userId: user.id, centerId, role: 'Family', createdAt }).execute();
}
