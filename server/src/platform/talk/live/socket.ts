/**
 * One open socket of the live channel: its signed-in principal and what it asks (`send`,
 * `resume`, `typing`, `ack`, `ping`). Every ask about a conversation is checked against the
 * database's participants, never against what the socket said before. Frames beyond the socket's
 * budget (`frame-budget.ts`) are refused at once, without work; a socket that goes on sending
 * while refused is closed.
 */
import type { WebSocket } from 'ws';
import type { LiveServerFrame, NewMessage } from '@nubera/common/schemas/talk';
import type { Principal } from '../../../auth/tokens.js';
import { HttpError } from '../../../errors.js';
import { participantTalk } from '../access.js';
import type { TalkDeps } from '../deps.js';
import { sendMessage } from '../messages.js';
import { publish } from './bus.js';
import { eventFrames, eventsAfter } from './events.js';
import { FRAME_BURST, FrameBudget } from './frame-budget.js';
import { parseClientFrame } from './frames.js';

/** A socket whose unsent output passes this is too slow to follow: it is closed. */
const MAX_BUFFERED_BYTES = 4 * 1024 * 1024;
/** Typing is passed on at most this often per conversation and socket. */
const TYPING_EVERY_MS = 1000;
/** Missed events are read in batches of this many. */
const RESUME_BATCH = 500;

export const CLOSE = {
  badFrame: 1008,
  tooSlow: 1013,
  restart: 1012,
  signedOut: 4401,
  /** The session holds as many sockets as it may. */
  tooMany: 4429,
} as const;

const BUSY = { status: 429, message: 'Too many requests at once; try again in a moment' } as const;

function refusalOf(err: unknown): { status: number; message: string } | undefined {
  return err instanceof HttpError ? { status: err.statusCode, message: err.message } : undefined;
}

export class LiveSocket {
  /** Cleared by each heartbeat, set by the client's answer. */
  alive = true;
  /** The newest event id the client acknowledged. */
  acked = 0;
  /** The presence row's writing (true: the user's first socket). */
  present: Promise<boolean> = Promise.resolve(false);
  /** Stops the watch that closes the socket when its session expires (the hub's). */
  stopExpiry: () => void = () => undefined;
  private readonly typedAt = new Map<string, number>();
  private readonly budget: FrameBudget;
  /** Frames refused since the last one taken. */
  private refusals = 0;

  constructor(
    private readonly app: TalkDeps,
    readonly ws: WebSocket,
    readonly principal: Principal & { sessionId: number },
    readonly connectionId: string,
  ) {
    this.budget = new FrameBudget(app.clock);
  }

  get userId(): number {
    return this.principal.userId;
  }

  /** Sends a frame already in its text form (a fan-out writes it once for every socket). */
  sendText(text: string): void {
    if (this.ws.readyState !== this.ws.OPEN) return;
    if (this.ws.bufferedAmount > MAX_BUFFERED_BYTES) {
      this.ws.close(CLOSE.tooSlow, 'too slow');
      return;
    }
    this.ws.send(text);
  }

  send(frame: LiveServerFrame): void {
    this.sendText(JSON.stringify(frame));
  }

  /** Whether the frame may be handled; one beyond the budget is answered here and now. */
  admit(text: string): boolean {
    if (this.budget.take()) {
      this.refusals = 0;
      return true;
    }
    if (++this.refusals > FRAME_BURST) {
      this.ws.close(CLOSE.badFrame, 'too many frames');
      return false;
    }
    const frame = parseClientFrame(text);
    if (!frame) this.ws.close(CLOSE.badFrame, 'not a frame');
    else if (frame.op === 'send') this.send({ t: 'refused', clientId: frame.draft.clientId, ...BUSY });
    else if (frame.op === 'resume' || frame.op === 'typing')
      this.send({ t: 'denied', guid: frame.guid, ...BUSY });
    return false;
  }

  async receive(text: string): Promise<void> {
    const frame = parseClientFrame(text);
    if (!frame) return void this.ws.close(CLOSE.badFrame, 'not a frame');
    switch (frame.op) {
      case 'ping':
        return this.send({ t: 'pong' });
      case 'ack':
        this.acked = Math.max(this.acked, frame.id);
        return;
      case 'send':
        return this.sendMessage(frame.guid, frame.draft);
      case 'resume':
        return this.resume(frame.guid, frame.since);
      case 'typing':
        return this.typing(frame.guid);
    }
  }

  private async sendMessage(guid: string, draft: NewMessage) {
    try {
      const comment = await sendMessage(this.app, this.principal, guid, draft);
      this.send({ t: 'sent', clientId: draft.clientId, comment });
    } catch (err) {
      const refusal = refusalOf(err);
      if (!refusal) this.app.log.error({ err }, 'talk message not stored');
      this.send({
        t: 'refused',
        clientId: draft.clientId,
        ...(refusal ?? { status: 500, message: 'The message could not be stored' }),
      });
    }
  }

  private async resume(guid: string, since: number) {
    let talk;
    try {
      talk = await participantTalk(this.app, this.principal, guid);
    } catch (err) {
      return this.deny(guid, err);
    }
    const removed = talk.removed != null;
    for (let after = since; ;) {
      const rows = await eventsAfter(this.app, talk.id, after, RESUME_BATCH);
      for (const frame of await eventFrames(this.app, talk, rows, () => removed)) this.send(frame);
      if (rows.length < RESUME_BATCH) break;
      after = rows.at(-1)!.seq;
    }
    const { seq } = await this.app.db
      .selectFrom('talks')
      .select('seq')
      .where('id', '=', talk.id)
      .executeTakeFirstOrThrow();
    this.send({ t: 'resumed', guid, seq });
  }

  private async typing(guid: string) {
    const now = Date.now();
    if (now - (this.typedAt.get(guid) ?? 0) < TYPING_EVERY_MS) return;
    this.typedAt.set(guid, now);
    try {
      const talk = await participantTalk(this.app, this.principal, guid);
      await publish(this.app, { k: 'typing', talkId: talk.id, guid, userId: this.userId });
    } catch (err) {
      this.deny(guid, err);
    }
  }

  private deny(guid: string, err: unknown) {
    const refusal = refusalOf(err);
    if (!refusal) throw err;
    this.send({ t: 'denied', guid, ...refusal });
  }
}
