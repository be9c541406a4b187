/**
 * Platform screens on a slow phone, in headless Chromium at a 4x CPU throttle against the built
 * server: the sign-in page from the address to a form that takes input, on a first visit, against a
 * plain HTML form page; and, signed in as the demo centre's administrator, the students list, the
 * demo classroom's record and the centre statistics from the press that opens them (in the app,
 * from the home page) until their data shows (the statistics: their last chart drawn), against
 * the same screen's API calls made from the page. Whatever the build holds is measured,
 * compressed or not.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { median, PASSWORD } from './bench-kit.ts';
import { paintedAt } from './painted.ts';
import { withViewerBrowser } from './viewer-browser.ts';

export const RATE = 4;
const RUNS = 5;
const VIEWPORT = { width: 1400, height: 900 };

/** A new page of `context` at a 4x CPU throttle. */
export async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  return page;
}

/** Milliseconds from the navigation's start until a frame has painted a visible, enabled text field. */
async function formUsable(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return paintedAt(
    page,
    () => {
      const field = document.querySelector<HTMLInputElement>('input:not([type=hidden])');
      return field !== null && !field.disabled && field.getBoundingClientRect().width > 0;
    },
    undefined,
  );
}

/** Each run in a new context: nothing cached, as on a first visit. */
async function firstVisits(browser: Browser, url: string, route?: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-ES' });
    if (route)
      await context.route(url, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: route }));
    times.push(await formUsable(await throttled(context), url));
    await context.close();
  }
  return median(times);
}

const PLAIN_FORM = `<!doctype html><meta charset="utf-8"><title>Sign in</title>
<form style="margin:20vh auto;width:320px"><label>User <input name="username"></label>
<label>Password <input name="password" type="password"></label><button>Sign in</button></form>`;

/**
 * Opens `path` inside the app, as a press on a link does, until a frame has painted `ready`, from
 * the home page; the time from the press.
 */
async function opensInApp(page: Page, path: string, ready: string): Promise<number> {
  await page.goto('/app/home');
  await page.waitForSelector('nb-app-frame, nb-home', { timeout: 30_000 });
  await page.waitForTimeout(500);
  const start = await page.evaluate((path) => {
    const at = performance.now();
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
    return at;
  }, path);
  return (await paintedAt(page, (ready) => document.querySelector(ready) !== null, ready)) - start;
}

/** The same screen's API calls from the page, all of them one after another: the data's share. */
export async function apiCalls(page: Page, paths: string[]): Promise<number> {
  return page.evaluate(async (paths) => {
    const start = performance.now();
    for (const path of paths) await (await fetch(path)).json();
    return performance.now() - start;
  }, paths);
}

/** A screen's figure against its budget and its baseline of the same run. */
export const line = (name: string, subject: number, baseline: number, what: string, budget: number) =>
  [
    name,
    `  subject:  ${subject.toFixed(0)} ms, the budget is ${budget} ms`,
    `  baseline: ${baseline.toFixed(0)} ms (${what})`,
    `  ratio:    ${(subject / Math.max(baseline, 1)).toFixed(1)}x the baseline`,
  ].join('\n');

export async function run(): Promise<string> {
  return withViewerBrowser(async (browser, server) => {
    const signIn = await firstVisits(browser, `${server.url}/`);
    const plain = await firstVisits(browser, `${server.url}/bench-plain-form`, PLAIN_FORM);

    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-ES', baseURL: server.url });
    const answer = await context.request.post('/api/platform/login/signin', {
      data: { username: 'admin', password: PASSWORD },
    });
    if (!answer.ok()) throw new Error(`the administrator's sign-in answered ${answer.status()}`);
    const me = (await answer.json()) as { user: { learningCenter: { id: number } } };
    const center = me.user.learningCenter.id;
    const rooms = await context.request.get(`/api/platform/centers/${center}/classrooms?limit=1`);
    const room = ((await rooms.json()) as { rows: Array<{ id: number }> }).rows[0]!.id;
    const page = await throttled(context);
    const screens = [
      {
        name: 'the students list of the centre',
        path: '/app/centerUsers/student',
        ready: '.nb-list-screen__row',
        api: [`/api/platform/centers/${center}/users?role=student&page=1&limit=25`],
      },
      {
        name: 'the demo classroom’s record',
        path: `/app/classrooms/classroom/info?classroom=${room}`,
        ready: '.nb-classroom-record__section mat-select[name="course"] .mat-mdc-select-value-text',
        api: [
          `/api/platform/centers/${center}/classrooms/${room}`,
          `/api/platform/centers/${center}/classrooms/${room}/choices`,
          `/api/platform/centers/${center}/stages?page=1&limit=100`,
        ],
      },
      {
        name: 'the centre statistics screen, until its charts are drawn,',
        path: `/app/statistics?centerId=${center}`,
        ready: '.nb-statistics__charts nb-statistics-chart:last-child svg.chart',
        api: [`/api/platform/statistics/centers/${center}`],
      },
    ];
    const out = [
      line(
        `sign-in page usable at ${RATE}x CPU on a first visit, from the address to a field taking input (median of ${RUNS})`,
        signIn,
        plain,
        'a plain HTML form page',
        1000,
      ),
    ];
    for (const screen of screens) {
      const opens: number[] = [];
      const calls: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        opens.push(await opensInApp(page, screen.path, screen.ready));
        calls.push(await apiCalls(page, screen.api));
      }
      out.push(
        line(
          `${screen.name} at ${RATE}x CPU, from the press in the app until its data shows (median of ${RUNS})`,
          median(opens),
          median(calls),
          `its ${screen.api.length} API call${screen.api.length > 1 ? 's' : ''} from the page, one after another`,
          500,
        ),
      );
    }
    await context.close();
    return out.join('\n');
  });
}
