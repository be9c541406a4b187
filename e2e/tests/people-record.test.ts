import { expect, test } from '../fixtures.ts';
import {
  AVATAR_PICTURE as PICTURE,
  changeLanguage,
  linkDemoFamily,
  signIn,
  uploadAvatar,
} from '../people.ts';
import { userIdOf, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES' });

test.describe('the user record', () => {
  test('the demo admin opens a student, links a family member, changes the language and uploads an avatar kept in both sizes', async ({
    page,
    server,
  }, testInfo) => {
    test.setTimeout(90_000);
    const studentId = await userIdOf(server, 'student');
    await signIn(page, 'admin');
    await page.goto(`/app/users/userrecord?id=${studentId}`);
    await expect(page).toHaveURL(/\/app\/users\/userrecord\/general\?id=/);
    await expect(page.getByText('Student Demo')).toBeVisible();
    await expect(page.getByLabel('Usuario', { exact: true })).toHaveValue('student');

    await linkDemoFamily(page, testInfo.outputPath('family-selection.png'));
    await changeLanguage(page);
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
    await page.goto(`/app/classrooms/classroom/avatars?classroom=${classroomId}`);
    const card = page.getByTestId('avatar-card').filter({ hasText: 'Student' });
    await expect(card.locator('nb-avatar img')).toHaveAttribute('src', /120x120_[\w-]+\.png\?\d+$/);
    await page.screenshot({ path: testInfo.outputPath('avatars-grid.png') });
    await card.getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    await expect(card.locator('nb-avatar img')).toBeVisible();
    await card.getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(card.getByTestId('avatar-card-crop')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    await card.locator('input[type=file]').setInputFiles(PICTURE);
    await expect(card.locator('.nb-avatars__preview')).toBeVisible();
    await card.getByRole('button', { name: 'Guardar' }).click();
    await expect(card.locator('nb-avatar img')).toHaveAttribute('src', /120x120_[\w-]+\.png\?\d+$/);
    await page.setViewportSize({ width: 390, height: 800 });
    await page.screenshot({ path: testInfo.outputPath('avatars-grid-phone.png'), fullPage: true });
  });
});
