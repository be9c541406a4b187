/**
 * Academy courses (`api/platform/academy/...`): an Academy centre's licensed books as courses with
 * the person's progress, and the course settings of a classroom.
 */
import { Type, type Static } from 'typebox';
import { Nullable } from './fields.js';

export const AcademyActivity = Type.Object({
  /** The viewer's content id of the book's activity. */
  externalId: Type.Integer(),
  index: Type.Integer(),
  /** Rich text. */
  title: Type.String(),
  /** The person's attempts at the activity. */
  repetitions: Type.Integer(),
  autoEvaluable: Type.Boolean(),
  /** The person's mean grade; -1 without one. */
  averageGrade: Type.Number(),
  /** `ActivityState` of the person's latest attempt; null when never started. */
  status: Nullable(Type.Integer()),
  blockActivity: Type.Boolean(),
});
export type AcademyActivity = Static<typeof AcademyActivity>;

export const AcademyUnit = Type.Object({
  bookId: Type.Integer(),
  /** The id of the book's unit, which the viewer opens. */
  externalId: Type.Integer(),
  title: Type.String(),
  blockUnit: Type.Boolean(),
  activities: Type.Array(AcademyActivity),
});
export type AcademyUnit = Static<typeof AcademyUnit>;

export const AcademyCourse = Type.Object({
  /** The course's id (its book's). */
  id: Type.Integer(),
  title: Type.String(),
  /** The book's guid, handed along when a unit or activity opens. */
  externalId: Type.String(),
  /** "" draws the theme's accent colour. */
  cardHeaderColor: Type.String(),
  /** "" shows no picture. */
  cardCover: Type.String(),
  activitiesDonePerCent: Type.Number(),
  /** The mean grade, or "-" without one. */
  averageGrade: Type.Union([Type.Number(), Type.Literal('-')]),
  barClass: Type.String(),
  blockBook: Type.Boolean(),
  /** Empty in the course list; the course's units in its contents. */
  units: Type.Array(AcademyUnit),
});
export type AcademyCourse = Static<typeof AcademyCourse>;

/** `navigation`: 0 free, 1 sequential. */
export const AcademyNavigation = Type.Union([Type.Literal(0), Type.Literal(1)]);
export type AcademyNavigation = Static<typeof AcademyNavigation>;

/** `config`: the course settings of one classroom. */
export const AcademyCourseConfig = Type.Object({
  showSolutionButton: Type.Boolean(),
  showSolutionAnswer: Type.Boolean(),
  navigation: AcademyNavigation,
});
export type AcademyCourseConfig = Static<typeof AcademyCourseConfig>;

/** A change of "Navegación" while no classroom is chosen: every classroom the person configures. */
export const AcademyNavigationChange = Type.Object({ navigation: AcademyNavigation });
export type AcademyNavigationChange = Static<typeof AcademyNavigationChange>;
