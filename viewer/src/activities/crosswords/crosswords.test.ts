/*
 * Drives the crossword through the DOM: each test opens an activity with `open`, usually with its
 * content replaced by `crossword`, then sends key events to cells, labels or pop-up boxes. Results
 * are read back from the grid cells, the reported scores and the content's counters. The helpers
 * look things up in the live document, so `open` has to finish before they are used. The activity
 * kinds are registered once for the whole run, and stubbed globals are undone after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ContentStructure } from '@nubera/common/content-description';
import type { FixtureBook } from '../../testing/book-fixture.ts';
import { openActivity } from '../../testing/activity-opening.ts';
import { viewer } from '../../core/state.ts';
import type { ActivityManager } from '../activity-manager.ts';
import { registerActivities } from '../register.ts';
import { OPEN_ITEM } from '../item-protocol.ts';

const GAMES: FixtureBook = { name: 'games-and-graphs', id: 7801 };

beforeAll(() => registerActivities());
afterEach(() => vi.unstubAllGlobals());

/**
 * A word without `across` runs across. A missing clue becomes "Clue of ..." while an empty string
 * stays empty, because the default is applied with `??`.
 */
interface Word {
  word: string;
  row: number;
  column: number;
  across?: boolean;
  clue?: string;
}

/** A crossword of the given words in place of the fixture's (served as the book API serves it). */
function crossword(words: Word[], game: Record<string, unknown> = {}): Partial<ContentStructure> {
  // The caller's `game` is spread last, so it can override the defaults such as `validationType:
  // 0`. Element 901 is the grid and 902 the clue list; cell ids are built from 901.
  return {
    title: 'Crossword',
    game: { type: 9, validationType: 0, punctuationType: 1, pagePassType: 0, ...game },
    pages: [
      {
        index: 1,
        elements: [
          { id: 901, elementType: 29, coorX: 40, coorY: 40, styleId: 29, levelType: 1 },
          { id: 902, elementType: 32, coorX: 500, coorY: 40, coorW: 400, coorH: 300, levelType: 1 },
        ],
        elementData: words.map((w) => ({
          col1Data: w.word,
          col2Data: w.clue ?? `Clue of ${w.word}`,
          row: w.row,
          column: w.column,
          orientation: w.across === false ? 2 : 1,
        })),
      },
    ],
  };
}

async function open(content?: Partial<ContentStructure>) {
  const opened = await openActivity(78111, GAMES, content);
  return { ...opened, manager: opened.manager as ActivityManager };
}

/**
 * A pop-up box carries the same id as the grid cell it edits, so the lookup is narrowed to the
 * board to get the cell.
 */
const cell = (grid: number, r: number, c: number) =>
  document.querySelector<HTMLInputElement>(
    `.board_${viewer.book!.content!.uniqueId} [id="elem_${grid}_${r}_${c}"]`,
  )!;
const boxes = () => Array.from(document.querySelectorAll<HTMLInputElement>('#inputsContainer input'));
const key = (node: Element, k: string) =>
  node.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
/** Types a word into the open pop-up, one key per letter, each into the focused box. */
function type(text: string): void {
  // The focused element is read anew for each letter, because a typed letter moves the focus to
  // the next open box.
  for (const ch of text) key(document.activeElement!, ch);
}
const dialogShown = () => document.getElementById('divDialogCrossWords')!.style.display === 'block';

describe('crossword grid', () => {
  // Word 0 across and word 3 down share the cell (1, 3); words 1 and 2 cross nothing.
  const words: Word[] = [
    { word: 'CORAL', row: 1, column: 1 },
    { word: 'SAND', row: 4, column: 1 },
    { word: 'REEF', row: 6, column: 1 },
    { word: 'ROW', row: 1, column: 3, across: false },
  ];

  // Without highlighting, ROW adds 2 items because its R is already counted with CORAL: 5 + 4 + 4
  // + 2 = 15. With highlighting, the four first letters are given, C, S, R of REEF and the shared
  // R, which leaves 11.
  it.each([
    // highlight, expected items, the crossing cell given
    [false, 5 + 4 + 4 + 2, false],
    // Each word's first letter is given; the crossing, counted with word 0, is word 3's first.
    [true, 4 + 3 + 3 + 2 - 1, true],
  ])(
    'indexes a crossing by both words and counts the items (highlightFirstLetter %s)',
    async (highlight, items, given) => {
      const { content } = await open(crossword(words, { highlightFirstLetter: highlight }));
      const crossing = cell(901, 1, 3);
      expect(crossing.getAttribute('index')).toBe('|0||3|');
      expect(content._game_numOK).toBe(items);
      expect(crossing.disabled).toBe(given);
      expect(crossing.classList.contains(OPEN_ITEM)).toBe(!given);
      expect(cell(901, 4, 1).value).toBe(highlight ? 'S' : '');
    },
  );

  it('fills the shared cell from either word, upper-cased, and judges each letter at once', async () => {
    const { content, scores } = await open(crossword(words));
    // Word 3's number label opens word 3 at its first cell no other word shares.
    const label = Array.from(document.querySelectorAll<HTMLElement>('.crossWordNumber')).find(
      (n) => n.textContent === '4',
    )!;
    // Label 4 belongs to word index 3. Its first cell is shared with CORAL, so the pop-up is
    // opened from (2, 3), yet the focus starts in the first empty box, the R.
    key(label, 'Enter');
    expect(dialogShown()).toBe(true);
    expect(document.getElementById('crossWordTitle')!.textContent).toBe('4 - Clue of ROW');
    expect(boxes().map((b) => b.value)).toEqual(['', '', '']);
    type('rx');
    expect(cell(901, 1, 3).value).toBe('R');
    expect(cell(901, 2, 3).value).toBe('X');
    expect(scores).toEqual([1, -1]);
    expect(cell(901, 2, 3).getAttribute('numKOElement')).toBe('1');
    // The crossing is right already: word 0's pop-up shows its box settled.
    key(cell(901, 1, 1), 'Enter');
    // Typing "cox" now fills C and O, skips the settled R, and puts the wrong X in the fourth box,
    // leaving the focus in the fifth. ArrowLeft goes back to the fourth, which stays editable
    // because it is wrong.
    expect(boxes()[2]!.disabled).toBe(true);
    expect(document.activeElement).toBe(boxes()[0]);
    type('cox');
    expect(document.activeElement).toBe(boxes()[4]);
    key(document.activeElement!, 'ArrowLeft');
    type('al');
    // Right: R, C, O, then A after its error, and L, which makes 5. Wrong: the X in ROW and the X
    // in CORAL, which makes 2.
    expect([content._numOK, content._numKO]).toEqual([5, 2]);
    expect(dialogShown()).toBe(false);
    // The cell the pop-up came from is solved: the focus goes on to the next open cell.
    expect(document.activeElement).toBe(cell(901, 4, 1));
    expect(document.querySelector('#container_0 .wordRowText')!.getAttribute('style')).toContain(
      'line-through',
    );
  });

  it('shows only the number as the title of a clue without text', async () => {
    await open(crossword([{ word: 'SEA', row: 1, column: 1, clue: '' }]));
    document.getElementById('container_0')!.click();
    expect(document.getElementById('crossWordTitle')!.textContent).toBe('1');
  });

  it('judges nothing under manual validation until Validate, closing a word once all its boxes are filled', async () => {
    const { content, manager, scores } = await open(
      crossword(
        [
          { word: 'SEA', row: 1, column: 1 },
          { word: 'BAY', row: 3, column: 1 },
        ],
        { validationType: 1 },
      ),
    );
    // Filling the last of the three boxes closes the pop-up even though O is wrong, since manual
    // validation looks at whether boxes are filled and not at their letters.
    key(cell(901, 1, 1), 'Enter');
    type('SEO');
    expect(dialogShown()).toBe(false);
    expect(scores).toEqual([]);
    manager.customValidate();
    // Two right, one wrong; the empty word counts wrong and shows its letters (type 1).
    expect([content._numOK, content._numKO]).toEqual([2, 4]);
    expect(cell(901, 3, 2).value).toBe('A');
  });

  it('finishes the fixture crossword with every letter right and grades it 10', async () => {
    const { manager } = await open();
    // The words stand in the order of the fixture's rows. Boxes settled by an earlier crossing are
    // skipped, which keeps `word[k]` in step with the focused box.
    ['OCEAN', 'CORAL', 'WAVE', 'GULL', 'FISH', 'SHIP'].forEach((word, i) => {
      key(document.getElementById(`container_${i}`)!, 'Enter');
      boxes().forEach((box, k) => {
        if (!box.disabled) type(word[k]!);
      });
    });
    expect(manager.activityEnd).toBe(true);
    expect(manager.grade).toBe(10);
  });

  it('opens unsolved cells empty again for an improvement, keeping the right ones', async () => {
    const { content, manager } = await open(
      crossword([{ word: 'SEA', row: 1, column: 1 }], { validationType: 1, improveGrade: 1 }),
    );
    key(cell(901, 1, 1), 'Enter');
    type('SEX');
    // S and E are settled as right and X is marked wrong. The improvement then clears the third
    // cell together with its error mark, and the two right answers stay counted.
    manager.customValidate();
    manager.improveActivity();
    expect([0, 1, 2].map((c) => cell(901, 1, c + 1).value)).toEqual(['S', 'E', '']);
    expect(cell(901, 1, 3).disabled).toBe(false);
    expect(cell(901, 1, 3).getAttribute('numKOElement')).toBe('0');
    expect(cell(901, 1, 1).disabled).toBe(true);
    expect(content._numOK).toBe(2);
  });

  it('shows every letter on solve-all and counts the items only, given letters shown but not counted', async () => {
    const { content, manager } = await open(crossword(words, { highlightFirstLetter: true }));
    // The four given letters are on show but report no score, so the count ends at the 11 items
    // and not at the 15 cells.
    manager.solveAll();
    expect(cell(901, 6, 4).value).toBe('F');
    expect(cell(901, 1, 1).value).toBe('C');
    expect(content._numOK).toBe(content._game_numOK);
    expect(manager.grade).toBe(10);
  });

  it("gives a letter by help, written into the cell and locked in the pop-up's box", async () => {
    const { book, content, scores } = await open(crossword(words));
    // Set before the pop-up opens, because the help button's visibility is decided while the
    // pop-up is being built.
    book.structure.showHelp = book.structure.showAnswer = true;
    key(cell(901, 4, 1), 'Enter');
    const help = document.getElementById('btnHelpDialogBottom')!;
    expect(help.style.display).toBe('block');
    expect(help.classList.contains('disabled')).toBe(false);
    // The button's `mouseenter` listener sets the toolbar's `activeHelp`, so the event is sent
    // before the click, as a real mouse would do. The given letter is reported as one wrong score
    // and also counted as a help.
    help.dispatchEvent(new MouseEvent('mouseenter'));
    help.click();
    expect(cell(901, 4, 1).value).toBe('S');
    expect(boxes()[0]!.disabled).toBe(true);
    expect(scores).toEqual([-1]);
    expect(content._numHelpOK).toBe(1);
  });
});
