/**
 * A published book folder is written by its publisher, not by the platform: a page or a drawing in
 * it, opened by a signed-in teacher, runs none of its scripts, so it cannot use the teacher's
 * session (here: to ask for a direct-access link that signs in as the teacher anywhere).
 */
import fs from 'node:fs';
import path from 'node:path';
import { PROBE_FILES, PROBE_PAGES, reachesApi } from '../book-files.ts';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';

const FOLDER = '/ebook/html5/Ravelshelf/untrusted-publisher/probe-book/';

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
      const signIn = await page.request.post('/api/platform/login/signin', {
        data: { username: 'teacher', password: DEMO_PASSWORD },
      });
      expect(signIn.ok()).toBe(true);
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
});
