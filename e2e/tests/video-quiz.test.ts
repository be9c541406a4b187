/**
 * The video quiz of "Games and Graphs" as the demo student plays it against the real server with
 * the mouse: the film stops at each cue, each numbered link opens its activity, and back on the
 * quiz, once both linked activities have their grades, the quiz ends with their mean, stored.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import '../../server/src/tools/books/tables.ts';
import { expect, test } from '../fixtures.ts';
import { userIdOf, withServerDb, type ServerStore } from '../server-db.ts';
import { endDialog, endedResults, expectStoredGrade, openActivity } from '../activity-play.ts';

const ANSWERS = JSON.parse(
  fs.readFileSync(
    path.join(import.meta.dirname, '../../fixtures/answers/games-and-graphs-video-quiz.json'),
    'utf8',
  ),
) as { quiz: { id: number; links: number[] } } & Record<string, Record<string, string>>;
const BOOK = 7801;
const QUIZ = ANSWERS.quiz.id;
const [FIRST, SECOND] = ANSWERS.quiz.links as [number, number];

const shot = async (page: Page, info: TestInfo, name: string) =>
  info.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
const film = (page: Page) => page.frameLocator('iframe.ClassVideoQuizPlayer').locator('video');

/** The student has finished none of the quiz's activities yet. */
async function forgetDone(server: ServerStore): Promise<void> {
  const userId = await userIdOf(server, 'student');
  await withServerDb(server, (db) =>
    db
      .deleteFrom('toolsBookHistory')
      .where('userId', '=', userId)
      .where('activityId', 'in', [QUIZ, FIRST, SECOND])
      .execute(),
  );
}

/** The start dialog, when the activity shows one. */
async function start(page: Page): Promise<void> {
  const begin = page.locator('#divDialogTop [data-action="startActivity"]');
  if (await begin.isVisible().catch(() => false)) await begin.click();
}

async function type(page: Page, field: string, text: string): Promise<void> {
  const input = page.locator(`#elem_${field}`);
  await input.click();
  await input.fill(text);
  await input.press('Tab');
}

test.describe('the video quiz', () => {
  test.use({ viewport: { width: 1024, height: 600 } });

  test('a student plays the film, answers at each cue and the quiz ends with the mean of the two grades', async ({
    page,
    server,
  }, info) => {
    await forgetDone(server);
    const [firstEarlier = 0, secondEarlier = 0] = await Promise.all(
      [FIRST, SECOND].map(async (id) => (await endedResults(server, id)).length),
    );
    const earlier = await openActivity(page, server, BOOK, QUIZ);
    await start(page);
    const first = page.locator(`#activityLink_${FIRST}`);
    const second = page.locator(`#activityLink_${SECOND}`);
    await expect(first).toHaveText('1');
    await expect(second).toHaveText('2');
    await expect(first).toBeDisabled();
    await shot(page, info, 'quiz opened');
    await page.locator('#btnPlayPause').click();
    await expect(first).toBeEnabled({ timeout: 10_000 });
    expect(await film(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await shot(page, info, 'first cue');
    await first.click();
    await type(page, '7813303', ANSWERS[FIRST]!['7813303']!);
    await expect(endDialog(page).locator('.gradeValue')).toHaveText('10');
    await expectStoredGrade(server, FIRST, firstEarlier, 10);
    await shot(page, info, 'first activity ended');
    await endDialog(page).locator('#btCloseActivityDirectAcces').click();
    // Back on the quiz: the finished activity's link is green and inactive, the film paused on its place.
    await expect(first).toHaveAttribute('data-state', 'finished');
    await expect(first).toBeDisabled();
    await expect
      .poll(() => film(page).evaluate((v: HTMLVideoElement) => v.paused && v.currentTime >= 1))
      .toBe(true);
    await shot(page, info, 'back on the quiz');
    await page.locator('#btnPlayPause').click();
    await expect(second).toBeEnabled({ timeout: 10_000 });
    await second.click();
    await type(page, '7813403', ANSWERS[SECOND]!['7813403']!);
    await type(page, '7813405', 'Mars');
    await type(page, '7813405', ANSWERS[SECOND]!['7813405']!);
    await shot(page, info, 'second activity ended');
    // One answer right at once, one after a wrong try: 7.5.
    await expect(endDialog(page).locator('.gradeValue')).toHaveText('7,50');
    await expectStoredGrade(server, SECOND, secondEarlier, 7.5);
    await endDialog(page).locator('#btCloseActivityDirectAcces').click();
    await expect(second).toHaveAttribute('data-state', 'finished');
    // The mean of the two grades, each rounded to a whole number: (10 + 8) / 2.
    await expect(endDialog(page).locator('.gradeValue')).toHaveText('9');
    await shot(page, info, 'quiz ended');
    await expectStoredGrade(server, QUIZ, earlier, 9);
  });

  test('the play button and a reached link are pressed with Enter', async ({ page, server }) => {
    await forgetDone(server);
    await openActivity(page, server, BOOK, QUIZ);
    await start(page);
    const first = page.locator(`#activityLink_${FIRST}`);
    await expect(first).toHaveText('1');
    await page.locator('#btnPlayPause').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#btnPlayPause')).toHaveClass('ClassBtnPause');
    await expect(first).toBeEnabled({ timeout: 10_000 });
    await expect(page.locator('#btnPlayPause')).toHaveClass('ClassBtnPlay');
    await first.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator(`#elem_7813303`)).toBeVisible();
  });
});
