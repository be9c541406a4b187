/** `GET /api/health`: the server is up, its database answers, and which schema version it runs. */
import { Type } from 'typebox';
import { Nullable } from '@nubera/common/schemas/fields';
import { HttpError } from '../errors.js';
import { routePlugin } from '../module-routes.js';

const HealthAnswer = Type.Object({ status: Type.Literal('ok'), schemaVersion: Nullable(Type.String()) });

export default routePlugin((app) => {
  app.get(
    '/api/health',
    {
      config: { access: 'public' },
      // Probes come every few seconds from every balancer: only a failing one is logged.
      logLevel: 'warn',
      schema: { response: { 200: HealthAnswer } },
    },
    async () => {
      try {
        await app.database.ping();
      } catch {
        throw new HttpError(503, 'unavailable', 'The database does not answer');
      }
      return { status: 'ok' as const, schemaVersion: app.schemaVersion };
    },
  );
});
