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
  /** The server process that holds the running session's live state (several processes on PostgreSQL). */
  owner: string | null;
}

/** A message from one server process to another about a session's sockets, read once. */
export interface VideoconferenceRelayTable {
  id: Generated<number>;
  /** The process it is for. */
  process: string;
  payload: string;
  created: string;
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

/** A recording of a session: its pieces are appended to `blob` until it is closed. */
export interface VideoconferenceRecordingsTable {
  id: Generated<number>;
  sessionId: number;
  createdBy: number | null;
  name: string;
  started: string;
  closed: string | null;
  /** Seconds; 0 until closed. */
  duration: Generated<number>;
  /** Bytes. */
  size: Generated<number>;
  blob: string | null;
  storedFileId: number | null;
  /** The index the next piece must carry. */
  nextPiece: Generated<number>;
  /** The recorder page's single-use token (hashed), null once used. */
  tokenHash: string | null;
  tokenExpires: string | null;
  /** The key (hashed) of the recorder's pieces, set when its token is used. */
  uploadKeyHash: string | null;
}

declare module '../../db/schema.js' {
  interface Database {
    videoconferenceSessions: VideoconferenceSessionsTable;
    videoconferenceParticipants: VideoconferenceParticipantsTable;
    videoconferenceRecordings: VideoconferenceRecordingsTable;
    videoconferenceRelay: VideoconferenceRelayTable;
  }
}
