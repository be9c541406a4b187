/*
 * Walks one course through its whole life in a single browser test: in preparation, available,
 * withdrawn. The steps depend on each other, since the unit, section and page made early on are
 * the rows that the later filter, deletion and status checks count and open. What the structure
 * tab offers is checked again after each status change, because the status decides which handles,
 * buttons and menu entries appear. The last part leaves the screens: it posts a node to the API as
 * another user and compares the stored titles before and after.
 */
import { randomUUID } from 'node:crypto';
import { seriousViolations } from '../accessibility.ts';
import { expect, test } from '../fixtures.ts';
import { addCourse, call } from '../campus.ts';
import { signIn } from '../people.ts';
import { choose } from '../project-steps.ts';
import '../../server/src/platform/courses/tables.ts';
import { withServerDb } from '../server-db.ts';
import { ONE_PIXEL_PNG as PNG } from '../upload-samples.ts';

// The locators below match Spanish labels and messages word for word, so the locale is fixed here
// rather than left to the machine running the test.
test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

test('the campus administrator builds a "Unidades" course\'s structure; "Disponible" is refused, then taken; withdrawn, it is read only', async ({
  page,
  server,
}, testInfo) => {
  // Everything runs as one test and every step builds on the previous one, so it gets two minutes
  // instead of Playwright's default limit.
  test.setTimeout(120_000);
  // Six random hex characters keep the title apart from those of earlier runs; nothing here
  // deletes the course afterwards.
  const title = `Atención telefónica ${randomUUID().slice(0, 6)}`;
  await signIn(page, 'campus.admin');
  const id = await addCourse(page, title, 2);
  const record = `/app/courses/ecourses/ecourse/ecourserecord?eCourseId=${id}`;

  // Without a unit "Disponible" is refused.
  await page.goto(record);
  await choose(page, 'Estado', 'Disponible');
  await expect(page.getByRole('alert')).toHaveText(
    'El cambio no se puede realizar porque el curso no tiene configurada una estructura válida. Como mínimo debe configurarse una unidad',
  );
  // The refusal must also put the select back: the alert alone would not show that the old status
  // still stands.
  await expect(page.getByRole('combobox', { name: 'Estado' })).toContainText('En preparación');

  // The structure: only the column header row, then a unit from the header, a section and a page.
  await page.getByRole('tab', { name: 'Estructura' }).click();
  await expect(page).toHaveURL(/ecoursenewstructure\?eCourseId=\d+$/);
  const tab = page.locator('nb-ecourse-structure');
  // The header row is awaited first because a count of zero is already true on a tab that has not
  // rendered yet.
  await expect(tab.getByRole('columnheader', { name: 'Uso en ediciones' })).toBeVisible();
  await expect(tab.locator('.nb-ecourse-structure__node')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Añadir módulo' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Añadir unidad' }).click();
  const structurePanel = page.locator('nb-ecourse-structure-panel');
  await expect(structurePanel.getByRole('combobox', { name: 'Pertenece a...' })).toHaveCount(0);
  await structurePanel.getByRole('textbox', { name: 'Nombre' }).fill('Llamadas entrantes');
  await structurePanel.getByRole('button', { name: 'Guardar' }).click();
  // The filter matches any part of a node's text and is evaluated anew at each use, so one helper
  // serves before and after every redraw. Clicking needs exactly one match, so no node's text may
  // contain the name of another.
  const row = (text: string) => tab.locator('.nb-ecourse-structure__node').filter({ hasText: text });
  await expect(row('1. Llamadas entrantes')).toBeVisible();
  // Once saved, the unit takes its image in its own folder.
  await row('Llamadas entrantes').click();
  const imageSlot = structurePanel.locator('nb-file-manager').first();
  await expect(structurePanel.locator('nb-file-manager')).toHaveCount(2);
  await imageSlot
    .locator('input[type=file]')
    .setInputFiles({ name: 'unidad.png', mimeType: 'image/png', buffer: PNG });
  // Waiting for the preview keeps the save from being clicked before the upload has shown up in
  // the panel.
  await expect(imageSlot.locator('img')).toBeVisible();
  await structurePanel.getByRole('button', { name: 'Guardar' }).click();
  // The panel has to be gone before the row is clicked again; the image seen next then belongs to
  // a reopened panel, not to the one that was just saved.
  await expect(page.locator('#eCourseStructureSidenav')).toBeHidden();
  await row('Llamadas entrantes').click();
  await expect(structurePanel.locator('nb-file-manager').first().locator('img')).toBeVisible();
  await structurePanel.getByRole('button', { name: 'Cerrar' }).click();

  await row('Llamadas entrantes').getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: 'Añadir sección' }).click();
  // The parent comes preselected from the row whose menu was used, so the test only fills in the
  // name.
  await expect(structurePanel.getByRole('combobox', { name: 'Pertenece a...' })).toContainText(
    'Unidad 1. Llamadas entrantes',
  );
  await structurePanel.getByRole('textbox', { name: 'Nombre' }).fill('Saludo');
  await structurePanel.getByRole('button', { name: 'Guardar' }).click();
  await expect(row('1.1. Saludo')).toBeVisible();

  await row('Saludo').getByRole('button', { name: 'Opciones' }).click();
  // An array makes toHaveText check the number of entries, their order and their full text. The
  // leading "edit" and "note_add" are icon names, which count as text.
  await expect(page.getByRole('menuitem')).toHaveText(['edit Editar', 'note_add Añadir contenido']);
  await page.getByRole('menuitem', { name: 'Añadir contenido' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Añadir contenidos');
  await dialog.getByRole('tab', { name: 'Comunicaciones' }).click();
  await expect(dialog.getByRole('button', { name: /Tutoría/ })).toBeVisible();
  await dialog.getByRole('tab', { name: 'Contenidos' }).click();
  await dialog.getByRole('button', { name: /Página/ }).click();
  const resourcePanel = page.locator('nb-ecourse-resource-panel');
  await expect(resourcePanel.getByRole('combobox', { name: 'Sección' })).toContainText('1. Saludo');
  await expect(resourcePanel.getByRole('combobox', { name: 'Módulo' })).toHaveCount(0);
  await resourcePanel.getByRole('textbox', { name: 'Nombre' }).fill('Guion de bienvenida');
  await choose(page, 'Márgenes de visualización', 'Márgenes amplios');
  await resourcePanel.getByRole('button', { name: 'Guardar' }).click();
  // The number is the path through the tree: unit 1, its section 1, that section's content 1.
  const content = row('1.1.1. Guion de bienvenida');
  await expect(content).toContainText('Página');
  // No text yet: its configuration is pending, in red.
  await expect(content.locator('.nb-ecourse-structure__config--missing')).toHaveText(
    'Pendiente de configurar',
  );
  await page.screenshot({ path: testInfo.outputPath('structure-preparing.png') });
  // Checked once the closed panel has slid away (until then its fields still take focus).
  await expect(page.locator('#eCourseStructureSidenav')).toBeHidden();
  expect(await seriousViolations(page, 'nb-ecourse-structure')).toEqual([]);

  // The filter dialog of a "Unidades" course: no "Módulo"; teachers-only nodes there are none.
  await page.getByRole('button', { name: 'Buscar' }).click();
  const filter = page.getByRole('dialog');
  await expect(filter).toContainText('Listado de contenidos');
  await expect(filter.getByRole('combobox', { name: 'Módulo' })).toHaveCount(0);
  await expect(filter.getByRole('combobox', { name: 'Unidad' })).toBeVisible();
  await choose(page, 'Solo profesorado', 'Sí');
  await filter.getByRole('button', { name: 'Busca' }).click();
  // Three nodes were listed before, so zero can only come from the filter having been applied.
  await expect(tab.locator('.nb-ecourse-structure__node')).toHaveCount(0);
  await page.getByRole('button', { name: 'Buscar' }).click();
  await choose(page, 'Solo profesorado', 'Todos');
  await choose(page, 'Tipo de contenido', 'Página');
  await filter.getByRole('button', { name: 'Busca' }).click();
  // One page matches, yet three nodes show: the page with the section and the unit that hold it.
  await expect(tab.locator('.nb-ecourse-structure__node')).toHaveCount(3);
  // While a filter narrows the tree no row is dragged.
  await expect(tab.locator('.nb-ecourse-structure__handle')).toHaveCount(0);
  await page.getByRole('button', { name: 'Buscar' }).click();
  await choose(page, 'Tipo de contenido', 'Todos');
  await filter.getByRole('button', { name: 'Busca' }).click();
  await expect(tab.locator('.nb-ecourse-structure__node .nb-ecourse-structure__handle')).toHaveCount(3);

  // A unit that holds a section is not deleted: the unit's text.
  await row('Llamadas entrantes').click();
  await structurePanel.locator('.dv-head-record__delete').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  // The refusal comes only after the confirmation and appears inside the panel, which stays open
  // and is therefore closed by hand.
  await expect(structurePanel.getByRole('alert')).toHaveText(
    'La unidad no se puede eliminar porque tiene contenidos. Es necesario eliminar o mover las secciones y los contenidos antes de eliminar la sección',
  );
  await structurePanel.getByRole('button', { name: 'Cerrar' }).click();

  // Now "Disponible" is taken, after the question about the pending content.
  await page.getByRole('tab', { name: 'Curso' }).click();
  await choose(page, 'Estado', 'Disponible');
  // The question comes up on choosing the status, before anything is saved; accepting it only sets
  // the select, and "Guardar" follows as its own step.
  await expect(page.getByRole('dialog')).toContainText('Hay contenidos pendientes de configuración.');
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('combobox', { name: 'Estado' })).toContainText('Disponible');
  await page.getByRole('button', { name: 'Guardar' }).click();
  // Narrowed by its text, so that another alert on the page cannot make the locator ambiguous.
  await expect(page.getByRole('alert').filter({ hasText: '¡Atención!' })).toHaveText(
    /¡Atención! Hay contenidos pendientes de configurar/,
  );

  // Available: no handles, no top-level additions; the unit still takes sections.
  await page.getByRole('tab', { name: 'Estructura' }).click();
  // A visible row proves the tree is drawn, which gives the two zero counts below their meaning.
  await expect(row('Saludo')).toBeVisible();
  await expect(tab.locator('.nb-ecourse-structure__handle')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Añadir unidad' })).toHaveCount(0);
  await expect(page.getByRole('alert').filter({ hasText: '¡Atención!' })).toBeVisible();
  await row('Llamadas entrantes').getByRole('button', { name: 'Opciones' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['edit Editar', 'add Añadir sección']);
  // Closes the menu, which would otherwise lie over the page and catch the click on the tab.
  await page.keyboard.press('Escape');

  // Withdrawn: no menu on any row, and a row's panel is read only.
  await page.getByRole('tab', { name: 'Curso' }).click();
  await choose(page, 'Estado', 'Retirado');
  await page.getByRole('button', { name: 'Guardar' }).click();
  // The disabled title shows that the withdrawal has taken effect before the test moves on to the
  // other tab.
  await expect(page.getByRole('textbox', { name: 'Título del curso' })).toBeDisabled();
  await page.getByRole('tab', { name: 'Estructura' }).click();
  await expect(row('Saludo')).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Opciones' })).toHaveCount(0);
  await row('Saludo').click();
  await expect(structurePanel.getByRole('textbox', { name: 'Nombre' })).toBeDisabled();
  await expect(structurePanel.getByRole('button', { name: 'Guardar' })).toHaveCount(0);
  await expect(structurePanel.locator('.dv-head-record__delete')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('structure-withdrawn.png') });

  // The administrator's node save, replayed by the campus teacher, is refused and stores nothing.
  const nodes = await withServerDb(server, (db) =>
    db.selectFrom('eCourseNodes').select('title').where('eCourseId', '=', id).orderBy('id').execute(),
  );
  // Without this the browser would still hold the administrator's session when the teacher signs
  // in.
  await page.context().clearCookies();
  await signIn(page, 'campus.teacher', undefined, /\/app\//);
  const replayed = await call(page, 'POST', `/api/platform/ecourses/${id}/nodes`, {
    type: 2,
    title: 'Ajena',
  });
  expect(replayed.status).toBe(403);
  // The status alone would not rule out a write made before the refusal; a stored "Ajena" would
  // appear here as an extra title.
  await withServerDb(server, async (db) =>
    expect(
      await db.selectFrom('eCourseNodes').select('title').where('eCourseId', '=', id).orderBy('id').execute(),
    ).toEqual(nodes),
  );
});
