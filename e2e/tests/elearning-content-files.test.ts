/*
 * Checks that settings given to course contents are still there when the content is reopened,
 * using a document with an attached file and an exercise with its correction options. The document
 * goes through its whole cycle: saved without a file, pending, given a PDF, then emptied and
 * pending again, ending with a look at the storedFiles table. Each save is followed by a wait for
 * the side panel to close, since the next step clicks a row of the structure. Both contents hang
 * from the one section created at the start.
 */
import { randomUUID } from 'node:crypto';
import { seriousViolations } from '../accessibility.ts';
import { expect, test } from '../fixtures.ts';
import { addCourse, addSection } from '../campus.ts';
import { signIn } from '../people.ts';
import '../../server/src/platform/files/tables.ts';
import { withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

/**
 * A few bytes in the outline of a PDF are enough here, as the test looks at the file's name and
 * storage and never displays its pages.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

test('the campus administrator gives a document content its file and an exercise its settings, each shown again once reopened', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await signIn(page, 'campus.admin');
  const id = await addCourse(page, `Archivos ${randomUUID().slice(0, 6)}`, 1);
  await addSection(page, id, 'Materiales');
  await page.goto(`/app/courses/ecourses/ecourse/ecoursenewstructure?eCourseId=${id}`);
  const tab = page.locator('nb-ecourse-structure');
  const row = (text: string) => tab.locator('.nb-ecourse-structure__node').filter({ hasText: text });
  const panel = page.locator('nb-ecourse-resource-panel');
  // Picks the category tab before the type, because the types are offered by category. It stops
  // with the new content's panel open and its name still empty, which the caller fills in.
  const addContent = async (category: string, type: RegExp) => {
    await row('Materiales').getByRole('button', { name: 'Opciones' }).click();
    await page.getByRole('menuitem', { name: 'Añadir contenido' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('tab', { name: category }).click();
    await dialog.getByRole('button', { name: type }).click();
  };
  // A closed side panel is taken as the sign that the save went through. Without this wait, the
  // next click on a row could land while the previous panel was still open.
  const closed = () => expect(page.locator('#eCourseStructureSidenav')).toBeHidden();

  // A document: no folder until it is saved, then its slot takes the file.
  await addContent('Contenidos', /Documento/);
  // A file needs a folder belonging to a saved content, so a new document shows this notice
  // instead of accepting one. That is why the document is saved, closed and reopened before the
  // upload.
  await expect(panel.locator('nb-file-manager')).toContainText(
    'Se necesita guardar el elemento para poder subir archivos',
  );
  await panel.getByRole('textbox', { name: 'Nombre' }).fill('Guía del curso');
  await panel.getByRole('button', { name: 'Guardar' }).click();
  await closed();
  await expect(row('Guía del curso').locator('.nb-ecourse-structure__config--missing')).toHaveText(
    'Pendiente de configurar',
  );
  await row('Guía del curso').click();
  const slot = panel.locator('nb-file-manager');
  // The slot takes a file once it knows its folder: its header offers the upload.
  await expect(slot.locator('.nb-file-manager__upload')).toBeVisible();
  await slot
    .locator('input[type=file]')
    .setInputFiles({ name: 'guia.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(slot.locator('.nb-manager-header__title')).toHaveText('guia.pdf');
  // The content is saved again after the upload, and only then is its row expected to show the
  // file name in place of the pending notice.
  await panel.getByRole('button', { name: 'Guardar' }).click();
  await closed();
  await expect(row('Guía del curso')).toContainText('guia.pdf');
  await row('Guía del curso').click();
  await expect(slot.locator('.nb-manager-header__title')).toHaveText('guia.pdf');
  await expect(slot.getByRole('button', { name: 'Descargar' })).toBeVisible();
  expect(await seriousViolations(page, 'nb-content-file-slot')).toEqual([]);
  // Deleted, the slot is empty and the content pending again; the stored file is gone.
  await slot.getByRole('button', { name: 'Eliminar' }).click();
  // Deleting asks for confirmation in a dialog; the empty drop area is expected only after it is
  // accepted.
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(slot.locator('.nb-file-manager__drop')).toBeVisible();
  await panel.getByRole('button', { name: 'Guardar' }).click();
  await closed();
  await expect(row('Guía del curso').locator('.nb-ecourse-structure__config--missing')).toHaveText(
    'Pendiente de configurar',
  );
  // The course id is the owner of its files, stored as text, hence String(id). The course was
  // created by this test and received a single upload, so an empty result means that very file was
  // removed, not just unlinked from the content.
  await withServerDb(server, async (db) =>
    expect(
      await db
        .selectFrom('storedFiles')
        .select('name')
        .where('area', '=', 'ecourses')
        .where('owner', '=', String(id))
        .execute(),
    ).toEqual([]),
  );

  // An exercise: its settings saved with it and shown again.
  await addContent('Actividades', /Ejercicio/);
  await panel.getByRole('textbox', { name: 'Nombre' }).fill('Caso práctico');
  await expect(panel.getByRole('heading', { name: 'Ejercicio' })).toBeVisible();
  await panel.getByRole('radio', { name: 'Sí' }).check();
  await panel.getByRole('combobox', { name: 'Mostrar corrección' }).click();
  await page.getByRole('option', { name: 'Cuando se publique la nota' }).click();
  await panel.getByRole('textbox', { name: 'Enunciado' }).fill('Redacta un informe del caso.');
  await panel.getByRole('textbox', { name: 'Corrección' }).fill('Debe citar las tres fases.');
  await panel.getByRole('button', { name: 'Guardar' }).click();
  await closed();
  // Reopening the row loads the exercise again, so the checks below compare what was saved with
  // what was entered.
  await row('Caso práctico').click();
  await expect(panel.getByRole('radio', { name: 'Sí' })).toBeChecked();
  await expect(panel.getByRole('combobox', { name: 'Mostrar corrección' })).toContainText(
    'Cuando se publique la nota',
  );
  // The two texts are read with toHaveText, not toHaveValue, because these editors hold their
  // content as text inside an element and not as the value of an input.
  await expect(panel.getByRole('textbox', { name: 'Enunciado' })).toHaveText('Redacta un informe del caso.');
  await expect(panel.getByRole('textbox', { name: 'Corrección' })).toHaveText('Debe citar las tres fases.');
  expect(await seriousViolations(page, 'nb-exercise-settings-editor')).toEqual([]);
});
