/**
 * `GET /device/package.json`: the app package's file list and version, read by the package's
 * service worker to keep the device page's files for use without a connection. Public, as the
 * files themselves are.
 */
import { HttpError } from '../errors.js';
import { routePlugin } from '../module-routes.js';
import { PackageList, packageList } from './package-files.js';

export default routePlugin((app) => {
  app.get('/device/package.json', { schema: { response: { 200: PackageList } } }, async (_request, reply) => {
    const list = await packageList(app.settings);
    if (!list) throw new HttpError(503, 'not_built', 'The app package has not been built yet');
    reply.header('cache-control', 'no-cache');
    return list;
  });
});
