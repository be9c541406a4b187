/**
 * `api/platform/news`: the signed-in person's news (the homes' strip), on the one list contract,
 * and the dismissal of one item (`hideNotification`, 403 for an item not addressed to them).
 * `news/items`: the news record: the list (an editor's whole owner's news, else what reaches the
 * caller), `frame` (whether the caller edits), `GET`/`POST`/`PUT`/`DELETE` and `:id/notify`, the
 * changes for the editors alone (403 for others).
 */
import { listQuerySchema, listAnswerSchema } from '../../lists/list-contract.js';
import { NewsFields, NewsFrame, NewsItem, NewsNotified, NewsRecord } from '@nubera/common/schemas/news';
import { principalOf } from '../../access.js';
import { BODY_LIMITS, idParams, noContent, routePlugin } from '../../module-routes.js';
import { changeItem, createItem, listItems, newsFrame, notifyItem, readItem, removeItem } from './items.js';
import { hideNotification, listNews } from './news.js';

const NewsQuery = listQuerySchema(['startDate'], {});
const ITEMS = '/api/platform/news/items';
const config = { access: 'signed-in' as const };

export default routePlugin((app) => {
  app.get(
    '/api/platform/news',
    { config, schema: { querystring: NewsQuery, response: { 200: listAnswerSchema(NewsItem) } } },
    (request) => listNews(app, principalOf(request), request.query),
  );

  app.post(
    '/api/platform/news/:id/hide',
    { config, schema: { params: idParams, response: { 204: noContent } } },
    async (request, reply) => {
      await hideNotification(app, principalOf(request), request.params.id);
      return reply.code(204).send();
    },
  );

  app.get(
    ITEMS,
    { config, schema: { querystring: NewsQuery, response: { 200: listAnswerSchema(NewsRecord) } } },
    (request) => listItems(app, principalOf(request), request.query),
  );
  app.get(`${ITEMS}/frame`, { config, schema: { response: { 200: NewsFrame } } }, (request) =>
    newsFrame(app, principalOf(request)),
  );
  app.get(
    `${ITEMS}/:id`,
    { config, schema: { params: idParams, response: { 200: NewsRecord } } },
    (request) => readItem(app, principalOf(request), request.params.id),
  );
  app.post(
    ITEMS,
    { config, bodyLimit: BODY_LIMITS.default, schema: { body: NewsFields, response: { 201: NewsRecord } } },
    async (request, reply) => reply.code(201).send(await createItem(app, principalOf(request), request.body)),
  );
  app.put(
    `${ITEMS}/:id`,
    {
      config,
      bodyLimit: BODY_LIMITS.default,
      schema: { params: idParams, body: NewsFields, response: { 200: NewsRecord } },
    },
    (request) => changeItem(app, principalOf(request), request.params.id, request.body),
  );
  app.delete(
    `${ITEMS}/:id`,
    { config, schema: { params: idParams, response: { 204: noContent } } },
    async (request, reply) => {
      await removeItem(app, principalOf(request), request.params.id);
      return reply.code(204).send();
    },
  );
  app.post(
    `${ITEMS}/:id/notify`,
    { config, schema: { params: idParams, response: { 200: NewsNotified } } },
    (request) => notifyItem(app, principalOf(request), request.params.id),
  );
});
