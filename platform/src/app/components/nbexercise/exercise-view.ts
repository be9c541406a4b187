/**
 * What `nb-exercise` shows of one assignment to whom: the summary row, whether the statement and
 * the correction show and fold, and for each delivery its response column, editor, assessment,
 * grading controls and first folding. The tutor assesses, a supervisor follows, the student writes.
 */
import {
  deliveryStateLabel,
  exerciseOpen,
  studentSeesCorrection,
  studentStateLabel,
  type Label,
} from '@nubera/common/exercises';
import type { Delivery, ExerciseDelivery } from '@nubera/common/schemas/exercises';

export type ExerciseViewer = 'tutor' | 'supervisor' | 'student';

export interface DeliveryBlock {
  delivery: Delivery;
  index: number;
  sent: boolean;
  /** The left column: the editor while unsent and in time, else the response. */
  response: boolean;
  editor: boolean;
  /** The right column "Valoración". */
  assessment: boolean;
  /** The tutor's controls on the last delivery under review. */
  grading: boolean;
  /** The assessment as it was stored, read-only. */
  storedAssessment: boolean;
  /** The tutor's state select beside a stored assessment. */
  stateSelect: boolean;
  /** "Valoración pendiente o no publicada todavía" for a supervisor. */
  pending: boolean;
  /** The heading's "Nota" of an earlier delivery. */
  headingGrade: boolean;
  expanded: boolean;
}

export interface ExerciseView {
  viewer: ExerciseViewer;
  exerciseOutOfDate: boolean;
  graded: boolean;
  headerGrade: number | null;
  headerGradeDate: string | null;
  headerState: Label;
  statementToggle: boolean;
  statementExpanded: boolean;
  correction: boolean;
  blocks: DeliveryBlock[];
  annotations: boolean;
}

export function exerciseViewer(record: Pick<ExerciseDelivery, 'isTutor' | 'isSupervisor'>): ExerciseViewer {
  return record.isTutor ? 'tutor' : record.isSupervisor ? 'supervisor' : 'student';
}

export function exerciseView(record: ExerciseDelivery, now: Date): ExerciseView {
  const viewer = exerciseViewer(record);
  const { exercise, state, subState, deliveries } = record;
  const tutor = viewer === 'tutor';
  const outOfDate = !exerciseOpen(exercise, now);
  const graded = exercise.minGrade !== null;
  const published = deliveries.filter((d) => d.gradeDate !== null).at(-1);
  const last = deliveries.length - 1;
  const improving = state === 3 && subState === 0;
  const blocks = deliveries.flatMap((delivery, index): DeliveryBlock[] => {
    const isLast = index === last;
    const sent = delivery.responseDate !== null;
    if (isLast && !sent && viewer !== 'student') return [];
    const assessment = !isLast || (sent && (tutor || state === 3));
    const grading = tutor && isLast && sent && (state === 1 || state === 2);
    return [
      {
        delivery,
        index,
        sent,
        response: !isLast || !tutor || sent,
        editor: isLast && !sent && !outOfDate && viewer === 'student',
        assessment,
        grading,
        storedAssessment: assessment && !grading && (!isLast || state === 3),
        stateSelect: tutor && state === 3 && (isLast || index + 1 === record.numDeliveries),
        pending: viewer === 'supervisor' && isLast && sent && state !== 3,
        headingGrade: !isLast && graded,
        expanded: isLast || (!tutor && improving && index === last - 1),
      },
    ];
  });
  return {
    viewer,
    exerciseOutOfDate: outOfDate,
    graded,
    headerGrade: published?.grade ?? null,
    headerGradeDate: published?.gradeDate ?? null,
    headerState:
      tutor || viewer === 'supervisor'
        ? deliveryStateLabel(state, subState)
        : studentStateLabel(state, subState, true)!,
    statementToggle: viewer !== 'student',
    statementExpanded: !(tutor && record.numDeliveries !== 0),
    correction: !!exercise.correction && studentSeesCorrection(exercise, record),
    blocks,
    annotations: tutor,
  };
}
