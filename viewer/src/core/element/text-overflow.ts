/**
 * Text overflow of rich-text boxes: one turn of the event loop after a page is built, each text
 * box is measured with its box 5 units wider; a text taller than its box by less than half a line
 * loses its scroll bar (and gets a 4-unit right margin), a longer one keeps it. All boxes built in
 * one turn are measured together, so the page is laid out once rather than once per box.
 */
import { styleClassOf, styleFacts } from './style-classes.ts';

export interface OverflowCheck {
  box: HTMLElement;
  coorW: number;
  coorH: number;
  styleId: unknown;
  /** Touching a box that keeps its scroll bar stops the board's swipe until the touch ends. */
  onScrolls?: (box: HTMLElement) => void;
  /** Measure the box's first inner box rather than `elem_{id}_internal` (activity items). */
  firstInner?: boolean;
}

const queues = new WeakMap<Document, OverflowCheck[]>();

export function checkTextOverflow(check: OverflowCheck, doc: Document = document): void {
  let queue = queues.get(doc);
  if (!queue) {
    queues.set(doc, (queue = []));
    setTimeout(() => flush(doc), 0);
  }
  check.box.style.visibility = 'hidden';
  queue.push(check);
}

function innerOf(check: OverflowCheck): HTMLElement | null {
  if (check.firstInner) return check.box.firstElementChild as HTMLElement | null;
  return check.box.querySelector<HTMLElement>('.ElementText');
}

function flush(doc: Document): void {
  const queue = queues.get(doc) ?? [];
  queues.delete(doc);
  const live = queue.filter((c) => c.box.isConnected);
  // Writes, then reads, then writes: one layout for the whole batch.
  for (const check of live) check.box.style.width = `${check.coorW + 5}px`;
  const heights = live.map((check) => {
    const inner = innerOf(check);
    const facts = check.styleId !== undefined ? styleFacts(styleClassOf(check.styleId), doc) : undefined;
    const computed = inner ? doc.defaultView?.getComputedStyle(inner) : undefined;
    const line =
      parseFloat(computed?.lineHeight ?? '') ||
      facts?.lineHeight ||
      parseFloat(computed?.fontSize ?? '') ||
      facts?.fontSize ||
      0;
    return {
      height: inner?.scrollHeight ?? 0,
      line,
      justified: computed?.textAlign === 'justify' || facts?.justified,
    };
  });
  live.forEach((check, i) => {
    const { height, line, justified } = heights[i]!;
    const inner = innerOf(check);
    if (inner && justified) inner.style.marginRight = '10px';
    const overflow = height - check.coorH;
    if (!height || !line || overflow < line / 2) {
      check.box.classList.remove('ClassTextScroll');
      check.box.style.marginRight = '4px';
    } else check.onScrolls?.(check.box);
    check.box.style.width = `${check.coorW}px`;
    check.box.style.visibility = '';
  });
}
