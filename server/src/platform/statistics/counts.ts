/**
 * Keeps the hourly counts of sign-ins as each one arrives, by role, system, browser and device
 * apart: the centre's, and the whole platform's under `ALL_CENTERS`, so that a figure of one kind
 * reads no more rows than hours and that kind's names.
 */
import { sql } from 'kysely';
import type { Deps } from '../../services.js';
import type { SignInDevice } from './devices.js';
import type { TallyKind } from './tables.js';
import './tables.js';

const TALLY_KINDS: readonly TallyKind[] = ['role', 'os', 'browser', 'device'];

export const ALL_CENTERS = -1;

export async function countSignIn(
  deps: Pick<Deps, 'db'>,
  at: string,
  who: { centerId: number | null; role: string },
  device: SignInDevice,
): Promise<void> {
  const hour = at.slice(0, 13);
  const names = { role: who.role, os: device.os, browser: device.browser, device: device.device };
  const rows = [who.centerId ?? 0, ALL_CENTERS].flatMap((centerId) =>
    TALLY_KINDS.map((kind) => ({ centerId, kind, hour, name: names[kind], total: 1 })),
  );
  await deps.db
    .insertInto('signInTallies')
    .values(rows)
    .onConflict((oc) =>
      oc
        .columns(['centerId', 'kind', 'hour', 'name'])
        .doUpdateSet({ total: sql<number>`sign_in_tallies.total + 1` }),
    )
    .execute();
}
