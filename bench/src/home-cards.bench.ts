/**
 * The demo teacher's school home on a slow phone, in headless Chromium at a 4x CPU throttle
 * against the built server: from the navigation to the home (inside the app, and as a load of its
 * address) until every card the teacher gets is drawn with its data (the news strips and card, the agenda's events, the books'
 * first screenful, the birthdays, the day's lessons, the day selector and the shortcuts; the other
 * books draw as they come into view), over the home of 6 lessons, 30 events,
 * 20 news and 200 books; against the home's API calls made from the page, one after another.
 */
import type { Page } from 'playwright-core';
import { median, PASSWORD } from './bench-kit.ts';
import { LESSONS, teacherHome } from './home-data.ts';
import { paintedAt } from './painted.ts';
import { apiCalls, line, RATE, throttled } from './platform-screens.bench.ts';
import { withViewerBrowser } from './viewer-browser.ts';

const RUNS = 5;
const BUDGET_MS = 500;
const VIEWPORT = { width: 1280, height: 800 };
const AWAY = '/app/anniversaries';

/** Milliseconds from `start` (on the page's clock) until a frame has painted every card with its data. */
async function cardsDrawn(page: Page, start: number): Promise<number> {
  const at = await paintedAt(
    page,
    (lessons) => {
      const home = document.querySelector('nb-home-school');
      return (
        home !== null &&
        [
          '[data-strip="alert"] nb-home-new',
          '[data-strip="important"] nb-home-new',
          '[data-card="news"] nb-home-new',
          'nb-home-books .nb-home-books__card',
          '[data-card="anniversaries"] .nb-home-anniversary__person',
          'nb-calendar mat-calendar',
          'nb-home-link .nb-home-link',
        ].every((selector) => home.querySelector(selector) !== null) &&
        (home.querySelector('[data-card="agenda"]')?.textContent.includes('Evento') ?? false) &&
        home.querySelectorAll('nb-home-timetable .nb-home-timetable__entry').length >= lessons
      );
    },
    LESSONS,
  );
  return at - start;
}

/** A load of the home's address, from the navigation's start. */
async function loaded(page: Page): Promise<number> {
  await page.goto('/app/home', { waitUntil: 'commit' });
  return cardsDrawn(page, 0);
}

/** The home opened inside the app from another screen, as the menu's "Inicio" does, from the press. */
async function opened(page: Page): Promise<number> {
  await page.goto(AWAY);
  await page.waitForSelector('nb-anniversaries-list', { timeout: 30_000 });
  await page.waitForTimeout(500);
  const start = await page.evaluate(() => {
    const at = performance.now();
    history.pushState(null, '', '/app/home');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
    return at;
  });
  return cardsDrawn(page, start);
}

export async function run(): Promise<string> {
  return withViewerBrowser(async (browser, server) => {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-ES', baseURL: server.url });
    const answer = await context.request.post('/api/platform/login/signin', {
      data: { username: 'teacher', password: PASSWORD },
    });
    if (!answer.ok()) throw new Error(`the teacher's sign-in answered ${answer.status()}`);
    const me = (await answer.json()) as { user: { learningCenter: { id: number } } };
    const paths = Object.values(await teacherHome(server.dataDir, me.user.learningCenter.id));
    const page = await throttled(context);
    const inApp: number[] = [];
    const loads: number[] = [];
    const calls: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      inApp.push(await opened(page));
      loads.push(await loaded(page));
      calls.push(await apiCalls(page, paths));
    }
    await context.close();
    const baseline = `its ${paths.length} API calls from the page, one after another`;
    return [
      line(
        `the teacher's school home at ${RATE}x CPU, opened in the app until every card is drawn (median of ${RUNS})`,
        median(inApp),
        median(calls),
        baseline,
        BUDGET_MS,
      ),
      line(
        `the same home loaded from its address at ${RATE}x CPU, from the navigation's start (app start included)`,
        median(loads),
        median(calls),
        baseline,
        BUDGET_MS,
      ),
    ].join('\n');
  });
}
