/**
 * The wire records of a poll's participants, course uses, vote, results, answers and report
 * (`api/platform/polls/:guid/users|courses|vote|results|answers|report|compact`). Respondents of an
 * anonymous poll travel without who they are: only their place and the date they sent.
 */
import { Type, type Static } from 'typebox';
import { AvatarPersonFields, IdsBody, Nullable } from './fields.js';
import { PollStructure } from './poll-structure.js';

export const POLL_VOTE_LIMITS = { openLine: 200, openText: 500, participants: 2000 } as const;

export const PollParticipant = Type.Object({ ...AvatarPersonFields, loginName: Type.String() });
export type PollParticipant = Static<typeof PollParticipant>;

export const PollUsersBody = IdsBody('users', POLL_VOTE_LIMITS.participants);
export type PollUsersBody = Static<typeof PollUsersBody>;

export const PollCourseUse = Type.Object({
  eCourse: Type.Object({ id: Type.Integer(), title: Type.String(), state: Type.Integer() }),
  node: Type.Object({ prefix: Type.String(), title: Type.String() }),
});
export type PollCourseUse = Static<typeof PollCourseUse>;

/** A question's answer: the chosen options' ids of a closed one, the text of an open one. */
export const PollVoteAnswer = Type.Object(
  {
    questionId: Type.Integer(),
    options: Type.Array(Type.Integer(), { maxItems: 20 }),
    text: Type.String({ maxLength: POLL_VOTE_LIMITS.openText }),
  },
  { additionalProperties: false },
);
export type PollVoteAnswer = Static<typeof PollVoteAnswer>;

export const PollVoteBody = Type.Object(
  { answers: Type.Array(PollVoteAnswer, { maxItems: 1000 }) },
  { additionalProperties: false },
);
export type PollVoteBody = Static<typeof PollVoteBody>;

/** The poll as its voter reads it, with the caller's answers so far. */
export const PollVote = Type.Object({
  ...PollStructure.properties,
  description: Type.String(),
  isPersonal: Type.Boolean(),
  startsOnDate: Nullable(Type.String()),
  endsOnDate: Nullable(Type.String()),
  /** 1 once the caller has sent it. */
  sent: Type.Integer(),
  isFinished: Type.Boolean(),
  /** The caller may answer and send it now. */
  canVote: Type.Boolean(),
  answers: Type.Array(PollVoteAnswer),
});
export type PollVote = Static<typeof PollVote>;

/** A question as the results show it: its id, place, text and kind. */
const QuestionHead = {
  id: Type.Integer(),
  order: Type.Integer(),
  text: Type.String(),
  type: Type.Integer(),
};

const ResultQuestion = Type.Object({
  ...QuestionHead,
  /** The respondents who answered it. */
  totalAnswers: Type.Integer(),
  answers: Type.Array(Type.Object({ id: Type.Integer(), text: Type.String(), votes: Type.Integer() })),
  /** An open question's texts, one per respondent. */
  responses: Type.Array(Type.String()),
});

/** The result structure: the group of the questions without a section (id -1) first, then one per section. */
const ResultGroups = Type.Array(
  Type.Object({
    id: Type.String(),
    /** The section's number from 1; 0 for the questions without a section. */
    number: Type.Integer(),
    title: Type.String(),
    description: Type.String(),
    questions: Type.Array(ResultQuestion),
  }),
);

const Figures = {
  title: Type.String(),
  isPersonal: Type.Boolean(),
  participation: Type.Number(),
  numUsers: Type.Integer(),
  numUsersReply: Type.Integer(),
};

export const PollResults = Type.Object({ ...Figures, groups: ResultGroups });
export type PollResults = Static<typeof PollResults>;

/** A respondent as the answers and report show them: names only on a personal poll. */
const Respondent = Type.Object({
  date: Type.String(),
  name: Type.Optional(Type.String()),
  surnames: Type.Optional(Type.String()),
  avatarRelativePath: Type.Optional(Type.String()),
  classroom: Type.Optional(Nullable(Type.Object({ name: Type.String() }))),
});

/** One respondent's answers (`?index=` from 0) among `count`. */
export const PollRespondentAnswers = Type.Object({
  ...Figures,
  count: Type.Integer(),
  index: Type.Integer(),
  respondent: Nullable(Respondent),
  groups: Type.Array(
    Type.Object({
      id: Type.String(),
      number: Type.Integer(),
      title: Type.String(),
      description: Type.String(),
      questions: Type.Array(
        Type.Object({
          ...QuestionHead,
          answers: Type.Array(
            Type.Object({ id: Type.Integer(), text: Type.String(), selected: Type.Boolean() }),
          ),
          /** The respondent's text of an open question. */
          response: Type.String(),
        }),
      ),
    }),
  ),
});
export type PollRespondentAnswers = Static<typeof PollRespondentAnswers>;

export const PollReport = Type.Object({
  ...Figures,
  columns: Type.Array(
    Type.Object({
      questionId: Type.Integer(),
      /** The section's number from 1; 0 outside sections. */
      section: Type.Integer(),
      question: Type.Integer(),
      text: Type.String(),
    }),
  ),
  rows: Type.Array(
    Type.Object({
      ...Respondent.properties,
      number: Type.Integer(),
      /** Per column, the texts of the chosen options one per line, or the open text. */
      cells: Type.Array(Type.String()),
    }),
  ),
});
export type PollReport = Static<typeof PollReport>;

/** The compact results: the questions without a section, with the caller's own choices and text. */
export const PollCompact = Type.Object({
  sent: Type.Integer(),
  canSeeOpen: Type.Boolean(),
  /** No open question without a section has a text yet: "Ver respuestas" is not offered. */
  hideOpenAsks: Type.Boolean(),
  questions: Type.Array(
    Type.Object({
      ...QuestionHead,
      totalUsersVotes: Type.Integer(),
      answers: Type.Array(
        Type.Object({
          id: Type.Integer(),
          text: Type.String(),
          votes: Type.Integer(),
          percentAnswer: Type.Number(),
          checked: Type.Boolean(),
        }),
      ),
      /** The caller's own text of an open question. */
      own: Type.String(),
    }),
  ),
});
export type PollCompact = Static<typeof PollCompact>;
