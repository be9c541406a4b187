/*
 * Drives the cloud sign-in from start to callback on a test server that answers for both sides:
 * the platform's routes under `CLOUD` and the drive's own under `/clouddrive`. `setUp` builds the
 * server, a person with a platform session and a clock the test can move, and its `signIn` stops
 * just before the callback, so a test can alter, delay or repeat that last request. What was
 * stored is then read straight from the tables. The redirect page needs no person, so its cases
 * start a server of their own.
 */
import { describe, expect, it } from 'vitest';
import { secretHash } from '../../../auth/secrets.js';
import { clientSecret } from '../../../clouddrive/client.js';
import { errorCode } from '../../../testing/answers.js';
import { logCapture, testServer } from '../../../testing/server.js';
import { sessionHeaders, testPerson } from '../../../testing/people.js';
import { multipartFile } from '../../../testing/multipart.js';
import { STATE_SECONDS } from './cloud.js';

const CLOUD = '/api/platform/projects/cloud';
/**
 * Stored in lower case, while `signIn` types the same address with capitals, so a sign-in through
 * the helper also needs the drive to match addresses without regard to case.
 */
const EMAIL = 'laura@school.example';

async function setUp() {
  // The server's clock reads this variable at each call, so `advance` moves time for the running
  // server without waiting; it takes seconds and adds milliseconds.
  let now = Date.parse('2027-04-01T09:00:00Z');
  const log = logCapture();
  const app = await testServer(
    { logLevel: 'debug' },
    { clock: { now: () => new Date(now) }, logStream: log.stream },
  );
  const person = await testPerson(app, 'Teacher');
  await app.db.updateTable('users').set({ email: EMAIL }).where('id', '=', person.userId).execute();
  const headers = await sessionHeaders(app, person);
  const get = (url: string, h: Record<string, string> = headers) =>
    app.inject({ method: 'GET', url, headers: h });
  /** Starts a sign-in and signs in at the drive's page: the callback's query. */
  const signIn = async (password = person.password) => {
    // The start carries the session headers because the state is bound to that session; the
    // drive's page is then fetched with none, as it has to open without a platform session.
    const start = await get(`${CLOUD}/start`);
    expect(start.statusCode).toBe(302);
    const authorize = new URL(String(start.headers.location));
    expect((await get(authorize.pathname + authorize.search, {})).statusCode).toBe(200);
    const q = authorize.searchParams;
    // Posts back the values taken from the authorize address and does not check the answer's
    // status, so a test can also pass a wrong password and read the refusal.
    const answer = await app.inject({
      method: 'POST',
      url: '/clouddrive/authorize',
      payload: {
        email: 'Laura@School.example',
        password,
        clientId: q.get('client_id'),
        redirectUri: q.get('redirect_uri'),
        state: q.get('state'),
      },
    });
    return { answer, state: q.get('state')! };
  };
  // Reads the whole table without a filter, so an empty list means that nobody was linked, not
  // just this person.
  const linked = () => app.db.selectFrom('cloudDriveLinks').selectAll().execute();
  return { app, log, person, headers, get, signIn, linked, advance: (s: number) => (now += s * 1000) };
}

describe('the cloud sign-in', () => {
  it('links the drive account through the code exchanged on the server, and the drive keeps its documents', async () => {
    const { app, log, get, signIn, person, headers } = await setUp();
    expect((await get(`${CLOUD}/session`)).json()).toMatchObject({ signedIn: false, googleAccount: '' });
    const { answer, state } = await signIn();
    const callback = new URL(answer.json<{ redirect: string }>().redirect);
    expect(callback.pathname).toBe(`${CLOUD}/callback`);
    const stored = await app.db.selectFrom('cloudSignInStates').select('stateHash').executeTakeFirstOrThrow();
    // The table holds only the hash, so the state from the address has to be hashed before the two
    // can be compared.
    expect(stored.stateHash).toBe(secretHash(state));

    const done = await get(callback.pathname + callback.search);
    expect([done.statusCode, done.headers.location]).toEqual([302, `${app.settings.cloudDriveUrl}done`]);
    expect((await get(`${CLOUD}/session`)).json()).toMatchObject({ signedIn: true, googleAccount: EMAIL });
    const profile = await app.db
      .selectFrom('userProfiles')
      .select('googleAccount')
      .where('userId', '=', person.userId)
      .executeTakeFirst();
    expect(profile?.googleAccount).toBe(EMAIL);

    const made = await app.inject({
      method: 'POST',
      url: `${CLOUD}/files`,
      headers,
      payload: { name: 'Informe', mimeType: 'application/vnd.nubera-drive.spreadsheet' },
    });
    expect(made.statusCode).toBe(201);
    const files = (await get(`${CLOUD}/files?mimeType=application/vnd.nubera-drive.spreadsheet`)).json<{
      files: { name: string; lastModifyingUser: object }[];
    }>();
    expect(files.files).toEqual([
      expect.objectContaining({ name: 'Informe', lastModifyingUser: { displayName: 'Teacher Test' } }),
    ]);
    // The spreadsheet made above must not show up under another kind, which proves that `mimeType`
    // reaches the drive as a filter.
    expect((await get(`${CLOUD}/files?mimeType=application/vnd.nubera-drive.document`)).json()).toEqual({
      files: [],
    });

    const upload = (name: string, bytes: Buffer, type: string, convert: boolean) =>
      app.inject({
        method: 'POST',
        url: `${CLOUD}/upload${convert ? '?convert=true' : ''}`,
        ...withAuth(multipartFile(name, bytes, type)),
      });
    // Declared after `upload`, which works because `upload` reads it only when called; a call
    // placed above this line would throw. The multipart headers must be kept, since their content
    // type carries the boundary.
    const withAuth = (m: { payload: Buffer; headers: Record<string, string> }) => ({
      payload: m.payload,
      headers: { ...m.headers, ...headers },
    });
    // With `convert` the text file becomes a drive document whose content sits in `body`; the
    // accented letter shows that the bytes are read back as UTF-8.
    const converted = await upload('notas.txt', Buffer.from('Primera línea'), 'text/plain', true);
    expect(converted.json()).toMatchObject({
      name: 'notas.txt',
      mimeType: 'application/vnd.nubera-drive.document',
    });
    const kept = await app.db
      .selectFrom('cloudDriveFiles')
      .select(['body', 'filesPath'])
      .where('name', '=', 'notas.txt')
      .executeTakeFirstOrThrow();
    expect(kept.body).toBe('Primera línea');
    expect(kept.filesPath).toMatch(/^Files\/cloud-drive\//);
    expect((await upload('a.pdf', Buffer.from('%PDF-1.4\n'), 'application/pdf', false)).json()).toMatchObject(
      { mimeType: 'application/pdf' },
    );
    // A refusal by the drive would come back as 502 through `driveFault`, so 400 shows that the
    // type was turned down before anything was sent on.
    expect((await upload('a.exe', Buffer.from('MZ'), 'application/x-msdownload', false)).statusCode).toBe(
      400,
    );
    // The stored path already begins with `Files/`, so that part is cut before the address is
    // built. Even the owner's session must not fetch the file this way.
    expect(
      (await app.inject({ method: 'GET', url: `/Files/${kept.filesPath!.slice('Files/'.length)}`, headers }))
        .statusCode,
    ).not.toBe(200);

    // Read at the end and at debug level, so the text covers the start, the callback with the
    // state in its query, and the code exchange with the client secret.
    const text = log.text();
    expect(text).not.toContain(clientSecret(app.settings));
    expect(text).not.toContain(state);
  });

  // The two cases fail at different points with the same error: an unknown state matches no row in
  // `spendState`, while an absent code is refused before `spendState` runs, leaving the state
  // unspent.
  it.each([
    ['a wrong state', (q: URLSearchParams) => q.set('state', 'x'.repeat(43))],
    ['no code', (q: URLSearchParams) => q.delete('code')],
  ])('links nothing for %s (400)', async (_case, change) => {
    const { get, signIn, linked } = await setUp();
    const callback = new URL((await signIn()).answer.json<{ redirect: string }>().redirect);
    // `searchParams` is live, so changing it also changes the `search` used for the request below.
    change(callback.searchParams);
    const answer = await get(callback.pathname + callback.search);
    expect([answer.statusCode, errorCode(answer)]).toEqual([400, 'cloud_state']);
    expect(await linked()).toEqual([]);
  });

  it('links nothing for a used state, an expired one or one of another session', async () => {
    const { app, get, signIn, linked, person, advance } = await setUp();
    const first = new URL((await signIn()).answer.json<{ redirect: string }>().redirect);
    // A second session of the same person, so the user matches and only the session differs. Its
    // attempt has to come first: it updates no row, which leaves the state unused for the rightful
    // session on the next line.
    const other = await sessionHeaders(app, person);
    expect((await get(first.pathname + first.search, other)).statusCode).toBe(400);
    expect((await get(first.pathname + first.search)).statusCode).toBe(302);
    // Removes the link made by the successful callback; otherwise the final check for an empty
    // table could not tell whether the repeated or the late callback had linked anything.
    await app.db.deleteFrom('cloudDriveLinks').execute();
    expect((await get(first.pathname + first.search)).statusCode).toBe(400);

    const late = new URL((await signIn()).answer.json<{ redirect: string }>().redirect);
    // The state issued at 09:00:00 expires at 09:10:00 and the clock now reads 09:10:01.
    // `spendState` wants an expiry later than now, so exactly 600 seconds would be refused too.
    advance(STATE_SECONDS + 1);
    expect((await get(late.pathname + late.search)).statusCode).toBe(400);
    expect(await linked()).toEqual([]);
  });

  it("opens a document in the drive's editor page for its owner's drive session only, and saves it there", async () => {
    const { app, signIn, get, headers } = await setUp();
    const { answer } = await signIn();
    // Keeps only the name and value of the drive's session cookie, dropping its attributes. The
    // editor requests below send this cookie and no platform headers.
    const cookie = String(answer.headers['set-cookie']).split(';')[0]!;
    // Completes the link; without it the platform has no drive token for the person and making the
    // document would answer 401.
    await get(
      new URL(answer.json<{ redirect: string }>().redirect).pathname +
        new URL(answer.json<{ redirect: string }>().redirect).search,
    );
    const made = await app.inject({
      method: 'POST',
      url: `${CLOUD}/files`,
      headers,
      payload: { name: 'Acta <1>', mimeType: 'application/vnd.nubera-drive.document' },
    });
    const file = made.json<{ id: string; webViewLink: string }>();
    const editor = new URL(file.webViewLink).pathname;
    const page = await app.inject({ method: 'GET', url: editor, headers: { cookie } });
    // The name contains markup on purpose: the page must show it escaped and never raw.
    expect([page.statusCode, page.body.includes('Acta &lt;1&gt;'), page.body.includes('<1>')]).toEqual([
      200,
      true,
      false,
    ]);
    expect((await app.inject({ method: 'GET', url: editor })).statusCode).toBe(401);
    const body = `/clouddrive/api/files/${file.id}/body`;
    expect(
      (await app.inject({ method: 'PUT', url: body, headers: { cookie }, payload: { body: 'Texto' } }))
        .statusCode,
    ).toBe(204);
    // Comes after the accepted save, so finding `Texto` in the table also proves that the refused
    // request wrote nothing.
    expect((await app.inject({ method: 'PUT', url: body, payload: { body: 'Otro' } })).statusCode).toBe(401);
    const kept = await app.db
      .selectFrom('cloudDriveFiles')
      .select('body')
      .where('id', '=', file.id)
      .executeTakeFirstOrThrow();
    expect(kept.body).toBe('Texto');
  });

  it("refuses a wrong password at the drive's page, and a redirect address off the allowed hosts", async () => {
    const { app, signIn, get } = await setUp();
    expect((await signIn('wrong')).answer.statusCode).toBe(401);
    const start = new URL(String((await get(`${CLOUD}/start`)).headers.location));
    start.searchParams.set('redirect_uri', `https://evil.example${CLOUD}/callback`);
    expect((await app.inject({ method: 'GET', url: start.pathname + start.search })).statusCode).toBe(400);
    const token = await app.inject({
      method: 'POST',
      url: '/clouddrive/token',
      payload: {
        grant_type: 'authorization_code',
        code: 'x',
        redirect_uri: 'y',
        client_id: app.settings.cloudDriveClientId,
        client_secret: 'guess',
      },
    });
    expect(token.statusCode).toBe(401);
  });

  it('sends a code only to the registered callback address, compared by scheme, host, port and path', async () => {
    const { app, get, person } = await setUp();
    const start = new URL(String((await get(`${CLOUD}/start`)).headers.location));
    const registered = new URL(start.searchParams.get('redirect_uri')!);
    expect(registered.href).toBe(new URL(`${CLOUD}/callback`, app.settings.publicUrl).href);
    // Starts from a fresh copy each time, so every case differs from the registered address by one
    // change only.
    const variant = (change: (url: URL) => void) => {
      const url = new URL(registered.href);
      change(url);
      return url.href;
    };
    // The scheme is swapped to whichever one the server does not use. An empty `port` means the
    // scheme's default, so 80 stands in and gives 81, while 8080 would give 8081. The last two
    // cases keep scheme, host, port and path, and must still be refused.
    const cases = {
      registered: registered.href,
      otherScheme: registered.href.replace(/^https?:/, registered.protocol === 'https:' ? 'http:' : 'https:'),
      otherPort: variant((u) => (u.port = String(Number(u.port || 80) + 1))),
      otherPath: variant((u) => (u.pathname = `${CLOUD}/callback/more`)),
      otherHost: variant((u) => (u.hostname = 'evil.example')),
      withQuery: variant((u) => (u.search = '?next=1')),
      withUser: variant((u) => (u.username = 'x')),
    };
    const seen: Record<string, number[]> = {};
    for (const [name, redirectUri] of Object.entries(cases)) {
      const page = new URL(start.href);
      page.searchParams.set('redirect_uri', redirectUri);
      const signIn = await app.inject({
        method: 'POST',
        url: '/clouddrive/authorize',
        payload: {
          email: EMAIL,
          password: person.password,
          clientId: app.settings.cloudDriveClientId,
          redirectUri,
          state: start.searchParams.get('state'),
        },
      });
      // Holds the page's status and the sign-in's. Both matter, because a caller can post to the
      // sign-in without ever opening the page, so each has to check the address itself.
      seen[name] = [(await get(page.pathname + page.search, {})).statusCode, signIn.statusCode];
    }
    expect(seen).toEqual({
      registered: [200, 200],
      otherScheme: [400, 400],
      otherPort: [400, 400],
      otherPath: [400, 400],
      otherHost: [400, 400],
      withQuery: [400, 400],
      withUser: [400, 400],
    });
  });
});

describe('the redirect page', () => {
  // The first case has a port although the list below names only `localhost`. The third begins
  // with that name but belongs to another host, so comparing by prefix would wrongly forward it.
  it.each([
    [
      'an allowed address',
      `?url=${encodeURIComponent('http://localhost:8080/app/home?a=1')}`,
      302,
      'http://localhost:8080/app/home?a=1',
    ],
    ['no url', '', 200, undefined],
    [
      'a host that only starts like an allowed one',
      `?url=${encodeURIComponent('https://localhost.evil.example/')}`,
      200,
      undefined,
    ],
    ['javascript:', `?url=${encodeURIComponent('javascript:alert(1)')}`, 200, undefined],
  ])(
    'forwards %s only, over a blank page that upgrades its requests',
    async (_case, query, status, location) => {
      const app = await testServer({ redirectHosts: ['localhost'] });
      const answer = await app.inject({ method: 'GET', url: `/app/projects/redirect${query}` });
      expect([answer.statusCode, answer.headers.location]).toEqual([status, location]);
      // Checked for every case, so the header has to be present on the 302 as well as on the blank
      // page.
      expect(answer.headers['content-security-policy']).toContain('upgrade-insecure-requests');
      if (status === 200) expect(answer.body).not.toContain('<script');
    },
  );
});
