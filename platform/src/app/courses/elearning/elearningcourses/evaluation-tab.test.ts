/*
 * Checks what the two evaluation grids draw for hand-built data, without loading anything through
 * the tab's API. The builders fill in complete nodes and rows, so a case names just the fields
 * that matter to it, and one edition and one course are shared by both suites. Each case signs in
 * a test bed for a role first, then draws the component with its inputs and reads the resulting
 * DOM. Expected texts are the Spanish strings as they appear on screen, so a wording change breaks
 * these cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type {
  GradedNode,
  GroupEvaluation,
  StudentEvaluation,
  StudentEvaluationRow,
} from '@nubera/common/schemas/elearning-grading';
import { drawComponent, signedInTestBed } from '../../../../testing/signed-in';
import { EvaluationStudent } from './evaluation-student';
import { EvaluationTeacher } from './evaluation-teacher';

/**
 * Type 0 is the kind that gets a resource type here; other types get null. `own` is spread last,
 * so it can replace any default, and the cast lets the object leave out fields of GradedNode.
 */
const node = (id: number, type: number, title: string, own: Partial<GradedNode> = {}) =>
  ({
    id,
    eCourseNode: { id, type, title, prefix: '1', resourceType: type === 0 ? 1 : null, resourceTypeName: '' },
    abbreviation: '',
    ponderation: null,
    minGrade: null,
    startDate: null,
    endDate: null,
    minDuration: null,
    requiredInterventions: null,
    optional: false,
    evaluable: true,
    ...own,
  }) as GradedNode;

/**
 * `head` is derived from the node: type -1 gives a heading row, type 0 an item row. `change` is
 * spread last and therefore wins over the derived value too.
 */
const row = (n: GradedNode, change: Partial<StudentEvaluationRow> = {}): StudentEvaluationRow => ({
  eGroupNode: n,
  head: n.eCourseNode.type !== 0,
  graded: true,
  blocked: false,
  blockedByDates: false,
  blockedByEndDate: false,
  finalGrade: null,
  finalGradeDate: null,
  finalGradeState: null,
  finalGradeResult: null,
  finalGradeFeedback: '',
  ...change,
});

/**
 * Every threshold is null, so no pass mark or required percentage comes from the edition in either
 * suite.
 */
const edition = {
  id: 3,
  onlineHoursPerCent: null,
  videoconferenceHoursPerCent: null,
  videoconference: null,
  finishedActivitiesPerCent: null,
  evaluableActivitiesPerCent: null,
  minGrade: null,
  hasCourseFinalGrade: true,
  hasModulesFinalGrade: false,
  hasUnitsFinalGrade: false,
  bonified: false,
  fundae_SameAction: false,
  fundae_Title: '',
};
const course = { title: 'Riesgos', moduleAlias: '', unitAlias: '' };

// Globals stubbed during a case would otherwise leak into the next one.
afterEach(() => vi.unstubAllGlobals());

describe("the student's evaluation grid", () => {
  it('shows published grades only, a 0 in red, "Validado" without a grade and nothing on a blocked row', async () => {
    await signedInTestBed('Student');
    // One row for each outcome: state 2 holds a grade not yet shown, state 3 with grade 0 must not
    // be mistaken for an empty grade, state 3 with a null grade is validated without a mark, and
    // the last row has a 9 that its block must hide.
    const data: StudentEvaluation = {
      eInscription: {
        id: 1,
        connectionTime: 0,
        onlineHoursPerCent: null,
        videoconferencesPerCent: null,
        activitiesPerCent: null,
        evaluablesPerCent: null,
        finalGrade: null,
        finalGradeState: null,
        finalGradeResult: null,
        gradeDate: null,
      },
      eGroup: edition,
      eCourse: course,
      hasModules: false,
      hasWebinar: false,
      hasEvaluableItems: true,
      mainNodes: [
        {
          ponderation: 100,
          nodes: [
            row(node(1, -1, 'Riesgos')),
            row(node(2, 0, 'Revisada'), { finalGradeState: 2 }),
            row(node(3, 0, 'Suspendida'), { finalGradeState: 3, finalGrade: 0, finalGradeResult: false }),
            row(node(4, 0, 'Validada'), { finalGradeState: 3 }),
            row(node(5, 0, 'Cerrada'), {
              finalGradeState: 3,
              finalGrade: 9,
              finalGradeResult: true,
              blocked: true,
            }),
          ],
        },
      ],
    };
    const { el } = await drawComponent(EvaluationStudent, { data });
    // Finds the first row containing the title, so titles must not be part of one another. The
    // non-null assertion means a missing row fails at the first property read.
    const line = (title: string) =>
      [...el.querySelectorAll<HTMLElement>('[role="row"]')].find((r) => r.textContent?.includes(title))!;
    expect(line('Revisada').textContent).toContain('No evaluado');
    // The 0 has to be drawn as a grade; a plain truthiness test in the component would lose it.
    expect(line('Suspendida').querySelector('b')).toMatchObject({ textContent: '0' });
    expect(line('Suspendida').querySelector('b')!.style.color).toBe('rgb(244, 67, 54)');
    expect(line('Suspendida').textContent).toContain('No aprobado');
    expect(line('Validada').textContent).toContain('-');
    expect(line('Validada').textContent).toContain('Validado');
    expect(line('Cerrada').classList).toContain('nb-eval__row--dim');
    // The 9 is present in the data, so this proves that the block hides it.
    expect(line('Cerrada').textContent).not.toContain('9');
    expect(line('Cerrada').querySelector('button')!.disabled).toBe(true);
    expect(el.textContent).toContain('No se han programado sesiones');
  });
});

describe("the teachers' evaluation grid", () => {
  const data: GroupEvaluation = {
    eGroup: edition,
    eCourse: course,
    hasModules: false,
    enrolled: 4,
    mainNodes: [
      {
        ponderation: 0,
        nodes: [
          {
            eGroupNode: node(2, 0, 'Práctica'),
            head: false,
            blocked: false,
            blockedByDates: false,
            blockedByEndDate: false,
            statsNotEvaluated: 1,
            statsToReview: 1,
            statsReviewed: 0,
            statsToImprove: 0,
            statsApproved: 1,
            statsPublished: 2,
            statsNotEvaluatedPerCent: 25,
            statsToReviewPerCent: 25,
            statsReviewedPerCent: 0,
            statsToImprovePerCent: 0,
            statsApprovedPerCent: 25,
            statsPublishedPerCent: 50,
            statsFinalGradeAvg: 6,
          },
        ],
      },
    ],
  };

  // Four of the six state counts in the fixture are above zero and four segments are expected.
  // With statistics off the bar cells are not built, hence 0.
  it.each([
    [true, 4],
    [false, 0],
  ])('with statistics %s draws %s bar segments', async (stats, segments) => {
    await signedInTestBed('Teacher');
    const { el } = await drawComponent(EvaluationTeacher, { data, stats });
    expect(el.querySelectorAll('.nb-eval__segment')).toHaveLength(segments);
    // The mean's column heading sits in the same statistics branch as the bars, so it must appear
    // and vanish with them.
    expect(el.textContent?.includes('Nota media')).toBe(stats);
  });
});
