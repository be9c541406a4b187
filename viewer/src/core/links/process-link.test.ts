/*
 * Exercises link handling from the parsing of link texts up to its visible effects in an opened
 * book. The parsing, tooltip placement and file naming cases call helpers directly, while the
 * others open a fixture viewer on content 71211 and send events to elements of its board. Several
 * of them go to page 3 first, where the linked elements they press are found. Effects that happen
 * within the press are asserted at once; content loads and downloads finish later and are polled
 * for.
 */
import { describe, expect, it, vi } from 'vitest';
import { FOLDER, openFixtureViewer } from '../../testing/book-fixture.ts';
import { requestUrl } from '../../testing/viewer-page.ts';
import { fileNameWithExtension } from '../helpers/download.ts';
import { linkNumber, linkValue } from './link-text.ts';
import { linkAddress, processLink } from './process-link.ts';
import { tooltipPlace } from './tooltips.ts';

/**
 * Sends pointerdown because processLink binds its typed links to that event; a click would not
 * trigger them. The coordinates give tooltips a pointer position.
 */
const press = (id: string) =>
  document
    .getElementById(id)!
    .dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 300, clientY: 300 }));

describe('element links', () => {
  // Covers the edges of the format: "#top" is cut from the value, an empty target reads as 0, and
  // an absent key reads as undefined.
  it.each([
    ['type=1&value=120&page=3', 'type', '1'],
    ['type=1&value=120&page=3', 'page', '3'],
    ['type=1&value=120#top&page=3', 'value', '120'],
    ['type=1&visualizationType=1', 'type', '1'],
    ['type=1&target=', 'target', 0],
    ['value=5', 'type', undefined],
  ])('reads %s: %s is %s', (text, key, value) => {
    expect(linkValue(text, key)).toBe(value);
  });

  it('defaults the page to 1 and the target to here', () => {
    expect(linkNumber('type=1&value=3', 'page', 1)).toBe(1);
    expect(linkNumber('type=1&value=3', 'target', 1)).toBe(1);
  });

  it('moves to page 3 of the open content, or opens it in a new thumbnail with target 0', async () => {
    const { book, thumbs } = await openFixtureViewer(71211);
    const content = book.content!;
    const link = (text: string) => {
      const box = document.createElement('div');
      content.board()!.appendChild(box);
      processLink(box, text, { id: 1, elementType: 1 }, [], content.uniqueId);
      return box;
    };
    // With no target the link falls back to 1, and its value matches the open content, so the page
    // changes within the event and needs no polling.
    link('type=1&value=71211&page=3').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(content.numPage).toBe(3);
    // The opening added page 1 and the link appended page 3.
    expect(thumbs.getHistoryList().map((e) => e.numPage)).toEqual([1, 3]);
    // Target 0 rules out the move within the open content even though the id is the same, so
    // loadContent is called and the results have to be awaited.
    link('type=1&value=71211&page=3&target=0').dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true }),
    );
    await expect.poll(() => thumbs.thumbs.length).toBe(2);
    await expect.poll(() => document.getElementById('infoNumPage')!.textContent).toBe('3/3');
    // The id is equal, but the new thumbnail must have a content object of its own.
    expect(book.content).not.toBe(content);
    expect(thumbs.refSelected).toBe(1);
  });

  it('opens another content at the page the link names, remembering where it came from', async () => {
    const { book } = await openFixtureViewer(71211);
    book.content!.goPage(3, true);
    press('elem_7121303');
    // The origin is set on the toolbar before the load starts, and is read here from the structure
    // of the content that was loaded.
    await expect.poll(() => book.content?.structure?.idContentOrigen).toBe(71211);
    expect(book.content!.idContent).toBe(71011);
    expect(book.content!.numPage).toBe(3);
  });

  it('shows a tooltip and hides it on a second press; a type 7 link does nothing', async () => {
    const { book } = await openFixtureViewer(71211);
    book.content!.goPage(3, true);
    press('elem_7121307');
    // Queries the document on each call, so the same helper sees the tooltip appear and then
    // disappear.
    const tips = () => Array.from(document.querySelectorAll('.tooltipNubera:not(.bottom)'));
    expect(tips().map((t) => t.innerHTML)).toEqual([
      'Mostly <b>nitrogen</b> and <b>oxygen</b>, with a little argon and carbon dioxide.',
    ]);
    press('elem_7121307');
    expect(tips()).toHaveLength(0);
    // Type 7 reaches the default branch of processLink, which binds no press, so the page stays at
    // 3.
    press('elem_7121312');
    expect(book.content!.numPage).toBe(3);
  });

  // In the first row the box starts 80 left of the pointer and its top is 108 above it: 300 - 60 -
  // 48 = 192. At y 40 that would be -68, so the box goes below, at 60. At x 10 the left edge would
  // be -70 and is held at 0, while the arrow still follows the pointer.
  it.each([
    [300, 300, 120, 60, { left: 220, top: 192, below: false, arrowLeft: 275, arrowTop: 252 }],
    [300, 40, 120, 60, { left: 220, top: 60, below: true, arrowLeft: 287, arrowTop: 60 }],
    [10, 300, 120, 60, { left: 0, top: 192, below: false, arrowLeft: -15, arrowTop: 252 }],
  ])('places a tooltip for a pointer at %i, %i', (x, y, w, h, place) => {
    expect(tooltipPlace(x, y, w, h)).toEqual(place);
  });

  it('closes the level the close link belongs to, and only that one', async () => {
    const { book } = await openFixtureViewer(71211);
    book.content!.goPage(3, true);
    press('elem_7121330');
    expect(document.getElementById('elem_7121331')!.style.display).toBe('block');
    // The close link is itself listed in the level it closes, so it is hidden along with its
    // sibling.
    press('elem_7121332');
    expect(document.getElementById('elem_7121331')!.style.display).toBe('none');
    expect(document.getElementById('elem_7121332')!.style.display).toBe('none');
  });

  it('draws a link to a done activity in its second style', async () => {
    // The history has to be supplied on opening, because the done style is applied while a link is
    // being wired, not when it is pressed.
    const { book } = await openFixtureViewer(71211, { userData: { history: [71221] } });
    book.content!.goPage(3, true);
    const done = document.getElementById('elem_7121311')!;
    expect(done.classList.contains('class_9')).toBe(true);
    expect(done.classList.contains('class_8')).toBe(false);
    // This link leads to content 71011, which is not in the history, so it keeps its first style.
    expect(document.getElementById('elem_7121303')!.classList.contains('class_8')).toBe(true);
  });

  it('addresses a bare file name inside the content folder and saves a download under its original name', async () => {
    const { book } = await openFixtureViewer(71211);
    // A bare name is resolved against the content's own folder, while a full web address is
    // returned unchanged.
    expect(linkAddress('air-sheet.txt', book.content)).toBe(`${FOLDER}71211/content/air-sheet.txt`);
    expect(linkAddress('https://air.nubera.example/', book.content)).toBe('https://air.nubera.example/');
    // The extension comes from the address when the name lacks it, and is not doubled when the
    // name already has it.
    expect(fileNameWithExtension('Guide', 'https://x.example/guide.pdf')).toBe('Guide.pdf');
    expect(fileNameWithExtension('Guide.pdf', 'https://x.example/guide.pdf')).toBe('Guide.pdf');
    // Must be in place before the click, as the spy records just the calls made after it is
    // installed.
    const fetched = vi.spyOn(globalThis, 'fetch');
    // Address links listen for click rather than pointerdown, so the press helper would not start
    // this download.
    document.getElementById('elem_7121310')!.click();
    await expect
      .poll(() => fetched.mock.calls.some(([url]) => requestUrl(url).endsWith('71211/content/air-sheet.txt')))
      .toBe(true);
  });
});
