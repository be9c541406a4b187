/** The queries and the index report of the book requests. */
import { Type, type Static } from 'typebox';
import { Id } from '@nubera/common/schemas/fields';

export const bookLookupQuery = Type.Object({ contentId: Type.Optional(Id), unitId: Type.Optional(Id) });

/** A text language index of the viewer (0 English ... 5 Valencian). */
export const resourceTypesQuery = Type.Object({
  languageId: Type.Optional(Type.Integer({ minimum: 0, maximum: 5 })),
});

export const settingQuery = Type.Object({ packactivityid: Type.Optional(Id) });

export const IndexReport = Type.Object({
  books: Type.Integer(),
  /** Folders left out, with the reason. */
  skipped: Type.Array(Type.Object({ folder: Type.String(), reason: Type.String() })),
});
export type IndexReport = Static<typeof IndexReport>;
