/*
 * Checks what the opening of a book leaves behind: the open content, the reader's place in
 * `viewer`, the history and the state of the page. Each case first starts a viewer on a fixture
 * book through `openFixtureViewer`, since the assertions read the page-wide `viewer` and
 * `document`. The host page's case then calls `openHostContent` on top of that opening.
 */
import { describe, expect, it } from 'vitest';
import { FOLDER, openFixtureViewer } from '../../testing/book-fixture.ts';
import { viewer } from '../state.ts';
import { openHostContent } from './opening.ts';

describe('opening the located book', () => {
  it('opens the first section of the first unit and records it as the first history entry', async () => {
    const { book, thumbs } = await openFixtureViewer();
    expect(book.content?.idContent).toBe(71011);
    expect([viewer.globalIdContent, viewer.globalNumUnit]).toEqual([71011, 1]);
    expect(thumbs.getHistoryList()).toEqual([{ idContent: 71011, numPage: 1 }]);
    expect(document.body.dataset['viewer']).toBe('book-open');
    expect(document.getElementById('divBase')!.style.display).toBe('block');
  });

  it("opens a unit's first section", async () => {
    const { book } = await openFixtureViewer(undefined, { unitId: 7102 });
    expect(book.content?.idContent).toBe(71211);
    expect(viewer.globalNumUnit).toBe(2);
  });

  // The refusal returns before `openAt`, so no content is built and the body's state does not
  // become 'book-open'.
  it('refuses a content of game type 23, keeping the button bar', async () => {
    const { book } = await openFixtureViewer(71023);
    expect(book.content).toBeUndefined();
    expect(document.body.dataset['viewer']).toBe('access-error');
    expect(document.getElementById('divViewPort')!.textContent).toContain(
      'Sorry, an error ocurred loading this content.',
    );
    expect(document.getElementById('buttonsBar')!.style.display).not.toBe('none');
  });

  it("keeps the open book for the host page's content of the same book", async () => {
    const { book, server } = await openFixtureViewer(71011);
    // A function, so that the requests are counted after the second opening; still one means
    // `newBook` did not run again.
    const reads = () => server.requests.filter((r) => r.url === `${FOLDER}book.json`).length;
    await openHostContent(71212, 7001);
    expect(viewer.book).toBe(book);
    expect(book.content?.idContent).toBe(71212);
    expect(reads()).toBe(1);
  });

  it('tells the user when the unit asked for is not theirs to open', async () => {
    // Only unit 7101 is allowed, so 7103 gives no first section and `openAt` receives an undefined
    // content, which leads to the message.
    const { book } = await openFixtureViewer(undefined, { unitId: 7103, userData: { units: [7101] } });
    expect(book.content).toBeUndefined();
    expect(document.getElementById('divDialogTop')!.textContent).toContain('Content not available');
    expect(document.getElementById('preloadAnimation')!.style.display).toBe('none');
  });
});
