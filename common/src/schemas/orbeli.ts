/**
 * The language-school chain's project view on the wire (`api/platform/projects/:id/...`): the home
 * map's cells, the homework book cards of a project with their visibility, and the chain's courses.
 */
import { Type, type Static } from 'typebox';
import { Choice, Nullable } from './fields.js';
import { CardDownloadFields } from './book-homework.js';

/** A task on a cell of the home map. */
export const MapCell = Type.Object({
  id: Type.Integer(),
  /** 0 visible, 1 hidden (staff only get hidden tasks; they draw an empty cell). */
  status: Type.Integer(),
  /** The task's picture below the file host, "" for none. */
  url_icon: Type.String(),
  /** Rich text; shown sanitised. */
  tooltip: Type.String(),
});
export type MapCell = Static<typeof MapCell>;

/** `GET :id/view/home`: the map picture and its cells in reading order (null an empty cell). */
export const ChainHome = Type.Object({
  /** The picture's address below the file host, "" without a map. */
  map: Type.String(),
  rows: Type.Integer(),
  columns: Type.Integer(),
  /** False for a student of a view-type-8 project: the picture alone. */
  showsGrid: Type.Boolean(),
  tasks2: Type.Array(Nullable(MapCell)),
});
export type ChainHome = Static<typeof ChainHome>;

/** The grade colour classes of the chain's cards (the books module's, with blue). */
export const ChainGradeClass = Type.Union([
  Type.Literal('md-greenAverage'),
  Type.Literal('md-orangeAverage'),
  Type.Literal('md-redAverage'),
  Type.Literal('md-grayAverage'),
  Type.Literal('md-blueAverage'),
  Type.Literal('grayAverage'),
]);
export type ChainGradeClass = Static<typeof ChainGradeClass>;

/** One activity line of a homework book card. */
export const ChainHomeworkActivity = Type.Object({
  /** The viewer's content id of the activity. */
  id: Type.Integer(),
  /** The project content that names it. */
  contentId: Type.Integer(),
  index: Type.String(),
  title: Type.String(),
  repetitions: Type.Integer({ minimum: 0 }),
  /** The state of the student's latest attempt (`ActivityState`), null before any. */
  status: Nullable(Type.Integer()),
  /** The grade of the latest attempt, null without one. */
  average: Nullable(Type.Number()),
  averageButtonClass: ChainGradeClass,
  /** Translation key of the status dot's tooltip. */
  averageText: Type.String(),
  canClick: Type.Boolean(),
});
export type ChainHomeworkActivity = Static<typeof ChainHomeworkActivity>;

/** `GET :id/homework-books`: one card per book that the project's activities name. */
export const ChainHomeworkBook = Type.Object({
  id: Type.Integer(),
  isbn: Type.String(),
  courseName: Type.String(),
  /** May carry simple formatting; shown sanitised. */
  title: Type.String(),
  /** "" for the theme's accent colour. */
  cardHeaderColor: Type.String(),
  /** 1 shown to the project's students, 0 hidden from them. */
  visible: Choice([0, 1] as const),
  cardCover: Type.String(),
  activitiesDonePerCent: Type.Number({ minimum: 0, maximum: 100 }),
  bookAverage: Type.Union([Type.Number(), Type.Literal('-')]),
  barClass: ChainGradeClass,
  /** The project's book content of this book. */
  content: Nullable(Type.Object({ id: Type.Integer(), title: Type.String() })),
  shortId: Type.Integer(),
  internal: Type.Boolean(),
  externalId: Type.String(),
  activities: Type.Array(ChainHomeworkActivity),
  ...CardDownloadFields,
});
export type ChainHomeworkBook = Static<typeof ChainHomeworkBook>;

/** `GET :id/homework-books`: the cards, and how the project names its homework. */
export const ChainHomeworkBooks = Type.Object({
  data: Type.Array(ChainHomeworkBook),
  /** The project's course is the unit-task course: its homework is named "Unit Tasks". */
  unitTaskCourse: Type.Boolean(),
});
export type ChainHomeworkBooks = Static<typeof ChainHomeworkBooks>;

/** `PUT :id/homework-books/:bookId/visible`. */
export const HomeworkBookVisible = Type.Object(
  { visible: Choice([0, 1] as const) },
  { additionalProperties: false },
);
export type HomeworkBookVisible = Static<typeof HomeworkBookVisible>;
