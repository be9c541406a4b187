/** `api/platform/contents`: the signed-in person's contents home. */
import { ContentsHome } from '@nubera/common/schemas/contents';
import { principalOf } from '../../access.js';
import { routePlugin } from '../../module-routes.js';
import { contentsHome } from './contents.js';

export default routePlugin((app) => {
  app.get(
    '/api/platform/contents',
    { config: { access: 'signed-in' }, schema: { response: { 200: ContentsHome } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      return contentsHome(app, principalOf(request));
    },
  );
});
