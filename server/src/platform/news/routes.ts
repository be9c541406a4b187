/**
 * `api/platform/news`: the signed-in person's news, on the one list contract, and the dismissal of
 * one item (`hideNotification`), refused with 403 for an item not addressed to them.
 */
import { NewsItem } from '@nubera/common/schemas/news';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { idParams, noContent, routePlugin } from '../../module-routes.js';
import { hideNotification, listNews } from './news.js';

const NewsQuery = listQuerySchema(['startsAt'], {});

export default routePlugin((app) => {
  app.get(
    '/api/platform/news',
    {
      config: { access: 'signed-in' },
      schema: { querystring: NewsQuery, response: { 200: listAnswerSchema(NewsItem) } },
    },
    (request) => listNews(app, principalOf(request), request.query),
  );

  app.post(
    '/api/platform/news/:id/hide',
    { config: { access: 'signed-in' }, schema: { params: idParams, response: { 204: noContent } } },
    async (request, reply) => {
      await hideNotification(app, principalOf(request), request.params.id);
      return reply.code(204).send();
    },
  );
});
