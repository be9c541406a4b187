/** `GET /api/health`: the server is up, its database answers, and which schema version it runs. */
import { sql } from 'kysely';
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../errors.js';

const health: FastifyPluginAsync = async (app) => {
  app.get('/api/health', { config: { access: 'public' } }, async () => {
    try {
      await sql`select 1`.execute(app.db);
    } catch {
      throw new HttpError(503, 'unavailable', 'The database does not answer');
    }
    return { status: 'ok', schemaVersion: app.schemaVersion };
  });
};

export default health;
