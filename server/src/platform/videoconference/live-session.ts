/**
 * One running session in this process: its connected participants, rooms, whiteboard and
 * recording state, and the rule every frame passes. A frame its sender may not send (the rights of
 * `@nubera/common/videoconference/rights`, the session's type, a target that is not there) throws
 * a `FrameRefusal` before anything changes; the socket answers it with `refused`.
 */
import type { ClientFrame, EndReason, ServerFrame } from '@nubera/common/videoconference/frames';
import {
  MAX_ACTIVE_VIDEOS,
  MAIN_ROOM,
  type ChatNotice,
  type ChatPerson,
  type SessionChatMessage,
  type SessionParticipant,
  type SessionType,
} from '@nubera/common/videoconference/records';
import { mayDraw, mayPerform, type SessionAction } from '@nubera/common/videoconference/rights';
import type { MediaServer } from '../../media/media-server.js';

/**
 * The status follows HTTP meanings: 400 for a frame wrongly aimed at oneself, 403 for a missing
 * right, 404 for a target that is not found, 409 for a clash with the present state and 503 when
 * recording is unavailable.
 */
export class FrameRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const refuse = (status: number, message: string) => new FrameRefusal(status, message);
const notAllowed = () => refuse(403, 'You may not do this in this session');

/** A connected participant: their row and their socket. */
export interface Attendee {
  /**
   * The session changes this object in place and hands the same object to `saved` and to the
   * frames, so a change made here shows in every later participant list.
   */
  participant: SessionParticipant;
  send(frame: ServerFrame): void;
  /** Ends the socket after the last frame. */
  end(): void;
}

/** A file of the session's chat as the store holds it. */
export interface StoredChatFile {
  id: number;
  senderId: number;
  /**
   * A user id like `senderId`, not a participant id; null means the file was for the sender's
   * whole room.
   */
  addresseeId: number | null;
  name: string;
  size: number;
  url: string;
}

/** What the session's changes do outside this process's memory. */
export interface SessionEffects {
  media: MediaServer;
  now(): Date;
  /** The participant's row changed (or left, with `left`). */
  saved(participant: SessionParticipant, left?: boolean): void;
  /**
   * Called with true only once `startRecording` has answered an id, and with false just before
   * `stopRecording`.
   */
  recordingChanged(on: boolean): void;
  /** The last participant left. */
  emptied(): void;
  /** A stored chat file of the session by its id or path. */
  chatFile(file: { fileId?: number; path?: string }): Promise<StoredChatFile | undefined>;
  /** Whether this server can record sessions. */
  canRecord: boolean;
  /** Starts a recording (its row and its recorder browser); answers its id. */
  startRecording(by: SessionParticipant): Promise<number>;
  /** The recording was asked to stop: its recorder sends its last piece, or is ended. */
  stopRecording(recordingId: number): void;
  /** A ready recording of the session, for its link in the chat. */
  recordingLink(
    recordingId: number,
  ): Promise<{ fileId: number; name: string; url: string; size: number } | undefined>;
}

/** The recorder page's connection. */
export interface RecorderPeer extends Pick<Attendee, 'send' | 'end'> {
  /**
   * Names the recorder to the media server, as a participant's id does for theirs; `peer` looks
   * through both, attendees first.
   */
  id: string;
  recordingId: number;
}

/**
 * Picks the member of the frame union with the given `op`, so that a handler such as `move` sees
 * exactly that frame's fields.
 */
type FrameOf<Op extends ClientFrame['op']> = Extract<ClientFrame, { op: Op }>;

/**
 * Copies only the identity fields, so rights and device state stay out of chat messages.
 */
const personOf = (p: SessionParticipant): ChatPerson => ({
  id: p.id,
  fullName: p.fullName,
  name: p.name,
  surnames: p.surnames,
  avatarSrc: p.avatarSrc,
});

/**
 * `handle` is the entry for participants' frames: it finds the sender, checks rights and state,
 * changes the participant object or the session's fields, then passes the result to the media
 * server, to `effects` and to the other sockets. `add` and `remove` bracket a participant's stay,
 * and `addRecorder` and `recorderGone` do the same for the recorder.
 */
export class LiveSession {
  /**
   * Keyed by participant id. A Map keeps insertion order, which `recordingStopped` relies on when
   * it falls back to the first attendee as author.
   */
  readonly attendees = new Map<string, Attendee>();
  /**
   * Shown or hidden for the whole session; drawing is refused while false. Newcomers learn it from
   * their `joined` frame.
   */
  whiteboard = false;
  /**
   * Turns true before `recordingId` is known, because starting a recording is asynchronous; code
   * that needs the id must check both.
   */
  recording = false;
  /** The running recording's id. */
  recordingId: number | undefined;
  /** The hidden recorder's connection: it receives the main room's streams and is no participant. */
  recorder: RecorderPeer | undefined;

  constructor(
    readonly id: number,
    readonly type: SessionType,
    private readonly effects: SessionEffects,
  ) {}

  get size(): number {
    return this.attendees.size;
  }

  private attendee(id: string): Attendee {
    const found = this.attendees.get(id);
    if (!found) throw refuse(404, 'No such participant in this session');
    return found;
  }

  /**
   * Reaches all rooms. The recorder gets these frames too, except chat and drawing, and `except`
   * leaves out one participant, usually the one who caused the frame.
   */
  private everyone(frame: ServerFrame, except?: string): void {
    for (const a of this.attendees.values()) if (a.participant.id !== except) a.send(frame);
    if (this.recorder && frame.t !== 'chat' && frame.t !== 'draw') this.recorder.send(frame);
  }

  /** The attendee or the recorder a connection id names (the media server's offers reach either). */
  peer(id: string): Pick<Attendee, 'send'> | undefined {
    return this.attendees.get(id) ?? (this.recorder?.id === id ? this.recorder : undefined);
  }

  /** Takes the recorder of the running recording in; any other is refused. */
  async addRecorder(recorder: RecorderPeer): Promise<void> {
    // While a recording is still being started `recordingId` is undefined, so no recorder matches
    // yet. A second recorder for the same recording is refused as well.
    if (!this.recording || this.recordingId !== recorder.recordingId || this.recorder)
      throw refuse(409, 'No recording waits for this recorder');
    // Set before the await, so that `peer` can already find this connection for offers made during
    // the join and a second recorder arriving meanwhile is refused.
    this.recorder = recorder;
    await this.effects.media.join(this.id, recorder.id, MAIN_ROOM);
    // The list holds attendees only, so the recorder does not appear among the participants, not
    // even in its own frame.
    recorder.send({
      t: 'joined',
      participantId: recorder.id,
      type: this.type,
      participants: [...this.attendees.values()].map((a) => a.participant),
      whiteboard: this.whiteboard,
      recording: true,
    });
  }

  /** The recorder's frames: its receiving connection only. */
  async handleRecorder(frame: ClientFrame): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) throw refuse(409, 'Not recording');
    const media = this.effects.media;
    switch (frame.op) {
      case 'answer':
        return media.answer(this.id, recorder.id, frame.sdp);
      case 'ice':
        return media.addIce(this.id, recorder.id, frame.pc, frame.candidate);
      case 'ping':
        return recorder.send({ t: 'pong' });
      case 'leave':
        return this.recorderGone(recorder.id);
      default:
        // `offer` ends up here too, which keeps the recorder from publishing anything into the
        // session.
        throw notAllowed();
    }
  }

  /** The recorder's connection ended. */
  recorderGone(id: string): void {
    // Makes a repeated call harmless, for instance a `leave` frame followed by the socket closing.
    if (this.recorder?.id !== id) return;
    const { recordingId } = this.recorder;
    // Cleared before `recordingStopped` runs, so that no frame is sent to a connection that has
    // gone.
    this.recorder = undefined;
    this.effects.media.leave(this.id, id);
    // Only the recording this recorder belonged to is ended. If recorder 7 goes when recording 8
    // is the current one, the ids differ and 8 runs on.
    if (this.recordingId === recordingId) this.recordingStopped(undefined);
  }

  /** Ends the running recording for everybody (`by` the administrator who stopped it, if one did). */
  recordingStopped(by: SessionParticipant | undefined): void {
    // The id is kept in a local because the fields are cleared before the effects run; a further
    // call then finds nothing to stop and returns.
    const recordingId = this.recordingId;
    if (!this.recording || recordingId === undefined) return;
    this.recording = false;
    this.recordingId = undefined;
    this.effects.recordingChanged(false);
    this.effects.stopRecording(recordingId);
    // The `recorder` field stays set here. It is cleared in `recorderGone`, so the recorder's
    // connection can outlive the recording while it finishes.
    this.recorder?.send({ t: 'recording', on: false });
    for (const a of this.attendees.values()) a.send({ t: 'recording', on: false });
    // The notice needs an author: whoever stopped the recording, else the first administrator,
    // else the first attendee. When the last participant has just left there is none, and no
    // notice is sent.
    const author =
      by ?? this.administrators()[0]?.participant ?? [...this.attendees.values()][0]?.participant;
    if (author) this.notice('finished-record', author, 'La grabación ha terminado', this.attendees.values());
  }

  /**
   * Saves the row and sends it whole to everybody. Callers must finish their changes to the
   * participant first, since both steps read its current state.
   */
  private changed(p: SessionParticipant): void {
    this.effects.saved(p);
    this.everyone({ t: 'participant', participant: p });
  }

  /**
   * Sends straight to the given attendees instead of through `everyone`, so the recorder never
   * receives notices.
   */
  private notice(type: ChatNotice, author: SessionParticipant, data: string, to: Iterable<Attendee>): void {
    const message: SessionChatMessage = {
      type,
      data,
      time: this.effects.now().toISOString(),
      user: personOf(author),
      privateMessage: false,
    };
    for (const a of to) a.send({ t: 'chat', message });
  }

  /**
   * `createPublisher` is the flag that makes a participant an administrator; the list is computed
   * afresh, so it follows promotions and departures at once.
   */
  private administrators(): Attendee[] {
    return [...this.attendees.values()].filter((a) => a.participant.createPublisher);
  }

  private inRoom(room: number): Attendee[] {
    return [...this.attendees.values()].filter((a) => a.participant.room === room);
  }

  /** Tells every participant who is no administrator whether an administrator is in another room. */
  private publisherRooms(): void {
    // With administrators in rooms 1 and 2, a participant in room 2 is told false and one in room
    // 3 true; with no administrator at all, everybody is told false. It must run after each change
    // of rooms, administrators or attendees.
    const rooms = new Set(this.administrators().map((a) => a.participant.room));
    for (const a of this.attendees.values()) {
      if (a.participant.createPublisher) continue;
      a.send({ t: 'publisher-room', inAnotherRoom: rooms.size > 0 && !rooms.has(a.participant.room) });
    }
  }

  /**
   * Counts across all rooms, so the limit on active videos holds for the session as a whole.
   */
  private activeVideos(): number {
    return [...this.attendees.values()].filter((a) => a.participant.video_on).length;
  }

  /**
   * Throws instead of answering a boolean, so it has to come before the first change a handler
   * makes.
   */
  private check(actor: SessionParticipant, action: SessionAction, target?: SessionParticipant): void {
    if (!mayPerform(actor, action, this.type, target)) throw notAllowed();
  }

  /** Takes a participant in (in the main room) and tells everybody. */
  async add(attendee: Attendee): Promise<void> {
    const p = attendee.participant;
    // At the limit a newcomer is let in with the video off instead of being refused. They are not
    // in the map yet, so they do not count themselves.
    if (p.video_on && this.activeVideos() >= MAX_ACTIVE_VIDEOS) p.video_on = false;
    // Registered before the media join, so that `peer` finds their socket if the media server
    // makes an offer during it.
    this.attendees.set(p.id, attendee);
    await this.effects.media.join(this.id, p.id, p.room);
    attendee.send({
      t: 'joined',
      participantId: p.id,
      type: this.type,
      participants: [...this.attendees.values()].map((a) => a.participant),
      whiteboard: this.whiteboard,
      recording: this.recording,
    });
    // The newcomer is left out because `joined` already gave them the full list, themselves
    // included.
    this.everyone({ t: 'participant-joined', participant: p }, p.id);
    this.notice('list-users-changed-add', p, `${p.fullName} ha iniciado sesión`, this.attendees.values());
    this.publisherRooms();
  }

  /** Ends a participant's connection; the page is told why. */
  remove(id: string, reason: EndReason): void {
    // An unknown id is ignored, so a `leave` frame and the closing of the same socket may both end
    // up here.
    const attendee = this.attendees.get(id);
    if (!attendee) return;
    // Taken out first: the broadcasts below then go only to those who remain, and a nested call
    // for the same id returns at once.
    this.attendees.delete(id);
    this.effects.media.leave(this.id, id);
    this.effects.saved(attendee.participant, true);
    // The reason has to go out before `end` closes the socket.
    attendee.send({ t: 'ended', reason });
    attendee.end();
    this.everyone({ t: 'participant-left', participantId: id });
    const p = attendee.participant;
    this.notice(
      'list-users-changed-remove',
      p,
      `${p.fullName} ha finalizado sesión`,
      this.attendees.values(),
    );
    this.publisherRooms();
    // The recording is stopped before `emptied` is reported, while the session still knows its
    // recording id.
    if (!this.attendees.size) {
      this.recordingStopped(undefined);
      this.effects.emptied();
    }
  }

  /** Ends the session for everybody (deleted from the running sessions list). */
  endAll(): void {
    // Works on a copy of the ids because `remove` deletes from the map. Removing the last one also
    // stops a running recording and reports `emptied`, before the media session is closed.
    for (const id of [...this.attendees.keys()]) this.remove(id, 'session-deleted');
    this.effects.media.closeSession(this.id);
  }

  /** Applies one frame of a connected participant, or refuses it with nothing changed. */
  async handle(senderId: string, frame: ClientFrame): Promise<void> {
    // A sender who is no longer connected is refused with 404, whatever the frame.
    const sender = this.attendee(senderId);
    const me = sender.participant;
    const media = this.effects.media;
    switch (frame.op) {
      case 'join':
      case 'record-join':
        throw refuse(409, 'Already in the session');
      case 'offer':
        // The answer is sent only when the media server has taken the offer; if `publish` fails,
        // the error goes to the caller and no answer is sent.
        return sender.send({ t: 'answer', sdp: await media.publish(this.id, me.id, frame.sdp) });
      case 'answer':
        return media.answer(this.id, me.id, frame.sdp);
      case 'ice':
        return media.addIce(this.id, me.id, frame.pc, frame.candidate);
      case 'state':
        return this.ownState(me, frame);
      case 'switch-device':
        return this.switchDevice(me, frame);
      case 'lock-whiteboard': {
        const target = this.attendee(frame.participantId).participant;
        // Nobody may lock or unlock the whiteboard for themselves, whatever their rights.
        if (target.id === me.id) throw notAllowed();
        this.check(me, 'lockWhiteboard', target);
        target.whiteboard_on = frame.allowed;
        // The target gets a frame of their own first; `changed` then shows the new state to
        // everybody.
        this.attendee(target.id).send({ t: 'whiteboard-locked', allowed: frame.allowed });
        return this.changed(target);
      }
      case 'move':
        return this.move(me, frame);
      case 'make-admin': {
        const target = this.attendee(frame.participantId).participant;
        this.check(me, 'makeAdmin', target);
        if (target.createPublisher) throw refuse(409, 'Already an administrator');
        target.createPublisher = true;
        this.changed(target);
        // The new administrator's room now counts as having one, so the others there may need a
        // different answer.
        return this.publisherRooms();
      }
      case 'remove-admin': {
        const target = this.attendee(frame.participantId).participant;
        this.check(me, 'removeAdmin', target);
        target.createPublisher = false;
        this.changed(target);
        return this.publisherRooms();
      }
      case 'end-connection': {
        const target = this.attendee(frame.participantId).participant;
        this.check(me, 'endConnection', target);
        return this.remove(target.id, 'ended-by-admin');
      }
      case 'chat':
        return this.chat(me, frame.data, frame.to);
      case 'chat-file':
        return this.chatFile(me, frame);
      case 'share-recording':
        return this.shareRecording(me, frame.recordingId);
      case 'ask-to-speak':
      case 'ask-to-join-room': {
        // These requests do not exist in a broadcast, not even for administrators.
        if (this.type === 'broadcast') throw notAllowed();
        const data =
          frame.op === 'ask-to-speak'
            ? `${me.fullName} levanta la mano`
            : `${me.fullName} pide que te unas a la sala ${me.room}`;
        // Reaches administrators in every room, not just the sender's, and the sender sees their
        // own request too.
        return this.notice(frame.op, me, data, [...this.administrators(), sender]);
      }
      case 'whiteboard':
        this.check(me, 'toggleWhiteboard');
        this.whiteboard = frame.on;
        return this.everyone({ t: 'whiteboard', on: frame.on });
      case 'draw':
        if (!this.whiteboard) throw refuse(409, 'The whiteboard is not shown');
        if (!mayDraw(me)) throw refuse(403, 'The whiteboard is locked for you');
        // Relayed without being kept: a later newcomer gets only the whiteboard flag, not the
        // earlier strokes. The sender is left out, and `everyone` withholds it from the recorder.
        return this.everyone({ t: 'draw', participantId: me.id, change: frame.change }, me.id);
      case 'record':
        return this.record(me, frame.on);
      case 'mute-all':
        this.check(me, 'muteAll');
        for (const a of this.attendees.values()) {
          // Skips the sender and those already silent, which spares a save and a broadcast for
          // each of them.
          if (a.participant.id === me.id || !a.participant.audio_on) continue;
          this.deviceOff(a, 'audio');
        }
        return;
      case 'share-video':
        return this.shareVideo(me, frame);
      case 'leave':
        return this.remove(me.id, 'left');
      case 'ping':
        return sender.send({ t: 'pong' });
    }
  }

  private ownState(me: SessionParticipant, frame: FrameOf<'state'>): void {
    // Only a switch from off to on needs a free place. Repeating `video_on: true` while already on
    // passes even at the limit. All refusals stand before the first assignment, so a refused frame
    // changes nothing.
    if (frame.video_on === true && !me.video_on) {
      if (!me.userHasCamera) throw refuse(409, 'This device has no camera');
      if (this.activeVideos() >= MAX_ACTIVE_VIDEOS)
        throw refuse(409, 'No se pueden activar mas videos en la sesión.');
    }
    if (frame.audio_on === true && !me.userHasMicro) throw refuse(409, 'This device has no microphone');
    // A field left out stays as it is: a frame with only `audio_on: false` does not touch the
    // video. `mute` takes the opposite value, so `video_on: true` means mute false.
    if (frame.video_on !== undefined) {
      me.video_on = frame.video_on;
      this.effects.media.mute(this.id, me.id, 'video', !frame.video_on);
    }
    if (frame.audio_on !== undefined) {
      // `audio` and `audio_on` are kept equal, here and in `deviceOff`.
      me.audio_on = me.audio = frame.audio_on;
      this.effects.media.mute(this.id, me.id, 'audio', !frame.audio_on);
    }
    if (frame.screenShare !== undefined) me.screenShare = frame.screenShare;
    this.changed(me);
  }

  /**
   * Shared by `switch-device` and `mute-all`. The media server mutes the stream directly, so this
   * does not wait for the target's page to act.
   */
  private deviceOff(target: Attendee, device: 'video' | 'audio'): void {
    const p = target.participant;
    if (device === 'video') p.video_on = false;
    else p.audio_on = p.audio = false;
    this.effects.media.mute(this.id, p.id, device, true);
    target.send({ t: 'device-switched', device, on: false });
    this.changed(p);
  }

  /** Off at once; on is asked of the participant, who switches it with `state` when they agree. */
  private switchDevice(me: SessionParticipant, frame: FrameOf<'switch-device'>): void {
    const target = this.attendee(frame.participantId);
    const p = target.participant;
    if (p.id === me.id) throw refuse(400, 'Switch your own devices with `state`');
    this.check(me, 'switchDevice', p);
    // Checked for switching off too, so a participant without the device is refused in both
    // directions.
    const has = frame.device === 'video' ? p.userHasCamera : p.userHasMicro;
    if (!has) throw refuse(409, 'The participant has no such device');
    if (!frame.on) return this.deviceOff(target, frame.device);
    // Checked now and again in `ownState`, since the last free place may be taken before the
    // participant agrees.
    if (frame.device === 'video' && !p.video_on && this.activeVideos() >= MAX_ACTIVE_VIDEOS)
      throw refuse(409, 'No se pueden activar mas videos en la sesión.');
    // A request only: the participant's flags stay unchanged until their own `state` frame
    // arrives.
    target.send({ t: 'device-switched', device: frame.device, on: true });
  }

  private move(me: SessionParticipant, frame: FrameOf<'move'>): void {
    const target = this.attendee(frame.participantId);
    const p = target.participant;
    this.check(me, 'moveParticipant', p);
    if (p.room === frame.room) throw refuse(409, 'Already in that room');
    // The room is set before `changed` and `publisherRooms`, which both read it.
    p.room = frame.room;
    this.effects.media.move(this.id, p.id, frame.room);
    target.send({ t: 'moved', room: frame.room });
    const where = frame.room === MAIN_ROOM ? 'Sala principal' : `Sala ${frame.room}`;
    // Only the person moved gets this notice, with themselves as its author; for room 2 its text
    // is "Sala 2".
    this.notice('user-move-to-another-room', p, where, [target]);
    this.changed(p);
    this.publisherRooms();
  }

  private chat(me: SessionParticipant, data: string, to: string | undefined): void {
    const message: SessionChatMessage = {
      data,
      time: this.effects.now().toISOString(),
      user: personOf(me),
      privateMessage: to !== undefined,
    };
    this.deliver(me, message, to);
  }

  /**
   * Completes the message in place before sending. Without `to` it goes to the sender's room alone
   * and carries that room; with `to`, a participant id, it goes to that person in whichever room
   * they are, and the sender gets a copy.
   */
  private deliver(me: SessionParticipant, message: SessionChatMessage, to: string | undefined): void {
    if (to === undefined) {
      message.room = me.room;
      for (const a of this.inRoom(me.room)) a.send({ t: 'chat', message });
      return;
    }
    const target = this.attendee(to);
    if (target.participant.id === me.id) throw refuse(400, 'A private message goes to someone else');
    this.check(me, 'privateMessage', target.participant);
    message.userTo = personOf(target.participant);
    target.send({ t: 'chat', message });
    this.attendee(me.id).send({ t: 'chat', message });
  }

  private async chatFile(me: SessionParticipant, which: FrameOf<'chat-file'>): Promise<void> {
    const file = await this.effects.chatFile(which);
    // A missing file and somebody else's get the same answer. Ownership is compared by user id,
    // because the store does not know participant ids.
    if (!file || file.senderId !== me.userId) throw refuse(404, 'No such file of yours in this session');
    // Turns the stored addressee's user id into the id of their connected participant, which is
    // what `deliver` expects.
    const to =
      file.addresseeId === null
        ? undefined
        : [...this.attendees.values()].find((a) => a.participant.userId === file.addresseeId)?.participant.id;
    // Without this check an absent addressee would leave `to` undefined, and `deliver` would send
    // the private file to the whole room.
    if (file.addresseeId !== null && to === undefined)
      throw refuse(409, 'The addressee has left the session');
    const message: SessionChatMessage = {
      data: file.name,
      time: this.effects.now().toISOString(),
      user: personOf(me),
      privateMessage: to !== undefined,
      file: { id: file.id, name: file.name, url: file.url, size: file.size },
    };
    this.deliver(me, message, to);
  }

  private async record(me: SessionParticipant, on: boolean): Promise<void> {
    this.check(me, 'record');
    if (!this.effects.canRecord) throw refuse(503, 'This server cannot record sessions');
    // Asking for the state already in force is refused: `on` true while recording, or false while
    // not.
    if (this.recording === on) throw refuse(409, on ? 'Already recording' : 'Not recording');
    if (!on) return this.recordingStopped(me);
    // Marked first, so that a second start while this one is made is refused.
    this.recording = true;
    try {
      this.recordingId = await this.effects.startRecording(me);
    } catch (err) {
      // Undone when the start fails, so that recording can be tried again; nobody has been told of
      // it yet at this point.
      this.recording = false;
      throw err;
    }
    this.effects.recordingChanged(true);
    this.everyone({ t: 'recording', on: true });
    this.notice('init-record', me, 'Se está grabando un vídeo', this.attendees.values());
  }

  private async shareRecording(me: SessionParticipant, recordingId: number): Promise<void> {
    if (!me.createPublisher) throw notAllowed();
    const link = await this.effects.recordingLink(recordingId);
    // The lookup answers only ready recordings of this session, so one still in progress is
    // refused as well.
    if (!link) throw refuse(404, 'No such recording');
    // With no addressee the link goes to the room the administrator is in, not to the other rooms.
    this.deliver(me, this.recordingMessage(me, link), undefined);
  }

  private recordingMessage(
    me: SessionParticipant,
    link: { fileId: number; name: string; url: string; size: number },
  ): SessionChatMessage {
    return {
      data: link.name,
      time: this.effects.now().toISOString(),
      user: personOf(me),
      privateMessage: false,
      file: { id: link.fileId, name: link.name, url: link.url, size: link.size },
    };
  }

  private shareVideo(me: SessionParticipant, frame: FrameOf<'share-video'>): void {
    this.check(me, 'shareVideo');
    // Without a `participantId` the frame applies to every attendee, the sender included.
    const targets =
      frame.participantId === undefined ? [...this.attendees.values()] : [this.attendee(frame.participantId)];
    for (const a of targets) {
      // Only real changes are saved and announced: with three attendees of whom one already has
      // the value, two updates go out.
      if (a.participant.videoShared === frame.shared) continue;
      a.participant.videoShared = frame.shared;
      this.changed(a.participant);
    }
  }
}
