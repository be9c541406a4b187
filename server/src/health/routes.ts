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
      // Probes come every few seconds from every balancer: they are not counted, and only a
      // failing one is logged.
      config: { access: 'public', rateLimit: false },
      logLevel: 'warn',
      schema: { response: { 200: HealthAnswer } },
    },
    () => {
      const answer = { status: 'ok' as const, schemaVersion: app.schemaVersion };
      const unavailable = (): never => {
        throw new HttpError(503, 'unavailable', 'The database does not answer');
      };
      let pinged: Promise<void> | void;
      try {
        pinged = app.database.ping();
      } catch {
        return unavailable();
      }
      // Answered at once when the database did (SQLite): no promise for the probe to wait on.
      return pinged ? pinged.then(() => answer, unavailable) : answer;
    },
  );
});
