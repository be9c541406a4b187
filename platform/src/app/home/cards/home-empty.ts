/** `nb-home-empty`: the card of a home with nothing new to show. */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/**
 * Takes no inputs and emits nothing, so whoever places it decides when there is nothing to show.
 * The sentence passes through the `translate` pipe with its Spanish text as the key, and the
 * decorative icon is hidden from screen readers.
 */
@Component({
  selector: 'nb-home-empty',
  imports: [...TRANSLATE_PIPES],
  template: `
    <div class="nb-home-empty">
      <span class="material-symbols-outlined nb-home-empty__icon" aria-hidden="true"
        >sentiment_satisfied_alt</span
      >
      <span>{{ '¡No hay novedades por aquí!' | translate }}</span>
    </div>
  `,
  styles: `
    .nb-home-empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 24px;
      color: rgba(0, 0, 0, 0.6);
    }
    .nb-home-empty__icon {
      font-size: 48px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeEmpty {}
