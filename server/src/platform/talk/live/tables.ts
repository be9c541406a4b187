import type { Generated } from 'kysely';
import type { StoredEventKind } from '@nubera/common/schemas/talk';

/** One change of a conversation, numbered by the conversation's sequence (`talks.seq`). */
export interface TalkEventsTable {
  id: Generated<number>;
  talkId: number;
  seq: number;
  kind: StoredEventKind;
  /** The message the event is about (message, edit, delete, reaction, read). */
  messageId: number | null;
  /** Who read (read); for `talk`, a person who left or was taken out, who is told too. */
  userId: number | null;
  created: string;
}

/** Single-use tickets of the live channel for clients that send no cookie (the app). */
export interface TalkLiveTicketsTable {
  id: Generated<number>;
  /** SHA-256 of the ticket, hex. */
  secretHash: string;
  userId: number;
  accountId: number | null;
  /** The platform session it was asked with: the socket ends with it. */
  sessionId: number;
  expiresAt: string;
}

/** Who is connected: one row per open socket, kept alive by the heartbeats. */
export interface TalkPresenceTable {
  connectionId: string;
  userId: number;
  expires: string;
}

declare module '../../../db/schema.js' {
  interface Database {
    talkEvents: TalkEventsTable;
    talkLiveTickets: TalkLiveTicketsTable;
    talkPresence: TalkPresenceTable;
  }
}
