/**
 * The state of one drawing (`drawPlot` call): the SVG and its drawing group, the margins and the
 * space measured for titles, legend and tick labels, the settings read from the definition, the
 * colours, the tooltip box, and the timing helper that plays or skips the animations. Every
 * kind and frame piece reads and writes it; nothing survives between drawings.
 */
import { select } from 'd3-selection';
import 'd3-transition';
import type { Sel } from './selections.js';
import type { ChartSettings, Sides } from './settings.js';
import type { Tooltip } from './tooltip.js';
import type { ChartValues } from './values.js';

export const SVG_NS = 'http://www.w3.org/2000/svg';
/** The fill of a mark whose variable has no colour. */
export const NO_COLOUR = 'steelblue';

/**
 * Marks the marks a click can reach with their row and variable (`data-row`, `data-k`), which the
 * drawing of an options record reads back into the clicked point.
 */
export function keyMarks<E extends Element, D>(
  sel: Sel<E, D>,
  row: (datum: D) => number,
  k: (datum: D) => number,
): Sel<E, D> {
  return sel.attr('data-row', row).attr('data-k', k);
}

/** A kind's drawer: draws the values into the drawing's group. */
export type Drawer = (d: Drawing, values: ChartValues) => void;

type AttrValue<E extends Element, D> =
  number | string | ((this: E, datum: D, index: number) => number | string);

export interface Timing<D> {
  duration: number;
  delay?: number | ((datum: D, index: number) => number);
}

const zeroSides = (): Sides => ({ top: 0, right: 0, bottom: 0, left: 0 });

export class Drawing {
  readonly svg: Sel<SVGSVGElement>;
  readonly group: Sel<SVGGElement>;
  /** The plot area's margins: the `generals` values, raised by the measured needs. */
  readonly margin: Sides;
  readonly mgTit = zeroSides();
  readonly mgLleg = zeroSides();
  readonly mgTick = zeroSides();
  altTit = 0;
  altSbtit = 0;
  /** The legend's entry count and the middle of the pie's extent. */
  readonly Llgd = { numIt: 0, centY: 0 };
  /** The total of the values, for percentages. */
  valSum = 0;
  /** The item axis's shift to the right. */
  transEixX = 0;
  /** The tick count most value axes ask for. */
  readonly numTicks = 5;

  constructor(
    readonly container: HTMLElement,
    readonly width: number,
    readonly height: number,
    readonly settings: ChartSettings,
    readonly tooltip: Tooltip,
    readonly animate: boolean,
  ) {
    this.margin = { ...settings.margin };
    this.svg = select(container)
      .append<SVGSVGElement>(() => container.ownerDocument.createElementNS(SVG_NS, 'svg'))
      .attr('width', width)
      .attr('height', height)
      .attr('class', 'chart');
    this.group = this.svg.append('g');
  }

  /** Plot width W and height H: the box less the margins. */
  get W(): number {
    return this.width - this.margin.left - this.margin.right;
  }

  get H(): number {
    return this.height - this.margin.top - this.margin.bottom;
  }

  /** Colours of single marks by row and variable, over their variable's (an options record's own). */
  pointColours: ReadonlyArray<ReadonlyArray<string | undefined>> = [];

  /** The colour of the mark at (row, k): its own, else its variable's. */
  colourAt(row: number, k: number): string {
    return this.pointColours[row]?.[k] ?? this.colour(k);
  }

  /** The colour of the k-th variable; colours repeat from the first when they run out. */
  colour(k: number): string {
    const list = this.settings.colours;
    return (list.length ? list[k % list.length] : '') || NO_COLOUR;
  }

  /** `setMargins`: the larger of each configured margin and the measured needs; shifts the group. */
  setMargins(): void {
    const { margin: m, mgTick, mgLleg, mgTit } = this;
    m.left = Math.max(mgTick.left, m.left);
    m.right = Math.max(mgTick.right, mgLleg.right, m.right);
    m.top = Math.max(mgTit.top + mgLleg.top, m.top);
    m.bottom = Math.max(mgTit.bottom + mgTick.bottom + mgLleg.bottom, m.bottom);
    this.shift();
  }

  shift(): void {
    this.group.attr('transform', `translate(${this.margin.left},${this.margin.top})`);
  }

  /** Measures a temporary text of this drawing's SVG, then removes it. */
  measure(text: string, attrs: Record<string, string | number>): { width: number; height: number } {
    return this.measureAll([text], attrs)[0] ?? { width: 0, height: 0 };
  }

  /** Measures temporary texts together (one layout for all of them), then removes them. */
  measureAll(
    texts: readonly string[],
    attrs: Record<string, string | number>,
  ): Array<{ width: number; height: number }> {
    const doc = this.container.ownerDocument;
    const nodes = texts.map((text) => {
      const node = doc.createElementNS(SVG_NS, 'text');
      for (const [key, value] of Object.entries(attrs)) node.setAttribute(key, String(value));
      node.textContent = text;
      return node;
    });
    this.svg.node()?.append(...nodes);
    try {
      return nodes.map((node, i) => {
        if (typeof node.getBBox === 'function') {
          const box = node.getBBox();
          return { width: box.width, height: box.height };
        }
        // Without a layout engine: an estimate from the size, so that sizing still runs.
        const size = Number(attrs['font-size']) || 12;
        const text = texts[i] ?? '';
        return { width: text.length * size * 0.55, height: text ? size * 1.15 : 0 };
      });
    } finally {
      for (const node of nodes) node.remove();
    }
  }

  /** Sets attributes at once, or moves them there in a transition when the drawing animates. */
  animateTo<E extends Element, D>(
    sel: Sel<E, D>,
    timing: Timing<D>,
    attrs: Record<string, AttrValue<E, D>>,
  ): void {
    if (!this.animate) {
      for (const [key, value] of Object.entries(attrs)) sel.attr(key, value);
      return;
    }
    const t = sel.transition().duration(timing.duration);
    if (typeof timing.delay === 'number') t.delay(timing.delay);
    else if (timing.delay) t.delay(timing.delay);
    for (const [key, value] of Object.entries(attrs)) {
      if (typeof value === 'function') t.attr(key, value);
      else t.attr(key, value);
    }
  }
}
