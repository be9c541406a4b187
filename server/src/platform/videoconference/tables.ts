import type { Generated } from 'kysely';
import type { SessionModule, SessionType } from '@nubera/common/videoconference/records';

/** A live session of one context (`module`, `contextKey`), from its first join to its end. */
export interface VideoconferenceSessionsTable {
  id: Generated<number>;
  centerId: number;
  module: SessionModule;
  /** The context's key (a talk's or classroom's guid, a blog's id and type ...). */
  contextKey: string;
  type: SessionType;
  title: string;
  started: string;
  /** Set when the session ended (the last one left, or it was ended for all); a new one follows. */
  ended: string | null;
  recording: Generated<number>;
  /** `module:contextKey` while the session runs; null once it ended. */
  openKey: string | null;
}

/** A participant's connection to a session; `left` set when it ended. */
export interface VideoconferenceParticipantsTable {
  id: Generated<number>;
  sessionId: number;
  userId: number;
  /** The participant's id in the session. */
  participantKey: string;
  room: Generated<number>;
  createPublisher: Generated<number>;
  videoOn: Generated<number>;
  audioOn: Generated<number>;
  whiteboardOn: Generated<number>;
  connectionTime: string;
  platform: string;
  userAgent: string;
  left: string | null;
}

declare module '../../db/schema.js' {
  interface Database {
    videoconferenceSessions: VideoconferenceSessionsTable;
    videoconferenceParticipants: VideoconferenceParticipantsTable;
  }
}
