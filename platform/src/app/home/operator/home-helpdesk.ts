/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-home-helpdesk`: the operator home's helpdesk card, one row per ticket. A row shows the
 * summary (struck through once closed), then the code, type, category, informer and, for a
 * SuperAdmin on a ticket of the operator's own support, the centre; a phone moves the informer and
 * centre to a third line. A click on a row asks the home to open the ticket.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import type { PlatformRole } from '@nubera/common/roles';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import type { HelpdeskItem } from '../../helpdesk/index';
import { NbHomeHeader } from '../parts';
import { ticketRow } from './operator-home-rules';

/**
 * Each ticket goes through `ticketRow` once, and the template draws from that result while handing
 * the untouched ticket back on a click. The informer and centre are in the markup twice: inside
 * the second line for wide windows and as a line of their own for narrow ones, with the 599px
 * media query hiding one of the two. A change to what either shows has to be made in both places.
 * Rows are tracked by ticket id, so ids have to be distinct within the list.
 */
@Component({
  selector: 'nb-home-helpdesk',
  imports: [NbHomeHeader, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <nb-home-header nb-icon="support" nb-title="Helpdesk" [nb-color]="frame.themeAccentClr()" />
    <ul class="nb-home-helpdesk">
      @for (entry of rows(); track entry.item.id) {
        @let row = entry.row;
        <li>
          <button type="button" class="nb-home-helpdesk__row" (click)="openItem.emit(entry.item)">
            <span class="nb-home-helpdesk__text">
              @if (row.summary) {
                <span
                  class="nb-home-helpdesk__summary"
                  [class.nb-home-helpdesk__summary--closed]="row.struck"
                  [innerHTML]="row.summary | unsafe"
                ></span>
              }
              <span class="nb-home-helpdesk__line">
                {{ row.code }} -
                <span [style.color]="row.typeColor">{{ row.type | translate }}</span>
                @if (row.category) {
                  - {{ row.category }}
                }
                <span class="nb-home-helpdesk__wide">
                  - {{ row.informer }}
                  @if (row.center) {
                    - {{ row.center }}
                  }
                </span>
              </span>
              <span class="nb-home-helpdesk__line nb-home-helpdesk__narrow">
                {{ row.informer }}
                @if (row.center) {
                  - {{ row.center }}
                }
              </span>
            </span>
            <span class="material-symbols-outlined" aria-hidden="true">navigate_next</span>
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-home-helpdesk {
      margin: 0;
      padding: 0 0 8px;
      list-style: none;
    }
    .nb-home-helpdesk__row {
      display: flex;
      align-items: center;
      width: 100%;
      gap: 8px;
      padding: 8px 16px;
      border: 0;
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .nb-home-helpdesk__row:hover {
      background: rgba(0, 0, 0, 0.04);
    }
    .nb-home-helpdesk__text {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      min-width: 0;
    }
    .nb-home-helpdesk__summary,
    .nb-home-helpdesk__line {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .nb-home-helpdesk__summary--closed {
      text-decoration: line-through;
    }
    .nb-home-helpdesk__line {
      color: #7f7f7f;
      font-size: 13px;
    }
    .nb-home-helpdesk__narrow {
      display: none;
    }
    @media (max-width: 599px) {
      .nb-home-helpdesk__wide {
        display: none;
      }
      .nb-home-helpdesk__narrow {
        display: block;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeHelpdesk {
  /**
   * Protected rather than private because the template reads the accent colour from it for the
   * header.
   */
  protected readonly frame = inject(FrameState);
  /**
   * An empty list draws the header over an empty list; the operator home avoids that by creating
   * the card when it has tickets.
   */
  readonly items = input<readonly HelpdeskItem[]>([], { alias: 'nb-items' });
  /**
   * Decides whether a row names the centre: for a ticket with context 0, `SuperAdmin` gets
   * "Colegio Sol" while `SuperAdminClient` gets null, and the template then drops the centre with
   * its dash.
   */
  readonly role = input<PlatformRole | null>(null, { alias: 'nb-role' });
  /**
   * Carries the ticket as it came in, not the derived row, because the parent passes its fields on
   * to the ticket panel.
   */
  readonly openItem = output<HelpdeskItem>({ alias: 'nb-open' });
  /**
   * Recomputed when the tickets or the role change, so a role that arrives after the list still
   * corrects the centre column. Keeping item and row side by side spares the click handler a
   * lookup by id.
   */
  protected readonly rows = computed(() =>
    this.items().map((item) => ({ item, row: ticketRow(item, this.role()) })),
  );
}
