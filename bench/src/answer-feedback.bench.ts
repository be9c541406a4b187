/**
 * The script time of one answer's feedback in the viewer, in headless Chromium against the real
 * server: a typed gap of the fixture gap text judged wrong on leaving it (the judgement, the
 * count, the score message and the sound), against leaving a plain field of the same page that
 * no activity listens to.
 */
import { withViewerBrowser } from './viewer-browser.ts';
import { authIdFor } from '../../e2e/server-db.ts';
import { median } from './bench-kit.ts';

const ANSWERS = 20;

export async function run(): Promise<string> {
  return withViewerBrowser(async (browser, server) => {
    const page = await browser.newPage({ viewport: { width: 1024, height: 600 } });
    const authId = await authIdFor(server, 'student', { bookId: 7001, activityId: 71222 });
    await page.goto(`${server.url}/ebook/html5/?content=71222&authId=${authId}`);
    await page.locator('input.autoCorrect').first().waitFor();
    await page.waitForTimeout(500);
    const times = await page.evaluate((answers) => {
      const gap = document.querySelector<HTMLInputElement>('input.autoCorrect')!;
      const plain = document.createElement('input');
      document.body.appendChild(plain);
      const subject: number[] = [];
      const baseline: number[] = [];
      // No helper functions in here: the page receives this function's text alone.
      for (let i = 0; i < answers * 2; i++) {
        const field = i % 2 === 0 ? gap : plain;
        field.focus();
        field.value = `wrong ${i}`;
        const start = performance.now();
        field.blur();
        (i % 2 === 0 ? subject : baseline).push(performance.now() - start);
      }
      return { subject, baseline };
    }, ANSWERS);
    const subject = median(times.subject);
    const baseline = median(times.baseline);
    return [
      `script time of one answer's feedback, a wrong typed gap (median of ${ANSWERS})`,
      `  subject:  ${subject.toFixed(2)} ms (the budget is one frame: 16 ms)`,
      `  baseline: ${baseline.toFixed(2)} ms (leaving a field no activity listens to)`,
      `  ratio:    ${(subject / Math.max(baseline, 0.01)).toFixed(1)}x the baseline`,
    ].join('\n');
  });
}
