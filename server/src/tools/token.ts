/**
 * The viewer's token service, `POST api/tools/token` (form-encoded). Grants:
 * - `password` (`username`, `password`): the person's first active account;
 * - `auth` (`authId`) and `tracing` (`tracingId`): single-use ids the server issued to a person for
 *   one book, unit or activity, or one stored result; the token is that person's, and the answer
 *   names what the id opens;
 * - `guest`: the shared guest account, whose password stays on the server.
 * Refusals are alike for unknown people and wrong passwords.
 */
import type { FastifyInstance } from 'fastify';
import type { TokenAnswer } from '@nubera/common/schemas/tokens';
import { verifyPassword, hashPassword } from '../auth/passwords.js';
import { redeemGrant, type AuthScope, type TracingScope } from '../auth/grants.js';
import { issueToken } from '../auth/tokens.js';
import { HttpError, badRequest } from '../errors.js';
import { GUEST_SCOPE, guestAccount, isGuestLogin } from './guest.js';
import type { TokenForm } from './schemas.js';

const refused = (message: string) => new HttpError(400, 'invalid_grant', message);

/** A hash to check against when no such person exists, so both refusals take the same time. */
const decoys = new WeakMap<FastifyInstance, Promise<string>>();
function decoyHash(app: FastifyInstance): Promise<string> {
  let hash = decoys.get(app);
  if (!hash) {
    hash = hashPassword('decoy password', app.settings.scryptCost);
    decoys.set(app, hash);
  }
  return hash;
}

async function firstAccount(app: FastifyInstance, userId: number): Promise<number | null> {
  const account = await app.db
    .selectFrom('accounts')
    .select('id')
    .where('userId', '=', userId)
    .where('active', '=', 1)
    .orderBy('id')
    .executeTakeFirst();
  return account?.id ?? null;
}

async function answer(
  app: FastifyInstance,
  who: { userId: number; accountId: number | null; guest?: boolean },
  extra: Partial<TokenAnswer> = {},
): Promise<TokenAnswer> {
  const ttlSeconds = app.settings.sessionTtlSeconds;
  const { token } = await issueToken(app, {
    kind: 'viewer',
    userId: who.userId,
    accountId: who.accountId,
    ttlSeconds,
    ...(who.guest ? { scope: GUEST_SCOPE } : {}),
  });
  return { access_token: token, token_type: 'bearer', expires_in: ttlSeconds, ...extra };
}

async function passwordGrant(app: FastifyInstance, form: TokenForm): Promise<TokenAnswer> {
  const username = form.username?.trim() ?? '';
  const password = form.password ?? '';
  if (!username || !password) throw refused('The user name or password is not right');
  const user = await app.db
    .selectFrom('users')
    .select(['id', 'passwordHash', 'active'])
    .where('loginName', '=', username)
    .executeTakeFirst();
  const ok = await verifyPassword(password, user?.passwordHash ?? (await decoyHash(app)));
  if (!user || !ok || !user.active) throw refused('The user name or password is not right');
  if (isGuestLogin(app, username)) {
    const guest = await guestAccount(app);
    return answer(app, { ...guest, guest: true });
  }
  const accountId = await firstAccount(app, user.id);
  if (accountId === null) throw refused('This person has no active account');
  return answer(app, { userId: user.id, accountId });
}

async function authGrant(app: FastifyInstance, form: TokenForm): Promise<TokenAnswer> {
  const grant = await redeemGrant<AuthScope>(app, 'auth', form.authId ?? '');
  if (!grant) throw refused('The authorisation id is unknown, used or expired');
  const { bookId = 0, unitId = 0, activityId = 0 } = grant.scope;
  return answer(app, grant, { bookId, unitId, activityId });
}

async function tracingGrant(app: FastifyInstance, form: TokenForm): Promise<TokenAnswer> {
  const grant = await redeemGrant<TracingScope>(app, 'tracing', form.tracingId ?? '');
  if (!grant) throw refused('The tracing id is unknown, used or expired');
  return answer(app, grant, { resultId: grant.scope.resultId });
}

export async function grantToken(app: FastifyInstance, form: TokenForm): Promise<TokenAnswer> {
  switch (form.grant_type) {
    case 'password':
      return passwordGrant(app, form);
    case 'auth':
      return authGrant(app, form);
    case 'tracing':
      return tracingGrant(app, form);
    case 'guest':
      return answer(app, { ...(await guestAccount(app)), guest: true });
    default:
      throw badRequest('grant_type must be password, auth, tracing or guest', 'unsupported_grant_type');
  }
}
