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
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { INVOICE_LIMITS, INVOICE_STATES } from '@nubera/common/billing';
import { centsInput, parseCents } from '@nubera/common/money';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { NbPdfViewer } from '../components/nbpdfviewer/nb-pdf-viewer';
import { FilesApi } from '../components/files/files-api';
import { FilesUpload } from '../components/nbfilesupload/files-upload';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { pickedDay } from '../core/dates';
import { FrameState } from '../core/frame-state';
import { formMessage } from '../error/form-error-messages';
import { InvoicesApi, type InvoiceRecord } from './invoices-api';
import { required } from '../components/nbformfields/validators';

/**
 * The shell gets this question through its delete-question input; the server request itself is
 * made by remove below.
 */
export const DELETE_INVOICE = '¿Confirma que desea eliminar esta factura?';

/** The amount field's rule: an amount of at most two decimals, as the server reads it. */
const amountRule = (control: { value: string }) =>
  control.value && parseCents(control.value) === null ? { amount: true } : null;

/**
 * Brings both forms the date signal can hold to one day text: a string from the server or a Date
 * from the picker. No date gives an empty string.
 */
const dayOf = (date: Date | string | null | undefined): string => {
  if (!date) return '';
  // A string is cut to its first ten characters, so '2027-03-01' stays as it is and a longer
  // '2027-03-01T00:00:00' would give '2027-03-01'.
  return typeof date === 'string' ? date.slice(0, 10) : pickedDay(date);
};

const longest = (max: number) => Validators.maxLength(max);

/**
 * Kept as a function outside the component so that each panel gets its own controls and the tests
 * can check the rules without rendering anything. The date has no control here; the panel holds it
 * in a signal.
 */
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

/**
 * Because the date lives outside the form group, the shell's valid input adds it to the form's own
 * rules, and its message is written in the template by hand. Remove is handed over only for a
 * record marked newest, so other invoices get null there.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the panel's component name
  selector: 'center-invoice-record',
  imports: [...RECORD_PANEL_IMPORTS, MatButton, NbDatepicker, NbPdfViewer, NbSelectField],
  template: `
    <nb-record-form
      #shell
      [nb-head]="head()"
      [nb-record]="record()"
      [nb-form]="form"
      [save]="save"
      [remove]="record()?.newest ? remove : null"
      [save-title]="record() ? 'Guardar' : 'Crear factura'"
      [delete-question]="deleteQuestion"
      [valid]="!!date()"
      [read-only]="!canEdit()"
    >
      <div class="nb-panel__row">
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Nº de factura' | translate }}</mat-label>
          <input
            matInput
            [formControl]="form.controls.code"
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
      @if (shell.validate() && !date()) {
        <p class="nb-panel__failure" role="alert">{{ requiredText | translate }}</p>
      }
      <div class="nb-panel__row">
        <nb-select-field
          class="nb-panel__field"
          label="Estado"
          [options]="states"
          [formControl]="form.controls.state"
          required
        />
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Importe' | translate }}</mat-label>
          <input
            matInput
            [formControl]="form.controls.amount"
            inputmode="decimal"
            required
            [maxlength]="limits.amount"
          />
        </mat-form-field>
      </div>
      <nb-form-error-messages [nb-field]="form.controls.amount" />
      @if (canEdit() && !isNew()) {
        <button mat-stroked-button type="button" (click)="openFilesUpload()">
          {{ 'Seleccionar documentos' | translate }}
        </button>
      }
      @if (src(); as address) {
        <nb-pdf-viewer class="nb-invoice__pdf" [nb-src]="address" nb-show-download="false" />
      }
    </nb-record-form>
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
  private readonly api = inject(InvoicesApi);
  private readonly files = inject(FilesApi);
  private readonly uploads = inject(FilesUpload);
  private readonly frame = inject(FrameState);
  protected readonly panel = panelContext<PanelData<InvoiceRecord>>();
  protected readonly translate = translator();
  /**
   * The select field takes id and name pairs, so each state's text becomes the name, flagged for
   * translation.
   */
  protected readonly states = INVOICE_STATES.map((s) => ({ id: s.id, name: s.text, translate: true }));
  protected readonly limits = INVOICE_LIMITS;
  protected readonly form = invoiceForm();
  protected readonly date = signal<Date | string | null>(null);
  protected readonly deleteQuestion = DELETE_INVOICE;
  protected readonly requiredText = formMessage('required');
  /** The invoice as last read: the document may change while the panel is open. */
  protected readonly record = signal<InvoiceRecord | null>(null);
  /**
   * Address of the document being shown; while it is null the template renders no viewer at all.
   */
  protected readonly src = signal<string | null>(null);
  /**
   * False as long as the panel has no data, so the fields start out locked.
   */
  protected readonly canEdit = computed(() => !!this.panel.data()?.canEdit);
  /**
   * Follows the record signal, not the panel's data: without a record the number shows its
   * "Automático" placeholder and the documents' button is left out.
   */
  protected readonly isNew = computed(() => !this.record());
  protected readonly head = computed(() => {
    const record = this.record();
    return {
      headerTitle: record ? `${this.translate('Factura')} ${record.code}` : this.translate('Nueva factura'),
      headerSection: '',
    };
  });

  constructor() {
    // Only the panel's data is tracked. The rest runs untracked, since following other signals
    // read here, such as the user's language, would reset the form and lose what the operator had
    // typed.
    effect(() => {
      const data = this.panel.data();
      untracked(() => {
        const invoice = data?.record ?? null;
        // Reset instead of setValue, so the controls also go back to untouched and pristine when
        // the panel moves to another invoice. Amounts are kept in cents and edited as text: 123450
        // becomes '1234,50' for a Spanish user.
        this.form.reset({
          code: invoice?.code ?? '',
          state: invoice?.state ?? 0,
          amount: invoice ? centsInput(invoice.amount, this.frame.userLang()) : '',
        });
        // An existing invoice keeps its own day; a new one starts on today's.
        this.date.set(invoice?.date ?? dayOf(new Date()));
        this.record.set(invoice);
        // The effect does not wait for the document: the fields are usable at once and the viewer
        // appears when its address arrives.
        void this.showDocument(invoice);
      });
    });
  }

  private async showDocument(invoice: InvoiceRecord | null): Promise<void> {
    // Cleared before the request, so the previous invoice's document is not left on show beside
    // the new fields.
    this.src.set(null);
    // Both the file flag and a path are needed; otherwise no request is made and the viewer stays
    // absent.
    if (!invoice?.file || !invoice.path) return;
    try {
      // The stored path is not used as the address; a signed one is requested each time. A failed
      // request ends in the catch below, leaving the panel working without a viewer.
      this.src.set((await this.files.signed({ path: invoice.path })).url);
    } catch {
      this.src.set(null);
    }
  }

  /** `openFilesUpload`: the upload panel, into the invoice's document slot. */
  protected async openFilesUpload(): Promise<void> {
    const record = this.record();
    const data = this.panel.data();
    // The upload folder is built from the invoice's id, so there must be a saved record first.
    if (!record || !data) return;
    const stored = await this.uploads.openFilesUpload({
      folder: `files/invoices/${record.id}/`,
      acceptFiles: 'application/pdf',
      saveFileName: 'factura',
    });
    // Nothing was stored, so there is nothing to read again and the list need not reload.
    if (!stored.length) return;
    // The file flag and path come from the server, so the invoice is read again after an upload.
    // Only the record signal is replaced, not the form, which keeps amounts or states typed but
    // not yet saved.
    const fresh = await this.api.read(data.centerId, record.id);
    this.record.set(fresh);
    await this.showDocument(fresh);
    // Tells the opener that the invoice changed; the invoices tab answers by reloading its list.
    data.changed();
  }

  /**
   * An arrow property, because the template passes it to the shell as a value and it must keep its
   * `this`. The number is not among the fields sent.
   */
  protected readonly save = (data: PanelData<InvoiceRecord>) => {
    const { state, amount } = this.form.getRawValue();
    // A null id makes the service create the invoice, any other id updates it. The amount travels
    // as typed, for example '1234,5', and not as cents.
    return this.api.save(data.centerId, this.record()?.id ?? null, {
      date: dayOf(this.date()),
      state: (state ?? 0) as InvoiceRecord['state'],
      amount,
    });
  };

  /**
   * The non-null assertion relies on the template, which passes this function only when there is a
   * record and it is the newest.
   */
  protected readonly remove = (data: PanelData<InvoiceRecord>) =>
    this.api.remove(data.centerId, this.record()!.id);
}
