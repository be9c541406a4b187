/**
 * The centre area's invoices tab (`app/centers/centerinvoiceslist`): the centre's invoices in the
 * order given, each opening the invoice panel (`sideNavInvoice`). Only the operator adds them.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { CenterDatePipe } from '../core/date-text';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatProgressBar } from '@angular/material/progress-bar';
import { INVOICE_STATES } from '@nubera/common/billing';
import { formatEuros } from '@nubera/common/money';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameState } from '../core/frame-state';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { CenterAreaState } from './center-area-state';
import { InvoicesApi, type InvoiceRecord } from './invoices-api';

export const INVOICE_PANEL = { id: 'sideNavInvoice', template: 'app/centers/centerinvoicesidenav' };

export const stateOf = (state: number) => INVOICE_STATES.find((s) => s.id === state) ?? INVOICE_STATES[0];

@Component({
  selector: 'nb-center-invoices-list',
  imports: [CenterDatePipe, MatButton, MatIconButton, MatProgressBar, NbRightSidenav, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-center-tab nb-invoices">
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      @if (canEdit()) {
        <div class="nb-center-tab__actions">
          <button mat-flat-button type="button" (click)="openInvoice(null)">
            {{ 'Nueva factura' | translate }}
          </button>
        </div>
      }
      @if (loading()) {
        <mat-progress-bar mode="indeterminate" />
      }
      <table class="nb-invoices__table">
        <thead>
          <tr>
            <th>{{ 'Fecha' | translate }}</th>
            <th class="nb-invoices__code">{{ 'Nº de factura' | translate }}</th>
            <th class="nb-invoices__state">{{ 'Estado' | translate }}</th>
            <th class="nb-invoices__amount">{{ 'Importe' | translate }}</th>
            <th>
              <span class="nb-visually-hidden">{{ 'Opciones' | translate }}</span>
            </th>
          </tr>
        </thead>
        <tbody>
          @for (invoice of rows(); track invoice.id) {
            <tr class="nb-invoices__row" (click)="openInvoice(invoice)">
              <td>{{ invoice.date | date: 'dd/MM/yyyy' }}</td>
              <td class="nb-invoices__code">{{ invoice.code }}</td>
              <td class="nb-invoices__state">
                <span class="nb-invoices__label nb-invoices__label--{{ stateOf(invoice.state).colour }}">{{
                  stateOf(invoice.state).text | translate
                }}</span>
              </td>
              <td class="nb-invoices__amount">{{ euros(invoice.amount) }}</td>
              <td>
                <button mat-icon-button type="button" [attr.aria-label]="'Abrir' | translate">
                  <span class="material-symbols-outlined" aria-hidden="true">chevron_right</span>
                </button>
              </td>
            </tr>
          }
        </tbody>
      </table>
    </div>
    <nb-right-sidenav
      [nb-id]="panel.id"
      nb-width="50%"
      [nb-src]="panel.template"
      [nb-data]="panelData()"
      nb-disabe-close-events
    />
  `,
  styles: `
    .nb-invoices__table {
      width: 100%;
      border-collapse: collapse;
    }
    .nb-invoices__table th,
    .nb-invoices__table td {
      padding: 6px 8px;
      border-bottom: 1px solid #e0e0e0;
      text-align: left;
    }
    .nb-invoices__row {
      cursor: pointer;
    }
    .nb-invoices__code {
      text-align: center !important;
      max-width: 120px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .nb-invoices__amount {
      text-align: right !important;
      font-weight: bold;
      white-space: nowrap;
    }
    .nb-invoices__label {
      padding: 2px 8px;
      border-radius: 4px;
      color: #fff;
    }
    .nb-invoices__label--red {
      background: #e53935;
    }
    .nb-invoices__label--orange {
      background: #fb8c00;
    }
    .nb-invoices__label--green {
      background: #43a047;
    }
    @media (max-width: 599px) {
      .nb-invoices__state {
        display: none;
      }
    }
  `,
  styleUrl: './center-area.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterInvoicesList {
  private readonly state = inject(CenterAreaState);
  private readonly frame = inject(FrameState);
  private readonly api = inject(InvoicesApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly panel = INVOICE_PANEL;
  protected readonly stateOf = stateOf;
  protected readonly rows = signal<InvoiceRecord[]>([]);
  protected readonly canEdit = signal(false);
  protected readonly loading = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly panelData = signal<PanelData<InvoiceRecord> | null>(null);

  constructor() {
    effect(() => {
      const id = this.state.centerId();
      if (id !== null) untracked(() => void this.load(id));
    });
  }

  protected euros(cents: number): string {
    return formatEuros(cents, this.frame.userLang());
  }

  private async load(centerId: number): Promise<void> {
    this.loading.set(true);
    try {
      const list = await this.api.list(centerId);
      this.rows.set(list.rows);
      this.canEdit.set(list.canEdit);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.loading.set(false);
    }
  }

  /** `openInvoice`: the panel on the invoice (none: a new one). */
  protected openInvoice(invoice: InvoiceRecord | null): void {
    const centerId = this.state.centerId();
    if (centerId === null) return;
    this.panelData.set({
      centerId,
      record: invoice,
      canEdit: this.canEdit(),
      changed: () => void this.load(centerId),
    });
    this.sidenavs.open(this.panel.id);
  }
}
