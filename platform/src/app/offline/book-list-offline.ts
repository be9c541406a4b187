import { ChangeDetectionStrategy, Component, effect, inject, input } from '@angular/core';
import { FrameState } from '../core/frame-state';
import { Translations } from '../core/translations';
import { DvHeadCustom } from '../headers/head-custom';
import { BOOK_LIST_TEXTS } from './book-list-texts';
import { DeviceBookList } from './device-book-list';

/**
 * The offline book lists (`app/offline/booklistoffline`, and the chain's `booklistofflineob`): the
 * page header over the user's books, which open in the viewer's frame area.
 */
@Component({
  selector: 'nb-book-list-offline',
  imports: [DvHeadCustom, DeviceBookList],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head() }" />
    <nb-device-book-list [variant]="variant() ?? 'plain'" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookListOffline {
  protected readonly frame = inject(FrameState);
  private readonly translations = inject(Translations);
  /** Route data: the chain's cards or the plain ones. */
  readonly variant = input<'plain' | 'chain'>();

  constructor() {
    effect(() => {
      const section = this.frame.currentConnectionStatus() ? '' : BOOK_LIST_TEXTS.offlineSection;
      this.frame.setHead(
        this.translations.translate(BOOK_LIST_TEXTS.title),
        section && this.translations.translate(section),
      );
    });
  }
}
