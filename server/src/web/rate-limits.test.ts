/*
 * Runs requests from chosen client addresses against servers that allow three per window. The
 * first test uses up one address on one route, then shows what has a count of its own or none. The
 * second lets two servers share a database and moves a hand-driven clock past the window.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { sessionHeaders, testPerson } from '../testing/people.js';
import { sameStore, TEST_DATABASE_URL, testServer } from '../testing/server.js';

const ADDRESS = '203.0.113.7';
const SETTINGS = '/api/platform/login/settings';

const ask = (app: FastifyInstance, url: string, address = ADDRESS, headers: Record<string, string> = {}) =>
  app.inject({ url, remoteAddress: address, headers });

const statuses = async (app: FastifyInstance, url: string, times: number) => {
  const answers: number[] = [];
  // One request at a time, so that the answers stand in the order they were counted.
  for (let i = 0; i < times; i++) answers.push((await ask(app, url)).statusCode);
  return answers;
};

describe('the rate limits of the routes that need no session', () => {
  it('count each address on each such route without a session, and refuse the excess with 429', async () => {
    const app = await testServer({ rateLimit: 3 });
    expect(await statuses(app, SETTINGS, 3)).toEqual([200, 200, 200]);
    const refused = await ask(app, SETTINGS);
    expect([refused.statusCode, refused.json<{ error: string }>().error]).toEqual([429, 'rate_limited']);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(refused.headers['x-ratelimit-limit']).toBeUndefined();

    const teacher = await testPerson(app, 'Teacher');
    const signedIn = await sessionHeaders(app, teacher);
    // All four are sent while `ADDRESS` is still refused on the settings route, so a 200 shows
    // that its count does not reach them.
    const others: Array<[string, Promise<{ statusCode: number }>]> = [
      ['another address', ask(app, SETTINGS, '198.51.100.20')],
      ['another route', ask(app, '/api/tools/date/now')],
      ['a request with a session', ask(app, SETTINGS, ADDRESS, signedIn)],
      ['a route of signed-in people', ask(app, '/api/platform/notifications', ADDRESS, signedIn)],
    ];
    for (const [what, answer] of others) expect((await answer).statusCode, what).toBe(200);
    // The balancers' probe is never held back; a sign-in page that states no access is.
    expect(await statuses(app, '/api/health', 5)).toEqual([200, 200, 200, 200, 200]);
    // Counts are kept per route, so this one starts at zero and refuses the fourth request.
    expect(await statuses(app, '/idp/signin.js', 4)).toEqual([200, 200, 200, 429]);
  });

  // Needs PostgreSQL: on SQLite the counts stay in each process's memory.
  it.runIf(TEST_DATABASE_URL)(
    'share the counts of every process in the database, each window starting them afresh',
    async () => {
      let now = Date.parse('2027-03-01T08:00:00Z');
      const clock = { now: () => new Date(now) };
      const app = await testServer({ rateLimit: 3, rateLimitSeconds: 60 }, { clock });
      const other = await testServer({ ...sameStore(app), rateLimit: 3, rateLimitSeconds: 60 }, { clock });
      // Both servers raise the same row: the first takes it to 2, the other to 3 and then 4, which
      // is refused.
      expect([...(await statuses(app, SETTINGS, 2)), ...(await statuses(other, SETTINGS, 2))]).toEqual([
        200, 200, 200, 429,
      ]);
      // Lands exactly on the window's end, which already counts as over, so the count restarts at
      // 1.
      now += 60_000;
      expect(await statuses(other, SETTINGS, 1)).toEqual([200]);
    },
  );
});
