/*
 * Checks the drawing board in a real browser, by where pointer events land and which pixels they
 * leave. The served templates are loaded once; before each test they fill a new page and
 * `setUpBoard` builds a new board on it, because the board's state lives in a module and would
 * otherwise outlast its page. Tests press buttons by id and send gestures through `stroke`, which
 * takes board units, then read single pixels back from `canvas_Tool`. Expected widths and tones
 * allow for soft edges and half-transparent ink.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { resetViewerState } from '../../core/state.ts';
import '../toolbox.css';
import { boardState, clearBlackBoardTool, resetBlackBoardTool, setUpBoard } from './blackboard.ts';

const read = async (file: string) => (await fetch(`/templates/toolbox/${file}`)).text();
/**
 * Awaited at module level, so the markup is there before any test is registered and is fetched
 * only once.
 */
const [PANEL, TEMPLATE] = await Promise.all([read('toolbox.html'), read('blackboardTool.html')]);

let layer: HTMLElement;

// The whole stage in the window, so that every point of it can be hit.
beforeAll(() => page.viewport(1100, 700));

// The state is reset before the new page is made. Without a body margin the board starts at the
// window's corner, so at full size client coordinates equal board units, which the tests that skip
// `stroke` rely on.
beforeEach(() => {
  resetViewerState();
  resetBlackBoardTool();
  document.body.innerHTML = `<div id="divToolBox" style="position: absolute">${PANEL}</div>`;
  document.body.style.margin = '0';
  document.getElementById('toolBoxMenu')!.style.display = 'none';
  layer = document.getElementById('blackBoardToolContainer')!;
  layer.innerHTML = TEMPLATE;
  // A template without `paint_Tool` or `sketch_Tool` makes this false, and the test stops here
  // instead of failing later on a missing pixel.
  expect(setUpBoard(layer)).toBe(true);
  layer.style.display = 'block';
});

/**
 * Looked up on each call, since every test has a new canvas.
 */
const canvas = () => document.getElementById('canvas_Tool') as HTMLCanvasElement;
const press = (id: string) => document.getElementById(id)!.click();

/** A pointer gesture through the points, in board units, sent to whatever lies under each. */
function stroke(points: ReadonlyArray<readonly [number, number]>, pointerType = 'mouse'): void {
  const rect = canvas().getBoundingClientRect();
  // Client pixels per board unit: a board shown 492 wide gives 0.5, so x = 200 lies 100 pixels
  // from its left edge.
  const scale = rect.width / 984;
  let target: Element | null = null;
  const send = (type: string, [x, y]: readonly [number, number]) => {
    const clientX = rect.left + x * scale;
    const clientY = rect.top + y * scale;
    // Only the press looks for the element under it. The moves and the release go to that same
    // element, as they would for a captured pointer.
    target = type === 'pointerdown' ? document.elementFromPoint(clientX, clientY) : target;
    target?.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        clientX,
        clientY,
        pointerType,
        pointerId: 1,
      }),
    );
  };
  send('pointerdown', points[0]!);
  // With a single point this loop sends nothing, so the gesture is a tap: down and up at one
  // place.
  for (const point of points.slice(1)) send('pointermove', point);
  send('pointerup', points[points.length - 1]!);
}

const pixel = (x: number, y: number) => canvas().getContext('2d')!.getImageData(x, y, 1, 1).data;
const alpha = (x: number, y: number) => pixel(x, y)[3]!;
/** How many pixels of a row (or column) are painted at least half as opaque as `full`. */
function painted(along: 'row' | 'column', at: number, from: number, to: number, full = 255): number {
  let count = 0;
  // Half of `full` is the limit, so a soft edge pixel counts only when it is mostly covered. Both
  // ends of the range are included.
  for (let i = from; i <= to; i++) if ((along === 'row' ? alpha(i, at) : alpha(at, i)) >= full / 2) count++;
  return count;
}

describe('the drawing board', () => {
  it('starts with blue and the normal pen chosen, the stroke canvas over the board', () => {
    expect(boardState.ctx).not.toBeNull();
    const opacities = ['azul_Tool', 'verde_Tool', 'normal_Tool', 'large_Tool'].map(
      (id) => document.getElementById(id)!.style.opacity,
    );
    // Each group has its own pair of opacities: 1 and 0.3 for the colours, 0.5 and 0.2 for the
    // brushes.
    expect(opacities).toEqual(['1', '0.3', '0.5', '0.2']);
    expect(document.elementFromPoint(100, 100)?.id).toBe('tmp_canvas_Tool');
    for (const id of ['azul_Tool', 'erase_Tool', 'eraseAll_Tool', 'closeBlackBoard_Tool'])
      expect(document.getElementById(id)!.tagName).toBe('BUTTON');
  });

  it('lies over every piece of the tool, however high a press has raised it', () => {
    const piece = document.createElement('div');
    piece.style.cssText =
      'position: absolute; left: 300px; top: 200px; width: 80px; height: 80px; z-index: 500';
    document.getElementById('toolBoxContainer')!.appendChild(piece);
    expect(document.elementFromPoint(340, 240)?.id).toBe('tmp_canvas_Tool');
    press('closeBlackBoard_Tool');
    // The same point now hits the piece, which proves that it lay under the board all along and
    // that a closed board lets presses through.
    expect(document.elementFromPoint(340, 240)).toBe(piece);
  });

  it.each([
    // brush, colour button, width, colour drawn
    ['normal_Tool', 'azul_Tool', 5, [0x00, 0x94, 0xff]],
    ['large_Tool', 'rojo_Tool', 20, [0xff, 0x00, 0x00]],
    ['mark_Tool', 'negro_Tool', 20, [0x00, 0x00, 0x00]],
  ])('a tap with %s leaves a dot as wide as the pen in its colour', (brush, colour, width, rgb) => {
    press(brush);
    press(colour);
    stroke([[300, 200]]);
    // The dot's own centre is the measure: the marker is drawn at half opacity, about 128, so its
    // edge limit is about 64 and not the 128 of an opaque pen.
    const full = alpha(300, 200);
    expect(painted('row', 200, 250, 350, full)).toBeGreaterThanOrEqual(width - 1);
    expect(painted('row', 200, 250, 350, full)).toBeLessThanOrEqual(width + 1);
    expect(painted('column', 300, 150, 250, full)).toBeGreaterThanOrEqual(width - 1);
    expect(Array.from(pixel(300, 200).slice(0, 3))).toEqual(rgb);
  });

  it('gives a marker stroke one tone where it crosses itself, two strokes a darker one', () => {
    press('mark_Tool');
    // A loop through (200, 200) twice.
    stroke([
      [100, 200],
      [150, 200],
      [200, 200],
      [250, 200],
      [300, 200],
      [300, 260],
      [200, 260],
      [200, 200],
      [200, 140],
      [200, 100],
    ]);
    // (250, 200) is passed once and (200, 200) twice by the same stroke. Half opacity gives about
    // 128 at both, since a stroke must not add to itself.
    const once = alpha(250, 200);
    expect(once).toBeGreaterThan(100);
    expect(once).toBeLessThan(160);
    expect(alpha(200, 200)).toBe(once);
    stroke([
      [600, 100],
      [600, 200],
      [600, 300],
      [600, 400],
    ]);
    stroke([
      [500, 250],
      [600, 250],
      [700, 250],
      [800, 250],
    ]);
    // Two separate strokes do add up: 128 and half of the remaining 127 make about 191, well over
    // the first tone plus 40.
    expect(alpha(600, 250)).toBeGreaterThan(once + 40);
  });

  it('erases a band as wide as the eraser, and draws again after a colour press', () => {
    const ctx = boardState.ctx!;
    // Filled straight through the board's context, so that every pixel is opaque and whatever is
    // missing later was erased.
    ctx.fillStyle = '#228b22';
    ctx.fillRect(0, 0, 984, 600);
    press('erase_Tool');
    // While the stroke canvas is hidden, the next gesture hits what lies beneath it.
    expect(document.getElementById('tmp_canvas_Tool')!.style.display).toBe('none');
    stroke([
      [100, 300],
      [300, 300],
      [500, 300],
      [700, 300],
    ]);
    // The column has 600 pixels; if 580 are still painted, the band is 20 high.
    const cleared = 600 - painted('column', 400, 0, 599);
    expect(cleared).toBeGreaterThanOrEqual(19);
    expect(cleared).toBeLessThanOrEqual(21);
    expect(alpha(400, 300)).toBe(0);
    // A colour press alone ends the erasing; no brush has to be chosen again.
    press('amarillo_Tool');
    stroke([[400, 300]]);
    expect(Array.from(pixel(400, 300))).toEqual([0xff, 0xff, 0x00, 0xff]);
  });

  it('ends a mouse stroke that leaves the board and keeps what was drawn', () => {
    const strokeCanvas = document.getElementById('tmp_canvas_Tool')!;
    stroke([
      [100, 100],
      [150, 100],
      [200, 100],
    ]);
    // Sent by hand because `stroke` always ends with a release, and here the pointer leaves while
    // still down.
    strokeCanvas.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, clientX: 100, clientY: 400 }),
    );
    for (const clientX of [150, 200])
      strokeCanvas.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX, clientY: 400 }));
    strokeCanvas.dispatchEvent(new PointerEvent('pointerleave', { clientX: 990, clientY: 400 }));
    strokeCanvas.dispatchEvent(
      new PointerEvent('pointermove', { bubbles: true, clientX: 300, clientY: 400 }),
    );
    expect(alpha(150, 100)).toBe(255);
    expect(alpha(150, 400)).toBe(255);
    // The move after the leave must draw nothing, though no release ever came.
    expect(alpha(300, 400)).toBe(0);
  });

  it('follows the finger on a stage drawn at half size with the zoom property', () => {
    layer.parentElement!.style.zoom = '0.5';
    stroke(
      [
        [200, 100],
        [300, 100],
        [400, 100],
        [500, 100],
      ],
      'touch',
    );
    expect([alpha(200, 100), alpha(350, 100), alpha(500, 100)]).toEqual([255, 255, 255]);
    // At half size, board point (200, 100) is 100 and 50 client pixels from the corner. Ink at
    // (100, 50) would mean that the pointer's position was not scaled back to board units.
    expect(alpha(100, 50)).toBe(0);
  });

  it('keeps the drawing when closed and shown again, until cleared', () => {
    stroke([[100, 100]]);
    press('closeBlackBoard_Tool');
    expect(layer.style.display).toBe('none');
    // Shown directly, as no frame runs here. Closing only hides the layer, so the canvas keeps its
    // pixels.
    layer.style.display = 'block';
    expect(alpha(100, 100)).toBe(255);
    press('eraseAll_Tool');
    expect(alpha(100, 100)).toBe(0);
    stroke([[100, 100]]);
    clearBlackBoardTool();
    expect(alpha(100, 100)).toBe(0);
  });
});
