/**
 * The whole-activity rules of `Memory`: validation of the joined groups and of the items never
 * joined, the solution display of solve-all, and the reopening of an improvement.
 */
import type { ContentPort, GamePage } from '../../core/ports/model.ts';
import { itemData, OPEN_ITEM, reportScore, Score } from '../item-protocol.ts';
import { punctuation } from '../shared/typed-field.ts';
import { drawSolutionLine } from '../shared/lines.ts';
import {
  JOIN_RING,
  linesOf,
  MEMORY_ITEM,
  removeLinesOf,
  ringOf,
  tempManualValidationList,
  turnCard,
} from './memory.ts';

export interface MemoryRules {
  groupSize: number;
  manual: () => boolean;
  content: ContentPort;
}

const RIGHT_LINE = '#5CB85C';
const WRONG_LINE = '#D9534F';
const UNJOINED_MS = 500;

/**
 * A missing node or attribute gives an empty string, so refs can be compared without null checks.
 */
const refOf = (node: Element | null) => String(node?.getAttribute('_game_ref') ?? '');
/**
 * Returns the page's own array, not a copy: a push here is what later validations see. The field
 * must already hold an array.
 */
const list = (page: GamePage, field: `_game_${string}`) => page.game[field] as unknown[];

/** A line at validation: right when its ends share a group; a group is counted once either way. */
export function validateLine(line: HTMLElement, page: GamePage, rules: MemoryRules): void {
  const doc = line.ownerDocument;
  const a = doc.getElementById(line.getAttribute('obj1') ?? '');
  const b = doc.getElementById(line.getAttribute('obj2') ?? '');
  const ok = list(page, '_game_groupsOK');
  const ko = list(page, '_game_groupsKO');
  if (a && b && refOf(a) === refOf(b)) {
    line.style.background = RIGHT_LINE;
    itemData(line).solved = true;
    line.classList.remove(OPEN_ITEM);
    const groups = page.game['_game_manualValidationGroup'] as HTMLElement[][];
    const group = groups.find((g) => g.includes(a));
    const ref = refOf(a);
    // A right line does not make a right group: with members of refs 5, 5 and 7, the line between
    // the two 5s turns green but nothing is scored. The ok list stops a group of three, which has
    // two lines, from scoring twice.
    if (group?.every((m) => refOf(m) === ref) && !ok.includes(ref)) {
      reportScore(doc, Score.Right);
      ok.push(ref);
    }
    return;
  }
  // Type 1 colours the wrong line and scores it, 2 only colours it, 4 only scores it. The groups
  // enter the ko list under every type.
  const type = punctuation(rules.content);
  if (type === 1 || type === 2) line.style.background = WRONG_LINE;
  // A line between groups 5 and 7 spoils both, so it can score two wrongs.
  for (const ref of [refOf(a), refOf(b)]) {
    // The score must come before the push, because both depend on the ref not yet being in ko.
    if ((type === 1 || type === 4) && !ko.includes(ref)) reportScore(doc, Score.Wrong);
    if (!ko.includes(ref)) ko.push(ref);
  }
  itemData(line).solved = false;
}

/** An item never joined: after 500 ms every group judged neither right nor wrong counts wrong. */
export function validateUnjoined(item: HTMLElement, page: GamePage, rules: MemoryRules): void {
  if (!rules.manual() || item.getAttribute('selec') === 'true') return;
  const type = punctuation(rules.content);
  itemData(item).solved = false;
  if (type === 1 || type === 2) ringOf(item, `0 0 1px 2px ${WRONG_LINE}`);
  // The solutions show once for the whole validation.
  if (type === 2 && !page.game['_game_solutionShown']) {
    // Set before solving, so the next unjoined item of this page skips the display. The true
    // passed below shows the solution without scoring and leaves items open.
    page.game['_game_solutionShown'] = true;
    solveMemory(rules.content, true, item.ownerDocument);
  }
  if (type !== 1 && type !== 4) return;
  setTimeout(() => {
    // The lists are read when the timer fires, not when it is set, so groups judged in between
    // count. With 6 groups, 3 right and 1 wrong, 2 are missing.
    const ko = list(page, '_game_groupsKO');
    const missing = page.game._game_numOK - list(page, '_game_groupsOK').length - ko.length;
    for (let k = 0; k < missing; k++) {
      reportScore(item.ownerDocument, Score.Wrong);
      // Fills one place in ko so the timers of other unjoined items find nothing missing: 6 - 3 -
      // 3 = 0. Refs are strings, so the number -1 cannot match one.
      ko.push(-1);
    }
  }, UNJOINED_MS);
}

function pagesOf(content: ContentPort): GamePage[] {
  return content.pages;
}

/** The items of a page by group, each group in column order. */
function groupsOf(page: GamePage): HTMLElement[][] {
  const byRef = new Map<string, HTMLElement[]>();
  for (const item of Array.from(page.canvas.querySelectorAll<HTMLElement>(`.${MEMORY_ITEM}`))) {
    const ref = refOf(item);
    byRef.set(ref, [...(byRef.get(ref) ?? []), item]);
  }
  const name = (n: HTMLElement) => (n.getAttribute('name') ?? '').toLowerCase();
  return [...byRef.values()].map((g) => g.sort((x, y) => name(x).localeCompare(name(y))));
}

/** Solve-all: cards of each complete group turned open, face-up members joined; each group counted. */
export function solveMemory(content: ContentPort, showOnly: boolean, doc: Document): void {
  for (const page of pagesOf(content)) {
    // Unset, zero or unreadable sizes become 2, and others are held between 2 and 4.
    const size = Math.min(4, Math.max(2, Number(page.game['_game_numRelations'] ?? 2) || 2));
    const cards = Number(page.game['_game_displayCards']) === 1;
    for (const group of groupsOf(page)) {
      // A group with too few or too many items is neither shown nor scored.
      if (group.length !== size) continue;
      if (cards) for (const card of group) turnCard(card, true);
      else
        for (let k = 0; k + 1 < group.length; k++)
          drawSolutionLine(
            group[k]!,
            group[k + 1]!,
            page.canvas,
            Number(page.game['_game_linePosition'] ?? 0),
          );
      for (const member of group) {
        // Marked even when only showing, unlike the open class and the score, which change only in
        // a real solve-all.
        itemData(member)['settled'] = true;
        if (!showOnly) member.classList.remove(OPEN_ITEM);
      }
      if (!showOnly) reportScore(doc, Score.Right);
    }
  }
}

/** Improvement: wrong groups lose their lines and marks, right ones stay settled. */
export function reopenMemory(content: ContentPort, doc: Document): void {
  for (const page of pagesOf(content)) {
    const board = page.canvas;
    const groups = (page.game['_game_manualValidationGroup'] as HTMLElement[][] | undefined) ?? [];
    for (const group of groups) {
      const ref = refOf(group[0] ?? null);
      // Uniform groups are left to the line loop below, and an empty group passes this test too. A
      // mixed group loses even its right lines here; otherwise that loop would freeze their ends.
      if (group.every((m) => refOf(m) === ref)) continue;
      for (const member of group)
        for (const line of linesOf(board).filter((l) => l.getAttribute('obj1') === member.id)) {
          for (const end of [line.getAttribute('obj1'), line.getAttribute('obj2')])
            unmark(doc.getElementById(end ?? ''));
          line.remove();
        }
    }
    page.game['_game_manualValidationGroup'] = [];
    page.game['_game_solutionShown'] = false;
    page.game['_game_ref'] = '';
    for (const n of [1, 2, 3, 4]) page.game[`_game_obj${n}`] = '';
    // Lines of these pending members go before the loop below decides which of the remaining ends
    // to freeze.
    for (const member of tempManualValidationList) removeLinesOf(page, member);
    for (const line of linesOf(board)) {
      const ends = [line.getAttribute('obj1'), line.getAttribute('obj2')].map((id) =>
        doc.getElementById(id ?? ''),
      );
      // The flag comes from validateLine. An item touched by both a right and a wrong line ends up
      // frozen in either order, as freeze overrides an earlier unmark and unmark skips frozen
      // items.
      if (itemData(line).solved) {
        for (const end of ends) if (end) freeze(end);
        continue;
      }
      for (const end of ends) unmark(end);
      line.remove();
    }
    // Clears the ring validateUnjoined drew on items without a line. Frozen items have lost the
    // open class and are not selected.
    for (const item of Array.from(board.querySelectorAll<HTMLElement>(`.${MEMORY_ITEM}.${OPEN_ITEM}`)))
      if (!itemData(item).solved) unmark(item);
  }
  // Emptied only after the last page, since each page's pass reads it, and in place because an
  // imported binding cannot be reassigned.
  tempManualValidationList.length = 0;
}

function unmark(item: HTMLElement | null): void {
  if (!item || itemData(item)['frozen']) return;
  item.setAttribute('selec', 'false');
  ringOf(item, '');
}

function freeze(item: HTMLElement): void {
  const data = itemData(item);
  // This flag is what makes unmark leave the item alone from now on.
  data['frozen'] = true;
  data.solved = true;
  item.setAttribute('selec', 'false');
  ringOf(item, JOIN_RING);
  item.style.cursor = 'default';
  item.classList.remove(OPEN_ITEM);
}
