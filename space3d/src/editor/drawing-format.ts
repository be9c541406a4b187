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

/** The isometric form, written without spaces: segments as keys "0" to "5", gaps, flags (null when none). */
export function isometricDrawingText(segments: ReadonlyArray<SegmentRecord>): string {
  return JSON.stringify({
    segments: segments.map(({ coords }) => Object.fromEntries(coords.map((c, k) => [String(k), c]))),
    gapSize: segments.map(({ gap }) => gap),
    views: segments.map(({ flag }) => flag ?? null),
  });
}
