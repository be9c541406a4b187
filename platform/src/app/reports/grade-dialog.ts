/** The dialog of `gradeActivity`: a grade from 0 to 10, a comma or a point before the decimals. */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { parseHandGrade } from '@nubera/common/activity-result-row';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';

/**
 * Both texts arrive ready to show and the dialog prints them as they are. The group report passes
 * the name followed by the surnames, and the activity as its index, a dash and its title.
 */
export interface GradeData {
  student: string;
  activity: string;
}

@Component({
  selector: 'nb-grade-dialog',
  imports: [
    FormsModule,
    MatDialogModule,
    NbDialogButtons,
    MatFormField,
    MatLabel,
    MatInput,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <form novalidate (ngSubmit)="save()">
      <h2 mat-dialog-title>{{ 'Calificar actividad' | translate }}</h2>
      <mat-dialog-content>
        <p>{{ data.student }}</p>
        <p>{{ data.activity }}</p>
        <mat-form-field>
          <mat-label>{{ 'Nota' | translate }}</mat-label>
          <input
            matInput
            name="grade"
            inputmode="decimal"
            autocomplete="off"
            [(ngModel)]="grade"
            cdkFocusInitial
          />
        </mat-form-field>
      </mat-dialog-content>
      <nb-dialog-buttons
        cancel="Cancelar"
        confirm="Guardar"
        submit
        [disabled]="!valid()"
        (cancelled)="ref.close('')"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GradeDialog {
  protected readonly data = inject(MAT_DIALOG_DATA) as GradeData;
  /**
   * Closes with the typed text on save and with an empty string on cancel; the group report takes
   * an empty or absent result as no grade.
   */
  protected readonly ref = inject(MatDialogRef<GradeDialog, string>);
  /**
   * Kept as typed text rather than a number, so a decimal comma survives while the user writes.
   */
  protected readonly grade = signal('');
  /**
   * Compared with null and not by truthiness, so a grade that parses to 0 still counts as valid.
   */
  protected readonly valid = computed(() => parseHandGrade(this.grade()) !== null);

  /**
   * Checks again, so a form submit that did not come through the button cannot close the dialog
   * with an invalid grade. The raw text is returned, not the parsed number: `7,5` leaves as `7,5`.
   */
  protected save(): void {
    if (this.valid()) this.ref.close(this.grade());
  }
}
