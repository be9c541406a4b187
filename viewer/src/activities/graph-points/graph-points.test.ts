/*
 * Exercises the graph-points activity at three depths: the plotter alone in a bare box, the
 * coordinates table and plot built together from a definition, and the whole activity opened from
 * a fixture book. Plotter tests drag or key markers and read the settled positions back through
 * coorden. Page tests get their elements from buildPage, type or place answers, send an event to
 * the plot box, and compare the collected RefreshScore values and the colours left on rows and
 * markers. Viewer tests drive validation, improvement and solving through the activity manager and
 * check the grade. Viewer state, the layout patch, the global fetch and the document body are
 * shared, so the hooks reset them around each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort } from '../../core/ports/model.ts';
import { openFixtureViewer, type FixtureBook } from '../../testing/book-fixture.ts';
import { layoutFromStyles, placedBox } from '../../testing/style-layout.ts';
import { emitItemEvent, onViewerEvent } from '../../core/events.ts';
import { resetViewerState, viewer } from '../../core/state.ts';
import { loadLanguageFiles, texts } from '../../core/texts.ts';
import type { ActivityManager } from '../activity-manager.ts';
import { registerActivities } from '../register.ts';
import { Colours } from '../item-protocol.ts';
import { initGraphPoints, plotActivities } from './graph-points.ts';
import { PlotFunc } from './points-plotter.ts';
import { readAxis, type SymbolKind } from '../../media/function-graph/register.ts';
import type { PointsPlotDefinition } from './points-definition.ts';

const PUBLIC = path.resolve(import.meta.dirname, '../../../public');
const GAMES: FixtureBook = { name: 'games-and-graphs', id: 7801 };
/**
 * Just the mode is given; the other values fall to the defaults of readAxis. The plotter tests
 * below count on a range of -5 to 5 and 5 divisions per unit, that is a fine step of 0.2.
 */
const DEFAULT_AXIS = readAxis({ mode: 1 });

beforeAll(() => registerActivities());
/**
 * Starts as a function that does nothing, so the afterEach hook can call it even when the
 * beforeEach hook fails before the layout is patched.
 */
let restoreLayout: () => void = () => undefined;
beforeEach(() => {
  resetViewerState();
  restoreLayout = layoutFromStyles();
});
// Undoes what a test leaves in the global scope: the patched layout, the fetch that buildPage
// replaces, and the elements in the body. Leftover boxes would make later lookups by id, such as
// btnAddPoint or elem_2, find the wrong test's element.
afterEach(() => {
  restoreLayout();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/** A plot of the given size in a box at the page's top left corner, its axes drawn. */
function plotOf(width: number, height: number) {
  const box = placedBox(document.body, 0, 0, width, height);
  const plot = new PlotFunc(width, height, box);
  const a = DEFAULT_AXIS;
  // Takes its arguments in the order drawDefinition uses, with the same closing 1, so the bare
  // plotter gets its grid the way a loaded definition does.
  plot.plotCoordAxis(a.xMin, a.xMax, a.yMin, a.yMax, a.divisions, a.mode, 1);
  return { plot, box };
}

function mouse(type: string, target: EventTarget, x: number, y: number): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  // The drag follows the pointer on the event's window.
  Object.defineProperty(event, 'view', { value: window });
  target.dispatchEvent(event);
}

/**
 * A mouse drag of a marker to an axis position (no snapping on the way). jsdom lays out no SVG,
 * so the surface's pixels are the page's.
 */
function dragTo(plot: PlotFunc, marker: Element, x: number, y: number) {
  // The press goes to the marker, the move and release to the window. Where the press lands
  // doesn't matter: it is sent at (0, 0) while a new marker waits at (485, 8), and the marker
  // still ends where the pointer is released.
  mouse('mousedown', marker, 0, 0);
  mouse('mousemove', window, plot.scalX(x), plot.scalY(y));
  mouse('mouseup', window, plot.scalX(x), plot.scalY(y));
}

/** A drag swallows the click that follows it at once (as a mouse's would be): the next click waits. */
const afterDrag = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A marker's place, from its translation. */
const placeOf = (marker: Element) =>
  /translate\(([-\d.e]+),([-\d.e]+)\)/
    .exec(marker.getAttribute('transform') ?? '')!
    .slice(1)
    .map(Number);
const key = (marker: Element, name: string) =>
  marker.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));

describe('the points plotter', () => {
  // The y range of 10 units over 392 pixels gives 39.2 pixels per unit. At that scale the 490
  // pixels of width hold 12.5 units, so x runs to 6.25 either way. One fine step of 0.2 is then
  // added at each end: 6.45 on x and 5.2 on y.
  it('lays a 500 x 400 box out with margins of 1/100, equal units and a fine grid every 0.2', () => {
    const { plot } = plotOf(500, 400);
    expect(plot.marge).toEqual({ top: 4, bottom: 4, left: 5, right: 5 });
    expect([plot.innerWidth, plot.innerHeight]).toEqual([490, 392]);
    // Rounded to nine decimals, because the computed ends can carry floating-point noise that
    // toEqual would reject.
    const ends = (scale: typeof plot.scalX) => scale.domain().map((v) => +v.toFixed(9));
    expect([ends(plot.scalX), ends(plot.scalY)]).toEqual([
      [-6.45, 6.45],
      [-5.2, 5.2],
    ]);
    expect([plot.ampInterX, plot.numDivX, plot.escal]).toEqual([1, 5, 39.2]);
    // The fine grid reaches the padded ends: 6.4 on x, and 5 on y, where the range ends.
    expect([plot.valsX.at(0), plot.valsX.at(-1), plot.valsY.at(0), plot.valsY.at(-1)]).toEqual([
      -6.4, 6.4, -5, 5,
    ]);
    expect(plot.valsX).toContain(0.2);
  });

  it('puts waiting points near the top right corner, 3 radii apart, and reads one that never moved', () => {
    const { plot } = plotOf(500, 400);
    // With a radius of 6 the markers stand 18 pixels apart, hence 8, 26 and 44 down the same
    // column.
    const markers = [0, 1, 2].map(() => plot.adDot(6, '#999', 0)!.node()!);
    expect(markers.map(placeOf)).toEqual([
      [485, 8],
      [485, 26],
      [485, 44],
    ]);
    // Reading snaps too: pixel (485, 8) is about (6.32, 4.99) in axis units, and the nearest fine
    // crossing is (6.4, 5).
    expect(plot.coorden()[0]![0]).toEqual({ x: 6.4, y: 5 });
  });

  // The second case lies halfway between crossings on both axes, and each coordinate settles on
  // the greater one: -2.5 on -2.4 and 3.1 on 3.2. The third must give a plain 0 for -0.09, since
  // toEqual tells 0 from -0.
  it.each([
    [1.13, -0.47, { x: 1.2, y: -0.4 }],
    [-2.5, 3.1, { x: -2.4, y: 3.2 }],
    [0.09, -0.09, { x: 0, y: 0 }],
  ])('settles a point dropped at (%f, %f) on the nearest fine crossing', (x, y, settled) => {
    const { plot } = plotOf(500, 400);
    const marker = plot.adDot(6, '#999', 0)!.node()!;
    dragTo(plot, marker, x, y);
    expect(plot.coorden()[0]![0]).toEqual(settled);
    // The marker itself has to move to the crossing; a correct reading alone could come from
    // snapping in coorden while the marker stayed where it was dropped.
    expect(placeOf(marker)[0]).toBeCloseTo(plot.scalX(settled.x), 6);
    expect(marker.getAttribute('fill')).toBe('#999');
    expect(marker.getAttribute('aria-label')).toBe(`(${settled.x}, ${settled.y})`);
  });

  it('moves a focused point one fine step per arrow key, never out of the plot', () => {
    const { plot } = plotOf(500, 400);
    const marker = plot.adDot(6, '#999', 0)!.node()!;
    // From the waiting place, read as (6.4, 5), one step left gives 6.2 and two steps down give
    // 4.6.
    key(marker, 'ArrowLeft');
    key(marker, 'ArrowDown');
    key(marker, 'ArrowDown');
    expect(plot.coorden()[0]![0]).toEqual({ x: 6.2, y: 4.6 });
    // The fine grid has a crossing at 6.4, yet the arrow keys stop at 6.2. A step that is refused
    // leaves the point where it was.
    for (let i = 0; i < 10; i++) key(marker, 'ArrowRight');
    expect(plot.coorden()[0]![0]!.x).toBe(6.2);
    // A closed plot (judged) moves nothing.
    plot.open = false;
    key(marker, 'ArrowLeft');
    dragTo(plot, marker, 1, 1);
    expect(plot.coorden()[0]![0]).toEqual({ x: 6.2, y: 4.6 });
  });

  // The index passed to colorPt counts marks over the whole plot in drawing order. Index 2 with
  // series 0 therefore reaches the third mark, although series 0 holds just two, and index 3
  // matches nothing and changes no fill.
  it('colours the n-th mark drawn whatever its series, and nothing beyond the last', () => {
    const { plot } = plotOf(500, 400);
    plot.plotDot(4, '#2aa', 0, 1, 1);
    plot.plotDot(4, '#2aa', 1, 2, 2);
    plot.plotDot(4, '#2aa', 0, 3, 3);
    plot.colorPt(0, 2, 'red');
    plot.colorPt(0, 3, 'blue');
    const fills = Array.from(plot.conteni.node()!.querySelectorAll('.dot circle')).map((c) =>
      c.getAttribute('fill'),
    );
    expect(fills).toEqual(['#2aa', '#2aa', 'red']);
  });

  // Each case gives the two symbols from left to right, the answer of drawSegment, and where the
  // ends must lie. Symbol 4 on the left carries the segment to the plot's left edge and symbol 3
  // on the right carries it to the right edge, while a 1 ends it at its own circle. With 3 on the
  // left or 4 on the right the answer is -1 and no path is drawn.
  it.each<[SymbolKind[], number, [number | string, string] | undefined]>([
    [['4', '1'], 1, [0, 'circle']],
    [['1', '3'], 1, ['circle', 'end']],
    [['3', '1'], -1, undefined],
    [['1', '4'], -1, undefined],
  ])('draws a number-line interval from symbols %j: %i', (kinds, answer, ends) => {
    const { plot, box } = plotOf(500, 400);
    plot.plotRLine(-5, 5, 5, 1, 1);
    // Pixel positions of -2 and 2, written straight into the plotter's records below, so no drag
    // is needed to separate the two symbols.
    const at = [plot.scalX(-2), plot.scalX(2)];
    kinds.forEach((kind, i) => {
      plot.addSymbol(kind, 6, '#333', 0);
      plot.punts[0]![i]!.x = at[i]!;
    });
    expect(plot.drawSegment('#333', 2, 0)).toBe(answer);
    const path = box.querySelector('#lalinia0');
    expect(!!path).toBe(answer === 1);
    if (!ends) return;
    // Read after drawSegment, which moves the record of an open end to the plot's edge: 0 on the
    // left, innerWidth on the right. The sort makes the comparison independent of the order of the
    // records.
    const xs = plot.punts[0]!.map((d) => d.x).sort((a, b) => a - b);
    expect(xs[0]).toBeCloseTo(ends[0] === 0 ? 0 : at[0]!, 6);
    expect(xs[1]).toBeCloseTo(ends[1] === 'end' ? plot.innerWidth : at[1]!, 6);
  });
});

/** The two elements of a page built from a definition, as the element dispatch builds them. */
async function buildPage(definition: PointsPlotDefinition, tableFile = true) {
  // Language files are read from the public folder by their base name; any other address gets the
  // definition as JSON. Table and plot thus read the same points whichever address they ask for.
  vi.stubGlobal('fetch', (url: string) =>
    Promise.resolve(
      new Response(
        url.endsWith('.xml')
          ? fs.readFileSync(path.join(PUBLIC, path.basename(url)), 'utf8')
          : JSON.stringify(definition),
      ),
    ),
  );
  // The language block is put back after the load, so one that a test chose before building the
  // page still decides the button's text.
  if (!texts.langTextsViewer) {
    const id = texts.langIdViewer;
    await loadLanguageFiles('en');
    texts.langIdViewer = id;
  }
  viewer.accessPublished = false;
  // The number in the class matches the content's uniqueId below, the pairing by which
  // reopenGraphPoints finds a content's plots.
  const board = document.createElement('div');
  board.className = 'board_1';
  document.body.appendChild(board);
  const elements: ElementStructure[] = [
    { id: 1, elementType: 63, coorW: 280, coorH: 200, ...(tableFile ? { image: 'points.json' } : {}) },
    { id: 2, elementType: 64, coorW: 500, coorH: 400, image: 'points.json' },
  ];
  const page = { game: { _game_numOK: 0 }, structure: { elements } };
  // Holds the members that initGraphPoints and fillPlot read; the cast stands for the rest of the
  // port. The box has to be attached in renderCommon, because a box that isn't connected when its
  // definition arrives is left unfilled.
  const host = {
    pathBase: '',
    canvas: board,
    page,
    renderCommon: (box: HTMLElement, element: ElementStructure) => {
      box.id = `elem_${element.id}`;
      board.appendChild(box);
      return box;
    },
  } as unknown as ElementPort;
  const content = { uniqueId: 1, _game_numOK: 0 } as ContentPort;
  for (const element of elements) initGraphPoints(element, content, host);
  // initGraphPoints returns before the definition has arrived. The entry in plotActivities is set
  // once the plot is drawn, so its presence means the markers can be queried.
  await vi.waitFor(() => expect(plotActivities.get(board.querySelector('#elem_2')!)?.plot).toBeDefined());
  const plotBox = board.querySelector<HTMLElement>('#elem_2')!;
  const activity = plotActivities.get(plotBox)!;
  const scores: number[] = [];
  onViewerEvent(document, 'RefreshScore', (v) => scores.push(v));
  return { board, plotBox, activity, plot: activity.plot, content, page, scores };
}

/**
 * The axis block has to be there even with a single value in it: without one drawDefinition stops
 * before drawing axes or points.
 */
const withPoints = (represent: string, ...points: Array<[number, number]>): PointsPlotDefinition => ({
  properties: { axis: { divisions: 5 }, represent },
  points: [{ coorPt: points.map(([x, y]) => ({ x, y })) }],
});
const markerFills = (board: HTMLElement) =>
  Array.from(board.querySelectorAll('.dot circle')).map((c) => c.getAttribute('fill'));

describe('"punts": typing the coordinates of the plotted points', () => {
  // Each case holds the typed rows, the scores in the order they are sent, and the colours of the
  // two rows. Scores don't follow the rows: the comma case has row 0 right and the empty case has
  // row 1 right, yet both give 1 and then -1.
  it.each([
    [
      'both right',
      [
        ['1', '2'],
        ['-3', '0.5'],
      ],
      [1, 1],
      [Colours.right, Colours.right],
    ],
    [
      'blanks around, a decimal point',
      [
        [' 1 ', '2.0'],
        ['-3.', '.5'],
      ],
      [1, 1],
      [Colours.right, Colours.right],
    ],
    [
      'a decimal comma',
      [
        ['1', '2'],
        ['-3', '0,5'],
      ],
      [1, -1],
      [Colours.right, Colours.wrong],
    ],
    [
      'one row empty',
      [
        ['', ''],
        ['-3', '0.5'],
      ],
      [1, -1],
      [Colours.wrong, Colours.right],
    ],
    // The last row is judged first.
    [
      'the same pair twice',
      [
        ['1', '2'],
        ['1', '2'],
      ],
      [1, -1],
      [Colours.wrong, Colours.right],
    ],
    [
      'rows in another order',
      [
        ['-3', '0.5'],
        ['1', '2'],
      ],
      [1, 1],
      [Colours.right, Colours.right],
    ],
  ])('%s', async (_name, typed, scores, rowColours) => {
    const page = await buildPage(withPoints('punts', [1, 2], [-3, 0.5]));
    const fields = Array.from(page.board.querySelectorAll<HTMLInputElement>('.PointsTable input'));
    // The fields come in document order, X then Y for each row, which is the order of the
    // flattened pairs. Fields 0 and 2 are therefore the X fields of the two rows.
    typed.flat().forEach((text, i) => (fields[i]!.value = text));
    emitItemEvent(page.plotBox, 'CustomValidate');
    expect(page.scores).toEqual(scores);
    expect([fields[0]!.style.color, fields[2]!.style.color].map(hex)).toEqual(rowColours);
    // A point no row found is red on the plot, a found one green.
    const found = page.activity.targets.map((t) => (t.solved ? Colours.right : Colours.wrong));
    // Markers follow the points, not the rows. With (1, 2) typed twice, row 1 finds the first
    // point, so the first marker is green and the second red, while row 0 is red and row 1 green.
    expect(markerFills(page.board)).toEqual(found);
  });

  it('builds one row per point, counts them, and never takes an empty row for (0, 0)', async () => {
    const page = await buildPage(withPoints('punts', [0, 0], [1, 1]));
    const fields = Array.from(page.board.querySelectorAll<HTMLInputElement>('.PointsTable input'));
    expect(fields.map((f) => [f.id, f.getAttribute('correctValue')])).toEqual([
      ['input_0_X', '0'],
      ['input_0_Y', '0'],
      ['input_1_X', '1'],
      ['input_1_Y', '1'],
    ]);
    // Page and content each gain one per point. The plot alone adds them; if the table did so too,
    // two points would count as four.
    expect([page.page.game._game_numOK, page.content._game_numOK]).toEqual([2, 2]);
    // Row 0 stays empty although its point is (0, 0). Number('') is 0, so a plain conversion would
    // accept the blank row and the scores would be two rights.
    fields[2]!.value = fields[3]!.value = '1';
    emitItemEvent(page.plotBox, 'CustomValidate');
    expect(page.scores).toEqual([1, -1]);
  });

  it("builds a table without a file of its own from its page's plot definition", async () => {
    const page = await buildPage(withPoints('punts', [1, 2], [-3, 0.5]), false);
    // Needs its own wait, since buildPage waits for the plot and the table loads separately. Two
    // points with an X and a Y field each make four inputs.
    await vi.waitFor(() => expect(page.board.querySelectorAll('.PointsTable input')).toHaveLength(4));
  });

  it('colours the own fields of rows 10 and 11 in a table of 12', async () => {
    // Points 10 and 11 come out as (0, 2) and (1, 2), and no two of the twelve are equal, so a
    // typed row can match one point only.
    const points = Array.from({ length: 12 }, (_, i) => [i % 5, Math.floor(i / 5)] as [number, number]);
    const page = await buildPage(withPoints('punts', ...points));
    const field = (id: string) => page.board.querySelector<HTMLInputElement>(`#${id}`)!;
    for (const m of [10, 11]) {
      field(`input_${m}_X`).value = String(points[m]![0]);
      field(`input_${m}_Y`).value = String(points[m]![1]);
    }
    emitItemEvent(page.plotBox, 'CustomValidate');
    // Row 1 is left blank and must stay wrong. If a row number were cut to its first digit, rows
    // 10 and 11 would colour the fields of row 1 instead.
    expect(['input_10_Y', 'input_11_X', 'input_1_X'].map((id) => hex(field(id).style.color))).toEqual([
      Colours.right,
      Colours.right,
      Colours.wrong,
    ]);
  });

  it('solves by filling every field with its value, one right answer per point', async () => {
    const page = await buildPage(withPoints('punts', [1, 2], [-3, 0.5]));
    emitItemEvent(page.plotBox, 'SolveAll', false);
    const fields = Array.from(page.board.querySelectorAll<HTMLInputElement>('.PointsTable input'));
    expect(fields.map((f) => f.value)).toEqual(['1', '2', '-3', '0.5']);
    expect(page.scores).toEqual([1, 1]);
  });
});

describe('"eixos": placing the listed points', () => {
  const place = async (page: Awaited<ReturnType<typeof buildPage>>, at: Array<[number, number]>) => {
    const button = page.board.querySelector<HTMLButtonElement>('#btnAddPoint')!;
    for (const [x, y] of at) {
      // Without this pause the click on the button could be swallowed as the end of the previous
      // drag, and no marker would be added.
      await afterDrag();
      button.click();
      // A new marker is appended after the others, so the last circle in the document is the one
      // the click just added.
      dragTo(
        page.plot,
        page.board.querySelectorAll('.dot circle')[page.board.querySelectorAll('.dot circle').length - 1]!,
        x,
        y,
      );
    }
  };

  it('lists the points in rows of class coorValues, and starts the plot empty', async () => {
    const page = await buildPage(withPoints('eixos', [-2, 0.5], [3, 1]));
    const rows = Array.from(page.board.querySelectorAll('.coorValues'));
    // The text is the two cells run together: -2 and 0.5 read as "-20.5", 3 and 1 as "31".
    expect(rows.map((r) => [r.getAttribute('coor'), r.textContent])).toEqual([
      ['-2,0.5', '-20.5'],
      ['3,1', '31'],
    ]);
    expect(page.board.querySelectorAll('.dot')).toHaveLength(0);
    expect(page.board.querySelector('#btnAddPoint')!.textContent).toBe('Add Point');
  });

  // One score is sent per point to find or per point placed, whichever are more: one placed out of
  // three gives three scores, five placed for three targets give five. Rights come before wrongs
  // whatever the order of placing. In the last case (1.07, 0.93) counts as (1, 1) because it
  // settles there before it is judged.
  it.each([
    [
      'two right, one wrong',
      [
        [1, 1],
        [2, 2],
        [4, 4],
      ],
      [1, 1, -1],
    ],
    ['one right and nothing else', [[1, 1]], [1, -1, -1]],
    [
      'five, three of them right',
      [
        [3, 3],
        [0, 1],
        [2, 2],
        [1, 1],
        [0, 2],
      ],
      [1, 1, 1, -1, -1],
    ],
    [
      'right but in another order',
      [
        [3, 3],
        [2, 2],
        [1, 1],
      ],
      [1, 1, 1],
    ],
    [
      'dropped between crossings',
      [
        [1.07, 0.93],
        [2, 2],
        [3, 3],
      ],
      [1, 1, 1],
    ],
  ])('%s', async (_name, at, scores) => {
    const page = await buildPage(withPoints('eixos', [1, 1], [2, 2], [3, 3]));
    await place(page, at as Array<[number, number]>);
    emitItemEvent(page.plotBox, 'CustomValidate');
    expect(page.scores).toEqual(scores);
    // Works out the expected fills from the settled positions. This holds because no case puts two
    // points on one crossing; a duplicate would be expected right here both times.
    const right = page.plot
      .coorden()[0]!
      .map((p) =>
        page.activity.targets.some((t) => t.x === p.x && t.y === p.y) ? Colours.right : Colours.wrong,
      );
    expect(markerFills(page.board)).toEqual(right);
  });

  it("judges a point never dragged where it waits, and shows the solution over the learner's points", async () => {
    // The first target is the crossing at which an untouched marker is read, so adding a point
    // without dragging it already answers it.
    const page = await buildPage(withPoints('eixos', [6.4, 5], [1, 1]));
    page.board.querySelector<HTMLButtonElement>('#btnAddPoint')!.click();
    emitItemEvent(page.plotBox, 'CustomValidate');
    expect(page.scores).toEqual([1, -1]);
    const rows = Array.from(page.board.querySelectorAll<HTMLTableRowElement>('.coorValues'));
    expect(rows.map((r) => hex(r.cells[0]!.style.color))).toEqual([Colours.right, Colours.wrong]);
    // Emptied so that the next comparison sees just the scores sent by the solution.
    page.scores.length = 0;
    emitItemEvent(page.plotBox, 'SolveAll', false);
    expect(page.scores).toEqual([1, 1]);
    // Three markers: the learner's own and one for each of the two targets, drawn even though
    // validation has closed the plot.
    expect(markerFills(page.board)).toEqual([Colours.right, Colours.right, Colours.right]);
  });

  it.each([
    [1, 'Añadir punto'],
    [2, 'Afegir punt'],
    [3, ''],
    [4, ''],
    [5, 'Afegir punt'],
  ])('in the language block %i the add-point button reads "%s"', async (block, text) => {
    // Set before the page is built, because the button takes its text once, on creation. It goes
    // back to 0 before the comparison, so a failed case doesn't hand its language on.
    texts.langIdViewer = block;
    const page = await buildPage(withPoints('eixos', [1, 1]));
    texts.langIdViewer = 0;
    expect(page.board.querySelector('#btnAddPoint')!.textContent).toBe(text);
  });
});

/** A colour as the fixture writes it (jsdom answers rgb()). */
function hex(colour: string): string {
  // A colour in another form, such as the empty string of an unstyled field, is returned as it is.
  // Single digits are padded and letters capitalised, so rgb(152, 193, 41) becomes #98C129.
  const m = /rgb\((\d+), (\d+), (\d+)\)/.exec(colour);
  if (!m) return colour;
  return `#${m
    .slice(1)
    .map((n) => Number(n).toString(16).padStart(2, '0').toUpperCase())
    .join('')}`;
}

describe('the activity in the viewer', () => {
  async function open(contentId: number) {
    await openFixtureViewer(contentId, { book: GAMES });
    document.querySelector<HTMLElement>('#divDialogTop [data-action="startActivity"]')?.click();
    // The axis appears once the definition has loaded and been drawn, so tests can use the plot
    // from here on. The score listener is added afterwards and collects what the test itself
    // causes.
    await vi.waitFor(() => expect(document.querySelector('.PointsPlot .vdFun_eix')).not.toBeNull());
    const scores: number[] = [];
    onViewerEvent(document, 'RefreshScore', (v) => scores.push(v));
    return { manager: viewer.activityManager as ActivityManager, content: viewer.book!.content!, scores };
  }

  it('"punts": draws the points once, judges the typed rows on Validate and grades them', async () => {
    const { manager, content } = await open(78122);
    // The start draws nothing again: one marker per point.
    expect(document.querySelectorAll('.PointsPlot .dot')).toHaveLength(3);
    expect(content._game_numOK).toBe(3);
    const fields = Array.from(document.querySelectorAll<HTMLInputElement>('.PointsTable input'));
    // The first two rows are right; the third has 2.4 where the point has -2.4. Two of three
    // points give a grade of 6.67.
    ['2', '3', '-4', '1', '3', '2.4'].forEach((v, i) => (fields[i]!.value = v));
    manager.customValidate();
    expect([content._numOK, content._numKO]).toEqual([2, 1]);
    expect(manager.grade).toBeCloseTo(6.67, 2);
    expect(fields.every((f) => f.disabled)).toBe(true);
    // Improving reopens the wrong row only; the next validation counts no point twice.
    manager.improveActivity();
    // Fields 4 and 5 are the X and Y of the third row. The found rows stay locked, so their points
    // can't be lost or earned again.
    expect(fields.map((f) => f.disabled)).toEqual([true, true, true, true, false, false]);
    fields[5]!.value = '-2.4';
    manager.customValidate();
    expect(manager.grade).toBe(10);
  });

  it("the teacher's solution: one green point per point to find, counted right, the review opened", async () => {
    const { manager, scores } = await open(78123);
    manager.solveAll();
    expect(scores).toEqual([1, 1, 1]);
    expect(document.querySelectorAll('.PointsPlot .dot circle[fill="#98C129"]')).toHaveLength(3);
    expect(manager.grade).toBe(10);
    // Solving also brings up the review dialog, with no separate validation.
    expect(document.getElementById('divDialogReview')!.style.display).toBe('block');
  });

  it('"eixos": a point added, dragged and validated; after an improvement only the wrong ones move', async () => {
    const { manager, scores } = await open(78123);
    const box = document.querySelector<HTMLElement>('.PointsPlot')!;
    const plot = plotActivities.get(box)!.plot;
    const button = document.getElementById('btnAddPoint')!;
    // The third place is wrong on purpose: the book's third point is (4, -3), which the learner
    // reaches after the improvement.
    const targets = [
      [2, 1],
      [-3, 2],
      [0, 0],
    ];
    for (const [x, y] of targets) {
      await afterDrag();
      button.click();
      const markers = box.querySelectorAll('.dot circle');
      dragTo(plot, markers[markers.length - 1]!, x!, y!);
    }
    manager.customValidate();
    expect(scores).toEqual([1, 1, -1]);
    manager.improveActivity();
    const third = box.querySelectorAll<SVGElement>('.dot circle')[2]!;
    const first = box.querySelectorAll<SVGElement>('.dot circle')[0]!;
    // The first point was found, so reopening the plot fixes it in place and the key must have no
    // effect.
    key(first, 'ArrowRight');
    expect(plot.coorden()[0]![0]).toEqual({ x: 2, y: 1 });
    // (0, 0) to (4, -3): 20 steps right, 15 down.
    for (let i = 0; i < 20; i++) key(third, 'ArrowRight');
    for (let i = 0; i < 15; i++) key(third, 'ArrowDown');
    scores.length = 0;
    manager.customValidate();
    // A single score for the newly found point. The two found earlier aren't sent again, and the
    // grade still reaches 10 because they remain counted.
    expect(scores).toEqual([1]);
    expect(manager.grade).toBe(10);
  });
});
