/**
 * A published book folder is written by its publisher, not by the platform: a page or a drawing in
 * it, opened by a signed-in teacher, runs none of its scripts, so it cannot use the teacher's
 * session (here: to ask for a direct-access link that signs in as the teacher anywhere). The one
 * page that runs a book's script, the viewer's HTML5 host page, runs it only in a sandbox.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import path from 'node:path';
import { PROBE_FILES, PROBE_PAGES, probeHostPage, probeReports, reachesApi } from '../book-files.ts';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';

const FOLDER = '/ebook/html5/Ravelshelf/untrusted-publisher/probe-book/';

const signInTeacher = async (page: Page) => {
  const signIn = await page.request.post('/api/platform/login/signin', {
    data: { username: 'teacher', password: DEMO_PASSWORD },
  });
  expect(signIn.ok()).toBe(true);
};

test.describe('files of a book folder', () => {
  test.beforeAll(({ server }) => {
    const folder = path.join(server.dataDir, ...FOLDER.split('/').slice(3));
    fs.mkdirSync(folder, { recursive: true });
    for (const [name, text] of Object.entries(PROBE_FILES)) fs.writeFileSync(path.join(folder, name), text);
  });

  for (const file of PROBE_PAGES) {
    test(`${file} opened by a signed-in teacher cannot reach the API with the teacher's session`, async ({
      page,
      server,
    }) => {
      await signInTeacher(page);
      // The session is live: a page of the platform's own may ask for a link with it.
      const own = await page.request.post('/api/platform/login/directaccess', {
        headers: { origin: server.url },
      });
      expect(own.status()).toBe(200);
      expect((await page.request.get(`${FOLDER}probe.js`)).status()).toBe(200);

      const { answer, asked } = await reachesApi(page, `${FOLDER}${file}`);
      expect(answer?.status()).toBe(200);
      expect(asked).toBe('nothing');
      expect(answer?.headers()['content-security-policy']).toContain('sandbox');
    });
  }

  test('the HTML5 host page opened on its own by a signed-in teacher runs no book script', async ({
    page,
  }) => {
    await signInTeacher(page);
    const { answer, asked } = await reachesApi(page, probeHostPage(FOLDER));
    expect(answer?.status()).toBe(200);
    expect(asked).toBe('nothing');
    const policy = answer?.headers()['content-security-policy'] ?? '';
    expect(policy).toMatch(/(^|; )sandbox allow-scripts/);
    expect(policy).not.toContain('allow-same-origin');
  });

  test('a book script in the HTML5 host page framed without a sandbox of its own reads no session', async ({
    page,
    server,
  }) => {
    await signInTeacher(page);
    const reports = probeReports(page);
    // A page of this origin that frames the host page as a plain frame.
    await page.route(`${server.url}/framing.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${probeHostPage(FOLDER)}"></iframe>` }),
    );
    await page.goto('/framing.html');
    await expect(page.frameLocator('iframe').locator('html')).toHaveAttribute('data-probe', 'ran');
    await expect.poll(() => ({ ...reports })).toEqual({ session: 'refused', link: 'refused' });
  });
});
