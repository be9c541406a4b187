/**
 * News: the items that reach a person's homes (`api/platform/news`, the contents home's strip), and
 * the news record its editors keep (`api/platform/news/items`).
 */
import { Type, type Static } from 'typebox';
import { Choice, DateOnly, Id, NamedRef, Nullable, Text } from './fields.js';

/** The kinds of news item: 0 "Normal", 1 "Destacada", 2 "Alerta". */
export const NEWS_TYPES = [0, 1, 2] as const;

/** One news item addressed to the person. */
export const NewsItem = Type.Object({
  id: Type.Integer(),
  type: Choice(NEWS_TYPES),
  title: Type.String(),
  /** Rich text; shown sanitised. */
  content: Type.String(),
});
export type NewsItem = Static<typeof NewsItem>;

/** What an editor writes: the dates (either may be empty), state, receiver, kind, language, text. */
export const NewsFields = Type.Object(
  {
    startDate: Nullable(DateOnly),
    endDate: Nullable(DateOnly),
    state: Choice([1, 2] as const),
    receiver: Type.Integer({ minimum: 0, maximum: 99 }),
    type: Choice(NEWS_TYPES),
    /** null: "Cualquiera". */
    language: Nullable(Type.Object({ id: Id, name: Type.Optional(Type.String()) })),
    title: Text(50, 1),
    content: Text(200_000),
  },
  { additionalProperties: false },
);
export type NewsFields = Static<typeof NewsFields>;

/** The news record as its list and record show it. */
export const NewsRecord = Type.Object({
  id: Type.Integer(),
  /** The owning centre; null for the operator's news. */
  centerId: Nullable(Type.Integer()),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  state: Type.Integer(),
  receiver: Type.Integer(),
  /** Stored kinds beyond 0 to 2 read as "Alerta". */
  type: Type.Integer(),
  language: Nullable(NamedRef),
  title: Type.String(),
  content: Type.String(),
  notifier: Nullable(Type.Object({ name: Type.String(), surnames: Type.String() })),
  notificationDate: Nullable(Type.String()),
});
export type NewsRecord = Static<typeof NewsRecord>;

/** The list's and the record's frame: whether the caller edits, and whether the owner keeps languages. */
export const NewsFrame = Type.Object({
  canEdit: Type.Boolean(),
  newsWithoutLanguage: Type.Boolean(),
});
export type NewsFrame = Static<typeof NewsFrame>;

/** A notified item and how many people were told. */
export const NewsNotified = Type.Object({ record: NewsRecord, notified: Type.Integer() });
export type NewsNotified = Static<typeof NewsNotified>;
