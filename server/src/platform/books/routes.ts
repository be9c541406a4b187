/** `api/platform/books/mine`: the signed-in person's books, on the one list contract. */
import { MyBook } from '@nubera/common/schemas/books';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema, pageOf } from '../../lists/list-contract.js';
import { routePlugin } from '../../module-routes.js';
import { myBook, myBooksQuery } from './my-books.js';

const MyBooksQuery = listQuerySchema(['title', 'id'], {});

const ORDERING = { columns: { title: 'b.title', id: 'b.id' }, defaultOrder: 'title', unique: 'b.id' };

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
      const { rows, totalCount } = await pageOf(query, request.query, ORDERING);
      return { totalCount, rows: await Promise.all(rows.map((row) => myBook(app, row))) };
    },
  );
});
