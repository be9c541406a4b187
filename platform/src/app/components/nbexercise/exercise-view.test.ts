/*
 * Checks `exerciseView` by building an assignment, asking for the view at a fixed time and
 * comparing the flags that decide what appears. `record` supplies an untouched assignment of a
 * student, and each test overrides just the parts that matter to it; the viewer changes through
 * `isTutor` and `isSupervisor`. The cases follow an assignment from the first visit through review
 * and publication, then cover the correction rules, the end of the period and exercises without a
 * grade.
 */
import type { Delivery, ExerciseDelivery } from '@nubera/common/schemas/exercises';
import { EXERCISE_STUDENT, exerciseRecord } from '../../../testing/exercise-records';
import { exerciseView } from './exercise-view';

/**
 * Passed in as the current time so that results don't depend on the day of the run. The sent
 * deliveries date from three days before.
 */
const NOW = new Date('2027-01-15T10:00:00Z');

/**
 * `sent` fills `responseDate`, the field by which the view tells a sent delivery from a draft.
 * `assessed` is spread last, so it can replace any default.
 */
function delivery(id: number, sent: boolean, assessed: Partial<Delivery> = {}): Delivery {
  return {
    id,
    response: sent ? `<p>respuesta ${id}</p>` : '',
    responseDate: sent ? '2027-01-12T09:00:00Z' : null,
    grade: null,
    gradeDate: null,
    feedback: '',
    feedbackDate: null,
    feedbackUser: null,
    newDeliveryRequested: false,
    files: [],
    ...assessed,
  };
}

/**
 * `numDeliveries` is counted from the sent deliveries unless `change` sets it, so the two agree:
 * `improved`, with one sent and one unsent, gives 1. The second argument changes the exercise, not
 * the assignment; both have a `state`.
 */
function record(
  change: Partial<ExerciseDelivery> = {},
  exercise: Partial<ExerciseDelivery['exercise']> = {},
) {
  const deliveries = change.deliveries ?? [delivery(1, false)];
  return {
    exercise: exerciseRecord(exercise),
    user: EXERCISE_STUDENT,
    state: 0,
    subState: null,
    numDeliveries: deliveries.filter((d) => d.responseDate !== null).length,
    lastDelivery: null,
    annotations: '',
    isTutor: false,
    isSupervisor: false,
    ...change,
    deliveries,
  } satisfies ExerciseDelivery;
}

const tutor = { isTutor: true };
const supervisor = { isSupervisor: true };
/**
 * Published as to be improved: the first delivery is assessed and an empty second one awaits the
 * student. `as const` keeps 3 and 0 as literal types, which the record's type asks for.
 */
const improved = {
  state: 3 as const,
  subState: 0 as const,
  deliveries: [
    delivery(1, true, {
      grade: 4,
      gradeDate: '2027-01-13T09:00:00Z',
      feedback: 'Amplía',
      newDeliveryRequested: true,
    }),
    delivery(2, false),
  ],
};

describe('what nb-exercise shows to whom', () => {
  it('gives a student on a first visit the editor and nothing of an assessment, their teacher no block', () => {
    const student = exerciseView(record(), NOW);
    expect(student.blocks.map((b) => [b.editor, b.assessment])).toEqual([[true, false]]);
    expect([student.correction, student.statementToggle, student.headerState.text]).toEqual([
      false,
      false,
      'No enviado',
    ]);
    // The only delivery is the last and unsent, which the view drops for anyone but the student.
    // With `numDeliveries` at 0 the teacher's statement starts unfolded.
    const teacher = exerciseView(record(tutor), NOW);
    expect(teacher.blocks).toEqual([]);
    expect([teacher.statementExpanded, teacher.annotations]).toEqual([true, true]);
  });

  it('after a publication to be improved, opens the assessed delivery and the editor to the student, the state select to the teacher', () => {
    const student = exerciseView(record(improved), NOW);
    // Index 0 is unfolded because it comes just before the last one (1 - 1 = 0) while improvement
    // is asked for; index 1 is unfolded as the last.
    expect(student.blocks.map((b) => [b.index, b.expanded, b.storedAssessment, b.editor])).toEqual([
      [0, true, true, false],
      [1, true, false, true],
    ]);
    expect(student.correction).toBe(false);
    const teacher = exerciseView(record({ ...improved, ...tutor }), NOW);
    // The unsent second delivery is dropped, yet the first still isn't the last, so it starts
    // folded. It gets the state select because 0 + 1 equals `numDeliveries`.
    expect(teacher.blocks.map((b) => [b.index, b.expanded, b.stateSelect])).toEqual([[0, false, true]]);
    expect(teacher.statementExpanded).toBe(false);
  });

  it('lets the teacher grade the last sent delivery under review, and shows a supervisor the pending notice', () => {
    const sent = { state: 1 as const, deliveries: [delivery(1, true)] };
    // Grading and the stored assessment exclude each other: while the tutor's controls are on a
    // block, the read-only form is off.
    expect(exerciseView(record({ ...sent, ...tutor }), NOW).blocks[0]).toMatchObject({
      grading: true,
      storedAssessment: false,
    });
    expect(exerciseView(record({ ...sent, ...supervisor }), NOW).blocks[0]).toMatchObject({
      pending: true,
      assessment: false,
    });
    expect(exerciseView(record(sent), NOW).blocks[0]).toMatchObject({ assessment: false, editor: false });
  });

  // Each row holds the exercise's rule, the assignment's state and substate, and the expected
  // result. Rule 2 shows the correction in state 3 except with substate 0; under rule 1 even 3/1
  // keeps it hidden.
  it.each([
    [2, 3, 1, true],
    [2, 3, 0, false],
    [2, 3, null, true],
    [2, 2, null, false],
    [3, 1, null, false],
    [1, 3, 1, false],
  ] as const)('showCorrection %i, assignment %i/%s: correction %s', (show, state, subState, shown) => {
    const view = exerciseView(
      record({ state, subState, deliveries: [delivery(1, true)] }, { showCorrection: show }),
      NOW,
    );
    expect(view.correction).toBe(shown);
  });

  it('shows the correction of a closed exercise with rule 3, and no editor but "Fuera de plazo" once the period ends', () => {
    // This `state: 2` belongs to the exercise, whereas the rows above set the assignment's state.
    const closed = exerciseView(record({}, { showCorrection: 3, state: 2 }), NOW);
    expect([closed.correction, closed.exerciseOutOfDate, closed.blocks[0]!.editor]).toEqual([
      true,
      true,
      false,
    ]);
    // The period ended 14 hours before `NOW`. The student loses the editor but keeps the response
    // column.
    const late = exerciseView(record({}, { endDate: '2027-01-14T20:00:00Z' }), NOW);
    expect([late.exerciseOutOfDate, late.blocks[0]!.editor, late.blocks[0]!.response]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('gives an ungraded exercise no grade anywhere', () => {
    const view = exerciseView(record({ ...improved, ...tutor }, { minGrade: null }), NOW);
    expect([view.graded, view.blocks[0]!.headingGrade]).toEqual([false, false]);
    // The header takes the latest delivery with a `gradeDate`, so the unsent second one is passed
    // over and the first one's 4 is found.
    expect(exerciseView(record(improved), NOW).headerGrade).toBe(4);
  });
});
