/** The projects a person marks as favourites on the contents home, in school centres only. */
import { SCHOOL_KIND_IDS } from '@nubera/common/centers';
import type { Principal } from '../../auth/tokens.js';
import { forbidden } from '../../errors.js';
import { projectAccess } from '../projects/index.js';
import { centerKindOf } from '../shared/center-kind.js';
import type { Deps } from '../../services.js';
import './tables.js';

/**
 * Reads by person alone and takes no account of the centre's kind. A person with no marks gets an
 * empty set.
 */
export async function favoriteProjectIds(deps: Pick<Deps, 'db'>, userId: number): Promise<Set<number>> {
  const rows = await deps.db
    .selectFrom('projectFavorites')
    .select('projectId')
    .where('userId', '=', userId)
    .execute();
  return new Set(rows.map((r) => r.projectId));
}

/** Stores or clears the mark on a project the person reads; 403 outside a school centre. */
export async function markProjectFavorite(
  deps: Deps,
  principal: Principal,
  projectId: number,
  favorite: boolean,
): Promise<void> {
  // Awaited for its refusal alone, as the result is unused. It runs before the centre's kind is
  // looked up and before any write, so a refused caller changes nothing.
  await projectAccess(deps, principal, projectId);
  const kind = await centerKindOf(deps, principal.centerId);
  if (kind === null || !SCHOOL_KIND_IDS.includes(kind))
    throw forbidden('Favourite projects are kept in school centres only', 'not_a_school_center');
  // This only builds the delete. Kysely sends nothing until `execute()`, so when the mark is being
  // set the statement is dropped unrun.
  const mine = deps.db
    .deleteFrom('projectFavorites')
    .where('userId', '=', principal.userId)
    .where('projectId', '=', projectId);
  if (!favorite) {
    await mine.execute();
    return;
  }
  // Marking twice hits the pair's primary key and does nothing, so the first `createdAt` stays.
  await deps.db
    .insertInto('projectFavorites')
    .values({ userId: principal.userId, projectId, createdAt: deps.clock.now().toISOString() })
    .onConflict((oc) => oc.columns(['userId', 'projectId']).doNothing())
    .execute();
}
