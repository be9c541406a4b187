/**
 * Partial updates: a change sets only the columns it gives a value, `undefined` keeping what is
 * stored. A change that sets none runs no statement (an UPDATE of no columns is no SQL at all), so
 * an empty change of a record is a no-op wherever a record is changed in part.
 */
import type { UpdateObject, UpdateQueryBuilder } from 'kysely';

export type SetColumns<T> = { [K in keyof T]?: Exclude<T[K], undefined> };

/** The columns the change sets, or null when it sets none. */
export function changedColumns<T extends object>(change: T): SetColumns<T> | null {
  const set = Object.fromEntries(Object.entries(change).filter(([, value]) => value !== undefined));
  return Object.keys(set).length ? (set as SetColumns<T>) : null;
}

/**
 * Runs `query` (an update with its conditions) setting the columns the change sets, and nothing
 * when it sets none; answers whether it ran.
 */
export async function updateChanged<DB, TB extends keyof DB, O>(
  query: UpdateQueryBuilder<DB, TB, TB, O>,
  change: UpdateObject<DB, TB>,
): Promise<boolean> {
  const set = changedColumns(change);
  if (!set) return false;
  await query.set(set as UpdateObject<DB, TB>).execute();
  return true;
}
