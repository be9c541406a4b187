/** A delete meant for one row: one that removed none answers the caller's refusal (a 404). */
import type { DeleteResult } from 'kysely';
import type { HttpError } from '../errors.js';

export async function removeOne(
  query: { executeTakeFirst(): Promise<DeleteResult> },
  missing: () => HttpError,
): Promise<void> {
  const removed = await query.executeTakeFirst();
  if (!Number(removed.numDeletedRows)) throw missing();
}
