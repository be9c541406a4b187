/**
 * The file viewers' pieces that only a browser shows: the PDF page's download as its query asks,
 * and the Ogg and WebM decoder playing on the platform's page under that page's policy (Chromium
 * plays such media itself, so the decoder's path is driven directly).
 */
import { expect, test } from '../fixtures.ts';

/**
 * The folder of one book, from which both the PDF and the WebM file below are taken.
 */
const BOOK =
  '/ebook/html5/Ravelshelf/0b9e3c1a-5d2f-4c7e-8a61-3f4d2b1c9e70/3c7b9e12-8a4d-4e61-b2f0-6d5a1c9e8f43';
const PDF = `${BOOK}/72016/estuary-guide.pdf`;

test.describe('the PDF page', () => {
  // Each case is a test name, the viewer's query and the download address expected, with null for
  // no download. The last case asks for the download as the first does, so only its address can
  // explain the refusal.
  const cases: ReadonlyArray<[string, string, string | null]> = [
    ['offers the download when asked', `file=${encodeURIComponent(PDF)}&download=true`, PDF],
    ['offers none when told not to', `file=${encodeURIComponent(PDF)}&download=false`, null],
    ['offers none unless asked', `file=${encodeURIComponent(PDF)}`, null],
    [
      'never offers a script address',
      `file=${encodeURIComponent('javascript:alert(1)')}&download=true`,
      null,
    ],
  ];
  for (const [name, query, href] of cases)
    test(name, async ({ page, baseURL }) => {
      await page.goto(`/ebook/html5/web/viewer.html?${query}`);
      // The download button is judged only after the viewer has settled; before that, a hidden
      // button would pass for the wrong reason. A failed load counts as settled too, as an address
      // that is no PDF may end so.
      await expect(page.locator('body')).toHaveAttribute('data-pdf', /loaded|failed/);
      const download = page.locator('#download');
      if (href === null) await expect(download).toBeHidden();
      else {
        await expect(download).toBeVisible();
        // The attribute holds the absolute address, so the base address is put before the path.
        await expect(download).toHaveAttribute('href', `${baseURL}${href}`);
      }
    });
});

test('the PDF page names its zoom choices and controls in the language of its locale', async ({ page }) => {
  const cases = [
    ['es-ES', 'Página entera', 'Ancho de página', 'Alejar'],
    ['ca', 'Pàgina sencera', 'Amplada de pàgina', 'Allunya'],
    ['en-GB', 'Whole page', 'Page width', 'Zoom out'],
  ] as const;
  // The choices are found by option value and element id, which stay the same while their texts
  // change with the locale.
  for (const [locale, fit, width, zoomOut] of cases) {
    await page.goto(`/ebook/html5/web/viewer.html?file=${encodeURIComponent(PDF)}&locale=${locale}`);
    const zoom = page.locator('#scaleSelect');
    await expect(zoom.locator('option[value="page-fit"]')).toHaveText(fit);
    await expect(zoom.locator('option[value="page-width"]')).toHaveText(width);
    await expect(page.locator('#zoomOut')).toHaveAttribute('title', zoomOut);
  }
});

test('the media decoder plays a WebM file on the platform page', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the page opens, so that errors raised while it loads are collected
  // too.
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await page.goto('/');
  // The function runs in the browser and cannot see `BOOK`, so the address goes in as an argument.
  const played = await page.evaluate(async (src) => {
    await new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = new URL('ogv/ogv.js', document.baseURI).href;
      script.onload = resolve;
      script.onerror = reject;
      document.head.append(script);
    });
    const Player = (window as unknown as { OGVPlayer: new () => HTMLMediaElement }).OGVPlayer;
    const player = new Player();
    // Browsers let muted media start without a user's gesture, and none is made here.
    player.muted = true;
    document.body.append(player);
    player.src = src;
    await player.play();
    const start = performance.now();
    // Waits until more than half a second has played, or 20 seconds of real time have passed. A
    // stalled player thus returns its position and fails the expectation below rather than looping
    // on.
    while (player.currentTime <= 0.5 && performance.now() - start < 20_000)
      await new Promise((r) => setTimeout(r, 100));
    return { time: player.currentTime, duration: player.duration };
  }, `${BOOK}/72013/tide.webm`);
  expect(played.time).toBeGreaterThan(0.5);
  expect(played.duration).toBeGreaterThan(3);
  expect(errors.filter((e) => /Content Security Policy/.test(e))).toEqual([]);
});
