/*
 * Runs `onViewerReady` against a laid-out page and a fake server, then judges the outcome by the
 * shared `viewer` state, the body's `data-viewer` mark and the requests the server recorded. Each
 * case sets its server, storage and address first, because start-up reads them while it runs. The
 * first group covers the web, where sign-in and book location are awaited within the call. The
 * second puts a host object in place of `window.parent`, whose database may answer after the call
 * has returned, so those cases wait for the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encrypt } from '@nubera/common/scramble';
import {
  atAddress,
  BASE,
  fakeServer,
  layViewerPage,
  meAnswer,
  type ApiHandler,
} from '../testing/viewer-page.ts';
import { onViewerReady } from './start.ts';
import { viewer } from './state.ts';
import { registerToolbox } from './toolbox-services.ts';

/** Whether the browser holds a live platform session (its cookie, which the server reads). */
let platformSignedIn = false;

/** The server side of the tests: the guest, an authorisation id, a tracing id and the book lookups. */
const api: ApiHandler = (req) => {
  // Paths are compared without the base; a request that matches no route below falls through to
  // `undefined`.
  const url = req.url.replace(BASE, '');
  if (url === 'api/tools/token') {
    const form = Object.fromEntries(new URLSearchParams(req.body));
    if (form['grant_type'] === 'guest') return { body: { access_token: 'guest-token' } };
    if (form['grant_type'] === 'session' && platformSignedIn)
      return { body: { access_token: 'session-token' } };
    // The zero unit stands for no unit: the case that uses this token expects `viewer.idUnit` to
    // be undefined.
    if (form['grant_type'] === 'auth' && form['authId'] === 'auth-ok')
      return { body: { access_token: 'auth-token', bookId: 12, unitId: 0, activityId: 1204 } };
    // An authorisation for a section alone, as a project's content gives it.
    if (form['grant_type'] === 'auth' && form['authId'] === 'auth-section')
      return { body: { access_token: 'auth-token', bookId: 0, unitId: 0, activityId: 1205 } };
    // The token names result 77, and `openTracing` prefers that number to the tracing id when it
    // asks for the stored result.
    if (form['grant_type'] === 'tracing' && form['tracingId'] === 'seg-ok')
      return { body: { access_token: 'seg-token', resultId: 77 } };
    // Refuses all remaining grants, such as the authorisation id "used", the tracing id "bad", or
    // a session grant while `platformSignedIn` is false.
    return { status: 400, body: { error: 'invalid_grant', message: 'no' } };
  }
  if (url === 'api/tools/me') {
    // The token decides the person: the guest token gives user 5, any other authorisation header
    // gives the default answer of `meAnswer`, and no header gives 401.
    if (req.headers['authorization'] === 'bearer guest-token')
      return { body: meAnswer({ id: 5, name: 'Guest', client: 'External' }) };
    if (req.headers['authorization']) return { body: meAnswer() };
    return { status: 401, body: {} };
  }
  if (url === 'api/tools/books?contentId=55') return { body: { bookId: 9 } };
  if (url === 'api/tools/books?contentId=1205') return { body: { bookId: 12 } };
  if (url === 'api/tools/books/12') return { body: { id: 12, publisherGuid: 'pub-1', guid: 'book-12' } };
  // Only the tracing token opens the result, so a lookup sent with another token gets no answer
  // from this route.
  if (url === 'api/tools/activityresults/77' && req.headers['authorization'] === 'bearer seg-token')
    return { body: { id: 77, activityId: 3001 } };
  if (url === 'api/tools/statistics/accessregistry') return { body: 1 };
  return undefined;
};

/**
 * Undefined as long as start-up has marked no final screen on the body.
 */
const screen = () => document.body.dataset['viewer'];
const errorText = () => document.getElementById('divViewPort')!.textContent ?? '';

describe('viewer start-up', () => {
  beforeEach(() => {
    layViewerPage();
    sessionStorage.clear();
    localStorage.clear();
  });
  afterEach(() => atAddress(''));

  it('opens a content alone without allowNavigation, signing the guest in without any password', async () => {
    const server = fakeServer(api);
    atAddress('?content=55&debug=1');
    await onViewerReady(window);
    // `readAddress` locks navigation because a content is given and nothing allows navigation. The
    // id stays the string "55", as it came from the address.
    expect([viewer.blockNavigation, viewer.activityDirectAcces, viewer.globalIdContent]).toEqual([
      true,
      true,
      '55',
    ]);
    // Compares the whole request body, so an added password field would fail the case.
    expect(server.api('api/tools/token').map((r) => r.body)).toEqual(['grant_type=guest']);
    expect(viewer.app.user).toMatchObject({ id: 5, client: 'External' });
    // The address named only a content: the lookup for content 55 answered book 9, and the book is
    // read from there.
    expect(viewer.urlBookJson).toBe(`${BASE}api/tools/books/9`);
    expect(viewer.accessPublished).toBe(false);
    expect(screen()).toBe('book-located');
  });

  it('leaves navigation free when the platform allows it', async () => {
    fakeServer(api);
    // Must be stored before the call, since `readAddress` asks `allowsNavigation()` during
    // start-up.
    sessionStorage.setItem('allowNavigation', '1');
    atAddress('?content=55&debug=1');
    await onViewerReady(window);
    expect([viewer.blockNavigation, viewer.activityDirectAcces]).toEqual([false, false]);
    expect(screen()).toBe('book-located');
  });

  // A publisher guid counts as a target only together with a book guid, so both rows leave
  // `namesTarget` false and `locateBook` is not called.
  it.each([['?editorial_guid=pub-1&debug=1'], ['?debug=1']])(
    '%s names no target: nobody signs in, no book',
    async (query) => {
      const server = fakeServer(api);
      atAddress(query);
      await onViewerReady(window);
      expect(server.api('/api/')).toHaveLength(0);
      expect(viewer.app.user).toBeUndefined();
      expect(screen()).toBeUndefined();
    },
  );

  it('opens only the clock for clock=1', async () => {
    const startClock = vi.fn();
    // Registers all three tools before start-up, which calls them optionally and would pass over a
    // missing one without an error.
    registerToolbox({ startClock, startTangram: vi.fn(), startBalance: vi.fn() });
    const server = fakeServer(api);
    atAddress('?clock=1&debug=1');
    await onViewerReady(window);
    expect(startClock).toHaveBeenCalledOnce();
    expect(server.api('/api/')).toHaveLength(0);
    expect(document.getElementById('divBase')!.style.display).not.toBe('block');
  });

  it('ends on the access-error screen when the guest is refused', async () => {
    // Overrides the token route alone; every other request still gets its usual answer.
    const server = fakeServer((req) =>
      req.url.endsWith('api/tools/token') ? { status: 503, body: {} } : api(req),
    );
    atAddress('?book=4&debug=1');
    await onViewerReady(window);
    // Book 4 is a target, but start-up throws for want of a signed-in user before it reaches
    // `locateBook`.
    expect(server.api('api/tools/books')).toHaveLength(0);
    expect(screen()).toBe('access-error');
  });

  it('ends on the access-error screen when no book holds the content', async () => {
    fakeServer(api);
    atAddress('?content=999999&debug=1');
    await onViewerReady(window);
    expect(screen()).toBe('access-error');
    expect(errorText()).toContain('Sorry, an error ocurred loading this content.');
    expect(document.getElementById('buttonsBar')!.style.display).toBe('none');
  });

  it('signs in by an authorisation id and reads that book from its published folder, alone on its activity', async () => {
    const server = fakeServer(api);
    atAddress('?authId=auth-ok&debug=1');
    await onViewerReady(window);
    expect(server.api('api/tools/token').map((r) => r.body)).toEqual(['grant_type=auth&authId=auth-ok']);
    expect(viewer.app).toMatchObject({ accessToken: 'auth-token', user: { id: 41, role: 'Student' } });
    // The address held no content, so `readAddress` set neither the ids nor the lock; they come
    // from the later sign-in, which takes book 12 and activity 1204 from the token.
    expect([viewer.refBook, viewer.idUnit, viewer.idContent, viewer.blockNavigation]).toEqual([
      12,
      undefined,
      1204,
      true,
    ]);
    expect(viewer.urlBookJson).toBe('http://school.test/ebook/html5/Ravelshelf/pub-1/book-12/book.json');
    expect(viewer.accessPublished).toBe(true);
    expect(document.getElementById('divInfoUser')!.textContent).toContain('Ana García');
  });

  it('reads the book of a content authorised alone from the book lookup', async () => {
    const server = fakeServer(api);
    // This token carries book 0, so the book has to be found through content 1205, which the
    // lookup places in book 12.
    atAddress('?content=1205&authId=auth-section&debug=1');
    await onViewerReady(window);
    expect(server.api('api/tools/books?contentId=1205')).toHaveLength(1);
    // The content is expected as a number, although the address gave it as text.
    expect([viewer.refBook, viewer.idContent]).toEqual([12, 1205]);
    expect(viewer.urlBookJson).toBe('http://school.test/ebook/html5/Ravelshelf/pub-1/book-12/book.json');
    expect(screen()).not.toBe('access-error');
  });

  it('ends a refused authorisation id with the blocking dialog and the access-error screen', async () => {
    fakeServer(api);
    // `api` does not know this id and refuses it with 400; the content in the address does not
    // rescue the start-up.
    atAddress('?authId=used&content=3&debug=1');
    await onViewerReady(window);
    expect(document.getElementById('divLoginDialog')!.textContent).toContain('The credentials for accessing');
    expect(screen()).toBe('access-error');
  });

  // A stored avatar path is completed with the server base, while an empty one falls back to the
  // stock picture.
  it.each([
    ['Files/a.png', `${BASE}Files/a.png`],
    ['', 'images/Avatar.svg'],
  ])(
    'reviews a stored result by a tracing id, shown as the session record says (avatar %j)',
    async (avatar, uri) => {
      const server = fakeServer(api);
      // The record says 900 where the default server answer is user 41, so the id checked below
      // shows which of the two was used.
      localStorage.setItem('nubera', String(encrypt({ role: 'Student', idU: 900, avatar }, 7)));
      atAddress('?SegId=seg-ok&debug=1');
      await onViewerReady(window);
      expect(server.api('activityresults/77')).toHaveLength(1);
      // 77 is the result's own id and 3001 the activity it belongs to, which becomes the content
      // to open.
      expect([viewer.isSegID, viewer.idContent, viewer.app.idUsuarioEstadistica]).toEqual([true, 3001, 77]);
      expect(viewer.app.user).toMatchObject({ id: 900, roleId: 3, avatarUri: uri });
      expect(viewer.isStudent).toBe(true);
    },
  );

  // With a live session one grant is enough and gives user 41; without it the session grant is
  // refused and the guest grant follows, giving user 5.
  it.each([
    [true, ['grant_type=session'], 41],
    [false, ['grant_type=session', 'grant_type=guest'], 5],
  ])(
    'a book link with a platform session record (session live: %s) asks the server who is signed in',
    async (live, grants, userId) => {
      platformSignedIn = live;
      const server = fakeServer(api);
      // The record's id is never sent: the server takes the person from its session cookie.
      localStorage.setItem('nubera', String(encrypt({ role: 'Student', idU: 900, avatar: '' }, 7)));
      atAddress('?book=12&debug=1');
      try {
        await onViewerReady(window);
      } finally {
        // The flag is shared by the whole module, so it is put back even when start-up throws;
        // otherwise later cases would find a live session.
        platformSignedIn = false;
      }
      expect(server.api('api/tools/token').map((r) => r.body)).toEqual(grants);
      expect(viewer.app.user?.id).toBe(userId);
      // Searches both bodies and addresses, so the record's id cannot slip out by either way.
      expect(server.requests.some((r) => r.body?.includes('900') || r.url.includes('900'))).toBe(false);
    },
  );

  it('ends a refused tracing id and an unreadable session record on the access-error screen', async () => {
    fakeServer(api);
    atAddress('?SegId=bad&debug=1');
    await onViewerReady(window);
    expect(screen()).toBe('access-error');

    layViewerPage();
    // The tracing id is a good one this time, which leaves the unreadable record as the cause of
    // the error screen.
    localStorage.setItem('nubera', '{not scrambled');
    atAddress('?SegId=seg-ok&debug=1');
    await onViewerReady(window);
    expect(screen()).toBe('access-error');
  });
});

describe('start-up in the app', () => {
  beforeEach(() => {
    layViewerPage();
    localStorage.clear();
  });
  afterEach(() => {
    atAddress('');
    // Takes the host put there by `inShell` away again; this works because that property is
    // defined as configurable.
    Reflect.deleteProperty(window, 'parent');
  });

  // The given entries are spread last, so a case can replace the default database, app flag or
  // connection status.
  function inShell(shell: Record<string, unknown>) {
    Object.defineProperty(window, 'parent', {
      value: { db: {}, isApp: true, connectionStatus: true, ...shell },
      configurable: true,
    });
  }

  it('shows the access-error screen when the stored session cannot be read', async () => {
    fakeServer(api);
    inShell({
      appOpenContent: 1,
      dbCommand: {
        // Fails on a later turn, as a real database would, so the error arrives outside the `try`
        // of `onViewerReady`.
        getCurrentSession: (_done: unknown, fail: (e: unknown) => void) =>
          setTimeout(() => fail({ code: 'db', message: 'closed' })),
      },
    });
    atAddress('?book=12');
    await onViewerReady(window);
    // Start-up does not wait for the stored session, hence the polling instead of a direct check.
    await vi.waitFor(() => expect(screen()).toBe('access-error'));
  });

  // `Number(null)` is 0 as well, so the null row guards the explicit null test in
  // `followsAddress`.
  it.each([
    [0, false],
    ['0', false],
    [null, true],
    [2, true],
  ])('with appOpenContent %j the stored session is read: %s', async (appOpenContent, reads) => {
    fakeServer(api);
    // Answers at once with no user, which leads to the branch that shows the sign-in window.
    const getCurrentSession = vi.fn((done: (u: null, c: null) => void) => done(null, null));
    inShell({ appOpenContent, dbCommand: { getCurrentSession } });
    await onViewerReady(window);
    expect(getCurrentSession).toHaveBeenCalledTimes(reads ? 1 : 0);
  });

  it('signs the stored session in and opens the book the app asks for at its reading place', async () => {
    // Grants a token only if the password from the device's session is sent, so reaching the book
    // proves that the stored credential was used.
    const server = fakeServer((req) =>
      req.url.endsWith('api/tools/token') && new URLSearchParams(req.body).get('password') === 'stored'
        ? { body: { access_token: 'tok' } }
        : api(req),
    );
    // The reading place kept for user and book: content 1205, page 3. The address gives neither,
    // so the values checked at the end can only come from here.
    const getUserNavigation = vi.fn((_u: number, _b: number, done: (c: number, p: number) => void) =>
      done(1205, 3),
    );
    inShell({
      appOpenContent: 1,
      store: 'file:///store/',
      dbCommand: {
        getCurrentSession: (done: (u: string, c: string, id: number) => void) =>
          setTimeout(() => done('ana', 'stored', 41)),
        // The row is marked as local, and the book address expected below lies under the host's
        // `store` folder instead of on the server.
        getBook: (_id: number, done: (row: unknown) => void) =>
          done({ id: 12, publisherGuid: 'pub-1', guid: 'book-12', isLocal: 1 }),
        getUserNavigation,
      },
    });
    atAddress('?book=12');
    await onViewerReady(window);
    await vi.waitFor(() => expect(screen()).toBe('book-located'));
    expect(server.api('api/tools/token')).toHaveLength(1);
    expect(getUserNavigation).toHaveBeenCalledWith(41, 12, expect.any(Function), expect.any(Function));
    expect([viewer.idContent, viewer.numPage, viewer.urlBookJson]).toEqual([
      1205,
      3,
      'file:///store/pub-1/book-12/book.json',
    ]);
  });
});
