/*
 * Drives the campus administrator's course catalogue and its "Personalización" screens through a
 * real browser. The first test takes one course through a single chain: it is created, refused a
 * state change, given an image, found through the filter, and finally used as the target of
 * requests other accounts may not make. The course id read from the address after the first save
 * ties the browser steps to the replayed requests and the closing database check, so the steps
 * can't be reordered freely. The second test adds a course type in the configuration and then
 * looks for it in the course form.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '../fixtures.ts';
import { pick } from '../form-fields.ts';
import { signIn } from '../people.ts';
import '../../server/src/platform/courses/tables.ts';
import { refusedToCampusOutsiders } from '../campus.ts';
import { withServerDb } from '../server-db.ts';
import { ONE_PIXEL_PNG as PNG } from '../upload-samples.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

test('the campus administrator keeps a course of the catalogue: listed, filtered, refused "Disponible", its structure locked; others are refused', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(120_000);
  // Six random hex characters make the title unique, so the row lookup further down matches this
  // course alone even when earlier runs left theirs in the list.
  const title = `Atención al cliente ${randomUUID().slice(0, 6)}`;
  await signIn(page, 'campus.admin');
  await page.locator('nb-menu-left').getByText('Cursos', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/eCourses$/);
  await expect(page.locator('nb-ecourses-list')).toContainText('Ofimática en la nube');

  // A new "Unidades" course with a type, two areas and a version.
  await page.getByRole('button', { name: 'Nuevo curso' }).click();
  await expect(page).toHaveURL(/ecourserecord$/);
  // "Estado" can't be changed while the course has not been saved; the attempt to set it comes
  // after the first save.
  await expect(page.getByRole('combobox', { name: 'Estado' })).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('textbox', { name: 'Título del curso' }).fill(title);
  await page.getByRole('textbox', { name: 'Código' }).fill('AC-9');
  await page.getByRole('textbox', { name: 'Versión' }).fill('2027');
  await pick(page, 'Idioma', 'Castellano');
  await pick(page, 'Tipo', 'Online');
  await page.getByRole('combobox', { name: 'Áreas temáticas' }).click();
  await page.getByRole('option', { name: 'Ofimática' }).click();
  await page.getByRole('option', { name: 'Idiomas' }).click();
  // The areas list stays open after each choice, which is how two options can be clicked in a row.
  // Escape closes it so that it doesn't cover the next field.
  await page.keyboard.press('Escape');
  // The anchored pattern accepts only an option called exactly "Unidades", not a longer name
  // containing the word.
  await pick(page, 'Estructura', /^Unidades$/);
  // The alternative names follow the structure: a course made of units alone has no module to
  // rename, so just the units field is shown.
  await expect(page.getByRole('textbox', { name: 'Nombre alternativo del módulo' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Nombre alternativo de las unidades' })).toBeVisible();
  await page.getByRole('button', { name: 'Guardar' }).click();
  // The id appears in the address only once the save has succeeded. This assertion waits for it,
  // whereas page.url() below reads the address at once and would give no id if it ran too early.
  await expect(page).toHaveURL(/ecourserecord\?eCourseId=\d+$/);
  const id = Number(new URL(page.url()).searchParams.get('eCourseId'));

  // "Disponible" needs a unit: refused with the text, the select back at "En preparación".
  await pick(page, 'Estado', 'Disponible');
  await expect(page.getByRole('alert')).toHaveText(
    'El cambio no se puede realizar porque el curso no tiene configurada una estructura válida. Como mínimo debe configurarse una unidad',
  );
  await expect(page.getByRole('combobox', { name: 'Estado' })).toContainText('En preparación');
  // Reloading drops whatever the form held in memory, so the title and structure checked next come
  // from the saved record. It also shows that the structure can no longer be changed once the
  // course exists.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Título del curso' })).toHaveValue(title);
  await expect(page.getByRole('combobox', { name: 'Estructura' })).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('combobox', { name: 'Estructura' })).toContainText('Unidades');
  // The header image, stored in the course's file area and named by the saved record.
  const headerSlot = page.locator('nb-file-manager').first();
  // The file is handed straight to the input element, so no system file dialog opens.
  await headerSlot
    .locator('input[type=file]')
    .setInputFiles({ name: 'cabecera.png', mimeType: 'image/png', buffer: PNG });
  await expect(headerSlot.locator('img')).toBeVisible();
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('textbox', { name: 'Fecha de última modificación' })).not.toHaveValue('');
  await page.reload();
  await expect(page.locator('nb-file-manager').first().locator('img')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('ecourse-record.png') });

  // Listed as the catalogue draws it, and found by "Estructura".
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/eCourses$/);
  // A locator is evaluated again at each use, so this one row can be checked before the filter,
  // after it and at phone width.
  const row = page.locator('nb-ecourses-list tr').filter({ hasText: title });
  await expect(row).toContainText(`${title} - 2027`);
  // The areas were picked as Ofimática, then Idiomas, but are listed the other way round: the row
  // does not keep the order of selection.
  await expect(row).toContainText('AC-9 | Idiomas, Ofimática | Online');
  await expect(row).toContainText('En preparación');
  await page.getByRole('button', { name: 'Buscar' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Listado de Cursos');
  await dialog.getByRole('combobox', { name: 'Estructura' }).click();
  await page.getByRole('option', { name: /^Unidades$/ }).click();
  // The search is limited to the dialog because a plain string name matches part of a label, so
  // "Busca" would also match the page's own "Buscar" button.
  await dialog.getByRole('button', { name: 'Busca' }).click();
  await expect(page.locator('nb-ecourses-list')).toContainText('Prevención de riesgos laborales');
  await expect(row).toBeVisible();
  // This course was in the unfiltered list at the start, so its disappearance is what shows that
  // the filter was applied. The two checks before it show that courses with the chosen structure
  // stay.
  await expect(page.locator('nb-ecourses-list')).not.toContainText('Ofimática en la nube');
  await page.screenshot({ path: testInfo.outputPath('ecourses-list.png') });

  // The phone-sized catalogue: the title alone.
  await page.setViewportSize({ width: 390, height: 800 });
  await expect(row).not.toContainText('En preparación');
  await page.screenshot({ path: testInfo.outputPath('ecourses-phone.png') });

  // The administrator's saves, replayed by the campus teacher and another campus's administrator.
  const body = { title: 'Cambiado', languageId: 1, structure: 2 };
  const saves = [
    ['PUT', `/api/platform/ecourses/${id}`, body],
    ['POST', '/api/platform/ecourses', body],
    ['POST', '/api/platform/elearningconfig/coursetypes', { name: 'Otro' }],
  ] as const;
  // The callback chooses the requests for each login. The teacher replays all three; the other
  // account replays only the first, the PUT that names the course created here.
  await refusedToCampusOutsiders(page, server, (login) =>
    login === 'campus.teacher' ? saves : saves.slice(0, 1),
  );
  // A refusal status alone would not prove that nothing was written, so the tables are read
  // directly: the course keeps its original title and no "Otro" type exists.
  await withServerDb(server, async (db) => {
    const titles = await db.selectFrom('eCourses').select('title').where('id', '=', id).execute();
    expect(titles).toEqual([{ title }]);
    expect(await db.selectFrom('eCourseTypes').select('name').where('name', '=', 'Otro').execute()).toEqual(
      [],
    );
  });
});

test('"Personalización" opens the thematic areas; a course type is kept with its Catalan name and offered to the course form', async ({
  page,
}, testInfo) => {
  const name = `Mixto ${randomUUID().slice(0, 6)}`;
  await signIn(page, 'campus.admin');
  await page.locator('nb-menu-left').getByText('Personalización', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/eLearningConfig\/thematicAreas$/);
  const frame = page.locator('nb-elearning-config');
  await expect(frame.getByRole('columnheader', { name: 'Área temática' })).toBeVisible();
  await expect(frame).toContainText('Prevención de riesgos');
  // Given an array, toHaveText checks the number of tabs and their order as well as their labels,
  // so adding, removing or moving a tab means updating this list.
  await expect(frame.getByRole('tab')).toHaveText([
    'Áreas temáticas',
    'Tipos de eCurso',
    'Valores por defecto',
    'Notificaciones',
    'Encuestas',
    'Parámetros',
    'Servicios de soporte',
  ]);

  await frame.getByRole('tab', { name: 'Tipos de eCurso' }).click();
  await expect(page).toHaveURL(/\/app\/eLearningConfig\/courseTypes$/);
  await expect(frame).toContainText('Presencial');
  await page.getByRole('button', { name: 'Nuevo tipo' }).click();
  const panel = page.locator('nb-classification-sidenav');
  await panel.getByRole('textbox', { name: 'Nombre' }).fill(name);
  await panel.getByRole('textbox', { name: 'Catalán' }).fill(`${name} (ca)`);
  await panel.getByRole('button', { name: 'Guardar' }).click();
  // Waiting for the row confirms that the save reached the list before the row is clicked to
  // reopen the type.
  await expect(frame.locator('tr').filter({ hasText: name })).toBeVisible();
  await frame.locator('tr').filter({ hasText: name }).click();
  // The list row is found by the main name, so the Catalan one is checked by reopening the panel.
  await expect(panel.getByRole('textbox', { name: 'Catalán' })).toHaveValue(`${name} (ca)`);
  await page.screenshot({ path: testInfo.outputPath('course-type-panel.png') });

  // The course form offers it.
  await page.goto('/app/courses/ecourses/ecourse/ecourserecord');
  await page.getByRole('combobox', { name: 'Tipo' }).click();
  await expect(page.getByRole('option', { name })).toBeVisible();
});
