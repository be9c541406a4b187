/**
 * The slide of a content's page boards, on the compositor. The boards lie on one track in the page
 * area; a board rests at its `left` and a turn moves the track with a `translate` animation from
 * where the boards show, so the turn lays the boards out once at its start, not on every frame, and
 * they move as one picture (no seam between two boards). Only the boards on screen are rendered: the
 * others keep their box and place but skip their contents (`content-visibility: hidden`). The
 * animation rests at its end for as long again and the boards settle by a timer once the slide has
 * played: the browser would give an animation's last frames before its end to the main thread.
 */

const TRACK = 'BoardTrack';
const slides = new WeakMap<HTMLElement, Animation>();
/** A slide's animation lasts this many times the slide, resting at its end after the slide. */
const REST = 2;

/** The track of the boards in the page area `port`, made on first use. */
export function boardTrack(port: HTMLElement): HTMLElement {
  for (const child of Array.from(port.children))
    if (child.classList.contains(TRACK)) return child as HTMLElement;
  const track = port.ownerDocument.createElement('div');
  track.className = TRACK;
  // Stacked where the boards are (they have z-index 1), moving or not.
  Object.assign(track.style, { position: 'absolute', left: '0', top: '0', zIndex: '1' });
  port.appendChild(track);
  return track;
}

/** What moves a board: its track, or the board itself when it lies elsewhere. */
const mover = (board: HTMLElement): HTMLElement => {
  const parent = board.parentElement;
  return parent?.classList.contains(TRACK) ? parent : board;
};

const rendered = (board: HTMLElement) => board.style.contentVisibility !== 'hidden';

/** Shows or skips a board's contents. */
export function renderBoard(board: HTMLElement, shown: boolean): void {
  if (rendered(board) !== shown) board.style.contentVisibility = shown ? '' : 'hidden';
}

/** How far a mover shows from its place now: a running slide's offset, else a swipe's. */
function shownOffset(element: HTMLElement): number {
  const view = element.ownerDocument.defaultView;
  const style =
    slides.has(element) && view ? view.getComputedStyle(element).translate : element.style.translate;
  return parseFloat(style) || 0;
}

function stop(element: HTMLElement): void {
  slides.get(element)?.cancel();
  slides.delete(element);
  element.style.translate = '';
}

/**
 * Puts each board at its new `left`. The boards of a content move together: when `duration` is
 * not 0 they slide there over it (with the page turn's ease-out) from where they show now, and the
 * boards on screen at some moment of the way are rendered meanwhile. When the slide has ended only
 * `target` stays rendered. `width` is the view's width.
 */
export function placeBoards(
  places: ReadonlyArray<readonly [HTMLElement, number]>,
  target: HTMLElement | null,
  duration: number,
  width: number,
): void {
  // Where the boards show now, from one that slides or is swiped (all share the offset).
  const [lead, leadLeft] =
    places.find(([board]) => slides.has(mover(board))) ??
    places.find(([board]) => mover(board).style.translate) ??
    places[0] ??
    [];
  const from = lead ? (parseFloat(lead.style.left) || 0) + shownOffset(mover(lead)) - (leadLeft ?? 0) : 0;
  const sliding = duration > 0 && from !== 0 && typeof lead?.animate === 'function';
  const moving = new Set<HTMLElement>();
  for (const [board, left] of places) {
    stop(mover(board));
    board.style.left = `${left}px`;
    const seen = sliding && Math.min(left, left + from) < width && Math.max(left, left + from) > -width;
    renderBoard(board, board === target || seen);
    if (seen) moving.add(mover(board));
  }
  const slid = [...moving].map((element) => {
    const animation = element.animate(
      [
        { translate: `${from}px`, easing: 'ease-out' },
        { translate: '0px', offset: 1 / REST },
        { translate: '0px' },
      ],
      { duration: duration * REST },
    );
    slides.set(element, animation);
    return [element, animation] as const;
  });
  const [first] = slid;
  if (!first) return;
  // A later turn cancels this slide and settles the boards itself.
  const settle = () => {
    if (slid.some(([element, animation]) => slides.get(element) !== animation)) return;
    for (const [element] of slid) stop(element);
    for (const [board] of places) renderBoard(board, board === target);
  };
  settleAfter(first[1], duration, settle);
  first[1].finished.then(settle, () => undefined);
}

/**
 * Runs `settle` once `animation` has played `ms`: the slide is over then, and its boards settle
 * before the browser's own last frames of an ending animation would run on the main thread.
 */
function settleAfter(animation: Animation, ms: number, settle: () => void): void {
  const check = () => {
    if (animation.playState === 'idle') return;
    const left = ms - Number(animation.currentTime ?? 0);
    if (left > 0) setTimeout(check, left);
    else settle();
  };
  setTimeout(check, ms);
}

/** Moves boards sideways by `dx` from their `left` while a swipe follows the pointer. */
export function shiftBoards(boards: readonly HTMLElement[], dx: number): void {
  for (const element of new Set(boards.map(mover))) {
    // A slide still running gives way: the boards follow the pointer from their places at rest.
    stop(element);
    element.style.translate = dx ? `${dx}px` : '';
  }
}
