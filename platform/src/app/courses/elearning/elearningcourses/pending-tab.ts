/** A tab of the course view whose screen is still to come: the shell stays, and the tab says so. */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { PENDING_TEXT } from '../../../frame/pending-screen';

@Component({
  selector: 'nb-course-pending-tab',
  imports: [...TRANSLATE_PIPES],
  template: `<p class="nb-course-pending">{{ text | translate }}</p>`,
  styles: '.nb-course-pending { margin: 24px; color: rgba(0, 0, 0, 0.6); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoursePendingTab {
  protected readonly text = PENDING_TEXT;
}
