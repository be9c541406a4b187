/**
 * The grading screens under an accessibility check: the report index, the grading by item with
 * its result panel, the grading by student and the family's report viewer with its filter have no
 * violation of the serious or critical kinds, on a wide window and on a phone.
 */
import { dialogFadedIn, seriousViolations } from '../accessibility.ts';
import { expect, test } from '../fixtures.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/platform/evaluations/tables.ts';
import '../../server/src/platform/evaluations/items/tables.ts';
import { gradingClassroom } from '../grading.ts';
import { signIn } from '../people.ts';
import { userIdOf, withServerDb } from '../server-db.ts';

// Runs the same walk once per window size. Each run seeds an evaluation item and a family link
// straight into the database, grades as the teacher, then changes to the family's session for the
// viewer. Every stop waits for its content before the page is checked, and the findings gather in
// one record compared at the end. The seeded rows are deleted whatever the outcome.
test.use({ locale: 'es-ES' });

for (const [width, height] of [
  [1280, 800],
  [390, 844],
] as const) {
  test(`the grading screens and the family's viewer at ${width} x ${height}`, async ({
    page,
    server,
  }, testInfo) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    const studentId = await userIdOf(server, 'student');
    const familyId = await userIdOf(server, 'family');
    // An item of the demo classroom's stage to grade, and the demo family member's link.
    const room = await gradingClassroom(server);
    // Both ids leave the callback because the addresses below and the cleanup need them. A stage
    // without a matching evaluation throws here, before any screen is opened.
    const { period, item } = await withServerDb(server, async (db) => {
      const period = await db
        .selectFrom('evaluations')
        .select('id')
        .where('stageId', '=', room.stageId)
        .where('status', '=', 1)
        .executeTakeFirstOrThrow();
      // The item shares the classroom's stage, and its name is what the grading by student waits
      // for later.
      const item = await db
        .insertInto('evaluationItems')
        .values({
          centerId: room.centerId,
          code: 'AX',
          type: 3,
          name: 'Ítem accesible',
          stageId: room.stageId,
          order: 9999,
          scoreTypeId: -1,
          withComments: 1,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await db
        .insertInto('familyLinks')
        .values({ studentId, familyId, createdAt: new Date().toISOString() })
        .execute();
      return { period: period.id, item: item.id };
    });
    const found: Record<string, unknown[]> = {};
    // Call it only after waiting for the screen, since it judges the page as it stands. The
    // picture's name joins screen and width, as in index-390.png.
    const check = async (name: string) => {
      await page.screenshot({ path: testInfo.outputPath(`${name}-${width}.png`) });
      found[name] = await seriousViolations(page);
    };
    try {
      await signIn(page, 'teacher');
      await page.goto(`/app/evaluations/evaluationreportsindex?classroomId=${room.id}`);
      // Either layout counts as loaded; first() keeps the locator to one element when several
      // match.
      await expect(page.locator('.nb-grading-grid, .nb-report-list').first()).toBeVisible();
      await check('index');

      await page.goto(
        `/app/evaluations/evaluationreportsbyitem?classroomId=${room.id}&evaluationId=${period}&itemId=${item}`,
      );
      // Scoping to one student's cell keeps the label and button lookups below from matching in
      // other cells.
      const cell = page.locator(`td[data-student="${studentId}"]`);
      await expect(cell.getByLabel('Nueva valoración')).toBeVisible();
      await check('by-item');
      await cell.getByRole('button', { name: 'Nueva calificación' }).click();
      await expect(page.locator('nb-result-sidenav')).toContainText('Ficha de calificación');
      await check('result-panel');

      await page.goto(
        `/app/evaluations/evaluationreportsbyuser?classroomId=${room.id}&studentId=${studentId}&evaluationId=${period}`,
      );
      await expect(page.locator('.nb-grading-grid')).toContainText('Ítem accesible');
      await check('by-student');

      // The teacher's session lives in the cookies, so they go before the family signs in.
      await page.context().clearCookies();
      await signIn(page, 'family');
      await page.goto('/app/evaluationReportsViewer');
      await expect(page.getByRole('dialog').getByRole('combobox', { name: 'Curso académico' })).toContainText(
        /\d{4}/,
      );
      // Colours still blending during a fade would distort the contrast measured.
      await dialogFadedIn(page);
      await check('viewer-filter');
      // One comparison at the end lists the findings of all the screens together, where a check at
      // each stop would end the test at the first.
      expect(found).toEqual({
        index: [],
        'by-item': [],
        'result-panel': [],
        'by-student': [],
        'viewer-filter': [],
      });
    } finally {
      // Runs after a failed wait or comparison too. The item goes by its id, the link by its pair
      // of people.
      await withServerDb(server, async (db) => {
        await db.deleteFrom('evaluationItems').where('id', '=', item).execute();
        await db
          .deleteFrom('familyLinks')
          .where('studentId', '=', studentId)
          .where('familyId', '=', familyId)
          .execute();
      });
    }
  });
}
