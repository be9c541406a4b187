/** What the demo steps make alike: a person with one account, a centre's settings. */
import { randomUUID } from 'node:crypto';
import type { PlatformRole } from '@nubera/common/roles';
import { hashPassword } from '../src/auth/passwords.js';
import type { SeedContext } from './run.js';

/** A demo person with one account, signed in with the demo password of its login name. */
export async function addDemoPerson(
  ctx: SeedContext,
  person: { loginName: string; name: string; surnames: string; centerId: number; role: PlatformRole },
): Promise<number> {
  const { db, clock, settings } = ctx;
  const createdAt = clock.now().toISOString();
  const { id } = await db
    .insertInto('users')
    .values({
      guid: randomUUID(),
      loginName: person.loginName,
      passwordHash: await hashPassword(ctx.demoPassword(person.loginName), settings.scryptCost),
      name: person.name,
      surnames: person.surnames,
      email: `${person.loginName}@demo.nubera.local`,
      languageId: 1,
      createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('accounts')
    .values({ userId: id, centerId: person.centerId, role: person.role, createdAt })
    .execute();
  return id;
}

/** The settings of a demo centre. */
export const demoCenterSettings = (centerId: number, updatedAt: string) => ({
  centerId,
  modoAccesoControlIncidencias: 1,
  activateDailyControl: 0,
  activateAbsenceControl: 0,
  numDiasEventosHome: 5,
  moodleUrl: '',
  ocultarAvisoSecretariaFamiliares: 0,
  familyCanCreateTutoring: 0,
  allowVideoconferences: 1,
  updatedAt,
});
