/** The exam activity's preview in a dialog of its own, from the activities list. */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import type { ActivityPreview } from './exams-api';
import { NbExamActivityPreview } from './exam-preview';

/**
 * Wraps the shared preview in a dialog with a single "Cerrar" button. It makes no request of its
 * own: the opener passes the finished preview as the dialog's data.
 */
@Component({
  selector: 'nb-exam-activity-preview-dialog',
  imports: [MatDialogModule, MatButton, NbExamActivityPreview, ...TRANSLATE_PIPES],
  template: `
    <mat-dialog-content><nb-exam-activity-preview [activityPreview]="data" /></mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="hide()">{{ 'Cerrar' | translate }}</button>
    </mat-dialog-actions>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamPreviewDialog {
  /**
   * The type argument is not checked at run time, so whoever opens the dialog must pass a whole
   * `ActivityPreview`.
   */
  protected readonly data = inject<ActivityPreview>(MAT_DIALOG_DATA);
  private readonly ref = inject(MatDialogRef<ExamPreviewDialog>);

  /**
   * Closes without a result, as the activities list does not wait for an answer.
   */
  hide(): void {
    this.ref.close();
  }
}
