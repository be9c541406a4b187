/**
 * Freehand drawing on a pair of canvases: the drawing and a stroke canvas laid exactly over it.
 * A pen stroke is drawn whole on the stroke canvas at every move (so a half-transparent stroke
 * keeps one tone where it crosses itself) and copied onto the drawing when it ends; while
 * erasing the stroke canvas is hidden and the stroke removes what it covers straight from the
 * drawing. Positions are in stage units, measured by the pointer; pointer pressure is ignored.
 */
import { stagePoint, type Point } from './stage-point.ts';

export interface Pen {
  id: string;
  colour: string;
  width: number;
  cap: CanvasLineCap;
  opacity: number;
}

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

/**
 * Gives the drawing canvas its set-up id and size and lays a stroke canvas of the same size,
 * with its own id, over it in `holder`; gives the stroke canvas.
 */
export function layStrokeCanvas(
  canvas: HTMLCanvasElement,
  holder: Element,
  ids: { canvas: string; stroke: string },
  width: number,
  height: number,
): HTMLCanvasElement {
  const strokeCanvas = canvas.ownerDocument.createElement('canvas');
  canvas.id = ids.canvas;
  strokeCanvas.id = ids.stroke;
  for (const surface of [canvas, strokeCanvas]) {
    surface.width = width;
    surface.height = height;
  }
  holder.appendChild(strokeCanvas);
  return strokeCanvas;
}

export interface FreehandOptions {
  /** The pen of the next stroke, read at every draw. */
  pen: () => Pen;
  /** How many copies of the press position start a stroke (two make the first move a curve). */
  pressPoints: 1 | 2;
  /** Runs at every press that starts a stroke. */
  onPress?: () => void;
}

export class Freehand {
  /** Whether strokes erase the drawing; the stroke canvas is hidden meanwhile. */
  erasing = false;
  private points: Point[] = [];
  private drawing = false;
  /** Whether the drawing holds a stroke: clearing a blank one would still repaint the canvas. */
  private marked = false;
  readonly ctx: CanvasRenderingContext2D;
  readonly strokeCtx: CanvasRenderingContext2D;

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly strokeCanvas: HTMLCanvasElement,
    private readonly options: FreehandOptions,
  ) {
    this.ctx = canvas.getContext('2d')!;
    this.strokeCtx = strokeCanvas.getContext('2d')!;
    for (const surface of [strokeCanvas, canvas]) {
      surface.addEventListener('pointerdown', (event) => this.press(event, surface));
      surface.addEventListener('pointermove', (event) => this.move(event, surface));
      for (const type of ['pointerup', 'pointerleave', 'pointercancel'] as const)
        surface.addEventListener(type, () => this.release());
    }
  }

  /** Pen or eraser: the eraser hides the stroke canvas, so that presses reach the drawing. */
  setErasing(erasing: boolean): void {
    this.erasing = erasing;
    this.strokeCanvas.style.display = erasing ? 'none' : 'block';
  }

  clear(): void {
    if (!this.marked) return;
    this.ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    this.marked = false;
  }

  private at(event: PointerEvent, surface: HTMLCanvasElement): Point {
    return stagePoint(event, surface, surface.width);
  }

  private press(event: PointerEvent, surface: HTMLCanvasElement): void {
    if ((surface === this.canvas) !== this.erasing) return;
    event.preventDefault();
    this.options.onPress?.();
    const p = this.at(event, surface);
    this.points = Array.from({ length: this.options.pressPoints }, () => p);
    this.drawing = true;
    this.marked = true;
    this.draw();
  }

  private move(event: PointerEvent, surface: HTMLCanvasElement): void {
    if (!this.drawing) return;
    this.points.push(this.at(event, surface));
    this.draw();
  }

  private draw(): void {
    const pen = this.options.pen();
    if (this.erasing) {
      this.ctx.save();
      this.ctx.globalCompositeOperation = 'destination-out';
      drawStroke(this.ctx, this.points, { ...pen, colour: '#000', opacity: 1 });
      this.ctx.restore();
      return;
    }
    this.strokeCtx.clearRect(0, 0, this.strokeCanvas.width, this.strokeCanvas.height);
    drawStroke(this.strokeCtx, this.points, pen);
  }

  private release(): void {
    if (!this.drawing) return;
    this.drawing = false;
    this.points = [];
    if (this.erasing) return;
    this.ctx.save();
    this.ctx.globalCompositeOperation = 'source-over';
    this.ctx.drawImage(this.strokeCanvas, 0, 0);
    this.ctx.restore();
    this.strokeCtx.clearRect(0, 0, this.strokeCanvas.width, this.strokeCanvas.height);
  }
}
