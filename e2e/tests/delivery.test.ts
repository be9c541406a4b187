import type { Page, Response } from '@playwright/test';
import { expect, test } from '../fixtures.ts';

const FOREVER = 'public, max-age=31536000, immutable';

/** A page's own answer and the scripts it loaded, once its first screen is up and the network quiet. */
async function loadOf(page: Page, url: string, ready: string) {
  const scripts: Response[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.push(res);
  });
  const entry = await page.goto(url);
  await expect(page.locator(ready).first()).toBeAttached();
  await page.waitForLoadState('networkidle');
  return { entry: entry!, scripts };
}

test.describe('built programs as browsers get them', () => {
  // Both pages are over a kilobyte (the platform's lists the scripts it preloads), so compressed.
  for (const { name, url, ready } of [
    { name: 'the sign-in page', url: '/', ready: 'input[type=password]' },
    { name: 'the viewer page', url: '/ebook/html5/canvasViewer.html', ready: '#divBase' },
  ]) {
    test(`${name}: scripts come compressed and cached for good, the page itself checked each time`, async ({
      page,
    }) => {
      const { entry, scripts } = await loadOf(page, url, ready);
      expect(entry.headers()['cache-control']).toBe('no-cache');
      expect(entry.headers()['content-encoding']).toBe('br');
      expect(scripts.length).toBeGreaterThan(0);
      for (const script of scripts) {
        const headers = await script.allHeaders();
        // Below a kilobyte a script has no compressed copy.
        const encoding = Number(headers['content-length']) < 1024 ? headers['content-encoding'] : 'br';
        expect({
          url: script.url(),
          encoding: headers['content-encoding'],
          cache: headers['cache-control'],
        }).toEqual({ url: script.url(), encoding, cache: FOREVER });
        expect(headers['vary']).toMatch(/accept-encoding/i);
      }
      expect(scripts.filter((s) => s.headers()['content-encoding'] === 'br').length).toBeGreaterThan(0);
    });
  }

  test('a client that takes only gzip gets gzip, one that takes neither gets the file as built', async ({
    page,
    request,
  }) => {
    const { scripts } = await loadOf(page, '/', 'input[type=password]');
    const script = scripts.find((s) => /\/main-\w+\.js$/.test(s.url()))!.url();
    const asBuilt = await (await request.get(script, { headers: { 'accept-encoding': 'identity' } })).body();
    for (const [accept, encoding] of [
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const res = await request.get(script, { headers: { 'accept-encoding': accept } });
      expect(res.headers()['content-encoding']).toBe(encoding);
      expect(res.headers()['cache-control']).toBe(FOREVER);
      // The request client decodes what it asked for: the same script either way.
      expect((await res.body()).equals(asBuilt)).toBe(true);
    }
    const viewer = await request.get('/ebook/html5/', { headers: { 'accept-encoding': 'gzip' } });
    expect(viewer.headers()['cache-control']).toBe('no-cache');
    expect(viewer.headers()['content-encoding']).toBe('gzip');
    // A platform address answers with the platform's page, checked each time too.
    const platformRoute = await request.get('/app/home', { headers: { accept: 'text/html' } });
    expect(platformRoute.headers()['cache-control']).toBe('no-cache');
  });
});
