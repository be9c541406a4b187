/**
 * `representFunc`, the function plotter: an SVG surface in a box with its coordinate axes
 * (`plotCoordAxis`: origin always inside, equal units, coarse grid from the ticks, optional fine
 * grid), the graphs of formulas in the variable x (`drawGraphFunc`), and the operations that mark
 * a plot by hand: fixed and draggable point markers, number-line symbols, asymptote lines, a
 * curve through the markers, the zones outside a marked domain and the read-back of the markers
 * as coordinates snapped to the fine grid. Marks move by pointer or, once focused, by the arrow
 * keys, one fine-grid step per press. All lengths are pixels of the box (stage units).
 */
import { axisBottom, axisLeft } from 'd3-axis';
import { drag, type D3DragEvent, type DragBehavior } from 'd3-drag';
import { scaleLinear, type ScaleLinear } from 'd3-scale';
import { select, type Selection } from 'd3-selection';
import { curveCardinal, line } from 'd3-shape';
import { log } from '../../core/log.ts';
import { stagePoint } from '../shared/stage-point.ts';
import { PieceBuilder, type PlotPoint } from './pieces.ts';
import { calculaTicks, completProd, defValSer, snapToGrid, sortedBy } from './plot-rules.ts';
import { symbolRadius, symbolShape, type SymbolKind } from './symbols.ts';
import type { Formula } from './formula.ts';
import './function-graph.css';

/* eslint-disable @typescript-eslint/no-explicit-any -- d3's parent slots of nested selections */
export type Sel<E extends Element = SVGElement, D = unknown> = Selection<E, D, any, any>;
/* eslint-enable @typescript-eslint/no-explicit-any */

export interface Margins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The function plotter's margins. */
export const FUNCTION_MARGINS: Margins = { top: 10, right: 10, bottom: 15, left: 15 };

/** A marker's datum: its pixel position in the surface and, for a symbol, its kind. */
export interface MarkerDatum {
  x: number;
  y: number;
  t?: SymbolKind;
}

/** A marker read back in axis units. */
export interface Coordinate {
  x: number;
  y: number;
}

/** An asymptote line: kind "1" vertical at `x`, "2" horizontal at `y`. */
export interface AsymptoteDatum {
  kind: '1' | '2';
  x: number;
  y: number;
}

export type PlotKind = 'coord' | 'recta';

export interface PlotOptions {
  /** The margins around the plot (default: the function plotter's). */
  margins?: Margins;
  /** The class that the axis groups carry beside "x" and "y" (default "eix"). */
  axisClass?: string;
  /** The surface's height (default: the inner height). */
  surfaceHeight?: number;
}

/** The number of curves through markers that a drag removes (series 0 to 9). */
const CURVE_SERIES = 10;
const GRID_COLOUR = '#ccc';
const DRAG_FILL = 'lightgreen';
const SAMPLES_PER_PIXEL = 10;

let formulaParser: ((text: string) => Formula) | undefined;

/** Loads the formula parser that `drawGraphFunc` uses (it comes with the first plot that draws formulas). */
export async function loadFormulaParser(): Promise<void> {
  formulaParser ??= (await import('./formula.ts')).parseFormula;
}

/** The pointer of a mouse or touch event. */
function pointerOf(event: MouseEvent | TouchEvent): { clientX: number; clientY: number } {
  if ('changedTouches' in event) return event.changedTouches[0] ?? { clientX: 0, clientY: 0 };
  return event;
}

const KEY_STEPS: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, 1],
  ArrowDown: [0, -1],
};

type DragEvent<D> = D3DragEvent<SVGElement, D, { x: number; y: number }>;

/**
 * Gives each mark of a selection a drag behaviour made for SVG elements of any kind: d3's
 * selections are typed by their exact element kind, so each node is selected anew as an
 * `SVGElement` (its datum stays bound to the node).
 */
function draggable<E extends SVGElement, D>(
  marks: Sel<E, D>,
  behaviour: DragBehavior<SVGElement, D, { x: number; y: number }>,
): void {
  marks.each(function () {
    select<SVGElement, D>(this).call(behaviour);
  });
}

/** What a drag of the plot hands on: its start, each move at a point of the plot, its end. */
interface DragHandlers<D> {
  start(node: SVGElement, event: Event): void;
  move(node: SVGElement, x: number, y: number, datum: D): void;
  end(node: SVGElement, datum: D): void;
}

/** A drag whose moves are read as points of the plot's surface. */
function surfaceDrag<D>(plot: RepresentFunc, on: DragHandlers<D>) {
  return drag<SVGElement, D>()
    .subject((event: DragEvent<D>) => ({ x: event.x, y: event.y }))
    .on('start', function (event: DragEvent<D>) {
      on.start(this, event.sourceEvent as Event);
    })
    .on('drag', function (event: DragEvent<D>, d) {
      const at = plot.surfacePoint(event.sourceEvent as MouseEvent | TouchEvent);
      on.move(this, at.x, at.y, d);
    })
    .on('end', function (_event: DragEvent<D>, d) {
      on.end(this, d);
    });
}

/** The drag of markers and symbols, handing each event to the plot's handlers. */
const markDrag = (plot: RepresentFunc) =>
  surfaceDrag<MarkerDatum>(plot, {
    start: (node, event) => plot.iniciDrag(node, event),
    move: (node, x, y, d) => plot.fentDrag(node, x, y, d),
    end: (node, d) => plot.finalDrag(node, d),
  });

/** The drag of asymptote lines. */
const asymptoteDrag = (plot: RepresentFunc) =>
  surfaceDrag<AsymptoteDatum>(plot, {
    start: (node, event) => plot.iniciDragAss(node, event),
    move: (node, x, y, d) => plot.fentDragAss(node, x, y, d),
    end: (node) => plot.finalDragAss(node),
  });

export class RepresentFunc {
  readonly marge: Margins;
  /** The inner box: the box less the margins. */
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly axisClass: string;
  /** The SVG surface, as wide as the box and as tall as the inner box, offset by the margins. */
  readonly conteni: Sel<SVGSVGElement>;
  /** Guide lines, grid, axes, graphs and shaded zones. */
  readonly capa1: Sel<SVGGElement>;
  /** Markers, symbols and asymptote lines. */
  readonly capa2: Sel<SVGGElement>;
  readonly guideH: Sel<SVGLineElement>;
  readonly guideV: Sel<SVGLineElement>;

  punts: MarkerDatum[][] = [];
  coord: Coordinate[][] = [];
  totSer = 0;
  nmIntFc: number[] = [];
  tipusRepr: [PlotKind] = ['coord'];
  kolPunt: [string] = [''];
  radiPt: [number] = [0];
  numDiv = 1;
  numDivX = 1;
  numDivY = 1;
  ampInter = 1;
  ampInterX = 1;
  ampInterY = 1;
  scalX: ScaleLinear<number, number> = scaleLinear();
  scalY: ScaleLinear<number, number> = scaleLinear();
  origX: [number] = [0];
  origY: [number] = [0];
  /** The axis ranges shown, after the origin and the equal units have widened them. */
  range = { x0: 0, x1: 0, y0: 0, y1: 0 };

  protected readonly markDrag = markDrag(this);
  protected readonly asymptoteDrag = asymptoteDrag(this);
  private zones: Sel<SVGRectElement>[] = [];

  /** `representFunc(width, height, box)`: the plotter and its empty surface in the box. */
  constructor(
    readonly width: number,
    readonly height: number,
    box: HTMLElement | string,
    options: PlotOptions = {},
  ) {
    const node = typeof box === 'string' ? document.getElementById(box) : box;
    if (!node) throw new Error(`No box to plot into`);
    this.marge = options.margins ?? FUNCTION_MARGINS;
    this.axisClass = options.axisClass ?? 'eix';
    this.innerWidth = width - this.marge.left - this.marge.right;
    this.innerHeight = height - this.marge.top - this.marge.bottom;
    this.conteni = select(node)
      .append('svg')
      .attr('width', width)
      .attr('height', Math.max(0, options.surfaceHeight ?? this.innerHeight))
      .attr('class', 'repFunc')
      .style('display', 'block')
      .style('margin-left', `${this.marge.left}px`)
      .style('margin-top', `${this.marge.top}px`);
    this.capa1 = this.conteni.append('g').attr('class', 'capa1');
    this.capa2 = this.conteni.append('g').attr('class', 'capa2');
    this.guideH = this.guide(this.innerWidth, 0);
    this.guideV = this.guide(0, this.innerHeight);
  }

  private guide(x2: number, y2: number): Sel<SVGLineElement> {
    return this.capa1
      .append('line')
      .attr('x1', 0)
      .attr('y1', 0)
      .attr('x2', x2)
      .attr('y2', y2)
      .attr('stroke', 'red')
      .attr('stroke-width', 0);
  }

  /** `plotCoordAxis`: prepares `series` empty marker and coordinate series and draws the axes. */
  plotCoordAxis(
    minX: number,
    maxX: number,
    minY: number,
    maxY: number,
    divisions: number,
    mode: number,
    series: number,
  ): void {
    this.tipusRepr[0] = 'coord';
    defValSer(this.punts, this.coord, series);
    this.totSer = series;
    for (let s = 0; s < series; s++) this.nmIntFc[s] = 1;
    const div = Math.max(1, divisions);
    const range = this.axisRange(minX, maxX, minY, maxY);
    this.range = range;
    const [W, H] = [this.innerWidth, this.innerHeight];
    this.scalX = scaleLinear()
      .domain([range.x0 - 1 / div, range.x1 + 1 / div])
      .range([0, W]);
    this.scalY = scaleLinear()
      .domain([range.y0 - 0.2, range.y1 + 0.2])
      .range([H, 0]);
    const step = calculaTicks(range.x1 - range.x0);
    this.ampInter = this.ampInterX = this.ampInterY = step;
    this.numDiv = this.numDivX = this.numDivY = div;
    if (mode === 1) this.fineGrid(step, div);
    const { xAxis } = this.originAxes(range.x1 - range.x0, range.y1 - range.y0, step, step);
    xAxis
      .selectAll<SVGGElement, number>('.tick')
      .filter((value) => value === 0)
      .select('text')
      .attr('dx', -8);
  }

  /**
   * Both axes through the origin, their tick lines across the whole plot, then the bare x line
   * over the y axis's tick lines; one "0" at the origin, the x axis's. Answers the two axes, whose
   * labels each kind of plot places.
   */
  protected originAxes(
    spanX: number,
    spanY: number,
    stepX: number,
    stepY: number,
  ): { xAxis: Sel<SVGGElement>; yAxis: Sel<SVGGElement> } {
    const [W, H] = [this.innerWidth, this.innerHeight];
    const ox = (this.origX[0] = this.scalX(0));
    const oy = (this.origY[0] = this.scalY(0));
    const axis = (name: 'x' | 'y', at: string) =>
      this.capa1.append('g').attr('class', `${name} ${this.axisClass}`).attr('transform', at);
    const xAxis = axis('x', `translate(0,${oy})`).call(
      axisBottom(this.scalX)
        .ticks(Math.floor(spanX / stepX))
        .tickSizeOuter(0),
    );
    xAxis
      .selectAll('.tick line')
      .attr('y1', H - oy)
      .attr('y2', -oy);
    const yAxis = axis('y', `translate(${ox},0)`).call(
      axisLeft(this.scalY)
        .ticks(Math.floor(spanY / stepY))
        .tickSizeOuter(0),
    );
    yAxis
      .selectAll('.tick line')
      .attr('x1', -ox)
      .attr('x2', W - ox);
    axis('x', `translate(0,${oy})`).call(axisBottom(this.scalX).tickValues([]).tickSizeOuter(0));
    yAxis
      .selectAll<SVGGElement, number>('.tick')
      .filter((value) => value === 0)
      .select('text')
      .style('display', 'none');
    return { xAxis, yAxis };
  }

  /** The ranges holding the origin, widened on one axis to equal units (half to each end, or all upwards from 0). */
  protected axisRange(minX: number, maxX: number, minY: number, maxY: number) {
    let [x0, x1] = [Math.min(minX, 0), Math.max(0, maxX)];
    let [y0, y1] = [Math.min(minY, 0), Math.max(0, maxY)];
    const [W, H] = [this.innerWidth, this.innerHeight];
    const unit = Math.min(W / (x1 - x0), H / (y1 - y0));
    const widen = (start: number, end: number, length: number): [number, number] => {
      const more = length / unit - (end - start);
      if (!(more > 0)) return [start, end];
      return start < 0 ? [start - more / 2, end + more / 2] : [start, end + more];
    };
    [x0, x1] = widen(x0, x1, W);
    [y0, y1] = widen(y0, y1, H);
    return { x0, x1, y0, y1 };
  }

  /** The fine grid: `div` lines per tick interval across the plot, under the axes. */
  private fineGrid(step: number, div: number): void {
    const { x0, x1, y0, y1 } = this.range;
    this.fineGridLines('x', x0, x1, step, div);
    this.fineGridLines('y', y0, y1, step, div);
  }

  /**
   * Fine lines of one axis, for each tick interval from floor(start / step) x step while it
   * starts below `end` (plus `beyond`), `div` lines an interval within 1/div of the range; the
   * vertical ones span the inner height, the horizontal ones the inner width. Answers their values.
   */
  protected fineGridLines(
    axis: 'x' | 'y',
    start: number,
    end: number,
    step: number,
    div: number,
    beyond = 0,
  ): number[] {
    const values: number[] = [];
    for (let k = Math.floor(start / step); k * step < end + beyond; k++)
      for (let m = 0; m < div; m++) {
        const value = k * step + (m * step) / div;
        if (value > start - 1 / div && value < end + 1 / div) values.push(value);
      }
    for (const value of values) {
      const [x1, y1, x2, y2] =
        axis === 'x'
          ? [this.scalX(value), 0, this.scalX(value), this.innerHeight]
          : [0, this.scalY(value), this.innerWidth, this.scalY(value)];
      this.capa1
        .append('line')
        .attr('class', 'grid')
        .attr('x1', x1)
        .attr('y1', y1)
        .attr('x2', x2)
        .attr('y2', y2)
        .attr('stroke', GRID_COLOUR)
        .attr('stroke-width', 0.5);
    }
    return values;
  }

  /**
   * `drawGraphFunc`: draws a formula as formula series `series`, sampled ten times per pixel
   * column. Answers -1 when it cannot be read, 0 when an evaluation fails (nothing is drawn then).
   */
  drawGraphFunc(formula: string, colour: string, width: number, series: number): -1 | 0 | undefined {
    for (let n = 0; n < (this.nmIntFc[series] ?? 0); n++) this.piece(n, series).remove();
    if (!formulaParser) throw new Error('The formula parser is not loaded');
    let f: Formula;
    try {
      f = formulaParser(completProd(formula));
    } catch {
      log.info('error **', formula);
      return -1;
    }
    const builder = new PieceBuilder(this.innerHeight);
    const end = this.innerWidth * SAMPLES_PER_PIXEL;
    for (let k = 0; k < end; k++) {
      const p = k / SAMPLES_PER_PIXEL;
      let y: number;
      try {
        y = f(this.scalX.invert(p));
      } catch {
        log.info('**ERROR CATCHED');
        return 0;
      }
      builder.add(p, Number.isNaN(y) ? NaN : this.scalY(y));
    }
    const polyline = line<PlotPoint>(
      (point) => point.p,
      (point) => point.q,
    );
    builder.pieces.forEach((points, n) => {
      if (!points.length) return;
      this.capa1
        .append('path')
        .attr('class', 'graFunc')
        .attr('id', pieceId(n, series))
        .attr('d', polyline(points))
        .attr('stroke', colour)
        .attr('stroke-width', width)
        .attr('fill', 'none');
    });
    this.nmIntFc[series] = builder.pieces.length;
    return undefined;
  }

  private piece(n: number, series: number): Sel<Element> {
    return this.capa1.select(`[id="${pieceId(n, series)}"]`);
  }

  // Marking operations.

  /** The pointer's place on the surface, in its pixels. */
  surfacePoint(event: MouseEvent | TouchEvent): { x: number; y: number } {
    return stagePoint(pointerOf(event), this.conteni.node()!, this.width);
  }

  /** The count of markers in the prepared series: the next waiting place. */
  protected waitingPlace(): { x: number; y: number } {
    let k = 0;
    for (let s = 0; s < this.totSer; s++) k += this.punts[s]?.length ?? 0;
    return { x: this.innerWidth + this.marge.left + 10, y: 25 + 25 * k };
  }

  protected series(s: number): MarkerDatum[] {
    this.punts[s] ??= [];
    this.coord[s] ??= [];
    return this.punts[s];
  }

  /** `plotDot`: a fixed point marker at axis position (x, y). */
  plotDot(
    radius: number,
    colour: string,
    series: number,
    x: number,
    y: number,
  ): Sel<SVGCircleElement, MarkerDatum> {
    const datum: MarkerDatum = { x: this.scalX(x), y: this.scalY(y) };
    this.series(series).push(datum);
    this.coord[series]!.push({ x, y });
    this.kolPunt[0] = colour;
    this.radiPt[0] = radius;
    return this.capa2
      .append('g')
      .attr('class', 'dot')
      .append('circle')
      .datum(datum)
      .attr('r', radius)
      .attr('fill', colour)
      .attr('transform', placement(datum));
  }

  /** `adDot`: a draggable point marker waiting beside the plot, in series 1 (none without two series). */
  adDot(radius: number, colour: string, series: number): Sel<SVGCircleElement, MarkerDatum> | undefined {
    void series;
    this.tipusRepr[0] = 'coord';
    if (this.totSer < 2) return undefined;
    const datum = this.waitingPlace();
    this.series(1).push(datum);
    this.kolPunt[0] = colour;
    this.radiPt[0] = radius;
    const mark = this.capa2
      .append('g')
      .attr('class', 'dot')
      .append('circle')
      .datum<MarkerDatum>(datum)
      .attr('r', radius)
      .attr('fill', colour);
    this.movable(mark);
    return mark;
  }

  /** `addSymbol`: a draggable number-line symbol waiting beside the plot; the plot becomes a number line. */
  addSymbol(
    kind: SymbolKind,
    radius: number,
    colour: string,
    series: number,
  ): Sel<SVGPathElement, MarkerDatum> {
    this.tipusRepr[0] = 'recta';
    const datum: MarkerDatum = { ...this.waitingPlace(), t: kind };
    this.series(series).push(datum);
    const stored = symbolRadius(kind, radius);
    this.kolPunt[0] = colour;
    this.radiPt[0] = stored;
    const mark = this.capa2
      .append('g')
      .attr('class', 'symb')
      .append('path')
      .datum(datum)
      .attr('d', symbolShape(kind, stored))
      .attr('fill', kind === '2' ? 'white' : colour)
      .attr('stroke', colour)
      .attr('stroke-width', kind === '2' ? 2 : 1);
    this.movable(mark);
    return mark;
  }

  protected movable<E extends SVGElement>(mark: Sel<E, MarkerDatum>): void {
    mark
      .attr('transform', (d) => placement(d))
      .attr('tabindex', 0)
      .style('cursor', 'pointer')
      .on('keydown', (event: Event, d) => this.stepMark(event as KeyboardEvent, mark.node()!, d));
    draggable(mark, this.markDrag);
  }

  /** `iniciDrag`: the mark is taken; its fill is kept and the curves through markers go. */
  iniciDrag(mark: SVGElement, event: Event | undefined): void {
    event?.stopPropagation();
    mark.classList.add('dragging');
    this.kolPunt[0] = mark.getAttribute('fill') ?? '';
    for (let s = 0; s < CURVE_SERIES; s++) this.curve(s).remove();
  }

  /** `fentDrag`: the mark follows the pointer inside the plot, with the guides through it. */
  fentDrag(mark: SVGElement, x: number, y: number, datum: MarkerDatum): void {
    if (!(x > 0 && x < this.innerWidth + this.marge.right / 2 && y > 0 && y < this.innerHeight)) return;
    datum.x = x;
    datum.y = y;
    mark.setAttribute('transform', placement(datum));
    mark.setAttribute('fill', DRAG_FILL);
    this.guideV.attr('x1', x).attr('x2', x).attr('stroke-width', 1);
    if (this.tipusRepr[0] !== 'recta') this.guideH.attr('y1', y).attr('y2', y).attr('stroke-width', 1);
  }

  /** `finalDrag`: the mark is let go; on a number line it settles on the axis, wedges at its ends. */
  finalDrag(mark: SVGElement, datum: MarkerDatum): void {
    mark.classList.remove('dragging');
    mark.setAttribute('fill', this.kolPunt[0]);
    if (this.tipusRepr[0] === 'recta') {
      if (datum.t === '3') datum.x = this.innerWidth;
      else if (datum.t === '4') datum.x = 0;
      datum.y = this.origY[0];
      mark.setAttribute('transform', placement(datum));
    }
    this.guideV.attr('stroke-width', 0);
    this.guideH.attr('stroke-width', 0);
  }

  /** An arrow key moves a focused mark one fine-grid step, as a drag would. */
  private stepMark(event: KeyboardEvent, mark: SVGElement, datum: MarkerDatum): void {
    const step = KEY_STEPS[event.key];
    if (!step) return;
    event.preventDefault();
    const target = this.gridNeighbour(datum, step);
    this.iniciDrag(mark, event);
    this.fentDrag(mark, target.x, target.y, datum);
    this.finalDrag(mark, datum);
  }

  /**
   * The pixel place one fine step from a mark's snapped place, kept inside the plot: along an
   * axis where the mark lies outside (waiting beside the plot), it comes in at its nearest grid place.
   */
  protected gridNeighbour(
    at: { x: number; y: number },
    [dx, dy]: [number, number],
  ): { x: number; y: number } {
    const { x0, x1, y0, y1 } = this.range;
    const along = (value: number, low: number, high: number, step: number, divisions: number, by: number) => {
      const move = value < low || value > high ? 0 : by;
      const next = snapToGrid(value, step, divisions) + (move * step) / divisions;
      return Math.min(high, Math.max(low, next));
    };
    return {
      x: this.scalX(along(this.scalX.invert(at.x), x0, x1, this.ampInterX, this.numDivX, dx)),
      y: this.scalY(along(this.scalY.invert(at.y), y0, y1, this.ampInterY, this.numDivY, dy)),
    };
  }

  /** `addAssimp`: a draggable asymptote line beside the plot, kind "1" vertical, "2" horizontal. */
  addAssimp(kind: '1' | '2', width: number, colour: string): Sel<SVGLineElement, AsymptoteDatum> {
    const datum: AsymptoteDatum =
      kind === '1'
        ? { kind, x: this.innerWidth + this.marge.right / 2, y: 0 }
        : // Half the bottom margin below the plot lies outside the surface: it waits on the bottom edge.
          { kind, x: 0, y: this.innerHeight - Math.max(width, 4) / 2 };
    const mark = this.capa2
      .append('g')
      .attr('class', 'assymp')
      .append('line')
      .datum(datum)
      .attr('stroke', colour)
      .attr('stroke-width', width)
      .attr('tabindex', 0)
      .style('cursor', 'pointer')
      .on('keydown', (event: Event, d) => this.stepAsymptote(event as KeyboardEvent, mark.node()!, d));
    placeAsymptote(mark.node()!, datum, this.innerWidth, this.innerHeight);
    draggable(mark, this.asymptoteDrag);
    return mark;
  }

  iniciDragAss(line: SVGElement, event: Event | undefined): void {
    event?.stopPropagation();
    line.classList.add('dragging');
  }

  /** `fentDragAss`: a vertical line moves sideways, a horizontal one up and down, inside the plot and its margin. */
  fentDragAss(line: SVGElement, x: number, y: number, datum: AsymptoteDatum): void {
    if (datum.kind === '1') {
      if (!(x > 0 && x < this.innerWidth + this.marge.right)) return;
      datum.x = x;
    } else {
      if (!(y > 0 && y < this.innerHeight + this.marge.bottom)) return;
      datum.y = y;
    }
    placeAsymptote(line, datum, this.innerWidth, this.innerHeight);
  }

  finalDragAss(line: SVGElement): void {
    line.classList.remove('dragging');
  }

  private stepAsymptote(event: KeyboardEvent, line: SVGElement, datum: AsymptoteDatum): void {
    const step = KEY_STEPS[event.key];
    if (!step || (datum.kind === '1' ? step[0] : step[1]) === 0) return;
    event.preventDefault();
    const target = this.gridNeighbour(datum, step);
    this.iniciDragAss(line, event);
    this.fentDragAss(line, target.x, target.y, datum);
    this.finalDragAss(line);
  }

  /** `coorden`: the markers of series 0 to `totSer` - 1 read back in axis units, snapped to the fine grid. */
  coorden(): Coordinate[][] {
    for (let s = 0; s < this.totSer; s++)
      this.coord[s] = (this.punts[s] ?? []).map((d) => ({
        x: snapToGrid(this.scalX.invert(d.x), this.ampInterX, this.numDivX),
        y: snapToGrid(this.scalY.invert(d.y), this.ampInterY, this.numDivY),
      }));
    return this.coord;
  }

  protected curve(series: number): Sel<Element> {
    return this.capa1.select(`[id="lalinia${series}"]`);
  }

  /** `drawLin`: a cardinal spline through the markers of a series, left to right. */
  drawLin(colour: string, width: number, series: number): void {
    this.curve(series).remove();
    const markers = sortedBy(this.punts[series] ?? [], (d) => d.x);
    const spline = line<MarkerDatum>(
      (d) => d.x,
      (d) => d.y,
    ).curve(curveCardinal);
    this.capa1
      .append('path')
      .attr('class', 'graFunc')
      .attr('id', `lalinia${series}`)
      .attr('d', spline(markers))
      .attr('stroke', colour)
      .attr('stroke-width', width)
      .attr('fill', 'none');
  }

  /** `drawDomain`: grey zones outside the intervals that series 0's markers mark; 0 with fewer than two. */
  drawDomain(): 0 | undefined {
    const xs = (this.punts[0] ?? []).map((d) => d.x).sort((a, b) => a - b);
    if (xs.length < 2) return 0;
    for (const zone of this.zones) zone.remove();
    this.zones = [];
    for (let i = 0; i <= xs.length; i += 2) {
      const from = i > 0 ? xs[i - 1]! : 0;
      const to = i < xs.length ? xs[i]! : this.innerWidth;
      this.zones.push(
        this.capa1
          .append('rect')
          .attr('class', 'domainZone')
          .attr('x', from)
          .attr('y', 0)
          .attr('width', Math.max(0, to - from))
          .attr('height', this.innerHeight)
          .attr('fill', 'grey')
          .attr('opacity', 0.2),
      );
    }
    return undefined;
  }
}

/** A graph piece's id: "lalinia" + "i" + piece + "s" + series. */
export const pieceId = (piece: number, series: number): string => `laliniai${piece}s${series}`;

/** A mark's placement: a translation to its datum, turned by 90 degrees. */
const placement = (d: { x: number; y: number }) => `translate(${d.x},${d.y}) rotate(90)`;

function placeAsymptote(line: SVGElement, d: AsymptoteDatum, width: number, height: number): void {
  const [x1, y1, x2, y2] = d.kind === '1' ? [d.x, 0, d.x, height] : [0, d.y, width, d.y];
  line.setAttribute('x1', String(x1));
  line.setAttribute('y1', String(y1));
  line.setAttribute('x2', String(x2));
  line.setAttribute('y2', String(y2));
}
