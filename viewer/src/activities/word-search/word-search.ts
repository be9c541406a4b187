/**
 * `WordSearch` (game type 5): element 20 is a letter grid generated anew at each building, which
 * hides the page's words; element 21 lists them. A word is found by pressing its first and last
 * letter (or dragging from one to the other); each hidden word is one item, and the grid answers
 * Validate and solve-all once for all of them.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort, GamePage } from '../../core/ports/model.ts';
import { viewer } from '../../core/viewer-port.ts';
import { Markup, sanitizeRichText } from '../../core/templates.ts';
import { Colours, markOpen, reportScore, Score } from '../item-protocol.ts';
import { isManual, punctuation } from '../shared/typed-field.ts';
import {
  entryLook,
  gridLook,
  listEntries,
  openWordDialog,
  wordRows,
  type GridLook,
  type ListEntry,
  type WordRow,
} from '../shared/word-rows.ts';
import {
  allowedDirections,
  buildGrid,
  gridSize,
  inLine,
  keptRows,
  normalWord,
  readLetters,
  reversed,
  type Cell,
  type LetterGrid,
  type Placement,
} from './word-grid.ts';

/**
 * Used where the element's style gives no look of its own. The cell side agrees with the rule that
 * `initWordSearch` hands to `gridLook`: 2 x 16 - 4 = 28, so change the font size and the cell
 * together.
 */
const DEFAULT_LOOK: GridLook = {
  fontFamily: '"Open Sans", sans-serif',
  fontSize: 16,
  fontWeight: 'normal',
  colour: '#0066FF',
  background: 'white',
  borderColour: '#0066FF',
  borderWidth: 1,
  radius: '0px',
  cell: 28,
};
/**
 * Background of a pressed first letter that is highlighted. Its resting background is already the
 * look's colour, the one other cells take when pressed, so without a separate grey the press would
 * hardly show.
 */
const HIGHLIGHT_SELECTED = '#7f7f7f';
/** The class the stored attempt keeps lines by (with their ends in `obj1` and `obj2`). */
const LINE = 'ClassMemoryLine';

/**
 * Two ends remembered under manual validation until Validate judges them. They stand in the order
 * pressed, which matters because `lineId` depends on it.
 */
interface Selection {
  a: HTMLElement;
  b: HTMLElement;
}

/** A page's word search: its grid, the kept rows, the cells, the remembered selections. */
export interface WordSearch {
  /**
   * The `index` of its placements counts into the list of kept words, not into the page's rows.
   */
  grid: LetterGrid;
  /** The rows of the words placed, in list order, each with its placement. */
  listed: Array<{ row: WordRow; placement: Placement }>;
  /**
   * Indexed by row, then column, exactly like `grid.letters`.
   */
  cells: HTMLElement[][];
  look: GridLook;
  highlight: boolean;
  /**
   * Kept whole so that the listeners read `_blockedActivity` at the moment of each press, not as
   * it was when the grid was built.
   */
  content: ContentPort;
  page: GamePage;
  /**
   * Filled only under manual validation; emptied by validating and by reopening.
   */
  selections: Selection[];
  /**
   * Entry i belongs to `listed[i]`, except with `showWord` 3, where entries are filled in the
   * order the words are found.
   */
  entries: ListEntry[];
  /** The cell a drag started from. */
  dragFrom?: HTMLElement;
}

const FIELD = '_game_wordSearch';
/**
 * Holds the list's element, so that whichever of grid and list is initialised second can fill the
 * list.
 */
const LIST = '_game_wordSearchList';
export const wordSearchOf = (page: GamePage) => page.game[FIELD] as WordSearch | undefined;
/**
 * Gives the page's own array, not a copy: `findWord` pushes into it, so it has to exist before a
 * word is judged.
 */
const found = (page: GamePage) => page.game['_game_words'] as string[];
const cellOf = (node: HTMLElement): Cell => [Number(node.getAttribute('i')), Number(node.getAttribute('j'))];
const isFirstLetter = (model: WordSearch, node: HTMLElement) =>
  model.highlight && node.dataset['first'] === 'true';

/** `initWordSearch`: generates and draws the grid of element 20. */
export function initWordSearch(element: ElementStructure, content: ContentPort, host: ElementPort): void {
  const page = host.page;
  const board = host.canvas;
  if (!page || !board) return;
  // With no usable size nothing is drawn and no model is stored, and the functions that go through
  // the pages then skip this one.
  const size = gridSize(element['matrixType'], element['puzzleRows'], element['puzzleColumns']);
  if (!size) return;
  const doc = board.ownerDocument;
  const random = content.random;
  // Words are normalised on copies of the rows, before they are placed and later compared with the
  // letters read from the grid.
  const rows = wordRows(page).map((row) => ({ ...row, word: normalWord(row.word) }));
  // Positions into `rows`, not words. A missing or non-numeric amount becomes 0.
  const kept = keptRows(rows.length, Number(element['wordAmount']) || 0, random);
  const words = kept.map((k) => rows[k]!.word);
  const directions = allowedDirections(element['wordOrder'], element['wordWay']);
  const grid = buildGrid(words, size[0], size[1], directions, random);
  // Keyed by position among the kept words, hence the lookup by `n` and not by `k` below. If
  // `kept` is [4, 1, 7], the placement with index 2 belongs to `rows[7]`. Words that found no
  // place have no entry and drop out of `listed`.
  const placedAt = new Map(grid.placed.map((p) => [p.index, p]));
  const model: WordSearch = {
    grid,
    listed: kept
      .map((k, n) => ({ row: rows[k]!, placement: placedAt.get(n) }))
      .filter((e): e is { row: WordRow; placement: Placement } => !!e.placement),
    cells: [],
    look: gridLook(element.styleId, DEFAULT_LOOK, (fontSize) => 2 * fontSize - 4, doc),
    highlight: !!content.structure.game?.['highlightFirstLetter'],
    content,
    page,
    selections: [],
    entries: [],
  };
  page.game[FIELD] = model;
  // The number of items is that of the words really placed, which may be fewer than were kept.
  page.game._game_numOK = grid.placed.length;
  const firsts = new Set(grid.placed.map((p) => p.first.join('_')));
  model.cells = grid.letters.map((line, i) =>
    line.map((letter, j) => {
      const cell = newCell(doc, model, element, i, j, letter);
      // The mark has to be set before `normalLook`, which reads it to decide whether the letter is
      // inverted.
      if (firsts.has(`${i}_${j}`)) cell.dataset['first'] = 'true';
      normalLook(model, cell, true);
      board.appendChild(cell);
      return cell;
    }),
  );
  // `newCell` gives each cell tabIndex -1, so one must be opened here or the Tab key could not
  // reach the grid.
  model.cells[0]![0]!.tabIndex = 0;
  const list = page.game[LIST] as HTMLElement | undefined;
  if (list) fillList(model, list);
}

function newCell(
  doc: Document,
  model: WordSearch,
  element: ElementStructure,
  i: number,
  j: number,
  letter: string,
): HTMLElement {
  const { look } = model;
  const m = look.cell;
  const cell = doc.createElement('div');
  // This id is what `drawLine` writes into `obj1` and `obj2`, so changing its form affects how
  // stored lines refer to their ends.
  cell.id = `elem_${element.id}_${i}_${j}`;
  cell.className = 'wordSearchCell';
  cell.textContent = letter;
  cell.setAttribute('i', String(i));
  cell.setAttribute('j', String(j));
  cell.setAttribute('role', 'button');
  cell.tabIndex = -1;
  markOpen(cell);
  // Cells sit m + 1 apart, 6 px in from the element's corner. With m = 28 and `coorX` 0, column 2
  // starts at 2 x 29 + 6 = 64 px.
  Object.assign(cell.style, {
    left: `${Number(element.coorX ?? 0) + j * (m + 1) + 6}px`,
    top: `${Number(element.coorY ?? 0) + i * (m + 1) + 6}px`,
    width: `${m + 1}px`,
    height: `${m - 1}px`,
    lineHeight: `${m + 3}px`,
    fontFamily: look.fontFamily,
    fontSize: `${look.fontSize}px`,
    fontWeight: look.fontWeight,
    borderWidth: `${look.borderWidth}px`,
    borderColor: look.borderColour,
    borderRadius: look.radius,
  });
  wireCell(cell, model);
  return cell;
}

/** The cell's own look; a highlighted first letter is inverted unless `plain`. */
function normalLook(model: WordSearch, cell: HTMLElement, inverted: boolean): void {
  const invert = inverted && isFirstLetter(model, cell);
  cell.style.color = invert ? model.look.background : model.look.colour;
  cell.style.background = invert ? model.look.colour : model.look.background;
}

/**
 * Lasts only while the selection is open: `pressCell` gives both ends their normal look again once
 * it is settled.
 */
function selectedLook(model: WordSearch, cell: HTMLElement): void {
  cell.style.color = 'white';
  cell.style.background = isFirstLetter(model, cell) ? HIGHLIGHT_SELECTED : model.look.colour;
}

/**
 * Asked at each press, so blocking the activity takes effect without removing any listener.
 */
function playing(model: WordSearch): boolean {
  return !viewer.toolbar?.isInReviewMode && !model.content._blockedActivity;
}

/**
 * Steps as [row, column], the same order as `Cell`.
 */
const ARROWS: Record<string, Cell> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

function wireCell(cell: HTMLElement, model: WordSearch): void {
  cell.addEventListener('pointerdown', (event) => {
    if (event.button > 0) return;
    event.preventDefault();
    event.stopPropagation();
    if (!playing(model)) return;
    cell.focus({ preventScroll: true });
    // Read before `pressCell`, which sets or clears `_game_obj1`. If a first letter was already
    // waiting, this press completes the pair and must not start a drag as well.
    const pending = model.page.game['_game_obj1'] instanceof HTMLElement;
    pressCell(model, cell);
    model.dragFrom = pending ? undefined : cell;
  });
  cell.addEventListener('pointerup', (event) => {
    const from = model.dragFrom;
    model.dragFrom = undefined;
    if (!from || !playing(model)) return;
    // A touch pointer stays captured by the cell where it went down, so the event's own target
    // would be the starting cell. The cell under the finger has to be looked up by its
    // coordinates.
    const under = cell.ownerDocument.elementFromPoint(event.clientX, event.clientY);
    const target = under instanceof HTMLElement ? under.closest<HTMLElement>('.wordSearchCell') : null;
    // Releasing on the starting cell does nothing and leaves it waiting for a second press, which
    // lets pressing and dragging share one path.
    if (target && target !== from && model.page.game['_game_obj1'] === from) pressCell(model, target);
  });
  // The grid is one tab stop: the cell last focused.
  cell.addEventListener('focus', () => {
    for (const line of model.cells) for (const other of line) if (other !== cell) other.tabIndex = -1;
    cell.tabIndex = 0;
  });
  cell.addEventListener('keydown', (event) => {
    const step = ARROWS[event.key];
    if (step) {
      event.preventDefault();
      const [i, j] = cellOf(cell);
      // Beyond an edge the lookup gives undefined and the focus stays where it is; the arrows do
      // not wrap round.
      model.cells[i + step[0]]?.[j + step[1]]?.focus();
      return;
    }
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    if (playing(model)) pressCell(model, cell);
  });
}

/** A press on a cell: the first of a selection, or the second, which judges it. */
export function pressCell(model: WordSearch, cell: HTMLElement): void {
  const { page, content } = model;
  const doc = cell.ownerDocument;
  // Cleared ends are strings, not null, so the test is for an element.
  const first = page.game['_game_obj1'];
  selectedLook(model, cell);
  if (!(first instanceof HTMLElement)) {
    page.game['_game_obj1'] = cell;
    return;
  }
  page.game['_game_obj2'] = cell;
  const clear = (): void => {
    page.game['_game_obj1'] = page.game['_game_obj2'] = '';
  };
  const manual = isManual(content);
  // Pressing the waiting letter again cancels the selection without any score.
  if (first === cell) {
    normalLook(model, cell, true);
    return clear();
  }
  const a = cellOf(first);
  const b = cellOf(cell);
  // Ends that share no line spell nothing. They count as wrong under immediate validation, while
  // under manual validation the pair is simply dropped and not remembered.
  if (!inLine(a, b)) {
    if (!manual) reportScore(doc, Score.Wrong);
    afterSelection(model, first, cell, manual);
    return clear();
  }
  if (manual) {
    // The same two ends in either order are one selection, and choosing them again takes it back.
    // The line is looked up with the remembered order, since its id depends on it.
    const known = model.selections.find(
      (s) => (s.a === first && s.b === cell) || (s.a === cell && s.b === first),
    );
    if (known) {
      lineOf(known.a, known.b)?.remove();
      model.selections.splice(model.selections.indexOf(known), 1);
    } else {
      drawLine(first, cell, Colours.selectedWord);
      model.selections.push({ a: first, b: cell });
    }
    afterSelection(model, first, cell, true);
    return clear();
  }
  // Only words not yet found can match, so selecting a found word again is scored as wrong.
  const match = matching(model, readLetters(model.grid.letters, a, b), true);
  if (match) {
    drawLine(first, cell, Colours.selectedWord, match);
    findWord(model, match);
    reportScore(doc, Score.Right);
  } else reportScore(doc, Score.Wrong);
  afterSelection(model, first, cell, !!match);
  clear();
}

/** Colours after a selection: back to normal, or, after no match, highlighted letters inverted. */
function afterSelection(model: WordSearch, a: HTMLElement, b: HTMLElement, plain: boolean): void {
  // Note the negation: `plain` true leaves even a highlighted first letter uninverted.
  for (const cell of [a, b]) normalLook(model, cell, !plain);
}

/** The placed word the letters spell either way (under immediate validation, one not yet found). */
function matching(model: WordSearch, text: string, unfound: boolean): Placement | undefined {
  // Both readings are compared because a word may be pressed from its last letter to its first.
  const words = found(model.page);
  return model.grid.placed.find(
    (p) => (p.word === text || p.word === reversed(text)) && !(unfound && words.includes(p.word)),
  );
}

function findWord(model: WordSearch, placement: Placement): void {
  // The word must be in the array before the list is refreshed, since `refreshList` takes the
  // newest word from its end.
  found(model.page).push(placement.word);
  refreshList(model);
}

const cellAt = (model: WordSearch, [i, j]: Cell) => model.cells[i]![j]!;
/**
 * The direction is part of the id: from (0,1) to (3,1) gives `line_0-1_3-1`, the reverse
 * `line_3-1_0-1`.
 */
const lineId = (a: HTMLElement, b: HTMLElement) => {
  const [ai, aj] = cellOf(a);
  const [bi, bj] = cellOf(b);
  return `line_${ai}-${aj}_${bi}-${bj}`;
};
const lineOf = (a: HTMLElement, b: HTMLElement) =>
  a.parentElement?.querySelector<HTMLElement>(`[id="${lineId(a, b)}"]`) ?? null;

const px = (value: string) => parseFloat(value) || 0;

/** `drawLine`: a rounded bar over the cells from A to B, letting presses through. */
export function drawLine(a: HTMLElement, b: HTMLElement, colour: string, placement?: Placement): HTMLElement {
  // The offset sizes are 0 while the cell is not laid out, for example when hidden. The styles
  // then give the size: a width of 29 with borders of 1 makes 31.
  const w = a.offsetWidth || px(a.style.width) + 2 * px(a.style.borderWidth);
  const h = a.offsetHeight || px(a.style.height) + 2 * px(a.style.borderWidth);
  const centre = (n: HTMLElement) => [px(n.style.left) + w / 2, px(n.style.top) + h / 2] as [number, number];
  let [p, q] = [centre(a), centre(b)];
  const [ai, aj] = cellOf(a);
  const [bi, bj] = cellOf(b);
  // The ends are sorted and pushed out from the cell centres so that the bar covers the outer
  // letters too. With h = 29 and centres 87 apart, the length is 87 + 2 x 12.5 = 112.
  if (aj === bj) {
    if (p[1] > q[1]) [p, q] = [q, p];
    p = [p[0], p[1] - (h / 2 - 2)];
    q = [q[0], q[1] + (h / 2 - 2)];
  } else if (ai === bi) {
    if (p[0] > q[0]) [p, q] = [q, p];
    p = [p[0] - (w / 2 - 2), p[1]];
    q = [q[0] + (w / 2 - 2), q[1]];
  } else {
    // Sorted from top to bottom, so only the horizontal direction can vary: `out` is 1 going down
    // to the right and -1 going down to the left.
    if (p[1] > q[1]) [p, q] = [q, p];
    const out = Math.sign(q[0] - p[0]);
    p = [p[0] - out * (w / 2 - 5), p[1] - (h / 2 - 5)];
    q = [q[0] + out * (w / 2 - 5), q[1] + (h / 2 - 5)];
  }
  // The bar is laid flat around the midpoint of the two ends and then turned; `left` is that
  // midpoint less half the length because a rotation pivots on the element's centre by default.
  const length = Math.hypot(q[0] - p[0], q[1] - p[1]);
  const angle = (Math.atan2(q[1] - p[1], q[0] - p[0]) * 180) / Math.PI;
  // A line with the same ends in the same order is replaced, which is how validation recolours a
  // selection.
  lineOf(a, b)?.remove();
  const line = a.ownerDocument.createElement('div');
  line.id = lineId(a, b);
  line.className = `wordSearchLine ${LINE}`;
  line.setAttribute('obj1', a.id);
  line.setAttribute('obj2', b.id);
  // `reopenWordSearch` reads this to tell the lines of found words from the others.
  if (placement) line.dataset['word'] = placement.word;
  Object.assign(line.style, {
    width: `${length}px`,
    left: `${(p[0] + q[0]) / 2 - length / 2}px`,
    top: `${(p[1] + q[1]) / 2 - 10}px`,
    border: `2px solid ${colour}`,
    background: colour,
    transform: `rotate(${angle}deg)`,
  });
  a.parentElement?.appendChild(line);
  return line;
}

/** Validate under manual validation: each remembered selection, then the words not found. */
export function validateWordSearch(content: ContentPort, doc: Document): void {
  const type = punctuation(content);
  for (const page of content.pages) {
    const model = wordSearchOf(page);
    if (!model) continue;
    for (const { a, b } of model.selections) {
      // `findWord` runs inside this loop, so a second selection spelling the same word no longer
      // matches and counts as wrong.
      const match = matching(model, readLetters(model.grid.letters, cellOf(a), cellOf(b)), true);
      if (match) {
        drawLine(a, b, Colours.right, match);
        findWord(model, match);
        reportScore(doc, Score.Right);
      } else {
        drawLine(a, b, Colours.wrong);
        reportScore(doc, Score.Wrong);
      }
    }
    // Emptied so that another validation does not judge the same selections twice.
    model.selections = [];
    for (const placement of model.grid.placed) {
      // Words never found add wrong answers only for types 1 and 4; types 1 and 2 have the
      // solution drawn afterwards.
      if (found(page).includes(placement.word)) continue;
      if (type === 1 || type === 4) reportScore(doc, Score.Wrong);
    }
    if (type === 1 || type === 2)
      for (const placement of model.grid.placed) wordLine(model, placement, Colours.right);
  }
}

const wordLine = (model: WordSearch, placement: Placement, colour: string) =>
  drawLine(cellAt(model, placement.first), cellAt(model, placement.last), colour, placement);

/** Solve-all: a green line over every placed word, each counted right. */
export function solveWordSearch(content: ContentPort, showOnly: boolean, doc: Document): void {
  for (const page of content.pages) {
    const model = wordSearchOf(page);
    if (!model) continue;
    for (const placement of model.grid.placed) {
      // The found words are left untouched, so the list does not change; with `showOnly` the lines
      // appear without any score.
      wordLine(model, placement, Colours.right);
      if (!showOnly) reportScore(doc, Score.Right);
    }
  }
}

/** Improvement: the lines of words not found go, with the selections not validated. */
export function reopenWordSearch(content: ContentPort): void {
  for (const page of content.pages) {
    const model = wordSearchOf(page);
    if (!model) continue;
    const words = found(page);
    for (const line of Array.from(page.canvas.querySelectorAll<HTMLElement>('.wordSearchLine')))
      if (!words.includes(line.dataset['word'] ?? '')) line.remove();
    // Redrawn in the selection colour, because validation may have left these lines in the colour
    // for right answers.
    for (const placement of model.grid.placed)
      if (words.includes(placement.word)) wordLine(model, placement, Colours.selectedWord);
    model.selections = [];
    // A first letter still waiting is forgotten as well, otherwise the next press would be taken
    // as its second.
    page.game['_game_obj1'] = page.game['_game_obj2'] = '';
    for (const line of model.cells) for (const cell of line) normalLook(model, cell, true);
  }
}

/** `initDescription`: the word list of element 21, unless `showWord` is 1. */
export function initWordList(element: ElementStructure, content: ContentPort, host: ElementPort): void {
  const page = host.page;
  if (!page || Number(element['showWord'] ?? 2) === 1) return;
  const box = host.renderHtml(element, content);
  host.renderCommon(box, element, content.uniqueId);
  box.classList.add('wordSearchWords');
  const inner = box.querySelector<HTMLElement>('.ElementText') ?? box;
  // Stored even when the grid does not exist yet: `initWordSearch` then finds it and fills the
  // list.
  page.game[LIST] = inner;
  const model = wordSearchOf(page);
  if (model) fillList(model, inner);
}

function fillList(model: WordSearch, parent: HTMLElement): void {
  const showWord = Number(model.page.game['_game_descriptionVisibility'] ?? 2);
  // Only placed words are listed, so the player is never asked for one that the grid lacks.
  const rows = model.listed.map((e) => e.row);
  model.entries = listEntries(parent, rows, {
    line: (row) => sanitizeRichText(row.text),
    tile: () => new Markup(''),
    linePressable: (row) => !!row.image || !!row.sound,
    hidden: showWord === 3,
    press: (index) => {
      const row = rows[index];
      if (row && playing(model)) openEntry(row, parent.ownerDocument);
    },
  });
  refreshList(model);
}

/** `clickDescription`: the entry's picture and sound in the bottom pop-up. */
function openEntry(row: WordRow, doc: Document): void {
  // With a sound the picture is shorter to leave room below: it ends at 50 + 192 = 242, above the
  // sound's top of 251.
  const picture = row.image
    ? { address: row.image, left: 290, top: 50, width: 308, height: row.sound ? 192 : 240 }
    : undefined;
  openWordDialog(doc, {
    title: sanitizeRichText(row.text),
    height: row.image ? 300 : 150,
    picture,
    sound: row.sound
      ? { address: row.sound, mode: 0, left: 380, top: row.image ? 251 : 70, inBoxes: false }
      : undefined,
  });
}

/** List look: found words struck through, or written one by one into the entries (`showWord` 3). */
function refreshList(model: WordSearch): void {
  const words = found(model.page);
  const showWord = Number(model.page.game['_game_descriptionVisibility'] ?? 2);
  if (showWord === 3) {
    // The n-th word found goes into the n-th entry, whatever its own place in the list. With
    // nothing found the index is -1, there is no entry, and the function returns.
    const entry = model.entries[words.length - 1];
    if (!entry) return;
    entry.text.textContent = words.at(-1)!.toUpperCase();
    entry.box.style.visibility = 'visible';
    return;
  }
  model.listed.forEach(({ placement }, i) => {
    const entry = model.entries[i];
    if (entry) entryLook(entry, words.includes(placement.word), { open: 0.5, done: 0.5 });
  });
}
