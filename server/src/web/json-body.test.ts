import { describe, expect, it } from 'vitest';
import { anyText } from '../testing/answers.js';
import { testServer } from '../testing/server.js';
import { testPerson, tokenFor } from '../testing/people.js';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './json-body.js';

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('JSON nesting', () => {
  it.each([
    ['arrays at the limit', nested(MAX_JSON_DEPTH), false],
    ['arrays one level deeper', nested(MAX_JSON_DEPTH + 1), true],
    ['an object holding arrays', `{"a":${nested(MAX_JSON_DEPTH - 1)}}`, false],
    ['brackets inside a string', `{"a":"${'['.repeat(100)}"}`, false],
    ['an escaped quote before brackets', `["\\"${'{'.repeat(100)}"]`, false],
    ['an escaped backslash ending a string', `["\\\\", ${nested(MAX_JSON_DEPTH)}]`, true],
  ])('tells %s', (_case, text, deep) => {
    expect(nestsDeeperThan(text, MAX_JSON_DEPTH)).toBe(deep);
  });
});

describe('request bodies', () => {
  it('refuses a deeply nested body before parsing it, and a body over its route limit', async () => {
    const app = await testServer();
    const signIn = (payload: string, type = 'application/json') =>
      app.inject({
        method: 'POST',
        url: '/api/platform/login/signin',
        headers: { 'content-type': type },
        payload,
      });
    const deep = await signIn(nested(5_000));
    expect(deep.statusCode).toBe(400);
    expect(deep.json()).toEqual({ error: 'too_deep', message: anyText });

    const large = await signIn(JSON.stringify({ username: 'ana', password: 'x'.repeat(20_000) }));
    expect(large.statusCode).toBe(413);
    expect(large.json()).toEqual({ error: 'payload_too_large', message: anyText });
    const token = await app.inject({
      method: 'POST',
      url: '/api/tools/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ grant_type: 'password', username: 'x'.repeat(10_000) }).toString(),
    });
    expect(token.statusCode).toBe(413);
  });

  it("keeps the larger limits of the routes that take a student's work", async () => {
    const app = await testServer();
    const token = await tokenFor(app, await testPerson(app, 'Student'));
    const res = await app.inject({
      method: 'POST',
      url: '/api/tools/activityresults',
      headers: { authorization: `bearer ${token}` },
      payload: { activityId: 424242, response: 'x'.repeat(500_000) },
    });
    // No such activity: the body itself was taken.
    expect(res.statusCode).toBe(404);
  });
});
