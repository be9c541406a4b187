/**
 * `api/platform/books`: the person's books (`mine`, with their downloads), the library, a book's
 * record, units and resources for those whom a licence opens it to, and the favourite mark.
 */
import { Type } from 'typebox';
import { MyBook } from '@nubera/common/schemas/books';
import {
  BookRecord,
  BookResourceGroups,
  BookUnit,
  FavoriteMark,
  LibraryEntry,
} from '@nubera/common/schemas/platform-books';
import { Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../access.js';
import { onBookIndexBuilt } from '../../tools/books/book-index.js';
import { listAnswerSchema, listQuerySchema, pageOf } from '../../lists/list-contract.js';
import { noContent, routePlugin } from '../../module-routes.js';
import { storeBookRecords } from './book-records.js';
import { bookResources, bookUnits } from './contents.js';
import { markFavorite } from './favorites.js';
import { closedUnitIds } from './settings/index.js';
import { LIBRARY_ORDERS, library } from './library.js';
import { readableBook } from './licences.js';
import { myBook, myBooksQuery } from './my-books.js';

// The records follow every build of the book index.
onBookIndexBuilt(storeBookRecords);

/**
 * The two sort names are the keys of `columns` in ORDERING below, so a new order has to be added
 * in both places.
 */
const MyBooksQuery = listQuerySchema(['title', 'id'], {});

/**
 * `b` has to be an alias in the query that `myBooksQuery` builds. Titles can repeat, so `b.id` is
 * named as the unique column that settles the order of books with the same title.
 */
const ORDERING = {
  columns: { title: 'b.title', id: 'b.id' },
  defaultOrder: 'title',
  unique: 'b.id',
  texts: ['title'],
};

const LibraryQuery = listQuerySchema(LIBRARY_ORDERS, {});

const BookParams = Type.Object({ bookId: Id });

export default routePlugin((app) => {
  app.get(
    '/api/platform/books/mine',
    {
      config: { access: 'signed-in' },
      schema: { querystring: MyBooksQuery, response: { 200: listAnswerSchema(MyBook) } },
    },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const query = myBooksQuery(app, principalOf(request));
      // The page is cut before `myBook` runs, so the work per book is done for the rows of this
      // page and not for the whole list. `Promise.all` keeps the order of the rows, and one book
      // that fails makes the whole request fail.
      const { rows, totalCount } = await pageOf(query, request.query, ORDERING);
      return { totalCount, rows: await Promise.all(rows.map((row) => myBook(app, row))) };
    },
  );

  app.get(
    '/api/platform/books',
    {
      config: { access: 'signed-in' },
      schema: { querystring: LibraryQuery, response: { 200: listAnswerSchema(LibraryEntry) } },
    },
    (request) => library(app, principalOf(request), request.query),
  );

  app.get(
    '/api/platform/books/:bookId',
    { config: { access: 'signed-in' }, schema: { params: BookParams, response: { 200: BookRecord } } },
    (request) => readableBook(app, principalOf(request), request.params.bookId),
  );

  app.put(
    '/api/platform/books/:bookId/favorite',
    {
      config: { access: 'signed-in' },
      schema: { params: BookParams, body: FavoriteMark, response: { 204: noContent } },
    },
    async (request, reply) => {
      const reader = principalOf(request);
      // Called for its refusal alone: the record is dropped, but a throw here stops the request
      // before `markFavorite`. It has to stay awaited and ahead of the write.
      await readableBook(app, reader, request.params.bookId);
      await markFavorite(app, reader, request.params.bookId, request.body.favorite);
      return reply.code(204).send();
    },
  );

  app.get(
    '/api/platform/books/:bookId/units',
    {
      config: { access: 'signed-in' },
      schema: { params: BookParams, response: { 200: Type.Array(BookUnit) } },
    },
    async (request) => {
      const reader = principalOf(request);
      // The same gate as for the favourite mark: nothing of the units is read for a person whom
      // `readableBook` refuses.
      await readableBook(app, reader, request.params.bookId);
      // The closed ids are worked out for this reader, so two readers of one book can get
      // different answers. A closed unit stays in the list, marked as disabled.
      return bookUnits(
        app,
        reader,
        request.params.bookId,
        await closedUnitIds(app, reader, request.params.bookId),
      );
    },
  );

  app.get(
    '/api/platform/books/:bookId/resources',
    {
      config: { access: 'signed-in' },
      schema: { params: BookParams, response: { 200: BookResourceGroups } },
    },
    async (request) => {
      const reader = principalOf(request);
      // Here the record that the check returns is used as well, since `bookResources` takes the
      // book and not its id.
      const book = await readableBook(app, reader, request.params.bookId);
      return bookResources(app, reader, book);
    },
  );
});
