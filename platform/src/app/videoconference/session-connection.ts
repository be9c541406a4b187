/**
 * One session page's link to the session: the signalling socket and two peer connections with the
 * media server (`send` carries the user's camera, microphone and screen; `recv` the streams of the
 * user's room). State arrives as frames and is kept in signals the page draws; every change the
 * user asks for goes out as a frame, and the server refuses what its sender may not do.
 */
import { computed, inject, Injectable, InjectionToken, signal } from '@angular/core';
import {
  VIDEOCONFERENCE_LIVE_PATH,
  type OpenedSession,
  type SessionChatMessage,
  type SessionParticipant,
  type SessionType,
} from '@nubera/common/videoconference/records';
import type {
  ClientFrame,
  EndReason,
  ForwardedStream,
  ServerFrame,
} from '@nubera/common/videoconference/frames';
import { NO_FILTER, type FilterState } from '@nubera/common/videoconference-layout';
import { AbsService } from '../core/abs-service';
import { FilterStage } from './filter-stage';
import { VideoconferenceApi } from './videoconference-api';

/** Opens the socket (tests hand in a fake). */
export const SESSION_SOCKET = new InjectionToken<(url: string) => WebSocket>('SESSION_SOCKET', {
  providedIn: 'root',
  factory: () => (url) => new WebSocket(url),
});

/** What the user enters with (the pre-join dialog's choice). */
export interface JoinChoice {
  /** The camera's `deviceId`, or null for none. */
  video: string | null;
  /**
   * When this is false the microphone is still captured, with its track disabled, so it can be
   * switched on later without asking the browser or negotiating again.
   */
  microActived: boolean;
  userHasCamera: boolean;
  userHasMicro: boolean;
}

/** A participant's received media, by source. */
export interface RemoteMedia {
  participantId: string;
  /**
   * Holds the participant's sound as well as the picture: the page takes its audio tracks from
   * here. It is null while no track of this source has arrived.
   */
  camera: MediaStream | null;
  screen: MediaStream | null;
}

/** The socket address: the API's origin with `ws:`/`wss:`. */
export function sessionSocketUrl(apiUrl: string): string {
  // The leading slash resolves the path from the root of the API's origin, so a path inside
  // `apiUrl` is dropped and only host and port are kept.
  const url = new URL(`/${VIDEOCONFERENCE_LIVE_PATH}`, apiUrl);
  // An `https:` API gives `wss:` and any other scheme gives `ws:`, because a browser blocks a
  // plain socket opened from a secure page.
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}

/** The media the receiving connection's streams make, by participant. */
export function remoteMediaOf(
  streams: readonly ForwardedStream[],
  tracks: ReadonlyMap<string, MediaStreamTrack>,
) {
  // Joins what the server announced (`streams`, by `mid`) with what the browser delivered
  // (`tracks`, by the same `mid`). If p1 has camera entries at mids 0 and 1 and only the track of
  // mid 0 is there, the result is one row for p1 with one camera track and an empty screen list.
  const by = new Map<string, { camera: MediaStreamTrack[]; screen: MediaStreamTrack[] }>();
  for (const s of streams) {
    const track = tracks.get(s.mid);
    // An announced stream can precede its track. It is skipped here and picked up by the next
    // refresh, which runs on every `ontrack`.
    if (!track) continue;
    const entry = by.get(s.participantId) ?? { camera: [], screen: [] };
    entry[s.source].push(track);
    by.set(s.participantId, entry);
  }
  return [...by].map(([participantId, e]) => ({ participantId, camera: e.camera, screen: e.screen }));
}

/**
 * Not provided in root: the page lists it in its own `providers`, so each page has its own socket,
 * devices and signals.
 */
@Injectable()
export class SessionConnection {
  private readonly api = inject(VideoconferenceApi);
  private readonly abs = inject(AbsService);
  private readonly openSocket = inject(SESSION_SOCKET);

  /**
   * The page sets this before `join`, because the pre-join step, `isAdmin` and the ICE servers of
   * `peer` read it.
   */
  readonly session = signal<OpenedSession | null>(null);
  readonly type = signal<SessionType>('webinar');
  readonly userSessionId = signal('');
  readonly participants = signal<SessionParticipant[]>([]);
  readonly comments = signal<SessionChatMessage[]>([]);
  readonly whiteboard = signal(false);
  readonly recording = signal(false);
  readonly publisherInAnotherRoom = signal(false);
  readonly remote = signal<RemoteMedia[]>([]);
  readonly localStream = signal<MediaStream | null>(null);
  readonly screenShare = signal(false);
  /**
   * Null while the connection has not ended. `finish` writes it once, and the first reason stays.
   */
  readonly ended = signal<EndReason | null>(null);
  /** The last refusal or notice for the user (a translation key). */
  readonly notice = signal<{ text: string; at: number } | null>(null);
  /** The recorder page's key for its pieces, once its token was taken. */
  readonly recorderKey = signal<string | null>(null);
  /** An administrator asks to switch one of the user's devices on: the page asks the user. */
  readonly switchRequest = signal<'video' | 'audio' | null>(null);

  /**
   * Null until the `joined` frame has brought both the user's id and the list that contains it.
   */
  readonly me = computed(() => this.participants().find((p) => p.id === this.userSessionId()) ?? null);
  /**
   * The participant's record goes first because rights can change during the session through
   * `participant` frames. Only a missing record falls back to the opened session: with `??`, a
   * record that says false wins over a session that says true.
   */
  readonly isAdmin = computed(() => this.me()?.createPublisher ?? this.session()?.createPublisher ?? false);

  /**
   * Undefined before joining and after `finish`. The close handlers compare against it to tell the
   * current socket from one already given up.
   */
  private ws: WebSocket | undefined;
  private sendPc: RTCPeerConnection | undefined;
  private recvPc: RTCPeerConnection | undefined;
  private stage: FilterStage | undefined;
  private mic: MediaStreamTrack | undefined;
  private screenTrack: MediaStreamTrack | undefined;
  /**
   * Received tracks by the `mid` of their transceiver, the key the server uses in its stream
   * lists.
   */
  private readonly recvTracks = new Map<string, MediaStreamTrack>();
  private streams: ForwardedStream[] = [];
  private filter: FilterState = NO_FILTER;
  private choice: JoinChoice | undefined;
  private drawListener: ((participantId: string, change: unknown) => void) | undefined;
  private pingTimer: ReturnType<typeof setInterval> | undefined;

  /** Hears the drawing changes of the others. */
  onDraw(listener: (participantId: string, change: unknown) => void): void {
    // One listener is kept, so a second call replaces the first.
    this.drawListener = listener;
  }

  async join(opened: OpenedSession, choice: JoinChoice): Promise<void> {
    this.session.set(opened);
    this.type.set(opened.type);
    this.choice = choice;
    // The devices come before the socket: the `join` frame reports which of them were really
    // obtained, and `publish`, run on `joined`, offers their tracks.
    await this.startMedia(choice);
    let url = sessionSocketUrl(this.abs.getApiUrl());
    // The ticket travels in the query because a browser's WebSocket constructor takes no request
    // headers.
    if (this.api.needsTicket) url += `?ticket=${encodeURIComponent((await this.api.ticket()).ticket)}`;
    const ws = this.openSocket(url);
    this.ws = ws;
    ws.onopen = () =>
      this.write({
        op: 'join',
        sessionId: opened.sessionId,
        userHasCamera: choice.userHasCamera,
        userHasMicro: choice.userHasMicro,
        video: !!this.stage,
        audio: !!this.mic && choice.microActived,
        platform: navigator.platform || 'web',
        userAgent: navigator.userAgent.slice(0, 500),
      });
    ws.onmessage = (event: MessageEvent) => this.receive(String(event.data));
    ws.onclose = (event: CloseEvent) => {
      // `finish` clears `this.ws` before closing, so the close event of a connection the page
      // ended itself stops here.
      if (ws !== this.ws) return;
      if (event.code === 4409) this.say('Se ha superado el número máximo de participantes en el Webinar');
      // A close without an earlier `ended` frame counts as the user having left.
      this.finish(this.ended() ?? 'left');
    };
  }

  /** The recording page: no media of its own, the streams of the session received. */
  joinAsRecorder(sessionId: number, token: string): void {
    // No `startMedia` here, so there is no stage or microphone and `publish` returns without
    // making a sending connection.
    const ws = this.openSocket(`${sessionSocketUrl(this.abs.getApiUrl())}?recorder=1`);
    this.ws = ws;
    ws.onopen = () => this.write({ op: 'record-join', sessionId, token });
    ws.onmessage = (event: MessageEvent) => this.receive(String(event.data));
    ws.onclose = () => ws === this.ws && this.finish(this.ended() ?? 'left');
  }

  private async startMedia(choice: JoinChoice): Promise<void> {
    // Both conditions are needed: a chosen `deviceId` is ignored when the user is marked as having
    // no camera, and then no video is requested.
    const wantsVideo = choice.video !== null && choice.userHasCamera;
    const wantsAudio = choice.userHasMicro;
    if (!wantsVideo && !wantsAudio) return;
    try {
      // `exact` makes the request fail if that camera is gone, where a plain `deviceId` would let
      // the browser pick another one.
      const media = await navigator.mediaDevices.getUserMedia({
        video: wantsVideo ? { deviceId: { exact: choice.video! } } : false,
        audio: wantsAudio,
      });
      const video = media.getVideoTracks()[0];
      if (video) {
        this.stage = new FilterStage(video);
        // A filter picked before the camera started was kept in `this.filter` and takes effect
        // here.
        this.stage.setFilter(this.filter);
      }
      this.mic = media.getAudioTracks()[0];
      if (this.mic) this.mic.enabled = choice.microActived;
      // The preview carries video alone, so the user does not hear their own microphone. With a
      // microphone and no camera it stays null, which the page reads as having no camera.
      const shown = this.stage?.track ?? video;
      this.localStream.set(shown ? new MediaStream([shown]) : null);
    } catch {
      // A device refused now enters without it, as a blocked one does.
    }
  }

  /**
   * Frames are dropped, not queued, unless the socket is open. Callers may therefore write before
   * the connection or after `finish` without checking, but must not count on delivery.
   */
  write(frame: ClientFrame): void {
    if (this.ws?.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify(frame));
  }

  private say(text: string): void {
    // A new object each time, so the same text twice in a row still notifies the page's effect.
    this.notice.set({ text, at: Date.now() });
  }

  private receive(text: string): void {
    let frame: ServerFrame;
    try {
      // The cast checks nothing. Text that is not JSON is dropped below, and a frame whose `t`
      // matches no case passes through the switch without effect.
      frame = JSON.parse(text) as ServerFrame;
    } catch {
      return;
    }
    switch (frame.t) {
      case 'hello':
        // Clears the previous timer first, so a repeated `hello` does not leave two pings running.
        clearInterval(this.pingTimer);
        this.pingTimer = setInterval(() => this.write({ op: 'ping' }), frame.heartbeatMs);
        return;
      case 'joined':
        this.userSessionId.set(frame.participantId);
        this.type.set(frame.type);
        this.participants.set(frame.participants);
        this.whiteboard.set(frame.whiteboard);
        this.recording.set(frame.recording);
        void this.publish();
        return;
      case 'refused':
        this.say(frame.message || 'No tiene permisos para realizar esta acción');
        return;
      case 'answer':
        void this.sendPc?.setRemoteDescription({ type: 'answer', sdp: frame.sdp });
        return;
      case 'offer':
        void this.answerOffer(frame.sdp, frame.streams);
        return;
      case 'ice':
        // `pc` says which of the two connections the candidate belongs to. One that arrives before
        // its connection exists, or that the browser rejects, is ignored.
        void (frame.pc === 'send' ? this.sendPc : this.recvPc)
          ?.addIceCandidate(frame.candidate)
          .catch(() => undefined);
        return;
      case 'participant-joined':
        // Removes an entry with the same id before appending, so a repeated notice replaces the
        // participant instead of listing them twice.
        this.participants.update((list) => [
          ...list.filter((p) => p.id !== frame.participant.id),
          frame.participant,
        ]);
        return;
      case 'participant-left':
        this.participants.update((list) => list.filter((p) => p.id !== frame.participantId));
        return;
      case 'participant':
        this.participants.update((list) =>
          list.map((p) => (p.id === frame.participant.id ? frame.participant : p)),
        );
        return;
      case 'device-switched':
        // Switching off happens at once. Switching on only raises `switchRequest`, because the
        // page must ask the user before the device goes live.
        if (frame.on) this.switchRequest.set(frame.device);
        else this.setOwnDevice(frame.device, false);
        this.say(
          frame.device === 'video'
            ? frame.on
              ? 'Se ha activado el video'
              : 'Se ha desactivado el video'
            : frame.on
              ? 'Se ha activado el micro'
              : 'Se ha desactivado el micro',
        );
        return;
      case 'whiteboard-locked':
        this.say(frame.allowed ? 'Se ha desbloqueado la pizarra' : 'Se ha bloqueado la pizarra');
        return;
      case 'moved':
        return;
      case 'chat':
        this.comments.update((list) => [...list, frame.message]);
        return;
      case 'whiteboard':
        this.whiteboard.set(frame.on);
        return;
      case 'draw':
        this.drawListener?.(frame.participantId, frame.change);
        return;
      case 'recording':
        this.recording.set(frame.on);
        return;
      case 'publisher-room':
        this.publisherInAnotherRoom.set(frame.inAnotherRoom);
        return;
      case 'ended':
        if (frame.reason === 'ended-by-admin') this.say('El administrador ha cerrado tu sesión.');
        if (frame.reason === 'session-deleted') this.say('El administrador ha eliminado la sesión.');
        // Runs after the message is set and records the server's reason before the socket's close
        // event could turn it into `left`.
        this.finish(frame.reason);
        return;
      case 'recorder':
        this.recorderKey.set(frame.uploadKey);
        return;
      case 'pong':
        return;
    }
  }

  private peer(name: 'send' | 'recv'): RTCPeerConnection {
    const pc = new RTCPeerConnection({ iceServers: this.session()?.iceServers ?? [] });
    pc.onicecandidate = (e) => {
      const c = e.candidate;
      // The browser signals the end of gathering with a null candidate, which is not sent.
      if (c)
        this.write({
          op: 'ice',
          pc: name,
          candidate: { candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex },
        });
    };
    return pc;
  }

  /** Offers the user's tracks on the sending connection (again whenever they change). */
  private async publish(): Promise<void> {
    // The connection is built on the first call. Later calls skip this block and make a new offer
    // from the senders it has by then, for example after a screen was added or removed.
    if (!this.sendPc) {
      const video = this.stage?.track;
      // Nothing to send (no camera, no microphone): only the receiving connection is made.
      if (!video && !this.mic) return;
      this.sendPc = this.peer('send');
      if (video) this.sendPc.addTrack(video);
      if (this.mic) this.sendPc.addTrack(this.mic);
    }
    const offer = await this.sendPc.createOffer();
    await this.sendPc.setLocalDescription(offer);
    this.write({ op: 'offer', sdp: offer.sdp ?? '' });
    // Tells the server whether each device is on, since a disabled track is still negotiated like
    // an active one.
    this.write({ op: 'state', video_on: !!this.stage?.track?.enabled, audio_on: !!this.mic?.enabled });
  }

  private async answerOffer(sdp: string, streams: ForwardedStream[]): Promise<void> {
    if (!this.recvPc) {
      this.recvPc = this.peer('recv');
      // Must be set before `setRemoteDescription`, which is what fires `ontrack`.
      this.recvPc.ontrack = (e) => {
        if (e.transceiver.mid) this.recvTracks.set(e.transceiver.mid, e.track);
        this.refreshRemote();
      };
    }
    // Stored before the remote description is applied, so that the `ontrack` events it causes can
    // already match their `mid` to a participant.
    this.streams = streams;
    await this.recvPc.setRemoteDescription({ type: 'offer', sdp });
    const answer = await this.recvPc.createAnswer();
    await this.recvPc.setLocalDescription(answer);
    this.write({ op: 'answer', sdp: answer.sdp ?? '' });
    this.refreshRemote();
  }

  private refreshRemote(): void {
    // The last result, by participant, so that unchanged streams can be handed out again.
    const previous = new Map(this.remote().map((r) => [r.participantId, r]));
    const stream = (tracks: MediaStreamTrack[], old: MediaStream | null) => {
      if (!tracks.length) return null;
      // The same stream object keeps a playing element playing.
      if (old && tracks.every((t) => old.getTracks().includes(t)) && old.getTracks().length === tracks.length)
        return old;
      return new MediaStream(tracks);
    };
    this.remote.set(
      remoteMediaOf(this.streams, this.recvTracks).map((r) => ({
        participantId: r.participantId,
        camera: stream(r.camera, previous.get(r.participantId)?.camera ?? null),
        screen: stream(r.screen, previous.get(r.participantId)?.screen ?? null),
      })),
    );
  }

  /** Switches the user's own camera or microphone. */
  setOwnDevice(device: 'video' | 'audio', on: boolean): void {
    // Without the device nothing changes and no state is sent. Otherwise the track is only enabled
    // or disabled, which needs no new offer, and the frame names just the device that changed.
    if (device === 'video') {
      if (!this.stage) return;
      this.stage.enabled = on;
      this.write({ op: 'state', video_on: on });
    } else {
      if (!this.mic) return;
      this.mic.enabled = on;
      this.write({ op: 'state', audio_on: on });
    }
  }

  /**
   * True as long as a camera was captured, even while it is switched off.
   */
  get hasCamera(): boolean {
    return !!this.stage;
  }

  get hasMicro(): boolean {
    return !!this.mic;
  }

  setFilter(filter: FilterState): void {
    // Remembered even without a camera, for the stage `startMedia` may build later.
    this.filter = filter;
    this.stage?.setFilter(filter);
  }

  async toggleScreenShare(): Promise<void> {
    if (this.screenTrack) {
      this.stopScreen();
      return;
    }
    try {
      const media = await navigator.mediaDevices.getDisplayMedia({ video: true });
      const track = media.getVideoTracks()[0];
      if (!track) return;
      this.screenTrack = track;
      // Covers the browser's own button to stop sharing, which ends the track without passing
      // through the page.
      track.onended = () => this.stopScreen();
      if (!this.sendPc) this.sendPc = this.peer('send');
      // Adding the track sends nothing by itself. The `publish` below negotiates it with the
      // server.
      this.sendPc.addTrack(track);
      this.screenShare.set(true);
      this.write({ op: 'state', screenShare: true });
      await this.publish();
    } catch {
      // The user closed the browser's picker.
    }
  }

  private stopScreen(): void {
    const track = this.screenTrack;
    if (!track) return;
    // Cleared before the rest, so a second call finds no track and returns.
    this.screenTrack = undefined;
    // The sender is found by its track because the same connection also carries the camera and
    // microphone.
    const sender = this.sendPc?.getSenders().find((s) => s.track === track);
    if (sender) this.sendPc?.removeTrack(sender);
    track.stop();
    this.screenShare.set(false);
    this.write({ op: 'state', screenShare: false });
    void this.publish();
  }

  leave(): void {
    // Written before `finish`, which closes the socket. Calling `leave` again is harmless: the
    // frame is dropped and the first end reason stays.
    this.write({ op: 'leave' });
    this.finish('left');
  }

  private finish(reason: EndReason): void {
    if (!this.ended()) this.ended.set(reason);
    clearInterval(this.pingTimer);
    const ws = this.ws;
    this.ws = undefined;
    // `CONNECTING` is 0 and `OPEN` is 1, so this closes a socket still being opened too and leaves
    // a closing or closed one alone.
    if (ws && ws.readyState <= WebSocket.OPEN) ws.close(1000);
    this.sendPc?.close();
    this.recvPc?.close();
    this.sendPc = this.recvPc = undefined;
    this.stage?.stop();
    this.stage = undefined;
    this.mic?.stop();
    this.screenTrack?.stop();
    this.localStream.set(null);
    this.remote.set([]);
    this.recvTracks.clear();
  }

  /** The choice the user entered with. */
  get joinChoice(): JoinChoice | undefined {
    return this.choice;
  }
}
