/**
 * The area spline ("arees", `diagArees`): one smoothed curve per variable with the area under it
 * filled, on the per-cent scale from 0 to 100 whatever the values, and a dot per value.
 */
import { scaleLinear, scalePoint } from 'd3-scale';
import { area, curveMonotoneX, line } from 'd3-shape';
import { drItemAxis, drValueAxis, valueTicks } from '../axes.js';
import { keyMarks, type Drawing } from '../drawing.js';
import { llegenda } from '../legend.js';
import type { ChartValues } from '../values.js';
import { indices, valueFrame } from './scales.js';

/** The per-cent scale's ends: values outside it are drawn at its edges. */
export const PER_CENT: [number, number] = [0, 100];
/**
 * Missing values count as 0; -5 becomes 0 and 130 becomes 100.
 */
export const perCent = (value: number | undefined) => Math.min(100, Math.max(0, value ?? 0));

/** `diagArees`. */
export function diagArees(d: Drawing, values: ChartValues): void {
  const y = scaleLinear().domain(PER_CENT);
  const { W, H } = valueFrame(d, values, y);
  // The first and last points lie on the plot's edges: four rows on a width of 600 stand at 0,
  // 200, 400 and 600. Row numbers are the domain, so two rows with the same item name keep
  // separate places.
  const x = scalePoint<number>().domain(indices(values.rows.length)).range([0, W]);
  drItemAxis(
    d,
    values.rows.map((row, i) => ({ pos: x(i) ?? 0, label: row.item })),
    [0, W],
  );
  drValueAxis(d, valueTicks(y, d.numTicks), [H, 0]);
  values.variables.forEach((name, k) => {
    // Clamped once here, so the curve, the dots and the tooltip agree: a cell of 130 also reads
    // 100 in the tooltip.
    const points = values.rows.map((row, i) => ({ i, value: perCent(row.values[k]) }));
    const xOf = (p: { i: number }) => x(p.i) ?? 0;
    const group = d.group.append('g').attr('class', 'series');
    group
      .append('path')
      .attr('class', 'area')
      .attr('fill', d.colour(k))
      .attr('fill-opacity', 0.25)
      .attr(
        'd',
        area<(typeof points)[number]>()
          .x(xOf)
          .y0(H)
          .y1((p) => y(p.value))
          .curve(curveMonotoneX)(points),
      );
    // A separate path, since a stroke on the area would also run along its sides and bottom. Using
    // the same curve keeps the line on the area's edge, and a monotone curve does not overshoot
    // its points.
    group
      .append('path')
      .attr('class', 'line')
      .attr('fill', 'none')
      .attr('stroke', d.colour(k))
      .attr('stroke-width', 2)
      .attr(
        'd',
        line<(typeof points)[number]>()
          .x(xOf)
          .y((p) => y(p.value))
          .curve(curveMonotoneX)(points),
      );
    const dots = group
      .selectAll<SVGCircleElement, (typeof points)[number]>('circle')
      .data(points)
      .enter()
      .append('circle')
      .attr('class', 'dot')
      .attr('r', 3)
      .attr('fill', d.colour(k))
      .attr('cx', xOf)
      .attr('cy', (p) => y(p.value));
    keyMarks(
      dots,
      (p) => p.i,
      () => k,
    );
    // With a total of 100 the share of a value equals the value itself.
    d.tooltip.attach(dots, (p) => ({ name, value: p.value, total: 100 }));
  });
  if (d.settings.carLleg.visible !== 0) llegenda(d, values.variables);
}
