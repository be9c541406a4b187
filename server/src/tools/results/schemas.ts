/**
 * The bodies and queries of the result requests (the attempt's own fields are common's
 * `ActivityResultBody`). Fastify checks them before a route runs, so a refused body stores
 * nothing; numbers sent as text are read as numbers, as the viewer's forms may.
 */
import { Type, type Static } from 'typebox';
import { ActivityResultBody } from '@nubera/common/schemas/activity-results';
import { Id, Nullable, Text } from '@nubera/common/schemas/fields';

const fields = ActivityResultBody.properties;

export const createBody = Type.Object({ ...fields, activityId: Id }, { additionalProperties: false });

/**
 * `Idempotency-Key`: the sender's name for an attempt it may send more than once (the device's
 * sender of stored results makes it from the stored row).
 */
export const createHeaders = Type.Object({
  'idempotency-key': Type.Optional(
    Type.String({ minLength: 1, maxLength: 200, pattern: '^[\\x21-\\x7e]+$' }),
  ),
});

export const updateBody = ActivityResultBody;

export const canAddBody = Type.Object(
  {
    userId: fields.userId,
    activityId: Id,
    packActivityId: fields.packActivityId,
    startDate: fields.startDate,
    state: fields.state,
  },
  { additionalProperties: false },
);

/** An empty `packActivityId` (read as null) finds attempts outside any pack. */
export const findQuery = Type.Object({
  activityId: Id,
  bookId: Type.Optional(Id),
  packActivityId: Type.Optional(Nullable(Id)),
});
export type FindQuery = Static<typeof findQuery>;

/** One element's answer; the id fields the viewer sends along are the result's own. */
export const ResponseInput = Type.Object(
  {
    id: Type.Optional(Type.Integer()),
    activityResultId: Type.Optional(Type.Integer()),
    /** The element's key: its number, or a text key of letters, digits, "_" and "-". */
    elementGameId: Type.Unsafe<number | string>({
      type: ['integer', 'string'],
      minimum: 0,
      minLength: 1,
      maxLength: 40,
      pattern: '^[A-Za-z0-9_-]+$',
    }),
    response: Type.Optional(Text(200_000)),
    correction: Type.Optional(Nullable(Text(200_000))),
  },
  { additionalProperties: false },
);
export type ResponseInput = Static<typeof ResponseInput>;

export const responsesBody = Type.Array(ResponseInput, { maxItems: 2000 });

/** The snapshot: the answered elements' markup as one JSON string. */
export const snapshotBody = Text(4_000_000);

export const CanAddAnswer = Type.Object({ canAddResult: Type.Boolean() });

const MB = 1024 * 1024;
/** An attempt's record with the answers text of an offline one (up to a million characters). */
export const RESULT_BODY_LIMIT = 4 * MB;
export const SNAPSHOT_BODY_LIMIT = 5 * MB;
/**
 * An attempt's answers with the teacher's corrections (pictures in them included): kilobytes in
 * real use; room for several answers at their longest.
 */
export const RESPONSES_BODY_LIMIT = 2 * MB;
