/** `api/platform/contents`: the signed-in person's contents home. */
import { Type } from 'typebox';
import { ContentsHome } from '@nubera/common/schemas/contents';
import { Id } from '@nubera/common/schemas/fields';
import { FavoriteMark } from '@nubera/common/schemas/platform-books';
import { principalOf } from '../../access.js';
import { noContent, routePlugin } from '../../module-routes.js';
import { contentsHome } from './contents.js';
import { markProjectFavorite } from './project-favorites.js';

export default routePlugin((app) => {
  app.get(
    '/api/platform/contents',
    { config: { access: 'signed-in' }, schema: { response: { 200: ContentsHome } } },
    async (request, reply) => {
      // The answer is personal and changes with each mark or licence, so no cache may keep a copy.
      reply.header('cache-control', 'no-store');
      return contentsHome(app, principalOf(request));
    },
  );

  // The body carries the wanted state and not a toggle, so repeating a request leaves the same
  // result.
  app.put(
    '/api/platform/contents/projects/:projectId/favorite',
    {
      config: { access: 'signed-in' },
      schema: {
        params: Type.Object({ projectId: Id }),
        body: FavoriteMark,
        response: { 204: noContent },
      },
    },
    async (request, reply) => {
      // Awaited before the 204, so success is reported only once the mark is written or cleared. A
      // refusal thrown inside skips the reply and becomes the error answer.
      await markProjectFavorite(app, principalOf(request), request.params.projectId, request.body.favorite);
      return reply.code(204).send();
    },
  );
});
