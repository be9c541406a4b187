/**
 * The centre area's invoices tab (`app/centers/centerinvoiceslist`): the centre's invoices in the
 * order given, each opening the invoice panel (`sideNavInvoice`). Only the operator adds them.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { CenterDatePipe } from '../core/date-text';
import { MatButton } from '@angular/material/button';
import { INVOICE_STATES } from '@nubera/common/billing';
import { formatEuros } from '@nubera/common/money';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameState } from '../core/frame-state';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import { readingWork } from '../components/nbscreenmessage/loading-work';
import { CenterAreaState } from './center-area-state';
import { InvoicesApi, type InvoiceRecord } from './invoices-api';

/**
 * The tab's sidenav element takes its id from here, and openInvoice opens it by the same id.
 */
export const INVOICE_PANEL = { id: 'sideNavInvoice', template: 'app/centers/centerinvoicesidenav' };

/**
 * A state number not in the list falls back to the first entry, so the cell's colour and text can
 * be read without a null check. State 1, for instance, gives 'Parcialmente cobrado'.
 */
export const stateOf = (state: number) => INVOICE_STATES.find((s) => s.id === state) ?? INVOICE_STATES[0];

/**
 * Cells for date, code and state come from templates matched to the columns by key; the amount has
 * none and uses its column's cell function.
 */
@Component({
  selector: 'nb-center-invoices-list',
  imports: [CenterDatePipe, MatButton, NbListScreen, NbCell, NbRightSidenav, ...TRANSLATE_PIPES],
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
      <nb-list-screen
        [columns]="columns"
        [rows]="rows()"
        [loading]="loading()"
        open-on="row-and-arrow"
        [row-class]="rowClass"
        (openItem)="openInvoice($event)"
      >
        <ng-template nb-cell="date" [nb-cell-of]="columns" let-invoice>
          {{ invoice.date | date: 'dd/MM/yyyy' }}
        </ng-template>
        <ng-template nb-cell="code" [nb-cell-of]="columns" let-invoice>
          <div class="nb-invoices__code">{{ invoice.code }}</div>
        </ng-template>
        <ng-template nb-cell="state" [nb-cell-of]="columns" let-invoice>
          <span class="nb-invoices__label nb-invoices__label--{{ stateOf(invoice.state).colour }}">{{
            stateOf(invoice.state).text | translate
          }}</span>
        </ng-template>
      </nb-list-screen>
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
    .nb-invoices__code {
      max-width: 120px;
      margin: auto;
      overflow: hidden;
      text-overflow: ellipsis;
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
  /**
   * Templates can reach only class members, so the module's function is exposed here.
   */
  protected readonly stateOf = stateOf;
  protected readonly rows = signal<InvoiceRecord[]>([]);
  /**
   * Comes with the list's answer, so "Nueva factura" is not shown until a first load has allowed
   * it.
   */
  protected readonly canEdit = signal(false);
  protected readonly loading = signal(false);
  protected readonly failure = signal<string | null>(null);
  /**
   * Must stay below loading and failure: field initialisers run in order, and both signals are
   * handed over here.
   */
  private readonly read = readingWork(this.loading, this.failure);
  /**
   * Null until an invoice is first opened; after that it holds the data of the last opening.
   */
  protected readonly panelData = signal<PanelData<InvoiceRecord> | null>(null);
  protected readonly rowClass = () => 'nb-invoices__row';
  /**
   * The keys date, code and state must match the nb-cell names in the template. The amount's cell
   * calls euros when it is drawn, so 123450 cents reads '1.234,50 €' in Spanish.
   */
  protected readonly columns: ListColumn<InvoiceRecord>[] = [
    { key: 'date', title: 'Fecha' },
    { key: 'code', title: 'Nº de factura', align: 'center' },
    { key: 'state', title: 'Estado', hideBelow: 600 },
    { key: 'amount', title: 'Importe', strong: true, align: 'end', cell: (i) => this.euros(i.amount) },
  ];

  constructor() {
    // Loads the list again whenever the area's centre changes. The load itself is untracked, so
    // signals read during it do not become reasons to load again.
    effect(() => {
      const id = this.state.centerId();
      // Null means no centre is chosen yet, and nothing is requested.
      if (id !== null) untracked(() => void this.load(id));
    });
  }

  protected euros(cents: number): string {
    return formatEuros(cents, this.frame.userLang());
  }

  /**
   * Runs on a change of centre and whenever the panel reports a change. The reader wraps the
   * request with the loading and failure signals that the template shows.
   */
  private async load(centerId: number): Promise<void> {
    const list = await this.read(() => this.api.list(centerId));
    // Without an answer, the rows and the permission already on screen are left as they were.
    if (!list) return;
    this.rows.set(list.rows);
    this.canEdit.set(list.canEdit);
  }

  /** `openInvoice`: the panel on the invoice (none: a new one). */
  protected openInvoice(invoice: InvoiceRecord | null): void {
    const centerId = this.state.centerId();
    // A panel needs a centre for its requests, so without one it does not open.
    if (centerId === null) return;
    // Set before opening, so the panel finds its data ready. A new object is built each time,
    // which the signal counts as a change even when the same invoice is opened twice, so the
    // panel's fields start afresh. canEdit is the value at this moment.
    this.panelData.set({
      centerId,
      record: invoice,
      canEdit: this.canEdit(),
      // Reloads the rows but leaves panelData alone, so a change reported by the open panel does
      // not reset its form.
      changed: () => void this.load(centerId),
    });
    // Opened by id, which must be the one the nb-right-sidenav element in the template carries.
    this.sidenavs.open(this.panel.id);
  }
}
