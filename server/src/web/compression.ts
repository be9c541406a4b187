/**
 * Compression of the APIs' larger answers: what the GET routes below `/api/` answer (lists,
 * records, content descriptions) goes out in brotli or gzip, as the client asks, once it passes a
 * kilobyte, with `Vary: Accept-Encoding`. Every other route (the writes, the viewer's posted
 * results among them, and the health answer) carries no compression hook at all, so that the hot
 * paths pay nothing for it. The built programs' files are compressed by the build (`static.ts`).
 */
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Text answers; files sent through the APIs (pictures, sounds, documents) are compressed already or not worth it. */
const COMPRESSIBLE = /^text\/(?!event-stream)|[+/]json(;|$)|[+/]xml(;|$)/;

const compressed = (method: string | string[], url: string) =>
  [method].flat().includes('GET') && url.startsWith('/api/') && url !== '/api/health';

export async function installCompression(app: FastifyInstance): Promise<void> {
  // Runs before the plugin's own route hook: a route without settings of its own gets none of its hooks.
  app.addHook('onRoute', (route) => {
    route.compress ??= compressed(route.method, route.url) ? {} : false;
  });
  await app.register(fastifyCompress, {
    global: false,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    customTypes: COMPRESSIBLE,
  });
}
