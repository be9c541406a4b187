/*
 * Exercises the toolbox frame and the trays together through clicks, drags and key presses, with
 * each tool replaced by a fixture that builds a real `Tray` over one shared template. Before each
 * test the fixtures are registered again and a new stage gives `box`; starting a tool then runs
 * the fixture's set-up, which leaves its tray in `trays`. Module and template loading is
 * asynchronous, so tests wait with `settle` after a start, and with `elapse` after a movement
 * before they read resting places. Places are checked from inline styles, and button states
 * through the frame's own queries.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { currentToolBox, openToolBox, startAlone, TOOL_STARTS, type ToolBox } from './frame.ts';
import type { BarButton, ToolContext, ToolName } from './tool.ts';
import { gridLists, Tray, type TrayRow } from './trays.ts';
import {
  dragBy,
  dragTo,
  elapse,
  fakeToolModule,
  handClock,
  press,
  settle,
  toolBoxStage,
} from './test-stage.ts';
import { toolFile } from './tool.ts';

/**
 * One hand-driven clock serves the whole file, so it is stopped once at the end and not reset
 * between tests.
 */
let clock: { stop(): void };
beforeAll(() => (clock = handClock()));
afterAll(() => clock.stop());

/**
 * The work area spans 220 to 966 across and 10 to 585 down. Sizes are written inline because
 * `areaBox` and `sizeOf` fall back to the style when layout measures give 0.
 */
const AREA = '<div id="workArea" style="left:220px;top:10px;width:746px;height:575px"></div>';
/** Two kinds of 58 x 58 pieces at their home spots (75, 10) and (75, 100). */
const PIECES =
  '<div id="red" value="red" style="left:75px;top:10px;width:58px;height:58px"></div>' +
  '<div id="blue" value="blue" style="left:75px;top:100px;width:58px;height:58px"></div>';
const TEMPLATE = `<div>${AREA}${PIECES}</div>`;

/**
 * The rows differ in `drop`, `band`, `placing` and `memento` and agree in the rest, so a result
 * that differs between the two kinds of tray comes from one of those four.
 */
const ROWS: Record<string, TrayRow> = {
  adjusting: {
    area: 'workArea',
    drop: 0.5,
    band: false,
    placing: 'adjust',
    memento: 'always',
    grow: true,
    shadow: true,
    nudge: true,
  },
  banded: {
    area: 'workArea',
    drop: 0.9,
    band: true,
    placing: 'snap',
    memento: 'unselected',
    grow: true,
    shadow: true,
    nudge: true,
  },
};

/**
 * Grid lines start at left 224 and top 14 and step by 57, so the next ones are 281 and 71. Pieces
 * are 58 wide, hence neighbours on adjacent lines overlap by one unit, which placing has to
 * tolerate.
 */
const GRID = gridLists(13, 10, 224, 14, 57);
/**
 * Taken from `TOOL_STARTS`, so a tool added there gets a fixture without a change here.
 */
const NAMES = Object.keys(TOOL_STARTS) as ToolName[];
let trays: Partial<Record<ToolName, Tray>> = {};
let boardClears = 0;

/** Every tool is a fixture: stickers-like (adjust, no band) or squares-like (band, snap) trays. */
function fixtures(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of NAMES) {
    files[`templates/toolbox/${name}Tool.html`] = TEMPLATE;
    const row = name === 'squares' || name === 'base10' ? ROWS['banded']! : ROWS['adjusting']!;
    fakeToolModule(toolFile(name), {
      tool: {
        name,
        // The frame calls this after loading the template into `area`; run any earlier, the query
        // below would find no pieces to add.
        setUp({ area, ...context }: ToolContext) {
          const tray = new Tray({ area, ...context }, row, { grid: () => GRID });
          for (const piece of Array.from(area.querySelectorAll<HTMLElement>('#red, #blue')))
            tray.addPiece(piece);
          trays[name] = tray;
        },
      },
    });
  }
  // `showBoard` asks for this module by the name `blackboard`. The frame calls `clear` only once
  // the board has been built, so `boardClears` stays 0 in tests that never show it.
  fakeToolModule('blackboard', {
    board: {
      init: (layer) => void (layer.textContent = 'board'),
      clear: () => void boardClears++,
    },
  });
  return files;
}

let box: ToolBox;
const $ = (id: string) => document.getElementById(id)!;
const click = (id: string) => $(id).click();
/**
 * A copy keeps the id of its piece, so one id can match several elements and `$` would give just
 * the first. The result is in document order.
 */
const pieces = (kind: string) => Array.from(box.area.querySelectorAll<HTMLElement>(`.toolPiece#${kind}`));
const at = (piece: HTMLElement) => [parseFloat(piece.style.left), parseFloat(piece.style.top)];
/**
 * Hidden wins over the enabled class: for base10 the snap button still carries `enabled` from the
 * constructor but reads as hidden.
 */
const state = (id: BarButton) => (box.isShown(id) ? (box.isEnabled(id) ? 'on' : 'off') : 'hidden');

/**
 * The tray is read after `settle` because set-up stores it only when the module and template loads
 * have resolved.
 */
async function start(name: ToolName): Promise<Tray> {
  void box.startTool(name);
  await settle();
  return trays[name]!;
}

// Set-up writes to whatever object `trays` holds at that moment, so replacing it here keeps one
// test from reading another's tray.
beforeEach(() => {
  trays = {};
  boardClears = 0;
  box = toolBoxStage(fixtures());
});

describe('the toolbox panel', () => {
  it('opens on its menu with the texts and the first button states', () => {
    expect($('divToolBox').style.display).toBe('block');
    expect(box.menuShowing()).toBe(true);
    expect($('toolBtBase10Menu').textContent.trim()).toBe('Base 10');
    expect($('toolBtSquaresMenu').textContent.trim()).toBe('Tiles');
    // No tool has started yet, so these are the states the `ToolBox` constructor gives: rotate and
    // snap enabled, the rest disabled.
    const states = (['deleteButton', 'undoButton', 'groupButton', 'rotateButton', 'snapButton'] as const).map(
      state,
    );
    expect(states).toEqual(['off', 'off', 'off', 'on', 'on']);
  });

  // The third word comes from `state` and can be on, off or hidden; the others tell only whether
  // the button shows. The balance and the clock leave delete and undo untouched, so their off is
  // the one set by the constructor.
  it.each([
    ['base10', 'shown shown hidden hidden'],
    ['cashRegister', 'shown hidden hidden hidden'],
    ['stickers', 'hidden hidden hidden hidden'],
    ['squares', 'hidden hidden on hidden'],
    ['strips', 'hidden shown on hidden'],
    ['tangram', 'hidden hidden off shown'],
    ['balance', 'hidden hidden hidden hidden'],
    ['clock', 'hidden hidden hidden hidden'],
  ] as const)('%s sets group, rotate, snap and puzzle to %s, with delete and undo off', async (name, bar) => {
    await start(name);
    const shown = (id: BarButton) => (box.isShown(id) ? 'shown' : 'hidden');
    expect(
      [shown('groupButton'), shown('rotateButton'), state('snapButton'), shown('puzzleButton')].join(' '),
    ).toBe(bar);
    expect(shown('ungroupButton')).toBe(shown('groupButton'));
    expect([state('deleteButton'), state('undoButton')]).toEqual(['off', 'off']);
    expect(box.current?.type).toBe(name === 'balance' || name === 'clock' ? undefined : name);
    expect(box.current?.numElements).toBe(name === 'base10' || name === 'cashRegister' ? 0 : undefined);
  });

  it('starts from the menu, keeps a tool of the same kind from the side bar and replaces another', async () => {
    click('toolBtStickersMenu');
    await settle();
    expect(box.menuShowing()).toBe(false);
    const first = box.current;
    // The drag leaves a second red piece in the area, which serves as a mark: two reds later mean
    // the tool was kept, one means the area was rebuilt.
    dragTo(pieces('red')[0]!, 400, 200);
    await box.showBoard();
    expect($('blackBoardToolContainer').style.display).toBe('block');
    click('toolBtStickers');
    await settle();
    expect(box.current).toBe(first);
    expect(pieces('red')).toHaveLength(2);
    click('toolBtSquares');
    await settle();
    expect(box.current?.type).toBe('squares');
    expect(pieces('red')).toHaveLength(1);
    // Stickers started before the board was built and cleared nothing, so squares accounts for the
    // one clear. Tangram has `clearsBoard` false and leaves the count at 1.
    expect(boardClears).toBe(1);
    void startAlone('tangram');
    await settle();
    expect(boardClears).toBe(1);
  });

  it('closes to the menu over an empty area, or hides with the menu kept', async () => {
    click('toolBtBase10Menu');
    await settle();
    dragTo(pieces('red')[0]!, 400, 200);
    click('closeToolBox');
    expect($('divToolBox').style.display).toBe('none');
    expect(box.current).toBeUndefined();
    // Closing keeps the panel connected, so the same `ToolBox` is found again. It is `reopen`, not
    // `close`, that empties the tool area.
    expect(openToolBox()).toBe(box);
    expect([$('divToolBox').style.display, box.menuShowing(), box.area.children.length]).toEqual([
      'block',
      true,
      0,
    ]);
    click('closeToolBoxMenu');
    expect([$('divToolBox').style.display, box.menuShowing()]).toEqual(['none', true]);
    expect(currentToolBox()).toBe(box);
  });

  it('starts a page-address tool alone, its undo and side bar acting on it', async () => {
    void startAlone('tangram');
    await settle();
    expect(box.menuShowing()).toBe(false);
    const red = pieces('red')[0]!;
    dragTo(red, 400, 200);
    await elapse();
    click('undoButton');
    await elapse();
    expect(at(red)).toEqual([75, 10]);
  });
});

describe('trays', () => {
  it('drops a tray piece in the area, leaves a copy at home and undoes the move', async () => {
    const tray = await start('stickers');
    const red = pieces('red')[0]!;
    dragTo(red, 400, 200);
    await elapse();
    expect(red.getAttribute('count')).toBe('true');
    expect(pieces('red').map(at)).toEqual([
      [400, 200],
      [75, 10],
    ]);
    // `posX` and `posY` tell where this move began, `startX` and `startY` the home place. Here
    // both are (75, 10), and that match makes `undoMemento` remove the copy lying at home and set
    // `count` back to false.
    expect(box.current?.mementos).toEqual([
      { element: red, posX: 75, posY: 10, startX: '75px', startY: '10px' },
    ]);
    expect([state('undoButton'), state('deleteButton')]).toEqual(['on', 'on']);
    dragTo(red, 500, 300);
    await elapse();
    expect(pieces('red')).toHaveLength(2);
    click('undoButton');
    // Undo is off while the piece flies back, and comes on again after the movement because one
    // memento is left.
    expect(state('undoButton')).toBe('off');
    await elapse();
    expect(at(red)).toEqual([400, 200]);
    expect(state('undoButton')).toBe('on');
    click('undoButton');
    await elapse();
    expect(pieces('red').map(at)).toEqual([[75, 10]]);
    expect([red.getAttribute('count'), state('undoButton'), state('deleteButton')]).toEqual([
      'false',
      'off',
      'off',
    ]);
    expect(tray.onHome(red)).toEqual([red]);
  });

  it('lands a piece pressed in flight before its move starts', async () => {
    await start('stickers');
    const red = pieces('red')[0]!;
    dragTo(red, 400, 200);
    await elapse();
    click('undoButton');
    await elapse(0.1);
    // The press first lands the piece at (75, 10), the end of its 0.3 s flight, and lifting it
    // adds 1 each way. From (76, 11) a drag by (424, 289) ends at (500, 300); a drag begun in
    // mid-flight would end elsewhere.
    dragBy(red, 500 - 76, 300 - 11);
    await elapse();
    expect(pieces('red').map(at)).toEqual([
      [500, 300],
      [75, 10],
    ]);
    expect(box.current?.mementos.map((m) => [m.posX, m.posY])).toEqual([[75, 10]]);
  });

  it('leaves delete on after the last undo while placed pieces without mementos remain', async () => {
    const tray = await start('squares');
    // (509, 356) lies on the grid: 224 + 5 × 57 and 14 + 6 × 57. This piece has no memento, so
    // after the undo the list is empty and delete is enabled because a `.selectableOn` piece is
    // still found.
    tray.makePiece(pieces('blue')[0]!, 509, 356, true);
    dragTo(pieces('red')[0]!, 224, 14);
    await elapse();
    click('undoButton');
    await elapse();
    expect([state('undoButton'), state('deleteButton')]).toEqual(['off', 'on']);
    click('deleteButton');
    expect([pieces('blue').length, state('deleteButton')]).toEqual([1, 'off']);
  });

  // The second case takes the piece from (75, 10) to about (95, 310), wholly left of the area's
  // edge at 220.
  it.each([
    ['a press and release without moving', 0, 0],
    ['a drop outside the area', 20, 300],
  ])('flies a home piece back home after %s, one piece of its kind at home', async (_case, dx, dy) => {
    await start('stickers');
    const red = pieces('red')[0]!;
    dragBy(red, dx, dy);
    await elapse();
    expect(pieces('red').map(at)).toEqual([[75, 10]]);
    expect(box.current?.mementos).toEqual([]);
  });

  it('takes a placed piece dragged out home, removing the copy and its mementos', async () => {
    await start('stickers');
    const red = pieces('red')[0]!;
    dragTo(red, 400, 200);
    dragTo(pieces('blue')[0]!, 400, 300);
    await elapse();
    dragTo(red, 0, 400);
    await elapse();
    expect(pieces('red').map(at)).toEqual([[75, 10]]);
    expect([red.getAttribute('count'), box.current?.mementos.map((m) => m.element.id)]).toEqual([
      'false',
      ['blue'],
    ]);
  });

  // A corrected piece ends 10 units inside the edge: left 220 becomes 230, top 5 becomes 20. The
  // edges differ when met exactly: left 220 is corrected, top 10 stays.
  it.each([
    ['on the left edge', 220, 300, [230, 300]],
    ['over the top edge', 300, 5, [300, 20]],
    ['on the top edge', 300, 10, [300, 10]],
  ])('pulls a piece dropped %s inside the area', async (_case, left, top, place) => {
    await start('stickers');
    const red = pieces('red')[0]!;
    dragTo(red, left, top);
    await elapse();
    expect(at(red)).toEqual(place);
  });

  it.each([
    ['11 units both ways goes back where the drag began', 11, [75, 100], 'false'],
    ['10 units both ways is snapped and placed', 10, [281, 71], 'true'],
  ])('a square overlapping another by %s', async (_case, by, place, count) => {
    await start('squares');
    dragTo(pieces('red')[0]!, 224, 14);
    await elapse();
    const blue = pieces('blue')[0]!;
    dragTo(blue, 224 + 58 - by, 14 + 58 - by);
    await elapse();
    expect([at(blue), blue.getAttribute('count'), pieces('blue').length]).toEqual([
      place,
      count,
      count === 'true' ? 2 : 1,
    ]);
  });

  // The midpoints between lines are 252.5 across and 42.5 down, so (250, 40) goes back to the
  // first lines and (254, 45) on to the second.
  it('snaps squares to the nearer grid lines', async () => {
    await start('squares');
    const red = pieces('red')[0]!;
    dragTo(red, 250, 40);
    await elapse();
    expect(at(red)).toEqual([224, 14]);
    dragTo(red, 254, 45);
    await elapse();
    expect(at(red)).toEqual([281, 71]);
  });
});

describe('the band and the group drag', () => {
  async function threeSquares(): Promise<[Tray, HTMLElement[]]> {
    const tray = await start('squares');
    // Places the squares on a diagonal at (224, 14), (281, 71) and (338, 128). Each round takes
    // the uncounted piece at home, and waits for its snap before the next drag.
    for (const [i, left] of [224, 281, 338].entries()) {
      dragTo(
        pieces('red').find((p) => p.getAttribute('count') === 'false')!,
        left,
        14 + 57 * i,
      );
      await elapse();
    }
    return [tray, pieces('red').filter((p) => p.getAttribute('count') === 'true')];
  }

  it('moves the selected pieces together by keyboard selection and snaps them', async () => {
    const [, placed] = await threeSquares();
    for (const piece of placed) press(piece, 'Enter', true);
    expect(placed.every((p) => p.classList.contains('selected'))).toBe(true);
    expect(state('undoButton')).toBe('off');
    // The first square moves onto the second one's old place, which works because the whole
    // selection shifts by one grid step.
    dragBy(placed[0]!, 57, 57);
    await elapse();
    expect(placed.map(at)).toEqual([
      [281, 71],
      [338, 128],
      [395, 185],
    ]);
  });

  it('removes a whole selection dragged partly out and empties the memento list', async () => {
    const [tray, placed] = await threeSquares();
    for (const piece of placed) press(piece, 'Enter', true);
    // Only the dragged square crosses the right edge at 966, reaching from 938 to 996; the next
    // one ends at 939. All three go nevertheless, along with their mementos.
    dragBy(placed[2]!, 600, 0);
    await elapse();
    expect([pieces('red').length, box.current?.mementos.length, tray.selected().length]).toEqual([1, 0, 0]);
  });

  it('delete removes every placed piece of a band tool, undoes every move of the others', async () => {
    await threeSquares();
    // Squares are removed at once, so nothing has to elapse before the checks.
    click('deleteButton');
    expect([pieces('red').length, box.current?.mementos.length, state('deleteButton')]).toEqual([
      1,
      0,
      'off',
    ]);
    await start('stickers');
    const red = pieces('red')[0]!;
    dragTo(red, 400, 200);
    await elapse();
    dragTo(red, 500, 300);
    await elapse();
    // Stickers are not in `REMOVES_PLACED`, so both moves are undone, newest first. The movement
    // to (75, 10) starts last and decides where the piece rests.
    click('deleteButton');
    await elapse();
    expect(pieces('red').map(at)).toEqual([[75, 10]]);
  });
});

describe('the keyboard', () => {
  it('picks a piece, moves it by 10 (Shift: 1), drops it by the same rules and puts it back on Escape', async () => {
    await start('stickers');
    const red = pieces('red')[0]!;
    press(red, 'Enter');
    for (let i = 0; i < 20; i++) press(red, 'ArrowRight');
    press(red, 'ArrowDown', true);
    press(red, 'Enter');
    await elapse();
    // Lifting adds 1 each way: 75 + 1 + 20 × 10 = 276 across, and 10 + 1 + 1 = 12 down.
    expect(at(red)).toEqual([276, 12]);
    expect(pieces('red')).toHaveLength(2);
    press(red, ' ');
    press(red, 'ArrowLeft');
    press(red, 'Escape');
    await elapse();
    expect(at(red)).toEqual([276, 12]);
    // Escape returns the piece without recording a move, so the single memento is that of the
    // first drop.
    expect(box.current?.mementos).toHaveLength(1);
  });
});
