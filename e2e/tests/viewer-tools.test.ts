/**
 * The side toolbar's tools against the real server: notes and favourites kept across openings, a
 * teacher's shared note read by the student, printing an activity of three pages to a PDF of
 * three pages, the viewer framed by a learning-management page that holds a SCORM 2004 run-time,
 * and every shown toolbar button doing something a user can see.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { startServer, type ServerProcess } from '../../scripts/server-process.mjs';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import { authIdFor, type ServerStore } from '../server-db.ts';

/**
 * An ES module has no `require` of its own. This one is used to find the package's file on disk,
 * which is then read as text and not run here.
 */
const require = createRequire(import.meta.url);
// The run-time's browser build (a script that defines `Scorm2004API`), as an LMS page loads it.
const SCORM_RUNTIME = fs.readFileSync(require.resolve('scorm-again/scorm2004/min'), 'utf8');

/** The viewer of a book for a demo person, as the platform opens it (a fresh authorisation id). */
async function viewerOf(server: ServerStore, who: string, scope: { bookId: number; activityId?: number }) {
  const authId = await authIdFor(server, who, scope);
  // An activity adds its part before the book's: activity 71022 of book 7001 gives
  // `?content=71022&book=7001&authId=…`, while the book alone gives `?book=7001&authId=…`.
  const content = scope.activityId ? `content=${scope.activityId}&` : '';
  return `/ebook/html5/?${content}book=${scope.bookId}&authId=${encodeURIComponent(authId)}`;
}

const WATER = 'Water covers most of our planet';

/**
 * The note is left open after typing. The callers close the dialog themselves, because closing it
 * is what sends the note and they must be listening for the response by then.
 */
async function writeNote(page: Page, text: string) {
  await page.locator('#btnNote').click();
  const field = page.locator('#txtNote');
  await field.click();
  await field.pressSequentially(text);
}

test.describe('the side toolbar’s tools', () => {
  test('a student’s note and favourite are there when the book is opened again', async ({ page, server }) => {
    await page.setViewportSize({ width: 1024, height: 600 });
    await page.goto(await viewerOf(server, 'student', { bookId: 7001 }));
    await expect(page.locator('#divViewPort')).toContainText(WATER);
    await writeNote(page, 'Oceans hold most of the water');
    // The wait starts before the click, or a quick response could be missed. The method is checked
    // as well, so that reading notes from the same address does not count as saving one.
    const saved = page.waitForResponse((r) => r.url().includes('/notes') && r.request().method() === 'POST');
    await page.locator('#divDialogBottom .indexClose').click();
    expect((await saved).status()).toBe(201);
    const favourite = page.waitForResponse(
      (r) => r.url().includes('/favorites') && r.request().method() === 'POST',
    );
    await page.locator('#btnFavorite').click();
    expect((await favourite).status()).toBe(201);
    await expect(page.locator('#divMessage')).toContainText('se ha marcado como favorito');
    await page.screenshot({ path: test.info().outputPath('favourite.png') });

    await page.goto(await viewerOf(server, 'student', { bookId: 7001 }));
    await expect(page.locator('#divViewPort')).toContainText(WATER);
    // Both marks are checked before the note is opened, so they come from what was kept and not
    // from a click in this opening.
    await expect(page.locator('#btnFavorite')).toHaveClass(/selected/);
    await expect(page.locator('#btnNote')).toHaveClass(/selected/);
    await page.locator('#btnNote').click();
    await expect(page.locator('#txtNote')).toHaveText('Oceans hold most of the water');
    await page.screenshot({ path: test.info().outputPath('note-again.png') });
  });

  test('a teacher shares a note and their student reads it beside their own', async ({ page, server }) => {
    await page.goto(await viewerOf(server, 'teacher', { bookId: 7001 }));
    await expect(page.locator('#divViewPort')).toContainText(WATER);
    await writeNote(page, 'Ask who has seen the sea');
    // Sharing comes while the note is still open; the request sent on closing then carries the
    // flag that is checked below.
    await page.locator('#btnShareNote').click();
    await expect(page.locator('#divMessage')).toContainText('compartido con los alumnos');
    const saved = page.waitForResponse((r) => r.url().includes('/notes') && r.request().method() === 'POST');
    await page.locator('#divDialogBottom .indexClose').click();
    // The body of the request is read here, not the answer. `toMatchObject` ignores its other
    // fields.
    expect(JSON.parse((await saved).request().postData()!)).toMatchObject({ sharedNotes: true });

    // The same browser page now acts as the student, with no sign-in in between: the authorisation
    // id in the address decides who reads.
    await page.goto(await viewerOf(server, 'student', { bookId: 7001 }));
    await expect(page.locator('#divViewPort')).toContainText(WATER);
    await page.locator('#btnNote').click();
    await expect(page.locator('#txtSheredNotes')).toContainText('Teacher Demo');
    await expect(page.locator('#txtSheredNotes')).toContainText('Ask who has seen the sea');
    await expect(page.locator('#btnShareNote')).toBeHidden();
    await page.setViewportSize({ width: 844, height: 390 });
    await page.screenshot({ path: test.info().outputPath('shared-note-phone.png') });
  });

  test('printing an activity of three pages saves a three-page document.pdf under the book title', async ({
    page,
    server,
  }) => {
    await page.goto(await viewerOf(server, 'student', { bookId: 7001, activityId: 71022 }));
    await page.locator('#divDialogTop [data-action="startActivity"]').click();
    await expect(page.locator('#infoNumPage')).toHaveText('1/3');
    const download = page.waitForEvent('download');
    await page.locator('#btnPDF').click();
    // The button is off while the document is being made. This is checked before the download is
    // awaited, because the button is expected to come back on once the work is done.
    await expect(page.locator('#btnPDF')).toHaveClass(/disabled/);
    const file = await download;
    expect(file.suggestedFilename()).toBe('document.pdf');
    // `path()` waits until the download has finished, so the bytes are complete.
    const bytes = fs.readFileSync(await file.path());
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(3);
    for (const pageOfPdf of pdf.getPages())
      expect(pageOfPdf.getWidth()).toBeGreaterThan(pageOfPdf.getHeight());
    // Latin-1 turns each byte into one character, which lets a binary file be searched as text.
    // `(…) Tj` is the PDF operator that draws a string, so three matches for three pages fit one
    // title on each. The search works only while the page contents are written uncompressed.
    expect(bytes.toString('latin1').match(/\(The Living Planet\) Tj/g)).toHaveLength(3);
    await expect(page.locator('#btnPDF')).not.toHaveClass(/disabled/);
  });
});

// The viewer of a learning-management site is not served from the product's own domain.
test.describe('framed by a learning-management page with a SCORM 2004 run-time', () => {
  let lms: ServerProcess;
  test.beforeAll(async () => {
    // This group runs a server of its own because the product domain is set through the
    // environment when the server starts.
    lms = await startServer({ NUBERA_DEMO_PASSWORD: DEMO_PASSWORD, NUBERA_PRODUCT_DOMAIN: 'nubera.example' });
  });
  test.afterAll(async () => lms.stop());

  test('an ended activity is committed to it', async ({ page }) => {
    // The authorisation id is made in the database of `lms`, the server that will open the viewer;
    // one from the `server` fixture would belong to another database.
    const viewer = await viewerOf(lms, 'student', { bookId: 7001, activityId: 71222 });
    // The test itself answers this address, so the server needs no such page. Page and frame share
    // the origin `lms.url`, which the viewer needs in order to reach an object of its parent
    // window. The run-time is created above the frame in the markup, so it exists before the
    // viewer loads.
    await page.route('**/lms/course.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><body>
          <script>${SCORM_RUNTIME}</script>
          <script>
            window.API_1484_11 = new Scorm2004API({ logLevel: 5 });
            window.commits = 0;
            window.API_1484_11.on('Commit', () => (window.commits += 1));
          </script>
          <iframe id="course" src="${lms.url}${viewer}" style="width:1024px;height:600px;border:0"></iframe>
        </body></html>`,
      }),
    );
    await page.setViewportSize({ width: 1100, height: 700 });
    await page.goto(`${lms.url}/lms/course.html`);
    const frame = page.frameLocator('#course');
    const gaps = frame.locator('input.autoCorrect');
    // Waiting for the three gaps also waits for the framed viewer to be drawn.
    await expect(gaps).toHaveCount(3);
    for (const [i, answer] of ['nitrogen', 'oxygen', 'carbon dioxide'].entries()) {
      await gaps.nth(i).click();
      await gaps.nth(i).fill(answer);
      // Tab leaves the gap as a student would. After the third one the grade appears without any
      // button to end the activity.
      await gaps.nth(i).press('Tab');
    }
    await expect(frame.locator('#divDialogTop .gradeValue')).toHaveText('10');
    // The counter is raised by the page's own `Commit` listener. It is polled because the commit
    // need not have happened when the grade shows.
    await expect.poll(() => page.evaluate(() => (window as unknown as { commits: number }).commits)).toBe(1);
    // The values are read back from the run-time, as the learning-management side would see them.
    // They are strings, and the scaled score has 1 as its top: a grade of 10 out of 10 gives '1'.
    const values = await page.evaluate(() => {
      const api = (window as unknown as { API_1484_11: { GetValue(name: string): string } }).API_1484_11;
      return ['cmi.score.raw', 'cmi.success_status', 'cmi.completion_status', 'cmi.score.scaled'].map(
        (name) => api.GetValue(name),
      );
    });
    expect(values).toEqual(['10', 'passed', 'completed', '1']);
    await page.screenshot({ path: test.info().outputPath('scorm-frame.png') });
  });
});

/** The shown, enabled buttons of the side toolbar. */
const shownButtons = (viewer: Page | Frame) =>
  viewer.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#buttonsBar > .toolbarButton'))
      .filter((b) => b.style.display === 'block' && !b.classList.contains('disabled'))
      .map((b) => b.id),
  );

/** The buttons whose middle belongs to something else (another button lies over them). */
const coveredButtons = (viewer: Page, ids: string[]) =>
  viewer.evaluate(
    (list) =>
      list.filter((id) => {
        const button = document.getElementById(id)!;
        const box = button.getBoundingClientRect();
        // The point is in window coordinates: a button at left 10, top 100 and 40 by 40 in size is
        // tested at (30, 120). Outside the window the result is null, which counts as covered. An
        // icon inside the button is accepted through `contains`.
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return !top || !button.contains(top);
      }),
    ids,
  );

/** Presses a button and answers whether anything a user could see followed. */
async function pressChanges(page: Page, id: string): Promise<boolean> {
  let requests = 0;
  const count = () => (requests += 1);
  page.on('request', count);
  // The wait is armed before the click and turned into true or false, so a timeout never becomes
  // an unhandled rejection, even when the result is not awaited in the end.
  const popup = page.waitForEvent('popup', { timeout: 1500 }).then(
    () => true,
    () => false,
  );
  // The counter is set to 0 and the observer attached before the click, so changes made while
  // opening are left out. A style change on the body itself does not count; other changes inside
  // it do.
  await page.evaluate(() => {
    const w = window as unknown as { changes: number };
    w.changes = 0;
    new MutationObserver((list) => {
      w.changes += list.filter(
        (m) => !(m.type === 'attributes' && m.attributeName === 'style' && m.target === document.body),
      ).length;
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  await page.locator(`#${id}`).click();
  // Nothing to wait for when the click does nothing: the watch runs over a set time.
  await page.waitForTimeout(700);
  // The same function object is needed to remove the listener, which is why `count` has a name.
  page.off('request', count);
  const changes = await page.evaluate(() => (window as unknown as { changes: number }).changes);
  // If the click loads another page, the counter is gone and compares as false, but the request
  // for that page still counts. The popup is awaited last, so its full wait is spent only on a
  // button that showed nothing else.
  return changes > 0 || requests > 0 || (await popup);
}

test.describe('every shown toolbar button', () => {
  test.setTimeout(180_000);
  // With the buttons each opening must show (an open-answer activity shows save, send and favourite).
  for (const [who, scope, expected] of [
    ['student', { bookId: 7001 }, []],
    ['student', { bookId: 7001, activityId: 71222 }, []],
    ['teacher', { bookId: 7001, activityId: 71226 }, []],
    ['teacher', { bookId: 7301 }, []],
    ['student', { bookId: 7601, activityId: 76111 }, ['btnSave', 'btnSend', 'btnFavorite']],
  ] as const)
    // Slow by design: the viewer is opened anew before each button, so that none sees another's work.
    test(`does something a user can see: ${who}, ${'activityId' in scope ? `activity ${scope.activityId}` : `book ${scope.bookId}`} (the viewer opened anew for each button)`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize({ width: 1024, height: 600 });
      // Each call asks for a new authorisation id and waits for the toolbar. The start dialog and
      // the contents overlay do not appear in every opening, so a click that finds nothing within
      // 1.5 seconds is ignored.
      const open = async () => {
        await page.goto(await viewerOf(server, who, scope));
        await expect(page.locator('#buttonsBar #btnThumbs')).toBeVisible();
        await page
          .locator('#divDialogTop [data-action="startActivity"]')
          .click({ timeout: 1500 })
          .catch(() => undefined);
        await page
          .locator('#divFadingTocTemplate')
          .click({ position: { x: 5, y: 5 }, timeout: 1500 })
          .catch(() => undefined);
        // Whatever still moves after those clicks would be counted by `pressChanges` as the
        // button's doing, so the page gets a moment to settle.
        await page.waitForTimeout(300);
      };
      await open();
      const buttons = await shownButtons(page);
      // An empty toolbar would pass the loop below without pressing anything; this check rules
      // that out.
      expect(buttons.length).toBeGreaterThan(1);
      expect(buttons).toEqual(expect.arrayContaining([...expected]));
      // Each shown button can be pressed where it shows: none lies under another.
      expect(await coveredButtons(page, buttons)).toEqual([]);
      // Silent buttons are collected and compared at the end, so one failure names them all
      // instead of stopping at the first.
      const silent: string[] = [];
      for (const id of buttons) {
        await open();
        if (!(await pressChanges(page, id))) silent.push(id);
      }
      expect(silent).toEqual([]);
      // The toolbox's button shows where the book sets `displayToolBox` (pressed above with the others).
      expect(buttons.includes('btnToolBox')).toBe(scope.bookId !== 7301);
    });
});
