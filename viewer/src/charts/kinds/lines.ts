/**
 * The line chart ("linies", `diagLinies`): one line per variable across the items, each shown
 * 400 ms after the one before, with optional dots that rise to their values, and the curves that
 * `ajustament` names (the climate chart's lines use them too).
 */
import { scaleLinear, scalePoint, type ScaleLinear, type ScalePoint } from 'd3-scale';
import {
  curveBasis,
  curveBasisClosed,
  curveBasisOpen,
  curveBundle,
  curveCardinal,
  curveCardinalClosed,
  curveCardinalOpen,
  curveCatmullRom,
  curveLinear,
  curveLinearClosed,
  curveMonotoneX,
  curveNatural,
  curveStep,
  curveStepAfter,
  curveStepBefore,
  line,
  type CurveFactory,
  type CurveFactoryLineOnly,
} from 'd3-shape';
import { drItemAxis, drValueAxis, valueTicks, type AxisTick } from '../axes.js';
import { keyMarks, type Drawing } from '../drawing.js';
import { llegenda } from '../legend.js';
import { allValues, type ChartValues } from '../values.js';
import { domainOf, indices, maxOf, minOf, valueFrame } from './scales.js';

/** The curve names `ajustament` offers; an unknown or missing one draws straight segments. */
const CURVES: Record<string, CurveFactory | CurveFactoryLineOnly> = {
  linear: curveLinear,
  'linear-closed': curveLinearClosed,
  step: curveStep,
  'step-before': curveStepBefore,
  'step-after': curveStepAfter,
  basis: curveBasis,
  'basis-open': curveBasisOpen,
  'basis-closed': curveBasisClosed,
  bundle: curveBundle,
  cardinal: curveCardinal,
  'cardinal-open': curveCardinalOpen,
  'cardinal-closed': curveCardinalClosed,
  'catmull-rom': curveCatmullRom,
  monotone: curveMonotoneX,
  natural: curveNatural,
};

export const curveOf = (name: string): CurveFactory | CurveFactoryLineOnly => CURVES[name] ?? curveLinear;

interface Point {
  item: string;
  /** The item's position on a linear item scale. */
  at: number;
  value: number | undefined;
}

/**
 * The value domain: from 0.9 x the smallest value ("minim") or from 0, to the largest. A smallest
 * value below 0 puts the lower end below it (1.1 x), so that no point falls under the plot.
 */
export function lineDomain(values: readonly number[], valMinim: string): [number, number] {
  const lo = minOf(values);
  const from = valMinim === 'minim' ? lo * (lo < 0 ? 1.1 : 0.9) : Math.min(0, lo * 1.1);
  return domainOf(from, maxOf(values));
}

type ItemScale = ScalePoint<number> | ScaleLinear<number, number>;

interface Series {
  name: string;
  k: number;
  points: Point[];
}

/** The item scale by `tipus_esc`: evenly spread points, or the items read as numbers. */
function itemScale(values: ChartValues, linear: boolean, W: number): { x: ItemScale; ticks: AxisTick[] } {
  if (linear) {
    const first = Number(values.rows[0]?.item);
    const last = Number(values.rows[values.rows.length - 1]?.item);
    const x = scaleLinear().domain(domainOf(first, last)).range([0, W]);
    return { x, ticks: valueTicks(x, 10) };
  }
  const x = scalePoint<number>().domain(indices(values.rows.length)).range([0, W]);
  return { x, ticks: values.rows.map((row, i) => ({ pos: x(i) ?? 0, label: row.item })) };
}

const drawn = (p: Point) => p.value !== undefined && Number.isFinite(p.at);

/** One series: its line, shown at once i x 400 ms in, and its dots, rising one item after another. */
function drawSeries(d: Drawing, s: Series, xOf: (p: Point) => number, y: ScaleLinear<number, number>): void {
  const { lin } = d.settings;
  const path = line<Point>()
    .defined(drawn)
    .x(xOf)
    .y((p) => y(p.value ?? 0))
    .curve(curveOf(lin.ajustament));
  const group = d.group.append('g').attr('class', 'series');
  group
    .append('path')
    .attr('class', 'line')
    .attr('d', path(s.points))
    .attr('stroke', d.colour(s.k))
    .attr('stroke-width', lin.gruix_linies)
    .attr('fill', 'none')
    .attr('transform', `translate(${d.transEixX},0)`)
    .attr('opacity', 0)
    .call((sel) => d.animateTo(sel, { duration: 0, delay: s.k * 400 }, { opacity: 1 }));
  if (lin.punts_vertex <= 0) return;
  const dots = group
    .selectAll<SVGCircleElement, Point & { j: number }>('circle')
    .data(s.points.map((p, j) => ({ ...p, j })).filter(drawn))
    .enter()
    .append('circle')
    .attr('class', 'dot')
    .attr('cx', (p) => xOf(p) + d.transEixX)
    .attr('r', lin.punts_vertex)
    .attr('fill', '#fff')
    .attr('stroke', d.colour(s.k))
    .attr('stroke-width', lin.dotStroke)
    .attr('cy', d.H)
    .attr('opacity', 0);
  keyMarks(
    dots,
    (p) => p.j,
    () => s.k,
  );
  d.animateTo(dots, { duration: 1100, delay: (p) => p.j * 300 }, { cy: (p) => y(p.value ?? 0), opacity: 1 });
  d.tooltip.attach(dots, (p) => ({ name: s.name, value: p.value ?? 0, total: d.valSum }));
}

/** The legend "linies": each series' name 13 units past the end of its line. */
function lineEndNames(
  d: Drawing,
  series: Series[],
  xOf: (p: Point) => number,
  y: ScaleLinear<number, number>,
) {
  for (const s of series) {
    const last = s.points[s.points.length - 1];
    if (last?.value === undefined) continue;
    d.group
      .append('text')
      .attr('class', 'line-label')
      .attr('x', xOf(last) + 13)
      .attr('y', y(last.value))
      .attr('dy', '0.35em')
      .attr('font-size', d.settings.carLleg.text_mida)
      .text(s.name);
  }
}

/** `diagLinies`. */
export function diagLinies(d: Drawing, values: ChartValues): void {
  const { lin, eixItm, carLleg } = d.settings;
  const linear = eixItm.tipus_esc === 'linear';
  const series: Series[] = values.variables.map((name, k) => ({
    name,
    k,
    points: values.rows.map((row, i) => ({
      item: row.item,
      at: linear ? Number(row.item) : i,
      value: row.values[k],
    })),
  }));
  const y = scaleLinear().domain(lineDomain(allValues(values), lin.val_minim));
  d.margin.top = Math.max(d.margin.top, 2 * lin.punts_vertex, carLleg.text_mida);
  const { W, H } = valueFrame(d, values, y);
  d.transEixX = W * eixItm.translac;
  const { x, ticks } = itemScale(values, linear, W);
  const xOf = (p: Point) => x(p.at) ?? 0;
  drItemAxis(d, ticks, [0, W]);
  drValueAxis(d, valueTicks(y, 10), [H, 0]);
  for (const s of series) drawSeries(d, s, xOf, y);
  if (carLleg.visible === 0) return;
  if (carLleg.posicio === 'linies') lineEndNames(d, series, xOf, y);
  else llegenda(d, values.variables);
}
