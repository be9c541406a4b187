/**
 * The shell of an import's result dialog: "Resultado", the line that says what was imported, the
 * dialog's own account of it (projected), and "Aceptar", which closes it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

@Component({
  selector: 'nb-import-result',
  imports: [MatDialogModule, NbDialogButtons, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Resultado' | translate }}</h2>
    <mat-dialog-content>
      <p>{{ intro() | translate }}</p>
      <ng-content />
    </mat-dialog-content>
    <nb-dialog-buttons noCancel confirm="Aceptar" focusConfirm (confirmed)="ref.close()" />
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbImportResult {
  protected readonly ref = inject(MatDialogRef);
  /** What was imported (a translation key). */
  readonly intro = input.required<string>();
}
