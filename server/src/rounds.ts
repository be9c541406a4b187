/**
 * Work that a module repeats while the server runs (its waiting jobs, an outbox): a round every
 * `everyMs` from the server's start to its close, never two at once, a failed round logged.
 */
import type { FastifyInstance } from 'fastify';
import { errorMessage } from '@nubera/common/error-message';

export function repeatWhileUp(
  app: FastifyInstance,
  everyMs: number,
  round: () => Promise<unknown>,
  failure: string,
): void {
  let timer: NodeJS.Timeout | undefined;
  let running = false;
  const run = async () => {
    if (running) return;
    running = true;
    try {
      await round();
    } catch (err) {
      app.log.warn({ error: errorMessage(err) }, failure);
    } finally {
      running = false;
    }
  };
  app.addHook('onReady', () => {
    timer = setInterval(() => void run(), everyMs).unref();
    return Promise.resolve();
  });
  app.addHook('onClose', (_instance, done) => {
    clearInterval(timer);
    done();
  });
}
