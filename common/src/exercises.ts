/**
 * Rules and labels of exercises and of a student's assignment to one (`exerciseDelivery`), shared
 * by the screens and the server: who manages an exercise, the state texts and colours, when a
 * student sees the correction, the result a publication gives, and how a grade is coloured.
 */
import type { PlatformRole } from './roles.js';

/** Roles that set exercises; the centre's `Admin` changes any exercise of the centre. */
export const EXERCISE_MANAGERS: readonly PlatformRole[] = ['Teacher', 'Admin'];

export type ExerciseState = 0 | 1 | 2;
export type DeliveryState = 0 | 1 | 2 | 3;
/** With state 3: 0 to be improved, 1 passed, 2 not passed; null validated. */
export type DeliverySubState = 0 | 1 | 2 | null;
/**
 * `showCorrection` of an exercise, a project's or a course's: 1 never, 2 once the grade is
 * published, 3 once the exercise is closed.
 */
export const SHOW_CORRECTION_IDS = [1, 2, 3] as const;
export type ShowCorrection = (typeof SHOW_CORRECTION_IDS)[number];

export interface Label {
  text: string;
  color: string;
}

/** `state` of an exercise, with the note the form shows in parentheses. */
export const EXERCISE_STATES: Readonly<Record<ExerciseState, Label & { note: string; className: string }>> = {
  0: { text: 'En edición', note: 'no se muestran al alumnado', color: '#FFAB00', className: 'orange' },
  1: { text: 'Publicado', note: 'se pueden realizar entregas', color: '#40c909', className: 'green' },
  2: { text: 'Cerrado', note: 'no se pueden realizar entregas', color: '#F44336', className: 'red' },
};

export const SHOW_CORRECTION: Readonly<Record<ShowCorrection, string>> = {
  1: 'Nunca',
  2: 'Cuando se publique la nota',
  3: 'Cuando se cierre el ejercicio',
};
/** The same as the choices of a select, in their order. */
export const SHOW_CORRECTION_CHOICES = SHOW_CORRECTION_IDS.map((id) => ({ id, name: SHOW_CORRECTION[id] }));

/** The teacher's "Cambiar estado a" choices. */
export const DELIVERY_STATE_CHOICES: readonly { value: 1 | 2 | 3; text: string }[] = [
  { value: 1, text: 'Para revisar (pendiente de valorar)' },
  { value: 2, text: 'Revisado (valoración oculta para el alumnado)' },
  { value: 3, text: 'Publicado (valoración visible para el alumnado)' },
];

const COLORS = {
  lightGrey: '#BDBDBD',
  orange: '#f0ad4e',
  blue: '#47a3da',
  darkGrey: '#616161',
  green: '#4CAF50',
  red: '#F44336',
} as const;

const PUBLISHED: Readonly<Record<'0' | '1' | '2' | 'null', Label>> = {
  0: { text: 'A mejorar', color: COLORS.darkGrey },
  1: { text: 'Aprobado', color: COLORS.green },
  2: { text: 'No aprobado', color: COLORS.red },
  null: { text: 'Validado', color: COLORS.green },
};

/** The label of an assignment in the teacher's deliveries list. */
export function deliveryStateLabel(state: DeliveryState, subState: DeliverySubState): Label {
  switch (state) {
    case 0:
      return { text: 'No enviado', color: COLORS.lightGrey };
    case 1:
      return { text: 'Para revisar', color: COLORS.orange };
    case 2:
      return { text: 'Revisado', color: COLORS.blue };
    default:
      return PUBLISHED[String(subState) as keyof typeof PUBLISHED] ?? PUBLISHED.null;
  }
}

/**
 * The label of an assignment in the student's own list: nothing before the exercise starts, and
 * "Enviado" for both states before publication (a student never sees "Revisado").
 */
export function studentStateLabel(
  state: DeliveryState,
  subState: DeliverySubState,
  started: boolean,
): Label | null {
  if (!started) return null;
  if (state === 1 || state === 2) return { text: 'Enviado', color: COLORS.orange };
  return deliveryStateLabel(state, subState);
}

/** Whether a student sees the exercise's correction. */
export function studentSeesCorrection(
  exercise: { showCorrection: ShowCorrection; state: ExerciseState },
  delivery: { state: DeliveryState; subState: DeliverySubState },
): boolean {
  if (exercise.showCorrection === 3) return exercise.state === 2;
  if (exercise.showCorrection === 2) return delivery.state === 3 && delivery.subState !== 0;
  return false;
}

/**
 * The result a publication gives: to be improved when a new delivery is asked for, else passed or
 * not passed by the grade against the pass grade, and validated for an exercise without one.
 */
export function publishedSubState(
  minGrade: number | null,
  grade: number | null,
  newDeliveryRequested: boolean,
): DeliverySubState {
  if (newDeliveryRequested) return 0;
  if (minGrade === null) return null;
  return grade !== null && grade >= minGrade ? 1 : 2;
}

/** A grade's colour against the pass grade: green from it up, red below. */
export const gradeColor = (grade: number, minGrade: number): string =>
  grade >= minGrade ? COLORS.green : COLORS.red;

/** Whether the exercise takes deliveries at `now`: published and within its period. */
export function exerciseOpen(
  exercise: { state: ExerciseState; startDate: string | null; endDate: string | null },
  now: Date,
): boolean {
  if (exercise.state !== 1) return false;
  const t = now.getTime();
  if (exercise.startDate && t < new Date(exercise.startDate).getTime()) return false;
  return !(exercise.endDate && t > new Date(exercise.endDate).getTime());
}

/** The pass grades offered: 0 to 10 by halves. */
export const PASS_GRADES: readonly number[] = Array.from({ length: 21 }, (_, i) => i / 2);
