/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The composer's GIF and sticker button and its search panel. */
@Component({
  selector: 'nb-giphy',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbGiphy {
  readonly lang = input<string | null | undefined>(undefined, { alias: 'nb-lang' });
  /** The chosen image's message markup (`gifDiv`). */
  readonly addGif = output<{ gifDiv: string }>({ alias: 'add-gif' });
}
