/**
 * How the live channel's notices reach every server process of the database: on SQLite (one
 * process) an in-process emitter; on PostgreSQL `NOTIFY` on one channel per schema, with ids only,
 * which every process `LISTEN`s to on a connection of its own. The receivers read what the ids
 * name from the database.
 */
import type { DatabaseHandle } from '../../../db/connection.js';
import { listenChannel, notifyChannel, type Listening } from '../../../db/notify-channel.js';
import type { TalkDeps } from '../deps.js';

export type LiveNotice =
  | { k: 'events'; talkId: number; ids: number[] }
  | { k: 'typing'; talkId: number; guid: string; userId: number }
  | { k: 'presence'; userId: number; online: boolean };

type Receiver = (notice: LiveNotice) => void;

/** PostgreSQL's payload limit is 8000 bytes; ids are sent in batches well below it. */
const IDS_PER_NOTICE = 400;

const receivers = new WeakMap<DatabaseHandle, Set<Receiver>>();
const CHANNEL = 'talk_live';

export function splitIds(ids: readonly number[]): number[][] {
  const parts: number[][] = [];
  for (let i = 0; i < ids.length; i += IDS_PER_NOTICE) parts.push(ids.slice(i, i + IDS_PER_NOTICE));
  return parts;
}

/** Sends a notice to every process (this one included). */
export async function publish(app: Pick<TalkDeps, 'db' | 'database'>, notice: LiveNotice): Promise<void> {
  if (app.database.dialect === 'postgres') return notifyChannel(app, CHANNEL, JSON.stringify(notice));
  const here = receivers.get(app.database);
  if (!here?.size) return;
  // After the caller's own work, as a notification would arrive.
  setImmediate(() => {
    for (const receive of here) receive(notice);
  });
}

export type Subscription = Listening;

/**
 * Receives every notice of the database. On PostgreSQL `lost` runs when the listening connection
 * drops (notices may have been missed meanwhile); it is made again after `retryMs`.
 */
export async function subscribe(
  app: Pick<TalkDeps, 'db' | 'database' | 'settings' | 'log'>,
  receive: Receiver,
  lost: () => void,
  retryMs = 2000,
): Promise<Subscription> {
  if (app.database.dialect !== 'postgres') {
    let here = receivers.get(app.database);
    if (!here) receivers.set(app.database, (here = new Set()));
    here.add(receive);
    return { close: () => Promise.resolve(void here.delete(receive)) };
  }
  return listenChannel(
    app,
    CHANNEL,
    (payload) => {
      try {
        receive(JSON.parse(payload) as LiveNotice);
      } catch (err) {
        app.log.warn({ err }, 'talk live notice not understood');
      }
    },
    lost,
    retryMs,
  );
}
