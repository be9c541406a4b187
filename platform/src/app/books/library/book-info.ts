/**
 * The information tab `app.bookFile.info` (`app/books/bookrecord`): the book's record read-only,
 * its cover beside it unless `tocTemplate` is 1, and, for a book without a table of contents, its
 * resources.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import type { BookResourceGroups } from '@nubera/common/schemas/platform-books';
import { failureText, NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { BooksApi } from '../books-api';
import { BookFileState } from './book-file-state';
import { BookResourceTables } from './book-resource-tables';

/**
 * Nothing is drawn until the shared record is there. The resource tables and their failure message
 * depend on displayTableOfContents being false, the same test the constructor's effect makes
 * before reading, so the two conditions must change together.
 */
@Component({
  selector: 'nb-book-info',
  imports: [BookResourceTables, NbScreenMessage, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    @if (state.record(); as book) {
      <div class="nb-book-info">
        @if (book.tocTemplate !== 1) {
          <img class="nb-book-info__cover" [src]="book.bookCoverPath" alt="" />
        }
        <dl class="nb-book-info__fields">
          <dt>{{ 'Título' | translate }}</dt>
          <dd [innerHTML]="book.title | unsafe"></dd>
          <dt>{{ 'Asignatura' | translate }}</dt>
          <dd>{{ book.subject.name }}</dd>
          @if (!book.grouped) {
            <dt>{{ 'Curso' | translate }}</dt>
            <dd>{{ book.course.name }}</dd>
          }
          <dt>{{ 'ISBN' | translate }}</dt>
          <dd>{{ book.isbn }}</dd>
          <dt>{{ 'Editorial' | translate }}</dt>
          <dd>{{ book.editorial.name }}</dd>
          @if (book.author) {
            <dt>{{ 'Autor' | translate }}</dt>
            <dd [innerHTML]="book.author | unsafe"></dd>
          }
          @if (book.credits) {
            <dt>{{ 'Créditos' | translate }}</dt>
            <dd [innerHTML]="book.credits | unsafe"></dd>
          }
        </dl>
      </div>
      @if (!book.displayTableOfContents) {
        <nb-screen-message [text]="failure()" />
        <nb-book-resource-tables [groups]="resources()" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
    .nb-book-info {
      display: flex;
      flex-wrap: wrap;
      gap: 24px;
      align-items: flex-start;
      margin-bottom: 16px;
    }
    .nb-book-info__cover {
      width: 200px;
      max-width: 100%;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3);
    }
    .nb-book-info__fields {
      flex: 1 1 320px;
      margin: 0;
    }
    .nb-book-info__fields dt {
      color: rgba(0, 0, 0, 0.6);
      font-size: 12px;
    }
    .nb-book-info__fields dd {
      margin: 0 0 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookInfo {
  /**
   * Provided by BookFile and not by this component, so the tab sees the record the screen loaded
   * and can be created only beneath a provider of that state.
   */
  protected readonly state = inject(BookFileState);
  private readonly api = inject(BooksApi);
  protected readonly resources = signal<BookResourceGroups>([]);
  /**
   * Concerns the resources alone; a failure to read the record is kept in the shared state and
   * shown by the screen's header.
   */
  protected readonly failure = signal<string | null>(null);

  constructor() {
    // Runs again whenever the record changes. BookFileState.load sets the record to null before
    // each read, so a null is skipped here and the resources are asked for once the new record
    // arrives.
    effect(() => {
      const book = this.state.record();
      // The call runs synchronously up to its first await, and untracked keeps any signal read on
      // the way from becoming a dependency of the effect.
      if (book && !book.displayTableOfContents) untracked(() => void this.readResources(book.id));
    });
  }

  /**
   * Turns a failed request into the message's text instead of rejecting, which is why the effect
   * can drop the promise with void.
   */
  private async readResources(bookId: number): Promise<void> {
    try {
      this.resources.set(await this.api.resources(bookId));
      // Cleared only after an answer has come, so the message of an earlier failure stays until a
      // read succeeds.
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
