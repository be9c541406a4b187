/**
 * The second baseline of `GET /api/health`: a bare Fastify answering the same JSON with the same
 * answer schema and the headers the server sends (`HEADERS`, taken from its own answer), and
 * nothing else: no hooks, no logging, no database.
 */
import Fastify from 'fastify';

const headers = JSON.parse(process.env['HEADERS'] ?? '{}') as Record<string, string>;
const app = Fastify({ logger: false });
app.get(
  '/api/health',
  {
    schema: {
      response: {
        200: {
          type: 'object',
          properties: { status: { const: 'ok' }, schemaVersion: { type: ['string', 'null'] } },
          required: ['status', 'schemaVersion'],
        },
      },
    },
  },
  (_request, reply) => {
    void reply.headers(headers);
    return { status: 'ok', schemaVersion: '000000000000-baseline' };
  },
);
await app.listen({ port: Number(process.env['PORT']), host: '127.0.0.1' });
process.send?.('ready');
