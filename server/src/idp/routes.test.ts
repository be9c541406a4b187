/*
 * Drives the provider's page, its sign-in and the platform's sign-in through injected requests on
 * a fresh test server. The setup stores a platform user and a provider account that share nothing
 * but an e-mail address, and that address is what joins the two. A credential comes either from
 * the provider's own answer or from signing claims directly with the server's key, and is then
 * presented to the platform together with a nonce. The server's clock is held by the test, so
 * lifetimes are tested without waiting.
 */
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { errorCode } from '../testing/answers.js';
import type { FastifyInstance } from 'fastify';
import { testServer } from '../testing/server.js';
import { testPerson } from '../testing/people.js';
import { postSignIn } from '../testing/sign-in.js';
import { hashPassword } from '../auth/passwords.js';
import { readAssertion, signAssertion, type IdentityClaims } from './assertions.js';
import { providerKeys } from './keys.js';

/**
 * 22 characters of letters, digits and hyphens, within the 16 to 128 that the provider's client
 * check accepts; a shorter value would be refused as incomplete before any password is looked at.
 */
const NONCE = 'nonce-0123456789abcdef';

/**
 * The clock reads the variable at each call, so advancing by 301 moves the running server 301
 * seconds on. Nothing else moves it, which keeps issue and expiry times exact.
 */
async function setUp() {
  let now = Date.parse('2027-03-01T08:00:00Z');
  const app = await testServer({}, { clock: { now: () => new Date(now) } });
  const person = await testPerson(app, 'Teacher');
  const email = 'laura@school.example';
  await app.db.updateTable('users').set({ email }).where('id', '=', person.userId).execute();
  await app.db
    .insertInto('idpAccounts')
    .values({ email, passwordHash: await hashPassword('Idp-pass-1', 1024), name: 'Laura', createdAt: 'now' })
    .execute();
  return { app, person, email, advance: (s: number) => (now += s * 1000) };
}

/**
 * Sends a request that the provider accepts, with single fields replaced by the caller. The
 * capitals in the address make each use rely on the account lookup ignoring letter case. The
 * origin is cut from the public URL because registered origins are compared as whole strings, so a
 * path or trailing slash would not match.
 */
function providerSignIn(app: FastifyInstance, change: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: '/idp/signin',
    payload: {
      email: 'LAURA@school.example',
      password: 'Idp-pass-1',
      clientId: app.settings.idpClientId,
      origin: new URL(app.settings.publicUrl).origin,
      nonce: NONCE,
      ...change,
    },
  });
}

describe('the identity provider stand-in and the sign-in with its account', () => {
  // One case for each step of the language choice: a named locale wins over the browser's; an
  // unknown one (xx-XX) gives way to the browser's Italian; German has no texts, so the next
  // accepted language, English, is taken; with neither, Spanish.
  it.each([
    ['locale=ca-ES', 'en-US,en;q=0.9', 'ca', 'Inicia la sessió per continuar a la plataforma.'],
    ['locale=xx-XX', 'it-IT,it;q=0.9', 'it', 'Accedi per continuare alla piattaforma.'],
    ['', 'de-DE, en-GB;q=0.8', 'en', 'Sign in to continue to the platform.'],
    ['', '', 'es', 'Inicia sesión para continuar a la plataforma.'],
  ])(
    "speaks the language the platform names, else the browser's (%s, %s)",
    async (query, accept, lang, lead) => {
      const { app } = await setUp();
      const page = await app.inject({
        url: `/idp/signin?client_id=${app.settings.idpClientId}&origin=${encodeURIComponent(app.settings.publicUrl)}&nonce=${NONCE}&${query}`,
        headers: accept ? { 'accept-language': accept } : {},
      });
      expect(page.body).toContain(`<html lang="${lang}">`);
      // The expected text is escaped as the page escapes it, so a lead with an apostrophe would
      // still be found.
      expect(page.body).toContain(`<p>${lead.replace("'", '&#39;')}</p>`);
      // Without a client id the request is refused as unregistered, which brings up the error page
      // instead of the form.
      const refused = await app.inject({
        url: `/idp/signin?${query}`,
        headers: { 'accept-language': accept },
      });
      expect(refused.statusCode).toBe(400);
      // The refusal must not slip into another language: the English case looks for the Spanish
      // sentence, the other three for the English one.
      expect(refused.body).not.toContain(lang === 'en' ? 'no está registrada' : 'not registered');
    },
  );

  it('signs in the person whose e-mail address the provider vouches for, once per assertion', async () => {
    const { app, person } = await setUp();
    // The public URL is sent as it stands, so this page opens only while the test setting is a
    // bare origin.
    const page = await app.inject({
      url: `/idp/signin?client_id=${app.settings.idpClientId}&origin=${encodeURIComponent(app.settings.publicUrl)}&nonce=${NONCE}`,
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('data-nonce="nonce-0123456789abcdef"');

    const { credential } = (await providerSignIn(app)).json<{ credential: string }>();
    const claims = readAssertion(credential, providerKeys(app.settings.dataDir).publicKey);
    expect(claims).toMatchObject({
      aud: app.settings.idpClientId,
      email: 'laura@school.example',
      nonce: NONCE,
    });
    const res = await postSignIn(app, { identity: { credential, nonce: NONCE } });
    expect(res.json()).toMatchObject({ outcome: 'signedIn', user: { id: person.userId } });
    // The same credential and nonce were accepted a moment ago, and the clock has not moved, so
    // only the earlier use can be the reason for this refusal.
    expect(errorCode(await postSignIn(app, { identity: { credential, nonce: NONCE } }))).toBe(
      'identity_invalid',
    );
  });

  // The wrong password gets as far as the account check and answers 401. The other two fail the
  // client check, which runs first, and answer 400 although their password is right.
  it.each([
    ['a wrong password', { password: 'nope' }, 401],
    ['another client', { clientId: 'someone-else' }, 400],
    ['an origin it does not know', { origin: 'https://evil.example' }, 400],
  ])('gives no assertion for %s', async (_, change, status) => {
    const { app } = await setUp();
    expect((await providerSignIn(app, change)).statusCode).toBe(status);
  });

  it('refuses assertions that are forged, misdirected, stale or for another sign-in', async () => {
    const { app, advance } = await setUp();
    const keys = providerKeys(app.settings.dataDir);
    const iat = Math.floor(app.clock.now().getTime() / 1000);
    // Claims that would be accepted as they are; each case below changes one thing, so a refusal
    // points at that one check.
    const base: IdentityClaims = {
      iss: app.settings.idpUrl!,
      aud: app.settings.idpClientId,
      sub: '1',
      email: 'laura@school.example',
      email_verified: true,
      name: 'Laura',
      nonce: NONCE,
      iat,
      exp: iat + 300,
      jti: 'j',
    };
    // A valid key of the right kind but from another pair: the token is well formed and fails on
    // its signature alone.
    const forger = generateKeyPairSync('ed25519').privateKey;
    // Each signed case has its own id, so none can be refused merely because an earlier case used
    // it. The last has two parts where a token needs three.
    const cases: Array<[string, string, string]> = [
      ['forged', signAssertion({ ...base, jti: 'j1' }, forger), NONCE],
      ['for another client', signAssertion({ ...base, jti: 'j2', aud: 'other' }, keys.privateKey), NONCE],
      ['for another nonce', signAssertion({ ...base, jti: 'j3' }, keys.privateKey), 'another-nonce-000000'],
      ['unverified', signAssertion({ ...base, jti: 'j4', email_verified: false }, keys.privateKey), NONCE],
      ['not a token', 'abc.def', NONCE],
    ];
    for (const [what, credential, nonce] of cases) {
      const res = await postSignIn(app, { identity: { credential, nonce } });
      expect(errorCode(res), what).toBe('identity_invalid');
    }
    // Everything about this assertion checks, but no platform user has the address, which is
    // answered with a code of its own.
    const unknown = signAssertion({ ...base, jti: 'j5', email: 'nobody@school.example' }, keys.privateKey);
    expect(errorCode(await postSignIn(app, { identity: { credential: unknown, nonce: NONCE } }))).toBe(
      'identity_unknown',
    );
    const stale = signAssertion({ ...base, jti: 'j6' }, keys.privateKey);
    // The assertion expires 300 seconds after it was issued, so 301 puts the clock just past its
    // end. This comes last because the clock stays advanced for whatever follows.
    advance(301);
    expect(errorCode(await postSignIn(app, { identity: { credential: stale, nonce: NONCE } }))).toBe(
      'identity_invalid',
    );
  });
});
