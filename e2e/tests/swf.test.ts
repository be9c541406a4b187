/**
 * SWF movies in the fixture book's section "Old movies", on the real server: the movie player
 * draws the book's movie in an animation element, an image element and a gallery; the animation's
 * start button plays it, its bar stops it and plays it again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { centre, openActivity } from '../activity-play.ts';

const SECTION = 78135;
const ANIMATION = '#elem_7813503';
const PICTURE = '#elem_7813504';
const ONCE = '#elem_7813506';

/**
 * Where the movie's red square is in a box as it shows on screen: the left edge of its red pixels
 * and how many there are (none while nothing is drawn).
 */
async function square(page: Page, box: Locator): Promise<{ left: number; count: number }> {
  const shot = (await box.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data: pixels, width } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let left = Infinity;
    let count = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const [r, g, b] = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
      if (r > 180 && g < 90 && b < 90) {
        count++;
        left = Math.min(left, (i / 4) % width);
      }
    }
    return { left, count };
  }, shot);
}

/** The square's left edge now and a little later, once it has been drawn. */
async function twoLooks(page: Page, box: Locator): Promise<[number, number]> {
  await expect.poll(async () => (await square(page, box)).count).toBeGreaterThan(1000);
  const first = (await square(page, box)).left;
  await page.waitForTimeout(400);
  return [first, (await square(page, box)).left];
}

test.describe('SWF movies', () => {
  test.use({ viewport: { width: 1024, height: 600 } });

  test('a movie draws in an animation, a picture and a gallery; the bar stops and plays it', async ({
    page,
    server,
  }, info) => {
    const answers: Array<{ url: string; type?: string; encoding?: string }> = [];
    page.on('response', (answer) => {
      const headers = answer.headers();
      answers.push({
        url: answer.url(),
        type: headers['content-type'],
        encoding: headers['content-encoding'],
      });
    });
    await openActivity(page, server, 7801, SECTION);
    await expect(page.locator('body')).toHaveAttribute('data-viewer', 'book-open');
    const animation = page.locator(ANIMATION);
    const gallery = page.locator('[id$="_7813505"] .ClassFlashAnimation').first();

    // Pictures that are movies play by themselves.
    for (const box of [page.locator(PICTURE), gallery]) {
      const [before, after] = await twoLooks(page, box);
      expect(after).not.toBe(before);
    }

    // The animation waits on its first frame for its start button.
    const [waiting, stillWaiting] = await twoLooks(page, animation);
    expect(stillWaiting).toBe(waiting);
    const start = await centre(animation.locator('.ClassBtnInitAnimation'));
    await page.mouse.click(start.x, start.y);
    const [playing, moved] = await twoLooks(page, animation);
    expect(moved).not.toBe(playing);
    await info.attach('movie playing', { body: await page.screenshot(), contentType: 'image/png' });

    // The bar shows while the pointer is over the movie.
    await page.mouse.move(0, 0);
    await animation.hover();
    const press = async (control: string) => {
      const at = await centre(animation.locator(control));
      await page.mouse.click(at.x, at.y);
    };
    await press('.ClassBtnPause');
    await page.waitForTimeout(200);
    const [stopped, stillStopped] = await twoLooks(page, animation);
    expect(stillStopped).toBe(stopped);
    await press('.ClassBtnPlay');
    const [again, movedAgain] = await twoLooks(page, animation);
    expect(movedAgain).not.toBe(again);

    // The player came from the viewer's own folder, its WebAssembly as such and compressed, and
    // nothing was asked of another origin.
    expect(answers.every((a) => a.url.startsWith(server.url))).toBe(true);
    const player = answers.filter((a) => a.url.includes('/ebook/html5/ruffle/'));
    expect(player.some((a) => a.url.endsWith('/ruffle.js'))).toBe(true);
    expect(player.filter((a) => a.url.endsWith('.wasm'))).toEqual([
      expect.objectContaining({ type: 'application/wasm', encoding: 'br' }),
    ]);
  });

  test('a movie that does not loop ends on its last frame', async ({ page, server }) => {
    await openActivity(page, server, 7801, SECTION);
    const once = page.locator(ONCE);
    const start = await centre(once.locator('.ClassBtnInitAnimation'));
    await page.mouse.click(start.x, start.y);
    // The square ends at 250 of the movie's 400 units, in a box of 0.55 times its size.
    await expect.poll(async () => (await square(page, once)).left, { timeout: 10_000 }).toBeGreaterThan(130);
    const [end, stillEnd] = await twoLooks(page, once);
    expect(stillEnd).toBe(end);
  });
});
