/**
 * The files of a book downloaded on the device, answered at their device addresses by the app
 * package's service worker: a page or drawing written into the book runs nothing on the platform's
 * origin (it cannot use the signed-in person's session), while the viewer still reads the book's
 * descriptions and media from the store.
 */
import type { Page } from '@playwright/test';
import type {} from '@nubera/common/shell-globals';
import { downloadToStore, PROBE_FILES, PROBE_PAGES, reachesApi } from '../book-files.ts';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';

// The form's fields and button are found by their Spanish labels, so under another locale
// `openDevice` would find none of them.
test.use({ locale: 'es-ES' });

const ESTUARY = {
  id: 7201,
  title: 'Sounds and Pictures of the Estuary',
  publisherGuid: '0b9e3c1a-5d2f-4c7e-8a61-3f4d2b1c9e70',
  guid: '3c7b9e12-8a4d-4e61-b2f0-6d5a1c9e8f43',
};
/**
 * Ends in a slash so that file names can be added to it directly; `downloadEstuary` cuts the slash
 * off again to ask for `<publisher>/<guid>.zip`.
 */
const FOLDER = `${ESTUARY.publisherGuid}/${ESTUARY.guid}/`;
/**
 * The content's id is also the name of its folder inside the book, as in `72011/content.json`.
 */
const SOUNDS = 72011;

/**
 * The form is filled only once the platform says it has started, and the home address shows that
 * the sign-in went through, so callers can go straight on to a download.
 */
async function openDevice(page: Page, username: string) {
  await page.goto('/device/');
  await expect(page.locator('body')).toHaveAttribute('data-platform', 'started');
  await page.getByLabel('Usuario', { exact: true }).fill(username);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page).toHaveURL(/\/device\/app\/home$/);
}

/** Downloads the estuary book into the store. */
async function downloadEstuary(page: Page, serverUrl: string) {
  const url = `${serverUrl}/ebook/html5/Ravelshelf/${FOLDER.slice(0, -1)}.zip`;
  expect(await downloadToStore(page, url, ESTUARY)).toBe('end');
}

test.describe('files of a book downloaded on the device', () => {
  test.setTimeout(90_000);

  test("a page or drawing in the book, opened at its device address, cannot reach the API with the person's session", async ({
    page,
    server,
  }) => {
    await openDevice(page, 'teacher');
    await downloadEstuary(page, server.url);
    // Written beside the book's own files, in the store's folder of the book.
    await page.evaluate(
      async ({ folder, files }) => {
        let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
        // `FOLDER` ends in a slash, so the split leaves an empty last piece, for which
        // `getDirectoryHandle` would throw. No `create` is passed: the walk fails if the download
        // did not make these folders.
        for (const part of `Documents/${folder}`.split('/').filter(Boolean))
          dir = await dir.getDirectoryHandle(part);
        for (const [name, text] of Object.entries(files)) {
          const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
          await writable.write(text);
          // The text reaches the file only on `close`, so this has to finish before the file's
          // address is opened.
          await writable.close();
        }
      },
      { folder: FOLDER, files: PROBE_FILES },
    );
    // The policy the server itself sends for the same book, kept for the comparison below;
    // `page.request` does not go through the page's service worker.
    const published = await page.request.get(`/ebook/html5/Ravelshelf/${FOLDER}book.json`);

    for (const file of PROBE_PAGES) {
      const { answer, asked } = await reachesApi(page, `/device/files/Documents/${FOLDER}${file}`);
      // A 404 would ask the API for nothing too, so `nothing` means something only once the probe
      // is known to have been served, and by the worker.
      expect(answer?.status(), file).toBe(200);
      expect(answer?.fromServiceWorker(), file).toBe(true);
      expect(asked, file).toBe('nothing');
      // The store's files are answered under the published folders' own policy.
      expect(answer?.headers()['content-security-policy'], file).toBe(
        published.headers()['content-security-policy'],
      );
    }
  });

  test('the viewer reads the book from the store under that policy, its picture and its sounds', async ({
    page,
    server,
  }) => {
    const problems: string[] = [];
    page.on('console', (msg) => {
      if (/Content Security Policy|blocked/i.test(msg.text())) problems.push(msg.text());
    });
    await openDevice(page, 'student');
    await page.waitForFunction(
      async () => !!(await navigator.serviceWorker.getRegistration('/ebook/html5/'))?.active,
    );
    await downloadEstuary(page, server.url);

    const stored = new Set<string>();
    // Added before the frame exists, so that its first reads are seen. `ok()` takes a 206 as well
    // as a 200, and the set folds repeated range reads of one sound into a single path.
    page.on('response', (answer) => {
      const path = new URL(answer.url()).pathname;
      if (answer.fromServiceWorker() && answer.ok() && path.startsWith('/device/files/')) stored.add(path);
    });
    await page.evaluate(
      ({ book, content }) => {
        window.dbCommand!.insertBook({ ...book, currentVersion: 1 });
        window.dbCommand!.setBookIsLocal(book.id, 1, 1);
        window.appOpenContent = 1;
        const frame = document.createElement('iframe');
        frame.id = 'viewer-frame';
        frame.src = `/ebook/html5/?book=${book.id}&content=${content}`;
        document.body.append(frame);
      },
      { book: ESTUARY, content: SOUNDS },
    );
    const viewer = page.frameLocator('#viewer-frame');
    await expect(viewer.locator('#divViewPort')).toContainText('Listen to the estuary');
    const picture = viewer.locator('#divViewPort img[src$="shore.png"]').first();
    // `naturalWidth` is 0 while a picture loads and stays 0 if it cannot be decoded, so a visible
    // element alone would prove nothing.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // A sound is read by ranges from the store, and its time runs.
    const player = viewer.locator('#divViewPort .audio[data-audio-mode="0"]').first();
    await player.locator('.ClassBtnPlay').dispatchEvent('pointerdown');
    await expect(player.locator('.ClassBtnPause')).toBeVisible();
    await expect(player.locator('.ClassSpanTime').first()).not.toHaveText('00:00');
    const own = `/device/files/Documents/${FOLDER}`;
    expect([...stored]).toEqual(
      expect.arrayContaining([
        `${own}book.json`,
        `${own}${SOUNDS}/content.json`,
        `${own}${SOUNDS}/shore.png`,
        `${own}${SOUNDS}/tide.wav`,
      ]),
    );
    expect(problems).toEqual([]);
  });
});
