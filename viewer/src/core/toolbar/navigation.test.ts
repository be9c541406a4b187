/*
 * Drives page turns on fixture books and reads the result from the toolbar's DOM: the page label,
 * the disabled state of the page buttons, and the related activities dialog. Tests move either
 * with `goPage()`, which refreshes the labels and buttons, or with the navigation's own methods
 * and key events, which can also open a neighbouring section. Those neighbours open after a delay,
 * so such tests advance fake timers or poll until the new content is there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openFixtureViewer } from '../../testing/book-fixture.ts';
import { viewer } from '../state.ts';
import { isControlDisabled } from './controls.ts';
import { NEIGHBOUR_DELAY_MS } from './navigation.ts';

const pageText = () => document.getElementById('infoNumPage')!.textContent;
const buttons = () => ({ prev: isControlDisabled('btnPrevPage'), next: isControlDisabled('btnNextPage') });

describe('page navigation', () => {
  // Restores real timers even when a test fails before its own `useRealTimers()`, so later tests
  // don't wait on a frozen clock.
  afterEach(() => vi.useRealTimers());

  it('disables next on the last page of the book and previous on its first', async () => {
    const { book, toolbar } = await openFixtureViewer(71313);
    // Confirms that 71313 is the book's last content; otherwise the disabled next button on page 3
    // would prove nothing about the end of the book.
    expect(book.structure.idLastContent).toBe(71313);
    book.content!.goPage(3);
    expect(pageText()).toBe('3/3');
    expect(buttons()).toEqual({ prev: false, next: true });
    await toolbar.loadContent(71011);
    expect(buttons()).toEqual({ prev: true, next: false });
  });

  it('rewrites only the labels a page turn changes: the page number, not the unit', async () => {
    const { book } = await openFixtureViewer(71313);
    const labels = ['infoNumUnit', 'infoNumPage'].map((id) => document.getElementById(id)!);
    const watch = new MutationObserver(() => undefined);
    for (const label of labels) watch.observe(label, { childList: true, characterData: true, subtree: true });
    book.content!.goPage(2);
    // `takeRecords()` hands over the queued changes synchronously, so the observer's callback can
    // stay empty. A record's target may be the text node inside a label, hence the search with
    // `contains()`.
    const changed = new Set(watch.takeRecords().map((r) => labels.find((l) => l.contains(r.target))?.id));
    watch.disconnect();
    expect([...changed]).toEqual(['infoNumPage']);
  });

  it('changes the page number in its own text node, which a turn keeps', async () => {
    const { book } = await openFixtureViewer(71313);
    const label = document.getElementById('infoNumPage')!;
    // Kept to compare by identity: after two turns the label must still hold this very node, not
    // an equal new one.
    const text = label.firstChild;
    book.content!.goPage(2);
    book.content!.goPage(3);
    expect(label.childNodes).toHaveLength(1);
    expect(label.firstChild).toBe(text);
    expect(pageText()).toBe('3/3');
  });

  it('disables next where the next unit lies outside the licence, though the book goes on', async () => {
    // Only unit 7101 is licensed, so on page 2 of 2 no next section may be opened and next is
    // disabled, while previous stays enabled because page 1 is still behind.
    const { book } = await openFixtureViewer(71012, { userData: { units: [7101] } });
    expect(book.structure.unities).toHaveLength(1);
    expect(pageText()).toBe('1/2');
    book.content!.goPage(2);
    expect(buttons()).toEqual({ prev: false, next: true });
  });

  it.each([
    [1, { prev: false, next: false }],
    [0, { prev: true, next: false }],
  ])('with allowToPassSections %i the buttons stop at the content edges', async (pass, atFirst) => {
    const { book, toolbar } = await openFixtureViewer(71012);
    book.structure.allowToPassSections = pass;
    // The buttons are worked out on a page move, so the changed setting shows only after moving to
    // page 1 again.
    book.content!.goPage(1, true);
    expect(buttons()).toEqual(atFirst);
    book.content!.goPage(2);
    expect(isControlDisabled('btnNextPage')).toBe(pass === 0);
    // Only `setTimeout` is faked, so promises still settle. Advancing 700 ms passes the 500 ms
    // neighbour delay, and real timers return before polling. `nextPage()` doesn't read
    // `allowToPassSections`, so 71211 opens for both rows.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    toolbar.toolBarNavigation.nextPage();
    await vi.advanceTimersByTimeAsync(NEIGHBOUR_DELAY_MS + 200);
    vi.useRealTimers();
    await vi.waitFor(() => expect(book.content?.idContent).toBe(71211));
  });

  it('takes no press on next or previous while a content loads: the one asked for opens at its first page', async () => {
    const { book, toolbar } = await openFixtureViewer(71011);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The load is deliberately not awaited: both presses arrive while it is under way. The clock
    // then runs past the neighbour delay, so a move wrongly scheduled by them would have fired
    // before the checks.
    const loading = toolbar.loadContent(71211);
    toolbar.toolBarNavigation.nextPage();
    toolbar.toolBarNavigation.prevPage();
    await vi.advanceTimersByTimeAsync(NEIGHBOUR_DELAY_MS + 200);
    vi.useRealTimers();
    await loading;
    expect(book.content?.idContent).toBe(71211);
    expect(book.content?.numPage).toBe(1);
  });

  it('previous from page 1 opens the previous section at its last page', async () => {
    const { book, toolbar } = await openFixtureViewer(71012);
    toolbar.toolBarNavigation.prevPage();
    // The move to page 0 happens at once, but the previous section opens only after the neighbour
    // delay, so the next check has to poll.
    expect(book.content!.numPage).toBe(0);
    await vi.waitFor(() => expect(book.content?.idContent).toBe(71011), { timeout: 2000 });
    expect(pageText()).toBe('3/3');
    expect(book.content!.numPage).toBe(3);
  });

  it('keeps both page buttons disabled on every page of a content turned by links only', async () => {
    const { book } = await openFixtureViewer(71011);
    // Page 2 of 3 is the telling case: neither edge rule applies there, so only `pageDown` can
    // disable the buttons.
    book.content!.structure.pageDown = 1;
    for (const page of [1, 2, 3]) {
      book.content!.goPage(page, true);
      expect(buttons()).toEqual({ prev: true, next: true });
    }
  });

  it('announces the related activities of a page, one or more', async () => {
    const { book } = await openFixtureViewer(71211);
    const info = vi.spyOn(viewer.messages!, 'showInfoAlert');
    // Page 1 has one related activity and page 2 has two, which covers both the singular and the
    // plural wording.
    book.content!.goPage(1, true);
    expect(info).toHaveBeenLastCalledWith('messageLinkedActivities_Template', {
      text: 'This page has 1 related activity',
    });
    expect(isControlDisabled('btnLinkedActivities')).toBe(false);
    book.content!.goPage(2);
    expect(info).toHaveBeenLastCalledWith('messageLinkedActivities_Template', {
      text: 'This page has 2 related activities',
    });
    document.getElementById('btnLinkedActivities')!.click();
    const list = document.getElementById('inkedActivities_text')!;
    expect(Array.from(list.querySelectorAll('.itemText')).map((n) => n.textContent)).toEqual([
      'Air words',
      'Which gas?',
    ]);
    expect(document.getElementById('divFadingDialogBottom')!.style.display).toBe('block');
  });

  it('opens the related activities as a page-wide list that stays open on a "Nomes activitats" content', async () => {
    const { book, toolbar } = await openFixtureViewer(71012);
    // The tag must be set before loading, because it is read when the content's first page is
    // shown. It makes the list open by itself in place of the message.
    book.getContent(71211)!.tags = ['Nomes activitats'];
    const info = vi.spyOn(viewer.messages!, 'showInfoAlert');
    await toolbar.loadContent(71211);
    const dialog = document.getElementById('divDialogBottom')!;
    expect(dialog.style.display).toBe('block');
    expect(dialog.style.height).toBe('500px');
    expect(document.getElementById('inkedActivities_text')!.style.height).toBe('440px');
    expect(dialog.querySelector<HTMLElement>('.indexClose')!.style.display).toBe('none');
    expect(document.getElementById('divFadingDialogBottom')!.style.display).toBe('none');
    expect(isControlDisabled('btnLinkedActivities')).toBe(true);
    expect(info).not.toHaveBeenCalledWith('messageLinkedActivities_Template', expect.anything());
  });

  it('ignores the arrow keys inside an activity and while the index is open', async () => {
    const { book, toolbar } = await openFixtureViewer(71011);
    // An event built from `key` alone has a `keyCode` of 0, so this also exercises the lookup by
    // key name.
    const key = (key: string) =>
      document.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
    key('ArrowRight');
    expect(book.content!.numPage).toBe(2);
    document.getElementById('btnShowMenu')!.click();
    key('ArrowRight');
    expect(book.content!.numPage).toBe(2);
    toolbar.closeIndex();
    // 71221 is an activity, where the handler returns before it looks at the key.
    await toolbar.loadContent(71221);
    key('ArrowLeft');
    key('PageDown');
    expect(book.content!.numPage).toBe(1);
  });
});
