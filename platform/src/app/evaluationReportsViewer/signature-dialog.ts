/** `app/evaluations/evaluationreportsviewersignature`: "FIRMAR" answers true, "CANCELAR" false. */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';

/**
 * Collects the answer and sends nothing itself: `ReportViewer.askSignature` opens it and posts the
 * signature when the result is true.
 */
@Component({
  selector: 'nb-report-viewer-signature',
  imports: [NbDialogButtons, MatDialogModule, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Firma de la evaluación' | translate }}</h2>
    <mat-dialog-content>
      <p>{{ 'Para visualizar el boletín de evaluación, debe firmarlo.' | translate }}</p>
    </mat-dialog-content>
    <nb-dialog-buttons cancel="CANCELAR" confirm="FIRMAR" (cancelled)="hide()" (confirmed)="addSignature()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignatureDialog {
  /**
   * The boolean type argument matches the result type with which the opener calls `dialog.open`.
   */
  private readonly ref = inject(MatDialogRef<SignatureDialog, boolean>);

  /**
   * Closing without these buttons gives undefined instead of false, and the opener handles both as
   * a refusal.
   */
  hide(): void {
    this.ref.close(false);
  }

  addSignature(): void {
    this.ref.close(true);
  }
}
