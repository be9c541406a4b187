/**
 * An icon button named by its text: the text (a translation key) is its tooltip and its
 * accessible name. Its click, and `dv-confirm-click`, bind on the element itself.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';

@Component({
  selector: 'nb-icon-action',
  imports: [MatIconButton, MatTooltip, ...TRANSLATE_PIPES],
  template: `
    <button
      mat-icon-button
      type="button"
      [matTooltip]="label() | translate"
      [attr.aria-label]="label() | translate"
    >
      <span class="material-symbols-outlined" aria-hidden="true">{{ icon() }}</span>
    </button>
  `,
  styles: ':host { display: inline-flex; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbIconAction {
  /** The icon's ligature. */
  readonly icon = input.required<string>();
  readonly label = input.required<string>();
}
