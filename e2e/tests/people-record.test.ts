/*
 * Two tests work on the demo student's record as the admin, each looking up the student's id and
 * signing in for itself. The first goes through family, language and avatar with shared helpers,
 * then deletes and replaces the avatar in the classroom's grid. The second uploads a document,
 * downloads it again and compares the bytes. The database supplies ids and the stored file's name,
 * and is also written once, to put the student's language back.
 */
import fs from 'node:fs';
import { expect, test } from '../fixtures.ts';
import {
  AVATAR_PICTURE as PICTURE,
  changeLanguage,
  linkDemoFamily,
  signIn,
  uploadAvatar,
} from '../people.ts';
import type { ServerProcess } from '../../scripts/server-process.mjs';
import { userByLogin, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES' });

/**
 * Asks the database each time, so neither test needs the other to have run before it.
 */
const demoStudentId = (server: ServerProcess) =>
  withServerDb(server, async (db) => {
    const row = await userByLogin(db, 'student');
    return row.id;
  });

test.describe('the user record', () => {
  test('the demo admin opens a student, links a family member, changes the language and uploads an avatar kept in both sizes', async ({
    page,
    server,
  }, testInfo) => {
    test.setTimeout(90_000);
    const studentId = await demoStudentId(server);
    await signIn(page, 'admin');
    await page.goto(`/app/users/userrecord?id=${studentId}`);
    await expect(page).toHaveURL(/\/app\/users\/userrecord\/general\?id=/);
    await expect(page.getByText('Student Demo')).toBeVisible();
    await expect(page.getByLabel('Usuario', { exact: true })).toHaveValue('student');

    await linkDemoFamily(page, testInfo.outputPath('family-selection.png'));
    // Read before the change below, so that whatever value was stored, even none, can be put back.
    const { languageId } = await withServerDb(server, (db) =>
      db.selectFrom('users').select('languageId').where('id', '=', studentId).executeTakeFirstOrThrow(),
    );
    await changeLanguage(page);
    // Later tests of this worker sign in as the demo student and read Spanish.
    await withServerDb(server, (db) =>
      db.updateTable('users').set({ languageId }).where('id', '=', studentId).execute(),
    );
    await uploadAvatar(page, server, studentId);

    // The avatars grid of the student's classroom: the avatar at 120 x 120, deleted after the
    // confirmation, then a new one picked, cropped and saved on the card.
    const { classroomId } = await withServerDb(server, (db) =>
      db
        .selectFrom('classroomMembers')
        .select('classroomId')
        .where('userId', '=', studentId)
        .where('memberRole', '=', 'student')
        .executeTakeFirstOrThrow(),
    );
    // The grid depends on the upload just made: without it the card would have no picture to show
    // or delete.
    await page.goto(`/app/classrooms/classroom/avatars?classroom=${classroomId}`);
    const card = page.getByTestId('avatar-card').filter({ hasText: 'Student' });
    // Expects the large size, followed by a question mark and digits, as in "120x120_ab-1.png?17".
    await expect(card.locator('nb-avatar img')).toHaveAttribute('src', /120x120_[\w-]+\.png\?\d+$/);
    await page.screenshot({ path: testInfo.outputPath('avatars-grid.png') });
    await card.getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    // Cancelling must keep the picture; the same button is then pressed again and confirmed.
    await expect(card.locator('nb-avatar img')).toBeVisible();
    await card.getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(card.getByTestId('avatar-card-crop')).toBeVisible();
    // Saving stays closed until a picture is chosen for the emptied card.
    await expect(card.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    await card.locator('input[type=file]').setInputFiles(PICTURE);
    await expect(card.locator('.nb-avatars__preview')).toBeVisible();
    await card.getByRole('button', { name: 'Guardar' }).click();
    // The card offered its crop area a moment ago, so a picture here comes from the save just
    // made.
    await expect(card.locator('nb-avatar img')).toHaveAttribute('src', /120x120_[\w-]+\.png\?\d+$/);
    await page.setViewportSize({ width: 390, height: 800 });
    await page.screenshot({ path: testInfo.outputPath('avatars-grid-phone.png'), fullPage: true });
  });

  test("the demo admin stores a document on a student's record and downloads it from the list, its address alone opening nothing", async ({
    page,
    server,
  }, testInfo) => {
    const studentId = await demoStudentId(server);
    await signIn(page, 'admin');
    await page.goto(`/app/users/userrecord/documents?id=${studentId}`);
    // A few lines of text built in memory are enough, since the test compares the bytes and never
    // renders the document.
    const pdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event. The same holds for the download below.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('nb-user-documents').getByRole('button', { name: 'Subir fichero' }).click();
    await (await chooser).setFiles({ name: 'Informe.pdf', mimeType: 'application/pdf', buffer: pdf });
    const list = page.locator('nb-list-screen');
    await expect(list).toContainText('Informe.pdf');
    await page.screenshot({ path: testInfo.outputPath('documents-tab.png') });
    const downloaded = page.waitForEvent('download');
    await list.getByRole('button', { name: 'Opciones' }).first().click();
    await page.getByRole('menuitem', { name: 'Descargar' }).click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('Informe.pdf');
    // The path is given once the download has finished, so the file is complete when it is read
    // and compared byte for byte.
    expect(fs.readFileSync(await download.path())).toEqual(pdf);

    // The owner column is compared as text, hence the conversion of the numeric id.
    const stored = await withServerDb(server, (db) =>
      db
        .selectFrom('storedFiles')
        .select('blob')
        .where('area', '=', 'userdocuments')
        .where('owner', '=', String(studentId))
        .executeTakeFirstOrThrow(),
    );
    // The request carries the admin's own cookies, so the 404 is not for want of a session: the
    // stored name is simply no address on the site.
    expect((await page.request.get(`/${stored.blob}`)).status()).toBe(404);
  });
});
