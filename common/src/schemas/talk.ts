/**
 * Talks on the wire: conversations as the signed-in user sees them, their participants, messages
 * and files, the routes that read and change them, and the live channel's frames. Every route is
 * below `api/platform/` (`TALK_ROUTES`); the live channel is a WebSocket at `TALK_LIVE_PATH`.
 */
import { Type, type Static } from 'typebox';
import { RowsOf } from './answers.js';
import { AvatarPersonFields, Nullable, PersonFields } from './fields.js';

/** The talk type of the helpdesk's threads. */
export const HELPDESK_TALK = 8;
/** The talk type of a course's chats and tutorings, reached by their participants whatever the centre's talk settings. */
export const COURSE_TALK = 9;

/**
 * 1 one to one, 2 a group, 6 the secretary's office, 7 technical support, 8 a helpdesk thread (a
 * ticket's or a task's, reached under the ticket's rule rather than by its participants), 9 a
 * course's chat or tutoring.
 */
export const TalkType = Type.Union([
  Type.Literal(1),
  Type.Literal(2),
  Type.Literal(6),
  Type.Literal(7),
  Type.Literal(8),
  Type.Literal(9),
]);
export type TalkType = Static<typeof TalkType>;

/** Who answers a support service's conversations in a centre: its managers, who see them all. */
export const TALK_SERVICE_ROLE = { 6: 'Secretary', 7: 'Admin' } as const;

/** The thread kinds a conversation box is told beside its record. */
export type ThreadTypeName = 'TalkIndividual' | 'TalkGroup' | 'HelpDesk';

export const TalkPerson = Type.Object({
  ...PersonFields,
  loginName: Type.String(),
  /** Below the files base; '' for none. */
  avatarRelativePath: Type.String(),
  /** 3 a student (the roles' numbers of `@nubera/common/roles`). */
  roleId: Type.Integer(),
  /** The person's role name in this centre (`Student`, `Teacher`, ...). */
  role: Type.String(),
});
export type TalkPerson = Static<typeof TalkPerson>;

/** One participant entry of a conversation. */
export const TalkParticipant = Type.Object({
  /** The entry's own id. */
  id: Type.Integer(),
  user: TalkPerson,
  /** A student's classroom; null for others. */
  classroom: Nullable(Type.Object({ name: Type.String() })),
  /** Live values: the client keeps them from the live channel; the server sends its last known. */
  isTyping: Type.Boolean(),
  online: Type.Boolean(),
});
export type TalkParticipant = Static<typeof TalkParticipant>;

export const TalkLastMessage = Type.Object({
  message: Type.String(),
  /** ISO 8601. */
  date: Type.String(),
  user: Type.Object({ name: Type.String() }),
});
export type TalkLastMessage = Static<typeof TalkLastMessage>;

/** A conversation as the signed-in user sees it. */
export const Conversation = Type.Object({
  guid: Type.String(),
  type: TalkType,
  /** A group's title; for a one-to-one (and support) conversation the other participant's full name, first name first. */
  name: Type.String(),
  /** Shown for a group without a name: its participants' first names. */
  gName: Type.String(),
  /** A group's picture, its address below the files base; null: the grey group avatar. */
  image: Nullable(Type.String()),
  /** The other participant's picture (one-to-one), below the files base; '' for none. */
  avatarRelativePath: Type.String(),
  users: Type.Array(TalkParticipant),
  owner: Type.Object({ id: Type.Integer() }),
  onlyOwnerCanAddMessages: Type.Boolean(),
  muted: Type.Boolean(),
  fixed: Type.Boolean(),
  archived: Type.Boolean(),
  lastMessage: Nullable(TalkLastMessage),
  lastMessageId: Nullable(Type.Integer()),
  lastReadId: Nullable(Type.Integer()),
  /** The conversation's newest event sequence: the live channel resumes after it. */
  seq: Type.Integer({ minimum: 0 }),
});
export type Conversation = Static<typeof Conversation>;

/** Nine lists, entry k-1 for reaction kind k. */
const NineLists = <T extends ReturnType<typeof Type.String> | ReturnType<typeof Type.Integer>>(item: T) =>
  Type.Array(Type.Array(item), { minItems: 9, maxItems: 9 });

/** One message of a thread. The record is the same for every reader. */
export const TalkComment = Type.Object({
  id: Type.Integer(),
  /** Null for a system notice. */
  user: Nullable(
    Type.Object({
      ...AvatarPersonFields,
    }),
  ),
  /** Cleaned rich text. */
  message: Type.String(),
  /** ISO 8601. */
  date: Type.String(),
  parent: Nullable(
    Type.Object({
      id: Type.Integer(),
      message: Type.String(),
      user: Type.Object({ name: Type.String(), surnames: Type.String() }),
    }),
  ),
  /** The names of the users who gave each kind. */
  reactions: NineLists(Type.String()),
  /** The same users' ids, so a reader knows its own. */
  reactionUserIds: NineLists(Type.Integer()),
  lockComment: Type.Boolean(),
  onlyEmotes: Type.Boolean(),
  /** A shared file: its path below the files base. */
  file: Nullable(Type.String()),
  /** That file's name as uploaded. */
  realFile: Nullable(Type.String()),
  classroom: Nullable(Type.String()),
  edited: Type.Boolean(),
  /** Until when (ISO 8601) its author may still edit it; the server decides, null: no longer. */
  editableUntil: Nullable(Type.String()),
  /** The id its sender's client gave it. */
  clientId: Nullable(Type.String()),
});
export type TalkComment = Static<typeof TalkComment>;

/** A file shared in a conversation (the settings panel's "Adjuntos"). */
export const TalkFile = Type.Object({
  /** The message that shared it. */
  messageId: Type.Integer(),
  /** Its path below the files base. */
  file: Type.String(),
  realFile: Type.String(),
  /** Its content's address. */
  url: Type.String(),
  date: Type.String(),
  user: Type.Object({ id: Type.Integer() }),
});
export type TalkFile = Static<typeof TalkFile>;

/** A person the signed-in user may start a conversation with. */
export const TalkContact = Type.Object({
  ...PersonFields,
  loginName: Type.String(),
  avatarRelativePath: Type.String(),
  /** The first is the person's role. */
  roles: Type.Array(Type.String()),
  /** For a student, the first is shown. */
  classrooms: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })),
});
export type TalkContact = Static<typeof TalkContact>;

/** A group the user may open a group conversation with (a classroom taught, a staff group). */
export const TalkGroupChoice = Type.Object({
  key: Type.String(),
  name: Type.String(),
  /** Its members' ids. */
  users: Type.Array(Type.Integer()),
});
export type TalkGroupChoice = Static<typeof TalkGroupChoice>;

/** `GET talk/access`: what the signed-in user may do with talks. */
export const TalkAccess = Type.Object({
  canTalk: Type.Boolean(),
  /** Students and families start nothing and have no contacts. */
  canStart: Type.Boolean(),
  /** False also for the users of the deployment's `talkGroupRestrictedUsers`. */
  canMakeGroups: Type.Boolean(),
  /** The GIF search is a stand-in of ours (no outside service set). */
  gifStandIn: Type.Boolean(),
});
export type TalkAccess = Static<typeof TalkAccess>;

export const TalkListQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 1 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  /** 1 (the default): ordinary conversations, types 1 and 2; 6 or 7: that support service. */
  type: Type.Optional(Type.Union([Type.Literal(1), Type.Literal(6), Type.Literal(7)])),
  archived: Type.Optional(Type.Boolean()),
});
export type TalkListQuery = Static<typeof TalkListQuery>;

export const ContactsQuery = Type.Object({
  search: Type.String({ minLength: 1, maxLength: 100 }),
  page: Type.Optional(Type.Integer({ minimum: 1 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  academicYear: Type.Optional(Type.Integer()),
});
export type ContactsQuery = Static<typeof ContactsQuery>;

export const OpenIndividual = Type.Object({ userId: Type.Integer() });
export type OpenIndividual = Static<typeof OpenIndividual>;

export const OpenSupport = Type.Object({ type: Type.Union([Type.Literal(6), Type.Literal(7)]) });
export type OpenSupport = Static<typeof OpenSupport>;

export const OpenGroup = Type.Object({ key: Type.String({ minLength: 1, maxLength: 100 }) });
export type OpenGroup = Static<typeof OpenGroup>;

export const NewGroup = Type.Object({
  userIds: Type.Array(Type.Integer(), { minItems: 1, maxItems: 2000 }),
  name: Type.Optional(Type.String({ maxLength: 100 })),
});
export type NewGroup = Static<typeof NewGroup>;

/** `PUT talk/:guid`: the owner's changes of a group. */
export const TalkChange = Type.Object({
  name: Type.Optional(Type.String({ maxLength: 100 })),
  onlyOwnerCanAddMessages: Type.Optional(Type.Boolean()),
});
export type TalkChange = Static<typeof TalkChange>;

/** `PUT talk/:guid/me`: the signed-in participant's own marks. */
export const ParticipantChange = Type.Object({
  muted: Type.Optional(Type.Boolean()),
  fixed: Type.Optional(Type.Boolean()),
  archived: Type.Optional(Type.Boolean()),
});
export type ParticipantChange = Static<typeof ParticipantChange>;

export const AddParticipants = Type.Object({
  userIds: Type.Array(Type.Integer(), { minItems: 1, maxItems: 2000 }),
});
export type AddParticipants = Static<typeof AddParticipants>;

export const MESSAGE_MAX_LENGTH = 2000;
export const TALK_FILE_MAX_MB = 10;
/** A group picture is stored square at this side. */
export const TALK_IMAGE_SIDE = 300;

/** `POST talk/:guid/messages`. A retry with the same `clientId` answers the stored message. */
export const NewMessage = Type.Object({
  clientId: Type.String({ minLength: 8, maxLength: 64 }),
  message: Type.String({ maxLength: 20000 }),
  parentId: Type.Optional(Type.Integer()),
  /** A file stored in the conversation's folder (its path below the files base). */
  file: Type.Optional(Type.String({ maxLength: 1000 })),
  realFile: Type.Optional(Type.String({ maxLength: 255 })),
});
export type NewMessage = Static<typeof NewMessage>;

export const MessageChange = Type.Object({ message: Type.String({ maxLength: 20000 }) });
export type MessageChange = Static<typeof MessageChange>;

/** The answer to deleting an own message: the thread's newest message after it. */
export const MessageDeleted = Type.Object({ lastMessage: Nullable(TalkComment) });
export type MessageDeleted = Static<typeof MessageDeleted>;

export const Reaction = Type.Object({ kind: Type.Integer({ minimum: 1, maximum: 9 }) });
export type Reaction = Static<typeof Reaction>;

export const ReadMark = Type.Object({ messageId: Type.Integer() });
export type ReadMark = Static<typeof ReadMark>;

/** `GET talk/:guid/messages`: a page, oldest first, before `before` (the newest page without it). */
export const MessagesQuery = Type.Object({
  before: Type.Optional(Type.Integer()),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
});
export type MessagesQuery = Static<typeof MessagesQuery>;

export const MessagesPage = Type.Object({
  rows: Type.Array(TalkComment),
  hasOlder: Type.Boolean(),
  /** The conversation's sequence when the page was read. */
  seq: Type.Integer({ minimum: 0 }),
});
export type MessagesPage = Static<typeof MessagesPage>;

export const GifQuery = Type.Object({
  q: Type.String({ maxLength: 100 }),
  kind: Type.Union([Type.Literal('gif'), Type.Literal('sticker')]),
  lang: Type.Optional(Type.String({ maxLength: 10 })),
});
export type GifQuery = Static<typeof GifQuery>;

export const GifResults = Type.Object({
  rows: Type.Array(Type.Object({ url: Type.String() })),
  /** The service's public site, linked from the picker's attribution mark; none for our own set. */
  site: Type.Optional(Type.String()),
});
export type GifResults = Static<typeof GifResults>;

/** Where the talk routes live, below the API base (`api/platform/`). */
export const TALK_ROUTES = {
  access: 'talk/access',
  /** GET (the list contract's `rows` and `totalCount`). */
  list: 'talk',
  contacts: 'talk/contacts',
  groups: 'talk/groups',
  /** POST `OpenIndividual`. */
  open: 'talk/open',
  /** POST `OpenSupport`. */
  support: 'talk/support',
  /** POST `OpenGroup`. */
  openGroup: 'talk/groups/open',
  /** POST `NewGroup`. */
  newGroup: 'talk/new-group',
  gifs: 'talk/gifs',
  /** POST: a single-use ticket for the live channel (the app, which sends no cookie). */
  liveTicket: 'talk/live/ticket',
  /** GET, PUT `TalkChange`, DELETE. */
  talk: (guid: string) => `talk/${encodeURIComponent(guid)}`,
  me: (guid: string) => `talk/${encodeURIComponent(guid)}/me`,
  participants: (guid: string) => `talk/${encodeURIComponent(guid)}/participants`,
  participant: (guid: string, userId: number) => `talk/${encodeURIComponent(guid)}/participants/${userId}`,
  /** PUT a picture through the upload service (multipart, field `file`); DELETE. */
  image: (guid: string) => `talk/${encodeURIComponent(guid)}/image`,
  messages: (guid: string) => `talk/${encodeURIComponent(guid)}/messages`,
  message: (guid: string, id: number) => `talk/${encodeURIComponent(guid)}/messages/${id}`,
  reaction: (guid: string, id: number) => `talk/${encodeURIComponent(guid)}/messages/${id}/reaction`,
  read: (guid: string) => `talk/${encodeURIComponent(guid)}/read`,
  files: (guid: string) => `talk/${encodeURIComponent(guid)}/files`,
  /** GET `?since=<seq>`: the events after it (`TalkEvent` frames). */
  events: (guid: string) => `talk/${encodeURIComponent(guid)}/events`,
} as const;

/** The answer of `POST talk/live/ticket`: passed once as `?ticket=` when opening the live channel. */
export const LiveTicket = Type.Object({ ticket: Type.String() });
export type LiveTicket = Static<typeof LiveTicket>;

/** The folder of a conversation's files in the file service. */
export const talkFolder = (guid: string) => `files/talk/${guid}/`;

/** The live channel's address below the server root (`wss://host/api/platform/talk/live`). */
export const TALK_LIVE_PATH = 'api/platform/talk/live';

// ---- Live channel frames (JSON text frames) ----

/** Events stored with a per-conversation sequence; a client resumes after the last it saw. */
export type StoredEventKind = 'message' | 'edit' | 'delete' | 'reaction' | 'read' | 'talk';

export type TalkEvent =
  | {
      t: 'event';
      id: number;
      guid: string;
      seq: number;
      kind: 'message' | 'edit' | 'reaction';
      comment: TalkComment;
    }
  | {
      t: 'event';
      id: number;
      guid: string;
      seq: number;
      kind: 'delete';
      messageId: number;
      lastMessage: TalkComment | null;
    }
  | { t: 'event'; id: number; guid: string; seq: number; kind: 'read'; userId: number; messageId: number }
  /** The conversation itself changed (renamed, picture, participants, removed for this user: `removed`). */
  | { t: 'event'; id: number; guid: string; seq: number; kind: 'talk'; removed: boolean };

/** The events a client missed (`GET talk/:guid/events?since=`), oldest first. */
export const TalkEventList = RowsOf(Type.Unsafe<TalkEvent>({ type: 'object', additionalProperties: true }));
export type TalkEventList = Static<typeof TalkEventList>;

/** Server to client. */
export type LiveServerFrame =
  | TalkEvent
  | { t: 'hello'; connectionId: string; heartbeatMs: number }
  /** The answer to a `send`: the stored message (the same one for a retried client id). */
  | { t: 'sent'; clientId: string; comment: TalkComment }
  | { t: 'refused'; clientId: string; status: number; message: string }
  /** The answer to a `resume` or `typing` in a conversation the user may not follow (403, 404). */
  | { t: 'denied'; guid: string; status: number; message: string }
  | { t: 'typing'; guid: string; userId: number }
  | { t: 'presence'; userId: number; online: boolean }
  /** The answer to `resume`, once the missed events have been sent. */
  | { t: 'resumed'; guid: string; seq: number }
  | { t: 'pong' };

/** Client to server. */
export type LiveClientFrame =
  | { op: 'send'; guid: string; draft: NewMessage }
  /** Events of a conversation after `since` are sent again, then `resumed`. */
  | { op: 'resume'; guid: string; since: number }
  | { op: 'ack'; id: number }
  | { op: 'typing'; guid: string }
  | { op: 'ping' };
