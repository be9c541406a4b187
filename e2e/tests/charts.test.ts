/**
 * The chart section of the fixture book in the browser, against the real server: every kind of
 * chart drawn with its marks, drawn again on every visit to its page, and shown full screen at
 * the stage's size while the page's own chart stays as it was.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { authIdFor, type ServerStore } from '../server-db.ts';

const CHARTS = 71313;

/** Marks each chart of the section must hold, by page. */
const PAGES: Array<Array<[id: number, selector: string, count: number]>> = [
  [
    [7131301, '.bar', 18],
    [7131302, '.bar', 12],
    [7131303, '.bar', 15],
    [7131304, '.bar', 12],
  ],
  [
    [7131311, '.line', 2],
    [7131311, '.dot', 14],
    [7131312, '.bar', 12],
    [7131312, '.line', 2],
  ],
  [
    [7131321, '.bar', 20],
    [7131322, '.arc', 3],
  ],
];

const byId = (id: string) => `[id="${id}"]`;

async function openCharts(page: Page, server: ServerStore) {
  const problems: string[] = [];
  page.on('pageerror', (err) => problems.push(err.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error' || /Content Security Policy/i.test(msg.text())) problems.push(msg.text());
  });
  const authId = await authIdFor(server, 'student', { bookId: 7001, activityId: CHARTS });
  await page.goto(`/ebook/html5/?content=${CHARTS}&authId=${encodeURIComponent(authId)}`);
  await expect(page.locator('#infoNumPage')).toHaveText('1/3');
  return problems;
}

/** Waits until no element under `scope` has a chart transition scheduled or running (d3 keeps
 * `__transition` on a node until its last one ends). */
const chartsAtRest = (page: Page, scope: string) =>
  expect
    .poll(
      () =>
        page
          .locator(scope)
          .evaluate((root) => Array.from(root.querySelectorAll('*')).some((node) => '__transition' in node)),
      { timeout: 15_000 },
    )
    .toBe(false);

/** Tags the SVG of a chart's box, to tell a drawing from the next one. */
const tagChart = (page: Page, id: number) =>
  page.locator(`#elem_${id} > svg`).evaluate((svg) => {
    svg.dataset['seen'] = 'yes';
  });

test.describe('charts in the viewer', () => {
  test('the chart section shows every kind of chart with its marks', async ({ page, server }, testInfo) => {
    const problems = await openCharts(page, server);
    for (const [n, charts] of PAGES.entries()) {
      if (n > 0) {
        await page.locator('#btnNextPage').click();
        await expect(page.locator('#infoNumPage')).toHaveText(`${n + 1}/3`);
      }
      for (const [id, selector, count] of charts)
        await expect(page.locator(`#elem_${id} > svg ${selector}`)).toHaveCount(count);
      await chartsAtRest(page, 'body');
      await testInfo.attach(`charts page ${n + 1}`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    }
    expect(problems).toEqual([]);
  });

  test('leaving the page and coming back draws its charts again, with their buttons', async ({
    page,
    server,
  }) => {
    await openCharts(page, server);
    await expect(page.locator('#elem_7131301 > svg .bar')).toHaveCount(18);
    await tagChart(page, 7131301);
    await page.locator('#btnNextPage').click();
    await expect(page.locator('#elem_7131312 > svg .bar')).toHaveCount(12);
    await page.locator('#btnPrevPage').click();
    await expect(page.locator('#infoNumPage')).toHaveText('1/3');
    await expect(page.locator('#elem_7131301 > svg[data-seen]')).toHaveCount(0);
    await expect(page.locator('#elem_7131301 > svg .bar')).toHaveCount(18);
    await expect(page.locator(`#elem_7131301 > ${byId('7131301_btn_FullScreen')}`)).toBeVisible();
  });

  test('full screen shows the chart at the stage size; leaving it keeps the page chart as it was', async ({
    page,
    server,
  }, testInfo) => {
    await openCharts(page, server);
    const box = page.locator('#elem_7131301');
    await expect(box.locator('svg .bar')).toHaveCount(18);
    await chartsAtRest(page, '#elem_7131301');
    await tagChart(page, 7131301);
    const before = await box.locator('> svg').evaluate((svg) => svg.outerHTML);
    const button = page.locator(byId('7131301_btn_FullScreen'));
    const layer = page.locator('#divFullScreen');

    await button.click();
    await expect(layer).toBeVisible();
    await expect(layer.locator('svg .bar')).toHaveCount(18);
    expect(
      await layer.locator('> svg').evaluate((svg) => [svg.getAttribute('width'), svg.getAttribute('height')]),
    ).toEqual(['1024', '600']);
    const rounded = (b: { x: number; y: number; width: number; height: number } | null) =>
      b && [b.x, b.y, b.width, b.height].map(Math.round);
    expect(rounded(await layer.boundingBox())).toEqual(rounded(await page.locator('#divBase').boundingBox()));
    await expect(layer.locator(byId('7131301_btn_FullScreen'))).toHaveClass(/Clicked/);
    await chartsAtRest(page, '#divFullScreen');
    await testInfo.attach('chart in full screen', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });

    await button.click();
    await expect(layer).toBeHidden();
    await expect(box.locator(`> ${byId('7131301_btn_FullScreen')}`)).toBeVisible();
    expect(await box.locator('> svg').evaluate((svg) => svg.outerHTML)).toBe(before);
  });
});
