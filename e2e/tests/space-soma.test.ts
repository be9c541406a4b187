/**
 * The Soma pages in Chromium against the built server: the project page assembling a solution, the
 * six-view development, the exercises page's pictures, and the building page, reached from the
 * home's menu, on which gizmo drags and turns alone fill the block.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { openSpacePage, type Vec } from '../space-page.ts';

// Software WebGL here, seven contexts on the development page: allow for it.
test.describe.configure({ timeout: 90_000 });

/**
 * Only the parts of a scene node that these tests read, typed for code running inside the page.
 * Children are nodes too, which lets one check walk from a piece to its cubes.
 */
interface Node3 {
  position: Vec;
  rotation: { x: number; y: number; z: number };
  visible: boolean;
  children: Node3[];
}
/**
 * What the tests reach on the page's `spaceApp`. `clock` is optional because the project page test
 * takes its becoming undefined as the sign that the assembly has ended.
 */
interface SomaApp {
  camera: { position: Vec };
  canvas: HTMLCanvasElement;
  cubesSoma: Node3[];
  clock?: unknown;
  controls: { transform: { object?: Node3 } };
}
type SomaWindow = Window & { spaceApp: SomaApp };

/**
 * Turns a world point into viewport pixels for Playwright's mouse, which knows nothing of the
 * scene. The answer holds only for the camera and canvas as they stand, so it is asked for again
 * before each gesture.
 */
async function screenPoint(page: Page, [x, y, z]: number[]) {
  return page.evaluate(
    ({ x, y, z }) => {
      const app = (window as unknown as SomaWindow).spaceApp;
      // The clone gives a vector of the page's own class without importing it, and keeps `set`
      // from moving the camera itself. `project` leaves x and y between -1 and 1 for a point in
      // view.
      const ndc = app.camera.position.clone().set(x, y, z).project(app.camera);
      const rect = app.canvas.getBoundingClientRect();
      // On a canvas 1280 wide starting at 0, ndc.x = 0 gives 640. The y term is reversed because
      // ndc grows upwards and pixels downwards: ndc.y = 1 is the top edge.
      return { x: rect.left + ((ndc.x + 1) / 2) * rect.width, y: rect.top + ((1 - ndc.y) / 2) * rect.height };
    },
    { x: x!, y: y!, z: z! },
  );
}

/**
 * Place of piece `k`, counted from 0, as a plain array that can cross from the page to the test.
 */
const placeOf = (page: Page, k: number) =>
  page.evaluate((k) => (window as unknown as SomaWindow).spaceApp.cubesSoma[k]!.position.toArray(), k);

test.describe('the Soma pages', () => {
  test('the project page assembles solution 1 under the settings bar', async ({ page }) => {
    await openSpacePage(page, 'soma', '?lang=en&perm=0');
    await expect(page.locator('#solutionsBar #solution1')).toHaveClass(/selected/);
    await expect(page.locator('#SomaConfigBar .caption').first()).toHaveText('Size 100%');
    // The pieces are still moving while the clock exists; reading a place earlier could catch one
    // half-way.
    await page.waitForFunction(() => (window as unknown as SomaWindow).spaceApp.clock === undefined, null, {
      timeout: 30_000,
    });
    expect(await placeOf(page, 1)).toEqual([1, 0, -2]);
    await page.locator('#solution2').click();
    await expect(page.locator('#solutionsBar #solution2')).toHaveClass(/selected/);
  });

  test('the six-view examples page draws the development; its box hides it', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSpacePage(page, 'soma6VistasEjemplos', '?lang=es');
    // The expected layout is worked from the viewport height set above: 800 / 9 is about 88.9, so
    // the button should start near x = 133.9 and be about 88.9 wide, each within half a pixel.
    const s = 800 / 9;
    const back = await page.locator('#back').boundingBox();
    expect(back).toMatchObject({ x: expect.closeTo(35 + s + 10, 0), width: expect.closeTo(s, 0) });
    await expect(page.locator('#SomaDesarrolloBar label').last()).toHaveText('Desarrollo. Visible');
    await page.locator('#barRight').hover();
    await page.locator('#SomaDesarrolloBar label').last().click();
    await expect(page.locator('#desenv')).toBeHidden();
  });

  test('the six-view exercises page shows the chosen exercise picture', async ({ page }) => {
    await openSpacePage(page, 'soma6VistasEjercicios', '?lang=en');
    const picture = page.locator('#exercise');
    // `naturalWidth` stays 0 until an image has really loaded, so this fails for a broken file
    // where a check of `src` alone would pass.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.locator('#exercise4').click();
    await expect(picture).toHaveAttribute('src', './exercises/SomaCube60.png');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('on the building page the pieces build themselves and gizmo drags and turns fill the block (slow: software WebGL draws each of its drags and turns)', async ({
    page,
  }) => {
    // Replaces the 90 seconds configured for the file, for this test alone.
    test.setTimeout(180_000);
    await openSpacePage(page, 'OstrelSpace', '?lang=es&perm=0');
    await page.locator('#menubar .menu', { hasText: 'Cubo Soma' }).hover();
    await page.locator('#menubar .option a', { hasText: 'Construcción Soma' }).click();
    await page.waitForURL(/somaConstruccion/);
    await page.waitForFunction(
      () => 'spaceApp' in window && 'cubesSoma' in (window as unknown as SomaWindow).spaceApp,
    );
    await page.waitForFunction(
      () =>
        (window as unknown as SomaWindow).spaceApp.cubesSoma.every(
          (g) => g.visible && g.children.every((c) => c.visible),
        ),
      null,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(400);
    // Both ends are projected before the button goes down, so the path does not depend on what the
    // drag changes. The moves come in small steps to give the gizmo a run of pointer events, as a
    // hand would.
    const dragTo = async (grab: number[], drop: number[]) => {
      const from = await screenPoint(page, grab);
      const to = await screenPoint(page, drop);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 4 });
      await page.mouse.move(to.x, to.y, { steps: 4 });
      await page.mouse.up();
    };
    // A drag along one world axis; `grab` is copied so the caller's point stays as it was.
    const drag = (grab: number[], axis: number, by: number) => {
      const drop = [...grab];
      drop[axis] = drop[axis]! + by;
      return dragTo(grab, drop);
    };
    // The first solution's places and turns (Rx Ry Rz: turned about z, then y, then x, in the world).
    const Q = Math.PI / 2;
    // Entry `k` belongs to piece `k` of `cubesSoma`: first its goal, then its turns in radians.
    // The fourth, [Q, 0, Q], takes a quarter about z and then one about x; the order matters
    // because turns about different axes do not commute.
    const places: Array<[number[], number[]]> = [
      [
        [0, 1, -1],
        [0, 2 * Q, 0],
      ],
      [
        [1, 0, -2],
        [Q, 2 * Q, 0],
      ],
      [
        [1, 2, -1],
        [Q, 0, 0],
      ],
      [
        [0, 2, 0],
        [Q, 0, Q],
      ],
      [
        [-1, 0, -2],
        [0, 0, 0],
      ],
      [
        [-1, 2, -2],
        [0, 0, -Q],
      ],
      [
        [-1, 0, 0],
        [0, Q, 0],
      ],
    ];
    for (const [k, [goal, turns]] of places.entries()) {
      const start = await placeOf(page, k);
      const onCube = await screenPoint(page, [start[0]!, 0.5, start[2]!]);
      await page.mouse.click(onCube.x, onCube.y);
      await page.locator('#rotate').click();
      // A ring is grabbed a radius out along the next axis and pulled along the one after it.
      for (const axis of [2, 1, 0]) {
        // Rounding gives whole quarter turns with a sign: 2 * Q becomes 2, -Q becomes -1, and 0
        // skips the axis. A half turn is therefore two separate drags.
        const quarters = Math.round(turns[axis]! / Q);
        for (let q = 0; q < Math.abs(quarters); q++) {
          const at = await placeOf(page, k);
          const dist = Math.hypot(10 - at[0]!, 10 - at[1]!, 10 - at[2]!);
          // A pull of `by` world units counts as by * 20 / dist radians, so a quarter turn needs Q
          // * dist / 20. For a piece at the origin, dist is 17.32 and the pull about 1.36; a
          // negative quarter pulls the other way.
          const by = (Math.sign(quarters) * Q * dist) / 20;
          // Half-way between two axes the ring crosses no other ring; pulled along its tangent there.
          const u = (axis + 1) % 3;
          const v = (axis + 2) % 3;
          // Equal shares of 1.25 * 0.707 on both axes put the point exactly 1.25 from the piece's
          // centre, at 45 degrees.
          const grab = [...at];
          grab[u] = grab[u]! + 1.25 * Math.SQRT1_2;
          grab[v] = grab[v]! + 1.25 * Math.SQRT1_2;
          const drop = [...grab];
          // Less `u` and more `v` is the tangent for a positive turn about `axis`; with the 0.707
          // shares the pull is `by` long.
          drop[u] = drop[u]! - by * Math.SQRT1_2;
          drop[v] = drop[v]! + by * Math.SQRT1_2;
          await dragTo(grab, drop);
        }
      }
      await page.locator('#translate').click();
      for (const axis of [1, 0, 2]) {
        const at = await placeOf(page, k);
        // A piece already level with its goal on this axis needs no drag.
        if (at[axis] === goal[axis]) continue;
        const grab = [...at];
        // The arrow is held 0.8 out from the piece, and the drop is shifted by the distance still
        // missing: from 4 to a goal of 1, the pull is -3.
        grab[axis] = grab[axis]! + 0.8;
        await drag(grab, axis, goal[axis]! - at[axis]!);
      }
      // Only the place is compared here, exactly; a wrong turn shows in the cells below.
      expect(await placeOf(page, k), `piece ${k}`).toEqual(goal);
    }
    // Each of the 27 cells of the block holds one cube.
    const cells = await page.evaluate(() =>
      (window as unknown as SomaWindow).spaceApp.cubesSoma.flatMap((g) =>
        g.children.map((c) => {
          // A cube's world position includes its piece's place and turn. The cloned vector merely
          // receives the result, so the piece is not moved.
          const v = (c as unknown as { getWorldPosition(v: Vec): Vec }).getWorldPosition(g.position.clone());
          return [v.x, v.y, v.z].map((n) => Math.round(n) + 0).join(',');
        }),
      ),
    );
    const block = [-1, 0, 1].flatMap((x) =>
      [0, 1, 2].flatMap((y) => [-2, -1, 0].map((z) => `${x},${y},${z}`)),
    );
    // Cubes come out piece by piece, so both lists are sorted first. With 27 cells expected, two
    // cubes in one cell leave another empty and the comparison fails.
    expect([...cells].sort()).toEqual(block.sort());
  });
});
