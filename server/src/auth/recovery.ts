/**
 * Password recovery: a time-limited, single-use link to set a new password, mailed through the
 * outbox to the account's e-mail address. The stored password is never sent (only its hash exists),
 * and callers answer alike whether or not the person exists, so recovery tells nobody who has an account.
 */
import { PASSWORD_LIMITS } from '@nubera/common/schemas/sign-in';
import { localeOfPerson, mailText } from '../outbox/mail-texts.js';
import { sendMail } from '../outbox/outbox.js';
import { passwordPlace } from './password-check.js';
import { hashPassword, scryptMemory } from './passwords.js';
import { beginAttempt } from './throttle.js';
import { issueGrant, redeemGrant } from './grants.js';
import type { Deps } from '../services.js';

/** The platform's screen that sets the new password; the link carries the code as `token`. */
export const RESET_PATH = '/app/login/resetpassword';

/**
 * Mails a recovery link to the person named by login name or e-mail address, when there is one
 * with an address. Answers whether a message was queued (for tests and logs, not for the caller's answer).
 */
export async function startRecovery(
  deps: Deps,
  who: { loginName?: string; email?: string },
): Promise<boolean> {
  const loginName = who.loginName?.trim();
  const email = who.email?.trim();
  if (!loginName && !email) return false;
  let query = deps.db
    .selectFrom('users')
    .select(['id', 'loginName', 'email', 'name'])
    .where('active', '=', 1);
  query = loginName ? query.where('loginName', '=', loginName) : query.where('email', '=', email!);
  const user = await query.executeTakeFirst();
  if (!user?.email) return false;

  const code = await issueGrant(deps, {
    kind: 'reset',
    userId: user.id,
    accountId: null,
    scope: {},
    ttlSeconds: deps.settings.recoveryTtlSeconds,
  });
  const minutes = Math.round(deps.settings.recoveryTtlSeconds / 60);
  const link = `${deps.settings.publicUrl}${RESET_PATH}?token=${encodeURIComponent(code)}`;
  const locale = await localeOfPerson(deps.db, user.id);
  const mail = mailText('recovery', locale, { name: user.name, loginName: user.loginName, link, minutes });
  await sendMail(deps, { to: user.email, ...mail, purpose: 'password-recovery' });
  return true;
}

export type RecoveryOutcome = 'done' | 'invalid_link' | 'weak_password';

/**
 * Sets the new password of the link's person and ends every session they had. Unknown links count
 * against the client's address, and the new hash waits its turn among the others.
 */
export async function completeRecovery(
  deps: Deps,
  code: string,
  password: string,
  address: string,
): Promise<RecoveryOutcome> {
  if (password.length < PASSWORD_LIMITS.min || password.length > PASSWORD_LIMITS.max) return 'weak_password';
  // The place comes first: a link is used up only when its hash can be made.
  const place = passwordPlace(deps, { name: '', address });
  try {
    const attempt = await beginAttempt(deps, 'reset', { name: '', address });
    const grant = await redeemGrant(deps, 'reset', code);
    if (!grant) return 'invalid_link';
    await attempt.succeeded();
    const cost = deps.settings.scryptCost;
    const passwordHash = await place.run(scryptMemory(cost), () => hashPassword(password, cost));
    await deps.db.transaction().execute(async (trx) => {
      await trx.updateTable('users').set({ passwordHash }).where('id', '=', grant.userId).execute();
      await trx.deleteFrom('tokens').where('userId', '=', grant.userId).execute();
    });
    deps.sessionEnds.announce([grant.userId]);
    return 'done';
  } finally {
    place.release();
  }
}
