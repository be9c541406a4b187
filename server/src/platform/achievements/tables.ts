import type { Generated } from 'kysely';

/** `achievement`: a badge of a centre's catalogue. */
export interface AchievementsTable {
  id: Generated<number>;
  centerId: number;
  name: string;
  description: string;
  color: string;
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
