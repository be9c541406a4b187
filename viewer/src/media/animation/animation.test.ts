import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runningMediaCount, stopMedia } from '../../core/helpers/media.ts';
import { resetViewerState } from '../../core/state.ts';
import { press } from '../testing/fake-media.ts';
import { Animation } from './animation.ts';

// jsdom plays nothing: playback as a browser reports it, by its events.
let pause: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetViewerState();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'));
  });
});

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
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
