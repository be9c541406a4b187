import type { Generated } from 'kysely';

/** A student's avatar: the figure, the chosen pieces (JSON ids), the nickname and composed picture. */
export interface StudentAvatarsTable {
  userId: number;
  avatarId: number;
  name: string;
  pieces: string;
  /** File name of the composed picture in the student's folder, "" before one. */
  picture: Generated<string>;
  backgroundId: number | null;
  updatedAt: string;
}

/** A reward a student took (in a campaign's mission); taken again, it is one more row. */
export interface StudentRewardsTable {
  id: Generated<number>;
  userId: number;
  rewardId: number;
  projectId: number | null;
  phaseId: number | null;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    studentAvatars: StudentAvatarsTable;
    studentRewards: StudentRewardsTable;
  }
}
