/**
 * Access codes: a second step for accounts that need one. A code is four random digits, sent by
 * mail through the outbox, valid for a few minutes and for a few tries; it belongs to one half-done
 * sign-in (its challenge), and is stored only as a hash keyed by that challenge's secret.
 */
import { timingSafeEqual } from 'node:crypto';
import { secretHash } from '../../auth/secrets.js';
import { localeOfPerson, mailText } from '../../outbox/mail-texts.js';
import { sendMail } from '../../outbox/outbox.js';
import type { LoginTicket } from './tickets.js';
import type { Deps } from '../../services.js';

/** Wrong tries after which a code is locked and a new one must be asked for. */
export const CODE_ATTEMPTS = 5;
/** Codes one sign-in may send before the person has to start again. */
export const CODES_PER_SIGN_IN = 5;
/** The wait between two codes of one sign-in. */
export const RESEND_SECONDS = 30;

export type SendOutcome = 'sent' | 'wait' | 'limit' | 'no_channel';
export type CheckOutcome = 'ok' | 'wrong' | 'expired' | 'locked';

export async function needsAccessCode(deps: Deps, accountId: number): Promise<boolean> {
  const row = await deps.db
    .selectFrom('accessCodeAccounts')
    .select('accountId')
    .where('accountId', '=', accountId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Four decimal digits, every value equally likely. */
export function drawCode(bytes: (n: number) => Buffer): string {
  for (;;) {
    const value = bytes(2).readUInt16BE(0);
    // 60000 is the largest multiple of 10000 below 65536: rejecting above it keeps the draw even.
    if (value < 60000) return String(value % 10000).padStart(4, '0');
  }
}

const codeHash = (secret: string, code: string) => secretHash(`${secret}:${code}`);

/** Sends a fresh code for the challenge's account to the person's e-mail address, replacing any earlier code. */
export async function sendAccessCode(
  deps: Deps,
  challenge: LoginTicket,
  secret: string,
): Promise<SendOutcome> {
  const now = deps.clock.now();
  if (challenge.codesSent >= CODES_PER_SIGN_IN) return 'limit';
  if (challenge.codeSentAt && now.getTime() - Date.parse(challenge.codeSentAt) < RESEND_SECONDS * 1000)
    return 'wait';
  const person = await deps.db
    .selectFrom('users')
    .select(['email', 'name'])
    .where('id', '=', challenge.userId)
    .executeTakeFirstOrThrow();
  if (!person.email) return 'no_channel';

  const code = drawCode((n) => deps.random.bytes(n));
  const minutes = Math.round(deps.settings.accessCodeTtlSeconds / 60);
  // Counted in the same statement that checks the limits, so two requests cannot both pass them.
  const counted = await deps.db
    .updateTable('loginTickets')
    .set((eb) => ({
      codeHash: codeHash(secret, code),
      codeExpiresAt: new Date(now.getTime() + deps.settings.accessCodeTtlSeconds * 1000).toISOString(),
      codeAttempts: 0,
      codesSent: eb('codesSent', '+', 1),
      codeSentAt: now.toISOString(),
    }))
    .where('id', '=', challenge.id)
    .where('codesSent', '=', challenge.codesSent)
    .executeTakeFirst();
  if (Number(counted.numUpdatedRows) !== 1) return 'wait';
  const locale = await localeOfPerson(deps.db, challenge.userId);
  const mail = mailText('accessCode', locale, { name: person.name, loginName: '', code, minutes });
  await sendMail(deps, { to: person.email, ...mail, purpose: 'access-code' });
  return 'sent';
}

/**
 * Checks a typed code. A try is counted before the comparison, in one statement, so that
 * concurrent guesses cannot pass the limit; the code is dropped once used or locked.
 */
export async function checkAccessCode(
  deps: Deps,
  challenge: LoginTicket,
  secret: string,
  code: string,
): Promise<CheckOutcome> {
  const now = deps.clock.now().toISOString();
  const row = await deps.db
    .updateTable('loginTickets')
    .set((eb) => ({ codeAttempts: eb('codeAttempts', '+', 1) }))
    .where('id', '=', challenge.id)
    .where('codeHash', 'is not', null)
    .where('codeAttempts', '<', CODE_ATTEMPTS)
    .returning(['codeHash', 'codeExpiresAt', 'codeAttempts'])
    .executeTakeFirst();
  if (!row?.codeHash) return 'locked';
  if (!row.codeExpiresAt || row.codeExpiresAt <= now) return 'expired';
  const expected = Buffer.from(row.codeHash, 'hex');
  const given = Buffer.from(codeHash(secret, code), 'hex');
  const right = expected.length === given.length && timingSafeEqual(expected, given);
  if (right || row.codeAttempts >= CODE_ATTEMPTS) {
    await deps.db
      .updateTable('loginTickets')
      .set({ codeHash: null })
      .where('id', '=', challenge.id)
      .execute();
  }
  if (right) return 'ok';
  return row.codeAttempts >= CODE_ATTEMPTS ? 'locked' : 'wrong';
}
