import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { PlatformRole } from '@nubera/common/roles';
import { sealSecret, secretsKey } from '../../../auth/sealed-secrets.js';
import { centerWorld, storeCenterSettings } from '../../../testing/centers.js';
import { errorCode } from '../../../testing/answers.js';
import { testServer } from '../../../testing/server.js';
import { SIGN_ON_TTL_MS } from '../../../standins/learningsite/routes.js';

const API = '/api/platform/home/learningsite';
/**
 * The clock given to the server reads this variable on each call, so a test moves time by
 * assigning it, even after the server is built. The value carries over to later tests, so a test
 * that depends on the hour sets it first.
 */
let clockNow = new Date('2027-03-01T09:00:00Z');

async function world(overrides: Parameters<typeof testServer>[0] = {}, siteUrl?: string) {
  const app = await testServer(overrides, { clock: { now: () => clockNow } });
  const w = await centerWorld(app);
  await storeCenterSettings(app, w.centerId, {
    moodleUrl: siteUrl ?? `${app.settings.publicUrl}/standins/learningsite/`,
  });
  // The role is signed in first because the row needs the user id that `w.people` holds for it.
  // The password is sealed with the key derived from this server's settings, the same one the
  // sign-on opens it with; a null password stores no sealed value at all.
  const account = async (role: PlatformRole, user: string | null, password: string | null) => {
    await w.as(role);
    await app.db
      .insertInto('userProfiles')
      .values({
        userId: w.people[role]!.userId,
        moodleUser: user,
        moodlePasswordSealed: password === null ? null : sealSecret(secretsKey(app.settings), password),
        updatedAt: clockNow.toISOString(),
      })
      .execute();
  };
  const call = (role: PlatformRole, method: 'GET' | 'POST', url: string) => w.call(role, method, url);
  return { app, call, account };
}

/**
 * Keeps path and query, so an absolute address answered by the API can be opened in process with
 * `inject`. Dropping the query would lose whatever the address carries there.
 */
const pathOf = (url: string) => {
  const u = new URL(url);
  return u.pathname + u.search;
};
const enter = (app: FastifyInstance, url: string) => app.inject({ method: 'GET', url: pathOf(url) });

const sites: http.Server[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its servers, so a site closed after one test
  // is not closed again after the next.
  for (const site of sites.splice(0)) site.close();
});

/** A learning site on the network: records the sign-ons it is sent and answers `answer(origin)`. */
async function networkSite(answer: (origin: string) => unknown) {
  // Returned as the live array, so a test also sees requests that arrive after `networkSite` has
  // finished.
  const received: unknown[] = [];
  const site = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The body can arrive in several chunks, so it is parsed only once the request has ended.
    req.on('end', () => {
      received.push({ path: req.url, body: JSON.parse(body) as unknown });
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(answer(`http://127.0.0.1:${(site.address() as AddressInfo).port}`)));
    });
  });
  sites.push(site);
  // Port 0 lets the system pick a free port. The port can be read only once the server listens, so
  // the host is built after this wait.
  await new Promise<void>((done) => site.listen(0, '127.0.0.1', done));
  const host = `127.0.0.1:${(site.address() as AddressInfo).port}`;
  // The address has no trailing slash, so `requestSignOn` has to add one: resolving `signon`
  // against `/site` would give `/signon`, whereas against `/site/` it gives the `/site/signon`
  // expected below.
  return { host, url: `http://${host}/site`, received };
}

describe('the learning-site sign-on', () => {
  it('answers a single-use, short-lived address at the stand-in that says whom it signed in', async () => {
    clockNow = new Date('2027-03-01T09:00:00Z');
    const { app, call, account } = await world();
    await account('Teacher', 'ana.garcia', 's3cret');

    const name = await call('Teacher', 'GET', API);
    expect(name.json()).toEqual({ moodleUser: 'ana.garcia' });
    expect(name.body).not.toContain('s3cret');

    const first = await call('Teacher', 'POST', `${API}/signon`);
    expect(first.statusCode).toBe(200);
    const { url } = first.json<{ url: string }>();
    expect(url).not.toContain('s3cret');
    const page = await enter(app, url);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('signed in as ana.garcia');
    // Used once: the same address no longer opens the site.
    expect((await enter(app, url)).statusCode).toBe(401);

    const late = (await call('Teacher', 'POST', `${API}/signon`)).json<{ url: string }>().url;
    // Moves the clock by exactly the time limit, which fixes the boundary: an address whose age
    // equals the limit is already expired.
    clockNow = new Date(clockNow.getTime() + SIGN_ON_TTL_MS);
    const expired = await enter(app, late);
    expect([expired.statusCode, errorCode(expired)]).toEqual([401, 'sign_on_expired']);
  });

  // The columns are the label, the role, the stored user name, the stored password and the name
  // the GET shows. The second row shows a name and still refuses the sign-on, because
  // `siteUserName` ignores the password and `signOnAddress` requires it. The staff row has a
  // complete account, so its refusal comes from the role alone.
  it.each([
    ['a student without a site account', 'Student', null, null, null],
    ['a teacher with a user name and no password', 'Teacher', 'ana', null, 'ana'],
    ['a teacher with a password and no user name', 'Teacher', '', 'pw', null],
    ['a staff member, whose card has no site tile', 'Staff', 'ana', 'pw', null],
  ] as [string, PlatformRole, string | null, string | null, string | null][])(
    'refuses %s',
    async (_, role, user, password, shownName) => {
      const { call, account } = await world();
      await account(role, user, password);
      expect((await call(role, 'GET', API)).json()).toEqual({ moodleUser: shownName });
      const answer = await call(role, 'POST', `${API}/signon`);
      expect([answer.statusCode, errorCode(answer)]).toEqual([403, 'no_site_account']);
    },
  );

  it('shows no account and refuses the sign-on while the centre has no site address', async () => {
    const { call, account } = await world({}, '');
    // The account is complete, so both answers depend on the centre's setting alone.
    await account('Teacher', 'ana', 'pw');
    expect((await call('Teacher', 'GET', API)).json()).toEqual({ moodleUser: null });
    expect((await call('Teacher', 'POST', `${API}/signon`)).statusCode).toBe(403);
  });

  it('sends the opened password to an allowed site and passes on only an address of that site', async () => {
    // The site calls this variable through an arrow function at each request, so reassigning it in
    // the loop below changes what the running server answers.
    let answerWith: (origin: string) => unknown = (origin) => ({ url: `${origin}/site/enter?k=1` });
    const site = await networkSite((origin) => answerWith(origin));
    const { call, account } = await world({ learningSiteHosts: [site.host] }, site.url);
    await account('Family', 'padre', 'p4ss');

    const answer = await call('Family', 'POST', `${API}/signon`);
    expect(answer.json()).toEqual({ url: `http://${site.host}/site/enter?k=1` });
    expect(site.received).toEqual([{ path: '/site/signon', body: { user: 'padre', password: 'p4ss' } }]);

    // Each answer fails `requestSignOn` in its own way: an address of another origin, a scheme
    // that cannot match the site's origin, and no `url` at all. All three end in the same 502.
    for (const bad of [{ url: 'https://elsewhere.example/enter' }, { url: 'javascript:alert(1)' }, {}]) {
      answerWith = () => bad;
      const refused = await call('Family', 'POST', `${API}/signon`);
      expect([refused.statusCode, errorCode(refused)]).toEqual([502, 'learningsite_unreachable']);
    }
  });

  it('calls no site outside the allowed hosts', async () => {
    // This site would answer a valid address of its own, so the refusal can come only from its
    // host not being allowed.
    const site = await networkSite((origin) => ({ url: `${origin}/x` }));
    const { call, account } = await world({}, site.url);
    await account('Student', 'alu', 'pw');
    const answer = await call('Student', 'POST', `${API}/signon`);
    expect([answer.statusCode, errorCode(answer)]).toEqual([400, 'learningsite_host_refused']);
    // The empty list shows that the host is checked before anything is posted, so the password was
    // not sent.
    expect(site.received).toEqual([]);
  });
});
