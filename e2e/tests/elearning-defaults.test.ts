/*
 * Changes the campus's e-learning defaults in their tab, reloads to see them kept, and checks that
 * a new course form starts from them. A teacher then replays the save and is refused, with the
 * stored row read to confirm it. The defaults belong to the whole server, so the values first read
 * are held in `before` and sent back in the finally block.
 */
import type { Page } from '@playwright/test';
import { seriousViolations } from '../accessibility.ts';
import { expect, test } from '../fixtures.ts';
import { replay as send } from '../campus.ts';
import { signIn } from '../people.ts';
import '../../server/src/platform/courses/defaults-tables.ts';
import { withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

const DEFAULTS = '/api/platform/elearningconfig/defaults';
/**
 * A few bytes opening with the PDF signature, enough to stand as a document without a file on
 * disk.
 */
const PDF = Buffer.from('%PDF-1.4\n%plantilla\n');

/**
 * The label must match exactly, since 'Repeticiones' would otherwise also find 'Bloquear
 * repeticiones al aprobar'. The option is looser: a string matches by substring, which is why a
 * plain 'No' is given as an anchored pattern.
 */
const pick = async (page: Page, label: string, option: string | RegExp) => {
  await page.getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option }).click();
};

/**
 * Call it before the action that causes the request and await it afterwards. The method tells the
 * tab's load from its save, as both use the same path.
 */
const defaultsAnswer = (page: Page, method: 'GET' | 'PUT') =>
  page.waitForResponse((r) => r.url().endsWith(DEFAULTS) && r.request().method() === method);

test('the campus administrator keeps the e-learning defaults, and they reach a new course form; a teacher is refused them', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(120_000);
  await signIn(page, 'campus.admin');
  await page.locator('nb-menu-left').getByText('Personalización', { exact: true }).click();
  const frame = page.locator('nb-elearning-config');
  const read = defaultsAnswer(page, 'GET');
  await frame.getByRole('tab', { name: 'Valores por defecto' }).click();
  await expect(page).toHaveURL(/\/app\/eLearningConfig\/defaultValues$/);
  // Taken before the try block begins, so the restoring step has the original values wherever the
  // test stops.
  const before = ((await (await read).json()) as { defaults: Record<string, unknown> }).defaults;
  const tab = page.locator('nb-default-values-tab');
  await expect(tab).toContainText('Cuestionarios - Repeticiones');
  expect(await seriousViolations(page, 'nb-default-values-tab')).toEqual([]);

  try {
    await pick(page, 'Idioma', 'Inglés');
    await pick(page, 'Estructura', 'Módulos y unidades');
    await tab.getByRole('textbox', { name: 'Nombre alternativo para los módulos' }).fill('Bloque');
    await tab.getByRole('textbox', { name: 'Nombre alternativo para las unidades' }).fill('Tema');
    // Zero is a value of its own here: after the reload the field must show '0' and not come back
    // empty.
    await tab.getByRole('spinbutton', { name: 'Límite de matrículas simultaneas' }).fill('0');

    // The repetition fields follow the choices above them.
    await expect(tab.getByRole('spinbutton', { name: 'Número máximo de repeticiones' })).toHaveCount(0);
    await pick(page, 'Repeticiones', 'Con repeticiones');
    await expect(tab.getByRole('spinbutton', { name: 'Número máximo de repeticiones' })).toBeVisible();
    // 'Nota final' depends on two choices. Allowing repetitions is not enough; it appears once
    // locking on a pass is also answered 'No'.
    await expect(tab.getByRole('combobox', { name: 'Nota final' })).toHaveCount(0);
    await pick(page, 'Bloquear repeticiones al aprobar', /^No$/);
    await expect(tab.getByRole('combobox', { name: 'Nota final' })).toBeVisible();

    // A grade past 10 is flagged and nothing is sent.
    await tab.getByRole('spinbutton', { name: 'Nota mínima' }).first().fill('10.5');
    // Filling leaves the focus in the field, so it is blurred before the message is expected.
    await tab.getByRole('spinbutton', { name: 'Nota mínima' }).first().blur();
    await expect(tab).toContainText('El campo es demasiado grande');
    // A valid grade is put back, or the save further down would still meet the flagged 10.5.
    await tab.getByRole('spinbutton', { name: 'Nota mínima' }).first().fill('5');

    // A CV template uploaded from its picker.
    await pick(page, 'Plantilla currículum', 'Subir archivo');
    // The browser's file dialog arrives as an event, so the wait has to exist before the click
    // that opens it.
    const chooser = page.waitForEvent('filechooser');
    await tab.getByRole('button', { name: 'Subir archivo' }).click();
    await (await chooser).setFiles({ name: 'CV campus.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(tab.locator('.nb-selectable__file')).toHaveValue('CV campus.pdf');

    await page.screenshot({ path: testInfo.outputPath('defaults-tab.png'), fullPage: true });
    const saved = defaultsAnswer(page, 'PUT');
    await page.getByRole('button', { name: 'Guardar' }).click();
    expect((await saved).status()).toBe(200);

    // Kept after a reload, the CV now one of the picker's choices.
    const again = defaultsAnswer(page, 'GET');
    // `again` was set up just before, so it catches the GET of the reloaded page and the checks
    // below read stored values, not what was typed.
    await page.reload();
    await again;
    await expect(page.getByRole('combobox', { name: 'Idioma', exact: true })).toContainText('Inglés');
    await expect(page.getByRole('combobox', { name: 'Plantilla currículum' })).toContainText('CV campus.pdf');
    await expect(tab.getByRole('spinbutton', { name: 'Límite de matrículas simultaneas' })).toHaveValue('0');

    // The defaults reach a new course form.
    await page.locator('nb-menu-left').getByText('Cursos', { exact: true }).click();
    await page.getByRole('button', { name: 'Nuevo curso' }).click();
    await expect(page).toHaveURL(/ecourserecord$/);
    await expect(page.getByRole('combobox', { name: 'Idioma' })).toContainText('Inglés');
    await expect(page.getByRole('combobox', { name: 'Estructura' })).toContainText('Módulos y unidades');
    await expect(page.getByRole('textbox', { name: 'Nombre alternativo del módulo' })).toHaveValue('Bloque');
    await expect(page.getByRole('textbox', { name: 'Nombre alternativo de las unidades' })).toHaveValue(
      'Tema',
    );
    await page.screenshot({ path: testInfo.outputPath('new-course-with-defaults.png') });

    // A teacher replaying the save is refused, and nothing changes.
    await page.context().clearCookies();
    await signIn(page, 'campus.teacher', undefined, /\/app\//);
    expect(await send(page, [['PUT', DEFAULTS, { eCourse_UnitAlias: 'Ajeno' }]])).toEqual([403]);
    await withServerDb(server, async (db) => {
      // The column holds JSON text, parsed here to reach the alias. The comparison expects a
      // single row, still with 'Tema' and not the teacher's 'Ajeno'.
      const rows = await db.selectFrom('eLearningDefaults').select('data').execute();
      expect(rows.map((r) => (JSON.parse(r.data) as Record<string, unknown>).eCourse_UnitAlias)).toEqual([
        'Tema',
      ]);
    });
  } finally {
    // The other browser tests of this server find the defaults as they were.
    await page.context().clearCookies();
    // The test may have stopped under either account, so the administrator signs in afresh before
    // the values are put back.
    await signIn(page, 'campus.admin');
    expect(await send(page, [['PUT', DEFAULTS, before]])).toEqual([200]);
  }
});
