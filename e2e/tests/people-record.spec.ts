/*
 * Follows the demo admin through one student's record in a single long test, whose steps build on
 * each other: the avatar uploaded on the record is the one the classroom grid later shows, deletes
 * and replaces. The student's id, read from the database at the start, ties together the record's
 * pages, the avatar addresses and the classroom lookup. Stored pictures are checked by their PNG
 * header, both as files in the server's data folder and as answers to requests.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import { withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES' });

/**
 * Signs in any account that has the demo password. It returns only once the home page is reached,
 * so a later page load already has the session.
 */
async function signIn(page: Page, username: string) {
  await page.goto('/');
  await page.getByLabel('Usuario', { exact: true }).fill(username);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page).toHaveURL(/\/app\/home$/);
}

/** The width and height a PNG's header gives. */
function pngSize(bytes: Buffer): [number, number] {
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell its name. Then 8 bytes of signature, 4 of
  // chunk length and 4 of chunk type put the width at offset 16 and the height at 20, both
  // big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Resolved from this file's folder, so the directory the tests are started from does not matter.
 */
const PICTURE = path.resolve(import.meta.dirname, '../../fixtures/books/estuary/cover.png');

test.describe('the user record', () => {
  test('the demo admin opens a student, links a family member, changes the language and uploads an avatar kept in both sizes', async ({
    page,
    server,
  }, testInfo) => {
    test.setTimeout(90_000);
    // The id is looked up, not assumed, and a missing demo student stops the test here.
    const studentId = await withServerDb(server, async (db) => {
      const row = await db
        .selectFrom('users')
        .select('id')
        .where('loginName', '=', 'student')
        .executeTakeFirstOrThrow();
      return row.id;
    });
    await signIn(page, 'admin');
    await page.goto(`/app/users/userrecord?id=${studentId}`);
    // Opened without a tab, the record must move on to its general tab and keep the id.
    await expect(page).toHaveURL(/\/app\/users\/userrecord\/general\?id=/);
    await expect(page.getByText('Student Demo')).toBeVisible();
    await expect(page.getByLabel('Usuario', { exact: true })).toHaveValue('student');

    // Family: no link yet, one made through the selection panel, and the general tab's card.
    await page.getByRole('tab', { name: 'Familiares' }).click();
    await expect(page.getByText('No hay familiares vinculados')).toBeVisible();
    await page.getByRole('button', { name: 'Añadir familiares' }).click();
    const panel = page.locator('.nb-right-sidenav__panel--open');
    await expect(panel).toContainText('Seleccionar usuarios');
    // Only the family members are offered.
    await expect(panel.locator('[data-group=Student]')).toHaveCount(0);
    const families = panel.locator('[data-group=Family]');
    // The group's header is clicked before the checkbox inside the group is used.
    await families.locator('.nb-selection__header').click();
    await families.getByRole('checkbox', { name: 'Demo, Family' }).check();
    await page.screenshot({ path: testInfo.outputPath('family-selection.png') });
    // Without the centre's confirmation setting, closing the panel hands the selection back.
    await panel.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByTestId('family-row')).toHaveCount(1);
    await expect(page.getByTestId('family-row')).toContainText('Demo, Family');
    await page.getByRole('tab', { name: 'General' }).click();
    await expect(page.getByTestId('family-card')).toContainText('Family');

    // The language, saved with the record and kept over a reload.
    await page.getByLabel('Idioma', { exact: false }).click();
    await page.getByRole('option', { name: 'Inglés' }).click();
    await page.getByRole('button', { name: 'Guardar' }).first().click();
    // Awaited before the reload, which could otherwise cut off the save still under way.
    await expect(page.getByRole('status')).toHaveText('Los cambios se han guardado.');
    await page.reload();
    await expect(page.getByLabel('Idioma', { exact: false })).toContainText('Inglés');

    // The avatar: picked, cropped to the square, stored in its two sizes.
    await page.getByRole('button', { name: 'Cambiar avatar' }).click();
    await expect(page).toHaveURL(/\/app\/users\/useravatar\?id=/);
    await page.locator('#fileInput').setInputFiles(PICTURE);
    await expect(page.getByLabel('Zoom')).toBeVisible();
    await page.getByRole('button', { name: 'Guardar' }).first().click();
    // The folder below is read once without retrying, so the test first waits for the page to show
    // the saved avatar.
    await expect(page.locator('nb-avatar img')).toBeVisible();

    const folder = path.join(server.dataDir, 'files', 'avatars');
    const files = fs.readdirSync(folder).sort();
    // Cutting from the underscore on turns a name like "120x120_ab-1.png" into "120x120". Sorting
    // is by text, so "120x120" comes before "50x50", and the pairs below rely on that order. The
    // folder must hold these two files and nothing else.
    expect(files.map((f) => f.replace(/_[\w-]+\.png$/, ''))).toEqual(['120x120', '50x50']);
    for (const [size, file] of [
      [120, files[0]!],
      [50, files[1]!],
    ] as const)
      expect(pngSize(fs.readFileSync(path.join(folder, file)))).toEqual([size, size]);
    // Each size has its stable address, which the lists use.
    for (const size of [50, 120]) {
      // These requests share the cookies of the page, so they are made as the admin.
      const answer = await page.request.get(`/api/platform/users/${studentId}/avatar/${size}`);
      expect(answer.status()).toBe(200);
      expect(pngSize(await answer.body())).toEqual([size, size]);
    }
    await page.goto(`/app/users/userrecord?id=${studentId}`);
    // The record shows the large size, not the small one.
    await expect(page.locator('.nb-user-record__avatar nb-avatar img')).toHaveAttribute('src', /120x120_/);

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
    // The classroom comes from the student's own membership row, so the grid is sure to include
    // that student.
    await page.goto(`/app/classrooms/classroom/avatars?classroom=${classroomId}`);
    const card = page.getByTestId('avatar-card').filter({ hasText: 'Student' });
    // After the file name come a question mark and digits, as in "120x120_ab-1.png?17".
    await expect(card.locator('nb-avatar img')).toHaveAttribute('src', /120x120_[\w-]+\.png\?\d+$/);
    await page.screenshot({ path: testInfo.outputPath('avatars-grid.png') });
    // The first round is cancelled and must leave the picture in place; only the second one
    // confirms.
    await card.getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    await expect(card.locator('nb-avatar img')).toBeVisible();
    await card.getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(card.getByTestId('avatar-card-crop')).toBeVisible();
    // With the avatar gone and no new picture chosen there is nothing to save yet.
    await expect(card.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    await card.locator('input[type=file]').setInputFiles(PICTURE);
    // The preview shows that the picture has been read, so the save that follows has something to
    // send.
    await expect(card.locator('.nb-avatars__preview')).toBeVisible();
    await card.getByRole('button', { name: 'Guardar' }).click();
    await expect(card.locator('nb-avatar img')).toHaveAttribute('src', /120x120_[\w-]+\.png\?\d+$/);
    // Narrowed only for the last screenshot, which takes the full page because the cards may run
    // beyond the 800 pixels of height.
    await page.setViewportSize({ width: 390, height: 800 });
    await page.screenshot({ path: testInfo.outputPath('avatars-grid-phone.png'), fullPage: true });
  });
});
