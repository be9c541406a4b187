/**
 * Activity results on the wire: the attempt as the viewer writes it (`ActivityResultBody`, each
 * request sending the fields it needs) and the stored attempt and its answers as the server
 * answers them.
 */
import { Type, type Static } from 'typebox';
import { WRITABLE_STATES } from '../activity-results.js';
import { Choice, Id, Nullable, Text } from './fields.js';

const count = Type.Integer({ minimum: 0, maximum: 1_000_000 });
/** A time text: the server's ISO time, or the device's local time without a zone. */
const time = Type.String({ maxLength: 40, pattern: '^[0-9TZ:+\\-. /]*$' });

/** `activityResult` as the viewer writes it. */
export const ActivityResultBody = Type.Object(
  {
    id: Type.Optional(Type.Integer()),
    userId: Type.Optional(Type.Integer({ minimum: 0 })),
    bookId: Type.Optional(Id),
    activityId: Type.Optional(Id),
    /** An absent pack is sent as empty text or null (both read as null). */
    packActivityId: Type.Optional(
      Type.Unsafe<number | string | null>({ type: ['integer', 'null'], minimum: 1 }),
    ),
    state: Type.Optional(Choice(WRITABLE_STATES)),
    startDate: Type.Optional(time),
    endDate: Type.Optional(time),
    selfCorrecting: Type.Optional(Type.Boolean()),
    totalCorrectAnswers: Type.Optional(count),
    totalWrongAnswers: Type.Optional(count),
    totalPartialCorrectAnswers: Type.Optional(count),
    totalQuestions: Type.Optional(count),
    /**
     * The grade 0 to 10 and above (weights may carry it over 10); empty text when none, and text
     * ("7.5", "7,5") when a teacher typed it.
     */
    correctionGrade: Type.Optional(
      Type.Unsafe<number | string | null>({
        type: ['number', 'string', 'null'],
        minimum: 0,
        maximum: 1000,
        pattern: '^([0-9]{1,3}([.,][0-9]{1,4})?)?$',
      }),
    ),
    correctionComment: Type.Optional(Nullable(Text(20_000))),
    previousResult: Type.Optional(Nullable(Id)),
    /** Offline records carry their answers as JSON text; online the responses have their own request. */
    response: Type.Optional(Text(1_000_000)),
  },
  { additionalProperties: false },
);
export type ActivityResultBody = Static<typeof ActivityResultBody>;

/** `activityResponse`: the answer of one element of an attempt. */
export const ActivityResponse = Type.Object({
  id: Type.Integer(),
  activityResultId: Type.Integer(),
  /** The element's id: the number after "elem_" in its box id (a text key where a number collides). */
  elementGameId: Type.Unsafe<number | string>({ type: ['integer', 'string'] }),
  response: Type.String(),
  correction: Type.Optional(Type.String()),
});
export type ActivityResponse = Static<typeof ActivityResponse>;

/** A stored result as the server answers it. */
export const ActivityResultRecord = Type.Object({
  id: Type.Integer(),
  userId: Type.Integer(),
  bookId: Type.Integer(),
  activityId: Type.Integer(),
  packActivityId: Nullable(Type.Integer()),
  state: Type.Integer(),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  selfCorrecting: Type.Boolean(),
  totalCorrectAnswers: Type.Integer(),
  totalWrongAnswers: Type.Integer(),
  totalPartialCorrectAnswers: Type.Integer(),
  totalQuestions: Type.Integer(),
  correctionGrade: Nullable(Type.Number()),
  correctionComment: Type.String(),
  previousResult: Nullable(Type.Integer()),
  correctionDate: Nullable(Type.String()),
  responses: Type.Array(ActivityResponse),
  hasAttachments: Type.Boolean(),
});
export type ActivityResultRecord = Static<typeof ActivityResultRecord>;
