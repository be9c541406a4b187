/**
 * The school home: the demo teacher's news strips, tomorrow's agenda event and today's birthday,
 * which the anniversaries list shows too; a student of a training centre (the demo school made
 * one for the test) gets the faults card; a card's request is refused to a role its card is not drawn for;
 * the secretary's daily timetable follows the day picked. At 1280 px and on a phone.
 * The teacher's polls card shows the demo poll's shares and opens its voting screen.
 */
import { expect, test } from '../fixtures.ts';
import { signedInPage, signIn } from '../people.ts';
import '../../server/src/platform/centers/tables.ts';
import { centerIdOf, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

test("the teacher's home shows the news strips, tomorrow's agenda event and today's birthday", async ({
  page,
}, testInfo) => {
  await signIn(page, 'teacher');
  const home = page.locator('nb-home-school');
  await expect(home.locator('[data-strip="alert"]')).toContainText('Cierre del centro por obras');
  await expect(home.locator('[data-strip="important"]')).toContainText('Nuevos libros digitales');
  await expect(home.locator('[data-card="news"]')).toContainText('Jornada de puertas abiertas');
  // The strips come before the columns, the alert one first.
  const order = await home
    .locator('[data-strip], .nb-home-school__columns')
    .evaluateAll((list) => list.map((e) => e.getAttribute('data-strip') ?? 'columns'));
  expect(order).toEqual(['alert', 'important', 'columns']);
  const agenda = home.locator('[data-card="agenda"]');
  await expect(agenda).toContainText('Reunión de claustro');
  await expect(agenda).toContainText('17:00');
  const birthdays = home.locator('[data-card="anniversaries"]');
  await expect(birthdays).toContainText('Secretaría');
  await expect(birthdays).toContainText('¡Hoy hace 41 años!');
  // Once drawn, the home keeps no animation running: the hidden loading indicator's would redraw
  // every frame.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  // Side by side on a desk, stacked on a phone.
  const main = await home.locator('.nb-home-school__main').boundingBox();
  const side = await home.locator('.nb-home-school__side').boundingBox();
  expect(main!.width / (main!.width + side!.width)).toBeCloseTo(0.6, 1);
  await page.screenshot({ path: testInfo.outputPath('teacher-home.png'), fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
  await expect
    .poll(async () => (await home.locator('.nb-home-school__side').boundingBox())!.y)
    .toBeGreaterThan((await home.locator('.nb-home-school__main').boundingBox())!.y + 100);
  await page.screenshot({ path: testInfo.outputPath('teacher-home-phone.png'), fullPage: true });

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/app/anniversaries');
  await expect(page.locator('nb-anniversaries-list')).toContainText('Secretary');
});

test('the student of the training centre gets the faults card, whose request a teacher is refused', async ({
  page,
  browser,
  server,
}) => {
  const centerId = await centerIdOf(server, 'student');
  const setType = (type: number | null) =>
    withServerDb(server, (db) =>
      db.updateTable('centers').set({ type }).where('id', '=', centerId).execute(),
    );
  const before = await withServerDb(server, (db) =>
    db.selectFrom('centers').select('type').where('id', '=', centerId).executeTakeFirstOrThrow(),
  );
  await setType(2);
  try {
    await signIn(page, 'student');
    const faults = page.locator('nb-home-school [data-card="faults"]');
    await expect(faults).toContainText('Informe de incidencias');
    await expect(faults).toContainText('Evaluaciones');
    expect((await page.request.get(`/api/platform/centers/${centerId}/home/faults`)).status()).toBe(200);

    const { context, page: teacher } = await signedInPage(browser, 'teacher');
    await expect(teacher.locator('nb-home-school')).toBeVisible();
    await expect(teacher.locator('[data-card="faults"]')).toHaveCount(0);
    expect((await teacher.request.get(`/api/platform/centers/${centerId}/home/faults`)).status()).toBe(403);
    await context.close();
  } finally {
    await setType(before.type);
  }
});

test("the teacher's polls card shows the running poll and opens its voting screen; a PAS is refused the list", async ({
  page,
  browser,
}, testInfo) => {
  await signIn(page, 'teacher');
  const card = page.locator('nb-home-school [data-card="polls"]');
  await expect(card.locator('nb-home-header')).toContainText('Encuestas');
  await expect(card).toContainText('Comedor escolar');
  await expect(card).toContainText('¿Cómo valoras el menú del comedor?');
  // The family member's answer, counted in the shares.
  await expect(card.locator('.nb-poll-compact__option').nth(1)).toContainText('Bien100%');
  await expect(card).toContainText('1/1');
  await card.screenshot({ path: testInfo.outputPath('teacher-polls-card.png') });
  await page.setViewportSize({ width: 390, height: 844 });
  await card.screenshot({ path: testInfo.outputPath('teacher-polls-card-phone.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await card.getByRole('button', { name: 'Encuesta' }).click();
  await expect(page).toHaveURL(/\/app\/polls\/vote\/pollsvoterecord\?pollId=/);
  await expect(page.locator('nb-poll-vote')).toContainText('¿Qué plato añadirías?');

  const { context, page: pas } = await signedInPage(browser, 'pas');
  await expect(pas.locator('nb-home-school')).toBeVisible();
  await expect(pas.locator('[data-card="polls"]')).toHaveCount(0);
  expect((await pas.request.get('/api/platform/polls/home')).status()).toBe(403);
  await context.close();
});

test('the secretary\'s "Horario diario" shows the shown day and follows the day picked', async ({ page }) => {
  await signIn(page, 'secretary');
  const card = page.locator('nb-home-school nb-home-daily-timetable');
  await expect(card.locator('.nb-home-header__title')).toHaveText('Horario diario');
  // The centre's today, read from the label (dd/MM/yyyy), can differ from the runner's.
  const label = card.locator('.nb-home-header__subtitle');
  await expect(label).toHaveText(/^\S+, \d\d\/\d\d\/\d{4}$/);
  const [d, m, y] = (await label.innerText()).split(', ')[1]!.split('/').map(Number);
  await expect(card.locator('[role="gridcell"][data-date]')).toHaveAttribute(
    'data-date',
    `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`,
  );
  expect((await card.boundingBox())!.height).toBeGreaterThanOrEqual(300);

  const tomorrow = new Date(y!, m! - 1, d! + 1);
  const calendar = page.locator('nb-calendar mat-calendar');
  if (tomorrow.getMonth() !== m! - 1)
    await calendar.getByRole('button', { name: /Next month|Mes siguiente/i }).click();
  await calendar
    .getByRole('button', { name: new RegExp(`^${tomorrow.getDate()} `) })
    .first()
    .click();
  const dd = String(tomorrow.getDate()).padStart(2, '0');
  const mm = String(tomorrow.getMonth() + 1).padStart(2, '0');
  await expect(label).toHaveText(new RegExp(`, ${dd}/${mm}/${tomorrow.getFullYear()}$`));
  await expect(card.locator('[role="gridcell"][data-date]')).toHaveAttribute(
    'data-date',
    `${tomorrow.getFullYear()}-${mm}-${dd}`,
  );
});
