import type { Generated } from 'kysely';

/** An activity pack: book activities a teacher assigns to chosen students for a period. */
export interface ActivityPacksTable {
  id: Generated<number>;
  centerId: number;
  ownerId: number;
  title: string;
  description: string;
  observations: string;
  themeId: number;
  /** 0 in edition, 1 running, 2 finished. */
  state: number;
  subjectId: number | null;
  /** yyyy-MM-dd */
  startDate: string | null;
  endDate: string | null;
  showSolutionButton: number;
  showSolutionAnswer: number;
  canRepeatActivity: number;
  numRepetitions: number;
  qualitativeScale: number;
  createdAt: string;
  updatedAt: string;
}

/** A book activity of a pack; its id is the `packActivityId` of the attempts made in the pack. */
export interface ActivityPackActivitiesTable {
  id: Generated<number>;
  packId: number;
  bookId: number;
  unitId: number;
  activityId: number;
  position: number;
}

export interface ActivityPackUsersTable {
  id: Generated<number>;
  packId: number;
  userId: number;
  notificationDate: string | null;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    activityPacks: ActivityPacksTable;
    activityPackActivities: ActivityPackActivitiesTable;
    activityPackUsers: ActivityPackUsersTable;
  }
}
