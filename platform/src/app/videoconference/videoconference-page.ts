/**
 * The session page `app.videoconference` (`?sessionModule=&guid=&type=`): opens the session for
 * its context, asks the pre-join dialog, then shows the header's controls, the streams or the
 * whiteboard, the side panel (participants and chat), the filter and recordings panels, and
 * "Sesión finializada" once the user's connection has ended.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute } from '@angular/router';
import {
  SESSION_MODULES,
  SESSION_TYPES,
  type SessionModule,
  type SessionRecording,
  type SessionType,
} from '@nubera/common/videoconference/records';
import type { Conversation, ThreadTypeName } from '@nubera/common/schemas/talk';
import { mayDraw } from '@nubera/common/videoconference/rights';
import {
  NO_FILTER,
  participantOrder,
  screenClass,
  sidePanelWidth,
  type FilterState,
} from '@nubera/common/videoconference-layout';
import { firstValueFrom } from 'rxjs';
import { NbWhiteboard } from '../../lib/whiteboard/nb-whiteboard';
import { readChange, type WhiteboardChange } from '../../lib/whiteboard/whiteboard-model';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { NbConversation } from '../components/nbconversation/nb-conversation';
import { TalkApi } from '../components/nbconversation/talk-api';
import { ApiError } from '../core/api-client';
import { AbsService } from '../core/abs-service';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import { saveFile } from '../core/save-file';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { VideoconferenceSettings } from './components/settings/videoconference-settings';
import { VideoconferenceComments, type ChatOperation } from './pages/videoconference-comments';
import { VideoconferenceHeader } from './pages/videoconference-header';
import { VideoconferenceParticipants, type ParticipantAction } from './pages/videoconference-participants';
import { VideoconferenceRecords, type RecordingAction } from './pages/videoconference-records';
import { VideoconferenceStreams, type StreamsView } from './pages/videoconference-streams';
import type { ActiveUsersData } from './active-users-sidenav';
import { PrejoinDialog } from './prejoin-dialog';
import { SessionConnection, type JoinChoice } from './session-connection';
import { sessionControls } from './session-controls';
import { SrcObject } from './src-object';
import { VideoconferenceApi } from './videoconference-api';

/** The context of the address: the page's own, or the online class's `?classroomGuid=`. */
export function sessionContext(params: { get(name: string): string | null }) {
  // A classroom guid takes precedence, and `sessionModule`, `guid` and `type` are then not read.
  const classroom = params.get('classroomGuid');
  if (classroom) return { sessionModule: 'classroom' as SessionModule, guid: classroom };
  const module = params.get('sessionModule');
  const guid = params.get('guid');
  const type = params.get('type');
  // A missing guid or a module outside `SESSION_MODULES` gives null, which `open` turns into the
  // failure screen without calling the server.
  if (!module || !guid || !(SESSION_MODULES as readonly string[]).includes(module)) return null;
  // An unknown `type` is left out instead of rejected: module `talk` with a guid and type `xyz`
  // gives just the module and the guid.
  return {
    sessionModule: module as SessionModule,
    guid,
    ...(type && (SESSION_TYPES as readonly string[]).includes(type) ? { type: type as SessionType } : {}),
  };
}

/**
 * Runs from `opening` to `prejoin`, then to `joined` or `cancelled`; `failed` carries its text in
 * `failure`. The end of a session is not a phase: `sessionDisconnected` derives it from the
 * connection.
 */
type Phase = 'opening' | 'prejoin' | 'cancelled' | 'joined' | 'failed';

const ACTIVE_USERS_PANEL_ID = 'activeUsersSidenav';

@Component({
  selector: 'nb-videoconference-page',
  imports: [
    MatButton,
    NbConversation,
    NbRightSidenav,
    NbWhiteboard,
    SrcObject,
    VideoconferenceComments,
    VideoconferenceHeader,
    VideoconferenceParticipants,
    VideoconferenceRecords,
    VideoconferenceSettings,
    VideoconferenceStreams,
    ...TRANSLATE_PIPES,
  ],
  providers: [SessionConnection],
  templateUrl: './videoconference-page.html',
  styleUrl: './videoconference-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoconferencePage {
  protected readonly frame = inject(FrameState);
  protected readonly conn = inject(SessionConnection);
  private readonly api = inject(VideoconferenceApi);
  private readonly abs = inject(AbsService);
  private readonly dialog = inject(MatDialog);
  private readonly confirmations = inject(Confirmations);
  /**
   * Read once from the route's snapshot, so a later change of the query does not move this page to
   * another session.
   */
  private readonly context = sessionContext(inject(ActivatedRoute).snapshot.queryParamMap);

  protected readonly phase = signal<Phase>('opening');
  protected readonly failure = signal('');
  protected readonly viewCommentsBool = signal(false);
  protected readonly viewParticipantsBool = signal(false);
  /**
   * Undefined means the user has not chosen yet. The controls treat it as shown, so the first
   * press sets false.
   */
  protected readonly viewMainView = signal<boolean | undefined>(undefined);
  protected readonly filterOpen = signal(false);
  protected readonly recordsOpen = signal(false);
  protected readonly filter = signal<FilterState>(NO_FILTER);
  protected readonly currentSessionRecords = signal<SessionRecording[]>([]);
  /**
   * The addressee of private messages and files. While it is null they go to the room.
   */
  protected readonly privateTo = signal<{
    id: string;
    userId: number;
    name: string;
    surnames: string;
  } | null>(null);
  protected readonly toast = signal('');
  /** The talk whose thread stands for the chat, once loaded (`conversationProperties`). */
  protected readonly conversationProperties = signal<Conversation | null>(null);
  /**
   * Only type 2 is a group. Until the talk has loaded, the name is `TalkIndividual`.
   */
  protected readonly currentTalkTypeName = computed<ThreadTypeName>(() =>
    this.conversationProperties()?.type === 2 ? 'TalkGroup' : 'TalkIndividual',
  );
  private readonly talks = inject(TalkApi);
  private readonly sidenavs = inject(Sidenavs);
  /** The "Usuarios activos" panel: with the microphone and shared-video buttons for administrators. */
  protected readonly activeUsersPanel = computed(() =>
    this.conn.isAdmin()
      ? 'app/videoconference/videoconferenceactiveuserssidenav'
      : 'app/videoconference/videoconferencecontent',
  );
  protected readonly activeUsersData = computed<ActiveUsersData>(() => {
    const me = this.conn.userSessionId();
    return {
      dataList: participantOrder(this.conn.participants().map((p) => ({ ...p, me: p.id === me }))),
      subtitle: this.conn.session()?.title ?? '',
      themeAccentClr: this.frame.themeAccentClr(),
      userSessionId: me,
      close: () => this.sidenavs.close(ACTIVE_USERS_PANEL_ID),
      changeUserAudio: (user) =>
        this.conn.write({ op: 'switch-device', participantId: user.id, device: 'audio', on: !user.audio }),
      shareUser: (user) =>
        this.conn.write({ op: 'share-video', participantId: user.id, shared: !user.videoShared }),
    };
  });
  /**
   * Undefined while no whiteboard is drawn, so its users need the optional call.
   */
  private readonly whiteboardWidget = viewChild(NbWhiteboard);
  private readonly filePicker = viewChild<ElementRef<HTMLInputElement>>('filePicker');

  protected readonly screen = computed(() => screenClass(this.frame.windowWidth()));
  protected readonly sessionDisconnected = computed(() => this.conn.ended() !== null);
  protected readonly panelOpen = computed(() => this.viewCommentsBool() || this.viewParticipantsBool());
  /**
   * Counts at least one participant, because the list is empty until the `joined` frame arrives.
   */
  protected readonly panelWidth = computed(() =>
    sidePanelWidth({
      type: this.conn.type(),
      screen: this.screen(),
      participants: Math.max(1, this.conn.participants().length),
    }),
  );
  protected readonly fromTalk = computed(() => this.context?.sessionModule === 'talk');
  protected readonly viewer = computed(() => ({
    id: this.conn.userSessionId(),
    createPublisher: this.conn.isAdmin(),
    role: this.frame.role() ?? '',
  }));
  protected readonly userSession = computed(() => this.conn.me()?.fullName ?? '');
  /**
   * Locked until the user's own record is known, then decided by the same `mayDraw` rule on that
   * record.
   */
  protected readonly whiteboardLocked = computed(() => {
    const me = this.conn.me();
    return !me || !mayDraw(me);
  });
  /**
   * Collects the connection's and the page's signals into one input for the streams component. A
   * change in any of them produces a new object.
   */
  protected readonly streamsView = computed<StreamsView>(() => ({
    type: this.conn.type(),
    screen: this.screen(),
    isAdmin: this.conn.isAdmin(),
    viewMainView: this.viewMainView(),
    panelOpen: this.panelOpen(),
    recording: this.conn.recording(),
    screenShare: this.conn.screenShare(),
    publisherInAnotherRoom: this.conn.publisherInAnotherRoom(),
    participants: this.conn.participants(),
    userSessionId: this.conn.userSessionId(),
    local: this.conn.localStream(),
    remote: this.conn.remote(),
  }));
  /**
   * The sound of the others, apart from their pictures, so it does not depend on which videos the
   * layout shows. It comes from the camera stream, and a participant without audio tracks adds no
   * entry.
   */
  protected readonly remoteAudio = computed(() =>
    this.conn.remote().flatMap((r) => {
      const tracks = r.camera?.getAudioTracks() ?? [];
      return tracks.length ? [{ id: r.participantId, stream: new MediaStream(tracks) }] : [];
    }),
  );
  protected readonly controls = computed(() =>
    sessionControls(
      {
        isAdmin: this.conn.isAdmin(),
        canRecord: this.conn.session()?.canRecord ?? false,
        me: this.conn.me(),
        screenShare: this.conn.screenShare(),
        viewCommentsBool: this.viewCommentsBool(),
        viewParticipantsBool: this.viewParticipantsBool(),
        whiteboard: this.conn.whiteboard(),
        recording: this.conn.recording(),
        everyVideoShared: this.conn.participants().every((p) => p.videoShared),
        viewMainView: this.viewMainView() !== false,
        hasCamera: this.conn.localStream() !== null,
        hasMicro: !!this.conn.me()?.userHasMicro,
      },
      {
        camera: (on) => this.conn.setOwnDevice('video', on),
        micro: (on) => this.conn.setOwnDevice('audio', on),
        screenShare: () => void this.conn.toggleScreenShare(),
        chat: () => this.viewCommentsBool.update((v) => !v),
        participants: () => this.viewParticipantsBool.update((v) => !v),
        // Does not touch the local state: the whiteboard appears when the server answers with its
        // own `whiteboard` frame. `record` below works the same way, so a refused request leaves
        // the page as it was.
        whiteboard: (on) => this.conn.write({ op: 'whiteboard', on }),
        mainView: (on) => this.viewMainView.set(on),
        record: (on) => this.conn.write({ op: 'record', on }),
        muteAll: () => this.conn.write({ op: 'mute-all' }),
        shareVideos: (shared) => this.conn.write({ op: 'share-video', shared }),
        saveChat: () => this.saveChat(),
        zipChat: () => void this.zipChat(),
        filters: () => this.filterOpen.set(true),
        records: () => this.openRecords(),
        activeUsers: () => this.sidenavs.open(ACTIVE_USERS_PANEL_ID),
        leave: () => this.conn.leave(),
      },
    ),
  );

  constructor() {
    const destroy = inject(DestroyRef);
    // Leaving the page ends the connection and stops the camera, microphone and screen. If the
    // session had already ended, this changes nothing.
    destroy.onDestroy(() => this.conn.leave());
    this.conn.onDraw((_, change) => {
      // A change comes from another participant as unknown data. `readChange` must accept it
      // before it reaches the whiteboard, and it is dropped when no whiteboard is drawn.
      const valid = readChange(change);
      if (valid) this.whiteboardWidget()?.apply(valid);
    });
    effect(() => {
      const n = this.conn.notice();
      if (!n) return;
      this.toast.set(n.text);
      // The text disappears after 4000 ms. The cleanup below keeps the timer from firing once the
      // page is gone.
      const timer = setTimeout(() => this.toast.set(''), 4000);
      destroy.onDestroy(() => clearTimeout(timer));
    });
    effect(() => {
      const device = this.conn.switchRequest();
      if (device) void this.consent(device);
    });
    // Not awaited, as a constructor cannot wait. `open` turns its own errors into the failure
    // screen.
    void this.open();
  }

  private async open(): Promise<void> {
    if (!this.context) {
      this.fail('No se ha encontrado la sesión');
      return;
    }
    try {
      const opened = await this.api.open(this.context);
      // Stored before the dialog opens, because `prejoin` takes the session from here and
      // `isAdmin` relies on it until the user has joined.
      this.conn.session.set(opened);
      this.conn.type.set(opened.type);
      this.frame.setHead(opened.title, '');
      // Loaded alongside the dialog, so a slow or failed thread does not hold up joining.
      if (opened.talkGuid) void this.loadTalk(opened.talkGuid);
      // Awaited inside the `try`, so an error while joining, such as a ticket that cannot be
      // obtained, also ends in the failure screen.
      await this.prejoin();
    } catch (e) {
      // A 403 from the server is told apart as a lack of permission. Any other error is shown as a
      // connection failure.
      this.fail(
        e instanceof ApiError && e.status === 403 ? 'No tiene permisos para acceder' : 'Error en la conexión',
      );
    }
  }

  private async loadTalk(guid: string): Promise<void> {
    try {
      this.conversationProperties.set(await this.talks.get(guid));
    } catch {
      // Without the thread the side panel shows no chat at all.
    }
  }

  private fail(text: string): void {
    this.failure.set(text);
    this.phase.set('failed');
  }

  protected async prejoin(): Promise<void> {
    // Uses the session already opened, so the dialog can be shown again after a cancel without
    // another request.
    const opened = this.conn.session();
    if (!opened) return;
    this.phase.set('prejoin');
    const ref = this.dialog.open<PrejoinDialog, unknown, JoinChoice | null>(PrejoinDialog, {
      width: '960px',
      maxWidth: '95vw',
      disableClose: true,
    });
    // Closing with null or with no result at all counts as cancelling. Nothing has been captured
    // or connected by this class at that point.
    const choice = await firstValueFrom(ref.afterClosed(), { defaultValue: null });
    if (!choice) {
      this.phase.set('cancelled');
      return;
    }
    // Set before `join`, so the page is already drawn while the browser asks for the devices and
    // the socket connects.
    this.phase.set('joined');
    await this.conn.join(opened, choice);
  }

  /** An administrator asks to switch one of the user's devices on: it happens only if the user accepts. */
  private async consent(device: 'video' | 'audio'): Promise<void> {
    // Reset before asking. A signal does not notify when it is set to the value it holds, so
    // without this a second request for `audio` would go unnoticed.
    this.conn.switchRequest.set(null);
    const question =
      device === 'video'
        ? 'El administrador quiere activar tu cámara'
        : 'El administrador quiere activar tu micrófono';
    // A refusal sends nothing, and the device stays as it was.
    if (await this.confirmations.ask(question)) this.conn.setOwnDevice(device, true);
  }

  protected participantAction({ item, participant }: ParticipantAction): void {
    const id = participant.id;
    // The toggling cases ask for the opposite of the record shown: with `video_on` true, `on` goes
    // out as false. The list is not edited here; it changes when the server sends the new
    // `participant` frame.
    switch (item.op) {
      case 'changeVideoUser':
        return this.conn.write({
          op: 'switch-device',
          participantId: id,
          device: 'video',
          on: !participant.video_on,
        });
      case 'changeAudioUser':
        return this.conn.write({
          op: 'switch-device',
          participantId: id,
          device: 'audio',
          on: !participant.audio_on,
        });
      case 'changeAllowTouseWhiteboardUser':
        return this.conn.write({
          op: 'lock-whiteboard',
          participantId: id,
          allowed: !participant.whiteboard_on,
        });
      case 'privateMessage':
        this.privateTo.set(participant);
        this.viewCommentsBool.set(true);
        return;
      case 'privateFile':
        // Set before the picker opens, because `uploadFile` reads the addressee once a file has
        // been chosen.
        this.privateTo.set(participant);
        this.viewCommentsBool.set(true);
        this.filePicker()?.nativeElement.click();
        return;
      case 'changeUserRoom':
        // An action without a room number moves the participant to room 0.
        return this.conn.write({ op: 'move', participantId: id, room: item.room ?? 0 });
      case 'makeUserAdmin':
        return this.conn.write({ op: 'make-admin', participantId: id });
      case 'removeUserFromAdmin':
        return this.conn.write({ op: 'remove-admin', participantId: id });
      case 'deleteUserSession':
        return this.conn.write({ op: 'end-connection', participantId: id });
    }
  }

  protected addComment(data: string): void {
    const to = this.privateTo()?.id;
    // `to` is left out, not sent empty, for a message to the room. The comment is not added to the
    // list here: it shows when a `chat` frame brings it.
    this.conn.write({ op: 'chat', data, ...(to ? { to } : {}) });
  }

  protected chatOperation(op: ChatOperation): void {
    if (op === 'askToSpeak') this.conn.write({ op: 'ask-to-speak' });
    else if (op === 'askToJoinRoom') this.askToJoinRoom();
    else if (op === 'uploadFile') this.filePicker()?.nativeElement.click();
    else {
      // A participant writes privately to the session's administrators: the first of them receives it.
      const admin = this.conn
        .participants()
        .find((p) => p.createPublisher && p.id !== this.conn.userSessionId());
      // With no other administrator present, the addressee stays as it was.
      if (admin) this.privateTo.set(admin);
    }
  }

  protected askToJoinRoom(): void {
    this.conn.write({ op: 'ask-to-join-room' });
  }

  protected async uploadFile(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // Emptied after the file has been taken, so that picking the same file again still fires a
    // change event.
    input.value = '';
    const session = this.conn.session();
    if (!file || !session) return;
    try {
      const to = this.privateTo();
      const from = this.conn.me()?.userId;
      const privately = to && from !== undefined ? { from, to: to.userId } : undefined;
      // The file is stored first over REST. The socket then carries only its stored path, so a
      // failed upload announces nothing in the chat.
      const stored = await this.api.uploadChatFile(session.sessionId, file, privately);
      this.conn.write({ op: 'chat-file', path: stored.path });
    } catch {
      this.toast.set('No se ha podido subir el archivo');
    }
  }

  /**
   * Resolves a relative address against the API's, and leaves an absolute one as it is.
   */
  protected readonly fileUrl = (url: string) => new URL(url, this.abs.getApiUrl()).href;

  protected setFilter(state: FilterState): void {
    // Kept twice on purpose: the signal is the page's own copy of the choice, and the connection
    // applies it to the camera.
    this.filter.set(state);
    this.conn.setFilter(state);
  }

  private saveChat(): void {
    // Covers the messages held in `comments`, which starts empty and grows with each `chat` frame.
    const lines = this.conn.comments().map((m) => {
      // Message data is HTML, so it is parsed and reduced to its text: a word in bold is saved as
      // the bare word. A message with a file is written as the file's name instead.
      const text = new DOMParser().parseFromString(m.data, 'text/html').body.textContent ?? '';
      return `[${m.time}] ${m.user.fullName}: ${m.file ? m.file.name : text}`;
    });
    saveFile(document, new Blob([lines.join('\n')], { type: 'text/plain' }), 'chat.txt');
  }

  private async zipChat(): Promise<void> {
    const session = this.conn.session();
    if (!session) return;
    const zip = await this.api.chatFilesZip(session.sessionId);
    saveFile(document, zip, zip.name);
  }

  private openRecords(): void {
    this.recordsOpen.set(true);
    void this.getRecordings();
  }

  protected async getRecordings(): Promise<void> {
    const session = this.conn.session();
    // Only administrators request the list. For anyone else it is emptied without a call.
    if (!session || !this.conn.isAdmin()) return this.currentSessionRecords.set([]);
    try {
      this.currentSessionRecords.set((await this.api.recordings(session.sessionId)).rows);
    } catch {
      // A failed request shows an empty list rather than rows from an earlier load.
      this.currentSessionRecords.set([]);
    }
  }

  protected async recordingAction({ op, record }: RecordingAction): Promise<void> {
    const session = this.conn.session();
    if (!session) return;
    // `noopener` gives the new tab no handle on this page, so the running session stays out of its
    // reach.
    if (op === 'viewRecord') window.open(this.fileUrl(record.url), '_blank', 'noopener');
    else if (op === 'shareRecordLink') this.conn.write({ op: 'share-recording', recordingId: record.id });
    else if (op === 'deleteRecord') {
      // The row goes only after the server has confirmed the deletion. Any operation not named
      // here reloads the list.
      await this.api.deleteRecording(session.sessionId, record.id);
      this.currentSessionRecords.update((list) => list.filter((r) => r.id !== record.id));
    } else await this.getRecordings();
  }

  protected draw(change: WhiteboardChange): void {
    // Sends the user's own stroke to the server. Those of the others come back through `onDraw`.
    this.conn.write({ op: 'draw', change });
  }
}
