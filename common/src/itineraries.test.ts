/*
 * Pins the label functions and tree helpers of the training itineraries by their exact output.
 * Label cases pass bare state numbers and compare the Spanish text, so rewording a label means
 * changing it here too. The tree cases share one nested fixture and the drag cases one flat list;
 * neither changes between tests, because the helpers sort and rearrange copies.
 */
import { describe, expect, it } from 'vitest';
import {
  arrangeAfterDrop,
  courseList,
  editionLine,
  editionStateLabel,
  enrolmentBlockLabel,
  foldedInfo,
  itineraryDates,
  mainNodes,
  reportSubStateLabel,
  viewerEnrolmentLabel,
} from './itineraries.js';

describe('itinerary labels', () => {
  // Kind 2 merges sub-states 1 and 2 into "Activa" and turns "Archivado" into "Retirado"; state 1
  // and sub-state 4 read the same for both kinds.
  it.each([
    [1, null, 1, 'En preparación', '#FEB027'],
    [2, 1, 1, 'No iniciada', '#00B0F0'],
    [2, 1, 2, 'Activa', '#2A8CE2'],
    [2, 2, 1, 'En curso', '#2A8CE2'],
    [2, 2, 2, 'Activa', '#2A8CE2'],
    [2, 4, 2, 'Finalizada', '#A6A6A6'],
    [3, null, 1, 'Archivado', '#795449'],
    [3, null, 2, 'Retirado', '#795449'],
  ])('an edition in state %i, sub-state %s, kind %i reads %s', (state, subState, type, name, color) => {
    expect(editionStateLabel({ state, subState, type })).toEqual({ name, color });
  });

  it("shows a row's dates, a start alone followed by the hyphen", () => {
    expect(itineraryDates({ startDate: '2027-03-01', endDate: null })).toBe('01/03/2027 -');
    expect(itineraryDates({ startDate: '2027-03-01', endDate: '2027-06-30' })).toBe(
      '01/03/2027 - 30/06/2027',
    );
    // Two missing dates need their own early return: the template would otherwise trim down to a
    // lone hyphen.
    expect(itineraryDates({ startDate: null, endDate: null })).toBe('');
  });

  it('shows no label for other edition states, and joins only the dates that are set', () => {
    // Sub-state 3 finishes an enrolment but has no meaning for an edition, which finishes at 4.
    expect(editionStateLabel({ state: 2, subState: 3, type: 1 })).toBeNull();
    expect(editionLine({ name: 'Marzo', startDate: '2027-03-01', endDate: null })).toBe('Marzo - 01/03/2027');
    expect(editionLine({ name: 'Abierta', startDate: null, endDate: null })).toBe('Abierta');
  });

  // State is tested before sub-state, so the last case gives null although sub-state 2 within
  // state 2 reads "En curso". A null result is a third outcome, distinct from false.
  it.each([
    [1, null, null, 'Pendiente'],
    [2, 1, null, 'No iniciada'],
    [2, 2, null, 'En curso'],
    [2, 3, true, 'Superado'],
    [2, 3, false, 'No superado'],
    [2, 3, null, 'No evaluado'],
    [3, 2, null, null],
  ])(
    'an enrolment block in state %i, sub-state %s, result %s reads %s',
    (state, subState, finalGradeResult, name) => {
      expect(enrolmentBlockLabel({ state, subState, finalGradeResult })?.name ?? null).toBe(name);
    },
  );

  it('reads a finished enrolment in sub-state 4 as 3 in the report and the viewer', () => {
    expect(reportSubStateLabel(4)?.name).toBe('Finalizado');
    expect(viewerEnrolmentLabel({ subState: 4, result: false })).toEqual({
      state: { name: 'Finalizado', color: '#A6A6A6' },
      result: { name: 'No superado', color: '#F33838' },
    });
    expect(viewerEnrolmentLabel({ subState: 3, result: null })?.result?.name).toBe('No evaluado');
  });
});

describe('itinerary tree', () => {
  // Array positions disagree with `order` at both depths, so a helper that skipped either sort
  // would fail: the top level must read 1, 4, 5 and level 1 must read 2, 3.
  const tree = [
    { id: 5, isLevel: false, order: 2, name: 'Suelto' },
    {
      id: 1,
      isLevel: true,
      order: 0,
      name: 'Nivel 1',
      nodes: [
        { id: 3, isLevel: false, order: 1, name: 'B' },
        { id: 2, isLevel: false, order: 0, name: 'A' },
      ],
    },
    { id: 4, isLevel: true, order: 1, name: 'Nivel vacío', nodes: [] },
  ];

  it('lists course nodes depth first in order, a level standing for its nodes', () => {
    expect(courseList(tree).map((n) => n.id)).toEqual([2, 3, 5]);
  });

  it('forms main nodes from levels and from runs of nodes outside levels', () => {
    expect(mainNodes(tree, 'Cursos').map((g) => [g.name, g.nodes.map((n) => n.id)])).toEqual([
      ['Nivel 1', [2, 3]],
      ['Nivel vacío', []],
      ['Cursos', [5]],
    ]);
  });

  it('folds a main node to a check once every mandatory course is done, else to a count', () => {
    expect(
      foldedInfo([
        { type: 1, done: true },
        { type: 0, done: false },
      ]),
    ).toBe(true);
    expect(
      foldedInfo([
        { type: 1, done: false },
        { type: 0, done: true },
      ]),
    ).toBe('1/2');
    // With no mandatory course the answer stays a count even when all are done; `every` on an
    // empty list is true, so the length check in `foldedInfo` decides this case.
    expect(foldedInfo([{ type: 0, done: true }])).toBe('1/1');
  });
});

describe('a drag in the courses tab', () => {
  // Level 1 holding A and B, a loose C, Level 2 holding D.
  const rows = [
    { id: 1, isLevel: true, parentId: null },
    { id: 11, isLevel: false, parentId: 1 },
    { id: 12, isLevel: false, parentId: 1 },
    { id: 3, isLevel: false, parentId: null },
    { id: 2, isLevel: true, parentId: null },
    { id: 21, isLevel: false, parentId: 2 },
  ];
  const shape = (list: { id: number; parentId: number | null; order: number }[]) =>
    list.map((r) => `${r.id}:${r.parentId ?? '-'}:${r.order}`).join(' ');

  // The target index counts positions after the dragged row is taken out. In the last case, level
  // 2 dropped at 2 has 11 above it, whose level is 1, so the index moves past 12 to 3 and the
  // block 2, 21 lands before 3.
  it.each([
    ['a course node under a level joins it', 3, 5, '1:-:0 11:1:0 12:1:1 2:-:1 21:2:0 3:2:1'],
    [
      'a course node under a course node of a level joins that level',
      21,
      2,
      '1:-:0 11:1:0 21:1:1 12:1:2 3:-:1 2:-:2',
    ],
    ['a course node at the very top leaves its level', 12, 0, '12:-:0 1:-:1 11:1:0 3:-:2 2:-:3 21:2:0'],
    ['a level moves with its course nodes', 2, 0, '2:-:0 21:2:0 1:-:1 11:1:0 12:1:1 3:-:2'],
    [
      'a level dropped inside another lands after its course nodes',
      2,
      2,
      '1:-:0 11:1:0 12:1:1 2:-:1 21:2:0 3:-:2',
    ],
  ])('%s', (_, id, to, expected) => {
    const from = rows.findIndex((r) => r.id === id);
    expect(shape(arrangeAfterDrop(rows, from, to))).toBe(expected);
  });
});
