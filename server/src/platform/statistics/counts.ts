/**
 * Keeps the hourly counts of sign-ins as each one arrives: the centre's, and the whole platform's
 * under `ALL_CENTERS`, so that neither figure reads more rows than hours and kinds.
 */
import { sql } from 'kysely';
import type { Deps } from '../../services.js';
import type { SignInDevice } from './devices.js';
import './tables.js';

export const ALL_CENTERS = -1;

export async function countSignIn(
  deps: Pick<Deps, 'db'>,
  at: string,
  who: { centerId: number | null; role: string },
  device: SignInDevice,
): Promise<void> {
  const row = { hour: at.slice(0, 13), role: who.role, ...device, total: 1 };
  await deps.db
    .insertInto('signInCounts')
    .values([
      { ...row, centerId: who.centerId ?? 0 },
      { ...row, centerId: ALL_CENTERS },
    ])
    .onConflict((oc) =>
      oc
        .columns(['centerId', 'hour', 'role', 'os', 'browser', 'device'])
        .doUpdateSet({ total: sql<number>`sign_in_counts.total + 1` }),
    )
    .execute();
}
