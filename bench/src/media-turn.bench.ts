/**
 * The script time of a page turn over pages of ten media elements (sounds, a gallery, a map, a clip,
 * the two video players, an HTML5 animation, a PDF and a 3D model, built from the estuary book's
 * media), in headless Chromium against the real server, against a turn through empty pages of the
 * same book. The budget is 4 ms.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BENCH_PUBLISHER as PUBLISHER, median, writeBook } from './bench-kit.ts';
import { withViewerBrowser } from './viewer-browser.ts';

const PAGES = 6;
const ROUNDS = 2;
/**
 * Four passes of five turns, 2 * 2 * 5 = 20 timings. Only the report's label uses this count, so
 * it has to be kept in step with the loops in `run`.
 */
const TURNS = ROUNDS * 2 * (PAGES - 1);
const GUID = 'bench-media';
const MEDIA = 80501;
const EMPTY = 80502;
const ESTUARY = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../fixtures/books/estuary');

/**
 * Copied into one folder under their base names, so two files of the same name from different
 * folders would overwrite each other.
 */
const FILES = [
  '72011/welcome.wav',
  '72012/dawn.png',
  '72012/heron.png',
  '72014/estuary-map.png',
  '72015/tide.webm',
  '72015/tide.mp4',
  '72015/waves-export.js',
  '72016/estuary-guide.pdf',
  '72017/boat.glb',
];

/**
 * Element ids are the page number times 100 plus a running count, so page 3 holds 301 to 310. They
 * stay distinct across pages while a page has fewer than 100 elements.
 */
function mediaPage(n: number) {
  let i = 0;
  const at = (elementType: number, x: number, y: number, w: number, h: number, fields: object = {}) => ({
    id: n * 100 + ++i,
    elementType,
    coorX: x,
    coorY: y,
    coorW: w,
    coorH: h,
    levelType: 1,
    ...fields,
  });
  return {
    index: n,
    elements: [
      at(3, 20, 20, 0, 0, { soundPath: 'welcome.wav', downloadable: true }),
      at(3, 220, 20, 0, 0, { soundPath: 'welcome.wav', audioMode: 4 }),
      at(4, 20, 100, 300, 170, {
        gallery: [{ imagePath: 'dawn.png', description: 'Dawn' }, { imagePath: 'heron.png' }],
      }),
      at(56, 340, 100, 300, 170, {
        imagePath: 'estuary-map.png',
        hotSpots: [{ coorX: 300, coorY: 200, title: 'Spot' }],
      }),
      at(11, 660, 100, 300, 170, { imagePath: 'tide.mp4' }),
      at(6, 20, 290, 220, 130, { image: '100200300' }),
      at(9, 260, 290, 220, 130, { image: 'estuaryTide' }),
      at(65, 500, 290, 220, 130, { imagePath: 'waves-export.js' }),
      at(16, 740, 290, 220, 290, { imagePath: 'estuary-guide.pdf' }),
      at(86, 20, 440, 220, 140, { imagePath: 'boat.glb' }),
    ],
  };
}

function writeMediaBook(dataDir: string): void {
  const pages = (make: (n: number) => object) => Array.from({ length: PAGES }, (_, n) => make(n + 1));
  // Keyed by section folder and bare file name, the same bare names that the `soundPath` and
  // `imagePath` fields of `mediaPage` use.
  const media = Object.fromEntries(
    FILES.map((file) => [`${MEDIA}/${path.basename(file)}`, fs.readFileSync(path.join(ESTUARY, file))]),
  );
  writeBook(dataDir, {
    guid: GUID,
    publisher: PUBLISHER,
    description: {
      id: 8500,
      guid: GUID,
      publisherGuid: PUBLISHER,
      title: 'Bench media',
      languageId: 0,
      unities: [
        {
          id: 85001,
          index: 1,
          title: 'Unit',
          sections: [MEDIA, EMPTY].map((id, i) => ({ id, index: i + 1, title: `C${id}`, type: 2 })),
        },
      ],
    },
    files: {
      [`${MEDIA}/content.json`]: { id: MEDIA, type: 2, title: 'Media', pages: pages(mediaPage) },
      [`${EMPTY}/content.json`]: {
        id: EMPTY,
        type: 2,
        title: 'Empty',
        pages: pages((n) => ({ index: n, elements: [] })),
      },
      [`${MEDIA}/content.css`]: '',
      [`${EMPTY}/content.css`]: '',
      ...media,
    },
  });
}

export function run(): Promise<string> {
  return withViewerBrowser(async (browser, server) => {
    writeMediaBook(server.dataDir);
    // Opens the book at one section in a tab of its own and gives the median script time of its
    // page turns in milliseconds.
    const turns = async (content: number) => {
      const page = await browser.newPage({ viewport: { width: 1024, height: 600 } });
      await page.goto(
        `${server.url}/ebook/html5/?editorial_guid=${PUBLISHER}&book_guid=${GUID}&content=${content}`,
      );
      await page.waitForFunction(() => document.body.dataset['viewer'] === 'book-open', undefined, {
        timeout: 30_000,
      });
      // Leaves the work that follows the opening out of the first timed turn.
      await page.waitForTimeout(1500);
      const times: number[] = [];
      // Forth and back through the pages, twice: every turn lands on a page of ten media elements.
      for (let round = 0; round < ROUNDS * 2; round++) {
        // Even rounds go from page 1 to 6 and odd ones from 6 back to 1. Each round starts where
        // the last one ended, so no press falls on a page with nowhere further to go.
        const button = round % 2 === 0 ? 'btnNextPage' : 'btnPrevPage';
        for (let i = 0; i < PAGES - 1; i++) {
          await page.waitForTimeout(650);
          times.push(
            await page.evaluate((id) => {
              // The clock is read inside the page, so the round trip of `evaluate` is not counted.
              // `click()` runs its handlers before it returns, so the difference holds their
              // synchronous script, but not timers, frames or painting that come later.
              const start = performance.now();
              document.getElementById(id)!.click();
              return performance.now() - start;
            }, button),
          );
        }
      }
      await page.close();
      return median(times);
    };
    // This result is dropped: the run warms up the browser and server, so that first-use costs
    // fall on neither measured figure.
    await turns(EMPTY);
    const subject = await turns(MEDIA);
    const baseline = await turns(EMPTY);
    // The budget is only printed, and going over it does not make the run fail. The floor of 0.01
    // ms keeps the ratio finite when the baseline's median is 0: a subject of 3 ms would then read
    // 300.0x.
    return [
      `script time of one page turn over pages of ten media elements (median of ${TURNS})`,
      `  subject:  ${subject.toFixed(2)} ms (the budget is 4 ms)`,
      `  baseline: ${baseline.toFixed(2)} ms (a turn through the empty pages of the same book)`,
      `  ratio:    ${(subject / Math.max(baseline, 0.01)).toFixed(1)}x the baseline`,
    ].join('\n');
  });
}
