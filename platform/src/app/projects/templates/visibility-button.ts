/**
 * `nb-visibility-button`: the eye of a project view's listed item, showing whether the item is
 * shown ("Visible") or hidden ("Oculto"); a click asks the host to switch it. `marks` are the
 * glyph's classes for each state (the screen's hooks); the colours are the button's own.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

@Component({
  selector: 'nb-visibility-button',
  imports: [MatIconButton, MatTooltip, ...TRANSLATE_PIPES],
  template: `
    <button
      mat-icon-button
      type="button"
      [matTooltip]="(hidden() ? 'Oculto' : 'Visible') | translate"
      [attr.aria-label]="(hidden() ? 'Oculto' : 'Visible') | translate"
      [disabled]="disabled()"
      (click)="switched.emit($event)"
    >
      <span
        class="material-symbols-outlined"
        [class]="hidden() ? 'nb-visibility--hidden ' + marks()[1] : 'nb-visibility--visible ' + marks()[0]"
        aria-hidden="true"
        >{{ hidden() ? 'visibility_off' : 'visibility' }}</span
      >
    </button>
  `,
  styles: `
    :host {
      display: contents;
    }
    .nb-visibility--visible {
      color: #40c909;
    }
    .nb-visibility--hidden {
      color: #f44336;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbVisibilityButton {
  readonly hidden = input.required<boolean>();
  readonly disabled = input(false);
  /** The glyph's class when visible and when hidden. */
  readonly marks = input<readonly [visible: string, hidden: string]>([
    'nb-glyph--visible',
    'nb-glyph--hidden',
  ]);
  readonly switched = output<MouseEvent>();
}
