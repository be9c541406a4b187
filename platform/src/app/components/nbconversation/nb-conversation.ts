/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-conversation`: a thread's messages day by day under its header, with the composer (emoji,
 * GIFs, files, pasted pictures, answers). Talks are live: others' messages, changes, typing and
 * presence arrive over `TalkLive`, and a send shows at once as pending until it is stored.
 * Helpdesk threads are read when shown and not followed.
 */
import {
  afterNextRender,
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { FILE_ROUTES, type StoredFile } from '@nubera/common/schemas/files';
import {
  MESSAGE_MAX_LENGTH,
  TALK_FILE_MAX_MB,
  talkFolder,
  type Conversation,
  type LiveServerFrame,
  type NewMessage,
  type TalkComment,
  type TalkEvent,
  type ThreadTypeName,
} from '@nubera/common/schemas/talk';
import { FrameState } from '../../core/frame-state';
import { LOCALES } from '../../core/locales';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Translations } from '../../core/translations';
import { UnsafePipe } from '../../filters/filter-pipes';
import { NbEmojiPicker } from '../nbemojipicker/nb-emoji-picker';
import { FilesViewer } from '../nbfilesviewer/files-viewer';
import { NbGiphy } from '../nbgiphy/nb-giphy';
import { failureText } from '../nbscreenmessage/screen-messages';
import { NbUploadFiles } from '../nbuploadfiles/nb-upload-files';
import { NbTalkHeader } from './components/nb-talk-header';
import { NbTalkComment, TalkEditing, type CommentSignal } from './components/nbtalkcomment/nb-talk-comment';
import { ConversationThread } from './conversation-thread';
import { dayLabel } from './day-groups';
import { sharedFilesViewing } from './shared-files';
import { TalkApi } from './talk-api';
import { TalkLive } from './talk-live';
import { composerNotice, fileMarkup, userCanAddMessages } from './talk-messages';

/** Within this distance of the oldest message shown, the page before it is loaded. */
export const LOAD_OLDER_PX = 250;
/** A participant's typing mark goes this long after their last key. */
export const TYPING_MS = 4000;
/** The box tells the others at most this often that the user types. */
const TYPING_EVERY_MS = 2000;
/** What the box says while the server refuses this tab's live link (too many tabs of the session). */
export const LIVE_PAUSED_TEXT =
  'Tienes demasiadas pestañas abiertas: esta conversación está en pausa. Vuelve a ella o envía un mensaje para reanudarla.';
/** The text area grows to this height (five lines), then scrolls. */
const COMPOSER_MAX_PX = 150;

import { NbIcon } from '../nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-conversation',
  imports: [
    NbIcon,
    FormsModule,
    MatIconButton,
    NbEmojiPicker,
    NbGiphy,
    NbTalkComment,
    NbTalkHeader,
    NbUploadFiles,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  providers: [TalkEditing, ConversationThread],
  templateUrl: './nb-conversation.html',
  styleUrl: './nb-conversation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbConversation {
  private readonly api = inject(TalkApi);
  private readonly live = inject(TalkLive);
  protected readonly frame = inject(FrameState);
  private readonly translations = inject(Translations);
  private readonly filesViewer = inject(FilesViewer);
  private readonly injector = inject(Injector);
  protected readonly thread = inject(ConversationThread);
  private readonly editing = inject(TalkEditing);

  readonly conversation = input<Conversation | null>(null);
  readonly type = input<ThreadTypeName>('TalkIndividual');
  readonly instantMessaging = input(false, { alias: 'instant-messaging', transform: booleanAttribute });
  readonly isSidenav = input(false, { alias: 'nb-is-sidenav', transform: booleanAttribute });
  readonly reconnectionAndGetMessages = input('', { alias: 'nb-reconnection-and-get-messages' });
  readonly readOnly = input(false, { alias: 'nb-read-only', transform: booleanAttribute });
  readonly readOnlyMsg = input('', { alias: 'nb-read-only-msg' });
  readonly filterUser = input<number | null>(null, { alias: 'nb-filter-user' });
  readonly hideReplyBox = input(false, { alias: 'nb-hide-reply-box', transform: booleanAttribute });
  readonly showOpenVideoconferenceIcon = input(true, {
    alias: 'show-open-videoconference-icon',
    transform: booleanAttribute,
  });
  readonly lang = input<string | null | undefined>(undefined, { alias: 'nb-lang' });

  readonly reconnection = output<void>({ alias: 'nb-reconnection' });
  readonly updateParentTalksList = output<TalkComment | null>({ alias: 'update-parent-talks-list' });
  /** The header or a notice asks for the conversation's video meeting (its guid); the host opens it. */
  readonly openWebinar = output<string>({ alias: 'open-webinar' });
  /** The header's settings changed the conversation or removed it for the user (passed on to the host). */
  readonly changed = output<{ conversation: Conversation; removed: boolean }>();

  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly field = viewChild<ElementRef<HTMLTextAreaElement | HTMLInputElement>>('field');

  protected readonly maxLength = MESSAGE_MAX_LENGTH;
  protected readonly maxSizeInMb = TALK_FILE_MAX_MB;
  protected readonly tooltipShareFile = 'Compartir archivo';
  /** The file button keeps its files in the conversation's folder. */
  protected readonly urlToUpload = computed(
    () => `${FILE_ROUTES.upload}?folder=${encodeURIComponent(talkFolder(this.talkGuid()))}`,
  );

  readonly talkGuid = computed(() => this.conversation()?.guid ?? '');
  readonly talk = this.conversation;
  readonly users = this.thread.users;
  readonly userCanAddMessages = computed(() =>
    userCanAddMessages(this.conversation(), { readOnly: this.readOnly(), userId: this.frame.idU() }),
  );
  protected readonly livePausedText = LIVE_PAUSED_TEXT;
  /** A live box whose link the server refused for too many tabs: it says so until the person acts. */
  protected readonly livePaused = computed(() => this.instantMessaging() && this.live.status() === 'paused');
  /** What the last refused send or change says (a translation key); '' when none. */
  protected readonly failure = signal('');

  protected readonly notice = computed(() =>
    composerNotice(this.userCanAddMessages(), this.readOnly(), this.readOnlyMsg()),
  );
  protected readonly showComposer = computed(() => this.userCanAddMessages() && !this.hideReplyBox());
  protected readonly hasHeader = computed(() => this.type() !== 'HelpDesk');
  protected readonly individual = computed(() => this.type() === 'TalkIndividual');
  /** The app on iOS starts the list at the top. */
  protected readonly listAtTop = computed(
    () => this.frame.isApp() && /iPad|iPhone|iPod/.test(globalThis.navigator?.userAgent ?? ''),
  );

  readonly comments = computed(() => this.thread.groups(this.filterUser()));
  readonly viewComments = this.thread.loaded;
  readonly isCommentsEmpty = computed(() => this.thread.loaded() && this.comments().length === 0);
  protected readonly newestId = computed(() => this.thread.newest()?.id ?? null);

  readonly text = signal('');
  readonly replyCommentData = signal<TalkComment | null>(null);
  readonly isReplyingComment = computed(() => this.replyCommentData() !== null);
  readonly pastedImage = signal<{ file: File; preview: string } | null>(null);
  readonly isPastingImage = computed(() => this.pastedImage() !== null);
  /** Unset on the web; in the app, true while the field has the focus. */
  readonly hideGiphyAndUpload = signal<boolean | undefined>(undefined);

  private lastTyping = 0;
  private wasOpen = false;
  private reconnectionSeen: string | null = null;
  private loadingOlder = false;

  constructor() {
    effect(() => {
      const guid = this.talkGuid();
      untracked(() => void this.open(guid));
    });
    effect(() => {
      this.thread.setParticipants(this.conversation()?.users ?? []);
    });
    effect(() => {
      const mark = this.reconnectionAndGetMessages();
      untracked(() => {
        if (this.reconnectionSeen !== null && mark !== this.reconnectionSeen) void this.loadMissed();
        this.reconnectionSeen = mark;
      });
    });
    effect(() => {
      const open = this.live.status() === 'open';
      untracked(() => {
        if (this.wasOpen && !open && this.instantMessaging() && this.talkGuid()) this.reconnection.emit();
        this.wasOpen = open;
      });
    });
    const stopListening = this.live.listen((frame) => this.onFrame(frame));
    inject(DestroyRef).onDestroy(() => {
      stopListening();
      this.thread.close();
      this.dropPasted();
    });
  }

  /** Today's word or the date, in the box's language. */
  protected dayLabel(date: string): string {
    const lang = this.lang();
    const locale = LOCALES.find((l) => l === lang) ?? this.frame.userLang();
    return dayLabel(date, this.translations.translateIn('Hoy', lang), locale);
  }

  // ---- Opening and loading ----

  private async open(guid: string): Promise<void> {
    this.editing.editCommentId.set(null);
    this.replyCommentData.set(null);
    this.dropPasted();
    this.text.set('');
    const opened = await this.thread.open(guid, {
      live: this.instantMessaging(),
      markRead: this.type() !== 'HelpDesk',
      lastReadId: this.conversation()?.lastReadId ?? null,
    });
    if (!opened) return;
    this.afterRender(() => {
      this.scrollToNewest();
      if (!this.frame.isApp()) this.field()?.nativeElement.focus();
      this.onScroll();
    });
  }

  /** After the link came back: the newest page again, put into the thread. */
  private async loadMissed(): Promise<void> {
    if (await this.thread.reloadNewest()) this.afterRender(() => this.scrollToNewest());
  }

  /** The page before the oldest message shown, keeping what the reader sees where it is. */
  async loadOlder(): Promise<void> {
    const list = this.list()?.nativeElement;
    if (!list || this.loadingOlder) return;
    this.loadingOlder = true;
    const height = list.scrollHeight;
    try {
      if (await this.thread.loadOlder())
        this.afterRender(() => {
          list.scrollTop += list.scrollHeight - height;
          // A thread that does not fill the list yet goes on to the page before.
          this.onScroll();
        });
    } finally {
      this.loadingOlder = false;
    }
  }

  protected onScroll(): void {
    const list = this.list()?.nativeElement;
    if (!list) return;
    if (list.scrollTop <= LOAD_OLDER_PX && this.thread.hasOlder()) void this.loadOlder();
    if (this.nearBottom()) this.thread.markNewestRead();
  }

  private nearBottom(): boolean {
    const list = this.list()?.nativeElement;
    return !list || list.scrollHeight - list.scrollTop - list.clientHeight < 80;
  }

  private scrollToNewest(): void {
    const list = this.list()?.nativeElement;
    if (list) list.scrollTop = list.scrollHeight;
    this.thread.markNewestRead();
  }

  private afterRender(run: () => void): void {
    afterNextRender(run, { injector: this.injector });
  }

  // ---- Live ----

  private onFrame(frame: LiveServerFrame): void {
    const guid = this.talkGuid();
    if (!guid || !this.instantMessaging()) return;
    if (frame.t === 'typing') {
      if (frame.guid === guid && frame.userId !== this.frame.idU())
        this.thread.typing(frame.userId, TYPING_MS);
    } else if (frame.t === 'presence') {
      this.thread.presence(frame.userId, frame.online);
    } else if (frame.t === 'event' && frame.guid === guid) {
      this.onEvent(frame);
    }
  }

  private onEvent(event: TalkEvent): void {
    const atBottom = this.nearBottom();
    const reported = this.thread.apply(event, this.frame.idU());
    if (reported !== undefined) this.updateParentTalksList.emit(reported);
    if (event.kind === 'message' && atBottom) this.afterRender(() => this.scrollToNewest());
  }

  /** A message's own change, applied at once (its event follows for everyone). */
  protected sendSignal(signal: CommentSignal): void {
    if (signal.type === 'delete') this.thread.remove(signal.data.id);
    else this.thread.replace(signal.data);
  }

  protected refreshTalkList(message: TalkComment | null): void {
    this.updateParentTalksList.emit(message);
  }

  // ---- Composer ----

  /** Sends the text (with the answered message and the pasted picture), or a GIF's markup. */
  async addComment(_fromApp = false, isGif = false, gif = ''): Promise<void> {
    const guid = this.talkGuid();
    if (!guid || !this.userCanAddMessages()) return;
    if (isGif) return this.post({ message: gif }, null);
    const text = this.text();
    const pasted = this.pastedImage();
    const parent = this.replyCommentData();
    if (!text.trim() && !pasted) return;
    this.text.set('');
    this.replyCommentData.set(null);
    this.pastedImage.set(null);
    this.afterRender(() => this.fitField());
    try {
      const message = pasted
        ? await this.thread.pictureMessage(pasted.file, text)
        : this.thread.textMessage(text);
      await this.post({ message, ...(parent ? { parentId: parent.id } : {}) }, parent);
    } catch (error) {
      // Nothing was sent: the text comes back to the field.
      if (!this.text()) this.text.set(text);
      this.failure.set(failureText(error));
    } finally {
      if (pasted) URL.revokeObjectURL(pasted.preview);
    }
  }

  private async post(draft: Omit<NewMessage, 'clientId'>, parent: TalkComment | null): Promise<void> {
    const sending = this.thread.send(draft, parent, this.frame.user(), this.instantMessaging());
    this.afterRender(() => this.scrollToNewest());
    const stored = await sending;
    this.failure.set('');
    if (stored) this.updateParentTalksList.emit(stored);
  }

  /** The send button: pressed, it sends and leaves the focus in the field. */
  sendWithIcon(event: Event): void {
    event.preventDefault();
    void this.addComment();
  }

  /** Enter sends (Shift+Enter is a new line); the app's field sends on Enter too. */
  protected onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
    event.preventDefault();
    void this.addComment(this.frame.isApp());
  }

  userIsTyping(event: KeyboardEvent): void {
    const guid = this.talkGuid();
    if (!guid || !this.instantMessaging() || event.key === 'Enter') return;
    const now = Date.now();
    if (now - this.lastTyping < TYPING_EVERY_MS) return;
    this.lastTyping = now;
    this.live.typing(guid);
  }

  /** The field took the focus: the person is back, so a paused live link tries again. */
  protected onFieldFocus(): void {
    if (this.instantMessaging()) this.live.resume();
  }

  /** The picker's emoji, at the caret. */
  addEmoji(event: Event): void {
    const emoji = (event as CustomEvent<{ unicode?: string }>).detail?.unicode;
    if (!emoji) return;
    const field = this.field()?.nativeElement;
    const text = this.text();
    const start = field?.selectionStart ?? text.length;
    const end = field?.selectionEnd ?? text.length;
    const next = (text.slice(0, start) + emoji + text.slice(end)).slice(0, MESSAGE_MAX_LENGTH);
    this.text.set(next);
    if (field) {
      field.value = next;
      field.selectionStart = field.selectionEnd = start + emoji.length;
      field.focus();
    }
  }

  changeGiphyAndUploadStatus(flag: boolean): void {
    this.hideGiphyAndUpload.set(flag);
  }

  uploadFileInTalk(result: unknown): void {
    const stored = result as Partial<StoredFile> | null;
    if (typeof stored?.path !== 'string') return;
    const realName = stored.realName || stored.name || stored.path.slice(stored.path.lastIndexOf('/') + 1);
    void this.post({ message: fileMarkup(realName), file: stored.path, realFile: realName }, null).catch(
      (error: unknown) => this.failure.set(failureText(error)),
    );
  }

  protected addGif(choice: { gifDiv: string }): void {
    void this.addComment(false, true, choice.gifDiv).catch((error: unknown) =>
      this.failure.set(failureText(error)),
    );
  }

  replyComment(data: TalkComment): void {
    this.replyCommentData.set(data);
    this.field()?.nativeElement.focus();
  }

  cancelReply(): void {
    this.replyCommentData.set(null);
  }

  cancelPasting(): void {
    this.dropPasted();
  }

  /** A picture pasted into the field waits above it instead of going into the text. */
  protected onPaste(event: ClipboardEvent): void {
    const item = [...(event.clipboardData?.items ?? [])].find(
      (i) => i.kind === 'file' && i.type.startsWith('image/'),
    );
    const file = item?.getAsFile();
    if (!file) return;
    event.preventDefault();
    this.dropPasted();
    this.pastedImage.set({ file, preview: URL.createObjectURL(file) });
  }

  private dropPasted(): void {
    const pasted = this.pastedImage();
    if (pasted) URL.revokeObjectURL(pasted.preview);
    this.pastedImage.set(null);
  }

  /** One line high at first, growing to five. */
  protected fitField(): void {
    const field = this.field()?.nativeElement;
    if (!(field instanceof HTMLTextAreaElement)) return;
    field.style.height = 'auto';
    field.style.height = `${Math.min(field.scrollHeight, COMPOSER_MAX_PX)}px`;
  }

  // ---- Header ----

  protected onOpenWebinar(guid: string): void {
    this.openWebinar.emit(guid);
  }

  /** The files shared in the thread, in the gallery. */
  async openFilesSidenav(): Promise<void> {
    const guid = this.talkGuid();
    const rows = guid
      ? await this.api.files(guid).then(
          (answer) => answer.rows,
          () => [],
        )
      : [];
    if (!rows.length || guid !== this.talkGuid()) return;
    this.filesViewer.open(sharedFilesViewing(this.conversation()?.name ?? '', rows));
  }
}
