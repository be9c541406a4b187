/**
 * Helpers the kinds share: domains that never collapse, band positions, the ticks of the items and
 * the frame of a chart on a value axis.
 */
import type { ScaleBand, ScaleLinear } from 'd3-scale';
import { espAxes, type AxisTick } from '../axes.js';
import type { Drawing } from '../drawing.js';
import { espLleg } from '../legend.js';
import { posaTitols } from '../titles.js';
import type { ChartRow, ChartValues } from '../values.js';

/**
 * A linear domain [lo, hi]; an empty one (every value 0, or none) becomes [lo, lo + 1], so that
 * a value equal to lo lies on the axis instead of at the middle of the range.
 */
export function domainOf(lo: number, hi: number): [number, number] {
  return Number.isFinite(lo) && Number.isFinite(hi) && hi > lo
    ? [lo, hi]
    : [Number.isFinite(lo) ? lo : 0, (Number.isFinite(lo) ? lo : 0) + 1];
}

/** Padding of a band scale, kept between 0 and 1. */
export const bandPadding = (p: number) => Math.min(1, Math.max(0, p));

/** The ticks of the rows' items at the middle of their bands. */
export function bandTicks(rows: readonly ChartRow[], band: ScaleBand<number>): AxisTick[] {
  return rows.map((row, i) => ({ pos: (band(i) ?? 0) + band.bandwidth() / 2, label: row.item }));
}

export const indices = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/** The corner radius of a bar of thickness t with the rounding factor r. */
export const cornerRadius = (r: number, t: number) => Math.max(0, r * (Math.floor(t / 30) + 1));

export const maxOf = (values: readonly number[]) => (values.length ? Math.max(...values) : 0);
export const minOf = (values: readonly number[]) => (values.length ? Math.min(...values) : 0);
export const sumOf = (values: readonly number[]) => values.reduce((s, v) => s + v, 0);

export const itemLabels = (values: ChartValues): string[] => values.rows.map((row) => row.item);

/**
 * The frame of a chart of the items on the value scale `y`: room for the legend and both axes,
 * the margins, the titles; `y` then spans the plot's height. Answers the plot's size.
 */
export function valueFrame(
  d: Drawing,
  values: ChartValues,
  y: ScaleLinear<number, number>,
): { W: number; H: number } {
  espLleg(d, values.variables);
  espAxes(d, y.domain(), itemLabels(values));
  d.setMargins();
  posaTitols(d);
  const { W, H } = d;
  y.range([H, 0]);
  return { W, H };
}
