/*
 * Takes one certificate template through its life in the hub: the administrator creates it,
 * uploads a document to it and sees it listed, then a teacher's requests for it are refused. The
 * steps depend on each other, because the file slot takes a document only after the template is
 * saved. The row read from the server's database supplies the centre and template ids for the
 * teacher's requests.
 */
import { strToU8, zipSync } from 'fflate';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { replay } from '../campus.ts';
import { withServerDb } from '../server-db.ts';
import '../../server/src/platform/courses/tables.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

/** A word-processing document whose text holds one tag. */
const DOCX = Buffer.from(
  zipSync({
    '[Content_Types].xml': strToU8(
      '<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="xml" ContentType="application/xml"/></Types>',
    ),
    'word/document.xml': strToU8(
      '<?xml version="1.0"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t>%NOMBRE%</w:t></w:r></w:p></w:body></w:document>',
    ),
  }),
);

test('the campus administrator keeps a certificate template from the hub: its tags listed, its file stored; a teacher is refused', async ({
  page,
  server,
}) => {
  // The time in base 36 makes the name differ between runs, so the list filter and the database
  // query below find this run's template and not one left by an earlier run.
  const name = `Diploma ${Date.now().toString(36)}`;
  await signIn(page, 'campus.admin');
  await page.locator('nb-menu-left').getByText('Configuración', { exact: true }).click();
  await page.getByRole('listitem').filter({ hasText: 'Plantillas' }).click();
  await expect(page).toHaveURL(/\/app\/templates$/);

  await page.getByRole('button', { name: 'Nueva plantilla' }).first().click();
  const panel = page.locator('nb-templates-sidenav');
  // Before the first save the slot shows a message that the element must be saved, in place of the
  // upload control awaited further down.
  await expect(panel.locator('nb-file-manager')).toContainText('Se necesita guardar el elemento');
  await panel.getByRole('textbox', { name: 'Nombre' }).fill(name);
  await panel.getByRole('combobox', { name: 'Idioma' }).click();
  await page.getByRole('option', { name: 'Castellano' }).click();
  await panel.getByRole('combobox', { name: 'Tipo' }).click();
  await page.getByRole('option', { name: 'Certificado' }).click();
  await expect(panel.locator('.nb-templates-sidenav__tags')).toContainText('%NOMBRE%');
  await expect(panel.locator('.nb-templates-sidenav__tags')).toContainText('%FECHA_NOTA%');
  await panel.getByRole('button', { name: 'Guardar' }).click();

  // Stored, the panel stays on it and its file slot takes the document.
  const slot = panel.locator('nb-file-manager');
  await expect(slot.locator('.nb-file-manager__upload')).toBeVisible();
  await slot.locator('input[type=file]').setInputFiles({
    name: 'diploma.docx',
    mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    buffer: DOCX,
  });
  await expect(slot.locator('.nb-manager-header__title')).toHaveText('diploma.docx');
  await expect(slot.getByRole('button', { name: 'Descargar' })).toBeVisible();
  const row = page.locator('nb-list-screen').getByRole('row').filter({ hasText: name });
  await expect(row).toContainText('Certificado');
  await expect(row).toContainText('Castellano');

  // Reads the row itself, so the check doesn't rest on what the screen shows. The query throws
  // when no row has the name, which fails the test here.
  const stored = await withServerDb(server, (db) =>
    db
      .selectFrom('eGroupDocuments')
      .select(['id', 'centerId', 'kind', 'originalFilename'])
      .where('name', '=', name)
      .executeTakeFirstOrThrow(),
  );
  expect(stored).toMatchObject({ kind: 3, originalFilename: 'diploma.docx' });

  // Dropping the cookies ends the administrator's session, so the requests below carry the
  // teacher's.
  await page.context().clearCookies();
  await signIn(page, 'campus.teacher', undefined, /\/app\//);
  const base = `/api/platform/centers/${stored.centerId}/templates`;
  // The addresses name a template that exists, so the expected answer is 403 for reading, changing
  // and deleting alike, not a 404.
  expect(
    await replay(page, [
      ['GET', base],
      ['PUT', `${base}/${stored.id}`, { name: 'Otro', languageId: 1 }],
      ['DELETE', `${base}/${stored.id}`],
    ]),
  ).toEqual([403, 403, 403]);
});
