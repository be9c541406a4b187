/**
 * `GET /device/package.json`: the app package's file list and version, read by the package's
 * service worker to keep the device page's files for use without a connection. Public, as the
 * files themselves are.
 */
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../errors.js';
import { packageList } from './package-files.js';

const device: FastifyPluginAsync = async (app) => {
  app.get('/device/package.json', async (_request, reply) => {
    const list = await packageList(app.settings);
    if (!list) throw new HttpError(503, 'not_built', 'The app package has not been built yet');
    return reply.header('cache-control', 'no-cache').send(list);
  });
};

export default device;
