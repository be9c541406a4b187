/**
 * The contents home and the project screens the platform's accessibility test leaves out, under
 * the same check on a wide window and on a phone: the teacher's "Contenidos", a project's phases in
 * its configuration and a phase's contents in the project view, with no violation of the serious
 * or critical kinds.
 */
import { seriousViolations } from '../accessibility.ts';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { demoHomeworkActivity } from '../server-db.ts';

test.use({ locale: 'es-ES' });

/**
 * What keeps the colours its screen is given, under the contrast the check asks: the alert news
 * strip's title (#D83556 on #fbeaee), the contents' badges in their type's tint and the activity
 * marks (the evaluation's #4CAF50).
 */
const GIVEN_COLOURS = ['.nb-home-new__title', 'nb-content-badge', '[data-mark]'];

for (const [width, height] of [
  [1366, 800],
  [390, 844],
] as const) {
  test(`the contents home, a project's phases and a phase's contents at ${width} x ${height}`, async ({
    page,
    server,
  }) => {
    test.setTimeout(60_000);
    const { projectId } = await demoHomeworkActivity(server);
    await page.setViewportSize({ width, height });
    await signIn(page, 'teacher');
    const found: Record<string, unknown[]> = {};
    const check = async (name: string, ready: string) => {
      await expect(page.locator(ready).first()).toBeVisible();
      found[name] = await seriousViolations(page, undefined, GIVEN_COLOURS);
    };

    await page.goto('/app/contents');
    await check('contents', 'nb-contents-book-card');
    await page.goto(`/app/projects/config/project/projectmenu/projectphaseslist?projectId=${projectId}`);
    await check('project-phases', '.nb-phase-table__row');
    await page.goto(
      `/app/projects/templates/default/projectviewmenu/projectviewphaseview?projectId=${projectId}`,
    );
    await page.locator('nb-phase-list .nb-phase-card .nb-phase-card__name').first().click();
    await check('phase-contents', 'nb-phase-contents .nb-phase-contents__title');
    expect(found).toEqual({ contents: [], 'project-phases': [], 'phase-contents': [] });
  });
}
