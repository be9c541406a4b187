/**
 * A questionnaire's question list and participants on the wire, the question import, and the rows
 * of a user's standing that the students' list and the reports read.
 */
import { Type, type Static } from 'typebox';
import { AvatarPersonFields, Choice, Id, IdsBody, NamedRef, Nullable, Text } from './fields.js';
import { Question } from './questionnaires.js';

/** One entry of a question list: the question with its answers, at its place. */
export const QuestionnaireQuestion = Type.Object({
  question: Type.Omit(Question, ['hasResults', 'numQuestionnaires']),
  order: Type.Integer(),
});
export type QuestionnaireQuestion = Static<typeof QuestionnaireQuestion>;

/** Questions of the stack to add at the end of the list, or to remove. */
export const QuestionIds = IdsBody('ids', 1000);
export type QuestionIds = Static<typeof QuestionIds>;

/** The whole list's question ids in their new order. */
export const QuestionOrder = Type.Object(
  { ids: Type.Array(Id, { maxItems: 5000, uniqueItems: true }) },
  { additionalProperties: false },
);

/** A pasted list to turn into questions: outer items statements, nested items answers, bold correct. */
export const QuestionImport = Type.Object(
  { code: Type.Optional(Text(100)), text: Text(1_000_000, 1) },
  { additionalProperties: false },
);
export type QuestionImport = Static<typeof QuestionImport>;

export const QuestionnaireParticipant = Type.Object({
  ...AvatarPersonFields,
  loginName: Type.String(),
  /** The participant has sent an attempt. */
  answered: Type.Boolean(),
});
export type QuestionnaireParticipant = Static<typeof QuestionnaireParticipant>;

export const ParticipantIds = IdsBody('userIds', 2000);

const Attempt = Type.Object({
  id: Type.Integer(),
  date: Type.String(),
  grade: Nullable(Type.Number()),
  state: Choice([0, 1, 2]),
});

/** A user's standing at one questionnaire, with what the lists show of the questionnaire. */
export const QuestionnaireUserResult = Type.Object({
  questionnaire: Type.Object({
    id: Type.Integer(),
    code: Type.String(),
    title: Type.String(),
    questionnaireType: Choice([0, 1, 2, 3]),
    projectType: Type.Boolean(),
    courseType: Type.Boolean(),
    subject: Nullable(NamedRef),
    classroom: Nullable(NamedRef),
    project: Nullable(Type.Object({ shortId: Type.String(), name: Type.String() })),
    eCourse: Nullable(Type.Object({ id: Type.Integer(), title: Type.String() })),
    eGroup: Nullable(NamedRef),
    startDate: Nullable(Type.String()),
    endDate: Nullable(Type.String()),
    status: Choice([0, 1, 2]),
    repeat: Type.Boolean(),
    numMaxRepetitions: Nullable(Type.Integer()),
    blockRepetitions: Type.Boolean(),
    finalGradeCalculation: Choice([0, 1, 2, 3]),
    minGrade: Nullable(Type.Number()),
  }),
  state: Type.Integer(),
  attemptsMade: Type.Integer(),
  attemptsAvailable: Nullable(Type.Integer()),
  repetitions: Type.Array(Attempt),
  repetitionsToShow: Type.Array(Attempt),
  lastAttempt: Nullable(Attempt),
  calculatedGrade: Nullable(Type.Number()),
  calculatedGradeDate: Nullable(Type.String()),
  outdated: Type.Boolean(),
  pendingStartDate: Type.Boolean(),
  status: Choice([0, 1, 2]),
});
export type QuestionnaireUserResult = Static<typeof QuestionnaireUserResult>;

export const MineQuery = { search: Type.Optional(Text(200)) };
export type MineFilters = { search?: string };

/** The reports' student. */
export const ReportQuery = { userId: Id, search: Type.Optional(Text(200)) };
export type ReportFilters = { userId: number; search?: string };
