/*
 * Exercises the mailed-code step of sign-in from outside: a password sign-in returns a challenge,
 * the code is read from the mail, and challenge and code together finish the sign-in. The cases
 * cover single use, the lock after wrong tries, expiry, the pause and limit on resending, and a
 * missing address. The last case calls the draw directly with fixed bytes.
 */
import { describe, expect, it } from 'vitest';
import { anyText, errorCode } from '../../testing/answers.js';
import type { FastifyInstance } from 'fastify';
import { logCapture, testServer } from '../../testing/server.js';
import { testPerson } from '../../testing/people.js';
import { lastAccessCode, postSignIn, signInReply } from '../../testing/sign-in.js';
import { CODE_ATTEMPTS, CODES_PER_SIGN_IN, drawCode, RESEND_SECONDS } from './access-codes.js';

/**
 * Gives a person an address and marks the account as needing a code before signing in, since the
 * password step looks at both. That sign-in already sends the first code, so codesSent stands at 1
 * when a case begins.
 */
async function personWithCode(app: FastifyInstance) {
  const person = await testPerson(app, 'Admin');
  const email = `${person.loginName}@school.example`;
  await app.db.updateTable('users').set({ email }).where('id', '=', person.userId).execute();
  await app.db
    .insertInto('accessCodeAccounts')
    .values({ accountId: person.accountId, createdAt: 'now' })
    .execute();
  const first = signInReply(await postSignIn(app, { username: person.loginName, password: person.password }));
  return { person, email, challenge: first.challenge!, first };
}

/**
 * The username is optional: a resend without one is accepted, while one that does not match the
 * challenge is refused as an expired sign-in.
 */
const resend = (app: FastifyInstance, challenge: string, username?: string) =>
  app.inject({ method: 'POST', url: '/api/platform/login/validationcode', payload: { challenge, username } });

describe('access codes', () => {
  it('are mailed through the outbox and sign in once, only with the challenge that sent them', async () => {
    const log = logCapture();
    const app = await testServer({ logLevel: 'debug' }, { logStream: log.stream });
    const { person, email, challenge, first } = await personWithCode(app);
    expect(first).toEqual({ outcome: 'validationCode', challenge: anyText });
    const code = await lastAccessCode(app, email);
    expect(code).toMatch(/^\d{4}$/);
    const stored = await app.db.selectFrom('loginTickets').select('codeHash').execute();
    // The quotes make this match a whole stored value only, because the same four digits could
    // turn up inside a hash.
    expect(JSON.stringify(stored)).not.toContain(`"${code}"`);

    const elsewhere = await postSignIn(app, { challenge: 'not-the-challenge', validationCode: code });
    expect(errorCode(elsewhere)).toBe('sign_in_expired');
    const signedIn = await postSignIn(app, { challenge, validationCode: code });
    expect(signedIn.json()).toMatchObject({ outcome: 'signedIn', user: { roles: ['Admin'] } });
    // A finished sign-in ends the challenge too, so the second use answers sign_in_expired and not
    // code_locked.
    expect(errorCode(await postSignIn(app, { challenge, validationCode: code }))).toBe('sign_in_expired');
    // Shows that the capture really recorded the sign-in requests; without it, the checks for
    // absent secrets would pass on an empty log.
    expect(log.text()).toContain('/api/platform/login/signin');
    for (const secret of [person.password, challenge, signInReply(signedIn).token ?? 'no token'])
      expect(log.text()).not.toContain(secret);
    // Four digits also turn up inside longer numbers (times, ids): only the code standing alone counts.
    expect(log.text()).not.toMatch(new RegExp(`(?<![\\d.])${code!}(?![\\d.])`));
  });

  it(`lock after ${CODE_ATTEMPTS} wrong tries, even with the right code last`, async () => {
    const app = await testServer();
    const { email, challenge } = await personWithCode(app);
    const code = (await lastAccessCode(app, email))!;
    // Picks a wrong code that cannot equal the drawn one, even if 0000 was drawn.
    const wrong = code === '0000' ? '0001' : '0000';
    const errors = [];
    for (let i = 0; i < CODE_ATTEMPTS; i++)
      errors.push(errorCode(await postSignIn(app, { challenge, validationCode: wrong })));
    // With a limit of 5, tries one to four answer invalid_code and the fifth already answers
    // code_locked.
    expect(errors).toEqual([...Array<string>(CODE_ATTEMPTS - 1).fill('invalid_code'), 'code_locked']);
    // The fifth wrong try cleared the stored hash, so the right code no longer finds anything to
    // compare with.
    const late = await postSignIn(app, { challenge, validationCode: code });
    expect([late.statusCode, errorCode(late)]).toEqual([429, 'code_locked']);
  });

  it('expire, and are sent again only after a pause and up to a limit', async () => {
    let now = Date.parse('2027-03-01T08:00:00Z');
    const app = await testServer({}, { clock: { now: () => new Date(now) } });
    const { person, email, challenge } = await personWithCode(app);
    const code = (await lastAccessCode(app, email))!;
    // Moves the clock one millisecond past the code's lifetime. This also outlasts the resend
    // pause, so the first resend below is not told to wait.
    now += app.settings.accessCodeTtlSeconds * 1000 + 1;
    expect(errorCode(await postSignIn(app, { challenge, validationCode: code }))).toBe('code_expired');

    expect(errorCode(await resend(app, challenge, 'someone.else'))).toBe('sign_in_expired');
    const answers = [];
    // The sign-in sent code 1, so the loop sends codes 2 to 5. After each, an immediate second
    // request must fail, and then the clock moves on by the full pause.
    for (let sent = 1; sent < CODES_PER_SIGN_IN; sent++) {
      answers.push((await resend(app, challenge, person.loginName)).statusCode);
      answers.push(errorCode(await resend(app, challenge)));
      now += RESEND_SECONDS * 1000;
    }
    // With 5 codes per sign-in this is three times 200 and code_wait, then 200 and code_limit. The
    // last refusal names the limit because sendAccessCode checks the count before the pause.
    expect(answers).toEqual([
      ...Array<[number, string]>(CODES_PER_SIGN_IN - 2)
        .fill([200, 'code_wait'])
        .flat(),
      200,
      'code_limit',
    ]);
    // Each resend replaces the hash and its expiry and resets the tries, so the newest code works
    // although the first one expired.
    const newest = (await lastAccessCode(app, email))!;
    expect(signInReply(await postSignIn(app, { challenge, validationCode: newest })).outcome).toBe(
      'signedIn',
    );
  });

  it('refuses an account that needs a code when the person has no e-mail address', async () => {
    const app = await testServer();
    const person = await testPerson(app, 'Admin');
    await app.db
      .insertInto('accessCodeAccounts')
      .values({ accountId: person.accountId, createdAt: 'now' })
      .execute();
    const res = await postSignIn(app, { username: person.loginName, password: person.password });
    expect([res.statusCode, errorCode(res)]).toEqual([403, 'code_unavailable']);
  });

  it('draws four digits evenly, rejecting the uneven tail', () => {
    // 0xffff is 65535, not below 60000, so it is thrown away. 0x002a is 42, which is padded to
    // 0042. A third draw would find the list empty and throw, so the test also proves that exactly
    // two are made.
    const draws = [
      [0xff, 0xff],
      [0x00, 0x2a],
    ];
    expect(drawCode(() => Buffer.from(draws.shift()!))).toBe('0042');
  });
});
