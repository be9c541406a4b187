/**
 * The radial bars ("radial", `diagRadial`): one bar per item bent along its own circle, the first
 * item outermost, each as long as its share of the largest value on three quarters of a turn,
 * with the item's name at the bar's start.
 */
import { arc } from 'd3-shape';
import { keyMarks, type Drawing } from '../drawing.js';
import { posaTitols } from '../titles.js';
import type { ChartValues } from '../values.js';
import { maxOf } from './scales.js';

/** The sweep of the longest bar, in radians. */
export const RADIAL_SWEEP = 1.5 * Math.PI;

interface Ring {
  row: number;
  value: number;
  inner: number;
  outer: number;
  endAngle: number;
}

/** The rings of the first variable's values: radii from the outside in, angles by share of the largest. */
export function radialRings(values: ChartValues, R: number): Ring[] {
  const list = values.rows.map((row) => Math.max(0, row.values[0] ?? 0));
  const top = maxOf(list);
  const n = Math.max(1, list.length);
  const step = (R * 0.85) / n;
  return list.map((value, row) => ({
    row,
    value,
    outer: R - row * step,
    inner: R - row * step - step * 0.75,
    endAngle: top > 0 ? (RADIAL_SWEEP * value) / top : 0,
  }));
}

/** `diagRadial`. */
export function diagRadial(d: Drawing, values: ChartValues): void {
  d.setMargins();
  posaTitols(d);
  const { W, H } = d;
  const R = Math.max(0, Math.min(W, H) / 2);
  const g = d.group.append('g').attr('transform', `translate(${W / 2},${H / 2})`);
  const shape = arc<Ring>()
    .innerRadius((s) => s.inner)
    .outerRadius((s) => s.outer)
    .startAngle(0)
    .endAngle((s) => s.endAngle)
    .cornerRadius(3);
  const rings = radialRings(values, R);
  const bars = g
    .selectAll<SVGPathElement, Ring>('path')
    .data(rings)
    .enter()
    .append('path')
    .attr('class', 'arc')
    .attr('fill', (s) => d.colour(s.row))
    .attr('d', (s) => shape(s) ?? '');
  keyMarks(
    bars,
    (s) => s.row,
    () => 0,
  );
  d.tooltip.attach(bars, (s) => ({
    name: values.rows[s.row]?.item ?? '',
    value: s.value,
    total: d.valSum,
  }));
  g.selectAll<SVGTextElement, Ring>('text')
    .data(rings)
    .enter()
    .append('text')
    .attr('class', 'radial-label')
    .attr('x', -4)
    .attr('y', (s) => -(s.inner + s.outer) / 2)
    .attr('dy', '0.35em')
    .attr('text-anchor', 'end')
    .attr('font-size', d.settings.txEix.item)
    .text((s) => values.rows[s.row]?.item ?? '');
}
