/**
 * How the live channel's notices reach every server process of the database: on SQLite (one
 * process) an in-process emitter; on PostgreSQL `NOTIFY` on one channel per schema, with ids only,
 * which every process `LISTEN`s to on a connection of its own. The receivers read what the ids
 * name from the database.
 */
import { hash } from 'node:crypto';
import { sql } from 'kysely';
import type pg from 'pg';
import type { DatabaseHandle } from '../../../db/connection.js';
import { pgClient } from '../../../db/pipeline.js';
import type { TalkDeps } from '../deps.js';

export type LiveNotice =
  | { k: 'events'; talkId: number; ids: number[] }
  | { k: 'typing'; talkId: number; guid: string; userId: number }
  | { k: 'presence'; userId: number; online: boolean }
  /** Sessions of these people ended: their sockets of ended sessions close. */
  | { k: 'ended'; userIds: number[] };

type Receiver = (notice: LiveNotice) => void;

/** PostgreSQL's payload limit is 8000 bytes; ids are sent in batches well below it. */
const IDS_PER_NOTICE = 400;

const receivers = new WeakMap<DatabaseHandle, Set<Receiver>>();
const channels = new WeakMap<DatabaseHandle, Promise<string>>();

/** The channel of the database's schema: tests and deployments share servers by schema. */
function channelOf(app: Pick<TalkDeps, 'db' | 'database'>): Promise<string> {
  let channel = channels.get(app.database);
  if (!channel) {
    channel = sql<{ schema: string }>`select current_schema() as schema`
      .execute(app.db)
      .then(({ rows }) => `talk_live_${hash('sha1', rows[0]?.schema ?? '', 'hex').slice(0, 20)}`);
    channels.set(app.database, channel);
  }
  return channel;
}

export function splitIds(ids: readonly number[]): number[][] {
  const parts: number[][] = [];
  for (let i = 0; i < ids.length; i += IDS_PER_NOTICE) parts.push(ids.slice(i, i + IDS_PER_NOTICE));
  return parts;
}

/** Sends a notice to every process (this one included). */
export async function publish(app: Pick<TalkDeps, 'db' | 'database'>, notice: LiveNotice): Promise<void> {
  if (app.database.dialect === 'postgres') {
    const channel = await channelOf(app);
    await sql`select pg_notify(${channel}, ${JSON.stringify(notice)})`.execute(app.db);
    return;
  }
  const here = receivers.get(app.database);
  if (!here?.size) return;
  // After the caller's own work, as a notification would arrive.
  setImmediate(() => {
    for (const receive of here) receive(notice);
  });
}

export interface Subscription {
  close(): Promise<void>;
}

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
  const channel = await channelOf(app);
  let client: pg.Client | undefined;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;
  const onNotice = (message: pg.Notification) => {
    if (message.channel !== channel || !message.payload) return;
    try {
      receive(JSON.parse(message.payload) as LiveNotice);
    } catch (err) {
      app.log.warn({ err }, 'talk live notice not understood');
    }
  };
  const scheduleRetry = () => {
    if (closed || retry) return;
    retry = setTimeout(() => {
      retry = undefined;
      open().catch(scheduleRetry);
    }, retryMs).unref();
  };
  const open = async () => {
    const next = new (pgClient().Client)({ connectionString: app.settings.databaseUrl });
    next.on('notification', onNotice);
    next.on('error', () => undefined);
    next.on('end', () => {
      if (closed || client !== next) return;
      client = undefined;
      lost();
      scheduleRetry();
    });
    client = next;
    try {
      await next.connect();
      // The name is ours (a fixed prefix and hex), quoted all the same.
      await next.query(`listen "${channel}"`);
    } catch (err) {
      client = undefined;
      app.log.warn({ err }, 'talk live channel cannot listen; trying again');
      await next.end().catch(() => undefined);
      throw err;
    }
  };
  await open().catch(scheduleRetry);
  return {
    async close() {
      closed = true;
      clearTimeout(retry);
      await client?.end().catch(() => undefined);
    },
  };
}
