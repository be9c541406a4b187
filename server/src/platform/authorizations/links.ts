/**
 * A mail link's answer, posted by the answer page: the link's claim (`tokens.ts`) is recorded once,
 * then the stored answer shown; a link that is not ours or has expired is refused (403).
 */
import type { LinkAnswer } from '@nubera/common/schemas/authorizations';
import { forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';
import { answerAsFamily, storedAnswer } from './authorizations.js';
import { readToken } from './tokens.js';

export async function answerByLink(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  token: string,
): Promise<LinkAnswer> {
  const now = deps.clock.now();
  const claim = readToken(deps.settings, token, now);
  if (!claim) throw forbidden('The link is not valid or has expired', 'invalid_link');
  const row = await answerAsFamily(
    deps.db,
    claim.familyId,
    claim.participantId,
    { signed: claim.signed, observations: '' },
    now,
    { firstOnly: true },
  );
  return {
    title: row.title,
    startDate: row.startDate,
    endDate: row.endDate,
    signed: await storedAnswer(deps.db, claim.participantId),
  };
}
