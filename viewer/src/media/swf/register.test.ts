/*
 * Checks that pictures whose address is a movie reach the SWF player once `registerSwf` has filled
 * `viewerParts.embedMovie`. Both an image element and a gallery cell are built through the core
 * image functions, with a fake player on the window.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { drawImage, renderImage } from '../../core/element/images.ts';
import { resetViewerState } from '../../core/state.ts';
import { installFakeMoviePlayer, settle, type FakePlayerElement } from '../testing/fake-movie-player.ts';
import { registerSwf } from './register.ts';

let players: FakePlayerElement[];
beforeEach(() => {
  resetViewerState();
  players = installFakeMoviePlayer();
  registerSwf();
});

describe('pictures that are SWF movies', () => {
  it.each([
    ['an image element', () => renderImage({ id: 1, elementType: 2, image: 'book/intro.swf' }, '')!],
    [
      'a gallery cell',
      () => drawImage('book/intro.swf?v=2', 1, 300, 200, false, document.createElement('div'), false, false),
    ],
  ])('%s plays its movie at once, letting presses through', async (_case, build) => {
    const node = build();
    document.body.replaceChildren(node);
    await settle();
    const player = players[0]!;
    expect(player.closest('.ClassFlashAnimation')).not.toBeNull();
    // `load` suspends a movie after its first frame unless it is playing and in sight, so no call
    // here means that `autoplay` was passed as true.
    expect(player.api.suspend).not.toHaveBeenCalled();
    expect(player.style.pointerEvents).toBe('none');
  });
});
