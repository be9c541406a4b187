/*
 * Plays password and recovery tries against test servers and checks when the back-off, or a full
 * line of password checks, answers 429. `setUp` gives a server whose clock stands still until
 * `advance` moves it, so waits can be checked to the second. Route tests inject requests and
 * mostly reduce the answer to its status; the tests of racing tries call `beginAttempt` directly,
 * and the last test covers the pure functions for waits and address keys.
 */
import type Crypto from 'node:crypto';
import { createRequire, syncBuiltinESMExports } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Settings } from '../config.js';
import { sameStore, testServer } from '../testing/server.js';
import type { TestPerson } from '../testing/people.js';
import { PASSWORD_ROUTES, passwordPerson, postFrom } from '../testing/password-routes.js';
import { addressKey, beginAttempt, waitAfter } from './throttle.js';

const ATTACKER = '203.0.113.7';
const OWNER = '198.51.100.20';
const START = Date.parse('2027-03-01T08:00:00Z');

/**
 * The clock reads `now` at each call, so `advance` moves time for a server already running. Until
 * then every try falls at the same instant, however long the hashing takes.
 */
async function setUp(settings: Partial<Settings> = {}) {
  let now = START;
  const app = await testServer(settings, { clock: { now: () => new Date(now) } });
  const person = await passwordPerson(app);
  return { app, person, advance: (seconds: number) => (now += seconds * 1000) };
}

type Try = (app: FastifyInstance, person: TestPerson, password: string, address: string) => Promise<number>;

/** The answer's status, after checking that a back-off's refusal says how long to wait. */
const statusOf = (res: LightMyRequestResponse) => {
  // A 429 must be the back-off's own here: the full line's `sign_in_busy` would fail this check,
  // so the test that expects it reads the raw answers.
  if (res.statusCode === 429) {
    const body = res.json<{ error: string; message: string }>();
    expect([body.error, body.message]).toEqual([
      'too_many_attempts',
      expect.stringMatching(/try again/) as string,
    ]);
    expect(Number(res.headers['retry-after'])).toBeGreaterThanOrEqual(1);
  }
  return res.statusCode;
};

const inject = async (
  app: FastifyInstance,
  address: string,
  url: string,
  payload: string | Record<string, unknown>,
) => statusOf(await postFrom(app, address, url, payload));

const ROUTES: Array<[string, Try]> = PASSWORD_ROUTES.map(([name, attempt]) => [
  name,
  async (app, person, password, address) => statusOf(await attempt(app, person, password, address)),
]);

/** A wrong password on each password route at once, each from an address of its own. */
const wrongOnEvery = (app: FastifyInstance, person: TestPerson) =>
  Promise.all(PASSWORD_ROUTES.map(([, attempt], i) => attempt(app, person, 'Wrong-1', `192.0.2.${i + 1}`)));

describe('the back-off of password routes', () => {
  it.each(ROUTES)(
    '%s holds back an address after its free tries, even with the right password, but not the owner elsewhere',
    async (_route, attempt) => {
      const { app, person, advance } = await setUp();
      const tries = app.settings.signInTries;
      // The last free try is still answered but sets the first wait: with 5 free tries, the fifth
      // gives `waitAfter(5, 5)`, 1 s.
      for (let i = 0; i < tries; i++)
        expect(await attempt(app, person, `Wrong-${i}`, ATTACKER)).toBeOneOf([400, 401]);
      // A refused try is not counted under its name, so the wait stays at 1 s and the step below
      // is enough.
      expect(await attempt(app, person, person.password, ATTACKER)).toBe(429);
      expect(await attempt(app, person, person.password, OWNER)).toBe(200);

      // The wait doubles with each try that comes when it may.
      advance(1);
      // A try exactly at `nextAt` is allowed. Counted as one past the free tries, it sets a wait
      // of 2 s, so one second later is too soon and two are enough.
      expect(await attempt(app, person, 'Wrong-again', ATTACKER)).toBeOneOf([400, 401]);
      advance(1);
      expect(await attempt(app, person, person.password, ATTACKER)).toBe(429);
      advance(1);
      expect(await attempt(app, person, person.password, ATTACKER)).toBe(200);
      // A right password starts the name afresh at that address.
      expect(await attempt(app, person, 'Wrong-once-more', ATTACKER)).toBeOneOf([400, 401]);
      // The clock has not moved since the last success. Had that success left the name's count in
      // place, its own try would have set a 4 s wait and this one would get 429.
      expect(await attempt(app, person, person.password, ATTACKER)).toBe(200);
    },
  );

  it('counts the tries of every server process in the one database', async () => {
    const { app, person } = await setUp();
    const other = await testServer(sameStore(app));
    const [, signIn] = ROUTES[1]!;
    for (let i = 0; i < app.settings.signInTries; i++) await signIn(app, person, `Wrong-${i}`, ATTACKER);
    // This server saw none of the wrong tries; it can refuse only by reading the count in the
    // shared store.
    expect(await signIn(other, person, person.password, ATTACKER)).toBe(429);
    expect(await signIn(other, person, person.password, OWNER)).toBe(200);
  });

  it('holds back an address that tries many user names, and nobody else', async () => {
    // Each name is tried once, so only the address count reaches its limit: the third try sets the
    // 1 s wait and the fourth is refused.
    const { app, person } = await setUp({ addressTries: 3 });
    const [, signIn] = ROUTES[1]!;
    for (const name of ['ana', 'luis', 'eva']) {
      const res = await inject(app, ATTACKER, '/api/platform/login/signin', {
        username: name,
        password: 'x1',
      });
      expect(res).toBe(401);
    }
    // This route must count under the same kind as the sign-in above, since the kind is part of
    // the hashed key.
    expect(await signIn(app, person, person.password, ATTACKER)).toBe(429);
    expect(await signIn(app, person, person.password, OWNER)).toBe(200);
  });

  it.each([
    [
      'the platform recovery',
      (app: FastifyInstance, address: string) =>
        inject(app, address, '/api/platform/login/recovery', { username: 'marta.vidal' }),
    ],
    [
      'the viewer recovery',
      (app: FastifyInstance, address: string) =>
        inject(app, address, '/external_login.asp', 'action=recover&username=marta.vidal'),
    ],
  ])('%s sends a name a few mails from an address, then holds it back', async (_route, recover) => {
    const { app } = await setUp();
    // A recovery answered with 200 still uses up a try, unlike a right password.
    for (let i = 0; i < app.settings.signInTries; i++) expect(await recover(app, ATTACKER)).toBe(200);
    expect(await recover(app, ATTACKER)).toBe(429);
    expect(await recover(app, OWNER)).toBe(200);
    const mails = await app.db.selectFrom('outboxMessages').select('id').execute();
    // The extra mail is the owner's; the refused try queued none.
    expect(mails).toHaveLength(app.settings.signInTries + 1);
  });

  it('lets many right passwords through from one address at once, as a school behind one router signs in', async () => {
    const { app } = await setUp();
    // Names differ and the address is shared, so the tries race for one address row.
    const caller = (i: number) => ({ name: `alumno.${i}`, address: OWNER });
    // Twice over: the first round's successes give the address its tries back while the second's are counted.
    for (let round = 0; round < 2; round++) {
      const tries = await Promise.allSettled(
        Array.from({ length: 30 }, async (_, i) => {
          const attempt = await beginAttempt(app, 'password', caller(i));
          await attempt.succeeded();
        }),
      );
      // Comparing the rejected results themselves, not their number, shows the reasons when this
      // fails.
      expect(tries.filter((t) => t.status === 'rejected')).toEqual([]);
    }
    // Past the free tries an address is still held back, the wait counted once for each try.
    const attacker = (i: number) => ({ name: `nadie.${i}`, address: ATTACKER });
    const free = app.settings.addressTries;
    for (let i = 0; i < free; i++) await beginAttempt(app, 'password', attacker(i));
    await expect(beginAttempt(app, 'password', attacker(free))).rejects.toMatchObject({ statusCode: 429 });
  });

  it('holds back no free try that began a moment before another try counted ahead of it', async () => {
    const { app, advance } = await setUp();
    advance(0.5);
    await beginAttempt(app, 'password', { name: 'alumno.1', address: OWNER });
    // The second try is dated half a second before the first. If the first had stored its own time
    // as `nextAt`, this one would be refused for 500 ms.
    advance(-0.5);
    await expect(beginAttempt(app, 'password', { name: 'alumno.2', address: OWNER })).resolves.toBeDefined();
  });

  it('answers 429 at once when the one line of password checks is full, whichever routes fill it', async () => {
    // A hash slow enough that the first check still runs when the others arrive, on either store.
    const { app, person } = await setUp({ passwordQueue: 1, scryptCost: 2 ** 15 });
    const answers = await wrongOnEvery(app, person);
    // One check takes the only place, whichever route it came from. Every try has its own address,
    // so these refusals come from the line and not from the back-off.
    expect(answers.filter((res) => res.statusCode === 429)).toHaveLength(PASSWORD_ROUTES.length - 1);
    const busy = answers.find((res) => res.statusCode === 429)!;
    expect(busy.json()).toMatchObject({ error: 'sign_in_busy' });
    expect(Number(busy.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    const [, signIn] = ROUTES[1]!;
    expect(await signIn(app, person, person.password, OWNER)).toBe(200);
  });

  it('holds no more hashes at once than its memory allows, across routes and for unknown names', async () => {
    // 32 MB a hash, room for one: a second hash beside the first would hold 64 MB.
    const { app, person } = await setUp({ scryptCost: 2 ** 15, passwordMemoryBytes: 40 * 2 ** 20 });
    // The CommonJS object can be changed, an ES module namespace cannot; `syncBuiltinESMExports`
    // then carries the change to modules that import `scrypt` by name.
    const crypto = createRequire(import.meta.url)('node:crypto') as typeof Crypto;
    const original = crypto.scrypt;
    let running = 0;
    let most = 0;
    crypto.scrypt = (...args: unknown[]) => {
      const done = args.pop() as (err: Error | null, key: Buffer) => void;
      most = Math.max(most, ++running);
      (original as (...a: unknown[]) => void)(...args, (err: Error | null, key: Buffer) => {
        // Lowered before `done`, so a hash that `done` sets off is not counted beside the finished
        // one.
        running--;
        done(err, key);
      });
    };
    syncBuiltinESMExports();
    try {
      // Not awaited yet, so that it runs beside the tries below.
      const unknown = app.inject({
        method: 'POST',
        url: '/api/platform/login/signin',
        remoteAddress: '192.0.2.9',
        payload: { username: 'nobody.here', password: 'Wrong-1' },
      });
      const answers = [...(await wrongOnEvery(app, person)), await unknown];
      expect(answers.map((res) => res.statusCode)).toEqual([400, 401, 401, 401, 401]);
      // Exactly 1 also proves that hashes went through the wrapper; 0 would mean that it was
      // bypassed.
      expect(most).toBe(1);
    } finally {
      // Restored even after a failure, and synced again, or later tests in this process would keep
      // the counting wrapper.
      crypto.scrypt = original;
      syncBuiltinESMExports();
    }
  });

  it('waits 1 s after the free tries, doubling up to 15 minutes, and counts IPv6 clients by network', () => {
    // With 5 free tries the seventh waits 2 ** 2 = 4 s; the thirtieth would wait 2 ** 25 s and is
    // cut to 900.
    expect([1, 4, 5, 6, 7, 30].map((n) => waitAfter(n, 5) / 1000)).toEqual([0, 0, 1, 2, 4, 900]);
    expect(addressKey('::ffff:192.0.2.9')).toBe('192.0.2.9');
    expect(addressKey('2001:db8:0:1::17')).toBe('2001:db8:0:1::/64');
    expect(addressKey('2001:db8:0:1:aa:bb:cc:dd')).toBe('2001:db8:0:1::/64');
    // The zone after `%` is dropped and `::` filled with zeros before the first four groups are
    // kept.
    expect(addressKey('fe80::1%eth0')).toBe('fe80:0:0:0::/64');
  });
});
