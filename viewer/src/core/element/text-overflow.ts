/**
 * Text overflow of rich-text boxes: a text box is measured with its box 5 units wider; a text
 * taller than its box by less than half a line loses its scroll bar (and gets a 4-unit right
 * margin), a longer one keeps it. A box stays hidden from its build until it is measured, in the
 * first frame that shows its page: the boxes are widened when the page is shown, the frame's own
 * layout of the page is the measuring one, and they are set back before it paints, so the page
 * shows its texts from its first frame and costs one more layout only of the boxes measured. Pages
 * never shown cost nothing.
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

/**
 * Measures the waiting boxes of a board that is being shown, once the frame that shows it has laid
 * it out (a resize observer's first call), so the reads force no layout of their own and the boxes
 * are set back before the frame paints. Without a renderer, one turn of the event loop later.
 */
export function measureTextOverflow(board: HTMLElement | null): void {
  const queue = board && pending.get(board);
  if (!board || !queue) return;
  pending.delete(board);
  for (const check of queue) check.box.style.width = `${check.coorW + 5}px`;
  const run = () => measure(queue, board.ownerDocument);
  const Observer = board.ownerDocument.defaultView?.ResizeObserver;
  if (!Observer) {
    setTimeout(run, 0);
    return;
  }
  const laidOut = new Observer(() => {
    laidOut.disconnect();
    run();
  });
  laidOut.observe(board);
}

/**
 * Measures the waiting boxes of a board not on screen, at an idle moment: the reads lay it out then
 * and there, and that layout is kept for when it shows. The board renders its contents while it is
 * read and skips them again before anything paints: each read inside skipped contents would bring
 * them up to date on its own.
 */
export function measureTextOverflowAhead(board: HTMLElement): void {
  const queue = pending.get(board);
  if (!queue) return;
  pending.delete(board);
  const skipping = board.style.contentVisibility;
  board.style.contentVisibility = 'visible';
  for (const check of queue) check.box.style.width = `${check.coorW + 5}px`;
  measure(queue, board.ownerDocument);
  // Read again, so the boxes set back are laid out now too rather than when the board shows.
  void queue[0]?.box.offsetWidth;
  board.style.contentVisibility = skipping;
}

function innerOf(check: OverflowCheck): HTMLElement | null {
  if (check.firstInner) return check.box.firstElementChild as HTMLElement | null;
  return check.box.querySelector<HTMLElement>('.ElementText');
}

function measure(queue: OverflowCheck[], doc: Document): void {
  const live = queue.filter((c) => c.box.isConnected);
  // Reads, then writes: the boxes are already widened.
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
