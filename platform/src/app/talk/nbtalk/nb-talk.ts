/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-talk`: the user's conversations beside the open one. Rows that are not open follow the live
 * channel's events; the open one follows what its box reports (`talkUpdatedFromChildComponent`).
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
} from '@angular/core';
import {
  TALK_SERVICE_ROLE,
  type Conversation,
  type LiveServerFrame,
  type TalkComment,
  type TalkGroupChoice,
  type ThreadTypeName,
} from '@nubera/common/schemas/talk';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { NbConversation } from '../../components/nbconversation/nb-conversation';
import { TalkApi } from '../../components/nbconversation/talk-api';
import { TalkLive } from '../../components/nbconversation/talk-live';
import { failureText, NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { rowAvatar, TALK_TEXTS, threadTypeName } from '../talk-rules';
import { followLive, lastMessageOf } from './talk-list-live';
import { NbTalkRowText } from './talk-row-text';
import { NbTalkSearch } from './nb-talk-search';

/** On a page narrower than this, an open conversation takes the whole width (the header brings the list back). */
export const ONE_COLUMN_BELOW = 750;

@Component({
  selector: 'nb-talk',
  imports: [NbAvatar, NbConversation, NbScreenMessage, NbTalkRowText, NbTalkSearch, ...TRANSLATE_PIPES],
  templateUrl: './nb-talk.html',
  styleUrls: ['./nb-talk.scss', './talk-rows.scss'],
  host: {
    class: 'nb-talk',
    '[class.nb-talk--sidenav]': 'isSidenav()',
    '[class.nb-talk--open]': 'viewConversation()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTalk {
  private readonly api = inject(TalkApi);
  private readonly live = inject(TalkLive);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);

  readonly isSidenav = input(false, { alias: 'is-sidenav', transform: booleanAttribute });
  readonly talkType = input<6 | 7 | null | undefined>(undefined, { alias: 'talk-type' });
  readonly viewTalksList = model(true, { alias: 'view-talks-list' });
  readonly viewConversation = model(false, { alias: 'view-conversation' });
  /** A change makes the list load anew. */
  readonly updateTalksList = model(0, { alias: 'update-talks-list' });
  /** A change closes the open conversation and drops its row. */
  readonly removeCurrentTalk = model(0, { alias: 'remove-current-talk' });
  readonly archived = model(false);
  readonly conversationOpened = output<Conversation>({ alias: 'conversation-opened' });

  protected readonly texts = TALK_TEXTS;
  readonly talksList = signal<Conversation[]>([]);
  readonly currentTalk = signal<Conversation | null>(null);
  readonly currentTalkTypeName = signal<ThreadTypeName>('TalkIndividual');
  readonly talkGroups = signal<TalkGroupChoice[]>([]);
  /** The user's own conversations the search looks among. */
  readonly talkIndividual = computed(() => this.talksList().filter((t) => t.type === 1 || t.type === 2));
  readonly academicCourseSelected = signal<number | null>(null);
  /** Handed to the box: it changes after each reconnection so that the box loads what it missed. */
  readonly reconnectionAndGetMessages = computed(() => String(this.live.reconnections()));
  protected readonly failure = signal<string | null>(null);
  protected readonly showsSearch = computed(() => !this.talkType());
  protected readonly rowAvatar = rowAvatar;
  private loads = 0;
  private supportOpened = false;

  constructor() {
    effect(() => {
      this.archived();
      this.updateTalksList();
      this.talkType();
      untracked(() => void this.loadList());
    });
    let removals = this.removeCurrentTalk();
    effect(() => {
      const removal = this.removeCurrentTalk();
      if (removal === removals) return;
      removals = removal;
      untracked(() => this.dropCurrentTalk());
    });
    let reconnections = this.live.reconnections();
    effect(() => {
      const count = this.live.reconnections();
      if (count === reconnections) return;
      reconnections = count;
      // Rows not open may have missed events while the link was down.
      untracked(() => void this.loadList());
    });
    effect(() => {
      const type = this.talkType();
      untracked(() => void this.loadGroups(type));
    });
    const stop = this.live.listen((frame) => this.onLive(frame));
    inject(DestroyRef).onDestroy(stop);
  }

  /** Opens a conversation; the open one again changes nothing. */
  viewTalk(conversation: Conversation): void {
    if (conversation.guid === this.currentTalk()?.guid) return;
    if (
      !this.talksList().some((t) => t.guid === conversation.guid) &&
      conversation.archived === this.archived()
    )
      this.talksList.update((list) => [conversation, ...list]);
    this.currentTalk.set(conversation);
    this.currentTalkTypeName.set(threadTypeName(conversation.type));
    this.viewConversation.set(true);
    if (this.isSidenav() || this.frame.windowWidth() < ONE_COLUMN_BELOW) this.viewTalksList.set(false);
    this.conversationOpened.emit(conversation);
  }

  /** The box lost its live link: the channel is opened again (it resumes the followed conversations). */
  reconnectCurrentTalk(): void {
    this.live.connect();
  }

  /** The open conversation's newest message changed (null: it has none left); it is shown, so it is read. */
  talkUpdatedFromChildComponent(message: TalkComment | null): void {
    const guid = this.currentTalk()?.guid;
    if (!guid) return;
    this.updateRow(guid, (talk) => ({
      ...talk,
      lastMessage: lastMessageOf(message),
      lastMessageId: message?.id ?? null,
      lastReadId: message?.id ?? null,
    }));
  }

  /**
   * The open conversation's settings changed it: its row follows; removed for the user, or moved
   * to the other set (archived or back), it is closed and leaves this list.
   */
  talkChanged(conversation: Conversation, removed: boolean): void {
    if (removed || conversation.archived !== this.archived()) {
      this.dropCurrentTalk();
      return;
    }
    this.updateRow(conversation.guid, () => conversation);
  }

  protected openWebinar(guid: string): void {
    void this.actions.openWebinar(guid);
  }

  private onLive(frame: LiveServerFrame): void {
    if (frame.t !== 'event') return;
    const change = followLive(this.talksList(), frame, {
      openGuid: this.currentTalk()?.guid ?? null,
      userId: this.frame.userId(),
    });
    if (change === 'reload') {
      if (frame.kind === 'talk' && frame.removed && frame.guid === this.currentTalk()?.guid)
        this.dropCurrentTalk();
      void this.loadList();
    } else if (change) this.talksList.set(change);
  }

  private updateRow(guid: string, change: (talk: Conversation) => Conversation): void {
    this.talksList.update((list) => list.map((talk) => (talk.guid === guid ? change(talk) : talk)));
  }

  private dropCurrentTalk(): void {
    const guid = this.currentTalk()?.guid;
    this.currentTalk.set(null);
    // A page keeps the empty column; the side panel goes back to its list.
    if (this.isSidenav()) this.viewConversation.set(false);
    this.viewTalksList.set(true);
    if (guid) this.talksList.update((list) => list.filter((talk) => talk.guid !== guid));
  }

  private async loadList(): Promise<void> {
    const load = ++this.loads;
    try {
      const answer = await this.api.list(this.talkType() ?? 1, this.archived());
      if (load !== this.loads) return;
      this.talksList.set(answer.rows);
      this.failure.set(null);
      this.openOwnSupport();
    } catch (err) {
      if (load === this.loads) this.failure.set(failureText(err));
    }
  }

  /**
   * On a support page a user who is not one of the service's managers has one conversation with
   * the service: it is opened, and started when there is none (the page has no search).
   */
  private openOwnSupport(): void {
    const type = this.talkType();
    if (!type || this.supportOpened || this.frame.role() === TALK_SERVICE_ROLE[type]) return;
    this.supportOpened = true;
    void this.api.support(type).then(
      (talk) => this.viewTalk(talk),
      (err: unknown) => this.failure.set(failureText(err)),
    );
  }

  private async loadGroups(type: 6 | 7 | null | undefined): Promise<void> {
    if (type) return;
    try {
      this.talkGroups.set((await this.api.groups(this.academicCourseSelected() ?? undefined)).rows);
    } catch {
      // Without groups the search offers people and conversations only.
      this.talkGroups.set([]);
    }
  }
}
