/**
 * The notices panel (`app/secretary/secretarymessageslistdialog`): the notices that cover one
 * student's session, one card each, opened by the daily control. Its data: `dataList`,
 * `userSecretaryMessages` (the subtitle), `themeAccentClr` and `close`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { dateText } from '../core/date-text';
import { ABSENCE_TYPE_ID } from '@nubera/common/faults';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbDayPanelHead, type DayPanelData } from '../faults/index';
import { HtmlToPlainTextPipe, ListNamePipe } from '../filters/filter-pipes';
import type { SecretaryMessage } from './secretary-api';

/** A lock notice or an absence is marked in orange. */
export const markedNotice = (n: Pick<SecretaryMessage, 'faultBlockTypeName' | 'faultTypeId'>): boolean =>
  !!n.faultBlockTypeName || n.faultTypeId === ABSENCE_TYPE_ID;

/** The card's dates: one, or both joined by " - ". */
export const cardDates = (n: Pick<SecretaryMessage, 'startDate' | 'endDate'>): string =>
  n.startDate === n.endDate
    ? dateText(n.startDate, 'dd/MM/yyyy')
    : `${dateText(n.startDate, 'dd/MM/yyyy')} - ${dateText(n.endDate, 'dd/MM/yyyy')}`;

/**
 * Nothing is drawn until the panel has data. Cards are tracked by notice id, so ids must be unique
 * within `dataList`. `hours` and `hoursName` run in parallel: the slot at position i is labelled
 * by `hoursName[i]`, so hours [1, 2] with names ['1ª', '2ª'] give two labels, and both arrays must
 * keep the same order. Each optional section brings its own rule above it, so a notice with hours
 * and an empty comment has one `hr`. The type label is a permanently disabled button: it only
 * displays text.
 */
@Component({
  selector: 'nb-secretary-messages-panel',
  imports: [ListNamePipe, NbAvatar, NbDayPanelHead, HtmlToPlainTextPipe, ...TRANSLATE_PIPES],
  template: `
    @if (data(); as d) {
      <nb-day-panel-head nb-title="Programaciones de secretaría" [nb-data]="d" />
      @for (n of d.dataList; track n.id) {
        <article class="nb-notices__card">
          <header class="nb-notices__card-head">
            <nb-avatar [nb-person]="n.userCreation" [nb-sref]="{ id: n.userCreation.id }" nb-width="40" />
            <div>
              <strong>{{ n.userCreation | listName }}</strong>
              <div>{{ dates(n) }}</div>
            </div>
            <button
              type="button"
              disabled
              class="nb-notices__label"
              [class.nb-notices__label--marked]="marked(n)"
            >
              {{ n.faultTypeName | translate }} {{ n.faultBlockTypeName | translate }}
            </button>
          </header>
          @if (n.hours.length) {
            <hr />
            <div class="nb-notices__hours">
              @for (h of n.hours; track h; let i = $index) {
                <span class="nb-notices__hour">{{ n.hoursName[i] }}</span>
              }
            </div>
          }
          @if (n.comment) {
            <hr />
            <p>{{ n.comment | htmlToPlainText }}</p>
          }
        </article>
      }
    }
  `,
  styles: `
    .nb-notices__card {
      margin: 12px;
      padding: 12px;
      border: 1px solid #ddd;
      border-radius: 4px;
    }
    .nb-notices__card-head {
      display: flex;
      gap: 12px;
      align-items: center;
    }
    .nb-notices__label {
      margin-left: auto;
      border: 1px solid #ccc;
      background: none;
      padding: 4px 8px;
    }
    .nb-notices__label--marked {
      background: #f18e00;
      color: #fff;
      border-color: #f18e00;
    }
    .nb-notices__hour {
      display: inline-block;
      margin: 2px;
      padding: 2px 8px;
      border-radius: 12px;
      background: #eee;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecretaryMessagesPanel {
  /**
   * Takes just the `data` signal from the panel context. The template calls it once and names the
   * result `d`, which feeds both the heading and the cards.
   */
  protected readonly data = panelContext<DayPanelData<SecretaryMessage>>().data;
  /**
   * Exposed as a field because a template reaches only members of its class. A lock name is enough
   * by itself, whatever the fault type: type 0 with 'Bloqueo de sesión' is marked, while type 12
   * with an empty lock name is not.
   */
  protected readonly marked = markedNotice;
  /**
   * Compares the two dates as stored. From 2027-01-04 to 2027-01-15 it gives "04/01/2027 -
   * 15/01/2027"; with both days equal it gives the single date and no dash.
   */
  protected readonly dates = cardDates;
}
