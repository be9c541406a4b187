/**
 * The Soma pages in Chromium against the built server: the project page assembling a solution, the
 * six-view development, the exercises page's pictures and the building page with a piece moved
 * into the block by gizmo drags.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';

const QVX = '/ebook/html5/lib/os/QVX';

// Software WebGL here, seven contexts on the development page: allow for it.
test.describe.configure({ timeout: 90_000 });

interface Vec {
  x: number;
  y: number;
  z: number;
  clone(): Vec;
  set(x: number, y: number, z: number): Vec;
  project(camera: unknown): Vec;
  toArray(): number[];
}
interface Node3 {
  position: Vec;
  rotation: { x: number; y: number; z: number };
  visible: boolean;
  children: Node3[];
}
interface SomaApp {
  camera: { position: Vec };
  canvas: HTMLCanvasElement;
  cubesSoma: Node3[];
  clock?: unknown;
  controls: { transform: { object?: Node3 } };
}
type SomaWindow = Window & { spaceApp: SomaApp };

async function open(page: Page, app: string, query = ''): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(`${QVX}/${app}/${query}`);
  await page.waitForFunction(() => 'spaceApp' in window);
  expect(errors).toEqual([]);
}

async function screenPoint(page: Page, [x, y, z]: number[]) {
  return page.evaluate(
    ({ x, y, z }) => {
      const app = (window as unknown as SomaWindow).spaceApp;
      const ndc = app.camera.position.clone().set(x, y, z).project(app.camera);
      const rect = app.canvas.getBoundingClientRect();
      return { x: rect.left + ((ndc.x + 1) / 2) * rect.width, y: rect.top + ((1 - ndc.y) / 2) * rect.height };
    },
    { x: x!, y: y!, z: z! },
  );
}

const placeOf = (page: Page, k: number) =>
  page.evaluate((k) => (window as unknown as SomaWindow).spaceApp.cubesSoma[k]!.position.toArray(), k);

test.describe('the Soma pages', () => {
  test('the project page assembles solution 1 under the settings bar', async ({ page }) => {
    await open(page, 'soma', '?lang=en&perm=0');
    await expect(page.locator('#solutionsBar #solution1')).toHaveClass(/selected/);
    await expect(page.locator('#SomaConfigBar .caption').first()).toHaveText('Size 100%');
    await page.waitForFunction(() => (window as unknown as SomaWindow).spaceApp.clock === undefined, null, {
      timeout: 30_000,
    });
    expect(await placeOf(page, 1)).toEqual([1, 0, -2]);
    await page.locator('#solution2').click();
    await expect(page.locator('#solutionsBar #solution2')).toHaveClass(/selected/);
  });

  test('the six-view examples page draws the development; its box hides it', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await open(page, 'soma6VistasEjemplos', '?lang=es');
    const s = 800 / 9;
    const back = await page.locator('#back').boundingBox();
    expect(back).toMatchObject({ x: expect.closeTo(35 + s + 10, 0), width: expect.closeTo(s, 0) });
    await expect(page.locator('#SomaDesarrolloBar label').last()).toHaveText('Desarrollo. Visible');
    await page.locator('#barRight').hover();
    await page.locator('#SomaDesarrolloBar label').last().click();
    await expect(page.locator('#desenv')).toBeHidden();
  });

  test('the six-view exercises page shows the chosen exercise picture', async ({ page }) => {
    await open(page, 'soma6VistasEjercicios', '?lang=en');
    const picture = page.locator('#exercise');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.locator('#exercise4').click();
    await expect(picture).toHaveAttribute('src', './exercises/SomaCube60.png');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('on the building page the pieces build themselves and one is dragged into the block', async ({
    page,
  }) => {
    await open(page, 'somaConstruccion', '?lang=es&perm=0');
    await page.waitForFunction(
      () =>
        (window as unknown as SomaWindow).spaceApp.cubesSoma.every(
          (g) => g.visible && g.children.every((c) => c.visible),
        ),
      null,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(400);
    // The piece A (number 4) stands at (-7, 0, -11); its first cube picks it.
    const start = await placeOf(page, 4);
    const onCube = await screenPoint(page, [start[0]! + 1, 0.5, start[2]! + 1]);
    await page.mouse.click(onCube.x, onCube.y);
    // Drag along the gizmo's x arrow, then its z arrow, to the block's corner (-1, 0, -2).
    for (const [axis, goal] of [
      [0, -1],
      [2, -2],
    ] as const) {
      const at = await placeOf(page, 4);
      const grab = [...at];
      grab[axis] = grab[axis]! + 0.8;
      const drop = [...grab];
      drop[axis] = drop[axis]! + goal - at[axis]!;
      const from = await screenPoint(page, grab);
      const to = await screenPoint(page, drop);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 4 });
      await page.mouse.move(to.x, to.y, { steps: 4 });
      await page.mouse.up();
    }
    expect(await placeOf(page, 4)).toEqual([-1, 0, -2]);
  });
});
