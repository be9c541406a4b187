/**
 * Questionnaires on the wire: a question of the centre's question stack with its ordered answers,
 * the body that saves one and the stack list's filters; a questionnaire with its kind, period and
 * grading rules, the body that saves one and the list's filters.
 */
import { Type, type Static } from 'typebox';
import { Choice, Id, NamedRef, Nullable, RequiredText, Text } from './fields.js';

const RICH = 200_000;
/** An ISO date and time, such as 2027-01-02T09:30:00.000Z. */
const DateTime = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}', maxLength: 30 });
const Count = Type.Integer({ minimum: 0, maximum: 100_000 });
const Hundredths = (bounds: { minimum?: number; maximum?: number }) =>
  Type.Number({ ...bounds, multipleOf: 0.01 });

export const QuestionAnswer = Type.Object({
  id: Type.Integer(),
  text: Type.String(),
  correct: Type.Boolean(),
});
export type QuestionAnswer = Static<typeof QuestionAnswer>;

/** An answer as saved: a stored one names its id, a new one none. */
export const QuestionAnswerFields = Type.Object(
  { id: Type.Optional(Id), text: Text(RICH), correct: Type.Boolean() },
  { additionalProperties: false },
);

export const QuestionFields = Type.Object(
  {
    code: Type.Optional(Text(100)),
    type: Choice([0, 1, 2]),
    status: Choice([0, 1, -1]),
    text: RequiredText(RICH),
    answers: Type.Array(QuestionAnswerFields, { maxItems: 50 }),
  },
  { additionalProperties: false },
);
export type QuestionFields = Static<typeof QuestionFields>;

export const Question = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  type: Choice([0, 1, 2]),
  status: Choice([0, 1, -1]),
  text: Type.String(),
  answers: Type.Array(QuestionAnswer),
  hasResults: Type.Boolean(),
  numQuestionnaires: Type.Integer(),
  numInstances: Type.Integer(),
});
export type Question = Static<typeof Question>;

/** A statement's stored picture: its address below the file host (`Files/...`). */
export const QuestionImage = Type.Object({ path: Type.String() });
export type QuestionImage = Static<typeof QuestionImage>;

/** A row of the stack list: the question without its answers. */
export const QuestionRow = Type.Omit(Question, ['answers']);
export type QuestionRow = Static<typeof QuestionRow>;

export const QuestionQuery = {
  /** Part of the code or of the statement. */
  search: Type.Optional(Text(200)),
  status: Type.Optional(Choice([0, 1, -1])),
  type: Type.Optional(Choice([0, 1, 2])),
};
export type QuestionFilters = { search?: string; status?: 0 | 1 | -1; type?: 0 | 1 | 2 };

/** The fields an author edits; which of them a kind keeps, and when they lock, the server decides. */
export const QuestionnaireFields = Type.Object(
  {
    code: Type.Optional(Text(100)),
    title: RequiredText(1000),
    description: Type.Optional(Text(RICH)),
    questionnaireType: Choice([0, 1, 2, 3]),
    status: Type.Optional(Choice([0, 1, 2])),
    academicYearId: Type.Optional(Nullable(Id)),
    startDate: Type.Optional(Nullable(DateTime)),
    endDate: Type.Optional(Nullable(DateTime)),
    subjectId: Type.Optional(Nullable(Id)),
    classroomId: Type.Optional(Nullable(Id)),
    /** The project's `shortId`. */
    projectId: Type.Optional(Nullable(Text(64))),
    numQuestions: Type.Optional(Nullable(Count)),
    duration: Type.Optional(Nullable(Count)),
    allowSave: Type.Optional(Type.Boolean()),
    allowDownload: Type.Optional(Type.Boolean()),
    feedback: Type.Optional(Choice([1, 2, 3])),
    repeat: Type.Optional(Type.Boolean()),
    numMaxRepetitions: Type.Optional(Nullable(Count)),
    blockRepetitions: Type.Optional(Type.Boolean()),
    finalGradeCalculation: Type.Optional(Choice([0, 1, 2, 3])),
    correctWeight: Hundredths({ minimum: 0, maximum: 1000 }),
    errorWeight: Hundredths({ minimum: -1000, maximum: 0 }),
    partialCorrect: Type.Boolean(),
    partialError: Type.Boolean(),
    minGrade: Type.Optional(Nullable(Hundredths({ minimum: 0, maximum: 100_000 }))),
  },
  { additionalProperties: false },
);
export type QuestionnaireFields = Static<typeof QuestionnaireFields>;

export const Questionnaire = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  title: Type.String(),
  description: Type.String(),
  questionnaireType: Choice([0, 1, 2, 3]),
  projectType: Type.Boolean(),
  courseType: Type.Boolean(),
  status: Choice([0, 1, 2]),
  academicYearId: Nullable(Type.Integer()),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  subject: Nullable(NamedRef),
  classroom: Nullable(NamedRef),
  project: Nullable(Type.Object({ shortId: Type.String(), name: Type.String() })),
  eCourse: Nullable(Type.Object({ id: Type.Integer(), title: Type.String() })),
  eGroup: Nullable(NamedRef),
  numQuestions: Nullable(Type.Integer()),
  numAvailableQuestions: Type.Integer(),
  duration: Nullable(Type.Integer()),
  allowSave: Type.Boolean(),
  allowDownload: Type.Boolean(),
  feedback: Choice([1, 2, 3]),
  repeat: Type.Boolean(),
  numMaxRepetitions: Nullable(Type.Integer()),
  blockRepetitions: Type.Boolean(),
  finalGradeCalculation: Choice([0, 1, 2, 3]),
  correctWeight: Type.Number(),
  errorWeight: Type.Number(),
  partialCorrect: Type.Boolean(),
  partialError: Type.Boolean(),
  minGrade: Nullable(Type.Number()),
  numECourses: Type.Integer(),
  hasResults: Type.Boolean(),
  owner: Type.Object({ id: Nullable(Type.Integer()) }),
  /** Whether the caller may change it (its owner or the centre's `Admin`). */
  canEdit: Type.Boolean(),
});
export type Questionnaire = Static<typeof Questionnaire>;

export const QuestionnaireQuery = {
  search: Type.Optional(Text(200)),
  status: Type.Optional(Choice([0, 1, 2])),
};
export type QuestionnaireFilters = { search?: string; status?: 0 | 1 | 2 };

/** The choices of the record form: the author's centre's years, subjects, classrooms and projects. */
export const QuestionnaireChoices = Type.Object({
  academicYears: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      startDate: Type.String(),
      endDate: Type.String(),
    }),
  ),
  subjects: Type.Array(NamedRef),
  classrooms: Type.Array(NamedRef),
  projects: Type.Array(Type.Object({ shortId: Type.String(), name: Type.String() })),
  /** The kinds and locks the centre's context gives. */
  context: Type.Object({
    isELearning: Type.Boolean(),
    isQuorel: Type.Boolean(),
    allowCourseQuestionnaires: Type.Boolean(),
    allowQuestionnaireTypeChange: Type.Boolean(),
  }),
});
export type QuestionnaireChoices = Static<typeof QuestionnaireChoices>;

/** A course content that holds a generic course questionnaire: its course and its place. */
export const QuestionnaireCourseUse = Type.Object({
  eCourse: Type.Object({ id: Type.Integer(), title: Type.String(), state: Type.Integer() }),
  node: Type.Object({ id: Type.Integer(), prefix: Type.String(), title: Type.String() }),
});
export type QuestionnaireCourseUse = Static<typeof QuestionnaireCourseUse>;
