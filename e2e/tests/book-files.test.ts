/**
 * A published book folder is written by its publisher, not by the platform: a page or a drawing in
 * it, opened by a signed-in teacher, runs none of its scripts, so it cannot use the teacher's
 * session (here: to ask for a direct-access link that signs in as the teacher anywhere).
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';

const FOLDER = '/ebook/html5/Ravelshelf/untrusted-publisher/probe-book/';

const PROBE = `document.documentElement.setAttribute('data-probe', 'ran');
fetch('/api/platform/login/directaccess', { method: 'POST', credentials: 'include' })
  .then((answer) => answer.text())
  .then((text) => fetch('/api/tools/date/now?link=' + encodeURIComponent(text)));
`;

const FILES: Record<string, string> = {
  'probe.js': PROBE,
  'page.html':
    '<!doctype html><html><head><title>Unit 1</title><script src="probe.js"></script></head>' +
    '<body><p>A page of the book</p></body></html>',
  'drawing.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="120" height="80">' +
    '<rect width="120" height="80" fill="teal"/><script xlink:href="probe.js"/></svg>',
};

test.describe('files of a book folder', () => {
  test.beforeAll(({ server }) => {
    const folder = path.join(server.dataDir, ...FOLDER.split('/').slice(3));
    fs.mkdirSync(folder, { recursive: true });
    for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(folder, name), text);
  });

  for (const file of ['page.html', 'drawing.svg']) {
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

      const api = (url: URL) => url.pathname.startsWith('/api/');
      // The probe asks as soon as it runs, before the page has loaded: a second is ample.
      const reached = page.waitForRequest((request) => api(new URL(request.url())), { timeout: 1000 });
      const answer = await page.goto(`${FOLDER}${file}`);
      expect(answer?.status()).toBe(200);
      expect(await reached.then((request) => request.url()).catch(() => 'nothing')).toBe('nothing');
      expect(answer?.headers()['content-security-policy']).toContain('sandbox');
    });
  }
});
