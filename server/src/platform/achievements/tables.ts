import type { Generated } from 'kysely';

/** `achievement`: a badge of a centre's catalogue. */
export interface AchievementsTable {
  id: Generated<number>;
  centerId: number;
  name: string;
  description: string;
  color: string;
  /** A stage of the centre, or none. */
  stageId: Generated<number | null>;
  /** 1: made in the operator's centre, listed by every centre. */
  isGeneric: Generated<number>;
  createdAt: string;
}

/** A badge (or, with `badgeId` 0, a wall message) given to a student in a book. */
export interface BookUserBadgesTable {
  id: Generated<number>;
  bookId: number;
  userId: number;
  badgeId: number;
  comment: string;
  givenBy: number;
  date: string;
}

declare module '../../db/schema.js' {
  interface Database {
    achievements: AchievementsTable;
    bookUserBadges: BookUserBadgesTable;
  }
}
