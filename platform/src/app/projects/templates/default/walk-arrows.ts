/**
 * The arrows to the page before and after the one shown: an arrow gives its side to `walk`, and one
 * with no page on its side is disabled. The arrows are icon buttons carrying `arrowClass`, or with
 * `round` the plain round buttons (`nb-ostrel-arrow`) that the surrounding head styles.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';

export type WalkSide = 'previous' | 'next';

const ARROWS: readonly { side: WalkSide; label: string; icon: string }[] = [
  { side: 'previous', label: 'Anterior', icon: 'keyboard_arrow_left' },
  { side: 'next', label: 'Siguiente', icon: 'keyboard_arrow_right' },
];

@Component({
  selector: 'nb-walk-arrows',
  imports: [MatIconButton, ...TRANSLATE_PIPES],
  host: { style: 'display: contents' },
  template: `
    @for (arrow of arrows; track arrow.side) {
      @if (round()) {
        <button
          type="button"
          class="nb-ostrel-arrow"
          [attr.data-arrow]="arrow.side"
          [disabled]="disabled(arrow.side)"
          [attr.aria-label]="arrow.label | translate"
          (click)="walk.emit(arrow.side)"
        >
          <span class="material-symbols-outlined" aria-hidden="true">{{ arrow.icon }}</span>
        </button>
      } @else {
        <button
          mat-icon-button
          type="button"
          [class]="arrowClass()"
          [attr.data-arrow]="arrow.side"
          [disabled]="disabled(arrow.side)"
          [attr.aria-label]="arrow.label | translate"
          (click)="walk.emit(arrow.side)"
        >
          <span class="material-symbols-outlined" aria-hidden="true">{{ arrow.icon }}</span>
        </button>
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbWalkArrows {
  readonly previousDisabled = input(false);
  readonly nextDisabled = input(false);
  /** The class of the icon buttons, which the page styles (`:host ::ng-deep`). */
  readonly arrowClass = input('');
  readonly round = input(false, { transform: booleanAttribute });
  readonly walk = output<WalkSide>();
  protected readonly arrows = ARROWS;

  protected disabled(side: WalkSide): boolean {
    return side === 'previous' ? this.previousDisabled() : this.nextDisabled();
  }
}
