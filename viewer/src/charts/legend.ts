/**
 * The legend: `espLleg` measures the names and reserves room beside, below or above the plot;
 * `llegenda` draws one swatch and name per variable, in column order, in one row or one column.
 */
import type { Drawing } from './drawing.js';

/**
 * 'pie' widens the reserved room and places the entries from the full size of the drawing;
 * 'pyramid' changes the placing of the bottom row only.
 */
export type LegendKind = 'pie' | 'pyramid' | 'other';

/** `espLleg`: reserves the legend's room; 0 when it takes none (hidden, "cap" or "interior"). */
export function espLleg(d: Drawing, names: readonly string[], kind: LegendKind = 'other'): 0 | 1 {
  const l = d.settings.carLleg;
  // An interior legend lies over the plot, so it needs no margin. `llegenda` does not test
  // `visible` itself.
  if (l.visible === 0 || l.posicio === 'cap' || l.situ === 'interior') return 0;
  const t = l.text_mida;
  const sizes = d.measureAll(names, { 'font-size': t });
  d.Llgd.numIt = names.length;
  // The leading 0 keeps the maximum finite when there are no names.
  let widest = Math.max(0, ...sizes.map((s) => 1.25 * s.width));
  let height: number;
  // Names beside the plot are stacked, so their heights add up; in a row the first name's height
  // stands for all. Any other position reserves nothing but still answers 1.
  if (['dreta', 'linies', 'esquerra'].includes(l.posicio))
    height = sizes.reduce((sum, s) => sum + s.height, 0);
  else if (l.posicio === 'inferior' || l.posicio === 'superior') height = sizes[0]?.height ?? 0;
  else return 1;
  if (kind === 'pie') {
    height += t;
    widest += 3 * t;
  }
  // With 12 px text and a widest name of 40 px, `widest` is 50, and "dreta" reserves 50 + 30 + 10
  // = 90 px; for a pie `widest` is 86 and the margin 126.
  if (l.posicio === 'linies') d.mgLleg.right = 1.2 * widest;
  else if (l.posicio === 'dreta') d.mgLleg.right = widest + 2.5 * t + 10;
  else if (l.posicio === 'inferior') d.mgLleg.bottom = 1.5 * height;
  else if (l.posicio === 'superior') d.mgLleg.top = 1.5 * height;
  return 1;
}

interface Layout {
  bx: number;
  by: number;
  first: number;
  sx: number;
  sy: number;
  dx: number;
  anchor: string;
}

function layout(d: Drawing, n: number, kind: LegendKind): Layout | undefined {
  const { posicio, situ, text_mida: t } = d.settings.carLleg;
  const { W, H, margin, mgTick, mgLleg } = d;
  // Three names on a plot 600 wide get 150 each and start at 75, 225 and 375.
  const across = W / (n + 1);
  if (posicio === 'inferior') {
    if (kind === 'pyramid')
      return {
        bx: 0,
        by: H + 0.9 * mgTick.bottom + 0.3 * mgLleg.bottom,
        first: W / 3,
        sx: W / 3,
        sy: 0,
        dx: 2.5 * t,
        anchor: 'start',
      };
    // Placed from the full height and the outer margins, where the other kinds start from the
    // plot's height and the tick margin.
    if (kind === 'pie')
      return {
        bx: margin.left,
        by: d.height - margin.bottom,
        first: across / 2,
        sx: across,
        sy: 0,
        dx: 2.5 * t,
        anchor: 'start',
      };
    return {
      bx: 0,
      by: H + 0.9 * mgTick.bottom + 0.3 * mgLleg.bottom,
      first: across / 2,
      sx: across,
      sy: 0,
      dx: 2.5 * t,
      anchor: 'start',
    };
  }
  if (posicio === 'superior')
    return { bx: 0, by: -mgLleg.top, first: across / 2, sx: across, sy: 0, dx: 2.5 * t, anchor: 'start' };
  // Only the right-hand column is left here, so "linies" and "esquerra" get no entries.
  if (posicio !== 'dreta' || (situ !== 'exterior' && situ !== 'interior')) return undefined;
  // Inside, the name ends to the left of its swatch: with W = 600 and t = 12 the swatch spans 576
  // to 594 and the name ends at 570.
  const column =
    situ === 'exterior'
      ? { bx: W, first: margin.right - 0.85 * mgLleg.right, dx: 2.5 * t, anchor: 'start' }
      : { bx: W - 2 * t, first: 0, dx: -0.5 * t, anchor: 'end' };
  // `centY` and `numIt` must be set before this: the column starts above the pie's centre by half
  // of 1.5 t per entry, 36 px for four entries at t = 12.
  if (kind === 'pie')
    return {
      ...column,
      bx: d.width - margin.right,
      by: d.Llgd.centY - (d.Llgd.numIt * 1.5 * t) / 2,
      sx: 0,
      sy: 2.5 * t,
    };
  return { ...column, by: 0, sx: 0, sy: 2.5 * t };
}

/** `llegenda`: the entries of the variables; nothing for an unknown position or situation "cap". */
export function llegenda(d: Drawing, names: readonly string[], kind: LegendKind = 'other'): void {
  const l = d.settings.carLleg;
  if (l.situ === 'cap') return;
  const at = layout(d, names.length, kind);
  if (!at) return;
  const t = l.text_mida;
  const legend = d.group.append('g').attr('class', 'legend');
  // One of `sx` and `sy` is 0, which makes the entries a row or a column.
  names.forEach((name, k) => {
    const entry = legend
      .append('g')
      .attr('class', 'legend-entry')
      .attr('transform', `translate(${at.first + k * at.sx},${k * at.sy})`);
    // The colour goes by position, so the names must come in the order of the variables.
    entry
      .append('rect')
      .attr('x', at.bx)
      .attr('y', at.by)
      .attr('width', 1.5 * t)
      .attr('height', 1.5 * t)
      .attr('rx', (l.radi_rect * t) / 20)
      .attr('ry', (l.radi_rect * t) / 20)
      .attr('fill', d.colour(k));
    entry
      .append('text')
      .attr('x', at.bx + at.dx)
      .attr('y', at.by + t - 1)
      .attr('dy', '0.35em')
      .attr('font-size', t)
      .attr('text-anchor', at.anchor)
      .text(name);
  });
}
