/*
 * Checks rendered page elements from the outside: each page case replaces a fixture content's
 * pages with one page of given element records, has the content build it, and reads the boxes back
 * from the board by id, style and class. Pointer events, faked timers and mocked media or layout
 * calls stand in for what a browser would supply. `viewerParts` and the document are shared
 * between the cases, so link handlers and old boards have to be cleared away before they can
 * affect a later page. A few cases call the text and picture helpers directly, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ElementStructure } from '@nubera/common/content-description';
import { FOLDER, loadFixtureBook, type FixtureOptions } from '../../testing/book-fixture.ts';
import { emitViewerEvent } from '../events.ts';
import { viewerParts } from '../extension-points.ts';
import type { Content } from '../content/content.ts';
import { fillPlaceholders } from './rich-text.ts';
import { RETURN_MS } from './dragging.ts';
import { cssUrl } from './images.ts';

/** A content of one page holding the given elements, built on the fixture book. */
async function pageWith(
  elements: ElementStructure[],
  options: FixtureOptions = {},
): Promise<{ board: HTMLElement; content: Content }> {
  const { book } = await loadFixtureBook(options);
  const content = await book.loadContent(71212);
  // The structure has to be replaced before `addPage(1)`, which builds the boxes from it.
  content.structure.pages = [{ elements, coorW: 984, coorH: 600 }];
  // Element ids such as `elem_1` recur in nearly every case, and the renderer looks some boxes up
  // in the whole document, so boards of earlier cases must go first.
  for (const node of Array.from(document.querySelectorAll('.ClassBoard'))) node.remove();
  content.pages = [];
  content.numPages = 1;
  content.addPage(1);
  return { board: content.board(1)!, content };
}

/**
 * Searches inside the given board, not the document. The `!` is for the type checker alone: an
 * element that was not built still gives null here.
 */
const box = (board: HTMLElement, id: number | string) =>
  board.querySelector<HTMLElement>(`[id="elem_${id}"]`)!;
/**
 * A text record at 10, 10 of 300 by 60 units, shown at once. `more` is spread last, so a case can
 * override any of these defaults.
 */
const text = (
  id: number,
  elementType: number,
  value: string,
  more: Partial<ElementStructure> = {},
): ElementStructure => ({
  id,
  elementType,
  coorX: 10,
  coorY: 10,
  coorW: 300,
  coorH: 60,
  levelType: 1,
  text: value,
  ...more,
});

describe('rich text', () => {
  // A link handler left in the shared `viewerParts` would also be called for this block's texts;
  // the renderer does without one.
  beforeEach(() => delete viewerParts.processLink);

  it('fills the placeholders of text types with the content, the unit and the page', async () => {
    const { board } = await pageWith([
      text(1, 1, '[[Page number - 1]] / [[Page number]] / [[Page number + 1]]'),
      text(2, 77, '[[Title]] ([[Unit]], [[Digital number]]) for [[User name]]; again [[Page number]]'),
      text(3, 13, '[[Title]] stays'),
    ]);
    // The page is number 1, so its neighbours read 0 and 2.
    expect(box(board, 1).textContent).toBe('0 / 1 / 2');
    expect(box(board, 2).textContent).toBe('Wind (2, 2) for Ana; again 1');
    // Type 13 is rendered without a content, so it gets no placeholder values and its brackets
    // stay as written.
    expect(box(board, 3).textContent).toBe('[[Title]] stays');
  });

  it('shows no script of a book, and never reads the user name as markup', async () => {
    const { board } = await pageWith(
      [
        text(
          1,
          1,
          'Safe<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1"> [[User name]]',
        ),
      ],
      { user: { name: '<img src=x onerror="window.hacked=1">Eve' } },
    );
    const shown = box(board, 1);
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelectorAll('[onerror]')).toHaveLength(0);
    // The user name appears as literal text, tag and all, while the book's own script and picture
    // leave no text behind.
    expect(shown.textContent).toBe('Safe <img src=x onerror="window.hacked=1">Eve');
    // The script and both `onerror` handlers would set this same flag, so one check covers all
    // three.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  // Styles 79 and 80 share one class, whereas 3 simply becomes part of its class name.
  it.each([
    [3, 'class_3'],
    [79, 'class_44'],
    [80, 'class_44'],
  ])('gives styleId %i the class %s', async (styleId, styleClass) => {
    const { board } = await pageWith([text(1, 1, 'styled', { styleId })]);
    expect(box(board, 1).classList.contains(styleClass)).toBe(true);
  });

  it('keeps a picture address inside its CSS value', () => {
    // The quote becomes `\22 ` and the line break `\a `. The space ends each CSS escape: without
    // it the `b` after the line break would be read as another hex digit, giving `\ab`.
    expect(cssUrl('a.png") ; background: red; ("\nb')).toBe(
      'url("a.png\\22 ) ; background: red; (\\22 \\a b")',
    );
  });

  it('replaces every occurrence of a placeholder', () => {
    expect(fillPlaceholders('[[Page number]] and [[Page number]]', { pageNumber: 4 })).toBe('4 and 4');
  });
});

describe('element boxes', () => {
  it('places boxes in stage units, hides later levels and shows them from their parent', async () => {
    const { board } = await pageWith([
      text(1, 1, 'Open', { childElements: [2], rotationMedia: 90, alphaMedia: 40 }),
      text(2, 1, 'Child', { levelType: 2, coorX: 100, coorY: 200 }),
    ]);
    const parent = box(board, 1);
    // The top is 12 and not 10 because a box turned by exactly 90 degrees is moved down 2 units.
    expect([parent.style.left, parent.style.top, parent.style.width, parent.style.height]).toEqual([
      '10px',
      '12px',
      '300px',
      '60px',
    ]);
    // The angle changes sign for CSS, and an `alphaMedia` of 40 is a percentage, hence 0.4.
    expect([parent.style.transform, parent.style.opacity]).toEqual(['rotate(-90deg)', '0.4']);
    expect(box(board, 2).style.display).toBe('none');
    // The press goes to the parent, whose `childElements` name element 2; the second press below
    // hides the child again.
    parent.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(box(board, 2).style.display).toBe('block');
    parent.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(box(board, 2).style.display).toBe('none');
  });

  it('wires links, except for game-engine players, and plays sounds only by their action', async () => {
    const wired: string[] = [];
    // Records the link texts that reach the handler, in the order in which they are wired.
    viewerParts.processLink = (_box, link) => wired.push(link);
    const { board } = await pageWith([
      text(1, 1, 'link', { link: 'type=5' }),
      {
        id: 2,
        elementType: 87,
        coorX: 0,
        coorY: 0,
        coorW: 10,
        coorH: 10,
        levelType: 1,
        link: 'https://games.example/',
      },
      text(3, 1, 'on start', { soundPath: 'wind.wav', soundAction: 2 }),
      text(4, 1, 'on press', { soundPath: 'wind.wav', soundAction: 3 }),
    ]);
    // The type 87 element has a link too, but game players are left out of link wiring.
    expect(wired).toEqual(['type=5']);
    expect(box(board, 2).classList.contains('linkElement')).toBe(false);
    expect(box(board, 2).dataset['elementType']).toBe('87');
    // Replaces playback with a resolved promise, so that calls can be counted without real audio.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    // Element 3 has a sound file but action 2, so a press must leave it silent; action 3 on the
    // next one plays.
    box(board, 3).dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(play).not.toHaveBeenCalled();
    box(board, 4).dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(play).toHaveBeenCalledTimes(1);
    // The `beforeEach` that removes the handler belongs to the other block, so this case removes
    // its own.
    delete viewerParts.processLink;
  });

  // The edge itself counts as on the page: 10 + 974 = 984 stays, while 10 + 975 = 985 is outside
  // and returns to 10.
  it.each([
    ['stays at the right edge of the page', 974, '984px'],
    ['glides back from beyond it', 975, '10px'],
  ])('a free-moving element dropped with its left at 10 + %s', async (_case, dx, left) => {
    vi.useFakeTimers();
    try {
      const { board } = await pageWith([text(1, 1, 'drag me', { draggable: 1 })]);
      const target = box(board, 1);
      target.dispatchEvent(
        new PointerEvent('pointerdown', { bubbles: true, clientX: 0, clientY: 0, pointerId: 1 }),
      );
      // Once a press has begun, the drag listens on the document and ignores other pointers, so
      // these events go there with the same `pointerId`.
      document.dispatchEvent(new PointerEvent('pointermove', { clientX: dx, clientY: 0, pointerId: 1 }));
      document.dispatchEvent(new PointerEvent('pointerup', { clientX: dx, clientY: 0, pointerId: 1 }));
      vi.advanceTimersByTime(RETURN_MS);
      expect(target.style.left).toBe(left);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws the media types as boxes of their size that name their type', async () => {
    const { board } = await pageWith([
      {
        id: 1,
        elementType: 16,
        coorX: 0,
        coorY: 0,
        coorW: 170,
        coorH: 100,
        levelType: 1,
        imagePath: 'a.pdf',
      },
      { id: 2, elementType: 4, coorX: 0, coorY: 0, coorW: 170, coorH: 100, levelType: 2 },
      { id: 3, elementType: 86, coorX: 5, coorY: 6, coorW: 70, coorH: 80, levelType: 1 },
    ]);
    const pdf = box(board, 1);
    expect([pdf.dataset['elementType'], pdf.style.width, pdf.style.display]).toEqual([
      '16',
      '170px',
      'block',
    ]);
    const gallery = board.querySelector<HTMLElement>('[data-element-type="4"]')!;
    // The gallery's box has a longer id than `elem_2`, with a number in the middle, so it is found
    // by its type attribute instead.
    expect(gallery.id).toMatch(/^elem_\d+_2$/);
    // Its `levelType` is 2, so it starts hidden like any later level.
    expect(gallery.style.display).toBe('none');
    expect(box(board, 3).style.left).toBe('5px');
  });

  it('keeps the scroll bar of a text only when it is taller than its box by half a line or more', async () => {
    const { board, content } = await pageWith([text(1, 1, 'short'), text(2, 1, 'long')]);
    // A plain function, not an arrow, so that `this` is the node being measured; `closest` lets
    // nodes inside the second box count as well.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // With the 20px line height mocked below, half a line is 10: an excess of 10 keeps the
      // scroll bar and 9 loses it.
      return this.closest('[id="elem_2"]') ? 60 + 10 : 60 + 9;
    });
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      lineHeight: '20px',
      fontSize: '16px',
      textAlign: 'left',
    } as CSSStyleDeclaration);
    // The boxes are measured one turn of the event loop after their page shows.
    expect(box(board, 1).style.visibility).toBe('hidden');
    content.goPage(1, true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(box(board, 1).classList.contains('ClassTextScroll')).toBe(false);
    expect(box(board, 2).classList.contains('ClassTextScroll')).toBe(true);
    // The hiding lasts until the measurement is done; the inline value is then cleared, not set to
    // visible.
    expect(box(board, 1).style.visibility).toBe('');
  });

  it('hides a text read aloud until its player is pressed, and again a second after its sound ends', async () => {
    // Timers are faked before the page is built, so the delays started by the press and the end of
    // the sound can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      const { board } = await pageWith([
        text(1, 1, 'Air is a mix of gases', {
          coorX: 200,
          coorY: 100,
          soundPath: 'wind.wav',
          soundAction: 5,
        }),
      ]);
      const reading = box(board, 1);
      // The player is a separate node on the board that names its text's box in `elementId`.
      const player = board.querySelector<HTMLElement>('[elementId="elem_1"]')!;
      expect(reading.style.display).toBe('none');
      // For a text at 200, 100 the player stands 65 units to the left and 2.5 lower.
      expect([player.style.left, player.style.top, player.getAttribute('sound')]).toEqual([
        '135px',
        '102.5px',
        `${FOLDER}71212/wind.wav`,
      ]);
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
      player.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      expect(reading.style.display).toBe('block');
      // While it is read, the text is split into one node per word, without the spaces.
      expect(
        Array.from(reading.querySelectorAll<HTMLElement>('.ReadingWord')).map((w) => w.textContent),
      ).toEqual(['Air', 'is', 'a', 'mix', 'of', 'gases']);
      // The end of playback is announced by sound address, so the event must carry the very
      // address the player holds.
      emitViewerEvent(document, 'AudioEnd', player.getAttribute('sound')!);
      // One millisecond short of the second the text still shows; the next one hides it.
      vi.advanceTimersByTime(999);
      expect(reading.style.display).toBe('block');
      vi.advanceTimersByTime(1);
      expect(reading.style.display).toBe('none');
    } finally {
      vi.useRealTimers();
    }
  });
});
