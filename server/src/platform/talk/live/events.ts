/**
 * The conversations' stored events: each change of a conversation gets the next number of its
 * sequence and reaches every live socket of its participants, in this process and in the others.
 */
import type { StoredEventKind, TalkEvent } from '@nubera/common/schemas/talk';
import type { Selectable } from 'kysely';
import type { DatabaseHandle } from '../../../db/connection.js';
import { commentsById, lastCommentOf } from '../comments.js';
import type { TalkDeps } from '../deps.js';
import { publish, splitIds } from './bus.js';
import type { TalkEventsTable } from './tables.js';

export interface TalkEventInput {
  /** The conversation's row id. */
  talkId: number;
  kind: StoredEventKind;
  messageId?: number | null;
  /** Who read (read); for `talk`, a person who left or was taken out, who is told too. */
  userId?: number | null;
}

export type TalkEventRow = Selectable<TalkEventsTable>;

/** Events are kept this long for clients that come back; older ones are pruned. */
export const EVENT_DAYS = 7;

/** Events recorded by this process and not yet announced, by conversation. */
const unannounced = new WeakMap<DatabaseHandle, Map<number, Array<{ id: number; at: number }>>>();

/** An event whose transaction never committed is forgotten after this. */
const UNCOMMITTED_MS = 60_000;

/**
 * Stores the event inside the caller's transaction (`db`, when given, is it) and returns its sequence
 * number; the event is announced to the sockets once `announceTalkEvents` runs after the commit.
 */
export async function recordTalkEvent(
  app: TalkDeps,
  event: TalkEventInput,
  db: TalkDeps['db'] = app.db,
): Promise<number> {
  const { seq } = await db
    .updateTable('talks')
    .set((eb) => ({ seq: eb('seq', '+', 1) }))
    .where('id', '=', event.talkId)
    .returning('seq')
    .executeTakeFirstOrThrow();
  const { id } = await db
    .insertInto('talkEvents')
    .values({
      talkId: event.talkId,
      seq,
      kind: event.kind,
      messageId: event.messageId ?? null,
      userId: event.userId ?? null,
      created: app.clock.now().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  let byTalk = unannounced.get(app.database);
  if (!byTalk) unannounced.set(app.database, (byTalk = new Map<number, Array<{ id: number; at: number }>>()));
  const list = byTalk.get(event.talkId) ?? [];
  list.push({ id, at: Date.now() });
  byTalk.set(event.talkId, list);
  return seq;
}

/** Tells the live channel (every process) that events were stored; call after the commit. */
export async function announceTalkEvents(app: TalkDeps, talkIds: readonly number[]): Promise<void> {
  const byTalk = unannounced.get(app.database);
  if (!byTalk) return;
  const waiting = talkIds.flatMap((talkId) => {
    const list = byTalk.get(talkId) ?? [];
    byTalk.delete(talkId);
    return list.map((entry) => ({ ...entry, talkId }));
  });
  if (!waiting.length) return;
  // Only committed events: another request's may be recorded and not yet committed.
  const committed = new Set<number>();
  for (const ids of splitIds(waiting.map((entry) => entry.id))) {
    const rows = await app.db.selectFrom('talkEvents').select('id').where('id', 'in', ids).execute();
    for (const row of rows) committed.add(row.id);
  }
  const now = Date.now();
  const ready = new Map<number, number[]>();
  for (const entry of waiting) {
    if (committed.has(entry.id)) {
      ready.set(entry.talkId, [...(ready.get(entry.talkId) ?? []), entry.id]);
    } else if (now - entry.at < UNCOMMITTED_MS) {
      byTalk.set(entry.talkId, [...(byTalk.get(entry.talkId) ?? []), entry]);
    }
  }
  for (const [talkId, ids] of ready) {
    for (const part of splitIds(ids)) await publish(app, { k: 'events', talkId, ids: part });
  }
}

export interface EventTalk {
  id: number;
  guid: string;
  removed: unknown;
}

/** The talk's events after `since`, oldest first (at most `limit`). */
export function eventsAfter(
  app: TalkDeps,
  talkId: number,
  since: number,
  limit = 500,
): Promise<TalkEventRow[]> {
  return app.db
    .selectFrom('talkEvents')
    .selectAll()
    .where('talkId', '=', talkId)
    .where('seq', '>', since)
    .orderBy('seq')
    .limit(limit)
    .execute();
}

export function eventsById(app: TalkDeps, ids: readonly number[]): Promise<TalkEventRow[]> {
  return app.db.selectFrom('talkEvents').selectAll().where('id', 'in', ids).orderBy('seq').execute();
}

/**
 * The frames of stored events, in their order. `removedFor` tells whether the conversation is gone
 * for a reader: the whole talk removed, or the reader no longer in it. Events whose message no
 * longer reads (a later deletion) are left out: the deletion's own event follows.
 */
export async function eventFrames(
  app: TalkDeps,
  talk: EventTalk,
  rows: readonly TalkEventRow[],
  removedFor: (row: TalkEventRow) => boolean,
): Promise<TalkEvent[]> {
  const commented = rows.filter(
    (row) => row.kind === 'message' || row.kind === 'edit' || row.kind === 'reaction',
  );
  const ids = [...new Set(commented.map((row) => row.messageId).filter((id): id is number => id !== null))];
  const comments = new Map((ids.length ? await commentsById(app, ids) : []).map((c) => [c.id, c]));
  const last = rows.some((row) => row.kind === 'delete') ? await lastCommentOf(app, talk.id) : null;
  const frames: TalkEvent[] = [];
  for (const row of rows) {
    const base = { t: 'event' as const, id: row.id, guid: talk.guid, seq: row.seq };
    switch (row.kind) {
      case 'message':
      case 'edit':
      case 'reaction': {
        const comment = row.messageId === null ? undefined : comments.get(row.messageId);
        if (comment) frames.push({ ...base, kind: row.kind, comment });
        break;
      }
      case 'delete':
        frames.push({ ...base, kind: 'delete', messageId: row.messageId ?? 0, lastMessage: last });
        break;
      case 'read':
        frames.push({ ...base, kind: 'read', userId: row.userId ?? 0, messageId: row.messageId ?? 0 });
        break;
      case 'talk':
        frames.push({ ...base, kind: 'talk', removed: removedFor(row) });
        break;
    }
  }
  return frames;
}

/** Drops events older than the kept days. */
export async function pruneEvents(app: TalkDeps): Promise<void> {
  const before = new Date(app.clock.now().getTime() - EVENT_DAYS * 86_400_000).toISOString();
  await app.db.deleteFrom('talkEvents').where('created', '<', before).execute();
}
