/** The information pane of the exam view (`app/exams/examrecord`). */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NbExamForm } from './exam-form';
import { ExamState } from './exam-state';
import type { ExamFields } from './exams-api';

/**
 * Draws the form only once `dataRecord` holds a record, since the form's `exam` input is required.
 */
@Component({
  selector: 'nb-exam-record',
  imports: [NbExamForm],
  template: `
    @if (state.dataRecord(); as record) {
      <nb-exam-form [exam]="record" (examChange)="change($event)" [full]="true" [tried]="state.tried()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamRecord {
  protected readonly state = inject(ExamState);

  /**
   * The form emits a whole new record on each edit, so it can replace the old one as it is. The
   * new value then flows back into the form through `[exam]`.
   */
  protected change(record: ExamFields): void {
    this.state.dataRecord.set(record);
  }
}
