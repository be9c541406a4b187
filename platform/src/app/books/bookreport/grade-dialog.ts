/** The grade a teacher gives by hand in the report by unit: 0 to 10, "7,5" as 7.5. */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { FORM_DIALOG_IMPORTS } from '../../core/form-dialog';
import { parseHandGrade } from '@nubera/common/activity-result-row';
import { NbDialogButtons } from '../../components/nbdialogbuttons/nb-dialog-buttons';

/**
 * Only what the dialog shows; the ids needed to store the grade stay with gradeActivity, which
 * opens it.
 */
export interface GradeDialogData {
  student: string;
  activity: string;
}

@Component({
  selector: 'nb-report-grade-dialog',
  imports: [...FORM_DIALOG_IMPORTS, NbDialogButtons],
  template: `
    <h2 mat-dialog-title>{{ 'Calificar' | translate }}</h2>
    <mat-dialog-content>
      <p>{{ data.student }}<br />{{ data.activity }}</p>
      <mat-form-field>
        <mat-label>{{ 'Nota' | translate }}</mat-label>
        <input
          matInput
          name="grade"
          autocomplete="off"
          [ngModel]="grade()"
          (ngModelChange)="grade.set($event)"
          (keydown.enter)="save()"
        />
      </mat-form-field>
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="Cancelar"
      confirm="Guardar"
      plain
      [disabled]="!valid()"
      (cancelled)="cancel()"
      (confirmed)="save()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GradeDialog {
  protected readonly data = inject<GradeDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<GradeDialog, string>>(MatDialogRef);
  /**
   * The text exactly as typed, spaces included; save() trims it only on closing.
   */
  protected readonly grade = signal('');
  /**
   * Follows each change of the text: '11' parses to null, which disables "Guardar", while ' 7,5 '
   * is accepted.
   */
  protected readonly valid = computed(() => parseHandGrade(this.grade()) !== null);

  /** Closes without an answer, so that nothing is stored. */
  protected cancel(): void {
    this.ref.close();
  }

  /**
   * Enter in the field calls this directly, past the disabled button, so validity is checked again
   * here; an invalid text leaves the dialog open. The answer stays a string with its comma: ' 7,5
   * ' closes with '7,5', which gradeActivity sends on unchanged.
   */
  protected save(): void {
    if (this.valid()) this.ref.close(this.grade().trim());
  }
}
