/**
 * Remote access: the signed-in user opens a platform session as another person, by the one rule
 * that the users list and the user search both rely on (`remoteAccessRefusal` for the roles, and
 * here the centre, `blockRemoteAccess` and the session). The new session replaces the caller's,
 * ends at its sign-out like any session, never counts as the person's own sign-in, and each grant
 * is written to `remote_access_log`. No password of either person is involved.
 */
import { remoteAccessRefusal, type HeldRole } from '@nubera/common/people';
import type { PlatformRole } from '@nubera/common/roles';
import { secretHash } from '../../auth/secrets.js';
import { issueToken, revokeToken, type Principal } from '../../auth/tokens.js';
import { conflict, forbidden, notFound, unauthorized } from '../../errors.js';
import { precompiled } from '../../db/precompiled.js';
import { sessionAnswer } from '../login/index.js';
import type { Deps } from '../../services.js';
import { heldRolesOf, managesCenter, personAccounts, type PersonAccount } from './person-reach.js';
import './remote-access-tables.js';

/** A session as another person lasts at most this long. */
export const REMOTE_SESSION_SECONDS = 2 * 60 * 60;

export type RemoteTarget = Pick<
  PersonAccount,
  'userId' | 'role' | 'centerId' | 'centerKind' | 'promoterUserId'
> & {
  /** Every role the person holds, in any centre (`heldRolesOf`). */
  held: readonly HeldRole[];
};

/**
 * The rule: why the caller may not take on that account (whose centre blocks remote access or
 * not), or null when they may.
 */
export function remoteRefusal(
  caller: Principal & { role: PlatformRole },
  target: RemoteTarget,
  centerBlocked: boolean,
): { code: string; message: string } | null {
  if (target.userId === caller.userId)
    return { code: 'remote_self', message: 'You are signed in as this person already' };
  if (!managesCenter(caller, target))
    return { code: 'not_your_center', message: "This person's centre is not yours" };
  const roles = (managed: boolean) => target.held.filter((h) => h.managed === managed).map((h) => h.role);
  const roleRefusal = remoteAccessRefusal(
    caller.role,
    target.role,
    target.centerKind,
    roles(true),
    roles(false),
  );
  if (roleRefusal) return { code: roleRefusal, message: 'Your role may not work as this person' };
  if (centerBlocked)
    return { code: 'remote_access_blocked', message: 'Remote access is switched off for this centre' };
  return null;
}

/** Whether a centre's settings switch remote access off. */
const blockRemoteAccessOf = precompiled<{ centerId: number }>()((db, p) =>
  db
    .selectFrom('centerSettingValues')
    .select('value')
    .where('centerId', '=', p.centerId)
    .where('key', '=', 'blockRemoteAccess'),
);

export async function blocksRemoteAccess(
  deps: Pick<Deps, 'database'>,
  centerId: number | null,
): Promise<boolean> {
  if (centerId === null) return false;
  const row = await blockRemoteAccessOf.first(deps.database, { centerId });
  return row !== undefined && JSON.parse(row.value) === true;
}

/** The account to take on: the one asked for, else the first the caller may reach. */
async function chooseAccount(
  deps: Deps,
  caller: Principal & { role: PlatformRole },
  userId: number,
  accountId: number | undefined,
): Promise<PersonAccount & RemoteTarget> {
  const accounts = await personAccounts(deps, userId);
  if (!accounts.length) throw notFound('No such person');
  const held = heldRolesOf(caller, accounts);
  if (accountId !== undefined) {
    const asked = accounts.find((a) => a.accountId === accountId);
    if (!asked) throw notFound('No such account of this person');
    return { ...asked, held };
  }
  const own = accounts.find((a) => a.centerId !== null && a.centerId === caller.centerId);
  return { ...(own ?? accounts.find((a) => managesCenter(caller, a)) ?? accounts[0]!), held };
}

/**
 * Whether a session is one as another person. Such a session opens no other session (remote or by
 * a direct-access link): everything done in it stays within it, and within its log entry.
 */
export async function isRemoteSession(deps: Deps, sessionId: number | null): Promise<boolean> {
  if (sessionId === null) return false;
  const row = await deps.db
    .selectFrom('remoteAccessLog')
    .select('id')
    .where('sessionId', '=', sessionId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Checks the rule and opens a session of one of the person's accounts in place of the caller's
 * (`previous`, the token the request came with, ends); answers it with its token and how long it
 * lasts. Refusals are 403s with a code.
 */
export async function openRemoteSession(
  deps: Deps,
  principal: Principal,
  previous: string | undefined,
  { userId, accountId }: { userId: number; accountId: number | undefined },
) {
  if (principal.tokenKind !== 'session' || principal.accountId === null || !principal.role)
    throw unauthorized('Sign in to the platform', 'no_session');
  const caller = { ...principal, role: principal.role, accountId: principal.accountId };
  if (await isRemoteSession(deps, caller.sessionId))
    throw forbidden('A remote session may not open another', 'remote_chained');
  const target = await chooseAccount(deps, caller, userId, accountId);
  const refusal = remoteRefusal(caller, target, await blocksRemoteAccess(deps, target.centerId));
  if (refusal) throw forbidden(refusal.message, refusal.code);
  if (!target.active) throw conflict('This account is switched off', 'remote_inactive');

  const ttlSeconds = Math.min(deps.settings.sessionTtlSeconds, REMOTE_SESSION_SECONDS);
  const { token } = await issueToken(deps, {
    kind: 'session',
    userId: target.userId,
    accountId: target.accountId,
    ttlSeconds,
  });
  const session = await deps.db
    .selectFrom('tokens')
    .select('id')
    .where('tokenHash', '=', secretHash(token))
    .executeTakeFirstOrThrow();
  await deps.db
    .insertInto('remoteAccessLog')
    .values({
      callerUserId: caller.userId,
      callerAccountId: caller.accountId,
      callerRole: caller.role,
      targetUserId: target.userId,
      targetAccountId: target.accountId,
      targetRole: target.role,
      centerId: target.centerId,
      sessionId: session.id,
      at: deps.clock.now().toISOString(),
    })
    .execute();
  if (previous) await revokeToken(deps, previous);
  deps.log.info(
    { callerUserId: caller.userId, targetUserId: target.userId, targetAccountId: target.accountId },
    'remote access',
  );
  return { answer: await sessionAnswer(deps, target.userId, target.accountId), token, ttlSeconds };
}
