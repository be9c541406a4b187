import type { Generated } from 'kysely';

/**
 * A tutorship of a tutor (`tutor_id`) about a student: a meeting asked for by its requester, an
 * internal note or follow-up report, an individual plan, or a slot the tutor blocks.
 */
export interface TutorshipsTable {
  id: Generated<number>;
  centerId: number;
  tutorId: number;
  studentId: number;
  classroomId: number | null;
  /** 2 tutorship, 3 follow-up, 4 individual plan. */
  type: number;
  /** 0 not held, 1 held, 2 cancelled, 3 internal, 4 blocked slot; -1 or null not held. */
  status: number | null;
  private: Generated<number>;
  /** 1 to 8 for individual plans. */
  category: number | null;
  report: Generated<string>;
  date: string;
  startDate: string | null;
  endDate: string | null;
  dateAccess: string | null;
  requesterId: number | null;
  /** When it was last sent to its attendees. */
  lastNotificationDate: string | null;
  /** Information for the attendees (rich text). */
  description: Generated<string>;
  /** The palette colour's `timeTable_Color`. */
  color: string | null;
  /** 1 attended, 2 not attended, null not recorded. */
  assistanceStatus: number | null;
  createdAt: string | null;
}

/** An invited attendee with their answer; the mail links' tokens are kept as hashes only. */
export interface TutorshipAttendeesTable {
  tutorshipId: number;
  userId: number;
  /** 1 accepted, 2 rejected, null pending. */
  status: number | null;
  answeredAt: string | null;
  acceptTokenHash: string | null;
  rejectTokenHash: string | null;
  tokenExpiresAt: string | null;
  /** When one of the links was used: both are spent from then on. */
  tokenUsedAt: string | null;
}

/** An earlier report of a tutorship. */
export interface TutorshipHistoryTable {
  id: Generated<number>;
  tutorshipId: number;
  authorId: number;
  date: string;
  report: string;
}

declare module '../../db/schema.js' {
  interface Database {
    tutorships: TutorshipsTable;
    tutorshipAttendees: TutorshipAttendeesTable;
    tutorshipHistory: TutorshipHistoryTable;
  }
}
