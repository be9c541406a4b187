/**
 * The text forms in which a drawing leaves and enters a four-panel page: the isometric drawing
 * (`segments`, `gapSize`, `views`) and the segments file of the examples and exercises (`color` in
 * place of `views`). Readers check the whole text before anything is drawn.
 */

export type Coords = [number, number, number, number, number, number];

/** One segment as read: six coordinates, a dash gap and the flag found beside it (if any). */
export interface SegmentRecord {
  coords: Coords;
  gap: number;
  flag?: unknown;
}

export class DrawingFormatError extends Error {
  override name = 'DrawingFormatError';
}

function readCoords(value: unknown, n: number): Coords {
  const list = Array.isArray(value)
    ? (value as unknown[])
    : value !== null && typeof value === 'object'
      ? [0, 1, 2, 3, 4, 5].map((k) => (value as Record<string, unknown>)[String(k)])
      : [];
  if (list.length !== 6 || !list.every((c) => typeof c === 'number' && Number.isFinite(c)))
    throw new DrawingFormatError(`segment ${n} does not hold six numbers`);
  return list as Coords;
}

/** Reads the segments of a drawing or segments file; the flag of each comes from the list `flagKey`. */
export function parseSegments(text: string, flagKey: 'views' | 'color'): SegmentRecord[] {
  const data: unknown = JSON.parse(text);
  if (data === null || typeof data !== 'object' || !Array.isArray((data as { segments?: unknown }).segments))
    throw new DrawingFormatError('the text holds no list of segments');
  const { segments, gapSize } = data as { segments: unknown[]; gapSize?: unknown };
  const flags = (data as Record<string, unknown>)[flagKey];
  if (gapSize !== undefined && !Array.isArray(gapSize)) throw new DrawingFormatError('gapSize is not a list');
  return segments.map((value, n) => {
    const gap = (gapSize as unknown[] | undefined)?.[n] ?? 0;
    if (typeof gap !== 'number' || !Number.isFinite(gap) || gap < 0)
      throw new DrawingFormatError(`segment ${n} has no valid dash gap`);
    const record: SegmentRecord = { coords: readCoords(value, n), gap };
    if (Array.isArray(flags) && n < flags.length) record.flag = flags[n] as unknown;
    return record;
  });
}

/** A flag that sends a segment to the set-aside list: false, 0 or the empty text. */
export function isSetAsideFlag(flag: unknown): boolean {
  return flag === false || flag === 0 || flag === '';
}

/** A segment as the forms write it: its six coordinates under the keys "0" to "5". */
const keyed = (coords: Coords) => Object.fromEntries(coords.map((c, k) => [String(k), c]));

/** The isometric form, written without spaces: segments as keys "0" to "5", gaps, flags (null when none). */
export function isometricDrawingText(segments: ReadonlyArray<SegmentRecord>): string {
  return JSON.stringify({
    segments: segments.map(({ coords }) => keyed(coords)),
    gapSize: segments.map(({ gap }) => gap),
    views: segments.map(({ flag }) => flag ?? null),
  });
}

/** A colour record of the views form: components 0 or 255. */
export interface LineColor {
  r: number;
  g: number;
  b: number;
}

/** The views form's own fields: the exercise drawn and the quarter turns it was shown with. */
export interface ViewsExercise {
  /** The exercise number (views exercises) or the piece letter (Soma-piece exercises). */
  exercise: number | string;
  /** Whole numbers 0 to 999; the object was turned by (value mod 4) quarter turns about x, y, z. */
  rotate: { x: number; y: number; z: number };
}

export interface ViewsDrawing extends ViewsExercise {
  segments: Array<SegmentRecord & { color: LineColor }>;
}

/** The views form, written without spaces, keys in the order segments, colorLine, gapSize, exercise, rotate. */
export function viewsDrawingText({ segments, exercise, rotate }: ViewsDrawing): string {
  return JSON.stringify({
    segments: segments.map(({ coords }) => keyed(coords)),
    colorLine: segments.map(({ color: { r, g, b } }) => ({ r, g, b })),
    gapSize: segments.map(({ gap }) => gap),
    exercise,
    rotate: { x: rotate.x, y: rotate.y, z: rotate.z },
  });
}

const isTurn = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 999;

/** Reads a views drawing; its exercise must be a number or a text, its turns whole numbers 0 to 999. */
export function parseViewsDrawing(text: string): ViewsDrawing {
  const records = parseSegments(text, 'views');
  const data = JSON.parse(text) as { colorLine?: unknown; exercise?: unknown; rotate?: unknown };
  const { exercise, rotate } = data;
  if (typeof exercise !== 'number' && typeof exercise !== 'string')
    throw new DrawingFormatError('no exercise');
  const turns = rotate as Record<string, unknown> | null;
  if (turns === null || typeof turns !== 'object' || !['x', 'y', 'z'].every((k) => isTurn(turns[k])))
    throw new DrawingFormatError('no turns of the exercise object');
  const colors = Array.isArray(data.colorLine) ? (data.colorLine as unknown[]) : [];
  return {
    exercise,
    rotate: { x: turns['x'] as number, y: turns['y'] as number, z: turns['z'] as number },
    segments: records.map(({ coords, gap }, n) => {
      const c = colors[n] as Partial<LineColor> | undefined;
      const part = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
      return { coords, gap, color: { r: part(c?.r), g: part(c?.g), b: part(c?.b) } };
    }),
  };
}
