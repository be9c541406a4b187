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
  await checkNoVotes(db, poll);
}

/** Refuses a change of the questions of a poll that someone has sent: the votes answer them as they were. */
export async function checkNoVotes(db: Kysely<Database>, poll: { id: number }): Promise<void> {
  const sent = await db
    .selectFrom('pollVotes')
    .select('userId')
    .where('pollId', '=', poll.id)
    .where('sentAt', 'is not', null)
    .executeTakeFirst();
  if (sent) throw conflict('The poll has votes: its questions stay as they were answered', 'poll_has_votes');
}
