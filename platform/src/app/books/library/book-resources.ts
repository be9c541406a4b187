/** The resources tab `app.bookFile.resources` (`app/books/bookresources`): the book's resources by type. */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { BookResourceGroups } from '@nubera/common/schemas/platform-books';
import { NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { readForBook } from './book-read';
import { BookResourceTables } from './book-resource-tables';

/**
 * The table is drawn whether or not a read is on its way: empty under the bar at first, and still
 * holding the last good answer under the message if a later read fails.
 */
@Component({
  selector: 'nb-book-resources',
  imports: [BookResourceTables, NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (promise()) {
      <div class="nb-book-tab__loading" role="progressbar" aria-label="…"></div>
    }
    <nb-book-resource-tables [groups]="data()" />
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
    .nb-book-tab__loading {
      height: 4px;
      background: var(--current-theme-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookResources {
  /**
   * Has to be a field initialiser, since `readForBook` injects services and registers an effect.
   * It also has to stay above the three fields below, which initialise in order and read from it.
   */
  private readonly read = readForBook<BookResourceGroups>([], (api, bookId) => api.resources(bookId));
  protected readonly data = this.read.data;
  protected readonly promise = this.read.promise;
  protected readonly failure = this.read.failure;
}
