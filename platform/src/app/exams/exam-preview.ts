/**
 * The activity preview of an exam (the add dialog's preview area and `app/exams/examactivitypreview`):
 * the student's text and the teacher's, each under a grey bar with the title; sanitised, not
 * clickable and not selectable.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import type { ActivityPreview } from './exams-api';

@Component({
  selector: 'nb-exam-activity-preview',
  imports: [...TRANSLATE_PIPES],
  template: `
    @if (activityPreview(); as p) {
      <div class="nb-exam-preview">
        <div class="nb-exam-preview__bar">
          <strong>{{ p.title }}</strong> ({{ 'Alumno' | translate }})
        </div>
        <div class="nb-exam-preview__student" [innerHTML]="p.textStudent"></div>
        <div class="nb-exam-preview__bar">
          <strong>{{ p.title }}</strong> ({{ 'Profesor' | translate }})
          @if (p.subTitle) {
            <div class="nb-exam-preview__sub">{{ p.subTitle }}</div>
          }
        </div>
        <div class="nb-exam-preview__teacher" [innerHTML]="p.textTeacher"></div>
      </div>
    }
  `,
  styles: `
    .nb-exam-preview {
      pointer-events: none;
      user-select: none;
    }
    .nb-exam-preview__bar {
      background: #eeeeee;
      padding: 6px 8px;
      margin: 8px 0;
    }
    .nb-exam-preview__sub {
      color: #757575;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbExamActivityPreview {
  readonly activityPreview = input<ActivityPreview | null>(null);
}
