/**
 * The set's name in unit cubes: the letter shapes on the lettering grid (capitals seven cubes high,
 * small letters five, descenders one below the base line) and their places in the two words. The
 * first word's last letter slides along -z by the second word's length, which then fits the gap.
 */

/** Rows from the top of the glyph down to its lowest row; '#' is a cube. */
interface Glyph {
  rows: string[];
  /** y of the lowest row: 0 on the base line, -1 for a descender. */
  bottom: number;
}

const GLYPHS: Record<string, Glyph> = {
  O: { rows: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'], bottom: 0 },
  S: { rows: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'], bottom: 0 },
  s: { rows: ['.###', '#...', '.##.', '...#', '###.'], bottom: 0 },
  t: { rows: ['.#.', '###', '.#.', '.#.', '..#'], bottom: 0 },
  r: { rows: ['#.##', '##..', '#...', '#...', '#...'], bottom: 0 },
  e: { rows: ['.##.', '#..#', '####', '#...', '.###'], bottom: 0 },
  l: { rows: ['#.', '#.', '#.', '#.', '.#'], bottom: 0 },
  p: { rows: ['###.', '#..#', '#..#', '###.', '#...', '#...'], bottom: -1 },
  a: { rows: ['.##.', '...#', '.###', '#..#', '.###'], bottom: 0 },
  c: { rows: ['.##', '#..', '#..', '#..', '.##'], bottom: 0 },
};

export type Offset = [number, number, number];

export interface LetterRecord {
  name: string;
  color: 'blue' | 'yellow';
  /** Cube offsets from the letter's origin (its first column, on the base line); x is always 0. */
  positions: Offset[];
  /** z of the letter's origin in its word (in the word group for the second word). */
  z: number;
  width: number;
}

/** First word (blue) and second word (yellow); together they read "OstrelSpace" after the grow. */
export const FIRST_WORD = 'Ostrele';
export const SECOND_WORD = 'Spac';
/** z of the first word's first column: the finished name stands centred in the camera's view. */
export const FIRST_WORD_Z = 28;
/** Both words stand in the plane x = 6. */
export const WORD_X = 6;

function glyphPositions(glyph: Glyph): Offset[] {
  const out: Offset[] = [];
  const top = glyph.bottom + glyph.rows.length - 1;
  glyph.rows.forEach((row, r) => {
    [...row].forEach((cell, column) => {
      // Columns read left to right as z falls.
      if (cell === '#') out.push([0, top - r, -column]);
    });
  });
  // Bottom row first, so that letters come up from the base line.
  return out.sort((a, b) => a[1] - b[1] || b[2] - a[2]);
}

/** The letters of a word placed one after the other along -z with one empty column between them. */
export function wordLetters(word: string, color: LetterRecord['color'], startZ: number): LetterRecord[] {
  let z = startZ;
  return [...word].map((name) => {
    const glyph = GLYPHS[name];
    if (!glyph) throw new Error(`no cube letter ${name}`);
    const width = glyph.rows[0]!.length;
    const letter = { name, color, positions: glyphPositions(glyph), z, width };
    z -= width + 1;
    return letter;
  });
}

/** Length of a word along z: its letters and one empty column after each. */
export function wordLength(letters: LetterRecord[]): number {
  return letters.reduce((sum, l) => sum + l.width + 1, 0);
}

/** The two words with the second word's group origin and the slide of the first word's last letter. */
export function nameLayout() {
  const first = wordLetters(FIRST_WORD, 'blue', FIRST_WORD_Z);
  const second = wordLetters(SECOND_WORD, 'yellow', 0);
  const butLast = first[first.length - 2]!;
  const secondGroupZ = butLast.z - butLast.width - 1;
  return { first, second, secondGroupZ, slide: wordLength(second) };
}
