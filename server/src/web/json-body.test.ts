/*
 * Exercises the limits on JSON bodies at two levels. The first block gives texts straight to the
 * byte scan and compares the fault it names. The second sends bodies through a test server, where
 * a route's size limit answers 413 and the scan answers 400. A 404 there means that the body
 * passed both and the handler found no such record.
 */
import { describe, expect, it, vi } from 'vitest';
import { anyText } from '../testing/answers.js';
import { testServer } from '../testing/server.js';
import { testPerson, tokenFor } from '../testing/people.js';
import { jsonShapeFault, MAX_JSON_DEPTH, MAX_JSON_NODES } from './json-body.js';

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/** `count` arrays nested `depth` deep, side by side in one array. */
const wide = (count: number, depth: number) => `[${Array(count).fill(nested(depth)).join(',')}]`;

describe('JSON shape', () => {
  // The scan counts one value per opening bracket and one per comma: `MAX_JSON_NODES` zeros make 1
  // + 99,999 = 100,000, which is still allowed, and one zero more makes 100,001. In the case of
  // the escaped backslash the string ends at its second quote, so the arrays after it count and
  // reach depth 33; taking that quote as escaped would run to the end of the text and report
  // nothing. Side by side, 10,000 groups of 10 arrays pass the limit without nesting deeply.
  it.each([
    ['arrays at the limit', nested(MAX_JSON_DEPTH), undefined],
    ['arrays one level deeper', nested(MAX_JSON_DEPTH + 1), 'too_deep'],
    ['an object holding arrays', `{"a":${nested(MAX_JSON_DEPTH - 1)}}`, undefined],
    ['brackets inside a string', `{"a":"${'['.repeat(100)}"}`, undefined],
    ['an escaped quote before brackets', `["\\"${'{'.repeat(100)}"]`, undefined],
    ['an escaped backslash ending a string', `["\\\\", ${nested(MAX_JSON_DEPTH)}]`, 'too_deep'],
    ['values at the limit', `[${Array(MAX_JSON_NODES).fill(0).join(',')}]`, undefined],
    [
      'one value more',
      `[${Array(MAX_JSON_NODES + 1)
        .fill(0)
        .join(',')}]`,
      'too_wide',
    ],
    ['commas inside strings', `["${','.repeat(MAX_JSON_NODES * 2)}"]`, undefined],
    ['arrays side by side', wide(MAX_JSON_NODES / 10, 10), 'too_wide'],
  ])('tells %s', (_case, text, fault) => {
    expect(jsonShapeFault(Buffer.from(text))).toBe(fault);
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
    // These 10,000 bytes fit the route's size limit, so the refusal comes from the scan, at the
    // 33rd bracket.
    const deep = await signIn(nested(5_000));
    expect(deep.statusCode).toBe(400);
    expect(deep.json()).toEqual({ error: 'too_deep', message: anyText });

    const large = await signIn(JSON.stringify({ username: 'ana', password: 'x'.repeat(20_000) }));
    expect(large.statusCode).toBe(413);
    expect(large.json()).toEqual({ error: 'payload_too_large', message: anyText });
    // A form body never meets the JSON scan, yet its route's size limit holds all the same.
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

  it('refuses a wide body of answers by its size before reading it, or by its count of values before parsing it', async () => {
    const app = await testServer();
    const token = await tokenFor(app, await testPerson(app, 'Student'));
    const put = (payload: string) =>
      app.inject({
        method: 'PUT',
        url: '/api/tools/activityresults/424242/responses',
        headers: { authorization: `bearer ${token}`, 'content-type': 'application/json' },
        payload,
      });
    // Fastify's default JSON parser ends in `JSON.parse`, so the spy shows whether a body got that
    // far.
    const parse = vi.spyOn(JSON, 'parse');
    // Compares the whole text because other calls, such as reading an answer with `json()`, reach
    // the spy too.
    const parsed = (text: string) => parse.mock.calls.some(([arg]) => String(arg) === text);
    try {
      // 9.2 MB: 150,000 arrays nested 30 deep.
      const huge = wide(150_000, 30);
      const tooLarge = await put(huge);
      expect(tooLarge.statusCode).toBe(413);
      expect(tooLarge.json()).toEqual({ error: 'payload_too_large', message: anyText });
      expect(parsed(huge)).toBe(false);

      // About 1.2 MB, which the route's size limit lets through; its 620,000 values are what gets
      // it refused.
      const within = wide(20_000, 30);
      const tooWide = await put(within);
      expect(tooWide.statusCode).toBe(400);
      expect(tooWide.json()).toEqual({ error: 'too_wide', message: anyText });
      expect(parsed(within)).toBe(false);

      // As many answers as an attempt may hold, each of a paragraph, are taken (no such attempt).
      const answers = JSON.stringify(
        Array.from({ length: 2000 }, (_, i) => ({
          id: 0,
          activityResultId: 424242,
          elementGameId: i + 1,
          response: 'Una respuesta de un párrafo. '.repeat(12),
          correction: '',
        })),
      );
      // Five values per answer (one object, four commas), 1,999 commas between them and the outer
      // array make 12,000, far below the limit.
      expect((await put(answers)).statusCode).toBe(404);
    } finally {
      // The spy sits on the global `JSON`, so it has to go even when an expectation above fails.
      parse.mockRestore();
    }
  });
});
