/**
 * The page blackboard: a transparent 1024 x 600 drawing layer over the stage with five colours
 * and a palette, a pen, a large pen, a highlighter, an eraser, clear, print and close. The strokes
 * are drawn by the freehand pair of surfaces (the drawing and a preview over it).
 */
import { bindControl } from '../../core/toolbar/buttons.ts';
import { bridge } from '../../core/viewer-port.ts';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../core/stage.ts';
import { Freehand, layStrokeCanvas, type Pen } from '../shared/freehand.ts';
import './blackboard.css';

/** `ctxBlackBoard` and the drawing state, once `initCanvas` has run. */
export const blackBoard: {
  /**
   * Both contexts stay null until `initCanvas` has found its template; afterwards they are the
   * ones the `Freehand` draws with.
   */
  ctx: CanvasRenderingContext2D | null;
  preview: CanvasRenderingContext2D | null;
  /**
   * The one pen shared by the tool buttons and the drawing surfaces; its `id` is also the id of
   * the chosen tool's button.
   */
  pen: Pen;
} = {
  ctx: null,
  preview: null,
  pen: { id: 'normal', colour: '#0094ff', width: 5, cap: 'round', opacity: 1 },
};

const byId = (doc: Document, id: string) => doc.getElementById(id);
/**
 * Ids of the tool buttons in the template, used as they are for `pen.id`; `mark` and `erase` get
 * special treatment in `choosePen`.
 */
const PENS = ['normal', 'large', 'mark', 'erase'];

/**
 * Joins the tool column to the drawing surfaces: a click changes the shared pen and the button
 * marks, then tells `Freehand` whether it is erasing.
 */
class BlackBoard {
  readonly freehand: Freehand;

  constructor(
    private readonly doc: Document,
    canvas: HTMLCanvasElement,
    tmp: HTMLCanvasElement,
  ) {
    this.freehand = new Freehand(canvas, tmp, {
      // Passed as a function so that the current pen is read, even after `initCanvas` has put a
      // new object in `blackBoard.pen`.
      pen: () => blackBoard.pen,
      pressPoints: 2,
      onPress: () => this.hidePalette(),
    });
  }

  /**
   * Adds listeners on each call, so it must run once per template; the `tmp_canvas` check in
   * `initCanvas` sees to that. Controls absent from the template are skipped.
   */
  wire(): void {
    for (const swatch of Array.from(this.doc.querySelectorAll<HTMLElement>('#blackBoardTools .color')))
      swatch.addEventListener('click', () =>
        this.chooseColour(swatch.getAttribute('color') ?? '#000', swatch),
      );
    // Palette cells give their inline background colour and pass no swatch, so the marks on the
    // main colours stay as they were.
    for (const swatch of Array.from(this.doc.querySelectorAll<HTMLElement>('#paletteColors .colorPelette')))
      swatch.addEventListener('click', () => this.chooseColour(swatch.style.backgroundColor || '#000'));
    for (const id of PENS) byId(this.doc, id)?.addEventListener('click', () => this.choosePen(id));
    byId(this.doc, 'palette')?.addEventListener('click', () => {
      const palette = byId(this.doc, 'paletteColors');
      // Only the inline style is compared, so an unset display counts as open. `initCanvas` writes
      // 'none' at the start, which makes the first click open the palette.
      if (palette) palette.style.display = palette.style.display === 'none' ? 'block' : 'none';
    });
    byId(this.doc, 'print')?.addEventListener('click', () => byId(this.doc, 'btnPDF')?.click());
    byId(this.doc, 'eraseAll')?.addEventListener('click', () => clearBlackBoard());
    byId(this.doc, 'closeBlackBoard')?.addEventListener('click', () => {
      const layer = byId(this.doc, 'divBlackBoard');
      if (layer) layer.style.display = 'none';
    });
  }

  private hidePalette(): void {
    const palette = byId(this.doc, 'paletteColors');
    if (palette) palette.style.display = 'none';
  }

  /**
   * Gives `on` to the chosen node and `off` to the other matches; with null or undefined, all of
   * them get `off`.
   */
  private mark(selector: string, chosen: Element | null | undefined, off: string, on: string): void {
    for (const node of Array.from(this.doc.querySelectorAll<HTMLElement>(selector)))
      node.style.opacity = node === chosen ? on : off;
  }

  markPen(id: string): void {
    this.mark('#blackBoardTools .brush', byId(this.doc, id), '0.2', '0.5');
  }

  markColour(swatch: Element | null): void {
    this.mark('#blackBoardTools .color', swatch, '0.3', '1');
  }

  /**
   * Keeps the current pen, except that the eraser gives way to the large pen. A highlighter
   * therefore stays square and half transparent in its new colour.
   */
  chooseColour(colour: string, swatch?: HTMLElement): void {
    if (swatch) this.markColour(swatch);
    this.hidePalette();
    const pen = blackBoard.pen;
    if (pen.id === 'erase') {
      Object.assign(pen, { id: 'large', width: 20, cap: 'round', opacity: 1 });
      this.markPen('large');
    } else this.markPen(pen.id);
    pen.colour = colour;
    // Needed even when the pen did not change, since leaving the eraser must bring the preview
    // surface back for drawing.
    this.freehand.setErasing(false);
  }

  choosePen(id: string): void {
    this.markPen(id);
    this.hidePalette();
    const pen = blackBoard.pen;
    pen.id = id;
    // The width comes from the button's `radio` attribute; a missing, non-numeric or zero value
    // gives 5.
    pen.width = Number(byId(this.doc, id)?.getAttribute('radio')) || 5;
    pen.cap = 'round';
    pen.opacity = 1;
    // Comes after the reset to a round, opaque pen, so that the highlighter's settings do not
    // linger when another tool is chosen. The colour is left alone throughout.
    if (id === 'mark') Object.assign(pen, { cap: 'square', opacity: 0.5 });
    this.freehand.setErasing(id === 'erase');
  }
}

/**
 * The board set up last, kept here so that `clearBlackBoard` can reach it without a document;
 * before any set-up, clearing does nothing.
 */
let board: BlackBoard | undefined;

/** `initCanvas`: sets the blackboard up in `divBlackBoard`, once, after its template is in. */
export function initCanvas(doc: Document = document): void {
  const paint = byId(doc, 'paint') as HTMLCanvasElement | null;
  const sketch = byId(doc, 'sketch');
  // An existing `tmp_canvas` means this template is already wired, so a repeated call neither adds
  // listeners twice nor resets the pen.
  if (!paint || !sketch || byId(doc, 'tmp_canvas')) return;
  const ids = { canvas: 'canvas', stroke: 'tmp_canvas' };
  const tmp = layStrokeCanvas(paint, sketch, ids, STAGE_WIDTH, STAGE_HEIGHT);
  // A fresh object restores the defaults when a new template is set up; the marks set below on
  // `azul` and `normal` must agree with it.
  blackBoard.pen = { id: 'normal', colour: '#0094ff', width: 5, cap: 'round', opacity: 1 };
  board = new BlackBoard(doc, paint, tmp);
  blackBoard.ctx = board.freehand.ctx;
  blackBoard.preview = board.freehand.strokeCtx;
  board.wire();
  board.markColour(byId(doc, 'azul'));
  board.markPen('normal');
  const palette = byId(doc, 'paletteColors');
  if (palette) palette.style.display = 'none';
  if (bridge().isApp) {
    const print = byId(doc, 'print');
    if (print) print.style.display = 'none';
  }
  bindControl('btnBlackBoard', () => showBlackBoard(doc, true), doc);
}

/** Shows the blackboard (with its tool column, from the toolbar; the gallery shows the layer). */
export function showBlackBoard(doc: Document, withTools: boolean): void {
  const layer = byId(doc, 'divBlackBoard');
  if (layer) layer.style.display = 'block';
  // Without `withTools` the tool column keeps whatever display it had; it is not hidden here.
  const tools = byId(doc, 'blackBoardTools');
  if (tools && withTools) tools.style.display = 'block';
}

export function clearBlackBoard(): void {
  board?.freehand.clear();
}
