/**
 * The scatter chart ("dispersio", `diagDispersio`): one dot per value, across the items, on a value
 * scale from 0 to `maxim` when the definition fixes it (a grade scale), else to the largest value.
 */
import { scaleLinear, scalePoint } from 'd3-scale';
import { drItemAxis, drValueAxis, valueTicks } from '../axes.js';
import { keyMarks, type Drawing } from '../drawing.js';
import { llegenda } from '../legend.js';
import { allValues, type ChartValues } from '../values.js';
import { domainOf, indices, maxOf, valueFrame } from './scales.js';

interface Dot {
  row: number;
  k: number;
  value: number;
}

/** The scale's top: the fixed one, or the largest value. */
export const scatterTop = (d: Drawing, values: ChartValues) =>
  d.settings.eixVal.maxim > 0 ? d.settings.eixVal.maxim : maxOf(allValues(values));

/** `diagDispersio`. */
export function diagDispersio(d: Drawing, values: ChartValues): void {
  const y = scaleLinear().domain(domainOf(0, scatterTop(d, values)));
  const { W, H } = valueFrame(d, values, y);
  const x = scalePoint<number>().domain(indices(values.rows.length)).range([0, W]).padding(0.5);
  const dots: Dot[] = values.rows.flatMap((row, i) =>
    row.values.flatMap((value, k) => (value === undefined ? [] : [{ row: i, k, value }])),
  );
  const marks = d.group
    .append('g')
    .attr('class', 'dots')
    .selectAll<SVGCircleElement, Dot>('circle')
    .data(dots)
    .enter()
    .append('circle')
    .attr('class', 'dot')
    .attr('r', 5)
    .attr('fill', (p) => d.colourAt(p.row, p.k))
    .attr('fill-opacity', 0.8)
    .attr('cx', (p) => x(p.row) ?? 0)
    .attr('cy', (p) => y(Math.min(p.value, y.domain()[1] ?? p.value)));
  keyMarks(
    marks,
    (p) => p.row,
    (p) => p.k,
  );
  d.tooltip.attach(marks, (p) => ({ name: values.variables[p.k] ?? '', value: p.value, total: d.valSum }));
  drItemAxis(
    d,
    values.rows.map((row, i) => ({ pos: x(i) ?? 0, label: row.item })),
    [0, W],
  );
  drValueAxis(d, valueTicks(y, d.numTicks), [H, 0]);
  if (d.settings.carLleg.visible !== 0) llegenda(d, values.variables);
}
