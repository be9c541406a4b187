/*
 * Checks that the server answers on each program's address and on its API. The page tests open an
 * address in the browser and look for something the program itself shows, such as a form, a title
 * or a canvas, since a 200 status alone wouldn't prove that it started. The API tests need no page
 * and send plain requests. No test signs in or leaves data behind for another, so they can run in
 * any order.
 */
import { expect, test } from '../fixtures.ts';

test.describe('the programs on their addresses', () => {
  test('the platform page shows its sign-in form', async ({ page }) => {
    const errors: string[] = [];
    // Both listeners are attached before the navigation, so errors raised while the page loads are
    // collected too.
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
    await page.goto('/');
    await expect(page.locator('nb-login form')).toBeVisible();
    // The sign-in page sets no header texts: the window is titled by the product alone.
    await expect(page).toHaveTitle('Nubera Platform');
    expect(errors).toEqual([]);
  });

  test('the viewer page is titled "Nubera Books" on both of its addresses', async ({ page }) => {
    for (const address of ['/ebook/html5/', '/ebook/html5/canvasViewer.html']) {
      const res = await page.goto(address);
      expect(res?.status()).toBe(200);
      await expect(page).toHaveTitle('Nubera Books');
      // The element need only be in the document, as no book is given that could fill it.
      await expect(page.locator('#divViewPort')).toBeAttached();
    }
  });

  test('the app package page loads', async ({ page }) => {
    const res = await page.goto('/device/');
    expect(res?.status()).toBe(200);
    await expect(page.locator('body')).toHaveAttribute('data-shell', 'started');
  });

  test('the 3D-space home page loads', async ({ page }) => {
    const res = await page.goto('/ebook/html5/lib/os/QVX/OstrelSpace/');
    expect(res?.status()).toBe(200);
    await expect(page).toHaveTitle('OstrelSpace');
    await expect(page.locator('body > canvas')).toBeVisible();
  });
});

test.describe('the API', () => {
  test('health is ok', async ({ request }) => {
    const res = await request.get('/api/health');
    expect(res.status()).toBe(200);
    expect(await res.json()).toMatchObject({ status: 'ok', schemaVersion: expect.any(String) });
  });

  test('an unknown API address answers 404 JSON', async ({ request }) => {
    const res = await request.get('/api/no/such/thing');
    expect(res.status()).toBe(404);
    expect(res.headers()['content-type']).toMatch(/application\/json/);
    // `toEqual` allows no further fields in the error, whereas the health check accepts extra
    // ones.
    expect(await res.json()).toEqual({ error: 'not_found', message: expect.any(String) });
  });
});
