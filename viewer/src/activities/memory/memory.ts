/**
 * `Memory` (game type 3), in two guises: with `displayCards` 1 cards lie face down and turn over
 * one by one; otherwise items lie face up and the student picks the members of a group in turn,
 * ringed and, where the game asks, joined by lines. A group has one member per column (elements
 * 41, 44, 79, 80) and is one item to solve.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort, GamePage } from '../../core/ports/model.ts';
import { ElementType as T, elementTypeOf } from '../../core/element/element-types.ts';
import { cssUrl, isAnimationFile, mediaAddress, movieBox } from '../../core/element/images.ts';
import { styleClassOf } from '../../core/element/style-classes.ts';
import { onItemEvent } from '../../core/events.ts';
import { textOf } from '../../core/helpers/text.ts';
import { sanitizeRichText, setMarkup } from '../../core/templates.ts';
import { itemData, markOpen, OPEN_ITEM, reportScore, Score } from '../item-protocol.ts';
import { isManual } from '../shared/typed-field.ts';
import { pressable } from '../shared/drag.ts';
import { lineBetween } from '../shared/lines.ts';
import { validateLine, validateUnjoined, type MemoryRules } from './memory-validation.ts';

/**
 * Builds the items of the memory game and carries each press through to a solved or abandoned
 * group. `initMemory` makes one item per element and wires its press to `clickElement`, which
 * sends it to the card, the face-up or the joining path. The group in progress lives on
 * `page.game`: up to four picks in `_game_obj1` to `_game_obj4`, with the reference of the first
 * in `_game_ref`. The first two paths judge each later pick at once through `judge`, while joining
 * only records groups and lines for later validation. Slots fill from 1 upwards and are emptied
 * together.
 */
export const MEMORY_ITEM = 'MemoryItem';
export const LINE = 'ClassMemoryLine';
/**
 * How long a wrong set of cards stays face up before it turns back, in milliseconds.
 */
export const WRONG_CARDS_MS = 2000;
const PICK_RING = '0 0 1px 2px #2ECCFA';
export const JOIN_RING = '0 0 2px 2px #197ED0';
const JOIN_COLOUR = '#858282';
const COLUMNS: Record<number, number> = {
  [T.MemoryColumn1]: 1,
  [T.MemoryColumn2]: 2,
  [T.MemoryColumn3]: 3,
  [T.MemoryColumn4]: 4,
};

/** Members per group: 2, 3 or 4 (another value is brought into that range). */
export const groupSize = (page: GamePage) =>
  Math.min(4, Math.max(2, Number(page.game['_game_numRelations'] ?? 2) || 2));
/**
 * Reads the pending group in pick order. Empty slots hold '' and are dropped by the `instanceof`
 * test, so the length of the result is the number of picks made.
 */
const picks = (page: GamePage): HTMLElement[] =>
  [1, 2, 3, 4]
    .map((n) => page.game[`_game_obj${n}`])
    .filter((p): p is HTMLElement => p instanceof HTMLElement);
const refOf = (item: HTMLElement) => String(item.getAttribute('_game_ref') ?? '');
/**
 * The column is read back from the name `initMemory` gives: 'P3' yields 3, and an item without a
 * name counts as column 1.
 */
export const columnOf = (item: HTMLElement) => Number((item.getAttribute('name') ?? 'P1').slice(1));
const isCards = (page: GamePage) => Number(page.game['_game_displayCards']) === 1;

/** Every memory item of the open content (`memoryObjectsList`), emptied when another content opens. */
export const memoryObjects = { uniqueId: -1, list: [] as HTMLElement[] };

/** The pending members of a group being joined under manual validation (`tempManualValidationList`). */
export const tempManualValidationList: HTMLElement[] = [];

function clearPicks(page: GamePage): void {
  page.game['_game_ref'] = '';
  for (const n of [1, 2, 3, 4]) page.game[`_game_obj${n}`] = '';
}

/**
 * Takes the slot after the last filled one, which holds only while the slots have no gaps. Callers
 * must make sure fewer than four are taken; `clickElement` does so.
 */
function setPick(page: GamePage, item: HTMLElement): number {
  const n = picks(page).length + 1;
  page.game[`_game_obj${n}`] = item;
  return n;
}

/** The transparent layer that catches presses while a step is settled. */
function catchPresses(doc: Document, on: boolean): void {
  const layer = doc.getElementById('divFadingDialogBottom');
  if (!layer) return;
  Object.assign(
    layer.style,
    on ? { display: 'block', opacity: '0', zIndex: '2' } : { display: 'none', opacity: '', zIndex: '' },
  );
}

export function turnCard(item: HTMLElement, open: boolean): void {
  item.classList.toggle('flipped', open);
}

/**
 * On a card the ring goes on the `.back` face, the one carrying the content, because the card box
 * itself is only the frame around its two faces.
 */
export function ringOf(item: HTMLElement, ring: string): void {
  const target = item.classList.contains('card') ? (item.querySelector<HTMLElement>('.back') ?? item) : item;
  target.style.boxShadow = ring;
}

/**
 * Keeps the `selec` attribute and the ring in step. The attribute is what later presses read to
 * tell a picked item from a free one, so don't change one without the other.
 */
function mark(item: HTMLElement, on: boolean, ring = PICK_RING): void {
  item.setAttribute('selec', String(on));
  ringOf(item, on ? ring : '');
}

/** Play lines of the page (those drawn during play carry the open-item class). */
export const linesOf = (board: HTMLElement) => Array.from(board.querySelectorAll<HTMLElement>(`.${LINE}`));

export function playLine(page: GamePage, from: HTMLElement, to: HTMLElement): HTMLElement {
  const line = lineBetween(from, to, page.canvas, {
    linePosition: Number(page.game['_game_linePosition'] ?? 0),
    thickness: Number(page.game['_game_lineWidth'] ?? 3) || 3,
    colour: textOf(page.game['_game_lineColor'], '#48A2FB'),
  });
  line.classList.add(LINE, OPEN_ITEM);
  // The ends are kept as ids, and `removeLinesOf` finds lines by them, so every item needs an id
  // unique in the document.
  line.setAttribute('obj1', from.id);
  line.setAttribute('obj2', to.id);
  return line;
}

/** `drawLine(a)`: every line touching an item removed, both ends unpicked. */
export function removeLinesOf(page: GamePage, item: HTMLElement): void {
  const doc = item.ownerDocument;
  for (const line of linesOf(page.canvas)) {
    if (line.getAttribute('obj1') !== item.id && line.getAttribute('obj2') !== item.id) continue;
    for (const end of [line.getAttribute('obj1'), line.getAttribute('obj2')]) {
      const node = end ? doc.getElementById(end) : null;
      // The far end loses its mark too, even if another line still touches it. The slots on
      // `page.game` are left alone, so the caller has to clear them.
      if (node) mark(node, false);
    }
    line.remove();
  }
}

function buildCard(element: ElementStructure, host: ElementPort, box: HTMLElement): void {
  const doc = box.ownerDocument;
  const page = host.page!;
  const width = Number(element.coorW ?? 0);
  const height = Number(element.coorH ?? 0);
  box.classList.add('card');
  // The turning axis follows the shape: a 120 by 80 card gets `flipX`, while an 80 by 120 or a
  // square one gets `flipY`.
  box.classList.add(width > height ? 'flipX' : 'flipY');
  Object.assign(box.style, { overflow: 'visible', zIndex: '1' });
  const back = doc.createElement('div');
  back.className = 'back';
  if (element.styleId !== undefined) back.classList.add(styleClassOf(element.styleId));
  fillFace(back, element, host);
  if (textOf(element['_game_dataType']) !== 'image') back.style.textShadow = '2px 2px 2px #2ECCFA';
  const front = doc.createElement('div');
  front.className = 'front';
  if (element.styleId !== undefined) front.classList.add(styleClassOf(element.styleId));
  const patternField = page.game['_game_memoryCardsPattern'];
  const pattern = Number(patternField);
  const background = doc.defaultView?.getComputedStyle(front).backgroundColor ?? '';
  const plain =
    pattern === 0 ||
    ((patternField === undefined || patternField === '') && background && background !== 'rgba(0, 0, 0, 0)');
  if (!plain) {
    // Patterns are numbered from 1 but their files from 0: pattern 3 uses `pattern002.png`,
    // stretched over the card. Pattern 1, or a value outside 1 to 4, uses `pattern000.png`, which
    // is tiled instead.
    const n = pattern >= 1 && pattern <= 4 ? pattern - 1 : 0;
    Object.assign(front.style, {
      backgroundImage: cssUrl(`images/memory/patterns/pattern00${n}.png`),
      backgroundRepeat: n === 0 ? 'repeat' : 'no-repeat',
      backgroundSize: n === 0 ? 'auto' : '100% 100%',
    });
  } else box.style.background = 'transparent';
  box.style.width = `${width + 4}px`;
  box.style.height = `${height + 4}px`;
  box.replaceChildren(front, back);
}

function fillFace(face: HTMLElement, element: ElementStructure, host: ElementPort): void {
  const doc = face.ownerDocument;
  const data = textOf(element['_game_data']);
  if (textOf(element['_game_dataType']) === 'image') {
    const address = mediaAddress(host.pathBase, element['_game_dataPath'], data) ?? data;
    if (isAnimationFile(address)) {
      const player = movieBox(doc, address);
      // The player must let presses through, otherwise it would take them in place of the item
      // beneath.
      player.style.pointerEvents = 'none';
      face.replaceChildren(player);
      return;
    }
    Object.assign(face.style, {
      backgroundImage: cssUrl(address),
      backgroundSize: '100% 100%',
      backgroundRepeat: 'no-repeat',
      padding: '0',
    });
    return;
  }
  const text = doc.createElement('div');
  text.className = 'memoryText';
  setMarkup(text, sanitizeRichText(data));
  face.replaceChildren(text);
}

/** `initMemory`: the item of one column element. */
export function initMemory(element: ElementStructure, content: ContentPort, host: ElementPort): void {
  const page = host.page;
  const board = host.canvas;
  if (!page || !board) return;
  // The first item of another content resets the shared lists, so items of the previous content
  // are no longer touched when marks are cleared. The pending list is a constant that others may
  // hold, hence emptied in place.
  if (memoryObjects.uniqueId !== content.uniqueId) {
    memoryObjects.uniqueId = content.uniqueId;
    memoryObjects.list = [];
    tempManualValidationList.length = 0;
  }
  const doc = board.ownerDocument;
  const box = doc.createElement('div');
  host.renderCommon(box, element, content.uniqueId);
  const column = COLUMNS[elementTypeOf(element)] ?? 1;
  if (isCards(page)) buildCard(element, host, box);
  else {
    box.style.overflow = 'hidden';
    fillFace(box, element, host);
  }
  box.classList.add(MEMORY_ITEM);
  box.style.zIndex = '2';
  box.style.cursor = 'pointer';
  box.setAttribute('_game_ref', textOf(element['_game_ref']));
  box.setAttribute('name', `P${column}`);
  box.setAttribute('selec', 'false');
  markOpen(box);
  memoryObjects.list.push(box);
  // Only the column 1 member is counted, so a group of three adds 1 to the items to solve,
  // matching the single right score `judge` reports for it.
  if (column === 1) page.game._game_numOK += 1;
  const rules: MemoryRules = {
    groupSize: groupSize(page),
    // Cards are excluded because `clickElement` judges them at once even in a content with manual
    // validation. It is a function, so the answer is worked out when asked for and not when the
    // item is built.
    manual: () => isManual(content) && !isCards(page),
    content,
  };
  itemData(box)['release'] = pressable(box, () => clickElement(box, page, content, rules));
  onItemEvent(box, 'CustomValidate', () => validateUnjoined(box, page, rules));
}

const ordered = (content: ContentPort) => !!content.structure.game?.['validationOrder'];

/** `clickElement`: a press on an item. */
export function clickElement(
  item: HTMLElement,
  page: GamePage,
  content: ContentPort,
  rules: MemoryRules,
): void {
  // Settled items belong to a solved group or to the confirmed part of the current one, so a right
  // pick can't be taken back by pressing it again.
  if (itemData(item)['settled'] || itemData(item)['frozen']) return;
  if (picks(page).length >= 4) return;
  if (isCards(page)) return pickCard(item, page, content);
  if (isManual(content)) return joinItem(item, page, rules);
  pickFaceUp(item, page, content);
}

function pickCard(item: HTMLElement, page: GamePage, content: ContentPort): void {
  const current = picks(page);
  // Pressing a card that is already open does nothing; it neither turns back nor counts as a wrong
  // answer.
  if (current[0] === item || current.includes(item)) return;
  turnCard(item, true);
  if (!current.length) {
    setPick(page, item);
    page.game['_game_ref'] = refOf(item);
    return;
  }
  judge(item, page, content);
}

function pickFaceUp(item: HTMLElement, page: GamePage, content: ContentPort): void {
  const current = picks(page);
  if (item.getAttribute('selec') === 'true') {
    mark(item, false);
    const at = current.indexOf(item);
    // Only a first pick can be withdrawn this way, since a right second pick settles both items,
    // so emptying all the slots loses nothing else.
    if (at >= 0) clearPicks(page);
    return;
  }
  mark(item, true);
  if (!current.length) {
    // With a fixed order a group has to start in column 1. A first press elsewhere is scored as
    // wrong and fills no slot, so the next press starts afresh.
    if (ordered(content) && columnOf(item) !== 1) {
      reportScore(item.ownerDocument, Score.Wrong);
      for (const other of memoryObjects.list) mark(other, false);
      return;
    }
    setPick(page, item);
    page.game['_game_ref'] = refOf(item);
    return;
  }
  judge(item, page, content);
}

/** Step 4: a later pick judged at once. */
function judge(item: HTMLElement, page: GamePage, content: ContentPort): void {
  const doc = item.ownerDocument;
  catchPresses(doc, true);
  const before = picks(page);
  const n = before.length + 1;
  // `n` is the position this pick would take. With two picks held, an ordered game accepts only an
  // item of column 3 with the same reference; without an order the reference alone decides.
  const right = refOf(item) === String(page.game['_game_ref']) && (!ordered(content) || columnOf(item) === n);
  const pair = Number(page.game['_game_pairRelation']) === 2;
  if (right) {
    setPick(page, item);
    for (const pick of picks(page)) itemData(pick)['settled'] = true;
    // The line runs from the previous pick, not the first, so a group of three becomes a chain of
    // two lines. `before` can't be empty here, as callers handle the first pick themselves.
    if (pair) itemData(item)['line'] = playLine(page, before.at(-1)!, item);
    catchPresses(doc, false);
    // Until the group is full the picks stay in their slots and no score is reported: in a group
    // of three, the second right pick only settles its items.
    if (n === groupSize(page)) {
      for (const pick of picks(page)) {
        itemData(pick).solved = true;
        pick.classList.remove(OPEN_ITEM);
        pick.style.cursor = 'default';
      }
      reportScore(doc, Score.Right);
      clearPicks(page);
    }
    return;
  }
  reportScore(doc, Score.Wrong);
  // One wrong pick undoes the whole group: if the third of three is wrong, the two confirmed ones
  // are reopened with it, for a single wrong score.
  const group = [...before, item];
  if (pair)
    for (const pick of group) {
      const line = itemData(pick)['line'];
      if (line instanceof HTMLElement) line.remove();
      itemData(pick)['line'] = undefined;
    }
  const reopen = () => {
    for (const pick of before) itemData(pick)['settled'] = false;
    // Solved items are skipped so that they keep their rings.
    for (const other of memoryObjects.list) if (!itemData(other).solved) mark(other, false);
    clearPicks(page);
    catchPresses(doc, false);
  };
  if (isCards(page)) {
    // The wrong card takes a slot during the wait, so `pickCard` ignores presses on it. The press
    // layer also stays up until `reopen` takes it down.
    setPick(page, item);
    setTimeout(() => {
      for (const card of group) turnCard(card, false);
      reopen();
    }, WRONG_CARDS_MS);
    return;
  }
  for (const pick of group) ringOf(pick, '');
  reopen();
}

/** Step 3 under manual validation: picks joined by lines, judged only at validation. */
function joinItem(item: HTMLElement, page: GamePage, rules: MemoryRules): void {
  const groups = page.game['_game_manualValidationGroup'] as HTMLElement[][];
  if (item.getAttribute('selec') === 'true') {
    // Pressing a marked item dissolves its finished group, lines included. `filter` returns a new
    // array, which lets the loop splice `groups` as it goes. The group still being joined is
    // dropped as well, even if the item isn't part of it.
    for (const group of groups.filter((g) => g.includes(item))) {
      for (const member of group) removeLinesOf(page, member);
      groups.splice(groups.indexOf(group), 1);
    }
    // A lone first pick has no line yet, so `removeLinesOf` wouldn't unmark it.
    const first = picks(page)[0];
    if (first) mark(first, false);
    for (const member of tempManualValidationList) removeLinesOf(page, member);
    tempManualValidationList.length = 0;
    mark(item, false);
    clearPicks(page);
    return;
  }
  mark(item, true, JOIN_RING);
  const current = picks(page);
  if (!current.length) {
    setPick(page, item);
    page.game['_game_ref'] = refOf(item);
    tempManualValidationList.length = 0;
    tempManualValidationList.push(item);
    return;
  }
  // `playLine` reads its colour from `page.game`, so it has to be set before the call, and it
  // stays set for later lines.
  page.game['_game_lineColor'] = JOIN_COLOUR;
  wireLineValidation(playLine(page, current.at(-1)!, item), page, rules);
  setPick(page, item);
  tempManualValidationList.push(item);
  // References are not compared here, so a mismatched group is stored like any other. `picks`
  // builds a new array, so the stored group survives `clearPicks`. Its members are not settled and
  // can still be pressed to undo it.
  if (picks(page).length === groupSize(page)) {
    groups.push(picks(page));
    tempManualValidationList.length = 0;
    clearPicks(page);
  }
}

/** Lines answer validation after the items of their page (they are appended after them). */
export function wireLineValidation(line: HTMLElement, page: GamePage, rules: MemoryRules): void {
  onItemEvent(line, 'CustomValidate', () => validateLine(line, page, rules));
}
