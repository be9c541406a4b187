import type { Generated } from 'kysely';
import type { TalkType } from '@nubera/common/schemas/talk';

/** A conversation: one to one (1), a group (2), or a support service's (6 the secretary's office, 7 technical support). */
export interface TalksTable {
  id: Generated<number>;
  guid: string;
  type: TalkType;
  /** A group's title; '' for none. */
  name: Generated<string>;
  /** A group's picture (`Files/...`), or null. */
  image: string | null;
  ownerId: number | null;
  onlyOwnerCanAddMessages: Generated<number>;
  centerId: number | null;
  /** The conversation's event sequence (the live channel's). */
  seq: Generated<number>;
  /**
   * What makes a conversation the one of its kind (two people's, a user's with a service, an
   * owner's with a group), so that two openings at once start one; null for free groups.
   */
  openKey: string | null;
  created: string;
  removed: string | null;
}

/** A participant entry; `left` is set once the person is no longer in the conversation. */
export interface TalkParticipantsTable {
  id: Generated<number>;
  talkId: number;
  userId: number;
  muted: Generated<number>;
  fixed: Generated<number>;
  archived: Generated<number>;
  lastReadId: number | null;
  joined: string;
  left: string | null;
}

/** A message; `userId` is null for a system notice, `message` its cleaned rich text. */
export interface TalkMessagesTable {
  id: Generated<number>;
  talkId: number;
  userId: number | null;
  message: string;
  parentId: number | null;
  /** A shared file's path below the files base, and its name as uploaded. */
  file: string | null;
  realFile: string | null;
  clientId: string | null;
  onlyEmotes: Generated<number>;
  created: string;
  edited: string | null;
  deleted: string | null;
}

/** One person's reaction of one kind (1 to 9) on a message. */
export interface TalkReactionsTable {
  messageId: number;
  userId: number;
  kind: number;
}

declare module '../../db/schema.js' {
  interface Database {
    talks: TalksTable;
    talkParticipants: TalkParticipantsTable;
    talkMessages: TalkMessagesTable;
    talkReactions: TalkReactionsTable;
  }
}
