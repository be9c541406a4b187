/**
 * Text overflow of rich-text boxes: a text box is measured with its box 5 units wider; a text
 * taller than its box by less than half a line loses its scroll bar (and gets a 4-unit right
 * margin), a longer one keeps it. A box stays hidden from its build until it is measured, one turn
 * of the event loop after its page is first shown; the boxes of one page are measured together,
 * so the page is laid out once rather than once per box, and pages never shown cost nothing.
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

const pending = new WeakMap<HTMLElement, OverflowCheck[]>();

/** Queues a box of a board for measuring; `board` is the page board the box lies on. */
export function checkTextOverflow(check: OverflowCheck, board: HTMLElement): void {
  let queue = pending.get(board);
  if (!queue) pending.set(board, (queue = []));
  check.box.style.visibility = 'hidden';
  queue.push(check);
}

/** Measures the waiting boxes of a board that is being shown, one turn of the event loop later. */
export function measureTextOverflow(board: HTMLElement | null): void {
  if (!board || !pending.has(board)) return;
  setTimeout(() => {
    const queue = pending.get(board);
    pending.delete(board);
    if (queue) measure(queue, board.ownerDocument);
  }, 0);
}

function innerOf(check: OverflowCheck): HTMLElement | null {
  if (check.firstInner) return check.box.firstElementChild as HTMLElement | null;
  return check.box.querySelector<HTMLElement>('.ElementText');
}

function measure(queue: OverflowCheck[], doc: Document): void {
  const live = queue.filter((c) => c.box.isConnected);
  // Writes, then reads, then writes: one layout for the whole page.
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
