/**
 * The main-thread time of one frame of the flying-objects game, in headless Chromium against the
 * real server: the fixture's game served with 40 swinging objects on the stage at once, against
 * the same game with one object, in the same run, at 1x and at a 4x CPU throttle. The figure is
 * the trace's time over two seconds of play divided by the frames drawn meanwhile.
 */
import type { Page } from 'playwright-core';
import type { ServerProcess } from '../../scripts/server-process.mjs';
import { authIdFor } from '../../e2e/server-db.ts';
import { KINDS, measureMainThread, type MainThreadTime } from './main-thread.ts';
import { withViewerBrowser } from './viewer-browser.ts';

const GAME = 78131;
const STAGE = 7813102;
const PLAY_MS = 2000;

/** The game with `n` text objects that stay where they appear and sway, all spawned within a second. */
function gameWith(content: { pages: Array<{ elements: Array<Record<string, unknown>> }> }, n: number) {
  const page = content.pages[0]!;
  const elements = page.elements.map((e) => {
    if (e['id'] !== STAGE) return e;
    const { difficultylevel: _level, ...stage } = e;
    return { ...stage, elementsApparition: 8, swing: 1, creationTime: 0.02, elementsApparitionRepetition: 1 };
  });
  const elementData = Array.from({ length: n }, (_, k) => ({
    col1Correct: 'True',
    col1DataType: 'Text',
    col1Data: `Object ${k + 1}`,
    col1IdFontStyle: 8,
  }));
  return { ...content, pages: [{ ...page, elements, elementData }] };
}

async function openGame(page: Page, server: ServerProcess, n: number): Promise<void> {
  await page.unrouteAll();
  await page.route(`**/${GAME}/content.json`, async (route) => {
    const response = await route.fetch();
    const content = (await response.json()) as Parameters<typeof gameWith>[0];
    await route.fulfill({ response, json: gameWith(content, n) });
  });
  const authId = await authIdFor(server, 'student', { bookId: 7801, activityId: GAME });
  await page.goto(`${server.url}/ebook/html5/?content=${GAME}&authId=${authId}`);
  await page.locator('#divPlay').click();
  await page.waitForFunction((count) => document.querySelectorAll('.flyingObject').length === count, n);
  // Let the last spawn's layout settle: what follows is frames of flight alone.
  await page.waitForTimeout(500);
}

/** Main-thread time per frame over `PLAY_MS` of play, and the frames counted. */
async function perFrame(page: Page, rate: number): Promise<{ time: MainThreadTime; frames: number }> {
  let frames = 0;
  const time = await measureMainThread(
    page,
    rate,
    async () => {
      // A text, not a function: the page receives no helpers of the bundler.
      frames = await page.evaluate<number>(`new Promise((resolve) => {
        let count = 0;
        const end = performance.now() + ${PLAY_MS};
        const tick = (now) => {
          count++;
          if (now < end) requestAnimationFrame(tick);
          else resolve(count);
        };
        requestAnimationFrame(tick);
      })`);
    },
    0,
  );
  return { time, frames: Math.max(1, frames) };
}

const figure = (t: { time: MainThreadTime; frames: number }) =>
  `script ${(t.time.script / t.frames).toFixed(3)} ms, all ${(t.time.total / t.frames).toFixed(3)} ms a frame (${KINDS.filter(
    (kind) => kind !== 'script',
  )
    .map((kind) => `${kind} ${(t.time[kind] / t.frames).toFixed(2)}`)
    .join(', ')}; ${t.frames} frames)`;

export async function run(): Promise<string> {
  return withViewerBrowser(async (browser, server) => {
    const page = await browser.newPage({ viewport: { width: 1024, height: 600 } });
    const lines = [`main-thread time of a frame of the flying-objects game (${PLAY_MS} ms of play)`];
    for (const rate of [1, 4]) {
      await openGame(page, server, 40);
      const subject = await perFrame(page, rate);
      await openGame(page, server, 1);
      const baseline = await perFrame(page, rate);
      const ratio =
        subject.time.script / subject.frames / Math.max(baseline.time.script / baseline.frames, 0.001);
      lines.push(
        `  ${rate}x, 40 swinging objects: ${figure(subject)}${rate === 1 ? ' (the budget is 4 ms of script)' : ''}`,
        `  ${rate}x, 1 object (baseline): ${figure(baseline)}`,
        `  ratio: ${ratio.toFixed(1)}x the baseline's script`,
      );
    }
    return lines.join('\n');
  });
}
