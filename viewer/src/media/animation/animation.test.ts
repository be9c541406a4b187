import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runningMediaCount, stopMedia } from '../../core/helpers/media.ts';
import { resetViewerState } from '../../core/state.ts';
import { press } from '../testing/fake-media.ts';
import { installFakeMoviePlayer, settle } from '../testing/fake-movie-player.ts';
import { Animation } from './animation.ts';

// jsdom plays nothing: playback as a browser reports it, by its events.
let pause: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetViewerState();
  // The event matters more than the call: the running media list hears of a clip through `play`
  // and `pause` events, so a silent mock would leave it empty.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'));
  });
});

/**
 * Mirrors the caller's part: `initAnimation` only returns the box, and it is attached to the
 * canvas here.
 */
const clip = (autoStart: boolean) => {
  const canvas = document.createElement('div');
  document.body.replaceChildren(canvas);
  const animation = new Animation(
    { id: 9, elementType: 11, image: 'tide.mp4', coorW: 420, coorH: 236, autoStart },
    { canvas, pathBase: '' },
  );
  canvas.appendChild(animation.initAnimation());
  return animation;
};

describe('an animation clip left behind by a page change', () => {
  // An autostarting clip has no start button and jsdom never begins it, so the second case sends
  // the `play` event itself.
  it.each([
    [
      'started by its start button',
      false,
      (a: Animation) => press(a.video!.parentElement!.querySelector('.ClassBtnInitAnimation')),
    ],
    ['playing by itself', true, (a: Animation) => a.video!.dispatchEvent(new Event('play'))],
    ['started from its own controls', false, (a: Animation) => void a.video!.play()],
  ])('stops when %s', (_case, autoStart, start) => {
    const animation = clip(autoStart);
    start(animation);
    expect(runningMediaCount()).toBe(1);
    stopMedia();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(animation.video!.currentTime).toBe(0);
    expect(runningMediaCount()).toBe(0);
  });

  it('is not stopped again once paused by the reader', () => {
    const animation = clip(false);
    void animation.video!.play();
    animation.video!.pause();
    stopMedia();
    // The one call is the reader's own pause, whose event took the clip off the list; `stopMedia`
    // then finds nothing to stop.
    expect(pause).toHaveBeenCalledTimes(1);
  });
});

describe('an animation of an SWF movie', () => {
  const movie = async () => {
    const players = installFakeMoviePlayer(30);
    const canvas = document.createElement('div');
    const layer = document.createElement('div');
    layer.id = 'divFullScreen';
    document.body.replaceChildren(canvas, layer);
    const animation = new Animation(
      {
        id: 7,
        elementType: 11,
        image: 'film.swf',
        coorW: 400,
        coorH: 300,
        toolbar: true,
        fullScreenIcon: true,
      },
      { canvas, pathBase: '' },
    );
    const box = animation.initAnimation();
    canvas.appendChild(box);
    // The player's code loads on demand: slow on a busy machine, so wait for the load itself.
    await vi.waitFor(() => expect(players[0]?.api.load).toHaveBeenCalled(), { timeout: 5000 });
    await settle();
    const control = (name: string) => press(document.querySelector(`.${name}`));
    return { players, animation, box, control };
  };

  it('waits for its start button, stops and plays by the bar, and its frame steps do nothing', async () => {
    const { players, animation, box, control } = await movie();
    const api = players[0]!.api;
    // The movie is embedded without autoplay, so it has been suspended once before anyone presses
    // a button.
    expect(api.suspend).toHaveBeenCalledTimes(1);
    press(box.querySelector('.ClassBtnInitAnimation'));
    expect(api.resume).toHaveBeenCalledTimes(1);
    control('ClassBtnPause');
    expect(api.suspend).toHaveBeenCalledTimes(2);
    control('ClassBtnPlay');
    expect(api.resume).toHaveBeenCalledTimes(2);
    control('ClassBtnNextFrame');
    control('ClassBtnPreviousFrame');
    await settle();
    // Stepping must not embed a second player, and it leaves the state at 'stop' although the
    // movie reports no frame to move to.
    expect(players).toHaveLength(1);
    expect(animation.state).toBe('stop');
  });

  it('plays its copy on the full-screen layer from the start and silences it on the way back', async () => {
    const { players, box, control } = await movie();
    press(box.querySelector('.ClassBtnInitAnimation'));
    control('ClassBtnFullScreen');
    await settle();
    // The full-screen view embeds a player of its own, so the newest one is the copy.
    const copy = players.at(-1)!;
    expect(copy.closest('#divFullScreen')).not.toBeNull();
    // The start button had set the state to 'play', so the copy is told to play as it opens.
    expect(copy.api.suspend).not.toHaveBeenCalled();
    // The same button has moved to the layer and now closes the view.
    control('ClassBtnFullScreen');
    expect(copy.api.suspend).toHaveBeenCalled();
  });
});
