/** The library: the books licensed to the person or their centre, each with its favourite mark. */
import type { ListAnswer } from '@nubera/common/lists';
import type { LibraryEntry } from '@nubera/common/schemas/platform-books';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import { recordOf, recordsQuery } from './book-records.js';
import { licensedBooksQuery, type Reader } from './licences.js';
import type { Deps } from '../../services.js';

export const LIBRARY_ORDERS = ['title', 'id'] as const;

const ORDERING = {
  columns: { title: 'b.title', id: 'b.id' },
  defaultOrder: 'title',
  unique: 'b.id',
  texts: ['title'],
};

export async function library(
  deps: Deps,
  reader: Reader,
  params: ListParams,
): Promise<ListAnswer<LibraryEntry>> {
  // Both the `in` and the `exists` keep one row per book, even when one licence names the person
  // and another their centre; a join could repeat the book and upset totalCount.
  const query = recordsQuery(deps)
    .where('b.id', 'in', licensedBooksQuery(deps, reader))
    .select((eb) =>
      eb
        .exists(
          eb
            .selectFrom('platformBookFavorites as f')
            .select('f.bookId')
            .whereRef('f.bookId', '=', 'b.id')
            .where('f.userId', '=', reader.userId),
        )
        .as('favorite'),
    );
  const { rows, totalCount } = await pageOf(query, params, ORDERING);
  // The mark is split off so that recordOf gets the bare record row. Databases differ in what
  // exists returns, 0 and 1 or a boolean, hence the Boolean().
  return {
    totalCount,
    rows: rows.map(({ favorite, ...row }) => ({ book: recordOf(deps, row), favorite: Boolean(favorite) })),
  };
}
