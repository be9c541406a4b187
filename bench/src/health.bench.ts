/**
 * `/api/health` of the real server against two baselines: a bare Node server answering the same
 * JSON, and a bare Fastify answering it with the same answer schema and the same headers. The three
 * take turns under the same load.
 */
import { freePort, startServer } from '../../scripts/server-process.mjs';
import { loadInTurns, ratioLine, startBareServer } from './load.ts';

/** What the framework and the connection add to every answer, not the server's own headers. */
const TRANSPORT = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding']);

export async function run(): Promise<string> {
  const server = await startServer({
    NUBERA_SEED_DEMO: 'false',
    ...(process.env['BENCH_LOG'] ? { NUBERA_LOG_LEVEL: process.env['BENCH_LOG'] } : {}),
  });
  const answer = await fetch(`${server.url}/api/health`);
  await answer.arrayBuffer();
  const headers = Object.fromEntries([...answer.headers].filter(([name]) => !TRANSPORT.has(name)));
  const [nodePort, fastifyPort] = [await freePort(), await freePort()];
  const bare = await startBareServer(nodePort);
  const fastify = await startBareServer(fastifyPort, './bare-fastify.ts', {
    HEADERS: JSON.stringify(headers),
  });
  try {
    const [subject, node, sameHeaders] = await loadInTurns([
      `${server.url}/api/health`,
      `http://127.0.0.1:${nodePort}/`,
      `http://127.0.0.1:${fastifyPort}/api/health`,
    ]);
    return [
      ratioLine(
        'GET /api/health, 50 connections from 2 threads, 7 turns of 2 s each (medians), against a bare Node server',
        subject!,
        node!,
      ),
      ratioLine(
        `against a bare Fastify with the same schema and headers (${Object.keys(headers).join(', ')}); the bound is 0.75`,
        subject!,
        sameHeaders!,
      ),
    ].join('\n');
  } finally {
    bare.kill();
    fastify.kill();
    await server.stop();
  }
}
