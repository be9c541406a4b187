/*
 * Runs the GIF picker against a faked search and follows it from typing to the markup it emits.
 * `picker` builds the component in the app or on the web and returns small helpers that click,
 * type and read the page; `click` and `type` wait for the page to settle by themselves. The typing
 * pause is waited for in real time, with no fake clock. The last test checks `gifMarkup` alone.
 */
import { TestBed } from '@angular/core/testing';
import { FrameState } from '../../core/frame-state';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { gifMarkup, GIF_SEARCH_DELAY_MS, NbGiphy } from './nb-giphy';

describe('the GIF picker', () => {
  async function picker({ isApp = false, site }: { isApp?: boolean; site?: string } = {}) {
    // The two kinds answer with different images, so a result shows which search it came from.
    // Only the text "hola" has an answer here, and only the GIF answer carries the `site`.
    const server = await platformTestBed({
      api: {
        'GET talk/gifs?q=hola&kind=gif': () => ({
          body: { rows: [{ url: 'http://platform.test/g/hola.gif' }], site },
        }),
        'GET talk/gifs?q=hola&kind=sticker': () => ({
          body: { rows: [{ url: 'http://platform.test/g/sol.gif' }] },
        }),
      },
    });
    const frame = TestBed.inject(FrameState);
    // Set before the component is created, since `isApp` decides whether stickers are searched and
    // tabs drawn.
    frame.setShell(isApp, '');
    frame.signIn(userRecord('Teacher'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(NbGiphy);
    const sent: string[] = [];
    fixture.componentInstance.addGif.subscribe((gif) => sent.push(gif.gifDiv));
    const page = fixture.nativeElement as HTMLElement;
    // The first wait lets the typing timer fire and the search start; the second round lets the
    // answers arrive and be drawn.
    const settle = async (ms = 0) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    await settle();
    const click = async (selector: string) => {
      (page.querySelector(selector) as HTMLElement).click();
      await settle();
    };
    const type = async (text: string) => {
      const field = page.querySelector<HTMLInputElement>('[data-testid=gif-search]')!;
      // Sends four input events for "hola": "h", "ho", "hol" and "hola". They follow one another
      // without a pause, so each cancels the timer of the one before and only the full text is
      // searched.
      for (const length of [1, 2, 3, text.length]) {
        field.value = text.slice(0, length);
        field.dispatchEvent(new Event('input'));
      }
      // Waits 20 ms beyond the pause so that the timer has fired before the page is read.
      await settle(GIF_SEARCH_DELAY_MS + 20);
    };
    const results = () =>
      [...page.querySelectorAll('[data-testid=gif-result] img')].map((i) => i.getAttribute('src'));
    // Cuts everything up to the question mark, leaving for example `q=hola&kind=gif`.
    const searches = () =>
      server.calls.filter((c) => c.url.includes('talk/gifs')).map((c) => c.url.replace(/^.*\?/, ''));
    return { page, sent, click, type, results, searches, settle };
  }

  it('searches once typing pauses; a pick is sent, or cancelled back to the same results and text', async () => {
    const p = await picker();
    await p.click('[data-testid=gif-button]');
    const field = p.page.querySelector<HTMLInputElement>('[data-testid=gif-search]')!;
    expect(field.placeholder).toBe('Buscar giphy...');
    expect(field.getAttribute('spellcheck')).toBe('true');
    await p.type('hola');
    // Four input events, but one search, which is one request for each kind. No language is sent
    // because `nb-lang` is not set.
    expect(p.searches()).toEqual(['q=hola&kind=gif', 'q=hola&kind=sticker']);
    expect([...p.page.querySelectorAll('[role=tab]')].map((t) => t.textContent.trim())).toEqual([
      'Gif',
      'Sticker',
    ]);
    // The sticker has been fetched as well, but the first tab is selected and shows only the GIF.
    expect(p.results()).toEqual(['http://platform.test/g/hola.gif']);

    await p.click('[data-testid=gif-result]');
    expect(p.page.querySelector('[data-testid=gif-preview]')!.getAttribute('src')).toBe(
      'http://platform.test/g/hola.gif',
    );
    // Cancelling clears only the chosen image, so the text and results are still there without a
    // new search.
    await p.click('[data-testid=gif-cancel]');
    expect(p.results()).toEqual(['http://platform.test/g/hola.gif']);
    expect(p.page.querySelector<HTMLInputElement>('[data-testid=gif-search]')!.value).toBe('hola');

    await p.click('[data-testid=gif-result]');
    await p.click('[data-testid=gif-send]');
    // A single entry: the pick that was cancelled earlier emitted nothing.
    expect(p.sent).toEqual([
      '<img src="http://platform.test/g/hola.gif" data-gifffer="http://platform.test/g/hola.gif" alt="GIF">',
    ]);
    expect(p.page.querySelector('[data-testid=gif-panel]')).toBeNull();
  });

  it('offers only GIFs, without tabs, in the app; the attribution links out only to a site it was given', async () => {
    const p = await picker({ isApp: true, site: 'https://gifs.example/' });
    await p.click('[data-testid=gif-button]');
    // No search has been answered yet, so there is no site and the mark is a plain image.
    expect(p.page.querySelector('[data-testid=gif-attribution]')!.tagName).toBe('IMG');
    await p.type('hola');
    expect(p.searches()).toEqual(['q=hola&kind=gif']);
    expect(p.page.querySelector('[role=tab]')).toBeNull();
    expect(p.results()).toEqual(['http://platform.test/g/hola.gif']);
    // The answer brought a site, and the mark is now a link to it.
    const link = p.page.querySelector<HTMLAnchorElement>('a[data-testid=gif-attribution]')!;
    expect([link.href, link.target, link.rel]).toEqual([
      'https://gifs.example/',
      '_blank',
      'noopener noreferrer',
    ]);
  });

  it('writes an address into the markup as an attribute value only', () => {
    // The quote and both angle brackets become entities in `src` and in `data-gifffer`, so the
    // address cannot end its attribute and begin a tag.
    expect(gifMarkup('http://x.test/a.gif?"><script>')).toBe(
      '<img src="http://x.test/a.gif?&quot;&gt;&lt;script&gt;" data-gifffer="http://x.test/a.gif?&quot;&gt;&lt;script&gt;" alt="GIF">',
    );
  });
});
