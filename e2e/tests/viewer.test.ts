/*
 * Opens the viewer page at three addresses: a content number that no book holds, one carrying an
 * authorisation id, and a plain start watched for policy violations. The listeners go on the page
 * before its first `goto`, because an event fired earlier would be lost, and the arrays they fill
 * are compared once the visible state has settled.
 */
import { expect, test } from '../fixtures.ts';
import { authIdFor } from '../server-db.ts';

test.describe('the viewer page', () => {
  test('a content that no book holds ends on the access-error screen', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto('/ebook/html5/?content=999999');
    await expect(page.locator('#divViewPort')).toContainText('Sorry, an error ocurred loading this content.');
    await expect(page.locator('#divBase')).toBeVisible();
    await expect(page.locator('#buttonsBar')).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('an authorisation id signs the viewer in as its person', async ({ page, server }) => {
    const authId = await authIdFor(server, 'student', { bookId: 1, activityId: 10 });
    const tokens: string[] = [];
    page.on('request', (req) => {
      // A token request without a body is kept as an empty string, so it still counts and breaks
      // the exact comparison below.
      if (req.url().endsWith('/api/tools/token')) tokens.push(req.postData() ?? '');
    });
    await page.goto(`/ebook/html5/?authId=${encodeURIComponent(authId)}`);
    await expect(page.locator('#divInfoUser')).toContainText('Student Demo');
    await expect(page.locator('#divInfoUser')).toContainText('Sesión iniciada');
    // The whole array is compared, so a second token request or another grant type fails the test
    // too.
    expect(tokens).toEqual([`grant_type=auth&authId=${encodeURIComponent(authId)}`]);

    // The id is used up: the same address again is refused.
    await page.goto(`/ebook/html5/?authId=${encodeURIComponent(authId)}`);
    await expect(page.locator('#divLoginDialog')).toContainText(
      'The credentials for accessing the content are invalid or the session has expired.',
    );
  });

  test('the page runs no inline script and keeps its policy', async ({ page }) => {
    const violations: string[] = [];
    page.on('console', (msg) => {
      if (/Content Security Policy/i.test(msg.text())) violations.push(msg.text());
    });
    const res = await page.goto('/ebook/html5/?clock=1');
    // `goto` may answer null; the optional chain then gives undefined and the matcher fails.
    expect(res?.headers()['content-security-policy']).toContain("script-src 'self'");
    await expect(page.locator('#preloadAnimation')).toBeHidden();
    await expect(page.locator('#divBase')).toBeHidden();
    expect(violations).toEqual([]);
  });
});
