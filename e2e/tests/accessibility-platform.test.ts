/**
 * The platform's screens under an accessibility check: the sign-in page, the home, a list screen
 * (the centre's students), a record with tabs (a student's record) and the teacher's class work
 * (packs with their empty state, a new pack, exams, exercises) have no violation of the serious or
 * critical kinds, on a wide window and on a phone.
 */
import { seriousViolations } from '../accessibility.ts';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { userIdOf } from '../server-db.ts';

test.use({ locale: 'es-ES' });

for (const [width, height] of [
  [1366, 800],
  [390, 844],
] as const) {
  test(`the sign-in page, the home, the students list and a student's record at ${width} x ${height}`, async ({
    page,
    server,
  }, testInfo) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width, height });
    const found: Record<string, unknown[]> = {};
    const check = async (name: string) => {
      await page.screenshot({ path: testInfo.outputPath(`${name}-${width}.png`) });
      found[name] = await seriousViolations(page);
    };

    await page.goto('/');
    await expect(page.getByLabel('Usuario', { exact: true })).toBeVisible();
    await check('sign-in');

    await signIn(page, 'admin');
    await expect(page.locator('dv-head-custom').first()).toBeVisible();
    await check('home');

    await page.goto('/app/centerUsers/student');
    await expect(page.locator('nb-list-screen tbody tr').first()).toBeVisible();
    await check('users-list');

    const studentId = await userIdOf(server, 'student');
    await page.goto(`/app/users/userrecord?id=${studentId}`);
    await expect(page.getByLabel('Usuario', { exact: true })).toHaveValue('student');
    await check('user-record');
    expect(found).toEqual({ 'sign-in': [], home: [], 'users-list': [], 'user-record': [] });
  });
}

for (const [width, height] of [
  [1280, 800],
  [390, 844],
] as const) {
  test(`a teacher's packs, a new pack, the exams and the exercises at ${width} x ${height}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    const found: Record<string, unknown[]> = {};
    await signIn(page, 'teacher');
    const screens: Array<[string, string, () => Promise<void>]> = [
      [
        'packs',
        '/app/activityPacks',
        () => expect(page.locator('nb-list-screen')).toContainText('No hay paquetes'),
      ],
      [
        'new-pack',
        '/app/activitypacks/activitypackview/activitypackrecord',
        () => expect(page.getByRole('textbox', { name: 'Título' })).toBeEditable(),
      ],
      ['exams', '/app/exams/examslist', () => expect(page.locator('nb-list-screen')).toBeVisible()],
      [
        'exercises',
        '/app/exercises/exerciseslist',
        () => expect(page.locator('nb-list-screen')).toBeVisible(),
      ],
    ];
    for (const [name, address, shown] of screens) {
      await page.goto(address);
      await shown();
      await expect(page.locator('nb-list-screen [aria-busy="true"]')).toHaveCount(0);
      found[name] = await seriousViolations(page);
    }
    expect(found).toEqual({ packs: [], 'new-pack': [], exams: [], exercises: [] });
  });
}
