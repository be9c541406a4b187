/**
 * The population pyramid ("piramide", `diagPiramide`): one band per row, first row at the bottom,
 * the first variable's bar growing left of a common centre line and the second's to the right.
 * The whole pyramid stands width / 40 right of the plot's left edge.
 */
import { scaleBand, scaleLinear, type ScaleBand } from 'd3-scale';
import { drawAxis, espAxes, valueTicks } from '../axes.js';
import type { Drawing } from '../drawing.js';
import { espLleg, llegenda } from '../legend.js';
import { posaTitols } from '../titles.js';
import type { ChartValues } from '../values.js';
import { bandTicks, cornerRadius, domainOf, indices, itemLabels, maxOf } from './scales.js';

interface Side {
  row: number;
  k: 0 | 1;
  value: number;
}

/** The pyramid's scales for a plot W wide: the common scale, its centre line and the two axes. */
export function pyramidScales(maxL: number, maxR: number, W: number) {
  const m = 0.95 * W;
  const total = maxL + maxR;
  const common = scaleLinear().domain(domainOf(0, total)).rangeRound([0, m]);
  const share = total > 0 ? m / total : 0;
  return {
    common,
    centre: common(maxL),
    left: scaleLinear()
      .domain([maxL, 0])
      .rangeRound([0, share * maxL]),
    right: scaleLinear()
      .domain([0, maxR])
      .rangeRound([0, share * maxR]),
  };
}

/** Per row a group at (width / 40, band top) with the two bars growing out of the centre line. */
function drawBars(
  d: Drawing,
  values: ChartValues,
  y: ScaleBand<number>,
  { common, centre }: ReturnType<typeof pyramidScales>,
): void {
  const rx = cornerRadius(d.settings.bar.radi_arrod, y.bandwidth());
  const bars = d.group
    .append('g')
    .attr('class', 'bars')
    .selectAll<SVGGElement, number>('g')
    .data(indices(values.rows.length))
    .enter()
    .append('g')
    .attr('transform', (i) => `translate(${d.width / 40},${y(i) ?? 0})`)
    .selectAll<SVGRectElement, Side>('rect')
    .data((i) =>
      ([0, 1] as const).flatMap((k) => {
        const value = values.rows[i]?.values[k];
        return value !== undefined && value >= 0 ? [{ row: i, k, value }] : [];
      }),
    )
    .enter()
    .append('rect')
    .attr('class', 'bar')
    .attr('height', y.bandwidth())
    .attr('rx', rx)
    .attr('ry', rx)
    .attr('fill', (b) => d.colour(b.k))
    .attr('x', centre)
    .attr('width', 0);
  d.animateTo(
    bars,
    { duration: 900 },
    {
      x: (b) => (b.k === 0 ? centre - common(b.value) : centre),
      width: (b) => common(b.value),
    },
  );
  d.tooltip.attach(bars, (b) => ({ name: values.variables[b.k] ?? '', value: b.value, total: d.valSum }));
}

/** `diagPiramide`. */
export function diagPiramide(d: Drawing, values: ChartValues): void {
  const { txEix, eixVal, carLleg } = d.settings;
  const sideValues = (k: 0 | 1) =>
    values.rows.flatMap((row) => {
      const v = row.values[k];
      return v !== undefined && v >= 0 ? [v] : [];
    });
  const maxL = maxOf(sideValues(0));
  const maxR = maxOf(sideValues(1));
  espAxes(d, domainOf(0, maxL + maxR), itemLabels(values));
  espLleg(d, values.variables);
  d.setMargins();
  posaTitols(d);
  const { W, H } = d;
  const shift = d.width / 40;
  const scales = pyramidScales(maxL, maxR, W);
  const y = scaleBand<number>().domain(indices(values.rows.length)).rangeRound([H, 0]).padding(0.1);
  drawAxis(d.group, 'left', bandTicks(values.rows, y), { size: txEix.item, range: [H, 0], lines: false });
  if (eixVal.visible === 1)
    for (const [scale, at] of [
      [scales.left, shift],
      [scales.right, scales.centre + shift],
    ] as const)
      drawAxis(d.group, 'bottom', valueTicks(scale, 3), {
        size: txEix.value,
        range: scale.range() as [number, number],
      }).axis.attr('transform', `translate(${at},${H})`);
  drawBars(d, values, y, scales);
  if (carLleg.visible !== 0) llegenda(d, values.variables, 'pyramid');
}
