/*
 * Checks the pure functions behind the items table of a report-card model, the duplicate dialog,
 * and the search and ordering of rows. The duplicate cases share one list of five models and the
 * row cases share one list of four rows. Nothing is rebuilt between cases, so the functions must
 * leave their input unchanged for the later expectations to hold.
 */
import { describe, expect, it } from 'vitest';
import {
  canDragRows,
  canDuplicate,
  duplicateChoices,
  modelRowCells,
  moveRow,
  parseModelKey,
  searchRows,
  type ModelEntry,
} from './evaluation-models.js';

describe("a model table's cells", () => {
  const none = null;
  it.each([
    // scoreType, comments, multi, showSubjects -> subject, multi box, average, round
    ['no score, no comments', none, false, true, true, [false, false, false, false]],
    ['no score, comments', none, true, true, true, [true, false, false, false]],
    ['score type 0', { id: 0 }, false, true, true, [true, false, false, false]],
    ['listed score, single', { id: 4 }, false, false, true, [true, true, false, false]],
    ['listed score, multi', { id: 4 }, false, true, true, [true, true, true, true]],
    ['numeric score, multi', { id: -1 }, true, true, true, [true, true, true, true]],
    ['subjects column hidden', { id: 4 }, true, true, false, [false, true, true, true]],
  ] as const)('%s', (_, scoreType, withComments, multievaluable, showSubjects, expected) => {
    // Only null and id 0 count as ungraded, so the negative id -1 still shows the average and
    // rounding cells when the item is multi-evaluable.
    const cells = modelRowCells({ scoreType, withComments, multievaluable }, showSubjects);
    expect([cells.subject, cells.multievaluable, cells.average, cells.round]).toEqual(expected);
  });
});

describe('the duplicate choices', () => {
  const models: ModelEntry[] = [
    { type: 'stage', id: 1, name: 'Primaria', hasItems: true },
    { type: 'course', id: 10, name: '1.º', hasItems: true },
    { type: 'course', id: 11, name: '2.º', hasItems: false },
    { type: 'stage', id: 2, name: 'ESO', hasItems: false },
    { type: 'course', id: 20, name: '1.º ESO', hasItems: false },
  ];
  const shown = (side: 'from' | 'to') =>
    duplicateChoices(models, side).map(
      (c) => `${c.key}${c.disabled ? '(grey)' : ''}${c.indented ? '>' : ''}`,
    );

  it('offer every stage, greyed where it cannot be chosen, and only the courses that can', () => {
    expect(shown('from')).toEqual(['stage-1', 'course-10>', 'stage-2(grey)']);
    // Stage 1 has items, so it cannot be a destination, yet it stays in the list greyed to head
    // course 11. Course 10 also has items and is dropped altogether.
    expect(shown('to')).toEqual(['stage-1(grey)', 'course-11>', 'stage-2', 'course-20>']);
  });

  it.each([
    ['stage-1', 'course-20', true],
    ['course-10', 'stage-2', true],
    ['stage-1', 'course-10', false],
    ['stage-2', 'course-20', false],
    ['stage-1', null, false],
    [null, 'stage-2', false],
    ['course-11', 'course-11', false],
  ])('copy %s into %s: %s', (from, to, ok) => {
    // The kinds need not match: course 10 may go into stage 2 because only the first has items.
    // Stage 1 into course 10 fails on a filled destination, stage 2 into course 20 on an empty
    // origin.
    expect(canDuplicate(models, from, to)).toBe(ok);
  });

  it.each([
    ['course-57', { type: 'course', id: 57 }],
    ['stage-3', { type: 'stage', id: 3 }],
    ['course-0', null],
    ['classroom-3', null],
    ['stage-3; drop', null],
    ['stage-99999999999999999', null],
  ])('reads the key %s', (text, key) => {
    // An id too large to be a safe integer gives null, not a rounded number that could match
    // another model.
    expect(parseModelKey(text)).toEqual(key);
  });
});

describe("a model's rows", () => {
  const rows = ['Lengua', 'Matemáticas', 'LECTURA', 'Música'].map((name, i) => ({ name, order: i + 1 }));

  it('are searched by name whatever the letter case, and all shown for an empty search', () => {
    expect(searchRows(rows, 'le').map((r) => r.name)).toEqual(['Lengua', 'LECTURA']);
    expect(searchRows(rows, 'MÚS').map((r) => r.name)).toEqual(['Música']);
    expect(searchRows(rows, '  ')).toHaveLength(4);
  });

  it('drag only while nothing is hidden, and a move renumbers every row', () => {
    // A search of blanks counts as none, in step with searchRows, which trims before it filters.
    expect([canDragRows(''), canDragRows(' '), canDragRows('a')]).toEqual([true, true, false]);
    // Index 3 is taken out and put back at 0, then order is rebuilt as index + 1, so Lengua goes
    // from 1 to 2.
    const moved = moveRow(rows, 3, 0);
    expect(moved.map((r) => `${r.order}:${r.name}`)).toEqual([
      '1:Música',
      '2:Lengua',
      '3:Matemáticas',
      '4:LECTURA',
    ]);
  });
});
