/**
 * The board and the statistics over the tickets of the list's filter and search: a column per
 * state with the moves the server allows into it, and the counts by group, state and context,
 * counted in SQL. A column brings its newest tickets up to `BOARD_LIMIT` and says how many it holds.
 */
import { HELPDESK_STATES, mayMoveTo, type HelpdeskViewer } from '@nubera/common/helpdesk';
import type { HelpdeskBoard, HelpdeskFilter, HelpdeskStatistics } from '@nubera/common/schemas/helpdesk';
import type { Deps } from '../../services.js';
import { filtered, recordsByIds } from './items.js';

export const BOARD_LIMIT = 50;

export async function board(
  deps: Pick<Deps, 'db' | 'settings'>,
  viewer: HelpdeskViewer,
  query: HelpdeskFilter,
): Promise<HelpdeskBoard> {
  const counts = await countBy(deps, viewer, query, 'state');
  const columns = await Promise.all(
    HELPDESK_STATES.map(async (s) => {
      const rows = await filtered(deps, viewer, query)
        .where('helpdeskItems.state', '=', s.id)
        .orderBy('helpdeskItems.updated', 'desc')
        .orderBy('helpdeskItems.id', 'desc')
        .limit(BOARD_LIMIT)
        .execute();
      return {
        state: s.id,
        title: s.name,
        color: s.color,
        allowedStates: HELPDESK_STATES.filter((from) => from.id !== s.id && mayMoveTo(from.id, s.id)).map(
          (from) => String(from.id),
        ),
        totalCount: counts.find((c) => c.id === s.id)?.count ?? 0,
        tickets: await recordsByIds(
          deps,
          viewer,
          rows.map((r) => r.id),
        ),
      };
    }),
  );
  return { columns };
}

type Counted = 'state' | 'type' | 'context';

async function countBy(
  deps: Pick<Deps, 'db'>,
  viewer: HelpdeskViewer,
  query: HelpdeskFilter,
  column: Counted,
): Promise<{ id: number; count: number }[]> {
  const ids = filtered(deps, viewer, query);
  const rows = await deps.db
    .selectFrom('helpdeskItems')
    .select([column, (eb) => eb.fn.countAll().as('count')])
    .where('id', 'in', ids)
    .groupBy(column)
    .orderBy(column)
    .execute();
  return rows.map((r) => ({ id: Number(r[column]), count: Number(r.count) }));
}

export async function statistics(
  deps: Pick<Deps, 'db'>,
  viewer: HelpdeskViewer,
  query: HelpdeskFilter,
): Promise<HelpdeskStatistics> {
  const [byType, byState, byContext] = await Promise.all(
    (['type', 'state', 'context'] as const).map((c) => countBy(deps, viewer, query, c)),
  );
  return { byType: byType!, byState: byState!, byContext: byContext! };
}
