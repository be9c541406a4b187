/**
 * The viewer in headless Chromium against the real server: the time until the first page of a
 * content of 50 pages x 100 elements shows, against an empty content; the script time of a page
 * turn there, against a turn through empty pages; and a book of 50 contents opened through the
 * book API, against a book of one.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { startServer } from '../../scripts/server-process.mjs';
import { BIG_BOOK, EMPTY, EMPTY_PAGES, HEAVY, ONE_BOOK, PUBLISHER, writeBenchBooks } from './bench-books.ts';
import { median } from './bench-kit.ts';
import { paintedAt } from './painted.ts';

const RUNS = 5;
const TURNS = 10;

/** Milliseconds from the navigation's start until a frame has painted the first page board. */
async function firstPage(browser: Browser, url: string): Promise<{ ms: number; page: Page }> {
  const page = await browser.newPage({ viewport: { width: 1024, height: 600 } });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await paintedAt(
    page,
    () => {
      const board = document.querySelector<HTMLElement>('.ClassBoard');
      return document.body.dataset['viewer'] === 'book-open' && board?.style.display === 'block';
    },
    undefined,
  );
  return { ms, page };
}

async function openTimes(browser: Browser, url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { ms, page } = await firstPage(browser, url);
    times.push(ms);
    await page.close();
  }
  return median(times);
}

/** The synchronous script of pressing the next-page button, after the previous slide has ended. */
async function turnTimes(browser: Browser, url: string): Promise<number> {
  const { page } = await firstPage(browser, url);
  const times: number[] = [];
  for (let i = 0; i < TURNS; i++) {
    await page.waitForTimeout(600);
    times.push(
      await page.evaluate(() => {
        const start = performance.now();
        document.getElementById('btnNextPage')!.click();
        return performance.now() - start;
      }),
    );
  }
  await page.close();
  return median(times);
}

const line = (name: string, subject: number, baseline: number, what: string) =>
  [
    name,
    `  subject:  ${subject.toFixed(1)} ms`,
    `  baseline: ${baseline.toFixed(1)} ms (${what})`,
    `  ratio:    ${(subject / baseline).toFixed(2)}x the baseline`,
  ].join('\n');

export async function run(): Promise<string> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
  const server = await startServer({ NUBERA_SEED_DEMO: 'false', NUBERA_LOG_LEVEL: 'warn' });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    writeBenchBooks(server.dataDir);
    const folder = (content: number) =>
      `${server.url}/ebook/html5/?editorial_guid=${PUBLISHER}&book_guid=${BIG_BOOK.guid}&content=${content}`;
    // The first visit warms the server's index and the browser's cache of the viewer's files.
    await openTimes(browser, folder(EMPTY));
    const heavyOpen = await openTimes(browser, folder(HEAVY));
    const emptyOpen = await openTimes(browser, folder(EMPTY));
    const heavyTurn = await turnTimes(browser, folder(HEAVY));
    const emptyTurn = await turnTimes(browser, folder(EMPTY_PAGES));
    const bigBook = await openTimes(browser, `${server.url}/ebook/html5/?book=${BIG_BOOK.id}`);
    const oneBook = await openTimes(browser, `${server.url}/ebook/html5/?book=${ONE_BOOK.id}`);
    return [
      line(
        `open a content of 50 pages x 100 elements until its first page shows (median of ${RUNS})`,
        heavyOpen,
        emptyOpen,
        'an empty content of the same book',
      ),
      line(
        `script time of one page turn in it (median of ${TURNS})`,
        heavyTurn,
        emptyTurn,
        'a turn through 50 empty pages',
      ),
      line(
        `a book of 50 contents through the book API, until its first page shows (median of ${RUNS})`,
        bigBook,
        oneBook,
        'a book of one content',
      ),
    ].join('\n');
  } finally {
    await browser.close();
    await server.stop();
  }
}
