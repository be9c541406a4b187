/** A centre's ticket categories: read by its members, written by its managers (`categoryWriter`). */
import { notFound } from '../../errors.js';
import type { Deps } from '../../services.js';

/**
 * Sorted by name, with the id settling the order of two categories that share one.
 */
export const categoriesOf = (deps: Pick<Deps, 'db'>, centerId: number) =>
  deps.db
    .selectFrom('helpdeskCategories')
    .select(['id', 'name'])
    .where('centerId', '=', centerId)
    .orderBy('name')
    .orderBy('id')
    .execute();

/**
 * The stored name is trimmed, and the row comes back with the id the database gave it.
 */
export async function addCategory(deps: Pick<Deps, 'db' | 'clock'>, centerId: number, name: string) {
  return deps.db
    .insertInto('helpdeskCategories')
    .values({ centerId, name: name.trim(), createdAt: deps.clock.now().toISOString() })
    .returning(['id', 'name'])
    .executeTakeFirstOrThrow();
}

/** The category of that centre, or 404 (another centre's is none of the caller's). */
async function categoryOf(deps: Pick<Deps, 'db'>, centerId: number, id: number) {
  const row = await deps.db
    .selectFrom('helpdeskCategories')
    .select('id')
    .where('id', '=', id)
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  // A category of another centre and one that does not exist give the same 404, so the answer does
  // not tell them apart.
  if (!row) throw notFound('No such category', 'no_category');
  return row;
}

export async function renameCategory(deps: Pick<Deps, 'db'>, centerId: number, id: number, name: string) {
  // Must come first: the update below matches on the id alone, so this check is what keeps a
  // rename inside the centre.
  await categoryOf(deps, centerId, id);
  return deps.db
    .updateTable('helpdeskCategories')
    .set({ name: name.trim() })
    .where('id', '=', id)
    .returning(['id', 'name'])
    .executeTakeFirstOrThrow();
}

/** Deletes the category; its tickets keep no category. */
export async function deleteCategory(deps: Pick<Deps, 'db'>, centerId: number, id: number) {
  // As in `renameCategory`, the writes below match on the id alone and rely on this check for the
  // centre.
  await categoryOf(deps, centerId, id);
  await deps.db.transaction().execute(async (trx) => {
    // Both writes share one transaction, so if the delete fails the tickets keep their category.
    await trx.updateTable('helpdeskItems').set({ categoryId: null }).where('categoryId', '=', id).execute();
    await trx.deleteFrom('helpdeskCategories').where('id', '=', id).execute();
  });
}
