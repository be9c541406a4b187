/**
 * `api/platform/projects/:id/news`: a project's news items, newest first (the one list contract),
 * with what the caller may do with them. Readers of the project list them; its editors and the
 * publisher centre's administrators add them; only those administrators change and delete them.
 */
import { Type } from 'typebox';
import { Id } from '@nubera/common/schemas/fields';
import { NewsPage, ProjectNewsBody, ProjectNewsItem } from '@nubera/common/schemas/project-news';
import { newsCanBeCreated } from '@nubera/common/project-extras';
import { badRequest } from '../../../errors.js';
import { idParams, noContent, routePlugin } from '../../../module-routes.js';
import { listQuerySchema } from '../../../lists/list-contract.js';
import {
  addNews,
  changeNews,
  checkNewsAdder,
  checkNewsChanger,
  newsPage,
  newsReader,
  removeNews,
} from './news.js';

const newsParams = Type.Object({ id: Id, newsId: Id });
/**
 * `as const` keeps the literal type instead of widening it to string. The handlers'
 * `request.principal!` relies on this setting to have a signed-in caller.
 */
const config = { access: 'signed-in' as const };

export default routePlugin((app) => {
  app.get(
    '/api/platform/projects/:id/news',
    {
      config,
      schema: { params: idParams, querystring: listQuerySchema(['date'], {}), response: { 200: NewsPage } },
    },
    async (request) => {
      // Comes before the page is read, so a caller who is refused here causes no query of the
      // news.
      const rights = await newsReader(app, request.principal!, request.params.id);
      return { ...(await newsPage(app.db, request.params.id, request.query)), rights };
    },
  );

  // Answers 201 with the whole item as stored, author included, so the client need not fetch it
  // again.
  app.post(
    '/api/platform/projects/:id/news',
    { config, schema: { params: idParams, body: ProjectNewsBody, response: { 201: ProjectNewsItem } } },
    async (request, reply) => {
      const principal = request.principal!;
      // The right is checked before the content: a caller who may not add news gets 403 even for
      // an empty item, not the 400 below.
      await checkNewsAdder(app, principal, request.params.id);
      // The schema alone lets blank texts through. A title ' ' with an empty description ends here
      // as `empty_news`, while the same title with the description 'x' passes.
      if (!newsCanBeCreated(request.body)) throw badRequest('Write a title or a text', 'empty_news');
      return reply.code(201).send(await addNews(app, request.params.id, principal.userId, request.body));
    },
  );

  app.put(
    '/api/platform/projects/:id/news/:newsId',
    { config, schema: { params: newsParams, body: ProjectNewsBody, response: { 200: ProjectNewsItem } } },
    async (request) => {
      // This settles only the caller's right in the project. Whether the item belongs to that
      // project is decided by `changeNews`, which answers 404 if it does not.
      await checkNewsChanger(app, request.principal!, request.params.id);
      // The same rule as on creation, so a change cannot empty an item that had to have a title or
      // a text to be added.
      if (!newsCanBeCreated(request.body)) throw badRequest('Write a title or a text', 'empty_news');
      return changeNews(app.db, request.params.id, request.params.newsId, request.body);
    },
  );

  app.delete(
    '/api/platform/projects/:id/news/:newsId',
    { config, schema: { params: newsParams, response: { 204: noContent } } },
    async (request, reply) => {
      // Must stay ahead of the removal, which checks no rights itself.
      await checkNewsChanger(app, request.principal!, request.params.id);
      await removeNews(app.db, request.params.id, request.params.newsId);
      // Reached only when the removal did not throw; a missing item leaves as `no_news` instead.
      return reply.code(204).send();
    },
  );
});
