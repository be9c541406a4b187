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

/** A content a person went through in a campaign's mission view (a video or a book section). */
export interface CampaignContentTrackingTable {
  userId: number;
  contentId: number;
  projectId: number;
  createdAt: string;
}

/** One grade and correction given to every participant of a campaign on one activity. */
export interface CampaignGroupResultsTable {
  id: Generated<number>;
  projectId: number;
  contentId: number;
  grade: number;
  correction: Generated<string>;
  createdBy: number;
  createdAt: string;
  updatedAt: string;
}

/** The activity results a group result wrote, deleted with it. */
export interface CampaignGroupResultRowsTable {
  groupResultId: number;
  resultId: number;
}

/** A play of a chain level's audio: 0 started, 1 played to its end. */
export interface LevelAudioPlaysTable {
  id: Generated<number>;
  userId: number;
  contentId: number;
  projectId: number;
  state: number;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    studentAvatars: StudentAvatarsTable;
    studentRewards: StudentRewardsTable;
    campaignContentTracking: CampaignContentTrackingTable;
    campaignGroupResults: CampaignGroupResultsTable;
    campaignGroupResultRows: CampaignGroupResultRowsTable;
    levelAudioPlays: LevelAudioPlaysTable;
  }
}
