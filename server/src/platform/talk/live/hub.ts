/**
 * The live channel of one server process: its open sockets by user, the fan-out of the notices
 * of every process (events, typing, presence) and the ends of sessions to the sockets of the people
 * concerned, and the heartbeats that close dead sockets, keep presence alive and end sockets with
 * their session. A socket is also closed when its session expires, by a timer of its own. A
 * session holds at most `SOCKETS_PER_SESSION` sockets in a process.
 */
import type { WebSocket } from 'ws';
import type { TalkEvent } from '@nubera/common/schemas/talk';
import type { Principal } from '../../../auth/tokens.js';
import { closeEnded, endAtExpiry, hearSessionEnds } from '../../shared/session-sockets.js';
import { participantIdsOf } from '../access.js';
import type { Deps } from '../../../services.js';
import type { TalkDeps } from '../deps.js';
import { publish, subscribe, type LiveNotice, type Subscription } from './bus.js';
import { eventFrames, eventsById, pruneEvents } from './events.js';
import { expirePresence, markOffline, markOnline, partnersOf, refreshPresence } from './presence.js';
import { CLOSE, LiveSocket } from './socket.js';
import { pruneTickets } from './tickets.js';

export const HEARTBEAT_MS = 25_000;
/** A socket counts as present this long after its last heartbeat. */
const PRESENCE_BEATS = 2.5;
const PRUNE_EVERY_MS = 3_600_000;
/** Sockets one session may hold open in one process (a tab each). */
export const SOCKETS_PER_SESSION = 10;

type HubDeps = TalkDeps & Pick<Deps, 'sessionEnds'>;

/** The live channel of each server (by its database handle). */
const hubs = new WeakMap<object, LiveHub>();

export function liveHubOf(app: Pick<TalkDeps, 'database'>): LiveHub | undefined {
  return hubs.get(app.database);
}

export class LiveHub {
  private readonly byUser = new Map<number, Set<LiveSocket>>();
  private subscription: Subscription | undefined;
  private beats: NodeJS.Timeout | undefined;
  private prunes: NodeJS.Timeout | undefined;
  private stopHearing: (() => Promise<void>) | undefined;

  constructor(
    private readonly app: HubDeps,
    readonly heartbeatMs = HEARTBEAT_MS,
  ) {
    hubs.set(app.database, this);
  }

  async start(): Promise<void> {
    this.subscription = await subscribe(
      this.app,
      (notice) =>
        void this.receive(notice).catch((err: unknown) => this.app.log.error({ err }, 'talk fan-out')),
      // Notices may have been missed: the clients come back and resume.
      () => this.closeAll(CLOSE.restart),
    );
    // Every process hears of a session's end, wherever it happened.
    this.stopHearing = await hearSessionEnds(
      this.app,
      (userIds) =>
        void this.closeSignedOut(userIds.flatMap((userId) => [...(this.byUser.get(userId) ?? [])])).catch(
          (err: unknown) => this.app.log.error({ err }, 'talk live session end'),
        ),
    );
    this.beats = setInterval(() => void this.beat().catch(() => undefined), this.heartbeatMs).unref();
    this.prunes = setInterval(() => void this.prune(), PRUNE_EVERY_MS).unref();
    void this.prune();
  }

  async stop(): Promise<void> {
    await this.stopHearing?.();
    clearInterval(this.beats);
    clearInterval(this.prunes);
    await this.subscription?.close();
    this.closeAll(CLOSE.restart);
    await Promise.all([...this.sockets()].map((socket) => this.forget(socket).catch(() => undefined)));
  }

  /** Takes an upgraded socket of a signed-in participant of talks. */
  async attach(ws: WebSocket, principal: Principal & { sessionId: number }): Promise<void> {
    const held = [...(this.byUser.get(principal.userId) ?? [])].filter(
      (socket) => socket.principal.sessionId === principal.sessionId,
    );
    if (held.length >= SOCKETS_PER_SESSION)
      return void ws.close(CLOSE.tooMany, 'too many sockets for this session');
    const socket = new LiveSocket(this.app, ws, principal, this.app.random.bytes(12).toString('base64url'));
    let users = this.byUser.get(socket.userId);
    if (!users) this.byUser.set(socket.userId, (users = new Set()));
    users.add(socket);
    // Frames are handled one after another, as the client sent them.
    let queue = Promise.resolve();
    ws.on('message', (data, isBinary) => {
      if (isBinary) return void ws.close(CLOSE.badFrame, 'text frames only');
      const text = Buffer.isBuffer(data)
        ? data.toString('utf8')
        : Buffer.concat(data as Buffer[]).toString('utf8');
      if (!socket.admit(text)) return;
      queue = queue
        .then(() => socket.receive(text))
        .catch((err: unknown) => this.app.log.error({ err }, 'talk live frame'));
    });
    ws.on('pong', () => (socket.alive = true));
    ws.on('close', () => void this.forget(socket).catch(() => undefined));
    socket.send({ t: 'hello', connectionId: socket.connectionId, heartbeatMs: this.heartbeatMs });
    socket.present = markOnline(this.app, socket.connectionId, socket.userId, this.presenceMs);
    socket.stopExpiry = endAtExpiry(this.app, {
      sessionId: principal.sessionId,
      end: () => socket.ws.close(CLOSE.signedOut),
    });
    if (await socket.present) await publish(this.app, { k: 'presence', userId: socket.userId, online: true });
  }

  /** How many sockets this process holds. */
  get size(): number {
    let count = 0;
    for (const users of this.byUser.values()) count += users.size;
    return count;
  }

  private get presenceMs() {
    return this.heartbeatMs * PRESENCE_BEATS;
  }

  private *sockets(): Iterable<LiveSocket> {
    for (const users of this.byUser.values()) yield* users;
  }

  private async forget(socket: LiveSocket) {
    socket.stopExpiry();
    const users = this.byUser.get(socket.userId);
    if (!users?.delete(socket)) return;
    if (!users.size) this.byUser.delete(socket.userId);
    await socket.present;
    if (await markOffline(this.app, socket.connectionId, socket.userId)) {
      await publish(this.app, { k: 'presence', userId: socket.userId, online: false });
    }
  }

  private closeAll(code: number) {
    for (const socket of this.sockets()) socket.ws.close(code);
  }

  /** One heartbeat: closes dead sockets and those whose session ended, keeps presence alive. */
  async beat(): Promise<void> {
    const open: LiveSocket[] = [];
    for (const socket of this.sockets()) {
      if (!socket.alive) {
        socket.ws.terminate();
        continue;
      }
      socket.alive = false;
      socket.ws.ping();
      open.push(socket);
    }
    await refreshPresence(
      this.app,
      open.map((socket) => socket.connectionId),
      this.presenceMs,
    );
    for (const userId of await expirePresence(this.app)) {
      await publish(this.app, { k: 'presence', userId, online: false });
    }
    await this.closeSignedOut(open);
  }

  /** A socket lasts no longer than the session it was opened with. */
  private closeSignedOut(sockets: readonly LiveSocket[]) {
    return closeEnded(
      this.app,
      sockets.map((socket) => ({
        sessionId: socket.principal.sessionId,
        end: () => socket.ws.close(CLOSE.signedOut),
      })),
    );
  }

  private async prune() {
    await Promise.all([pruneEvents(this.app), pruneTickets(this.app)]).catch((err: unknown) =>
      this.app.log.warn({ err }, 'talk live pruning'),
    );
  }

  private async receive(notice: LiveNotice) {
    if (!this.byUser.size) return;
    switch (notice.k) {
      case 'events':
        return this.fanOutEvents(notice.talkId, notice.ids);
      case 'typing': {
        const text = JSON.stringify({ t: 'typing', guid: notice.guid, userId: notice.userId });
        for (const userId of await participantIdsOf(this.app, notice.talkId))
          if (userId !== notice.userId) this.sendTo(userId, text);
        return;
      }
      case 'presence': {
        const text = JSON.stringify({ t: 'presence', userId: notice.userId, online: notice.online });
        for (const userId of await partnersOf(this.app, notice.userId)) this.sendTo(userId, text);
        return;
      }
    }
  }

  private sendTo(userId: number, text: string) {
    const users = this.byUser.get(userId);
    if (users) for (const socket of users) socket.sendText(text);
  }

  private async fanOutEvents(talkId: number, ids: readonly number[]) {
    const participants = await participantIdsOf(this.app, talkId);
    const rows = await eventsById(this.app, ids);
    // Someone who left or was taken out hears of it too.
    const leavers = rows
      .filter((row) => row.kind === 'talk' && row.userId !== null && !participants.includes(row.userId))
      .map((row) => row.userId!);
    if (![...participants, ...leavers].some((userId) => this.byUser.has(userId)) || !rows.length) return;
    const talk = await this.app.db
      .selectFrom('talks')
      .select(['id', 'guid', 'removed'])
      .where('id', '=', talkId)
      .executeTakeFirst();
    if (!talk) return;
    const removed = talk.removed != null;
    const frames = await eventFrames(this.app, talk, rows, () => removed);
    for (const frame of frames) {
      const text = JSON.stringify(frame);
      for (const userId of participants) this.sendTo(userId, text);
    }
    const byId = new Map(frames.map((frame) => [frame.id, frame]));
    for (const row of rows) {
      const frame = byId.get(row.id);
      if (frame?.kind === 'talk' && row.userId !== null && leavers.includes(row.userId))
        this.sendTo(row.userId, JSON.stringify({ ...frame, removed: true } satisfies TalkEvent));
    }
  }
}
