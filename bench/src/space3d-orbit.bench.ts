/**
 * Script time of one frame of the four-view editor while its 3D camera orbits, in headless
 * Chromium against the real server: the isometric correction page holding 200 segments (on the
 * three planes and in the isometric box) against the same page with an empty drawing.
 */
import type { Page } from 'playwright-core';
import { median, p95 } from './bench-kit.ts';
import { withViewerBrowser } from './viewer-browser.ts';

const FRAMES = 120;
const SEGMENTS = 200;

interface EditorView {
  allCameras: Array<{
    position: { set(x: number, y: number, z: number): void };
    lookAt(x: number, y: number, z: number): void;
  }>;
  controls: { orbits: Array<{ update(): void }> };
  animator: { step(): void };
  render(): void;
  copyLine3(coords: number[], gap: number, flag?: unknown): unknown;
}

/** Frame script times (ms) of a full turn of the 3D camera around the box, one frame a display frame. */
function orbit(page: Page): Promise<number[]> {
  return page.evaluate(async (frames) => {
    const app = (window as unknown as { spaceApp: EditorView }).spaceApp;
    const camera = app.allCameras[3]!;
    const times: number[] = [];
    // No helper functions in here: the page receives this function's text alone.
    for (let f = 0; f < frames; f++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const start = performance.now();
      const a = Math.PI / 4 + (2 * Math.PI * f) / frames;
      camera.position.set(28.28 * Math.cos(a), 20, 28.28 * Math.sin(a));
      camera.lookAt(0, 0, 0);
      app.controls.orbits[3]!.update();
      app.animator.step();
      app.render();
      times.push(performance.now() - start);
    }
    return times;
  }, FRAMES);
}

export function run(): Promise<string> {
  return withViewerBrowser(async (browser, server) => {
    const page = await browser.newPage({ viewport: { width: 1024, height: 600 } });
    await page.goto(`${server.url}/ebook/html5/lib/os/QVX/isometricoCorreccion/?lang=en`);
    await page.waitForFunction(() => 'spaceApp' in window);
    // The bench draws the frames itself, as the page's loop would.
    await page.evaluate(() => (window as unknown as { spaceLoop: { stop(): void } }).spaceLoop.stop());
    await page.waitForTimeout(1000);
    await orbit(page);
    const baseline = await orbit(page);
    await page.evaluate((count) => {
      const app = (window as unknown as { spaceApp: EditorView }).spaceApp;
      for (let n = 0; n < count; n++) {
        const u = (n % 8) - 4;
        const v = Math.floor(n / 8) % 8;
        const kind = n % 4;
        const coords =
          kind === 0
            ? [-8, u, v - 4, -8, u + 1, v - 3]
            : kind === 1
              ? [u, v - 4, -8, u + 1, v - 3, -8]
              : kind === 2
                ? [u, -8, v - 4, u + 1, -8, v - 3]
                : [4, u + 8, v + 4, u + 9, 4, v + 5];
        app.copyLine3(coords, n % 3 === 0 ? 0.25 : 0, true);
      }
    }, SEGMENTS);
    await orbit(page);
    const subject = await orbit(page);
    return [
      `script time of one frame of the four-view editor orbiting its 3D camera (median of ${FRAMES} frames)`,
      `  subject:  ${median(subject).toFixed(2)} ms, p95 ${p95(subject).toFixed(2)} ms, slowest ${Math.max(...subject).toFixed(2)} ms (${SEGMENTS} segments; the budget is 8 ms a frame)`,
      `  baseline: ${median(baseline).toFixed(2)} ms, p95 ${p95(baseline).toFixed(2)} ms, slowest ${Math.max(...baseline).toFixed(2)} ms (an empty drawing)`,
      `  ratio:    ${(median(subject) / Math.max(median(baseline), 0.01)).toFixed(1)}x the baseline`,
    ].join('\n');
  });
}
