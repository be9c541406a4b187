/**
 * The live channel of the talks, one WebSocket for the signed-in user: events of every
 * conversation the user takes part in, sends that survive a dropped link, typing and presence.
 * The link is watched by its own heartbeats and comes back by itself (exponential back-off with
 * jitter, at once when the browser is online again); followed conversations resume from the last
 * event seen, and their events reach the listeners once each, in their order. When the server
 * refuses the socket because the session holds as many as it may (one a tab), the tab stops trying
 * (`paused`) until the person comes back to it or sends.
 */
import { inject, Injectable, InjectionToken, signal } from '@angular/core';
import {
  TALK_LIVE_PATH,
  TALK_ROUTES,
  type LiveClientFrame,
  type LiveServerFrame,
  type LiveTicket,
  type NewMessage,
  type TalkComment,
  type TalkEvent,
} from '@nubera/common/schemas/talk';
import { AbsService } from '../../core/abs-service';
import { ApiClient, ApiError } from '../../core/api-client';
import { TalkApi } from './talk-api';

/** `paused`: the server refused this tab's socket (too many of the session); it waits for the person. */
export type LiveStatus = 'closed' | 'connecting' | 'open' | 'paused';

/** Opens the socket (tests hand in a fake). */
export const LIVE_SOCKET = new InjectionToken<(url: string) => WebSocket>('LIVE_SOCKET', {
  providedIn: 'root',
  factory: () => (url) => new WebSocket(url),
});

/** How the channel keeps time; its parts are fixed values for the tests to reach. */
export const LIVE_TIMING = {
  /** Until the server's `hello` arrives; after it, the server's own heartbeat. */
  heartbeatMs: 25_000,
  /** Without a frame for this many heartbeats the link counts as dead. */
  deadAfterBeats: 2,
  firstRetryMs: 1_000,
  maxRetryMs: 30_000,
  /** A send that gets no answer while the link is down goes by HTTP after this. */
  httpAfterMs: 8_000,
  /** Events after a gap wait this long for the missing ones. */
  gapWaitMs: 2_000,
  typingEveryMs: 2_000,
} as const;

/** The close code of a socket whose session ended. */
const SIGNED_OUT = 4401;
/** The close code of a socket refused because its session holds as many as it may. */
const TOO_MANY = 4429;

/** Event ids remembered to drop repeats. */
const SEEN_IDS = 5_000;

interface Followed {
  /** The newest sequence delivered. */
  seq: number;
  /** Events after a gap, in sequence order. */
  held: TalkEvent[];
  gapTimer: ReturnType<typeof setTimeout> | undefined;
  followers: number;
}

interface PendingSend {
  guid: string;
  draft: NewMessage;
  resolve: (comment: TalkComment) => void;
  reject: (err: unknown) => void;
  httpTimer: ReturnType<typeof setTimeout> | undefined;
}

/** The socket address: the API's origin with `ws:`/`wss:`. */
export function liveUrl(apiUrl: string): string {
  const url = new URL(`/${TALK_LIVE_PATH}`, apiUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}

@Injectable({ providedIn: 'root' })
export class TalkLive {
  private readonly api = inject(ApiClient);
  private readonly abs = inject(AbsService);
  private readonly talkApi = inject(TalkApi);
  private readonly openSocket = inject(LIVE_SOCKET);

  private readonly _status = signal<LiveStatus>('closed');
  readonly status = this._status.asReadonly();
  private readonly _reconnections = signal(0);
  /** Changes after every reconnection (hosts hand it to the box as `nb-reconnection-and-get-messages`). */
  readonly reconnections = this._reconnections.asReadonly();

  private socket: WebSocket | undefined;
  private wanted = false;
  private opened = false;
  private attempt = 0;
  private heartbeatMs: number = LIVE_TIMING.heartbeatMs;
  private lastHeard = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private beatTimer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<(frame: LiveServerFrame) => void>();
  private readonly followed = new Map<string, Followed>();
  private readonly seen = new Set<number>();
  private readonly pending = new Map<string, PendingSend>();
  private readonly typedAt = new Map<string, number>();
  private readonly online = () => {
    if (!this.wanted || this.socket || this._status() === 'paused') return;
    clearTimeout(this.retryTimer);
    void this.open();
  };
  /** The person is back on the tab. */
  private readonly focused = () => this.resume();

  /** Opens the channel (again after `close`); it reconnects by itself until closed. */
  connect(): void {
    if (this.wanted) return;
    this.wanted = true;
    globalThis.addEventListener?.('online', this.online);
    globalThis.addEventListener?.('focus', this.focused);
    void this.open();
  }

  /** Tries at once instead of waiting for the next back-off step (a host that saw the link drop). */
  reconnect(): void {
    this.online();
  }

  /** After a refusal for too many sockets, tries again (the person acted on this tab). */
  resume(): void {
    if (!this.wanted || this._status() !== 'paused') return;
    this.attempt = 0;
    void this.open();
  }

  close(): void {
    this.wanted = false;
    globalThis.removeEventListener?.('online', this.online);
    globalThis.removeEventListener?.('focus', this.focused);
    clearTimeout(this.retryTimer);
    this.drop();
    this._status.set('closed');
    for (const [clientId, entry] of this.pending) {
      this.settle(clientId);
      entry.reject(new ApiError(0, 'network', 'The live channel was closed'));
    }
  }

  /** Every frame the server sends; returns the unsubscription. */
  listen(listener: (frame: LiveServerFrame) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Follows a conversation from `since` on: missed events come first (again after each reconnection). */
  follow(guid: string, since: number): () => void {
    let entry = this.followed.get(guid);
    if (entry) {
      entry.followers++;
      entry.seq = Math.max(entry.seq, since);
    } else {
      this.followed.set(guid, (entry = { seq: since, held: [], gapTimer: undefined, followers: 1 }));
    }
    if (this._status() === 'open') this.write({ op: 'resume', guid, since: entry.seq });
    const followed = entry;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      if (--followed.followers > 0) return;
      clearTimeout(followed.gapTimer);
      if (this.followed.get(guid) === followed) this.followed.delete(guid);
    };
  }

  /** Sends a message once: retried over new links (and by HTTP) with its client id until stored. */
  send(guid: string, draft: Omit<NewMessage, 'clientId'>): Promise<TalkComment> {
    const clientId = crypto.randomUUID();
    return new Promise<TalkComment>((resolve, reject) => {
      const entry: PendingSend = {
        guid,
        draft: { ...draft, clientId },
        resolve,
        reject,
        httpTimer: undefined,
      };
      this.pending.set(clientId, entry);
      this.resume();
      if (this._status() === 'open') this.write({ op: 'send', guid, draft: entry.draft });
      else this.sendByHttpLater(clientId, entry);
    });
  }

  typing(guid: string): void {
    if (this._status() !== 'open') return;
    const now = Date.now();
    if (now - (this.typedAt.get(guid) ?? -Infinity) < LIVE_TIMING.typingEveryMs) return;
    this.typedAt.set(guid, now);
    this.write({ op: 'typing', guid });
  }

  private async open() {
    if (!this.wanted || this.socket) return;
    this._status.set('connecting');
    let url = liveUrl(this.abs.getApiUrl());
    if (this.api.hasSessionToken) {
      // The app sends no cookie: a single-use ticket stands for its session.
      try {
        const { ticket } = await this.api.post<LiveTicket>(TALK_ROUTES.liveTicket);
        url += `?ticket=${encodeURIComponent(ticket)}`;
      } catch {
        return this.retryLater();
      }
      if (!this.wanted || this.socket) return;
    }
    const ws = this.openSocket(url);
    this.socket = ws;
    this.lastHeard = Date.now();
    ws.onmessage = (event: MessageEvent) => this.receive(ws, event.data);
    // The server ends the socket with the session (4401): there is nothing to come back to.
    ws.onclose = (event: CloseEvent) =>
      event.code === SIGNED_OUT ? this.close() : this.lost(ws, event.code === TOO_MANY);
    ws.onerror = () => this.lost(ws);
    this.beatTimer = setInterval(() => this.beat(ws), this.heartbeatMs);
  }

  /** Pings the server; a link that stayed silent too long is given up. */
  private beat(ws: WebSocket) {
    if (ws !== this.socket) return;
    if (Date.now() - this.lastHeard >= this.heartbeatMs * LIVE_TIMING.deadAfterBeats) return this.lost(ws);
    if (this._status() === 'open') this.write({ op: 'ping' });
  }

  /** The link is gone; with `refused` (too many sockets) the tab waits for the person, else it retries. */
  private lost(ws: WebSocket, refused = false) {
    if (ws !== this.socket) return;
    this.drop();
    if (!this.wanted) return;
    clearTimeout(this.retryTimer);
    this._status.set(refused ? 'paused' : 'connecting');
    for (const [clientId, entry] of this.pending) this.sendByHttpLater(clientId, entry);
    if (!refused) this.retryLater();
  }

  private drop() {
    clearInterval(this.beatTimer);
    const ws = this.socket;
    this.socket = undefined;
    if (!ws) return;
    ws.onmessage = ws.onclose = ws.onerror = null;
    try {
      ws.close();
    } catch {
      // Closing a socket that never opened may throw; it is gone either way.
    }
  }

  private retryLater() {
    if (!this.wanted) return;
    const ceiling = Math.min(LIVE_TIMING.maxRetryMs, LIVE_TIMING.firstRetryMs * 2 ** this.attempt++);
    const delay = ceiling / 2 + (Math.random() * ceiling) / 2;
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => void this.open(), delay);
  }

  private write(frame: LiveClientFrame) {
    if (this.socket?.readyState === 1) this.socket.send(JSON.stringify(frame));
  }

  private receive(ws: WebSocket, data: unknown) {
    if (ws !== this.socket || typeof data !== 'string') return;
    this.lastHeard = Date.now();
    let frame: LiveServerFrame;
    try {
      frame = JSON.parse(data) as LiveServerFrame;
    } catch {
      return;
    }
    switch (frame.t) {
      case 'hello':
        this.welcome(ws, frame.heartbeatMs);
        break;
      case 'event':
        return this.event(frame);
      case 'sent': {
        const entry = this.settle(frame.clientId);
        entry?.resolve(frame.comment);
        break;
      }
      case 'refused': {
        const entry = this.settle(frame.clientId);
        entry?.reject(new ApiError(frame.status, 'refused', frame.message));
        break;
      }
      case 'resumed':
        this.resumed(frame.guid, frame.seq);
        break;
    }
    this.emit(frame);
  }

  private welcome(ws: WebSocket, heartbeatMs: number) {
    this._status.set('open');
    this.attempt = 0;
    if (heartbeatMs > 0 && heartbeatMs !== this.heartbeatMs) {
      this.heartbeatMs = heartbeatMs;
      clearInterval(this.beatTimer);
      this.beatTimer = setInterval(() => this.beat(ws), heartbeatMs);
    }
    for (const [guid, entry] of this.followed) this.write({ op: 'resume', guid, since: entry.seq });
    for (const entry of this.pending.values()) {
      clearTimeout(entry.httpTimer);
      this.write({ op: 'send', guid: entry.guid, draft: entry.draft });
    }
    if (this.opened) this._reconnections.update((n) => n + 1);
    this.opened = true;
  }

  private emit(frame: LiveServerFrame) {
    for (const listener of [...this.listeners]) listener(frame);
  }

  private event(frame: TalkEvent) {
    if (this.seen.has(frame.id)) return;
    const entry = this.followed.get(frame.guid);
    if (!entry) return this.deliver(frame);
    if (frame.seq <= entry.seq) return;
    if (frame.seq === entry.seq + 1) {
      this.deliver(frame);
      entry.seq = frame.seq;
      return this.drain(entry, false);
    }
    if (!entry.held.some((held) => held.seq === frame.seq)) {
      entry.held.push(frame);
      entry.held.sort((a, b) => a.seq - b.seq);
    }
    // A gap that no resume fills (an event the server no longer sends) is passed over.
    entry.gapTimer ??= setTimeout(() => {
      entry.gapTimer = undefined;
      this.drain(entry, true);
    }, LIVE_TIMING.gapWaitMs);
  }

  /** Delivers the held events that follow on; with `all`, the rest too, over their gaps. */
  private drain(entry: Followed, all: boolean) {
    while (entry.held.length) {
      const next = entry.held[0]!;
      if (next.seq <= entry.seq) {
        entry.held.shift();
        continue;
      }
      if (!all && next.seq !== entry.seq + 1) return;
      entry.held.shift();
      this.deliver(next);
      entry.seq = next.seq;
    }
    clearTimeout(entry.gapTimer);
    entry.gapTimer = undefined;
  }

  private resumed(guid: string, seq: number) {
    const entry = this.followed.get(guid);
    if (!entry) return;
    this.drain(entry, true);
    entry.seq = Math.max(entry.seq, seq);
  }

  private deliver(frame: TalkEvent) {
    this.seen.add(frame.id);
    if (this.seen.size > SEEN_IDS) this.seen.delete(this.seen.values().next().value!);
    this.emit(frame);
    this.write({ op: 'ack', id: frame.id });
  }

  private settle(clientId: string): PendingSend | undefined {
    const entry = this.pending.get(clientId);
    if (!entry) return undefined;
    this.pending.delete(clientId);
    clearTimeout(entry.httpTimer);
    return entry;
  }

  /** While the link stays down, the message goes by HTTP with the same client id. */
  private sendByHttpLater(clientId: string, entry: PendingSend) {
    clearTimeout(entry.httpTimer);
    entry.httpTimer = setTimeout(() => {
      if (this.pending.get(clientId) !== entry || this._status() === 'open') return;
      this.talkApi.send(entry.guid, entry.draft).then(
        (comment) => this.settle(clientId)?.resolve(comment),
        (err: unknown) => {
          const status = err instanceof ApiError ? err.status : 0;
          if (status >= 400 && status < 500) this.settle(clientId)?.reject(err);
          else if (this.pending.get(clientId) === entry) this.sendByHttpLater(clientId, entry);
        },
      );
    }, LIVE_TIMING.httpAfterMs);
  }
}
