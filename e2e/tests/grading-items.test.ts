/**
 * The grading set-up's items, report-card models and predefined texts, as the demo school's
 * administrator keeps them; the demo teacher's and another centre's administrator's replays of
 * the changes are refused.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { hashPassword } from '../../server/src/auth/passwords.ts';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import { signedRequest } from '../grading.ts';
import { signIn } from '../people.ts';
import { addPerson, centerIdOf, withServerDb } from '../server-db.ts';

// The wide viewport is for the tables and header buttons; the phone tests at the end set their
// own.
test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

/**
 * The field is looked for inside the dialog but its options on the whole page, as they are not
 * taken to be inside it. A string must match an option's full name; a pattern takes the first
 * option that fits, so /./ means whichever comes first.
 */
async function choose(page: Page, field: string, option: string | RegExp) {
  await page.getByRole('dialog').getByRole('combobox', { name: field, exact: true }).click();
  await page
    .getByRole('option', { name: option, exact: typeof option === 'string' })
    .first()
    .click();
}

/**
 * Limits the search to the header bar, because panels and dialogs have buttons of the same names,
 * such as "Añadir" in the categories panel.
 */
const header = (page: Page, name: string) =>
  page.locator('dv-head-custom').getByRole('button', { name, exact: true });

/**
 * Resolved at each use, so counts and positions follow additions, searches and drags.
 */
const modelRows = (page: Page) => page.locator('.nb-report-items tbody tr');

test.describe('grading items', () => {
  // The stages build on each other: the model filled in for the first course is the one copied to
  // the second, and both it and the text are read again at the end to show that the refused
  // replays left them alone.
  test('the admin adds items by the dialog and in a course model, copies the model into an empty course, files a text under a new category; all reads as saved after a reload, and replays by others get 403', async ({
    page,
    server,
    playwright,
  }, testInfo) => {
    test.setTimeout(180_000);
    await signIn(page, 'admin');
    // The administrator's own centre, whose addresses the replays at the end are sent to.
    const centerId = await centerIdOf(server, 'admin');

    // An item by the dialog, bound to a stage.
    await page.goto('/app/evaluations/evaluationitemslist');
    await header(page, 'Añadir').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Competencia básica')).toBeVisible();
    await dialog.getByLabel('Código', { exact: true }).fill('CL-1');
    await choose(page, 'Tipo', 'Competencia');
    await dialog.getByLabel('Nombre', { exact: true }).fill('Comprensión lectora');
    await choose(page, 'Multi evaluable', 'No');
    await choose(page, 'Interna', 'No');
    await choose(page, 'Acta', 'Sí');
    // The kind of grade does not matter here, so the first one offered will do.
    await choose(page, 'Tipo de calificación', /./);
    await choose(page, 'Comentarios', 'La competencia admite comentarios');
    await choose(page, 'Etapa', 'ESO');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    const list = page.locator('nb-list-screen');
    await expect(list).toContainText('Comprensión lectora');
    await expect(list).toContainText('ESO');

    // A course model's table: two rows, the second indented; a search hides rows and stops drags.
    await page.goto('/app/evaluations/evaluationreportsitemsindex');
    const courseRow = page.locator('tr.nb-models__course').filter({ hasText: '1.º de ESO' });
    await courseRow.getByRole('button', { name: 'Ítems' }).click();
    await expect(page).toHaveURL(/evaluationreportsitems\?stageId=\d+&courseId=\d+/);
    // Code, level and name of each row. "L1" has level 1 and is the one row that is indented,
    // which makes it easy to follow through the drag and the reload.
    for (const [i, [code, level, name]] of [
      ['L', '0', 'Lengua'],
      ['L1', '1', 'Lectura'],
      ['M', '0', 'Matemáticas'],
    ].entries()) {
      await header(page, 'Añadir').click();
      // The new row, once it is there: the last row before it would take the first field.
      await expect(modelRows(page)).toHaveCount(i + 1);
      const row = modelRows(page).last();
      await row.getByLabel('Código').fill(code!);
      await row.getByLabel('Nivel').fill(level!);
      await row.getByLabel('Nombre').fill(name!);
    }
    await expect(modelRows(page).nth(1).getByLabel('Nombre')).toHaveCSS('margin-left', '30px');
    // "Sin valoración" shows no multi-evaluable box; a score type does.
    await expect(modelRows(page).nth(0).locator('.nb-report-items__multi')).toHaveCount(0);
    // The second option stands for a score type; choosing it must bring out the box that was
    // absent a moment ago.
    await modelRows(page).nth(0).getByRole('combobox', { name: 'Valoración' }).click();
    await page.getByRole('option').nth(1).click();
    await expect(modelRows(page).nth(0).locator('.nb-report-items__multi')).toHaveCount(1);

    await page.locator('.dv-head__title').click();
    // Only "Lectura" contains these letters, "Lengua" and "Matemáticas" do not, so one row stays.
    // The capitals show that the search ignores case.
    await page.getByPlaceholder('Buscar...').fill('LECT');
    await expect(modelRows(page)).toHaveCount(1);
    // While a search hides rows, no row offers its drag handle.
    await expect(modelRows(page).first().locator('.nb-list-screen__handle')).toHaveCount(0);
    await page.getByPlaceholder('Buscar...').fill('');
    // The three rows must be back before the drag, which needs the third row and its handle.
    await expect(modelRows(page)).toHaveCount(3);
    await page.locator('dv-head-custom').getByRole('button', { name: 'Cerrar' }).click();

    // The last row dragged to the top by its handle.
    const handle = modelRows(page).nth(2).locator('.nb-list-screen__handle');
    // Both positions are measured before the button goes down, since rows may shift once the drag
    // is under way.
    const target = await modelRows(page).nth(0).boundingBox();
    const box = await handle.boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.down();
    // A short move upwards with the button held lets the drag begin; the longer one then ends 2
    // pixels below the top edge of the first row. The steps send moves in between, as a hand
    // would.
    await page.mouse.move(box!.x + box!.width / 2, box!.y - 10, { steps: 5 });
    await page.mouse.move(box!.x + box!.width / 2, target!.y + 2, { steps: 10 });
    await page.mouse.up();
    // The new order must show on the screen before it is saved.
    await expect(modelRows(page).nth(0).getByLabel('Código')).toHaveValue('M');
    // The reload waits for the items to be stored.
    const stored = page.waitForResponse(
      (r) =>
        r.request().method() === 'PUT' && /\/evaluationmodels\/[^/]+\/items$/.test(new URL(r.url()).pathname),
    );
    await header(page, 'Guardar').click();
    expect((await stored).status()).toBe(200);
    await expect(modelRows(page).nth(0).getByLabel('Código')).toHaveValue('M');
    await page.reload();
    await expect(modelRows(page)).toHaveCount(3);
    // The codes are in input fields, so their current values are read and not the rows' text.
    const codes = await modelRows(page)
      .locator('.nb-report-items__code')
      .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    // From L, L1, M only M has moved: the other two keep their order, and the indented row is now
    // the third.
    expect(codes).toEqual(['M', 'L', 'L1']);
    await expect(modelRows(page).nth(2).getByLabel('Nombre')).toHaveCSS('margin-left', '30px');
    await page.screenshot({ path: testInfo.outputPath('model-items.png') });

    // The course model copied into an empty course.
    await page.goto('/app/evaluations/evaluationreportsitemsindex');
    await header(page, 'Duplicar').click();
    await choose(page, 'Modelo de origen', '1.º de ESO');
    await choose(page, 'Modelo de destino', '2.º de ESO');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    const copied = page.locator('tr.nb-models__course').filter({ hasText: '2.º de ESO' });
    // The class on the button tells that the course now has items. It is checked at once and again
    // after a reload, when it can only come from what was stored.
    await expect(copied.getByRole('button', { name: 'Ítems' })).toHaveClass(/nb-models__has-items/);
    await page.reload();
    await expect(copied.getByRole('button', { name: 'Ítems' })).toHaveClass(/nb-models__has-items/);

    // A text filed under a new category.
    await page.goto('/app/evaluations/evaluationtextslist');
    await header(page, 'Categorías').click();
    const panel = page.locator('#evaluationTextCategoriesSidenav');
    await panel.getByRole('button', { name: 'Añadir' }).click();
    // The new category is taken to be the last field. Its preset name is awaited first, or an
    // older category's field could be the last one and be renamed instead.
    const name = panel.getByLabel('Nombre').last();
    await expect(name).toHaveValue('Nueva categoría');
    await name.fill('Ortografía');
    await panel.getByRole('button', { name: 'Cerrar' }).click();
    await header(page, 'Añadir').click();
    const textPanel = page.locator('#sideNavAux');
    await textPanel.getByRole('combobox', { name: 'Categoría' }).click();
    // The category just made must be on offer here without the page having been reloaded.
    await page.getByRole('option', { name: 'Ortografía' }).click();
    await textPanel.getByRole('textbox', { name: 'Comentario' }).fill('Cuida la ortografía.');
    await textPanel.getByRole('button', { name: 'Guardar' }).click();
    const texts = page.locator('.nb-evaluation-texts-list');
    await expect(texts).toContainText('Ortografía');
    await page.reload();
    await expect(texts).toContainText('Ortografía');
    await expect(texts).toContainText('Cuida la ortografía.');
    await expect(texts).toContainText('Todas');
    // The row's "Editar" opens the text in its panel; a tap on the row ticks it.
    const filed = texts.getByRole('row', { name: /Cuida la ortografía/ });
    await filed.getByRole('button', { name: 'Editar' }).click();
    // The comment is read as the element's text and not as a field's value.
    await expect(textPanel.getByRole('textbox', { name: 'Comentario' })).toHaveText('Cuida la ortografía.');
    await textPanel.getByRole('button', { name: 'Cerrar' }).click();
    // The panel has to be gone before the row is tapped, or it could still take the tap.
    await expect(page.locator('.nb-right-sidenav__panel--open')).toHaveCount(0);
    // The tap lands on plain text in the row, away from its button, so it ticks the row and opens
    // nothing.
    await filed.getByText('Todas').click();
    await expect(filed.getByRole('checkbox')).toBeChecked();

    // Replays: the demo teacher and another centre's administrator change nothing.
    const base = `/api/platform/centers/${centerId}`;
    // The replays need the ids of real courses, which this list gives. The third course has been
    // left untouched so far, so it can be named as the target of a copy.
    const models = (await (await page.request.get(`${base}/evaluationmodels`)).json()) as {
      rows: { id: number; name: string; courses: { id: number; name: string }[] }[];
    };
    const eso = models.rows.find((s) => s.name === 'ESO')!;
    const third = eso.courses.find((c) => c.name === '3.º de ESO')!;
    const first = eso.courses.find((c) => c.name === '1.º de ESO')!;
    const teacher = await signedRequest(playwright.request, server.url, 'teacher');
    // A random part keeps the login from clashing with one already in the database.
    const otherLogin = `admin-${randomUUID().slice(0, 8)}`;
    // The second outsider has the right role in the wrong centre, while the teacher belongs to the
    // demo school but has the wrong role, so the two refusals test different limits.
    await withServerDb(server, async (db) => {
      const center = await db
        .insertInto('centers')
        .values({
          guid: randomUUID(),
          name: 'Otro centro',
          licenseTypeId: 1,
          licenseTypeName: 'Premium',
          createdAt: new Date().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The account gets the demo password, as the sign-in below is handed only a login name.
      await addPerson(db, {
        loginName: otherLogin,
        centerId: center.id,
        role: 'Admin',
        name: 'Otro',
        passwordHash: await hashPassword(DEMO_PASSWORD, 1024),
      });
    });
    const other = await signedRequest(playwright.request, server.url, otherLogin);
    for (const outsider of [teacher, other]) {
      // The four requests start together and their answers are checked in turn, which makes eight
      // refusals for the two people. The empty item list would wipe the first course's model if it
      // were accepted.
      const replays = [
        outsider.post(`${base}/evaluationitems`, {
          data: {
            code: 'X',
            type: 3,
            name: 'X',
            multievaluable: false,
            internal: false,
            acta: false,
            scoreType: null,
            withComments: false,
          },
        }),
        outsider.put(`${base}/evaluationmodels/course-${first.id}/items`, { data: { items: [] } }),
        outsider.post(`${base}/evaluationmodels/duplicate`, {
          data: { from: `course-${first.id}`, to: `course-${third.id}` },
        }),
        outsider.post(`${base}/evaluationtextcategories`, { data: { text: 'X' } }),
      ];
      for (const replay of replays) expect((await replay).status()).toBe(403);
    }
    await teacher.dispose();
    await other.dispose();
    await page.reload();
    await expect(texts).toContainText('Ortografía');
    await page.goto(`/app/evaluations/evaluationreportsitems?stageId=${eso.id}&courseId=${first.id}`);
    // Still the three rows saved earlier; an accepted replay would have left none.
    await expect(modelRows(page)).toHaveCount(3);
  });
});

test.describe('the predefined texts on a phone', () => {
  // Replaces the file's wide viewport for this group only.
  test.use({ viewport: { width: 390, height: 844 } });

  test('the categories panel, whose bar has no buttons there, closes by a tap beside it', async ({
    page,
  }) => {
    await signIn(page, 'admin');
    await page.goto('/app/evaluations/evaluationtextslist');
    await header(page, 'Categorías').click();
    const panel = page.locator('#evaluationTextCategoriesSidenav');
    await expect(panel).toContainText('Categorías');
    await expect(panel.getByRole('button', { name: 'Cerrar' })).toHaveCount(0);
    // Slid in whole: the strip beside it is the page's shade.
    await expect(panel).toBeInViewport({ ratio: 1 });
    // Measured only once the panel is fully in view, since during the slide its left edge is still
    // moving.
    const box = (await panel.boundingBox())!;
    expect(box.x).toBeGreaterThan(0);
    // Half of the panel's left edge is the middle of the strip beside it: with the panel starting
    // at 60, the tap lands at 30. A height of 400 is well inside the 844 of the screen.
    await page.mouse.click(box.x / 2, 400);
    await expect(page.locator('.nb-right-sidenav__panel--open')).toHaveCount(0);
  });
});
