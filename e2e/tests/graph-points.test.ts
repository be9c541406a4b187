/**
 * The graph-points activities of "Games and Graphs" as the demo student does them against the real
 * server: the coordinates of the plotted points typed in the table, then points added and dragged
 * with the mouse to the places the table lists; each ends on Validate with its grade stored.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { centre, endDialog, expectStoredGrade, openActivity, validateByHand } from '../activity-play.ts';

const READ = 78122;
const PLACE = 78123;
type Point = { x: number; y: number };

declare global {
  interface Window {
    /** The viewer page's entry for a host: the last finished attempt, read-only. */
    ReviewResult?: () => void;
  }
}
const ANSWERS = JSON.parse(
  fs.readFileSync(
    path.join(import.meta.dirname, '../../fixtures/answers/games-and-graphs-graph-points.json'),
    'utf8',
  ),
) as Record<string, Point[]>;

/** The axis labels write negative numbers with a minus sign. */
const label = (v: number) => String(v).replace('-', '\u2212');

/** The page point of an axis position, read from the places of its two tick labels. */
async function pagePoint(page: Page, p: Point): Promise<{ x: number; y: number }> {
  const tick = (axis: 'x' | 'y', v: number) =>
    page.locator(`.PointsPlot .${axis}.vdFun_eix .tick`).locator('text').getByText(label(v), { exact: true });
  const [x, y] = await Promise.all([centre(tick('x', p.x)), centre(tick('y', p.y))]);
  return { x: x.x, y: y.y };
}

test.describe('graph points', () => {
  test('reading the points: the coordinates typed in the table, Validate, grade 10 stored and reviewed', async ({
    page,
    server,
  }) => {
    const earlier = await openActivity(page, server, 7801, READ);
    await page.locator('#divDialogTop [data-action="startActivity"]').click();
    const points = ANSWERS[READ]!;
    await expect(page.locator('.PointsPlot .dot')).toHaveCount(points.length);
    for (const [m, p] of points.entries()) {
      await page.locator(`#input_${m}_X`).fill(String(p.x));
      await page.locator(`#input_${m}_Y`).press('Tab');
      await page.locator(`#input_${m}_Y`).fill(` ${p.y} `);
    }
    await validateByHand(page);
    await expect(endDialog(page).locator('.gradeValue')).toHaveText('10');
    await expectStoredGrade(server, READ, earlier, 10);
    await expect(page.locator('#input_0_X')).toHaveCSS('color', 'rgb(152, 193, 41)');

    // A new page: the host asks for the finished attempt, read-only, from its stored snapshot.
    await openActivity(page, server, 7801, READ);
    await expect(page.locator('#divDialogTop [data-action="startActivity"]')).toBeVisible();
    await page.evaluate(() => window.ReviewResult?.());
    await expect(page.locator('.reviewResultTitle')).toBeVisible();
    await expect(page.locator('#input_2_Y')).toHaveValue(` ${points[2]!.y} `);
    await expect(page.locator('.PointsPlot .dot circle[fill="#98C129"]')).toHaveCount(points.length);
  });

  test('placing the points: each added and dragged with the mouse, Validate, grade 10 stored', async ({
    page,
    server,
  }) => {
    const earlier = await openActivity(page, server, 7801, PLACE);
    await page.locator('#divDialogTop [data-action="startActivity"]').click();
    const points = ANSWERS[PLACE]!;
    await expect(page.locator('.PointsTable .coorValues')).toHaveCount(points.length);
    for (const [n, p] of points.entries()) {
      await page.locator('#btnAddPoint').click();
      const marker = page.locator('.PointsPlot .dot circle').nth(n);
      const from = await centre(marker);
      const to = await pagePoint(page, p);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 4 });
      await page.mouse.move(to.x + 2, to.y - 1, { steps: 4 });
      await page.mouse.up();
    }
    await validateByHand(page);
    await expect(endDialog(page).locator('.gradeValue')).toHaveText('10');
    await expectStoredGrade(server, PLACE, earlier, 10);
    await expect(page.locator('.PointsPlot .dot circle[fill="#98C129"]')).toHaveCount(points.length);
    await expect(page.locator('.PointsTable .coorValues td').first()).toHaveCSS('color', 'rgb(152, 193, 41)');
  });
});
