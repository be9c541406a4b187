/**
 * The books of a classroom's page: those licensed to its centre, by title. The page shows no
 * subject or course of a book yet, so both come empty.
 */
import type { ListAnswer } from '@nubera/common/lists';
import type { BookRow } from '@nubera/common/schemas/classrooms';
import { textOrder } from '../../db/text-order.js';
import type { Deps } from '../../services.js';
import { myBook, myBooksQuery } from '../books/index.js';

/** The most books the page lists. */
const MAX_BOOKS = 500;

export async function centerBooks(deps: Deps, centerId: number): Promise<ListAnswer<BookRow>> {
  const rows = await myBooksQuery(deps, { userId: 0, centerId })
    .orderBy(textOrder('b.title'))
    .limit(MAX_BOOKS)
    .execute();
  const books = await Promise.all(rows.map((row) => myBook(deps, row)));
  return {
    rows: books.map((b) => ({
      id: b.id,
      title: b.title,
      isbn: b.isbn,
      publisher: { name: b.publisherName },
      subject: { name: '' },
      course: { name: '' },
    })),
    totalCount: books.length,
  };
}
