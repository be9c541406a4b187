/**
 * The rules that the function plotter and the graph-points plotter share: the tick step, the
 * ordering of markers, the series reset, the formula text handed to the parser, the snapping of a
 * read-back value to the fine grid and the reading of a definition's axis block.
 */

/** `calculaTicks(span)`: the tick step that divides the span into 5 to 20 steps. */
export function calculaTicks(span: number): number {
  const b = 10 ** Math.floor(Math.log10(2 * span));
  if (span > 3 * b) return (5 * b) / 10;
  if (span > 2 * b) return (2 * b) / 10;
  return b / 10;
}

/**
 * `ordena(values)`: the position of each value in ascending order, from 0: the values smaller,
 * plus the equal ones before it. Neighbours still sharing a position (values that do not compare,
 * such as NaN) are parted by raising the earlier one by the number of entries after it.
 */
export function ordena(values: readonly number[]): number[] {
  const positions = values.map((value, i) => {
    let position = 0;
    values.forEach((other, j) => {
      if (other < value || (other === value && j < i)) position++;
    });
    return position;
  });
  for (let i = 0; i + 1 < positions.length; i++)
    if (positions[i] === positions[i + 1]) positions[i]! += positions.length - 1 - i;
  return positions;
}

/** Items in ascending order of a key, placed by `ordena`. */
export function sortedBy<T>(items: readonly T[], key: (item: T) => number): T[] {
  const sorted: T[] = new Array<T>(items.length);
  ordena(items.map(key)).forEach((position, i) => (sorted[position] = items[i]!));
  // Positions raised past the end (values that do not compare) keep their items in order.
  return sorted.length === items.length && !sorted.includes(undefined as T)
    ? sorted
    : items.slice().sort((a, b) => key(a) - key(b));
}

/** `defValSer(markers, coordinates, n)`: series 0 to n - 1 of both lists become new empty lists. */
export function defValSer<M, C>(markers: M[][], coordinates: C[][], n: number): void {
  for (let series = 0; series < n; series++) {
    markers[series] = [];
    coordinates[series] = [];
  }
}

/** `esNumeric(character)`: a decimal digit. */
export const esNumeric = (character: string): boolean => character >= '0' && character <= '9';

/**
 * `completProd(formula)`: braces become parentheses and a "*" goes after every digit directly
 * followed by "x" or "(" (2x^2+3(x-1) gives 2*x^2+3*(x-1)); a one-character text is unchanged.
 */
export function completProd(formula: string): string {
  if (formula.length <= 1) return formula;
  let text = '';
  const chars = formula.replaceAll('{', '(').replaceAll('}', ')');
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i]!;
    text += c;
    const next = chars[i + 1];
    if (esNumeric(c) && (next === 'x' || next === '(')) text += '*';
  }
  return text;
}

/** A value read back on the fine grid: round(value / step x divisions) x step / divisions, halves upwards. */
export function snapToGrid(value: number, step: number, divisions: number): number {
  const snapped = (Math.round((value / step) * divisions) * step) / divisions;
  // Twelve significant digits drop the binary noise of the product (0.6000000000000001).
  return Number(snapped.toPrecision(12));
}

/** The axis block of a definition, as the plotters read it. */
export interface AxisSettings {
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
  divisions: number;
  mode: number;
}

export const AXIS_DEFAULTS: AxisSettings = { xMin: -5, xMax: 5, yMin: -5, yMax: 5, divisions: 5, mode: 0 };

/** A definition's number (a JSON number or a numeric text); missing, not a number or 0 gives the default. */
export function definitionNumber(value: unknown, fallback: number): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(number) && number !== 0 ? number : fallback;
}

/** The six axis values of a definition's `properties.axis`, with their defaults; divisions at least 1. */
export function readAxis(axis: Record<string, unknown>): AxisSettings {
  const read = (key: keyof AxisSettings) => definitionNumber(axis[key], AXIS_DEFAULTS[key]);
  return {
    xMin: read('xMin'),
    xMax: read('xMax'),
    yMin: read('yMin'),
    yMax: read('yMax'),
    divisions: Math.max(1, read('divisions')),
    mode: read('mode'),
  };
}
