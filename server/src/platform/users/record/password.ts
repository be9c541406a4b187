/**
 * The password change of the user record: the person changes their own with the current password,
 * a manager of the record without it. The person's other sessions end; the changer's own stays.
 */
import type { PasswordChange } from '@nubera/common/schemas/user-record';
import { checkPassword, passwordPlace } from '../../../auth/password-check.js';
import { hashPassword, scryptMemory } from '../../../auth/passwords.js';
import { badRequest, forbidden } from '../../../errors.js';
import type { RecordContext } from './record-access.js';
import type { Deps } from '../../../services.js';

export async function changePassword(
  deps: Deps,
  context: RecordContext,
  body: PasswordChange,
  address: string,
): Promise<void> {
  const { actualPassword, newPassword, repeatPassword } = body;
  if (newPassword !== repeatPassword) throw badRequest('The repeated password differs', 'passwords_differ');
  const userId = context.target.userId;
  const person = await deps.db
    .selectFrom('users')
    .select(['loginName', 'passwordHash'])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  // The person's own case is tested first, and `relationOf` never marks it as manager, so nobody
  // skips the current password on their own account.
  if (context.self) {
    if (!actualPassword) throw badRequest('body/actualPassword is required', 'current_password_required');
    const caller = { name: person.loginName, address };
    if (!(await checkPassword(deps, caller, actualPassword, person.passwordHash)))
      throw forbidden('The current password is not right', 'wrong_password');
  } else if (!context.manager) {
    throw forbidden('You may not change this person’s password', 'not_your_user');
  }
  // Taken before the `try`, so `release` runs only for a place that was obtained.
  const place = passwordPlace(deps, { name: '', address });
  try {
    const cost = deps.settings.scryptCost;
    // Hashing is slow by design, so it finishes before the transaction opens.
    const passwordHash = await place.run(scryptMemory(cost), () => hashPassword(newPassword, cost));
    const keptSession = context.principal.sessionId;
    await deps.db.transaction().execute(async (trx) => {
      await trx.updateTable('users').set({ passwordHash }).where('id', '=', userId).execute();
      // Tokens go in the same transaction as the new hash, so neither change stands without the
      // other. When a manager makes the change, the kept id is the manager's session. With no
      // session id the condition is left out, since comparing with null would delete nothing.
      let ended = trx.deleteFrom('tokens').where('userId', '=', userId);
      if (keptSession !== null) ended = ended.where('id', '!=', keptSession);
      await ended.execute();
    });
    // Announced after the commit, when the tokens are really gone.
    deps.sessionEnds.announce([userId]);
  } finally {
    place.release();
  }
}
