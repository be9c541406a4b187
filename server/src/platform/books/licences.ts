/**
 * Which books a person may read on the platform. A book is theirs when a licence names them or
 * their centre (a licence open to everyone makes a sample, not one of their books); a book is
 * readable when its licences open it to them, as the viewer opens it; operators read every book.
 */
import type { BookRecord } from '@nubera/common/schemas/platform-books';
import { isOperatorRole } from '@nubera/common/menu-entries';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import { openUnits, type Licence } from '../../tools/books/book-access.js';
import { bookRecords } from './book-records.js';
import type { Deps } from '../../services.js';

export type Reader = Pick<Principal, 'userId' | 'centerId' | 'role'>;

export const isOperator = (reader: Reader) => isOperatorRole(reader.role);

/** The book ids of the licences that name the person or their centre. */
export function licensedBooksQuery(deps: Deps, reader: Pick<Reader, 'userId' | 'centerId'>) {
  return deps.db
    .selectFrom('toolsBookLicenses as l')
    .select('l.bookId')
    .where((w) =>
      w.or([
        w.and([w('l.licensee', '=', 'user'), w('l.licenseeId', '=', reader.userId)]),
        ...(reader.centerId === null
          ? []
          : [w.and([w('l.licensee', '=', 'center'), w('l.licenseeId', '=', reader.centerId)])]),
      ]),
    );
}

/** The ids of the books that the person's or their centre's licences open, whole or in part. */
export async function licensedBookIds(deps: Deps, reader: Reader): Promise<number[]> {
  const rows = await licensedBooksQuery(deps, reader).distinct().orderBy('l.bookId').execute();
  return rows.map((r) => r.bookId);
}

async function licencesOf(deps: Deps, bookId: number): Promise<Licence[]> {
  return deps.db
    .selectFrom('toolsBookLicenses')
    .select(['unitId', 'licensee', 'licenseeId'])
    .where('bookId', '=', bookId)
    .execute();
}

/** Of a book's units, those its licences open to the person (all of them to an operator). */
export async function openUnitIds(
  deps: Deps,
  reader: Reader,
  bookId: number,
  unitIds: readonly number[],
): Promise<number[]> {
  if (isOperator(reader)) return [...unitIds];
  return openUnits(await licencesOf(deps, bookId), unitIds, reader);
}

/** The book's record when a licence opens the book to the person; 404 unknown, 403 not theirs. */
export async function readableBook(deps: Deps, reader: Reader, bookId: number): Promise<BookRecord> {
  // A book missed while the folders changed (one dropped in) is looked for again once indexed.
  let [record] = await bookRecords(deps, [bookId]);
  if (!record && (await deps.bookIndex.refreshIfChanged())) [record] = await bookRecords(deps, [bookId]);
  if (!record) throw notFound('No such book');
  if (isOperator(reader)) return record;
  const licences = await licencesOf(deps, bookId);
  const opened =
    licences.length === 0 ||
    licences.some(
      (l) =>
        l.licensee === 'everyone' ||
        (l.licensee === 'user' && l.licenseeId === reader.userId) ||
        (l.licensee === 'center' && reader.centerId !== null && l.licenseeId === reader.centerId),
    );
  if (!opened) throw forbidden('No licence opens this book to you', 'not_licensed');
  return record;
}
