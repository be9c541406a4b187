/** What the votes sent on a poll hold back. */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import { conflict } from '../../errors.js';
import './tables.js';

/** Refuses to reopen for editing a poll that someone has sent: its questions would change under the votes. */
export async function checkStatusChange(
  db: Kysely<Database>,
  poll: { id: number; status: number },
  status: number,
): Promise<void> {
  if (status !== 0 || poll.status === 0) return;
  const sent = await db
    .selectFrom('pollVotes')
    .select('userId')
    .where('pollId', '=', poll.id)
    .where('sentAt', 'is not', null)
    .executeTakeFirst();
  if (sent) throw conflict('The poll has votes: it cannot go back to edition', 'poll_has_votes');
}
