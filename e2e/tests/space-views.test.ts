/**
 * The views pages in Chromium against the built server: a learner draws the three views of a
 * turned exercise object and copies them; the teacher pastes them over the same object and marks
 * one; the examples page shows its object projected on the three planes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';

const QVX = '/ebook/html5/lib/os/QVX';

test.describe.configure({ timeout: 120_000 });

interface Vec {
  clone(): Vec;
  set(x: number, y: number, z: number): Vec;
  project(camera: unknown): Vec;
  x: number;
  y: number;
}
/**
 * A drawn line: `coords` holds its two ends as x, y, z, x, y, z, and `gap` is 0 for a solid line
 * and above 0 for a dashed one.
 */
interface Segment {
  coords: number[];
  gap: number;
  lineColor: { r: number; g: number; b: number };
}
/**
 * The parts of the views pages' app used here. One panel number picks both the camera and the
 * element in `allCameras` and `allCanvas`, so the two lists must keep the same order.
 */
interface ViewsApp {
  allCameras: Array<{ position: Vec }>;
  allCanvas: HTMLElement[];
  linesSegments: Segment[];
  cube?: {
    geometry: { getAttribute(name: string): { array: ArrayLike<number> } };
    userData: Record<string, unknown>;
  };
  selectSegment(segment: Segment, panel: number): void;
}
type ViewsWindow = Window & { spaceApp: ViewsApp };

async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => 'spaceApp' in window);
}

/** Opens a page from the home's menu "Vistas". */
async function fromMenu(page: Page, query: string, entry: string): Promise<void> {
  await page.goto(`${QVX}/OstrelSpace/${query}`);
  await waitForApp(page);
  await page.locator('#menubar .title', { hasText: 'Vistas' }).hover();
  // The anchors ask for the whole entry text; a plain string would also match a longer entry that
  // contains it.
  await page.locator('#menubar .option a[href^="../vistas"]', { hasText: new RegExp(`^${entry}$`) }).click();
  await waitForApp(page);
}

/**
 * Viewport pixels of a world point as seen by one panel's camera. The same point lands elsewhere
 * in another panel, so the panel must be the one being drawn on.
 */
async function screenPoint(page: Page, panel: number, [x, y, z]: [number, number, number]) {
  return page.evaluate(
    ({ panel, x, y, z }) => {
      const app = (window as unknown as ViewsWindow).spaceApp;
      const camera = app.allCameras[panel]!;
      const ndc = camera.position.clone().set(x, y, z).project(camera);
      const rect = app.allCanvas[panel]!.getBoundingClientRect();
      return { x: rect.left + ((ndc.x + 1) / 2) * rect.width, y: rect.top + ((1 - ndc.y) / 2) * rect.height };
    },
    { panel, x, y, z },
  );
}

async function mouseDraw(
  page: Page,
  panel: number,
  from: [number, number, number],
  to: [number, number, number],
) {
  const a = await screenPoint(page, panel, from);
  const b = await screenPoint(page, panel, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // Stopping half-way in small steps makes the page see movement between press and release, not
  // one jump.
  await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 3 });
  await page.mouse.move(b.x, b.y, { steps: 3 });
  await page.mouse.up();
}

/** A drag by touch: the pointer events a finger sends, on the panel's canvas. */
async function touchDraw(
  page: Page,
  panel: number,
  from: [number, number, number],
  to: [number, number, number],
) {
  const a = await screenPoint(page, panel, from);
  const b = await screenPoint(page, panel, to);
  await page.evaluate(
    ({ panel, a, b }) => {
      const app = (window as unknown as ViewsWindow).spaceApp;
      const canvas = app.allCanvas[panel]!.querySelector('canvas')!;
      // Four events share pointerId 7, which makes them one finger's gesture. A move carries
      // button -1, the standard's value for "no button changed"; press and release carry 0.
      const send = (type: string, p: { x: number; y: number }) =>
        canvas.dispatchEvent(
          new PointerEvent(type, {
            clientX: p.x,
            clientY: p.y,
            pointerType: 'touch',
            pointerId: 7,
            isPrimary: true,
            button: type === 'pointermove' ? -1 : 0,
            bubbles: true,
          }),
        );
      // Press, two moves and release go out in one evaluate, so the page handles them in this
      // order with no frame drawn between.
      send('pointerdown', a);
      send('pointermove', { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
      send('pointermove', b);
      send('pointerup', b);
    },
    { panel, a, b },
  );
}

/** A click in a corner of the 3D panel, where nothing is drawn: the selected segment is let go. */
async function deselect(page: Page): Promise<void> {
  // The attribute form is needed because an id that starts with a digit cannot be written as `#3D`
  // in CSS.
  const box = (await page.locator('[id="3D"]').boundingBox())!;
  await page.mouse.click(box.x + 10, box.y + box.height - 10);
}

/**
 * A plain copy of the drawn lines, in drawing order. Being a copy, it can still be compared after
 * the page that drew them is gone.
 */
const segments = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as ViewsWindow).spaceApp.linesSegments.map((s) => ({
      coords: Array.from(s.coords),
      gap: s.gap,
      color: { ...s.lineColor },
    })),
  );

/**
 * The object's vertex coordinates as one flat list, or null while no object has been chosen.
 */
const objectPositions = (page: Page) =>
  page.evaluate(() => {
    const cube = (window as unknown as ViewsWindow).spaceApp.cube;
    return cube ? Array.from(cube.geometry.getAttribute('position').array) : null;
  });

test('a learner copies the views of exercise 3 and the teacher pastes them over the same object', async ({
  page,
  context,
  baseURL,
}) => {
  // Reading the clipboard from the page needs this grant; without it `readText` would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await fromMenu(page, '?lang=es&perm=0', 'Ejercicios');
  expect(page.url()).toContain('/vistasEjercicios/');
  await page.locator('#Exercise3').click();
  await page.waitForFunction(() => (window as unknown as ViewsWindow).spaceApp.cube !== undefined);
  // Elevation by mouse, profile dashed, plan by touch.
  await mouseDraw(page, 0, [-7.01, 1, 1], [-7.01, 1, 4]);
  // The line just drawn is let go before the style button is pressed, so the choice is made with
  // nothing selected.
  await deselect(page);
  await page.locator('#hiddenLine').click();
  await mouseDraw(page, 1, [-2, 3, -7.01], [2, 3, -7.01]);
  await deselect(page);
  await page.locator('#visibleLine').click();
  await touchDraw(page, 2, [1, -7.01, -2], [1, -7.01, 3]);
  const drawn = await segments(page);
  // The mouse points lie at -7.01 and the lines come back at -7, on whole coordinates. Each line
  // lists its last point first: drawn from z = 1 to z = 4, the elevation reads 4 and then 1.
  expect(drawn.map((s) => [s.coords, s.gap])).toEqual([
    [[-7, 1, 4, -7, 1, 1], 0],
    [[2, 3, -7, -2, 3, -7], 0.25],
    [[1, -7, 3, 1, -7, -2], 0],
  ]);
  // Taken now because opening another page discards this app and its object.
  const learnerObject = await objectPositions(page);
  await deselect(page);
  await page.locator('button#portapapelesbar').click();
  const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText())) as {
    segments: unknown[];
    exercise: unknown;
    rotate: Record<string, number>;
  };
  expect(copied.segments).toHaveLength(3);
  expect(copied.exercise).toBe(3);

  // The same tab goes on as the teacher, so the clipboard still holds the learner's copy. The
  // level 100 in the query brings the correction entry, and the menu is still looked up in Spanish
  // with no `lang` given.
  await fromMenu(page, '?perm=100', 'Corrección');
  expect(page.url()).toContain('/vistasCorreccion/');
  await page.locator('button#clipboardPegarBar').click();
  // Nothing was chosen on this page, so an object appearing here comes from the paste.
  await page.waitForFunction(() => (window as unknown as ViewsWindow).spaceApp.cube !== undefined);
  const pasted = await segments(page);
  // Ends and gaps must survive the paste unchanged, while the colour is expected to be black
  // whatever the learner's line had.
  expect(pasted).toEqual(drawn.map((s) => ({ ...s, color: { r: 0, g: 0, b: 0 } })));
  expect(await objectPositions(page)).toEqual(learnerObject);
  expect(
    await page.evaluate(() => (window as unknown as ViewsWindow).spaceApp.cube!.userData['rotate']),
  ).toEqual(copied.rotate);
  // The elevation's line marked red stays red once deselected.
  await page.evaluate(() => {
    // The line is selected through the app, not by a click on a thin stroke. Segment 0 is the
    // elevation's, hence panel 0.
    const app = (window as unknown as ViewsWindow).spaceApp;
    app.selectSegment(app.linesSegments[0]!, 0);
  });
  // The colour button acts on the selected line, so the selection has to come first.
  await page.locator('#redLine').click();
  await deselect(page);
  expect((await segments(page))[0]!.color).toEqual({ r: 255, g: 0, b: 0 });
});

test('the examples page shows example 1 with dashed and solid projections', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the page is opened, so errors thrown while it loads are caught too;
  // the list is checked at the end.
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(`${QVX}/vistasEjemplos/?lang=es`);
  // The app may not exist yet when this first runs; the optional access then counts 0 objects and
  // the wait goes on.
  await page.waitForFunction(() => {
    const app = (window as unknown as { spaceApp?: { objects: unknown[] } }).spaceApp;
    return (app?.objects.length ?? 0) > 0;
  });
  const gaps = await page.evaluate(() => {
    const app = (
      window as unknown as {
        spaceApp: { objects: Array<{ linesPlanesProj: Array<Array<{ material: { gapSize: number } }>> }> };
      }
    ).spaceApp;
    // The projected lines come grouped in nested lists. Flattening them and keeping distinct gaps
    // turns 0, 0.3, 0.3, 0 into [0, 0.3].
    return [...new Set(app.objects[0]!.linesPlanesProj.flat().map((l) => l.material.gapSize))].sort();
  });
  // Both kinds must be present: a page with only solid lines would give [0] and fail.
  expect(gaps).toEqual([0, 0.3]);
  await page.locator('#openCloseViewBar1').click();
  await expect(page.locator('#openCloseViewBar1')).toHaveAttribute('data-title', 'Cerrar Vistas');
  expect(errors).toEqual([]);
});
