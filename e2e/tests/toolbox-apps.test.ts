/**
 * The tangram, the balance and the clock against the real server: each opens alone from its
 * page-address key and is finished by a user, with the mouse and the keyboard: a tangram piece
 * turned and fitted into the figure, the pans brought level, the clock set to its time; on a
 * phone-sized window a finger turns a clock hand.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { authIdFor, type ServerStore } from '../server-db.ts';

async function openAlone(page: Page, server: ServerStore, key: string) {
  const authId = await authIdFor(server, 'student', { bookId: 7001 });
  await page.goto(`/ebook/html5/?book=7001&authId=${encodeURIComponent(authId)}&${key}=1`);
  await expect(page.locator('#divToolBox')).toBeVisible();
  await expect(page.locator('#toolBoxMenu')).toBeHidden();
}

/** The serious and critical accessibility faults of the panel. */
const axeRules = async (page: Page) =>
  (await new AxeBuilder({ page }).include('#divToolBox').analyze()).violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, nodes }) => `${id} ${nodes.map((n) => n.target.join(' ')).join(', ')}`);

/** A point of the tool area (stage units) on the page. */
async function onPage(page: Page, left: number, top: number) {
  const area = (await page.locator('#toolBoxContainer').boundingBox())!;
  const scale = area.width / 984;
  return { x: area.x + left * scale, y: area.y + top * scale };
}

/** A mouse drag from a point of the page by (dx, dy) stage units. */
async function dragFrom(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  const area = (await page.locator('#toolBoxContainer').boundingBox())!;
  const scale = area.width / 984;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + (dx * scale) / 2, from.y + (dy * scale) / 2, { steps: 5 });
  await page.mouse.move(from.x + dx * scale, from.y + dy * scale, { steps: 5 });
  await page.mouse.up();
}

/** A point inside a tangram piece's shape: the mean of its corners, on the page. */
const onShape = (page: Page, id: string) =>
  page.evaluate((pieceId) => {
    const polygon = document.querySelector<SVGPolygonElement>(`#${pieceId} polygon`)!;
    const corners = Array.from(polygon.points);
    const x = corners.reduce((sum, p) => sum + p.x, 0) / corners.length;
    const y = corners.reduce((sum, p) => sum + p.y, 0) / corners.length;
    const m = polygon.getScreenCTM()!;
    return { x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f };
  }, id);

const placeOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluate((box: HTMLElement) => [
      Math.round(parseFloat(box.style.left)),
      Math.round(parseFloat(box.style.top)),
    ]);

/** Whether a place lies within a unit of another (a mouse moves by whole pixels). */
const near = (place: number[], left: number, top: number) =>
  Math.abs(place[0]! - left) <= 1 && Math.abs(place[1]! - top) <= 1;

test.describe('the toolbox’s page-address tools', () => {
  test('the tangram opens alone and a piece turned twice flies into the figure', async ({ page, server }) => {
    await page.setViewportSize({ width: 1024, height: 600 });
    await openAlone(page, server, 'tangram');
    await expect(page.locator('#tangramArea')).toBeVisible();
    await expect(page.locator('#puzzleButton')).toBeVisible();
    await expect(page.locator('#snapButton')).toHaveClass(/disabled/);
    await page.locator('#puzzleButton').click();
    await expect(page.locator('#tangramRedHelp')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('tangram-puzzle.png') });

    await dragFrom(page, await onShape(page, 'tangramRed'), 300, 150);
    await expect.poll(async () => near(await placeOf(page, '#tangramRed'), 300, 160)).toBe(true);
    const handle = page.locator('#tangramRed .rotateIcon');
    const turn = () => page.locator('#tangramRed').evaluate((box: HTMLElement) => box.style.transform);
    await handle.click();
    await expect.poll(turn).toMatch(/rotate\(45deg\)/);
    await handle.click();
    await expect.poll(turn).toMatch(/rotate\(90deg\)/);
    // Half over its help shape, at (445, 357) in the tool area.
    const [left, top] = await placeOf(page, '#tangramRed');
    await dragFrom(page, await onShape(page, 'tangramRed'), 445 + 20 - left!, 357 + 10 - top!);
    await expect.poll(() => placeOf(page, '#tangramRed')).toEqual([445, 357]);
    // Only for the picture: the last movement has no end mark to wait on.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: test.info().outputPath('tangram-fitted.png') });

    // The keyboard alone: the blue piece picked, moved by arrows into the area and dropped.
    await page.locator('#tangramBlue').focus();
    await page.keyboard.press('Enter');
    for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect.poll(() => placeOf(page, '#tangramBlue')).toEqual([395, 240]);
    await page.locator('#undoButton').click();
    await expect.poll(() => placeOf(page, '#tangramBlue')).toEqual([95, 240]);
  });

  test('the balance opens alone and weighs 12 kg level with 10 + 1 + 1', async ({ page, server }) => {
    await page.setViewportSize({ width: 1024, height: 600 });
    await openAlone(page, server, 'balance');
    await expect(page.locator('#txtPeso')).toHaveText('Introduce los kg a pesar');
    await page.locator('#inputPeso').fill('12');
    await page.locator('#btnOk').click();
    await expect(page.locator('#objetoPesa')).toHaveText('12kg');
    await expect.poll(() => placeOf(page, '#plato1')).toEqual([230, 378]);
    for (const [n, id] of ['pesa10g', 'pesa1g', 'pesa1g'].entries()) {
      const weight = page.locator(`#${id}[count="false"]`);
      const box = (await weight.boundingBox())!;
      const pan = await onPage(page, 830, 250);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(pan.x, pan.y, { steps: 8 });
      await page.mouse.up();
      await expect(page.locator('.balanceWeight.placed')).toHaveCount(n + 1);
    }
    const tops = () =>
      page.evaluate(() =>
        ['plato1', 'plato2'].map((id) => parseFloat(document.getElementById(id)!.style.top)),
      );
    await expect.poll(tops).toEqual([354, 354]);
    await page.screenshot({ path: test.info().outputPath('balance-level.png') });

    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await page.locator('#inputPeso').fill('41');
    await page.locator('#btnOk').click();
    await expect.poll(() => alerts).toEqual(['Máximo 40 kg']);
    await expect(page.locator('#objetoPesa')).toHaveText('12kg');
    await expect(page.locator('.balanceWeight.placed')).toHaveCount(0);
    await expect.poll(() => placeOf(page, '#plato1')).toEqual([230, 330]);
  });

  test('the clock opens alone and is set to its time by mouse and keyboard', async ({ page, server }) => {
    await page.setViewportSize({ width: 1024, height: 600 });
    await openAlone(page, server, 'clock');
    const text = (await page.locator('#hourTxt').textContent())!;
    expect(text).toMatch(/^(0[1-9]|1[0-2]):(0[1-9]|[1-5]\d)$/);
    const [hour, minute] = text.split(':').map(Number) as [number, number];
    // The hour hand by the mouse, dragged round to its hour.
    const dial = (await page.locator('#clockArea').boundingBox())!;
    const centre = { x: dial.x + dial.width / 2, y: dial.y + dial.height / 2 };
    const tip = (await page.locator('#hour').boundingBox())!;
    await page.mouse.move(tip.x + tip.width / 2, tip.y + 20);
    await page.mouse.down();
    const angle = (hour * 30 * Math.PI) / 180;
    for (const r of [90, 110, 120])
      await page.mouse.move(centre.x + Math.sin(angle) * r, centre.y - Math.cos(angle) * r, { steps: 6 });
    await expect(page.locator('.clockHandCopy')).toHaveCount(1);
    await page.mouse.up();
    await expect(page.locator('.clockHandCopy')).toHaveCount(0);
    await expect(page.locator('#hour')).toHaveAttribute(
      'aria-valuenow',
      hour === 12 ? /^(0|360)$/ : String(hour * 30),
    );
    // The minute hand by the keyboard alone, one step of 6 degrees a press.
    await page.locator('#minute').focus();
    for (let i = 0; i < minute; i++) await page.keyboard.press('ArrowRight');
    await expect(page.locator('#minute')).toHaveAttribute('aria-valuenow', String(minute * 6));
    // Only for the picture: the last movement has no end mark to wait on.
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('clock-matched.png') });
    await expect
      .poll(() => page.locator('#hourTxt').evaluate((box) => getComputedStyle(box).backgroundColor))
      .toMatch(/rgb\(2\d\d, \d{1,2}, \d{1,2}\)/);
  });

  test('each tool fits a phone-sized window without serious accessibility faults, where a finger turns a clock hand', async ({
    browser,
    server,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 640, height: 360 },
      hasTouch: true,
      isMobile: true,
      baseURL: server.url,
    });
    const page = await context.newPage();
    for (const key of ['tangram', 'balance', 'clock']) {
      await openAlone(page, server, key);
      await page.screenshot({ path: test.info().outputPath(`${key}-phone.png`) });
      expect(await axeRules(page)).toEqual([]);
    }
    const dial = (await page.locator('#clockArea').boundingBox())!;
    const centre = { x: dial.x + dial.width / 2, y: dial.y + dial.height / 2 };
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    // The minute hand's tip, above the hour hand's, then round to the right: a quarter past.
    const r = (150 * dial.width) / 400;
    await touch('touchStart', centre.x, centre.y - r);
    for (let i = 1; i <= 9; i++) {
      const a = (i * 10 * Math.PI) / 180;
      await touch('touchMove', centre.x + Math.sin(a) * r, centre.y - Math.cos(a) * r);
    }
    await touch('touchEnd', centre.x + r, centre.y);
    await expect(page.locator('#minute')).toHaveAttribute('aria-valuenow', '90');
    await expect(page.locator('#hour')).toHaveAttribute('aria-valuenow', '0');
    await context.close();
  });
});
