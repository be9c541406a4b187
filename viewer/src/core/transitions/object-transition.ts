/**
 * `ObjectTransition` (the global `objectTransition`): entrances and exits of page elements, once
 * per board or on every page show, and the feedback pictures' reaction to an answer. A box keeps
 * its place at rest in `initleft`/`inittop`/`initDisplay` and its once-only state in `done`.
 */
import type { ElementStructure, PageStructure } from '@nubera/common/content-description';
import { openBook } from '../book/current-book.ts';
import type { ContentPort } from '../ports/model.ts';
import { ElementType, elementTypeOf } from '../element/element-types.ts';
import { viewer } from '../viewer-port.ts';
import { playMove, stopMoves, type MoveFrame } from './motions.ts';

/**
 * Finds the boxes of an element, plays its entrance and, once that ends, its exit. A level's list
 * is filtered first and each remaining element goes through the same single-element path, where
 * the done attribute decides whether it may play. A feedback reaction also covers the page with a
 * shade, and either the end of the exit or a press on the shade finishes it. Hiding is the
 * counterpart: it sends boxes that have not played back to waiting and puts played ones at rest.
 * Boxes that were played are remembered in one set, so a page move can stop them without searching
 * the page.
 */
const FEEDBACK_TYPES = new Set<number>([ElementType.FeedbackImage, ElementType.FeedbackText]);
/**
 * Elements with these showElement values are looked up in the top dialog instead of on the boards,
 * and their feedback gets no default exit.
 */
const IN_TOP_DIALOG = new Set([3, 4]);
/**
 * Also the level assumed for an element that has no levelType.
 */
const SHOWN_LEVEL = 1;

/**
 * Number(null) and Number('') are 0, so missing attributes and empty fields are caught before they
 * pass for a real zero. A true 0 is kept, while "12px" is not a number and gives the fallback.
 */
const num = (value: unknown, fallback = 0): number => {
  const n = Number(value);
  return value === undefined || value === null || value === '' || Number.isNaN(n) ? fallback : n;
};

const isFeedback = (element: ElementStructure) => FEEDBACK_TYPES.has(elementTypeOf(element));

/** Whether a box is shown: displayed and not made invisible. */
export const isShown = (box: HTMLElement | null | undefined): boolean =>
  !!box && box.style.display !== 'none' && box.style.visibility !== 'hidden';

/** The boxes of an element id lying on the content's boards (any depth), gallery form included. */
export function boxesOnBoards(content: ContentPort, id: number | string, doc: Document): HTMLElement[] {
  // Takes at most one box per board, the plain id before the gallery form. The same id can occur
  // on several boards, so the search is made inside each board rather than once in the document.
  const out: HTMLElement[] = [];
  for (const board of Array.from(doc.getElementsByClassName(`board_${content.uniqueId}`))) {
    const box =
      board.querySelector<HTMLElement>(`[id="elem_${id}"]`) ??
      board.querySelector<HTMLElement>(`[id="elem_${content.uniqueId}_${id}"]`);
    if (box) out.push(box);
  }
  return out;
}

/** Elements that wait for an entrance, per element list (page lists do not change once read). */
const waitingCache = new WeakMap<readonly ElementStructure[], ElementStructure[]>();

/**
 * The result is cached by the identity of the list, so a later change to an element's level or
 * duration inside the same list is not noticed. Deeper levels are left out here; hideObjects
 * reaches them through their parents' childElements.
 */
function waitingOf(elements: readonly ElementStructure[]): ElementStructure[] {
  let list = waitingCache.get(elements);
  if (!list) {
    list = elements.filter((e) => num(e.levelType, SHOWN_LEVEL) === SHOWN_LEVEL && num(e.durationEnter) > 0);
    waitingCache.set(elements, list);
  }
  return list;
}

export class ObjectTransition {
  /** Boxes marked `animationElement` that may be moving (kept, not searched, at page moves). */
  private readonly animated = new Set<HTMLElement>();

  constructor(private readonly doc: Document = document) {}

  /**
   * Read anew on each use, so one instance follows the book's current content.
   */
  private get content(): ContentPort | undefined {
    return openBook()?.content;
  }

  /**
   * Page numbers start at 1. An unknown page gives undefined, and the frame then assumes 1024 by
   * 600.
   */
  private pageOf(content: ContentPort, page: number): PageStructure | undefined {
    return content.structure.pages?.[page - 1];
  }

  /**
   * The box's stored resting place wins over the record's coordinates. On a page 1024 wide, an
   * element 200 wide gets farRight 1224, so an entrance from the right starts one element width
   * beyond the edge.
   */
  private frame(element: ElementStructure, box: HTMLElement, page: PageStructure | undefined): MoveFrame {
    const coorW = num(element.coorW);
    return {
      coorW,
      coorH: num(element.coorH),
      restLeft: num(box.getAttribute('initleft'), num(element.coorX)),
      restTop: num(box.getAttribute('inittop'), num(element.coorY)),
      pageHeight: num(page?.coorH, 600),
      farRight: num(page?.coorW, 1024) + coorW,
    };
  }

  private boxesFor(element: ElementStructure, content: ContentPort, page: number): HTMLElement[] {
    if (IN_TOP_DIALOG.has(num(element.showElement))) {
      const box = this.doc
        .getElementById('divDialogTop')
        ?.querySelector<HTMLElement>(`[id="elem_${element.id}"]`);
      return box ? [box] : [];
    }
    // An element that plays once is handled on all boards of the content together, so its done
    // mark reaches every copy. Repeating elements play just on the given page's board and in the
    // game animation layer.
    if (num(element.repetitionEffect) === 0) return boxesOnBoards(content, element.id, this.doc);
    const out: HTMLElement[] = [];
    const onBoard = this.doc
      .getElementById(`board_${content.uniqueId}_${page}`)
      ?.querySelector<HTMLElement>(`[id="elem_${element.id}"]`);
    if (onBoard) out.push(onBoard);
    const copy = this.doc
      .getElementById('divGameAnimations')
      ?.querySelector<HTMLElement>(`[id="elem_${element.id}"]`);
    if (copy) out.push(copy);
    return out;
  }

  /** Marks boxes whose parent must not replay while its children show; true when they are done. */
  private markByChildren(element: ElementStructure, content: ContentPort, boxes: HTMLElement[]): void {
    const children = element.childElements ?? [];
    if (!children.length) return;
    // One visible child on any board is enough to hold the parent back. When none shows, a parent
    // with repetitionEffect 1 may play again, while other parents keep the mark they had.
    const childShown = children.some((id) => boxesOnBoards(content, id, this.doc).some(isShown));
    if (childShown) boxes.forEach((b) => b.setAttribute('done', 'true'));
    else if (num(element.repetitionEffect) === 1) boxes.forEach((b) => b.setAttribute('done', 'false'));
  }

  /**
   * `elementTransition(element, page, endAnimation)`: one element's entrance, then its exit.
   * `given` names the box to play instead of looking it up (the feedback reaction's box).
   */
  elementTransition(
    element: ElementStructure,
    page: number,
    endAnimation = false,
    given?: HTMLElement,
  ): void {
    const content = this.content;
    if (!content) return;
    const feedback = isFeedback(element);
    const exit = {
      kind: element.transitionExit,
      curve: element.animationExit,
      duration: num(element.durationExit),
      delay: num(element.delayExit),
    };
    // Without this default, a feedback picture with no exit time would be hidden the moment its
    // entrance ended. It gets a fade of one second instead.
    if (feedback && !exit.duration && !IN_TOP_DIALOG.has(num(element.showElement)))
      Object.assign(exit, { kind: 1, curve: 1, duration: 1, delay: 0 });
    const boxes = given ? [given] : this.boxesFor(element, content, page);
    if (!boxes.length) return;
    for (const box of boxes) {
      box.classList.add('animationElement');
      this.animated.add(box);
    }
    this.markByChildren(element, content, boxes);
    // One box marked done holds back the whole group. The level switch therefore sets done to
    // false on a child before asking for its entrance.
    if (boxes.some((b) => b.getAttribute('done') === 'true')) return;
    for (const box of boxes) {
      // Feedback is only raised; its display is left as it is. Other boxes are shown and put back
      // at rest, because an earlier move may have left them elsewhere, except those marked
      // SolveAll.
      if (feedback) box.style.zIndex = '1000';
      else if (!box.classList.contains('SolveAll')) {
        box.style.display = box.getAttribute('initDisplay') ?? 'block';
        box.style.left = `${num(box.getAttribute('initleft'), num(element.coorX))}px`;
        box.style.top = `${num(box.getAttribute('inittop'), num(element.coorY))}px`;
      }
    }
    // Measured on the first box and shared by the group, so all copies move between the same
    // places.
    const frame = this.frame(element, boxes[0]!, this.pageOf(content, page));
    const reaction = feedback && endAnimation;
    const shade = this.doc.getElementById('divFadingDialogTop');
    const running = () => viewer.activityManager?.activityEnd !== true;
    let finished = false;
    // Can be reached both from the shade and from the end of the exit, so the flag lets it act
    // once. Outside a reaction it does nothing, and an ordinary element stays where its exit left
    // it.
    const finish = () => {
      if (finished || !reaction) return;
      finished = true;
      // Must come before the reset, or a running tween would overwrite the restored values.
      // Killing the entrance also means its completion never starts the exit.
      stopMoves(boxes);
      this.resetFeedback(element, boxes);
      if (shade) {
        shade.style.opacity = '0.5';
        // The state is asked again here because the activity may have ended during the animation;
        // in that case the shade stays displayed.
        if (running()) shade.style.display = 'none';
      }
      if (running()) restartGifs(boxes);
    };
    // At opacity 0.01 the shade is practically invisible but still receives presses, so a press on
    // it cuts the reaction short.
    if (reaction && running() && shade) {
      Object.assign(shade.style, { display: 'block', zIndex: '2', opacity: '0.01' });
      shade.addEventListener('pointerdown', finish, { once: true });
    }
    // Runs when the entrance completes, so the exit's delay counts from that moment.
    const runExit = () => {
      if (exit.duration > 0) playMove(boxes, false, exit, frame, finish);
      else finish();
    };
    // Feedback asked for without endAnimation skips its entrance and plays just the exit.
    if (!feedback || endAnimation) {
      const enter = {
        kind: element.transitionEnter,
        curve: element.animationEnter,
        duration: num(element.durationEnter),
        delay: num(element.delayEnter),
      };
      playMove(boxes, true, enter, frame, runExit);
      // Marked as soon as the entrance starts, not when it ends, so a second call during the move
      // does not restart it. A missing repetitionEffect counts as 0.
      if (num(element.repetitionEffect) === 0) boxes.forEach((b) => b.setAttribute('done', 'true'));
    } else runExit();
  }

  /** Hides a feedback picture again and puts it back at rest. */
  private resetFeedback(element: ElementStructure, boxes: HTMLElement[]): void {
    // Restores the one property the exit moved: top for kinds 2 and 3, left for 4 and 5, otherwise
    // opacity. An exit to the top of a box 100 high ends at -105px, so it would otherwise reappear
    // off the page.
    const kind = num(element.transitionExit, 1);
    for (const box of boxes) {
      box.style.display = 'none';
      if (kind === 2 || kind === 3) box.style.top = `${num(box.getAttribute('inittop'))}px`;
      else if (kind === 4 || kind === 5) box.style.left = `${num(box.getAttribute('initleft'))}px`;
      else box.style.opacity = '1';
    }
  }

  /** `elementListTransition(elements, levelType, page)`: the entrances of one level of a page. */
  elementListTransition(
    elements: ReadonlyArray<ElementStructure | undefined>,
    levelType: number,
    page: number,
  ): void {
    for (const element of elements) {
      if (!element || num(element.durationEnter) <= 0) continue;
      if (num(element.levelType, SHOWN_LEVEL) !== levelType) continue;
      this.elementTransition(element, page);
    }
  }

  /** `hideObjects(elements)`: boxes that wait for their entrance go back to waiting. */
  hideObjects(elements: readonly ElementStructure[]): void {
    const content = this.content;
    const waiting = waitingOf(elements);
    if (!content || !waiting.length) return;
    const all = content.structure.pages?.flatMap((p) => p.elements ?? []) ?? [];
    // Keys are strings because ids may be numbers or text. For a repeated id the record from the
    // content's pages replaces the one passed in.
    const byId = new Map([...elements, ...all].map((e) => [String(e.id), e]));
    const ids: Array<number | string> = [];
    // Collects an element and all its descendants; the seen set stops repeats and endless
    // recursion if children refer back to a parent.
    const add = (id: number | string, seen: Set<string>) => {
      if (seen.has(String(id))) return;
      seen.add(String(id));
      ids.push(id);
      for (const child of byId.get(String(id))?.childElements ?? []) add(child, seen);
    };
    const seen = new Set<string>();
    // A parent is passed over when none of its children's boxes is hidden, so an opened group is
    // not closed.
    for (const element of waiting) {
      const children = element.childElements ?? [];
      if (
        children.length &&
        !children.some((id) => boxesOnBoards(content, id, this.doc).some((b) => !isShown(b)))
      )
        continue;
      add(element.id, seen);
    }
    for (const board of Array.from(this.doc.getElementsByClassName(`board_${content.uniqueId}`))) {
      for (const id of ids) {
        // Matches direct children of the board only, unlike boxesOnBoards, so nested boxes are
        // left alone.
        const box = board.querySelector<HTMLElement>(`:scope > [id="elem_${id}"]`);
        if (!box) continue;
        const record = byId.get(String(id));
        // A played box returns to its record's place at full opacity, which also corrects a move
        // that was stopped halfway. One that has not played stays hidden until elementTransition
        // displays it.
        if (box.getAttribute('done') === 'true') {
          box.style.top = `${num(record?.coorY)}px`;
          box.style.left = `${num(record?.coorX)}px`;
          box.style.opacity = '1';
        } else box.style.display = 'none';
      }
    }
  }

  /** Page moves stop every running element animation. */
  stopAll(): void {
    if (!this.animated.size) return;
    // The tweens are killed where they stand and their completion does not run, so no exit
    // follows. Clearing the set is possible because each later play adds its boxes again.
    stopMoves(Array.from(this.animated));
    this.animated.clear();
  }
}

/** An animated picture starts again from its first frame (its address is set again). */
function restartGifs(boxes: HTMLElement[]): void {
  for (const box of boxes) {
    const images = box instanceof HTMLImageElement ? [box] : Array.from(box.getElementsByTagName('img'));
    for (const img of images) {
      // The extension must end the address or be followed by a query, in either letter case:
      // "a.GIF?v=1" restarts, a PNG is skipped.
      if (!/\.gif($|\?)/i.test(img.src)) continue;
      const src = img.src;
      img.src = '';
      img.src = src;
    }
  }
}
