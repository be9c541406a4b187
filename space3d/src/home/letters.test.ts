/*
 * Checks the letter layout by its geometry: the fit of the second word into the gap, the heights
 * of the glyphs and the spacing of neighbours.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_WORD, nameLayout, SECOND_WORD, wordLength } from './letters.ts';

describe('the cube letters of the set name', () => {
  const { first, second, secondGroupZ, slide } = nameLayout();

  it('read "OstrelSpace" once the last letter has slid out of the second word\'s way', () => {
    expect(FIRST_WORD.slice(0, -1) + SECOND_WORD + FIRST_WORD.slice(-1)).toBe('OstrelSpace');
    expect(slide).toBe(20);
    // Widths 5, 4, 4 and 3 plus an empty column after each letter make 20.
    expect(wordLength(second)).toBe(20);
    const last = first[first.length - 1]!;
    // Before the grow the last letter stands where the second word begins; after it, one column past its end.
    expect(last.z).toBe(secondGroupZ);
    // z of the second word's last filled column: 0 - 16 - 3 + 1 = -18. Column -19 stays empty and
    // the last letter lands on -20.
    const secondEnd = secondGroupZ + second[second.length - 1]!.z - second[second.length - 1]!.width + 1;
    expect(last.z - slide).toBe(secondEnd - 2);
  });

  it('are seven cubes high for capitals and five for small letters, a descender one below', () => {
    const height = (name: string) => {
      const letter = [...first, ...second].find((l) => l.name === name)!;
      const ys = letter.positions.map((p) => p[1]);
      return [Math.min(...ys), Math.max(...ys)];
    };
    expect(height('O')).toEqual([0, 6]);
    expect(height('S')).toEqual([0, 6]);
    expect(height('s')).toEqual([0, 4]);
    // Six rows from -1 upward end at 4, level with the other small letters.
    expect(height('p')).toEqual([-1, 4]);
    for (const letter of [...first, ...second]) expect(letter.positions.every((p) => p[0] === 0)).toBe(true);
  });

  it('stand one empty column apart', () => {
    for (const word of [first, second])
      for (let n = 1; n < word.length; n++) expect(word[n - 1]!.z - word[n - 1]!.width - 1).toBe(word[n]!.z);
  });
});
