/**
 * The signalling channel of one server process: each socket's first frame joins one running
 * session (checked again against its context), later frames go through the session's rule
 * (`live-session.ts`), and the media server's offers reach the participants' receiving
 * connections. What the list of running sessions reads is written to the database as it changes.
 * A page's socket ends with the platform session it was opened with (ended or expired), its
 * participant leaving.
 */
import { randomUUID } from 'node:crypto';
import { Compile } from 'typebox/compile';
import type { WebSocket } from 'ws';
import { ClientFrame, VC_CLOSE, type ServerFrame } from '@nubera/common/videoconference/frames';
import { MAX_WEBINAR_PARTICIPANTS, type SessionParticipant } from '@nubera/common/videoconference/records';
import type { Principal } from '../../auth/tokens.js';
import { HttpError } from '../../errors.js';
import type { MediaServer } from '../../media/media-server.js';
import type { Deps } from '../../services.js';
import { closeEnded, endAtExpiry, hearSessionEnds, type SessionSocket } from '../shared/session-sockets.js';
import { senderChatFile } from './chat-files.js';
import { FrameRefusal, LiveSession, type Attendee, type SessionEffects } from './live-session.js';
import type { RecorderProcesses } from './recorder-browser.js';
import { recorderPageUrl } from './recorder-browser.js';
import { closeRecording, readyRecording, startRecording, useRecorderToken } from './recordings.js';
import { SessionRelay, type RelayMessage } from './relay.js';
import { admitTo, endSessionRow, personOf } from './sessions.js';

/** Frames larger than this are refused (an offer with many sections fits). */
export const MAX_FRAME_BYTES = 128 * 1024;
/** A socket that sends no `join` this soon is closed. */
const JOIN_WAIT_MS = 10_000;
/** How long a stopped recording waits for its recorder's last piece before it is closed anyway. */
const LAST_PIECE_WAIT_MS = 20_000;

const check = Compile(ClientFrame);

function parse(text: string): ClientFrame | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return check.Check(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const flag = (on: boolean) => (on ? 1 : 0);

/** A page's socket as the hub uses it: here, or in another process through the relay. */
interface Link {
  send(frame: ServerFrame): void;
  close(code: number, reason: string): void;
}

export class VideoconferenceHub {
  private readonly live = new Map<number, LiveSession>();
  /** Database writes of a session, in order. */
  private readonly writes = new Map<number, Promise<void>>();
  /** Stopped recordings waiting for their last piece, by id. */
  private readonly stopping = new Map<number, NodeJS.Timeout>();
  private readonly relay: SessionRelay;
  /** Sockets of this process whose sessions other processes hold, by relay id. */
  private readonly relayedHere = new Map<string, Link>();
  /** Connections this process holds for sockets of other processes, by relay id. */
  private readonly heldForOthers = new Map<string, ReturnType<VideoconferenceHub['connect']>>();
  private outgoing = Promise.resolve();
  private incoming = Promise.resolve();
  /** The signed-in pages' sockets of this process, by user. */
  private readonly byUser = new Map<number, Set<SessionSocket>>();
  private stopHearing: (() => Promise<void>) | undefined;

  constructor(
    private readonly deps: Deps,
    readonly media: MediaServer,
    /** The recorder browsers; undefined when this server cannot record. */
    private readonly recorders: RecorderProcesses | undefined,
  ) {
    this.relay = new SessionRelay(deps, (message) => this.received(message));
    media.listen({
      offer: (sessionId, participantId, sdp, streams) =>
        this.live.get(sessionId)?.peer(participantId)?.send({ t: 'offer', sdp, streams }),
    });
  }

  /** Starts hearing the other processes (several processes on PostgreSQL) and the ends of sessions. */
  async start(): Promise<void> {
    this.stopHearing = await hearSessionEnds(
      this.deps,
      (userIds) =>
        void closeEnded(
          this.deps,
          userIds.flatMap((userId) => [...(this.byUser.get(userId) ?? [])]),
        ).catch((err: unknown) => this.deps.log.error({ err }, 'video-conference session end')),
    );
    await this.relay.start();
  }

  /** Keeps a signed-in page's socket with its user until it closes, and ends it when its session expires. */
  private hold(userId: number, socket: SessionSocket): () => void {
    let held = this.byUser.get(userId);
    if (!held) this.byUser.set(userId, (held = new Set()));
    held.add(socket);
    const stopExpiry = endAtExpiry(this.deps, socket);
    return () => {
      stopExpiry();
      held.delete(socket);
      if (!held.size && this.byUser.get(userId) === held) this.byUser.delete(userId);
    };
  }

  get canRecord(): boolean {
    return this.recorders !== undefined;
  }

  /** Closes a recording and ends its browser: on its recorder's last piece, or when it waited too long. */
  async finishRecording(recordingId: number): Promise<void> {
    clearTimeout(this.stopping.get(recordingId));
    this.stopping.delete(recordingId);
    this.recorders?.end(recordingId);
    await closeRecording(this.deps, recordingId);
  }

  /** The recorder's browser ended by itself (it crashed, or could not start). */
  recorderExited(recordingId: number): void {
    for (const session of this.live.values()) {
      if (session.recorder?.recordingId === recordingId) session.recorderGone(session.recorder.id);
      else if (session.recordingId === recordingId) session.recordingStopped(undefined);
    }
    void this.finishRecording(recordingId).catch((err: unknown) =>
      this.deps.log.error({ err }, 'video-conference recording'),
    );
  }

  private write(sessionId: number, work: () => Promise<unknown>): void {
    const next = (this.writes.get(sessionId) ?? Promise.resolve()).then(work).then(
      () => undefined,
      (err: unknown) => this.deps.log.error({ err }, 'video-conference store'),
    );
    this.writes.set(sessionId, next);
  }

  /** Waits for the session's database writes so far (tests and shutdown). */
  async settled(): Promise<void> {
    await Promise.all(this.writes.values());
  }

  private effects(sessionId: number): SessionEffects {
    const db = this.deps.db;
    return {
      media: this.media,
      now: () => this.deps.clock.now(),
      saved: (p, left) =>
        this.write(sessionId, () =>
          db
            .updateTable('videoconferenceParticipants')
            .set({
              room: p.room,
              createPublisher: flag(p.createPublisher),
              videoOn: flag(p.video_on),
              audioOn: flag(p.audio_on),
              whiteboardOn: flag(p.whiteboard_on),
              ...(left ? { left: this.deps.clock.now().toISOString() } : {}),
            })
            .where('participantKey', '=', p.id)
            .execute(),
        ),
      recordingChanged: (on) =>
        this.write(sessionId, () =>
          db
            .updateTable('videoconferenceSessions')
            .set({ recording: flag(on) })
            .where('id', '=', sessionId)
            .execute(),
        ),
      emptied: () => {
        this.live.delete(sessionId);
        this.write(sessionId, () => endSessionRow(this.deps, sessionId));
      },
      chatFile: (which) => senderChatFile(this.deps, sessionId, which),
      canRecord: this.canRecord,
      startRecording: async (by) => {
        const { recordingId, token } = await startRecording(this.deps, sessionId, by.userId);
        const url = recorderPageUrl(this.deps.settings.publicUrl, sessionId, recordingId, token);
        this.recorders!.open(recordingId, url);
        return recordingId;
      },
      stopRecording: (recordingId) => {
        const timer = setTimeout(() => {
          this.finishRecording(recordingId).catch((err: unknown) =>
            this.deps.log.error({ err }, 'video-conference recording'),
          );
        }, LAST_PIECE_WAIT_MS);
        this.stopping.set(recordingId, timer.unref());
      },
      recordingLink: (recordingId) => readyRecording(this.deps, sessionId, recordingId),
    };
  }

  /** The session's live state in this process, made on its first join. */
  private session(id: number, type: LiveSession['type']): LiveSession {
    let session = this.live.get(id);
    if (!session) this.live.set(id, (session = new LiveSession(id, type, this.effects(id))));
    return session;
  }

  /** Ends a session for everybody connected here. */
  endSession(sessionId: number): void {
    const session = this.live.get(sessionId);
    session?.recordingStopped(undefined);
    session?.endAll();
    this.live.delete(sessionId);
  }

  /** A socket of a signed-in user's page, or (`who` undefined) of the recorder page, whose token admits it. */
  attach(ws: WebSocket, who: Principal | undefined): void {
    const link: Link = {
      send: (frame) => {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
      },
      close: (code, reason) => ws.close(code, reason),
    };
    const connection = this.connect(link, who ?? null, false);
    const timer = setTimeout(() => ws.close(VC_CLOSE.badFrame, 'no join'), JOIN_WAIT_MS);
    link.send({ t: 'hello', connectionId: randomUUID(), heartbeatMs: 25_000 });
    ws.on('message', (data, isBinary) => {
      const frame = isBinary ? undefined : parse(Buffer.isBuffer(data) ? data.toString() : '');
      if (!frame)
        return link.send({
          t: 'refused',
          op: 'unknown',
          status: 400,
          message: 'Not a frame of this channel',
        });
      if (frame.op === 'join' || frame.op === 'record-join') clearTimeout(timer);
      connection.message(frame);
    });
    // Its participant leaves at once: a page that signed out may not answer the close.
    const release =
      who?.sessionId != null
        ? this.hold(who.userId, {
            sessionId: who.sessionId,
            end: () => {
              ws.close(VC_CLOSE.signedOut, 'signed out');
              connection.closed();
            },
          })
        : undefined;
    ws.on('close', () => {
      clearTimeout(timer);
      release?.();
      connection.closed();
    });
  }

  /**
   * One page's connection, held here or (`relayed`) by another process: its first frame joins,
   * here when this process holds the session, else through the process that holds it.
   */
  private connect(link: Link, who: Principal | null, relayed: boolean) {
    const refuse = (op: ServerFrame & { t: 'refused' }) => link.send(op);
    let joined: { session: LiveSession; id: string; recorder: boolean } | undefined;
    let forwarded: { frame(frame: ClientFrame): void; closed(): void } | undefined;
    let joining = false;
    let gone = false;
    const first = async (frame: Extract<ClientFrame, { op: 'join' | 'record-join' }>) => {
      const owner = relayed ? this.relay.process : await this.relay.ownerOf(frame.sessionId);
      if (owner === undefined) throw new HttpError(404, 'no_session', 'No such running session');
      if (owner !== this.relay.process) {
        forwarded = this.forward(owner, link, who, frame);
        if (gone) forwarded.closed();
        return undefined;
      }
      const end = () => link.close(VC_CLOSE.ended, 'ended');
      const send = (next: ServerFrame) => link.send(next);
      if (frame.op === 'record-join') return this.joinRecorder(frame, send, end);
      if (!who) throw new HttpError(403, 'not_allowed', 'Sign in to join a session');
      return { ...(await this.join(who, frame, send, end)), recorder: false };
    };
    return {
      message: (frame: ClientFrame) => {
        if (forwarded) return forwarded.frame(frame);
        if (joined) {
          const { session, id, recorder } = joined;
          (recorder ? session.handleRecorder(frame) : session.handle(id, frame)).catch((err: unknown) => {
            if (err instanceof FrameRefusal)
              return refuse({ t: 'refused', op: frame.op, status: err.status, message: err.message });
            this.deps.log.error({ err }, 'video-conference frame');
            refuse({
              t: 'refused',
              op: frame.op,
              status: 500,
              message: 'The frame could not be carried out',
            });
          });
          return;
        }
        if ((frame.op !== 'join' && frame.op !== 'record-join') || joining)
          return refuse({ t: 'refused', op: frame.op, status: 409, message: 'Join a session first' });
        joining = true;
        first(frame)
          .then((done) => {
            joined = done;
            if (gone) this.left(joined);
          })
          .catch((err: unknown) => {
            joining = false;
            const status = err instanceof HttpError ? err.statusCode : 500;
            refuse({
              t: 'refused',
              op: 'join',
              status,
              message: err instanceof HttpError ? err.message : 'Not joined',
            });
            if (status === 403 || status === 404) link.close(VC_CLOSE.forbidden, 'refused');
            else if (status === 409) link.close(VC_CLOSE.full, 'full');
          });
      },
      closed: () => {
        if (gone) return;
        gone = true;
        if (forwarded) forwarded.closed();
        else this.left(joined);
      },
    };
  }

  private left(joined: { session: LiveSession; id: string; recorder: boolean } | undefined): void {
    if (joined?.recorder) joined.session.recorderGone(joined.id);
    else if (joined) joined.session.remove(joined.id, 'left');
  }

  /** A socket of this process whose session another process holds: its frames go there and back. */
  private forward(owner: string, link: Link, who: Principal | null, frame: ClientFrame) {
    const socket = randomUUID();
    // A process that holds the session but does not answer (it went) leaves no page waiting.
    const unanswered = setTimeout(() => link.close(VC_CLOSE.badFrame, 'no answer'), JOIN_WAIT_MS);
    this.relayedHere.set(socket, {
      send: (next) => {
        clearTimeout(unanswered);
        link.send(next);
      },
      close: (code, reason) => link.close(code, reason),
    });
    this.relaySend(owner, { k: 'open', from: this.relay.process, socket, who, frame });
    return {
      frame: (next: ClientFrame) => this.relaySend(owner, { k: 'frame', socket, frame: next }),
      closed: () => {
        clearTimeout(unanswered);
        this.relayedHere.delete(socket);
        this.relaySend(owner, { k: 'close', socket });
      },
    };
  }

  /** Relay messages go out one after another, in order. */
  private relaySend(process: string, message: RelayMessage): void {
    this.outgoing = this.outgoing
      .then(() => this.relay.send(process, message))
      .catch((err: unknown) => this.deps.log.error({ err }, 'video-conference relay'));
  }

  /** What another process sends this one, taken one after another. */
  private received(message: RelayMessage): void {
    this.incoming = this.incoming
      .then(() => this.take(message))
      .catch((err: unknown) => this.deps.log.error({ err }, 'video-conference relay'));
  }

  private take(message: RelayMessage): void {
    switch (message.k) {
      case 'open': {
        const { from, socket } = message;
        const link: Link = {
          send: (frame) => this.relaySend(from, { k: 'send', socket, frame }),
          close: (code) => this.relaySend(from, { k: 'end', socket, code }),
        };
        const connection = this.connect(link, message.who, true);
        this.heldForOthers.set(socket, connection);
        return connection.message(message.frame);
      }
      case 'frame':
        return this.heldForOthers.get(message.socket)?.message(message.frame);
      case 'close':
        this.heldForOthers.get(message.socket)?.closed();
        this.heldForOthers.delete(message.socket);
        return;
      case 'send':
        return this.relayedHere.get(message.socket)?.send(message.frame);
      case 'end':
        return this.relayedHere.get(message.socket)?.close(message.code, 'ended');
      case 'end-session':
        return this.endSession(message.sessionId);
      case 'finish-recording':
        void this.finishRecording(message.recordingId).catch((err: unknown) =>
          this.deps.log.error({ err }, 'video-conference recording'),
        );
        return;
    }
  }

  /** Ends a session for all, in the process that holds it. */
  async endSessionAnywhere(sessionId: number): Promise<void> {
    const owner = await this.relay.heldBy(sessionId);
    if (owner && owner !== this.relay.process) this.relaySend(owner, { k: 'end-session', sessionId });
    else this.endSession(sessionId);
  }

  /** Closes a recording whose recorder said it is done; its browser ends where it was started. */
  async recordingDone(sessionId: number, recordingId: number): Promise<void> {
    const owner = await this.relay.heldBy(sessionId);
    if (owner && owner !== this.relay.process) {
      await closeRecording(this.deps, recordingId);
      this.relaySend(owner, { k: 'finish-recording', recordingId });
    } else await this.finishRecording(recordingId);
  }

  /** The recorder page: its single-use token names the recording, which must be running here. */
  private async joinRecorder(
    frame: Extract<ClientFrame, { op: 'record-join' }>,
    send: (frame: ServerFrame) => void,
    end: () => void,
  ): Promise<{ session: LiveSession; id: string; recorder: true }> {
    const { recordingId, uploadKey } = await useRecorderToken(this.deps, frame.sessionId, frame.token);
    const session = this.live.get(frame.sessionId);
    if (!session) throw new HttpError(404, 'no_session', 'The session does not run here');
    const id = randomUUID();
    try {
      await session.addRecorder({ id, recordingId, send, end });
    } catch (err) {
      if (err instanceof FrameRefusal) throw new HttpError(err.status, 'not_recording', err.message);
      throw err;
    }
    send({ t: 'recorder', recordingId, uploadKey });
    return { session, id, recorder: true };
  }

  private async join(
    who: Principal,
    frame: Extract<ClientFrame, { op: 'join' }>,
    send: (frame: ServerFrame) => void,
    end: () => void,
  ): Promise<{ session: LiveSession; id: string }> {
    const { session: row, administrator } = await admitTo(this.deps, who, frame.sessionId);
    const session = this.session(row.id, row.type);
    if (row.type === 'webinar' && session.size >= MAX_WEBINAR_PARTICIPANTS)
      throw new HttpError(409, 'full', 'Se ha superado el número máximo de participantes en el Webinar');
    const person = await personOf(this.deps, who.userId);
    const now = this.deps.clock.now().toISOString();
    const participant: SessionParticipant = {
      id: randomUUID(),
      userId: who.userId,
      ...person,
      connectionTime: now,
      room: 0,
      video_on: frame.video && frame.userHasCamera,
      audio_on: frame.audio && frame.userHasMicro,
      whiteboard_on: false,
      createPublisher: administrator,
      userHasCamera: frame.userHasCamera,
      userHasMicro: frame.userHasMicro,
      userAgent: frame.userAgent,
      platform: frame.platform,
      audio: frame.audio && frame.userHasMicro,
      videoShared: false,
      screenShare: false,
      role: who.role ?? '',
    };
    await this.deps.db
      .insertInto('videoconferenceParticipants')
      .values({
        sessionId: row.id,
        userId: who.userId,
        participantKey: participant.id,
        createPublisher: flag(administrator),
        videoOn: flag(participant.video_on),
        audioOn: flag(participant.audio_on),
        connectionTime: now,
        platform: frame.platform,
        userAgent: frame.userAgent,
        left: null,
      })
      .execute();
    const attendee: Attendee = { participant, send, end };
    // The session may have emptied while the row was written.
    const live = this.session(row.id, row.type);
    await live.add(attendee);
    return { session: live, id: participant.id };
  }

  async close(): Promise<void> {
    await this.stopHearing?.();
    for (const id of [...this.live.keys()]) this.endSession(id);
    this.recorders?.endAll();
    await Promise.all([...this.stopping.keys()].map((id) => this.finishRecording(id).catch(() => undefined)));
    await this.settled();
    await this.outgoing;
    await this.relay.release();
    await this.media.close();
  }
}
