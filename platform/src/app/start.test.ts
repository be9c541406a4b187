/*
 * Checks what the web start asks for and in which order. A stubbed fetch and a spied template
 * registry write to one log, so requests and screen code can be compared as a single sequence. The
 * first test holds back the translation files to show what does not wait for them; the table then
 * tries several paths, login views and a stored session.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { SESSION_KEY } from '@nubera/common/session-record';
import { fakeServer, TEST_ORIGIN, TEST_SETTINGS } from '../testing/platform-fakes';
import { TestPage } from '../testing/signed-in';
import { SERVER_ORIGIN } from './core/platform-settings';
import { TemplateRegistry } from './core/template-registry';
import { PlatformStarter } from './start';

/**
 * The web start at `path` against a fake server whose translation files, with `hold`, answer only
 * when released; `log` holds the requests and the screen code asked for, in order.
 */
function webStart(path = '/', loginView = 'Platform', hold = true) {
  const log: string[] = [];
  // One function per translation answer held back; calling it lets that answer through.
  const held: Array<() => void> = [];
  const server = fakeServer({
    settings: { ...TEST_SETTINGS, loginView },
    api: { 'GET login/session': () => ({ body: { session: null } }) },
  });
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : input.toString();
    // Shortens the address to what the tests compare: the origin and the 'api/platform/' prefix
    // go, and a language file keeps only its folder, so 'lang/global/es-ES.json' becomes
    // 'lang/global'.
    log.push(
      url
        .slice(TEST_ORIGIN.length + 1)
        .replace(/^api\/platform\//, '')
        .replace(/^(lang\/\w+)\/[\w-]+\.json$/, '$1'),
    );
    // The fake server is asked at once even for a held file; only its answer is kept back.
    const answer = server.fetch(input, init);
    return hold && url.includes('/lang/')
      ? new Promise((resolve) => held.push(() => resolve(answer)))
      : answer;
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: SERVER_ORIGIN, useValue: `${TEST_ORIGIN}/` },
      provideRouter([{ path: '**', component: TestPage }]),
    ],
  });
  // The path has to be in place before start runs, as it decides which sign-in code is loaded.
  TestBed.inject(Location).replaceState(path);
  // Logs the template asked for and never resolves, so no screen code is really loaded and a start
  // that waited for it would never finish.
  vi.spyOn(TestBed.inject(TemplateRegistry), 'load').mockImplementation((path) => {
    log.push(path);
    return new Promise(() => undefined);
  });
  const started = TestBed.inject(PlatformStarter).start();
  // Splicing empties the list while releasing it, so an answer is not released twice.
  return { log, started, release: () => held.splice(0).forEach((go) => go()) };
}

afterEach(() => {
  // Removes the session record that one case stores, which would change the outcome of the next.
  localStorage.clear();
});

describe('the web start', () => {
  it('asks for the session beside the translation files once the settings are read', async () => {
    const { log, started, release } = webStart();
    // The session request must appear while the translations are still held; if it waited for
    // them, this would time out.
    await vi.waitFor(() => expect(log).toContain('login/session'));
    expect(log.filter((entry) => !entry.startsWith('app/'))).toEqual([
      'login/settings',
      'lang/default',
      'lang/global',
      'login/session',
    ]);
    release();
    await started;
  });

  // The order matters: the common login code is asked for before the settings, and the particular
  // view after them. A signed-in path or a stored session record loads no sign-in code.
  it.each([
    ['the root', '/', 'Platform', false, ['app/login/login', 'login/settings', 'app/login/loginPlatform']],
    [
      'the root',
      '/',
      'AcademiaQuorel',
      false,
      ['app/login/login', 'login/settings', 'app/login/loginAcademiaQuorel'],
    ],
    [
      'an edition',
      '/login/orbeli',
      'Platform',
      false,
      ['app/login/login', 'login/settings', 'app/login/loginOrbeli'],
    ],
    [
      'a direct access',
      '/login/directaccess',
      'Platform',
      false,
      ['app/login/login', 'login/settings', 'app/login/directAccess'],
    ],
    ['a signed-in screen', '/app/home', 'Platform', false, ['login/settings']],
    ['the root', '/', 'Platform', true, ['login/settings']],
  ])(
    'at %s (%s, %s), with a session record %s, loads the sign-in code it will show',
    async (_name, path, loginView, recorded, expected) => {
      // The content is a mere placeholder; the case rests on the key being present.
      if (recorded) localStorage.setItem(SESSION_KEY, 'x');
      const { log, started } = webStart(path, loginView, false);
      await started;
      expect(log.filter((entry) => entry.startsWith('app/') || entry === 'login/settings')).toEqual(expected);
    },
  );
});
