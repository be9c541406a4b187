/*
 * Drives the thumbnails board through a fixture viewer: cell positions, adding and closing
 * contents, history and scroll restoring. Apart from the position table, each case opens its own
 * viewer, acts through the toolbar, the board or clicks, and reads the outcome from the page and
 * from the selected thumbnail's lists.
 */
import { describe, expect, it } from 'vitest';
import { openFixtureViewer } from '../../testing/book-fixture.ts';
import { cellPlace } from './thumbs-board.ts';

/**
 * Queried afresh on each call, because every refresh of the board replaces its cells and earlier
 * references would be stale.
 */
const cells = () => Array.from(document.querySelectorAll<HTMLElement>('#divThumbsBoard .ClassThumb'));

describe('thumbnails board and history', () => {
  // Cell 4 is column 1, row 1: left 90 + 291 = 381, top 45 + 188 = 233.
  it.each([
    [0, 90, 45],
    [4, 381, 233],
    [8, 672, 421],
  ])('puts cell %i at left %i, top %i', (i, left, top) => {
    expect(cellPlace(i)).toEqual({ left, top });
  });

  it('draws the kept contents, then the add tile, then empty cells; a unit title under each', async () => {
    const { toolbar } = await openFixtureViewer(71011);
    await toolbar.loadContent(71211, 1, true);
    toolbar.showThumbsBoard();
    const board = cells();
    expect(board).toHaveLength(9);
    // Two open contents fill two cells; the seven others are the add tile and six empty cells.
    expect(board.map((c) => c.classList.contains('ClassThumbFull'))).toEqual([
      true,
      true,
      ...new Array<boolean>(7).fill(false),
    ]);
    expect(board[2]!.classList.contains('ClassThumbAppend')).toBe(true);
    expect(board[1]!.style.left).toBe('381px');
    expect(Array.from(document.querySelectorAll('.ClassThumbTitle')).map((t) => t.textContent)).toEqual([
      'Unit 1 - Water',
      'Unit 2 - Air',
    ]);
  });

  it('never leaves a closed content as a cell that does nothing', async () => {
    const { toolbar, thumbs, book } = await openFixtureViewer(71011);
    toolbar.showThumbsBoard();
    document.querySelector<HTMLElement>('.ClassThumbClose')!.click();
    expect(thumbs.thumbs).toHaveLength(0);
    expect(cells()[0]!.classList.contains('ClassThumbAppend')).toBe(true);
    // The tile passes no id, so `addThumb` picks the content itself, here the first section of the
    // first unit that has any.
    cells()[0]!.click();
    await new Promise((r) => setTimeout(r, 0));
    // The click handler does not hand back its promise, so the test polls until the content is
    // open.
    await expect.poll(() => book.content?.idContent).toBe(71011);
    // Closing with a table of contents keeps an empty thumbnail for the index's choice; the
    // board shows the add tile in its place.
    toolbar.closeContent();
    expect(thumbs.thumbs.some((t) => t.content)).toBe(false);
    expect(cells()[0]!.classList.contains('ClassThumbAppend')).toBe(true);
  });

  it('records history only where pageDown says: 0 forced moves, 1 every move, 2 never', async () => {
    const { toolbar, thumbs, book } = await openFixtureViewer(71011);
    const history = () => thumbs.getHistoryList().map((e) => `${e.idContent}:${e.numPage}`);
    book.content!.goPage(2);
    book.content!.goPage(3);
    // Turning pages is not a forced move, so the list still holds only the opening entry.
    expect(history()).toEqual(['71011:1']);
    await toolbar.loadContent(71012);
    expect(history()).toEqual(['71011:1', '71012:1']);
    document.getElementById('btnHistoryBack')!.click();
    await expect.poll(() => document.getElementById('infoNumPage')!.textContent).toBe('1/3');
    expect(book.content?.idContent).toBe(71011);
    // Mode 2 runs first because it leaves the list untouched; mode 1 then adds one entry to the
    // same list. The call is forced both times, so only `pageDown` decides.
    for (const [pageDown, expected] of [
      [2, ['71011:1']],
      [1, ['71011:1', '71011:2']],
    ] as const) {
      book.content!.structure.pageDown = pageDown;
      thumbs.getThumbSelectedHistory()!.addHistory(71011, 2, true);
      expect(history()).toEqual(expected);
    }
  });

  it('restores a left scroll position once, when the content is shown again', async () => {
    const { toolbar, thumbs, book } = await openFixtureViewer(71011);
    const board = book.content!.board()!;
    board.scrollTop = 120;
    document.getElementById('btnThumbs')!.click();
    expect(thumbs.getScrollPositionList()).toEqual([{ idContent: 71011, numPage: 1, top: 120, left: 0 }]);
    // Clearing the position first means the 120 read afterwards can only come from the stored
    // entry.
    board.scrollTop = 0;
    thumbs.showContent(0);
    expect(board.scrollTop).toBe(120);
    expect(thumbs.getScrollPositionList()).toEqual([]);
    board.scrollTop = 0;
    toolbar.showThumbsBoard();
    // The first return used up the entry, so this one finds nothing to restore and the board stays
    // at 0.
    thumbs.showContent(0);
    expect(board.scrollTop).toBe(0);
  });
});
