/** A conversation's messages: pages, sending (once per client id), edits, deletions, reactions, read marks. */
import type { NewMessage, TalkComment } from '@nubera/common/schemas/talk';
import type { Principal } from '../../auth/tokens.js';
import type { TalkDeps } from './deps.js';

/**
 * Stores a message from `who` in the conversation `guid` (a retry with the same client id gets the
 * stored one back), records and announces its event; refuses what the rules refuse (403, 404, 400).
 */
export function sendMessage(
  _app: TalkDeps,
  _who: Principal,
  _guid: string,
  _draft: NewMessage,
): Promise<TalkComment> {
  return Promise.reject(new Error('not yet'));
}
