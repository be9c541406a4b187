/** The grade a teacher gives by hand in the report by unit: 0 to 10, "7,5" as 7.5. */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { parseHandGrade } from '@nubera/common/activity-result-row';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

export interface GradeDialogData {
  student: string;
  activity: string;
}

@Component({
  selector: 'nb-report-grade-dialog',
  imports: [FormsModule, MatButton, MatDialogModule, MatFormFieldModule, MatInput, ...TRANSLATE_PIPES],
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
    <mat-dialog-actions align="end">
      <button mat-button type="button" mat-dialog-close>{{ 'Cancelar' | translate }}</button>
      <button mat-button type="button" [disabled]="!valid()" (click)="save()">
        {{ 'Guardar' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GradeDialog {
  protected readonly data = inject<GradeDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<GradeDialog, string>>(MatDialogRef);
  protected readonly grade = signal('');
  protected readonly valid = computed(() => parseHandGrade(this.grade()) !== null);

  protected save(): void {
    if (this.valid()) this.ref.close(this.grade().trim());
  }
}
