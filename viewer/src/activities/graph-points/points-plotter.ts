/**
 * `PlotFunc`, the graph-points plotter: the function plotter with margins of 1/100 of the box, a
 * surface as tall as the box, a fine grid that reaches the range's end, markers that settle on the
 * nearest fine crossing when let go (pointer or one fine step per arrow key), and the inequality
 * axes and the number line with its intervals. Each plotter keeps its own scales and snapping
 * factors, so two plots on a page never meet.
 */
import { axisBottom } from 'd3-axis';
import { scaleLinear, type ScaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import {
  calculaTicks,
  defValSer,
  RepresentFunc,
  sortedBy,
  type Coordinate,
  type MarkerDatum,
  type Sel,
  type SymbolKind,
} from '../../media/function-graph/register.ts';

export type { Coordinate, MarkerDatum };

const GRID_COLOUR = '#ccc';
type Scale = ScaleLinear<number, number>;

/** Rounds away the float noise of k x step / divisions, so 3 x 0.2 reads as 0.6. */
const tidy = (v: number) => Number(v.toPrecision(12)) || 0;
/** A mark's placement, as the function plotter places its marks. */
const placement = (d: MarkerDatum) => `translate(${d.x},${d.y}) rotate(90)`;

/** The range of one axis holding the origin. */
const originRange = (min: number, max: number): [number, number] => [Math.min(min, 0), Math.max(0, max)];

export class PlotFunc extends RepresentFunc {
  /** The axis values at which fine grid lines were drawn. */
  valsX: number[] = [];
  valsY: number[] = [];
  /** Pixels per unit: both axes on coordinate axes, each its own on inequality axes. */
  escal = 0;
  escalX = 0;
  escalY = 0;
  /** The scales and snapping factors (divisions / tick step) of the last coordinate axes. */
  private snap: { x: Scale; y: Scale; fcX: number; fcY: number } | undefined;
  /** Markers move only while the plot is open to answers. */
  open = true;

  constructor(width: number, height: number, box: HTMLElement) {
    const [h, w] = [height / 100, width / 100];
    super(width, height, box, {
      margins: { top: h, bottom: h, left: w, right: w },
      axisClass: 'vdFun_eix',
      surfaceHeight: height,
    });
  }

  /** Whether axes have been drawn: marker operations need them. */
  get ready(): boolean {
    return this.totSer > 0;
  }

  private prepare(series: number): void {
    defValSer(this.punts, this.coord, series);
    this.totSer = series;
  }

  /** `plotCoordAxis`: equal units, one tick step, the coarse grid, the fine grid when `mode` is 1. */
  override plotCoordAxis(
    minX: number,
    maxX: number,
    minY: number,
    maxY: number,
    divisions: number,
    mode: number,
    series: number,
  ): void {
    this.tipusRepr[0] = 'coord';
    this.prepare(series);
    const div = Math.max(1, divisions);
    const range = (this.range = this.axisRange(minX, maxX, minY, maxY));
    const step = calculaTicks(range.x1 - range.x0);
    this.escal = this.innerWidth / (range.x1 - range.x0);
    this.numDiv = this.numDivX = this.numDivY = div;
    this.ampInter = this.ampInterX = this.ampInterY = step;
    this.scalX = scaleLinear()
      .domain([range.x0 - 1 / div, range.x1 + 1 / div])
      .range([0, this.innerWidth]);
    this.scalY = scaleLinear()
      .domain([range.y0 - 0.2, range.y1 + 0.2])
      .range([this.innerHeight, 0]);
    if (mode === 1) {
      this.valsX = this.fineGridLines('x', range.x0, range.x1, step, div, step / 100).map(tidy);
      this.valsY = this.fineGridLines('y', range.y0, range.y1, step, div, step / 100).map(tidy);
    } else this.valsX = this.valsY = [];
    this.axes(range.x1 - range.x0, range.y1 - range.y0, step, step);
    this.snap = { x: this.scalX, y: this.scalY, fcX: div / step, fcY: div / step };
  }

  /**
   * `plotIneqAxis`: no widening, each axis its own step and divisions, each fine grid on request.
   * The shared snapping stays that of the last coordinate axes. Marks drag as on coordinate axes.
   */
  plotIneqAxis(
    minX: number,
    maxX: number,
    minY: number,
    maxY: number,
    divisionsX: number,
    divisionsY: number,
    gridX: number,
    gridY: number,
    series: number,
  ): void {
    this.tipusRepr[0] = 'coord';
    this.prepare(series);
    const [x0, x1] = originRange(minX, maxX);
    const [y0, y1] = originRange(minY, maxY);
    this.range = { x0, x1, y0, y1 };
    this.numDivX = Math.max(1, divisionsX);
    this.numDivY = Math.max(1, divisionsY);
    this.ampInterX = calculaTicks(x1 - x0);
    this.ampInterY = calculaTicks(y1 - y0);
    this.scalX = scaleLinear()
      .domain([x0 - 1 / this.numDivX, x1 + 1 / this.numDivX])
      .range([0, this.innerWidth]);
    this.scalY = scaleLinear()
      .domain([y0 - 0.2, y1 + 0.2])
      .range([this.innerHeight, 0]);
    this.escalX = this.innerWidth / (x1 - x0);
    this.escalY = this.innerHeight / (y1 - y0);
    this.valsX = gridX === 1 ? this.fineGridLines('x', x0, x1, this.ampInterX, this.numDivX).map(tidy) : [];
    this.valsY = gridY === 1 ? this.fineGridLines('y', y0, y1, this.ampInterY, this.numDivY).map(tidy) : [];
    this.axes(x1 - x0, y1 - y0, this.ampInterX, this.ampInterY, true);
  }

  /** `plotRLine`: one horizontal line at half the height with short ticks; y is not used. */
  plotRLine(minX: number, maxX: number, divisions: number, grid: number, series: number): void {
    this.tipusRepr[0] = 'recta';
    this.prepare(series);
    const [x0, x1] = originRange(minX, maxX);
    const d = Math.max(1, divisions);
    const step = calculaTicks(x1 - x0);
    this.range = { x0, x1, y0: 0, y1: 0 };
    this.numDiv = this.numDivX = this.numDivY = d;
    this.ampInter = this.ampInterX = this.ampInterY = step;
    this.scalX = scaleLinear()
      .domain([x0 - 1 / d, x1 + 1 / d])
      .range([0, this.innerWidth]);
    const middle = this.innerHeight / 2;
    this.scalY = scaleLinear().range([middle, middle]);
    if (grid === 1)
      for (let k = Math.floor(x0 / step); k * step < x1; k++)
        for (let m = 0; m < d; m++) {
          const v = k * step + (m * step) / d;
          if (v > x0 - 1 / d && v < x1 + 1 / d)
            this.capa1
              .append('line')
              .attr('x1', this.scalX(v))
              .attr('x2', this.scalX(v))
              .attr('y1', middle - 5)
              .attr('y2', middle + 5)
              .attr('stroke-width', 0.5)
              .attr('stroke', GRID_COLOUR);
        }
    this.capa1
      .append('g')
      .attr('class', 'x vdFun_eix')
      .attr('transform', `translate(0,${middle})`)
      .call(
        axisBottom(this.scalX)
          .ticks(Math.floor((x1 - x0) / step))
          .tickSizeInner(20)
          .tickSizeOuter(0),
      )
      .selectAll('.tick line, .tick text')
      .attr('transform', 'translate(0,-10)');
    this.origX[0] = this.scalX(0);
    this.origY[0] = 0;
  }

  /** The axes through the origin; the labels of inequality axes sit off both axes. */
  private axes(spanX: number, spanY: number, stepX: number, stepY: number, inequality = false): void {
    const { xAxis, yAxis } = this.originAxes(spanX, spanY, stepX, stepY);
    const xLabels = xAxis.selectAll<SVGTextElement, number>('.tick text');
    if (inequality) {
      xLabels.attr('transform', 'translate(-7,0)');
      yAxis.selectAll('.tick text').attr('transform', 'translate(0,9)');
    } else xLabels.filter((d) => d === 0).attr('transform', 'translate(-7,0)');
  }

  /** `plotDot`: a point marker at axis position (x, y); draggable when the last argument is 1. */
  override plotDot(
    radius: number,
    colour: string,
    series: number,
    x: number,
    y: number,
    draggable = 0,
  ): Sel<SVGCircleElement, MarkerDatum> {
    const mark = super.plotDot(radius, colour, series, x, y);
    if (draggable === 1) this.movableMark(mark);
    return mark;
  }

  /** `adDot`: a draggable marker waiting near the top right corner, each new one 3 radii lower. */
  override adDot(
    radius: number,
    colour: string,
    series: number,
  ): Sel<SVGCircleElement, MarkerDatum> | undefined {
    if (!this.ready) return undefined;
    let k = 0;
    for (let s = 0; s < this.totSer; s++) k += this.punts[s]?.length ?? 0;
    const datum: MarkerDatum = {
      x: this.innerWidth - this.marge.left,
      y: 2 * this.marge.top + 3 * radius * k,
    };
    this.series(series).push(datum);
    this.coord[series]!.push({ x: 0, y: 0 });
    this.kolPunt[0] = colour;
    this.radiPt[0] = radius;
    const mark = this.capa2
      .append('g')
      .attr('class', 'dot')
      .append('circle')
      .datum(datum)
      .attr('r', radius)
      .attr('fill', colour);
    this.movableMark(mark);
    return mark;
  }

  /** `addSymbol`: a number-line symbol beside the plot, as the function plotter makes one; the plot keeps its kind. */
  override addSymbol(
    kind: SymbolKind,
    radius: number,
    colour: string,
    series: number,
  ): Sel<SVGPathElement, MarkerDatum> {
    const layout = this.tipusRepr[0];
    const mark = super.addSymbol(kind, radius, colour, series);
    this.tipusRepr[0] = layout;
    return mark;
  }

  private movableMark(mark: Sel<SVGCircleElement, MarkerDatum>): void {
    this.movable(mark);
    mark.attr('role', 'button').style('touch-action', 'none');
    this.name(mark.node()!, mark.datum());
  }

  /** A point the learner moves tells where it stands; the plotted points to read keep it to themselves. */
  private name(mark: SVGElement, datum: MarkerDatum): void {
    const at = this.snapped(datum);
    mark.setAttribute('aria-label', `(${tidy(at.x)}, ${tidy(at.y)})`);
  }

  override iniciDrag(mark: SVGElement, event: Event | undefined): void {
    if (this.open) super.iniciDrag(mark, event);
  }

  /** Inside the plot only, and only while it is open to answers. */
  override fentDrag(mark: SVGElement, x: number, y: number, datum: MarkerDatum): void {
    if (!this.open || !(x > 0 && x < this.innerWidth && y > 0 && y < this.innerHeight)) return;
    super.fentDrag(mark, x, y, datum);
  }

  /** Let go, the marker settles on the nearest fine crossing (on a number line, on the line). */
  override finalDrag(mark: SVGElement, datum: MarkerDatum): void {
    if (!this.open) return;
    super.finalDrag(mark, datum);
    if (this.tipusRepr[0] === 'recta') datum.y = this.innerHeight / 2;
    else if (this.snap) {
      const at = this.snapped(datum);
      datum.x = this.snap.x(at.x);
      datum.y = this.snap.y(at.y);
    }
    mark.setAttribute('transform', placement(datum));
    if (mark.hasAttribute('aria-label')) this.name(mark, datum);
  }

  /** A place snapped to the nearest fine crossing of the last coordinate axes (halves upwards). */
  private snapped(datum: MarkerDatum): Coordinate {
    const s = this.snap;
    if (!s) return { x: this.scalX.invert(datum.x), y: this.scalY.invert(datum.y) };
    return {
      x: Math.round(s.x.invert(datum.x) * s.fcX) / s.fcX,
      y: Math.round(s.y.invert(datum.y) * s.fcY) / s.fcY,
    };
  }

  /** `drawLin`: a polyline through the series' markers sorted by x. */
  override drawLin(colour: string, width: number, series: number): void {
    this.curve(series).remove();
    const polyline = line<MarkerDatum>(
      (d) => d.x,
      (d) => d.y,
    );
    this.capa1
      .append('path')
      .attr('class', 'graFunc')
      .attr('id', `lalinia${series}`)
      .attr('d', polyline(sortedBy(this.punts[series] ?? [], (d) => d.x)) ?? '')
      .attr('stroke', colour)
      .attr('stroke-width', width)
      .attr('fill', 'none');
  }

  /** `drawSegment`: an interval of the number line; 0 without markers, -1 when its ends are wrong. */
  drawSegment(colour: string, width: number, series: number): -1 | 0 | 1 {
    this.curve(series).remove();
    const data = sortedBy(this.punts[series] ?? [], (d) => d.x);
    if (!data.length) return 0;
    const first = data[0]!;
    const last = data[data.length - 1]!;
    if (first.t === '4') first.x = 0;
    if (last.t === '3') last.x = this.innerWidth;
    if (first.t === '3' || last.t === '4') return -1;
    this.drawLin(colour, width, series);
    return 1;
  }

  /** `colorPt`: the fill of the index-th mark drawn, whatever its series; nothing when none. */
  colorPt(_series: number, index: number, colour: string): void {
    this.capa2.node()!.children[index]?.firstElementChild?.setAttribute('fill', colour);
  }

  /** Fixes a marker where it is: it no longer moves. */
  fix(series: number, index: number): void {
    const datum = this.punts[series]?.[index];
    if (!datum) return;
    this.capa2
      .selectAll<SVGElement, MarkerDatum>('circle, path')
      .filter((d) => d === datum)
      .on('.drag', null)
      .on('keydown', null)
      .attr('tabindex', null)
      .attr('role', null)
      .style('cursor', null);
  }
}
