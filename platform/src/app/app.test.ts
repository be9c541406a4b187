/*
 * Checks the window title, the way back to sign-in and the start of the page. Titles are tested
 * first through `windowTitle` alone, then through `App` and `FrameState` with the real routes. The
 * start is tested with an empty object as window and a spy as callback.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { App, windowTitle } from './app';
import { routes } from './app.routes';
import { FrameState } from './core/frame-state';
import { startOnPage } from './core/shell';
import { SERVER_ORIGIN } from './core/platform-settings';
import { fakeServer, TEST_ORIGIN } from '../testing/platform-fakes';

describe('the platform page', () => {
  // A header of one blank counts as empty. Otherwise blanks are kept: ' Aulas ' and ' 1º A' give
  // two after the dash and three between the words.
  it.each([
    ['', '', 'Nubera Platform'],
    [' ', '', 'Nubera Platform'],
    ['Inicio', 'Inicio del centro', 'Nubera Platform - Inicio Inicio del centro'],
    [' Aulas ', ' 1º A', 'Nubera Platform -  Aulas   1º A'],
    ['Matr&iacute;culas &amp; grupos', '', 'Nubera Platform - Matrículas & grupos '],
    ['&lt;b&gt;Aulas&lt;/b&gt;', '2&#186; ESO', 'Nubera Platform - <b>Aulas</b> 2º ESO'],
  ])('titles the window from the header %j %j', (title, section, expected) => {
    expect(windowTitle(title, section)).toBe(expected);
  });

  it('follows the page header in the window title, and keeps signed-in screens from anyone signed out', async () => {
    // The sign-in page it lands on reads the settings from a fake server, not from this machine.
    vi.stubGlobal('fetch', fakeServer().fetch);
    TestBed.configureTestingModule({
      providers: [provideRouter(routes), { provide: SERVER_ORIGIN, useValue: `${TEST_ORIGIN}/` }],
    });
    const fixture = TestBed.createComponent(App);
    TestBed.inject(FrameState).setHead('Aulas', '1&ordm; A');
    // The title is written in an effect, so it is there only once the fixture has settled.
    await fixture.whenStable();
    expect(document.title).toBe('Nubera Platform - Aulas 1º A');
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/app/home');
    // Nobody is signed in, so the navigation ends at the root.
    expect(router.url).toBe('/');
  });

  it('starts at once on the web, and on the shell page once, when the shell calls nuberaMS', () => {
    const start = vi.fn();
    const win = {} as Window;
    startOnPage(document, win, start);
    expect(start).toHaveBeenCalledWith(null);

    // Forgets the web start, so the checks below count the shell's calls alone.
    start.mockClear();
    document.body.setAttribute('isapp', 'true');
    try {
      startOnPage(document, win, start);
      expect(start).not.toHaveBeenCalled();
      const session = { global_usr: 'ana', global_pwd: 'secret', global_uid: '7', global_Orbeli: '' };
      win.nuberaMS!(session);
      win.nuberaMS!(session);
      // Two calls leave one entry: the second is ignored.
      expect(start.mock.calls).toEqual([[session]]);
    } finally {
      // The tests share this document; a leftover attribute would make later ones run as the shell
      // page.
      document.body.removeAttribute('isapp');
    }
  });
});
