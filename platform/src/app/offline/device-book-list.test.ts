/*
 * Mounts the book list component over a fake device database and a fake server, then works it
 * through its rendered buttons and cards. The helper signs a user in, sets the connection and
 * waits for the first load, so a test puts its device globals on the window before calling it. The
 * offline cases check what is listed, opened or reported from the device alone. The online case
 * drives one download by hand, from first progress to the finished copy, and then removes it.
 */
import { TestBed } from '@angular/core/testing';
import type { MyBook } from '@nubera/common/book-description';
import type { DownLoadZipApi } from '@nubera/common/shell-globals';
import { deviceBook, fakeDevice, TEST_ORIGIN, type FakeServer } from '../../testing/platform-fakes';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { FrameState } from '../core/frame-state';
import { SignInService } from '../core/sign-in-service';
import { BOOK_LIST_TEXTS } from './book-list-texts';
import { BLANK_COVER } from './device-books';
import { DeviceBookList } from './device-book-list';

const USER = 41;
/**
 * Ends in a slash because the store address is built by appending the publisher's guid straight to
 * it.
 */
const STORE = 'http://platform.test/device/files/Documents/';

// The device globals live on the window and an opened book is attached outside the fixture, so
// both would leak into the next test if they were not cleared here.
afterEach(() => {
  delete window.dbCommand;
  delete window.download;
  delete window.store;
  delete window.appOpenContent;
  document.querySelector('.cdk-overlay-container')?.replaceChildren();
});

/**
 * Sets the user, connection and server session before creating the component, whose effect loads
 * as soon as there is a user id. The online option sets both connection and session, since the
 * component asks the server only when both hold.
 */
async function list(options: { online?: boolean; api?: FakeServer['api'] } = {}) {
  const server = await platformTestBed({ api: options.api ?? {} });
  const frame = TestBed.inject(FrameState);
  frame.setShell(true, '1.0.0');
  frame.signIn(userRecord('Student', { id: USER }), null, `${TEST_ORIGIN}/`);
  frame.setConnection(!!options.online);
  TestBed.inject(SignInService).serverSession.set(!!options.online);
  const fixture = TestBed.createComponent(DeviceBookList);
  const settle = async () => {
    // A load passes through several promises before it reaches a signal, so one turn is not
    // enough; each round lets timers run and then waits for rendering.
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
  };
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed label and gives undefined when no button has it, which lets a test
  // also check for presence.
  const button = (text: string) =>
    [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  return { server, fixture, element, settle, button };
}

describe('the app book list without a connection', () => {
  it("shows the downloaded books only, with the store's cover or the blank one, and opens one in the framed viewer", async () => {
    window.store = STORE;
    // All three books are linked to the user, so only the isLocal mark can keep book 3 off the
    // list.
    const device = fakeDevice([], {
      books: [
        deviceBook({ id: 1, title: '<b>Planet</b>', cover: 'cover.png', isLocal: 1 }),
        deviceBook({ id: 2, title: 'No cover', isLocal: 1, publisherName: 'Nubera Editions' }),
        deviceBook({ id: 3, title: 'Not downloaded' }),
      ],
      links: [
        [USER, 1],
        [USER, 2],
        [USER, 3],
      ],
    });
    window.dbCommand = device.db;
    const { element, settle } = await list();
    const covers = [...element.querySelectorAll<HTMLImageElement>('.nb-book-card__cover')].map((img) =>
      img.getAttribute('src'),
    );
    // Book 1 gets the store path, publisher guid, book guid and cover file joined together; book 2
    // has no cover name and falls back to the blank picture.
    expect(covers).toEqual([`${STORE}pub/book-1/cover.png`, BLANK_COVER]);
    // Finding a b element shows that the title is rendered as markup, not as escaped text.
    expect(element.querySelector('.nb-book-card__title b')?.textContent).toBe('Planet');
    expect(element.textContent).not.toContain('Not downloaded');
    expect(element.textContent).not.toContain(BOOK_LIST_TEXTS.download);

    element.querySelector<HTMLButtonElement>('.nb-book-card')!.click();
    await settle();
    expect(window.appOpenContent).toBe(1);
    // The viewer sits in the CDK overlay container, so a search inside the component's own element
    // would miss it.
    const frame = document.querySelector<HTMLIFrameElement>('.cdk-overlay-container iframe#viewerFrame');
    expect(frame?.getAttribute('src')).toBe(`${TEST_ORIGIN}/ebook/html5/?book=1`);
  });

  it.each([
    ['no book is downloaded', [], BOOK_LIST_TEXTS.emptyOffline],
    ['the device cannot read its books', ['getUserBooks'], BOOK_LIST_TEXTS.deviceFailed],
  ])('says so when %s', async (_, failing, text) => {
    // The only book is linked but not downloaded, so a successful read leaves an empty list, while
    // a failing getUserBooks ends in the device message.
    const device = fakeDevice([], { books: [deviceBook({ id: 3 })], links: [[USER, 3]] });
    for (const name of failing) device.failing.add(name);
    window.dbCommand = device.db;
    const { fixture, element } = await list();
    expect(element.textContent).toContain(text);
    expect(element.querySelectorAll('.nb-book-card')).toHaveLength(0);
    // The loading state must end after a failed read too, or the wait would stay on screen.
    expect(TestBed.inject(FrameState).isLoading()).toBe(false);
    fixture.destroy();
  });
});

describe('the app book list online', () => {
  const record: MyBook = {
    id: 7001,
    title: 'The Living Planet',
    isbn: '978',
    publisherGuid: 'pub-guid',
    guid: 'book-guid',
    publisherName: 'Nubera Editions',
    cover: 'cover.png',
    coverUri: 'https://books.example/cover.png',
    version: 1_800_000_000,
    archiveUrl: `${TEST_ORIGIN}/ebook/html5/Ravelshelf/pub-guid/book-guid.zip`,
    archiveSize: 2_500_000,
  };

  it("lists the person's books with their download: progress as a bar, then the copy kept and marked", async () => {
    const device = fakeDevice();
    window.dbCommand = device.db;
    // The fake downloader hands its callbacks to these two variables, so the test decides when
    // progress arrives and when the archive is complete.
    let progress: (percent: number) => void = () => undefined;
    let end: () => void = () => undefined;
    const downloads: string[] = [];
    window.download = {
      onDownload: (
        url: string,
        guid: string,
        pub: string,
        onProgress: (p: number) => void,
        onEnd: () => void,
      ) => {
        downloads.push(`${url} ${pub}/${guid}`);
        [progress, end] = [onProgress, onEnd];
      },
      abort: () => undefined,
      // Ends at once, so a removal finishes within one settle.
      deleteBook: (_pub: string, _guid: string, onEnd: () => void) => onEnd(),
    } as unknown as DownLoadZipApi;
    // One row with a total of 1 ends the paging after the first page, so no second page needs an
    // answer.
    const { element, settle, button } = await list({
      online: true,
      api: { 'GET books/mine?page=1&limit=100': () => ({ body: { rows: [record], totalCount: 1 } }) },
    });
    expect(element.querySelector('.nb-book-card__cover')?.getAttribute('src')).toBe(record.coverUri);
    button(BOOK_LIST_TEXTS.download)!.click();
    await settle();
    expect(downloads).toEqual([`${record.archiveUrl} pub-guid/book-guid`]);
    for (const percent of [20, 60]) {
      progress(percent);
      await settle();
      expect(element.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe(
        String(percent),
      );
    }
    // Unpacking cannot be stopped.
    expect(button(BOOK_LIST_TEXTS.cancel)?.disabled).toBe(true);
    end();
    await settle();
    // The row and the user's link are written before the archive is fetched, and the mark with the
    // downloaded version comes last, once the download has ended.
    expect(device.log).toEqual([
      'insertBook 7001',
      'addUserBook 41 7001',
      `setBookIsLocal 7001 1 ${record.version}`,
    ]);
    expect(element.textContent).toContain(BOOK_LIST_TEXTS.downloaded);

    button(BOOK_LIST_TEXTS.remove)!.click();
    await settle();
    expect(device.log.at(-1)).toBe(`setBookIsLocal 7001 0 ${record.version}`);
    // Online, a removed book stays listed and offers its download again; without a connection it
    // would leave the list.
    expect(button(BOOK_LIST_TEXTS.download)).toBeDefined();
  });
});
