/**
 * The e-learning homes and the chain student's home: the campus student finds "Mis cursos" with
 * an edition they are enrolled in, the campus admin the tiles of the office, the inspector only
 * the panel over the enrolment list, and the chain's student the course and homework tiles.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import { addCampusCourse, inspectionAccess, replay, signInInspector } from '../campus.ts';
import { addBonifiedEdition } from '../campus-edition.ts';
import { userIdOf, withServerDb, type ServerStore } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
const tileLabels = (page: Page) =>
  page.locator('.nb-home-elearning__tile .nb-home-link-button__label').allTextContents();

/** A running, subsidised edition of a new campus course with the campus student enrolled. */
async function runningEdition(page: Page, server: ServerStore, title: string) {
  const courseId = await addCampusCourse(server, title, `H-${title.slice(-6)}`);
  const id = await addBonifiedEdition(page, server, { id: courseId, title }, 'Grupo de la home', 'F27/11');
  const student = await userIdOf(server, 'campus.student');
  await withServerDb(server, (db) =>
    db
      .insertInto('eInscriptions')
      .values({ eGroupId: id, userId: student, state: 2, startDate: day(-5), endDate: day(30) })
      .execute(),
  );
  return id;
}

test('the campus homes: the student’s courses, the admin’s tiles and the inspector’s panel alone', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(120_000);
  const title = `Curso de la home ${randomUUID().slice(0, 6)}`;
  await signIn(page, 'campus.admin');
  const id = await runningEdition(page, server, title);

  // The admin: the office's tiles, the last ones in their order, and neither news nor blogs.
  await page.goto('/app/home');
  await expect(page.locator('.nb-home-elearning__tiles')).toBeVisible();
  await expect
    .poll(async () => (await tileLabels(page)).slice(-9).join(' | '))
    .toBe(
      'Correo | Helpdesk | Usuarios | Matrículas | Ediciones | Cursos | Cuestionarios | Encuestas | Personalización',
    );
  await expect(page.locator('nb-users-search')).toBeVisible();
  await expect(page.locator('[data-card="news"], [data-card="blogs"]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('admin-home.png') });
  // A ticket row opens the ticket on the helpdesk page, on its general tab.
  const ticket = page.locator('[data-card="helpdesk"] .nb-home-elearning__summary').first();
  const summary = (await ticket.textContent())!.trim();
  await ticket.click();
  await expect(page).toHaveURL(/\/app\/helpDeskItems\?helpDeskItemId=\d+/);
  await expect(page.locator('nb-helpdesk-item')).toContainText(summary);
  await page.goto('/app/home');
  await page.locator('.nb-home-elearning__tiles').getByRole('link', { name: 'Ediciones' }).click();
  await expect(page).toHaveURL(/\/app\/eGroups/);

  // The inspection of the edition mails the inspector's access.
  const access = await inspectionAccess(page, server, id);

  // The student: "Mis cursos" with the edition's card, the day selector and the mail tile.
  await page.context().clearCookies();
  await signIn(page, 'campus.student', undefined, /\/app\//);
  await page.goto('/app/home');
  const courses = page.locator('nb-elearning-my-courses');
  await expect(courses.locator('nb-home-header')).toContainText('Mis cursos');
  await expect(courses.locator('elearning-card').filter({ hasText: title })).toHaveCount(1);
  await expect(page.locator('nb-calendar')).toBeVisible();
  expect(await tileLabels(page)).toContain('Correo');
  await expect(page.locator('nb-users-search')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('student-home.png') });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: testInfo.outputPath('student-home-phone.png'), fullPage: true });
  await page.setViewportSize({ width: 1280, height: 800 });

  // The inspector: the panel over the list and nothing else; the homes' talks are not theirs.
  await signInInspector(page, access);
  const panel = page.locator('einscriptions-inspector-panel');
  await expect(panel).toContainText('F27/11');
  await expect(panel.locator('nb-home-link-button')).toHaveCount(6);
  await expect(panel.getByRole('button', { name: 'Guía didáctica' })).toBeDisabled();
  await expect(page.locator('einscriptions-inspector-list')).toBeVisible();
  await expect(
    page.locator('nb-calendar, nb-users-search, nb-elearning-my-courses, .nb-home-elearning__tile'),
  ).toHaveCount(0);
  expect(await replay(page, [['GET', '/api/platform/home/elearning/talks']])).toEqual([403]);
  await page.screenshot({ path: testInfo.outputPath('inspector-home.png') });
});

test('the chain’s student home: the course, and the homework while there are cards', async ({ page }) => {
  await signIn(page, 'orbeli.student', undefined, /\/app\//);
  await page.goto('/app/home');
  const tiles = page.locator('nb-home-orbeli a');
  // The chain's edition shows its terms in English; the demo student has homework cards.
  await expect(tiles).toHaveText(['Course', 'Homework'].map((label) => new RegExp(label)));
  await tiles.filter({ hasText: 'Homework' }).click();
  await expect(page).toHaveURL(/\/app\/booksCardView/);
  await expect(page.locator('nb-homework-book-card').first()).toBeVisible();
  await page.goto('/app/home');
  await tiles.filter({ hasText: 'Course' }).click();
  await expect(page).toHaveURL(/\/app\/contents/);
});
