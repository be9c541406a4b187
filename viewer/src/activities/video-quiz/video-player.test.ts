/*
 * Drives the player client through a real iframe element whose window records posted messages
 * instead of sending them. Each test calls the client, reads what it posted, and plays the
 * player's part by dispatching message events on the page's window. Together they pin down the
 * handshake, the matching of answers to asks, the filter on origin and window, and the recovery
 * after the frame loads again. Asks wait for `ready`, so a test must announce it before expecting
 * any of them to be posted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FramedVideoPlayer } from './video-player.ts';

const PLAYER_ORIGIN = 'https://player.example';

/** A player frame whose window records what the client posts; `say` is the player speaking. */
function framed() {
  const frame = document.createElement('iframe');
  frame.src = `${PLAYER_ORIGIN}/video/42?controls=0`;
  document.body.appendChild(frame);
  const posted: Array<{ message: Record<string, unknown>; origin: string }> = [];
  const spy = (win: Window) =>
    vi.spyOn(win, 'postMessage').mockImplementation((message: unknown, origin: unknown) =>
      posted.push({
        message: JSON.parse(String(message)) as Record<string, unknown>,
        origin: String(origin),
      }),
    );
  spy(frame.contentWindow!);
  const player = new FramedVideoPlayer(frame);
  // The event is dispatched synchronously, so the client has handled it when `say` returns. The
  // source is compared with `undefined` so that an explicit `null` stays null and can stand for a
  // message without a window.
  const say = (data: unknown, from: { origin?: string; source?: Window | null } = {}) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: typeof data === 'string' ? data : JSON.stringify(data),
        origin: from.origin ?? PLAYER_ORIGIN,
        source: from.source === undefined ? frame.contentWindow : from.source,
      }),
    );
  // Gives each message as its method and JSON value, for example `addEventListener "cuepoint"`, or
  // the bare method when there is no value.
  const methods = () =>
    posted.map(
      (p) =>
        `${String(p.message['method'])}${p.message['value'] === undefined ? '' : ` ${JSON.stringify(p.message['value'])}`}`,
    );
  return { frame, player, say, posted, methods, spy };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('the video player client', () => {
  it('asks only once the player is ready, at the player origin, and takes answers in order per method', async () => {
    const { player, say, posted, methods } = framed();
    const paused = player.getPaused();
    const time = player.getCurrentTime();
    // One microtask turn gives both calls the chance to post too early; the empty list then shows
    // that they wait for `ready`.
    await Promise.resolve();
    expect(posted).toEqual([]);
    say({ event: 'ready' });
    await vi.waitFor(() => expect(methods()).toEqual(['getPaused', 'getCurrentTime']));
    expect(new Set(posted.map((p) => p.origin))).toEqual(new Set([PLAYER_ORIGIN]));
    // Answered in the opposite order to the asks: each method has its own queue, so the time does
    // not land in `getPaused`.
    say({ method: 'getCurrentTime', value: 12.5 });
    say({ method: 'getPaused', value: true });
    await expect(time).resolves.toBe(12.5);
    await expect(paused).resolves.toBe(true);
  });

  it.each([
    ['another origin', { origin: 'https://elsewhere.example' }],
    ['another window', { source: window }],
    ['no window', { source: null }],
  ])('ignores a message from %s', async (_name, from) => {
    const { player, say } = framed();
    const handler = vi.fn();
    player.on('timeupdate', handler);
    say({ event: 'ready' }, from);
    say({ event: 'timeupdate', data: { seconds: 3, duration: 10, percent: 0.3 } }, from);
    // The flag turns true in a promise callback, so the turn below is needed before a false value
    // proves anything.
    let ready = false;
    void player.ready().then(() => (ready = true));
    await Promise.resolve();
    expect([ready, handler.mock.calls.length]).toEqual([false, 0]);
  });

  it('a refused cue point fails with the player error; events reach their handlers until taken off', async () => {
    const { player, say, methods } = framed();
    say({ event: 'ready' });
    const cue = player.addCuePoint(90, { contentId: 7 });
    // The ask is queued in the same step that posts it. An error sent sooner would find no waiting
    // ask and be dropped, leaving `cue` unsettled.
    await vi.waitFor(() => expect(methods()).toContain('addCuePoint {"time":90,"data":{"contentId":7}}'));
    say({ event: 'error', data: { method: 'addCuePoint', name: 'RangeError', message: 'outside' } });
    await expect(cue).rejects.toMatchObject({ name: 'RangeError', message: 'outside' });
    const seen: unknown[] = [];
    const handler = (data: unknown) => seen.push(data);
    player.on('cuepoint', handler);
    // No wait is needed here: once the player is ready, `on` posts at once, unlike the asks.
    expect(methods()).toContain('addEventListener "cuepoint"');
    say({ event: 'cuepoint', data: { id: 'c1', time: 5, data: { contentId: 7 } } });
    player.off('cuepoint', handler);
    say({ event: 'cuepoint', data: { id: 'c1', time: 5, data: { contentId: 7 } } });
    // One entry from two events shows that the second, sent after `off`, did not reach the
    // handler.
    expect(seen).toHaveLength(1);
    expect(methods().at(-1)).toBe('removeEventListener "cuepoint"');
  });

  it('a frame that loads again gets a new player: old asks fail, the listeners are set again', async () => {
    const { frame, player, say, methods, posted } = framed();
    player.on('play', () => undefined);
    say({ event: 'ready' });
    const asked = player.getDuration();
    await vi.waitFor(() => expect(methods()).toContain('getDuration'));
    // The frame moved in the page: a new window, which the client asks whether it is there.
    const stale = frame.contentWindow!;
    // A different object makes the client see a new window, while its `postMessage` passes on to
    // the spied one, so messages still land in `posted`.
    const fresh = {
      postMessage: (message: unknown, origin: unknown) => stale.postMessage(message, String(origin)),
    };
    Object.defineProperty(frame, 'contentWindow', { value: fresh });
    // Emptied so that the lists below hold just what follows the reload.
    posted.length = 0;
    frame.dispatchEvent(new Event('load'));
    await expect(asked).rejects.toThrow();
    expect(methods()).toEqual(['ping']);
    // `say` reads `contentWindow` at each call, so this `ready` already comes from the new window.
    say({ event: 'ready' });
    expect(methods()).toEqual(['ping', 'addEventListener "play"']);
    // The old window speaks no more for the player.
    say({ method: 'getDuration', value: 4 }, { source: stale });
    const duration = player.getDuration();
    // The answer must wait until the ask is posted, because an answer without a queued ask is
    // lost.
    await vi.waitFor(() => expect(methods().at(-1)).toBe('getDuration'));
    say({ method: 'getDuration', value: 4 });
    await expect(duration).resolves.toBe(4);
  });
});
