/**
 * The wire records of a poll's structure (`api/platform/polls/:guid`): its sections, questions and
 * answers, and the bodies that change them.
 */
import { Type, type Static } from 'typebox';
import { POLL_LIMITS } from '../poll-structure.js';
import { Choice, Nullable, RequiredText, Text } from './fields.js';

/**
 * Only the form and the length are checked here, not whether a section with that id exists. Bodies
 * that wrap it in Type.Optional let a sender leave the key out, which stays distinct from sending
 * null.
 */
const SectionRef = Nullable(Type.String({ maxLength: 36 }));

export const PollSection = Type.Object({
  id: Type.String(),
  title: Type.String(),
  description: Type.String(),
  nextSectionId: Nullable(Type.String()),
});
export type PollSection = Static<typeof PollSection>;

/**
 * An answer carries its own `nextSectionId`, separate from the one on its section, and either can
 * be null. Answer ids are integers, while section ids are strings.
 */
export const PollAnswer = Type.Object({
  id: Type.Integer(),
  text: Type.String(),
  nextSectionId: Nullable(Type.String()),
});
export type PollAnswer = Static<typeof PollAnswer>;

/**
 * `type` is any integer when read, whereas PollQuestionFields accepts only 0 to 3, so a question
 * read with type 4 could not be sent back unchanged.
 */
export const PollQuestion = Type.Object({
  id: Type.Integer(),
  text: Type.String(),
  sectionId: Nullable(Type.String()),
  order: Type.Integer(),
  type: Type.Integer(),
  answers: Type.Array(PollAnswer),
});
export type PollQuestion = Static<typeof PollQuestion>;

/** A poll as its structure editor reads it. */
export const PollStructure = Type.Object({
  id: Type.Integer(),
  guid: Type.String(),
  title: Type.String(),
  status: Type.Integer(),
  sections: Type.Array(PollSection),
  questions: Type.Array(PollQuestion),
});
export type PollStructure = Static<typeof PollStructure>;

export const PollSectionFields = Type.Object(
  {
    title: Text(POLL_LIMITS.storedSectionTitle),
    description: Text(POLL_LIMITS.storedSectionDescription),
    nextSectionId: Type.Optional(SectionRef),
  },
  { additionalProperties: false },
);
export type PollSectionFields = Static<typeof PollSectionFields>;

/**
 * There is no `order` here, because places travel in PollQuestionsOrder. `answers` must be present
 * even when it is empty. An answer's `id` may be left out but not sent as null, unlike `sectionId`
 * and `nextSectionId`, which allow both.
 */
export const PollQuestionFields = Type.Object(
  {
    text: RequiredText(POLL_LIMITS.question),
    type: Choice([0, 1, 2, 3] as const),
    sectionId: Type.Optional(SectionRef),
    answers: Type.Array(
      Type.Object(
        {
          id: Type.Optional(Type.Integer()),
          text: Text(POLL_LIMITS.option),
          nextSectionId: Type.Optional(SectionRef),
        },
        { additionalProperties: false },
      ),
      { maxItems: POLL_LIMITS.options },
    ),
  },
  { additionalProperties: false },
);
export type PollQuestionFields = Static<typeof PollQuestionFields>;

/** The questions' new places: each question with its section and `order`. */
export const PollQuestionsOrder = Type.Object(
  {
    questions: Type.Array(
      Type.Object(
        { id: Type.Integer(), sectionId: SectionRef, order: Type.Integer({ minimum: 0 }) },
        { additionalProperties: false },
      ),
      { maxItems: 1000 },
    ),
  },
  { additionalProperties: false },
);
export type PollQuestionsOrder = Static<typeof PollQuestionsOrder>;

/**
 * The body closes `status` to 0, 1 and 2, while PollStructure reads it back as a plain integer; a
 * further status has to be added to this list before it can be sent.
 */
export const PollStatusChange = Type.Object(
  { status: Choice([0, 1, 2] as const) },
  { additionalProperties: false },
);
export type PollStatusChange = Static<typeof PollStatusChange>;

/** The template whose structure an empty poll takes. */
export const PollTemplatePick = Type.Object(
  { template: Type.String({ minLength: 1, maxLength: 36 }) },
  { additionalProperties: false },
);
export type PollTemplatePick = Static<typeof PollTemplatePick>;
