/*
 * Checks the map's icon choice and detail offsets as pure functions, then one map from page box to
 * pop-up in a small document. The last test builds the map, opens it, presses its marker, plays
 * the sound and closes the pop-up, so each step relies on the state the one before it left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetViewerState } from '../../core/state.ts';
import { fakeAudios, press } from '../testing/fake-media.ts';
import { InteractiveMap, detailOffset, mapIcon } from './interactive-map.ts';

beforeEach(() => {
  resetViewerState();
  // `divBase` is where the map puts its full stage, `divToolbar` is what opening hides, and
  // `board` serves as the canvas.
  document.body.innerHTML = '<div id="divBase"><div id="divToolbar"></div><div id="board"></div></div>';
});

describe('the interactive map', () => {
  it.each([
    [undefined, './images/icons/adjust-white-48dp.svg'],
    [0, './images/icons/adjust-white-48dp.svg'],
    [3, './images/icons/flag-white-48dp.svg'],
    [5, undefined],
  ])('iconType %s shows %s', (type, icon) => expect(mapIcon(type)).toBe(icon));

  // The first row is held at the right edge: 1014 * 2 - 200 is 1828, cut to 2048 - 400 = 1648. The
  // second gives 24 * 2 - 180 = -132 from the top, raised to 0. The third picture is smaller than
  // the media part, so it does not move.
  it.each([
    [{ coorX: 1000, coorY: 300 }, 2048, 1200, { left: 1648, top: 448 }],
    [{ coorX: 500, coorY: 10 }, 2048, 1200, { left: 828, top: 0 }],
    [{ coorX: 500, coorY: 300 }, 300, 200, { left: 0, top: 0 }],
  ])('shows the neighbourhood of %j on a %i x %i picture', (spot, w, h, offset) =>
    expect(detailOffset(spot, w, h)).toEqual(offset),
  );

  it('opens the full stage with its spots and a pop-up whose sound stops when it closes', () => {
    const audios = fakeAudios();
    const board = document.getElementById('board')!;
    const map = new InteractiveMap(
      {
        id: 9,
        elementType: 56,
        image: 'map.png',
        coorW: 300,
        coorH: 200,
        hotSpots: [
          {
            coorX: 100,
            coorY: 100,
            matrixType: '2',
            title: '<b onclick="x()">Birds</b>',
            media: 'birds.mp3',
          },
        ],
      },
      { canvas: board, pathBase: '' },
      4,
    );
    board.appendChild(map.initInteractiveMap());
    const stage = document.getElementById('elem_9_zoom')!;
    expect(stage.classList.contains('Class_4')).toBe(true);
    press(board.querySelector('.ClassBtnInteractiveMap'));
    expect(stage.style.display).toBe('block');
    expect(document.getElementById('divToolbar')!.style.display).toBe('none');
    const marker = stage.querySelector<HTMLElement>('.ClassBtnHotSpot')!;
    // A marker stands 6 px left of and above its spot, so 100 becomes 94.
    expect([marker.style.left, marker.style.top]).toEqual(['94px', '94px']);
    press(marker);
    expect(stage.querySelector('.ClassPopupTop')!.innerHTML).toBe('<b>Birds</b>');
    press(stage.querySelector('.ClassPopupLeft .ClassBtnPlay'));
    expect(audios[0]!.paused).toBe(false);
    press(stage.querySelector('.ClassFading'));
    expect(audios[0]!.paused).toBe(true);
    expect(stage.querySelector('.ClassPopup')).toBeNull();
  });
});
