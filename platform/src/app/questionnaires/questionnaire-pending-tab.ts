/** A tab of the questionnaire record page whose screen this version does not have yet. */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { PENDING_TEXT } from '../frame/pending-screen';

@Component({
  selector: 'nb-questionnaire-pending-tab',
  imports: [...TRANSLATE_PIPES],
  template: `<p class="nb-questionnaire-pending-tab">{{ text | translate }}</p>`,
  styles: '.nb-questionnaire-pending-tab { margin: 24px; color: rgba(0, 0, 0, 0.6); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnairePendingTab {
  protected readonly text = PENDING_TEXT;
}
