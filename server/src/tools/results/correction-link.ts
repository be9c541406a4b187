/**
 * The address a teacher opens a student's sent attempt at: the viewer with a tracing id that the
 * server issues for that result to that teacher (single use, short-lived, ending with the
 * teacher's sign-in). Who may have one is `assertMayCorrect`'s decision, taken before.
 */
import { Type } from 'typebox';
import { issueGrant } from '../../auth/grants.js';
import type { Principal } from '../../auth/tokens.js';
import type { Deps } from '../../services.js';

export const CorrectionLink = Type.Object({
  url: Type.String(),
  tracingId: Type.String(),
  expiresAt: Type.String(),
});

export async function correctionLink(
  deps: Deps,
  teacher: Principal,
  result: { id: number; bookId: number; activityId: number },
): Promise<{ url: string; tracingId: string; expiresAt: string }> {
  const ttlSeconds = deps.settings.grantTtlSeconds;
  const tracingId = await issueGrant(deps, {
    kind: 'tracing',
    userId: teacher.userId,
    accountId: teacher.accountId,
    scope: { resultId: result.id },
    ttlSeconds,
    sessionId: teacher.sessionId,
  });
  const query = new URLSearchParams({
    SegId: tracingId,
    book: String(result.bookId),
    content: String(result.activityId),
  });
  return {
    url: `${deps.settings.publicUrl}/ebook/html5/?${query.toString()}`,
    tracingId,
    expiresAt: new Date(deps.clock.now().getTime() + ttlSeconds * 1000).toISOString(),
  };
}
