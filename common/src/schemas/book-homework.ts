/**
 * The student's homework book cards (`api/platform/books/homework`): per licensed book its
 * progress, average, first content and activities with their state; and the classrooms whose
 * blogs the cards screen links to.
 */
import { Type, type Static } from 'typebox';
import { MyBook } from './books.js';

/** The grade colour classes of averages and activity states. */
export const GradeClass = Type.Union([
  Type.Literal('md-greenAverage'),
  Type.Literal('md-orangeAverage'),
  Type.Literal('md-redAverage'),
  Type.Literal('md-grayAverage'),
  Type.Literal('grayAverage'),
]);
export type GradeClass = Static<typeof GradeClass>;

/** One homework activity of a card. */
export const HomeworkActivity = Type.Object({
  /** The viewer's content id of the activity. */
  id: Type.Integer(),
  index: Type.String(),
  title: Type.String(),
  /** Repetitions allowed after the first attempt; 0 none. */
  repetitions: Type.Integer({ minimum: 0 }),
  /** The student's best mark; null before any. */
  average: Type.Union([Type.Number(), Type.Null()]),
  averageButtonClass: GradeClass,
  /** The student may open it now: attempts are left. */
  canClick: Type.Boolean(),
});
export type HomeworkActivity = Static<typeof HomeworkActivity>;

/** `homeworkBookCard`: one book's homework. */
/** What a homework card carries for the app's download panel of its book. */
export const CardDownloadFields = {
  subjectId: Type.Integer(),
  bookCoverPath: Type.String(),
  editorial: Type.Object({ name: Type.String() }),
  stageName: Type.String(),
  /** What the app's download of the book needs. */
  download: MyBook,
};

export const HomeworkBookCard = Type.Object({
  id: Type.Integer(),
  /** May carry simple formatting; shown sanitised. */
  title: Type.String(),
  courseName: Type.String(),
  cardHeaderColor: Type.String(),
  cardCover: Type.String(),
  activitiesDonePerCent: Type.Number({ minimum: 0, maximum: 100 }),
  /** The average of the marked activities, "-" when none is marked. */
  bookAverage: Type.Union([Type.Number(), Type.Literal('-')]),
  barClass: GradeClass,
  content: Type.Union([Type.Object({ id: Type.Integer(), title: Type.String() }), Type.Null()]),
  shortId: Type.Integer(),
  internal: Type.Boolean(),
  externalId: Type.String(),
  activities: Type.Array(HomeworkActivity),
  ...CardDownloadFields,
});
export type HomeworkBookCard = Static<typeof HomeworkBookCard>;

/** A classroom of the student, with its blog link's text. */
export const HomeworkClassroom = Type.Object({
  guid: Type.String(),
  /** May carry simple formatting; shown sanitised. */
  name: Type.String(),
  OBBlogLinkText: Type.String(),
});
export type HomeworkClassroom = Static<typeof HomeworkClassroom>;
