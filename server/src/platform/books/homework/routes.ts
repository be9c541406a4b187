/** `api/platform/books/homework`: the student's homework book cards, and their classrooms' blog links. */
import { Type } from 'typebox';
import { HomeworkBookCard, HomeworkClassroom } from '@nubera/common/schemas/book-homework';
import { principalOf } from '../../../access.js';
import { listAnswerSchema, listQuerySchema, pageOf } from '../../../lists/list-contract.js';
import { routePlugin } from '../../../module-routes.js';
import { myBooksQuery } from '../index.js';
import { homeworkCards, homeworkClassrooms } from './cards.js';

const CardsQuery = listQuerySchema(['title', 'id'], {});
/**
 * The columns must cover the keys that CardsQuery accepts, and the b alias is the one myBooksQuery
 * gives to toolsBooks. Titles can repeat, so the unique b.id is named as well to tell such books
 * apart.
 */
const ORDERING = {
  columns: { title: 'b.title', id: 'b.id' },
  defaultOrder: 'title',
  unique: 'b.id',
  texts: ['title'],
};
const students = { access: { roles: ['Student'] as const } };

export default routePlugin((app) => {
  app.get(
    '/api/platform/books/homework',
    {
      config: students,
      schema: { querystring: CardsQuery, response: { 200: listAnswerSchema(HomeworkBookCard) } },
    },
    async (request, reply) => {
      // The cards hold one student's marks and change with new attempts, so no cache may keep
      // them.
      reply.header('cache-control', 'no-store');
      const principal = principalOf(request);
      // Paging comes first, so homeworkCards builds cards for the books of one page and not for
      // the whole list.
      const { rows, totalCount } = await pageOf(myBooksQuery(app, principal), request.query, ORDERING);
      return { totalCount, rows: await homeworkCards(app, principal, rows) };
    },
  );

  app.get(
    '/api/platform/books/homework/classrooms',
    { config: students, schema: { response: { 200: Type.Array(HomeworkClassroom) } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      return homeworkClassrooms(app, principalOf(request).userId);
    },
  );
});
