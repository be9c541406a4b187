/**
 * The change-duration dialog (`app/courses/egroups/egroup/dialogs/egroupschangedurationdialog`):
 * which enrolments a new duration of the edition reaches; "Aceptar" answers the choice ("0", "1"
 * or "2"), "Cancela" the empty text.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import { NbDialogButtons } from '../../components/nbdialogbuttons/nb-dialog-buttons';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/**
 * The values are text on purpose: "0" is truthy, so the first choice enables "Aceptar", which a
 * numeric 0 would leave disabled. `EditionState.durationScope` accepts exactly these three and
 * turns them into numbers; a fourth added here alone would be taken there as a cancel.
 */
export const DURATION_CHOICES = [
  { value: '0', text: 'Las matrículas que se creen a partir de ahora.' },
  { value: '1', text: 'Las matrículas que están en curso, no iniciadas o pendientes de validar.' },
  { value: '2', text: 'Todas las matrículas, incluyendo las finalizadas' },
] as const;

@Component({
  selector: 'nb-duration-dialog',
  imports: [FormsModule, MatDialogModule, MatRadioGroup, MatRadioButton, NbDialogButtons, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Aviso' | translate }}</h2>
    <mat-dialog-content>
      <p>{{ 'La edición ya tiene matrículas asociadas. El cambio se aplicará a: ' | translate }}</p>
      <mat-radio-group
        class="nb-duration-dialog__choices"
        [ngModel]="saveType()"
        (ngModelChange)="saveType.set($event)"
      >
        @for (choice of choices; track choice.value) {
          <mat-radio-button [value]="choice.value">{{ choice.text | translate }}</mat-radio-button>
        }
      </mat-radio-group>
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="Cancela"
      confirm="Aceptar"
      [disabled]="!saveType()"
      (cancelled)="answer('')"
      (confirmed)="answer(saveType())"
    />
  `,
  styles: '.nb-duration-dialog__choices { display: flex; flex-direction: column; gap: 8px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DurationDialog {
  private readonly ref = inject(MatDialogRef<DurationDialog, string>);
  protected readonly choices = DURATION_CHOICES;
  /** `saveType`. */
  protected readonly saveType = signal('');

  /**
   * Both buttons leave through here. A dialog dismissed in another way, with Escape for instance,
   * closes with undefined instead; the caller treats that like the empty text and drops the save.
   */
  answer(value: string): void {
    this.ref.close(value);
  }
}
