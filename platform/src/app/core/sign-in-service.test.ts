/*
 * Runs SignInService against a fake server and, for the app, a fake device, and checks the effects
 * outside the service: the session record in browser storage, the values of FrameState, the order
 * of device calls and the bodies sent to the server. A test that needs a device puts it in
 * `window.dbCommand` before it builds the test bed. The first group covers online sign-in and the
 * app's start, the second the sign-in on the device alone and the later return to the server.
 */
import { TestBed } from '@angular/core/testing';
import { getSession } from '@nubera/common/session-record';
import { deviceUser, fakeDevice } from '../../testing/platform-fakes';
import { platformTestBed, sessionAnswer } from '../../testing/signed-in';
import { FrameState } from './frame-state';
import { SignInService } from './sign-in-service';

/**
 * Builds a responder for `login/signin`. The token is left out of the body unless given, as on the
 * web, where `takeSession` then sets no bearer token.
 */
const signedIn =
  (answer = sessionAnswer('Teacher'), token?: string) =>
  () => ({
    body: { outcome: 'signedIn', ...answer, ...(token ? { token } : {}) },
  });

// Browser storage and `window` outlive a test bed, so a record or device left here would reach the
// next test, such as those expecting `nubera` to be null.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  delete window.dbCommand;
});

describe('a completed sign-in', () => {
  it('writes the session record that unscrambles to the signed-in role and id, and sets the frame', async () => {
    const server = await platformTestBed({ api: { 'POST login/signin': signedIn() } });
    const answer = await TestBed.inject(SignInService).check({ username: 'marta.vidal', password: 'pw' });
    expect(answer.outcome).toBe('signedIn');
    expect(getSession(localStorage, sessionStorage, 7)).toEqual({
      role: 'Teacher',
      idU: 41,
      avatar: 'Files/avatars/41.png',
    });
    // The raw stored text must not show the role, although the reader above gets it back.
    expect(localStorage.getItem('nubera')).not.toContain('Teacher');
    const frame = TestBed.inject(FrameState);
    expect([frame.role(), frame.idU(), frame.userId(), frame.center()?.name]).toEqual([
      'Teacher',
      41,
      41,
      'Test School',
    ]);
    expect(server.calls.find((c) => c.url.endsWith('login/signin'))?.body).toMatchObject({ client: 'web' });
  });

  it('in the app makes the user the one current session of the device, and sign-out clears it', async () => {
    // User 7 starts with the current mark, so the test can show that signing in user 41 takes it
    // away.
    const device = fakeDevice([
      {
        ...{ id: 7, userName: 'other', password: 'x', name: null, surnames: null, client: null, roleId: 3 },
        ...{ role: 'Student', avatar: null, avatarUri: null, currentSession: 1, languageId: 1 },
        ...{
          learningCenter: 'A',
          licenseType: 1,
          saveEachActivityAccess: null,
          isParent: null,
          parentId: null,
        },
        courseId: null,
      },
    ]);
    window.dbCommand = device.db;
    const server = await platformTestBed({
      api: {
        'POST login/signin': signedIn(sessionAnswer('Teacher'), 'app-token'),
        'DELETE login/session': () => ({ status: 204 }),
      },
    });
    // Must come before `check`, which asks `isApp()` both for the `client` it sends and for
    // whether to keep the user on the device; `signOut` asks it again before clearing the marks.
    TestBed.inject(FrameState).setShell(true, '3.2.1');
    const signIn = TestBed.inject(SignInService);
    // The first argument goes to the server, the second is what the device keeps. Without the
    // second, `check` would skip `keepOnDevice` and the device log would stay empty.
    await signIn.check(
      { username: 'marta.vidal', password: 'Secret-1' },
      { username: 'marta.vidal', password: 'Secret-1' },
    );

    // Old marks are cleared before the new row goes in as current, which leaves one marked row.
    // User 41 is not yet stored, hence an insert rather than an update.
    expect(device.log).toEqual(['setAllUsersCurrentSession 0', 'insertUser 41 current=1']);
    expect(device.current().map((u) => [u.id, u.userName, u.password])).toEqual([
      [41, 'marta.vidal', 'Secret-1'],
    ]);
    expect(server.calls.find((c) => c.url.endsWith('login/signin'))?.body).toMatchObject({ client: 'app' });
    expect(JSON.stringify([...Object.entries(localStorage)])).not.toContain('Secret-1');

    await signIn.signOut();
    const out = server.calls.find((c) => c.method === 'DELETE')!;
    // `signOut` sends the DELETE before it drops the token, so the request still carries it; the
    // other order would leave the server without the bearer.
    expect(out.headers['authorization']).toBe('Bearer app-token');
    expect(device.current()).toEqual([]);
    expect(localStorage.getItem('nubera')).toBeNull();
    expect(TestBed.inject(FrameState).isSignedIn()).toBe(false);
  });

  it('at the app start without a connection takes the stored user and opens the offline book list', async () => {
    // Licence type 7 equals `ORBELI_KIND`, so this row leads to the `ob` book list and makes
    // `isOrbeli()` true; language 22 gives `it-IT`.
    const device = fakeDevice([
      {
        ...{
          id: 8,
          userName: 'ob.student',
          password: 'x',
          name: 'Luca',
          surnames: 'B',
          client: null,
          roleId: 3,
        },
        ...{ role: 'Student', avatar: '', avatarUri: null, currentSession: 0, languageId: 22 },
        ...{
          learningCenter: 'OB',
          licenseType: 7,
          saveEachActivityAccess: null,
          isParent: null,
          parentId: null,
        },
        courseId: null,
      },
    ]);
    window.dbCommand = device.db;
    await platformTestBed();
    const signIn = TestBed.inject(SignInService);
    // With `online` false the row is found by `global_uid`, here "8" turned into the number 8, and
    // nothing is posted to `login/signin`.
    await signIn.startWith(
      { global_usr: 'ob.student', global_pwd: 'x', global_uid: '8', global_Orbeli: '' },
      false,
    );
    expect(device.log).toEqual(['setAllUsersCurrentSession 0', 'updateCurrentSession 8 1']);
    expect(getSession(localStorage, sessionStorage, 7)).toMatchObject({ role: 'Student', idU: 8 });
    expect(TestBed.inject(FrameState).landingUrl()).toBe('/app/offline/booklistofflineob');
    const frame = TestBed.inject(FrameState);
    expect([frame.isOrbeli(), frame.userLang()]).toEqual([true, 'it-IT']);
    // The stored name is `ob.student`; the device lookup tells letter case apart, so this finds no
    // row.
    await expect(signIn.signInOffline('OB.STUDENT', 'x')).rejects.toMatchObject({ code: 'offline_invalid' });
  });

  it('leaves the automatic sign-in of the app to the page when it needs a step or fails', async () => {
    // Switches the server's answer between two starts within one test bed: first a choice of
    // profiles, then a 401.
    let refuse = false;
    await platformTestBed({
      api: {
        'POST login/signin': () =>
          refuse
            ? { status: 401, body: { error: 'invalid_credentials', message: '' } }
            : { body: { outcome: 'profiles', profiles: [], challenge: 'c' } },
      },
    });
    const signIn = TestBed.inject(SignInService);
    const handOver = { global_usr: 'ana', global_pwd: 'pw', global_uid: '2', global_Orbeli: '' };
    await signIn.startWith(handOver, true);
    // An answer other than `signedIn` is no failure: `startWith` stores the step together with the
    // credential, so the page can go on from there.
    expect(signIn.carried()).toMatchObject({
      step: { outcome: 'profiles' },
      username: 'ana',
      password: 'pw',
    });
    refuse = true;
    await signIn.startWith(handOver, true);
    expect(signIn.carried()).toMatchObject({ error: 'invalid_credentials' });
    // Neither start reached `apply`, the step that writes the record.
    expect(localStorage.getItem('nubera')).toBeNull();
  });
});

describe('the offline sign-in', () => {
  // Each case gets a fresh device because signing in moves the mark. Row 5 holds it at first, so a
  // refused sign-in must leave `[5]`.
  const stored = () =>
    fakeDevice([
      deviceUser({ id: 5, userName: 'ana@school.example', password: 'Ana-pass-1', currentSession: 1 }),
      deviceUser({ id: 6, userName: 'pau@school.example', password: 'Pau-pass-1', name: 'Pau' }),
    ]);

  // The last column is the ids marked afterwards. The third case pairs row 6's name with row 5's
  // password, so both must match within the same row.
  it.each([
    ['the second stored user', 'pau@school.example', 'Pau-pass-1', [6]],
    ['a user name in another letter case', 'PAU@school.example', 'Pau-pass-1', [5]],
    ['a wrong password', 'pau@school.example', 'Ana-pass-1', [5]],
  ])('as %s leaves exactly the right row marked', async (_, username, password, marked) => {
    const device = stored();
    window.dbCommand = device.db;
    await platformTestBed();
    const signIn = TestBed.inject(SignInService);
    // Folds success and failure into one value, the landing address or the error code, so that one
    // assertion serves all three cases.
    const outcome = await signIn.signInOffline(username, password).then(
      (landing) => landing,
      (err: { code: string }) => err.code,
    );
    expect(outcome).toBe(marked[0] === 6 ? '/app/offline/booklistoffline' : 'offline_invalid');
    expect(device.current().map((u) => u.id)).toEqual(marked);
    expect(TestBed.inject(FrameState).isLoading()).toBe(false);
  });

  it('ends its wait with its own failure when the device cannot answer, at sign-in and at start', async () => {
    const device = stored();
    // Both lookups fail, since `signInOffline` searches by name and password while `startWith`
    // searches by id.
    device.failing.add('getUserData').add('getUserDataById');
    window.dbCommand = device.db;
    await platformTestBed();
    const signIn = TestBed.inject(SignInService);
    await expect(signIn.signInOffline('pau@school.example', 'Pau-pass-1')).rejects.toMatchObject({
      code: 'device_unavailable',
    });
    expect(TestBed.inject(FrameState).isLoading()).toBe(false);
    const handOver = {
      global_usr: 'pau@school.example',
      global_pwd: 'Pau-pass-1',
      global_uid: '6',
      global_Orbeli: '',
    };
    // Unlike `signInOffline`, `startWith` does not reject here: it resolves to null and leaves the
    // error in `carried`.
    expect(await signIn.startWith(handOver, false)).toBeNull();
    expect(signIn.carried()).toMatchObject({ error: 'device_unavailable' });
    expect(TestBed.inject(FrameState).isSignedIn()).toBe(false);
  });

  // The server answers with id 6, the user signed in on the device; `reconnect` returns false when
  // the two ids differ.
  it('signs in to the server with the same credential once the connection is back', async () => {
    const device = stored();
    window.dbCommand = device.db;
    const server = await platformTestBed({
      api: {
        'POST login/signin': () => ({
          body: { outcome: 'signedIn', token: 'back-online', ...sessionAnswer('Student', { id: 6 }) },
        }),
      },
    });
    TestBed.inject(FrameState).setShell(true, '1.0.0');
    const signIn = TestBed.inject(SignInService);
    await signIn.signInOffline('pau@school.example', 'Pau-pass-1');
    // `reconnect` returns true at once if a server session is already held, so this shows that the
    // next call does real work.
    expect(signIn.serverSession()).toBe(false);
    expect(await signIn.reconnect()).toBe(true);
    expect(signIn.serverSession()).toBe(true);
    expect(server.calls.find((c) => c.url.endsWith('login/signin'))?.body).toEqual({
      username: 'pau@school.example',
      password: 'Pau-pass-1',
      client: 'app',
    });
    // The person stays where they were: no account completion, no terms, the same mark.
    expect([signIn.completion(), signIn.terms()]).toEqual([null, null]);
    // `reconnect` stores the user on the device again, which must neither move the mark nor add a
    // second marked row.
    expect(device.current().map((u) => u.id)).toEqual([6]);
  });
});
