/**
 * The platform's records of a book (`api/platform/books/...`): the book record with its display
 * flags, its units with their sections and activities, its resources, and the library's entries.
 * The viewer's own description of the same book is `book-description.ts`.
 */
import { Type, type Static } from 'typebox';

/** `{ id, name }` of a subject, course, stage or language; `id` 0 when the book names none. */
export const NamedRef = Type.Object({ id: Type.Integer(), name: Type.String() });
export type NamedRef = Static<typeof NamedRef>;

/** The book's publisher as the book screens read it (`editorial`). */
export const BookPublisher = Type.Object({
  id: Type.Integer(),
  guid: Type.String(),
  name: Type.String(),
  /** Publishers met in a published folder are internal: their books offer blog, resources, settings and download. */
  internal: Type.Boolean(),
});
export type BookPublisher = Static<typeof BookPublisher>;

/** The "no cover of its own" image address. */
export const BLANK_BOOK_COVER = '/img/BookCoverBlank.jpg';

/** `book`: one book as the platform's screens show it. */
export const BookRecord = Type.Object({
  id: Type.Integer(),
  guid: Type.String(),
  /** May carry simple formatting; shown sanitised. */
  title: Type.String(),
  isbn: Type.String(),
  subject: NamedRef,
  course: NamedRef,
  stage: NamedRef,
  language: NamedRef,
  editorial: BookPublisher,
  /** Cover address; `BLANK_BOOK_COVER` when the book has none. */
  bookCoverPath: Type.String(),
  /** Wide card image address, or "" when none. */
  cardCoverPath: Type.String(),
  author: Type.String(),
  credits: Type.String(),
  active: Type.Boolean(),
  displayTableOfContents: Type.Boolean(),
  tocTemplate: Type.Integer(),
  formatIndexUnits: Type.Integer(),
  formatIndexContents: Type.Integer(),
  formatIndexActivities: Type.Integer(),
  pdfType: Type.Integer(),
  doubleVersion: Type.Integer(),
  grouped: Type.Boolean(),
  showAchievementsTab: Type.Integer(),
  /** The book's current published version (seconds), for the app's offline copies. */
  version: Type.Integer(),
  /** The address of the book's ZIP archive and its size in bytes (the download panel). */
  archiveUrl: Type.String(),
  archiveSize: Type.Integer(),
});
export type BookRecord = Static<typeof BookRecord>;

/** `bookProperties`: the display flags handed to tabs and report components. */
export type BookProperties = Pick<
  BookRecord,
  'tocTemplate' | 'formatIndexUnits' | 'formatIndexActivities' | 'doubleVersion' | 'grouped'
>;

/** A section of a unit. */
export const BookSection = Type.Object({
  index: Type.Integer(),
  title: Type.String(),
  subtitle: Type.String(),
  /** The viewer's content id of the section. */
  contentId: Type.Integer(),
  order: Type.Integer(),
});
export type BookSection = Static<typeof BookSection>;

/** `bookUnitActivity`: an activity of a unit. */
export const BookUnitActivity = Type.Object({
  /** The platform's id of the activity (the viewer's content id: one id names it everywhere). */
  id: Type.Integer(),
  /** The viewer's content id of the activity. */
  activityId: Type.Integer(),
  /** The activity's number in the unit (`index` is the same number). */
  activity: Type.Integer(),
  index: Type.Integer(),
  title: Type.String(),
  subTitle: Type.String(),
  level: Type.String(),
  tags: Type.Array(Type.String()),
  essential: Type.Boolean(),
  basicVisualization: Type.Boolean(),
  autoEvaluable: Type.Boolean(),
  /** The activity's game type (27: graded by hand); 0 when the description names none. */
  activityType: Type.Optional(Type.Integer()),
});
export type BookUnitActivity = Static<typeof BookUnitActivity>;

/** `bookUnit`: one unit of a book as the platform lists it. */
export const BookUnit = Type.Object({
  /** The platform's id of the unit (`bookUnitId` elsewhere). */
  id: Type.Integer(),
  /** The unit's id in the book description, which the viewer opens. */
  unitId: Type.Integer(),
  bookId: Type.Integer(),
  /** The unit's number as shown. */
  unit: Type.Integer(),
  title: Type.String(),
  /** The unit cannot be opened (not licensed, or closed to the person). */
  disabled: Type.Boolean(),
  sections: Type.Array(BookSection),
  activities: Type.Array(BookUnitActivity),
});
export type BookUnit = Static<typeof BookUnit>;

/** One file of a book's resources. */
export const BookResource = Type.Object({
  typeName: Type.String(),
  name: Type.String(),
  /** The file's address, handed to `openResources`. */
  file: Type.String(),
});
export type BookResource = Static<typeof BookResource>;

/** The resources of a book: one group per type, each headed by its first resource's `typeName`. */
export const BookResourceGroups = Type.Array(Type.Array(BookResource));
export type BookResourceGroups = Static<typeof BookResourceGroups>;

/** One card of the book library. */
export const LibraryEntry = Type.Object({ book: BookRecord, favorite: Type.Boolean() });
export type LibraryEntry = Static<typeof LibraryEntry>;

/** The favourite mark's body. */
export const FavoriteMark = Type.Object({ favorite: Type.Boolean() }, { additionalProperties: false });
export type FavoriteMark = Static<typeof FavoriteMark>;
