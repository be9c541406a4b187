/** `GET /api/health`: the server is up, its database answers, and which schema version it runs. */
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../errors.js';

const answer = {
  type: 'object',
  properties: { status: { type: 'string' }, schemaVersion: { type: ['string', 'null'] } },
} as const;

const health: FastifyPluginAsync = async (app) => {
  app.get(
    '/api/health',
    { config: { access: 'public' }, schema: { response: { 200: answer } } },
    async () => {
      try {
        await app.database.ping();
      } catch {
        throw new HttpError(503, 'unavailable', 'The database does not answer');
      }
      return { status: 'ok', schemaVersion: app.schemaVersion };
    },
  );
};

export default health;
