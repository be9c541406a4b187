/**
 * `nb-show-hide-all`: a phase's "Mostrar todos" and "Ocultar todos" buttons, which show (0) or
 * hide (1) every content of the phase; the host makes the change.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/**
 * Renders one button per entry of a constant table and emits the entry's status when it is
 * clicked; nothing is stored or changed here.
 */
const BUTTONS = [
  { status: 0, text: 'Mostrar todos', tone: 'show' },
  { status: 1, text: 'Ocultar todos', tone: 'hide' },
] as const;

/**
 * The status doubles as the `track` key, so it must stay different for each button. The tone ends
 * up in the class name and needs a matching style below.
 */
@Component({
  selector: 'nb-show-hide-all',
  imports: [...TRANSLATE_PIPES],
  template: `
    @for (b of buttons; track b.status) {
      <button
        type="button"
        class="nb-show-hide-all nb-show-hide-all--{{ b.tone }}"
        [disabled]="disabled()"
        (click)="chosen.emit(b.status)"
      >
        {{ b.text | translate }}
      </button>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .nb-show-hide-all {
      padding: 4px 10px;
      border: 0;
      border-radius: 4px;
      color: #fff;
      cursor: pointer;
    }
    .nb-show-hide-all--show {
      background: #4caf50;
    }
    .nb-show-hide-all--hide {
      background: #f44336;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbShowHideAll {
  readonly disabled = input(false);
  /**
   * The type accepts just the two statuses; `as const` on the table keeps them as literals,
   * without which `b.status` would be a plain number and not fit.
   */
  readonly chosen = output<0 | 1>();
  protected readonly buttons = BUTTONS;
}
