/*
 * Drives the download panel through its real side panel, with the device database and the
 * downloader replaced by fakes. Each test opens the panel over a chosen set of device rows,
 * presses buttons by their text and lets the fake downloader report progress, end or failure when
 * the test says so. The checks then compare the buttons on offer with the calls that reached the
 * two fakes. The fakes sit on window, so they must be in place before the host is created and are
 * removed after each test.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { MyBook } from '@nubera/common/book-description';
import type { DownLoadZipApi, ShellError } from '@nubera/common/shell-globals';
import { deviceBook, fakeDevice, TEST_ORIGIN } from '../../../testing/platform-fakes';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { FrameState } from '../../core/frame-state';
import { TemplateRegistry } from '../../core/template-registry';
import { BOOK_LIST_TEXTS } from '../../offline/book-list-texts';
import { VIEW_TEMPLATES } from '../view-templates';
import {
  CARD_FACE,
  CONTENTS_FACE,
  NbBookDownloadSidenav,
  openBookDownload,
  type BookDownloadData,
} from './book-downloads';

/**
 * The version on offer. Tests make an older copy by subtracting 60 from it.
 */
const VERSION = 1_800_000_000;
/**
 * The book as the panel receives it. The markup in the title shows whether it is rendered, and the
 * size of 2,500,000 bytes appears as 2.4 MB, since 2,500,000 / 1,048,576 is about 2.38.
 */
const record: MyBook = {
  id: 7001,
  title: 'The <b>Living</b> Planet',
  isbn: '978',
  publisherGuid: 'pub-guid',
  guid: 'book-guid',
  publisherName: 'Nubera Editions',
  cover: 'cover.png',
  coverUri: `${TEST_ORIGIN}/covers/cover.png`,
  version: VERSION,
  archiveUrl: `${TEST_ORIGIN}/ebook/html5/Ravelshelf/pub-guid/book-guid.zip`,
  archiveSize: 2_500_000,
};

/**
 * The panel's input with the contents face as default. Its id 12 differs from the record's 7001 on
 * purpose of the checks: the device rows and logged calls all use 7001.
 */
function panelData(change: Partial<BookDownloadData> = {}): BookDownloadData {
  return {
    face: CONTENTS_FACE,
    title: record.title,
    cardCover: '',
    bookCoverPath: record.coverUri,
    publisherName: record.publisherName,
    stageName: 'Primary',
    id: 12,
    record,
    ...change,
  };
}

/**
 * Holds nothing but the side panel and exposes the Sidenavs service, so a test opens the panel
 * through the same instance that the side panel listens to.
 */
@Component({
  selector: 'nb-test-download-host',
  imports: [NbBookDownloadSidenav],
  template: '<nb-book-download-sidenav />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly sidenavs = inject(Sidenavs);
}

/**
 * What a test holds of the fake: the log of calls, and the callbacks of the running download to be
 * fired by hand.
 */
interface Downloader {
  calls: string[];
  progress(percent: number): void;
  end(): void;
  fail(error: ShellError): void;
}

/**
 * Installs the fake on window. The cast hides that progress, end and fail don't exist until a
 * download has started, so a test must press the button before using them.
 */
function fakeDownloader(): Downloader {
  const state = { calls: [] as string[] } as Downloader;
  window.download = {
    // The guid arrives before the publisher's guid, while the log writes the publisher first, as
    // in pub-guid/book-guid.
    onDownload: (url, guid, pub, onProgress, onEnd, onError) => {
      state.calls.push(`download ${url} ${pub}/${guid}`);
      state.progress = onProgress;
      state.end = onEnd;
      state.fail = (e) => onError?.(e);
    },
    abort: () => {
      state.calls.push('abort');
      // An abort is reported through the error callback with its own code, which lets the panel
      // tell a cancel from a real failure.
      state.fail({ code: 'aborted', message: 'aborted' });
    },
    deleteBook: (pub, guid, onEnd) => {
      state.calls.push(`delete ${pub}/${guid}`);
      // Reports the end at once, so a removal is finished without a further step by the test.
      onEnd();
    },
  } as Partial<DownLoadZipApi> as DownLoadZipApi;
  return state;
}

// These globals would outlive the test bed and reach the next test.
afterEach(() => {
  delete window.dbCommand;
  delete window.download;
});

/**
 * Prepares the device, signs in user 41, opens the panel and returns the handles the tests use.
 * With app set to false it skips the wait for the panel, which isn't expected to appear.
 */
async function open(rows: Parameters<typeof deviceBook>[0][], data = panelData(), app = true) {
  await platformTestBed();
  const registry = TestBed.inject(TemplateRegistry);
  // The side panel finds its screen by template name, so the names have to be registered before it
  // opens.
  registry.register(VIEW_TEMPLATES);
  const device = fakeDevice([], { books: rows.map(deviceBook) });
  window.dbCommand = device.db;
  const downloader = fakeDownloader();
  const frame = TestBed.inject(FrameState);
  frame.setShell(app, app ? '1.0.0' : null);
  frame.signIn(userRecord('Student', { id: 41 }), null, `${TEST_ORIGIN}/`);
  const fixture = TestBed.createComponent(Host);
  const settle = async () => {
    // The database calls, the downloader's callbacks and the drawing follow on from one another,
    // so one round of waiting wouldn't reach the end of the chain.
    for (let i = 0; i < 6; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
  };
  await settle();
  // Opened only after the host has settled, so the side panel is already there to show it.
  openBookDownload(fixture.componentInstance.sidenavs, data);
  const element = fixture.nativeElement as HTMLElement;
  // The panel's screen loads lazily, the first time it is asked for.
  if (app)
    await vi.waitFor(() => expect(element.querySelector('.nb-book-download')).not.toBeNull(), {
      timeout: 10_000,
    });
  await settle();
  // Reads the panel's own buttons only; those of the download overlay are left out.
  const texts = () =>
    [...element.querySelectorAll<HTMLButtonElement>('.nb-book-download__buttons button')].map((b) =>
      b.textContent?.trim(),
    );
  // Searches the whole host, so it also finds the overlay's cancel button. The text must match
  // exactly.
  const button = (text: string) =>
    [...element.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text);
  const close = () => element.querySelector('.nb-book-download__close');
  return { fixture, element, settle, texts, button, close, device, downloader };
}

describe('the download panel', () => {
  it.each([
    ['no row', [], [BOOK_LIST_TEXTS.download]],
    ['a row not downloaded', [{ id: 7001, isLocal: 0 }], [BOOK_LIST_TEXTS.download]],
    ['the same version', [{ id: 7001, isLocal: 1, localVersion: VERSION }], [BOOK_LIST_TEXTS.remove]],
    [
      'an older copy',
      [{ id: 7001, isLocal: 1, localVersion: VERSION - 60 }],
      [BOOK_LIST_TEXTS.update, BOOK_LIST_TEXTS.remove],
    ],
  ])('with %s offers its buttons', async (_case, rows, buttons) => {
    // The rows decide the offer: no local copy gives download, an equal version gives removal, and
    // a copy 60 older gives update and removal.
    const { texts } = await open(rows);
    expect(texts()).toEqual(buttons);
    expect(TestBed.inject(Sidenavs).isOpen('contentSidenav')).toBe(true);
  });

  it('downloads with its overlay: close hidden, cancel disabled from 50 %, then only removal', async () => {
    const { element, settle, texts, button, close, device, downloader } = await open([]);
    button(BOOK_LIST_TEXTS.download)!.click();
    await settle();
    expect(downloader.calls).toEqual([`download ${record.archiveUrl} pub-guid/book-guid`]);
    // The panel can't be closed while the transfer runs; the button returns when the overlay goes.
    expect(close()).toBeNull();
    expect(element.querySelector('nb-download')?.textContent).toContain('2.4 MB');
    // The values 49 and 50 stand on either side of the limit: at 49 cancel still works, from 50 on
    // it is disabled.
    for (const [percent, disabled] of [
      [0, false],
      [49, false],
      [50, true],
      [80, true],
    ] as const) {
      downloader.progress(percent);
      await settle();
      expect(element.querySelector('nb-download')?.textContent).toContain(`${percent}%`);
      expect(button(BOOK_LIST_TEXTS.cancel)?.disabled, `${percent}%`).toBe(disabled);
    }
    downloader.end();
    await settle();
    expect(element.querySelector('nb-download .nb-download')).toBeNull();
    expect(close()).not.toBeNull();
    expect(texts()).toEqual([BOOK_LIST_TEXTS.remove]);
    // The order counts: the book's row comes first, then its link to user 41, and only after the
    // finished download is it marked local with the new version.
    expect(device.log).toEqual([
      'insertBook 7001',
      'addUserBook 41 7001',
      `setBookIsLocal 7001 1 ${VERSION}`,
    ]);
  });

  it('a cancel stops the transfer and leaves the book as it was', async () => {
    const { settle, texts, button, close, device, downloader } = await open([]);
    button(BOOK_LIST_TEXTS.download)!.click();
    await settle();
    downloader.progress(20);
    await settle();
    button(BOOK_LIST_TEXTS.cancel)!.click();
    await settle();
    // The last call must be the abort, which shows that the transfer itself was stopped and not
    // just its overlay hidden.
    expect(downloader.calls.at(-1)).toBe('abort');
    expect(close()).not.toBeNull();
    expect(texts()).toEqual([BOOK_LIST_TEXTS.download]);
    // The local mark is written only after a completed download, so a cancel at 20 per cent must
    // leave no such entry.
    expect(device.log.some((l) => l.startsWith('setBookIsLocal'))).toBe(false);
  });

  it('a failure while unpacking closes the overlay and says so; the panel can be closed again', async () => {
    const { element, settle, texts, button, close, downloader } = await open([
      { id: 7001, isLocal: 1, localVersion: VERSION - 60 },
    ]);
    button(BOOK_LIST_TEXTS.update)!.click();
    await settle();
    // At 70 per cent cancel is already disabled, so the failure reported next can't be mistaken
    // for a cancel by the user.
    downloader.progress(70);
    await settle();
    expect(button(BOOK_LIST_TEXTS.cancel)?.disabled).toBe(true);
    downloader.fail({ code: 'unzip', message: 'CRC mismatch' });
    await settle();
    expect(element.querySelector('nb-download .nb-download')).toBeNull();
    // Unlike a cancel, this failure has to be told to the user in an alert.
    expect(element.querySelector('[role="alert"]')?.textContent).toContain(BOOK_LIST_TEXTS.downloadFailed);
    expect(close()).not.toBeNull();
    // The old copy is still the one the device holds.
    expect(texts()).toEqual([BOOK_LIST_TEXTS.update, BOOK_LIST_TEXTS.remove]);
  });

  it('removes the copy without asking: the row marked first, then the folder', async () => {
    const { settle, texts, button, device, downloader } = await open([
      { id: 7001, isLocal: 1, localVersion: VERSION, publisherGuid: 'pub-guid', guid: 'book-guid' },
    ]);
    button(BOOK_LIST_TEXTS.remove)!.click();
    await settle();
    // The mark goes from 1 to 0 while the version stays in the call. No other database entry is
    // made, so the book's row itself is kept.
    expect(device.log).toEqual([`setBookIsLocal 7001 0 ${VERSION}`]);
    expect(downloader.calls).toEqual(['delete pub-guid/book-guid']);
    expect(texts()).toEqual([BOOK_LIST_TEXTS.download]);
  });

  // The expected lines differ by face: contents shows the publisher alone, the card adds the stage
  // when it has a card picture, and an empty publisher leaves no line. Only the contents face has
  // the pointer style.
  it.each([
    ['the contents face', panelData(), ['Nubera Editions'], true],
    ['the card face without publisher', panelData({ face: CARD_FACE, publisherName: '' }), [], false],
    [
      'the card face with a card picture',
      panelData({ face: CARD_FACE, cardCover: `${TEST_ORIGIN}/c_Card.png` }),
      ['Nubera Editions', 'Primary'],
      false,
    ],
  ])('shows the book as %s does', async (_case, data, lines, pointer) => {
    const { element } = await open([], data);
    const shown = [...element.querySelectorAll('.nb-book-download__publisher, .nb-book-download__stage')].map(
      (e) => e.textContent?.trim(),
    );
    expect(shown).toEqual(lines);
    expect(element.querySelector('.nb-book-download__name b')?.textContent).toBe('Living');
    expect(element.querySelector('.nb-book-download__book--pointer') !== null).toBe(pointer);
    // The card picture takes precedence, and an empty one falls back to the book's cover.
    expect(element.querySelector('img')?.getAttribute('src')).toBe(data.cardCover || data.bookCoverPath);
  });

  it('exists only in the app', async () => {
    // On the web the same opening call is made, yet no side panel may be drawn for it.
    const { element } = await open([], panelData(), false);
    expect(element.querySelector('nb-right-sidenav')).toBeNull();
  });
});
