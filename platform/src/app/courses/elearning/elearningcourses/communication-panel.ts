/**
 * The course chat panel (`eLearningChatSidenavCtrl`): one live conversation of a chat or tutoring
 * content (the student's own, or a student's followed by staff), or, for the tutor, the tutoring's
 * conversations beside the one chosen. The conversation box and its live channel are the talk's.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { avatarNames, messagePreview, PREVIEW_TEXTS } from '@nubera/common/talk-preview';
import type { TalkComment } from '@nubera/common/schemas/talk';
import { NbAvatar } from '../../../components/nbavatar/nb-avatar';
import { NbConversation } from '../../../components/nbconversation/nb-conversation';
import { TalkLive } from '../../../components/nbconversation/talk-live';
import { NbIcon } from '../../../components/nbiconbuttons/nb-icon';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { failureText, onEveryWidth, translator } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { DateReturnHourIfTodayPipe, UnsafePipe } from '../../../filters/filter-pipes';
import { FocusMe } from '../../../directives/helpers';
import { DvHeadCustomSecondary } from '../../../headers/head-custom';
import { closeButton, type HeaderValues } from '../../../headers/header-model';
import type { ChatPanelData } from './communication-chats';
import { CommunicationApi, type CourseTalk, type TutoringRow } from './communication-api';

/** Whether a tutoring row matches the search text: the student's names or the conversation's, without regard to case. */
export function matchesSearch(row: TutoringRow, text: string): boolean {
  // Splitting an empty text yields one empty piece, which the filter removes. No words are left,
  // `every` is then true, and each row matches. 'GIL ana' becomes gil and ana.
  const words = text.trim().toLowerCase().split(/\s+/).filter(Boolean);
  // The four names are joined with spaces, so one word may match the surname and another the
  // conversation's name. A searched word holds no space itself and so cannot match across two
  // names. Parts of words count, and accents are compared as written.
  const haystack =
    `${row.owner.name} ${row.owner.surnames} ${row.conversation.name} ${row.conversation.gName}`.toLowerCase();
  return words.every((w) => haystack.includes(w));
}

/** Which layout the panel takes: one conversation, or the tutor's list beside it. */
export const tutoringList = (talk: Pick<CourseTalk, 'tutorship' | 'conversation'>, role: string) =>
  talk.tutorship && talk.conversation === null && role !== 'Student';

/**
 * Nothing but the header is drawn until `talk` holds an answer. Then `list` picks the layout: one
 * conversation, taken straight from `currentTalk`, or the tutor's two panes, where the right one
 * also waits for `viewConversation`. Both layouts share `currentTalk`, which the list also uses to
 * mark the selected row by its guid. The selected row has no button role and ignores clicks, so
 * choosing it again does not set the conversation anew.
 */
@Component({
  selector: 'nb-course-chat-panel',
  imports: [
    FormsModule,
    MatIconButton,
    NbAvatar,
    NbConversation,
    NbIcon,
    FocusMe,
    DvHeadCustomSecondary,
    UnsafePipe,
    DateReturnHourIfTodayPipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" [failure]="failure()" />
    @if (talk(); as t) {
      @if (!list()) {
        @if (currentTalk(); as current) {
          <nb-conversation
            class="nb-course-chat__single"
            [conversation]="current"
            type="TalkGroup"
            instant-messaging
            nb-is-sidenav
            [nb-read-only]="t.readOnly"
            [nb-filter-user]="t.filterUser"
            [nb-hide-reply-box]="t.hideReplyBox"
            [nb-lang]="lang()"
            (nb-reconnection)="reconnectCurrentTalk()"
          />
        }
      } @else {
        <div class="nb-course-chat__panes">
          <div class="nb-course-chat__list">
            <div class="nb-course-chat__search">
              @if (searching()) {
                <input
                  class="nb-course-chat__field"
                  name="search"
                  [placeholder]="('Buscar' | translateDynamic: lang()) + '...'"
                  [ngModel]="text()"
                  (ngModelChange)="searchOnEnter($event)"
                  focus-me
                />
                <button mat-icon-button nb-icon="close" aria-label="Cerrar" (click)="closeSearch()"></button>
              } @else {
                <button class="nb-course-chat__open-search" type="button" (click)="searching.set(true)">
                  {{ 'Buscar' | translateDynamic: lang() }}
                  <span class="material-symbols-outlined" aria-hidden="true">search</span>
                </button>
              }
            </div>
            @for (row of talksListShow(); track row.conversation.guid) {
              @let c = row.conversation;
              @let selected = c.guid === currentTalk()?.guid;
              <div
                class="nb-course-chat__row"
                [class.nb-course-chat__row--selected]="selected"
                [attr.role]="selected ? null : 'button'"
                [attr.tabindex]="selected ? null : 0"
                (click)="selected || viewTalk(row)"
                (keydown.enter)="selected || viewTalk(row)"
              >
                <nb-avatar [nb-person]="avatarOf(row)" [nb-width]="40" />
                <div class="nb-course-chat__texts">
                  <div class="nb-course-chat__line">
                    <span class="nb-course-chat__name">{{ c.name || c.gName }}</span>
                    @if (c.lastMessageId !== c.lastReadId) {
                      <span class="nb-course-chat__dot" aria-hidden="true"></span>
                    }
                    @if (c.fixed) {
                      <span class="material-symbols-outlined" aria-hidden="true">push_pin</span>
                    }
                    @if (c.muted) {
                      <span class="material-symbols-outlined" aria-hidden="true">volume_off</span>
                    }
                    @if (c.lastMessage; as last) {
                      <span class="nb-course-chat__date">{{ last.date | dateReturnHourIfToday }}</span>
                    }
                  </div>
                  @if (c.lastMessage; as last) {
                    @let p = preview(last.message);
                    <div class="nb-course-chat__last">
                      {{ last.user.name }}:
                      @if (p.rich !== null) {
                        <span [class.nb-course-chat__italic]="p.italic" [innerHTML]="p.rich | unsafe"></span>
                      }
                      @if (p.phrase) {
                        <i>{{ p.phrase | translateDynamic: lang() }}</i>
                      }
                    </div>
                  }
                </div>
              </div>
            }
          </div>
          <div class="nb-course-chat__right">
            @if (viewConversation() && currentTalk(); as current) {
              <nb-conversation
                [conversation]="current"
                type="TalkIndividual"
                instant-messaging
                nb-is-sidenav
                [nb-lang]="lang()"
                (nb-reconnection)="reconnectCurrentTalk()"
                (update-parent-talks-list)="talkUpdatedFromChildComponent($event)"
              />
            } @else {
              <div class="nb-course-chat__empty">
                <span class="material-symbols-outlined" aria-hidden="true">chat</span>
                {{ 'Seleccionar una conversacion' | translateDynamic: lang() }}
              </div>
            }
          </div>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .nb-course-chat__single,
    .nb-course-chat__panes {
      flex: 1;
      min-height: 0;
    }
    .nb-course-chat__panes {
      display: flex;
    }
    .nb-course-chat__list {
      min-width: 320px;
      width: 320px;
      overflow-y: auto;
      border-right: 1px solid rgba(0, 0, 0, 0.12);
    }
    .nb-course-chat__right {
      flex: 1;
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .nb-course-chat__search {
      display: flex;
      align-items: center;
      padding: 8px;
    }
    .nb-course-chat__field {
      flex: 1;
      padding: 6px;
    }
    .nb-course-chat__open-search {
      display: flex;
      align-items: center;
      gap: 4px;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .nb-course-chat__row {
      display: flex;
      gap: 8px;
      padding: 8px;
      cursor: pointer;
    }
    .nb-course-chat__row--selected {
      background: rgba(0, 0, 0, 0.06);
      cursor: default;
    }
    .nb-course-chat__texts {
      min-width: 0;
      flex: 1;
    }
    .nb-course-chat__line {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .nb-course-chat__name {
      font-weight: 500;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .nb-course-chat__dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: #2196f3;
    }
    .nb-course-chat__date {
      margin-left: auto;
      font-size: 12px;
      color: #999;
    }
    .nb-course-chat__last {
      color: #999;
      font-size: 13px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .nb-course-chat__last p {
      display: inline;
    }
    .nb-course-chat__italic {
      font-style: italic;
    }
    .nb-course-chat__empty {
      margin: auto;
      display: flex;
      flex-direction: column;
      align-items: center;
      color: #999;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseChatPanel {
  /**
   * The data the panel was opened with: owner, node, title, language and role. Each new value
   * makes the constructor's effect load again.
   */
  protected readonly panel = panelContext<ChatPanelData>();
  private readonly api = inject(CommunicationApi);
  private readonly live = inject(TalkLive);
  private readonly translate = translator();
  /**
   * The server's answer as it came, and null while it is awaited or after a failure. It decides
   * the layout and gives the single conversation its read-only, user filter and reply box
   * settings.
   */
  protected readonly talk = signal<CourseTalk | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * The conversation shown, whichever layout is in use: the answer's own one, or the row the tutor
   * chose.
   */
  protected readonly currentTalk = signal<CourseTalk['conversation']>(null);
  /**
   * Kept apart from `talk` because the rows change as messages arrive, while the answer stays as
   * it was received.
   */
  protected readonly talksList = signal<TutoringRow[]>([]);
  protected readonly text = signal('');
  protected readonly searching = signal(false);
  /**
   * Matters only in the tutor's layout: while false, the right pane asks for a conversation to be
   * chosen.
   */
  protected readonly viewConversation = signal(false);
  protected readonly lang = computed(() => this.panel.data()?.lang ?? '');
  /**
   * False until the answer arrives, so the list is never assumed before the server has said
   * whether there is a conversation.
   */
  protected readonly list = computed(() => {
    const t = this.talk();
    return !!t && tutoringList(t, this.panel.data()?.role ?? '');
  });
  /** `talksListShow`: what the search leaves of the list, in its order. */
  protected readonly talksListShow = computed(() => {
    const text = this.text();
    // Filtering keeps the server's order. Without a search text the list itself is returned, with
    // no copy made.
    return text ? this.talksList().filter((r) => matchesSearch(r, text)) : this.talksList();
  });
  /**
   * Held as a field because a template can only call what the component exposes.
   */
  protected readonly preview = messagePreview;

  /**
   * Computed so that the title follows the panel's data when another content is opened in the same
   * panel.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      headSecondary: { headerTitle: this.panel.data()?.title ?? '', headerSection: '' },
      buttons: [closeButton(this.translate, true, () => this.panel.close())],
    }),
  );

  constructor() {
    // Only the panel's data should start a load. `load` runs synchronously up to its first await,
    // inside the effect, so without `untracked` a signal read on the way would become a dependency
    // and could start it again. Empty data starts nothing and leaves the last state in place.
    effect(() => {
      const data = this.panel.data();
      if (data) untracked(() => void this.load(data));
    });
  }

  private async load(data: ChatPanelData): Promise<void> {
    // The previous conversation, selection and search are cleared before the request, so they
    // never stand under the new content's title while the answer is on its way.
    this.talk.set(null);
    this.currentTalk.set(null);
    this.viewConversation.set(false);
    this.text.set('');
    try {
      // The answer holds either a conversation or, for the tutor, the list of them; both are
      // stored below and `list` decides which one is drawn. If the request fails, none of the
      // steps after it run.
      const talk = await this.api.talk(data.owner, data.eGroupNodeId);
      // The course's talks are live for their participants whatever the centre opens of the talk.
      this.live.connect();
      // These are set together with no await between them, so the template is not drawn with the
      // new answer beside the old rows.
      this.talk.set(talk);
      this.talksList.set(talk.talksList);
      this.currentTalk.set(talk.conversation);
      // An earlier failure is cleared only here, once an answer has arrived; it stays visible in
      // the header during a retry.
      this.failure.set(null);
    } catch (err) {
      // `talk` is still null at this point if the request failed, so the panel shows the failure
      // in its header and no conversation under it.
      this.failure.set(failureText(err));
    }
  }

  /**
   * An owner with surnames is passed as it is. Without them, the fields worked out from the single
   * name are spread last and take the place of the owner's own. The row itself is not changed, as
   * the result is a new object.
   */
  protected avatarOf(row: TutoringRow) {
    return { ...row.owner, ...(row.owner.surnames ? {} : avatarNames(row.owner.name)) };
  }

  /**
   * Both are needed: the first marks the row and feeds the conversation box, the second lets the
   * right pane show it.
   */
  protected viewTalk(row: TutoringRow): void {
    this.currentTalk.set(row.conversation);
    this.viewConversation.set(true);
  }

  /**
   * Called at every change of the field, so the list narrows while the tutor types. Emptying the
   * field takes the same way as closing the search.
   */
  protected searchOnEnter(text: string): void {
    this.text.set(text);
    if (!text) this.notifyList();
  }

  /**
   * Clearing the text is enough to bring back the whole list, as `talksListShow` is computed from
   * it.
   */
  protected notifyList(): void {
    this.text.set('');
  }

  /**
   * The text has to go along with the field; otherwise the list would stay narrowed with no field
   * on screen to show why.
   */
  protected closeSearch(): void {
    this.searching.set(false);
    this.notifyList();
  }

  /** The conversation box lost its live link: the conversation is read again, the box resumes. */
  protected reconnectCurrentTalk(): void {
    const current = this.currentTalk();
    // Sends no request: it sets a shallow copy. A signal given the same object notifies nobody, so
    // the new identity is what makes the box receive its conversation again. The guid is
    // unchanged, so the row stays selected.
    if (current) this.currentTalk.set({ ...current });
  }

  /** A new message of the current conversation: its row shows it as the last one. */
  protected talkUpdatedFromChildComponent(message: TalkComment | null): void {
    const current = this.currentTalk();
    // Without a chosen conversation there is no row to update, and an empty message leaves the
    // list as it is.
    if (!current || !message) return;
    // The matching row is rebuilt rather than changed in place, so the signal and the computed
    // list see a difference; other rows keep their objects. The row also keeps its position. Both
    // ids become the message's: with message 12, lastMessageId and lastReadId are 12, and since
    // the template draws the unread dot only when they differ, the open conversation shows none. A
    // message without a user gets an empty name. `currentTalk` is left alone, so the box is not
    // handed a new conversation for each message.
    this.talksList.update((rows) =>
      rows.map((r) =>
        r.conversation.guid === current.guid
          ? {
              ...r,
              conversation: {
                ...r.conversation,
                lastMessage: {
                  message: message.message,
                  date: message.date,
                  user: { name: message.user?.name ?? '' },
                },
                lastMessageId: message.id,
                lastReadId: message.id,
              },
            }
          : r,
      ),
    );
  }
}

/**
 * The search and empty pane texts, which the template translates by these exact keys, with the
 * preview phrases spread in from their shared table so that a phrase added there is included here
 * too.
 */
export const CHAT_TEXTS = ['Buscar', 'Seleccionar una conversacion', ...Object.values(PREVIEW_TEXTS)];
