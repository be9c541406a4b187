/**
 * The flying-objects game of "Games and Graphs" as a student plays it against the real server:
 * the play overlay pressed, each fruit pressed with the mouse as it falls, and one thing that is
 * not fruit; the end leaves its grade on the server.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { centre, endDialog, expectStoredGrade, openActivity } from '../activity-play.ts';

const GAME = 74131;
const ANSWERS = (
  JSON.parse(
    fs.readFileSync(
      path.join(import.meta.dirname, '../../fixtures/answers/games-and-graphs-flying.json'),
      'utf8',
    ),
  ) as Record<string, { right: string[]; wrong: string[] }>
)[GAME]!;

interface Shown {
  name: string;
  x: number;
  y: number;
}

/** The objects wholly inside the stage that a press would reach now, with their middles. */
function pressable(page: Page): Promise<Shown[]> {
  return page.evaluate(() => {
    const stage = document.querySelector('.flyingStage')!.getBoundingClientRect();
    return Array.from(document.querySelectorAll<HTMLElement>('.flyingObject'))
      .filter((box) => box.style.pointerEvents !== 'none')
      .flatMap((box) => {
        const r = box.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const inside = r.top > stage.top && r.bottom < stage.bottom;
        if (!inside || document.elementFromPoint(x, y)?.closest('.flyingObject') !== box) return [];
        const picture = box.querySelector('img');
        const name = picture ? picture.src.split('/').pop()! : (box.textContent ?? '').trim();
        return [{ name, x, y }];
      });
  });
}

/**
 * Presses each fruit as it falls (and, with `oneWrong`, one thing that is not) until every fruit
 * is in; a press that missed a moving object is tried again.
 */
async function catchTheFruit(page: Page, press: (x: number, y: number) => Promise<void>, oneWrong: boolean) {
  const caught = new Set<string>();
  let wrongPressed = !oneWrong;
  const deadline = Date.now() + 90_000;
  while (caught.size < ANSWERS.right.length && Date.now() < deadline) {
    const shown = await pressable(page);
    const right = shown.find((o) => ANSWERS.right.includes(o.name) && !caught.has(o.name));
    const wrong = !wrongPressed ? shown.find((o) => ANSWERS.wrong.includes(o.name)) : undefined;
    const target = right ?? wrong;
    if (!target) {
      await page.waitForTimeout(50);
      continue;
    }
    const counter = target === right ? '#infoOK' : '#infoKO';
    const before = Number(await page.locator(counter).textContent());
    await press(target.x, target.y);
    if (Number(await page.locator(counter).textContent()) === before) continue;
    if (target === right) caught.add(target.name);
    else wrongPressed = true;
  }
  expect([...caught].sort()).toEqual([...ANSWERS.right].sort());
}

test('the student presses every fruit with the mouse and one thing that is not: the grade is stored', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const earlier = await openActivity(page, server, 7401, GAME);
  await page.locator('#divPlay').click();
  await expect(page.locator('#divPlay')).toHaveCount(0);
  await catchTheFruit(page, (x, y) => page.mouse.click(x, y), true);
  // Four fruit and one wrong press: 10 x (4 - 1) / 4.
  await expect(endDialog(page).locator('.gradeValue')).toHaveText('7,50');
  await expectStoredGrade(server, GAME, earlier, 7.5);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 740, height: 360 }, hasTouch: true });

  test('a finger taps the play button and every fruit: a 10 is stored', async ({ page, server }) => {
    test.setTimeout(120_000);
    const earlier = await openActivity(page, server, 7401, GAME);
    const play = await centre(page.locator('.flyingPlay'));
    await page.touchscreen.tap(play.x, play.y);
    await expect(page.locator('#divPlay')).toHaveCount(0);
    await catchTheFruit(page, (x, y) => page.touchscreen.tap(x, y), false);
    await expect(endDialog(page).locator('.gradeValue')).toHaveText('10');
    await expectStoredGrade(server, GAME, earlier, 10);
  });
});
