/* eslint-disable @angular-eslint/no-output-rename -- the attribute names are its interface */
/**
 * `[nb-opens]`: an element (a card, a title, a line) that opens what it shows on a click or on
 * Enter. While `nb-opens` is true it is announced as a button and takes the focus in turn; the
 * screen's `nb-open` handler decides what opening means.
 */
import { Directive, input, output } from '@angular/core';

@Directive({
  selector: '[nb-opens]',
  host: {
    '[attr.role]': "opens() ? 'button' : null",
    '[attr.tabindex]': 'opens() ? 0 : null',
    '(click)': 'opened.emit()',
    '(keydown.enter)': 'opened.emit()',
  },
})
export class NbOpens {
  readonly opens = input(true, { alias: 'nb-opens' });
  readonly opened = output<void>({ alias: 'nb-open' });
}
