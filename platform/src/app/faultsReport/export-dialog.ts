/** The export choice of the incident reports: a spreadsheet or a PDF. */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';

/**
 * The radios write straight to a plain field, without a form. That works with OnPush because an
 * event handled in the template marks the component for checking.
 */
@Component({
  selector: 'nb-report-export-dialog',
  imports: [MatDialogModule, NbDialogButtons, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Selecciona el informe a exportar' | translate }}</h2>
    <mat-dialog-content>
      <div role="radiogroup" class="nb-export__choice">
        <label
          ><input
            type="radio"
            name="typeExport"
            value="xls"
            [checked]="typeExport === 'xls'"
            (change)="typeExport = 'xls'"
          />
          {{ 'Exportar a Excel' | translate }}</label
        >
        <label
          ><input
            type="radio"
            name="typeExport"
            value="pdf"
            [checked]="typeExport === 'pdf'"
            (change)="typeExport = 'pdf'"
          />
          {{ 'Exportar a PDF' | translate }}</label
        >
      </div>
    </mat-dialog-content>
    <nb-dialog-buttons cancel="CANCELAR" confirm="EXPORTAR" (cancelled)="hide()" (confirmed)="export()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportExportDialog {
  /**
   * Cancelling gives an empty string, while Escape or a click outside gives undefined. Both are
   * falsy, so a caller can test for a chosen format in one go.
   */
  private readonly ref = inject<MatDialogRef<ReportExportDialog, 'xls' | 'pdf' | ''>>(MatDialogRef);
  /**
   * Already set when the dialog opens, so confirming without touching the radios exports 'xls'.
   */
  protected typeExport: 'xls' | 'pdf' = 'xls';

  protected hide(): void {
    this.ref.close('');
  }

  protected export(): void {
    // The dialog only hands back the format; producing the file is up to the caller.
    this.ref.close(this.typeExport);
  }
}
