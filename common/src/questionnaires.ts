/**
 * Rules of the question stack and of questionnaires, shared by the screens and the server: who
 * keeps them, the status and type texts, how correct marks follow a question's type, which statuses
 * a question may take, the kinds a questionnaire is offered and when its kind locks, and the grade
 * scale a questionnaire's settings give.
 */
import { seedOf } from './elearning-defaults.js';
import type { PlatformRole } from './roles.js';

/** Roles that keep the centre's question stack and write questionnaires. */
export const QUESTIONNAIRE_WRITERS: readonly PlatformRole[] = ['Admin', 'Teacher'];

export type QuestionType = 0 | 1 | 2;
export type QuestionStatus = 0 | 1 | -1;
export type QuestionnaireStatus = 0 | 1 | 2;
export type QuestionnaireKind = 0 | 1 | 2 | 3;

export interface Label {
  text: string;
  color: string;
}

export const QUESTION_TYPES: Readonly<Record<QuestionType, string>> = {
  0: 'Simple',
  1: 'Múltiple',
  2: 'Abierta',
};

/** The types the question form offers. */
export const FORM_QUESTION_TYPES: readonly QuestionType[] = [0, 1];

export const QUESTION_STATUSES: Readonly<Record<QuestionStatus, Label>> = {
  0: { text: 'En edición', color: '#FFAB00' },
  1: { text: 'Disponible', color: '#40c909' },
  [-1]: { text: 'Retirada', color: '#F44336' },
};

export const QUESTIONNAIRE_STATUSES: Readonly<Record<QuestionnaireStatus, Label>> = {
  0: { text: 'En edición', color: '#FFAB00' },
  1: { text: 'Publicado', color: '#40c909' },
  2: { text: 'Finalizado', color: '#F44336' },
};

/** A question's type takes answers marked correct: every type but the open one. */
export const hasCorrectAnswers = (type: QuestionType): boolean => type !== 2;

/**
 * The correct marks after a click on answer `index`: a simple question moves its one mark there; a
 * multiple one toggles it. The last mark stays: `null` says the click is refused.
 */
export function toggleCorrect(
  type: QuestionType,
  marks: readonly boolean[],
  index: number,
): boolean[] | null {
  if (type === 0) return marks.map((_, i) => i === index);
  const next = marks.map((mark, i) => (i === index ? !mark : mark));
  return next.some(Boolean) ? next : null;
}

/** The marks brought into line with a new type: a simple question keeps its last mark only. */
export function refreshCorrects(type: QuestionType, marks: readonly boolean[]): boolean[] {
  if (type !== 0) return [...marks];
  const last = marks.lastIndexOf(true);
  return marks.map((_, i) => i === last);
}

/** Whether the marks meet the type: one for a simple question, one or more for a multiple one. */
export function marksFitType(type: QuestionType, marks: readonly boolean[]): boolean {
  const count = marks.filter(Boolean).length;
  if (type === 0) return count === 1;
  if (type === 1) return count >= 1;
  return marks.length === 0;
}

/** The statuses a question may take: "En edición" only while unanswered or already in edition. */
export function questionStatusOptions(status: QuestionStatus, hasResults: boolean): QuestionStatus[] {
  return !hasResults || status === 0 ? [0, 1, -1] : [1, -1];
}

/** Adding, deleting and marking answers: in edition, and in every status in the academy edition. */
export const answersOpen = (status: QuestionStatus, isQuorel: boolean): boolean => status === 0 || isQuorel;

/** Where a questionnaire is kept, as the screens' flags tell it. */
export interface QuestionnaireContext {
  /** The questionnaires are managed in an e-learning context. */
  isELearning: boolean;
  /** The academy edition. */
  isQuorel: boolean;
  /** The centre is offered the course kinds outside e-learning and the academy edition. */
  allowCourseQuestionnaires: boolean;
  /** In an e-learning context, the kind stays open while in edition. */
  allowQuestionnaireTypeChange: boolean;
}

/** The context of a centre kind and the centre's settings. */
export function questionnaireContext(
  centerKind: string,
  settings: { allowCourseQuestionnaires?: boolean; allowQuestionnaireTypeChange?: boolean } = {},
): QuestionnaireContext {
  return {
    isELearning: centerKind === 'eLearning',
    isQuorel: centerKind === 'Academy',
    allowCourseQuestionnaires: settings.allowCourseQuestionnaires ?? false,
    allowQuestionnaireTypeChange: settings.allowQuestionnaireTypeChange ?? false,
  };
}

export const courseKindsOffered = (ctx: QuestionnaireContext): boolean =>
  ctx.isELearning || ctx.isQuorel || ctx.allowCourseQuestionnaires;

/** The kinds a questionnaire may be given; kind 3 comes from a course edition, never from a choice. */
export function chosenKinds(ctx: QuestionnaireContext): QuestionnaireKind[] {
  return courseKindsOffered(ctx) ? [0, 1, 2] : [0, 1];
}

/** The options of "Tipo": the chosen kinds, and kind 3 only where the select is locked anyway. */
export function kindOptions(
  ctx: QuestionnaireContext,
  status: QuestionnaireStatus,
): { value: QuestionnaireKind; text: string }[] {
  const short = ctx.isELearning && !ctx.isQuorel;
  const texts: Record<QuestionnaireKind, string> = {
    0: 'Abierto',
    1: 'Para proyectos',
    2: short ? 'Genérico' : 'Para eLearning (genérico)',
    3: short ? 'Específico' : 'Para eLearning (específico)',
  };
  const kinds: QuestionnaireKind[] = chosenKinds(ctx);
  if (courseKindsOffered(ctx) && status !== 0) kinds.push(3);
  return kinds.map((value) => ({ value, text: texts[value] }));
}

/** "Tipo" locks out of edition, and in an e-learning context unless the edition or the setting opens it. */
export function kindLocked(ctx: QuestionnaireContext, status: QuestionnaireStatus): boolean {
  return status !== 0 || (ctx.isELearning && !ctx.isQuorel && !ctx.allowQuestionnaireTypeChange);
}

/** A questionnaire's kind, as its flags store it. */
export function kindOf(q: { projectType: boolean; courseType: boolean; eGroup: unknown }): QuestionnaireKind {
  if (q.projectType) return 1;
  if (!q.courseType) return 0;
  return q.eGroup ? 3 : 2;
}

/** The flags that store a kind. */
export const kindFlags = (kind: QuestionnaireKind) => ({ projectType: kind === 1, courseType: kind >= 2 });

/** The fields each kind keeps of the second row. */
export const KIND_FIELDS: Readonly<Record<QuestionnaireKind, readonly string[]>> = {
  0: ['academicYearId', 'startDate', 'endDate', 'subjectId', 'classroomId'],
  1: ['academicYearId', 'projectId'],
  2: [],
  3: [],
};

/** A count that is empty or 0 is not set. */
const isSet = (n: number | null | undefined): n is number => n !== null && n !== undefined && n > 0;

/**
 * The grade scale's maximum: the questions of each attempt (all of the list when `numQuestions` is
 * not set) times the score of a right one.
 */
export function gradeScale(q: {
  numQuestions: number | null;
  numAvailableQuestions: number;
  correctWeight: number;
}): number {
  const drawn = isSet(q.numQuestions) ? q.numQuestions : q.numAvailableQuestions;
  return Math.round(drawn * q.correctWeight * 100) / 100;
}

/** The settings a new questionnaire takes of a centre's e-learning defaults. */
const SEEDED = [
  'correctWeight',
  'errorWeight',
  'partialCorrect',
  'partialError',
  'minGrade',
  'repeat',
  'numMaxRepetitions',
  'blockRepetitions',
  'finalGradeCalculation',
  'allowSave',
  'allowDownload',
  'feedback',
] as const;

/**
 * What a new questionnaire takes of the centre's e-learning defaults (the fields set). The defaults
 * hold the error weight as a number of 0 or more, the questionnaire as a deduction; the number of
 * questions waits for a question list.
 */
export function questionnaireSeed(defaults: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const seed = seedOf(defaults, 'questionnaire_');
  const taken = Object.fromEntries(SEEDED.filter((key) => key in seed).map((key) => [key, seed[key]]));
  if (typeof taken['errorWeight'] === 'number') taken['errorWeight'] = -Math.abs(taken['errorWeight']);
  return taken;
}

/** The texts of the server's refusals, by their codes. */
export const QUESTIONNAIRE_ERRORS: Readonly<Record<string, string>> = {
  correct_answer_required:
    'No se ha podido realizar la operación ya que se requiere una respuesta correcta en este tipo de pregunta',
  question_in_use: 'No se ha podido realizar la operación ya que se encuentra la pregunta en uso',
  participants_answered:
    'No se ha podido realizar la operación ya que hay participantes que han respondido el cuestionario',
  incorrect_number_of_questions: 'El número de preguntas introducido no es correcto',
  questions_without_correct_answers:
    'No se puede realizar la operación porque se ha detectado preguntas sin respuestas correctas',
  too_many_questions_removed: 'La cantidad de preguntas a eliminar supera el mínimo configurado.',
};
