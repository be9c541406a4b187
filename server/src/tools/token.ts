/**
 * The viewer's token service, `POST api/tools/token` (form-encoded). Grants:
 * - `password` (`username`, `password`): the person's first active account;
 * - `auth` (`authId`) and `tracing` (`tracingId`): single-use ids the server issued to a person for
 *   one book, unit or activity, or one stored result; the token is that person's, and the answer
 *   names what the id opens;
 * - `guest`: the shared guest account, whose password stays on the server;
 * - `session`: on the web, the platform's session of the same browser (its HttpOnly cookie, which
 *   the access rule reads only from our own pages) vouches for the person: the token is theirs, for
 *   the account in use, and ends with that session. Nothing the page sends names the person.
 * Refusals are alike for unknown people and wrong passwords.
 */
import type { Principal } from '../auth/tokens.js';
import type { TokenAnswer } from '@nubera/common/schemas/tokens';
import { checkPassword } from '../auth/password-check.js';
import { redeemGrant, type AuthScope, type TracingScope } from '../auth/grants.js';
import { issueDerivedToken, issueToken } from '../auth/tokens.js';
import { HttpError, badRequest } from '../errors.js';
import { GUEST_SCOPE, guestAccount, isGuestLogin } from './guest.js';
import type { TokenForm } from './schemas.js';
import type { Deps } from '../services.js';

const refused = (message: string) => new HttpError(400, 'invalid_grant', message);

async function firstAccount(deps: Deps, userId: number): Promise<number | null> {
  const account = await deps.db
    .selectFrom('accounts')
    .select('id')
    .where('userId', '=', userId)
    .where('active', '=', 1)
    .orderBy('id')
    .executeTakeFirst();
  return account?.id ?? null;
}

async function answer(
  deps: Deps,
  who: { userId: number; accountId: number | null; guest?: boolean; sessionId?: number | null },
  extra: Partial<TokenAnswer> = {},
): Promise<TokenAnswer> {
  const grant = {
    kind: 'viewer' as const,
    userId: who.userId,
    accountId: who.accountId,
    ttlSeconds: deps.settings.sessionTtlSeconds,
    ...(who.guest ? { scope: GUEST_SCOPE } : {}),
  };
  // A token traded for an id issued to a platform session ends with that session.
  const issued = who.sessionId
    ? await issueDerivedToken(deps, { ...grant, sessionId: who.sessionId })
    : await issueToken(deps, grant);
  if (!issued) throw refused('The sign-in this id was issued to has ended');
  const expiresIn = Math.round((issued.expiresAt.getTime() - deps.clock.now().getTime()) / 1000);
  return { access_token: issued.token, token_type: 'bearer', expires_in: expiresIn, ...extra };
}

async function passwordGrant(deps: Deps, form: TokenForm, address: string): Promise<TokenAnswer> {
  const username = form.username?.trim() ?? '';
  const password = form.password ?? '';
  if (!username || !password) throw refused('The user name or password is not right');
  const user = await deps.db
    .selectFrom('users')
    .select(['id', 'passwordHash', 'active'])
    .where('loginName', '=', username)
    .executeTakeFirst();
  const ok = await checkPassword(deps, { name: username, address }, password, user?.passwordHash);
  if (!user || !ok || !user.active) throw refused('The user name or password is not right');
  if (isGuestLogin(deps, username)) {
    const guest = await guestAccount(deps);
    return answer(deps, { ...guest, guest: true });
  }
  const accountId = await firstAccount(deps, user.id);
  if (accountId === null) throw refused('This person has no active account');
  return answer(deps, { userId: user.id, accountId });
}

async function authGrant(deps: Deps, form: TokenForm): Promise<TokenAnswer> {
  const grant = await redeemGrant<AuthScope>(deps, 'auth', form.authId ?? '');
  if (!grant) throw refused('The authorisation id is unknown, used or expired');
  const { bookId = 0, unitId = 0, activityId = 0 } = grant.scope;
  return answer(deps, grant, { bookId, unitId, activityId });
}

async function tracingGrant(deps: Deps, form: TokenForm): Promise<TokenAnswer> {
  const grant = await redeemGrant<TracingScope>(deps, 'tracing', form.tracingId ?? '');
  if (!grant) throw refused('The tracing id is unknown, used or expired');
  return answer(deps, grant, { resultId: grant.scope.resultId });
}

function sessionGrant(deps: Deps, principal: Principal | undefined): Promise<TokenAnswer> {
  if (!principal || principal.tokenKind !== 'session' || principal.scope || principal.sessionId === null)
    throw refused('There is no platform session to sign in with');
  const { userId, accountId, sessionId } = principal;
  return answer(deps, { userId, accountId, sessionId });
}

/**
 * Answers the token request of a client at `address` (the back-off of passwords counts by it);
 * `principal` is the request's own sign-in, which only the grant `session` uses.
 */
export async function grantToken(
  deps: Deps,
  form: TokenForm,
  address: string,
  principal?: Principal,
): Promise<TokenAnswer> {
  switch (form.grant_type) {
    case 'password':
      return passwordGrant(deps, form, address);
    case 'auth':
      return authGrant(deps, form);
    case 'tracing':
      return tracingGrant(deps, form);
    case 'guest':
      return answer(deps, { ...(await guestAccount(deps)), guest: true });
    case 'session':
      return sessionGrant(deps, principal);
    default:
      throw badRequest(
        'grant_type must be password, auth, tracing, guest or session',
        'unsupported_grant_type',
      );
  }
}
