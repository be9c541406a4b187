/**
 * What the points plotter shares with the function plotter: the tick step, the ordering of marks
 * by position, the series reset and the reading of a definition's axis block.
 */

/** The tick step of a span: 5 to 20 steps of 1, 2 or 5 times a power of ten. */
export function calculaTicks(span: number): number {
  const b = 10 ** Math.floor(Math.log10(2 * span));
  if (span > 3 * b) return (5 * b) / 10;
  if (span > 2 * b) return (2 * b) / 10;
  return b / 10;
}

/** The place of each value in ascending order; equal values keep their order. */
export function ordena(values: readonly number[]): number[] {
  const places = values.map(
    (v, i) => values.filter((w) => w < v).length + values.slice(0, i).filter((w) => w === v).length,
  );
  for (let i = 1; i < places.length; i++)
    if (places[i] === places[i - 1]) places[i - 1] = places[i - 1]! + places.length - i;
  return places;
}

/** Series 0 to n - 1 of both lists start empty; higher series keep what they hold. */
export function defValSer<A, B>(markers: A[][], coordinates: B[][], n: number): void {
  for (let k = 0; k < n; k++) {
    markers[k] = [];
    coordinates[k] = [];
  }
}

export interface AxisSettings {
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
  divisions: number;
  mode: number;
}

const DEFAULT_AXIS: AxisSettings = { xMin: -5, xMax: 5, yMin: -5, yMax: 5, divisions: 5, mode: 0 };

/** A number or numeric text; anything else (missing, empty, not a number) takes the default. */
export function numberOr(value: unknown, fallback: number): number {
  if (typeof value !== 'number' && (typeof value !== 'string' || !value.trim())) return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** The six axis values of a definition's `properties.axis`, each with its default. */
export function readAxis(axis: Record<string, unknown>): AxisSettings {
  const read = (key: keyof AxisSettings) => numberOr(axis[key], DEFAULT_AXIS[key]);
  return {
    xMin: read('xMin'),
    xMax: read('xMax'),
    yMin: read('yMin'),
    yMax: read('yMax'),
    divisions: read('divisions'),
    mode: read('mode'),
  };
}
