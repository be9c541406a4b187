/**
 * The sign-in check. A person is recognised by user name and password, by the identity provider's
 * assertion, by a direct-access link, or by the challenge of a sign-in already under way; then the
 * account is chosen (the profile step when there are several), then the access code is checked
 * when the account needs one. Each step answers exactly one outcome; only the last starts a session.
 */
import { countSignIn, deviceOf } from '../statistics/index.js';
import type { Profile, SignInRequest } from '@nubera/common/sign-in';
import { checkPassword } from '../../auth/password-check.js';
import { liveSessionExpiry } from '../../auth/tokens.js';
import { badRequest, forbidden, HttpError, unauthorized } from '../../errors.js';
import { checkAccessCode, needsAccessCode, sendAccessCode } from './access-codes.js';
import { identityPerson } from './identity.js';
import {
  bindAccount,
  CHALLENGE_SECONDS,
  createTicket,
  liveTicket,
  useTicket,
  type LoginTicket,
} from './tickets.js';
import type { SignInClient, SignInMethod } from './tables.js';
import type { Deps } from '../../services.js';
import { textOrder } from '../../db/text-order.js';

/**
 * The result of one step, told apart by `outcome`. The first two carry the challenge that the
 * client must send back with its next request. `signedIn` holds no token: starting the session is
 * left to the caller.
 */
export type SignInStep =
  | { outcome: 'profiles'; profiles: Profile[]; challenge: string }
  | { outcome: 'validationCode'; challenge: string }
  | { outcome: 'signedIn'; userId: number; accountId: number; method: SignInMethod };

/**
 * What the ways of recognising a person have in common. A null `accountId` leaves the account for
 * signInStep to choose. When a challenge is continued, `method` is the one stored at the first
 * step, so the history still says how the person came in.
 */
interface Recognised {
  userId: number;
  method: SignInMethod;
  /** The account fixed by a direct-access link or an earlier step. */
  accountId: number | null;
  /** The challenge under way, when the request continued one. */
  challenge?: { secret: string; ticket: LoginTicket };
}

/**
 * One error serves both an unknown name and a wrong password, so the answer does not tell which of
 * the two it was.
 */
const wrongPassword = () => unauthorized('The user name or the password is not right', 'invalid_credentials');

async function byPassword(deps: Deps, username: string, password: string, address: string): Promise<number> {
  const user = await deps.db
    .selectFrom('users')
    .select(['id', 'passwordHash', 'active'])
    .where('loginName', '=', username.trim())
    .executeTakeFirst();
  // The check also runs for an unknown name, with an undefined hash. Returning early for such a
  // name would skip the check, which is given the name and the address for its back-off.
  const right = await checkPassword(deps, { name: username, address }, password, user?.passwordHash);
  if (!user || !right) throw wrongPassword();
  // Tested only after the password, so that someone without it does not learn that the user is
  // disabled.
  if (!user.active) throw forbidden('This user may not sign in', 'account_disabled');
  return user.id;
}

/**
 * The link is spent here, at recognition, not at the end of the sign-in. If an access code is
 * still needed, the sign-in goes on under a new challenge that challengeFor creates with the
 * method `direct`. A ticket without a `sessionId` is not tied to any session.
 */
async function byDirectAccess(deps: Deps, secret: string): Promise<Recognised> {
  const ticket = await liveTicket(deps, 'direct', secret);
  // A link made from a session that has ended (signed out, expired) ends with it.
  const ended = ticket?.sessionId != null && !(await liveSessionExpiry(deps, ticket.sessionId));
  // The order of the tests matters: useTicket writes, so it runs only for a live ticket whose
  // session has not ended. Of two requests with the same link, one gets true and the other is
  // refused.
  if (!ticket || ended || !(await useTicket(deps, ticket.id)))
    throw unauthorized('This direct-access link is not valid any more', 'direct_access_invalid');
  return { userId: ticket.userId, method: 'direct', accountId: ticket.accountId };
}

/**
 * The first kind of proof present wins and the others are ignored: a request with both a challenge
 * and a password continues the challenge and does not look at the password.
 */
async function recognise(deps: Deps, request: SignInRequest, address: string): Promise<Recognised> {
  if (request.challenge) {
    const ticket = await liveTicket(deps, 'challenge', request.challenge);
    if (!ticket) throw unauthorized('The sign-in took too long; start again', 'sign_in_expired');
    // The ticket is read but not spent, so a mistyped code or a wrong choice of account can be
    // tried again with the same challenge. signInStep spends it at the very end.
    return {
      userId: ticket.userId,
      method: ticket.method,
      accountId: ticket.accountId,
      challenge: { secret: request.challenge, ticket },
    };
  }
  if (request.identity) {
    return { userId: await identityPerson(deps, request.identity), method: 'identity', accountId: null };
  }
  if (request.directAccess) return byDirectAccess(deps, request.directAccess);
  if (!request.username || !request.password) throw badRequest('User name and password are required');
  return {
    userId: await byPassword(deps, request.username, request.password, address),
    method: 'password',
    accountId: null,
  };
}

/**
 * The left join keeps accounts that belong to no centre; they get an empty centre name. The order
 * here is the order in which the profile step lists them.
 */
async function activeAccounts(deps: Deps, userId: number) {
  const rows = await deps.db
    .selectFrom('accounts')
    .leftJoin('centers', 'centers.id', 'accounts.centerId')
    .select(['accounts.id', 'accounts.centerId', 'accounts.role', 'centers.name as centerName'])
    .where('accounts.userId', '=', userId)
    .where('accounts.active', '=', 1)
    .orderBy(textOrder('centers.name'))
    .orderBy('accounts.role')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    centerId: r.centerId,
    roleName: r.role,
    centerName: r.centerName ?? '',
  }));
}

/**
 * Gives the challenge to answer with: the one under way, or a new ticket when this is the first
 * step. A null `accountId` comes from the profile step and leaves the ticket unbound.
 */
async function challengeFor(deps: Deps, who: Recognised, accountId: number | null) {
  if (who.challenge) {
    if (accountId !== null && who.challenge.ticket.accountId !== accountId) {
      await bindAccount(deps, who.challenge.ticket.id, accountId);
      // The copy in memory must follow the row, because the caller passes this ticket on to send
      // or check the code. With account 7 chosen on an unbound ticket, both now say 7.
      who.challenge.ticket = { ...who.challenge.ticket, accountId };
    }
    return who.challenge;
  }
  return createTicket(deps, {
    kind: 'challenge',
    userId: who.userId,
    accountId,
    method: who.method,
    ttlSeconds: CHALLENGE_SECONDS,
  });
}

/**
 * Keyed by the results of sendAccessCode and checkAccessCode. The lookups use `!`, which only
 * quiets the compiler, so a new result needs an entry here or undefined would be thrown.
 */
const CODE_FAILURES: Record<string, HttpError> = {
  wrong: new HttpError(401, 'invalid_code', 'The access code is not right'),
  expired: new HttpError(410, 'code_expired', 'The access code has expired; ask for a new one'),
  locked: new HttpError(429, 'code_locked', 'Too many wrong access codes; ask for a new one'),
  limit: new HttpError(429, 'code_limit', 'Too many access codes were sent; sign in again later'),
  wait: new HttpError(429, 'code_wait', 'A code was sent a moment ago; wait a little before asking again'),
};

/** Sends a new access code for a sign-in that waits for one. */
export async function resendAccessCode(
  deps: Deps,
  secret: string,
  username: string | undefined,
): Promise<void> {
  const ticket = await liveTicket(deps, 'challenge', secret);
  // A ticket gets its account only once signInStep has settled on one, so a sign-in still at the
  // profile step is refused here, as is an account that needs no code.
  if (!ticket?.accountId || !(await needsAccessCode(deps, ticket.accountId)))
    throw unauthorized('The sign-in took too long; start again', 'sign_in_expired');
  // The user name is optional, but when given it must be that of the ticket's person, whatever its
  // case and outer spaces: " Marta.Vidal " matches marta.vidal.
  if (username) {
    const person = await deps.db
      .selectFrom('users')
      .select('loginName')
      .where('id', '=', ticket.userId)
      .executeTakeFirst();
    if (person?.loginName.toLowerCase() !== username.trim().toLowerCase())
      throw unauthorized('The sign-in took too long; start again', 'sign_in_expired');
  }
  const sent = await sendAccessCode(deps, ticket, secret);
  if (sent === 'no_channel') throw forbidden('The user has no e-mail address', 'code_unavailable');
  if (sent !== 'sent') throw CODE_FAILURES[sent]!;
}

/** Runs one step of a sign-in by a client at `address` (the back-off of passwords counts by it). */
export async function signInStep(deps: Deps, request: SignInRequest, address: string): Promise<SignInStep> {
  const who = await recognise(deps, request, address);
  // Read afresh at every step, so an account deactivated between two steps can no longer be used.
  const accounts = await activeAccounts(deps, who.userId);
  if (accounts.length === 0) throw forbidden('This user has no active account', 'no_account');

  // An account fixed by a link or an earlier step must still be active. It also takes precedence
  // over a centre and role in the request, which are then not looked at.
  let account = who.accountId !== null ? accounts.find((a) => a.id === who.accountId) : undefined;
  if (who.accountId !== null && !account) throw forbidden('This account is not active', 'no_account');
  if (!account && request.roleName !== undefined) {
    // A missing centre counts as null, which is how an account without a centre is chosen.
    account = accounts.find(
      (a) => a.centerId === (request.centerId ?? null) && a.roleName === request.roleName,
    );
    if (!account) throw badRequest('The chosen account is not one of this user', 'unknown_profile');
  }
  if (!account && accounts.length === 1) account = accounts[0];
  // Reached only with two or more accounts and no choice made.
  if (!account) {
    const { secret } = await challengeFor(deps, who, null);
    return {
      outcome: 'profiles',
      challenge: secret,
      profiles: accounts.map(({ centerId, centerName, roleName }) => ({ centerId, centerName, roleName })),
    };
  }

  if (await needsAccessCode(deps, account.id)) {
    // A code is checked only in the step after the one that sent it, within the same challenge.
    const awaited = who.challenge?.ticket.accountId === account.id;
    // `awaited` has to be worked out before this call, which binds the ticket to the account.
    // Afterwards the comparison would hold at once, and a code would be checked before one had
    // been sent.
    const challenge = await challengeFor(deps, who, account.id);
    const code = request.validationCode;
    if (!awaited || !code) {
      // A code that arrives before this account was waiting for one is refused as wrong, and no
      // code is sent for that request.
      if (code) throw CODE_FAILURES['wrong']!;
      const sent = await sendAccessCode(deps, challenge.ticket, challenge.secret);
      if (sent === 'no_channel')
        throw forbidden(
          'This account needs an access code and the user has no e-mail address',
          'code_unavailable',
        );
      // Unlike resendAccessCode, this lets `wait` through: a code went out a moment ago, so the
      // client is simply asked for it.
      if (sent === 'limit') throw CODE_FAILURES['limit']!;
      return { outcome: 'validationCode', challenge: challenge.secret };
    }
    const checked = await checkAccessCode(deps, challenge.ticket, challenge.secret, code);
    if (checked !== 'ok') throw CODE_FAILURES[checked]!;
  }

  // Spent last, after every check has passed. If two requests finish the same challenge together,
  // only one gets true, so one challenge cannot give two sign-ins. A sign-in done in a single step
  // has no ticket to spend.
  if (who.challenge && !(await useTicket(deps, who.challenge.ticket.id)))
    throw unauthorized('The sign-in took too long; start again', 'sign_in_expired');
  return { outcome: 'signedIn', userId: who.userId, accountId: account.id, method: who.method };
}

/** Keeps a sign-in in the person's history (the record's last session reads it). */
export async function recordSignIn(
  deps: Deps,
  signedIn: { userId: number; accountId: number; method: SignInMethod },
  client: SignInClient,
  userAgent?: string,
): Promise<void> {
  // The centre and role are read now and kept with the sign-in. If the account is gone, the centre
  // is null and the role counted is empty.
  const account = await deps.db
    .selectFrom('accounts')
    .select(['centerId', 'role'])
    .where('id', '=', signedIn.accountId)
    .executeTakeFirst();
  // One instant serves both the history row and the statistics, so the two cannot fall on
  // different sides of midnight.
  const at = deps.clock.now().toISOString();
  const device = deviceOf(userAgent);
  const centerId = account?.centerId ?? null;
  await deps.db
    .insertInto('signIns')
    .values({
      userId: signedIn.userId,
      accountId: signedIn.accountId,
      method: signedIn.method,
      client,
      at,
      centerId,
      ...device,
    })
    .execute();
  await countSignIn(deps, at, { centerId, role: account?.role ?? '' }, device);
}
