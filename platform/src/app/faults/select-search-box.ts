/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/** The search box at the head of a select's list ("Buscar grupos"): it tells the typed text. */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

@Component({
  selector: 'nb-select-search-box',
  imports: [...TRANSLATE_PIPES],
  template: `
    <input
      [attr.aria-label]="label() | translate"
      [placeholder]="label() | translate"
      (keydown)="$event.stopPropagation()"
      (input)="typed.emit($any($event.target).value)"
    />
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
    }
    input {
      width: 100%;
      border: none;
      border-bottom: 1px solid rgba(0, 0, 0, 0.24);
      font: inherit;
      padding: 4px 0;
      outline: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSelectSearchBox {
  readonly label = input('Buscar grupos', { alias: 'nb-label' });
  readonly typed = output<string>();
}
