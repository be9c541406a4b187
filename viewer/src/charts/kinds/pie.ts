/**
 * The pie ("sectors", `diagSectors`): one sector per variable over the arc from the start to the
 * end angle (clockwise from 12 o'clock), solid or as a ring, at the largest size the arc allows
 * in the plot. Each row of the values is one pie; several rows stand side by side, each with
 * percentages of its own total.
 */
import { select } from 'd3-selection';
import { arc, type DefaultArcObject } from 'd3-shape';
import 'd3-transition';
import { SVG_NS, type Drawing } from '../drawing.js';
import { espLleg, llegenda } from '../legend.js';
import type { Sel } from '../selections.js';
import { posaTitols } from '../titles.js';
import type { ChartRow, ChartValues } from '../values.js';
import { sumOf } from './scales.js';

const TURN = 2 * Math.PI;
const Q = Math.PI / 2;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** The arc's start and end angles in radians. */
export function pieAngles(s: {
  angle_inici: number;
  angle_final: number;
  angle_sector: number;
}): [number, number] {
  let a0 = rad(s.angle_inici);
  let a1 = rad(s.angle_final);
  if (a0 === a1) {
    a1 = rad(s.angle_sector) / 2;
    a0 = -a1;
  }
  if (a1 - a0 > TURN) a1 = a0 + TURN;
  return [a0, a1];
}

export interface ArcExtent {
  left: number;
  right: number;
  up: number;
  down: number;
  iLeft: number;
  iRight: number;
  iUp: number;
  iDown: number;
  /** Width and height of the shape in units of the outer radius. */
  eH: number;
  eV: number;
}

/** How far the arc from a0 to a1 (a ring of inner share rho) reaches each way from its centre. */
export function arcExtent(a0: number, a1: number, rho: number): ArcExtent {
  const [s0, s1, c0, c1] = [Math.sin(a0), Math.sin(a1), Math.cos(a0), Math.cos(a1)];
  const e = {
    left: Math.min(0, s0, s1),
    right: Math.max(0, s0, s1),
    up: Math.max(0, c0, c1),
    down: Math.min(0, c0, c1),
    iLeft: Math.max(s0, s1),
    iRight: Math.min(s0, s1),
    iUp: Math.min(c0, c1),
    iDown: Math.max(c0, c1),
  };
  if (a0 < -Q) {
    e.iDown = e.iUp = e.iRight = 0;
    if (a1 > -Q) {
      e.left = -1;
      if (a1 > 0) {
        e.up = 1;
        e.iLeft = 0;
        if (a1 > Q) {
          e.right = 1;
          if (a1 > 2 * Q) e.down = -1;
        }
      }
    }
  } else if (a0 < 0) {
    e.iLeft = e.iRight = e.iDown = 0;
    if (a1 > 0) {
      e.up = 1;
      if (a1 > Q) {
        e.right = 1;
        e.iUp = 0;
        if (a1 > 2 * Q) {
          e.down = -1;
          if (a1 > 3 * Q) e.left = -1;
        }
      }
    }
  } else if (a0 < Q) {
    e.iDown = e.iLeft = e.iRight = 0;
    if (a1 > Q) {
      e.right = 1;
      if (a1 > 2 * Q) {
        e.down = -1;
        e.iRight = 0;
        if (a1 > 3 * Q) e.left = -1;
      }
    }
  } else if (a0 < 2 * Q) {
    e.iLeft = e.iRight = e.iUp = 0;
    if (a1 > 2 * Q) {
      e.down = -1;
      if (a1 > 3 * Q) {
        e.left = -1;
        e.iDown = 0;
      }
    }
  } else if (a1 > 3 * Q) {
    e.left = -1;
    e.iUp = e.iDown = e.iRight = 0;
  }
  return {
    ...e,
    eH: e.right - e.left - (e.iRight - e.iLeft) * rho,
    eV: e.up - e.down - (e.iUp - e.iDown) * rho,
  };
}

interface Sector extends DefaultArcObject {
  k: number;
  value: number;
  total: number;
}

/** The row's sectors sharing [a0, a1] in proportion to their values, in column order. */
export function pieSectors(
  values: ReadonlyArray<number | undefined>,
  a0: number,
  a1: number,
  r: number,
  R: number,
): Sector[] {
  const shown = values.map((v) => (v !== undefined && v > 0 ? v : 0));
  const total = sumOf(shown);
  let at = a0;
  return shown.map((value, k) => {
    const startAngle = at;
    at += total > 0 ? ((a1 - a0) * value) / total : 0;
    return { k, value: values[k] ?? 0, total, startAngle, endAngle: at, innerRadius: r, outerRadius: R };
  });
}

const SWEEP_MS = 420;
const SWEEP_STEP_MS = 400;
const HOVER_MS = 400;

/** Where one pie stands and how large it is, in the SVG's own coordinates. */
interface PiePlace {
  cx: number;
  cy: number;
  r: number;
  R: number;
  a0: number;
  a1: number;
  /** The row drawn. */
  row: number;
}

const shape = arc<Sector>();

/** The sectors sweep in one after another; without animation they stand at once. */
function sweep(d: Drawing, paths: Sel<SVGPathElement, Sector>): void {
  if (!d.animate) {
    paths.attr('opacity', 1).attr('d', (s) => shape(s));
    return;
  }
  paths
    .attr('opacity', 0)
    .attr('d', (s) => shape({ ...s, endAngle: s.startAngle }))
    .transition()
    .delay((s) => s.k * SWEEP_STEP_MS)
    .duration(SWEEP_MS)
    .attr('opacity', 1)
    .attrTween(
      'd',
      (s) => (u) => shape({ ...s, endAngle: s.startAngle + (s.endAngle - s.startAngle) * u }) ?? '',
    );
}

/** A hovered sector moves out by 5% of R, keeping its thickness, and back when left. */
function hoverGrowth(paths: Sel<SVGPathElement, Sector>, r: number, R: number): void {
  const radii = (inner: number, outer: number) => (s: Sector) => {
    const from = { inner: s.innerRadius, outer: s.outerRadius };
    return (u: number) => {
      s.innerRadius = from.inner + (inner - from.inner) * u;
      s.outerRadius = from.outer + (outer - from.outer) * u;
      return shape(s) ?? '';
    };
  };
  const grow = (node: SVGPathElement, inner: number, outer: number) =>
    select<SVGPathElement, Sector>(node)
      .transition()
      .duration(HOVER_MS)
      .attr('opacity', 1)
      .attrTween('d', radii(inner, outer));
  paths
    .on('mouseenter.grow', (event: Event) =>
      grow(event.currentTarget as SVGPathElement, r + 0.05 * R, 1.05 * R),
    )
    .on('mouseleave.grow', (event: Event) => grow(event.currentTarget as SVGPathElement, r, R));
}

/** One row's pie: a nested SVG of the chart's size, its sectors, their percentages and tooltips. */
function drawPie(d: Drawing, values: ChartValues, row: ChartRow, at: PiePlace): void {
  const { sect, carLleg } = d.settings;
  const nested = d.svg
    .insert<SVGSVGElement>(
      () => d.container.ownerDocument.createElementNS(SVG_NS, 'svg'),
      () => d.group.node(),
    )
    .attr('class', 'pie')
    .attr('width', d.width)
    .attr('height', d.height);
  const groups = nested
    .append('g')
    .attr('transform', `translate(${at.cx},${at.cy})`)
    .selectAll<SVGGElement, Sector>('g')
    .data(pieSectors(row.values, at.a0, at.a1, at.r, at.R))
    .enter()
    .append('g');
  const paths = groups
    .append('path')
    .attr('class', 'arc')
    .attr('fill', (s) => d.colour(s.k))
    .attr('stroke', '#fff')
    .attr('stroke-width', 1)
    .attr('data-row', at.row)
    .attr('data-k', (s) => s.k);
  sweep(d, paths);
  if (sect.percent_vis === 1)
    groups
      .append('text')
      .attr('class', 'percent')
      .attr('transform', (s) => `translate(${shape.centroid(s).join(',')})`)
      .attr('font-size', carLleg.text_mida)
      .attr('text-anchor', 'middle')
      // The label lets the pointer through to its sector.
      .attr('pointer-events', 'none')
      .text((s) => `${s.total > 0 ? Math.round((s.value * 100) / s.total) : 0}%`);
  d.tooltip.attach(
    paths,
    (s) => ({ name: values.variables[s.k] ?? '', value: s.value, total: s.total }),
    false,
  );
  hoverGrowth(paths, at.r, at.R);
}

/** `diagSectors`. */
export function diagSectors(d: Drawing, values: ChartValues): void {
  const { sect, carTip, carLleg } = d.settings;
  if (sect.percent_vis === 1 && carTip.string !== 'v' && carTip.string !== 'v+v') carTip.string = 'v+v';
  d.tooltip.configure(carTip);
  const [a0, a1] = pieAngles(sect);
  const rho = sect.radi_intPerc / 100;
  const ext = arcExtent(a0, a1, rho);
  espLleg(d, values.variables, 'pie');
  d.setMargins();
  d.group.attr('transform', null);
  const A = d.width - d.margin.left - d.margin.right;
  const B = d.height - d.margin.top - d.margin.bottom;
  // Several rows share the plot's width, side by side.
  const cell = A / Math.max(1, values.rows.length);
  const R = Math.max(0, Math.min(cell / ext.eH, B / ext.eV) * 0.95);
  const r = R * rho;
  const top = d.margin.top + (B - ext.eV * R) / 2;
  d.Llgd.centY = top + (ext.eV * R) / 2;
  const cy = ext.up > 0 ? ext.up * R + top : Math.max(Math.cos(a0), Math.cos(a1)) * r + top;
  values.rows.forEach((row, i) => {
    const left = d.margin.left + i * cell + (cell - ext.eH * R) / 2;
    const cx = ext.left < 0 ? -ext.left * R + left : -Math.min(Math.sin(a0), Math.sin(a1)) * r + left;
    drawPie(d, values, row, { cx, cy, r, R, a0, a1, row: i });
  });
  if (carLleg.visible !== 0) llegenda(d, values.variables, 'pie');
  posaTitols(d, true);
}
