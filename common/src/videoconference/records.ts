/**
 * Video-conference sessions on the wire: the session types and opening contexts, a session's
 * participants, chat messages and recordings, the running sessions list, and the routes below
 * `api/platform/` (`VIDEOCONFERENCE_ROUTES`). The live signalling channel is a WebSocket at
 * `VIDEOCONFERENCE_LIVE_PATH` (frames in `frames.ts`).
 */
import { Type, type Static } from 'typebox';
import { Choice, Nullable } from '../schemas/fields.js';

export const SESSION_TYPES = ['webinar', 'meeting', 'broadcast'] as const;
export type SessionType = (typeof SESSION_TYPES)[number];

/** The screens a session is opened from; everybody who opens the same context joins the same session. */
export const SESSION_MODULES = ['talk', 'classroom', 'blog', 'event', 'tutorship'] as const;
export type SessionModule = (typeof SESSION_MODULES)[number];

/** An agenda event's `videoConferenceType`: 1 webinar, 2 meeting, 3 broadcast ("Webcast"). */
export const EVENT_SESSION_TYPES: Readonly<Record<number, SessionType>> = {
  1: 'webinar',
  2: 'meeting',
  3: 'broadcast',
};

/** Room 0 is the main room ("Sala principal"); 1 to 5 are "Sala 1" to "Sala 5". */
export const MAIN_ROOM = 0;
export const ROOM_COUNT = 6;
export type Room = 0 | 1 | 2 | 3 | 4 | 5;

/** The most participants a webinar takes ("Se ha superado el número máximo de participantes en el Webinar"). */
export const MAX_WEBINAR_PARTICIPANTS = 100;
/** The most cameras on at once in a session ("No se pueden activar mas videos en la sesión."). */
export const MAX_ACTIVE_VIDEOS = 16;
/** The longest chat text. */
export const MAX_CHAT_TEXT = 1000;
/** Recordings are deleted this long after they were made ("Los videos se eliminarán en 48h"). */
export const RECORDING_LIFETIME_MS = 48 * 60 * 60 * 1000;

/** A session participant as the page shows it; `me` is the page's own (`id === userSessionId`). */
export const SessionParticipant = Type.Object({
  /** The participant's id in the session (the page's `userSessionId` for the user's own row). */
  id: Type.String(),
  userId: Type.Integer(),
  fullName: Type.String(),
  name: Type.String(),
  surnames: Type.String(),
  avatarSrc: Type.String(),
  /** ISO date and time of the connection, fixed while it lasts. */
  connectionTime: Type.String(),
  room: Type.Integer({ minimum: 0, maximum: 5 }),
  video_on: Type.Boolean(),
  audio_on: Type.Boolean(),
  whiteboard_on: Type.Boolean(),
  /** A session administrator. */
  createPublisher: Type.Boolean(),
  userHasCamera: Type.Boolean(),
  userHasMicro: Type.Boolean(),
  userAgent: Type.String(),
  platform: Type.String(),
  /** Microphone on, as the active users' panel reads it (the same value as `audio_on`). */
  audio: Type.Boolean(),
  /** The participant's video is shown to everybody. */
  videoShared: Type.Boolean(),
  /** The participant shares a screen. */
  screenShare: Type.Boolean(),
  /** The platform role of the participant's account (`SuperAdmin` gets the row menus). */
  role: Type.String(),
});
export type SessionParticipant = Static<typeof SessionParticipant>;

/** The chat's notice types; an ordinary message or shared file has none. */
export const CHAT_NOTICES = [
  'list-users-changed-add',
  'list-users-changed-remove',
  'ask-to-speak',
  'ask-to-join-room',
  'user-move-to-another-room',
  'init-record',
  'finished-record',
] as const;
export type ChatNotice = (typeof CHAT_NOTICES)[number];

/** The author or addressee of a chat message. */
export const ChatPerson = Type.Object({
  id: Type.String(),
  fullName: Type.String(),
  name: Type.String(),
  surnames: Type.String(),
  avatarSrc: Type.String(),
});
export type ChatPerson = Static<typeof ChatPerson>;

/** A file shared in the chat, stored in the session's file area. */
export const ChatFile = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** The address the file is read at (below the API base). */
  url: Type.String(),
  size: Type.Integer({ minimum: 0 }),
});
export type ChatFile = Static<typeof ChatFile>;

export const SessionChatMessage = Type.Object({
  type: Type.Optional(Choice(CHAT_NOTICES)),
  /** Rich text (sanitised before it is shown), plain text in the joining, leaving and moving notices. */
  data: Type.String(),
  /** ISO date and time. */
  time: Type.String(),
  user: ChatPerson,
  userTo: Type.Optional(ChatPerson),
  privateMessage: Type.Boolean(),
  file: Type.Optional(ChatFile),
  /** The room the message went to (none for private messages and session-wide notices). */
  room: Type.Optional(Type.Integer({ minimum: 0, maximum: 5 })),
});
export type SessionChatMessage = Static<typeof SessionChatMessage>;

export const SessionRecording = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  url: Type.String(),
  /** Megabytes. */
  size: Type.Number({ minimum: 0 }),
  /** Seconds; 0 while the recording is still being processed. */
  duration: Type.Number({ minimum: 0 }),
  fullName: Type.String(),
  /** ISO date and time the recording started. */
  created: Type.String(),
});
export type SessionRecording = Static<typeof SessionRecording>;
export const SessionRecordingList = Type.Object({ rows: Type.Array(SessionRecording) });
export type SessionRecordingList = Static<typeof SessionRecordingList>;

// ---- Opening a session ----

/** `POST videoconference/open`: the context a session is keyed by. */
export const OpenSession = Type.Object({
  sessionModule: Choice(SESSION_MODULES),
  /** The talk's, classroom's or tutorship's guid, the blog's or event's id as text. */
  guid: Type.String({ minLength: 1, maxLength: 64 }),
  /** A blog's button: `webinar` ("Abrir Webinar"), `meeting` or `broadcast`; other contexts fix the type. */
  type: Type.Optional(Choice(SESSION_TYPES)),
});
export type OpenSession = Static<typeof OpenSession>;

/** The answer of `POST videoconference/open`: the session found or started for the context. */
export const OpenedSession = Type.Object({
  sessionId: Type.Integer(),
  type: Choice(SESSION_TYPES),
  title: Type.String(),
  sessionModule: Choice(SESSION_MODULES),
  /** The user joins as a session administrator. */
  createPublisher: Type.Boolean(),
  /** False: a participant who is no administrator may share files in the chat. */
  userRestrictions: Type.Boolean(),
  /** The server can record (a headless browser is at hand); false hides "Iniciar grabación". */
  canRecord: Type.Boolean(),
  /** The talk's guid for a session opened from a talk (its thread replaces the chat). */
  talkGuid: Nullable(Type.String()),
  /** STUN/TURN servers the browser's connections use; empty on a plain network. */
  iceServers: Type.Array(Type.Object({ urls: Type.Array(Type.String()) })),
});
export type OpenedSession = Static<typeof OpenedSession>;

/** The answer of `POST videoconference/live/ticket`: passed once as `?ticket=` when opening the channel. */
export const VideoconferenceTicket = Type.Object({ ticket: Type.String() });
export type VideoconferenceTicket = Static<typeof VideoconferenceTicket>;

// ---- Running sessions ----

/** A participant of the running sessions list (`fullname` spelt so in this list). */
export const RunningParticipant = Type.Object({
  fullname: Type.String(),
  avatarSrc: Type.String(),
  name: Type.String(),
  surnames: Type.String(),
  video_on: Type.Boolean(),
  audio_on: Type.Boolean(),
  connectionTime: Type.String(),
  platform: Type.String(),
  createPublisher: Type.Boolean(),
});
export type RunningParticipant = Static<typeof RunningParticipant>;

export const RunningSession = Type.Object({
  id: Type.Integer(),
  type: Choice(SESSION_TYPES),
  center: Type.Object({ id: Type.Integer(), name: Type.String() }),
  /** The start, formatted by the server (`dd-MM-yyyy HH:mm`, the centre's time). */
  date: Type.String(),
  title: Type.String(),
  users: Type.Array(RunningParticipant),
  recording: Type.Boolean(),
});
export type RunningSession = Static<typeof RunningSession>;

/** `GET videoconference/sessions` (the list contract, 100 a page, ordered by start): `centerId` empty for every centre. */
export const RunningSessionList = Type.Object({
  rows: Type.Array(RunningSession),
  totalCount: Type.Integer({ minimum: 0 }),
  /** The reader may end sessions ("Eliminar"). */
  mayDelete: Type.Boolean(),
});
export type RunningSessionList = Static<typeof RunningSessionList>;

export const RUNNING_SESSIONS_PAGE = 100;

/** Where the routes live, below the API base (`api/platform/`). */
export const VIDEOCONFERENCE_ROUTES = {
  /** POST `OpenSession` → `OpenedSession`. */
  open: 'videoconference/open',
  /** POST → `VideoconferenceTicket` (the app, which sends no cookie). */
  liveTicket: 'videoconference/live/ticket',
  /** GET `?centerId=&page=&limit=` → `RunningSessionList`. */
  sessions: 'videoconference/sessions',
  /** DELETE: ends the session for all its participants. */
  session: (id: number) => `videoconference/sessions/${id}`,
  /**
   * POST a chat file to the file service's upload (multipart, field `file`) for the sender's room;
   * its answer's id goes in the `chat-file` frame.
   */
  files: (id: number) => `files/upload?folder=${encodeURIComponent(chatFolder(id))}`,
  /** The same for a private file to one participant (by the participants' `userId`). */
  privateFiles: (id: number, senderUserId: number, addresseeUserId: number) =>
    `files/upload?folder=${encodeURIComponent(chatFolder(id, senderUserId, addresseeUserId))}`,
  /** GET every shared file of the session's chat as one ZIP (the file service's). */
  filesZip: (id: number) => `files/zip?folder=${encodeURIComponent(chatFolder(id))}`,
  /** GET → `SessionRecordingList` (administrators only). */
  recordings: (id: number) => `videoconference/sessions/${id}/recordings`,
  /** GET plays, DELETE deletes. */
  recording: (id: number, recordingId: number) => `videoconference/sessions/${id}/recordings/${recordingId}`,
  /** POST a WebM piece (multipart, field `file`) from the recording page, `?index=`, its key in `x-recording-key`. */
  recordingChunk: (id: number, recordingId: number) =>
    `videoconference/sessions/${id}/recordings/${recordingId}/chunks`,
  /** POST from the recording page after its last piece: the recording is closed. */
  recordingClose: (id: number, recordingId: number) =>
    `videoconference/sessions/${id}/recordings/${recordingId}/close`,
} as const;

/** The live channel's address below the server root (`wss://host/api/platform/videoconference/live`). */
export const VIDEOCONFERENCE_LIVE_PATH = 'api/platform/videoconference/live';

/** The file area of a session's chat files and recordings. */
export const sessionFileArea = (sessionId: number) => `videoconference/${sessionId}`;

/** The file service's folder of a session's shared chat files, or of one sender's private ones to one addressee. */
export function chatFolder(sessionId: number, senderUserId?: number, addresseeUserId?: number): string {
  const owner =
    senderUserId === undefined || addresseeUserId === undefined
      ? `${sessionId}`
      : `${sessionId}-${senderUserId}-${addresseeUserId}`;
  return `files/videoconference/${owner}/`;
}

/** The header of the recorder page's pieces: the key its single-use token was traded for. */
export const RECORDING_KEY_HEADER = 'x-recording-key';

/** The recording page's router address; the server opens it with `?sessionId=&recordingId=&token=`. */
export const RECORDING_LAYOUT_PATH = '/app/videoconference/recordinglayout';
