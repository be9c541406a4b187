/**
 * The talk page (`app.talk`, header `talkmenu`) and the support talk pages (`app.talkSecretary`,
 * `app.talkTechnicalSupport`, header `supportservicetalkmenu`): the page header and `nb-talk`.
 * The talk page filters the list (archived or not), brings the list back while a conversation
 * takes the page, and makes group conversations from the recipient selection panel.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import type { SelectionResult } from '@nubera/common/selection';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { TalkApi } from '../components/nbconversation/talk-api';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { Translations } from '../core/translations';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderButton, HeaderValues } from '../headers/header-model';
import { peopleOfSelection, SelectionApi, type SelectionOptions, NbSelectionPanel } from '../selection';
import { NbTalk } from './nbtalk/nb-talk';
import { offersGroupButton, TALK_TEXTS } from './talk-rules';
import { TalkSession } from './talk-session';

/** The recipient selection panel for a new group: several people of any role, whole groups too. */
export function groupSelectionOptions(addUsers: (selection: SelectionResult) => void): SelectionOptions {
  return {
    multipleSelection: true,
    showGroups: true,
    showAllCenter: false,
    maxSelection: null,
    filter: null,
    hasAdmin: true,
    hasTeacher: true,
    hasStudent: true,
    hasFamily: true,
    hasSecretary: true,
    hasMultipleRoles: true,
    currentModule: 'talk',
    addUsers,
  };
}

@Component({
  selector: 'nb-talk-page',
  imports: [DvHeadCustom, NbTalk, NbSelectionPanel, NbScreenMessage],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" icon="error" />
    @if (viewTalkComponent()) {
      <nb-talk
        class="nb-talk-page__talk"
        [talk-type]="talkType()"
        [(view-talks-list)]="viewTalksList"
        [(view-conversation)]="viewConversation"
        [(update-talks-list)]="updateTalksList"
        [(remove-current-talk)]="removeCurrentTalk"
        [(archived)]="archived"
      />
    }
    @if (!talkType()) {
      <nb-selection-panel [options]="sideNavSelectionData()" />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      min-height: 0;
    }
    .nb-talk-page__talk {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TalkPage {
  private readonly frame = inject(FrameState);
  private readonly translations = inject(Translations);
  private readonly session = inject(TalkSession);
  private readonly api = inject(TalkApi);
  private readonly selectionApi = inject(SelectionApi);
  private readonly sidenavs = inject(Sidenavs);

  /** 6 or 7 on the support pages (route data). */
  readonly talkType = input<6 | 7 | null>(null);
  readonly viewTalkComponent = signal(true);
  readonly viewTalksList = signal(true);
  readonly viewConversation = signal(false);
  readonly updateTalksList = signal(0);
  readonly removeCurrentTalk = signal(0);
  readonly archived = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly sideNavSelectionData = signal<SelectionOptions | null>(null);
  readonly showsGroupButton = computed(
    () => !this.talkType() && offersGroupButton(this.frame.role(), this.session.access()),
  );

  readonly header = computed<HeaderValues>(() => {
    const t = (key: string) => this.translations.translate(key);
    const type = this.talkType();
    const list = this.viewTalksList();
    // The list is hidden only where the conversation takes the whole width: this brings it back.
    const back: HeaderButton = {
      title: t(TALK_TEXTS.conversations),
      icon: 'forum',
      show: !list,
      action: () => this.toggleMenuConversations(),
    };
    if (type)
      return {
        head: {
          headerTitle: t(TALK_TEXTS.support),
          headerSection: t(type === 6 ? TALK_TEXTS.secretary : TALK_TEXTS.technical),
        },
        buttons: [back],
        primary: [back],
      };
    const buttons: HeaderButton[] = [
      back,
      {
        title: t(TALK_TEXTS.newGroup),
        icon: 'group_add',
        show: list && this.showsGroupButton(),
        action: () => this.userSelectionPanel(),
      },
    ];
    return {
      head: { headerTitle: 'Talk', headerSection: '' },
      headerFilters: list
        ? {
            title: this.archived() ? TALK_TEXTS.archived : TALK_TEXTS.conversations,
            options: [
              { text: TALK_TEXTS.conversations, click: () => this.archived.set(false) },
              { text: TALK_TEXTS.archived, click: () => this.archived.set(true) },
            ],
          }
        : undefined,
      // A phone's header shows only its primary buttons: these are the page's only ones.
      buttons,
      primary: buttons,
    };
  });

  constructor() {
    effect(() =>
      this.frame.setHead(this.header().head?.headerTitle ?? '', this.header().head?.headerSection ?? ''),
    );
  }

  /** Shows the list again beside (or instead of) the open conversation. */
  toggleMenuConversations(): void {
    this.viewTalksList.set(true);
  }

  /** Opens the recipient selection panel; the people chosen there become a new group. */
  userSelectionPanel(): void {
    if (!this.showsGroupButton()) return;
    this.sideNavSelectionData.set(groupSelectionOptions((selection) => void this.newGroup(selection)));
    this.sidenavs.open('sideNavAuxSelection');
  }

  async newGroup(selection: SelectionResult): Promise<void> {
    const me = this.frame.userId();
    try {
      const ids = (
        await peopleOfSelection(selection, {
          group: async (key) => (await this.selectionApi.people({})).groups[key] ?? [],
          unit: (kind, id, role) => this.selectionApi.members(kind, id, role, {}),
        })
      ).filter((id) => id !== me);
      if (!ids.length) return;
      await this.api.newGroup(ids);
      this.failure.set(null);
      this.updateTalksList.update((n) => n + 1);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
