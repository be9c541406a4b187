/*
 * Drives the viewer as a reader would, through the toolbar, the thumbnails and the start dialog,
 * and checks which content ends up open and which controls are shown or disabled. Every test
 * starts from `openFixtureViewer` with a first content already open. Opening another one resolves
 * to true or false, and the tests pair that answer with the requests made, the boards in the
 * document or the state of the controls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FOLDER, openFixtureViewer } from '../../testing/book-fixture.ts';
import { viewer } from '../state.ts';
import { isControlDisabled, isControlShown } from '../toolbar/controls.ts';
import { GUARD_MS } from './content-controller.ts';

/**
 * Counts only exact requests for the description, so style sheets and other reads of the same
 * content do not add to it.
 */
const contentReads = (server: { requests: Array<{ url: string }> }, id: number) =>
  server.requests.filter((r) => r.url === `${FOLDER}${id}/content.json`).length;

describe('opening contents', () => {
  // Restores the real clock even when the first test fails, because later tests wait in real time.
  afterEach(() => vi.useRealTimers());

  it('opens a content once for two taps within 500 ms, the index panel busy until it takes another', async () => {
    // Only the two timeout functions are faked; promises still settle by themselves, so the opens
    // can be awaited while the guard's time stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { server, toolbar, book } = await openFixtureViewer(71011);
    const busy = () =>
      ['divContent', 'divBookContentBase'].map((id) =>
        document.getElementById(id)!.getAttribute('aria-busy'),
      );
    expect(busy()).toEqual([null, null]);
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // opening.
    const first = toolbar.loadContentFromIndex(71211);
    const second = toolbar.loadContentFromIndex(71211);
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(contentReads(server, 71211)).toBe(1);
    // The opening has finished, but the panel stays busy until the guard time has run out as well.
    // A different content is therefore refused too, and is accepted once the timers advance by
    // `GUARD_MS`.
    expect(busy()).toEqual(['true', 'true']);
    expect(await toolbar.loadContentFromIndex(71212)).toBe(false);
    await vi.advanceTimersByTimeAsync(GUARD_MS);
    expect(busy()).toEqual([null, null]);
    expect(await toolbar.loadContentFromIndex(71212)).toBe(true);
    expect(book.content?.idContent).toBe(71212);
  });

  it('keeps at most nine contents: a tenth closes the ninth and takes its place', async () => {
    const { toolbar, thumbs, book } = await openFixtureViewer(71011);
    const more = [71012, 71031, 71211, 71212, 71311, 71312, 71021, 71022];
    // Each of these eight opens gets a thumbnail of its own beside that of 71011, which makes 1 +
    // 8 = 9.
    for (const id of more) await toolbar.loadContent(id, 1, true);
    expect(thumbs.thumbs).toHaveLength(9);
    toolbar.showThumbsBoard();
    expect(thumbs.thumbs.map((t) => t.idContent)).toEqual([71011, ...more]);
    // Read before the tenth content opens, because its thumbnail then takes the ninth place and
    // the old `uniqueId` can no longer be reached from there.
    const ninthBoards = thumbs.thumbs[8]!.content!.uniqueId;
    await toolbar.loadContent(71221, 1, true);
    toolbar.showThumbsBoard();
    // The first eight keep their places: 71011 and seven of the list. Only 71022, the ninth, gives
    // way to 71221, and its boards leave the document.
    expect(thumbs.thumbs.map((t) => t.idContent)).toEqual([71011, ...more.slice(0, 7), 71221]);
    expect(document.querySelectorAll(`.board_${ninthBoards}`)).toHaveLength(0);
    expect(book.content?.idContent).toBe(71221);
    expect(document.querySelector('.ClassThumbAppend')).toBeNull();
    thumbs.showContent(0);
    expect(book.content?.idContent).toBe(71011);
  });

  it('refuses a master page, hiding every control, and a content no unit holds', async () => {
    const { toolbar } = await openFixtureViewer(71011);
    const info = vi.spyOn(viewer.messages!, 'showInfoAlert');
    // The unknown id comes first because its refusal leaves the controls shown; the master page's
    // refusal hides them, so the check on `btnNextPage` would fail in the other order.
    expect(await toolbar.loadContent(424242)).toBe(false);
    expect(info).toHaveBeenCalledWith('messageNoContent_Template', { text: 'Content not available' });
    expect(isControlShown('btnNextPage')).toBe(true);
    expect(await toolbar.loadContent(79001)).toBe(false);
    expect(['btnClose', 'btnNextPage', 'btnThumbs', 'infoNumPage'].map((id) => isControlShown(id))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('asks before an activity with a time limit, and starts it on acceptance', async () => {
    const { toolbar } = await openFixtureViewer(71011);
    // The call resolves with the dialog open and the view port still hidden; the activity appears
    // only after the click below, which takes effect at once and needs no waiting.
    await toolbar.loadContent(71022);
    expect(document.getElementById('divDialogTop')!.textContent).toContain(
      'Time limit and maximum number of mistakes',
    );
    expect(document.getElementById('divViewPort')!.style.display).toBe('none');
    expect(['infoOK', 'infoKO', 'btnSave', 'btnSend'].map((id) => isControlShown(id))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    document.querySelector<HTMLElement>('#divDialogTop [data-action="startActivity"]')!.click();
    expect(document.getElementById('divViewPort')!.style.display).toBe('block');
    expect(document.getElementById('divDialogTop')!.style.display).toBe('none');
  });

  it('pages with the toolbar buttons, and stops at the end of the book', async () => {
    const { book } = await openFixtureViewer(71312);
    const next = document.getElementById('btnNextPage')!;
    const pageNumber = () => document.getElementById('infoNumPage')!.textContent;
    expect(pageNumber()).toBe('1/1');
    // The button has to be enabled before each click, and it may still be disabled while the
    // previous move is settling.
    await vi.waitFor(() => expect(isControlDisabled('btnNextPage')).toBe(false));
    next.click();
    // 71312 has a single page, so the next button leads on to the following content, whose three
    // pages the loop then walks. The longer timeout leaves room for that content to load.
    await vi.waitFor(() => expect(book.content?.idContent).toBe(71313), { timeout: 2000 });
    for (const page of ['2/3', '3/3']) {
      await vi.waitFor(() => expect(isControlDisabled('btnNextPage')).toBe(false));
      next.click();
      await vi.waitFor(() => expect(pageNumber()).toBe(page));
    }
    expect(isControlDisabled('btnNextPage')).toBe(true);
    // With the previous button enabled at the same moment, the disabled next button marks the end
    // of the book and not paging switched off as a whole.
    expect(isControlDisabled('btnPrevPage')).toBe(false);
  });

  it('shows the unit number and the page count, and the user-only controls of a signed-in user', async () => {
    await openFixtureViewer(71011, { user: { client: null } });
    expect(document.getElementById('infoNumUnit')!.textContent).toBe('1');
    expect(document.getElementById('infoNumPage')!.textContent).toBe('1/3');
    expect(['btnFavorite', 'btnNote', 'btnShowMenu'].map((id) => isControlShown(id))).toEqual([
      true,
      true,
      true,
    ]);
    expect(isControlDisabled('btnPrevPage')).toBe(true);
  });
});
