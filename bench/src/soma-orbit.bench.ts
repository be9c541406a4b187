/**
 * Script time of one frame of the Soma page while its camera orbits the assembled cube, in headless
 * Chromium against the real server under a 4x CPU throttle: solution 1 done against the same page
 * with the pieces hidden.
 */
import type { Page } from 'playwright-core';
import { median } from './bench-kit.ts';
import { withViewerBrowser } from './viewer-browser.ts';

const FRAMES = 90;
const RATE = 4;
const BUDGET_MS = 16.7;

interface SomaView {
  camera: {
    position: { set(x: number, y: number, z: number): void };
    lookAt(x: number, y: number, z: number): void;
  };
  cubesSoma: Array<{ visible: boolean }>;
  clock?: unknown;
  env: { animator: { step(): void } };
  render(): void;
}

/** Frame script times (ms) of a full turn of the camera around the cube, one frame a display frame. */
function orbit(page: Page): Promise<number[]> {
  return page.evaluate(async (frames) => {
    const app = (window as unknown as { spaceApp: SomaView }).spaceApp;
    const times: number[] = [];
    // No helper functions in here: the page receives this function's text alone.
    for (let f = 0; f < frames; f++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const start = performance.now();
      const a = Math.PI / 4 + (2 * Math.PI * f) / frames;
      app.camera.position.set(14.14 * Math.cos(a), 10, 14.14 * Math.sin(a));
      app.camera.lookAt(0, 0, 0);
      app.env.animator.step();
      app.render();
      times.push(performance.now() - start);
    }
    return times;
  }, FRAMES);
}

const line = (label: string, times: number[], note: string) =>
  `  ${label} ${median(times).toFixed(2)} ms, slowest ${Math.max(...times).toFixed(2)} ms (${note})`;

export function run(): Promise<string> {
  return withViewerBrowser(async (browser, server) => {
    const context = await browser.newContext({ viewport: { width: 1024, height: 600 } });
    const page = await context.newPage();
    await page.goto(`${server.url}/ebook/html5/lib/os/QVX/soma/?lang=en`);
    await page.waitForFunction(() => 'spaceApp' in window);
    await page.waitForFunction(
      () => (window as unknown as { spaceApp: SomaView }).spaceApp.clock === undefined,
      null,
      {
        timeout: 120_000,
      },
    );
    // The bench draws the frames itself, as the page's loop would.
    await page.evaluate(() => (window as unknown as { spaceLoop: { stop(): void } }).spaceLoop.stop());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await orbit(page);
    const subject = await orbit(page);
    await page.evaluate(() => {
      for (const group of (window as unknown as { spaceApp: SomaView }).spaceApp.cubesSoma)
        group.visible = false;
    });
    await orbit(page);
    const baseline = await orbit(page);
    return [
      `script time of one frame of the Soma page orbiting the built cube at a ${RATE}x CPU throttle (median of ${FRAMES} frames; the budget is ${BUDGET_MS} ms)`,
      line('subject: ', subject, 'solution 1 done'),
      line('baseline:', baseline, 'the pieces hidden'),
      `  ratio:    ${(median(subject) / Math.max(median(baseline), 0.01)).toFixed(1)}x the baseline`,
    ].join('\n');
  });
}
