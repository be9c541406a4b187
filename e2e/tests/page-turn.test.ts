/**
 * How a page turn of the viewer moves its boards: one compositor animation of the boards' track,
 * no transition of any board's `left`, and only the boards on screen rendered during the turn and
 * after it.
 */
import { expect, test } from '../fixtures.ts';

test('a page turn slides the boards as one track and renders only the boards it shows', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 600 });
  await page.goto('/ebook/html5/?book=7001');
  await expect(page.locator('#infoNumPage')).toHaveText('1/3');
  const turn = await page.evaluate(() => {
    // What renders of each board: its text (a board skipping its contents keeps its box).
    const rendered = () =>
      Array.from(document.querySelectorAll<HTMLElement>('#divViewPort .ClassBoard'))
        .filter((board) => board.style.display !== 'none')
        .map((board) => (Array.from(board.children).some((c) => c.checkVisibility()) ? 1 : 0));
    const before = rendered();
    document.getElementById('btnNextPage')!.click();
    const animations = document.getAnimations().map((a) => ({
      kind: a.constructor.name,
      target: ((a.effect as KeyframeEffect).target as HTMLElement).className,
      properties: (a.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k)),
    }));
    return { before, during: rendered(), animations };
  });
  expect(turn.before).toEqual([1, 0, 0]);
  expect(turn.during).toEqual([1, 1, 0]);
  expect(turn.animations).toEqual([
    expect.objectContaining({
      kind: 'Animation',
      target: 'BoardTrack',
      properties: expect.arrayContaining(['translate']),
    }),
  ]);
  await expect(page.locator('#infoNumPage')).toHaveText('2/3');
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('#divViewPort .ClassBoard')).map((board) =>
          Array.from(board.children).some((c) => c.checkVisibility()) ? 1 : 0,
        ),
      ),
    )
    .toEqual([0, 1, 0]);
});
