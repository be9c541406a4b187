/*
 * Loads the device page in a real browser and checks what its shell leaves on `window`, how it
 * reports connection changes and which theme colour it sets. Both tests wait for
 * `data-shell="started"` on the body before they read anything, since the page may still be
 * starting when `goto` returns.
 */
import type {} from '@nubera/common/shell-globals';
import { expect, test } from '../fixtures.ts';

test.describe('the device page starts as the app', () => {
  test('publishes the shell globals and raises OnChangeConnection once per real change', async ({
    page,
    context,
  }) => {
    await page.goto('/device/');
    await expect(page.locator('body')).toHaveAttribute('data-shell', 'started');
    const globals = await page.evaluate(() => ({
      isApp: window.isApp,
      online: window.connectionStatus,
      db: window.db !== null,
      store: window.store,
      version: window.appVersion,
      theme: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
    }));
    expect(globals).toMatchObject({ isApp: true, online: true, db: true, theme: '#FAFAFA' });
    expect(globals.store).toMatch(/\/device\/files\/Documents\/$/);
    expect(globals.version).toMatch(/^\d+\.\d+\.\d+/);

    // The array hangs on `window` so that later `evaluate` calls can read it, and the listener
    // must be in place before the connection is first switched.
    await page.evaluate(() => {
      const seen: boolean[] = [];
      (window as unknown as { seen: boolean[] }).seen = seen;
      document.addEventListener('OnChangeConnection', () => seen.push(window.connectionStatus!));
    });
    // Going offline twice is one real change: an event per call would give [false, false, true].
    await context.setOffline(true);
    await context.setOffline(true);
    await context.setOffline(false);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seen: boolean[] }).seen))
      .toEqual([false, true]);
  });

  test('a dark system scheme gives the dark status bar', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ colorScheme: 'dark', baseURL });
    const page = await context.newPage();
    await page.goto('/device/');
    await expect(page.locator('body')).toHaveAttribute('data-shell', 'started');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#000000');
    await context.close();
  });
});
