/**
 * The dual-axes chart ("doble_eix", `diagDobleEix`): the variables of the left value axis as
 * grouped columns, those of the right one (`eix` 1) as lines with dots, each axis on its own
 * scale from 0 and with its own title.
 */
import { scaleBand, scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { drawAxis, drItemAxis, drValueAxis, espAxes, espTicks, valueTicks } from '../axes.js';
import { keyMarks, type Drawing } from '../drawing.js';
import { espLleg, llegenda } from '../legend.js';
import { linearTicks, tickFormat } from '../number-format.js';
import { posaTitols } from '../titles.js';
import type { ChartValues } from '../values.js';
import { bandTicks, domainOf, indices, itemLabels, maxOf } from './scales.js';

/** The variables of each axis, by their positions. */
export function axisVariables(d: Drawing, values: ChartValues): [number[], number[]] {
  // Positions are kept instead of names, since colours, cells and axis settings are all looked up
  // by them. A variable without an axis setting goes left: settings of 0, 1, 0 give the lists 0, 2
  // and 1.
  const ks = indices(values.variables.length);
  const right = (k: number) => d.settings.axes[k] === 1;
  return [ks.filter((k) => !right(k)), ks.filter(right)];
}

/**
 * Missing cells count as 0, so they never raise the end of a scale above the real values.
 */
const valuesOf = (values: ChartValues, ks: readonly number[]) =>
  values.rows.flatMap((row) => ks.map((k) => row.values[k] ?? 0));

/** `diagDobleEix`. */
export function diagDobleEix(d: Drawing, values: ChartValues): void {
  const [left, right] = axisVariables(d, values);
  const yl = scaleLinear().domain(domainOf(0, maxOf(valuesOf(values, left))));
  const yr = scaleLinear().domain(domainOf(0, maxOf(valuesOf(values, right))));
  espLleg(d, values.variables);
  espAxes(d, yl.domain(), itemLabels(values));
  const rightTicks = linearTicks(yr.domain()[0] ?? 0, yr.domain()[1] ?? 1, d.numTicks);
  // Takes the larger of the room already reserved and the need of the right axis: its labels plus,
  // if it has a title, 1.5 times the text size, which is 15 for size 10. It must precede
  // setMargins to have an effect.
  d.mgTick.right = Math.max(
    d.mgTick.right,
    espTicks(d, rightTicks.values.map(tickFormat(rightTicks)), d.settings.txEix.value, 'mx', 'vertical') +
      (d.settings.eixVal.text2 ? 1.5 * d.settings.txEix.value : 0),
  );
  d.setMargins();
  posaTitols(d);
  const { W, H } = d;
  yl.range([H, 0]);
  yr.range([H, 0]);
  const x = scaleBand<number>().domain(indices(values.rows.length)).rangeRound([0, W]).padding(0.2);
  // The domain holds only the left variables, by their original positions, so the lines leave no
  // gap among the columns: variables 0 and 2 in a band of 80 get 40 each.
  const xv = scaleBand<number>().domain(left).rangeRound([0, x.bandwidth()]);
  // Missing and negative values become columns of 0 without height, so each row has a column for
  // every left variable.
  const bars = values.rows.flatMap((row, i) =>
    left.map((k) => ({ row: i, k, value: Math.max(0, row.values[k] ?? 0) })),
  );
  const rects = d.group
    .append('g')
    .attr('class', 'bars')
    .selectAll<SVGRectElement, (typeof bars)[number]>('rect')
    .data(bars)
    .enter()
    .append('rect')
    .attr('class', 'bar')
    .attr('fill', (b) => d.colour(b.k))
    .attr('x', (b) => (x(b.row) ?? 0) + (xv(b.k) ?? 0))
    .attr('width', xv.bandwidth())
    .attr('y', (b) => yl(b.value))
    .attr('height', (b) => H - yl(b.value));
  keyMarks(
    rects,
    (b) => b.row,
    (b) => b.k,
  );
  d.tooltip.attach(rects, (b) => ({ name: values.variables[b.k] ?? '', value: b.value, total: d.valSum }));
  // The middle of an item's band, so that line points stand above the centre of the whole group of
  // columns.
  const mid = (i: number) => (x(i) ?? 0) + x.bandwidth() / 2;
  for (const k of right) {
    // A missing value is drawn as 0: the line goes down to the axis there and is not interrupted.
    const points = values.rows.map((row, i) => ({ i, value: row.values[k] ?? 0 }));
    const g = d.group.append('g').attr('class', 'series');
    g.append('path')
      .attr('class', 'line')
      .attr('fill', 'none')
      .attr('stroke', d.colour(k))
      .attr('stroke-width', 2)
      .attr(
        'd',
        line<(typeof points)[number]>()
          .x((p) => mid(p.i))
          .y((p) => yr(p.value))(points),
      );
    // Appended after the path, so the white discs cover the line and read as rings in its colour.
    const dots = g
      .selectAll<SVGCircleElement, (typeof points)[number]>('circle')
      .data(points)
      .enter()
      .append('circle')
      .attr('class', 'dot')
      .attr('r', 3)
      .attr('fill', '#fff')
      .attr('stroke', d.colour(k))
      .attr('cx', (p) => mid(p.i))
      .attr('cy', (p) => yr(p.value));
    keyMarks(
      dots,
      (p) => p.i,
      () => k,
    );
    d.tooltip.attach(dots, (p) => ({ name: values.variables[k] ?? '', value: p.value, total: d.valSum }));
  }
  drItemAxis(d, bandTicks(values.rows, x), [0, W]);
  drValueAxis(d, valueTicks(yl, d.numTicks), [H, 0]);
  const axis = drawAxis(d.group, 'right', valueTicks(yr, d.numTicks), {
    size: d.settings.txEix.value,
    range: [H, 0],
  }).axis.attr('transform', `translate(${W},0)`);
  // Turned by 90 degrees, the text's y axis points left, so a negative y moves it right of the
  // axis. With 60 reserved, y is -56: the title's baseline stands 4 inside that room.
  if (d.settings.eixVal.text2)
    axis
      .append('text')
      .attr('class', 'axis-title')
      .attr('transform', 'rotate(90)')
      .attr('y', -d.mgTick.right + 4)
      .attr('text-anchor', 'start')
      .attr('fill', '#000')
      .text(d.settings.eixVal.text2);
  // Names the variables of both axes, in their original order, so that the positions still match
  // the colours.
  if (d.settings.carLleg.visible !== 0) llegenda(d, values.variables);
}
