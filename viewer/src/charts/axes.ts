/**
 * Axes and their labels: `espTicks` measures tick labels before the plot is sized, `drAxis`
 * draws the item axis ("x", or "xitem" for the filtered labels of the stacked bars) and the value
 * axis ("y") with its title. Axis lines and ticks are black, 1 unit, crisp; ticks 6 units long
 * pointing away from the plot; labels 3 units beyond them.
 */
import type { ScaleLinear } from 'd3-scale';
import type { Drawing } from './drawing.js';
import type { Sel } from './selections.js';
import { linearTicks, tickFormat } from './number-format.js';

export interface AxisTick {
  pos: number;
  label: string;
}

export type Orient = 'bottom' | 'left' | 'right';

const TICK = 6;
const GAP = 3;

/** The ticks of a linear scale for a requested count, with the default labels (or `format`). */
export function valueTicks(
  scale: ScaleLinear<number, number>,
  count: number,
  format?: (value: number) => string,
): AxisTick[] {
  const [a = 0, b = 0] = scale.domain();
  const ticks = linearTicks(a, b, count);
  const label = format ?? tickFormat(ticks);
  return ticks.values.map((value) => ({ pos: scale(value), label: label(value) }));
}

export interface AxisOptions {
  /** Label size. */
  size: number;
  /** The axis line's ends. */
  range: readonly [number, number];
  /** Axis line and tick marks drawn (the pyramid's item axis has neither). */
  lines?: boolean;
}

/** Draws an axis into `parent`; returns its group and the label texts. */
export function drawAxis(
  parent: Sel<SVGGElement>,
  orient: Orient,
  ticks: readonly AxisTick[],
  options: AxisOptions,
) {
  const axis = parent.append('g').attr('class', `axis axis-${orient}`).attr('font-size', options.size);
  const stroke = options.lines === false ? 0 : 1;
  const out = orient === 'left' ? -1 : 1;
  const [r0, r1] = options.range;
  const domain =
    orient === 'bottom' ? `M${r0},${TICK}V0H${r1}V${TICK}` : `M${out * TICK},${r0}H0V${r1}H${out * TICK}`;
  axis
    .append('path')
    .attr('class', 'domain')
    .attr('d', domain)
    .attr('fill', 'none')
    .attr('stroke', '#000')
    .attr('stroke-width', stroke)
    .attr('shape-rendering', 'crispEdges');
  const tick = axis
    .selectAll<SVGGElement, AxisTick>('g.tick')
    .data(ticks)
    .enter()
    .append('g')
    .attr('class', 'tick')
    .attr('transform', (t) => (orient === 'bottom' ? `translate(${t.pos},0)` : `translate(0,${t.pos})`));
  tick
    .append('line')
    .attr(orient === 'bottom' ? 'y2' : 'x2', out * TICK)
    .attr('stroke', '#000')
    .attr('stroke-width', stroke)
    .attr('shape-rendering', 'crispEdges');
  const labels = tick
    .append('text')
    .attr('fill', '#000')
    .text((t) => t.label);
  if (orient === 'bottom')
    labels
      .attr('y', TICK + GAP)
      .attr('dy', '0.71em')
      .attr('text-anchor', 'middle');
  else
    labels
      .attr('x', out * (TICK + GAP))
      .attr('dy', '0.32em')
      .attr('text-anchor', orient === 'left' ? 'end' : 'start');
  return { axis, labels };
}

export type TickMode = 'mx' | 'ex' | '';

/**
 * `espTicks`: measures labels at a size. Mode "mx" gives the widest, "ex" the last label's width.
 * For the vertical axis the result is that width + 9; for the horizontal axis it sets
 * `mgTick.bottom` to the labels' rotated height + 6 and gives the width.
 */
export function espTicks(
  d: Drawing,
  labels: readonly string[],
  size: number,
  mode: TickMode,
  axis: 'vertical' | 'horizontal',
): number {
  const a = axis === 'horizontal' ? (-d.settings.eixItm.etiq_rotac * Math.PI) / 180 : 0;
  const sizes = d.measureAll(labels, { 'font-size': size });
  let width = 0;
  if (mode === 'mx') width = Math.max(0, ...sizes.map((s) => s.width));
  else if (mode === 'ex') width = sizes[sizes.length - 1]?.width ?? 0;
  if (axis === 'vertical') return width + TICK + GAP;
  const rotated = Math.max(
    0,
    ...sizes.map((s) => Math.abs(s.height * Math.cos(a)) + Math.abs(s.width * Math.sin(a))),
  );
  d.mgTick.bottom = rotated + TICK;
  return width;
}

/**
 * The room of the usual axes: `mgTick.left` from the labels of the value ticks of [lo, hi] (5,
 * default labels unless `format`), `mgTick.right` and `mgTick.bottom` from the item labels.
 */
export function espAxes(
  d: Drawing,
  [lo = 0, hi = 1]: readonly number[],
  items: readonly string[],
  format?: (value: number) => string,
): void {
  const ticks = linearTicks(lo, hi, d.numTicks);
  const labels = ticks.values.map(format ?? tickFormat(ticks));
  const { item, value } = d.settings.txEix;
  d.mgTick.left = espTicks(d, labels, value, 'mx', 'vertical');
  d.mgTick.right = espTicks(d, items, item, 'ex', 'horizontal') / 2;
}

/** The items that carry a label on the stacked bars' axis: `etiq_llista`, else every n-th one. */
export function labelledItems(d: Drawing, items: readonly string[]): Set<number> {
  const { etiq_llista: list, etiq_filtre: every } = d.settings.eixItm;
  const shown = new Set<number>();
  items.forEach((item, i) => {
    if (list.length ? list.includes(item) : i % every === 0) shown.add(i);
  });
  return shown;
}

/**
 * `drAxis` "x": the item axis at (`transEixX` = W x `translac`, y), labels rotated by `etiq_rotac` and hung 10
 * units below the line; with kind "xitem" only the labelled items of `labelledItems`.
 */
export function drItemAxis(
  d: Drawing,
  ticks: readonly AxisTick[],
  range: readonly [number, number],
  kind: 'x' | 'xitem' = 'x',
  y = d.H,
): Sel<SVGGElement> {
  const shown =
    kind === 'xitem'
      ? labelledItems(
          d,
          ticks.map((t) => t.label),
        )
      : undefined;
  const size = d.settings.txEix.item;
  const { axis, labels } = drawAxis(
    d.group,
    'bottom',
    ticks.filter((_, i) => !shown || shown.has(i)),
    { size, range },
  );
  d.transEixX = d.W * d.settings.eixItm.translac;
  axis.attr('transform', `translate(${d.transEixX},${y})`);
  const degrees = -d.settings.eixItm.etiq_rotac;
  const a = (degrees * Math.PI) / 180;
  const dVer = 10;
  const dHor = (size * Math.sin(a)) / 2;
  const dsX = -Math.abs(dVer * Math.sin(a)) - Math.abs(dHor * Math.cos(a));
  const dsY = Math.abs(dVer * Math.cos(a)) - Math.abs(dHor * Math.sin(a));
  labels
    .attr('x', dsX)
    .attr('y', dsY)
    .attr('transform', degrees ? `rotate(${degrees})` : null)
    .attr('text-anchor', degrees ? 'end' : 'middle');
  return axis;
}

/** `drAxis` "y": the value axis at the plot's left edge, with its title reading upwards. */
export function drValueAxis(
  d: Drawing,
  ticks: readonly AxisTick[],
  range: readonly [number, number],
  title: { dx: number; dy?: string } = { dx: 1.2 * d.settings.txEix.value },
): Sel<SVGGElement> {
  const { axis } = drawAxis(d.group, 'left', ticks, { size: d.settings.txEix.value, range });
  const text = d.settings.eixVal.text;
  if (text)
    axis
      .append('text')
      .attr('class', 'axis-title')
      .attr('transform', 'rotate(-90)')
      .attr('y', title.dx)
      .attr('dy', title.dy ?? null)
      .attr('text-anchor', 'end')
      .attr('fill', '#000')
      .text(text);
  return axis;
}
