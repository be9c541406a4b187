/*
 * Signs users in through the real sign-in window, its templates and its texts, with a fake server
 * or a fake host lookup answering, then checks the resulting user and what the dialog shows. Each
 * test first runs the shared preparation, which lays the page and leaves an empty, visible window.
 * From there it types into the fields or passes credentials directly, and awaits the login method
 * under test. Results are read from the shared viewer state, the DOM and the requests the server
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalUserRow } from '@nubera/common/shell-globals';
import { BASE, fakeServer, layViewerPage, meAnswer, type ApiHandler } from '../testing/viewer-page.ts';
import { listenForActions } from './actions.ts';
import { AppBridge } from './app-bridge.ts';
import { Login, RECOVERY_FAILED, RECOVERY_SENT } from './login.ts';
import { loadServerSettings } from './settings.ts';
import { viewer } from './state.ts';
import { loadTemplateFile } from './templates.ts';
import { fillLanguages, loadLanguageFiles } from './texts.ts';

/**
 * The characters &, +, % and the space all have a meaning in a form body, so a password sent
 * without encoding would reach the token service changed and be refused.
 */
const PASSWORD = 'p&ss+w%rd 20';

/**
 * Order matters here: the window is drawn from a template with texts in it, so the page, the
 * templates and the language files must be in place before init. The bridge is set before that
 * too, because init consults it when fitting the fields.
 */
async function prepare(
  api: ApiHandler,
  bridge: Partial<AppBridge> = { isWeb: true, connectionStatus: true },
) {
  layViewerPage();
  listenForActions(document);
  const server = fakeServer(api);
  fillLanguages();
  for (const file of ['templates/windows.html', 'templates/dialogs.html']) await loadTemplateFile(file);
  await loadLanguageFiles('en');
  await loadServerSettings();
  // Copies the given fields onto a fresh bridge, so a test names just the ones it cares about and
  // keeps the defaults for the rest.
  viewer.appBridge = Object.assign(new AppBridge(window), bridge);
  const login = (viewer.app.login = new Login());
  login.init();
  login.show();
  return { server, login };
}

/**
 * Sets the values without firing input events, which is enough because accept reads the fields at
 * the moment it runs. Call it after prepare, since show empties both fields.
 */
function type(user: string, password: string) {
  (document.getElementById('txtUser') as HTMLInputElement).value = user;
  (document.getElementById('txtPassword') as HTMLInputElement).value = password;
}

/**
 * Goes through the page's action listener rather than the Login method, so the caller gets no
 * promise to await.
 */
const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
const dialog = () => document.getElementById('divLoginDialog')!;

/** A token service that knows one person. */
const tokenService =
  (me: Record<string, unknown> = meAnswer()): ApiHandler =>
  (req) => {
    // Decodes the body as a form before comparing, so a sign-in succeeds only when the password
    // survives the round trip intact.
    if (req.url.endsWith('api/tools/token')) {
      const form = new URLSearchParams(req.body);
      return form.get('username') === 'ana' && form.get('password') === PASSWORD
        ? { body: { access_token: 'tok-1' } }
        : { status: 400, body: { error: 'invalid_grant', message: 'no' } };
    }
    // The user record is given for the exact header value with the issued token; anything else
    // gets a 401, which getUserData turns into undefined.
    if (req.url.endsWith('api/tools/me'))
      return req.headers['authorization'] === 'bearer tok-1' ? { body: me } : { status: 401, body: {} };
    return undefined;
  };

describe('sign-in window', () => {
  // Puts the real console.warn back after the test that spies on it.
  afterEach(() => vi.restoreAllMocks());

  it('sends the typed password unchanged, reads the user with the token, and keeps the password nowhere', async () => {
    const logged = vi.spyOn(console, 'warn');
    const { server, login } = await prepare(tokenService());
    type('ana', PASSWORD);
    await login.accept();
    const [token] = server.api('api/tools/token');
    expect(token!.headers['content-type']).toMatch(/application\/x-www-form-urlencoded/);
    expect(Object.fromEntries(new URLSearchParams(token!.body))).toEqual({
      grant_type: 'password',
      username: 'ana',
      password: PASSWORD,
    });
    expect(server.api('api/tools/me')[0]!.headers['authorization']).toBe('bearer tok-1');
    expect(viewer.app.user).toMatchObject({ id: 41, role: 'Student', avatarUri: 'images/Avatar.svg' });
    expect(document.getElementById('divLogin')!.style.display).toBe('none');

    // Gathers the places where a password could linger: app state, both storages, the field, the
    // logged warnings and the Login object's own fields. The login is left out of the app state
    // because it is listed separately, without its document.
    const kept = [
      JSON.stringify({ ...viewer.app, login: undefined }),
      JSON.stringify(localStorage),
      JSON.stringify(sessionStorage),
      (document.getElementById('txtPassword') as HTMLInputElement).value,
      JSON.stringify(logged.mock.calls),
      JSON.stringify(Object.entries(login).filter(([key]) => key !== 'doc')),
    ].join('\n');
    expect(kept).not.toContain(PASSWORD);
    // The password changes when percent-encoded (& becomes %26, for example), so a search for the
    // plain spelling alone would miss that form.
    expect(kept).not.toContain(encodeURIComponent(PASSWORD));
  });

  // The answer's languageId 0 ends up as 1, and the role reads "Alumno" although prepare loaded
  // the English texts. The language rule runs before the role rule in getUserData.
  it('turns an outside user into the anonymous student, in the Spanish texts', async () => {
    const { login } = await prepare(
      tokenService(meAnswer({ client: 'External', name: 'Someone', languageId: 0 })),
    );
    type('ana', PASSWORD);
    await login.accept();
    expect(viewer.app.user).toMatchObject({
      id: 0,
      languageId: 1,
      name: '',
      role: 'Alumno',
      roleId: 3,
      learningCenter: '',
    });
  });

  it('shows "loginIncorrecto" for a refused token when nothing is named, and closing it shows the window afresh', async () => {
    const { login } = await prepare(tokenService());
    type('ana', 'wrong');
    await login.accept();
    expect(dialog().textContent).toContain('Login');
    expect(dialog().textContent).toContain('Your username or password is incorrect. Please try again.');
    // While the error dialog is up, accept returns at once, so this second call neither asks the
    // server nor replaces the dialog.
    await login.accept();
    expect(login.errorShowing).toBe(true);
    // A click on the shade runs hideError, which draws the window again and empties it; that is
    // why the typed name is gone.
    document.getElementById('divLoginFading')!.click();
    expect(dialog().style.display).toBe('none');
    expect((document.getElementById('txtUser') as HTMLInputElement).value).toBe('');
    expect(document.getElementById('loginStep1')!.style.display).not.toBe('none');
  });

  it('asks twice when the address names a book, then blocks with "sessionError" and the user name', async () => {
    const { server, login } = await prepare(tokenService());
    // A named book makes getToken repeat the same request after a refusal, giving two token
    // requests before the dialog appears.
    viewer.refBook = 12;
    type('ana', 'wrong');
    await login.accept();
    expect(server.api('api/tools/token')).toHaveLength(2);
    expect(dialog().textContent).toContain('Credentials');
    // Compared as HTML because the line break is real markup, while the text and the user name
    // around it are escaped.
    expect(dialog().innerHTML).toContain(
      'The credentials for accessing the content are invalid or the session has expired.<br>User : ana',
    );
    expect((dialog().querySelector('[data-action="login.hideError"]') as HTMLElement).style.display).toBe(
      'none',
    );
    // A blocking dialog has no click handler on its shade, so the click must leave it open.
    document.getElementById('divLoginFading')!.click();
    expect(dialog().style.display).toBe('block');
  });

  it('shows an empty field as "loginIncorrecto" without asking the server', async () => {
    const { server } = await prepare(tokenService());
    type('ana', '');
    // No await is needed: with an empty field accept reaches showError before its first
    // asynchronous step.
    click('[data-action="login.accept"]');
    expect(dialog().textContent).toContain('Your username or password is incorrect.');
    expect(server.api('api/tools/token')).toHaveLength(0);
  });
});

describe('offline sign-in', () => {
  // The values that sign-in must rewrite are currentSession 0, which becomes 1, and the null
  // avatarUri, which becomes the default picture.
  const row: LocalUserRow = {
    id: 41,
    userName: 'ana',
    name: 'Ana',
    surnames: 'García',
    client: null,
    roleId: 3,
    role: 'Student',
    avatar: null,
    avatarUri: null,
    currentSession: 0,
    languageId: 1,
    learningCenter: 'Test School',
    licenseType: 1,
    saveEachActivityAccess: 0,
    isParent: 0,
    parentId: null,
    courseId: null,
  };
  // Answers through the callback as the host does; a wrong name or password gives undefined rather
  // than an error, and acceptOffline shows that as a refusal.
  const host = (stored: LocalUserRow = row) => ({
    getUserData: vi.fn((user: string, password: string, done: (r?: LocalUserRow) => void) =>
      done(user === 'ana' && password === PASSWORD ? stored : undefined),
    ),
  });
  const offline = (commands: ReturnType<typeof host>) => {
    const bridge = new AppBridge(window);
    // A connectionStatus of false is what sends accept to the local lookup instead of the token
    // request.
    Object.assign(bridge, { isWeb: false, connectionStatus: false, dbCommand: commands });
    return prepare(() => undefined, bridge);
  };

  it('signs a stored user in against the local rows, and refuses a wrong password', async () => {
    const { server, login } = await offline(host());
    // Credentials passed as arguments bypass the window's fields, and without a book id the
    // sign-in ends once the user is set.
    await login.accept('ana', PASSWORD);
    expect(viewer.app.user).toMatchObject({
      id: 41,
      currentSession: 1,
      avatarUri: 'images/Avatar.svg',
      role: 'Student',
    });
    expect(server.api('api/')).toHaveLength(0);

    // Cleared so that the check after the refusal cannot pass or fail on the user left by the
    // first sign-in.
    viewer.app.user = undefined;
    await login.accept('ana', 'guess');
    expect(viewer.app.user).toBeUndefined();
    // The stored user's language (Spanish) now chooses the app texts.
    expect(dialog().textContent).toContain(
      'No dispone de conexión a internet y no se pueden verificar sus datos.',
    );
  });

  it('gives a row without name, role or language empty texts and zeros, keeping its other columns', async () => {
    // Nulls stand in the columns that must come out as '' or 0; client, avatar and the other null
    // columns are expected to stay null.
    const bare = { ...row, name: null, surnames: null, role: null, roleId: null, languageId: null };
    const { login } = await offline(host(bare));
    await login.accept('ana', PASSWORD);
    expect(viewer.app.user).toEqual({
      ...row,
      name: '',
      surnames: '',
      role: '',
      roleId: 0,
      languageId: 0,
      avatarUri: 'images/Avatar.svg',
      currentSession: 1,
    });
  });
});

describe('password recovery', () => {
  // The answer 1 means sent, another body gives the usual login error, and a failed status such as
  // 500 throws inside restorePassword_Send and gives the general failure text.
  it.each([
    [{ body: '1' }, RECOVERY_SENT],
    [{ body: '0' }, 'Your username or password is incorrect. Please try again.'],
    [{ status: 500, body: 'x' }, RECOVERY_FAILED],
  ])('posts the user name to the recovery page and tells the answer %j', async (answer, text) => {
    const { server, login } = await prepare((req) =>
      req.url.endsWith('external_login.asp') ? answer : undefined,
    );
    // Moves the window to its recovery step, which hides the password field but keeps the user
    // name field for the request.
    login.restorePassword();
    expect(document.getElementById('txtPassword')!.style.display).toBe('none');
    type('eva@school.test', '');
    await login.restorePassword_Send();
    const [post] = server.api('external_login.asp');
    expect(post!.url).toBe(`${BASE}external_login.asp`);
    expect(Object.fromEntries(new URLSearchParams(post!.body))).toEqual({
      action: 'recover',
      username: 'eva@school.test',
    });
    expect(dialog().textContent).toContain(text);
  });
});

// Registered at the top level, so it runs before the tests of every group above despite standing
// last.
beforeEach(() => localStorage.clear());
