/**
 * Routes whose every answer is people's own data (results, reports): `cache-control: no-store` on
 * all of them, so that no cache on the way keeps a copy.
 */
import type { FastifyInstance } from 'fastify';

/** Marks every answer of the plugin's routes `no-store`. */
export function noStoreAnswers(app: Pick<FastifyInstance, 'addHook'>): void {
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('cache-control', 'no-store');
    done(null, payload);
  });
}
