/*
 * Runs the plain functions behind the evaluation grids without rendering a component: which
 * variant a viewer gets, then a row's code, title, blocking, lock and detail. Rows are built from
 * one node factory and cast to the full types, so they carry just the fields that these functions
 * read.
 */
import { describe, expect, it } from 'vitest';
import type { GradedNode, StudentEvaluationRow } from '@nubera/common/schemas/elearning-grading';
import { rowBlocked, rowCode, rowDetail, rowTitle } from './evaluation-rows';
import { rowLocked } from './evaluation-student';
import { evaluationVariant } from './evaluation-tab';

/**
 * `change` overrides fields of the inner `eCourseNode`, `own` those of the node around it. A
 * content (type 0) gets resource type 1 by default and other types get null, which decides whether
 * `rowCode` uses the abbreviation or the prefix.
 */
const node = (type: number, change: Partial<GradedNode['eCourseNode']> = {}, own: Partial<GradedNode> = {}) =>
  ({
    id: 7,
    eCourseNode: { type, prefix: '2.3', title: 'Nodo', resourceType: type === 0 ? 1 : null, ...change },
    abbreviation: 'PR1',
    requiredInterventions: null,
    ...own,
  }) as GradedNode;

/**
 * The empty `unitAlias` makes the unit's code fall back to the translated "Unidad", while the
 * module uses its alias "Tema".
 */
const course = { title: 'Riesgos', moduleAlias: 'Tema', unitAlias: '' };

describe('the evaluation grids', () => {
  it.each([
    ['Student', false, false, 'student'],
    ['Teacher', false, true, 'student'],
    ['Teacher', false, false, 'teacher'],
    ['Admin', false, false, 'teacher'],
    ['Secretary', true, false, 'teacher'],
    ['Secretary', false, false, null],
  ] as const)('gives %s (admin %s, supervisor %s) the %s variant', (role, admin, supervisor, variant) => {
    expect(evaluationVariant(role, { admin, supervisor })).toBe(variant);
  });

  // Prefix "2.3" gives the number 3 by its last character. The last case has no resource type, so
  // its whole prefix is the code.
  it.each([
    [node(-1), 'CURSO'],
    [node(3), 'TEMA 3'],
    [node(2), 'UNIDAD 3'],
    [node(0), 'PR1'],
    [node(0, { resourceType: null }), '2.3'],
  ])('codes a row %#', (n, code) => {
    expect(rowCode(n, course, (k) => ({ COURSE: 'Curso' })[k] ?? k)).toBe(code);
  });

  it('titles the course row by the shared FUNDAE title', () => {
    const edition = { bonified: true, fundae_SameAction: true, fundae_Title: 'Acción 12' };
    expect(rowTitle(node(-1), course, edition)).toBe('Acción 12');
    expect(rowTitle(node(-1), course, { ...edition, fundae_SameAction: false })).toBe('Riesgos');
  });

  // Both rows are blocked by dates; the passed end alone makes the first one count as not blocked.
  it('dims a row by its lock or its dates, not by an end that has passed', () => {
    expect(rowBlocked({ blocked: false, blockedByDates: true, blockedByEndDate: true })).toBe(false);
    expect(rowBlocked({ blocked: false, blockedByDates: true, blockedByEndDate: false })).toBe(true);
  });

  it('opens a row with feedback, a questionnaire or an exercise, never a blocked one', () => {
    const row = (resourceType: number, feedback: string, blocked = false) =>
      ({
        eGroupNode: node(0, { resourceType }),
        finalGradeFeedback: feedback,
        blocked,
        blockedByDates: false,
        blockedByEndDate: false,
      }) as StudentEvaluationRow;
    // In order: no feedback on type 1 locks, feedback opens it, types 8 and 9 open without
    // feedback, and a block wins over both the type and the feedback.
    expect(
      [row(1, ''), row(1, '<p>Bien</p>'), row(8, ''), row(9, ''), row(9, '<p>x</p>', true)].map(rowLocked),
    ).toEqual([true, false, false, false, true]);
  });

  // With 3 required, 1 intervention is red and exactly 3 is not, since the comparison is strictly
  // below.
  it("writes interventions red below the requirement, and an exercise's deliveries", () => {
    const chat = node(0, { resourceType: 11 }, { requiredInterventions: 3 });
    expect(rowDetail({ eGroupNode: chat, talk_NumInterventions: 1 }, (k) => k)).toEqual({
      text: '1 intervención',
      red: true,
    });
    expect(rowDetail({ eGroupNode: chat, talk_NumInterventions: 3 }, (k) => k)?.red).toBe(false);
    expect(
      rowDetail({ eGroupNode: node(0, { resourceType: 9 }), exercise_NumDeliveries: 2 }, (k) => k)?.text,
    ).toBe('2 entregas');
  });
});
