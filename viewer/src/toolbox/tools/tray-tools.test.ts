/*
 * Drives five tray tools as a pupil would: a tool starts on a fresh stage, pieces are dragged from
 * their home spots into the work area, and bar buttons are clicked. The results are read back from
 * the page (inline places, `count`, `selected`) and from the running tool's `numElements` and
 * `mementos`. The helpers depend on the order start, place, select, click, because pressing an
 * unselected piece clears a selection. Time is moved on by `elapse`, so places changed by a flight
 * are read only after it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { viewer } from '../../core/state.ts';
import type { MessagesPort } from '../../core/ports/window.ts';
import type { ToolBox } from '../frame.ts';
import type { BarButton, ToolName } from '../tool.ts';
import { dragTo, elapse, handClock, press, toolBoxStage } from '../test-stage.ts';
import { LIMIT_TEXT } from './tray-kinds.ts';

let clock: { stop(): void };
beforeAll(() => (clock = handClock()));
afterAll(() => clock.stop());

let box: ToolBox;
const banner = vi.fn();
beforeEach(() => {
  box = toolBoxStage();
  // The mock is shared by the tests, so a banner shown in one would otherwise satisfy the
  // expectation of a later one.
  banner.mockClear();
  // `showLimitBanner` calls `viewer.messages?.showInfoAlert`; with no port set the optional call
  // would do nothing and the banner could not be observed.
  viewer.messages = { showInfoAlert: banner } as Partial<MessagesPort> as MessagesPort;
});

async function start(name: ToolName): Promise<void> {
  await box.startTool(name);
}

const click = (id: BarButton) => box.el(id).click();
const at = (piece: HTMLElement) => [parseFloat(piece.style.left), parseFloat(piece.style.top)];
/**
 * Copies keep the id of their kind, so an attribute selector is used and `count` tells placed
 * pieces from the home piece. A dragged home piece keeps its own element and its copy is appended
 * behind it, so pieces dropped one after another are listed in the order of dropping.
 */
const placed = (kind: string) =>
  Array.from(box.area.querySelectorAll<HTMLElement>(`.toolPiece[id="${kind}"][count="true"]`));
const home = (kind: string) =>
  box.area.querySelector<HTMLElement>(`.toolPiece[id="${kind}"][count="false"]`)!;

/** Drags pieces of a kind from the tray to places in the work area, letting each settle. */
async function place(kind: string, places: ReadonlyArray<readonly [number, number]>): Promise<HTMLElement[]> {
  // The home piece is looked up anew on each pass: the one just dropped now counts as placed, and
  // the tray has put a copy on the home spot.
  for (const [left, top] of places) {
    dragTo(home(kind), left, top);
    await elapse(1);
  }
  return placed(kind);
}

/**
 * Rows of twenty, 30 apart both ways: with top 300, index 0 gives (240, 300), index 19 gives (810,
 * 300) and index 20 starts the next row at (240, 330).
 */
const spread = (n: number, top = 300) =>
  Array.from({ length: n }, (_, i) => [240 + 30 * (i % 20), top + 30 * Math.floor(i / 20)] as const);

/** Selects placed pieces as a band would (Shift+Enter on each). */
function select(pieces: readonly HTMLElement[]): void {
  for (const piece of pieces) press(piece, 'Enter', true);
}

describe('base-ten blocks', () => {
  it('groups twenty units into two tens cascading from (220, 30), the next group from (240, 30)', async () => {
    await start('base10');
    select(await place('p1', spread(20)));
    expect(box.isEnabled('groupButton')).toBe(true);
    click('groupButton');
    expect(placed('p1')).toHaveLength(0);
    expect(placed('p10').map(at)).toEqual([
      [220, 30],
      [240, 40],
    ]);
    expect(box.current?.numElements).toBe(2);
    expect([box.isEnabled('groupButton'), box.isEnabled('undoButton')]).toEqual([false, false]);
    select(await place('p1', spread(10, 450)));
    click('groupButton');
    // Index 2 is the ten of the second group, since the first group's two tens come before it in
    // the document.
    expect(at(placed('p10')[2]!)).toEqual([240, 30]);
  });

  it('leaves group off for fifteen units, and both off for a ten with a unit', async () => {
    await start('base10');
    select(await place('p1', spread(15)));
    expect([box.isEnabled('groupButton'), box.isEnabled('ungroupButton')]).toEqual([false, false]);
    // Pressing the unselected ten clears the selection of fifteen units, so the next line builds
    // its mixed selection from nothing.
    await place('p10', [[700, 100]]);
    select([...placed('p10'), placed('p1')[0]!]);
    expect([box.isEnabled('groupButton'), box.isEnabled('ungroupButton')]).toEqual([false, false]);
  });

  it('three tens beside 80 pieces: ungroup stays off and a click shows the limit banner', async () => {
    await start('base10');
    await place('p1', spread(80, 200));
    const tens = await place('p10', [
      [300, 20],
      [330, 20],
      [360, 20],
    ]);
    select(tens);
    // Ungrouping would turn 83 pieces into 83 - 3 + 30 = 110, above the limit of 100. The click
    // still has to reach the tool while the button is off, as it brings up the banner.
    expect(box.isEnabled('ungroupButton')).toBe(false);
    click('ungroupButton');
    expect(banner).toHaveBeenCalledWith('messageNoContent_Template', { text: LIMIT_TEXT });
    expect(placed('p10')).toHaveLength(3);
  });

  it('ungroups two turned tens into rows of units at tops 168 and 268', async () => {
    await start('base10');
    click('rotateButton');
    await elapse(1);
    const tens = await place('p10', [
      [300, 100],
      [300, 200],
    ]);
    expect(tens.map((ten) => ten.getAttribute('rotate'))).toEqual(['true', 'true']);
    select(tens);
    click('ungroupButton');
    const units = placed('p1').map(at);
    expect(units).toHaveLength(20);
    expect(units.slice(0, 10).map(([left]) => left)).toEqual([
      232, 256, 280, 304, 328, 352, 376, 400, 424, 448,
    ]);
    // Each row begins 68 left of and 68 below the place its ten was dropped at: 300 - 68 = 232,
    // 100 + 68 = 168 and 200 + 68 = 268. The set reduces the twenty tops to the two rows.
    expect([...new Set(units.map(([, top]) => top))]).toEqual([168, 268]);
    expect(box.current?.numElements).toBe(20);
  });

  it('ungroups four thousands into 31 hundreds from (240, 30) and 9 from (240, 250)', async () => {
    await start('base10');
    select(await place('p1000', spread(4, 200)));
    click('ungroupButton');
    const hundreds = placed('p100').map(at);
    expect(hundreds).toHaveLength(40);
    // Each hundred lies 20 right of and 10 below the one before. Index 30 is thus at 240 + 600 =
    // 840 and 30 + 300 = 330; index 31 starts again at top 250, and eight steps later index 39 is
    // at (400, 330).
    expect([hundreds[0], hundreds[30], hundreds[31], hundreds[39]]).toEqual([
      [240, 30],
      [840, 330],
      [240, 250],
      [400, 330],
    ]);
  });

  it('a ten back in the tray, by drag or by undo, takes the tray’s orientation and leaves the count', async () => {
    await start('base10');
    const [first, second] = await place('p10', [
      [300, 100],
      [400, 100],
    ]);
    click('rotateButton');
    await elapse(1);
    dragTo(first!, 900, 700);
    await elapse(1);
    expect([first!.getAttribute('rotate'), first!.getAttribute('count'), at(first!)]).toEqual([
      'true',
      'false',
      [102, 350],
    ]);
    expect(box.current?.numElements).toBe(1);
    expect(second!.getAttribute('rotate')).toBe('false');
    // Taking the first ten out has already dropped its memento, so undo acts on the second.
    click('undoButton');
    await elapse(1);
    expect([second!.getAttribute('rotate'), second!.classList.contains('selectableOn'), at(second!)]).toEqual(
      ['true', false, [102, 350]],
    );
    expect(box.current?.numElements).toBe(0);
    // A piece flying home removes whatever lies on its home spot, so returned tens do not pile up
    // there.
    expect(box.area.querySelectorAll('.toolPiece[id="p10"]')).toHaveLength(1);
  });

  it('sends a tray piece home with the banner once 100 pieces lie in the area', async () => {
    await start('base10');
    await place('p1', spread(100, 100));
    // `dragTo` is used directly because this piece is refused: the refusal comes before the drop
    // test, so it is neither counted nor copied, and only flies home.
    dragTo(home('p100'), 500, 300);
    await elapse(1);
    expect(placed('p100')).toHaveLength(0);
    expect(at(home('p100'))).toEqual([35, 180]);
    expect(banner).toHaveBeenCalledWith('messageNoContent_Template', { text: LIMIT_TEXT });
    expect(box.current?.numElements).toBe(100);
  });
});

describe('cash register', () => {
  it('exchanges ten coins for a note and a 100 note for a stair of ten notes', async () => {
    await start('cashRegister');
    select(await place('euros_1', spread(10)));
    click('groupButton');
    expect(placed('euros_10').map(at)).toEqual([[220, 30]]);
    await place('euros_100', [[400, 200]]);
    select(placed('euros_100'));
    click('ungroupButton');
    const notes = placed('euros_10').map(at);
    expect(notes).toHaveLength(11);
    // Index 0 is the note from the ten coins. The stair starts at index 1, where the 100 note lay,
    // and nine steps of (24, 20) lead to 400 + 216 = 616 and 200 + 180 = 380.
    expect([notes[1], notes[10]]).toEqual([
      [400, 200],
      [616, 380],
    ]);
  });
});

describe('stickers', () => {
  it('pulls a sticker dropped over the left edge to 230 and leaves a copy at home', async () => {
    await start('stickers');
    const [sticker] = await place('stickerRed', [[215, 100]]);
    expect(at(sticker!)).toEqual([230, 100]);
    expect(at(home('stickerRed'))).toEqual([70, 10]);
    expect(box.isEnabled('undoButton')).toBe(true);
  });
});

describe('squares', () => {
  // The nearest line wins: 250 is 26 from column 224 and 31 from 281, while 254 is 30 and 27 away.
  // For the rows, 40 is nearer to 14 and 45 nearer to 71.
  it.each([
    [250, 40, 224, 14],
    [254, 45, 281, 71],
  ])('snaps a square released at (%i, %i) to (%i, %i)', async (left, top, toLeft, toTop) => {
    await start('squares');
    const [square] = await place('squareBlue', [[left, top]]);
    expect(at(square!)).toEqual([toLeft, toTop]);
  });

  it('a band started on a grid cell selects placed squares, which then leave together', async () => {
    await start('squares');
    await place('squareRed', [[224, 14]]);
    await place('squareGreen', [[281, 14]]);
    const cell = box.area.querySelectorAll<HTMLElement>('.squares_grid-cell')[40]!;
    const event = (type: string, x: number, y: number) =>
      new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 2, button: 0 });
    cell.dispatchEvent(event('pointerdown', 400, 300));
    // The selection is worked out on moves only, so a release without this one would pick nothing.
    // The event bubbles from the area to the tool area, where the band listens for the same
    // `pointerId`.
    box.area.dispatchEvent(event('pointermove', 230, 20));
    box.area.dispatchEvent(event('pointerup', 230, 20));
    expect(box.area.querySelectorAll('.toolPiece.selected')).toHaveLength(2);
    expect(box.isEnabled('undoButton')).toBe(false);
    // The pressed square is itself selected, so the selection survives the press and the green
    // square moves by the same distance. Released outside, both fade before they are removed,
    // hence the wait before counting.
    dragTo(placed('squareRed')[0]!, 100, 300);
    await elapse(1);
    expect([placed('squareRed').length, placed('squareGreen').length]).toEqual([0, 0]);
    expect(box.current?.mementos).toHaveLength(0);
  });

  it('with snap off a square stays where released and the grid hides', async () => {
    await start('squares');
    click('snapButton');
    const [square] = await place('squareRed', [[250, 40]]);
    expect(at(square!)).toEqual([250, 40]);
    expect(box.el('squares_GridContainer').style.display).toBe('none');
  });
});

describe('strips', () => {
  it.each([
    [585, 200, 600, 197],
    [840, 200, 840, 197],
  ])('snaps a strip released at (%i, %i) to (%i, %i)', async (left, top, toLeft, toTop) => {
    await start('strips');
    const [strip] = await place('strip_1', [[left, top]]);
    expect(at(strip!)).toEqual([toLeft, toTop]);
  });

  it('writes the hundred chart into the grid and clears it again', async () => {
    await start('strips');
    const cells = () => Array.from(box.area.querySelectorAll('.strips_grid-cell'), (c) => c.textContent);
    click('snapButton');
    const numbers = cells();
    // The cells run row by row from the top while the numbers rise from the bottom row: the first
    // row holds 91 to 100, the last 1 to 10.
    expect([numbers[0], numbers[9], numbers[90], numbers[99]]).toEqual(['91', '100', '1', '10']);
    click('snapButton');
    expect(cells().every((text) => text === '')).toBe(true);
  });

  it('a change of set removes the placed strips, empties undo and shows the standing set', async () => {
    await start('strips');
    await place('strip_5', [[600, 200]]);
    click('rotateButton');
    expect([box.isEnabled('rotateButton'), box.isEnabled('undoButton')]).toEqual([false, false]);
    await elapse(1);
    await elapse(1);
    expect(placed('strip_5')).toHaveLength(0);
    expect([box.el('stripsH').style.display, box.el('stripsV').style.display]).toEqual(['none', '']);
    expect(box.isEnabled('rotateButton')).toBe(true);
    expect(box.current?.mementos).toHaveLength(0);
    // A standing strip dropped leaves its copy on the standing home spot, in the standing set.
    const [strip] = await place('strip_3', [[600, 150]]);
    // The copy is appended to the parent of the strip it was cloned from, so its parent also shows
    // which set the dragged strip came from.
    const copy = home('strip_3');
    expect([at(copy), copy.parentElement?.id, copy.getAttribute('vertical')]).toEqual([
      [370, 137],
      'stripsV',
      'true',
    ]);
    expect(strip!.offsetParent === null || parseFloat(strip!.style.height) === 90).toBe(true);
  });
});
