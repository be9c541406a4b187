/**
 * Tooltips of type-3 links: one at a time, over the element's board near the pointer (below it
 * when there is no room above), with an arrow pointing at the element. Any press on the board,
 * another tooltip or a page move removes them.
 */
import { addPageOverlay, pageOverlays, removePageOverlays } from '../helpers/page-overlays.ts';
import { textOf } from '../helpers/text.ts';
import { viewer } from '../viewer-port.ts';
import { sanitizeRichText, setMarkup } from '../templates.ts';
import type { LinkValue } from './link-text.ts';

const TIP = 'tooltipNubera';

export interface TooltipText {
  id: string;
  text: string;
}

/** The tooltip record of the content's list with that id; without one the value is the text. */
export function tooltipText(toolTips: unknown, value: LinkValue): TooltipText {
  const id = textOf(value ?? '');
  const list = Array.isArray(toolTips) ? (toolTips as Array<{ id?: unknown; text?: unknown }>) : [];
  const record = list.find((t) => textOf(t.id) === id);
  return { id, text: record ? textOf(record.text) : id };
}

export interface TooltipPlace {
  left: number;
  top: number;
  below: boolean;
  arrowLeft: number;
  arrowTop: number;
}

/** Where a tooltip of that size goes for a pointer at (x, y) in board units. */
export function tooltipPlace(x: number, y: number, width: number, height: number): TooltipPlace {
  const left = Math.max(0, x - (width / 2 + 20));
  const above = y - (height + 48);
  const below = above < 0;
  const top = below ? y + 20 : above;
  return below
    ? { left, top, below, arrowLeft: x - 13, arrowTop: top }
    : { left, top, below, arrowLeft: x - 25, arrowTop: top + height };
}

export function toggleTooltip(box: HTMLElement, tip: TooltipText, event: PointerEvent): void {
  const doc = box.ownerDocument;
  const shown = pageOverlays(doc, TIP).some((t) => t.dataset['tooltip'] === tip.id);
  removePageOverlays(doc, TIP);
  if (shown) return;
  const board = box.closest<HTMLElement>('.ClassBoard');
  if (!board) return;
  const zoom = viewer.zoom || 1;
  const rect = board.getBoundingClientRect();
  const x = (event.clientX - rect.left) / zoom;
  const y = (event.clientY - rect.top) / zoom;
  const tooltip = doc.createElement('div');
  tooltip.className = TIP;
  tooltip.dataset['tooltip'] = tip.id;
  setMarkup(tooltip, sanitizeRichText(tip.text));
  tooltip.addEventListener('pointerdown', (e) => e.stopPropagation());
  board.appendChild(tooltip);
  addPageOverlay(tooltip, doc);
  const place = tooltipPlace(x, y, tooltip.offsetWidth, tooltip.offsetHeight);
  tooltip.style.left = `${place.left + board.scrollLeft}px`;
  tooltip.style.top = `${place.top + board.scrollTop}px`;
  const arrow = doc.createElement('div');
  arrow.className = `${TIP} bottom`;
  arrow.dataset['tooltip'] = tip.id;
  Object.assign(arrow.style, {
    left: `${place.arrowLeft + board.scrollLeft}px`,
    top: `${place.arrowTop + board.scrollTop}px`,
    transform: place.below ? 'rotate(180deg)' : '',
  });
  board.appendChild(arrow);
  addPageOverlay(arrow, doc);
}
