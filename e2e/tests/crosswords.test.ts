/**
 * The word games of "Games and Graphs" as a student plays them against the real server: the sea
 * crossword with the keyboard alone, the hidden animals with a finger on a phone-sized screen.
 * Each end leaves its grade on the server, and the finished attempt shows its review, in the same
 * opening and on a new page from its stored snapshot.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import type { ServerStore } from '../server-db.ts';
import {
  centre,
  endDialog,
  endedResults,
  expectStoredGrade,
  expectStoredSnapshot,
  openActivity,
} from '../activity-play.ts';

declare global {
  interface Window {
    ReviewResult?: () => void;
  }
}

interface Answers {
  crossword: { content: number; grid: number; words: Array<{ word: string; row: number; column: number }> };
  wordSearch: { content: number; grid: number; words: Array<{ word: string; text: string }> };
}
const ANSWERS = JSON.parse(
  fs.readFileSync(
    path.join(import.meta.dirname, '../../fixtures/answers/games-and-graphs-crosswords.json'),
    'utf8',
  ),
) as Answers;
const BOOK = 7801;

/** Starts the attempt when the activity opens on its start dialog. */
async function start(page: Page): Promise<void> {
  const button = page.locator('#divDialogTop [data-action="startActivity"]');
  await page.waitForFunction(() => !!document.querySelector('.crossWordCell, .wordSearchCell'));
  if (await button.isVisible()) await button.press('Enter');
}

const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');

/** Tabs on until the focus is on the node of this id. */
async function tabTo(page: Page, id: string): Promise<void> {
  for (let tabs = 0; tabs < 120; tabs++) {
    if ((await focusedId(page)) === id) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${id} never had the focus`);
}

/** Types the letters of a word whose boxes are still open, as the open pop-up shows them. */
async function typeWord(page: Page, word: string): Promise<void> {
  const boxes = page.locator('#inputsContainer input');
  await expect(boxes).toHaveCount(Array.from(word).length);
  const open = await boxes.evaluateAll((nodes) => nodes.map((n) => !(n as HTMLInputElement).disabled));
  for (const [k, letter] of Array.from(word).entries())
    if (open[k]) await page.keyboard.type(letter.toLowerCase());
  await expect(page.locator('#divDialogCrossWords')).toBeHidden();
}

/** A new page on the activity once the finished attempt's snapshot is stored. */
async function reopened(page: Page, server: ServerStore, content: number): Promise<void> {
  await expectStoredSnapshot(server, content);
  await openActivity(page, server, BOOK, content);
  await page.waitForFunction(() => !!document.querySelector('.crossWordCell, .wordSearchCell'));
}

async function expectReview(page: Page, check: () => Promise<void>): Promise<void> {
  await page.evaluate(() => window.ReviewResult?.());
  await expect(page.locator('#divDialogReview .reviewResultTitle')).toHaveText('Revisión');
  await check();
}

test.describe('crossword with the keyboard alone', () => {
  test('every word typed in its pop-up, opened from a cell or a clue; the review shows the letters', async ({
    page,
    server,
  }) => {
    const { content, grid, words } = ANSWERS.crossword;
    const earlier = await openActivity(page, server, BOOK, content);
    await start(page);
    const cell = (r: number, c: number) => page.locator(`input.crossWordCell[id="elem_${grid}_${r}_${c}"]`);
    const [ocean, coral, wave, ...rest] = words;
    // The first word from its first cell.
    await tabTo(page, `elem_${grid}_${ocean!.row}_${ocean!.column}`);
    await page.keyboard.press('Enter');
    await expect(page.locator('#crossWordTitle')).toContainText('1 - The great body of salt water');
    await typeWord(page, ocean!.word);
    // The focus comes back to the grid on the next open cell: the second word's, below the crossing.
    expect(await focusedId(page)).toBe(`elem_${grid}_${coral!.row + 1}_${coral!.column}`);
    await page.keyboard.press('Enter');
    await typeWord(page, coral!.word);
    // Then on the third word's first cell; the arrow skips its solved crossing.
    expect(await focusedId(page)).toBe(`elem_${grid}_${wave!.row}_${wave!.column}`);
    await page.keyboard.press('ArrowDown');
    expect(await focusedId(page)).toBe(`elem_${grid}_${wave!.row + 2}_${wave!.column}`);
    await page.keyboard.press('Enter');
    await typeWord(page, wave!.word);
    // The others from their clues.
    for (const [k, word] of rest.entries()) {
      await tabTo(page, `container_${k + 3}`);
      await page.keyboard.press('Enter');
      await typeWord(page, word.word);
    }
    await expect(endDialog(page).locator('.gradeValue')).toHaveText('10');
    await expectStoredGrade(server, content, earlier);
    const stored = (await endedResults(server, content)).at(-1);
    expect(stored).toMatchObject({ totalCorrectAnswers: 22, totalQuestions: 22 });

    const check = async () => {
      await expect(cell(ocean!.row, ocean!.column + 4)).toHaveValue('N');
      await expect(cell(coral!.row + 4, coral!.column)).toHaveValue('L');
    };
    await expectReview(page, check);
    await reopened(page, server, content);
    await expectReview(page, check);
  });
});

test.describe('word search with a finger', () => {
  test.use({ viewport: { width: 740, height: 360 }, hasTouch: true, isMobile: true });

  test('each animal found by tapping or dragging from its first to its last letter; the review shows the lines', async ({
    page,
    server,
  }) => {
    const { content, grid } = ANSWERS.wordSearch;
    const words = ANSWERS.wordSearch.words.map((w) => w.word);
    const earlier = await openActivity(page, server, BOOK, content);
    await start(page);
    const found = await findWords(page, words);
    expect(found.map((f) => f.word).sort()).toEqual([...words].sort());
    const session = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const at = (i: number, j: number) => centre(page.locator(`.wordSearchCell[i="${i}"][j="${j}"]`));
    for (const [n, { first, last }] of found.entries()) {
      const a = await at(...first);
      const b = await at(...last);
      if (n % 2 === 0) {
        await page.touchscreen.tap(a.x, a.y);
        await page.touchscreen.tap(b.x, b.y);
      } else {
        await touch('touchStart', a.x, a.y);
        for (let s = 1; s <= 5; s++)
          await touch('touchMove', a.x + ((b.x - a.x) * s) / 5, a.y + ((b.y - a.y) * s) / 5);
        await touch('touchEnd', b.x, b.y);
      }
      await expect(page.locator('.wordSearchLine')).toHaveCount(n + 1);
    }
    await expect(endDialog(page).locator('.gradeValue')).toHaveText('10');
    await expectStoredGrade(server, content, earlier);

    const [i, j] = found[0]!.first;
    const check = async () => {
      await expect(page.locator('.wordSearchLine')).toHaveCount(words.length);
      // The stored grid comes back as it was drawn, not a new one.
      await expect(page.locator(`[id="elem_${grid}_${i}_${j}"]`)).toHaveText(found[0]!.word[0]!);
    };
    await expectReview(page, check);
    await reopened(page, server, content);
    await expectReview(page, check);
  });
});

/** Where each word lies in the grid the page drew: its first and last letter's cells. */
function findWords(page: Page, words: string[]) {
  return page.evaluate((list) => {
    const cells = Array.from(document.querySelectorAll<HTMLElement>('.wordSearchCell'));
    const letter = new Map(
      cells.map((c) => [`${c.getAttribute('i')}_${c.getAttribute('j')}`, c.textContent ?? '']),
    );
    const size = Math.sqrt(cells.length);
    const steps = [
      [0, 1],
      [1, 0],
      [1, 1],
      [1, -1],
      [0, -1],
      [-1, 0],
      [-1, -1],
      [-1, 1],
    ] as const;
    const none = { word: '', first: [0, 0] as [number, number], last: [0, 0] as [number, number] };
    return list.map((word) => {
      const chars = Array.from(word);
      for (let i = 0; i < size; i++)
        for (let j = 0; j < size; j++)
          for (const [di, dj] of steps)
            if (chars.every((ch, k) => letter.get(`${i + k * di}_${j + k * dj}`) === ch))
              return {
                word,
                first: [i, j] as [number, number],
                last: [i + (chars.length - 1) * di, j + (chars.length - 1) * dj] as [number, number],
              };
      return none;
    });
  }, words);
}
