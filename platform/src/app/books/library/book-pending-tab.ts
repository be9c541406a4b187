/** A tab of the book screen whose screen this version does not have yet: it says so under the bar. */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

@Component({
  selector: 'nb-book-pending-tab',
  imports: [...TRANSLATE_PIPES],
  template: `<p class="nb-book-pending-tab">
    {{ 'Esta pantalla aún no está disponible en esta versión de la plataforma.' | translate }}
  </p>`,
  styles: '.nb-book-pending-tab { margin: 24px; color: rgba(0, 0, 0, 0.6); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookPendingTab {}
