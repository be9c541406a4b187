/**
 * The letter grid of a word search, apart from the page: the allowed directions, the size, the
 * words' normal form, the placement of the words longest first and the filler of the empty cells.
 */
import { shuffle, shuffleArray, type Random } from '../../core/helpers/lists.ts';
import { decodingHTMLCharacters } from '../../core/helpers/text.ts';

/** Steps (rows, columns) of the direction codes; odd codes write the word reversed. */
export const STEPS: ReadonlyArray<readonly [number, number]> = [
  [0, 1],
  [0, 1],
  [1, 0],
  [1, 0],
  [1, 1],
  [1, 1],
  [1, -1],
  [1, -1],
];

const WAYS: Record<number, readonly number[]> = {
  1: [0, 1],
  2: [2, 3],
  3: [4, 5, 6, 7],
  4: [0, 1, 2, 3],
  5: [0, 1, 4, 5, 6, 7],
  6: [2, 3, 4, 5, 6, 7],
};

/** The direction codes `wordOrder` and `wordWay` allow. */
export function allowedDirections(wordOrder: unknown, wordWay: unknown): number[] {
  const order = Number(wordOrder);
  const way = WAYS[Number(wordWay)] ?? [0, 1, 2, 3, 4, 5, 6, 7];
  return way.filter((code) => (order === 2 ? code % 2 === 0 : order === 3 ? code % 2 === 1 : true));
}

const SIZES: Record<number, number> = { 1: 6, 2: 10, 3: 14, 4: 8, 5: 7 };

/** Rows and columns by `matrixType`; none for a type outside 1 to 6. */
export function gridSize(
  matrixType: unknown,
  puzzleRows: unknown,
  puzzleColumns: unknown,
): [number, number] | undefined {
  const type = Number(matrixType);
  if (type === 6) return [Number(puzzleRows) || 6, Number(puzzleColumns) || 6];
  const size = SIZES[type];
  return size ? [size, size] : undefined;
}

/** A word as the grid holds it: entities decoded, tags stripped, upper-case. */
export const normalWord = (text: string): string =>
  decodingHTMLCharacters(text.toLowerCase())
    .replace(/<[^>]*>/g, '')
    .toUpperCase();

export const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The filler's letters: A to Z and every letter the words use, so that none stands out. */
export function fillerLetters(words: readonly string[]): string[] {
  const letters = new Set(Array.from(ALPHABET));
  for (const word of words) for (const ch of Array.from(word)) if (/\p{L}/u.test(ch)) letters.add(ch);
  return [...letters];
}

export type Cell = readonly [number, number];

export interface Placement {
  /** The word's index among the words given. */
  index: number;
  word: string;
  code: number;
  first: Cell;
  last: Cell;
}

export interface LetterGrid {
  rows: number;
  columns: number;
  letters: string[][];
  /** The placed words in placement order. */
  placed: Placement[];
  /** Which cells the filler wrote. */
  filled: boolean[][];
}

/** The order of the rows (`$.shuffle`) with the first `amount` kept (0 = all). */
export function keptRows(count: number, amount: number, random: Random): number[] {
  const order = shuffle(
    Array.from({ length: count }, (_, i) => i),
    random,
  );
  return order.slice(0, amount > 0 ? amount : count);
}

function permutation(n: number, random: Random): number[] {
  return shuffleArray(
    Array.from({ length: n }, (_, i) => i),
    random,
  );
}

/** Places the words longest first (equal lengths in the given order), then fills the rest. */
export function buildGrid(
  words: readonly string[],
  rows: number,
  columns: number,
  directions: readonly number[],
  random: Random,
): LetterGrid {
  const letters: string[][] = Array.from({ length: rows }, () => Array<string>(columns).fill(''));
  const order = words.map((word, index) => ({ word, index, chars: Array.from(word) }));
  order.sort((a, b) => b.chars.length - a.chars.length);
  const placed: Placement[] = [];
  for (const { word, index, chars } of order) {
    const spot = findSpot(letters, chars, directions, random);
    if (!spot) continue;
    const [r, c, code] = spot;
    const [dr, dc] = STEPS[code]!;
    const n = chars.length;
    const written = code % 2 === 1 ? [...chars].reverse() : chars;
    written.forEach((ch, k) => (letters[r + k * dr]![c + k * dc] = ch));
    const start: Cell = [r, c];
    const end: Cell = [r + (n - 1) * dr, c + (n - 1) * dc];
    placed.push({ index, word, code, first: code % 2 ? end : start, last: code % 2 ? start : end });
  }
  const filler = fillerLetters(placed.map((p) => p.word));
  const filled = letters.map((line) => line.map((ch) => ch === ''));
  for (const line of letters)
    line.forEach((ch, j) => {
      if (ch === '') line[j] = filler[Math.floor(random() * filler.length)]!;
    });
  return { rows, columns, letters, placed, filled };
}

function findSpot(
  letters: string[][],
  chars: readonly string[],
  directions: readonly number[],
  random: Random,
): [number, number, number] | undefined {
  const rows = letters.length;
  const columns = letters[0]?.length ?? 0;
  for (const code of shuffleArray([...directions], random)) {
    const [dr, dc] = STEPS[code]!;
    const written = code % 2 === 1 ? [...chars].reverse() : chars;
    const rowOrder = permutation(rows, random);
    const columnOrder = permutation(columns, random);
    for (const r of rowOrder)
      for (const c of columnOrder) {
        const fits = written.every((ch, k) => {
          const line = letters[r + k * dr];
          const at = c + k * dc;
          if (!line || at < 0 || at >= columns) return false;
          return line[at] === '' || line[at] === ch;
        });
        if (fits) return [r, c, code];
      }
  }
  return undefined;
}

/** Whether two cells lie on one row, one column or one diagonal. */
export const inLine = (a: Cell, b: Cell): boolean =>
  a[0] === b[0] || a[1] === b[1] || Math.abs(a[0] - b[0]) === Math.abs(a[1] - b[1]);

/** The letters from one cell to another along their line. */
export function readLetters(letters: readonly string[][], a: Cell, b: Cell): string {
  const dr = Math.sign(b[0] - a[0]);
  const dc = Math.sign(b[1] - a[1]);
  const n = Math.max(Math.abs(b[0] - a[0]), Math.abs(b[1] - a[1])) + 1;
  let text = '';
  for (let k = 0; k < n; k++) text += letters[a[0] + k * dr]?.[a[1] + k * dc] ?? '';
  return text;
}

export const reversed = (text: string): string => Array.from(text).reverse().join('');
