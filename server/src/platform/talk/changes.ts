/** A change of a conversation: its rows and its stored events in one transaction, announced after the commit. */
import type { StoredEventKind } from '@nubera/common/schemas/talk';
import type { TalkDeps } from './deps.js';
import { announceTalkEvents, recordTalkEvent } from './live/events.js';

export type RecordEvent = (
  kind: StoredEventKind,
  messageId?: number | null,
  userId?: number | null,
) => Promise<void>;

export async function talkChange<T>(
  app: TalkDeps,
  talkId: number,
  work: (db: TalkDeps['db'], record: RecordEvent) => Promise<T>,
): Promise<T> {
  let recorded = false;
  const result = await app.db.transaction().execute((trx) =>
    work(trx, async (kind, messageId = null, userId = null) => {
      await recordTalkEvent(app, { talkId, kind, messageId, userId }, trx);
      recorded = true;
    }),
  );
  if (recorded) await announceTalkEvents(app, [talkId]);
  return result;
}
