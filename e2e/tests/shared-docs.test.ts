/**
 * Shared documents as the demo teacher and student use them: a private folder shared with the
 * student holding two uploaded files, which the student finds among others' folders without
 * adding to it (the replayed upload refused too); the clipboard's paste, empty and of a copy into
 * a second folder; a file made not downloadable; a drive folder refused without a cloud account,
 * one that makes, opens and deletes a document, and the centre’s folder in its documents tab.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { userIdOf, withServerDb, type ServerStore } from '../server-db.ts';
import type {} from '../../server/src/clouddrive/tables.ts';
import type {} from '../../server/src/platform/users/record/tables.ts';
import { chooseInPanel } from '../selection-panel.ts';

test.use({ locale: 'es-ES' });

const PDF = Buffer.from('%PDF-1.4\n%compartido\n');

/** Makes a main folder from the page's header; the folder view then shows it. */
async function newFolder(page: Page, name: string) {
  await page.locator('dv-head-custom').getByRole('button', { name: 'Nueva carpeta', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Nombre').fill(name);
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.locator('.nb-docs-path__title')).toHaveText(name);
}

const folderMenu = async (page: Page, entry: string) => {
  await page.locator('.nb-docs-path__head').getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
};

const fileRow = (page: Page, name: string) =>
  page.locator('nb-shared-docs-path nb-list-screen[label=Archivos] tbody tr').filter({ hasText: name });

async function rowMenu(page: Page, name: string, entry: string) {
  await fileRow(page, name).getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('a private folder is the participant’s to read, not to add to, and the clipboard copies between folders', async ({
  page,
  browser,
}) => {
  const name = `Claustro ${randomUUID().slice(0, 6)}`;
  await signIn(page, 'teacher');
  await page.goto('/app/shareddocs');
  await newFolder(page, name);
  const view = page.locator('nb-shared-docs-path');
  await expect(view.getByText('Arrastrar y soltar para subir los archivos')).toBeVisible();

  // The demo student joins through the participants tab of the properties.
  await folderMenu(page, 'Propiedades');
  const props = page.locator('nb-shared-docs-folder-properties');
  await props.getByRole('tab', { name: 'Participantes' }).click();
  await props.getByRole('button', { name: 'Añadir participantes' }).click();
  await chooseInPanel(page, 'Student', 'Demo, Student');
  await expect(props).toContainText('Demo, Student');
  await props.getByRole('button', { name: 'Cerrar' }).click();

  // Two files through the upload panel.
  const upload = page.waitForEvent('filechooser');
  await folderMenu(page, 'Subir archivos');
  await (
    await upload
  ).setFiles([
    { name: 'acta.pdf', mimeType: 'application/pdf', buffer: PDF },
    { name: 'horario.pdf', mimeType: 'application/pdf', buffer: PDF },
  ]);
  await expect(fileRow(page, 'acta.pdf')).toBeVisible();
  await expect(fileRow(page, 'horario.pdf')).toBeVisible();
  const folderId = await page.evaluate(async (title) => {
    const menu = (await (await fetch('/api/platform/shareddocs/folders')).json()) as {
      privateFolders: { id: number; name: string }[];
    };
    return menu.privateFolders.find((f) => f.name === title)!.id;
  }, name);

  // An empty clipboard pastes nothing and says so.
  await folderMenu(page, 'Pegar');
  await expect(view.getByText('No hay ningún archivo para pegar')).toBeVisible();

  // A copy pasted into a second folder stays in both.
  await rowMenu(page, 'acta.pdf', 'Copiar');
  const second = `${name} bis`;
  await newFolder(page, second);
  await folderMenu(page, 'Pegar');
  await expect(fileRow(page, 'acta.pdf')).toBeVisible();
  await page.locator('nb-list-screen[label="Mis carpetas"]').getByText(name, { exact: true }).click();
  await expect(fileRow(page, 'acta.pdf')).toBeVisible();

  // "Descargable" off, from the file's panel, which stores it when it closes.
  await rowMenu(page, 'horario.pdf', 'Propiedades');
  const fileProps = page.locator('nb-shared-docs-file-properties');
  await fileProps.getByRole('combobox', { name: 'Descargable' }).click();
  await page.getByRole('option', { name: 'No' }).click();
  await expect(fileProps.getByLabel('URL para compartir')).toHaveValue(
    /\/api\/platform\/shareddocs\/share\//,
  );
  const stored = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().includes('/api/platform/shareddocs/files/'),
  );
  await fileProps.getByRole('button', { name: 'Cerrar' }).click();
  expect((await stored).status()).toBe(200);
  await expect(fileProps).toBeHidden();

  // The student finds the folder among others' folders, reads it, and adds nothing to it.
  const student = await browser.newPage();
  await signIn(student, 'student');
  await student.goto('/app/shareddocs');
  await student
    .locator('nb-list-screen[label="Carpetas compartidas"]')
    .getByText(name, { exact: true })
    .click();
  await expect(student.locator('.nb-docs-path__title')).toHaveText(name);
  await expect(fileRow(student, 'acta.pdf')).toBeVisible();
  await expect(student.locator('.nb-docs-path__head').getByRole('button', { name: 'Opciones' })).toHaveCount(
    0,
  );
  const files = (await (
    await student.request.get(`/api/platform/shareddocs/folders/${folderId}/content?order=realName`)
  ).json()) as { rows: { id: number; realName: string }[] };
  const horario = files.rows.find((f) => f.realName === 'horario.pdf')!;
  const acta = files.rows.find((f) => f.realName === 'acta.pdf')!;
  const replayed = await student.request.post(`/api/platform/shareddocs/folders/${folderId}/files`, {
    multipart: { file: { name: 'mio.pdf', mimeType: 'application/pdf', buffer: PDF } },
    // The page's origin, as the screens' own requests carry it: the refusal is the folder's.
    headers: { origin: new URL(student.url()).origin },
  });
  expect([replayed.status(), ((await replayed.json()) as { error: string }).error]).toEqual([
    403,
    'folder_refused',
  ]);
  const download = (id: number) =>
    student.request.get(`/api/platform/shareddocs/files/${id}/content?download=1`);
  expect([(await download(horario.id)).status(), (await download(acta.id)).status()]).toEqual([403, 200]);
  await student.close();
});

/**
 * Sets (or clears) the demo teacher's cloud account in the user record, without a drive sign-in. A
 * sign-in by another test of the same worker (the project resources' dialog) records an account
 * and keeps the sign-in, so each test here says what it starts from.
 */
async function teacherCloudAccount(server: ServerStore, googleAccount: string | null) {
  const userId = await userIdOf(server, 'teacher');
  await withServerDb(server, async (db) => {
    await db.deleteFrom('cloudDriveLinks').where('userId', '=', userId).execute();
    await db
      .insertInto('userProfiles')
      .values({ userId, googleAccount, updatedAt: new Date().toISOString() })
      .onConflict((oc) => oc.column('userId').doUpdateSet({ googleAccount }))
      .execute();
  });
}

test('a drive folder without a cloud account in the user record is refused with the page’s text', async ({
  page,
  server,
}) => {
  await teacherCloudAccount(server, null);
  await signIn(page, 'teacher');
  await page.goto('/app/shareddocs');
  await page.locator('dv-head-custom').getByRole('button', { name: 'Nueva carpeta Drive' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Nombre').fill(`Drive ${randomUUID().slice(0, 6)}`);
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(
    page.getByText(
      'Para crear una carpeta Drive se tiene que poner una cuenta de Gmail en la configuración de usuario.',
    ),
  ).toBeVisible();
});

test('a drive folder makes a document of a kind, opens it behind the drive’s sign-in and deletes it', async ({
  page,
  server,
}) => {
  await teacherCloudAccount(server, 'teacher@demo.nubera.local');
  await signIn(page, 'teacher');
  await page.goto('/app/shareddocs');
  const name = `Drive ${randomUUID().slice(0, 6)}`;
  await page.locator('dv-head-custom').getByRole('button', { name: 'Nueva carpeta Drive' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Nombre').fill(name);
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.locator('.nb-docs-path__title')).toHaveText(name);
  await expect(page.locator('.nb-docs-path__marks')).toContainText(/Carpeta Drive/i);

  await folderMenu(page, 'Nuevo Hoja de cálculo');
  const row = page.locator('nb-shared-drive-files tbody tr').filter({ hasText: 'Hoja de cálculo' });
  await expect(row).toHaveCount(1);
  // Made by the platform's own account: its date alone, no address.
  await expect(row.locator('.nb-docs-drive__modifier')).toHaveCount(0);

  await row.getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  await expect(page).toHaveURL(/\/app\/shareddocs\/shareddocscollaborativefileview\?fileId=/);
  await expect(page.getByText('Tiene que iniciar sessión en google')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);

  await page.goBack();
  await page.locator('nb-list-screen[label="Mis carpetas"]').getByText(name, { exact: true }).click();
  await row.getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: 'Eliminar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(row).toHaveCount(0);
});

test('the centre’s documents tab is the centre’s folder, without its properties, and keeps an upload', async ({
  page,
}) => {
  await signIn(page, 'admin');
  await page.goto('/app/center/documents');
  const view = page.locator('nb-center-documents nb-shared-docs-path');
  await expect(view.locator('.nb-docs-path__title')).toHaveText('Documentos');
  await view.locator('.nb-docs-path__head').getByRole('button', { name: 'Opciones' }).click();
  await expect(page.getByRole('menuitem', { name: 'Subir archivos' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Propiedades' })).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Subir archivos' }).click();
  const name = `normas-${randomUUID().slice(0, 6)}.pdf`;
  await (await chooser).setFiles([{ name, mimeType: 'application/pdf', buffer: PDF }]);
  await expect(fileRow(page, name)).toBeVisible();
  await page.reload();
  await expect(fileRow(page, name)).toBeVisible();
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the folders open in a drawer that a tap on its shade or Escape closes', async ({ page }) => {
    await signIn(page, 'teacher');
    await page.goto('/app/shareddocs');
    const drawer = page.locator('.nb-docs-menu__side');
    const opened = page.locator('.nb-docs-menu__side--open');
    const open = async () => {
      await page.locator('dv-head-custom').getByRole('button', { name: 'Carpetas' }).click();
      await expect(opened).toBeInViewport();
    };
    await expect(drawer).not.toBeInViewport();
    await open();
    await page.locator('.nb-docs-menu__backdrop').click({ position: { x: 370, y: 400 } });
    await expect(opened).toHaveCount(0);
    await open();
    await page.keyboard.press('Escape');
    await expect(opened).toHaveCount(0);
    await expect(drawer).not.toBeInViewport();
  });
});
