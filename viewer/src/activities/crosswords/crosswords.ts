/**
 * `CrossWords` (game type 9): element 29 is the grid, element 32 the numbered clue list. Cells are
 * not typed into: a press (or Enter) on a cell, a word's number or a clue opens the letter pop-up,
 * one box per letter of the word. Every grid cell is one item, judged letter by letter.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort, GamePage } from '../../core/ports/model.ts';
import { isOn } from '../../core/book/book-structure.ts';
import { stopMedia } from '../../core/helpers/media.ts';
import { textOf } from '../../core/helpers/text.ts';
import { bridge, viewer } from '../../core/viewer-port.ts';
import { disableControl, enableControl } from '../../core/toolbar/controls.ts';
import { Markup, sanitizeRichText } from '../../core/templates.ts';
import {
  answerItemEvents,
  Colours,
  insetRing,
  itemData,
  markOpen,
  numKOElement,
  OPEN_ITEM,
  reportScore,
  Score,
} from '../item-protocol.ts';
import { DISABLED_TEXT, isManual, plainField, punctuation } from '../shared/typed-field.ts';
import {
  closeWordDialog,
  entryLook,
  gridLook,
  listEntries,
  onPress,
  openWordDialog,
  wordRows,
  type GridLook,
  type ListEntry,
  type WordRow,
} from '../shared/word-rows.ts';

/**
 * Pixels between neighbouring cells: with a 25px cell, columns start 29px apart.
 */
const GAP = 4;
const BOX_STEP = 55;
const RED = '#e24747';
const GREEN = '#98c129';
const DEFAULT_LOOK: GridLook = {
  fontFamily: '"Open Sans", sans-serif',
  fontSize: 16,
  fontWeight: 'normal',
  colour: '#0066FF',
  background: 'white',
  borderColour: '#000000',
  borderWidth: 1,
  radius: '0px',
  cell: 25,
};

/** A page's crossword: its word rows, the cells of each word, and the list's entries. */
export interface CrossWord {
  gridId: number | string;
  rows: WordRow[];
  /**
   * `words[i][k]` is the cell of letter k of `rows[i]`. A crossing is the same input element in
   * both words' arrays, so a letter written through one word is at once seen by the other.
   */
  words: HTMLInputElement[][];
  look: GridLook;
  content: ContentPort;
  /**
   * Matched to `rows` by index; empty while the clue list has not been built.
   */
  entries: ListEntry[];
  /** The grid cell a pop-up was opened from, which gets the focus back when it closes. */
  origin?: HTMLInputElement;
}

const FIELD = '_game_crossWord';
/** The clue list's entries, which may be built before the grid. */
const ENTRIES = '_game_crossWordEntries';
/**
 * Undefined until the grid of the page has been built, which callers have to allow for.
 */
export const crossWordOf = (page: GamePage) => page.game[FIELD] as CrossWord | undefined;

/** The word row indexes a cell's `index` lists, in order ("|0||3|" is 0 and 3). */
export const wordsOfIndex = (index: string | null): number[] =>
  (index ?? '')
    .split('|')
    .filter((piece) => piece !== '')
    .map(Number);

const letterOf = (cell: HTMLElement) => textOf(itemData(cell)['letter']);
/**
 * With no user the role becomes NaN, so the answer is false.
 */
const isTeacher = () => Number(viewer.app.user?.roleId) === 2;

function ring(node: HTMLElement, colour: string | undefined): void {
  node.style.boxShadow = colour ? insetRing(colour) : '';
}

/**
 * Turns a row and column into board pixels. With `coorX` 40 and a 25px cell, column 3 lies at 40 +
 * 3 * 29 + 6 = 133px. Number labels use the same sum, which keeps them lined up with the cells.
 */
function placeCell(cell: HTMLElement, look: GridLook, element: ElementStructure, r: number, c: number): void {
  const a = look.cell;
  Object.assign(cell.style, {
    left: `${Number(element.coorX ?? 0) + c * (a + GAP) + 6}px`,
    top: `${Number(element.coorY ?? 0) + r * (a + GAP) + 6}px`,
    width: `${a}px`,
    height: `${a}px`,
  });
}

/**
 * A border width of 0 is drawn as 1px. Improvement calls this again, because judging sets the
 * border to none.
 */
function cellBorder(cell: HTMLElement, look: GridLook): void {
  cell.style.border = `${look.borderWidth || 1}px solid ${look.borderColour}`;
}

function newCell(doc: Document, model: CrossWord, element: ElementStructure, r: number, c: number) {
  const { look } = model;
  const cell = doc.createElement('input');
  cell.type = 'text';
  // Letters reach the cell from the pop-up's boxes, so the input itself takes no typing.
  cell.readOnly = true;
  cell.maxLength = 1;
  plainField(cell);
  cell.id = `elem_${model.gridId}_${r}_${c}`;
  cell.className = `crossWordCell elem_${model.gridId}`;
  cell.setAttribute('_game_val', '');
  placeCell(cell, look, element, r, c);
  Object.assign(cell.style, {
    fontFamily: look.fontFamily,
    fontSize: `${look.fontSize}px`,
    fontWeight: look.fontWeight,
    color: look.colour,
    background: look.background,
    borderRadius: look.radius,
  });
  cellBorder(cell, look);
  cell.setAttribute('data-row', String(r));
  cell.setAttribute('data-column', String(c));
  return cell;
}

/**
 * Settles a cell whose letter is shown from the start. `solved` keeps it through an improvement
 * and `given` keeps solve-all from reporting it. The caller has to take it off the item count.
 */
function give(cell: HTMLInputElement, letter: string): void {
  cell.value = letter;
  cell.disabled = true;
  cell.classList.remove(OPEN_ITEM);
  itemData(cell).solved = true;
  itemData(cell)['given'] = true;
}

/** `initCrossWords`: the grid of element 29, every cell an item. */
export function initCrossWords(element: ElementStructure, content: ContentPort, host: ElementPort): void {
  const page = host.page;
  const board = host.canvas;
  if (!page || !board) return;
  const doc = board.ownerDocument;
  // The callback turns a font size into a cell side: 16 gives 2 * 16 - 7 = 25, the same as the
  // default look's cell.
  const look = gridLook(element.styleId, DEFAULT_LOOK, (size) => 2 * size - 7, doc);
  const model: CrossWord = {
    gridId: element.id,
    rows: wordRows(page),
    words: [],
    look,
    content,
    entries: (page.game[ENTRIES] as ListEntry[] | undefined) ?? [],
  };
  page.game[FIELD] = model;
  const highlight = !!content.structure.game?.['highlightFirstLetter'];
  // Cells by "row_column", so that a crossing word finds the existing input. The letter, the
  // listeners and the place in the item count come from the first word through the cell.
  const cells = new Map<string, HTMLInputElement>();
  model.rows.forEach((row, i) => {
    board.appendChild(numberLabel(doc, model, element, row, i, page));
    const letters = Array.from(row.word);
    model.words[i] = letters.map((raw, k) => {
      const letter = raw.toUpperCase();
      // A word across moves along the columns, a word down along the rows: ROW, down from (1, 3),
      // takes (1, 3), (2, 3) and (3, 3).
      const r = row.across ? row.row : row.row + k;
      const c = row.across ? row.column + k : row.column;
      const key = `${r}_${c}`;
      let cell = cells.get(key);
      if (!cell) {
        cell = newCell(doc, model, element, r, c);
        cells.set(key, cell);
        itemData(cell)['letter'] = letter;
        cell.setAttribute('index', `|${i}|`);
        markOpen(cell);
        page.game._game_numOK += 1;
        // A given letter was counted a line above and is taken off again, so it adds nothing.
        // `give` has to follow `markOpen`, as it removes the open mark.
        if (highlight && k === 0) {
          give(cell, letter);
          page.game._game_numOK -= 1;
        }
        wireCell(cell, model, page);
        board.appendChild(cell);
        return cell;
      }
      // A later word adds itself after the earlier ones: "|0|" becomes "|0||3|". The order
      // matters, because a press on the cell opens the first word listed.
      cell.setAttribute('index', `${cell.getAttribute('index') ?? ''}|${i}|`);
      // The disabled check keeps a cell that two words start in from being taken off the item
      // count twice.
      if (highlight && k === 0 && !cell.disabled) {
        give(cell, letter);
        page.game._game_numOK -= 1;
      }
      return cell;
    });
  });
  refreshClues(model);
}

function numberLabel(
  doc: Document,
  model: CrossWord,
  element: ElementStructure,
  row: WordRow,
  i: number,
  page: GamePage,
): HTMLElement {
  const label = doc.createElement('div');
  label.className = 'crossWordNumber';
  label.textContent = String(i + 1);
  // The label stands just before the word's first cell: one column to the left of a word across,
  // one row above a word down. ROW at (1, 3) has its label at row 0, column 3.
  placeCell(
    label,
    model.look,
    element,
    row.across ? row.row : row.row - 1,
    row.across ? row.column - 1 : row.column,
  );
  Object.assign(label.style, { fontFamily: model.look.fontFamily, fontSize: `${model.look.fontSize}px` });
  label.tabIndex = 0;
  label.setAttribute('role', 'button');
  onPress(label, () => {
    // The word's first open cell that no other word shares.
    const own = (model.words[i] ?? []).find(
      (cell) => cell.classList.contains(OPEN_ITEM) && wordsOfIndex(cell.getAttribute('index')).length === 1,
    );
    // Nothing opens when the word has no open cell of its own left, even if a shared one is still
    // open.
    if (own) openCell(own, model, page);
  });
  return label;
}

/**
 * Each arrow as a row step and a column step.
 */
const ARROWS: Record<string, [number, number]> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/** The nearest cell of the grid from a cell along a direction. */
function neighbour(
  cell: HTMLElement,
  model: CrossWord,
  [dr, dc]: [number, number],
): HTMLInputElement | undefined {
  const r = Number(cell.getAttribute('data-row'));
  const c = Number(cell.getAttribute('data-column'));
  let best: HTMLInputElement | undefined;
  let bestDistance = Infinity;
  for (const other of gridCells(model)) {
    if (other.disabled) continue;
    const or = Number(other.getAttribute('data-row')) - r;
    const oc = Number(other.getAttribute('data-column')) - c;
    // How far the other cell lies ahead in the arrow's direction; zero or less means beside or
    // behind. From (1, 1) with ArrowRight, (1, 3) scores 2, while (4, 2) is 1 ahead but 3 rows off
    // and scores 3001, so the same row wins.
    const along = or * dr + oc * dc;
    if (along <= 0) continue;
    // Along the same row or column first, then the nearest beside it.
    const distance = Math.abs(dr ? oc : or) * 1000 + along;
    if (distance < bestDistance) [best, bestDistance] = [other, distance];
  }
  return best;
}

function wireCell(cell: HTMLInputElement, model: CrossWord, page: GamePage): void {
  cell.addEventListener('click', () => openCell(cell, model, page));
  cell.addEventListener('keydown', (event) => {
    const step = ARROWS[event.key];
    if (step) {
      event.preventDefault();
      neighbour(cell, model, step)?.focus();
      return;
    }
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    openCell(cell, model, page);
  });
  // Validate judges the cell as it stands. Solve-all writes the letter, and reports it as right
  // unless it is asked to show only or the letter was given.
  answerItemEvents(cell, {
    validate: () => judgeCell(cell, model.content),
    solve: (showOnly) => {
      cell.value = letterOf(cell);
      if (!showOnly && !itemData(cell)['given']) reportScore(cell.ownerDocument, Score.Right);
    },
  });
}

/** A press on a cell: the pop-up of the first word through it. */
function openCell(cell: HTMLInputElement, model: CrossWord, page: GamePage): void {
  // In review mode or while the activity is blocked, a press opens nothing.
  if (viewer.toolbar?.isInReviewMode || model.content._blockedActivity) return;
  const word = wordsOfIndex(cell.getAttribute('index'))[0];
  if (word === undefined) return;
  // Noted before the pop-up opens, so that `closeDialog` knows where to return the focus.
  model.origin = cell;
  openWord(word, model, page);
}

/**
 * Gives "4 - Clue of ROW", or the bare "4" when the clue is empty. The clue's rich text goes
 * through the sanitiser before it becomes markup.
 */
function titleOf(row: WordRow, i: number): Markup {
  const number = String(i + 1);
  return row.text === '' ? new Markup(number) : new Markup(`${number} - ${sanitizeRichText(row.text).html}`);
}

/** The letter pop-up of word i. */
export function openWord(i: number, model: CrossWord, page: GamePage): void {
  const row = model.rows[i];
  const cells = model.words[i];
  const doc = page.canvas.ownerDocument;
  if (!row || !cells) return;
  const dialog = openWordDialog(doc, {
    title: titleOf(row, i),
    height: row.image ? 300 : 150,
    inputsTop: row.image ? 160 : 20,
    picture: row.image ? { address: row.image, left: 330, top: 45, width: 220, height: 170 } : undefined,
    sound: row.sound ? { address: row.sound, mode: 2, left: 12, top: 70, inBoxes: true } : undefined,
  });
  if (!dialog) return;
  const { content } = model;
  const manual = isManual(content);
  const help = dialog.help;
  // The help button is shown when the book allows help and the user is no teacher. It starts
  // disabled and is enabled when a box takes the focus. A click on it is passed on to the
  // toolbar's own help button.
  if (help && isOn(content.book.structure.showHelp) && !isTeacher()) {
    help.style.display = 'block';
    help.classList.add('disabled');
    help.addEventListener('mouseenter', () => {
      const toolbar = viewer.toolbar;
      if (toolbar && !help.classList.contains('disabled')) toolbar.activeHelp = true;
    });
    help.addEventListener('pointerdown', (event) => event.preventDefault());
    help.addEventListener('click', () => doc.getElementById('btnHelp')?.click());
  }
  const boxes = cells.map((cell, k) => {
    const box = doc.createElement('input');
    box.type = 'text';
    box.maxLength = 1;
    plainField(box);
    box.id = cell.id;
    box.className = 'crossWordBox';
    // Centres the row of boxes on x = 440: three letters start at 440 - 82.5 = 357.5px, five at
    // 302.5px.
    box.style.left = `${440 - (BOX_STEP * cells.length) / 2 + BOX_STEP * k}px`;
    box.style.top = '65px';
    box.value = cell.value;
    // Under manual validation the box takes over the letter and nothing else, so the pop-up does
    // not tell right from wrong.
    if (!manual) showCellState(box, cell);
    dialog.inputs.appendChild(box);
    return box;
  });
  // Wired once all boxes exist, because each one moves the focus among the others and checks
  // whether the whole word is done.
  boxes.forEach((box, k) => wireBox(box, k, boxes, cells, model));
  const first = boxes.find((b) => !b.disabled && b.value === '');
  if (first) first.focus();
  else {
    // With no empty open box, the first open one is taken and its letter selected, so that the
    // next key replaces it.
    const any = boxes.find((b) => !b.disabled) ?? boxes[0];
    any?.focus();
    any?.select();
  }
}

/** A box shows its cell's state (immediate validation). */
function showCellState(box: HTMLInputElement, cell: HTMLInputElement): void {
  if (cell.disabled) {
    // The ring colour is read back from the cell: this orange gives the box the partial look, and
    // a disabled cell with another ring or none, such as a given letter, gives green.
    settledBox(box, cell.style.boxShadow.includes('255, 153, 0') ? Colours.partial : GREEN);
    return;
  }
  if (box.value === '') return;
  // A letter in a cell that is still enabled has been judged and is not right, hence red. If help
  // filled it, the box is locked as well.
  ring(box, RED);
  box.style.border = 'none';
  if (itemData(cell).helpResolved) {
    box.disabled = true;
    box.style.color = DISABLED_TEXT;
  }
}

/**
 * Locking the box does more than change its look: focus moves skip it, and the pop-up closes once
 * all its boxes are locked.
 */
function settledBox(box: HTMLInputElement, colour: string): void {
  box.disabled = true;
  ring(box, colour);
  Object.assign(box.style, { border: 'none', opacity: '1', color: DISABLED_TEXT });
}

function wireBox(
  box: HTMLInputElement,
  k: number,
  boxes: HTMLInputElement[],
  cells: HTMLInputElement[],
  model: CrossWord,
): void {
  const cell = cells[k]!;
  const doc = box.ownerDocument;
  // Goes to the next enabled box in the given direction and stops at the ends without wrapping.
  // With the R of CORAL settled, a step right from O lands on A.
  const move = (step: number) => {
    for (let n = k + step; n >= 0 && n < boxes.length; n += step)
      if (!boxes[n]!.disabled) {
        const next = boxes[n]!;
        const focus = () => {
          next.focus();
          next.select();
        };
        // iOS moves the focus only once the typing has settled.
        if (bridge().isIOS) setTimeout(focus, 0);
        else focus();
        return;
      }
  };
  const typed = (value: string) => {
    const letter = (Array.from(value)[0] ?? '').toUpperCase();
    box.value = letter;
    // The cell is written at once, so closing the pop-up at any moment has nothing to copy back.
    cell.value = letter;
    // Moved before judging, because `afterTyping` may close the pop-up and send the focus to the
    // grid.
    if (letter) move(1);
    afterTyping(box, cell, boxes, model);
  };
  box.addEventListener('keydown', (event) => {
    if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
      event.preventDefault();
      move(event.key === 'ArrowRight' ? 1 : -1);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      closeDialog(model);
    } else if (event.key === 'Backspace' && box.value === '') {
      // In an empty box Backspace steps back a box. In a filled one the browser deletes the letter
      // and the `input` listener handles the change.
      event.preventDefault();
      move(-1);
    } else if (
      event.key.length === 1 &&
      event.key !== ' ' &&
      !event.ctrlKey &&
      !event.metaKey &&
      !event.altKey
    ) {
      // Stops the browser from entering the letter too, which would fire `input` and judge the
      // same key twice.
      event.preventDefault();
      typed(event.key);
    }
  });
  // Covers text that comes without a usable key, as from many on-screen keyboards, and deletions.
  box.addEventListener('input', () => typed(box.value));
  box.addEventListener('focus', () => {
    if (!isTeacher()) enableControl('btnHelp', true, doc);
    doc.getElementById('btnHelpDialogBottom')?.classList.remove('disabled');
    // Notes which cell has the focus, without the id's prefix ("901_4_1"), together with its
    // letter.
    model.content.lastFocusedElement = { id: cell.id.replace(/^elem_/, ''), text: letterOf(cell) };
  });
  box.addEventListener('blur', () => {
    if (!isTeacher()) disableControl('btnHelp', doc);
    doc.getElementById('btnHelpDialogBottom')?.classList.add('disabled');
  });
}

function afterTyping(
  box: HTMLInputElement,
  cell: HTMLInputElement,
  boxes: HTMLInputElement[],
  model: CrossWord,
): void {
  const { content } = model;
  if (isManual(content)) {
    refreshClues(model);
    // Manual validation closes on a filled word, right or wrong; the cells wait for Validate.
    if (boxes.every((b) => b.value !== '')) closeDialog(model);
    return;
  }
  const letter = letterOf(cell);
  if (box.value === letter) {
    // A letter put right after an error gets the partial colour under punctuation type 2 and green
    // otherwise, the same rule `judgeCell` applies to the cell.
    const again = numKOElement(cell) > 0 && punctuation(content) === 2;
    settledBox(box, again ? Colours.partial : GREEN);
  } else if (box.value !== '') {
    ring(box, RED);
    box.style.border = 'none';
  } else {
    ring(box, undefined);
    box.style.border = '1px solid #505050';
  }
  judgeCell(cell, content);
  // A wrong letter leaves its box enabled, so under immediate validation the pop-up stays open
  // until each letter is settled.
  if (boxes.every((b) => b.disabled)) {
    refreshClues(model);
    closeDialog(model);
    stopMedia(box.ownerDocument);
  }
}

/** Closes the pop-up; the focus goes back to the grid, on the cell or the next one still open. */
function closeDialog(model: CrossWord): void {
  const origin = model.origin;
  closeWordDialog(origin?.ownerDocument ?? document);
  if (!origin?.isConnected) return;
  const open = gridCells(model).filter((cell) => !cell.disabled);
  // A cell that is still open gets the focus back. A solved one passes it to the next open cell in
  // document order, or to the first open cell when none follows.
  const next = origin.disabled
    ? (open.find((cell) => origin.compareDocumentPosition(cell) & Node.DOCUMENT_POSITION_FOLLOWING) ??
      open[0])
    : origin;
  next?.focus();
}

/**
 * The set drops repeats, since a crossing stands in two words: CORAL, SAND, REEF and ROW list 16
 * cells, but the grid has 15.
 */
const gridCells = (model: CrossWord) => [...new Set(model.words.flat())];

/** `CustomValidate` of a cell: its value against its letter. */
export function judgeCell(cell: HTMLInputElement, content: ContentPort): void {
  const doc = cell.ownerDocument;
  const value = cell.value.toUpperCase();
  const letter = letterOf(cell);
  const type = punctuation(content);
  cell.setAttribute('_game_val', value);
  const data = itemData(cell);
  if (value === '') {
    // An empty cell counts as an answer under manual validation only: types 1 and 4 report it
    // wrong, types 1 and 2 fill in the letter. Under immediate validation it was merely cleared,
    // so its look is reset and nothing is reported.
    if (isManual(content)) {
      ring(cell, RED);
      cell.style.border = 'none';
      data.solved = false;
      if (type === 1 || type === 4) reportScore(doc, Score.Wrong);
      if (type === 1 || type === 2) cell.value = letter;
    } else {
      ring(cell, undefined);
      cell.style.border = '1px groove';
    }
    return;
  }
  // A letter filled in by help is not judged, so it adds no further score here.
  if (data.helpResolved) return;
  if (value === letter) {
    const again = numKOElement(cell) > 0;
    cell.disabled = true;
    Object.assign(cell.style, { border: 'none', opacity: '1' });
    ring(cell, again && type === 2 ? Colours.partial : GREEN);
    data.solved = true;
    cell.classList.remove(OPEN_ITEM);
    reportScore(doc, again ? Score.RightAfterWrong : Score.Right);
    return;
  }
  ring(cell, RED);
  cell.style.border = 'none';
  // The error mark outlasts the wrong letter, so a later right one is reported as right after
  // wrong. Improvement resets it.
  cell.setAttribute('numKOElement', '1');
  data.solved = false;
  reportScore(doc, Score.Wrong);
}

/** Clue look: a word with no empty open cell has its clue struck through. */
export function refreshClues(model: CrossWord): void {
  model.words.forEach((cells, i) => {
    const entry = model.entries[i];
    if (!entry) return;
    // A wrong letter counts as filled here, so under manual validation a clue is struck through
    // once its word is complete, whether right or not.
    const pending = cells.some((cell) => cell.classList.contains(OPEN_ITEM) && cell.value === '');
    entryLook(entry, !pending, { open: 0.5, done: 0.3 });
  });
}

/** `initDescription`: the clue list of element 32. */
export function initClues(element: ElementStructure, content: ContentPort, host: ElementPort): void {
  const page = host.page;
  const board = host.canvas;
  if (!page || !board) return;
  const box = host.renderHtml(element, content);
  host.renderCommon(box, element, content.uniqueId);
  box.classList.add('crossWordClues');
  const inner = box.querySelector<HTMLElement>('.ElementText') ?? box;
  // Without a grid yet, the rows are read from the page, so that the list can be built first.
  const rows = crossWordOf(page)?.rows ?? wordRows(page);
  const number = (i: number) => `<b>${i + 1}</b>`;
  const entries = listEntries(inner, rows, {
    line: (row, i) => new Markup(`${number(i)}. ${sanitizeRichText(row.text).html}`),
    tile: (_row, i) => new Markup(number(i)),
    linePressable: () => true,
    press: (i) => {
      // Looked up at the press and not when the list is built, because the grid may come later.
      const model = crossWordOf(page);
      if (!model || viewer.toolbar?.isInReviewMode || content._blockedActivity) return;
      // As a press on the first cell whose first word it is.
      model.origin = (model.words[i] ?? []).find((c) => wordsOfIndex(c.getAttribute('index'))[0] === i);
      openWord(i, model, page);
    },
  });
  // Links list and grid in either order: a grid built later picks the entries up from here, and
  // one built earlier receives them below.
  page.game[ENTRIES] = entries;
  const model = crossWordOf(page);
  if (!model) return;
  model.entries = entries;
  refreshClues(model);
}

/** Improvement: every cell not solved empty and open again. */
export function reopenCrossWords(content: ContentPort): void {
  for (const page of content.pages) {
    const model = crossWordOf(page);
    if (!model) continue;
    for (const cell of gridCells(model)) {
      const data = itemData(cell);
      // Solved cells, given letters among them, keep their letter and stay closed.
      if (data.solved) continue;
      cell.value = '';
      cell.disabled = false;
      ring(cell, undefined);
      cellBorder(cell, model.look);
      // Without this reset, a right letter in the new attempt would still be reported as right
      // after wrong.
      cell.setAttribute('numKOElement', '0');
      cell.setAttribute('_game_val', '');
      data.helpResolved = false;
      cell.classList.add(OPEN_ITEM);
    }
    refreshClues(model);
  }
}
