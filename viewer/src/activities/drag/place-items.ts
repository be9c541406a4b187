/**
 * `PlaceItems` (game type 2): each item (element 28 text, 34 picture) must be dragged onto a spot
 * of its own on the page; a distractor has no visible spot. Immediate validation judges each drop;
 * manual validation snaps the item onto the first free spot it overlaps and Validate judges it.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { isOn } from '../../core/book/book-structure.ts';
import type { ContentPort, ElementPort, GamePage } from '../../core/ports/model.ts';
import { ElementType, elementTypeOf } from '../../core/element/element-types.ts';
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
  collision,
  dragItem,
  glideTo,
  liftShadow,
  noteDealtPlace,
  noteDragStart,
  placeOf,
  restoreOriginalPosition,
  setPlace,
  shakeObject,
} from '../shared/drag.ts';
import { disableItem, offPage, pageSize, settleMark, sizeOf } from '../shared/drag-items.ts';

const ITEM = 'PlaceItem';
const SPOT = 'DropClass';
/** The glide of an item back to its dealt place and onto its spot at solve-all. */
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const SOLVE_MS = 900;

/**
 * Item and spot are tied by id alone: changing the id of either after `initPlaceItems` breaks the
 * pair.
 */
const spotOf = (item: HTMLElement) => item.ownerDocument.getElementById(`${item.id}_spot`);
const isDistractor = (item: HTMLElement) => itemData(item)['alwaysWrong'] === true;
/**
 * Leaves out the hidden spots of distractors, so they are neither drop targets nor able to hold an
 * item.
 */
const spotsOf = (board: HTMLElement) =>
  Array.from(board.querySelectorAll<HTMLElement>(`.${SPOT}`)).filter((s) => s.style.display !== 'none');

/** A spot is taken while an item still open to judgement names it in `usedDrop`. */
function taken(board: HTMLElement, spot: HTMLElement): boolean {
  return Array.from(board.querySelectorAll<HTMLElement>(`.${ITEM}.${OPEN_ITEM}`)).some(
    (item) => item.getAttribute('usedDrop') === spot.id,
  );
}

/**
 * The callers choose the layer: 100 for an item that holds its spot, 101 for one moved there as
 * the shown answer, which then lies above whatever already sits on it.
 */
function snapTo(item: HTMLElement, spot: HTMLElement, z: string): void {
  const { left, top } = placeOf(spot);
  setPlace(item, left, top);
  item.style.zIndex = z;
}

function backToDealt(item: HTMLElement): void {
  const data = itemData(item);
  glideTo(item, Number(data['leftPosOriginal']), Number(data['topPosOriginal']), 500, EASE_IN_CUBIC);
}

/** `initPlaceItems`: the item and its spot. */
export function initPlaceItems(element: ElementStructure, content: ContentPort, host: ElementPort): void {
  const page = host.page;
  const board = host.canvas;
  if (!page || !board) return;
  const picture = elementTypeOf(element) === ElementType.PlaceItemImage;
  const box = picture ? host.renderImage(element) : host.renderHtml(element, content);
  if (!box) return;
  host.renderCommon(box, element, content.uniqueId);
  box.classList.remove('ClassTextScroll');
  box.classList.add(ITEM);
  box.style.zIndex = '2';
  box.style.cursor = 'pointer';
  markOpen(box);
  const data = itemData(box);
  // Turned into a real boolean here because `isDistractor` compares with `=== true`; a raw value
  // such as 1 would not pass.
  const distractor = isOn(element['alwaysWrong']);
  data['alwaysWrong'] = distractor;
  box.setAttribute('lastValidation', '0');
  box.setAttribute('prelastValidation', '0');
  box.setAttribute('usedDrop', '');
  noteDealtPlace(box, data);
  // The spot copies its width and height from the item's inline style, so it has to be made after
  // the item is rendered. A missing `coorX2` or `coorY2` puts it at 0.
  const spot = board.ownerDocument.createElement('div');
  spot.id = `${box.id}_spot`;
  spot.className = SPOT;
  Object.assign(spot.style, {
    position: 'absolute',
    left: `${Number(element['coorX2'] ?? 0)}px`,
    top: `${Number(element['coorY2'] ?? 0)}px`,
    width: box.style.width,
    height: box.style.height,
    zIndex: '1',
    overflow: 'hidden',
    display: distractor ? 'none' : 'block',
  });
  // `insertBefore` throws unless the item is already a child of the board, so rendering must have
  // attached it by now.
  board.insertBefore(spot, box);
  // Counts the right answers the page can give: four items with one distractor among them add 3.
  if (!distractor) page.game._game_numOK += 1;
  wireItem(box, page, content);
}

function wireItem(item: HTMLElement, page: GamePage, content: ContentPort): void {
  const board = page.canvas;
  const data = itemData(item);
  data['release'] = dragItem(item, {
    start: () => {
      if (data['disabled']) return false;
      item.style.zIndex = '1000';
      liftShadow(item, true);
      noteDragStart(item);
      // Brings all visible spots level before raising the item's own, so a spot raised by an
      // earlier drag does not stay on top.
      for (const spot of spotsOf(board)) spot.style.zIndex = '1';
      const own = spotOf(item);
      if (own) own.style.zIndex = '10';
      return true;
    },
    // Any movement withdraws the pending mark. `dropManual` relies on this, since it leaves the
    // mark alone when it finds no free spot.
    move: () => item.setAttribute('prelastValidation', '0'),
    targets: () => spotsOf(board),
    placeOver: (spot) => placeOf(spot),
    end: (r) => {
      liftShadow(item, false);
      // An item let go off the page goes back before either drop rule runs, so nothing is judged
      // or reported.
      if (offPage(r, pageSize(page), true, sizeOf(item))) {
        restoreOriginalPosition(item);
        return;
      }
      if (isManual(content)) dropManual(item, board);
      else dropAtOnce(item, board);
      // Still 1000 means that no drop rule chose a layer. An item snapped to a spot keeps its 100.
      if (item.style.zIndex === '1000') item.style.zIndex = '2';
      // Has to follow the drop rule, which may just have written `prelastValidation`; Validate
      // reads `lastValidation`.
      settleMark(item);
    },
  });
  answerItemEvents(item, {
    validate: () => validateItem(item, content),
    solve: (showOnly) => {
      const spot = spotOf(item);
      if (isDistractor(item) || !spot) return;
      disableItem(item);
      const { left, top } = placeOf(spot);
      item.style.zIndex = '100';
      glideTo(item, left, top, SOLVE_MS, EASE_IN_CUBIC);
      // With `showOnly` the item travels to its spot but no score is sent.
      if (!showOnly) reportScore(item.ownerDocument, Score.Right);
    },
  });
}

/** Algorithm 6: the first free spot the item overlaps holds it; without one it goes back. */
function dropManual(item: HTMLElement, board: HTMLElement): void {
  // Takes the first match in document order, not the nearest: an item across two free spots goes
  // to the earlier one.
  const spot = spotsOf(board).find((s) => collision(item, s) && !taken(board, s));
  if (!spot) {
    backToDealt(item);
    item.setAttribute('usedDrop', '');
    return;
  }
  snapTo(item, spot, '100');
  item.setAttribute('usedDrop', spot.id);
  const own = spot === spotOf(item) && !isDistractor(item);
  // A foreign spot holds the item just as well, but with mark 0, so the mistake stays unreported
  // until Validate.
  item.setAttribute('prelastValidation', own ? '1' : '0');
}

/** Algorithm 7: a drop judged at once. */
function dropAtOnce(item: HTMLElement, board: HTMLElement): void {
  const doc = item.ownerDocument;
  const own = spotOf(item);
  if (own?.getAttribute('dropped') === '1') {
    restoreOriginalPosition(item);
    return;
  }
  // The item's own spot is tested before the others, so a drop that overlaps both it and a
  // neighbour is right.
  if (own && !isDistractor(item) && own.style.display !== 'none' && collision(item, own)) {
    own.setAttribute('dropped', '1');
    disableItem(item);
    snapTo(item, own, '100');
    itemData(item).solved = true;
    item.classList.remove(OPEN_ITEM);
    reportScore(doc, numKOElement(own) > 0 ? Score.RightAfterWrong : Score.Right);
    return;
  }
  // Missing all the spots is no answer: the item returns without a score.
  if (!spotsOf(board).some((s) => collision(item, s))) {
    restoreOriginalPosition(item);
    return;
  }
  item.style.zIndex = '100';
  // Set to 1 rather than added up, so three misses leave the same trace as one. It is put on the
  // spot, where the right branch looks for it.
  own?.setAttribute('numKOElement', '1');
  reportScore(doc, Score.Wrong);
  shakeObject(item);
  restoreOriginalPosition(item);
}

/** Algorithm 8: Validate judges the item's mark. */
function validateItem(item: HTMLElement, content: ContentPort): void {
  const doc = item.ownerDocument;
  const data = itemData(item);
  const spot = spotOf(item);
  if (item.getAttribute('lastValidation') === '1' && spot) {
    disableItem(item);
    snapTo(item, spot, '100');
    item.style.boxShadow = `0 0 0 2px ${Colours.right}`;
    reportScore(doc, Score.Right);
    data.solved = true;
    item.classList.remove(OPEN_ITEM);
    return;
  }
  // A distractor is never reported here, wherever it lies; it is at most sent back.
  if (isDistractor(item)) {
    if (item.hasAttribute('left0')) restoreOriginalPosition(item);
    return;
  }
  data.solved = false;
  const type = punctuation(content);
  // Punctuation 1 shows the right place and reports the error, 2 shows it without a report, 4
  // reports without showing it, and other values do neither.
  if ((type === 1 || type === 2) && spot) {
    item.style.boxShadow = `0 0 2px 2px ${Colours.wrong}`;
    snapTo(item, spot, '101');
  }
  if (type === 1 || type === 4) reportScore(doc, Score.Wrong);
}

/** Improvement: the items not solved go back to their dealt places, open again. */
export function reopenPlaceItems(content: ContentPort, doc: Document): void {
  for (const item of Array.from(doc.querySelectorAll<HTMLElement>(`.board_${content.uniqueId} .${ITEM}`))) {
    // Solved items keep their place and stay closed; the rest, distractors included, can be
    // dragged and judged again.
    if (itemData(item).solved) continue;
    item.style.boxShadow = '';
    item.setAttribute('usedDrop', '');
    item.setAttribute('lastValidation', '0');
    item.style.zIndex = '2';
    item.classList.add(OPEN_ITEM);
    backToDealt(item);
  }
}
