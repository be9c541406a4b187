/**
 * The project and contents screens under the accessibility check, on a wide window and on a phone:
 * the teacher's contents home and projects, a project's configuration and its phases, the project
 * view's phases and a phase's contents, the deliveries, and a student's delivery page, with no
 * violation of the serious or critical kinds.
 */
import type { Page } from '@playwright/test';
import type {} from '../../server/src/platform/projects/tasks/tables.ts';
import { seriousViolations } from '../accessibility.ts';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { demoProject, uploadDelivery } from '../project-steps.ts';
import { withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES' });

const CONFIG = '/app/projects/config/project/projectmenu';
const VIEW = '/app/projects/templates/default';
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
  test(`the contents home, projects, their configuration, view and deliveries at ${width} x ${height}`, async ({
    page,
    browser,
    server,
  }) => {
    test.setTimeout(120_000);
    const { projectId, activityId } = await demoProject(server);
    await page.setViewportSize({ width, height });
    await signIn(page, 'teacher');
    const found: Record<string, unknown[]> = {};
    const check = async (on: Page, name: string, ready: string) => {
      await expect(on.locator(ready).first()).toBeVisible();
      found[name] = await seriousViolations(on, undefined, GIVEN_COLOURS);
    };

    await page.goto('/app/contents');
    await check(page, 'contents', 'nb-contents-book-card');
    await page.goto('/app/projects/config/project/projectslist');
    await check(page, 'projects', '.nb-project-card');
    await page.goto(`${CONFIG}/projectrecord?projectId=${projectId}`);
    await check(page, 'project-record', 'nb-content-tabs');
    await page.goto(`${CONFIG}/projectphaseslist?projectId=${projectId}`);
    await check(page, 'project-phases', '.nb-phase-table__row');
    await page.goto(`${VIEW}/projectviewmenu/projectviewphaseview?projectId=${projectId}`);
    await check(page, 'view-phases', 'nb-phase-list .nb-phase-card');
    await page.locator('nb-phase-list .nb-phase-card .nb-phase-card__name').first().click();
    await check(page, 'phase-contents', 'nb-phase-contents .nb-phase-contents__title');
    await page.goto(`${VIEW}/projectviewmenu/projectviewhomeworkslist?projectId=${projectId}`);
    await check(page, 'deliveries', 'nb-list-screen');

    // The student's own delivery page, made from the activity's deliveries.
    const context = await browser.newContext({ locale: 'es-ES', viewport: { width, height } });
    const student = await context.newPage();
    await signIn(student, 'student');
    await student.goto(
      `${VIEW}/projectviewcontentmenu/projectviewcontenthomeworkslist?projectId=${projectId}&contentId=${activityId}`,
    );
    await check(student, 'activity-deliveries', 'nb-list-screen');
    const homeworkId = await uploadDelivery(student, projectId, activityId);
    try {
      await check(student, 'delivery', 'nb-homework-view');
    } finally {
      await context.close();
      await withServerDb(server, (db) => db.deleteFrom('homework').where('id', '=', homeworkId).execute());
    }

    expect(found).toEqual({
      contents: [],
      projects: [],
      'project-record': [],
      'project-phases': [],
      'view-phases': [],
      'phase-contents': [],
      deliveries: [],
      'activity-deliveries': [],
      delivery: [],
    });
  });
}
