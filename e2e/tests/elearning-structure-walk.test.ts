/*
 * Builds a course structure through the browser and checks after each step both the server's
 * answer and the numbered rows on screen. Requests made directly prepare what the screens need
 * beforehand: a template poll and a second course to import from. The steps form one chain on the
 * same course, so each relies on the tree the earlier ones left; the section dragged away, for
 * instance, leaves a unit empty that the status change later asks about. Direct database access
 * adds the edition and, at the end, compares the stored nodes before and after a refused request.
 */
import { randomUUID } from 'node:crypto';
import type { Page, Response } from '@playwright/test';
import { STATUS_QUESTIONS } from '../../common/src/ecourses.ts';
import { expect, test } from '../fixtures.ts';
import { addCourse, call } from '../campus.ts';
import { signIn } from '../people.ts';
import { choose } from '../project-steps.ts';
import '../../server/src/platform/courses/tables.ts';
import { withServerDb } from '../server-db.ts';

// The texts looked for are the Spanish ones, so the locale is part of the test. The drag also
// works with positions on the screen, measured in this viewport.
test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

/**
 * Has to be called before the action that sends the request and awaited after it, or a quick
 * answer would be missed. The pattern is tested against the path alone, without host or query, so
 * one ending in /nodes$ does not match a request on a single node.
 */
const answered = (page: Page, method: string, path: RegExp) =>
  page.waitForResponse(
    (r: Response) => r.request().method() === method && path.test(new URL(r.url()).pathname),
  );

test('the campus administrator lays out a "Módulos y unidades" course: units, a section dragged, a poll, an import, "Aviso" once it has an edition', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(180_000);
  // Added to the names of the courses, the poll and the edition, so that the options chosen by
  // name belong to this run and not to an earlier one.
  const tag = randomUUID().slice(0, 6);
  // The drag starts after the row is held: the page's clock is moved on instead of waiting.
  await page.clock.install();
  await signIn(page, 'campus.admin');
  const id = await addCourse(page, `Atención al cliente ${tag}`, 3);
  // A template poll of three sections whose first question sends "No" to the third.
  const template = await call<{ guid: string }>(page, 'POST', '/api/platform/elearningconfig/polls', {
    title: `Satisfacción ${tag}`,
    status: 1,
  });
  const polls = `/api/platform/polls/${template.json.guid}`;
  // The sections are created one after another, each request awaited, because their order matters:
  // the first and the third are picked by position below.
  for (const title of ['Datos', 'Valoración', 'Comentarios'])
    await call(page, 'POST', `${polls}/sections`, { title, description: '' });
  const { json: poll } = await call<{ sections: { id: string }[] }>(page, 'GET', polls);
  // The second section is skipped on purpose; only the first, which holds the question, and the
  // third, where "No" leads, are needed.
  const [first, , third] = poll.sections;
  expect(
    (
      await call(page, 'POST', `${polls}/questions`, {
        text: '¿Repetiría?',
        type: 0,
        sectionId: first!.id,
        answers: [
          { text: 'Sí', nextSectionId: null },
          { text: 'No', nextSectionId: third!.id },
        ],
      })
    ).status,
  ).toBe(200);
  // Another course of the centre and kind, whose module is imported.
  const sourceNodes = `/api/platform/ecourses/${await addCourse(page, `Origen ${tag}`, 3)}/nodes`;
  // The parent goes first because its id is needed for the section under it.
  const imported = await call<{ id: number }>(page, 'POST', sourceNodes, { type: 3, title: 'Reclamaciones' });
  await call(page, 'POST', sourceNodes, { type: 1, parentId: imported.json.id, title: 'Plazos' });

  await page.goto(`/app/courses/ecourses/ecourse/ecoursenewstructure?eCourseId=${id}`);
  const tab = page.locator('nb-ecourse-structure');
  const rows = tab.locator('.nb-ecourse-structure__node');
  // The locator is evaluated anew at each use, so it follows the row when the tree is redrawn or
  // renumbered. The text may appear in one row only, since Playwright refuses to act on several
  // matches.
  const row = (text: string) => rows.filter({ hasText: text });
  const titles = () => rows.locator('.nb-ecourse-structure__title');
  const structurePanel = page.locator('nb-ecourse-structure-panel');
  const resourcePanel = page.locator('nb-ecourse-resource-panel');
  const sidenav = page.locator('#eCourseStructureSidenav');
  // Opens the row's menu and returns all of its items, which the caller narrows down by text or
  // checks as a whole. The menu is left open: picking an item or pressing Escape is up to the
  // caller.
  const menu = async (text: string) => {
    await row(text).getByRole('button', { name: 'Opciones' }).click();
    return page.getByRole('menuitem');
  };
  // Fits new nodes only, as it waits for a POST answered with 201. It returns once the side panel
  // is hidden, so that the next step does not start on a panel that is still closing.
  const saveNode = async (panel: typeof structurePanel, name: string) => {
    await panel.getByRole('textbox', { name: 'Nombre' }).fill(name);
    const stored = answered(page, 'POST', /\/nodes$/);
    await panel.getByRole('button', { name: 'Guardar' }).click();
    expect((await stored).status()).toBe(201);
    await expect(sidenav).toBeHidden();
  };

  // A module from the header, two units under it and a section in each.
  await page.getByRole('button', { name: 'Añadir módulo' }).click();
  // A module sits at the top of the tree, so there is no parent to choose. For the units added
  // next, the field is there and already holds the module whose menu was used.
  await expect(structurePanel.getByRole('combobox', { name: 'Pertenece a...' })).toHaveCount(0);
  await saveNode(structurePanel, 'Atención');
  for (const unit of ['Llamadas', 'Correo']) {
    await (await menu('Atención')).filter({ hasText: 'Añadir unidad' }).click();
    await expect(structurePanel.getByRole('combobox', { name: 'Pertenece a...' })).toContainText(
      'Módulo 1. Atención',
    );
    await saveNode(structurePanel, unit);
  }
  await (await menu('Llamadas')).filter({ hasText: 'Añadir sección' }).click();
  await saveNode(structurePanel, 'Saludo');
  await (await menu('Correo')).filter({ hasText: 'Añadir sección' }).click();
  await saveNode(structurePanel, 'Respuesta');
  // The list is compared in full and in order, so the numbering, the nesting and the absence of
  // further rows are checked together.
  await expect(titles()).toHaveText([
    '1. Atención',
    '1.1. Llamadas',
    '1.1.1. Saludo',
    '1.2. Correo',
    '1.2.1. Respuesta',
  ]);

  // "Saludo" dragged, after its hold, to just below "Correo": the first section there.
  const handle = row('Saludo').locator('.nb-ecourse-structure__handle');
  // Both boxes are measured before the button is pressed, while the rows are still in their
  // places.
  const from = (await handle.boundingBox())!;
  const to = (await row('Correo').boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Moves the page's clock on by 400 milliseconds with the button held down. Without the hold, the
  // movement that follows would not start a drag.
  await page.clock.fastForward(400);
  const moved = answered(page, 'PUT', /\/nodes\/\d+\/position$/);
  // A short first movement of 10 pixels, in small steps, gets the drag going before the long one
  // to the target.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 10, { steps: 4 });
  // The pointer stops 4 pixels above the lower edge of the "Correo" row: for a row at 200 with a
  // height of 40, at 236. That lower part means below the unit, which makes the section the first
  // one inside it. The horizontal position stays that of the handle.
  await page.mouse.move(from.x + from.width / 2, to.y + to.height - 4, { steps: 12 });
  await page.mouse.up();
  expect((await moved).status()).toBe(200);
  // "Saludo" goes from 1.1.1 to 1.2.1 and pushes "Respuesta" to 1.2.2, while "Llamadas" keeps its
  // number with nothing left under it.
  await expect(titles()).toHaveText([
    '1. Atención',
    '1.1. Llamadas',
    '1.2. Correo',
    '1.2.1. Saludo',
    '1.2.2. Respuesta',
  ]);

  // A unit holding a section is not deleted: the unit's text.
  await row('Correo').click();
  await structurePanel.locator('.dv-head-record__delete').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  // The refusal is shown inside the panel, which stays open, so it has to be closed by hand before
  // the next step.
  await expect(structurePanel.getByRole('alert')).toHaveText(
    'La unidad no se puede eliminar porque tiene contenidos. Es necesario eliminar o mover las secciones y los contenidos antes de eliminar la sección',
  );
  await structurePanel.getByRole('button', { name: 'Cerrar' }).click();
  await expect(sidenav).toBeHidden();

  // A poll content takes the template; its edit button stores it and opens the poll's structure.
  await (await menu('Saludo')).filter({ hasText: 'Añadir contenido' }).click();
  await page.getByRole('dialog').getByRole('tab', { name: 'Actividades' }).click();
  // Names match by substring unless told otherwise, so exact keeps out any button whose name
  // merely contains the word.
  await page.getByRole('dialog').getByRole('button', { name: 'Encuesta', exact: true }).click();
  await resourcePanel.getByRole('textbox', { name: 'Nombre' }).fill('Encuesta final');
  await resourcePanel.getByRole('combobox', { name: 'Encuesta' }).click();
  await expect(page.getByRole('option').first()).toHaveText('Sin asignación');
  await page.getByRole('option', { name: `Satisfacción ${tag}` }).click();
  // Here it is the edit button that sends the POST, not "Guardar", so the wait is placed before
  // that click.
  const pollSaved = answered(page, 'POST', /\/nodes$/);
  await resourcePanel.getByRole('button', { name: 'Editar encuesta' }).click();
  expect((await pollSaved).status()).toBe(201);
  await expect(sidenav).toBeHidden();
  const pollDialog = page.locator('nb-ecourse-poll-edit-dialog');
  await expect(pollDialog.locator('h2')).toHaveText(`Satisfacción ${tag}`);
  await expect(pollDialog.locator('ecourse-poll-resource')).toContainText(
    'Gestionar estructura de la encuesta',
  );
  // The three sections and the question are those of the template made at the start, which shows
  // that the content took the template's structure.
  await expect(pollDialog.locator('.nb-poll-resource__section')).toHaveCount(3);
  await expect(pollDialog).toContainText('1 - ¿Repetiría?');
  await page.screenshot({ path: testInfo.outputPath('structure-poll.png') });
  await pollDialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(row('Encuesta final')).toBeVisible();
  await expect(row('Encuesta final').locator('.nb-ecourse-structure__config--missing')).toHaveCount(0);

  // A questionnaire content saved without one chosen stays pending.
  await (await menu('Respuesta')).filter({ hasText: 'Añadir contenido' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cuestionario', exact: true }).click();
  await resourcePanel.getByRole('textbox', { name: 'Nombre' }).fill('Repaso');
  await resourcePanel.getByRole('combobox', { name: 'Cuestionario' }).click();
  await expect(page.getByRole('searchbox', { name: 'Buscar cuestionario' })).toBeVisible();
  await expect(page.getByRole('option').first()).toHaveText('Sin asignación');
  // Closes the list without choosing anything, which is what leaves the content pending. That
  // state is needed again when the course's status is changed.
  await page.keyboard.press('Escape');
  const questionnaire = answered(page, 'POST', /\/nodes$/);
  await resourcePanel.getByRole('button', { name: 'Guardar' }).click();
  expect((await questionnaire).status()).toBe(201);
  await expect(row('Repaso').locator('.nb-ecourse-structure__config--missing')).toBeVisible();

  // "Importar contenidos": the other course's module at the end, then the result.
  await page.getByRole('button', { name: 'Importar contenidos' }).click();
  const pick = page.locator('nb-filter-dialog');
  await expect(pick).toContainText('Selecciona el curso del que importar los contenidos');
  await choose(page, 'Curso', `Origen ${tag}`);
  // Set up after the course has been chosen and just before "OK", the click that sends the import.
  const importing = answered(page, 'POST', /\/import$/);
  await pick.getByRole('button', { name: 'OK' }).click();
  expect((await importing).status()).toBe(200);
  const result = page.locator('nb-ecourse-import-result');
  await expect(result).toContainText('Resultado');
  await expect(result).toContainText('Resultado de la importación de contenidos');
  await expect(result).toContainText('Se han importado correctamente los contenidos');
  await result.getByRole('button', { name: 'Aceptar' }).click();
  // The imported module follows the existing one, so it becomes number 2 and its section 2.1.
  await expect(row('2. Reclamaciones')).toBeVisible();
  await expect(row('2.1. Plazos')).toBeVisible();

  // "Disponible": the inner unit offers only "Editar", and nothing is imported.
  await page.getByRole('tab', { name: 'Curso' }).click();
  await choose(page, 'Estado', 'Disponible');
  // The imported section and "Llamadas"' former one hold nothing; the questionnaire is pending.
  for (const question of [STATUS_QUESTIONS.emptySections, STATUS_QUESTIONS.pending]) {
    await expect(page.getByRole('dialog')).toContainText(question);
    await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  }
  await expect(page.getByRole('combobox', { name: 'Estado' })).toContainText('Disponible');
  // The pattern ends at the course's id, so only a save of the course itself counts and not one of
  // its nodes. Accepting the questions has only set the field; the status is stored by this
  // request.
  const available = answered(page, 'PUT', new RegExp(`/ecourses/${id}$`));
  await page.getByRole('button', { name: 'Guardar' }).click();
  expect((await available).status()).toBe(200);
  await page.getByRole('tab', { name: 'Estructura' }).click();
  await expect(row('Correo')).toBeVisible();
  // With an array of one text, the menu must hold exactly one item. The word "edit" in front is
  // part of the item's own text.
  await expect(await menu('Correo')).toHaveText(['edit Editar']);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Importar contenidos' })).toHaveCount(0);

  // With an edition, a new section asks "Aviso": "Cancela" stores nothing; "2" names the edition.
  const edition = await withServerDb(server, (db) =>
    db
      .insertInto('eGroups')
      .values({ eCourseId: id, name: `Primavera ${tag}` })
      .returning('id')
      .executeTakeFirstOrThrow(),
  );
  // The edition was added behind the page's back, so the page is loaded again to learn of it.
  await page.reload();
  await expect(row('Atención')).toBeVisible();
  await (await menu('Atención')).filter({ hasText: 'Añadir sección' }).click();
  await structurePanel.getByRole('textbox', { name: 'Nombre' }).fill('Despedida');
  await structurePanel.getByRole('button', { name: 'Guardar' }).click();
  const notice = page.locator('nb-ecourse-visibility-dialog');
  await expect(notice.locator('h2')).toHaveText('Aviso');
  await expect(notice).toContainText(
    'El curso ya tiene ediciones asociadas. Elije qué hacer con las nuevas secciones o contenidos en dichas ediciones:',
  );
  await expect(notice.getByRole('radio')).toHaveCount(3);
  await expect(notice.getByRole('combobox')).toHaveCount(0);
  await notice.getByRole('button', { name: 'Cancela' }).click();
  await expect(notice).toBeHidden();
  // Cancelling goes back to the panel with the name still filled in, so the same section can be
  // saved again below without typing it anew.
  await expect(structurePanel.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Despedida');
  await expect(row('Despedida')).toHaveCount(0);

  await structurePanel.getByRole('button', { name: 'Guardar' }).click();
  await notice.getByRole('radio', { name: 'Hacer visible el contenido en algunas ediciones' }).check();
  await notice.getByRole('combobox', { name: 'Ediciones donde el contenido va a ser visible' }).click();
  await page.getByRole('option', { name: `Primavera ${tag}` }).click();
  // Choosing an option leaves the list of editions open; Escape closes it so that the notice's
  // buttons can be reached.
  await page.keyboard.press('Escape');
  await expect(notice.getByRole('combobox')).toContainText(`Primavera ${tag}`);
  await page.screenshot({ path: testInfo.outputPath('structure-notice.png') });
  // "Guardar" has only opened the notice this time. The section is sent when the notice is
  // accepted, so the wait belongs here.
  const section = answered(page, 'POST', /\/nodes$/);
  await notice.getByRole('button', { name: 'Aceptar' }).click();
  const stored = await section;
  expect(stored.status()).toBe(201);
  // The server answers with the choice it took: the second option, and the id of the edition
  // inserted above as its only entry.
  expect(((await stored.json()) as { visibility: unknown }).visibility).toEqual({
    saveType: '2',
    editions: [edition.id],
  });
  await expect(row('Despedida')).toBeVisible();
  // Kept so that its body can be sent again later from another session.
  const request = stored.request();

  // The administrator's save of that section, replayed by the campus teacher, is refused.
  const before = await withServerDb(server, (db) =>
    db.selectFrom('eCourseNodes').select(['id', 'title']).where('eCourseId', '=', id).orderBy('id').execute(),
  );
  const saved = (await stored.json()) as { id: number };
  await page.context().clearCookies();
  await signIn(page, 'campus.teacher', undefined, /\/app\//);
  // The request goes to the section just stored, with a body the server accepted from the
  // administrator. The new title is there to leave a trace: had the write gone through, the
  // comparison below would show "Ajena".
  const replayed = await call(page, 'PUT', `/api/platform/ecourses/${id}/nodes/${saved.id}`, {
    ...(request.postDataJSON() as Record<string, unknown>),
    visibility: undefined,
    title: 'Ajena',
  });
  expect(replayed.status).toBe(403);
  // A 403 alone would not prove that nothing was written, so the nodes are read again. Both
  // readings are sorted by id, which makes the two lists comparable row by row.
  await withServerDb(server, async (db) =>
    expect(
      await db
        .selectFrom('eCourseNodes')
        .select(['id', 'title'])
        .where('eCourseId', '=', id)
        .orderBy('id')
        .execute(),
    ).toEqual(before),
  );
});
