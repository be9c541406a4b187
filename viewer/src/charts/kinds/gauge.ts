/**
 * The solid gauge ("indicador", `diagIndicador`): a half ring from 0 to 100 per cent filled up to
 * the first value, with the value in its middle. Values outside the scale fill it to its edges.
 */
import { arc } from 'd3-shape';
import { keyMarks, type Drawing } from '../drawing.js';
import { posaTitols } from '../titles.js';
import type { ChartValues } from '../values.js';
import { perCent } from './area.js';

/** The angle of a per cent on the half ring, from -90° (0 %) to 90° (100 %), in radians. */
export const gaugeAngle = (value: number) => (perCent(value) / 100 - 0.5) * Math.PI;

/** `diagIndicador`. */
export function diagIndicador(d: Drawing, values: ChartValues): void {
  d.setMargins();
  posaTitols(d);
  const { W, H } = d;
  const R = Math.max(0, Math.min(W / 2, H * 0.9));
  const r = R * 0.65;
  const value = values.rows[0]?.values[0] ?? 0;
  const ring = arc<{ endAngle: number }>()
    .innerRadius(r)
    .outerRadius(R)
    .startAngle(-Math.PI / 2);
  const g = d.group
    .append('g')
    .attr('class', 'gauge')
    .attr('transform', `translate(${W / 2},${Math.min(H, R + (H - R) / 2)})`);
  g.append('path')
    .attr('class', 'gauge-track')
    .attr('fill', '#e0e0e0')
    .attr('d', ring({ endAngle: Math.PI / 2 }) ?? '');
  const fill = g
    .append('path')
    .datum({ endAngle: gaugeAngle(value), value })
    .attr('class', 'arc gauge-value')
    .attr('fill', d.colour(0))
    .attr('d', (s) => ring(s) ?? '');
  keyMarks(
    fill,
    () => 0,
    () => 0,
  );
  d.tooltip.attach(fill, (s) => ({ name: values.variables[0] ?? '', value: s.value, total: 100 }));
  g.append('text')
    .attr('class', 'gauge-label')
    .attr('text-anchor', 'middle')
    .attr('font-size', Math.max(12, r / 2.5))
    .attr('font-weight', 'bold')
    .attr('y', -4)
    .text(`${Math.round(perCent(value))} %`);
  for (const [at, label] of [
    [-(r + R) / 2, '0'],
    [(r + R) / 2, '100'],
  ] as const)
    g.append('text')
      .attr('class', 'gauge-end')
      .attr('x', at)
      .attr('y', 14)
      .attr('text-anchor', 'middle')
      .attr('font-size', 11)
      .text(label);
}
