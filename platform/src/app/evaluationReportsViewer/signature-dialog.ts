/** `app/evaluations/evaluationreportsviewersignature`: "FIRMAR" answers true, "CANCELAR" false. */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

@Component({
  selector: 'nb-report-viewer-signature',
  imports: [MatButton, MatDialogModule, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Firma de la evaluación' | translate }}</h2>
    <mat-dialog-content>
      <p>{{ 'Para visualizar el boletín de evaluación, debe firmarlo.' | translate }}</p>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="hide()">{{ 'CANCELAR' | translate }}</button>
      <button mat-flat-button type="button" (click)="addSignature()">{{ 'FIRMAR' | translate }}</button>
    </mat-dialog-actions>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignatureDialog {
  private readonly ref = inject(MatDialogRef<SignatureDialog, boolean>);

  hide(): void {
    this.ref.close(false);
  }

  addSignature(): void {
    this.ref.close(true);
  }
}
