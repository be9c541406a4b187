/*
 * Drives the player script through the messages a framing page would send. `load` imports the
 * script over a minimal video and window, `send` hands messages to the listener it registered, and
 * `playTo` moves the video's time; whatever the script posts back collects in `posted`. That list
 * starts with the `ready` message sent during the import, which is why the tests skip or count its
 * first entry.
 */
import { describe, expect, it, vi } from 'vitest';

/** The player page's script over a stand-in of its video and of the window that frames it. */
async function load(search = '') {
  // The duration is finite from the start, so `withDuration` runs its callback at once and answers
  // are in `posted` as soon as `send` returns.
  const video = Object.assign(new EventTarget(), {
    currentTime: 0,
    duration: 40,
    paused: true,
    seeking: false,
    controls: true,
    dataset: { src: 'clip.webm' },
    play: vi.fn(() => Promise.resolve()),
    pause: vi.fn(),
    load: vi.fn(),
    removeAttribute: vi.fn(),
  });
  const posted: Array<[unknown, string]> = [];
  const parent = {
    postMessage: (message: string, origin: string) => posted.push([JSON.parse(message), origin]),
  };
  const listeners: Array<(event: unknown) => void> = [];
  const window = {
    parent,
    location: { search, pathname: '/videohost/video/42' },
    // The event type can be ignored because `message` is the only event the script listens to on
    // the window.
    addEventListener: (_type: string, listener: (event: unknown) => void) => listeners.push(listener),
  };
  const body = { dataset: {} as Record<string, string> };
  // `again` is looked up as null, so the script leaves out its replay button.
  vi.stubGlobal('document', { body, getElementById: (id: string) => (id === 'video' ? video : null) });
  vi.stubGlobal('window', window);
  vi.resetModules();
  await import('./player-script.js');
  // The default source is the same `parent` object as `window.parent`, since the script compares
  // the two by identity. The origin given here becomes the target of later answers.
  const send = (message: object, source: unknown = parent, origin = 'https://school.example') => {
    for (const listener of listeners) listener({ data: JSON.stringify(message), source, origin });
  };
  /** The video plays on to a time, as the browser reports it. */
  const playTo = (seconds: number) => {
    video.currentTime = seconds;
    video.dispatchEvent(new Event('timeupdate'));
  };
  return { video, posted, send, playTo, body, parent };
}

describe('the video host player page', () => {
  it('says it is ready, hides its controls on `controls=0`, and answers the asker at its origin', async () => {
    const { posted, send, video } = await load('?controls=0');
    // No message has arrived yet, so there is no known origin and the first `ready` goes to `*`;
    // the later ones go to the asker's origin.
    expect(posted).toEqual([[{ event: 'ready' }, '*']]);
    expect(video.controls).toBe(false);
    send({ method: 'getPaused' });
    send({ method: 'getDuration' });
    send({ method: 'ping' });
    expect(posted.slice(1)).toEqual([
      [{ method: 'getPaused', value: true }, 'https://school.example'],
      [{ method: 'getDuration', value: 40 }, 'https://school.example'],
      [{ event: 'ready' }, 'https://school.example'],
    ]);
  });

  it('takes cue points inside the video only, and lists them in time order', async () => {
    const { posted, send } = await load();
    // With a duration of 40, the times 30 and 10 are accepted, while 50 and -1 each give an error.
    for (const time of [30, 50, 10, -1])
      send({ method: 'addCuePoint', value: { time, data: { contentId: time } } });
    send({ method: 'getCuePoints' });
    const answers = posted.slice(1).map(([message]) => message as Record<string, unknown>);
    expect(answers.filter((m) => m['event'] === 'error')).toEqual([
      {
        event: 'error',
        data: {
          method: 'addCuePoint',
          name: 'RangeError',
          message: 'Cue point time must be within the video',
        },
      },
      {
        event: 'error',
        data: {
          method: 'addCuePoint',
          name: 'RangeError',
          message: 'Cue point time must be within the video',
        },
      },
    ]);
    const list = answers.find((m) => m['method'] === 'getCuePoints')!['value'] as Array<{ time: number }>;
    expect(list.map((cue) => cue.time)).toEqual([10, 30]);
  });

  it('reports a cue reached while playing, not one a seek jumps over, and only to a listener', async () => {
    const { posted, send, playTo, video } = await load();
    send({ method: 'addCuePoint', value: { time: 2, data: { contentId: 1 } } });
    send({ method: 'addCuePoint', value: { time: 6, data: { contentId: 2 } } });
    const cues = () =>
      posted
        .map(([m]) => m as { event?: string; data?: { time: number } })
        .filter((m) => m.event === 'cuepoint');
    // Playing from 0 to 2.25 passes the cue at 2, but nothing listens for `cuepoint` yet, so the
    // event is dropped and not kept for later.
    playTo(2.25);
    expect(cues()).toEqual([]);
    send({ method: 'addEventListener', value: 'cuepoint' });
    // Going back to 1 resets the last seen time, so the next step to 2.25 reaches the cue at 2
    // again, this time with a listener.
    playTo(1);
    video.dispatchEvent(new Event('seeked'));
    playTo(2.25);
    expect(cues().map((m) => m.data!.time)).toEqual([2]);
    // The seek sets the last seen time to 8 before playback goes on, so the check covers only 8 to
    // 8.25 and the cue at 6 is not reported.
    send({ method: 'setCurrentTime', value: 8 });
    playTo(8.25);
    expect(cues().map((m) => m.data!.time)).toEqual([2]);
  });

  it('obeys only the window that frames it', async () => {
    const { posted, send, video, body } = await load();
    send({ method: 'play' }, {});
    send({ method: 'getPaused' }, {});
    // The one posted message is `ready`. `commands` stays undefined because the source is checked
    // before a command's name is noted.
    expect([video.play.mock.calls.length, posted.length, body.dataset['commands']]).toEqual([
      0,
      1,
      undefined,
    ]);
    send({ method: 'play' });
    expect([video.play.mock.calls.length, body.dataset['commands']]).toEqual([1, 'play']);
  });
});
