/*
 * Checks how a poll's structure list is ordered, how a drop numbers its questions again, and which
 * jumps each of the two editors offers. The ordering cases share one fixture and only read it, and
 * the drop cases name rows by their position in the list that `structureRows` builds from it.
 */
import { describe, expect, it } from 'vitest';
import {
  arrangementAfterDrop,
  END_OF_POLL,
  jumpChoices,
  orderInSection,
  pollJumpChoices,
  pollSectionJumpOpen,
  sectionJumpDisabled,
  structureRows,
} from './poll-structure.js';

const sections = [
  { id: 'a', title: 'A' },
  { id: 'b', title: '' },
];
const q = (id: number, sectionId: string | null, order: number) => ({ id, sectionId, order });
/**
 * Section a holds 3, 1, 5, 6 at orders 0 to 3, given here out of sequence so that a result in
 * input order fails.
 */
const questions = [q(1, 'a', 1), q(2, null, 0), q(3, 'a', 0), q(4, 'b', 0), q(5, 'a', 2), q(6, 'a', 3)];

describe("a poll's structure list", () => {
  it('lists the questions without a section first, then each section followed by its own by order', () => {
    expect(
      structureRows(sections, questions).map((r) => (r.kind === 'section' ? r.section.id : r.question.id)),
    ).toEqual([2, 'a', 3, 1, 5, 6, 'b', 4]);
    expect(
      structureRows([], [q(1, null, 1), q(2, null, 0)]).map((r) => r.kind === 'question' && r.question.id),
    ).toEqual([2, 1]);
  });

  // The moved question is left out of the count: question 3 sent to the end of its own section
  // finds three others and gets 3, not 4.
  it.each([
    ['into a section of four', 2, 'a', 4],
    ['within its own section', 3, 'a', 3],
    ['into an empty section', 2, 'c', 0],
    ['out of every section', 4, null, 1],
  ])('gives a question moved %s its end: order %i', (_, id, sectionId, order) => {
    expect(orderInSection(questions, id, sectionId)).toBe(order);
  });

  // The target index applies after the dragged row is taken out. Question 3 leaves row 2, the rows
  // behind it move up, and index 7 is then the list's end, so b numbers question 4 as 0 and
  // question 3 as 1.
  it.each([
    // rows: 0:q2 1:a 2:q3 3:q1 4:q5 5:q6 6:b 7:q4
    ['a question dropped under another section', 2, 7, { 3: ['b', 1], 4: ['b', 0], 1: ['a', 0] }],
    [
      'a question dropped above every section',
      4,
      0,
      { 5: [null, 0], 2: [null, 1], 3: ['a', 0], 1: ['a', 1], 6: ['a', 2] },
    ],
  ] as const)('numbers the groups again after %s', (_, from, to, expected) => {
    const arranged = arrangementAfterDrop(sections, questions, from, to)!;
    for (const [id, place] of Object.entries(expected) as [string, readonly [string | null, number]][])
      expect(arranged.find((x) => x.id === Number(id))).toEqual({
        id: Number(id),
        sectionId: place[0],
        order: place[1],
      });
  });

  it('ignores a section dragged or a drop in place', () => {
    // Row 1 is section a, and only question rows can move.
    expect(arrangementAfterDrop(sections, questions, 1, 4)).toBeNull();
    expect(arrangementAfterDrop(sections, questions, 2, 2)).toBeNull();
  });

  it.each([
    [2, true],
    [3, false],
  ])('with %i sections disables "Después de la sección": %s, offering the others', (n, disabled) => {
    const list = [...Array(n).keys()].map((i) => ({ id: `s${i}`, title: `S${i}` }));
    expect(sectionJumpDisabled(list)).toBe(disabled);
    expect(jumpChoices(list, 's0').map((c) => c.value)).toEqual([null, ...list.slice(1).map((s) => s.id)]);
  });

  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])(
    'in the polls module with %i sections opens "Después de la sección": %s, with the end of the poll',
    (n, open) => {
      const list = [...Array(n).keys()].map((i) => ({ id: `s${i}`, title: `S${i}` }));
      expect(pollSectionJumpOpen(list)).toBe(open);
      expect(pollJumpChoices(list, 's0').map((c) => c.value)).toEqual([
        null,
        END_OF_POLL,
        ...list.slice(1).map((s) => s.id),
      ]);
    },
  );
});
