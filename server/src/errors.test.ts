/*
 * Sends requests through Fastify's inject to small apps and compares error answers by status and
 * whole JSON body. One helper builds a fresh app per table row, with routes that fail in different
 * ways. The access test only registers routes and sends no request.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { anyText, textContaining } from './testing/answers.js';
import { forbidden, installErrorHandler } from './errors.js';
import { requireAccessDeclarations } from './access.js';

async function app() {
  const app = Fastify({ logger: false });
  installErrorHandler(app);
  app.get('/forbidden', () => {
    throw forbidden('Only teachers may correct');
  });
  app.get('/broken', () => {
    // A plain Error has no statusCode, so the handler falls back to 500 and sends a fixed message;
    // the exact body comparison would catch this text leaking.
    throw new Error('secret detail from the database');
  });
  app.post(
    '/typed',
    { schema: { body: { type: 'object', required: ['name'], properties: { name: { type: 'string' } } } } },
    () => 'ok',
  );
  await app.ready();
  return app;
}

describe('error answers', () => {
  it.each([
    ['GET', '/forbidden', undefined, 403, 'forbidden', 'Only teachers may correct'],
    ['GET', '/broken', undefined, 500, 'internal', 'The server could not complete the request'],
    ['POST', '/typed', { other: 1 }, 400, 'bad_request', textContaining('name')],
    ['POST', '/typed', '{not json', 400, 'bad_request', anyText],
  ])('%s %s answers %i', async (method, url, payload, status, error, message) => {
    const res = await (
      await app()
    ).inject({
      method: method as 'GET',
      url,
      ...(payload === undefined ? {} : { payload, headers: { 'content-type': 'application/json' } }),
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error, message });
  });
});

describe('access declarations', () => {
  it('refuses an API route that does not state who may call it', () => {
    const app = Fastify({ logger: false });
    requireAccessDeclarations(app);
    // The refusal happens during registration, so the get call itself throws and no request is
    // needed.
    expect(() => app.get('/api/open', () => 'x')).toThrow(/does not state who may call it/);
    expect(() => app.get('/api/ok', { config: { access: 'public' } }, () => 'x')).not.toThrow();
    expect(() => app.get('/page', () => 'x')).not.toThrow();
  });
});
