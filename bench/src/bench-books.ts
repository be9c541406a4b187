/**
 * The books the viewer benchmark opens, written into a server's published folders: a book of 50
 * contents whose first is 50 pages of 100 elements each, with an empty content and a content of
 * 50 empty pages beside it as baselines, then a section of 11 pages of 40 elements, and a book of
 * one empty content.
 */
import path from 'node:path';
import { BENCH_PUBLISHER as PUBLISHER, writeBook, writeFiles } from './bench-kit.ts';

export { PUBLISHER };
export const BIG_BOOK = { id: 8000, guid: 'bench-fifty' };
export const ONE_BOOK = { id: 8100, guid: 'bench-one' };
/**
 * These four ids must stay the first four of the run that `writeBenchBooks` builds from 80001: it
 * writes them by name and gives the light filler content to the ids after them.
 */
export const HEAVY = 80001;
export const EMPTY = 80002;
export const EMPTY_PAGES = 80003;
export const SECTION = 80004;
/**
 * Lies outside 80001 to 80050, so the master page's folder can't collide with a content's folder
 * in the same book.
 */
const MASTER = 80900;
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAJ0lEQVR4nGNkYGD4z0ABYKJE86gBowaMGjBqwKgBowaMGjBqwCgxAGwwAR9YcaJ9AAAAAElFTkSuQmCC',
  'base64',
);

type Element = Record<string, unknown>;

/**
 * Lays the elements out in rows of ten, 95 apart across and 50 apart down: element 99 lands at x
 * 875, y 530.
 */
function pageOf(n: number, elements: number): { index: number; elements: Element[] } {
  const list: Element[] = [];
  for (let i = 0; i < elements; i++) {
    // Unique across a content's pages as long as a page has at most 1,000 elements: element 7 of
    // page 3 is 3007.
    const id = n * 1000 + i;
    const place = {
      coorX: 20 + (i % 10) * 95,
      coorY: 80 + Math.floor(i / 10) * 50,
      coorW: 90,
      coorH: 45,
      levelType: 1,
      index: i,
      zElement: 1,
    };
    // The picture test comes first, so places 10, 40 and 70 become pictures although they are
    // multiples of ten. A page of 100 holds 33 pictures, 7 page-number elements and 60 plain
    // texts.
    if (i % 3 === 1) list.push({ id, elementType: 2, imagePath: 'dot.png', ...place });
    else
      list.push({
        id,
        elementType: i % 10 === 0 ? 77 : 1,
        styleId: 1 + (i % 4),
        text:
          i % 10 === 0
            ? 'Page [[Page number]]'
            : `Text ${i} of page ${n}, <b>with</b> a little <i>markup</i>.`,
        ...place,
      });
  }
  return { index: n, elements: list };
}

/**
 * With `elements` at 0 the pages are still written, each with an empty list, and the picture is
 * left out because nothing refers to it.
 */
function content(folder: string, id: number, pages: number, elements: number): void {
  writeFiles(path.join(folder, String(id)), {
    'content.json': {
      id,
      type: 2,
      title: `Content ${id}`,
      pages: Array.from({ length: pages }, (_, n) => pageOf(n + 1, elements)),
    },
    'content.css': '',
    ...(elements ? { 'dot.png': PICTURE } : {}),
  });
}

/**
 * Writes the description and the master page, but not the contents it lists; the caller writes
 * those into the folder it returns.
 */
function book(dataDir: string, { id, guid }: { id: number; guid: string }, contents: number[]): string {
  const units = [];
  // Ten contents to a unit, the last taking what is left: 50 contents make five units, a single
  // one makes one, and an empty list makes none.
  for (let u = 0; u * 10 < contents.length; u++) {
    units.push({
      id: id * 10 + u,
      index: u + 1,
      title: `Unit ${u + 1}`,
      sections: contents
        .slice(u * 10, u * 10 + 10)
        .map((c, i) => ({ id: c, index: i + 1, title: `Content ${c}`, type: 2, editState: 1 })),
    });
  }
  return writeBook(dataDir, {
    guid,
    publisher: PUBLISHER,
    description: {
      id,
      guid,
      publisherGuid: PUBLISHER,
      title: `Bench ${guid}`,
      publisherName: 'Bench',
      languageId: 0,
      sectionMasterPage: MASTER,
      unities: units,
    },
    files: {
      'book.css':
        '.class_1{font-size:14px}.class_2{color:#333}.class_3{font-weight:bold}.class_4{font-style:italic}',
      [`${MASTER}/content.json`]: {
        id: MASTER,
        type: 4,
        pages: [
          {
            elements: [{ id: 1, elementType: 19, coorX: 20, coorY: 10, coorW: 600, coorH: 40, levelType: 1 }],
          },
        ],
      },
    },
  });
}

export function writeBenchBooks(dataDir: string): void {
  const ids = Array.from({ length: 50 }, (_, i) => 80001 + i);
  const big = book(dataDir, BIG_BOOK, ids);
  content(big, HEAVY, 50, 100);
  content(big, EMPTY, 1, 0);
  content(big, EMPTY_PAGES, 50, 0);
  content(big, SECTION, 11, 40);
  // Fills the remaining 46 listed contents, 80005 to 80050, with one page of ten elements, so that
  // each section in the description has its folder.
  for (const id of ids.slice(4)) content(big, id, 1, 10);
  const one = book(dataDir, ONE_BOOK, [81001]);
  content(one, 81001, 1, 0);
}
