/**
 * The chart's title and subtitle: `espTitols` measures them and reserves room above or below the
 * plot, `posaTitols` writes them once the margins are known. One line each, never wrapped.
 */
import type { Drawing } from './drawing.js';

function titleAttrs(d: Drawing, sub: boolean): Record<string, string | number> {
  const t = d.settings.carTit;
  return {
    'font-size': sub ? t.subt_lletra_mida : t.lletra_mida,
    'font-weight': 'bold',
    'font-family': t.lletra_font,
    fill: sub ? t.subt_lletra_col : t.lletra_col,
    'text-anchor': t.aliniacio,
  };
}

const placed = (position: string) => position === 'superior' || position === 'inferior';

/** `espTitols`: the heights of title and subtitle, and `mgTit.top` or `mgTit.bottom`. */
export function espTitols(d: Drawing): void {
  const t = d.settings.carTit;
  if (t.visible === 0) return;
  d.altTit = d.measure(t.string, titleAttrs(d, false)).height;
  d.altSbtit = t.subtitol === 1 ? d.measure(t.subt_string, titleAttrs(d, true)).height : 0;
  const room = 1.25 * (d.altTit + d.altSbtit);
  if (t.posicio === 'superior') d.mgTit.top = room;
  else if (t.posicio === 'inferior') d.mgTit.bottom = room;
}

/** `posaTitols`: writes the titles; the pie's group is not shifted, so it gives SVG coordinates. */
export function posaTitols(d: Drawing, pie = false): void {
  const t = d.settings.carTit;
  if (t.visible === 0 || !placed(t.posicio)) return;
  const x = t.aliniacio === 'middle' ? d.W / 2 : 0;
  let y: number;
  if (t.posicio === 'superior')
    y = pie
      ? d.altTit + (d.margin.top - d.altTit - d.altSbtit) / 3
      : -d.altSbtit - d.altTit / 2 - d.mgLleg.top;
  else y = d.height - d.margin.top - d.mgTit.bottom + 1.05 * d.altTit;
  const write = (text: string, sub: boolean, at: number) => {
    const node = d.group
      .append('text')
      .attr('class', sub ? 'subtitle' : 'title')
      .attr('x', x)
      .attr('y', at);
    for (const [key, value] of Object.entries(titleAttrs(d, sub))) node.attr(key, value);
    node.text(text);
  };
  write(t.string, false, y);
  if (t.subtitol === 1) write(t.subt_string, true, y + d.altSbtit);
}
