/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-talk-search`: above the talk list, finds a person to write to (looked up on the server as the
 * user types), one of the user's own conversations or a group, and opens or starts the conversation.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import type { Conversation, TalkContact, TalkGroupChoice, TalkType } from '@nubera/common/schemas/talk';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { NbOpens } from '../../components/nbopens/nb-opens';
import { TalkApi } from '../../components/nbconversation/talk-api';
import { failureText, NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FocusMe } from '../../directives/helpers';
import { avatarNames, offersContacts, roleLine, searchResults, TALK_TEXTS } from '../talk-rules';
import { NbTalkRowText } from './talk-row-text';

/** The pause in typing after which the contacts are looked up. */
export const CONTACTS_DELAY_MS = 300;

/**
 * Typing sets the text in effect at once, which filters the conversations and groups already at
 * hand, while the contacts come later from the server. Opening a result closes the box and hands
 * the conversation to the parent.
 */
@Component({
  selector: 'nb-talk-search',
  imports: [MatIconButton, NbAvatar, NbOpens, NbScreenMessage, NbTalkRowText, FocusMe, ...TRANSLATE_PIPES],
  templateUrl: './nb-talk-search.html',
  styleUrl: './talk-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTalkSearch {
  private readonly api = inject(TalkApi);
  private readonly frame = inject(FrameState);

  readonly individual = input<readonly Conversation[]>([], { alias: 'nb-individual' });
  readonly groups = input<readonly TalkGroupChoice[]>([], { alias: 'nb-groups' });
  readonly academicYear = input<number | null | undefined>(undefined, { alias: 'nb-academic-year' });
  readonly talkType = input<TalkType | null | undefined>(undefined, { alias: 'talk-type' });
  /** The conversation to open on the page (`viewTalk`). */
  readonly openConversation = output<Conversation>({ alias: 'open-talk' });

  protected readonly texts = TALK_TEXTS;
  readonly showSearchBox = signal(false);
  /**
   * The field's text exactly as typed.
   */
  readonly textToSearch = signal('');
  /**
   * The trimmed text in effect, which the results are worked out from.
   */
  readonly textToSearch2 = signal('');
  /**
   * The rows of the last lookup that was still current when its answer came.
   */
  readonly userContacts = signal<TalkContact[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly results = computed(() =>
    searchResults(this.textToSearch2(), {
      contacts: this.userContacts(),
      talks: this.individual(),
      groups: this.groups(),
    }),
  );
  protected readonly nothing = computed(() => {
    const r = this.results();
    return !r.contacts.length && !r.talks.length && !r.groups.length;
  });
  protected readonly avatarNames = avatarNames;
  protected readonly roleLine = roleLine;

  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Number of the latest lookup; an answer carrying an older number is dropped.
   */
  private lookup = 0;

  /**
   * Without this, a pending timer would still send its request after the element is gone.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelLookup());
  }

  protected toggleBox(): void {
    if (this.showSearchBox()) this.close();
    else this.showSearchBox.set(true);
  }

  /** The field's text changed. */
  protected typed(text: string): void {
    // Text made only of spaces counts as empty and clears the results.
    this.textToSearch.set(text);
    if (text.trim()) this.searchOnEnter();
    else this.notifyList();
  }

  /** The typed text becomes the text in effect; the contacts follow after a pause. */
  searchOnEnter(): void {
    const text = this.textToSearch().trim();
    this.textToSearch2.set(text);
    // Comes before the role check, so an earlier lookup is dropped in either case.
    this.cancelLookup();
    if (!offersContacts(this.frame.role())) return;
    // Cancelling raised the number once already, so from 0 the first text typed gets 2 and the
    // next one 4. If the answer for 2 arrives after that, it no longer matches and is ignored.
    const lookup = ++this.lookup;
    this.timer = setTimeout(() => void this.loadContacts(text, lookup), CONTACTS_DELAY_MS);
  }

  /** The text in effect is cleared and the results go. */
  notifyList(): void {
    // Cancelling first keeps an answer still on its way from filling the contacts again after they
    // are cleared.
    this.cancelLookup();
    this.textToSearch2.set('');
    this.userContacts.set([]);
  }

  close(): void {
    this.showSearchBox.set(false);
    this.textToSearch.set('');
    this.notifyList();
  }

  /**
   * Only the person's id goes to the server; the talk type is accepted but has no effect.
   */
  async openIndividualTalk(person: TalkContact, _talkType?: TalkType | null): Promise<void> {
    await this.opened(() => this.api.open(person.id));
  }

  async openGroupTalk(group: TalkGroupChoice): Promise<void> {
    await this.opened(() => this.api.openGroup(group.key));
  }

  /**
   * The box is closed and cleared before the parent is told.
   */
  openTalk(conversation: Conversation): void {
    this.close();
    this.openConversation.emit(conversation);
  }

  /**
   * Shared by both ways of starting a conversation. On failure the message is shown and the box
   * keeps its text and results, since `openTalk` is not reached; a success removes an earlier
   * message.
   */
  private async opened(request: () => Promise<Conversation>): Promise<void> {
    try {
      const conversation = await request();
      this.failure.set(null);
      this.openTalk(conversation);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async loadContacts(text: string, lookup: number): Promise<void> {
    // The timer has fired, so there is nothing left to clear.
    this.timer = null;
    try {
      // A null academic year is passed on as undefined.
      const answer = await this.api.contacts(text, this.academicYear() ?? undefined);
      if (lookup === this.lookup) this.userContacts.set(answer.rows);
    } catch (err) {
      // A failure of an outdated lookup is kept quiet as well.
      if (lookup === this.lookup) this.failure.set(failureText(err));
    }
  }

  private cancelLookup(): void {
    // Clearing the timer stops a lookup that has not started; raising the number also discards one
    // whose request is already sent.
    this.lookup++;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
