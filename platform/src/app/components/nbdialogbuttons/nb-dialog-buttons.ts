/**
 * A dialog's actions bar with its cancel and confirm buttons, at the end of the bar:
 * `<nb-dialog-buttons confirm="Duplicar" [disabled]="!ready()" (cancelled)="closeDialog()"
 * (confirmed)="confirmDialog()" />`. The texts are translation keys ("CANCELA" and "OK" unless given);
 * `submit` makes the confirm button its form's submit, `plain` draws it as a text button,
 * `focusConfirm` gives it the dialog's first focus (Enter then confirms) and `noCancel` leaves the
 * cancel button out (a dialog with one button: `<nb-dialog-buttons noCancel confirm="Cerrar" ... />`).
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialogActions } from '@angular/material/dialog';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

@Component({
  selector: 'nb-dialog-buttons',
  hostDirectives: [MatDialogActions],
  host: { align: 'end' },
  imports: [MatButton, ...TRANSLATE_PIPES],
  template: `
    @if (!noCancel()) {
      <button mat-button type="button" (click)="cancelled.emit()">{{ cancel() | translate }}</button>
    }
    <button
      [matButton]="look()"
      [type]="type()"
      [disabled]="disabled()"
      [attr.cdkFocusInitial]="focusConfirm() ? '' : null"
      (click)="confirmed.emit()"
    >
      {{ confirm() | translate }}
    </button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbDialogButtons {
  readonly cancel = input('CANCELA');
  readonly confirm = input('OK');
  readonly disabled = input(false);
  readonly submit = input(false, { transform: booleanAttribute });
  readonly plain = input(false, { transform: booleanAttribute });
  readonly focusConfirm = input(false, { transform: booleanAttribute });
  readonly noCancel = input(false, { transform: booleanAttribute });
  readonly cancelled = output();
  readonly confirmed = output();

  protected look(): 'text' | 'filled' {
    return this.plain() ? 'text' : 'filled';
  }

  protected type(): 'submit' | 'button' {
    return this.submit() ? 'submit' : 'button';
  }

  constructor() {
    inject(MatDialogActions).align = 'end';
  }
}
