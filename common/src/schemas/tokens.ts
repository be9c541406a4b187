/** The answer of the viewer's token service (`POST api/tools/token`). */
import { Type, type Static } from 'typebox';

export const TokenAnswer = Type.Object({
  access_token: Type.String(),
  token_type: Type.Literal('bearer'),
  /** Seconds. */
  expires_in: Type.Integer(),
  /** What an authorisation id opens (0 for none), or the result a tracing id names. */
  bookId: Type.Optional(Type.Integer()),
  unitId: Type.Optional(Type.Integer()),
  activityId: Type.Optional(Type.Integer()),
  resultId: Type.Optional(Type.Integer()),
});
export type TokenAnswer = Static<typeof TokenAnswer>;
