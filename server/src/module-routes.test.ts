/*
 * Checks the route schema rule on bare Fastify apps, then the validation of real module routes on
 * the full test server. The bare apps call `requireRouteSchemas` before adding routes, because its
 * hook sees only routes registered after it. Answers are requested with `inject`, so no port is
 * opened.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { textContaining } from './testing/answers.js';
import { Type } from 'typebox';
import { requireRouteSchemas } from './module-routes.js';
import { testServer } from './testing/server.js';
import { testPerson, tokenFor } from './testing/people.js';

describe('module routes', () => {
  it('must declare their answers, and their params when the address has any', () => {
    const app = Fastify({ logger: false });
    requireRouteSchemas(app);
    const answers = { response: { 200: Type.Object({ ok: Type.Boolean() }) } };
    expect(() => app.get('/a', () => ({ ok: true }))).toThrow(/does not declare its answers/);
    // This route declares its answers, so it passes the first check and fails on the second: its
    // address has a parameter and no schema for it.
    expect(() => app.get('/b/:id', { schema: answers }, () => ({ ok: true }))).toThrow(
      /does not declare its params/,
    );
    expect(() => app.get('/c', { schema: answers }, () => ({ ok: true }))).not.toThrow();
  });

  it("hold every answer of a status class to the class's one declared schema, and a second code to its own", async () => {
    const app = Fastify({ logger: false });
    requireRouteSchemas(app);
    const ok = Type.Object({ ok: Type.Boolean() });
    const made = Type.Object({ id: Type.Integer() });
    // Answers of any code: the declared ones are what the test is about.
    const only200: Record<number, typeof ok> = { 200: ok };
    // With 200 as the only 2xx code, the schema is stored under `2xx` and so covers the 201 sent
    // here; `secret` is not in it and is left out of the answer.
    app.post('/one', { schema: { response: only200 } }, (_q, reply) =>
      reply.code(201).send({ ok: true, secret: 'x' }),
    );
    // Two codes of one class keep their own keys, so the 201 is written by `made` and loses `ok`.
    app.post('/two', { schema: { response: { 200: ok, 201: made } } }, (_q, reply) =>
      reply.code(201).send({ id: 7, ok: true }),
    );
    const one = await app.inject({ method: 'POST', url: '/one' });
    expect([one.statusCode, one.json()]).toEqual([201, { ok: true }]);
    const two = await app.inject({ method: 'POST', url: '/two' });
    expect([two.statusCode, two.json()]).toEqual([201, { id: 7 }]);
  });

  // Each row gives the case's name, the address, a body with one bad field and the name of that
  // field.
  it.each([
    ['a sign-in', '/api/platform/login/signin', { username: 'x'.repeat(201), password: 'p' }, 'username'],
    ['an access record', '/api/tools/statistics/accessregistry', { systemKeyword: 'Other' }, 'systemKeyword'],
    ['an attempt', '/api/tools/activityresults', { activityId: 'seven' }, 'activityId'],
  ])('refuse %s that the schema refuses with 400 naming the field', async (_case, url, payload, field) => {
    const app = await testServer();
    // The request carries a valid token, so that the 400 comes from the body and not from a
    // missing sign-in.
    const token = await tokenFor(app, await testPerson(app, 'Student'));
    const res = await app.inject({
      method: 'POST',
      url,
      payload,
      headers: { authorization: `bearer ${token}` },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'bad_request', message: textContaining(`body/${field}`) });
  });
});
