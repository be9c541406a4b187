/**
 * The contents home (`api/platform/contents`): the person's book entries, at the top level and in
 * folders, their news, a family's linked students, the courses of the chain's filter, the settings
 * the cards obey and the chain's survey.
 */
import { Type, type Static } from 'typebox';
import { Stars } from './achievements.js';
import { AvatarPersonFields, Nullable } from './fields.js';
import { NewsItem } from './news.js';
import { BookRecord, NamedRef } from './platform-books.js';
import { Project } from './projects.js';

/** A badge the student holds in a book, grouped by badge. */
export const GroupedUserBadge = Type.Object({
  badgeId: Type.Integer(),
  properties: Type.Object({ color: Type.String(), num: Type.Integer() }),
});

/** One school term of a student of the chain's edition. */
export const ContentsPeriod = Type.Object({
  finishedActivities: Type.Integer(),
  totalActivities: Type.Integer(),
  perCent: Type.Number(),
});
export type ContentsPeriod = Static<typeof ContentsPeriod>;

/** A book entry (`contentType` 1). */
export const BookEntry = Type.Object({
  contentType: Type.Literal(1),
  /** The entry's id (the book's); -1 withdraws favourites, blog, settings and download. */
  id: Type.Integer(),
  book: BookRecord,
  favorite: Type.Boolean(),
  /** 6 and 10 withdraw "Información" and "Configuración". */
  viewType: Type.Integer(),
  groupedUserBadges: Type.Optional(Type.Array(GroupedUserBadge)),
  stars: Type.Optional(Stars),
  lastBadge: Type.Optional(
    Type.Object({
      badge: Type.Object({ name: Type.String(), color: Type.String() }),
      date: Type.String(),
      comment: Type.String(),
    }),
  ),
  wall: Type.Optional(Type.Object({ date: Type.String(), comment: Type.String() })),
  periods: Type.Optional(Type.Array(ContentsPeriod)),
});
export type BookEntry = Static<typeof BookEntry>;

/** A project entry (`contentType` 2): one of the person's projects as the projects list gives it. */
export const ProjectEntry = Type.Object({
  contentType: Type.Literal(2),
  /** The project's id. */
  id: Type.Integer(),
  project: Project,
  favorite: Type.Boolean(),
  /** The project's view type. */
  viewType: Type.Integer(),
});
export type ProjectEntry = Static<typeof ProjectEntry>;
/** An academy course entry (`contentType` 3), the card of an Academy's course. */
export const AcademyCourseEntry = Type.Object({
  contentType: Type.Literal(3),
  /** The course's id; -1 opens nothing. */
  id: Type.Integer(),
  /** Rich text. */
  title: Type.String(),
  cardCover: Type.String(),
  activitiesDonePerCent: Type.Number(),
  /** The mean grade, or "-" without one. */
  averageGrade: Type.Union([Type.Number(), Type.Literal('-')]),
  barClass: Type.String(),
});
export type AcademyCourseEntry = Static<typeof AcademyCourseEntry>;

/** A folder of entries. */
export const ContentsFolder = Type.Object({
  id: Type.Integer(),
  /** Rich text. */
  name: Type.String(),
  /** Hexadecimal colour; "" draws #FFCA33. */
  color: Type.String(),
  entries: Type.Array(BookEntry),
});
export type ContentsFolder = Static<typeof ContentsFolder>;

/** A student linked to a family, as the family card reads them. */
export const ContentsRelative = Type.Object({
  ...AvatarPersonFields,
  activeAccount: Type.Boolean(),
  /** The first classroom's name and its first tutor's full name ("" when none). */
  classroomName: Type.String(),
  tutorName: Type.String(),
});
export type ContentsRelative = Static<typeof ContentsRelative>;

export const ContentsHome = Type.Object({
  entries: Type.Array(BookEntry),
  /** The person's projects (own, participations; an `Admin` the centre's), at the top level. */
  projects: Type.Array(ProjectEntry),
  /** An Academy's courses, for its people; absent elsewhere. */
  academyCourses: Type.Optional(Type.Array(AcademyCourseEntry)),
  folders: Type.Array(ContentsFolder),
  news: Type.Array(NewsItem),
  relatives: Type.Array(ContentsRelative),
  /** The courses of the entries' books, for the chain's course filter. */
  courses: Type.Array(NamedRef),
  hideBookCardActions: Type.Boolean(),
  noDownloadSubjectId: Nullable(Type.Integer()),
  /** The chain's learning-experience survey (its centres only): open from `from` to `until`, both days included. */
  survey: Nullable(Type.Object({ from: Type.String(), until: Type.String(), url: Type.String() })),
});
export type ContentsHome = Static<typeof ContentsHome>;

/** An entry of the cards view: a book, a project, an academy course, a folder, or the way back to the enclosing level. */
export type ContentsItem =
  | BookEntry
  | ProjectEntry
  | AcademyCourseEntry
  | (Omit<ContentsFolder, 'entries'> & { contentType: 'folder'; entries: BookEntry[] })
  | { contentType: 'back'; id: number; color: string };
