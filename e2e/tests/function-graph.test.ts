/**
 * The function graph section of "Games and Graphs" in the browser, against the real server: each
 * graph drawn with its axes, its coarse grid, its fine grid where asked, and its formulas as
 * polylines; 1/x in two pieces that are not joined across its pole.
 */
import { expect, test } from '../fixtures.ts';
import { authIdFor } from '../server-db.ts';

const SECTION = 78124;

/** Each graph: its element id, its formula pieces and whether it shows the fine grid. */
const GRAPHS: Array<[id: number, pieces: string[], fineGrid: boolean]> = [
  [7812401, ['laliniai0s0', 'laliniai0s1'], false],
  [7812402, ['laliniai0s0'], true],
  [7812403, ['laliniai0s0', 'laliniai1s0', 'laliniai1s1'], true],
];

test.describe('function graphs in the viewer', () => {
  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 740, height: 360 },
  ])
    test(`section 78124 shows its graphs at ${viewport.width} x ${viewport.height}`, async ({
      page,
      server,
    }) => {
      const problems: string[] = [];
      page.on('pageerror', (err) => problems.push(err.message));
      page.on('console', (msg) => {
        if (msg.type() === 'error' || /Content Security Policy/i.test(msg.text())) problems.push(msg.text());
      });
      await page.setViewportSize(viewport);
      const authId = await authIdFor(server, 'student', { bookId: 7801, activityId: SECTION });
      await page.goto(`/ebook/html5/?content=${SECTION}&authId=${encodeURIComponent(authId)}`);

      for (const [id, pieces, fineGrid] of GRAPHS) {
        const box = page.locator(`#elem_${id}`);
        await expect(box.locator('path.graFunc')).toHaveCount(pieces.length);
        expect(await box.locator('path.graFunc').evaluateAll((paths) => paths.map((p) => p.id))).toEqual(
          pieces,
        );
        // Axes with their ticks: the x axis, the y axis and the bare axis line over the grid.
        await expect(box.locator('g.eix')).toHaveCount(3);
        expect(await box.locator('g.x.eix').first().locator('.tick').count()).toBeGreaterThan(5);
        expect(await box.locator('g.y.eix .tick').count()).toBeGreaterThan(5);
        expect((await box.locator('line.grid').count()) > 0).toBe(fineGrid);
        // The axis line and the grid take the stylesheet's strokes.
        const strokes = await box
          .locator('g.y.eix')
          .evaluate((axis) => [
            getComputedStyle(axis.querySelector('.domain')!).strokeWidth,
            getComputedStyle(axis.querySelector('.tick line')!).stroke,
          ]);
        expect(strokes).toEqual(['2.5px', 'rgb(187, 187, 187)']);
      }

      // 1/x: the left piece ends below the plot, the right one starts above it, further right.
      const [left, right] = await page.locator('#elem_7812403 path.graFunc').evaluateAll((paths) =>
        paths.slice(0, 2).map((p) => {
          const box = (p as SVGPathElement).getBBox();
          return { x0: box.x, x1: box.x + box.width, y0: box.y, y1: box.y + box.height };
        }),
      );
      expect(left!.x1).toBeLessThan(right!.x0);
      const plotHeight = Number(await page.locator('#elem_7812403 svg').getAttribute('height'));
      expect(left!.y1).toBeGreaterThan(plotHeight);
      expect(right!.y0).toBeLessThan(0);
      expect(problems).toEqual([]);
    });
});
