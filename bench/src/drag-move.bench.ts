/**
 * The script time of one pointer move while an item is dragged, in headless Chromium against the
 * real server: the fixture's place-items page and its sorting page served with 40 draggable items,
 * against the same pages with one item, in the same run. Each move is one pointer event dispatched
 * to the dragged item; the time is what its handlers take.
 */
import type { Page } from 'playwright-core';
import type { ServerProcess } from '../../scripts/server-process.mjs';
import { withViewerBrowser } from './viewer-browser.ts';
import { authIdFor } from '../../e2e/server-db.ts';
import { median, p95 } from './bench-kit.ts';

const MOVES = 400;
const PLACE_ITEMS = 71229;
const SORTING = 71230;

/** The place-items page with `n` text items in a grid, each with its spot. */
function placeItemsPage(n: number) {
  const elements = Array.from({ length: n }, (_, k) => ({
    id: 9000 + k,
    elementType: 28,
    index: k + 1,
    coorX: 20 + (k % 8) * 118,
    coorY: 100 + Math.floor(k / 8) * 50,
    coorW: 110,
    coorH: 40,
    levelType: 1,
    styleId: 8,
    text: `Item ${k + 1}`,
    coorX2: 20 + (k % 8) * 118,
    coorY2: 380 + Math.floor(k / 8) * 44,
  }));
  return { pages: [{ index: 1, elements }] };
}

/** The sorting page with `n` tiles, 8 to a row. */
function sortingPage(n: number) {
  return {
    pages: [
      {
        index: 1,
        elements: [
          {
            id: 9100,
            elementType: 85,
            index: 1,
            coorX: 20,
            coorY: 100,
            coorW: 940,
            coorH: 440,
            levelType: 1,
            text: '',
            puzzleRows: Math.ceil(n / 8),
            puzzleColumns: Math.min(8, n),
          },
        ],
        elementData: Array.from({ length: n }, (_, k) => ({
          col1Data: `Tile ${k + 1}`,
          col1DataType: 'Text',
          order: k + 1,
          col1IdFontStyle: 8,
        })),
      },
    ],
  };
}

async function openWith(page: Page, server: ServerProcess, id: number, body: object): Promise<void> {
  await page.unrouteAll();
  await page.route(`**/${id}/content.json`, async (route) => {
    const response = await route.fetch();
    const content = { ...((await response.json()) as object), ...body };
    await route.fulfill({ response, json: content });
  });
  const authId = await authIdFor(server, 'student', { bookId: 7001, activityId: id });
  await page.goto(`${server.url}/ebook/html5/?content=${id}&authId=${authId}`);
}

/** Script times a move (means of batches of ten) of a drag of the first item (`selector`) across the page. */
async function dragTimes(page: Page, selector: string): Promise<number[]> {
  await page.locator(selector).first().waitFor();
  await page.waitForTimeout(800);
  return page.evaluate(
    ({ selector, moves }) => {
      const item = document.querySelector<HTMLElement>(selector)!;
      const r = item.getBoundingClientRect();
      const x0 = r.left + r.width / 2;
      const y0 = r.top + r.height / 2;
      const init = { bubbles: true, pointerId: 1, button: 0 };
      item.dispatchEvent(new PointerEvent('pointerdown', { ...init, clientX: x0, clientY: y0 }));
      const times: number[] = [];
      // No helper functions in here: the page receives this function's text alone. The clock
      // ticks in tenths of a millisecond, so each figure is the mean of a batch of ten moves.
      for (let i = 1; i <= moves; i += 10) {
        const batch = Array.from(
          { length: 10 },
          (_, k) =>
            new PointerEvent('pointermove', {
              ...init,
              clientX: x0 + ((i + k) * 600) / moves,
              clientY: y0 + Math.sin((i + k) / 10) * 120,
            }),
        );
        const start = performance.now();
        for (const e of batch) item.dispatchEvent(e);
        times.push((performance.now() - start) / 10);
      }
      item.dispatchEvent(new PointerEvent('pointerup', { ...init, clientX: x0, clientY: y0 }));
      return times;
    },
    { selector, moves: MOVES },
  );
}

export async function run(): Promise<string> {
  return withViewerBrowser(async (browser, server) => {
    const page = await browser.newPage({ viewport: { width: 1024, height: 600 } });
    const lines: string[] = [`script time of one pointer move of a dragged item (${MOVES} moves)`];
    for (const [name, id, build, selector] of [
      ['place items', PLACE_ITEMS, placeItemsPage, '.PlaceItem'],
      ['sorting tiles', SORTING, sortingPage, '.SortTile'],
    ] as const) {
      await openWith(page, server, id, build(40));
      const subject = await dragTimes(page, selector);
      await openWith(page, server, id, build(1));
      const baseline = await dragTimes(page, selector);
      lines.push(
        `  ${name}, 40 items: median ${median(subject).toFixed(3)} ms, p95 ${p95(subject).toFixed(3)} ms a move (the budget is 2 ms)`,
        `  ${name}, 1 item (baseline): median ${median(baseline).toFixed(3)} ms, p95 ${p95(baseline).toFixed(3)} ms a move`,
        `  ratio: ${(median(subject) / Math.max(median(baseline), 0.001)).toFixed(1)}x the baseline`,
      );
    }
    return lines.join('\n');
  });
}
