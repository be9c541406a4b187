/**
 * The 3D-space apps in Chromium against the built server: the home scene and its snapped drag, the
 * four-view editor's panels, the drawing's way from a learner's file through the teacher's paste,
 * and the piece generator's STL.
 */
import fs from 'node:fs';
import type { Download, Page } from '@playwright/test';
import { STLLoader } from 'three/examples/jsm/loaders/STLLoader.js';
import { expect, test } from '../fixtures.ts';
import { openSpacePage, type Vec } from '../space-page.ts';

// The pages draw with WebGL on software rendering here (four contexts a drawing page): allow for it.
test.describe.configure({ timeout: 90_000 });

/** What the tests read of the page's app object, which the page script leaves on `window`. */
interface Node3 {
  /**
   * The gizmo test reads this to tell which letter is attached.
   */
  name: string;
  position: Vec;
  /**
   * The tests wait for y to reach exactly 1 on the second word before they look at or click the
   * scene.
   */
  scale: Vec;
  children: Node3[];
}
interface Camera3 {
  position: Vec;
}
interface SpaceApp {
  // The home page and the piece generator: one camera and canvas.
  camera: Camera3;
  /**
   * Used for its pixels, and for its place on screen when turning world points into mouse
   * positions.
   */
  canvas: HTMLCanvasElement;
  render(): void;
  firstWord: { groups: Node3[] };
  secondWord: { word: Node3 };
  /**
   * `object` is optional because nothing is attached until a letter has been clicked.
   */
  controls: { transform: { object?: Node3; addEventListener(type: string, listener: () => void): void } };
  auxiliary: { cube: Node3 };
  base: { lines: unknown[] };
  // The four-panel pages.
  allCameras: Camera3[];
  /**
   * Shares its index with `allCameras`: entry 2 of both belongs to the plan panel, entry 3 to the
   * 3D one.
   */
  allCanvas: HTMLElement[];
  /**
   * Six numbers per segment, x, y, z of one end and then of the other.
   */
  linesSegments: Array<{ coords: number[] }>;
}
/**
 * `lastZ` does not come from the page: the gizmo test's own listener puts it there.
 */
type SpaceWindow = Window & { spaceApp: SpaceApp; lastZ: number };

async function downloadText(download: Download): Promise<string> {
  // `path()` waits for the download to finish and throws if it failed, so callers need no wait of
  // their own.
  return fs.readFileSync(await download.path(), 'utf8');
}

/** Screen point of a world point in one panel of a four-panel page (or the page's one canvas). */
async function screenPoint(page: Page, panel: number | null, [x, y, z]: [number, number, number]) {
  // The callback runs inside the page and cannot see this function's variables, so the panel and
  // the point travel as its argument.
  return page.evaluate(
    ({ panel, x, y, z }) => {
      const app = (window as unknown as SpaceWindow).spaceApp;
      const camera = panel === null ? app.camera : app.allCameras[panel]!;
      const element = panel === null ? app.canvas : app.allCanvas[panel]!;
      // Cloning the camera's position is a way to get a three.js vector without importing the
      // library in the page. `set` overwrites the copied values and `project` changes only the
      // clone, so the camera stays where it is.
      const ndc = camera.position.clone().set(x, y, z).project(camera);
      const rect = element.getBoundingClientRect();
      // Projected coordinates run from -1 to 1 with y upwards, while the mouse takes viewport
      // pixels with y downwards, hence the flipped sign. In a panel at left 100 and 400 wide, x =
      // 0 gives 100 + 0.5 * 400 = 300; y = 1 gives the top edge.
      return { x: rect.left + ((ndc.x + 1) / 2) * rect.width, y: rect.top + ((1 - ndc.y) / 2) * rect.height };
    },
    { panel, x, y, z },
  );
}

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The pointer travels in two legs of three moves, so the page gets a series of moves with the
  // button held, as from a hand, and not one jump to the end.
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 3 });
  await page.mouse.up();
}

/**
 * Returns a fresh promise per call, which lets `expect.poll` ask again until the page has caught
 * up.
 */
const segmentCount = (page: Page) =>
  page.evaluate(() => (window as unknown as SpaceWindow).spaceApp.linesSegments.length);

test.describe('the 3D-space home', () => {
  test('opened with ?lang=en&perm=0 draws the name in cubes under the learner menubar', async ({ page }) => {
    await openSpacePage(page, 'OstrelSpace', '?lang=en&perm=0');
    await expect(page.locator('#menubar .title')).toHaveText(['Soma Cube', 'Views', 'Perspective', 'Help']);
    // An absence passes at once on a page still loading; the titles checked above show that the
    // menubar is already there.
    await expect(page.locator('#menubar .option a', { hasText: 'Correction' })).toHaveCount(0);
    await expect(page.locator('#toolbar #translate')).toHaveClass(/selected/);
    // The splash ends with the second word grown to full size.
    await page.waitForFunction(
      () => (window as unknown as SpaceWindow).spaceApp.secondWord.word.scale.y === 1,
    );
    const colours = await page.evaluate(async () => {
      const app = (window as unknown as SpaceWindow).spaceApp;
      // A WebGL canvas may lose its drawn pixels once the browser has shown them, so the scene is
      // drawn again right before `toDataURL` in the same turn.
      app.render();
      const image = new Image();
      image.src = app.canvas.toDataURL();
      await image.decode();
      const copy = document.createElement('canvas');
      [copy.width, copy.height] = [image.width, image.height];
      // A canvas that already has a WebGL context gives no 2D one, so the pixels are read from a
      // copy.
      const g = copy.getContext('2d')!;
      g.drawImage(image, 0, 0);
      const data = g.getImageData(0, 0, copy.width, copy.height).data;
      let [blue, yellow, other] = [0, 0, 0];
      for (let i = 0; i < data.length; i += 4) {
        const [r, gr, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
        // The margins keep greys out of both colours: (204, 204, 204) fails the blue and the
        // yellow test and, being 204 itself, is not counted as other either.
        if (b > r + 60 && b > gr + 20) blue++;
        else if (r > b + 60 && gr > b + 60) yellow++;
        else if (Math.abs(r - 204) > 8 || Math.abs(b - 204) > 8) other++;
      }
      return { blue, yellow, other };
    });
    expect(colours.blue).toBeGreaterThan(2000);
    expect(colours.yellow).toBeGreaterThan(2000);
  });

  test('a letter dragged with the gizmo lands on whole units', async ({ page }) => {
    await openSpacePage(page, 'OstrelSpace', '?lang=es');
    await page.waitForFunction(
      () => (window as unknown as SpaceWindow).spaceApp.secondWord.word.scale.y === 1,
    );
    // The first cube of the letter O, then the gizmo's z arrow half-way along.
    const letter = await page.evaluate(() => {
      const app = (window as unknown as SpaceWindow).spaceApp;
      const o = app.firstWord.groups[0]!;
      const cube = o.children[0]!;
      // What leaves the page is a serialised copy, so `origin` keeps the letter's place from
      // before the drag.
      return {
        origin: [o.position.x, o.position.y, o.position.z],
        cube: [o.position.x + cube.position.x, cube.position.y, o.position.z + cube.position.z],
      };
    });
    const onCube = await screenPoint(page, null, letter.cube as [number, number, number]);
    await page.mouse.click(onCube.x, onCube.y);
    // The click hits a single cube, yet the gizmo must hold the object named O, whose children the
    // cubes are.
    expect(
      await page.evaluate(() => (window as unknown as SpaceWindow).spaceApp.controls.transform.object?.name),
    ).toBe('O');
    await page.evaluate(() => {
      const app = (window as unknown as SpaceWindow).spaceApp;
      const { transform } = app.controls;
      // Each change overwrites `lastZ`, which ends as the position at the last event of the drag,
      // to be compared with where the letter finally rests.
      transform.addEventListener('objectChange', () =>
        Object.assign(window, { lastZ: transform.object?.position.z }),
      );
    });
    const [x, y, z] = letter.origin as [number, number, number];
    const from = await screenPoint(page, null, [x, y, z + 1.5]);
    const to = await screenPoint(page, null, [x, y, z + 4.3]);
    await drag(page, from, to);
    const { lastZ, z: landed } = await page.evaluate(() => ({
      lastZ: (window as unknown as SpaceWindow).lastZ,
      z: (window as unknown as SpaceWindow).spaceApp.firstWord.groups[0]!.position.z,
    }));
    // A fractional value proves that the snap came after the last change event. A `lastZ` that was
    // never set would pass here, but makes the next expectation NaN and fails there.
    expect(Number.isInteger(lastZ)).toBe(false);
    // Rounds to the nearest unit, halves upwards: 2.8 gives floor(3.3) = 3, and -2.5 gives
    // floor(-2) = -2.
    expect(landed).toBe(Math.floor(lastZ + 0.5));
    expect(landed).toBeGreaterThan(z + 1);
  });
});

test.describe('the four-view editor', () => {
  test('a segment drawn in the plan panel shows in the plan only', async ({ page }) => {
    await openSpacePage(page, 'isometricoEjemplos', '?lang=en');
    // The order matters: it is the order of the four results compared at the end, where the plan
    // is the third.
    const panels = ['alzado', 'perfil', 'planta', '3D'];
    // An attribute selector, because an id that begins with a digit, such as 3D, is not valid
    // after a # in CSS.
    const shots = () => Promise.all(panels.map((id) => page.locator(`[id="${id}"] canvas`).screenshot()));
    // The screenshots are compared byte for byte, so the first set must show panels that have
    // finished drawing.
    await page.waitForTimeout(500);
    const before = await shots();
    // Both ends lie off the grid on purpose of the snap: (-3.2, 2.6) should settle at (-3, 3) and
    // (1.9, -2.4) at (2, -2).
    await drag(
      page,
      await screenPoint(page, 2, [-3.2, -8, 2.6]),
      await screenPoint(page, 2, [1.9, -8, -2.4]),
    );
    const coords = await page.evaluate(() =>
      (window as unknown as SpaceWindow).spaceApp.linesSegments.map((s) => s.coords),
    );
    // Ends snap to whole units on the plan plane, y = -8; end 1 followed the pointer.
    expect(coords).toEqual([[2, -8, -2, -3, -8, 3]]);
    // The other panels must stay unchanged once the renderer has drawn the segment.
    await page.waitForTimeout(300);
    const after = await shots();
    expect(panels.map((_, n) => before[n]!.equals(after[n]!))).toEqual([true, true, false, true]);
  });

  test('a learner drawing saved, pasted in the correction page and saved again keeps every segment', async ({
    page,
    context,
    baseURL,
  }) => {
    // The correction page is fed through the real clipboard, which the browser guards by
    // permission for each origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openSpacePage(page, 'isometricoEjercicios', '?lang=en');
    await page.locator('#Example1').click();
    // The example brings 16 segments; the 17 expected from here on is these plus the learner's
    // one.
    await expect.poll(() => segmentCount(page)).toBe(16);
    // A learner's line on the floor of the isometric box.
    await drag(page, await screenPoint(page, 3, [5, 4, 9]), await screenPoint(page, 3, [9, 4, 9]));
    await expect.poll(() => segmentCount(page)).toBe(17);
    // Listening starts before the key press, since a download that began earlier than the wait
    // would be missed.
    const saved = page.waitForEvent('download');
    await page.keyboard.press('s');
    const learnerFile = await saved;
    expect(learnerFile.suggestedFilename()).toBe('Ejercicio1.txt');
    const learner = JSON.parse(await downloadText(learnerFile)) as {
      segments: unknown[];
      gapSize: number[];
      views: unknown[];
    };
    // One entry per segment: the example's 16 carry a colour string, and the learner's line, added
    // last, carries null.
    expect(learner.views).toEqual([...Array<string>(16).fill('0x000000'), null]);

    // Loads the page anew on each call, so the 17 segments can only come from this paste. It
    // returns the raw text, which lets two exports be compared exactly.
    const exportAfterPaste = async (text: string) => {
      await openSpacePage(page, 'isometricoCorreccion', '?lang=en');
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await page.locator('#clipboardPegarBar button').click();
      await expect.poll(() => segmentCount(page)).toBe(17);
      const again = page.waitForEvent('download');
      await page.keyboard.press('S');
      return downloadText(await again);
    };
    const corrected = await exportAfterPaste(JSON.stringify(learner));
    // Only `views` may differ from the learner's file, with true for each of the 17 segments; the
    // other fields must come back equal.
    expect(JSON.parse(corrected)).toEqual({ ...learner, views: Array<boolean>(17).fill(true) });
    // The learner's own line shows in the 3D panel of the correction page.
    const inBox = await page.evaluate(
      () =>
        (window as unknown as SpaceWindow).spaceApp.linesSegments.filter((s) => s.coords.every((c) => c >= 4))
          .length,
    );
    // The learner's line runs from (5, 4, 9) to (9, 4, 9), so all six numbers are at least 4. This
    // reads the page left by the first paste and so comes before the second one.
    expect(inBox).toBe(1);
    // A corrected file pasted again must export to the very same text, so repeated corrections do
    // not alter it.
    expect(await exportAfterPaste(corrected)).toBe(corrected);
  });
});

test.describe('the piece generator', () => {
  test('saves the union of two face-sharing boxes as an STL that reads back as one 2 x 2 x 4 solid', async ({
    page,
  }) => {
    await openSpacePage(page, 'create', '?lang=en');
    await page.evaluate(() => {
      const app = (window as unknown as SpaceWindow).spaceApp;
      // Centred at y = 2, this box spans 1 to 3 and touches the base box, which spans -1 to 1, in
      // the face y = 1.
      app.auxiliary.cube.position.set(0, 2, 0);
    });
    await page.locator('#union').click();
    const saving = page.waitForEvent('download');
    await page.locator('#saveSTL').click();
    const file = await saving;
    expect(file.suggestedFilename()).toBe('Piece.stl');
    const geometry = new STLLoader().parse(await downloadText(file));
    // The loader gives three positions per triangle. The four sides stay split at y = 1, so 4 * 2
    // * 2 = 16 triangles, and the two ends add 4. Two separate boxes would have 24, the shared
    // face counted twice.
    expect(geometry.getAttribute('position').count / 3).toBe(20);
    // `boundingBox` is null until this call.
    geometry.computeBoundingBox();
    expect(geometry.boundingBox!.min.toArray()).toEqual([-1, -1, -1]);
    expect(geometry.boundingBox!.max.toArray()).toEqual([1, 3, 1]);
    // The result's outline edges come out whole: 12 edges of one box.
    expect(await page.evaluate(() => (window as unknown as SpaceWindow).spaceApp.base.lines.length)).toBe(12);
  });
});
