/**
 * Numbers of the charts: the round ticks of a linear axis and their labels, the two-digit SI
 * labels of the climate chart's precipitation axis, and `formatNum`, the tooltip's number text.
 */

export interface LinearTicks {
  values: number[];
  /** The distance between two ticks; its decimals are the labels' decimals. */
  step: number;
}

/**
 * Round ticks for a requested count n: a power of ten near span / n, times 10, 5 or 2 when
 * n x step / span is at most 0.15, 0.35 or 0.75; the multiples of the step inside [a, b].
 */
export function linearTicks(a: number, b: number, n: number): LinearTicks {
  const [lo, hi] = a <= b ? [a, b] : [b, a];
  const span = hi - lo;
  if (!(span > 0) || !Number.isFinite(span) || !(n > 0)) return { values: [], step: NaN };
  let step = 10 ** Math.floor(Math.log10(span / n));
  const err = (n * step) / span;
  if (err <= 0.15) step *= 10;
  else if (err <= 0.35) step *= 5;
  else if (err <= 0.75) step *= 2;
  const decimals = stepDecimals(step);
  const values: number[] = [];
  // Multiples counted as integers, so that 0.1 + 0.2 never becomes a tick of its own.
  for (let k = Math.ceil(lo / step - 1e-9); k * step <= hi + step * 1e-9; k++)
    values.push(Number((k * step).toFixed(decimals)));
  return { values, step };
}

/** The decimals a tick step has (0.5 has one, 20 none). */
export function stepDecimals(step: number): number {
  return Number.isFinite(step) && step > 0 ? Math.max(0, -Math.floor(Math.log10(step) + 0.01)) : 0;
}

const grouped = new Map<number, Intl.NumberFormat>();

/** Labels with "," between thousands and `decimals` digits after the point. */
export function fixedFormat(decimals: number): (value: number) => string {
  let format = grouped.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
    });
    grouped.set(decimals, format);
  }
  const f = format;
  return (value) => f.format(value);
}

/** The default labels of an axis whose ticks are `ticks`. */
export function tickFormat(ticks: LinearTicks): (value: number) => string {
  return fixedFormat(stepDecimals(ticks.step));
}

const PREFIXES = ['y', 'z', 'a', 'f', 'p', 'n', 'µ', 'm', '', 'k', 'M', 'G', 'T', 'P', 'E', 'Z', 'Y'];

/** Two significant digits with an SI prefix letter: 0 as "0.0", 5 as "5.0", 150 as "150", 1500 as "1.5k". */
export function siFormat2(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const sign = value < 0 ? '-' : '';
  const [mantissa = '0', exp = '0'] = Math.abs(value).toExponential(1).split('e');
  const digits = mantissa.replace('.', '');
  const exponent = Number(exp);
  const prefix = Math.max(-8, Math.min(8, Math.floor(exponent / 3)));
  const i = exponent - prefix * 3 + 1;
  let text: string;
  if (i === digits.length) text = digits;
  else if (i > digits.length) text = digits + '0'.repeat(i - digits.length);
  else if (i > 0) text = `${digits.slice(0, i)}.${digits.slice(i)}`;
  else text = `0.${'0'.repeat(-i)}${digits}`;
  return `${sign}${text}${PREFIXES[prefix + 8] ?? ''}`;
}

const NBSP = '\u00a0';

/**
 * `formatNum`: the digits of the whole part grouped by three from the units digit, the groups
 * and the end followed by a no-break space, so that a unit written after it stands apart. A sign
 * and a fractional part stay as the value writes them (1234.5 gives "1 234.5 ").
 */
export function formatNum(value: number): string {
  if (!Number.isFinite(value)) return `${String(value)}${NBSP}`;
  const text = String(Number(value.toPrecision(15)));
  const match = /^(-?)(\d+)(\.\d+)?(e.*)?$/.exec(text);
  if (!match) return `${text}${NBSP}`;
  const [, sign = '', whole = '', fraction = '', exponent = ''] = match;
  const groups: string[] = [];
  for (let end = whole.length; end > 0; end -= 3) groups.unshift(whole.slice(Math.max(0, end - 3), end));
  return `${sign}${groups.join(NBSP)}${fraction}${exponent}${NBSP}`;
}
