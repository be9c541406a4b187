/**
 * Who changes a poll's structure: the `Admin` of the poll's centre (the polls of e-learning courses
 * and their templates are the only ones kept so far); anyone else is refused.
 */
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import './tables.js';

export interface PollRef {
  id: number;
  guid: string;
  centerId: number;
}

export async function editablePoll(
  deps: Pick<Deps, 'db'>,
  principal: Principal,
  guid: string,
): Promise<PollRef> {
  if (principal.role !== 'Admin' || principal.centerId === null)
    throw forbidden("Only the centre's administrator changes its polls", 'not_poll_editor');
  const poll = await deps.db
    .selectFrom('polls')
    .select(['id', 'guid', 'centerId'])
    .where('guid', '=', guid)
    .executeTakeFirst();
  if (!poll) throw notFound('No such poll');
  if (poll.centerId !== principal.centerId)
    throw forbidden('This poll is of another centre', 'not_your_center');
  return { id: poll.id, guid: poll.guid, centerId: poll.centerId };
}
