/**
 * The bodies and queries of the result requests. Fastify checks them before a route runs, so a
 * refused body stores nothing; numbers sent as text are read as numbers, as the viewer's forms may.
 */
const count = { type: 'integer', minimum: 0, maximum: 1_000_000 } as const;
const id = { type: 'integer', minimum: 1 } as const;
/** A time text: the server's ISO time, or the device's local time without a zone. */
const time = { type: 'string', maxLength: 40, pattern: '^[0-9TZ:+\\-. /]*$' } as const;
/** An absent pack is sent as empty text or null. */
const pack = { anyOf: [id, { type: 'string', maxLength: 0 }, { type: 'null' }] } as const;
const grade = {
  anyOf: [
    { type: 'number', minimum: 0, maximum: 1000 },
    // Empty when there is none; a grade typed by a teacher travels as text ("7.5").
    { type: 'string', pattern: '^([0-9]{1,3}([.,][0-9]{1,4})?)?$' },
    { type: 'null' },
  ],
} as const;

const resultFields = {
  id: { type: 'integer' },
  userId: { type: 'integer', minimum: 0 },
  bookId: id,
  activityId: id,
  packActivityId: pack,
  state: { type: 'integer', enum: [1, 3, 7] },
  startDate: time,
  endDate: time,
  selfCorrecting: { type: 'boolean' },
  totalCorrectAnswers: count,
  totalWrongAnswers: count,
  totalPartialCorrectAnswers: count,
  totalQuestions: count,
  correctionGrade: grade,
  correctionComment: { anyOf: [{ type: 'string', maxLength: 20_000 }, { type: 'null' }] },
  previousResult: { anyOf: [id, { type: 'null' }] },
  // Offline records carry their answers as JSON text; online the responses have their own request.
  response: { type: 'string', maxLength: 1_000_000 },
} as const;

export const createBody = {
  type: 'object',
  required: ['activityId'],
  additionalProperties: false,
  properties: resultFields,
} as const;

export const updateBody = {
  type: 'object',
  additionalProperties: false,
  properties: resultFields,
} as const;

export const canAddBody = {
  type: 'object',
  required: ['activityId'],
  additionalProperties: false,
  properties: {
    userId: resultFields.userId,
    activityId: id,
    packActivityId: pack,
    startDate: time,
    state: resultFields.state,
  },
} as const;

export const findQuery = {
  type: 'object',
  required: ['activityId'],
  properties: {
    activityId: id,
    bookId: id,
    packActivityId: { anyOf: [id, { type: 'string', maxLength: 0 }] },
  },
} as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id },
} as const;

/** An element's key: its number, or a text key of letters, digits, "_" and "-". */
const elementKey = {
  anyOf: [
    { type: 'integer', minimum: 0 },
    { type: 'string', minLength: 1, maxLength: 40, pattern: '^[A-Za-z0-9_-]+$' },
  ],
} as const;

export const responsesBody = {
  type: 'array',
  maxItems: 2000,
  items: {
    type: 'object',
    required: ['elementGameId'],
    additionalProperties: false,
    properties: {
      id: { type: 'integer' },
      activityResultId: { type: 'integer' },
      elementGameId: elementKey,
      response: { type: 'string', maxLength: 200_000 },
      correction: { anyOf: [{ type: 'string', maxLength: 200_000 }, { type: 'null' }] },
    },
  },
} as const;

/** The snapshot: the answered elements' markup as one JSON string. */
export const snapshotBody = { type: 'string', maxLength: 4_000_000 } as const;
export const SNAPSHOT_BODY_LIMIT = 5 * 1024 * 1024;
