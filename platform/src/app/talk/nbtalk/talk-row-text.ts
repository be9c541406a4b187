/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/component-selector -- it sits on the row's own element; its attribute names are its interface */
/**
 * `div[nb-talk-row-text]`: the text of a conversation's row, in the talks list and among the search's
 * results: its title with the unread dot and the last message's date, then the last message's author
 * and preview. The list's rows (`nb-list`) date it by its label ("Ayer", the hour of today) and mark
 * a fixed or silenced conversation; the search's date it by its day.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Conversation } from '@nubera/common/schemas/talk';
import { CenterDatePipe } from '../../core/date-text';
import { DateReturnLabelPipe } from '../../filters/filter-pipes';
import { isUnread, talkTitle } from '../talk-rules';
import { NbTalkPreview } from './nb-talk-preview';

@Component({
  selector: 'div[nb-talk-row-text]',
  imports: [CenterDatePipe, DateReturnLabelPipe, NbTalkPreview],
  template: `
    @let talk = conversation();
    <div class="nb-talk__line">
      <span class="nb-talk__name">{{ title(talk) }}</span>
      @if (unread(talk)) {
        <span class="nb-talk__dot" aria-hidden="true"></span>
      }
      @if (talk.lastMessage; as last) {
        <span class="nb-talk__date">{{ list() ? (last.date | dateReturnLabel) : (last.date | date) }}</span>
      }
    </div>
    @if (talk.lastMessage; as last) {
      <div class="nb-talk__line nb-talk__sub">
        <span class="nb-talk__author">{{ last.user.name }}{{ list() ? ':' : '' }}</span>
        <nb-talk-preview [message]="last.message" />
        @if (list() && talk.fixed) {
          <span class="material-symbols-outlined nb-talk__mark nb-talk__pin" aria-hidden="true"
            >push_pin</span
          >
        }
        @if (list() && talk.muted) {
          <span class="material-symbols-outlined nb-talk__mark nb-talk__muted" aria-hidden="true"
            >volume_off</span
          >
        }
      </div>
    }
  `,
  styleUrl: './talk-row-text.scss',
  host: { class: 'nb-talk__text' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTalkRowText {
  readonly conversation = input.required<Conversation>({ alias: 'nb-talk-row-text' });
  readonly list = input(false, { alias: 'nb-list', transform: booleanAttribute });
  protected readonly title = talkTitle;
  protected readonly unread = isUnread;
}
