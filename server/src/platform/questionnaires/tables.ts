import type { Generated } from 'kysely';

/** A question of a centre's stack; `status` 0 in edition, 1 available, -1 withdrawn. */
export interface StackQuestionsTable {
  id: Generated<number>;
  centerId: number;
  authorId: number | null;
  code: Generated<string>;
  /** 0 simple, 1 multiple, 2 open. */
  type: number;
  status: Generated<number>;
  text: string;
  createdAt: string;
}

/** An option of a question, placed by `position`. */
export interface StackAnswersTable {
  id: Generated<number>;
  questionId: number;
  position: Generated<number>;
  text: Generated<string>;
  correct: Generated<number>;
}

/**
 * A graded test of a centre. Its kind is stored as the two flags; course kinds name their course
 * and, for one edition's questionnaire, the edition. Flags as 0 and 1.
 */
export interface QuestionnairesTable {
  id: Generated<number>;
  centerId: number;
  ownerId: number | null;
  code: Generated<string>;
  title: string;
  description: Generated<string>;
  projectType: Generated<number>;
  courseType: Generated<number>;
  /** 0 in edition, 1 published, 2 finished. */
  status: Generated<number>;
  academicYearId: number | null;
  startDate: string | null;
  endDate: string | null;
  subjectId: number | null;
  classroomId: number | null;
  projectId: number | null;
  eCourseId: number | null;
  eGroupId: number | null;
  numQuestions: number | null;
  duration: number | null;
  allowSave: Generated<number>;
  allowDownload: Generated<number>;
  feedback: Generated<number>;
  repeat: Generated<number>;
  numMaxRepetitions: number | null;
  blockRepetitions: Generated<number>;
  finalGradeCalculation: Generated<number>;
  correctWeight: Generated<number>;
  errorWeight: Generated<number>;
  partialCorrect: Generated<number>;
  partialError: Generated<number>;
  minGrade: number | null;
  createdAt: string;
}

/** A questionnaire's question list, by rising `position`. */
export interface QuestionnaireQuestionsTable {
  questionnaireId: number;
  questionId: number;
  position: Generated<number>;
}

/** The people who answer a questionnaire. */
export interface QuestionnaireUsersTable {
  questionnaireId: number;
  userId: number;
}

/** One attempt of a participant; `sentAt` is set once it is sent, `cancelled` 1 for a cancelled one. */
export interface QuestionnaireAttemptsTable {
  id: Generated<number>;
  questionnaireId: number;
  userId: number;
  startedAt: string;
  sentAt: string | null;
  grade: number | null;
  cancelled: Generated<number>;
}

/** The questions drawn for an attempt, with an open question's text. */
export interface AttemptQuestionsTable {
  attemptId: number;
  questionId: number;
  position: Generated<number>;
  answerText: Generated<string>;
}

/** An answer chosen in an attempt. */
export interface AttemptChoicesTable {
  attemptId: number;
  answerId: number;
}

declare module '../../db/schema.js' {
  interface Database {
    stackQuestions: StackQuestionsTable;
    stackAnswers: StackAnswersTable;
    questionnaires: QuestionnairesTable;
    questionnaireQuestions: QuestionnaireQuestionsTable;
    questionnaireUsers: QuestionnaireUsersTable;
    questionnaireAttempts: QuestionnaireAttemptsTable;
    attemptQuestions: AttemptQuestionsTable;
    attemptChoices: AttemptChoicesTable;
  }
}
