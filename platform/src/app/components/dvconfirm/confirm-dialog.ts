/** The confirmation dialog that `dv-confirm-click` and the headers' confirmed actions ask through. */
import { ChangeDetectionStrategy, Component, inject, Injectable } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/** The question asked when a control gives none. */
export const DEFAULT_QUESTION = '¿Confirma que desea continuar?';

@Component({
  selector: 'nb-confirm-dialog',
  imports: [MatDialogModule, MatButton, ...TRANSLATE_PIPES],
  template: `
    <mat-dialog-content class="nb-confirm-dialog__question">{{ question | translate }}</mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" [mat-dialog-close]="false">{{ 'Cancelar' | translate }}</button>
      <button mat-flat-button type="button" [mat-dialog-close]="true" cdkFocusInitial>
        {{ 'Aceptar' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  styles: '.nb-confirm-dialog__question { padding-top: 24px; font-size: 16px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDialog {
  protected readonly question = (inject(MAT_DIALOG_DATA) as { question: string }).question;
}

@Injectable({ providedIn: 'root' })
export class Confirmations {
  private readonly dialog = inject(MatDialog);

  /** Asks the question (a translation key; the default question when empty); true on acceptance. */
  async ask(question?: string | null): Promise<boolean> {
    const ref = this.dialog.open(ConfirmDialog, {
      data: { question: question || DEFAULT_QUESTION },
      width: '400px',
      maxWidth: '95vw',
    });
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: false })) === true;
  }
}
