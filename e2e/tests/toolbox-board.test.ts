/**
 * The toolbox's drawing board against the real server, in the toolbox of "The Living Planet": a
 * stroke with the mouse, another colour and pen, the eraser, the drawing kept over closing, and a
 * stroke with a finger on a phone-sized window; the board canvas's pixels show each.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from '../fixtures.ts';

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });

/** Opens the book's toolbox on a tool from its menu, then the drawing board over it. */
async function openBoard(page: Page): Promise<void> {
  await page.goto('/ebook/html5/?book=7001');
  await expect(page.locator('body')).toHaveAttribute('data-viewer', 'book-open');
  await page.locator('#btnToolBox').click();
  await expect(page.locator('#toolBoxMenu')).toBeVisible();
  await page.locator('#toolBtStickersMenu').click();
  await expect(page.locator('#toolBoxMenu')).toBeHidden();
  await page.locator('#toolBtBlackBoard').click();
  await expect(page.locator('#tmp_canvas_Tool')).toBeVisible();
}

/** The page position of a board point (board units, 984 x 600). */
async function onBoard(page: Page): Promise<(x: number, y: number) => { x: number; y: number }> {
  const box = (await page.locator('#canvas_Tool').boundingBox())!;
  const scale = box.width / 984;
  return (x, y) => ({ x: box.x + x * scale, y: box.y + y * scale });
}

/** The colour of board pixels, as [r, g, b, a] each. */
const pixels = (page: Page, points: ReadonlyArray<readonly [number, number]>) =>
  page.evaluate((list) => {
    const ctx = (document.getElementById('canvas_Tool') as HTMLCanvasElement).getContext('2d')!;
    return list.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data));
  }, points);

async function mouseStroke(page: Page, points: ReadonlyArray<readonly [number, number]>): Promise<void> {
  const at = await onBoard(page);
  const [first, ...rest] = points.map(([x, y]) => at(x, y));
  await page.mouse.move(first!.x, first!.y);
  await page.mouse.down();
  for (const p of rest) await page.mouse.move(p.x, p.y, { steps: 4 });
  await page.mouse.up();
}

const BLUE = [0x00, 0x94, 0xff, 255];
const RED = [0xff, 0x00, 0x00, 255];
const CLEAR = [0, 0, 0, 0];

test.describe('the toolbox’s drawing board', () => {
  test('draws with the mouse, changes colour and pen, erases and keeps the drawing', async ({
    page,
  }, info) => {
    await page.setViewportSize({ width: 1024, height: 600 });
    await openBoard(page);
    const { violations } = await new AxeBuilder({ page }).include('#blackBoardTools_Tool').analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    await mouseStroke(page, [
      [300, 100],
      [400, 100],
      [500, 100],
      [600, 100],
    ]);
    await page.locator('#rojo_Tool').click();
    await page.locator('#large_Tool').click();
    await mouseStroke(page, [
      [300, 300],
      [450, 300],
      [600, 300],
    ]);
    // The broad pen is 20 wide: 7 off the line is still red, 14 off is not.
    expect(
      await pixels(page, [
        [450, 100],
        [450, 300],
        [450, 307],
        [450, 314],
      ]),
    ).toEqual([BLUE, RED, RED, CLEAR]);
    await shot(page, info, 'two strokes');

    await page.locator('#erase_Tool').click();
    await mouseStroke(page, [
      [450, 50],
      [450, 200],
      [450, 350],
    ]);
    expect(
      await pixels(page, [
        [450, 100],
        [450, 300],
        [350, 100],
        [350, 300],
      ]),
    ).toEqual([CLEAR, CLEAR, BLUE, RED]);
    await shot(page, info, 'erased across both');

    // The palette's buttons are reached by keyboard: black chosen with Tab and Space.
    let focused = '';
    for (let tabs = 0; tabs < 40 && focused !== 'negro_Tool'; tabs++) {
      await page.keyboard.press('Tab');
      focused = await page.evaluate(() => document.activeElement?.id ?? '');
    }
    await page.keyboard.press('Space');
    await expect(page.locator('#negro_Tool')).toHaveCSS('opacity', '1');
    await mouseStroke(page, [[700, 500]]);
    expect(await pixels(page, [[700, 500]])).toEqual([[0, 0, 0, 255]]);

    await page.locator('#closeBlackBoard_Tool').click();
    await expect(page.locator('#blackBoardToolContainer')).toBeHidden();
    await page.locator('#toolBtBlackBoard').click();
    expect(await pixels(page, [[350, 100]])).toEqual([BLUE]);
    await page.locator('#eraseAll_Tool').click();
    expect(
      await pixels(page, [
        [350, 100],
        [350, 300],
      ]),
    ).toEqual([CLEAR, CLEAR]);
  });

  test.describe('on a phone', () => {
    test.use({ viewport: { width: 740, height: 360 }, hasTouch: true, isMobile: true });

    test('draws a stroke with a finger, the page never scrolling', async ({ page }, info) => {
      await openBoard(page);
      const session = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
        session.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        });
      const at = await onBoard(page);
      await page.locator('#verde_Tool').tap();
      const start = at(200, 400);
      await touch('touchStart', start.x, start.y);
      for (let x = 250; x <= 700; x += 50) {
        const p = at(x, 400);
        await touch('touchMove', p.x, p.y);
      }
      await touch('touchEnd');
      const GREEN = [0x22, 0x8b, 0x22, 255];
      expect(
        await pixels(page, [
          [250, 400],
          [450, 400],
          [650, 400],
          [450, 420],
        ]),
      ).toEqual([GREEN, GREEN, GREEN, CLEAR]);
      expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
      await shot(page, info, 'finger stroke');
    });
  });
});
