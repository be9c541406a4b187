/** A person's favourite books, offered in school centres only. */
import { SCHOOL_KIND_IDS } from '@nubera/common/centers';
import { forbidden } from '../../errors.js';
import { centerKindOf } from '../shared/center-kind.js';
import type { Reader } from './licences.js';
import type { Deps } from '../../services.js';

/**
 * Filters by person alone and does not look at the centre, so stored marks are returned whatever
 * kind of centre the person is in. The ids come lowest first, not in the order of marking; without
 * marks the array is empty.
 */
export async function favoriteBookIds(deps: Deps, userId: number): Promise<number[]> {
  const rows = await deps.db
    .selectFrom('platformBookFavorites')
    .select('bookId')
    .where('userId', '=', userId)
    .orderBy('bookId')
    .execute();
  return rows.map((r) => r.bookId);
}

/** Stores or clears the mark; 403 outside a school centre. */
export async function markFavorite(
  deps: Deps,
  reader: Reader,
  bookId: number,
  favorite: boolean,
): Promise<void> {
  const kind = await centerKindOf(deps, reader.centerId);
  // A centre whose kind comes back null is refused too. The check stands before both branches, so
  // clearing a mark needs a school centre just as setting one does.
  if (kind === null || !SCHOOL_KIND_IDS.includes(kind))
    throw forbidden('Favourite books are kept in school centres only', 'not_a_school_center');
  // Clearing a mark that is not there matches no row and still succeeds.
  if (!favorite) {
    await deps.db
      .deleteFrom('platformBookFavorites')
      .where('userId', '=', reader.userId)
      .where('bookId', '=', bookId)
      .execute();
    return;
  }
  // Marking the same book twice keeps the first row and its `createdAt`.
  await deps.db
    .insertInto('platformBookFavorites')
    .values({ userId: reader.userId, bookId, createdAt: deps.clock.now().toISOString() })
    .onConflict((oc) => oc.columns(['userId', 'bookId']).doNothing())
    .execute();
}
