/*
 * Checks the publishers' catalogue from both sides: what the operator can do with it, and that the
 * school's Admin is refused. The first test saves two passwords, one for the publisher and one for
 * a centre, while a listener gathers the platform's answers from before sign-in onwards; at the
 * end those answers and the raw database files are searched for both. The refresh runs against a
 * catalogue service under the test server's own address, so the publisher's settings must be saved
 * before it. A last test measures the publisher's form at phone width.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { centerIdOf } from '../server-db.ts';

test.use({ locale: 'es-ES' });

/**
 * The two values differ, so a failing search at the end tells which of the passwords was found.
 */
const SECRET = 'Catalogo-Secreto-77';
const CENTER_SECRET = 'Centro-Secreto-88';

/** Every byte the server's SQLite store holds (the file and its write-ahead log). */
function storeBytes(dataDir: string): string {
  // Recent writes can still sit in the write-ahead log, so reading the main file alone could miss
  // them. A log that does not exist is skipped, and `latin1` turns each byte into one character,
  // which keeps plain ASCII text searchable inside binary data.
  return ['platform.db', 'platform.db-wal']
    .map((name) => path.join(dataDir, name))
    .filter((file) => fs.existsSync(file))
    .map((file) => fs.readFileSync(file).toString('latin1'))
    .join('');
}

test.describe("the operator's publishers' catalogue", () => {
  test('the demo SuperAdmin sets a publisher on the stand-in service, refreshes a book, adds a credential and clones a course', async ({
    page,
    server,
  }) => {
    test.setTimeout(120_000);
    const answers: string[] = [];
    page.on('response', (response) => {
      // The listener cannot be awaited, so each body is added whenever it arrives. Reading one can
      // fail, for instance on a redirect, and the empty handler keeps that from becoming an
      // unhandled rejection.
      if (response.url().includes('/api/platform/'))
        void response.text().then(
          (t) => answers.push(t),
          () => undefined,
        );
    });
    await signIn(page, 'superadmin');

    await page.goto('/app/publishers');
    await page.getByRole('button', { name: 'Nubera Editions' }).click();
    await expect(page).toHaveURL(/\/app\/publisher\/record\?publisherId=\d+/);
    const set = (label: string, value: string) => page.getByLabel(label, { exact: true }).fill(value);
    await set('wsUser', 'catalogo');
    await set('wsPass', SECRET);
    await set('wsActionAuth', 'login');
    await set('wsActionObtenerEstructura', 'obtenerEstructura');
    await set('wsActionObtenerTodos', 'obtenerTodos');
    // Both addresses point back at the server under test, so the later refresh gets its data there
    // and needs no outside service.
    await set('wsUrlAuth', `${server.url}/standins/catalogue/auth`);
    await set('wsUrlCatalog', `${server.url}/standins/catalogue/catalog`);
    // The wait is set up before the click; started afterwards, it could miss a quick answer.
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().includes('/publishers/'),
    );
    await page.getByRole('button', { name: 'Guardar' }).click();
    expect((await saved).status()).toBe(200);
    // After saving, the password field is empty again: the stored value is not put back into the
    // form.
    await expect(page.getByLabel('wsPass', { exact: true })).toHaveValue('');

    await page.getByRole('tab', { name: 'Libros' }).click();
    const row = page.locator('tr', { hasText: 'The Living Planet' });
    await row.getByRole('button', { name: 'Opciones' }).click();
    const refreshed = page.waitForResponse((r) => r.url().endsWith('/refresh'));
    await page.getByRole('menuitem', { name: 'Actualizar catálogo' }).click();
    expect((await refreshed).status()).toBe(200);
    // Choosing an entry ended the first use of the menu, so it is opened again for the edit.
    await row.getByRole('button', { name: 'Opciones' }).click();
    await page.getByRole('menuitem', { name: 'Editar' }).click();
    await expect(page).toHaveURL(/\/app\/publisherBook\/record\?publisherId=\d+&bookId=\d+/);
    await page.getByRole('tab', { name: 'Unidades' }).click();
    // One visible row is enough to show that the book has units; their number is left open.
    await expect(page.locator('tbody tr').first()).toBeVisible();

    // The id is looked up through the Admin's account, because the operator opens this screen for
    // a centre named in the address.
    const centerId = await centerIdOf(server, 'admin');
    await page.goto(`/app/center/credentials?id=${centerId}`);
    await page.getByRole('button', { name: 'Nuevo credencial' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('combobox', { name: 'Editorial' }).click();
    await page.getByRole('option', { name: 'Nubera Editions' }).click();
    await dialog.getByLabel('wsUser').fill('centro-demo');
    // A user name alone does not enable the button; the password has to be filled in as well.
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeDisabled();
    await dialog.getByLabel('wsPass').fill(CENTER_SECRET);
    await dialog.getByRole('button', { name: 'OK' }).click();
    const credential = page.locator('tr', { hasText: 'centro-demo' });
    await expect(credential).toContainText('••••••••');

    await page.getByRole('button', { name: 'Duplicar estructura del curso' }).click();
    const clone = page.getByRole('dialog');
    await clone.getByRole('combobox', { name: 'Curso origen' }).click();
    await page.getByRole('option', { name: '1.º de ESO' }).click();
    await clone.getByRole('combobox', { name: 'Curso destino' }).click();
    await page.getByRole('option', { name: '2.º de ESO' }).click();
    await clone.getByRole('button', { name: 'Duplica' }).click();
    // Confirming the copy takes a second step, and the pattern accepts several labels for its
    // button.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Aceptar|OK|Sí/ })
      .click();
    await expect(page.getByText('Se ha duplicado el curso correctamente')).toBeVisible();

    // The request shares the page's cookies and so runs as the operator. The limit of 100 is there
    // to get the subjects of both courses in one answer.
    const listed = await page.request.get(`/api/platform/centers/${centerId}/subjects?limit=100`);
    const rows = ((await listed.json()) as { rows: Array<{ code: string; course: string }> }).rows;
    // Sorting makes the comparison independent of the order in which the list comes back.
    const codes = rows
      .filter((r) => r.course === '2.º de ESO')
      .map((r) => r.code)
      .sort();
    // The copies of the first course's own subjects, and the second's generic ones kept.
    expect(codes).toEqual(['ING1', 'LCA1', 'LCL2', 'MAT2']);

    // No answer and no byte of the store holds either password.
    for (const text of answers) expect(text).not.toContain(SECRET);
    for (const text of answers) expect(text).not.toContain(CENTER_SECRET);
    // The files are read last, when both passwords have been through a save; any earlier, the
    // search would prove less.
    const bytes = storeBytes(server.dataDir);
    expect(bytes).not.toContain(SECRET);
    expect(bytes).not.toContain(CENTER_SECRET);
  });

  test("the school's Admin is refused the catalogue and a centre's credentials, writes replayed get 403", async ({
    page,
    server,
  }) => {
    await signIn(page, 'admin');
    const centerId = await centerIdOf(server, 'admin');
    // Replayed with the Admin's own session, from the platform's origin.
    const headers = { origin: new URL(page.url()).origin };
    for (const [method, url, data] of [
      ['GET', '/api/platform/publishers', undefined],
      ['POST', '/api/platform/publishers', { name: 'X', internal: false }],
      ['POST', `/api/platform/centers/${centerId}/credentials`, { editorial: 1, wsUser: 'u', wsPass: 'p' }],
      ['POST', `/api/platform/centers/${centerId}/courseclone`, { courseSource: 1, courseDest: 2 }],
    ] as const) {
      // `data` is passed only where the row has one, so the GET goes out without a body.
      const answer = await page.request.fetch(url, { method, headers, ...(data ? { data } : {}) });
      // The method and URL serve as the message, since a bare status would not tell which of the
      // four requests failed.
      expect(answer.status(), `${method} ${url}`).toBe(403);
    }
  });
});

test.describe("a publisher's record on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('keeps its two columns of fields inside the window', async ({ page }) => {
    await signIn(page, 'superadmin');
    await page.goto('/app/publishers');
    await page.getByRole('button', { name: 'Nubera Editions' }).click();
    const record = page.locator('.nb-publisher-record');
    // `evaluateAll` takes the cells as they are and does not wait. With none drawn yet, `Math.max`
    // would give `-Infinity` and the comparison would hold for no reason, so a field is awaited
    // first.
    await expect(record.locator('nb-select-field')).toBeVisible();
    const rights = await record
      .locator('.nb-publisher-record__row > *')
      .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().right));
    // 390 is the viewport width set above, so the rightmost cell may touch the window's edge but
    // not pass it.
    expect(Math.max(...rights)).toBeLessThanOrEqual(390);
    // The content area must not scroll sideways either: `scrollWidth` exceeds `clientWidth` as
    // soon as something inside is too wide.
    expect(await page.locator('.app-content').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  });
});
