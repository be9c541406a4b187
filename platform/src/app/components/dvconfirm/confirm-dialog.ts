/** The confirmation dialog that `dv-confirm-click` and the headers' confirmed actions ask through. */
import { ChangeDetectionStrategy, Component, inject, Injectable } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbDialogButtons } from '../nbdialogbuttons/nb-dialog-buttons';

/** The question asked when a control gives none. */
export const DEFAULT_QUESTION = '¿Confirma que desea continuar?';

@Component({
  selector: 'nb-confirm-dialog',
  imports: [MatDialogModule, NbDialogButtons, ...TRANSLATE_PIPES],
  template: `
    <mat-dialog-content class="nb-confirm-dialog__question">{{ question | translate }}</mat-dialog-content>
    <nb-dialog-buttons
      cancel="Cancelar"
      confirm="Aceptar"
      focusConfirm
      (cancelled)="ref.close(false)"
      (confirmed)="ref.close(true)"
    />
  `,
  styles: '.nb-confirm-dialog__question { padding-top: 24px; font-size: 16px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDialog {
  protected readonly ref = inject<MatDialogRef<ConfirmDialog, boolean>>(MatDialogRef);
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
