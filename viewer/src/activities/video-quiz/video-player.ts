/**
 * A client of the video host's player over `postMessage`: asks go to the player frame as
 * `{ method, value }` and are answered in order per method; events the client listens to arrive
 * as `{ event, data }`. Only messages from the frame's own window and the player's origin count.
 * A frame that is moved in the page loads again: its player is waited for anew (`ready`), its
 * listeners are set again, and the asks it left unanswered fail.
 */
import { log } from '../../core/log.ts';

export interface CuePoint {
  id: string;
  time: number;
  data: Record<string, unknown>;
}

export interface PlayerTime {
  seconds: number;
  duration: number;
  percent: number;
}

export interface PlayerEvents {
  play: PlayerTime;
  pause: PlayerTime;
  timeupdate: PlayerTime;
  cuepoint: CuePoint;
  loaded: { id: string };
}

export type PlayerEvent = keyof PlayerEvents;

/** The calls and events of the video host's player. */
export interface VideoPlayer {
  ready(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  getPaused(): Promise<boolean>;
  getCurrentTime(): Promise<number>;
  getDuration(): Promise<number>;
  setCurrentTime(seconds: number): Promise<number>;
  addCuePoint(seconds: number, data: Record<string, unknown>): Promise<string>;
  removeCuePoint(id: string): Promise<string>;
  getCuePoints(): Promise<CuePoint[]>;
  on<E extends PlayerEvent>(event: E, handler: (data: PlayerEvents[E]) => void): void;
  /** Without a handler, every handler of the event. */
  off<E extends PlayerEvent>(event: E, handler?: (data: PlayerEvents[E]) => void): void;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

type Handler = (data: never) => void;

const parse = (data: unknown): Record<string, unknown> | undefined => {
  if (typeof data === 'string')
    try {
      data = JSON.parse(data);
    } catch {
      return undefined;
    }
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
};

/** The player in a frame, spoken to at the origin of its address. */
export class FramedVideoPlayer implements VideoPlayer {
  private readonly origin: string;
  private readonly pending = new Map<string, Pending[]>();
  private readonly handlers = new Map<PlayerEvent, Set<Handler>>();
  private isReady = false;
  /** The frame's window whose player said it was ready. */
  private readyIn: Window | null = null;
  private whenReady: Promise<void> | undefined;
  private markReady!: () => void;

  constructor(readonly frame: HTMLIFrameElement) {
    this.origin = new URL(frame.src, frame.ownerDocument.baseURI).origin;
    this.expectReady();
    (frame.ownerDocument.defaultView ?? window).addEventListener('message', this.receive);
    frame.addEventListener('load', () => {
      // The first load of a frame whose player has spoken already keeps its player.
      if (this.readyIn === frame.contentWindow) return;
      this.expectReady();
      this.failPending('the player loaded again');
      this.post({ method: 'ping' });
    });
  }

  private expectReady(): void {
    if (!this.isReady && this.whenReady) return;
    this.isReady = false;
    this.whenReady = new Promise((resolve) => (this.markReady = resolve));
  }

  private failPending(reason: string): void {
    for (const queue of this.pending.values())
      for (const ask of queue.splice(0)) ask.reject(new Error(reason));
  }

  private post(message: Record<string, unknown>): void {
    this.frame.contentWindow?.postMessage(JSON.stringify(message), this.origin);
  }

  private readonly receive = (event: MessageEvent): void => {
    if (event.origin !== this.origin || !event.source || event.source !== this.frame.contentWindow) return;
    const message = parse(event.data);
    if (!message) return;
    const name = message['event'];
    if (name === 'ready') return this.becomeReady(event.source);
    if (name === 'error') {
      const error = (message['data'] ?? {}) as { method?: string; name?: string; message?: string };
      const ask = error.method ? this.pending.get(error.method)?.shift() : undefined;
      return ask?.reject(Object.assign(new Error(error.message ?? 'player error'), { name: error.name }));
    }
    if (typeof name === 'string') {
      for (const handler of this.handlers.get(name as PlayerEvent) ?? []) {
        try {
          (handler as (data: unknown) => void)(message['data']);
        } catch (err) {
          log.warn('video player handler', name, err);
        }
      }
      return;
    }
    const method = message['method'];
    if (typeof method === 'string') this.pending.get(method)?.shift()?.resolve(message['value']);
  };

  /** A player said it listens: a new one (the frame loaded again) is given the listeners anew. */
  private becomeReady(source: Window): void {
    if (this.readyIn && this.readyIn !== source) this.failPending('the player loaded again');
    this.readyIn = source;
    // Listening twice to one event is listening once: a player that already listens loses nothing.
    for (const event of this.handlers.keys()) this.post({ method: 'addEventListener', value: event });
    this.isReady = true;
    this.markReady();
  }

  ready(): Promise<void> {
    return this.whenReady!;
  }

  private async call<T>(method: string, value?: unknown): Promise<T> {
    await this.ready();
    return new Promise<T>((resolve, reject) => {
      const queue = this.pending.get(method) ?? [];
      queue.push({ resolve: resolve, reject });
      this.pending.set(method, queue);
      this.post(value === undefined ? { method } : { method, value });
    });
  }

  private async command(method: string): Promise<void> {
    await this.ready();
    this.post({ method });
  }

  play = () => this.command('play');
  pause = () => this.command('pause');
  getPaused = () => this.call<boolean>('getPaused');
  getCurrentTime = () => this.call<number>('getCurrentTime');
  getDuration = () => this.call<number>('getDuration');
  setCurrentTime = (seconds: number) => this.call<number>('setCurrentTime', seconds);
  addCuePoint = (seconds: number, data: Record<string, unknown>) =>
    this.call<string>('addCuePoint', { time: seconds, data });
  removeCuePoint = (id: string) => this.call<string>('removeCuePoint', id);
  getCuePoints = () => this.call<CuePoint[]>('getCuePoints');

  on<E extends PlayerEvent>(event: E, handler: (data: PlayerEvents[E]) => void): void {
    let set = this.handlers.get(event);
    if (!set) {
      this.handlers.set(event, (set = new Set()));
      if (this.isReady) this.post({ method: 'addEventListener', value: event });
    }
    set.add(handler);
  }

  off<E extends PlayerEvent>(event: E, handler?: (data: PlayerEvents[E]) => void): void {
    const set = this.handlers.get(event);
    if (!set) return;
    if (handler) set.delete(handler);
    else set.clear();
    if (set.size) return;
    this.handlers.delete(event);
    if (this.isReady) this.post({ method: 'removeEventListener', value: event });
  }

  /** Stops listening to the page's messages (the frame has left the page for good). */
  dispose(): void {
    (this.frame.ownerDocument.defaultView ?? window).removeEventListener('message', this.receive);
    this.failPending('the player was closed');
  }
}
