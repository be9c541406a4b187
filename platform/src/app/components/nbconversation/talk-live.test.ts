/*
 * Drives TalkLive through a scripted socket, with timers faked so that back-off, heartbeats and
 * gap waits pass at once. A test builds its setup with `channel`, calls `connect`, flushes pending
 * promises and then plays the server by hand through `accept`, `frame` and `drop`. What the client
 * wrote is read back from `sent`, and what listeners received from `heard`. Nothing reaches the
 * service as open until `accept` delivers a `hello`.
 */
import { TestBed } from '@angular/core/testing';
import type { LiveClientFrame, LiveServerFrame, TalkComment, TalkEvent } from '@nubera/common/schemas/talk';
import type { Handler } from '../../../testing/platform-fakes';
import { platformTestBed } from '../../../testing/signed-in';
import { ApiClient } from '../../core/api-client';
import { LIVE_SOCKET, LIVE_TIMING, TalkLive } from './talk-live';

/** A socket the test drives: what the client wrote, and the server's side by hand. */
class FakeSocket {
  readyState = 0;
  readonly sent: LiveClientFrame[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(JSON.parse(text) as LiveClientFrame);
  }
  /**
   * Raises no close event: TalkLive takes its handlers off a socket before closing it, so
   * `readyState` 3 is the trace that the client gave the link up.
   */
  close() {
    this.readyState = 3;
  }
  /**
   * `readyState` has to be 1 before the `hello` goes out, because TalkLive answers it at once with
   * its resumes and unanswered sends, and its `write` discards frames on a socket that is not
   * open.
   */
  accept(heartbeatMs = 1000) {
    this.readyState = 1;
    this.frame({ t: 'hello', connectionId: 'c', heartbeatMs });
  }
  frame(frame: LiveServerFrame) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  /**
   * The server's side of a close. The default 1006 leads to a retry, while 4401 ends the channel
   * and 4429 pauses it.
   */
  drop(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
  ops(op: LiveClientFrame['op']) {
    return this.sent.filter((frame) => frame.op === op);
  }
}

const comment = (id: number, clientId: string | null = null) =>
  ({ id, message: `m${id}`, clientId }) as TalkComment;
/**
 * `id` and `seq` are separate on purpose: TalkLive drops repeats and acknowledges by `id`, but
 * orders and resumes by `seq`.
 */
const event = (id: number, seq: number, guid = 'g1'): TalkEvent => ({
  t: 'event',
  id,
  guid,
  seq,
  kind: 'message',
  comment: comment(id),
});

async function channel({ app = false, api = {} }: { app?: boolean; api?: Record<string, Handler> } = {}) {
  const sockets: FakeSocket[] = [];
  const server = await platformTestBed(
    { api: { 'POST talk/live/ticket': () => ({ body: { ticket: 'T1' } }), ...api } },
    [{ provide: LIVE_SOCKET, useValue: (url: string) => sockets[sockets.push(new FakeSocket(url)) - 1] }],
  );
  if (app) TestBed.inject(ApiClient).setSessionToken('session-token');
  // Faked only after the awaited setup, and before TalkLive exists, so its timers and its
  // `Date.now()` readings share one clock that the test moves.
  vi.useFakeTimers();
  const live = TestBed.inject(TalkLive);
  const heard: LiveServerFrame[] = [];
  live.listen((frame) => heard.push(frame));
  const seqs = () => heard.filter((f): f is TalkEvent => f.t === 'event').map((f) => f.seq);
  const last = () => sockets.at(-1)!;
  const flush = async () => {
    // Several rounds at zero time let chained promises settle, such as the ticket request that
    // comes before the socket, without bringing any later timer closer.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  };
  return { live, server, sockets, heard, seqs, last, flush };
}

afterEach(() => vi.useRealTimers());

describe('TalkLive', () => {
  it('follows a conversation: its events once each and in order, acknowledged', async () => {
    const { live, last, seqs, flush } = await channel();
    live.connect();
    await flush();
    expect(last().url).toBe('ws://platform.test/api/platform/talk/live');
    last().accept();
    live.follow('g1', 4);
    expect(last().ops('resume')).toEqual([{ op: 'resume', guid: 'g1', since: 4 }]);

    // Out of order, repeated, and one already seen before following.
    for (const [id, seq] of [
      [12, 6],
      [11, 5],
      [12, 6],
      [10, 4],
      [13, 7],
    ] as const)
      last().frame(event(id, seq));
    // Following from 4, event 6 is held until 5 arrives, and then both go out. The second 12 is
    // dropped by its id, sequence 4 is not newer than the last delivered, and 7 follows on
    // directly.
    expect(seqs()).toEqual([5, 6, 7]);
    expect(
      last()
        .ops('ack')
        .map((f) => f.op === 'ack' && f.id),
    ).toEqual([11, 12, 13]);

    // A gap that nothing fills is passed over after a while.
    last().frame(event(15, 9));
    // Sequence 8 is missing, so 9 is held until the gap timer drains it.
    expect(seqs()).toEqual([5, 6, 7]);
    await vi.advanceTimersByTimeAsync(LIVE_TIMING.gapWaitMs);
    expect(seqs()).toEqual([5, 6, 7, 9]);
  });

  it('comes back after a drop: resumes from the last seen event and sends the unanswered message again, once', async () => {
    const { live, last, sockets, seqs, flush } = await channel();
    live.connect();
    await flush();
    last().accept();
    live.follow('g1', 0);
    last().frame(event(1, 1));
    const sending = live.send('g1', { message: 'hola' });
    const [first] = last().ops('send');
    last().drop();
    expect(live.status()).toBe('connecting');

    // The first delay is random between 500 and 1000 ms, so waiting the full `firstRetryMs` covers
    // it whatever the jitter.
    await vi.advanceTimersByTimeAsync(LIVE_TIMING.firstRetryMs);
    expect(sockets).toHaveLength(2);
    last().accept();
    // The first `hello` is not counted; only those after it are.
    expect(live.reconnections()).toBe(1);
    expect(last().ops('resume')).toEqual([{ op: 'resume', guid: 'g1', since: 1 }]);
    const [again] = last().ops('send');
    // The whole frame is equal, client id included, which is what lets the answer on the new link
    // settle the original promise.
    expect(again).toEqual(first);

    const clientId = again?.op === 'send' ? again.draft.clientId : '';
    last().frame(event(2, 2));
    last().frame({ t: 'sent', clientId, comment: comment(2, clientId) });
    last().frame({ t: 'sent', clientId, comment: comment(2, clientId) });
    last().frame({ t: 'resumed', guid: 'g1', seq: 2 });
    await expect(sending).resolves.toMatchObject({ id: 2, clientId });
    expect(seqs()).toEqual([1, 2]);
  });

  it('backs off while the server stays away, and tries at once when the browser is online', async () => {
    const { live, sockets, last, flush } = await channel();
    live.connect();
    await flush();
    // No socket is accepted here, so the attempt count is not reset and the ceiling doubles from 1
    // s up to its 30 s cap. Each pass opens one socket: 1 + 8 = 9.
    for (let i = 0; i < 8; i++) {
      last().drop();
      await vi.advanceTimersByTimeAsync(LIVE_TIMING.maxRetryMs);
    }
    expect(sockets).toHaveLength(9);
    // The ceiling is reached: the next try waits at least half of it.
    last().drop();
    // With a 30 s ceiling the delay lies between 15 and 30 s, so at 14,999 ms no retry can have
    // fired yet.
    await vi.advanceTimersByTimeAsync(LIVE_TIMING.maxRetryMs / 2 - 1);
    expect(sockets).toHaveLength(9);
    globalThis.dispatchEvent(new Event('online'));
    await flush();
    expect(sockets).toHaveLength(10);
  });

  it('sends by HTTP with the same client id while the link stays down', async () => {
    const posted: unknown[] = [];
    const { live, last, flush, sockets } = await channel({
      api: {
        'POST talk/g1/messages': (body) => {
          posted.push(body);
          return { body: comment(7, (body as { clientId: string }).clientId) };
        },
      },
    });
    live.connect();
    await flush();
    last().drop();
    const sending = live.send('g1', { message: 'hola' });
    // A second socket opens during this wait but gets no `hello`, so the status is still
    // `connecting` when the 8 s timer fires and the message goes by HTTP.
    await vi.advanceTimersByTimeAsync(LIVE_TIMING.httpAfterMs);
    await expect(sending).resolves.toMatchObject({ id: 7 });
    expect(posted).toEqual([{ message: 'hola', clientId: expect.any(String) as string }]);
    // A socket that opens later does not send it again.
    await vi.advanceTimersByTimeAsync(LIVE_TIMING.maxRetryMs);
    // The HTTP answer took the message out of the pending ones, so this `hello` finds nothing to
    // send again.
    sockets.at(-1)!.accept();
    expect(last().ops('send')).toEqual([]);
  });

  it('stays closed once the server ended the socket with the session', async () => {
    const { live, sockets, last, flush } = await channel();
    live.connect();
    await flush();
    last().accept();
    const sending = live.send('g1', { message: 'hola' });
    last().drop(4401);
    // Closing the channel rejects whatever is still pending, so the caller is not left waiting for
    // a link that will not return.
    await expect(sending).rejects.toMatchObject({ code: 'network' });
    await vi.advanceTimersByTimeAsync(LIVE_TIMING.maxRetryMs * 2);
    expect(sockets).toHaveLength(1);
    expect(live.status()).toBe('closed');
  });

  it('stops coming back on this tab when the server refuses a socket too many, and tries again when the person acts', async () => {
    const { live, sockets, last, flush } = await channel();
    live.connect();
    await flush();
    last().drop(4429);
    expect(live.status()).toBe('paused');
    await vi.advanceTimersByTimeAsync(LIVE_TIMING.maxRetryMs * 2);
    globalThis.dispatchEvent(new Event('online'));
    // Neither call leaves the pause: `reconnect` shares the `online` handler, which returns while
    // paused, and `connect` returns because the channel is already wanted. Only focus or a send
    // resumes.
    live.reconnect();
    live.connect();
    await flush();
    expect(sockets).toHaveLength(1);

    // Back on the tab: it tries once, and is refused again.
    globalThis.dispatchEvent(new Event('focus'));
    await flush();
    expect(sockets).toHaveLength(2);
    last().drop(4429);
    await vi.advanceTimersByTimeAsync(LIVE_TIMING.maxRetryMs * 2);
    expect([sockets.length, live.status()]).toEqual([2, 'paused']);

    // A send tries too, and goes over the link that opens.
    const sending = live.send('g1', { message: 'hola' });
    // The send is queued before it resumes the channel, so the coming `hello` writes it and
    // cancels its HTTP timer.
    await flush();
    expect(sockets).toHaveLength(3);
    last().accept();
    const [sent] = last().ops('send');
    const clientId = sent?.op === 'send' ? sent.draft.clientId : '';
    last().frame({ t: 'sent', clientId, comment: comment(9, clientId) });
    await expect(sending).resolves.toMatchObject({ id: 9 });
    expect(live.status()).toBe('open');
  });

  it('gives up a silent link and opens another', async () => {
    const { live, sockets, last, flush } = await channel();
    live.connect();
    await flush();
    last().accept(1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(last().ops('ping')).toHaveLength(1);
    last().frame({ t: 'pong' });
    // The `pong` at 1000 ms restarts the silence. The beat at 2000 ms sees one second of it and
    // pings, and the beat at 3000 ms sees two and gives the link up.
    await vi.advanceTimersByTimeAsync(1000 * LIVE_TIMING.deadAfterBeats);
    expect(sockets[0]!.readyState).toBe(3);
    await vi.advanceTimersByTimeAsync(LIVE_TIMING.firstRetryMs);
    expect(sockets).toHaveLength(2);
  });

  it('passes typing on at most every two seconds per conversation', async () => {
    const { live, last, flush } = await channel();
    live.connect();
    await flush();
    // The long heartbeat matters: with the default 1000 ms the link would count as dead after 2 s
    // of silence, just when the last `typing` is due.
    last().accept(60_000);
    live.typing('g1');
    live.typing('g1');
    live.typing('g2');
    await vi.advanceTimersByTimeAsync(LIVE_TIMING.typingEveryMs);
    // Exactly 2000 ms after the first one, which is enough since only shorter intervals are held
    // back. The limit is kept per conversation, so `g2` was not delayed by `g1`.
    live.typing('g1');
    expect(last().ops('typing')).toEqual([
      { op: 'typing', guid: 'g1' },
      { op: 'typing', guid: 'g2' },
      { op: 'typing', guid: 'g1' },
    ]);
  });

  it('in the app opens the socket with a single-use ticket', async () => {
    const { live, last, flush, server } = await channel({ app: true });
    live.connect();
    await flush();
    // The address carries only the ticket; the session token travels in the header of the request
    // that obtained it.
    expect(last().url).toBe('ws://platform.test/api/platform/talk/live?ticket=T1');
    expect(server.calls.find((c) => c.url.endsWith('talk/live/ticket'))?.headers).toMatchObject({
      authorization: 'Bearer session-token',
    });
  });
});
