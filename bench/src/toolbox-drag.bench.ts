/**
 * The main-thread time of a drag across the toolbox's work area, in headless Chromium against the
 * real server: the stickers tool with 200 stickers placed in its area, against the same tool with
 * an empty area, in the same run, at 1x and at a 4x CPU throttle. A sticker from the tray is
 * pressed, then moved once a frame for 60 frames across the area; the figure is the trace's time
 * over the moves divided by the frames.
 */
import type { Page } from 'playwright-core';
import type { ServerProcess } from '../../scripts/server-process.mjs';
import { authIdFor } from '../../e2e/server-db.ts';
import { KINDS, measureMainThread, type MainThreadTime } from './main-thread.ts';
import { withViewerBrowser } from './viewer-browser.ts';

const PLACED = 200;
const FRAMES = 60;

async function openStickers(page: Page, server: ServerProcess): Promise<void> {
  const authId = await authIdFor(server, 'student', { bookId: 7001 });
  await page.goto(`${server.url}/ebook/html5/?book=7001&authId=${encodeURIComponent(authId)}`);
  await page.locator('#buttonsBar #btnThumbs').waitFor();
  await page
    .locator('#divFadingTocTemplate')
    .click({ position: { x: 5, y: 5 }, timeout: 1500 })
    .catch(() => undefined);
  await page.locator('#btnToolBox').click();
  await page.locator('#toolBtStickersMenu').click();
  await page.locator('#toolBoxContainer .toolPiece').first().waitFor();
}

/** Drops `n` stickers from the tray into the area, on a grid of places, by pointer events. */
async function place(page: Page, n: number): Promise<void> {
  // A text, not a function: the page receives no helpers of the bundler.
  await page.evaluate(`(() => {
    const area = document.getElementById('toolBoxContainer');
    for (let k = 0; k < ${n}; k++) {
      const piece = area.querySelector('.toolPiece[count="false"]');
      const r = piece.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const to = { x: 260 + (k % 20) * 33, y: 50 + Math.floor(k / 20) * 50 };
      const init = { bubbles: true, pointerId: 1, button: 0 };
      piece.dispatchEvent(new PointerEvent('pointerdown', { ...init, clientX: x, clientY: y }));
      piece.dispatchEvent(new PointerEvent('pointermove', { ...init, clientX: to.x, clientY: to.y }));
      piece.dispatchEvent(new PointerEvent('pointerup', { ...init, clientX: to.x, clientY: to.y }));
    }
  })()`);
  await page.waitForFunction(
    (count) => document.querySelectorAll('#toolBoxContainer .toolPiece[count="true"]').length === count,
    n,
  );
  await page.waitForTimeout(1200);
}

/** Main-thread time of a drag of a tray sticker, one move a frame across the area. */
async function drag(page: Page, rate: number): Promise<MainThreadTime> {
  await page.evaluate(`(() => {
    const piece = document.querySelector('#toolBoxContainer .toolPiece[count="false"]');
    const r = piece.getBoundingClientRect();
    window.benchDrag = { piece, x: r.left + r.width / 2, y: r.top + r.height / 2 };
    piece.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, button: 0, clientX: window.benchDrag.x, clientY: window.benchDrag.y }));
  })()`);
  const time = await measureMainThread(
    page,
    rate,
    async () => {
      await page.evaluate(`new Promise((resolve) => {
        const { piece, x, y } = window.benchDrag;
        let frame = 0;
        const tick = () => {
          frame++;
          piece.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, pointerId: 1, button: 0,
            clientX: x + frame * 10, clientY: y + Math.sin(frame / 8) * 200 }));
          if (frame < ${FRAMES}) requestAnimationFrame(tick);
          else requestAnimationFrame(() => resolve());
        };
        requestAnimationFrame(tick);
      })`);
    },
    0,
  );
  await page.evaluate(`(() => {
    const { piece, x, y } = window.benchDrag;
    piece.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, button: 0, clientX: x, clientY: y }));
  })()`);
  return time;
}

const figure = (t: MainThreadTime) =>
  `script ${(t.script / FRAMES).toFixed(3)} ms, all ${(t.total / FRAMES).toFixed(3)} ms a frame (${KINDS.filter(
    (kind) => kind !== 'script',
  )
    .map((kind) => `${kind} ${(t[kind] / FRAMES).toFixed(2)}`)
    .join(', ')})`;

export async function run(): Promise<string> {
  return withViewerBrowser(async (browser, server) => {
    const page = await browser.newPage({ viewport: { width: 1024, height: 600 } });
    const lines = [`main-thread time of a drag across the toolbox's work area (${FRAMES} frames)`];
    for (const rate of [1, 4]) {
      await openStickers(page, server);
      await place(page, PLACED);
      const subject = await drag(page, rate);
      await openStickers(page, server);
      const baseline = await drag(page, rate);
      const ratio = subject.script / Math.max(baseline.script, 0.001);
      lines.push(
        `  ${rate}x, ${PLACED} placed pieces: ${figure(subject)}${rate === 4 ? ' (the budget is 16.7 ms of script)' : ''}`,
        `  ${rate}x, empty work area (baseline): ${figure(baseline)}`,
        `  ratio: ${ratio.toFixed(1)}x the baseline's script`,
      );
    }
    return lines.join('\n');
  });
}
