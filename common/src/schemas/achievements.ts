/**
 * Achievements of students in a book (`api/platform/books/:bookId/achievements/...`): the badges
 * teachers give with a comment, the wall messages (badge 0) and the stars of the best grades.
 */
import { Type, type Static } from 'typebox';
import { Id, NamedRef, Nullable, Text } from './fields.js';
import { CatalogueTranslation } from './rewards.js';

/** `achievement`: one badge of a centre's catalogue; id 0 is the wall entry. */
export const Achievement = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  /** A hex colour, or "". */
  color: Type.String(),
});
export type Achievement = Static<typeof Achievement>;

/** `userBadge`: a badge or wall message given to a student in a book. */
export const UserBadge = Type.Object({
  id: Type.Integer(),
  badge: Achievement,
  /** Rich text. */
  comment: Type.String(),
  date: Type.String(),
});
export type UserBadge = Static<typeof UserBadge>;

export const GroupedBadge = Type.Object({
  badgeId: Type.Integer(),
  properties: Type.Object({ color: Type.String(), num: Type.Integer() }),
});
export type GroupedBadge = Static<typeof GroupedBadge>;

export const Stars = Type.Object({
  numStarBronze: Type.Integer(),
  numStarSilver: Type.Integer(),
  numStarGold: Type.Integer(),
});
export type Stars = Static<typeof Stars>;

/** One student's achievements in one book. */
export const AchievementsEntry = Type.Object({
  userId: Type.Integer(),
  student: Type.Object({ name: Type.String(), surnames: Type.String(), avatarRelativePath: Type.String() }),
  groupedUserBadges: Type.Array(GroupedBadge),
  stars: Stars,
  wall: Nullable(Type.Object({ comment: Type.String(), date: Type.String() })),
  userBadges: Type.Array(UserBadge),
});
export type AchievementsEntry = Static<typeof AchievementsEntry>;

/** A badge given or changed: the type (0 the wall) and the comment. */
export const UserBadgeChange = Type.Object({
  badgeId: Type.Integer({ minimum: 0 }),
  comment: Type.String({ maxLength: 20000 }),
});
export type UserBadgeChange = Static<typeof UserBadgeChange>;

/** A badge of the catalogue (`api/platform/achievements`), with its stage and texts per language. */
export const BadgeRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  color: Type.String(),
  stage: Nullable(NamedRef),
  /** Made in the operator's centre: every centre lists it, only that one changes it. */
  isGeneric: Type.Boolean(),
  translations: Type.Array(CatalogueTranslation),
});
export type BadgeRecord = Static<typeof BadgeRecord>;

export const BadgeFields = Type.Object(
  {
    name: Text(200, 1),
    description: Type.Optional(Text(20000)),
    color: Type.Optional(Text(20)),
    stageId: Type.Optional(Nullable(Id)),
    translations: Type.Optional(Type.Array(CatalogueTranslation, { maxItems: 40 })),
  },
  { additionalProperties: false },
);
export type BadgeFields = Static<typeof BadgeFields>;

/** The catalogue as its screen reads it: the badges, and whether the caller's centre is the operator's. */
export const BadgeCatalogue = Type.Object({
  rows: Type.Array(BadgeRecord),
  isOperatorCenter: Type.Boolean(),
});
export type BadgeCatalogue = Static<typeof BadgeCatalogue>;
