/**
 * What a book tab reads for the book on show: read as the record arrives and again when it
 * changes, with whether it is on its way and the refusal to show.
 */
import { effect, inject, signal, untracked } from '@angular/core';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { BooksApi } from '../books-api';
import { BookFileState } from './book-file-state';

/** Call in an injection context (a field of a component or a service). */
export function readForBook<T>(initial: T, read: (api: BooksApi, bookId: number) => Promise<T>) {
  const state = inject(BookFileState);
  const api = inject(BooksApi);
  const data = signal<T>(initial);
  const promise = signal(true);
  const failure = signal<string | null>(null);

  const load = async (bookId: number): Promise<void> => {
    promise.set(true);
    try {
      data.set(await read(api, bookId));
      failure.set(null);
    } catch (err) {
      failure.set(failureText(err));
    } finally {
      promise.set(false);
    }
  };
  effect(() => {
    const book = state.record();
    if (book) untracked(() => void load(book.id));
  });
  return { state, data, promise, failure };
}
