/*
 * Checks the word search at two levels. The grid tests call the pure functions of word-grid.ts
 * with seeded randomness, so a run repeats exactly. The page tests open a content through `open`,
 * find a word's end cells in the model with `ends`, press them, and then read the scores, the
 * counters and the drawn lines. Where words land is left to the placement, so these tests ask the
 * model for positions instead of fixing them. They work on the global document, and the activities
 * must be registered before the first content opens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ContentStructure } from '@nubera/common/content-description';
import { seededRandom, type FixtureBook } from '../../testing/book-fixture.ts';
import { openActivity } from '../../testing/activity-opening.ts';
import type { ActivityManager } from '../activity-manager.ts';
import { registerActivities } from '../register.ts';
import { allowedDirections, ALPHABET, buildGrid, fillerLetters, readLetters, STEPS } from './word-grid.ts';
import { wordSearchOf, type WordSearch } from './word-search.ts';

const GAMES: FixtureBook = { name: 'games-and-graphs', id: 7801 };

beforeAll(() => registerActivities());
afterEach(() => vi.unstubAllGlobals());

describe('word search grid', () => {
  // Order 2 keeps the even codes, 3 the odd ones, and other values keep both; a way outside 1 to 6
  // starts from all eight. Order 3 with way 5 thus filters 0, 1, 4, 5, 6, 7 down to 1, 5, 7.
  it.each([
    // wordOrder, wordWay, codes
    [2, 1, [0]],
    [3, 1, [1]],
    [1, 2, [2, 3]],
    [0, 3, [4, 5, 6, 7]],
    [2, 4, [0, 2]],
    [3, 5, [1, 5, 7]],
    [2, 6, [2, 4, 6]],
    [0, 0, [0, 1, 2, 3, 4, 5, 6, 7]],
    [undefined, 9, [0, 1, 2, 3, 4, 5, 6, 7]],
  ])('wordOrder %s with wordWay %s allows the directions %j', (order, way, codes) => {
    expect(allowedDirections(order, way)).toEqual(codes);
  });

  it('places every word left to right on one row with wordOrder 2 and wordWay 1', () => {
    const words = ['LION', 'ZEBRA', 'OWL', 'HORSE'];
    // No word can be left out for lack of room: each takes part of one row, so four words on 8
    // rows leave an untouched row for whichever comes next.
    const grid = buildGrid(words, 8, 8, allowedDirections(2, 1), seededRandom(3));
    // Both sides are sorted because `placed` is in placement order, longest first: ZEBRA, HORSE,
    // LION, OWL.
    expect(grid.placed.map((p) => p.word).sort()).toEqual([...words].sort());
    for (const p of grid.placed) {
      expect(p.first[0]).toBe(p.last[0]);
      expect(p.last[1] - p.first[1]).toBe(Array.from(p.word).length - 1);
      expect(readLetters(grid.letters, p.first, p.last)).toBe(p.word);
    }
  });

  it('reads every placed word from its first to its last letter, crossing only on equal letters', () => {
    const words = ['PIRAÑA', 'ÑANDÚ', 'ANT', 'NEWT', 'TAPIR', 'PANDA', 'RAT'];
    for (let seed = 1; seed <= 20; seed++) {
      const grid = buildGrid(words, 7, 7, allowedDirections(0, 0), seededRandom(seed));
      // Only placed words are checked, so a seed that leaves one out still passes. Reading a word
      // back also proves that no later word overwrote one of its letters.
      for (const p of grid.placed) {
        expect(readLetters(grid.letters, p.first, p.last)).toBe(p.word);
        const [dr, dc] = STEPS[p.code]!;
        const step = [Math.sign(p.last[0] - p.first[0]), Math.sign(p.last[1] - p.first[1])];
        // Odd codes write the word reversed, so its first letter lies at the far end of the step
        // and the sign has to be flipped. Code 1 steps [0, 1], but first to last runs [0, -1]. The
        // `|| 0` turns the -0 of a flipped zero into 0, which `toEqual` tells apart.
        expect(p.code % 2 ? step.map((v) => -v || 0) : step).toEqual([dr, dc]);
      }
    }
  });

  it('leaves out a word of 7 letters in a 6 x 6 grid', () => {
    // The longest line of a 6 x 6 grid has 6 cells, so the words of 8 and 7 letters find no spot.
    // Each is skipped without ending the placement, and CAT is still tried.
    const grid = buildGrid(['ELEPHANT', 'GIRAFFE', 'CAT'], 6, 6, allowedDirections(0, 0), seededRandom(5));
    expect(grid.placed.map((p) => p.word)).toEqual(['CAT']);
  });

  it('fills the empty cells from A to Z and the letters of the words', () => {
    // The set keeps insertion order: A to Z first, then Ñ and Ú as the words bring them. The space
    // in 'A B' is no letter and is not added.
    expect(fillerLetters(['PIRAÑA', 'ÑANDÚ', 'A B'])).toEqual([...Array.from(ALPHABET), 'Ñ', 'Ú']);
    const grid = buildGrid(['ÑU'], 6, 6, [0], seededRandom(11));
    const filler = grid.letters.flatMap((line, i) => line.filter((_, j) => grid.filled[i]![j]));
    // 36 cells less the two of the word.
    expect(filler).toHaveLength(34);
    expect(new Set(filler).size).toBeGreaterThan(15);
    expect(filler.every((ch) => ALPHABET.includes(ch) || ch === 'Ñ')).toBe(true);
  });
});

/** A word search of the given words in place of the fixture's. */
function wordSearch(
  words: string[],
  grid: Record<string, unknown> = {},
  game: Record<string, unknown> = {},
): Partial<ContentStructure> {
  // The overrides are spread last, so a test names only what differs. The default matrixType 2
  // gives 10 rows and columns, the size the `% 10` in the tests relies on; 1 gives 6.
  return {
    title: 'Words',
    subtitle: 'Find the @ words',
    game: { type: 5, validationType: 0, punctuationType: 1, pagePassType: 0, ...game },
    pages: [
      {
        index: 1,
        elements: [
          {
            id: 801,
            elementType: 20,
            coorX: 20,
            coorY: 20,
            styleId: 20,
            matrixType: 2,
            levelType: 1,
            ...grid,
          },
          {
            id: 802,
            elementType: 21,
            coorX: 500,
            coorY: 20,
            coorW: 300,
            coorH: 300,
            showWord: 2,
            levelType: 1,
          },
        ],
        elementData: words.map((w) => ({ col1Data: w, col2Data: w.toLowerCase() })),
      },
    ],
  };
}

async function open(content?: Partial<ContentStructure>) {
  const opened = await openActivity(78112, GAMES, content);
  return {
    ...opened,
    manager: opened.manager as ActivityManager,
    model: wordSearchOf(opened.content.pages[0]!)!,
  };
}

/**
 * A selection is made of two separate presses, one on each end cell; no pointerup or click is
 * sent.
 */
const press = (node: Element) =>
  node.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, button: 0 }));
/**
 * The cells come in reading order, which for a reversed word is not left to right or top to
 * bottom. A word that was not placed makes this throw, so callers name words that fit.
 */
const ends = (model: WordSearch, word: string) => {
  const p = model.grid.placed.find((w) => w.word === word)!;
  return [model.cells[p.first[0]]![p.first[1]]!, model.cells[p.last[0]]![p.last[1]]!] as const;
};
const lines = () => Array.from(document.querySelectorAll<HTMLElement>('.wordSearchLine'));

describe('word search', () => {
  it('expects one word fewer when a 7-letter word fits nowhere in a 6 x 6 grid, and lists only the placed', async () => {
    const { content, model } = await open(wordSearch(['GIRAFFE', 'CAT', 'DOG'], { matrixType: 1 }));
    // Three words are given and GIRAFFE is dropped, so two are expected; otherwise the activity
    // could not be completed.
    expect(content._game_numOK).toBe(2);
    expect(model.cells.flat()).toHaveLength(36);
    const listed = Array.from(document.querySelectorAll('.wordSearchWords .wordRowText')).map(
      (n) => n.textContent,
    );
    expect(listed.sort()).toEqual(['cat', 'dog']);
  });

  it('counts a word found either way once, and a selection not in line or not a word as wrong', async () => {
    const { content, scores, model } = await open(wordSearch(['LION', 'ZEBRA', 'HORSE']));
    const [first, last] = ends(model, 'ZEBRA');
    press(first);
    // A second press on the same cell drops the selection without a score.
    press(first);
    expect(scores).toEqual([]);
    // Last letter first: the word counts in this direction too.
    press(last);
    press(first);
    expect(scores).toEqual([1]);
    expect(lines()).toHaveLength(1);
    // ZEBRA is already found, so selecting it again scores as a miss.
    press(first);
    press(last);
    expect(scores).toEqual([1, -1]);
    // Two cells off every line of each other.
    const [r, c] = [first.getAttribute('i'), first.getAttribute('j')].map(Number) as [number, number];
    // One row down and two columns right, wrapped at 10, is never in line: the rows differ by 1 or
    // 9 and the columns by 2 or 8. From [9, 9] it gives [0, 1], differences 9 and 8.
    const off = model.cells[(r + 1) % 10]![(c + 2) % 10]!;
    press(first);
    press(off);
    expect(scores).toEqual([1, -1, -1]);
    for (const word of ['LION', 'HORSE']) {
      const [a, b] = ends(model, word);
      press(a);
      press(b);
    }
    expect(content._numOK).toBe(3);
    // The third word found ends the activity, despite the two misses before it.
    expect(content._blockedActivity).toBe(true);
    const struck = Array.from(document.querySelectorAll<HTMLElement>('.wordSearchWords .wordRowText')).filter(
      (t) => t.style.textDecoration.includes('line-through'),
    );
    expect(struck).toHaveLength(3);
  });

  it('toggles selections under manual validation and judges each remembered one once on Validate', async () => {
    const { content, manager, scores, model } = await open(
      wordSearch(['LION', 'ZEBRA', 'HORSE'], {}, { validationType: 1 }),
    );
    const [a, b] = ends(model, 'LION');
    press(a);
    press(b);
    // The same two cells in the opposite order are the same selection, so this removes it.
    press(b);
    press(a);
    expect(lines()).toHaveLength(0);
    press(a);
    press(b);
    // Two neighbours on one row: in line, and no word.
    const [z] = ends(model, 'ZEBRA');
    const [r, c] = [Number(z.getAttribute('i')), Number(z.getAttribute('j'))];
    press(z);
    // The left neighbour, or the right one in column 0, where the left would be off the grid.
    press(model.cells[r]![c === 0 ? 1 : c - 1]!);
    expect(scores).toEqual([]);
    manager.customValidate();
    // Type 1: LION right, the other selection wrong, ZEBRA and HORSE not found; all three shown.
    expect([content._numOK, content._numKO]).toEqual([1, 3]);
    // The wrong selection keeps its line but carries no `data-word`, hence three of the four.
    expect(lines().filter((l) => l.dataset['word'])).toHaveLength(3);
    expect(lines()).toHaveLength(4);
  });

  it('keeps the found words and the grid of a finished attempt in its snapshot', async () => {
    const { model } = await open(wordSearch(['LION', 'ZEBRA']));
    const [a, b] = ends(model, 'LION');
    press(a);
    press(b);
    const { snapshotMarkup } = await import('../results/snapshot.ts');
    const markup = snapshotMarkup(document);
    expect(markup).toContain(`id="${a.id}"`);
    expect(markup).toContain('ClassMemoryLine');
    expect(markup).toContain('line-through');
  });

  it.each([
    // showWord, list shown, the entries before and after ZEBRA is found
    [1, false, [], []],
    [2, true, ['lion', 'zebra'], ['lion', 'zebra struck']],
    [3, true, ['hidden', 'hidden'], ['ZEBRA', 'hidden']],
  ])(
    'with showWord %s the list is shown (%s) and follows the words found',
    async (showWord, shown, before, after) => {
      const content = wordSearch(['LION', 'ZEBRA']);
      // The second element is the word list. `wordSearch` builds a new structure on each call, so
      // the change does not reach other cases.
      content.pages![0]!.elements![1]!['showWord'] = showWord;
      const { model, scores } = await open(content);
      // The sort makes the result independent of the list order; capitals sort before small
      // letters, so 'ZEBRA' precedes 'hidden'.
      const look = () =>
        Array.from(document.querySelectorAll<HTMLElement>('.wordSearchWords [id^="container_"]'))
          .map((e) => {
            if (e.style.visibility === 'hidden') return 'hidden';
            const text = e.querySelector<HTMLElement>('.wordRowText')!;
            return text.textContent + (text.style.textDecoration === 'line-through' ? ' struck' : '');
          })
          .sort();
      expect(!!document.querySelector('.wordSearchWords')).toBe(shown);
      expect(look()).toEqual(before);
      const [a, b] = ends(model, 'ZEBRA');
      press(a);
      press(b);
      expect(scores).toEqual([1]);
      expect(look()).toEqual(after);
    },
  );

  it('inverts highlighted first letters, grey while selected, inverted again after a miss', async () => {
    const { model } = await open(wordSearch(['LION', 'ZEBRA'], {}, { highlightFirstLetter: true }));
    const [first] = ends(model, 'LION');
    expect([first.style.color, first.style.background]).toEqual(['white', 'rgb(0, 102, 255)']);
    press(first);
    expect(first.style.background).toBe('rgb(127, 127, 127)');
    const [r, c] = [Number(first.getAttribute('i')), Number(first.getAttribute('j'))];
    press(model.cells[(r + 1) % 10]![(c + 2) % 10]!);
    expect(first.style.background).toBe('rgb(0, 102, 255)');
  });

  it('draws a line over every word on solve-all, each counted', async () => {
    const { content, manager } = await open(wordSearch(['LION', 'ZEBRA', 'HORSE']));
    // Solve-all sets the counts to zero first, so the 3 comes from the words it solves.
    manager.solveAll();
    expect(lines()).toHaveLength(3);
    expect(content._numOK).toBe(3);
    expect(manager.grade).toBe(10);
  });

  it('finds a word from the keyboard alone: the arrows move over the one tab stop, Enter presses', async () => {
    const { model, scores } = await open(wordSearch(['LION', 'ZEBRA']));
    // The target is looked up for each key because the focus moves with the arrows; a cell kept
    // from before would receive the later keys.
    const key = (k: string) =>
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
    // The start is read once and the difference walked, rows before columns: from [0, 0] to [2, 3]
    // it sends two downs, three rights and Enter.
    const walk = ([i, j]: readonly [number, number]) => {
      const [r, c] = [
        Number(document.activeElement!.getAttribute('i')),
        Number(document.activeElement!.getAttribute('j')),
      ];
      for (let n = r; n < i; n++) key('ArrowDown');
      for (let n = r; n > i; n--) key('ArrowUp');
      for (let n = c; n < j; n++) key('ArrowRight');
      for (let n = c; n > j; n--) key('ArrowLeft');
      key('Enter');
    };
    const tabStops = () => model.cells.flat().filter((c) => c.tabIndex === 0);
    expect(tabStops()).toEqual([model.cells[0]![0]]);
    // Without this the keys would go to the body instead of a cell.
    model.cells[0]![0]!.focus();
    const placement = model.grid.placed.find((p) => p.word === 'ZEBRA')!;
    walk(placement.first);
    walk(placement.last);
    expect(scores).toEqual([1]);
    // The tab stop has moved along with the focus, and the top left cell has given it up.
    expect(tabStops()).toEqual([model.cells[placement.last[0]]![placement.last[1]]]);
  });
});
