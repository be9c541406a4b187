/** The banner of a course or edition page while a content of its course waits for its configuration. */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

@Component({
  selector: 'nb-pending-contents',
  imports: [...TRANSLATE_PIPES],
  template: `
    <p class="nb-pending-contents" role="alert">
      <span class="material-symbols-outlined" aria-hidden="true">warning</span>
      {{ '¡Atención! Hay contenidos pendientes de configurar' | translate }}
    </p>
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-pending-contents {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 8px 16px 0;
      color: #c62828;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPendingContents {}
