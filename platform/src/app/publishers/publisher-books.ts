/**
 * The publisher's books tab `app.publisher.books` (`app/publishers/publisherbookslist`): cover,
 * ISBN, title and course of each catalogue book; a row's menu edits it, refreshes it from the
 * publisher's catalogue service and, for an internal publisher, previews it in the viewer.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import type { ListColumn, RowMenuEntry } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import { htmlToPlainText } from '../filters/rich-text';
import { PublisherState } from './publisher-state';
import { PublishersApi, type CatalogueBook } from './publishers-api';

/** The menu of a book's row. */
export function bookMenu(
  book: CatalogueBook,
  actions: {
    openBook(id: number): void;
    updateBookInfo(book: CatalogueBook): void;
    preview(book: CatalogueBook): void;
  },
): RowMenuEntry[] {
  return [
    { text: 'Editar', click: () => actions.openBook(book.id) },
    { text: 'Actualizar catálogo', click: () => actions.updateBookInfo(book) },
    { text: 'Vista previa', show: book.editorial.internal, click: () => actions.preview(book) },
  ];
}

@Component({
  selector: 'nb-publisher-books',
  imports: [NbListScreen, NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    <nb-list-screen
      class="nb-publisher-books"
      [columns]="columns"
      [source]="source"
      defaultOrder="title"
      [row-menu]="menu"
      (openItem)="openBook($event.id)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublisherBooks {
  private readonly api = inject(PublishersApi);
  private readonly state = inject(PublisherState);
  private readonly router = inject(Router);
  private readonly list = viewChild(NbListScreen);
  protected readonly translate = translator();
  protected readonly failure = signal<string | null>(null);

  protected readonly source = (request: Parameters<PublishersApi['books']>[1]) =>
    this.api.books(this.state.record()!.id, request);

  protected readonly columns: ListColumn<CatalogueBook>[] = [
    {
      key: 'isbn',
      title: 'ISBN',
      sort: 'isbn',
      hideBelow: 960,
      strong: true,
      cell: (b) => b.isbn,
    },
    {
      key: 'title',
      title: 'Título',
      sort: 'title',
      main: true,
      // The cover's thumbnail before the title.
      avatar: (b) => ({ avatarRelativePath: b.bookCoverPath, name: htmlToPlainText(b.title) }),
      avatarSize: 40,
      cell: (b) => htmlToPlainText(b.title),
      secondary: (b) => b.isbn,
    },
    {
      key: 'course',
      title: 'Curso',
      sort: 'course',
      hideBelow: 960,
      strong: true,
      cell: (b) => b.course.name,
    },
  ];

  protected readonly menu = (book: CatalogueBook) =>
    bookMenu(book, {
      openBook: (id) => this.openBook(id),
      updateBookInfo: (b) => void this.updateBookInfo(b),
      preview: (b) => this.preview(b),
    });

  /** `openBook`: the catalogue book screen on its record tab. */
  protected openBook(bookId: number): void {
    const publisherId = this.state.record()!.id;
    void this.router.navigate(['/app/publisherBook/record'], { queryParams: { publisherId, bookId } });
  }

  /** `updateBookInfo`: "Actualizar catálogo", then the list shows the refreshed row. */
  private async updateBookInfo(book: CatalogueBook): Promise<void> {
    this.failure.set(null);
    try {
      await this.api.refreshBook(this.state.record()!.id, book.id);
      await this.list()?.reload();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `preview`: the book in the viewer. */
  private preview(book: CatalogueBook): void {
    void this.router.navigate(['/app/books/bookview'], {
      queryParams: { bookId: book.id, title: htmlToPlainText(book.title) },
    });
  }
}
