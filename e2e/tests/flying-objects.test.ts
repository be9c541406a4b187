/**
 * The flying-objects game of "Games and Graphs" as a student plays it against the real server:
 * the play overlay pressed, then each fruit as it falls, with the mouse (and one thing that is not
 * fruit), a finger on a phone, or the keyboard alone; every end leaves its grade on the server.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { centre, endDialog, expectStoredGrade, openActivity } from '../activity-play.ts';

const GAME = 78131;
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
  const earlier = await openActivity(page, server, 7801, GAME);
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
    const earlier = await openActivity(page, server, 7801, GAME);
    const play = await centre(page.locator('.flyingPlay'));
    await page.touchscreen.tap(play.x, play.y);
    await expect(page.locator('#divPlay')).toHaveCount(0);
    await catchTheFruit(page, (x, y) => page.touchscreen.tap(x, y), false);
    await expect(endDialog(page).locator('.gradeValue')).toHaveText('10');
    await expectStoredGrade(server, GAME, earlier, 10);
  });
});

test('the keyboard alone: Tab reaches the play button and each fruit, Enter presses them', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const earlier = await openActivity(page, server, 7801, GAME);
  await page.locator('.flyingPlay').waitFor();
  const focused = () =>
    page.evaluate(() => {
      const node = document.activeElement as HTMLElement | null;
      if (node?.classList.contains('flyingPlay')) return 'play';
      if (!node?.classList.contains('flyingObject') || node.style.pointerEvents === 'none') return '';
      const picture = node.querySelector('img');
      return picture ? picture.src.split('/').pop()! : (node.textContent ?? '').trim();
    });
  for (let k = 0; k < 40 && (await focused()) !== 'play'; k++) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.locator('#divPlay')).toHaveCount(0);
  const caught = new Set<string>();
  const deadline = Date.now() + 90_000;
  while (caught.size < ANSWERS.right.length && Date.now() < deadline) {
    const name = await focused();
    if (ANSWERS.right.includes(name) && !caught.has(name)) {
      await page.keyboard.press('Enter');
      caught.add(name);
    } else if (await page.locator('.flyingObject').count()) await page.keyboard.press('Tab');
    else await page.waitForTimeout(50);
  }
  expect([...caught].sort()).toEqual([...ANSWERS.right].sort());
  // A fruit that fell out before the keyboard reached it counts wrong.
  const wrong = Number(await page.locator('#infoKO').textContent());
  const grade = Math.max(0, (10 * (ANSWERS.right.length - wrong)) / ANSWERS.right.length);
  await expect(endDialog(page).locator('.gradeValue')).toHaveText(
    Number.isInteger(grade) ? String(grade) : grade.toFixed(2).replace('.', ','),
  );
  await expectStoredGrade(server, GAME, earlier, grade);
});
