/**
 * The shell of an import's result dialog: "Resultado", the line that says what was imported, the
 * dialog's own account of it (projected), and "Aceptar", which closes it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

@Component({
  selector: 'nb-import-result',
  imports: [MatDialogModule, MatButton, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Resultado' | translate }}</h2>
    <mat-dialog-content>
      <p>{{ intro() | translate }}</p>
      <ng-content />
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-flat-button type="button" mat-dialog-close cdkFocusInitial>
        {{ 'Aceptar' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbImportResult {
  /** What was imported (a translation key). */
  readonly intro = input.required<string>();
}
