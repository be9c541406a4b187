/**
 * A questionnaire's report on the wire: the global statistics (settings, chart entries, the share
 * of every answer), the results per user (the list contract's rows), the preview of its questions
 * with their correct answers, and where a question of the stack is used.
 */
import { Type, type Static } from 'typebox';
import { AvatarPersonFields, Choice, NamedRef, Nullable } from './fields.js';
import { QuestionnaireUserResult } from './questionnaire-lists.js';
import { Questionnaire } from './questionnaires.js';

const Count = Type.Integer({ minimum: 0 });

export const QuestionnaireStats = Type.Object({
  byParticipation: Type.Object({ sent: Count, notSent: Count }),
  byResults: Type.Optional(Type.Object({ passed: Count, failed: Count })),
  gradeDistribution: Type.Optional(Type.Array(Type.Object({ grade: Type.Number(), count: Count }))),
  repetitionDistribution: Type.Optional(Type.Array(Type.Object({ attempts: Count, count: Count }))),
  byRepetitions: Type.Optional(Type.Array(Type.Object({ attempts: Count, passed: Count, failed: Count }))),
});

/** A question with its answers, each answer's correct flag and, in the statistics, its share. */
export const ReportQuestion = Type.Object({
  id: Type.Integer(),
  type: Choice([0, 1, 2]),
  text: Type.String(),
  answers: Type.Array(
    Type.Object({
      id: Type.Integer(),
      text: Type.String(),
      correct: Type.Boolean(),
      /** Of the sent, uncancelled attempts that drew the question, how many chose it, in per cent. */
      perCent: Type.Optional(Type.Number()),
    }),
  ),
});
export type ReportQuestion = Static<typeof ReportQuestion>;

export const GlobalStatistics = Type.Object({
  questionnaire: Questionnaire,
  averageGrade: Nullable(Type.Number()),
  stats: QuestionnaireStats,
  questions: Type.Array(ReportQuestion),
});
export type GlobalStatistics = Static<typeof GlobalStatistics>;

/** A participant with their standing, a row of "Detallado". */
export const ResultRow = Type.Object({
  user: Type.Object(AvatarPersonFields),
  ...QuestionnaireUserResult.properties,
});
export type ResultRow = Static<typeof ResultRow>;

/** The questionnaire as its author sees it: its questions with the correct answers. */
export const QuestionnairePreview = Type.Object({
  questionnaire: Questionnaire,
  questions: Type.Array(ReportQuestion),
});
export type QuestionnairePreview = Static<typeof QuestionnairePreview>;

export const QuestionUse = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  title: Type.String(),
  status: Choice([0, 1, 2]),
  projectType: Type.Boolean(),
  courseType: Type.Boolean(),
  classroom: Nullable(NamedRef),
  subject: Nullable(NamedRef),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  eCourse: Nullable(Type.Object({ id: Type.Integer(), title: Type.String() })),
  eGroup: Nullable(NamedRef),
  /** Sent attempts of this questionnaire that drew the question. */
  numInstances: Count,
  /** Courses that use a generic questionnaire. */
  numECourses: Count,
});
export type QuestionUse = Static<typeof QuestionUse>;

export const QuestionStatistics = Type.Object({
  /** The centre is an e-learning one: its lists split course questionnaires by edition. */
  isELearning: Type.Boolean(),
  numQuestionnaires: Count,
  /** Sent attempts that drew the question. */
  numInstances: Count,
  questionnaires: Type.Array(QuestionUse),
});
export type QuestionStatistics = Static<typeof QuestionStatistics>;

/** The opener's window (a course gives one) that bounds when an attempt may start. */
export const LimitDatesQuery = Type.Object({
  start: Type.Optional(Type.String({ format: 'date-time' })),
  end: Type.Optional(Type.String({ format: 'date-time' })),
});
