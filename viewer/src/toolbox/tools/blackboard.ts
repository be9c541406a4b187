/**
 * The toolbox's drawing board: a see-through 984 x 600 board that lies over whichever tool is
 * open, with five colours, a pen, a broad pen, a half-transparent marker, an eraser, clear and
 * close. It is built once, on its first showing, and then only shown and hidden; its drawing
 * stays for the viewer page until it is erased or a tool that clears the board starts.
 */
import { bridge } from '../../core/viewer-port.ts';
import { loadMarkupInto } from '../../core/templates.ts';
import { fillTexts } from '../../core/texts.ts';
import { Freehand, layStrokeCanvas, type Pen } from '../../media/shared/freehand.ts';
import type { DrawingBoardPart } from '../tool.ts';
import './blackboard.css';

export const BOARD_WIDTH = 984;
export const BOARD_HEIGHT = 600;
export const BOARD_TEMPLATE = 'templates/toolbox/blackboardTool.html';

const COLOURS = ['azul_Tool', 'verde_Tool', 'amarillo_Tool', 'rojo_Tool', 'negro_Tool'];
const BRUSHES = ['normal_Tool', 'large_Tool', 'mark_Tool', 'erase_Tool'];

const startPen = (): Pen => ({ id: 'normal_Tool', colour: '#0094ff', width: 5, cap: 'round', opacity: 1 });

/** `ctxBlackBoard_Tool` (null until the board is built) and the pen state. */
export const boardState: { ctx: CanvasRenderingContext2D | null; pen: Pen } = {
  ctx: null,
  pen: startPen(),
};

/** Whether the board has been built (`ctxBlackBoard_Tool` is set). */
export const boardBuilt = (): boolean => boardState.ctx !== null;

class ToolBoard {
  readonly freehand: Freehand;
  private readonly doc: Document;

  constructor(
    private readonly layer: HTMLElement,
    canvas: HTMLCanvasElement,
    strokeCanvas: HTMLCanvasElement,
  ) {
    this.doc = layer.ownerDocument;
    this.freehand = new Freehand(canvas, strokeCanvas, { pen: () => boardState.pen, pressPoints: 1 });
    for (const id of COLOURS) this.button(id)?.addEventListener('click', () => this.chooseColour(id));
    for (const id of BRUSHES) this.button(id)?.addEventListener('click', () => this.chooseBrush(id));
    this.button('eraseAll_Tool')?.addEventListener('click', () => this.freehand.clear());
    this.button('closeBlackBoard_Tool')?.addEventListener('click', () => {
      // The drawing stays for the next showing; the focus goes back to the board's opener.
      this.layer.style.display = 'none';
      this.doc.getElementById('toolBtBlackBoard')?.focus();
    });
    this.mark(COLOURS, 'azul_Tool', '0.3', '1');
    this.mark(BRUSHES, 'normal_Tool', '0.2', '0.5');
  }

  private button(id: string): HTMLElement | null {
    return this.doc.getElementById(id);
  }

  /** The chosen button of a group drawn at `on`, the others at `off`. */
  private mark(ids: readonly string[], chosen: string, off: string, on: string): void {
    for (const id of ids) {
      const button = this.button(id);
      if (!button) continue;
      button.style.opacity = id === chosen ? on : off;
      button.setAttribute('aria-pressed', String(id === chosen));
    }
  }

  /** A colour: the pen's colour; leaves the eraser for drawing, the brush as it was. */
  chooseColour(id: string): void {
    this.mark(COLOURS, id, '0.3', '1');
    boardState.pen.colour = this.button(id)?.getAttribute('color') ?? boardState.pen.colour;
    this.freehand.setErasing(false);
  }

  /** A brush: its width, round ends at full opacity; the marker square at half; the eraser erases. */
  chooseBrush(id: string): void {
    this.mark(BRUSHES, id, '0.2', '0.5');
    const pen = boardState.pen;
    pen.id = id;
    pen.width = Number(this.button(id)?.getAttribute('radio')) || pen.width;
    pen.cap = 'round';
    pen.opacity = 1;
    if (id === 'mark_Tool') Object.assign(pen, { cap: 'square', opacity: 0.5 });
    this.freehand.setErasing(id === 'erase_Tool');
  }
}

/**
 * `initBlackBoard`: loads the board's template into its layer `blackBoardToolContainer` and sets
 * it up, once (the frame's `toolBtBlackBoard` calls it on its first press, then shows the layer).
 */
export async function initBlackBoard(layer: HTMLElement): Promise<boolean> {
  if (boardBuilt() && layer.querySelector('#canvas_Tool')) return true;
  return (await loadMarkupInto(BOARD_TEMPLATE, layer)) && setUpBoard(layer);
}

/** Sets the board up over its template, once it is in the layer. */
export function setUpBoard(layer: HTMLElement): boolean {
  const doc = layer.ownerDocument;
  const paint = doc.getElementById('paint_Tool') as HTMLCanvasElement | null;
  const sketch = doc.getElementById('sketch_Tool');
  if (!paint || !sketch) return false;
  const ids = { canvas: 'canvas_Tool', stroke: 'tmp_canvas_Tool' };
  const strokeCanvas = layStrokeCanvas(paint, sketch, ids, BOARD_WIDTH, BOARD_HEIGHT);
  fillTexts(layer);
  boardState.pen = startPen();
  boardState.ctx = new ToolBoard(layer, paint, strokeCanvas).freehand.ctx;
  if (bridge().isApp) {
    const print = doc.getElementById('print');
    if (print) print.style.display = 'none';
  }
  return true;
}

/** A starting tool that clears the board clears its whole drawing, when the board exists. */
export function clearBlackBoardTool(): void {
  boardState.ctx?.clearRect(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
}

/** The drawing board as the frame uses it. */
export const board: DrawingBoardPart = {
  init: (layer) => initBlackBoard(layer).then(() => undefined),
  clear: clearBlackBoardTool,
};

/** Forgets the board, for a new viewer page (tests). */
export function resetBlackBoardTool(): void {
  boardState.ctx = null;
  boardState.pen = startPen();
}
