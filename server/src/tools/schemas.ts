/**
 * The requests of the viewer's API that only the server reads: the token form, the access
 * statistics and the recovery page's form. Forms arrive as text fields.
 */
import { Type, type Static } from 'typebox';
import { Choice, Text } from '@nubera/common/schemas/fields';

export const TokenForm = Type.Object(
  {
    grant_type: Type.Optional(Text(40)),
    username: Type.Optional(Text(200)),
    password: Type.Optional(Text(1024)),
    authId: Type.Optional(Text(200)),
    tracingId: Type.Optional(Text(200)),
  },
  { additionalProperties: false },
);
export type TokenForm = Static<typeof TokenForm>;

export const ACCESS_KEYWORDS = ['App.Login', 'Viewer.AccessToBook', 'Viewer.AccessToContent'] as const;

/** An id as the viewer sends it: a number, its text, empty text or null (anything else reads as none). */
const sentId = Type.Unsafe<number | string | null>({ type: ['integer', 'string', 'null'], maxLength: 20 });

export const AccessRegistryBody = Type.Object(
  {
    systemKeyword: Choice(ACCESS_KEYWORDS),
    bookId: Type.Optional(sentId),
    contentId: Type.Optional(sentId),
    parentId: Type.Optional(sentId),
  },
  { additionalProperties: false },
);
export type AccessRegistryBody = Static<typeof AccessRegistryBody>;

/** The recovery page's form; a name it does not take is answered "0", not refused. */
export const RecoveryForm = Type.Object(
  { action: Type.Optional(Text(40)), username: Type.Optional(Text(1000)) },
  { additionalProperties: false },
);

export const DateAnswer = Type.Object({ now: Type.String() });
