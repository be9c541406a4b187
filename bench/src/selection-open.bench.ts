/**
 * The recipient selection panel in Chromium on a school of 3,000 people, signed in as its
 * administrator (every role group listed): from the press on "Abrir panel" to the filled list of
 * groups painted, and a tick of the whole centre and of a group's box to the next frame painted.
 * Beside them, in the same page and run: a request to `GET /api/health` to its answer painted, and
 * an empty frame.
 */
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { startServer } from '../../scripts/server-process.mjs';
import { buildGalleryWebRoot } from '../../e2e/gallery-build.ts';
import { seedDemoSchool } from '../../e2e/school-seed.ts';
import { median, PASSWORD } from './bench-kit.ts';

const ROUNDS = 12;

/** Time in the page from running `act`, just after a frame, to the frame painted after `ready` holds. */
async function inPage(page: Page, act: string, ready: string): Promise<number> {
  // A text, not a function: the bundler's helpers do not exist in the page.
  return page
    .evaluate<number>(
      `(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    await frame();
    const started = performance.now();
    await (async () => { ${act} })();
    while (!(${ready})) await frame();
    await frame();
    return performance.now() - started;
  })()`,
    )
    .catch((error: Error) => {
      throw new Error(`${act}: ${error.message}`);
    });
}

export async function run(): Promise<string> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
  const build = buildGalleryWebRoot();
  const server = await startServer({
    NUBERA_DEMO_PASSWORD: PASSWORD,
    NUBERA_LOG_LEVEL: 'warn',
    NUBERA_WEB_ROOT: build.webRoot,
  });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    await seedDemoSchool(server, 3000);
    const page = await browser.newPage({ locale: 'es-ES', viewport: { width: 1280, height: 900 } });
    await page.goto(server.url);
    await page.getByLabel('Usuario', { exact: true }).fill('admin');
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.waitForURL(/\/app\/home$/);
    await page.goto(`${server.url}/app/selectiondev`);
    await page.locator('.selection-dev__open').waitFor();
    const panel = '#sideNavAuxSelection nb-user-selection';
    const opening: number[] = [];
    const health: number[] = [];
    const centre: number[] = [];
    const group: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      await page.keyboard.press('Escape');
      // Every opening is a new data object: the panel loads its lists again.
      const before = await page.evaluate(
        `document.querySelector('${panel}')?.getAttribute('data-opening') ?? null`,
      );
      opening.push(
        await inPage(
          page,
          `document.querySelector('.selection-dev__open').click()`,
          `(document.querySelector('${panel}')?.getAttribute('data-opening') ?? null) !== ${JSON.stringify(before)} &&
           document.querySelector('${panel}').getAttribute('data-loaded') === 'true' &&
           document.querySelectorAll('${panel} [data-group]').length >= 11 &&
           !!document.querySelector('${panel} [data-row=center]')`,
        ),
      );
      health.push(
        await inPage(
          page,
          `return fetch('/api/health').then((r) => r.json()).then((j) => (document.title = String(!!j)))`,
          'true',
        ),
      );
      const centreBox = `${panel} [data-row=center] input`;
      centre.push(await inPage(page, `document.querySelector('${centreBox}').click()`, 'true'));
      await page.locator(centreBox).click();
      const groupBox = `${panel} [data-group=Student] .nb-selection__group-box input`;
      await page.locator(`${panel} [data-group=Student] .nb-selection__header`).click();
      group.push(await inPage(page, `document.querySelector('${groupBox}').click()`, 'true'));
      empty.push(await inPage(page, '', 'true'));
    }
    const ms = (s: number[]) => `${median(s).toFixed(1)} ms`;
    return [
      `the selection panel in Chromium, 3,000 people, signed in as the administrator, median of ${ROUNDS}`,
      `  press to every role group listed: ${ms(opening)} (budget 300 ms), ${(median(opening) / median(health)).toFixed(1)}x a health request painted (${ms(health)})`,
      `  tick of the whole centre to its frame: ${ms(centre)}; of the open students' group: ${ms(group)}; an empty frame: ${ms(empty)}`,
      `  work beyond the wait for a frame (budget one frame, 16.7 ms): whole centre ${(median(centre) - median(empty)).toFixed(1)} ms (${(median(centre) / median(empty)).toFixed(2)}x an empty frame), group ${(median(group) - median(empty)).toFixed(1)} ms (${(median(group) / median(empty)).toFixed(2)}x)`,
    ].join('\n');
  } finally {
    await browser.close();
    await server.stop();
    build.remove();
  }
}
