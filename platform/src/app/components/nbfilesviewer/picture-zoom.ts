/**
 * The zoom of a previewed picture: a scale from 1 (fitted) to 4, changed by a two-finger pinch or
 * the mouse wheel in quarter steps, and a shift by dragging while zoomed in, kept so that the
 * picture never leaves its box uncovered.
 */
export const ZOOM_LIMITS = { min: 1, max: 4, step: 0.25 } as const;

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

export class PictureZoom {
  state: ZoomState = { scale: 1, x: 0, y: 0 };
  private pinch: { distance: number; scale: number } | null = null;
  private drag: { from: Point; x: number; y: number } | null = null;

  /** The box the picture fills, for keeping the shift inside it. */
  constructor(private readonly box: () => { width: number; height: number }) {}

  /** One finger or the mouse starts a drag; two fingers a pinch. */
  start(points: readonly Point[]): void {
    if (points.length >= 2) {
      this.drag = null;
      this.pinch = { distance: distance(points[0]!, points[1]!), scale: this.state.scale };
    } else if (points.length === 1) {
      this.pinch = null;
      this.drag = { from: points[0]!, x: this.state.x, y: this.state.y };
    }
  }

  move(points: readonly Point[]): void {
    if (this.pinch && points.length >= 2 && this.pinch.distance > 0) {
      const ratio = distance(points[0]!, points[1]!) / this.pinch.distance;
      this.set(this.pinch.scale * ratio, this.state.x, this.state.y);
    } else if (this.drag && points.length === 1 && this.state.scale > ZOOM_LIMITS.min) {
      const [at] = points as [Point];
      this.set(
        this.state.scale,
        this.drag.x + at.x - this.drag.from.x,
        this.drag.y + at.y - this.drag.from.y,
      );
    }
  }

  end(): void {
    this.pinch = null;
    this.drag = null;
  }

  /** A wheel turn away from the reader zooms in one step, towards the reader out. */
  wheel(deltaY: number): void {
    if (deltaY === 0) return;
    this.set(
      this.state.scale + (deltaY < 0 ? ZOOM_LIMITS.step : -ZOOM_LIMITS.step),
      this.state.x,
      this.state.y,
    );
  }

  private set(scale: number, x: number, y: number): void {
    const s = clamp(scale, ZOOM_LIMITS.min, ZOOM_LIMITS.max);
    const { width, height } = this.box();
    const maxX = ((s - 1) * width) / 2;
    const maxY = ((s - 1) * height) / 2;
    // `|| 0` keeps a centred picture at 0 rather than -0.
    this.state = { scale: s, x: clamp(x, -maxX, maxX) || 0, y: clamp(y, -maxY, maxY) || 0 };
  }
}
