/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-talk-comment`: one message of a thread: a system notice across the middle, an own message at
 * the right, another's at the left after the author's picture. It draws the answered message, the
 * reactions, the time, the menu and the body by the message's kind, and edits an own message in
 * place; reactions, edits and deletions go to the server, then to the box as `send-signal`.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injectable,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatDivider } from '@angular/material/divider';
import { MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import {
  MESSAGE_MAX_LENGTH,
  type TalkComment,
  type TalkParticipant,
  type ThreadTypeName,
} from '@nubera/common/schemas/talk';
import { dateText } from '../../../../core/date-text';
import { AbsService } from '../../../../core/abs-service';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { UnsafePipe } from '../../../../filters/filter-pipes';
import { cleanHtml } from '../../../../filters/rich-text';
import { NbAvatar } from '../../../nbavatar/nb-avatar';
import { FilesViewer } from '../../../nbfilesviewer/files-viewer';
import { ImageViewer } from '../../../nbimageviewer/image-viewer';
import { failureText } from '../../../nbscreenmessage/screen-messages';
import { TalkApi } from '../../talk-api';
import {
  beginsWithImage,
  editableText,
  isOnlyEmoji,
  menuEntries,
  messageKind,
  REACTION_CHOICES,
  reactionRow,
  textMarkup,
} from '../../talk-messages';

/** Which message of a thread is being edited: one at a time (the box provides it). */
@Injectable()
export class TalkEditing {
  readonly editCommentId = signal<number | null>(null);
}

/** What a message changed, for the box to apply at once (the server's events tell the others). */
export type CommentSignal =
  | { type: 'reaction' | 'edit'; data: TalkComment }
  | { type: 'delete'; data: TalkComment; lastMessage: TalkComment | null };

import { NbIcon } from '../../../nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-talk-comment',
  imports: [
    NbIcon,
    FormsModule,
    MatIconButton,
    MatDivider,
    MatMenu,
    MatMenuContent,
    MatMenuItem,
    MatMenuTrigger,
    MatTooltip,
    NbAvatar,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './nb-talk-comment.html',
  styleUrl: './nb-talk-comment.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTalkComment {
  private readonly api = inject(TalkApi);
  private readonly abs = inject(AbsService);
  protected readonly frame = inject(FrameState);
  private readonly filesViewer = inject(FilesViewer);
  private readonly imageViewer = inject(ImageViewer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly editing = inject(TalkEditing, { optional: true }) ?? new TalkEditing();

  readonly comment = input.required<TalkComment>();
  readonly conversationType = input<ThreadTypeName>('TalkIndividual', { alias: 'conversation-type' });
  readonly usersInConversation = input<readonly TalkParticipant[]>([], { alias: 'users-in-conversation' });
  readonly userCanAddMessages = input(true, { alias: 'user-can-add-messages', transform: booleanAttribute });
  readonly isSidenav = input(false, { alias: 'is-sidenav', transform: booleanAttribute });
  readonly lang = input<string | null | undefined>(undefined, { alias: 'nb-lang' });
  /** The thread's conversation, which the message's requests name. */
  readonly talkGuid = input('', { alias: 'nb-talk-guid' });
  /** The message is the thread's newest: its changes go to `update-parent-talks-list`. */
  readonly isNewest = input(false, { alias: 'is-newest', transform: booleanAttribute });

  readonly replyComment = output<TalkComment>({ alias: 'reply-comment' });
  readonly sendSignal = output<CommentSignal>({ alias: 'send-signal' });
  readonly updateParentTalksList = output<TalkComment | null>({ alias: 'update-parent-talks-list' });
  readonly openWebinar = output<string>({ alias: 'open-webinar' });
  /** A change the server refused: the text (a translation key) that says why. */
  readonly failed = output<string>();

  protected readonly reactionChoices = REACTION_CHOICES;
  protected readonly maxLength = MESSAGE_MAX_LENGTH;
  protected readonly editText = signal('');
  private readonly editBox = viewChild<ElementRef<HTMLTextAreaElement>>('editBox');

  protected readonly own = computed(() => {
    const author = this.comment().user;
    return author !== null && author.id === this.frame.idU();
  });
  protected readonly pending = computed(() => this.comment().id < 0);
  protected readonly kind = computed(() => messageKind(this.comment()));
  protected readonly large = computed(() => isOnlyEmoji(this.comment()));
  protected readonly isEditing = computed(() => this.editing.editCommentId() === this.comment().id);
  protected readonly individual = computed(() => this.conversationType() === 'TalkIndividual');
  protected readonly showAvatar = computed(() => !this.individual());
  protected readonly showName = computed(() => !(this.isSidenav() && this.individual()));
  protected readonly reactions = computed(() => reactionRow(this.comment(), this.frame.idU()));
  protected readonly time = computed(() => dateText(this.comment().date, 'HH:mm'));
  protected readonly day = computed(() => dateText(this.comment().date, 'dd-MM-yy'));
  /** When the menu was last opened: the edit right is judged then. */
  protected readonly menuOpenedAt = signal(new Date());
  protected readonly menu = computed(() =>
    menuEntries(this.comment(), {
      own: this.own(),
      canWrite: this.userCanAddMessages(),
      now: this.menuOpenedAt(),
    }),
  );
  protected readonly showMenuButton = computed(
    () => !this.pending() && this.menu().length > 0 && !(this.own() && this.isEditing()),
  );

  protected stampMenu(): void {
    this.menuOpenedAt.set(new Date());
  }

  reactComment(kind: number): void {
    void this.request(async () => {
      const changed = await this.api.react(this.talkGuid(), this.comment().id, kind);
      this.sendSignal.emit({ type: 'reaction', data: changed });
    });
  }

  editMessage(): void {
    this.editText.set(editableText(this.comment().message));
    this.editing.editCommentId.set(this.comment().id);
    setTimeout(() => this.editBox()?.nativeElement.focus());
  }

  cancelEdit(): void {
    if (this.isEditing()) this.editing.editCommentId.set(null);
  }

  confirmEdit(): void {
    const text = this.editText();
    if (!text.trim()) return;
    const message = textMarkup(text);
    this.editing.editCommentId.set(null);
    if (message === this.comment().message) return;
    void this.request(async () => {
      const changed = await this.api.edit(this.talkGuid(), this.comment().id, message);
      this.sendSignal.emit({ type: 'edit', data: changed });
      if (this.isNewest()) this.updateParentTalksList.emit(changed);
    });
  }

  reply(): void {
    this.replyComment.emit(this.comment());
  }

  deleteMessage(): void {
    const comment = this.comment();
    void this.request(async () => {
      const { lastMessage } = await this.api.deleteMessage(this.talkGuid(), comment.id);
      this.sendSignal.emit({ type: 'delete', data: comment, lastMessage });
      if (this.isNewest()) this.updateParentTalksList.emit(lastMessage);
    });
  }

  /** Brings the answered message into view, when the thread holds it. */
  showCommentChat(id: number): void {
    const thread = this.host.nativeElement.closest('.nb-conversation__list') ?? document;
    thread
      .querySelector(`[data-comment-id="${id}"]`)
      ?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }

  viewFile(file: string, realFile: string | null): void {
    const name = realFile || file.slice(file.lastIndexOf('/') + 1);
    const path = file.replace(/^\/+/, '');
    const src = `${this.abs.getFilesUrl()}${path.split('/').map(encodeURIComponent).join('/')}`;
    this.filesViewer.open({ files: [{ name, src, downloadable: true, realName: name, path: file }] });
  }

  /** The message's picture (a GIF's too) full screen. */
  viewGif(message: string): void {
    const doc = new DOMParser().parseFromString(cleanHtml(message), 'text/html');
    const src = doc.querySelector('img')?.getAttribute('src');
    if (src) this.imageViewer.open([{ src }]);
  }

  /** A click on another's message: to the answered one. */
  protected clickMessage(): void {
    const parent = this.comment().parent;
    if (!this.own() && parent) this.showCommentChat(parent.id);
  }

  /** Whether a click on the body opens something. */
  protected readonly bodyOpens = computed(() => {
    const comment = this.comment();
    if (this.own() && this.kind() === 'gif') return true;
    if (this.own() && this.kind() === 'audio') return false;
    return !!comment.file || beginsWithImage(comment.message);
  });

  protected clickBody(): void {
    const comment = this.comment();
    if (!this.bodyOpens()) return;
    if (comment.file) this.viewFile(comment.file, comment.realFile);
    else this.viewGif(comment.message);
  }

  protected clickParent(event: Event): void {
    const parent = this.comment().parent;
    if (!this.own() || !parent) return;
    event.stopPropagation();
    this.showCommentChat(parent.id);
  }

  /** A refused change leaves the message as the server holds it. */
  private async request(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      // The server's events keep the thread as it is stored; the box says what went wrong.
      this.failed.emit(failureText(error));
    }
  }
}
