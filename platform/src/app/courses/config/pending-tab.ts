/** A tab of the configuration whose screen comes later: the pending line under the frame's own header. */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { PENDING_TEXT } from '../../frame/pending-screen';

@Component({
  selector: 'nb-config-pending-tab',
  imports: [...TRANSLATE_PIPES],
  template: `<p class="nb-config-pending-tab">{{ text | translate }}</p>`,
  styles: '.nb-config-pending-tab { margin: 24px; color: rgba(0, 0, 0, 0.6); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigPendingTab {
  protected readonly text = PENDING_TEXT;
}
