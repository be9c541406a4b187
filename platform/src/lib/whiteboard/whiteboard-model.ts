/**
 * The shared whiteboard's drawing, as a list of changes: strokes of the pencil, brush and eraser,
 * texts and clearings, in board coordinates from 0 to 1 so that boards of any size draw the same.
 * A board reports the changes its user makes; the session relays them; every board applies the
 * changes it receives, in order. No DOM here: `renderBoard` draws the list on a canvas context.
 */

export type WhiteboardTool = 'pencil' | 'brush' | 'text' | 'eraser';

/** The tools' line widths, in pixels of a 1000-pixel-wide board. */
export const TOOL_WIDTHS: Readonly<Record<Exclude<WhiteboardTool, 'text'>, number>> = {
  pencil: 5,
  brush: 15,
  eraser: 30,
};

/** The colours offered; black is chosen when the board opens. */
export const WHITEBOARD_COLOURS = ['000000', 'F80000', 'FAD841', '2F8B2A', '2F94FD'] as const;
export type WhiteboardColour = (typeof WHITEBOARD_COLOURS)[number];

export type Point = readonly [number, number];

export type WhiteboardChange =
  | { kind: 'stroke'; id: string; tool: Exclude<WhiteboardTool, 'text'>; colour: string; points: Point[] }
  | { kind: 'text'; id: string; colour: string; at: Point; text: string }
  | { kind: 'clear'; id: string };

const MAX_POINTS = 2000;
const MAX_TEXT = 500;
const inUnit = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 1;
const isPoint = (p: unknown): p is Point =>
  Array.isArray(p) && p.length === 2 && inUnit(p[0]) && inUnit(p[1]);
const isColour = (c: unknown): c is string => typeof c === 'string' && /^[0-9A-Fa-f]{6}$/.test(c);

/** A change received from another board, checked before it is drawn; anything else is dropped. */
export function readChange(value: unknown): WhiteboardChange | null {
  if (!value || typeof value !== 'object') return null;
  const c = value as Record<string, unknown>;
  if (typeof c['id'] !== 'string' || c['id'].length > 64) return null;
  if (c['kind'] === 'clear') return { kind: 'clear', id: c['id'] };
  if (!isColour(c['colour'])) return null;
  if (c['kind'] === 'text') {
    if (!isPoint(c['at']) || typeof c['text'] !== 'string' || c['text'].length > MAX_TEXT) return null;
    return { kind: 'text', id: c['id'], colour: c['colour'], at: c['at'], text: c['text'] };
  }
  if (c['kind'] !== 'stroke' || !(c['tool'] === 'pencil' || c['tool'] === 'brush' || c['tool'] === 'eraser'))
    return null;
  const points = c['points'];
  if (!Array.isArray(points) || points.length === 0 || points.length > MAX_POINTS || !points.every(isPoint))
    return null;
  return { kind: 'stroke', id: c['id'], tool: c['tool'], colour: c['colour'], points };
}

/** One board's drawing and the user's pen; `onChange` hears each change the user completes. */
export class WhiteboardModel {
  tool: WhiteboardTool = 'pencil';
  colour: WhiteboardColour = '000000';
  /** Set while the user may not draw: the pointer does nothing. */
  locked = false;
  private readonly items: WhiteboardChange[] = [];
  private current: Extract<WhiteboardChange, { kind: 'stroke' }> | null = null;
  private counter = 0;

  constructor(
    private readonly onChange: (change: WhiteboardChange) => void,
    private readonly idPrefix = Math.random().toString(36).slice(2, 10),
  ) {}

  /** The changes that make the drawing, the stroke in progress last. */
  get changes(): readonly WhiteboardChange[] {
    return this.current ? [...this.items, this.current] : this.items;
  }

  /** A stroke is in progress. */
  get drawing(): boolean {
    return this.current !== null;
  }

  private nextId(): string {
    return `${this.idPrefix}-${++this.counter}`;
  }

  /** The pen goes down at a board point; true when a stroke started (the text tool asks for its text instead). */
  down(at: Point): boolean {
    if (this.locked || this.tool === 'text') return false;
    this.current = { kind: 'stroke', id: this.nextId(), tool: this.tool, colour: this.colour, points: [at] };
    return true;
  }

  move(at: Point): void {
    if (this.current && this.current.points.length < MAX_POINTS) this.current.points.push(at);
  }

  up(): void {
    const stroke = this.current;
    this.current = null;
    if (!stroke || this.locked) return;
    this.items.push(stroke);
    this.onChange(stroke);
  }

  addText(at: Point, text: string): void {
    const value = text.trim().slice(0, MAX_TEXT);
    if (this.locked || !value) return;
    this.commit({ kind: 'text', id: this.nextId(), colour: this.colour, at, text: value });
  }

  clear(): void {
    if (this.locked) return;
    this.commit({ kind: 'clear', id: this.nextId() });
  }

  /** Locking drops the stroke in progress. */
  setLocked(locked: boolean): void {
    this.locked = locked;
    if (locked) this.current = null;
  }

  /** A change from another board. */
  apply(change: WhiteboardChange): void {
    if (change.kind === 'clear') this.items.length = 0;
    else this.items.push(change);
  }

  private commit(change: WhiteboardChange): void {
    this.apply(change);
    this.onChange(change);
  }
}

/** The part of a 2D context the board draws with (a canvas's, or a test's recorder). */
export type BoardContext = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillText'
  | 'save'
  | 'restore'
  | 'lineWidth'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineCap'
  | 'lineJoin'
  | 'font'
  | 'globalCompositeOperation'
>;

/** Draws the changes on a board of `width` by `height` pixels (a clearing wipes what came before it). */
export function renderBoard(
  ctx: BoardContext,
  changes: readonly WhiteboardChange[],
  width: number,
  height: number,
) {
  ctx.clearRect(0, 0, width, height);
  const scale = width / 1000;
  for (const c of changes) {
    if (c.kind === 'clear') {
      ctx.clearRect(0, 0, width, height);
      continue;
    }
    ctx.save();
    if (c.kind === 'text') {
      ctx.fillStyle = `#${c.colour}`;
      ctx.font = `${Math.max(12, Math.round(24 * scale))}px sans-serif`;
      ctx.fillText(c.text, c.at[0] * width, c.at[1] * height);
    } else {
      ctx.globalCompositeOperation = c.tool === 'eraser' ? 'destination-out' : 'source-over';
      ctx.strokeStyle = `#${c.colour}`;
      ctx.lineWidth = Math.max(1, TOOL_WIDTHS[c.tool] * scale);
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
      const [first, ...rest] = c.points;
      ctx.moveTo(first![0] * width, first![1] * height);
      // A single point is drawn as a dot.
      for (const p of rest.length ? rest : [first!]) ctx.lineTo(p[0] * width, p[1] * height);
      ctx.stroke();
    }
    ctx.restore();
  }
}
