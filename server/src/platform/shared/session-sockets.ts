/**
 * Live sockets last no longer than the platform session they were opened with. Every process of
 * the database hears of a session's end, wherever it was announced (`sessionEnds`), and closes its
 * own sockets whose session no longer lives; a socket's own timer ends it when its session
 * expires. The talk's live channel and the video conferences' signalling share this: each
 * registers a receiver, closes what `closeEnded` finds ended and watches each socket's expiry.
 */
import { liveSessionExpiry } from '../../auth/tokens.js';
import type { DatabaseHandle } from '../../db/connection.js';
import { listenChannel, notifyChannel, type Listening } from '../../db/notify-channel.js';
import type { Deps } from '../../services.js';

/** A socket as the session check sees it: whose, the session it was opened with, and how it ends. */
export interface SessionSocket {
  readonly sessionId: number;
  end(): void;
}

type EndsDeps = Pick<Deps, 'db' | 'database' | 'settings' | 'log' | 'sessionEnds'>;
type Receiver = (userIds: readonly number[]) => void;

const CHANNEL = 'session_ends';
/** A session's expiry further off is looked at again after this (a timer's longest wait is ~24.8 days). */
const EXPIRY_CHECK_MAX_MS = 86_400_000;
/** PostgreSQL's payload limit is 8000 bytes; ids go in batches well below it. */
const IDS_PER_NOTICE = 400;

/** The receivers of one process (by its database handle) and what it listens on. */
interface Hearing {
  receivers: Set<Receiver>;
  stopAnnouncing: () => void;
  listening: Promise<Listening | undefined>;
}

const hearings = new WeakMap<DatabaseHandle, Hearing>();

function spread(app: EndsDeps, hearing: Hearing, userIds: readonly number[]): void {
  if (app.database.dialect !== 'postgres') {
    // After the announcer's own work, as a notification would arrive.
    setImmediate(() => {
      for (const receive of hearing.receivers) receive(userIds);
    });
    return;
  }
  for (let i = 0; i < userIds.length; i += IDS_PER_NOTICE) {
    const payload = JSON.stringify(userIds.slice(i, i + IDS_PER_NOTICE));
    notifyChannel(app, CHANNEL, payload).catch((err: unknown) =>
      app.log.error({ err }, 'session end notice'),
    );
  }
}

function listen(app: EndsDeps, hearing: Hearing): Promise<Listening | undefined> {
  if (app.database.dialect !== 'postgres') return Promise.resolve(undefined);
  return listenChannel(
    app,
    CHANNEL,
    (payload) => {
      const userIds: unknown = JSON.parse(payload);
      if (!Array.isArray(userIds) || !userIds.every((id) => Number.isInteger(id)))
        return app.log.warn({ payload }, 'session end notice not understood');
      for (const receive of hearing.receivers) receive(userIds as number[]);
    },
    // Ends missed meanwhile are caught by the sockets' own session checks.
    () => undefined,
  );
}

/**
 * Tells `receive` whose sessions ended, on every process. Answers the function that stops it; the
 * process stops listening with its last receiver.
 */
export async function hearSessionEnds(app: EndsDeps, receive: Receiver): Promise<() => Promise<void>> {
  let hearing = hearings.get(app.database);
  if (!hearing) {
    const made: Hearing = {
      receivers: new Set(),
      stopAnnouncing: () => undefined,
      listening: Promise.resolve(undefined),
    };
    made.stopAnnouncing = app.sessionEnds.listen((userIds) => spread(app, made, userIds));
    made.listening = listen(app, made);
    hearings.set(app.database, (hearing = made));
  }
  const here = hearing;
  here.receivers.add(receive);
  await here.listening;
  return async () => {
    if (!here.receivers.delete(receive) || here.receivers.size) return;
    here.stopAnnouncing();
    if (hearings.get(app.database) === here) hearings.delete(app.database);
    await (await here.listening)?.close();
  };
}

/**
 * Ends the socket when its session expires: a timer set from the session's expiry, which looks
 * again when it fires (the expiry may lie beyond a timer's reach, or the clock be early). Answers
 * the function that stops watching (the socket closed).
 */
export function endAtExpiry(app: Pick<Deps, 'db' | 'clock' | 'log'>, socket: SessionSocket): () => void {
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  const check = async () => {
    const ends = await liveSessionExpiry(app, socket.sessionId);
    if (stopped) return;
    if (!ends) return socket.end();
    const wait = Math.min(ends.getTime() - app.clock.now().getTime(), EXPIRY_CHECK_MAX_MS);
    timer = setTimeout(watch, Math.max(wait, 1)).unref();
  };
  const watch = () => void check().catch((err: unknown) => app.log.error({ err }, 'live session expiry'));
  watch();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/** Ends the sockets whose session no longer lives (each session read once). */
export async function closeEnded(
  app: Pick<Deps, 'db' | 'clock'>,
  sockets: Iterable<SessionSocket>,
): Promise<void> {
  const bySession = new Map<number, SessionSocket[]>();
  for (const socket of sockets) {
    const held = bySession.get(socket.sessionId);
    if (held) held.push(socket);
    else bySession.set(socket.sessionId, [socket]);
  }
  for (const [sessionId, held] of bySession) {
    if (await liveSessionExpiry(app, sessionId)) continue;
    for (const socket of held) socket.end();
  }
}
