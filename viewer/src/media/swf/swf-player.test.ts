import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeMoviePlayer, settle, type FakePlayerElement } from '../testing/fake-movie-player.ts';
import { embedSwf } from './swf-player.ts';

let players: FakePlayerElement[];
beforeEach(() => {
  players = installFakeMoviePlayer(24);
});

const embed = (autoplay: boolean) => {
  const holder = document.createElement('div');
  document.body.replaceChildren(holder);
  return embedSwf(holder, 'movie.swf', { autoplay, loop: true, pointer: false });
};

describe('a movie in the SWF player', () => {
  it('loads with no script access, no network, no opened pages and no menu of the player', async () => {
    const movie = embed(true);
    await settle();
    expect(players[0]!.api.load).toHaveBeenCalledWith(
      expect.objectContaining({
        allowScriptAccess: false,
        allowNetworking: 'none',
        openUrlMode: 'deny',
        contextMenu: 'off',
        splashScreen: false,
      }),
    );
    expect(players[0]!.style.pointerEvents).toBe('none');
    expect(movie.holder.children).toHaveLength(1);
  });

  it.each([
    ['an animation waits on its first frame', false, () => undefined, 1],
    ['a picture plays at once', true, () => undefined, 0],
    ['a play before the player loaded is kept', false, (m: ReturnType<typeof embed>) => m.play(), 0],
    ['a stop before the player loaded is kept', true, (m: ReturnType<typeof embed>) => m.stop(), 1],
  ])('%s', async (_case, autoplay, early, suspends) => {
    const movie = embed(autoplay);
    early(movie);
    await settle();
    expect(players[0]!.api.suspend).toHaveBeenCalledTimes(suspends);
  });

  it('tells its frame count once loaded, never its current frame, and goes to no frame but the first', async () => {
    const movie = embed(false);
    expect(movie.totalFrames()).toBeUndefined();
    await settle();
    expect(movie.totalFrames()).toBe(24);
    expect(() => movie.currentFrame()).toThrow();
    expect(() => movie.gotoFrame(10)).toThrow();
    expect(players).toHaveLength(1);
  });

  it('goes to its first frame by loading again, in place of the old player, and plays when asked', async () => {
    const movie = embed(false);
    await settle();
    movie.play();
    movie.gotoFrame(1);
    movie.play();
    await settle();
    expect(players).toHaveLength(2);
    expect([...movie.holder.children]).toEqual([players[1]]);
    expect(players[1]!.api.suspend).not.toHaveBeenCalled();
    movie.stop();
    expect(players[1]!.api.suspend).toHaveBeenCalledTimes(1);
  });
});
