/**
 * `Containers` (game type 1): items dealt into item areas (element 37) are sorted into labelled
 * container areas (element 38). Under immediate validation each drop on a container is judged at
 * once; under manual validation a drop only marks whether the item lies in its own container, and
 * Validate judges the marks.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort, GamePage } from '../../core/ports/model.ts';
import { openBook } from '../../core/book/current-book.ts';
import { viewerParts } from '../../core/extension-points.ts';
import { textOf } from '../../core/helpers/text.ts';
import { gameData } from '../../core/page/page-game.ts';
import {
  answerItemEvents,
  Colours,
  itemData,
  markOpen,
  numKOElement,
  OPEN_ITEM,
  reportScore,
  Score,
} from '../item-protocol.ts';
import { isManual, punctuation } from '../shared/typed-field.ts';
import {
  dragItem,
  glideTo,
  liftShadow,
  noteDealtPlace,
  noteDragStart,
  outerBox,
  pointerInside,
  restoreOriginalPosition,
  setPlace,
  shakeObject,
} from '../shared/drag.ts';
import { disableItem, offPage, pageSize, settleMark } from '../shared/drag-items.ts';

const ITEM_AREA = 'ContainersItem';
const CONTAINER = 'ClassContainers';
const ring = (colour: string) => `0 0 2px 2px ${colour}`;

const containerId = (box: HTMLElement) => textOf(gameData(box)['_game_container_id']);
/**
 * An item without a container id belongs nowhere, so it is right when left out of the containers.
 */
const isDistractor = (item: HTMLElement) => containerId(item) === '';
/**
 * Decides what becomes of a rightly dropped item; a page without the setting gives 0, which sends
 * the item back to its dealt place.
 */
const actionOf = (page: GamePage) => Number(page.game['_game_actionCorrect'] ?? 0);

function containersOf(board: HTMLElement): HTMLElement[] {
  return Array.from(board.querySelectorAll<HTMLElement>(`.${CONTAINER}`));
}

/** The page's stacking counter, kept on its last container. */
function nextZ(board: HTMLElement): number {
  // A missing attribute counts as 1, so the first item dropped gets 2, the next 3, and each lies
  // above the earlier ones. On a board without containers the result stays 2.
  const last = containersOf(board).at(-1);
  const z = Number(last?.getAttribute('zIndex') ?? 1) + 1;
  last?.setAttribute('zIndex', String(z));
  return z;
}

/** `initElementArea`: an item area, filled with its row by the page's deal. */
export function initElementArea(element: ElementStructure, content: ContentPort, host: ElementPort): void {
  const page = host.page;
  if (!page || !host.canvas) return;
  const box = host.canvas.ownerDocument.createElement('div');
  host.renderCommon(box, element, content.uniqueId);
  box.classList.add(ITEM_AREA);
  box.style.cursor = 'pointer';
  markOpen(box);
  box.setAttribute('lastValidation', '0');
  box.setAttribute('prelastValidation', '0');
  noteDealtPlace(box, itemData(box));
  wireItem(box, page, content);
}

/** `initContainerArea`: a container with the element's rich text; the deal adds its heading. */
export function initContainerArea(element: ElementStructure, content: ContentPort, host: ElementPort): void {
  const box = host.renderHtml(element, content);
  box.classList.remove('ClassTextScroll');
  host.renderCommon(box, element, content.uniqueId);
}

function wireItem(item: HTMLElement, page: GamePage, content: ContentPort): void {
  const board = page.canvas;
  const doc = item.ownerDocument;
  const data = itemData(item);
  // Set by the item's first drop on a container. From then on, under manual validation, the item
  // may also be left lying outside the containers.
  let droppedOnce = false;
  let z = '';
  const release = dragItem(item, {
    start: () => {
      if (data['disabled']) return false;
      z = item.style.zIndex;
      item.style.zIndex = '1000';
      liftShadow(item, true);
      noteDragStart(item);
      // With action 6 an item can be used again after a right drop, which leaves it transparent;
      // it is made visible for the new drag. A copy at the dealt place stands in for it, made once
      // and found again by its id.
      if (actionOf(page) === 6) {
        item.style.opacity = '1';
        if (!doc.getElementById(`${item.id}_dummy`)) {
          const copy = item.cloneNode(true) as HTMLElement;
          copy.id = `${item.id}_dummy`;
          // The copy must not be taken for an answer item or be reachable by keyboard, so it loses
          // the item classes and its tab stop.
          copy.classList.remove(OPEN_ITEM, 'SolveAll', 'ActivityItem', 'dragItem');
          copy.removeAttribute('tabindex');
          const dealt = { left: Number(data['leftPosOriginal']), top: Number(data['topPosOriginal']) };
          setPlace(copy, dealt.left, dealt.top);
          Object.assign(copy.style, { zIndex: '1', filter: '', textShadow: '' });
          board.appendChild(copy);
        }
      }
      return true;
    },
    // Moving wipes the mark of an earlier drop, so that the mark tells where the item lies now and
    // not where it once was.
    move: () => item.setAttribute('prelastValidation', isDistractor(item) ? '-1' : '0'),
    targets: () => containersOf(board),
    end: (r) => {
      liftShadow(item, false);
      // Done before the drop is handled, since `dropOnContainer` gives the item a new stacking
      // value that this would overwrite.
      if (item.style.zIndex === '1000') item.style.zIndex = z;
      const size = pageSize(page);
      if (offPage(r, size, false)) {
        restoreOriginalPosition(item);
        return;
      }
      // The pointer decides, not the item's box: an item hanging half outside still counts. Where
      // containers overlap, the first in the document wins.
      const container = containersOf(board).find((c) => pointerInside(c, r.clientX, r.clientY));
      if (!container) {
        data['onContainer'] = false;
        // Outside a container the item goes back, except under manual validation once it has been
        // on one: then it stays where it was let go, marked as not right.
        if (!isManual(content) || !droppedOnce) restoreOriginalPosition(item);
        else item.setAttribute('prelastValidation', '0');
      } else {
        droppedOnce = true;
        data['onContainer'] = true;
        dropOnContainer(item, container, page, content);
      }
      // Drops write `prelastValidation` while `validateItem` reads `lastValidation`, so the mark
      // is settled after the drop has set it.
      settleMark(item);
    },
  });
  data['release'] = release;
  answerItemEvents(item, {
    validate: () => validateItem(item, page, content),
    solve: () => solveItem(item, page),
  });
}

/** Algorithms 2 and 3: a drop on a container (also the `dropthis` path). */
function dropOnContainer(
  item: HTMLElement,
  container: HTMLElement,
  page: GamePage,
  content: ContentPort,
): void {
  const doc = item.ownerDocument;
  const data = itemData(item);
  item.style.zIndex = String(nextZ(page.canvas));
  // The distractor check matters for a container whose own id is empty: the two empty ids would
  // otherwise match.
  const own = !isDistractor(item) && containerId(container) === containerId(item);
  if (isManual(content)) {
    item.setAttribute('prelastValidation', own ? '1' : '0');
    return;
  }
  if (!own) {
    // Kept after the item has gone back, so that a later right drop is reported as right after
    // wrong.
    item.setAttribute('numKOElement', '1');
    reportScore(doc, Score.Wrong);
    shakeObject(item);
    restoreOriginalPosition(item);
    return;
  }
  // Some actions leave a solved item free to be dragged again; it goes back without a second
  // score.
  if (data.solved) {
    restoreOriginalPosition(item);
    return;
  }
  const score = numKOElement(item) > 0 ? Score.RightAfterWrong : Score.Right;
  data.solved = true;
  item.classList.remove(OPEN_ITEM);
  placeRight(item, container, page);
  // Reported once the item lies where it ends: the last report may end the activity.
  reportScore(doc, score);
}

/** Where a rightly dropped item goes, by `actionCorrect`. */
function placeRight(item: HTMLElement, container: HTMLElement, page: GamePage): void {
  // Actions 1 to 5 also lock the item. Action 6 and the default do not, and rely on the `solved`
  // check in `dropOnContainer`.
  switch (actionOf(page)) {
    case 1:
      item.style.display = 'none';
      disableItem(item);
      break;
    case 2:
      disableItem(item);
      item.style.opacity = '0.6';
      restoreOriginalPosition(item);
      break;
    case 3:
      disableItem(item);
      break;
    case 4:
      disableItem(item);
      intoList(item, container);
      break;
    case 5:
      disableItem(item);
      centreIn(item, container);
      break;
    case 6: {
      item.style.opacity = '0';
      restoreOriginalPosition(item);
      const copy = item.cloneNode(true) as HTMLElement;
      copy.id = `${item.id}_copy`;
      copy.classList.remove(OPEN_ITEM, 'SolveAll', 'ActivityItem', 'dragItem');
      copy.removeAttribute('tabindex');
      Object.assign(copy.style, { opacity: '0.8', filter: '', textShadow: '', zIndex: '1' });
      // Added before it is measured, since a detached element has an `offsetWidth` of 0. As a
      // child of the container it is placed from the container's corner: an 80px copy in a 200px
      // container gets left 60.
      container.appendChild(copy);
      const c = outerBox(container);
      setPlace(copy, (c.width - copy.offsetWidth) / 2, (c.height - copy.offsetHeight) / 2);
      break;
    }
    default:
      restoreOriginalPosition(item);
  }
}

/**
 * Turns the item into a floating child of the container. Its place, size and `class_` styles are
 * dropped so that the listed items flow one after another.
 */
function intoList(item: HTMLElement, container: HTMLElement): void {
  item.className = item.className
    .split(' ')
    .filter((c) => !c.startsWith('class_'))
    .join(' ');
  Object.assign(item.style, {
    position: 'static',
    display: 'block',
    float: 'left',
    left: '',
    top: '',
    width: '',
    height: '',
    margin: '2px',
  });
  container.appendChild(item);
}

function centreIn(item: HTMLElement, container: HTMLElement): void {
  const c = outerBox(container);
  // The item stays on the board, so the container's own position is added: 80px wide in a 200px
  // container at 300 gives left 360.
  setPlace(item, c.left + (c.width - item.offsetWidth) / 2, c.top + (c.height - item.offsetHeight) / 2);
  item.style.textAlign = 'center';
}

/** Algorithm 4: Validate judges the item's mark. */
function validateItem(item: HTMLElement, page: GamePage, content: ContentPort): void {
  const data = itemData(item);
  // A distractor kept out of the containers is neither scored nor marked.
  if (isDistractor(item) && !data['onContainer']) return;
  const doc = item.ownerDocument;
  if (item.getAttribute('lastValidation') === '1') {
    disableItem(item);
    item.style.zIndex = '100';
    item.style.boxShadow = ring(Colours.right);
    reportScore(doc, Score.Right);
    data.solved = true;
    item.classList.remove(OPEN_ITEM);
    return;
  }
  // Remembered so that a later solve-all does not count the item as right.
  data['judgedWrong'] = true;
  data.solved = false;
  const type = punctuation(content);
  // Types 1 and 2 show where the item belongs, types 1 and 4 report the error; type 1 therefore
  // does both, and type 2 shows without a score.
  if (type === 1 || type === 2) {
    item.style.boxShadow = ring(Colours.wrong);
    showInContainer(item, page);
  }
  if (type === 1 || type === 4) reportScore(doc, Score.Wrong);
}

/** The solution of an item: where its container shows it. */
function showInContainer(item: HTMLElement, page: GamePage, random: () => number = Math.random): boolean {
  const container = containersOf(page.canvas).find(
    (c) => !isDistractor(item) && containerId(c) === containerId(item),
  );
  // Distractors end here, having no container to be shown in.
  if (!container) return false;
  const action = actionOf(page);
  if (action === 4) intoList(item, container);
  else if (action !== 6) {
    item.style.opacity = '0.8';
    const c = outerBox(container);
    // A random place that keeps the item inside: 80px wide in a 200px container at 300, left falls
    // between 300 and 419. Action 6 is left out and the item stays where it is.
    const left = Math.floor(random() * (c.width - item.offsetWidth) + c.left);
    const top = Math.floor(random() * (c.height - item.offsetHeight) + c.top);
    setPlace(item, left, top);
  }
  return true;
}

/** Algorithm 5: solve-all shows the item in its container and counts it, unless judged wrong before. */
function solveItem(item: HTMLElement, page: GamePage): void {
  // An item with no container of its own is neither locked nor counted.
  if (!showInContainer(item, page)) return;
  disableItem(item);
  if (!itemData(item)['judgedWrong']) reportScore(item.ownerDocument, Score.Right);
}

/** Improvement: the items not solved go back to their dealt places, open again. */
export function reopenContainers(content: ContentPort, doc: Document): void {
  for (const item of Array.from(
    doc.querySelectorAll<HTMLElement>(`.board_${content.uniqueId} .${ITEM_AREA}`),
  )) {
    const data = itemData(item);
    // Items solved in the earlier attempt keep their place and their score.
    if (data.solved) continue;
    item.style.boxShadow = '';
    item.setAttribute('lastValidation', '0');
    item.setAttribute('prelastValidation', '-1');
    // Cleared so that solve-all can count the item again in the new attempt.
    data['judgedWrong'] = false;
    data['onContainer'] = false;
    item.classList.add(OPEN_ITEM);
    glideTo(item, Number(data['leftPosOriginal']), Number(data['topPosOriginal']), 500, 'ease-in');
  }
}

/** The containers' `dropthis` path runs the same rules as the facility's own drop. */
export function registerContainerDrops(): void {
  viewerParts.containerDrop = (container, item, page) => {
    const content = openBook()?.content;
    // Does nothing without an open book, or for an item of another kind, recognised by the missing
    // item-area class.
    if (!content || !item.classList.contains(ITEM_AREA)) return;
    dropOnContainer(item, container, page, content);
  };
}
