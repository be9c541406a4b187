/** `GET /api/health`: the server is up, its database answers, and which schema version it runs. */
import { sql } from 'kysely';
import type { FastifyPluginAsync } from 'fastify';
import { precompiled } from '../db/precompiled.js';
import { HttpError } from '../errors.js';

const ping = precompiled()((db) => db.selectNoFrom(sql<number>`1`.as('one')));

const health: FastifyPluginAsync = async (app) => {
  app.get('/api/health', { config: { access: 'public' } }, async () => {
    try {
      await ping.run(app.database, {});
    } catch {
      throw new HttpError(503, 'unavailable', 'The database does not answer');
    }
    return { status: 'ok', schemaVersion: app.schemaVersion };
  });
};

export default health;
