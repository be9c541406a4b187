/**
 * The invoice panel (`app/centers/centerinvoicesidenav`, component `center-invoice-record`): the
 * number and date, the state and amount, the document's upload and its viewer. The operator changes
 * them; everyone else reads them. A new invoice takes its number from the server ("Crear factura"),
 * which also writes its PDF.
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
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { INVOICE_LIMITS, INVOICE_STATES } from '@nubera/common/billing';
import { centsInput, parseCents } from '@nubera/common/money';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { NbPdfViewer } from '../components/nbpdfviewer/nb-pdf-viewer';
import { FilesApi } from '../components/files/files-api';
import { FilesUpload } from '../components/nbfilesupload/files-upload';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { formMessage, NbFormErrorMessages } from '../error/form-error-messages';
import { DvHeadCustomSecondary } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { InvoicesApi, type InvoiceRecord } from './invoices-api';

export const DELETE_INVOICE = '¿Confirma que desea eliminar esta factura?';

/** The amount field's rule: an amount of at most two decimals, as the server reads it. */
const amountRule = (control: { value: string }) =>
  control.value && parseCents(control.value) === null ? { amount: true } : null;

const dayOf = (date: Date | string | null | undefined): string => {
  if (!date) return '';
  if (typeof date === 'string') return date.slice(0, 10);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

const required = (c: Parameters<typeof Validators.required>[0]) => Validators.required(c);
const longest = (max: number) => Validators.maxLength(max);

export function invoiceForm() {
  return new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [longest(INVOICE_LIMITS.code)] }),
    state: new FormControl<number | null>(0, { validators: [required] }),
    amount: new FormControl('', {
      nonNullable: true,
      validators: [required, longest(INVOICE_LIMITS.amount), amountRule],
    }),
  });
}

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the panel's component name
  selector: 'center-invoice-record',
  imports: [
    ReactiveFormsModule,
    MatButton,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbDatepicker,
    NbPdfViewer,
    NbFormErrorMessages,
    DvHeadCustomSecondary,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    @if (panel.failure(); as text) {
      <p class="nb-panel__failure" role="alert">{{ text | translate }}</p>
    }
    <form name="dataRecordForm" class="nb-panel" novalidate [formGroup]="form" (ngSubmit)="save()">
      <div class="nb-panel__row">
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Nº de factura' | translate }}</mat-label>
          <input
            matInput
            formControlName="code"
            readonly
            [placeholder]="isNew() ? ('Automático' | translate) : ''"
          />
        </mat-form-field>
        <nb-datepicker
          [(nb-date)]="date"
          [nb-label]="'Fecha' | translate"
          nb-required
          [nb-disabled]="!canEdit()"
        />
      </div>
      @if (validate() && !date()) {
        <p class="nb-panel__failure" role="alert">{{ requiredText | translate }}</p>
      }
      <div class="nb-panel__row">
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Estado' | translate }}</mat-label>
          <mat-select formControlName="state" required (selectionChange)="statusChanged($event.value)">
            @for (state of states; track state.id) {
              <mat-option [value]="state.id">{{ state.text | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Importe' | translate }}</mat-label>
          <input matInput formControlName="amount" inputmode="decimal" required [maxlength]="limits.amount" />
        </mat-form-field>
      </div>
      <nb-form-error-messages [nb-field]="form.controls.amount" [validate]="validate()" />
      @if (canEdit() && !isNew()) {
        <button mat-stroked-button type="button" (click)="openFilesUpload()">
          {{ 'Seleccionar documentos' | translate }}
        </button>
      }
      @if (src(); as address) {
        <nb-pdf-viewer class="nb-invoice__pdf" [nb-src]="address" nb-show-download="false" />
      }
    </form>
  `,
  styles: `
    .nb-invoice__pdf {
      height: 70vh;
      margin-top: 12px;
    }
  `,
  styleUrl: './panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterInvoiceSidenav {
  /** The shared message of a value left empty. */
  protected readonly requiredText = formMessage('required');
  private readonly api = inject(InvoicesApi);
  private readonly files = inject(FilesApi);
  private readonly uploads = inject(FilesUpload);
  private readonly frame = inject(FrameState);
  protected readonly panel = panelContext<PanelData<InvoiceRecord>>();
  protected readonly translate = translator();
  protected readonly states = INVOICE_STATES;
  protected readonly limits = INVOICE_LIMITS;
  protected readonly form = invoiceForm();
  protected readonly date = signal<Date | string | null>(null);
  protected readonly validate = signal(false);
  /** The invoice as last read: the document may change while the panel is open. */
  protected readonly record = signal<InvoiceRecord | null>(null);
  protected readonly src = signal<string | null>(null);
  protected readonly canEdit = computed(() => !!this.panel.data()?.canEdit);
  protected readonly isNew = computed(() => !this.record());
  protected readonly header = computed<HeaderValues>(() => {
    const record = this.record();
    return onEveryWidth({
      headSecondary: {
        headerTitle: record ? `${this.translate('Factura')} ${record.code}` : this.translate('Nueva factura'),
        headerSection: '',
      },
      buttons: [
        {
          icon: 'delete',
          title: this.translate('Eliminar'),
          confirm: DELETE_INVOICE,
          action: () => void this.remove(),
          show: this.canEdit() && !!record?.newest,
        },
        {
          icon: 'save',
          title: record ? this.translate('Guardar') : this.translate('Crear factura'),
          action: () => void this.save(),
          show: this.canEdit(),
        },
        { icon: 'close', title: this.translate('Cerrar'), action: () => this.panel.close() },
      ],
    });
  });

  constructor() {
    effect(() => {
      const data = this.panel.data();
      untracked(() => {
        const invoice = data?.record ?? null;
        this.form.reset({
          code: invoice?.code ?? '',
          state: invoice?.state ?? 0,
          amount: invoice ? centsInput(invoice.amount, this.frame.userLang()) : '',
        });
        if (data?.canEdit) this.form.enable();
        else this.form.disable();
        this.date.set(invoice?.date ?? dayOf(new Date()));
        this.validate.set(false);
        this.record.set(invoice);
        void this.showDocument(invoice);
      });
    });
  }

  private async showDocument(invoice: InvoiceRecord | null): Promise<void> {
    this.src.set(null);
    if (!invoice?.file || !invoice.path) return;
    try {
      this.src.set((await this.files.signed({ path: invoice.path })).url);
    } catch {
      this.src.set(null);
    }
  }

  /** `statusChanged`: keeps the chosen state. */
  protected statusChanged(state: number): void {
    this.form.controls.state.setValue(state);
  }

  /** `openFilesUpload`: the upload panel, into the invoice's document slot. */
  protected async openFilesUpload(): Promise<void> {
    const record = this.record();
    const data = this.panel.data();
    if (!record || !data) return;
    const stored = await this.uploads.openFilesUpload({
      folder: `files/invoices/${record.id}/`,
      acceptFiles: 'application/pdf',
      saveFileName: 'factura',
    });
    if (!stored.length) return;
    const fresh = await this.api.read(data.centerId, record.id);
    this.record.set(fresh);
    await this.showDocument(fresh);
    data.changed();
  }

  async save(): Promise<void> {
    const data = this.panel.data();
    this.validate.set(true);
    this.form.markAllAsTouched();
    const date = dayOf(this.date());
    if (!data || this.form.invalid || !date) return;
    const { state, amount } = this.form.getRawValue();
    await this.panel.run(() =>
      this.api.save(data.centerId, this.record()?.id ?? null, {
        date,
        state: (state ?? 0) as InvoiceRecord['state'],
        amount,
      }),
    );
  }

  private async remove(): Promise<void> {
    const data = this.panel.data();
    const record = this.record();
    if (data && record) await this.panel.run(() => this.api.remove(data.centerId, record.id));
  }
}
