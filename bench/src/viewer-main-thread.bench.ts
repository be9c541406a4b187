/**
 * What a reader of the viewer waits for, as main-thread time from a Chrome trace (script, style,
 * layout, paint, commit) at 1x and at a 4x CPU throttle: a page turn in a section of 11 pages of
 * 40 elements, its 500 ms slide included, apart from the idle moment after the slide (where the
 * viewer makes the pages beside ready) and with it, and opening the thumbnails board there, each against a
 * page that swaps one block of 100 boxes, a swap traced after each of those (so a busy machine
 * weighs on both alike); and opening that section from its neighbour, the
 * loading veil included, on a first visit and on a later one, against opening an empty content
 * the same way.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BIG_BOOK, EMPTY, PUBLISHER, SECTION, writeBenchBooks } from './bench-books.ts';
import {
  addTimes,
  boxInPage,
  breakdown,
  firstAt,
  mainThreadTime,
  measureMainThread,
  medianRun,
  splitTasks,
  SWAP_PAGE,
  traceMainThread,
  untilInPage,
  type MainThreadTime,
} from './main-thread.ts';
import { withViewerBrowser } from './viewer-browser.ts';

const TURNS = 7;
const OPENS = 3;
const RATES = [1, 4] as const;
const TURN_BUDGET: Record<number, number> = { 1: 4, 4: 16 };
/** `--turns`: the page turns and the thumbnails board alone, without the section openings. */
const TURNS_ONLY = process.argv.includes('--turns');
/** The viewer's page slide, ms. */
const SLIDE_MS = 500;

/**
 * Puts the pointer over the button `id` and gives its press (down, up) as the browser's own input:
 * a trace of the press holds the page's answer to it and no script of the bench's (the pages are
 * read and awaited by evaluation alone, see `untilInPage`).
 */
async function presser(page: Page, id: string): Promise<() => Promise<void>> {
  const box = await boxInPage(page, `#${id}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  return async () => {
    await page.mouse.down();
    await page.mouse.up();
  };
}

async function viewerPage(browser: Browser | BrowserContext, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1024, height: 600 } });
  // As the platform opens a content: the reader may go on to the sections around it.
  await page.addInitScript(() => sessionStorage.setItem('allowNavigation', '1'));
  await page.goto(url);
  await untilInPage(page, () => document.body.dataset['viewer'] === 'book-open', undefined);
  await page.waitForTimeout(1000);
  return page;
}

/** The one-block swap, traced one swap at a time between the viewer's traces (the same load). */
async function swapPage(browser: Browser) {
  const page = await browser.newPage({ viewport: { width: 1024, height: 600 } });
  await page.setContent(SWAP_PAGE);
  const swap = await presser(page, 'swap');
  await page.waitForTimeout(300);
  const runs: MainThreadTime[] = [];
  const threadRuns: MainThreadTime[] = [];
  return {
    runs,
    threadRuns,
    async trace(rate: number): Promise<void> {
      await page.waitForTimeout(200);
      const events = await traceMainThread(page, rate, swap, 700);
      runs.push(mainThreadTime(events));
      threadRuns.push(mainThreadTime(events, 'thread'));
    },
    close: () => page.close(),
  };
}
type SwapPage = Awaited<ReturnType<typeof swapPage>>;

/** A turn's main-thread time, and that of the idle moment after its slide. */
interface Turn {
  turn: MainThreadTime;
  idle: MainThreadTime;
  whole: MainThreadTime;
  /** The turn on its thread's own clock. */
  turnThread: MainThreadTime;
}

/**
 * Splits a turn's trace at the first idle callback in the slide's last 100 ms or after it (the
 * viewer settles the boards at such a moment once the slide has played): the turn before, the idle
 * moment's work (and the frames it brings) after. Without such a callback it is all the turn's.
 */
function splitTurn(events: Parameters<typeof mainThreadTime>[0]): Turn {
  const press = firstAt(events, 'EventDispatch', 'click') ?? 0;
  const idleAt = firstAt(events, 'FireIdleCallback', undefined, press + (SLIDE_MS - 100) * 1000) ?? Infinity;
  const [before, after] = splitTasks(events, idleAt);
  const [turn, idle] = [mainThreadTime(before), mainThreadTime(after)];
  return { turn, idle, whole: addTimes(turn, idle), turnThread: mainThreadTime(before, 'thread') };
}

const medianTurn = (runs: Turn[]): Turn => ({
  turn: medianRun(runs.map((r) => r.turn)),
  idle: medianRun(runs.map((r) => r.idle)),
  whole: medianRun(runs.map((r) => r.whole)),
  turnThread: medianRun(runs.map((r) => r.turnThread)),
});

/**
 * Turns forth through the section from page 1, each page shown for the first time, then back
 * through the same pages: each turn its own trace, from the press to 200 ms after the slide, and
 * one swap traced after each.
 */
async function turns(page: Page, swap: SwapPage, rate: number): Promise<{ first: Turn; again: Turn }> {
  const trace = async (button: string) => {
    const press = await presser(page, button);
    const runs: Turn[] = [];
    for (let i = 0; i < TURNS; i++) {
      await page.waitForTimeout(200);
      runs.push(splitTurn(await traceMainThread(page, rate, press, 700)));
      await swap.trace(rate);
    }
    return medianTurn(runs);
  };
  const first = await trace('btnNextPage');
  return { first, again: await trace('btnPrevPage') };
}

const thumbsShown = (shown: boolean) =>
  (document.getElementById('divThumbsBoard')?.style.display === 'block' &&
    !!document.querySelector('.ClassThumbFull')) === shown;

/**
 * Opens the thumbnails board (it opens in the press's own task: the trace waits in the bench, as a
 * wait in the page would run in its frames) and, untraced, goes back to the page; one swap traced
 * after each.
 */
async function thumbs(
  page: Page,
  swap: SwapPage,
  rate: number,
): Promise<{ wall: MainThreadTime; thread: MainThreadTime }> {
  const runs: MainThreadTime[] = [];
  const threadRuns: MainThreadTime[] = [];
  for (let i = 0; i < OPENS; i++) {
    const press = await presser(page, 'btnThumbs');
    await page.waitForTimeout(300);
    const events = await traceMainThread(page, rate, press, 700);
    runs.push(mainThreadTime(events));
    threadRuns.push(mainThreadTime(events, 'thread'));
    await untilInPage(page, thumbsShown, true);
    const cover = await boxInPage(page, '.ClassThumbCover');
    await page.mouse.click(cover.x + cover.width / 2, cover.y + cover.height / 2);
    await untilInPage(page, thumbsShown, false);
    await swap.trace(rate);
  }
  return { wall: medianRun(runs), thread: medianRun(threadRuns) };
}

/**
 * Opens `content` (of `pages` pages) by the previous-page button on the first page of the content
 * after it, until its last page is announced; `again`: in a browser that opened it on an earlier
 * visit (its sanitised texts kept), else in a fresh one.
 */
async function opens(
  browser: Browser,
  url: (content: number) => string,
  content: number,
  pages: number,
  rate: number,
  again = false,
) {
  const runs: MainThreadTime[] = [];
  for (let i = 0; i < OPENS; i++) {
    const context = await browser.newContext();
    if (again) await (await viewerPage(context, url(content))).close();
    const page = await viewerPage(context, url(content + 1));
    const press = await presser(page, 'btnPrevPage');
    await page.waitForTimeout(200);
    runs.push(
      await measureMainThread(
        page,
        rate,
        async () => {
          await press();
          // Polled every 100 ms: polling by animation frames would make frames of its own.
          await untilInPage(
            page,
            (shown) => document.getElementById('infoNumPage')?.textContent === shown,
            `${pages}/${pages}`,
          );
        },
        500,
      ),
    );
    await context.close();
  }
  return medianRun(runs);
}

const ms = (t: MainThreadTime) => `${t.total.toFixed(2)} ms (${breakdown(t)})`;

function line(
  name: string,
  subject: MainThreadTime,
  baseline: MainThreadTime,
  what: string,
  budget?: number,
) {
  return [
    name,
    `  subject:  ${ms(subject)}${budget ? `, the budget is ${budget} ms` : ''}`,
    `  baseline: ${ms(baseline)}, ${what}`,
    `  ratio:    ${(subject.total / Math.max(baseline.total, 0.01)).toFixed(1)}x the baseline`,
  ].join('\n');
}

export async function run(): Promise<string> {
  return withViewerBrowser(async (browser, server) => {
    writeBenchBooks(server.dataDir);
    const url = (content: number) =>
      `${server.url}/ebook/html5/?editorial_guid=${PUBLISHER}&book_guid=${BIG_BOOK.guid}&content=${content}`;
    const out: string[] = [];
    for (const rate of RATES) {
      const page = await viewerPage(browser, url(SECTION));
      const swapping = await swapPage(browser);
      const turn = await turns(page, swapping, rate);
      const thumbsBoard = await thumbs(page, swapping, rate);
      await page.close();
      await swapping.close();
      const swap = medianRun(swapping.runs);
      const swapThread = medianRun(swapping.threadRuns);
      const at = `at ${rate}x CPU`;
      // Unthrottled, the threads' own clocks leave out what a busy machine took from them.
      const ownClockLines = (thread: MainThreadTime) =>
        rate === 1
          ? [
              line(
                `  the same on the threads' own clocks (the time a busy machine took the thread away left out) ${at}`,
                thread,
                swapThread,
                'the same one-block swap on its own clock',
                TURN_BUDGET[rate],
              ),
            ]
          : [];
      const turnLines = (onto: string, measured: Turn) => [
        line(
          `main thread over one page turn in a section of 11 pages x 40 elements onto a page ${onto}, from the press until its slide has played, ${at} (median of ${TURNS})`,
          measured.turn,
          swap,
          'a page that swaps one block of 100 boxes',
          TURN_BUDGET[rate],
        ),
        ...ownClockLines(measured.turnThread),
        line(
          `  then the idle moment after that slide (the slide's animation dropped, the pages beside made ready: laid out, measured, painted) ${at}`,
          measured.idle,
          swap,
          'the same one-block swap',
        ),
        line(
          `  the turn and that idle moment together ${at}`,
          measured.whole,
          swap,
          'the same one-block swap',
        ),
      ];
      out.push(
        ...turnLines('not shown before', turn.first),
        ...turnLines('shown before', turn.again),
        line(
          `main thread opening the thumbnails board over that section ${at} (median of ${OPENS})`,
          thumbsBoard.wall,
          swap,
          'the same one-block swap',
          TURN_BUDGET[rate],
        ),
        ...ownClockLines(thumbsBoard.thread),
      );
      if (TURNS_ONLY) continue;
      const sectionOpen = await opens(browser, url, SECTION, 11, rate);
      const sectionAgain = await opens(browser, url, SECTION, 11, rate, true);
      const emptyOpen = await opens(browser, url, EMPTY, 1, rate);
      out.push(
        line(
          `main thread opening that section from the next one (previous page), the veil included, ${at} (median of ${OPENS})`,
          sectionOpen,
          emptyOpen,
          'an empty content opened the same way',
        ),
        line(
          `the same on a later visit of the same browser (its texts sanitised on the first) ${at} (median of ${OPENS})`,
          sectionAgain,
          emptyOpen,
          'the same empty content',
        ),
      );
    }
    return out.join('\n');
  });
}
