/** What the catalogue stand-in answers: the published books, and one book's units and activities. */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import { notFound } from '../../errors.js';
import '../../platform/books/tables.js';

interface StoredUnit {
  title?: string;
  activities?: Array<{ title?: string }>;
}

export function catalogueBooks(db: Kysely<Database>) {
  return db.selectFrom('platformBooks').select(['isbn', 'title']).orderBy('isbn').execute();
}

/** A book by its ISBN, or by its guid when it has none; 404 for none. */
export async function catalogueBook(db: Kysely<Database>, { isbn, guid }: { isbn?: string; guid?: string }) {
  const book =
    isbn || guid
      ? await db
          .selectFrom('platformBooks')
          .select(['isbn', 'title', 'units'])
          .where((eb) => (isbn ? eb('isbn', '=', isbn) : eb('guid', '=', guid!)))
          .executeTakeFirst()
      : undefined;
  if (!book) throw notFound('No such book');
  const units = JSON.parse(book.units) as StoredUnit[];
  return {
    isbn: book.isbn,
    title: book.title,
    units: units.map((u) => ({
      title: u.title ?? '',
      activities: (u.activities ?? []).map((a) => ({ title: a.title ?? '' })),
    })),
  };
}
