/** A round icon button of a tile, with its text as tooltip and accessible name. */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/**
 * Wraps a Material icon button so that the tiles share one look and one way to report a press. The
 * text is a translation key serving both as tooltip and as accessible name, because the icon alone
 * tells a screen reader nothing useful.
 */
@Component({
  selector: 'nb-tile-button',
  imports: [MatIconButton, MatTooltip, ...TRANSLATE_PIPES],
  template: `
    <button
      mat-icon-button
      type="button"
      [disabled]="disabled()"
      [matTooltip]="text() | translate"
      [attr.aria-label]="text() | translate"
      (click)="pressed.emit()"
    >
      <span class="material-symbols-outlined">{{ icon() }}</span>
    </button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TileButton {
  readonly icon = input.required<string>();
  readonly text = input.required<string>();
  readonly disabled = input(false);
  /**
   * The native button fires no click while disabled, so nothing is emitted then.
   */
  readonly pressed = output();
}
