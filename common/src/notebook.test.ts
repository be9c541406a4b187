/*
 * Checks the notebook's pure rules by example: name comparison, what a save sends, and which
 * filter choices a change empties.
 */
import { describe, expect, it } from 'vitest';
import {
  hasSameNames,
  isWholeChoice,
  itemsToSend,
  laterChoices,
  NO_NOTEBOOK,
  renumbered,
} from './notebook.js';

describe('the notebook’s columns', () => {
  // Names compare without tags, end spaces or case, so the third pair both become "examen". Empty
  // names are skipped, so two blanks never clash.
  it.each([
    [['Examen', 'Deberes'], false],
    [['Examen', 'examen'], true],
    [['<b>Examen</b>', ' Examen '], true],
    [['Examen', '', ''], false],
    [['Examen 1', 'Examen 2'], false],
  ])('%j share a name: %s', (names, same) => {
    expect(hasSameNames(names.map((name) => ({ name })))).toBe(same);
  });

  it('send only the named ones, numbered again from 1 in their order', () => {
    // The blank name is dropped before numbering, so A moves from order 3 to 2 with no gap.
    const items = [
      { id: 3, name: 'C', order: 1 },
      { id: null, name: '  ', order: 2 },
      { id: 1, name: 'A', order: 3 },
    ];
    expect(itemsToSend(items).map((i) => [i.id, i.order])).toEqual([
      [3, 1],
      [1, 2],
    ]);
    // The place in the list counts, not the old `order`: 9 comes first and becomes 1.
    expect(renumbered([{ order: 9 }, { order: 2 }])).toEqual([{ order: 1 }, { order: 2 }]);
  });
});

describe('the notebook filter’s cascade', () => {
  it.each([
    ['academicYearId', ['stageId', 'courseId', 'classroomId', 'evaluationId', 'subjectId']],
    ['courseId', ['classroomId', 'evaluationId', 'subjectId']],
    ['evaluationId', ['subjectId']],
    ['subjectId', []],
  ] as const)('a change of %s empties %j', (key, emptied) => {
    expect(Object.keys(laterChoices(key))).toEqual(emptied);
  });

  it('is whole only with all six choices', () => {
    const all = { academicYearId: 1, stageId: 2, courseId: 3, classroomId: 4, evaluationId: 5, subjectId: 6 };
    expect(isWholeChoice(all)).toBe(true);
    expect(isWholeChoice({ ...all, subjectId: null })).toBe(false);
    expect(isWholeChoice(NO_NOTEBOOK)).toBe(false);
  });
});
