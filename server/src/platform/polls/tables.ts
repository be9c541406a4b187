import type { Generated } from 'kysely';

/**
 * A poll of a centre: open (`courseType` 0), or of e-learning courses: generic (no edition; the
 * centre's poll templates) or one edition's.
 */
export interface PollsTable {
  id: Generated<number>;
  guid: string;
  centerId: number;
  ownerId: number | null;
  title: string;
  description: Generated<string>;
  /** 0 in edition, 1 open, 2 closed. */
  status: Generated<number>;
  courseType: Generated<number>;
  eCourseId: number | null;
  eGroupId: number | null;
  startsOnDate: string | null;
  endsOnDate: string | null;
  isPublic: Generated<number>;
  isPersonal: Generated<number>;
  home: Generated<number>;
  createdAt: string;
}

/** A page of a poll's questions; `nextSectionId` null goes on to the next one. */
export interface PollSectionsTable {
  id: string;
  pollId: number;
  position: Generated<number>;
  title: Generated<string>;
  description: Generated<string>;
  nextSectionId: string | null;
}

/** A question, placed by `position` among those of its section (or of no section). */
export interface PollQuestionsTable {
  id: Generated<number>;
  pollId: number;
  sectionId: string | null;
  position: Generated<number>;
  /** 0 single choice, 1 several choices, 3 one-line text, 2 multi-line text. */
  type: number;
  text: string;
}

/** An option of a closed question (an open one holds one, empty). */
export interface PollAnswersTable {
  id: Generated<number>;
  questionId: number;
  position: Generated<number>;
  text: Generated<string>;
  nextSectionId: string | null;
}

/** A chosen participant of a poll that is not for the whole centre. */
export interface PollUsersTable {
  pollId: number;
  userId: number;
}

/** A person's vote on a poll: unsent while answered page by page, then sent once. */
export interface PollVotesTable {
  pollId: number;
  userId: number;
  sentAt: string | null;
}

/** One chosen option of a vote, or an open question's single answer with the voter's text. */
export interface PollVoteAnswersTable {
  pollId: number;
  userId: number;
  questionId: number;
  answerId: number;
  text: Generated<string>;
}

declare module '../../db/schema.js' {
  interface Database {
    polls: PollsTable;
    pollSections: PollSectionsTable;
    pollQuestions: PollQuestionsTable;
    pollAnswers: PollAnswersTable;
    pollUsers: PollUsersTable;
    pollVotes: PollVotesTable;
    pollVoteAnswers: PollVoteAnswersTable;
  }
}
