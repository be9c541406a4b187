/**
 * The bar charts ("barres"): grouped side by side (`diagBarrAgr`, `diagBarrAgrHor`) or stacked
 * (`diagBarrApil`, `diagBarrApHor`), vertical or horizontal. Each bar takes its variable's
 * colour, carries the tooltip and grows from the axis; a value that is missing or negative
 * draws no bar.
 */
import { scaleBand, scaleLinear } from 'd3-scale';
import { drawAxis, drItemAxis, drValueAxis, espAxes, espTicks, valueTicks } from '../axes.js';
import { keyMarks, type Drawer, type Drawing } from '../drawing.js';
import { espLleg, llegenda } from '../legend.js';
import { fixedFormat, linearTicks, tickFormat } from '../number-format.js';
import type { ChartSettings } from '../settings.js';
import { posaTitols } from '../titles.js';
import { allValues, type ChartValues } from '../values.js';
import { bandPadding, bandTicks, cornerRadius, domainOf, indices, itemLabels, maxOf } from './scales.js';

/**
 * One rectangle to draw. The row and k are positions in the chart's values, and the colour, the
 * tooltip, the place and the animation delay are all looked up through them.
 */
interface Bar {
  row: number;
  k: number;
  value: number;
  /** Stacked segments: where the segment starts and ends. */
  base: number;
  /**
   * Always base + value; grouped bars have a base of 0, so there it equals the value.
   */
  top: number;
}

/** Grouped bars: one per (row, variable) with a value of 0 or more. */
function groupedBars(values: ChartValues): Bar[] {
  // Skipped cells leave no entry, but the others keep their original k, so colours and places do
  // not move up: a row of (none, 5, -1) gives a single bar with k 1. A value of 0 is kept as a bar
  // without height.
  return values.rows.flatMap((row, i) =>
    row.values.flatMap((value, k) =>
      value !== undefined && value >= 0 ? [{ row: i, k, value, base: 0, top: value }] : [],
    ),
  );
}

/**
 * Stacked segments in column order from 0. A cell with no value ends its row's stack; a
 * negative value draws nothing and leaves the base of the following segments where it was.
 */
function stackedBars(values: ChartValues): { bars: Bar[]; maxTop: number } {
  const bars: Bar[] = [];
  let maxTop = 0;
  values.rows.forEach((row, i) => {
    let base = 0;
    // A row of 3, -2, 4 gives the segments 0 to 3 and 3 to 7, while 3, none, 4 gives only 0 to 3.
    for (const [k, value] of row.values.entries()) {
      if (value === undefined) break;
      if (value < 0) continue;
      bars.push({ row: i, k, value, base, top: base + value });
      base += value;
    }
    // The height of the tallest stack, which sets the scale's end; it stays 0 when there are no
    // rows.
    maxTop = Math.max(maxTop, base);
  });
  return { bars, maxTop };
}

/**
 * Measures the tick labels (the value ticks beside a vertical value axis, the items beside a
 * horizontal one), reserves the legend, sizes the plot and writes the titles.
 */
function frame(d: Drawing, values: ChartValues, domain: number[], horizontal: boolean, whole = false) {
  if (horizontal) {
    const [lo = 0, hi = 1] = domain;
    const ticks = linearTicks(lo, hi, d.numTicks);
    const { item, value } = d.settings.txEix;
    d.mgTick.left = espTicks(d, itemLabels(values), value, 'mx', 'vertical');
    // Halved because a label centred on the plot's right end sticks out by only half its width.
    d.mgTick.right = espTicks(d, ticks.values.map(tickFormat(ticks)), item, 'ex', 'horizontal') / 2;
  } else espAxes(d, domain, itemLabels(values), whole ? fixedFormat(0) : undefined);
  // The order matters: the room for ticks and legend must be known before the margins are set from
  // it, and the titles are placed afterwards. Callers read W and H only once this function has
  // returned.
  espLleg(d, values.variables);
  d.setMargins();
  posaTitols(d);
}

/**
 * Makes the rectangles with colour, keys and tooltip but without any place or size. Each drawer
 * sets those on the returned selection, as they depend on grouping and orientation.
 */
function drawBars(d: Drawing, values: ChartValues, bars: Bar[]) {
  const rects = d.group
    .append('g')
    .attr('class', 'bars')
    .selectAll<SVGRectElement, Bar>('rect')
    .data(bars)
    .enter()
    .append('rect')
    .attr('class', 'bar')
    .attr('fill', (b) => d.colourAt(b.row, b.k));
  keyMarks(
    rects,
    (b) => b.row,
    (b) => b.k,
  );
  d.tooltip.attach(rects, (b) => ({ name: values.variables[b.k] ?? '', value: b.value, total: d.valSum }));
  return rects;
}

const legend = (d: Drawing, values: ChartValues) => {
  if (d.settings.carLleg.visible !== 0) llegenda(d, values.variables);
};

/** `diagBarrAgr`: grouped vertical bars. */
export function diagBarrAgr(d: Drawing, values: ChartValues): void {
  const { radi_arrod: r, separ_gr_bar: s } = d.settings.bar;
  // The domain is needed to measure the tick labels, the labels decide the margins and the margins
  // decide H, so the range can only be set after the frame.
  const y = scaleLinear().domain(domainOf(0, maxOf(allValues(values))));
  frame(d, values, y.domain(), false);
  const { W, H } = d;
  y.range([H, 0]);
  const x = scaleBand<number>()
    .domain(indices(values.rows.length))
    .rangeRound([0, W])
    .padding(bandPadding(s / 10));
  // A second band scale inside the first places the variables within one item's band. It has no
  // padding, so bars of a group touch: a band of 90 with three variables gives bars 30 wide.
  const xv = scaleBand<number>().domain(indices(values.variables.length)).rangeRound([0, x.bandwidth()]);
  const rx = cornerRadius(r, xv.bandwidth());
  drawBars(d, values, groupedBars(values))
    .attr('x', (b) => (x(b.row) ?? 0) + (xv(b.k) ?? 0))
    .attr('width', xv.bandwidth())
    .attr('rx', rx)
    .attr('ry', rx)
    .attr('y', H)
    .attr('height', 0)
    .call((sel) =>
      d.animateTo(
        sel,
        { duration: 1100, delay: (b) => b.k * 300 },
        {
          // Both attributes must change together, because y is a bar's upper edge: their sum stays
          // H, which keeps the foot on the axis while the bar grows. The third variable starts
          // after 600 ms and ends at 1700 ms.
          y: (b) => y(b.value),
          height: (b) => H - y(b.value),
        },
      ),
    );
  // The axes come after the bars so that their lines lie on top of them.
  drItemAxis(d, bandTicks(values.rows, x), [0, W]);
  drValueAxis(d, valueTicks(y, d.numTicks), [H, 0]);
  legend(d, values);
}

/** `diagBarrAgrHor`: grouped horizontal bars, the first item at the top. */
export function diagBarrAgrHor(d: Drawing, values: ChartValues): void {
  const { radi_arrod: r, separ_gr_bar: s } = d.settings.bar;
  const itemSize = d.settings.txEix.item;
  const x = scaleLinear().domain(domainOf(0, maxOf(allValues(values))));
  frame(d, values, x.domain(), true);
  const { W, H } = d;
  // Values run to the right from 0, so a bar keeps its x of 0 and only its width is animated.
  x.range([0, W]);
  const y = scaleBand<number>()
    .domain(indices(values.rows.length))
    .range([0, H])
    .padding(bandPadding(s / 10));
  const yv = scaleBand<number>().domain(indices(values.variables.length)).rangeRound([0, y.bandwidth()]);
  const rx = cornerRadius(r, yv.bandwidth());
  drawBars(d, values, groupedBars(values))
    .attr('y', (b) => (y(b.row) ?? 0) + (yv(b.k) ?? 0))
    .attr('height', yv.bandwidth())
    .attr('rx', rx)
    .attr('ry', rx)
    .attr('x', 0)
    .attr('width', 0)
    .call((sel) =>
      d.animateTo(sel, { duration: 1100, delay: (b) => b.k * 300 }, { width: (b) => x(b.value) }),
    );
  drawAxis(d.group, 'left', bandTicks(values.rows, y), { size: itemSize, range: [0, H] });
  const bottom = drawAxis(d.group, 'bottom', valueTicks(x, d.numTicks), {
    size: itemSize,
    range: [0, W],
  }).axis;
  bottom.attr('transform', `translate(0,${H})`);
  // In the group's coordinates the chart's right edge is its width less the left margin; the title
  // ends 50 before that edge and 6 above the axis line.
  if (d.settings.eixVal.text)
    bottom
      .append('text')
      .attr('class', 'axis-title')
      .attr('x', d.width - d.margin.left - 50)
      .attr('y', -6)
      .attr('text-anchor', 'end')
      .attr('fill', '#000')
      .text(d.settings.eixVal.text);
  legend(d, values);
}

/** `diagBarrApil`: stacked vertical bars. */
export function diagBarrApil(d: Drawing, values: ChartValues): void {
  const { radi_arrod: r, separ_gr_bar: s } = d.settings.bar;
  // Stacked first, because the scale must reach the largest sum of a row and not the largest
  // value: 120 and 30 need 150.
  const { bars, maxTop } = stackedBars(values);
  const y = scaleLinear().domain(domainOf(0, maxTop));
  frame(d, values, y.domain(), false, true);
  const { W, H } = d;
  y.rangeRound([H, 0]);
  // The separation weighs one and a half times as much as for grouped bars: a setting of 2 passes
  // 0.3 here and 0.2 there.
  const x = scaleBand<number>()
    .domain(indices(values.rows.length))
    .rangeRound([0, W])
    .padding(bandPadding((3 * s) / 20));
  const rx = cornerRadius(r, x.bandwidth());
  drawBars(d, values, bars)
    .attr('x', (b) => x(b.row) ?? 0)
    .attr('width', x.bandwidth())
    .attr('rx', rx)
    .attr('ry', rx)
    .attr('y', (b) => y(b.base))
    .attr('height', 0)
    .call((sel) =>
      d.animateTo(
        sel,
        { duration: 700, delay: (b) => b.k * 600 },
        {
          // A segment rises from its base, where it was placed with no height. On a plot 200 high
          // with a scale to 200, a segment from 50 to 150 moves its y from 150 to 50 and grows to
          // 100.
          y: (b) => y(b.top),
          height: (b) => y(b.base) - y(b.top),
        },
      ),
    );
  drItemAxis(d, bandTicks(values.rows, x), [0, W], 'xitem');
  drValueAxis(d, valueTicks(y, d.numTicks), [H, 0]);
  legend(d, values);
}

/** `diagBarrApHor`: stacked horizontal bars, the first item at the bottom. */
export function diagBarrApHor(d: Drawing, values: ChartValues): void {
  const { radi_arrod: r, separ_gr_bar: s } = d.settings.bar;
  const itemSize = d.settings.txEix.item;
  const { bars, maxTop } = stackedBars(values);
  const x = scaleLinear().domain(domainOf(0, maxTop));
  frame(d, values, x.domain(), true);
  const { W, H } = d;
  x.rangeRound([0, W]);
  // The reversed range turns the order of the items only: the bandwidth stays positive and y of a
  // row is still the upper edge of its band.
  const y = scaleBand<number>()
    .domain(indices(values.rows.length))
    .rangeRound([H, 0])
    .padding(bandPadding((3 * s) / 20));
  const rx = cornerRadius(r, y.bandwidth());
  // Each segment stays at the x of its base and widens to the right. The next variable starts
  // after 600 ms, when the one before it has 100 ms left to run.
  drawBars(d, values, bars)
    .attr('y', (b) => y(b.row) ?? 0)
    .attr('height', y.bandwidth())
    .attr('rx', rx)
    .attr('ry', rx)
    .attr('x', (b) => x(b.base))
    .attr('width', 0)
    .call((sel) =>
      d.animateTo(sel, { duration: 700, delay: (b) => b.k * 600 }, { width: (b) => x(b.top) - x(b.base) }),
    );
  drawAxis(d.group, 'bottom', valueTicks(x, d.numTicks), { size: itemSize, range: [0, W] }).axis.attr(
    'transform',
    `translate(0,${H})`,
  );
  drawAxis(d.group, 'left', bandTicks(values.rows, y), { size: itemSize, range: [H, 0] });
  legend(d, values);
}

/** The bar drawer of a grouping and an orientation; undefined for any other pair. */
export function barDrawer({ bar }: ChartSettings): Drawer | undefined {
  // The comparisons need the exact words of the settings, spelling included. A new grouping or
  // orientation has to be added here, and the caller must handle undefined.
  const { pres_multi: multi, orientacio: orient } = bar;
  if (multi === 'agrupades' && orient === 'vertical') return diagBarrAgr;
  if (multi === 'agrupades' && orient === 'horitzontal') return diagBarrAgrHor;
  if (multi === 'apilades' && orient === 'vertical') return diagBarrApil;
  if (multi === 'apilades' && orient === 'horitzontal') return diagBarrApHor;
  return undefined;
}
