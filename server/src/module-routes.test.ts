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
    expect(() => app.get('/b/:id', { schema: answers }, () => ({ ok: true }))).toThrow(
      /does not declare its params/,
    );
    expect(() => app.get('/c', { schema: answers }, () => ({ ok: true }))).not.toThrow();
  });

  it.each([
    ['a sign-in', '/api/platform/login/signin', { username: 'x'.repeat(201), password: 'p' }, 'username'],
    ['an access record', '/api/tools/statistics/accessregistry', { systemKeyword: 'Other' }, 'systemKeyword'],
    ['an attempt', '/api/tools/activityresults', { activityId: 'seven' }, 'activityId'],
  ])('refuse %s that the schema refuses with 400 naming the field', async (_case, url, payload, field) => {
    const app = await testServer();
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
