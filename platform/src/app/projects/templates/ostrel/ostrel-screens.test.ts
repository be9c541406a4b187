/*
 * Checks three things about the publisher's projects: which addresses their panels agree to frame,
 * which router state a project or card entry opens, and how the activity side panel shares the
 * window with the viewer it frames. The first two are tables over plain functions. The panel tests
 * render the real component through the `panel` helper, which signs a student in first. Because
 * the panel writes to the global window, those tests destroy their fixture and the window is
 * cleared after each one.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { platformTestBed, userRecord } from '../../../../testing/signed-in';
import { SIDENAV_CONTEXT } from '../../../components/nbrightsidenav/sidenavs';
import { FrameState } from '../../../core/frame-state';
import { openProjectTarget, publisherCardTarget } from '../../config/project/project-open';
import { CycleActivitySidenav, viewerAddress, type CyclePanelData } from './cycle-activity-sidenav';
import { framesAddress } from './template4-panel';

/**
 * Handed to the address functions as an argument, so the tables don't depend on the address the
 * test runner itself uses.
 */
const ORIGIN = 'http://platform.test';

describe('the addresses the panels frame', () => {
  // An accepted address comes back as path and query, so the absolute form loses its origin. Null
  // is expected when `content` is missing, when it is not a plain number (`5%3Cscript` decodes to
  // `5<script`), and for another origin or scheme.
  it.each([
    ['/ebook/html5/?content=71011&authId=ab', '/ebook/html5/?content=71011&authId=ab'],
    [`${ORIGIN}/ebook/html5/?content=5`, '/ebook/html5/?content=5'],
    ['/ebook/html5/?content=5%3Cscript', null],
    ['/ebook/html5/', null],
    ['https://elsewhere.test/ebook/html5/?content=5', null],
    ['javascript:alert(1)', null],
  ])('the cycle panel frames %j as %j', (src, framed) => {
    expect(viewerAddress(src, ORIGIN)).toBe(framed);
  });

  // Here the answer is a boolean and the files' base address counts as well as the viewer's.
  // `/app/home` shows that the right origin is not enough, and the last row that a `/Files/` path
  // on another origin isn't either.
  it.each([
    [`${ORIGIN}/ebook/html5/?content=5`, true],
    [`${ORIGIN}/Files/projects/4/contents/9/media/ficha.pdf`, true],
    [`${ORIGIN}/app/home`, false],
    ['https://elsewhere.test/Files/x.pdf', false],
  ])('template 4 frames %j: %j', (url, frames) => {
    expect(framesAddress(url, ORIGIN, `${ORIGIN}/Files/`)).toBe(frames);
  });
});

describe('where the publisher projects open', () => {
  // Type 4 lands on its home, outside the tabbed frame, while types 2 and 3 land on the frame's
  // menu.
  it.each([
    [2, 'app.projects.templates.ostrel.middlecycle.projectmiddlecycleviewmenu'],
    [3, 'app.projects.templates.ostrel.template3.projecttemplate3viewmenu'],
    [4, 'app.projects.templates.ostrel.template4.projecttemplate4viewhome'],
  ])('view type %i opens %s', (viewType, state) => {
    expect(openProjectTarget({ id: 9, viewType, status: 1 }, 'Student')?.state).toBe(state);
  });

  // The patterns are anchored at the end because the tab names differ by template: the portfolio
  // is `portfoliolist` in the cycle view and `portfoliotaskslist` in template 3.
  it.each([
    ['openWallProject', 2, /middlecycleviewwalltaskslist$/],
    ['openProjectPortfolio', 2, /middlecycleviewportfoliolist$/],
    ['openWallProject', 3, /template3viewwalltaskslist$/],
    ['openProjectPortfolio', 3, /template3viewportfoliotaskslist$/],
  ])('%s of view type %i opens its tab', (operation, viewType, state) => {
    expect(publisherCardTarget(operation, { id: 9, viewType })).toEqual({
      state: expect.stringMatching(state) as string,
      params: { projectId: 9 },
    });
  });

  // Null needs only one mismatch: the first case has a known entry with another view type, the
  // second a publisher's type with another entry.
  it('leaves every other project and entry to the default view', () => {
    expect(publisherCardTarget('openWallProject', { id: 9, viewType: 1 })).toBeNull();
    expect(publisherCardTarget('openBlogProject', { id: 9, viewType: 2 })).toBeNull();
  });
});

describe('the activity side panel', () => {
  // Renders the panel with the given viewer. The test bed has to be set up before anything is
  // injected, and the caller must destroy the fixture, since that is when the panel gives the
  // window back.
  const panel = async (viewer: CyclePanelData['viewer']) => {
    const data = signal<CyclePanelData>({
      title: '<p>Actividad</p>',
      content: '<p>Texto</p><script>alert(1)</script>',
      contentAux: '',
      backgroundColor: '#fff',
      viewer,
    });
    await platformTestBed({}, [
      { provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } },
    ]);
    const frame = TestBed.inject(FrameState);
    frame.signIn(userRecord('Student'), null, `${ORIGIN}/`);
    // The sign-in loads the menus' table; these short tests must not end the file while it loads.
    await frame.loadMenu();
    const fixture = TestBed.createComponent(CycleActivitySidenav);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  };

  // The first test leaves its own `before` on the window even when it passes, because the panel
  // restores it; without this it would reach the next test.
  afterEach(() => {
    delete window.doViewerFullScreen;
    delete window.iframeLoadedCallBack;
  });

  it('offers the viewer its host operations while open and gives the window back its own on closing', async () => {
    // Set before the panel opens, so that comparing identities shows both the takeover and the
    // return of the same function.
    const before = vi.fn();
    window.doViewerFullScreen = before;
    const fixture = await panel({ src: '/ebook/html5/?content=71011', w: '75%', w100: '100%' });
    expect(window.doViewerFullScreen).not.toBe(before);
    expect(typeof window.iframeLoadedCallBack).toBe('function');
    const root = fixture.nativeElement as HTMLElement;
    const frame = root.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('/ebook/html5/?content=71011');
    expect([frame.getAttribute('w'), frame.getAttribute('w100')]).toEqual(['75%', '100%']);
    expect(root.innerHTML).not.toContain('<script');
    // Plays the viewer's part by reporting that it has loaded. No change detection is triggered
    // between this call and the class check below.
    window.iframeLoadedCallBack!();
    expect(TestBed.inject(FrameState).isLoading()).toBe(false);
    expect(root.classList).toContain('nb-cycle-panel--loaded');
    fixture.destroy();
    expect(window.doViewerFullScreen).toBe(before);
    // Nothing held this name beforehand, so the property itself must be gone; one left as
    // undefined would fail the `in` check.
    expect('iframeLoadedCallBack' in window).toBe(false);
  });

  // With a foreign address the iframe must be absent altogether, not present with an empty `src`.
  it('frames nothing but the viewer', async () => {
    const fixture = await panel({ src: 'https://elsewhere.test/page', w: '', w100: '' });
    expect((fixture.nativeElement as HTMLElement).querySelector('iframe')).toBeNull();
    fixture.destroy();
  });
});
