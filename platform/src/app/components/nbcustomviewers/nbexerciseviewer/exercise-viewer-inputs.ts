/** What the exercise viewer is opened with: the tracking pane of an exercise, or one student's exercise. */
import type { ExerciseData } from '../../nbexercise/nb-exercise';

export interface ExerciseViewerInputs {
  showExerciseMenu: boolean;
  showExerciseDelivery: boolean;
  /** The exercise, for the tracking pane. */
  exerciseGuid: string | null;
  /** The student's exercise, for the exercise pane. */
  exerciseData: ExerciseData | null;
  /** The course edition's content node of the exercise. */
  eGroupNode: unknown;
  /** The header settings handed to the exercise pane. */
  header: { headerTitle?: string } | null;
  /** Heard when the viewer closes (the course view redraws its progress). */
  closed?: () => void;
}
