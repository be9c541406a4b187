/**
 * Who reaches a poll: it is read by whom the list shows it, created by the centre's administrators
 * and teachers, and changed (its general data and its structure) by its owner and the centre's
 * `Admin` (the rules of `@nubera/common/polls`).
 */
import { mayChangePoll, mayCreatePolls, pollShown } from '@nubera/common/polls';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import './tables.js';

const ownerOf = (poll: { ownerId: number | null }) => (poll.ownerId === null ? null : { id: poll.ownerId });

export interface PollRef {
  id: number;
  guid: string;
  centerId: number;
}

/** A poll whose structure the principal changes: the centre's `Admin`, or the poll's owner. */
export async function editablePoll(
  deps: Pick<Deps, 'db'>,
  principal: Principal,
  guid: string,
): Promise<PollRef> {
  if (principal.centerId === null || (principal.role !== 'Admin' && principal.role !== 'Teacher'))
    throw forbidden("Only the centre's administrator or the poll's owner changes it", 'not_poll_editor');
  const poll = await deps.db
    .selectFrom('polls')
    .select(['id', 'guid', 'centerId', 'ownerId'])
    .where('guid', '=', guid)
    .executeTakeFirst();
  if (!poll) throw notFound('No such poll');
  if (poll.centerId !== principal.centerId)
    throw forbidden('This poll is of another centre', 'not_your_center');
  if (!mayChangePoll(principal, { owner: ownerOf(poll) }))
    throw forbidden("Only the centre's administrator or the poll's owner changes it", 'not_poll_editor');
  return { id: poll.id, guid: poll.guid, centerId: poll.centerId };
}

/** A person of a centre reading or writing its polls. */
export interface PollReader {
  userId: number;
  role: Principal['role'];
  centerId: number;
}

export interface PollHead extends PollRef {
  ownerId: number | null;
  status: number;
}

export function pollReader(principal: Principal): PollReader {
  if (principal.centerId === null) throw forbidden('Polls belong to a centre', 'no_center');
  return { userId: principal.userId, role: principal.role, centerId: principal.centerId };
}

export function pollCreator(principal: Principal): PollReader {
  const reader = pollReader(principal);
  if (!mayCreatePolls(reader.role))
    throw forbidden('Only administrators and teachers create polls', 'not_poll_creator');
  return reader;
}

/** A poll of the reader's centre that its list shows them. */
export async function readablePoll(
  deps: Pick<Deps, 'db'>,
  principal: Principal,
  guid: string,
): Promise<{ reader: PollReader; poll: PollHead }> {
  const reader = pollReader(principal);
  const poll = await deps.db
    .selectFrom('polls')
    .select(['id', 'guid', 'centerId', 'ownerId', 'status'])
    .where('guid', '=', guid)
    .executeTakeFirst();
  if (!poll) throw notFound('No such poll');
  if (poll.centerId !== reader.centerId) throw forbidden('This poll is of another centre', 'not_your_center');
  if (!pollShown(reader, { status: poll.status, owner: ownerOf(poll) }))
    throw forbidden('This poll is not published', 'poll_not_shown');
  return { reader, poll };
}

/** A poll the reader changes: their own, or any of the centre for its `Admin`. */
export async function changeablePoll(
  deps: Pick<Deps, 'db'>,
  principal: Principal,
  guid: string,
): Promise<{ reader: PollReader; poll: PollHead }> {
  const found = await readablePoll(deps, principal, guid);
  if (!mayChangePoll(found.reader, { owner: ownerOf(found.poll) }))
    throw forbidden("Only the poll's owner and the centre's administrator change it", 'not_poll_owner');
  return found;
}
