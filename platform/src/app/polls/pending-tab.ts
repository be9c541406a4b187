/** A tab of the poll's record whose screen comes later: the pending line under the record's header. */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { PENDING_TEXT } from '../frame/pending-screen';

@Component({
  selector: 'nb-poll-pending-tab',
  imports: [...TRANSLATE_PIPES],
  template: `<p class="nb-poll-pending-tab">{{ text | translate }}</p>`,
  styles: '.nb-poll-pending-tab { margin: 24px 8px; color: rgba(0, 0, 0, 0.6); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollPendingTab {
  protected readonly text = PENDING_TEXT;
}
