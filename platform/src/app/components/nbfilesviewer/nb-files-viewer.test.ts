/*
 * Drives the gallery overlay end to end: `gallery` sets up language, frame size and shell, creates
 * the component, and hands each test small readers and actions over the rendered page. Tests open
 * a list through the `FilesViewer` service, since the component takes its options from there, and
 * then click what a user would click. Expectations are read back from class names and text, so
 * renaming a header class breaks them. Every action waits for the fixture to settle before the
 * next read. Menus render outside the component's element, which is why some helpers search the
 * whole document and the clean-up empties the overlay container.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Router } from '@angular/router';
import { platformTestBed } from '../../../testing/signed-in';
import { FrameState } from '../../core/frame-state';
import { Translations } from '../../core/translations';
import { FilesViewer, GALLERY_NUMBERS, type FilesViewerOptions, type ViewedFile } from './files-viewer';
import { NbFilesViewer } from './nb-files-viewer';

const NO_ANIMATIONS = { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } };
const FOLDER = 'files/userdocuments/12/';

/**
 * `change` is spread last, so a test can override any default, for example `downloadable: false`.
 */
const file = (name: string, change: Partial<ViewedFile> = {}): ViewedFile => ({
  name,
  src: `http://platform.test/files/userdocuments/12/${name}`,
  downloadable: true,
  ...change,
});
/**
 * The order matters: `_Index: 1` is expected to download photo.png, and the ZIP address names the
 * files in this sequence.
 */
const THREE = [file('report.pdf'), file('photo.png'), file('notes.txt')];

/** The header's controls in the order they stand, a disabled one marked with "!". */
const CONTROLS = [
  'prev',
  'position',
  'next',
  'play',
  'stop',
  'fullscreen',
  'exit-fullscreen',
  'download',
  'zip',
  'surveys',
  'options',
  'close',
];

/**
 * The fixed gallery number makes the overlay's ids predictable (`myModal_7`). Providers must be
 * set before anything is injected, and the shell and window size before the component is created,
 * so its first render already has the right layout: 1280 wide shows the full header, 400 the phone
 * one.
 */
async function gallery({ width = 1280, isApp = false } = {}) {
  await platformTestBed({ lang: { 'default/en-US': {}, 'global/en-US': { de_pagination: 'of' } } }, [
    NO_ANIMATIONS,
    { provide: GALLERY_NUMBERS, useValue: () => 7 },
  ]);
  // Awaited so that `de_pagination` is in place before a test reads "3 of 3".
  await TestBed.inject(Translations).use('en-US', null);
  const frame = TestBed.inject(FrameState);
  frame.setShell(isApp, '1.0');
  frame.setWindow(width, 800);
  const fixture = TestBed.createComponent(NbFilesViewer);
  const viewer = TestBed.inject(FilesViewer);
  const page = fixture.nativeElement as HTMLElement;
  const stable = () => fixture.whenStable();
  const open = async (options: Partial<FilesViewerOptions>) => {
    // A key given as undefined still overrides the default here: `folder: undefined` really opens
    // the list without a folder, whereas leaving the key out keeps `FOLDER`.
    viewer.open({ files: THREE, folder: FOLDER, ...options });
    await stable();
  };
  // Reads the header in page order, not in the order of `CONTROLS`. An element with none of the
  // known classes maps to undefined and is filtered out, so a new control stays invisible to these
  // tests until its name joins the list.
  const controls = () =>
    [...page.querySelectorAll<HTMLElement>('.nb-files-viewer__actions > *')]
      .map((element) => {
        const name = CONTROLS.find((c) => element.classList.contains(`nb-files-viewer__${c}`));
        return name && ((element as HTMLButtonElement).disabled ? `!${name}` : name);
      })
      .filter(Boolean);
  const press = async (control: string) => {
    page.querySelector<HTMLElement>(`.nb-files-viewer__${control}`)!.click();
    await stable();
  };
  const position = () => page.querySelector('.nb-files-viewer__position')?.textContent?.trim();
  const count = () => page.querySelector('.nb-files-viewer__count')?.textContent?.replace(/\s+/g, ' ').trim();
  // Menu entries live in the overlay container, outside `page`, hence the search from `document`.
  const items = () => [...document.querySelectorAll<HTMLElement>('.mat-mdc-menu-item')];
  const menu = async (entry: string) => {
    const item = items().find((i) => i.textContent?.trim() === entry);
    if (!item) throw new Error(`no menu entry ${entry}`);
    item.click();
    await stable();
  };
  const menuEntries = () => items().map((i) => i.textContent?.trim());
  return { fixture, viewer, frame, page, open, controls, press, position, count, menu, menuEntries, stable };
}

/** The addresses the viewer's downloads follow. */
function followed(): string[] {
  // Call this before the click under test. The array is returned empty and fills as links are
  // clicked; the replaced `click` also keeps the test page from navigating. It needs a `function`,
  // because `this` is the anchor being clicked.
  const links: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    links.push(this.href);
  });
  return links;
}

afterEach(() => {
  // A menu left open by one test would otherwise be found by `items` in the next.
  document.querySelector('.cdk-overlay-container')?.replaceChildren();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the gallery viewer header', () => {
  // Each case gives its name, the options, whether the page runs in the app, and the expected
  // controls. The single file loses the ZIP along with the paging, though its folder is set. In
  // the "not downloadable" case only the file on show, a.pdf, is barred, so the download goes
  // while the ZIP of the list stays.
  it.each<[string, Partial<FilesViewerOptions>, boolean, string[]]>([
    ['three files', {}, false, ['prev', 'position', 'next', 'fullscreen', 'download', 'zip', 'close']],
    ['one file', { files: [file('report.pdf')] }, false, ['fullscreen', 'download', 'close']],
    ['in the app', {}, true, ['prev', 'position', 'next', 'download', 'zip', 'close']],
    [
      'without the ZIP',
      { showZipButton: false },
      false,
      ['prev', 'position', 'next', 'fullscreen', 'download', 'close'],
    ],
    [
      'without a folder',
      { folder: undefined },
      false,
      ['prev', 'position', 'next', 'fullscreen', 'download', 'close'],
    ],
    [
      'not downloadable',
      { files: [file('a.pdf', { downloadable: false }), file('b.pdf')] },
      false,
      ['prev', 'position', 'next', 'fullscreen', 'zip', 'close'],
    ],
    [
      'public-site videos',
      { isYoutube: true, files: [file('dQw4w9WgXcQ'), file('tideAtDusk')] },
      false,
      ['prev', 'position', 'next', 'fullscreen', 'zip', 'close'],
    ],
    [
      'with the slide show',
      { showAutoPlayButtons: true },
      false,
      ['prev', 'position', 'next', 'play', 'fullscreen', 'download', 'zip', 'close'],
    ],
  ])('for %s shows %j', async (_, options, isApp, expected) => {
    const { open, controls } = await gallery({ isApp });
    await open(options);
    expect(controls()).toEqual(expected);
  });

  it('shows the position with the translated "of", moves round the list and closes on Escape or on another screen', async () => {
    const { open, page, press, position, viewer, stable } = await gallery();
    await open({ _Index: 2, title: '<b>Documentos</b>' });
    // Both ids carry the 7 provided in `gallery`.
    expect(page.querySelector('#myModal_7 #gallery_myModal_7')).not.toBeNull();
    expect(page.querySelector('.nb-files-viewer__title b')?.textContent).toBe('Documentos');
    expect(position()).toBe('3 of 3');
    await press('next');
    expect(position()).toBe('1 of 3');
    await press('prev');
    expect(position()).toBe('3 of 3');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await stable();
    expect(viewer.opened()).toBeNull();
    expect(page.querySelector('.nb-files-viewer')).toBeNull();

    const router = TestBed.inject(Router);
    // Navigates before opening, so the two later moves are measured from /app/users: a changed
    // query keeps the overlay, a changed path closes it.
    await router.navigateByUrl('/app/users');
    await open({});
    await router.navigateByUrl('/app/users?page=2');
    expect(viewer.opened()).not.toBeNull();
    await router.navigateByUrl('/app/centers');
    expect(viewer.opened()).toBeNull();
  });

  it('in survey mode stops at the first and last survey and offers the survey menu instead of the download', async () => {
    const downloadSurvey = vi.fn();
    const { open, controls, press, menu, menuEntries } = await gallery();
    await open({ isFundaeSurveys: true, downloadSurvey, downloadAllSurveys: vi.fn(), folder: undefined });
    expect(controls()).toEqual(['!prev', 'position', 'next', 'fullscreen', 'surveys', 'close']);
    await press('next');
    await press('next');
    expect(controls()).toEqual(['prev', 'position', '!next', 'fullscreen', 'surveys', 'close']);
    await press('surveys');
    expect(menuEntries()).toEqual(['Descargar encuesta', 'Descargar todas las encuestas']);
    await menu('Descargar encuesta');
    // The index counts from 0: two presses of next from the first survey reach 2.
    expect(downloadSurvey).toHaveBeenCalledWith(2);
  });

  it('hides the ZIP in full screen and brings it back on leaving it', async () => {
    const { open, controls, press } = await gallery();
    const enter = vi.fn(() => Promise.resolve());
    // Put on the prototype by hand, so `vi.restoreAllMocks` would not remove it; the `finally`
    // does, even when an expectation fails. The fake only resolves and fires no fullscreen event,
    // so the header has to change without one.
    HTMLElement.prototype.requestFullscreen = enter;
    try {
      await open({});
      await press('fullscreen');
      expect(enter).toHaveBeenCalledOnce();
      expect(controls()).toEqual(['prev', 'position', 'next', 'exit-fullscreen', 'download', 'close']);
      await press('exit-fullscreen');
      expect(controls()).toEqual(['prev', 'position', 'next', 'fullscreen', 'download', 'zip', 'close']);
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).requestFullscreen;
    }
  });

  it("downloads the file under its name and the list's ZIP from their folder", async () => {
    const links = followed();
    const { open, press } = await gallery();
    await open({ _Index: 1 });
    await press('download');
    await press('zip');
    expect(links).toEqual([
      'http://platform.test/files/userdocuments/12/photo.png?download=1',
      'http://platform.test/api/platform/files/zip?folder=files%2Fuserdocuments%2F12%2F&name=report.pdf&name=photo.png&name=notes.txt',
    ]);
  });
});

describe('the gallery viewer on a phone', () => {
  // The steps are one back, then three forward. Surveys stay at 1 going back and at 3 going
  // forward; the plain list goes 1, 3, 1, 2, 3.
  it.each<[string, boolean, string[]]>([
    ['in survey mode stays within the surveys', true, ['1/3', '1/3', '2/3', '3/3', '3/3']],
    ['otherwise wraps round the list', false, ['1/3', '3/3', '1/3', '2/3', '3/3']],
  ])('%s', async (_, isFundaeSurveys, seen) => {
    const { open, controls, press, menu, count } = await gallery({ width: 400 });
    await open({ isFundaeSurveys, subTitle: 'Curso 2026' });
    expect(controls()).toEqual(['options', 'close']);
    const positions = [count()];
    for (const entry of ['Anterior', 'Siguiente', 'Siguiente', 'Siguiente']) {
      // Choosing an entry closes the menu, so it is opened again for each step.
      await press('options');
      await menu(entry);
      positions.push(count());
    }
    expect(positions.map((p) => p?.replace('- ', ''))).toEqual(seen);
    expect(count()).toMatch(/^- /);
  });

  it('offers the file and the ZIP in the options menu, and nothing but close for one file it may not download', async () => {
    const { open, controls, press, menuEntries } = await gallery({ width: 400 });
    await open({});
    await press('options');
    expect(menuEntries()).toEqual(['Anterior', 'Siguiente', 'Descargar archivo', 'Descargar ZIP']);
    // Opened over the list still on show: the new options replace the old without a `close`
    // between them.
    await open({ files: [file('a.pdf', { downloadable: false })] });
    expect(controls()).toEqual(['close']);
  });
});

describe('the slide show', () => {
  it('moves on by itself with its bar and stops when the user moves by hand', async () => {
    const { open, press, position, controls, page, stable } = await gallery();
    // Only the interval functions are faked, leaving the timers and promises that `stable` may
    // wait on real. This must precede the press on play, or the slide show would run on a real
    // interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open({ showAutoPlayButtons: true });
    await press('play');
    // Half of a 5000 ms step, hence 50 on the bar; the next 2500 ms complete it and bring up file
    // 2.
    vi.advanceTimersByTime(2500);
    await stable();
    expect(page.querySelector('.nb-files-viewer__progress')?.getAttribute('aria-valuenow')).toBe('50');
    vi.advanceTimersByTime(2500);
    await stable();
    expect(position()).toBe('2 of 3');
    await press('next');
    expect(controls()).toContain('play');
    expect(page.querySelector('.nb-files-viewer__progress')).toBeNull();
    // Time for four more steps: a show still running would have gone from 3 round to 1.
    vi.advanceTimersByTime(20_000);
    await stable();
    expect(position()).toBe('3 of 3');
  });
});
