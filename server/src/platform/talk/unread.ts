/** Unread messages per talk type: the homes' counters of the support talks. */
import type { TalkType } from '@nubera/common/schemas/talk';
import type { Deps } from '../../services.js';

/**
 * The messages of others after the user's read mark in the user's talks of each type, deleted
 * messages and conversations the user left or that were removed not counted.
 */
export async function unreadByType(
  deps: Pick<Deps, 'db'>,
  userId: number,
  types: readonly TalkType[],
): Promise<Map<TalkType, number>> {
  const counts = new Map<TalkType, number>(types.map((t) => [t, 0]));
  if (!types.length) return counts;
  const rows = await deps.db
    .selectFrom('talkMessages as m')
    .innerJoin('talks as t', 't.id', 'm.talkId')
    .innerJoin('talkParticipants as p', (join) =>
      join.onRef('p.talkId', '=', 't.id').on('p.userId', '=', userId),
    )
    .select(['t.type', (eb) => eb.fn.countAll<number | string>().as('n')])
    .where('t.type', 'in', types)
    .where('t.removed', 'is', null)
    .where('p.left', 'is', null)
    .where('m.deleted', 'is', null)
    .where('m.userId', 'is not', null)
    .where('m.userId', '!=', userId)
    .where((eb) => eb('m.id', '>', eb.fn.coalesce('p.lastReadId', eb.lit(0))))
    .groupBy('t.type')
    .execute();
  for (const row of rows) counts.set(row.type, Number(row.n));
  return counts;
}
