/*
 * Checks what opening a content leaves in the document: its page boards, the order of the boxes on
 * them, the tab order of fields and the page events. Every test opens a content of the fixture
 * book with `loadContent` and then looks at the boards or turns pages with `goPage`. The boards
 * carry the content's `uniqueId` in their class and ids, which is how the tests find them. The
 * last test changes the description after loading and builds its boards again with `addPage`.
 */
import { describe, expect, it } from 'vitest';
import { loadFixtureBook } from '../../testing/book-fixture.ts';
import { ActivityElementTypeTable, registerActivityElementType } from '../element/element-types.ts';
import { onViewerEvent } from '../events.ts';

// Boards repeat the ids of master-page and fixed elements: look them up within one board.
const boxIds = (board: Element | null) => Array.from(board?.children ?? []).map((c) => c.id);

describe('an opened content', () => {
  it('builds one board per page with the master page under and over its elements', async () => {
    const { book } = await loadFixtureBook();
    const content = await book.loadContent(71011);
    expect(content.numPages).toBe(3);
    const boards = document.querySelectorAll(`.board_${content.uniqueId}`);
    expect(Array.from(boards).map((b) => b.id)).toEqual(
      [1, 2, 3].map((n) => `board_${content.uniqueId}_${n}`),
    );
    const first = content.board(1)!;
    // `addPage` adds the class after building each master part: `MasterPage0` for the part built
    // before the page's own elements, `MasterPage` for the part built after them.
    expect(first.querySelector('[id="elem_7900101"]')!.classList.contains('MasterPage0')).toBe(true);
    expect(first.querySelector('[id="elem_7900102"]')!.classList.contains('MasterPage')).toBe(true);
    expect(first.querySelector('[id="elem_7900102"]')!.textContent).toBe('Water on Earth');
    expect(first.querySelector('[id="elem_7900105"]')!.textContent).toBe('1');
    // The same master element is built anew for each board with that board's page number, so its
    // text differs between boards 1 and 3.
    expect(first.querySelector('[id="elem_7900106"]')!.textContent).toBe('Page 1');
    expect(content.board(3)!.querySelector('[id="elem_7900106"]')!.textContent).toBe('Page 3');
    expect(boxIds(first).indexOf('elem_7900101')).toBeLessThan(boxIds(first).indexOf('elem_7101101'));
    expect(first.querySelector('[id="elem_7101102"]')!.textContent).toContain('Hello Ana!');
  });

  it('goes to page 1 past the last page and raises the page event only when the page changes or is forced', async () => {
    const { book } = await loadFixtureBook();
    const content = await book.loadContent(71011);
    const moved: number[] = [];
    const unlisten = onViewerEvent(document, 'EventPageMoved', (n) => moved.push(n));
    // From page 1, the first call raises 2 and the repeat raises nothing. 5 is above the 3 pages,
    // so it becomes 1 and raises 1. The last call changes no page, but `immediate` still raises 1.
    content.goPage(2);
    content.goPage(2);
    content.goPage(5);
    content.goPage(1, true);
    unlisten();
    expect(moved).toEqual([2, 1, 1]);
    expect(content.numPage).toBe(1);
    expect(content.board(1)!.style.left).toBe('0px');
    // With page 1 shown the track offset is 0, so board 2 rests one view step, 984 pixels, to the
    // right.
    expect(content.board(2)!.style.left).toBe('984px');
  });

  it('keeps only the fields lying directly on the shown board in the tab order, fields added since included', async () => {
    const { book } = await loadFixtureBook();
    const content = await book.loadContent(71011);
    const field = (parent: Element, tag: 'input' | 'textarea' | 'select', name: string) => {
      const node = parent.appendChild(document.createElement(tag));
      node.id = name;
      return node;
    };
    const [first, second] = [content.board(1)!, content.board(2)!];
    field(first, 'input', 'onFirst');
    // The parent of this field is a box and not the board, so it stays out of the tab order even
    // while page 1 is shown.
    field(first.firstElementChild!, 'textarea', 'insideABox');
    field(second, 'select', 'onSecond');
    // The authored value does not survive: the first turn writes -1, and showing page 2 removes
    // the attribute, which leaves the field at the default 0.
    field(second, 'input', 'authoredOrder').tabIndex = 3;
    field(document.body, 'input', 'outsideTheBoards');
    const inOrder = () =>
      Array.from(document.querySelectorAll<HTMLElement>('input, textarea, select'))
        .filter((f) => f.tabIndex !== -1)
        .map((f) => f.id);
    // Page 1 is already the current page, but `goPage` sets the tab order on every call, changed
    // page or not.
    content.goPage(1, true);
    expect(inOrder()).toEqual(['onFirst']);
    content.goPage(2);
    expect(inOrder()).toEqual(['onSecond', 'authoredOrder']);
    // A field that appears between two turns leaves the order at the next one.
    field(first, 'input', 'addedLater');
    field(document.body, 'textarea', 'addedOutside');
    content.goPage(1);
    expect(inOrder()).toEqual(['onFirst', 'addedLater']);
  });

  it('draws a fixed element once on every page, in z order', async () => {
    const { book } = await loadFixtureBook();
    const content = await book.loadContent(71012);
    for (const n of [1, 2]) {
      const ids = boxIds(content.board(n));
      expect(ids.filter((id) => id === 'elem_7101508')).toHaveLength(1);
      // Leaves out the master page boxes and the veil that `addPage` appends last, so the last id
      // kept is the topmost of the page's own elements.
      const own = ids.filter((id) => /^elem_71015|^elem_71016/.test(id));
      expect(own[own.length - 1]).toBe('elem_7101508');
    }
  });

  it('opens the basic version of a section on its basic pages only', async () => {
    const { book } = await loadFixtureBook();
    const content = await book.loadContent(71011, 1, 1);
    // The same content has three pages when opened without the basic version, as the first test
    // shows.
    expect(content.numPages).toBe(1);
    expect(content.board(1)!.querySelector('[id="elem_7101401"]')).not.toBeNull();
  });

  it('reads a content from the book API with its style sheet', async () => {
    const { book, server } = await loadFixtureBook({ fromApi: true });
    await book.loadContent(71011);
    // The description is read before the style sheet, since `loadStructure` awaits it first.
    expect(server.api('api/tools/contents/71011').map((r) => r.url.replace(/^.*api\/tools\//, ''))).toEqual([
      'contents/71011',
      'contents/71011/css',
    ]);
    // One read for the master page's description and one for its style sheet, which is left out
    // only for the default master page of published access.
    expect(server.api('api/tools/masterpages/79001')).toHaveLength(2);
    expect(
      Array.from(document.head.querySelectorAll('style')).some((s) => s.textContent?.includes('.class_3')),
    ).toBe(true);
  });

  it("writes each word-search page's own count into its subtitle, through the activity items' registry", async () => {
    const { book } = await loadFixtureBook();
    const content = await book.loadContent(71021);
    // Adds each item's `words` to the running count while the page's activity items are being
    // built.
    registerActivityElementType([20], {
      build: (element, _content, host) => (host.page!.game._game_numOK += Number(element['words'])),
    });
    try {
      Object.assign(content.structure, { subtitle: 'Find @ words', game: { type: 5 } });
      content.structure.pages = [3, 5].map((words, i) => ({
        elements: [{ id: 90 + i, elementType: 20, words }],
      }));
      // Set as the part over the page, which `addPage` builds after the activity items, so the
      // page's count is known when the subtitle is drawn.
      content.structureMasterPage = {
        elements: [{ id: 80, elementType: 18, coorX: 0, coorY: 0, coorW: 300, coorH: 30, levelType: 1 }],
      };
      // The new boards reuse the same `uniqueId` and so the same ids; with the old ones left in
      // place, `board(n)` could return a board from the first load.
      for (const node of Array.from(document.querySelectorAll('.ClassBoard'))) node.remove();
      content.pages = [];
      content.numPages = 2;
      content._game_numOK = 0;
      content.addPage(1);
      content.addPage(2);
      expect([1, 2].map((n) => content.board(n)!.querySelector('.SubTitle')!.textContent)).toEqual([
        'Find 3 words',
        'Find 5 words',
      ]);
      // The content keeps the total, 3 + 5 = 8, while each subtitle shows its own page's share.
      // The `@` must stay in the description, or page 2 would have nothing to replace.
      expect(content._game_numOK).toBe(8);
      expect(content.structure.subtitle).toBe('Find @ words');
    } finally {
      // The table is shared by the whole module, so the entry is removed even when an expectation
      // fails.
      ActivityElementTypeTable.delete(20);
    }
  });
});
