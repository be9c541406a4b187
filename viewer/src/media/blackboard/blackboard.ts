/**
 * The page blackboard: a transparent 1024 x 600 drawing layer over the stage with five colours
 * and a palette, a pen, a large pen, a highlighter, an eraser, clear, print and close. A stroke is
 * drawn whole on a preview surface at every move (so a highlighter stroke has one tone where it
 * crosses itself) and copied onto the drawing when it ends; the eraser draws straight onto the
 * drawing in the erasing mode. Pointer pressure is ignored.
 */
import { bindControl } from '../../core/toolbar/buttons.ts';
import { viewer } from '../../core/state.ts';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../core/stage.ts';
import { stagePoint, type Point } from '../shared/stage-point.ts';
import './blackboard.css';

export interface Pen {
  id: string;
  colour: string;
  width: number;
  cap: CanvasLineCap;
  opacity: number;
}

/** `ctxBlackBoard` and the drawing state, once `initCanvas` has run. */
export const blackBoard: {
  ctx: CanvasRenderingContext2D | null;
  preview: CanvasRenderingContext2D | null;
  pen: Pen;
} = {
  ctx: null,
  preview: null,
  pen: { id: 'normal', colour: '#0094ff', width: 5, cap: 'round', opacity: 1 },
};

/** Draws a stroke: a dot below three points, else a chain of quadratic curves through the midpoints. */
export function drawStroke(ctx: CanvasRenderingContext2D, points: readonly Point[], pen: Pen): void {
  ctx.save();
  ctx.globalAlpha = pen.opacity;
  ctx.fillStyle = ctx.strokeStyle = pen.colour;
  ctx.lineWidth = pen.width;
  ctx.lineCap = pen.cap;
  ctx.lineJoin = 'round';
  const first = points[0];
  if (!first) return ctx.restore();
  ctx.beginPath();
  if (points.length < 3) {
    ctx.arc(first.x, first.y, pen.width / 2, 0, Math.PI * 2);
    ctx.fill();
    return ctx.restore();
  }
  ctx.moveTo(first.x, first.y);
  for (let i = 1; i < points.length - 2; i++) {
    const p = points[i]!;
    const q = points[i + 1]!;
    ctx.quadraticCurveTo(p.x, p.y, (p.x + q.x) / 2, (p.y + q.y) / 2);
  }
  const control = points[points.length - 2]!;
  const last = points[points.length - 1]!;
  ctx.quadraticCurveTo(control.x, control.y, last.x, last.y);
  ctx.stroke();
  ctx.restore();
}

const byId = (doc: Document, id: string) => doc.getElementById(id);
const PENS = ['normal', 'large', 'mark', 'erase'];

class BlackBoard {
  private points: Point[] = [];
  private drawing = false;

  constructor(
    private readonly doc: Document,
    private readonly canvas: HTMLCanvasElement,
    private readonly tmp: HTMLCanvasElement,
  ) {}

  private get ctx() {
    return blackBoard.ctx!;
  }
  private get preview() {
    return blackBoard.preview!;
  }
  private get erasing() {
    return blackBoard.pen.id === 'erase';
  }

  wire(): void {
    for (const surface of [this.tmp, this.canvas]) {
      surface.addEventListener('pointerdown', (event) => this.press(event, surface));
      surface.addEventListener('pointermove', (event) => this.move(event, surface));
      for (const type of ['pointerup', 'pointerleave', 'pointercancel'] as const)
        surface.addEventListener(type, () => this.release());
    }
    for (const swatch of Array.from(this.doc.querySelectorAll<HTMLElement>('#blackBoardTools .color')))
      swatch.addEventListener('click', () =>
        this.chooseColour(swatch.getAttribute('color') ?? '#000', swatch),
      );
    for (const swatch of Array.from(this.doc.querySelectorAll<HTMLElement>('#paletteColors .colorPelette')))
      swatch.addEventListener('click', () => this.chooseColour(swatch.style.backgroundColor || '#000'));
    for (const id of PENS) byId(this.doc, id)?.addEventListener('click', () => this.choosePen(id));
    byId(this.doc, 'palette')?.addEventListener('click', () => {
      const palette = byId(this.doc, 'paletteColors');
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

  private press(event: PointerEvent, surface: HTMLCanvasElement): void {
    if ((surface === this.canvas) !== this.erasing) return;
    event.preventDefault();
    this.hidePalette();
    const p = stagePoint(event, surface, STAGE_WIDTH);
    this.points = [p, p];
    this.drawing = true;
    this.draw();
  }

  private move(event: PointerEvent, surface: HTMLCanvasElement): void {
    if (!this.drawing) return;
    this.points.push(stagePoint(event, surface, STAGE_WIDTH));
    this.draw();
  }

  private draw(): void {
    if (this.erasing) {
      this.ctx.save();
      this.ctx.globalCompositeOperation = 'destination-out';
      drawStroke(this.ctx, this.points, { ...blackBoard.pen, colour: '#000', opacity: 1 });
      this.ctx.restore();
      return;
    }
    this.preview.clearRect(0, 0, STAGE_WIDTH, STAGE_HEIGHT);
    drawStroke(this.preview, this.points, blackBoard.pen);
  }

  private release(): void {
    if (!this.drawing) return;
    this.drawing = false;
    this.points = [];
    if (this.erasing) return;
    this.ctx.save();
    this.ctx.globalCompositeOperation = 'source-over';
    this.ctx.drawImage(this.tmp, 0, 0);
    this.ctx.restore();
    this.preview.clearRect(0, 0, STAGE_WIDTH, STAGE_HEIGHT);
  }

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

  private showPreview(shown: boolean): void {
    this.tmp.style.display = shown ? 'block' : 'none';
  }

  chooseColour(colour: string, swatch?: HTMLElement): void {
    if (swatch) this.markColour(swatch);
    this.hidePalette();
    const pen = blackBoard.pen;
    if (pen.id === 'erase') {
      Object.assign(pen, { id: 'large', width: 20, cap: 'round', opacity: 1 });
      this.markPen('large');
    } else this.markPen(pen.id);
    pen.colour = colour;
    this.showPreview(true);
  }

  choosePen(id: string): void {
    this.markPen(id);
    this.hidePalette();
    const pen = blackBoard.pen;
    pen.id = id;
    pen.width = Number(byId(this.doc, id)?.getAttribute('radio')) || 5;
    pen.cap = 'round';
    pen.opacity = 1;
    this.showPreview(true);
    if (id === 'mark') Object.assign(pen, { cap: 'square', opacity: 0.5 });
    if (id === 'erase') this.showPreview(false);
  }
}

let board: BlackBoard | undefined;

/** `initCanvas`: sets the blackboard up in `divBlackBoard`, once, after its template is in. */
export function initCanvas(doc: Document = document): void {
  const paint = byId(doc, 'paint') as HTMLCanvasElement | null;
  const sketch = byId(doc, 'sketch');
  if (!paint || !sketch || byId(doc, 'tmp_canvas')) return;
  paint.id = 'canvas';
  paint.width = STAGE_WIDTH;
  paint.height = STAGE_HEIGHT;
  const tmp = doc.createElement('canvas');
  tmp.id = 'tmp_canvas';
  tmp.width = STAGE_WIDTH;
  tmp.height = STAGE_HEIGHT;
  sketch.appendChild(tmp);
  blackBoard.ctx = paint.getContext('2d');
  blackBoard.preview = tmp.getContext('2d');
  blackBoard.pen = { id: 'normal', colour: '#0094ff', width: 5, cap: 'round', opacity: 1 };
  board = new BlackBoard(doc, paint, tmp);
  board.wire();
  board.markColour(byId(doc, 'azul'));
  board.markPen('normal');
  const palette = byId(doc, 'paletteColors');
  if (palette) palette.style.display = 'none';
  if (viewer.appBridge?.isApp) {
    const print = byId(doc, 'print');
    if (print) print.style.display = 'none';
  }
  bindControl('btnBlackBoard', () => showBlackBoard(doc, true), doc);
}

/** Shows the blackboard (with its tool column, from the toolbar; the gallery shows the layer). */
export function showBlackBoard(doc: Document, withTools: boolean): void {
  const layer = byId(doc, 'divBlackBoard');
  if (layer) layer.style.display = 'block';
  const tools = byId(doc, 'blackBoardTools');
  if (tools && withTools) tools.style.display = 'block';
}

export function clearBlackBoard(): void {
  blackBoard.ctx?.clearRect(0, 0, STAGE_WIDTH, STAGE_HEIGHT);
}
