/**
 * `help-desk-item-history`: the ticket's history entries, newest first: who, when, the state
 * after the entry, and the entry's type with its detail.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { historyTypeName, stateColor, stateName } from '@nubera/common/helpdesk';
import { CenterDatePipe } from '../core/date-text';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe } from '../filters/filter-pipes';
import type { HelpdeskHistoryEntry } from './helpdesk-api';

/**
 * How much an entry shows grows with its type number. Type 0 gives the user, the date and the
 * type's name; type 1 adds the state badge; from 2 up the description follows in bold, rendered as
 * HTML. An entry without a user simply leaves the name out.
 */
@Component({
  selector: 'nb-helpdesk-item-history',
  imports: [CenterDatePipe, UpperCasePipe, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <ol class="nb-helpdesk-history">
      @for (h of entries(); track h.id) {
        <li class="nb-helpdesk-history__entry">
          <div>
            @if (h.user) {
              <b>{{ h.user.name }} {{ h.user.surnames }}</b>
            }
            {{ h.date | date: 'dd/MM/yyyy HH:mm' }}
            @if (h.type > 0) {
              <span class="nb-helpdesk-history__state" [style.background]="colorOf(h.state)">{{
                stateOf(h.state) | translate | uppercase
              }}</span>
            }
          </div>
          <div>
            {{ historyName(h.type) | translate }}
            @if (h.type > 1) {
              <b [innerHTML]="h.description | unsafe"></b>
            }
          </div>
        </li>
      }
    </ol>
  `,
  styles: `
    .nb-helpdesk-history {
      list-style: none;
      padding: 16px 0;
    }
    .nb-helpdesk-history__entry {
      border-left: 3px solid var(--mat-sys-primary, #3f51b5);
      padding: 4px 12px;
      margin-bottom: 12px;
    }
    .nb-helpdesk-history__state {
      color: #fff;
      padding: 2px 6px;
      border-radius: 3px;
      margin-left: 8px;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpdeskItemHistory {
  /**
   * Drawn in the order received, with no sorting here, so newest first depends on whoever passes
   * the entries. The default is an empty list, which draws an empty `ol`. Ids must be unique, as
   * the loop tracks by them.
   */
  readonly entries = input<readonly HelpdeskHistoryEntry[]>([]);
  /**
   * The shared functions are held as fields because a template can only call members of its class.
   */
  protected readonly stateOf = stateName;
  protected readonly colorOf = stateColor;
  protected readonly historyName = historyTypeName;
}
