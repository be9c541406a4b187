/**
 * One attempt at a questionnaire on the wire: its questions with the user's answers (the correct
 * flags only once it is sent, and to a student only as `feedback` allows), an answer as stored, a
 * staff change of state, and one user's standing as the attempts screen reads it.
 */
import { Type, type Static } from 'typebox';
import { Choice, Id, Nullable, Text } from './fields.js';
import { QuestionnaireUserResult } from './questionnaire-lists.js';
import { Questionnaire } from './questionnaires.js';

export const AttemptAnswer = Type.Object({
  id: Type.Integer(),
  text: Type.String(),
  selected: Type.Boolean(),
  /** Present only on a sent attempt, where the reader may see it. */
  correct: Type.Optional(Type.Boolean()),
});

export const AttemptQuestion = Type.Object({
  id: Type.Integer(),
  text: Type.String(),
  type: Choice([0, 1, 2]),
  /** A simple question's chosen answer. */
  selected: Nullable(Type.Integer()),
  answerText: Type.String(),
  answers: Type.Array(AttemptAnswer),
});
export type AttemptQuestion = Static<typeof AttemptQuestion>;

export const AttemptView = Type.Object({
  instanceId: Type.Integer(),
  userId: Type.Integer(),
  questionnaire: Questionnaire,
  state: Choice([0, 1, 2]),
  startedAt: Type.String(),
  /** When it was sent. */
  date: Nullable(Type.String()),
  grade: Nullable(Type.Number()),
  /** Its place among the user's attempts, from 1. */
  number: Type.Integer(),
  /** The server's deadline of a timed attempt being filled, and the seconds left to it. */
  deadline: Nullable(Type.String()),
  remainingSeconds: Nullable(Type.Integer()),
  questions: Type.Array(AttemptQuestion),
});
export type AttemptView = Static<typeof AttemptView>;

/** The chosen answers (at most one for a simple question) or an open answer's text. */
export const AnswerBody = Type.Object(
  {
    selected: Type.Optional(Type.Array(Id, { maxItems: 200, uniqueItems: true })),
    answerText: Type.Optional(Text(100_000)),
  },
  // An answer says what is chosen or written, even if that is nothing (`selected: []`).
  { additionalProperties: false, minProperties: 1 },
);
export type AnswerBody = Static<typeof AnswerBody>;

export const AttemptParams = Type.Object({ instanceId: Id });
export const AnswerParams = Type.Object({ instanceId: Id, questionId: Id });

/** 2 cancels a sent attempt, 1 restores a cancelled one. */
export const AttemptStateBody = Type.Object({ state: Choice([1, 2]) }, { additionalProperties: false });

export const StandingQuery = Type.Object({ userId: Type.Optional(Id) });

/** The window an edition that holds the questionnaire gives the user; either end may be open. */
export const LimitDates = Type.Object({ start: Nullable(Type.String()), end: Nullable(Type.String()) });

export const IndividualStanding = Type.Object({
  questionnaire: Questionnaire,
  limitDates: Nullable(LimitDates),
  result: Type.Omit(QuestionnaireUserResult, ['questionnaire']),
  /** Whether the user may start or continue an attempt now. */
  canRealize: Type.Boolean(),
  /** The attempt in state 0 that "Realizar cuestionario" continues. */
  openAttempt: Nullable(Type.Integer()),
  /** The caller cancels and restores this user's attempts. */
  canChangeState: Type.Boolean(),
});
export type IndividualStanding = Static<typeof IndividualStanding>;
