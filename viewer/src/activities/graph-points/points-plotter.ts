/**
 * `PlotFunc`, the graph-points plotter: axes with their coarse and fine grid, point markers that
 * the learner drags (pointer or arrow keys) and that settle on the fine grid, the read-back of the
 * markers as coordinates, and the number-line and inequality layouts. Each plotter keeps its own
 * scales, snapping factors and markers, so two plots on a page never meet.
 */
import { axisBottom, axisLeft } from 'd3-axis';
import { scaleLinear, type ScaleLinear } from 'd3-scale';
import { select, type Selection } from 'd3-selection';
import { line } from 'd3-shape';
import {
  calculaTicks,
  defValSer,
  snapToGrid,
  sortedBy,
  symbolRadius,
  symbolShape,
  type AxisSettings,
  type Coordinate,
  type MarkerDatum,
  type SymbolKind,
} from '../../media/function-graph/register.ts';
import { stagePoint } from '../../media/shared/stage-point.ts';

const SVG = 'http://www.w3.org/2000/svg';
const DRAG_FILL = 'lightgreen';
const GRID_COLOUR = '#ccc';

export type { Coordinate, MarkerDatum };
interface Mark {
  datum: MarkerDatum;
  group: SVGGElement;
  shape: SVGElement;
  draggable: boolean;
}
type Layout = 'coord' | 'desig' | 'recta';
type Group = Selection<SVGGElement, unknown, null, undefined>;
type Scale = ScaleLinear<number, number>;

/** Rounds away the float noise of k x step / divisions, so 6 x 0.2 reads as 1.2. */
const tidy = (v: number) => Number(v.toPrecision(12)) || 0;

/** The x and y ranges of a plot: the origin always inside, widened to equal units. */
function equalRanges(a: AxisSettings, innerW: number, innerH: number) {
  const x = originRange(a.xMin, a.xMax);
  const y = originRange(a.yMin, a.yMax);
  const unit = Math.min(innerW / (x[1] - x[0]), innerH / (y[1] - y[0]));
  return { x: widen(x, innerW / unit), y: widen(y, innerH / unit), unit };
}

function originRange(min: number, max: number): [number, number] {
  const range: [number, number] = [Math.min(min, 0), Math.max(0, max)];
  return range[1] > range[0] ? range : [-5, 5];
}

/** Half the widening to each end when the range starts below 0, else all to the upper end. */
function widen([start, end]: [number, number], span: number): [number, number] {
  const extra = span - (end - start);
  if (extra <= 1e-9) return [start, end];
  return start < 0 ? [start - extra / 2, end + extra / 2] : [start, end + extra];
}

/** The fine positions of one axis: every step / divisions from the interval below the start. */
function finePositions(
  start: number,
  end: number,
  step: number,
  divisions: number,
  toEnd: boolean,
): number[] {
  const found: number[] = [];
  const pad = 1 / divisions;
  const limit = toEnd ? end + step / 100 : end;
  for (let k = Math.floor(start / step); k * step < limit; k++)
    for (let j = 0; j < divisions; j++) {
      const v = tidy(k * step + (j * step) / divisions);
      if (v > start - pad && v < end + pad) found.push(v);
    }
  return found;
}

export class PlotFunc {
  readonly marge: { top: number; right: number; bottom: number; left: number };
  readonly innerW: number;
  readonly innerH: number;
  readonly conteni: SVGSVGElement;
  readonly capa1: Group;
  readonly capa2: Group;
  private readonly guideH: SVGLineElement;
  private readonly guideV: SVGLineElement;
  /** Marker data by series (the plot's `punts`), and the coordinates read back (`coord`). */
  readonly punts: MarkerDatum[][] = [];
  coord: Coordinate[][] = [];
  totSer = 0;
  tipusRepr: [Layout] = ['coord'];
  kolPunt: [string] = [''];
  radiPt: [number] = [0];
  numDivX = 1;
  numDivY = 1;
  ampInterX = 1;
  ampInterY = 1;
  scalX: Scale = scaleLinear();
  scalY: Scale = scaleLinear();
  origX = 0;
  origY = 0;
  valsX: number[] = [];
  valsY: number[] = [];
  escal = 0;
  escalX = 0;
  escalY = 0;
  /** The scales and snapping factors of the last coordinate axes (divisions / tick step). */
  private snap: { x: Scale; y: Scale; fcX: number; fcY: number } | undefined;
  private readonly marks: Mark[] = [];
  /** Markers move only while the plot is open to answers. */
  open = true;
  /** Called when a marker has settled after a move. */
  onMoved: (() => void) | undefined;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly box: HTMLElement,
  ) {
    const doc = box.ownerDocument;
    this.marge = { top: height / 100, bottom: height / 100, left: width / 100, right: width / 100 };
    this.innerW = width - this.marge.left - this.marge.right;
    this.innerH = height - this.marge.top - this.marge.bottom;
    this.conteni = doc.createElementNS(SVG, 'svg');
    this.conteni.setAttribute('width', String(width));
    this.conteni.setAttribute('height', String(height));
    Object.assign(this.conteni.style, {
      position: 'absolute',
      left: `${this.marge.left}px`,
      top: `${this.marge.top}px`,
      overflow: 'visible',
    });
    box.appendChild(this.conteni);
    const svg = select(this.conteni);
    this.capa1 = svg.append('g');
    this.capa2 = svg.append('g');
    const guide = (x2: number, y2: number) =>
      this.capa1
        .append('line')
        .attr('x1', 0)
        .attr('y1', 0)
        .attr('x2', x2)
        .attr('y2', y2)
        .attr('stroke', 'red')
        .attr('stroke-width', 0)
        .node()!;
    this.guideH = guide(this.innerW, 0);
    this.guideV = guide(0, this.innerH);
  }

  /** Whether axes have been drawn: marker operations need them. */
  get ready(): boolean {
    return this.totSer > 0;
  }

  private prepare(layout: Layout, series: number): void {
    this.tipusRepr[0] = layout;
    defValSer(this.punts, this.coord, series);
    this.totSer = series;
  }

  /** `plotCoordAxis`: equal units, one tick step, the coarse grid, the fine grid when `mode` is 1. */
  plotCoordAxis(a: AxisSettings, series: number): void {
    this.prepare('coord', series);
    const divisions = Math.max(1, a.divisions);
    const { x, y, unit } = equalRanges(a, this.innerW, this.innerH);
    this.escal = unit;
    const step = calculaTicks(x[1] - x[0]);
    this.numDivX = this.numDivY = divisions;
    this.ampInterX = this.ampInterY = step;
    this.scalX = scaleLinear()
      .domain([x[0] - 1 / divisions, x[1] + 1 / divisions])
      .range([0, this.innerW]);
    this.scalY = scaleLinear()
      .domain([y[0] - 0.2, y[1] + 0.2])
      .range([this.innerH, 0]);
    if (a.mode === 1) {
      this.valsX = finePositions(x[0], x[1], step, divisions, true);
      this.valsY = finePositions(y[0], y[1], step, divisions, true);
      this.fineLines(this.valsX, this.valsY);
    } else this.valsX = this.valsY = [];
    this.axes(x[1] - x[0], y[1] - y[0], step, step);
    this.snap = { x: this.scalX, y: this.scalY, fcX: divisions / step, fcY: divisions / step };
  }

  /** `plotIneqAxis`: no widening, each axis its own step and divisions, each grid on request. */
  plotIneqAxis(
    a: Omit<AxisSettings, 'divisions' | 'mode'>,
    divisionsX: number,
    divisionsY: number,
    gridX: number,
    gridY: number,
    series: number,
  ): void {
    this.prepare('desig', series);
    const x = originRange(a.xMin, a.xMax);
    const y = originRange(a.yMin, a.yMax);
    this.numDivX = Math.max(1, divisionsX);
    this.numDivY = Math.max(1, divisionsY);
    this.ampInterX = calculaTicks(x[1] - x[0]);
    this.ampInterY = calculaTicks(y[1] - y[0]);
    this.scalX = scaleLinear()
      .domain([x[0] - 1 / this.numDivX, x[1] + 1 / this.numDivX])
      .range([0, this.innerW]);
    this.scalY = scaleLinear()
      .domain([y[0] - 0.2, y[1] + 0.2])
      .range([this.innerH, 0]);
    this.escalX = this.innerW / (x[1] - x[0]);
    this.escalY = this.innerH / (y[1] - y[0]);
    this.valsX = gridX === 1 ? finePositions(x[0], x[1], this.ampInterX, this.numDivX, false) : [];
    this.valsY = gridY === 1 ? finePositions(y[0], y[1], this.ampInterY, this.numDivY, false) : [];
    this.fineLines(this.valsX, this.valsY);
    this.axes(x[1] - x[0], y[1] - y[0], this.ampInterX, this.ampInterY, true);
  }

  /** `plotRLine`: one horizontal line at half the height with short ticks; y is not used. */
  plotRLine(minX: number, maxX: number, divisions: number, grid: number, series: number): void {
    this.prepare('recta', series);
    const x = originRange(minX, maxX);
    const d = Math.max(1, divisions);
    this.numDivX = this.numDivY = d;
    const step = calculaTicks(x[1] - x[0]);
    this.ampInterX = this.ampInterY = step;
    this.scalX = scaleLinear()
      .domain([x[0] - 1 / d, x[1] + 1 / d])
      .range([0, this.innerW]);
    const middle = this.innerH / 2;
    this.scalY = scaleLinear().range([middle, middle]);
    if (grid === 1)
      for (const v of finePositions(x[0], x[1], step, d, false))
        this.capa1
          .append('line')
          .attr('x1', this.scalX(v))
          .attr('x2', this.scalX(v))
          .attr('y1', middle - 5)
          .attr('y2', middle + 5)
          .attr('stroke-width', 0.5)
          .attr('stroke', GRID_COLOUR);
    const axis = this.capa1
      .append('g')
      .attr('class', 'x vdFun_eix')
      .attr('transform', `translate(0,${middle})`)
      .call(
        axisBottom(this.scalX)
          .ticks(Math.floor((x[1] - x[0]) / step))
          .tickSizeInner(20)
          .tickSizeOuter(0),
      );
    axis.selectAll('.tick line, .tick text').attr('transform', 'translate(0,-10)');
    this.origX = this.scalX(0);
    this.origY = 0;
  }

  private fineLines(xs: number[], ys: number[]): void {
    const grid = (x1: number, y1: number, x2: number, y2: number) =>
      this.capa1
        .append('line')
        .attr('x1', x1)
        .attr('y1', y1)
        .attr('x2', x2)
        .attr('y2', y2)
        .attr('stroke-width', 0.5)
        .attr('stroke', GRID_COLOUR);
    for (const v of xs) grid(this.scalX(v), 0, this.scalX(v), this.innerH);
    for (const v of ys) grid(0, this.scalY(v), this.innerW, this.scalY(v));
  }

  /** Both axes through the origin, their tick lines across the whole plot, then the bare x line. */
  private axes(spanX: number, spanY: number, stepX: number, stepY: number, inequality = false): void {
    const x0 = this.scalX(0);
    const y0 = this.scalY(0);
    const xAxis = this.capa1
      .append('g')
      .attr('class', 'x vdFun_eix')
      .attr('transform', `translate(0,${y0})`)
      .call(
        axisBottom(this.scalX)
          .ticks(Math.floor(spanX / stepX))
          .tickSizeOuter(0),
      );
    xAxis
      .selectAll('.tick line')
      .attr('y1', this.innerH - y0)
      .attr('y2', -y0);
    const yAxis = this.capa1
      .append('g')
      .attr('class', 'y vdFun_eix')
      .attr('transform', `translate(${x0},0)`)
      .call(
        axisLeft(this.scalY)
          .ticks(Math.floor(spanY / stepY))
          .tickSizeOuter(0),
      );
    yAxis
      .selectAll('.tick line')
      .attr('x1', this.innerW - x0)
      .attr('x2', -x0);
    yAxis
      .selectAll<SVGGElement, number>('.tick')
      .filter((d) => d === 0)
      .select('text')
      .style('display', 'none');
    const xLabels = xAxis.selectAll<SVGTextElement, number>('.tick text');
    if (inequality) {
      xLabels.attr('transform', 'translate(-7,0)');
      yAxis.selectAll('.tick text').attr('transform', 'translate(0,9)');
    } else xLabels.filter((d) => d === 0).attr('transform', 'translate(-7,0)');
    this.capa1
      .append('g')
      .attr('class', 'x vdFun_eix')
      .attr('transform', `translate(0,${y0})`)
      .call(axisBottom(this.scalX).tickValues([]).tickSizeOuter(0));
    this.origX = x0;
    this.origY = y0;
  }

  /** `plotDot`: a point marker at axis position (x, y); draggable when asked. */
  plotDot(radius: number, colour: string, series: number, x: number, y: number, draggable = false): void {
    if (!this.ready) return;
    this.addMark(series, { x: this.scalX(x), y: this.scalY(y) }, radius, colour, draggable);
  }

  /** `adDot`: a draggable marker waiting near the top right corner, each new one 3 radii lower. */
  adDot(radius: number, colour: string, series: number): SVGElement | undefined {
    if (!this.ready) return undefined;
    let k = 0;
    for (let s = 0; s < this.totSer; s++) k += this.punts[s]?.length ?? 0;
    const datum = { x: this.innerW - this.marge.left, y: 2 * this.marge.top + 3 * radius * k };
    return this.addMark(series, datum, radius, colour, true);
  }

  /** `addSymbol`: a number-line symbol waiting beside the plot, moved by translation. */
  addSymbol(kind: SymbolKind, radius: number, colour: string, series: number): void {
    if (!this.ready) return;
    let k = 0;
    for (let s = 0; s < this.totSer; s++) k += this.punts[s]?.length ?? 0;
    const datum = { x: this.innerW + this.marge.left + 10, y: 25 + 25 * k, t: kind };
    const open = kind === '2';
    const stored = symbolRadius(kind, radius);
    const group = this.capa2.append('g').attr('class', 'symb');
    const path = group
      .append('path')
      .attr('d', symbolShape(kind, stored))
      .attr('fill', open ? '#FFFFFF' : colour)
      .attr('stroke', colour)
      .attr('stroke-width', open ? 2 : 1)
      .style('cursor', 'pointer');
    this.radiPt[0] = stored;
    this.kolPunt[0] = colour;
    const mark = { datum, group: group.node()!, shape: path.node()!, draggable: true };
    this.place(mark);
    this.register(series, mark);
    this.wireDrag(mark);
  }

  private addMark(series: number, datum: MarkerDatum, radius: number, colour: string, draggable: boolean) {
    const group = this.capa2.append('g').attr('class', 'dot');
    const circle = group.append('circle').attr('r', radius).attr('fill', colour);
    this.kolPunt[0] = colour;
    this.radiPt[0] = radius;
    const mark: Mark = { datum, group: group.node()!, shape: circle.node()!, draggable };
    this.place(mark);
    this.register(series, mark);
    if (draggable) {
      circle.style('cursor', 'pointer');
      this.wireDrag(mark);
    }
    return mark.shape;
  }

  private register(series: number, mark: Mark): void {
    (this.punts[series] ??= []).push(mark.datum);
    (this.coord[series] ??= []).push({ x: 0, y: 0 });
    this.marks.push(mark);
  }

  private place(mark: Mark): void {
    const { x, y } = mark.datum;
    if (mark.shape.tagName === 'circle') {
      mark.shape.setAttribute('cx', String(x));
      mark.shape.setAttribute('cy', String(y));
    } else {
      // Wedges stand for a ray: turned a quarter, "3" points right and "4" left.
      mark.shape.setAttribute('transform', `translate(${x},${y}) rotate(90)`);
    }
    // A point the learner moves tells where it stands; a plotted point keeps its answer to itself.
    if (mark.draggable) mark.shape.setAttribute('aria-label', this.describe(mark.datum));
  }

  private describe(datum: MarkerDatum): string {
    const c = this.snapped(datum);
    return `(${tidy(c.x)}, ${tidy(c.y)})`;
  }

  /** `coorden`: the coordinates of every marker of the prepared series, snapped to the fine grid. */
  coorden(): Coordinate[][] {
    for (let s = 0; s < this.totSer; s++)
      this.coord[s] = (this.punts[s] ?? []).map((d) => ({
        x: snapToGrid(this.scalX.invert(d.x), this.ampInterX, this.numDivX),
        y: snapToGrid(this.scalY.invert(d.y), this.ampInterY, this.numDivY),
      }));
    return this.coord;
  }

  /** `drawLin`: a polyline through the series' markers sorted by x. */
  drawLin(colour: string, width: number, series: number): void {
    this.capa1.select(`#lalinia${series}`).remove();
    const data = this.sorted(series);
    this.capa1
      .append('path')
      .attr('id', `lalinia${series}`)
      .attr('class', 'graFunc')
      .attr(
        'd',
        line<MarkerDatum>(
          (d) => d.x,
          (d) => d.y,
        )(data) ?? '',
      )
      .attr('stroke', colour)
      .attr('stroke-width', width)
      .attr('fill', 'none');
  }

  /** `drawSegment`: an interval of the number line; 0 without markers, -1 when its ends are wrong. */
  drawSegment(colour: string, width: number, series: number): -1 | 0 | 1 {
    this.capa1.select(`#lalinia${series}`).remove();
    const data = this.sorted(series);
    if (!data.length) return 0;
    const first = data[0]!;
    const last = data[data.length - 1]!;
    if (first.t === '4') first.x = 0;
    if (last.t === '3') last.x = this.innerW;
    if (first.t === '3' || last.t === '4') return -1;
    this.drawLin(colour, width, series);
    return 1;
  }

  private sorted(series: number): MarkerDatum[] {
    return sortedBy(this.punts[series] ?? [], (d) => d.x);
  }

  /** `colorPt`: the fill of the index-th mark drawn, whatever its series; nothing when none. */
  colorPt(_series: number, index: number, colour: string): void {
    const mark = this.marks[index];
    if (!mark) return;
    mark.shape.setAttribute('fill', colour);
  }

  /** Fixes a marker where it is: it no longer moves. */
  fix(series: number, index: number): void {
    const datum = this.punts[series]?.[index];
    const mark = this.marks.find((m) => m.datum === datum);
    if (!mark) return;
    mark.draggable = false;
    mark.shape.style.cursor = '';
    mark.shape.removeAttribute('tabindex');
  }

  /** A marker's place snapped to the nearest fine crossing of the last coordinate axes. */
  private snapped(datum: MarkerDatum): Coordinate {
    const s = this.snap;
    if (!s) return { x: this.scalX.invert(datum.x), y: this.scalY.invert(datum.y) };
    return {
      x: Math.round(s.x.invert(datum.x) * s.fcX) / s.fcX,
      y: Math.round(s.y.invert(datum.y) * s.fcY) / s.fcY,
    };
  }

  private settle(mark: Mark): void {
    const s = this.snap;
    if (this.tipusRepr[0] === 'recta') {
      if (mark.datum.t === '3') mark.datum.x = this.innerW;
      if (mark.datum.t === '4') mark.datum.x = 0;
      mark.datum.y = this.innerH / 2;
    } else if (s) {
      const c = this.snapped(mark.datum);
      mark.datum.x = s.x(c.x);
      mark.datum.y = s.y(c.y);
    }
    this.place(mark);
  }

  /** The pointer's place in pixels of the surface, whatever the stage's scale. */
  private surfacePoint(event: PointerEvent): { x: number; y: number } {
    const p = stagePoint(event, this.box, this.width);
    return { x: p.x - this.marge.left, y: p.y - this.marge.top };
  }

  private showGuides(x: number, y: number): void {
    this.guideV.setAttribute('x1', String(x));
    this.guideV.setAttribute('x2', String(x));
    this.guideV.setAttribute('stroke-width', '1');
    if (this.tipusRepr[0] === 'recta') return;
    this.guideH.setAttribute('y1', String(y));
    this.guideH.setAttribute('y2', String(y));
    this.guideH.setAttribute('stroke-width', '1');
  }

  private hideGuides(): void {
    this.guideV.setAttribute('stroke-width', '0');
    this.guideH.setAttribute('stroke-width', '0');
  }

  /** Drags by pointer (mouse, finger, pen) and one fine step per arrow key. */
  private wireDrag(mark: Mark): void {
    const shape = mark.shape;
    shape.setAttribute('tabindex', '0');
    shape.setAttribute('role', 'button');
    shape.style.touchAction = 'none';
    let dragging: number | undefined;
    shape.addEventListener('pointerdown', (event) => {
      if (!mark.draggable || !this.open || event.button > 0) return;
      event.stopPropagation();
      event.preventDefault();
      dragging = event.pointerId;
      shape.setPointerCapture?.(event.pointerId);
      mark.group.classList.add('dragging');
      this.kolPunt[0] = shape.getAttribute('fill') ?? '';
      for (let s = 0; s < 10; s++) this.capa1.select(`#lalinia${s}`).remove();
    });
    shape.addEventListener('pointermove', (event) => {
      if (dragging !== event.pointerId) return;
      const p = this.surfacePoint(event);
      if (!(p.x > 0 && p.x < this.innerW && p.y > 0 && p.y < this.innerH)) return;
      mark.datum.x = p.x;
      mark.datum.y = p.y;
      this.place(mark);
      shape.setAttribute('fill', DRAG_FILL);
      this.showGuides(p.x, p.y);
    });
    const end = (event: PointerEvent) => {
      if (dragging !== event.pointerId) return;
      dragging = undefined;
      mark.group.classList.remove('dragging');
      shape.setAttribute('fill', this.kolPunt[0]);
      this.hideGuides();
      this.settle(mark);
      this.onMoved?.();
    };
    shape.addEventListener('pointerup', end);
    shape.addEventListener('pointercancel', end);
    shape.addEventListener('keydown', (event) => {
      const move = ARROWS[event.key];
      if (!move || !mark.draggable || !this.open) return;
      event.preventDefault();
      event.stopPropagation();
      this.step(mark, move[0], move[1]);
    });
  }

  /** One fine grid step (tick step / divisions) in a direction, kept inside the plot. */
  private step(mark: Mark, dx: number, dy: number): void {
    const s = this.snap;
    if (!s) return;
    const c = this.snapped(mark.datum);
    const x = s.x(c.x + dx / s.fcX);
    const y = s.y(c.y + (this.tipusRepr[0] === 'recta' ? 0 : dy / s.fcY));
    if (!(x > 0 && x < this.innerW && y > 0 && y < this.innerH)) {
      this.settle(mark);
      return;
    }
    mark.datum.x = x;
    mark.datum.y = y;
    this.settle(mark);
    this.onMoved?.();
  }
}

const ARROWS: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, 1],
  ArrowDown: [0, -1],
};
