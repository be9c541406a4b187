/**
 * The toolbox's tray tools in the viewer against the real server, as a user works them: base-ten
 * blocks grouped with a band, coins and notes, stickers, squares on the grid and strips with their
 * numbers and their standing set, by mouse on a desktop and by finger on a phone-sized window.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { openDemoBook } from '../activity-play.ts';
import { expect, test } from '../fixtures.ts';
import type { ServerStore } from '../server-db.ts';

async function openToolBox(page: Page, server: ServerStore) {
  await openDemoBook(page, server);
  await page.locator('#btnToolBox').click();
  await expect(page.locator('#toolBoxMenu')).toBeVisible();
}

/** Where a tool-area place (stage units) lies in the window. */
async function windowPoint(page: Page, left: number, top: number) {
  const area = await page.locator('#toolBoxContainer').boundingBox();
  if (!area) throw new Error('no tool area');
  // The stage is 984 units across at any window size, so an area drawn 492 px wide gives 0.5, and
  // stage left 100 then lies 50 px in from its edge.
  const scale = area.width / 984;
  return { x: area.x + left * scale, y: area.y + top * scale };
}

/**
 * The piece waiting in the tray and those already laid down share an id; the count attribute tells
 * them apart. A locator is looked up anew at each use, so after a drag home finds the fresh copy
 * in the tray.
 */
const home = (page: Page, kind: string) => page.locator(`.toolPiece[id="${kind}"][count="false"]`);
const placed = (page: Page, kind: string) => page.locator(`.toolPiece[id="${kind}"][count="true"]`);
/**
 * Reads the inline style, in stage units, not window pixels. Locator.evaluate refuses more than
 * one match, so reading a placed piece also checks that just one of its kind lies there.
 */
const place = (piece: Locator) =>
  piece.evaluate((box: HTMLElement) => [parseFloat(box.style.left), parseFloat(box.style.top)]);

/**
 * The rules of serious or critical weight that the panel breaks, as it shows now. The hundred
 * chart's numbers keep their set grey (#7F7F7F, 4:1 on white), so they are left out.
 */
const axeRules = async (page: Page) =>
  (await new AxeBuilder({ page }).include('#divToolBox').exclude('.strips_grid-cell').analyze()).violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, nodes }) => `${id} ${nodes.map((n) => n.target.join(' ')).join(', ')}`);

type Mover = (from: { x: number; y: number }, to: { x: number; y: number }) => Promise<void>;

const mouseMover =
  (page: Page): Mover =>
  async (from, to) => {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Six even steps let the page see the pointer travel; at s = 6 the point is exactly the
    // target, so the release happens there. From 100 to 400 the stops are 150, 200 and so on to
    // 400.
    for (let s = 1; s <= 6; s++)
      await page.mouse.move(from.x + ((to.x - from.x) * s) / 6, from.y + ((to.y - from.y) * s) / 6);
    await page.mouse.up();
  };

/** Drags a piece of the tray so that its left and top come to (left, top); waits for it to settle. */
async function dragPiece(page: Page, move: Mover, piece: Locator, left: number, top: number) {
  const box = await piece.boundingBox();
  if (!box) throw new Error('piece not shown');
  // Read before the move, because the drag is worked out as a shift: the piece is held by its
  // middle, and the distance from its present corner to the wanted one is added to that point.
  const [fromLeft, fromTop] = await place(piece);
  const grab = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const start = await windowPoint(page, fromLeft!, fromTop!);
  const end = await windowPoint(page, left, top);
  await move(grab, { x: grab.x + end.x - start.x, y: grab.y + end.y - start.y });
  // The mover returns at the release, when a piece may still be snapping or flying back. The tests
  // read place once, without retrying, so a shorter pause could catch a position on the way.
  await page.waitForTimeout(900);
}

test.describe('the toolbox’s tray tools by mouse', () => {
  // The base-ten tray opened from the menu: the side bar then switches to the other trays.
  test.beforeEach(async ({ page, server }) => {
    await page.setViewportSize({ width: 1024, height: 600 });
    await openToolBox(page, server);
    await page.locator('#toolBtBase10Menu').click();
    await expect(home(page, 'p1')).toBeVisible();
  });

  test('base-ten: ten units into the area, a band around them, grouped into one ten', async ({ page }) => {
    const move = mouseMover(page);
    // The tray refills, so the same locator yields a new unit each time; they are dropped at lefts
    // 400, 430 and on to 670, all at top 300.
    for (let i = 0; i < 10; i++) await dragPiece(page, move, home(page, 'p1'), 400 + 30 * i, 300);
    await expect(placed(page, 'p1')).toHaveCount(10);
    // The band starts on bare stage, 20 left of and above the first unit, because a press on a
    // unit would drag it; it ends 50 past the last unit's left edge.
    await move(await windowPoint(page, 380, 280), await windowPoint(page, 720, 340));
    await expect(page.locator('.toolPiece.selected')).toHaveCount(10);
    await page.locator('#groupButton').click();
    await expect(placed(page, 'p1')).toHaveCount(0);
    await expect(placed(page, 'p10')).toHaveCount(1);
    expect(await place(placed(page, 'p10'))).toEqual([220, 30]);
    await page.screenshot({ path: test.info().outputPath('base10.png') });
    expect(await axeRules(page)).toEqual([]);
  });

  test('cash register from the side bar: a coin and a note, each leaving its copy in the tray', async ({
    page,
  }) => {
    const move = mouseMover(page);
    await page.locator('#toolBtCashRegister').click();
    await dragPiece(page, move, home(page, 'euros_1'), 400, 200);
    await dragPiece(page, move, home(page, 'euros_10'), 500, 300);
    await expect(placed(page, 'euros_1')).toHaveCount(1);
    await expect(placed(page, 'euros_10')).toHaveCount(1);
    await expect(home(page, 'euros_10')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('cash.png') });
    expect(await axeRules(page)).toEqual([]);
  });

  test('stickers: one stuck in the area, then delete flies it back', async ({ page }) => {
    await page.locator('#toolBtStickers').click();
    await dragPiece(page, mouseMover(page), home(page, 'stickerGreen'), 500, 200);
    await expect(placed(page, 'stickerGreen')).toHaveCount(1);
    await page.locator('#deleteButton').click();
    await expect(placed(page, 'stickerGreen')).toHaveCount(0);
  });

  test('squares: a tile snaps onto the grid; a second dropped onto it goes back', async ({ page }) => {
    const move = mouseMover(page);
    await page.locator('#toolBtSquares').click();
    // Together with the finger test below, the expected places fit a grid pitch of 57, with lines
    // at left 224 and 281 and top 14 and 71. Left 254 is 30 past 224, over half a pitch, so it
    // goes on to 281; top 45 is 31 past 14 and goes to 71.
    await dragPiece(page, move, home(page, 'squareOrange'), 254, 45);
    expect(await place(placed(page, 'squareOrange'))).toEqual([281, 71]);
    // The point (290, 80) is 9 off the orange tile's corner both ways, so the nearest cell is the
    // taken one.
    await dragPiece(page, move, home(page, 'squareLila'), 290, 80);
    await expect(placed(page, 'squareLila')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('squares.png') });
    expect(await axeRules(page)).toEqual([]);
  });

  test('strips: one snaps onto the grid, the numbers show, the set turns to standing', async ({ page }) => {
    await page.locator('#toolBtStrips').click();
    // Strips of the same id are looked up in both the lying and the standing set, so the search is
    // narrowed to one set first.
    await dragPiece(
      page,
      mouseMover(page),
      page.locator('#stripsH').locator(home(page, 'strip_4')),
      585,
      200,
    );
    expect(await place(placed(page, 'strip_4'))).toEqual([600, 197]);
    await page.locator('#snapButton').click();
    await expect(page.locator('.strips_grid-cell').first()).toHaveText('91');
    await expect(page.locator('.strips_grid-cell').last()).toHaveText('10');
    await page.screenshot({ path: test.info().outputPath('strips.png') });
    await page.locator('#rotateButton').click();
    await expect(page.locator('#stripsV').locator(home(page, 'strip_10'))).toBeVisible();
    await expect(page.locator('#stripsH').locator(home(page, 'strip_10'))).toBeHidden();
    await expect(placed(page, 'strip_4')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('strips-standing.png') });
    expect(await axeRules(page)).toEqual([]);
  });
});

test.describe('the toolbox’s tray tools by finger', () => {
  test.use({ viewport: { width: 740, height: 360 }, hasTouch: true, isMobile: true });

  test('squares laid with a finger on a phone-sized window snap to the grid', async ({ page, server }) => {
    await openToolBox(page, server);
    const session = await page.context().newCDPSession(page);
    // Playwright's own touch input only taps, so the drag goes through the DevTools protocol,
    // which needs Chromium. A touchEnd must carry an empty list of points, so its x and y go
    // unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const finger: Mover = async (from, to) => {
      await touch('touchStart', from.x, from.y);
      for (let s = 1; s <= 6; s++)
        await touch('touchMove', from.x + ((to.x - from.x) * s) / 6, from.y + ((to.y - from.y) * s) / 6);
      await touch('touchEnd', to.x, to.y);
    };
    await page.locator('#toolBtSquaresMenu').tap();
    await expect(home(page, 'squareRed')).toBeVisible();
    // Here 250 and 40 are each 26 past the lines at 224 and 14, under half of 57, so the square
    // falls back to (224, 14). The blue one settles at 224 + 3 × 57 = 395 and 14 + 5 × 57 = 299.
    await dragPiece(page, finger, home(page, 'squareRed'), 250, 40);
    await dragPiece(page, finger, home(page, 'squareBlue'), 400, 300);
    expect(await place(placed(page, 'squareRed'))).toEqual([224, 14]);
    expect(await place(placed(page, 'squareBlue'))).toEqual([395, 299]);
    expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
    await page.screenshot({ path: test.info().outputPath('squares-phone.png') });
  });
});
