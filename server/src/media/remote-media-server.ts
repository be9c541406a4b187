/**
 * The media server run alone (`npm run media -w server`), shared by several server processes, and
 * each process's side of it. A process opens one WebSocket with the shared secret as its bearer
 * token and calls the `MediaServer` methods as JSON requests (`{ id, method, args }`, answered
 * `{ id, result }` or `{ id, error }`); the offers for receiving connections come back as
 * `{ event: 'offer', args }` on the socket of the process that took the participant in.
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import WebSocket, { WebSocketServer } from 'ws';
import type { MediaCounters, MediaServer, MediaSignals } from './media-server.js';

/**
 * `listen` takes a callback, which JSON cannot carry, and `close` ends only the caller's own side,
 * so neither is sent as a request.
 */
type Method = Exclude<keyof MediaServer, 'listen' | 'close'>;
/**
 * Types are gone at run time, so this list decides which names a request may call on the media
 * server. The compiler rejects a wrong name here but not a missing one: a method added to
 * `MediaServer` must be added here too, or its calls close the socket with "bad method".
 */
const METHODS: readonly Method[] = [
  'join',
  'publish',
  'answer',
  'addIce',
  'move',
  'mute',
  'leave',
  'closeSession',
  'counters',
];

interface Request {
  id: number;
  method: Method;
  args: unknown[];
}

const MAX_MESSAGE_BYTES = 256 * 1024;

/**
 * `timingSafeEqual` throws on buffers of different lengths, hence the length check first. The
 * lengths compared are bytes, not characters.
 */
function sameSecret(given: string, secret: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Serves one media server to the server processes that know the secret. */
export function serveMedia(media: MediaServer, secret: string, port: number, host = '0.0.0.0') {
  // The socket that last sent `join` for each participant; offers for that participant go there
  // and nowhere else.
  const owners = new Map<string, WebSocket>();
  // Session 7 and participant "ab" give "7/ab". A numeric session id holds no slash, so cutting at
  // the first slash recovers both parts even if the participant id contains one.
  const ownerKey = (sessionId: number, participantId: string) => `${sessionId}/${participantId}`;
  media.listen({
    offer: (sessionId, participantId, sdp, streams) => {
      const socket = owners.get(ownerKey(sessionId, participantId));
      if (socket?.readyState === WebSocket.OPEN)
        socket.send(JSON.stringify({ event: 'offer', args: [sessionId, participantId, sdp, streams] }));
    },
  });
  const server = new WebSocketServer({
    port,
    host,
    maxPayload: MAX_MESSAGE_BYTES,
    // Runs during the handshake, so a process without the right secret never reaches the
    // `connection` handler. The 7 is the length of "Bearer " with its space.
    verifyClient: ({ req }: { req: IncomingMessage }) => {
      const auth = req.headers.authorization ?? '';
      return auth.startsWith('Bearer ') && sameSecret(auth.slice(7), secret);
    },
  });
  server.on('connection', (socket) => {
    // The keys joined through this socket, so that its closing need not search the participants of
    // the other processes.
    const mine = new Set<string>();
    socket.on('message', (data: Buffer) => {
      let request: Request;
      try {
        request = JSON.parse(data.toString()) as Request;
      } catch {
        return socket.close(1008, 'bad message');
      }
      if (!METHODS.includes(request.method) || !Array.isArray(request.args))
        return socket.close(1008, 'bad method');
      // Ownership is recorded before the call runs, because the first offer may come while `join`
      // is still working and would be dropped if no owner were known.
      if (request.method === 'join') {
        const key = ownerKey(request.args[0] as number, request.args[1] as string);
        owners.set(key, socket);
        mine.add(key);
      }
      // `apply` keeps `this` bound to the media server. `Promise.resolve` lets methods that return
      // at once, such as `move`, be answered like the asynchronous ones; an undefined result is
      // left out of the JSON, so the answer is just `{ id }`.
      const call = (media[request.method] as (...args: unknown[]) => unknown).apply(media, request.args);
      Promise.resolve(call).then(
        (result) => socket.send(JSON.stringify({ id: request.id, result })),
        (err: unknown) => socket.send(JSON.stringify({ id: request.id, error: String(err) })),
      );
    });
    // A process that goes takes its participants with it.
    socket.on('close', () => {
      // A participant who has since joined through another socket belongs to that one, so the late
      // closing of the old socket must not remove them.
      for (const key of mine) {
        if (owners.get(key) !== socket) continue;
        owners.delete(key);
        const slash = key.indexOf('/');
        media.leave(Number(key.slice(0, slash)), key.slice(slash + 1));
      }
    });
  });
  // Resolves with the port actually bound, which differs from the one asked for when that is 0.
  const ready = new Promise<number>((resolve) =>
    server.once('listening', () => resolve((server.address() as { port: number }).port)),
  );
  return {
    ready,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())).then(() => media.close()),
  };
}

/** A server process's side of the media server run alone. */
export class RemoteMediaServer implements MediaServer {
  private socket: WebSocket | undefined;
  /**
   * The attempt under way, shared by the calls made meanwhile, so that several calls at start open
   * one socket rather than one each.
   */
  private connecting: Promise<WebSocket> | undefined;
  private next = 1;
  /**
   * Calls sent and not yet answered, by request id. An entry leaves when its answer arrives or
   * when the socket closes.
   */
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private signals: MediaSignals | undefined;
  private last: MediaCounters = { received: 0, forwarded: 0 };

  constructor(
    private readonly url: string,
    private readonly secret: string,
  ) {}

  listen(signals: MediaSignals): void {
    this.signals = signals;
  }

  /**
   * Connects on demand: an open socket is reused, an attempt under way is joined, and otherwise a
   * new one starts. A failed attempt is forgotten, so the next call tries again.
   */
  private connect(): Promise<WebSocket> {
    if (this.socket?.readyState === WebSocket.OPEN) return Promise.resolve(this.socket);
    this.connecting ??= new Promise<WebSocket>((resolve, reject) => {
      const socket = new WebSocket(this.url, { headers: { authorization: `Bearer ${this.secret}` } });
      socket.once('open', () => {
        this.socket = socket;
        this.connecting = undefined;
        resolve(socket);
      });
      socket.once('error', (err) => {
        this.connecting = undefined;
        reject(err);
      });
      socket.on('message', (data: Buffer) => this.receive(data.toString()));
      // Answers come only on the socket that carried the request, so the waiting calls are
      // rejected here rather than left hanging. The comparison keeps a late close from clearing a
      // newer socket.
      socket.on('close', () => {
        for (const { reject: fail } of this.pending.values()) fail(new Error('The media server went away'));
        this.pending.clear();
        if (this.socket === socket) this.socket = undefined;
      });
    });
    return this.connecting;
  }

  private receive(text: string): void {
    const message = JSON.parse(text) as {
      id?: number;
      result?: unknown;
      error?: string;
      event?: string;
      args?: unknown[];
    };
    if (message.event === 'offer' && message.args) {
      const [sessionId, participantId, sdp, streams] = message.args as Parameters<MediaSignals['offer']>;
      this.signals?.offer(sessionId, participantId, sdp, streams);
      return;
    }
    // An answer whose id is not waiting, for instance after the pending calls were rejected, is
    // ignored.
    const waiting = message.id === undefined ? undefined : this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id!);
    if (message.error !== undefined) waiting.reject(new Error(message.error));
    else waiting.resolve(message.result);
  }

  /**
   * Registers the promise under a fresh id before sending, so the answer always finds it. As the
   * first call, `move(7, 'ab', 2)` sends `{"id":1,"method":"move","args":[7,"ab",2]}`, and
   * `receive` settles entry 1.
   */
  private async call<T>(method: Method, ...args: unknown[]): Promise<T> {
    const socket = await this.connect();
    const id = this.next++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      socket.send(JSON.stringify({ id, method, args }));
    });
  }

  /**
   * For methods that return void in `MediaServer`: the caller cannot learn of a failure, and the
   * empty `catch` keeps a lost connection from becoming an unhandled rejection.
   */
  private fire(method: Method, ...args: unknown[]): void {
    void this.call(method, ...args).catch(() => undefined);
  }

  join(sessionId: number, participantId: string, room: number) {
    return this.call<void>('join', sessionId, participantId, room);
  }
  publish(sessionId: number, participantId: string, sdp: string) {
    return this.call<string>('publish', sessionId, participantId, sdp);
  }
  answer(sessionId: number, participantId: string, sdp: string) {
    return this.call<void>('answer', sessionId, participantId, sdp);
  }
  addIce(...args: Parameters<MediaServer['addIce']>) {
    return this.call<void>('addIce', ...args);
  }
  move(...args: Parameters<MediaServer['move']>) {
    this.fire('move', ...args);
  }
  mute(...args: Parameters<MediaServer['mute']>) {
    this.fire('mute', ...args);
  }
  leave(...args: Parameters<MediaServer['leave']>) {
    this.fire('leave', ...args);
  }
  closeSession(sessionId: number) {
    this.fire('closeSession', sessionId);
  }
  /** The counters of the last `refreshCounters`. */
  counters(): MediaCounters {
    return this.last;
  }
  /**
   * `counters` must answer at once and cannot wait for the network, so this fetches the numbers it
   * will return. If the call fails, the previous ones stay.
   */
  async refreshCounters(): Promise<MediaCounters> {
    this.last = await this.call<MediaCounters>('counters');
    return this.last;
  }
  /**
   * Closes only this process's socket; the media server goes on for the others and, on seeing the
   * close, removes the participants this socket still owns.
   */
  close(): Promise<void> {
    this.socket?.close();
    return Promise.resolve();
  }
}
