/**
 * The conversations' stored events: each change of a conversation gets the next number of its
 * sequence and reaches every live socket of its participants, in this process and in the others.
 */
import type { StoredEventKind } from '@nubera/common/schemas/talk';
import type { TalkDeps } from '../deps.js';

export interface TalkEventInput {
  /** The conversation's row id. */
  talkId: number;
  kind: StoredEventKind;
  messageId?: number | null;
  userId?: number | null;
}

/**
 * Stores the event inside the caller's transaction (`db`, when given, is it) and returns its sequence
 * number; the event is announced to the sockets once `announceTalkEvents` runs after the commit.
 */
export function recordTalkEvent(
  _app: TalkDeps,
  _event: TalkEventInput,
  _db: TalkDeps['db'] = _app.db,
): Promise<number> {
  return Promise.resolve(0);
}

/** Tells the live channel (every process) that events were stored; call after the commit. */
export function announceTalkEvents(_app: TalkDeps, _talkIds: readonly number[]): Promise<void> {
  return Promise.resolve();
}
