/**
 * A direct-access link: a single-use ticket that opens the caller's own session's account on
 * another device, as long as a grant lasts. A session as another person makes none: the link
 * would open a full session of the person, past the remote one and outside its log (403).
 */
import type { Principal } from '../../auth/tokens.js';
import { forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';
import { isRemoteSession } from '../users/index.js';
import { createTicket } from './tickets.js';

export async function directAccessLink(
  deps: Deps,
  principal: Principal & { accountId: number },
): Promise<{ url: string; expiresAt: string }> {
  if (await isRemoteSession(deps, principal.sessionId))
    throw forbidden('A session as another person makes no direct-access link', 'remote_direct_access');
  const ttlSeconds = deps.settings.grantTtlSeconds;
  const { secret } = await createTicket(deps, {
    kind: 'direct',
    userId: principal.userId,
    accountId: principal.accountId,
    method: 'direct',
    ttlSeconds,
    sessionId: principal.sessionId,
  });
  return {
    url: `${deps.settings.platformHost}login/directaccess?code=${encodeURIComponent(secret)}`,
    expiresAt: new Date(deps.clock.now().getTime() + ttlSeconds * 1000).toISOString(),
  };
}
