/**
 * Academy courses and book achievements in the browser: the demo academy's administrator sets
 * sequential navigation for "Grupo A", and the academy's student finds the later units blocked and
 * may not change the setting; the student finds the course's card on the contents home and opens
 * its contents from it; the demo teacher gives a badge in "Little Explorers" that the demo
 * student then reads, and the student may not give one.
 */
import type { Browser } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signedInPage, signIn } from '../people.ts';

const COURSE = 7001;
const ACHIEVEMENTS_BOOK = 7401;

test.use({ locale: 'es-ES' });

const session = (browser: Browser, baseURL: string, username: string) =>
  signedInPage(browser, username, { baseURL });

test.describe('academy courses and achievements', () => {
  test("the academy's administrator sets sequential navigation; the student's later units are blocked", async ({
    page,
    browser,
    baseURL,
  }) => {
    await signIn(page, 'academy.admin');
    await page.goto(`/app/academyCourse/settings?courseId=${COURSE}`);
    await page.getByRole('combobox', { name: 'Aula' }).click();
    await page.getByRole('option', { name: 'Grupo A' }).click();
    await expect(page.getByRole('combobox', { name: 'Mostrar el botón de soluciones' })).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
    const stored = page.waitForResponse(
      (res) => res.request().method() === 'PUT' && res.url().endsWith('/config') && res.status() === 204,
    );
    await page.getByRole('combobox', { name: 'Navegación' }).click();
    await page.getByRole('option', { name: 'Secuencial' }).click();
    await stored;

    const student = await session(browser, baseURL!, 'academy.student');
    await student.page.goto('/app/academyCourses');
    await student.page.locator('.nb-academy-card', { hasText: 'The Living Planet' }).click();
    await expect(student.page).toHaveURL(/\/app\/academyCourse\/contents\?courseId=7001/);
    const units = student.page.locator('.nb-academy-unit');
    await expect(units.first().locator('tbody tr').first()).toContainText('No realizada');
    await expect(units.first().locator('tbody tr').nth(1)).toContainText('Bloqueada');
    await expect(units.nth(1).locator('tbody tr').first()).toContainText('Bloqueada');
    await expect(units.nth(1).locator('.nb-academy-unit__play')).toBeDisabled();

    // The student's replay of the administrator's change is refused.
    const classrooms = await page.request.get(`/api/platform/academy/courses/${COURSE}/classrooms`);
    const [classroom] = (await classrooms.json()) as Array<{ id: number }>;
    const replay = await student.page.request.put(
      `/api/platform/academy/courses/${COURSE}/classrooms/${classroom!.id}/config`,
      {
        data: { showSolutionButton: true, showSolutionAnswer: true, navigation: 0 },
        headers: { origin: student.origin },
      },
    );
    expect(replay.status()).toBe(403);
    await student.context.close();
  });

  test("the academy's student opens the course's contents from its card on the contents home", async ({
    page,
  }) => {
    await signIn(page, 'academy.student');
    await page.goto('/app/contents');
    const card = page.locator('nb-contents-academy-card', { hasText: 'The Living Planet' });
    await expect(card.locator('.nb-course-card__bar')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Informe de actividades' })).toBeVisible();
    await card.locator('.nb-course-card__body').click();
    await expect(page).toHaveURL(/\/app\/academyCourse\/contents\?courseId=7001/);
    await expect(page.locator('.nb-academy-unit').first()).toBeVisible();
  });

  test("a teacher's badge reaches the student, who may not give one", async ({ page, browser, baseURL }) => {
    await signIn(page, 'teacher');
    await page.goto(`/app/bookFile/achievements?bookId=${ACHIEVEMENTS_BOOK}`);
    await page.getByRole('combobox', { name: 'Aula' }).click();
    await page.getByRole('option', { name: '1.º A' }).click();
    await page.getByRole('row', { name: /Demo, Student/ }).click();
    const record = page.locator('#bookUserAchievementsRecordSidenav');
    await record.getByRole('button', { name: 'Añadir' }).click();
    const badge = page.locator('#bookUserAchievementsBadgeRecordSidenav');
    await expect(badge).toContainText('El campo es obligatorio');
    await badge.getByRole('combobox', { name: 'Tipo' }).click();
    await page.getByRole('option', { name: 'Esfuerzo' }).click();
    await expect(badge).toContainText('Trabajo constante en las actividades');
    await badge.locator('.ProseMirror').fill('Muy buen trabajo');
    const given = page.waitForResponse(
      (res) => res.request().method() === 'POST' && res.url().endsWith('/badges') && res.status() === 201,
    );
    await badge.locator('button[name=closeBadge]').click();
    await given;
    await expect(record.locator('tbody tr', { hasText: 'Esfuerzo' })).toHaveCount(1);

    const student = await session(browser, baseURL!, 'student');
    await student.page.goto(`/app/bookFile/achievements?bookId=${ACHIEVEMENTS_BOOK}`);
    const row = student.page.locator('tbody tr', { hasText: 'Esfuerzo' });
    await expect(row).toContainText('Muy buen trabajo');
    await expect(student.page.getByRole('button', { name: 'Añadir' })).toHaveCount(0);
    // The student replays a giving with their own session: refused.
    const base = `/api/platform/achievements/books/${ACHIEVEMENTS_BOOK}`;
    const [classroom] = (await (await page.request.get(`${base}/classrooms`)).json()) as Array<{
      id: number;
    }>;
    const entries = (await (await page.request.get(`${base}/classrooms/${classroom!.id}`)).json()) as Array<{
      userId: number;
    }>;
    const refused = await student.page.request.post(`${base}/students/${entries[0]!.userId}/badges`, {
      data: { badgeId: 0, comment: 'x' },
      headers: { origin: student.origin },
    });
    expect(refused.status()).toBe(403);
    await student.context.close();
  });
});
