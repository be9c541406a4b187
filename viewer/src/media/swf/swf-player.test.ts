/*
 * Drives `embedSwf` against a fake player whose `load`, `resume` and `suspend` are spies, and
 * reads from their calls whether a movie runs. The first group has no simulated sight changes, so
 * movies load as soon as they are embedded. The second installs a hand-operated
 * `IntersectionObserver` to check that loading and running follow sight. Loading is asynchronous,
 * so each test awaits `settle` before it looks at a player.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeMoviePlayer, settle, type FakePlayerElement } from '../testing/fake-movie-player.ts';
import { embedSwf } from './swf-player.ts';

let players: FakePlayerElement[];
// `playerSource` does not cache a player it finds already on the window, so each test's movies
// come from the fake installed here and land in this `players` list.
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
    // No player exists yet when `early` runs, so `play` and `stop` only set the `playing` flag.
    // `load` reads it after the first frame: false gives one suspend, true gives none.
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
    // The frame number is refused before anything is loaded, which is why there is still a single
    // player below.
    expect(() => movie.gotoFrame(10)).toThrow();
    expect(players).toHaveLength(1);
  });

  it('goes to its first frame by loading again, in place of the old player, and plays when asked', async () => {
    const movie = embed(false);
    await settle();
    movie.play();
    movie.gotoFrame(1);
    // `gotoFrame(1)` clears `playing` and starts a second load. This call sets the flag again
    // before that load ends; without it the new player would be suspended on its first frame.
    movie.play();
    await settle();
    expect(players).toHaveLength(2);
    expect([...movie.holder.children]).toEqual([players[1]]);
    expect(players[1]!.api.suspend).not.toHaveBeenCalled();
    movie.stop();
    expect(players[1]!.api.suspend).toHaveBeenCalledTimes(1);
  });
});

describe('a movie on a page out of sight', () => {
  /** The page's intersection observers, to tell them what is in sight. */
  const observers: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
  const sight = (isIntersecting: boolean) => observers.forEach((tell) => tell([{ isIntersecting }]));
  beforeEach(() => {
    // The list outlives a test, so it is emptied to keep `sight` from waking movies of earlier
    // ones.
    observers.length = 0;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(tell: (entries: Array<{ isIntersecting: boolean }>) => void) {
          observers.push(tell);
        }
        /**
         * Reports nothing by itself, so a movie stays out of sight until the test calls `sight`.
         */
        observe() {}
      },
    );
    return () => vi.unstubAllGlobals();
  });

  it('loads when it first comes into sight, and runs only while in sight', async () => {
    embed(true);
    await settle();
    expect(players).toHaveLength(0);
    sight(true);
    await settle();
    const api = players[0]!.api;
    expect(api.suspend).not.toHaveBeenCalled();
    sight(false);
    expect(api.suspend).toHaveBeenCalledTimes(1);
    // The movie has loaded once already, so coming back into sight resumes the same player instead
    // of loading again.
    sight(true);
    expect(api.resume).toHaveBeenCalledTimes(1);
  });

  it('started and sent to its first frame before it was seen, plays once seen', async () => {
    const movie = embed(false);
    // Out of sight and never loaded, the movie only clears `playing` here; `play` then sets it,
    // and the single load waits for `sight(true)`.
    movie.gotoFrame(1);
    movie.play();
    await settle();
    expect(players).toHaveLength(0);
    sight(true);
    await settle();
    expect(players).toHaveLength(1);
    expect(players[0]!.api.suspend).not.toHaveBeenCalled();
  });
});
