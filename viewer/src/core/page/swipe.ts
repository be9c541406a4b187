/**
 * The swipe of a page board: every board of the content follows the pointer sideways (the boards
 * beside it are rendered for it); on release, a move of more than a tenth of the view width turns
 * the page, anything less springs back.
 */
import { viewer } from '../viewer-port.ts';
import { renderBoard, shiftBoards } from './slide.ts';

/** A move must be longer than this part of the view width to turn the page. */
export const SWIPE_SHARE = 0.1;
/** Below this travel (stage units) a press is a press, not a swipe. */
const START_TRAVEL = 4;

export type SwipeOutcome = 'previous' | 'next' | 'back';

/** What a release after a sideways move of `dx` stage units does. */
export function swipeOutcome(
  dx: number,
  viewWidth: number,
  { first, last, allowToPassSections }: { first: boolean; last: boolean; allowToPassSections: boolean },
): SwipeOutcome {
  const threshold = viewWidth * SWIPE_SHARE;
  if (dx > threshold && !(first && !allowToPassSections)) return 'previous';
  if (dx < -threshold && !(last && !allowToPassSections)) return 'next';
  return 'back';
}

export interface SwipeTarget {
  board: HTMLElement;
  /** Whether this board may be swiped now. */
  enabled(): boolean;
  /** The boards that follow the pointer. */
  boards(): HTMLElement[];
  /** Those of them that can come into sight: the board and its neighbours. */
  neighbours(): HTMLElement[];
  release(dx: number): void;
}

/** Binds the swipe to a board. */
export function bindSwipe(target: SwipeTarget): void {
  const { board } = target;
  const doc = board.ownerDocument;
  board.addEventListener('pointerdown', (down) => {
    if (!target.enabled() || down.button > 0) return;
    const startX = down.clientX;
    let moving = false;
    let boards: HTMLElement[] = [];
    const zoom = viewer.zoom || 1;
    const onMove = (move: PointerEvent) => {
      if (move.pointerId !== down.pointerId) return;
      const dx = (move.clientX - startX) / zoom;
      if (!moving) {
        if (Math.abs(dx) < START_TRAVEL) return;
        moving = true;
        boards = target.boards();
        for (const b of target.neighbours()) renderBoard(b, true);
      }
      shiftBoards(boards, dx);
    };
    const onUp = (up: PointerEvent) => {
      if (up.pointerId !== down.pointerId) return;
      doc.removeEventListener('pointermove', onMove);
      doc.removeEventListener('pointerup', onUp);
      doc.removeEventListener('pointercancel', onUp);
      if (moving) target.release((up.clientX - startX) / zoom);
    };
    doc.addEventListener('pointermove', onMove);
    doc.addEventListener('pointerup', onUp);
    doc.addEventListener('pointercancel', onUp);
  });
}
