/**
 * The drag and picture activities of the fixture book as a student does them against the real
 * server: each kind finished with the mouse, place items with a finger on a phone-sized screen,
 * containers with the keyboard alone; every end leaves its grade on the server, and a finished
 * attempt shows its review, in the same opening and on a new page from its stored snapshot.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { authIdFor, centerIdOf, withServerDb, type ServerStore } from '../server-db.ts';
import {
  allResults,
  centre,
  endDialog,
  endedResults,
  expectStoredGrade,
  expectStoredSnapshot,
  mouseDrag,
  openActivity,
  validateByHand,
} from '../activity-play.ts';

declare global {
  interface Window {
    /** The viewer page's entry for a host: the last finished attempt, read-only. */
    ReviewResult?: () => void;
  }
}

/**
 * Right answers keyed by activity id. An entry is either a map from an item's text to its target
 * or, for sorting, the list of words in order. The cast checks nothing at run time, so each test
 * narrows the entry to the shape its activity has.
 */
const ANSWERS = JSON.parse(
  fs.readFileSync(path.join(import.meta.dirname, '../../fixtures/answers/living-planet.json'), 'utf8'),
) as Record<string, Record<string, string | number> | string[]>;
const CONTAINERS = 71228;
const PLACE_ITEMS = 71229;
const SORTING = 71230;
const CARDS = 71231;
const RELATIONS = 71232;
const JIGSAW = 71233;
const SLIDING = 71234;

/** The student's centre asks for a record at every opening of an activity. */
async function saveEachAccess(server: ServerStore): Promise<void> {
  const centerId = await centerIdOf(server, 'student');
  // Inserts the centre's settings row or, if one exists, changes only this column, so it can be
  // called by several tests on one server. Nothing here switches the setting back.
  await withServerDb(server, async (db) => {
    await db
      .insertInto('toolsCenterSettings')
      .values({ centerId, saveEachActivityAccess: 1 })
      .onConflict((oc) => oc.column('centerId').doUpdateSet({ saveEachActivityAccess: 1 }))
      .execute();
  });
}

/**
 * Resolves to the number the tests keep as `earlier`: how many ended results the activity had
 * before this opening. Slicing the ended results from there leaves only the attempts of the
 * running test.
 */
const open = (page: Page, server: ServerStore, activityId: number) =>
  openActivity(page, server, 7001, activityId);
const expectStoredTen = (server: ServerStore, activityId: number, earlier: number) =>
  expectStoredGrade(server, activityId, earlier);

/** The end dialog shows a 10 and the attempt's 10 reached the server. */
async function expectEndedTen(page: Page, server: ServerStore, activityId: number, earlier: number) {
  // The dialog is checked first because it marks the end of the attempt on the page; only then is
  // the server asked for the grade.
  await expect(endDialog(page).locator('.gradeValue')).toHaveText('10');
  await expectStoredTen(server, activityId, earlier);
}

/**
 * With the keyboard: Enter picks the focused item, each ArrowRight moves the highlighted target on
 * (at most `steps` times) until `reached` holds of it, and Enter drops the item there.
 */
async function dropWithArrows(page: Page, steps: number, reached: (target: Locator) => Promise<boolean>) {
  // A locator is looked up again at each use, so this one follows the highlight from target to
  // target.
  const target = page.locator('.dragTarget');
  await page.keyboard.press('Enter');
  let there = false;
  // The check comes after each arrow, so the target highlighted straight after Enter is not tested
  // before the first move. `steps` stops the loop when no target fits.
  for (let step = 0; step < steps && !there; step++) {
    await page.keyboard.press('ArrowRight');
    there = await reached(target);
  }
  // Fails before the drop, so a search without success isn't reported later as a wrong grade.
  expect(there, 'the highlighted target is the one to drop on').toBe(true);
  await page.keyboard.press('Enter');
}

/** The gap text with a word bank and a drop-down answered right, validated by hand. */
async function answerGapsByHand(page: Page) {
  // The fields are told apart only by their order on the page: the first gap takes "oxygen", the
  // second "carbon dioxide".
  const gaps = page.locator('input.autoCorrect');
  await gaps.nth(0).fill('oxygen');
  await gaps.nth(1).fill('carbon dioxide');
  await page.locator('select.gapList').selectOption({ label: 'a mixture' });
  await validateByHand(page);
}

test.describe('drag activities with the mouse', () => {
  test('containers: every word in its box, the progress picture follows, the review shows the finished page', async ({
    page,
    server,
  }) => {
    const earlier = await open(page, server, CONTAINERS);
    const answers = ANSWERS[CONTAINERS] as Record<string, string>;
    await expect(page.locator('.ContainersItem')).toHaveCount(4);
    const progress = page.locator('.ClassProgressElement');
    await expect(progress).toHaveCSS('background-image', /progress0\.png/);
    // The box is matched by a pattern anchored at the start of its text. A plain string in
    // `hasText` ignores case and matches anywhere, so "Living" would also find the box "Not
    // living". Finishing the fourth word ends the activity without a validation step.
    for (const [word, box] of Object.entries(answers))
      await mouseDrag(
        page,
        page.locator('.ContainersItem', { hasText: word }),
        page.locator('.ClassContainers', { hasText: new RegExp(`^${box}`) }),
      );
    await expect(endDialog(page).locator('.gradeValue')).toHaveText('10');
    // The picture's number follows the words placed: progress0 at the start, progress4 after all
    // four.
    await expect(progress).toHaveCSS('background-image', /progress4\.png/);
    await expectStoredTen(server, CONTAINERS, earlier);
    const stored = (await endedResults(server, CONTAINERS)).at(-1);
    expect(stored).toMatchObject({ totalCorrectAnswers: 4, totalQuestions: 4 });

    await endDialog(page).locator('[data-action="reviewActivity"]').click();
    const bar = page.locator('#divDialogReview');
    await expect(bar.locator('[data-action="closeReviewActivity"]')).toBeVisible();
    await expect(page.locator('.divFadingReviewPage').first()).toBeVisible();
    // Here the plain string "Living" fits both boxes, so `first()` relies on the "Living" box
    // coming earlier in the page.
    await expect(page.locator('.ClassContainers', { hasText: 'Living' }).first()).toContainText('Tree');
    await expect(bar.locator('#btnNextPageReview')).toHaveClass(/disabled/);
    await bar.locator('[data-action="closeReviewActivity"]').click();
    // Closing the review must bring back the same end dialog, with its grade unchanged.
    await expect(endDialog(page).locator('.gradeValue')).toHaveText('10');

    // A host's read-only view of the same attempt.
    await page.evaluate(() => window.ReviewResult?.());
    await expect(bar.locator('.reviewResultTitle')).toHaveText('Revisión');
    await expect(page.locator('#divDialogTop')).toBeHidden();
    await expect(page.locator('.ClassContainers', { hasText: 'Not living' }).first()).toContainText('Water');
  });

  test('place items: each name on its layer, the distractor refused', async ({ page, server }) => {
    const earlier = await open(page, server, PLACE_ITEMS);
    const answers = ANSWERS[PLACE_ITEMS] as Record<string, string | number>;
    // The `distractor` key holds the text of the item that belongs nowhere, while every other key
    // is an item's text with the id of its layer as value. This is why the loops skip that key.
    const distractor = page.locator('.PlaceItem', { hasText: String(answers['distractor']) });
    // The wrong drop is made first, while the activity is still running; once the last right name
    // is placed the attempt is over.
    await mouseDrag(page, distractor, page.locator(`[id="elem_${answers['Troposphere']}_spot"]`));
    await expect(page.locator('#infoKO')).toHaveText('1');
    for (const [name, id] of Object.entries(answers)) {
      if (name === 'distractor') continue;
      await mouseDrag(
        page,
        page.locator('.PlaceItem', { hasText: name }),
        page.locator(`[id="elem_${id}_spot"]`),
      );
    }
    // One error against three names to place costs a third of the grade: 10 - 3.33 = 6.67. The
    // dialog writes it with a decimal comma, while the server's value is compared as a number.
    await expect(endDialog(page).locator('.gradeValue')).toHaveText('6,67');
    await expect
      .poll(async () => (await endedResults(server, PLACE_ITEMS)).slice(earlier).at(-1)?.correctionGrade)
      .toBeCloseTo(6.667, 2);
  });

  test('sorting: the tiles dragged into order', async ({ page, server }) => {
    const earlier = await open(page, server, SORTING);
    const order = ANSWERS[SORTING] as string[];
    const tiles = page.locator('.SortTile');
    await expect(tiles).toHaveCount(order.length);
    // Fills the places from left to right. For place k the wanted word is dragged onto whichever
    // tile stands there now, and the next round starts only when the word is seen at k.
    for (const [k, word] of order.entries()) {
      // Reads the word at place k by sorting the tiles on their `left` style, because their order
      // in the document need not be the order on screen.
      const atPlace = async () =>
        page.evaluate(
          (place) =>
            Array.from(document.querySelectorAll<HTMLElement>('.SortTile'))
              .sort((a, b) => parseFloat(a.style.left) - parseFloat(b.style.left))
              [place]?.textContent?.trim(),
          k,
        );
      const current = await atPlace();
      // A tile already in place is left alone, since the drag would start and end on the same
      // tile.
      if (current !== word)
        await mouseDrag(page, tiles.filter({ hasText: word }), tiles.filter({ hasText: current ?? '' }));
      await expect.poll(atPlace).toBe(word);
      await page.waitForTimeout(400);
    }
    await expectStoredTen(server, SORTING, earlier);
  });

  test('memory cards: a wrong pair turns back, then every pair found', async ({ page, server }) => {
    const earlier = await open(page, server, CARDS);
    const cards = page.locator('.MemoryItem.card');
    await expect(cards).toHaveCount(6);
    // Two cards with the same `_game_ref` form a pair, so the references tell the test which cards
    // match without turning any.
    const refs = await cards.evaluateAll((all) => all.map((c) => c.getAttribute('_game_ref')));
    const first = refs.indexOf(refs[0]!, 0);
    // The first card whose reference differs from that of card 0, which makes the opening pair
    // certain to be wrong.
    const wrong = refs.findIndex((r) => r !== refs[0]);
    await cards.nth(first).click();
    await cards.nth(wrong).click();
    await expect(page.locator('#infoKO')).toHaveText('1');
    // The wrong pair has to be face down again before the real search, or the next clicks would
    // land on cards still turned.
    await expect(cards.nth(wrong)).not.toHaveClass(/flipped/, { timeout: 4000 });
    // The set keeps each reference once. With references a, b, a, c, b, c the round for a gives
    // the positions 0 and 2, and those two cards are clicked one after the other.
    for (const ref of new Set(refs)) {
      const pair = refs.flatMap((r, i) => (r === ref ? [i] : []));
      for (const i of pair) await cards.nth(i).click();
    }
    await expect(endDialog(page).locator('.gradeValue')).toHaveText('6,67');
    await expect.poll(async () => (await endedResults(server, CARDS)).length).toBe(earlier + 1);
  });

  test('relations under manual validation: improve reopens the wrong pairs, the improved attempt names the first', async ({
    page,
    server,
  }) => {
    const earlier = await open(page, server, RELATIONS);
    // Manual validation opens with the start dialog.
    await page.locator('#divDialogTop [data-action="startActivity"]').click();
    const item = (text: string) => page.locator('.MemoryItem', { hasText: text });
    // Two clicks in a row join two items with a line. Lungs and Heart get each other's partner and
    // only Stomach is right, yet the grade is 0: the two errors outweigh the one hit.
    await item('Lungs').click();
    await item('Pumping blood').click();
    await item('Heart').click();
    await item('Breathing').click();
    await item('Stomach').click();
    await item('Digesting food').click();
    await expect(page.locator('.ClassMemoryLine')).toHaveCount(3);
    await validateByHand(page);
    await expect(endDialog(page).locator('.gradeValue')).toHaveText('0');
    const ended = async () => (await endedResults(server, RELATIONS)).slice(earlier);
    await expect.poll(async () => (await ended()).length).toBe(1);
    await endDialog(page).locator('[data-action="improveActivity"]').click();
    // Improving removes the two wrong lines and keeps the right one, so only Lungs and Heart are
    // joined again below.
    await expect(page.locator('.ClassMemoryLine')).toHaveCount(1);
    await item('Lungs').click();
    await item('Breathing').click();
    await item('Heart').click();
    await item('Pumping blood').click();
    await validateByHand(page);
    await expect(endDialog(page).locator('.gradeValue')).toHaveText('10');
    await expect.poll(async () => (await ended()).length).toBe(2);
    const [firstEnd, improved] = await ended();
    // The improved attempt is a second result that points to the first through `previousResult`;
    // the first is not overwritten.
    expect(improved).toMatchObject({ correctionGrade: 10, totalQuestions: 3, previousResult: firstEnd!.id });
  });

  test('jigsaw: every piece on its slot', async ({ page, server }) => {
    const earlier = await open(page, server, JIGSAW);
    const pieces = page.locator('.PuzzlePiece');
    await expect(pieces).toHaveCount(9);
    // A piece's element id is the activity id, "02_" and its number, and its slot adds "_slot":
    // piece 0 is 7123302_0 and goes to 7123302_0_slot.
    for (let k = 0; k < 9; k++)
      await mouseDrag(
        page,
        page.locator(`[id="${JIGSAW}02_${k}"]`),
        page.locator(`[id="${JIGSAW}02_${k}_slot"]`),
      );
    await expectStoredTen(server, JIGSAW, earlier);
  });

  test('sliding puzzle: slides found by a search bring the picture home', async ({ page, server }) => {
    const earlier = await open(page, server, SLIDING);
    const tiles = page.locator('.SlidingTile');
    await expect(tiles).toHaveCount(6);
    // Turns the tiles into the layout `slidingSolution` expects, indexed by cell. Attribute `j` is
    // the cell and `i` the tile, so a tile with i=4 and j=2 sets `order[2] = 4`.
    const cells = await tiles.evaluateAll((all) => {
      const order: number[] = [];
      for (const t of all) order[Number(t.getAttribute('j'))] = Number(t.getAttribute('i'));
      return order;
    });
    // The whole list of presses is worked out from the starting layout, so one press that came too
    // early and was lost would put all later ones out of step. The pause gives each slide time to
    // finish.
    for (const tile of slidingSolution(cells, 2, 3)) {
      await page.locator(`[id="${SLIDING}02_${tile}"]`).click();
      await page.waitForTimeout(550);
    }
    await expectStoredTen(server, SLIDING, earlier);
  });
});

test.describe('attempts of a centre that records every opening', () => {
  test('the improvement opens its own record with its items; the end names the first attempt', async ({
    page,
    server,
  }) => {
    await saveEachAccess(server);
    // Other tests of this server may have tried the same activity: only the attempts of this one count.
    const before = (await allResults(server, RELATIONS)).length;
    const mine = async () => (await allResults(server, RELATIONS)).slice(before);
    await open(page, server, RELATIONS);
    await page.locator('#divDialogTop [data-action="startActivity"]').click();
    await expect.poll(async () => (await mine()).length).toBe(1);
    const item = (text: string) => page.locator('.MemoryItem', { hasText: text });
    // One right pair, one wrong pair and Stomach left without a partner: the improvement starts
    // from a 0 again.
    for (const text of ['Lungs', 'Breathing', 'Heart', 'Digesting food']) await item(text).click();
    await validateByHand(page);
    await expect(endDialog(page).locator('.gradeValue')).toHaveText('0');
    await endDialog(page).locator('[data-action="improveActivity"]').click();
    // The second record must exist as soon as the improvement starts. It is still open, with state
    // 7, while the first has ended, with state 1.
    await expect.poll(async () => (await mine()).length).toBe(2);
    const [first, opened] = await mine();
    expect(first).toMatchObject({ state: 1, totalQuestions: 3 });
    expect(opened).toMatchObject({ state: 7, totalQuestions: 3 });
    // The right pair Lungs and Breathing stays joined, so only the other two are made.
    for (const text of ['Heart', 'Pumping blood', 'Stomach', 'Digesting food']) await item(text).click();
    await validateByHand(page);
    await expect(endDialog(page).locator('.gradeValue')).toHaveText('10');
    // The end closes the record opened for the improvement: its id stays the same and its state
    // goes from 7 to 1, with no third record added.
    await expect
      .poll(async () => (await mine()).at(-1))
      .toMatchObject({ id: opened!.id, state: 1, correctionGrade: 10, previousResult: first!.id });
  });

  test('a finished gap text opened again is a new attempt: empty fields, counters at 0, a new open record', async ({
    page,
    server,
  }) => {
    // The gap text with a word bank and a drop-down, under manual validation.
    const GAPS = 71227;
    await saveEachAccess(server);
    const before = (await allResults(server, GAPS)).length;
    // Starts the attempt from its dialog, waits for both fields and returns them; it types
    // nothing, so the second call can check that they are empty.
    const fill = async () => {
      await page.locator('#divDialogTop [data-action="startActivity"]').click();
      const gaps = page.locator('input.autoCorrect');
      await expect(gaps).toHaveCount(2);
      return gaps;
    };
    const earlier = await open(page, server, GAPS);
    await fill();
    await answerGapsByHand(page);
    await expectEndedTen(page, server, GAPS, earlier);
    await open(page, server, GAPS);
    const gaps = await fill();
    for (let i = 0; i < 2; i++) await expect(gaps.nth(i)).toHaveValue('');
    await expect(page.locator('#infoOK')).toHaveText('0');
    // The first opening has ended (1) and the second is only open (7), which shows that it didn't
    // reuse the finished record.
    await expect
      .poll(async () => (await allResults(server, GAPS)).slice(before).map((r) => r.state))
      .toEqual([1, 7]);
  });

  test('a finished gap text opened again on a new page shows its stored review, typed answers and choice in place', async ({
    page,
    server,
  }) => {
    const GAPS = 71227;
    await saveEachAccess(server);
    const earlier = await open(page, server, GAPS);
    const start = page.locator('#divDialogTop [data-action="startActivity"]');
    await start.click();
    const gaps = page.locator('input.autoCorrect');
    const choice = page.locator('select.gapList');
    await answerGapsByHand(page);
    await expectStoredTen(server, GAPS, earlier);
    // The review on a new page is built from the stored snapshot, so it has to be on the server
    // before this page is left.
    await expectStoredSnapshot(server, GAPS);
    const finished = (await endedResults(server, GAPS)).at(-1)!;
    const bar = page.locator('#divDialogReview');
    // Shared by the three ways to reach the review. The locators it uses are looked up afresh each
    // time, so they also hold after the page has been replaced.
    const expectReview = async () => {
      await expect(bar.locator('.reviewResultTitle')).toHaveText('Revisión');
      await expect(page.locator('#divDialogTop')).toBeHidden();
      await expect(gaps.nth(0)).toHaveValue('oxygen');
      await expect(gaps.nth(1)).toHaveValue('carbon dioxide');
      await expect(gaps.nth(1)).toBeDisabled();
      // Compares the label of the chosen option, the text a student sees, and not its `value`.
      await expect
        .poll(() => choice.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.text))
        .toBe('a mixture');
    };
    // In the same opening, the stage kept at the end.
    await page.evaluate(() => window.ReviewResult?.());
    await expectReview();

    // A new page: the start dialog of a new attempt, then the host asks for the review.
    await open(page, server, GAPS);
    // The start dialog shows that this opening is a new attempt not yet begun, so the answers
    // checked next can't come from fields filled in on this page.
    await expect(start).toBeVisible();
    await page.evaluate(() => window.ReviewResult?.());
    await expectReview();

    // Opened on the finished result the address names: the review at once, no new attempt.
    const before = (await allResults(server, GAPS)).length;
    const authId = await authIdFor(server, 'student', { bookId: 7001, activityId: GAPS });
    await page.goto(`/ebook/html5/?content=${GAPS}&authId=${authId}&idUsuarioEstadistica=${finished.id}`);
    await expectReview();
    expect(await allResults(server, GAPS)).toHaveLength(before);
  });
});

/** The tiles to press, found breadth first (`order[cell]` = tile; the last tile is the gap). */
function slidingSolution(order: number[], rows: number, columns: number): number[] {
  // Layouts are compared as joined strings. For 2 rows of 3 the goal is "0,1,2,3,4,5", where tile
  // 5 is the gap in the last cell.
  const n = rows * columns;
  const goal = Array.from({ length: n }, (_, i) => i).join(',');
  // Maps each layout reached to the one it came from and the tile pressed to get there. The start
  // has `null`, which ends the walk back.
  const seen = new Map<string, { from: string; tile: number } | null>([[order.join(','), null]]);
  const queue = [order];
  while (queue.length) {
    const state = queue.shift()!;
    const key = state.join(',');
    if (key === goal) break;
    const gap = state.indexOf(n - 1);
    const r = Math.floor(gap / columns);
    const c = gap % columns;
    // The cells below, above, left and right of the gap, with -1 for a side neighbour outside the
    // row. With 3 columns and the gap in cell 2, the right side gives -1; a bare 2 + 1 would
    // wrongly name cell 3, at the start of the next row.
    for (const cell of [gap + columns, gap - columns, c > 0 ? gap - 1 : -1, c + 1 < columns ? gap + 1 : -1]) {
      if (cell < 0 || cell >= n || (cell === gap - columns && r === 0)) continue;
      const next = [...state];
      [next[gap], next[cell]] = [next[cell]!, next[gap]!];
      const nextKey = next.join(',');
      // Breadth first reaches a layout by a shortest way the first time, so a later way to it must
      // not replace the entry.
      if (seen.has(nextKey)) continue;
      seen.set(nextKey, { from: key, tile: state[cell]! });
      queue.push(next);
    }
  }
  const presses: number[] = [];
  // Walks from the goal back to the start and puts each tile in front, which leaves the presses in
  // playing order. From 0,1,2,3,5,4 the gap is in cell 4 and the result is [4]. The list is empty
  // when the start is the goal already, and also when the goal can't be reached.
  for (let step = seen.get(goal); step; step = seen.get(step.from)) presses.unshift(step.tile);
  return presses;
}

test.describe('drag activities by touch and by keyboard', () => {
  test.use({ viewport: { width: 740, height: 360 }, hasTouch: true, isMobile: true });

  test('place items with a finger on a phone: the drag never scrolls the page', async ({ page, server }) => {
    const earlier = await open(page, server, PLACE_ITEMS);
    const answers = ANSWERS[PLACE_ITEMS] as Record<string, string | number>;
    // Sends raw touch events through the browser's debugging protocol, which ties this test to
    // Chromium. A `touchEnd` carries no points because the finger has left the screen.
    const session = await page.context().newCDPSession(page);
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await expect(page.locator('.PlaceItem')).toHaveCount(4);
    for (const [name, id] of Object.entries(answers)) {
      if (name === 'distractor') continue;
      // Both centres are measured anew for each item, since an earlier drop may have moved what is
      // left.
      const a = await centre(page.locator('.PlaceItem', { hasText: name }));
      const b = await centre(page.locator(`[id="elem_${id}_spot"]`));
      await touch('touchStart', a.x, a.y);
      // Six equal moves, the last exactly on the spot: from x = 100 to x = 160 the finger passes
      // 110, 120 and so on up to 160.
      for (let s = 1; s <= 6; s++)
        await touch('touchMove', a.x + ((b.x - a.x) * s) / 6, a.y + ((b.y - a.y) * s) / 6);
      await touch('touchEnd', b.x, b.y);
      // Checked after every drag, so a scroll is noticed at the item that caused it.
      expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
    }
    await expectEndedTen(page, server, PLACE_ITEMS, earlier);
  });

  test('containers with the keyboard alone: Enter picks, the arrows choose the box, Enter drops', async ({
    page,
    server,
  }) => {
    const earlier = await open(page, server, CONTAINERS);
    const answers = ANSWERS[CONTAINERS] as Record<string, string>;
    await expect(page.locator('.ContainersItem')).toHaveCount(4);
    for (let placed = 0; placed < 4; placed++) {
      let word = '';
      // Tabs on from wherever the focus is until it rests on a word still to be placed. An empty
      // `word` means the focus is elsewhere, and 80 tabs bound the search.
      for (let tabs = 0; tabs < 80 && !word; tabs++) {
        await page.keyboard.press('Tab');
        word = await page.evaluate(() =>
          document.activeElement?.classList.contains('ContainersItem')
            ? (document.activeElement.textContent?.trim() ?? '')
            : '',
        );
      }
      expect(word).not.toBe('');
      // `includes` heeds case, so "Living" doesn't match the box "Not living".
      await dropWithArrows(
        page,
        3,
        async (target) => !!(await target.textContent())?.includes(answers[word]!),
      );
    }
    await expectEndedTen(page, server, CONTAINERS, earlier);
  });

  test('jigsaw with the keyboard alone: each piece stepped from slot to slot onto its own', async ({
    page,
    server,
  }) => {
    const earlier = await open(page, server, JIGSAW);
    await expect(page.locator('.PuzzlePiece')).toHaveCount(9);
    for (let k = 0; k < 9; k++) {
      const piece = page.locator(`[id="${JIGSAW}02_${k}"]`);
      await piece.focus();
      // Nine slots, so at most nine arrows; the slot is recognised by its id, as the slots have no
      // text to go by.
      await dropWithArrows(
        page,
        9,
        async (target) => (await target.getAttribute('id')) === `${JIGSAW}02_${k}_slot`,
      );
    }
    await expectEndedTen(page, server, JIGSAW, earlier);
  });

  test('sorting with the keyboard alone: a picked tile moves one place an arrow, Enter leaves it', async ({
    page,
    server,
  }) => {
    const earlier = await open(page, server, SORTING);
    const order = ANSWERS[SORTING] as string[];
    await expect(page.locator('.SortTile')).toHaveCount(order.length);
    const atPlaces = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('.SortTile'))
          .sort((a, b) => parseFloat(a.style.left) - parseFloat(b.style.left))
          .map((t) => t.textContent?.trim() ?? ''),
      );
    for (const [k, word] of order.entries()) {
      // The places before k are settled by now, so a word not yet in place stands to the right of
      // k and only ArrowLeft is needed. From place 3 to place 1 that is two presses.
      const from = (await atPlaces()).indexOf(word);
      if (from === k) continue;
      await page.locator('.SortTile', { hasText: word }).focus();
      await page.keyboard.press('Enter');
      // Each arrow moves the picked tile one place; Enter leaves it there.
      for (let step = from; step > k; step--) await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await atPlaces())[k]).toBe(word);
      await page.waitForTimeout(400);
    }
    await expectStoredTen(server, SORTING, earlier);
  });
});
