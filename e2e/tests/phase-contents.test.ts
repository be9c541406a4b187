/*
 * A teacher builds up phase 1 of a fresh project through its pages: a task and an activity are
 * added, numbered, tied together and to a book section, then the task is hidden and the activity
 * copied to phase 2. Each page is reloaded afterwards, so the values checked come from the server.
 * The body of the activity's save is captured on the way and sent again at the end from another
 * teacher's session, which must be refused.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { pick } from '../form-fields.ts';
import { addContent } from '../project-steps.ts';
import { phaseProject } from '../phase-project.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

const PHASE_LIST = '/app/projects/config/phase/projectphasemenu/projectphasecontentslist';

/**
 * The locator is evaluated anew at each use, so it still works after a reload. Text matches by
 * substring, so the titles used must not contain one another.
 */
const row = (page: Page, text: string) => page.locator('.nb-phase-contents__row', { hasText: text });
/**
 * Only clicks; a caller that goes on to another page must wait for the saved message itself.
 */
const save = (page: Page) => page.getByRole('button', { name: 'Guardar' }).click();

test.describe('phase contents', () => {
  test('the teacher fills phase 1 with a task and an activity tied to a book section, hides one, copies the activity into phase 2; all stays after a reload and another teacher’s replay of the save is refused', async ({
    page,
    browser,
  }) => {
    test.setTimeout(150_000);
    await signIn(page, 'teacher');
    const { projectId, phaseIds } = await phaseProject(page, 'Proyecto del agua');
    // The cast tells the compiler that two ids are there; nothing checks it at run time.
    const [first, second] = phaseIds as [number, number];
    await page.goto(`${PHASE_LIST}?projectId=${projectId}&phaseId=${first}`);
    await addContent(page, 'Tarea', 'Investigar');
    await addContent(page, 'Actividad', 'Medir el agua');

    // The task's number, then the activity's task, number and section of the project's book.
    await row(page, 'Investigar').getByRole('button', { name: 'Editar' }).click();
    // The type showing up means the record has loaded, so the number typed next is not overwritten
    // by arriving values.
    await expect(page.getByRole('textbox', { name: 'Tipo' })).toHaveValue('Tarea');
    await page.getByRole('textbox', { name: 'Número' }).fill('2');
    await save(page);
    await expect(page.getByRole('status')).toContainText('Los cambios se han guardado.');
    await page.getByRole('button', { name: 'Volver' }).click();

    await row(page, 'Medir el agua').getByRole('button', { name: 'Editar' }).click();
    // The description is visible while no section is chosen, and must be gone once one is.
    await expect(page.getByRole('textbox', { name: 'Descripción' })).toBeVisible();
    await pick(page, 'Tarea', 'Investigar');
    await page.getByRole('textbox', { name: 'Número' }).fill('3');
    await page.getByRole('combobox', { name: 'Contenidos', exact: true }).click();
    await expect(page.getByRole('group', { name: '1-. Water' })).toBeVisible();
    await page.getByRole('option', { name: '1.1- Water on Earth' }).click();
    const preview = page.locator('iframe.nb-content-record__preview');
    // The two alternatives allow the content and authId parameters in either order.
    await expect(preview).toHaveAttribute(
      'src',
      /\/ebook\/html5\/.*content=71011.*authId=|authId=.*content=71011/,
    );
    await expect(preview).toHaveAttribute('height', '500');
    // The viewer frame shows the section chosen.
    const viewer = page.frameLocator('iframe.nb-content-record__preview');
    // The frame's attributes are read from the iframe element, but its inner page can only be
    // searched through a frame locator.
    await expect(viewer.locator('#divViewPort')).toContainText('Water covers most of our planet');
    await expect(page.getByRole('textbox', { name: 'Descripción' })).toHaveCount(0);
    // Set up before the click so the request cannot slip by. It matches a PUT whose address ends
    // in a content's number, and its address and body are used again at the end.
    const saved = page.waitForRequest((r) => r.method() === 'PUT' && /\/contents\/\d+$/.test(r.url()));
    await save(page);
    const request = await saved;
    await expect(page.getByRole('status')).toContainText('Los cambios se han guardado.');
    await page.getByRole('button', { name: 'Volver' }).click();

    // The 2 is the number given to the task and the 3 the activity's own, joined because the
    // activity belongs to that task.
    await expect(row(page, 'Medir el agua').locator('.nb-phase-contents__title')).toHaveText(
      '2.3 - Medir el agua',
    );
    // The task is hidden, not the activity; the switch must still be off after the reload below.
    await row(page, 'Investigar').locator('.nb-phase-contents__visible button[role=switch]').click();
    await expect(row(page, 'Investigar').locator('button[role=switch]')).toHaveAttribute(
      'aria-checked',
      'false',
    );

    await row(page, 'Medir el agua').getByRole('button', { name: 'Duplicar' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Seleccionar proyecto y fase');
    // The dialog starts on the phase being shown, so the target has to be changed before copying.
    await expect(dialog.getByRole('combobox', { name: 'Fase' })).toContainText('Fase 1');
    await dialog.getByRole('combobox', { name: 'Fase' }).click();
    // Looked for on the whole page and not in the dialog, since the list of options opens outside
    // it.
    await page.getByRole('option', { name: 'Fase 2' }).click();
    await dialog.getByRole('button', { name: 'Duplicar' }).click();
    // The dialog's closing is awaited before the reload, so that the copy is not interrupted.
    await expect(dialog).toHaveCount(0);

    await page.reload();
    // Still two rows: the copy must not have landed in phase 1 as well.
    await expect(page.locator('.nb-phase-contents__row')).toHaveCount(2);
    await expect(row(page, 'Investigar').locator('button[role=switch]')).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(row(page, 'Medir el agua').locator('.nb-phase-contents__title')).toHaveText(
      '2.3 - Medir el agua',
    );
    await row(page, 'Medir el agua').getByRole('button', { name: 'Editar' }).click();
    // Reloading the record itself drops everything the page held in memory, so the section and the
    // task must come from the server.
    await page.reload();
    await expect(page.getByRole('combobox', { name: 'Contenidos', exact: true })).toContainText(
      '1.1- Water on Earth',
    );
    await expect(page.getByRole('combobox', { name: 'Tarea', exact: true })).toContainText('Investigar');
    await expect(page.locator('iframe.nb-content-record__preview')).toHaveAttribute('src', /content=71011/);

    await page.goto(`${PHASE_LIST}?projectId=${projectId}&phaseId=${second}`);
    // One row, because copying the activity does not bring its task along.
    await expect(page.locator('.nb-phase-contents__row')).toHaveCount(1);
    await expect(row(page, 'Medir el agua').locator('.nb-phase-contents__type')).toHaveText('Actividad');

    // Another teacher sends the same save: refused, and nothing changes.
    const other = await browser.newPage();
    await signIn(other, 'academy.teacher');
    // The captured body goes out with only the title changed. The origin header is set by hand, as
    // such a request has no page to supply it, so its absence cannot be the cause of the refusal.
    const replay = await other.request.put(request.url(), {
      data: { ...(request.postDataJSON() as object), title: 'Cambiado' },
      headers: { origin: new URL(other.url()).origin },
    });
    expect(replay.status()).toBe(403);
    await other.close();
    await page.reload();
    await expect(page.locator('.nb-phase-contents__row')).toHaveCount(1);
    await expect(row(page, 'Medir el agua')).toBeVisible();
  });
});
