/**
 * The signalling channel's frames (JSON text frames). A browser holds one socket per session page
 * and two peer connections with the media server: `send` carries its camera, microphone and
 * screen, `recv` the streams of its room. The browser offers on `send`; the server offers on
 * `recv` whenever the room's streams change. A frame its sender may not send is answered with
 * `refused` and changes nothing.
 */
import { Type, type Static } from 'typebox';
import { Choice } from '../schemas/fields.js';
import {
  MAX_CHAT_TEXT,
  SESSION_TYPES,
  type SessionChatMessage,
  type SessionParticipant,
  type SessionType,
} from './records.js';

const ParticipantId = Type.String({ minLength: 1, maxLength: 64 });
const RoomNumber = Type.Integer({ minimum: 0, maximum: 5 });
const Sdp = Type.String({ minLength: 1, maxLength: 64 * 1024 });
const PeerName = Choice(['send', 'recv'] as const);
export type PeerName = 'send' | 'recv';

const IceCandidate = Type.Object({
  candidate: Type.String({ maxLength: 2048 }),
  sdpMid: Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Null()])),
  sdpMLineIndex: Type.Optional(Type.Union([Type.Integer({ minimum: 0 }), Type.Null()])),
});
export type IceCandidate = Static<typeof IceCandidate>;

/** Browser to server. */
export const ClientFrame = Type.Union([
  /** The first frame: the session opened by `POST videoconference/open` and the user's devices. */
  Type.Object({
    op: Type.Literal('join'),
    sessionId: Type.Integer({ minimum: 1 }),
    userHasCamera: Type.Boolean(),
    userHasMicro: Type.Boolean(),
    video: Type.Boolean(),
    audio: Type.Boolean(),
    platform: Type.String({ maxLength: 200 }),
    userAgent: Type.String({ maxLength: 500 }),
  }),
  /** The recording page's first frame, with the single-use token it was opened with. */
  Type.Object({
    op: Type.Literal('record-join'),
    sessionId: Type.Integer({ minimum: 1 }),
    token: Type.String(),
  }),
  /** An offer on the sending connection (answered with `answer`). */
  Type.Object({ op: Type.Literal('offer'), sdp: Sdp }),
  /** The answer to the server's `offer` on the receiving connection. */
  Type.Object({ op: Type.Literal('answer'), sdp: Sdp }),
  Type.Object({ op: Type.Literal('ice'), pc: PeerName, candidate: IceCandidate }),
  /** The user's own devices and screen sharing. */
  Type.Object({
    op: Type.Literal('state'),
    video_on: Type.Optional(Type.Boolean()),
    audio_on: Type.Optional(Type.Boolean()),
    screenShare: Type.Optional(Type.Boolean()),
  }),
  /** Switches another participant's camera or microphone (off at once; on only with their consent). */
  Type.Object({
    op: Type.Literal('switch-device'),
    participantId: ParticipantId,
    device: Choice(['video', 'audio'] as const),
    on: Type.Boolean(),
  }),
  Type.Object({ op: Type.Literal('lock-whiteboard'), participantId: ParticipantId, allowed: Type.Boolean() }),
  Type.Object({ op: Type.Literal('move'), participantId: ParticipantId, room: RoomNumber }),
  Type.Object({ op: Type.Literal('make-admin'), participantId: ParticipantId }),
  Type.Object({ op: Type.Literal('remove-admin'), participantId: ParticipantId }),
  Type.Object({ op: Type.Literal('end-connection'), participantId: ParticipantId }),
  /** A chat message to the sender's room, or privately to one participant (`to`). */
  Type.Object({
    op: Type.Literal('chat'),
    data: Type.String({ minLength: 1, maxLength: MAX_CHAT_TEXT }),
    to: Type.Optional(ParticipantId),
  }),
  /**
   * Posts a file already stored in the session's chat folder (private when it was uploaded to a
   * private folder): by its `path` as the upload answered it (or the stored file's id).
   */
  Type.Object({
    op: Type.Literal('chat-file'),
    fileId: Type.Optional(Type.Integer({ minimum: 1 })),
    path: Type.Optional(Type.String({ minLength: 1, maxLength: 500 })),
  }),
  /** Shares a ready recording's link in the chat. */
  Type.Object({ op: Type.Literal('share-recording'), recordingId: Type.Integer({ minimum: 1 }) }),
  Type.Object({ op: Type.Literal('ask-to-speak') }),
  Type.Object({ op: Type.Literal('ask-to-join-room') }),
  /** Shows or hides the whiteboard for everybody. */
  Type.Object({ op: Type.Literal('whiteboard'), on: Type.Boolean() }),
  /** A drawing change, relayed as it is to the session (dropped from a participant who may not draw). */
  Type.Object({ op: Type.Literal('draw'), change: Type.Unknown() }),
  Type.Object({ op: Type.Literal('record'), on: Type.Boolean() }),
  Type.Object({ op: Type.Literal('mute-all') }),
  /** Shares one participant's video with everybody, or every video (`participantId` absent). */
  Type.Object({
    op: Type.Literal('share-video'),
    participantId: Type.Optional(ParticipantId),
    shared: Type.Boolean(),
  }),
  Type.Object({ op: Type.Literal('leave') }),
  Type.Object({ op: Type.Literal('ping') }),
]);
export type ClientFrame = Static<typeof ClientFrame>;
export type ClientOp = ClientFrame['op'];

/** What one received track carries: the `mid` of its transceiver on the receiving connection. */
export interface ForwardedStream {
  mid: string;
  participantId: string;
  kind: 'audio' | 'video';
  source: 'camera' | 'screen';
}

/** Why the session ended for this page. */
export type EndReason = 'left' | 'ended-by-admin' | 'session-deleted';

/** Server to browser. */
export type ServerFrame =
  | { t: 'hello'; connectionId: string; heartbeatMs: number }
  /** The answer to `join`: the user's own participant id and the session as it stands. */
  | {
      t: 'joined';
      participantId: string;
      type: SessionType;
      participants: SessionParticipant[];
      whiteboard: boolean;
      recording: boolean;
    }
  /** A frame refused: nothing changed. */
  | { t: 'refused'; op: ClientOp | 'unknown'; status: number; message: string }
  | { t: 'answer'; sdp: string }
  | { t: 'offer'; sdp: string; streams: ForwardedStream[] }
  | { t: 'ice'; pc: PeerName; candidate: IceCandidate }
  | { t: 'participant-joined'; participant: SessionParticipant }
  | { t: 'participant-left'; participantId: string }
  /** A participant's row changed (devices, room, rights, whiteboard, shared video). */
  | { t: 'participant'; participant: SessionParticipant }
  /**
   * An administrator switched one of the reader's devices: off is done already; on asks the
   * reader's consent, who answers with `state`.
   */
  | { t: 'device-switched'; device: 'video' | 'audio'; on: boolean }
  | { t: 'whiteboard-locked'; allowed: boolean }
  | { t: 'moved'; room: number }
  | { t: 'chat'; message: SessionChatMessage }
  | { t: 'whiteboard'; on: boolean }
  | { t: 'draw'; participantId: string; change: unknown }
  | { t: 'recording'; on: boolean }
  /** Whether an administrator is in another room than the reader (`publisherInAnotherRoom`). */
  | { t: 'publisher-room'; inAnotherRoom: boolean }
  | { t: 'ended'; reason: EndReason }
  /** To the recorder page once its token is used: the key its pieces carry (`x-recording-key`). */
  | { t: 'recorder'; recordingId: number; uploadKey: string }
  | { t: 'pong' };

/** Socket close codes beyond the standard ones. */
export const VC_CLOSE = {
  badFrame: 1008,
  signedOut: 4401,
  forbidden: 4403,
  /** "Se ha superado el número máximo de participantes en el Webinar". */
  full: 4409,
  ended: 4410,
} as const;

export const isSessionType = (v: unknown): v is SessionType =>
  typeof v === 'string' && (SESSION_TYPES as readonly string[]).includes(v);
