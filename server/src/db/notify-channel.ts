/**
 * PostgreSQL's `NOTIFY` between the server processes of one database: a channel per purpose and
 * schema (tests and deployments share servers by schema), listened to on a connection of its own
 * that is made again when it drops. Payloads stay small (ids); receivers read what they name.
 */
import { hash } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type pg from 'pg';
import type { Settings } from '../config.js';
import type { DatabaseHandle } from './connection.js';
import { pgClient } from './pipeline.js';
import type { Database } from './schema.js';

interface ChannelDeps {
  db: Kysely<Database>;
  database: DatabaseHandle;
}

const channels = new WeakMap<DatabaseHandle, Map<string, Promise<string>>>();

/** The channel named `prefix` of the database's schema. */
export function channelOf(app: ChannelDeps, prefix: string): Promise<string> {
  let byPrefix = channels.get(app.database);
  if (!byPrefix) channels.set(app.database, (byPrefix = new Map<string, Promise<string>>()));
  let channel = byPrefix.get(prefix);
  if (!channel) {
    channel = sql<{ schema: string }>`select current_schema() as schema`
      .execute(app.db)
      .then(({ rows }) => `${prefix}_${hash('sha1', rows[0]?.schema ?? '', 'hex').slice(0, 20)}`);
    byPrefix.set(prefix, channel);
  }
  return channel;
}

export async function notifyChannel(app: ChannelDeps, prefix: string, payload: string): Promise<void> {
  const channel = await channelOf(app, prefix);
  await sql`select pg_notify(${channel}, ${payload})`.execute(app.db);
}

export interface Listening {
  close(): Promise<void>;
}

/**
 * Hears the channel's payloads. `lost` runs when the listening connection drops (payloads may have
 * been missed meanwhile); it is made again after `retryMs`.
 */
export async function listenChannel(
  app: ChannelDeps & { settings: Pick<Settings, 'databaseUrl'>; log: { warn(o: object, m: string): void } },
  prefix: string,
  receive: (payload: string) => void,
  lost: () => void,
  retryMs = 2000,
): Promise<Listening> {
  const channel = await channelOf(app, prefix);
  let client: pg.Client | undefined;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;
  const onNotice = (message: pg.Notification) => {
    if (message.channel === channel && message.payload) receive(message.payload);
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
      app.log.warn({ err }, `${prefix} cannot listen; trying again`);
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
