/**
 * Playing a book's activity as the demo student against the real server: opening it (or the
 * whole demo book) by a grant, the attempts the server holds, pointer drags and the stored grade an end leaves.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import '../server/src/tools/results/tables.ts';
import '../server/src/tools/tables.ts';
import '../server/src/platform/users/tables.ts';
import { expect } from './fixtures.ts';
import { authIdFor, withServerDb, type ServerStore } from './server-db.ts';

/** The ended attempts at an activity, oldest first. */
export function endedResults(server: ServerStore, activityId: number) {
  return withServerDb(server, (db) =>
    db
      .selectFrom('toolsActivityResults')
      .select(['state', 'correctionGrade', 'totalCorrectAnswers', 'totalQuestions', 'previousResult', 'id'])
      .where('activityId', '=', activityId)
      .where('state', '=', 1)
      .orderBy('id')
      .execute(),
  );
}

/** Every attempt at an activity, oldest first. */
export function allResults(server: ServerStore, activityId: number) {
  return withServerDb(server, (db) =>
    db
      .selectFrom('toolsActivityResults')
      .select(['id', 'state', 'totalQuestions', 'correctionGrade', 'previousResult'])
      .where('activityId', '=', activityId)
      .orderBy('id')
      .execute(),
  );
}

/** Opens a content of a book as the demo student; answers how many ended attempts at it the server held before. */
export async function openActivity(
  page: Page,
  server: ServerStore,
  bookId: number,
  activityId: number,
): Promise<number> {
  const earlier = (await endedResults(server, activityId)).length;
  const authId = await authIdFor(server, 'student', { bookId, activityId });
  await page.goto(`/ebook/html5/?content=${activityId}&authId=${authId}`);
  return earlier;
}

/** Opens the demo book as the demo student, its table of contents faded out of the way. */
export async function openDemoBook(page: Page, server: ServerStore): Promise<void> {
  const authId = await authIdFor(server, 'student', { bookId: 7001 });
  await page.goto(`/ebook/html5/?book=7001&authId=${encodeURIComponent(authId)}`);
  await expect(page.locator('#buttonsBar #btnThumbs')).toBeVisible();
  await page
    .locator('#divFadingTocTemplate')
    .click({ position: { x: 5, y: 5 }, timeout: 1500 })
    .catch(() => undefined);
}

export async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  // A box is measured once it is drawn: on a busy machine the page may still be laying it out.
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A mouse drag from the middle of one box to the middle of another, in several moves. */
export async function mouseDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = await centre(from);
  const b = await centre(to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 4 });
  await page.mouse.move(b.x, b.y, { steps: 4 });
  await page.mouse.up();
}

/** A new ended attempt with this grade reached the server. */
export async function expectStoredGrade(
  server: ServerStore,
  activityId: number,
  earlier: number,
  grade = 10,
): Promise<void> {
  await expect
    .poll(async () => (await endedResults(server, activityId)).slice(earlier).at(-1)?.correctionGrade)
    .toBeCloseTo(grade, 2);
}

/** Waits until the last ended attempt at an activity has its end snapshot stored. */
export async function expectStoredSnapshot(server: ServerStore, activityId: number): Promise<void> {
  const finished = (await endedResults(server, activityId)).at(-1)!;
  await expect
    .poll(() =>
      withServerDb(server, (db) =>
        db
          .selectFrom('toolsActivityResultSnapshots')
          .select('markup')
          .where('activityResultId', '=', finished.id)
          .executeTakeFirst(),
      ),
    )
    .toBeTruthy();
}

/** The activity's end dialog. */
export const endDialog = (page: Page) => page.locator('#divDialogTop');

/** Ends an activity under manual validation: its Validate button, then the dialog's confirmation. */
export async function validateByHand(page: Page): Promise<void> {
  await page.locator('#btnValidate').click();
  await endDialog(page).locator('[data-action="customValidate"]').click();
}

/** The gaps about the air of "The Living Planet" (unit 2), the demo book's self-correcting activity. */
export const AIR_GAPS = 71222;

/** In the framed viewer of "The Living Planet": the gaps about the air, from the toolbar's index, answered right. */
export async function answerAirGaps(viewer: FrameLocator): Promise<void> {
  const layout = viewer.locator('#divBookContentBase');
  await viewer.locator('#btnShowMenu').click();
  await layout.locator('#btnUnitsList_L').click();
  await layout.locator('.unitItem[data-unit="2"]').click();
  await layout.locator('#btnActivitiesList_L').click();
  await layout.locator(`[data-id="${AIR_GAPS}"]`).click();
  const gaps = viewer.locator('input.autoCorrect');
  await expect(gaps).toHaveCount(3);
  for (const [i, answer] of ['nitrogen', 'oxygen', 'carbon dioxide'].entries()) {
    await gaps.nth(i).fill(answer);
    await gaps.nth(i).press('Tab');
  }
  await expect(viewer.locator('#divDialogTop .gradeValue')).toHaveText('10');
}
