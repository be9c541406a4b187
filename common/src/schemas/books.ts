/**
 * The book answers of the viewer's API beside the descriptions themselves: the user's book data
 * (`api/tools/me/books/{id}/...`), the book lookups, style sheets and resource types.
 */
import { Type, type Static } from 'typebox';
import { FlagValue } from './fields.js';

/** `BookUserSetting`: the user's settings of a book (or of an activity pack of it). */
export const BookUserSetting = Type.Object({
  showHelp: Type.Optional(FlagValue),
  showAnswer: Type.Optional(FlagValue),
  /** 0 the normal version, 1 the basic version. */
  navigation: Type.Optional(Type.Integer()),
});
export type BookUserSetting = Static<typeof BookUserSetting>;

export const FavoriteEntry = Type.Object({ id: Type.Integer(), contentId: Type.Integer() });
export type FavoriteEntry = Static<typeof FavoriteEntry>;

export const NoteEntry = Type.Object({
  id: Type.Integer(),
  contentId: Type.Integer(),
  userId: Type.Integer(),
  userFullName: Type.String(),
  comment: Type.String(),
  /** 1: shared with other users. */
  sharedNotes: FlagValue,
});
export type NoteEntry = Static<typeof NoteEntry>;

/** The answer of `books?contentId=` and `books?unitId=`. */
export const BookLookup = Type.Object({ bookId: Type.Integer() });
export type BookLookup = Static<typeof BookLookup>;

/** The answer of `.../css` reads of the server: the style sheet's text. */
export const StyleSheetAnswer = Type.Object({ css: Type.String() });
export type StyleSheetAnswer = Static<typeof StyleSheetAnswer>;

/** One entry of `ResourceTypeTable`. */
export const ResourceType = Type.Object({ id: Type.Integer(), name: Type.String() });
export type ResourceType = Static<typeof ResourceType>;

/** The note bodies of `me/books/{id}/notes`: the add body has no `id`; change and delete carry it. */
export const NoteBody = Type.Object(
  {
    id: Type.Optional(Type.Integer()),
    contentId: Type.Integer({ minimum: 1 }),
    comment: Type.String({ maxLength: 32 * 1024 }),
    sharedNotes: Type.Optional(FlagValue),
  },
  { additionalProperties: false },
);
export type NoteBody = Static<typeof NoteBody>;

/** The add-favourite body: `id` is the viewer's `$.findFavId()`, 0 when there is none. */
export const FavoriteBody = Type.Object(
  { id: Type.Optional(Type.Integer({ minimum: 0 })), contentId: Type.Integer({ minimum: 1 }) },
  { additionalProperties: false },
);
export type FavoriteBody = Static<typeof FavoriteBody>;

/** The access-code check of a book: the code as typed, compared exactly. */
export const AccessCodeBody = Type.Object(
  { accessCode: Type.String({ maxLength: 200 }) },
  { additionalProperties: false },
);
export type AccessCodeBody = Static<typeof AccessCodeBody>;
export const AccessCodeAnswer = Type.Object({ valid: Type.Boolean() });
export type AccessCodeAnswer = Static<typeof AccessCodeAnswer>;
/**
 * One of the signed-in person's books (`api/platform/books/mine`): what the app needs to list it,
 * download its archive and keep its row on the device.
 */
export const MyBook = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  isbn: Type.String(),
  publisherGuid: Type.String(),
  guid: Type.String(),
  publisherName: Type.String(),
  /** The cover's file name in the book's folder, and its address; both empty when there is none. */
  cover: Type.String(),
  coverUri: Type.String(),
  /** Moves forward whenever the published folder changes (seconds of its newest file). */
  version: Type.Integer(),
  archiveUrl: Type.String(),
  /** The published folder's size in bytes: about what the archive weighs. */
  archiveSize: Type.Integer(),
});
export type MyBook = Static<typeof MyBook>;
