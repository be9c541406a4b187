/**
 * The accesses counted as they happen: a platform session's first entry into each module, and the
 * viewer's content visits per centre, hour and book, and per centre, day, book and person.
 */
import { sql } from 'kysely';
import { localDay } from '@nubera/common/center-time';
import type { Principal } from '../../auth/tokens.js';
import type { Deps } from '../../services.js';
import './tables.js';

/** Records the session's entry into `module` once; later entries of the same session add nothing. */
export async function recordModuleAccess(
  deps: Pick<Deps, 'db' | 'clock'>,
  principal: Principal,
  module: string,
): Promise<void> {
  // A token without a platform session (a device's) has nothing to count entries by.
  if (principal.sessionId === null) return;
  const at = deps.clock.now().toISOString();
  await deps.db
    .insertInto('moduleAccesses')
    .values({
      sessionId: principal.sessionId,
      module,
      centerId: principal.centerId ?? 0,
      userId: principal.userId,
      at,
      hour: at.slice(0, 13),
    })
    .onConflict((oc) => oc.columns(['sessionId', 'module']).doNothing())
    .execute();
}

/** Counts one content visit of a book by its person, at the centre the token is in. */
export async function countContentAccess(
  deps: Pick<Deps, 'db' | 'settings'>,
  at: string,
  who: { centerId: number | null; userId: number },
  bookId: number,
): Promise<void> {
  const centerId = who.centerId ?? 0;
  await deps.db
    .insertInto('contentAccessCounts')
    .values({ centerId, hour: at.slice(0, 13), bookId, total: 1 })
    .onConflict((oc) =>
      oc
        .columns(['centerId', 'hour', 'bookId'])
        .doUpdateSet({ total: sql<number>`content_access_counts.total + 1` }),
    )
    .execute();
  await deps.db
    .insertInto('contentAccessPeople')
    .values({
      centerId,
      day: localDay(new Date(at), deps.settings.timeZone),
      bookId,
      userId: who.userId,
      total: 1,
    })
    .onConflict((oc) =>
      oc
        .columns(['centerId', 'day', 'bookId', 'userId'])
        .doUpdateSet({ total: sql<number>`content_access_people.total + 1` }),
    )
    .execute();
}
