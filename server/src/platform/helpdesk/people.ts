/** The people a ticket's person fields and its tasks may name: active members of its centre. */
import { badRequest } from '../../errors.js';
import type { Deps } from '../../services.js';

export async function checkPerson(db: Deps['db'], centerId: number, userId: number | null | undefined) {
  if (!userId) return;
  const found = await db
    .selectFrom('accounts')
    .select('userId')
    .where('userId', '=', userId)
    .where('centerId', '=', centerId)
    .where('active', '=', 1)
    .executeTakeFirst();
  if (!found) throw badRequest('That person is not of the ticket’s centre', 'ticket_person');
}
