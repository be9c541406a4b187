/**
 * The climate chart ("climograma", `diagClimog`): monthly precipitation as bars on the left
 * scale, and one or more temperature lines on a right scale of half its height, so that one
 * degree takes the height of two units of precipitation; 0 is at the plot bottom on both.
 */
import { scaleBand, scaleLinear, type ScaleBand, type ScaleLinear } from 'd3-scale';
import { curveCardinal, line } from 'd3-shape';
import { drawAxis, drItemAxis, drValueAxis, espTicks, valueTicks } from '../axes.js';
import type { Drawing } from '../drawing.js';
import { espLleg, llegenda } from '../legend.js';
import { linearTicks, siFormat2, tickFormat } from '../number-format.js';
import { posaTitols } from '../titles.js';
import type { ChartValues } from '../values.js';
import { bandTicks, domainOf, indices, itemLabels, maxOf } from './scales.js';

export const PRECIPITATION = 'Precipitacio';

/** The precipitation bars: each fills its band and rises in 900 ms, all together. */
function precipitationBars(
  d: Drawing,
  values: ChartValues,
  p: number,
  x: ScaleBand<number>,
  left: ScaleLinear<number, number>,
): void {
  const H = d.H;
  const bars = d.group
    .append('g')
    .attr('class', 'bars')
    .selectAll<SVGRectElement, { i: number; value: number }>('rect')
    .data(
      values.rows.flatMap((row, i) => {
        const value = row.values[p];
        return value !== undefined && value >= 0 ? [{ i, value }] : [];
      }),
    )
    .enter()
    .append('rect')
    .attr('class', 'bar')
    .attr('fill', d.colour(p))
    .attr('x', (b) => x(b.i) ?? 0)
    .attr('width', x.bandwidth())
    .attr('y', H)
    .attr('height', 0);
  d.animateTo(bars, { duration: 900 }, { y: (b) => left(b.value), height: (b) => H - left(b.value) });
  d.tooltip.attach(bars, (b) => ({ name: PRECIPITATION, value: b.value, total: d.valSum }));
}

/** A temperature line through the middles of the bands, along a cardinal spline, drawn at once. */
function temperatureLine(
  d: Drawing,
  values: ChartValues,
  k: number,
  x: ScaleBand<number>,
  right: ScaleLinear<number, number>,
) {
  const centre = x.bandwidth() / 2;
  const path = line<{ i: number; value: number | undefined }>()
    .defined((q) => q.value !== undefined)
    .x((q) => (x(q.i) ?? 0) + centre)
    .y((q) => right(q.value ?? 0))
    .curve(curveCardinal);
  d.group
    .append('path')
    .attr('class', 'line')
    .attr('d', path(values.rows.map((row, i) => ({ i, value: row.values[k] }))))
    .attr('stroke', d.colour(k))
    .attr('stroke-width', d.settings.lin.gruix_linies)
    .attr('fill', 'none');
}

/** `diagClimog`. */
export function diagClimog(d: Drawing, values: ChartValues): void {
  const { txEix } = d.settings;
  const p = values.variables.indexOf(PRECIPITATION);
  const temperatures = values.variables.map((name, k) => ({ name, k })).filter((v) => v.k !== p);
  const cells = (k: number) =>
    values.rows.flatMap((row) => (row.values[k] === undefined ? [] : [row.values[k]]));
  const P = p >= 0 ? maxOf(cells(p)) : 0;
  const T = maxOf(temperatures.flatMap((t) => cells(t.k)));
  // Without a precipitation column the temperatures alone give the top.
  const E = Math.max(P, 2 * T) * 1.2;
  const left = scaleLinear().domain(domainOf(0, E));
  const right = scaleLinear().domain(domainOf(0, E / 2));
  const leftFive = linearTicks(0, left.domain()[1] ?? 1, d.numTicks);
  const rightFive = linearTicks(0, right.domain()[1] ?? 1, d.numTicks);
  d.mgTick.left = espTicks(d, leftFive.values.map(siFormat2), txEix.value, 'mx', 'vertical');
  d.mgTick.right = espTicks(d, rightFive.values.map(tickFormat(rightFive)), txEix.value, 'mx', 'vertical');
  espTicks(d, itemLabels(values), txEix.item, '', 'horizontal');
  espLleg(
    d,
    temperatures.map((t) => t.name),
  );
  d.setMargins();
  d.margin.right = Math.max(d.margin.right, d.mgTick.right + d.mgLleg.right);
  d.shift();
  posaTitols(d);
  const { W, H } = d;
  left.range([H, 0]);
  right.range([H, 0]);
  const x = scaleBand<number>().domain(indices(values.rows.length)).rangeRound([0, W]).padding(0.1);
  drValueAxis(d, valueTicks(left, d.numTicks, siFormat2), [H, 0], { dx: 6, dy: '0.71em' });
  const rightAxis = drawAxis(d.group, 'right', valueTicks(right, 10), { size: txEix.value, range: [H, 0] });
  rightAxis.axis.attr('transform', `translate(${W},0)`);
  if (p >= 0) precipitationBars(d, values, p, x, left);
  drItemAxis(d, bandTicks(values.rows, x), [0, W]);
  for (const t of temperatures) temperatureLine(d, values, t.k, x, right);
  if (d.settings.carLleg.visible !== 0) llegenda(d, values.variables);
}
