/**
 * `nb-status-notice`: the green line a screen shows under its header once work is done (a record
 * saved, credentials sent), read out as a status and translated; nothing while there is no text.
 * Its host stays out of the layout, so the line stands where the screen places the element.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

@Component({
  selector: 'nb-status-notice',
  imports: [...TRANSLATE_PIPES],
  template: `
    @if (text(); as notice) {
      <p class="nb-status-notice" role="status">{{ notice | translate }}</p>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .nb-status-notice {
      margin: 8px 16px 0;
      padding: 8px 12px;
      border-radius: 4px;
      background: #e8f5e9;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbStatusNotice {
  /** A translation key or a text; null hides the line. */
  readonly text = input<string | null | undefined>(null);
}
