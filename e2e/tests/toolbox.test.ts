/**
 * The toolbox of manipulatives in the viewer against the real server: opened from the toolbar's
 * button of a book that shows it, a tool started from the menu and kept from the side bar,
 * stickers moved with the mouse, with a finger on a phone-sized window and with the keyboard
 * alone, undo and delete.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { openDemoBook } from '../activity-play.ts';
import { expect, test } from '../fixtures.ts';
import type { ServerStore } from '../server-db.ts';

/** The serious and critical accessibility violations in the panel. */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).include('#divToolBox').analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

/** The stickers of a colour: left and top in stage units, and whether each is placed. */
const stickers = (page: Page, colour: string) =>
  page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll<HTMLElement>(`#toolBoxContainer .toolPiece#${id}`)).map((p) => [
        Math.round(parseFloat(p.style.left)),
        Math.round(parseFloat(p.style.top)),
        p.getAttribute('count'),
      ]),
    `sticker${colour}`,
  );

/** The middle of a box on the page. */
async function middle(page: Page, selector: string) {
  // Copies of a sticker share one id, so first() takes the earliest in the document. Once one has
  // been placed, that is the placed one: in the expected lists below the tray's copy comes second.
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The distances are window pixels. They equal stage units only where the stage is drawn at scale
 * 1, as the 1024 x 600 tests expect.
 */
async function mouseDrag(page: Page, selector: string, dx: number, dy: number) {
  const from = await middle(page, selector);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx / 2, from.y + dy / 2, { steps: 4 });
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 4 });
  await page.mouse.up();
}

const HOME_RED = [70, 10, 'false'];

async function openStickers(page: Page, server: ServerStore) {
  await openDemoBook(page, server);
  await page.locator('#btnToolBox').click();
  await page.locator('#toolBtStickersMenu').click();
  await expect(page.locator('#stickersArea')).toBeVisible();
  await expect(page.locator('#toolBoxMenu')).toBeHidden();
}

test.describe('the toolbox', () => {
  test('opens on its menu, starts a tool, keeps it from the side bar and reopens on the menu', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 1024, height: 600 });
    await openDemoBook(page, server);
    await page.locator('#btnToolBox').click();
    await expect(page.locator('#toolBoxMenu')).toBeVisible();
    await expect(page.locator('#menuTitle')).toHaveText('Pizarra manipulativa');
    await expect(page.locator('#toolBtStickersMenu')).toHaveText('Pegatinas');
    await page.screenshot({ path: test.info().outputPath('menu.png') });
    expect(await seriousViolations(page)).toEqual([]);
    await page.locator('#closeToolBoxMenu').click();
    await expect(page.locator('#divToolBox')).toBeHidden();

    await page.locator('#btnToolBox').click();
    await page.locator('#toolBtStickersMenu').click();
    await mouseDrag(page, '#stickerRed', 400, 150);
    // The sticker goes 400 right and 150 down from (70, 10) and rests 1 further each way, at (471,
    // 161); a fresh red one stands at the home place. The check is polled to give it time to
    // settle.
    await expect.poll(() => stickers(page, 'Red')).toEqual([[471, 161, 'true'], HOME_RED]);
    // Choosing the tool that is already running must not clear what has been laid down.
    await page.locator('#toolBtStickers').click();
    await expect.poll(() => stickers(page, 'Red')).toHaveLength(2);
    // Released with its left edge at 215, most of it over the area: pulled 10 inside.
    await mouseDrag(page, '#stickerBlue', 144, 0);
    // The left edge of 215 is 70 + 144 + 1. With the area's edge at 220, 10 inside it is 230; the
    // top gains only the 1, from 280 to 281.
    await expect
      .poll(() => stickers(page, 'Blue'))
      .toEqual([
        [230, 281, 'true'],
        [70, 280, 'false'],
      ]);
    await page.screenshot({ path: test.info().outputPath('stickers.png') });
    expect(await seriousViolations(page)).toEqual([]);
    await expect(page.locator('#undoButton')).toHaveAccessibleName('Deshacer');

    await page.locator('#closeToolBox').click();
    await expect(page.locator('#divToolBox')).toBeHidden();
    await page.locator('#btnToolBox').click();
    // Reopening starts afresh: the menu is back, and no sticker of the earlier session is left on
    // the stage.
    await expect(page.locator('#toolBoxMenu')).toBeVisible();
    await expect(page.locator('#toolBoxContainer')).toBeEmpty();
  });

  test('undoes a move with the mouse and flies every moved sticker back on delete', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 1024, height: 600 });
    await openStickers(page, server);
    await expect(page.locator('#undoButton')).toHaveClass(/disabled/);
    await mouseDrag(page, '#stickerRed', 400, 150);
    // The two class patterns cannot be mistaken for each other, as the word disabled does not
    // contain enabled.
    await expect(page.locator('#undoButton')).toHaveClass(/enabled/);
    await page.locator('#undoButton').click();
    await expect.poll(() => stickers(page, 'Red')).toEqual([HOME_RED]);
    await expect(page.locator('#undoButton')).toHaveClass(/disabled/);

    await mouseDrag(page, '#stickerRed', 400, 150);
    await expect.poll(() => stickers(page, 'Red')).toHaveLength(2);
    await mouseDrag(page, '#stickerBlue', 500, 100);
    // The count in the selector picks the placed red sticker, not the tray's. It has now been
    // moved twice, so delete has to bring it all the way home and not merely take back its last
    // move.
    await mouseDrag(page, '.toolPiece[count="true"]#stickerRed', 100, 200);
    await page.locator('#deleteButton').click();
    await expect
      .poll(async () => [await stickers(page, 'Red'), await stickers(page, 'Blue')])
      .toEqual([[HOME_RED], [[70, 280, 'false']]]);
    await expect(page.locator('#deleteButton')).toHaveClass(/disabled/);
  });

  test('drags a sticker with a finger on a phone-sized window', async ({ browser, server }) => {
    // Touch and mobile emulation are fixed when a context is made, so the test makes its own and
    // closes it at the end; baseURL lets relative addresses reach this test's server.
    const context = await browser.newContext({
      viewport: { width: 740, height: 360 },
      hasTouch: true,
      isMobile: true,
      baseURL: server.url,
    });
    const page = await context.newPage();
    await openStickers(page, server);
    const from = await middle(page, '#stickerGreen');
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    await touch('touchStart', from.x, from.y);
    for (let i = 1; i <= 8; i++) await touch('touchMove', from.x + i * 30, from.y + i * 10);
    await touch('touchEnd', from.x + 240, from.y + 80);
    // A stage 600 units high in a 360 px window is drawn at 0.6, so 240 px of finger is 400 units
    // and 80 px is 133.3. The sticker rests at 70 + 400 + 1 = 471 and at 233.3, rounded to 233, +
    // 1 = 234.
    const zoom = 360 / 600;
    await expect
      .poll(() => stickers(page, 'Green'))
      .toEqual([
        [Math.round(70 + 240 / zoom) + 1, Math.round(100 + 80 / zoom) + 1, 'true'],
        [70, 100, 'false'],
      ]);
    await page.screenshot({ path: test.info().outputPath('phone.png') });
    await context.close();
  });

  test('works by keyboard alone: opens, picks, moves, drops, undoes and closes', async ({ page, server }) => {
    await page.setViewportSize({ width: 1024, height: 600 });
    await openDemoBook(page, server);
    const focused = () => page.evaluate(() => document.activeElement?.id ?? '');
    // Focus is checked before each press, so an element that already has it costs no Tab. The
    // limit of 80 stops the search for one that cannot be reached, and the expect then fails
    // showing the id where it ended.
    const tabTo = async (id: string) => {
      for (let i = 0; i < 80 && (await focused()) !== id; i++) await page.keyboard.press('Tab');
      expect(await focused()).toBe(id);
    };
    await tabTo('btnToolBox');
    await page.keyboard.press('Enter');
    await expect(page.locator('#toolBoxMenu')).toBeVisible();
    await tabTo('toolBtStickersMenu');
    await page.keyboard.press('Enter');
    await expect(page.locator('#stickersArea')).toBeVisible();
    await tabTo('stickerYellow');
    await page.keyboard.press('Enter');
    // An arrow moves 10 units, one with Shift moves 1, and the resting place is 1 further each
    // way: 70 + 30 × 10 + 1 = 371 and 190 + 3 × 1 + 1 = 194.
    for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowRight');
    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+ArrowDown');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => stickers(page, 'Yellow'))
      .toEqual([
        [371, 194, 'true'],
        [70, 190, 'false'],
      ]);
    // No Tab comes between, so this relies on the drop leaving the focus on the sticker: Space
    // picks it up again, and Escape after a step down must leave it at (371, 194).
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect
      .poll(() => stickers(page, 'Yellow'))
      .toEqual([
        [371, 194, 'true'],
        [70, 190, 'false'],
      ]);
    await tabTo('undoButton');
    // One undo goes straight to the home place, so the move given up with Escape must not count as
    // a step of its own.
    await page.keyboard.press('Enter');
    await expect.poll(() => stickers(page, 'Yellow')).toEqual([[70, 190, 'false']]);
    await page.screenshot({ path: test.info().outputPath('keyboard.png') });
    await tabTo('closeToolBox');
    await page.keyboard.press('Enter');
    await expect(page.locator('#divToolBox')).toBeHidden();
    // Focus has to return to the button that opened the panel, so that keyboard users keep their
    // place. It is read once, without retrying, hence after the panel is seen to be hidden.
    expect(await focused()).toBe('btnToolBox');
  });
});
