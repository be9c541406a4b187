/**
 * The outlined text field of the sign-in forms: a label that floats into a notch of the outline
 * while the field has focus or a value, an optional leading icon, and the field's input projected
 * in. It draws what the kit's Material field draws there without Material's code, which would be
 * most of the sign-in page's first scripts; the other screens keep the kit's fields.
 */
import { ChangeDetectionStrategy, Component, input, ViewEncapsulation } from '@angular/core';

let lastId = 0;

/** An id for a field's input, unique on the page. */
export const loginFieldId = (): string => `nb-login-field-${++lastId}`;

@Component({
  selector: 'nb-login-field',
  template: `
    <div class="nb-field" [class.nb-field--icon]="!!icon()">
      @if (icon(); as name) {
        <span class="material-symbols-outlined nb-field__icon" aria-hidden="true">{{ name }}</span>
      }
      <ng-content />
      <label class="nb-field__label" [for]="for()">{{ label() }}</label>
      <fieldset class="nb-field__outline" aria-hidden="true">
        <legend class="nb-field__notch">
          <span>{{ label() }}</span>
        </legend>
      </fieldset>
    </div>
  `,
  // The projected input is the host's, so the rules cannot be scoped to this view.
  styleUrl: './login-field.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbLoginField {
  /** The label, translated. */
  readonly label = input.required<string>();
  /** The id of the projected input (`nb-field__input`, `placeholder=" "`), which the label names. */
  readonly for = input.required<string>();
  readonly icon = input<string | null>(null);
}
