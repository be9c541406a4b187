/**
 * The slide of a content's page boards, on the compositor. The boards lie on one track in the page
 * area, each at its own `left` for good; the track rests at the offset that shows the current board
 * (its `translate`), and a turn animates that one property of that one element from where the
 * boards show, so a turn moves no board, lays nothing out and repaints only the boards it starts or
 * stops rendering. Only the boards on screen are rendered: the others keep their box and place but
 * skip their contents (`content-visibility: hidden`). The animation rests at its end for as long
 * again and the boards settle by a timer once the slide has played: the browser would give an
 * animation's last frames before its end to the main thread. The track keeps its own layer across
 * turns; a turn that names the boards beside its target settles at an idle moment instead, when
 * those boards are laid out unrendered, ready for the next turn.
 */

const TRACK = 'BoardTrack';
const slides = new WeakMap<HTMLElement, Animation>();
/** Where each mover rests (its `translate`, px) between turns and swipes. */
const resting = new WeakMap<HTMLElement, number>();
/** A slide's animation lasts this many times the slide, resting at its end after the slide. */
const REST = 2;
/** The longest a settling waits for an idle moment after the slide, ms. */
const IDLE_WAIT_MS = 200;
const FRAME_MS = 16;

/**
 * The track of one content's boards (`key`) in the page area `port`, made on first use: a track
 * rests where its own content shows, whichever content showed last.
 */
export function boardTrack(port: HTMLElement, key = ''): HTMLElement {
  for (const child of Array.from(port.children))
    if (child.classList.contains(TRACK) && (child as HTMLElement).dataset['content'] === key)
      return child as HTMLElement;
  const track = port.ownerDocument.createElement('div');
  track.className = TRACK;
  track.dataset['content'] = key;
  // Stacked where the boards are (they have z-index 1), moving or not.
  // Its own layer for good, so that a slide runs on the compositor and the boards painted ahead
  // stay painted across turns.
  Object.assign(track.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    zIndex: '1',
    willChange: 'translate',
  });
  port.appendChild(track);
  return track;
}

const homes = new WeakMap<HTMLElement, HTMLElement>();

/** Lays a board on its content's track. */
export function layBoard(port: HTMLElement, key: string, board: HTMLElement): void {
  const track = boardTrack(port, key);
  homes.set(board, track);
  track.appendChild(board);
}

/**
 * Shows `board` alone, `scale` times its size with its top left corner at `at` in the page area:
 * its content's thumbnail. The board stays where it is, laid out and scrolled as it was: its
 * track goes there, scaled and clipped to that board.
 */
export function showBoardAt(board: HTMLElement, at: { left: number; top: number }, scale: number): void {
  const track = homes.get(board);
  if (!track) return;
  const [left, top] = [leftOf(board), parseFloat(board.style.top) || 0];
  const [right, bottom] = [
    left + (parseFloat(board.style.width) || 0),
    top + (parseFloat(board.style.height) || 0),
  ];
  rest(track, resting.get(track) ?? 0);
  Object.assign(track.style, {
    translate: `${at.left - left * scale}px ${at.top - top * scale}px`,
    scale: String(scale),
    transformOrigin: '0 0',
    clipPath: `polygon(${left}px ${top}px, ${right}px ${top}px, ${right}px ${bottom}px, ${left}px ${bottom}px)`,
  });
  renderBoard(board, true);
}

/** Puts a board's track, shown as a thumbnail, back where it rests. */
export function boardHome(board: HTMLElement): void {
  const track = homes.get(board);
  if (!track?.style.scale) return;
  Object.assign(track.style, { scale: '', transformOrigin: '', clipPath: '', translate: '' });
  rest(track, resting.get(track) ?? 0);
}

/** Removes a content's boards, its other nodes (class `Class_{key}`) and its track. */
export function removeContentBoards(doc: Document, key: string | number): void {
  for (const node of Array.from(doc.querySelectorAll(`.board_${key}, .Class_${key}`))) node.remove();
  for (const track of Array.from(doc.getElementsByClassName(TRACK)) as HTMLElement[])
    if (track.dataset['content'] === String(key)) track.remove();
}

/** What moves a board: its track, or the board itself when it lies elsewhere. */
const mover = (board: HTMLElement): HTMLElement => {
  const parent = board.parentElement;
  return parent?.classList.contains(TRACK) ? parent : board;
};

/** Whether each board renders its contents, as last written: a turn reads no style of any board. */
const renders = new WeakMap<HTMLElement, boolean>();
const rendered = (board: HTMLElement) => renders.get(board) ?? board.style.contentVisibility !== 'hidden';

/**
 * Shows or skips a board's contents. A shown board is `visible` outright rather than left to the
 * style sheet's `auto`, which would take the frame a second pass to find it on screen.
 */
export function renderBoard(board: HTMLElement, shown: boolean): void {
  if (rendered(board) === shown) return;
  renders.set(board, shown);
  board.style.contentVisibility = shown ? 'visible' : 'hidden';
}

/** Where a mover shows now: a running slide's offset, else its inline one (a swipe's, or at rest). */
function shownOffset(element: HTMLElement): number {
  const view = element.ownerDocument.defaultView;
  const style =
    slides.has(element) && view ? view.getComputedStyle(element).translate : element.style.translate;
  return parseFloat(style) || 0;
}

function rest(element: HTMLElement, offset: number): void {
  slides.get(element)?.cancel();
  slides.delete(element);
  resting.set(element, offset);
  const translate = offset ? `${offset}px` : '';
  if (element.style.translate !== translate) element.style.translate = translate;
}

/** Each board's `left`, which it keeps for good. */
const lefts = new WeakMap<HTMLElement, number>();
function leftOf(board: HTMLElement): number {
  let left = lefts.get(board);
  if (left === undefined) lefts.set(board, (left = parseFloat(board.style.left) || 0));
  return left;
}

/** The boards beside the target, laid out ahead at an idle moment once the boards rest. */
export interface Ahead {
  boards: readonly HTMLElement[];
  /** Readies a board of `boards` while it skips its contents: reads inside it lay it out. */
  prepare(board: HTMLElement): void;
}

/** The latest placement of each mover: an idle settling of an earlier one does nothing. */
const placements = new WeakMap<HTMLElement, object>();

/** Runs `work` at the document's next idle moment, or on the next turn of the event loop. */
function whenIdle(doc: Document, work: () => void): void {
  const view = doc.defaultView;
  if (view?.requestIdleCallback) view.requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
  else setTimeout(work, 0);
}

/**
 * Shows the boards of a content at `offset`: their movers rest at that `translate`. When `duration`
 * is not 0 they slide there over it (with the page turn's ease-out) from where they show now, and
 * the boards on screen at some moment of the way are rendered meanwhile. Once at rest only
 * `target` stays rendered. With `ahead` the boards settle (the slide's animation dropped, the
 * others unrendered) at an idle moment after the slide rather than in its last frame, and the
 * boards of `ahead` are laid out then, unrendered, so that a turn to one of them lays out little.
 * `width` is the view's width.
 */
export function placeBoards(
  boards: readonly HTMLElement[],
  target: HTMLElement | null,
  offset: number,
  duration: number,
  width: number,
  ahead?: Ahead,
): void {
  const movers = [...new Set(boards.map(mover))];
  // Reads before any write: where the boards show now (all share the offset).
  const lead = movers.find((element) => slides.has(element)) ?? movers[0];
  const from = lead ? shownOffset(lead) - offset : 0;
  const sliding = duration > 0 && from !== 0 && typeof lead?.animate === 'function';
  const moving = new Set<HTMLElement>();
  for (const board of boards) {
    const left = leftOf(board) + offset;
    const seen = sliding && Math.min(left, left + from) < width && Math.max(left, left + from) > -width;
    renderBoard(board, board === target || seen);
    if (seen) moving.add(mover(board));
  }
  const placement = {};
  for (const element of movers) {
    rest(element, offset);
    placements.set(element, placement);
  }
  const slid = [...moving].map((element) => {
    const animation = element.animate(
      [
        { translate: `${offset + from}px`, easing: 'ease-out' },
        { translate: `${offset}px`, offset: 1 / REST },
        { translate: `${offset}px` },
      ],
      { duration: duration * REST },
    );
    // Started at the frame's time, which the compositor gives it too when this frame commits in
    // time: left to the compositor, the start came back to the main thread in a task of its own.
    const now = element.ownerDocument.timeline?.currentTime;
    if (typeof now === 'number') animation.startTime = now;
    slides.set(element, animation);
    return [element, animation] as const;
  });
  // A later turn or swipe takes the boards over and settles them itself.
  const current = () =>
    movers.every((element) => placements.get(element) === placement) &&
    slid.every(([element, animation]) => slides.get(element) === animation);
  const settle = () => {
    if (!current()) return;
    for (const [element] of slid) rest(element, offset);
    for (const board of boards) renderBoard(board, board === target);
    if (ahead) for (const board of ahead.boards) ahead.prepare(board);
  };
  const doc = boards[0]?.ownerDocument;
  const atRest = () => {
    if (!current()) return;
    if (ahead && doc) whenIdle(doc, settle);
    else settle();
  };
  const [first] = slid;
  if (!first) {
    if (ahead && doc) whenIdle(doc, settle);
    return;
  }
  settleAfter(first[1], duration, atRest);
  first[1].finished.then(settle, () => undefined);
}

/**
 * Runs `settle` once `animation` has played `ms`: the slide is over then, and its boards settle
 * before the browser's own last frames of an ending animation would run on the main thread.
 */
function settleAfter(animation: Animation, ms: number, settle: () => void): void {
  const start = animation.startTime;
  // A slide started by the clock: one timer, set now for the moment it has played.
  if (start !== null) {
    setTimeout(settle, Math.max(0, Number(start) + ms - performance.now()));
    return;
  }
  const check = () => {
    if (animation.playState === 'idle') return;
    // A playing slide by the clock: its `currentTime` moves only from frame to frame, so a timer
    // set by it fires again and again until the next frame. Within a frame of its end the
    // ease-out moves the boards by less than a pixel.
    const played =
      animation.startTime === null
        ? Number(animation.currentTime ?? 0)
        : performance.now() - Number(animation.startTime);
    if (played < ms - FRAME_MS) setTimeout(check, ms - played);
    else settle();
  };
  // One left to the compositor to start is timed once it is ready.
  animation.ready.then(check, () => undefined);
}

/** Moves boards sideways by `dx` from where they rest while a swipe follows the pointer. */
export function shiftBoards(boards: readonly HTMLElement[], dx: number): void {
  for (const element of new Set(boards.map(mover))) {
    // A slide still running gives way: the boards follow the pointer from their places at rest.
    const base = resting.get(element) ?? 0;
    rest(element, base);
    placements.set(element, {});
    const translate = dx + base ? `${dx + base}px` : '';
    element.style.translate = translate;
  }
}
