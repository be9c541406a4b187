/**
 * The demo student's road from the platform into a book: "Contenidos" from the left menu, a book
 * licensed to the centre, the framed viewer on its first section signed in as the student, an
 * activity opened from the viewer's index and answered, and the result the server holds as theirs.
 */
import '../../server/src/tools/results/tables.ts';
import { AIR_GAPS, answerAirGaps } from '../activity-play.ts';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { userIdOf, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES' });

const LIVING_PLANET = 7001;

test.describe('the contents home', () => {
  test('the student opens a licensed book from "Contenidos", answers an activity from the index, and the result is theirs', async ({
    page,
    server,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.setViewportSize({ width: 1280, height: 800 });
    const studentId = await userIdOf(server, 'student');
    // Other tests may have answered the same activity as the same student: only later rows count.
    const before = await withServerDb(server, (db) =>
      db
        .selectFrom('toolsActivityResults')
        .select((eb) => eb.fn.max('id').as('last'))
        .executeTakeFirst(),
    );
    const lastBefore = Number(before?.last ?? 0);

    await signIn(page, 'student');
    await page.locator('nb-menu-left nb-menu-link').filter({ hasText: 'Contenidos' }).first().click();
    await expect(page).toHaveURL(/\/app\/contents$/);
    await expect(page.locator('dv-head-custom .dv-head__headline')).toHaveText('Contenidos');
    // The demo school's featured news item, dismissed for good.
    const news = page.locator('nb-home-new', { hasText: 'Nuevos libros digitales' });
    await expect(news).toBeVisible();
    await news.getByRole('button', { name: 'Eliminar notificación' }).click();
    await expect(news).toHaveCount(0);

    const card = page.locator('nb-contents-book-card', { hasText: 'The Living Planet' });
    await expect(card).toBeVisible();
    const me = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/tools/me');
    await card.locator('.nb-book-card__body').click();
    await expect(page).toHaveURL(new RegExp(`/app/books/bookview\\?bookId=${LIVING_PLANET}&title=`));

    const viewer = page.frameLocator('#iFrameView');
    await expect(viewer.locator('#divViewPort')).toContainText('Water covers most of our planet');
    await expect(viewer.locator('#infoNumUnit')).toHaveText('1');
    await expect(viewer.locator('#infoNumPage')).toHaveText('1/3');
    expect(((await (await me).json()) as { id: number }).id).toBe(studentId);

    // The index from the toolbar: unit 2's activities, the gaps about the air answered.
    await answerAirGaps(viewer);

    await expect
      .poll(() =>
        withServerDb(server, (db) =>
          db
            .selectFrom('toolsActivityResults')
            .select(['bookId', 'state', 'correctionGrade'])
            .where('id', '>', lastBefore)
            .where('activityId', '=', AIR_GAPS)
            .where('userId', '=', studentId)
            .where('state', '=', 1)
            .execute(),
        ),
      )
      .toEqual([{ bookId: LIVING_PLANET, state: 1, correctionGrade: 10 }]);

    // The dismissed news item does not come back.
    await page.goto('/app/contents');
    await expect(page.locator('nb-contents-book-card', { hasText: 'The Living Planet' })).toBeVisible();
    await expect(page.locator('nb-home-new', { hasText: 'Nuevos libros digitales' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
