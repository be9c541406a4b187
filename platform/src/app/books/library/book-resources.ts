/** The resources tab `app.bookFile.resources` (`app/books/bookresources`): the book's resources by type. */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import type { BookResourceGroups } from '@nubera/common/schemas/platform-books';
import { failureText, NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { BooksApi } from '../books-api';
import { BookFileState } from './book-file-state';
import { BookResourceTables } from './book-resource-tables';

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
  private readonly state = inject(BookFileState);
  private readonly api = inject(BooksApi);
  protected readonly data = signal<BookResourceGroups>([]);
  protected readonly promise = signal(true);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    effect(() => {
      const book = this.state.record();
      if (book) untracked(() => void this.read(book.id));
    });
  }

  private async read(bookId: number): Promise<void> {
    this.promise.set(true);
    try {
      this.data.set(await this.api.resources(bookId));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.promise.set(false);
    }
  }
}
