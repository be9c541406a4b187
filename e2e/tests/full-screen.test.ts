/**
 * The full-screen buttons of the element viewers, each opened alone on a page of the estuary book,
 * which holds no chart: every kind brings the button's look with it, so the button shows, takes a
 * real press and puts the element's view on its full-screen layer, a second press brings it back, and
 * Enter on the focused button opens it again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';

const byId = (id: string) => `[id="${id}"]`;
const board = (page: Page) => page.locator('.ClassBoard[id$="_1"]');
const rounded = (b: { x: number; y: number; width: number; height: number } | null) =>
  b && [b.x, b.y, b.width, b.height].map(Math.round);

interface Case {
  kind: string;
  content: number;
  /** What to do on the page before the button shows (the map's button is in a spot's pop-up). */
  reach?: (page: Page) => Promise<void>;
  button: (page: Page) => Locator;
  layer: string;
  /** The element's view on the layer, and where the Part puts it (stage units, the layer at 0, 0). */
  view: string;
  at?: [number, number, number, number];
  /** The button shows it is open (`Clicked`); the map's picture button keeps its look. */
  marksOpen?: false;
}

const CASES: Case[] = [
  {
    kind: 'the 3D model viewer',
    content: 72017,
    button: (page) => board(page).locator('.ClassViewer3D .ClassBtnFullScreen'),
    layer: '#divFullScreen',
    view: '.ClassViewer3D',
    // 560 x 360 fits 600 high: 933 wide, 45 from the left.
    at: [45, 0, 933, 600],
  },
  {
    kind: 'an HTML5 animation',
    content: 72015,
    button: (page) => page.locator(byId('7201526_btn_FullScreen')),
    layer: '#divFullScreen',
    view: '.ViewerHTML5',
    // 440 x 248 fits 1024 wide: 577 high, 11 from the top.
    at: [0, 11, 1024, 577],
  },
  {
    kind: 'a picture animation',
    content: 72019,
    button: (page) => board(page).locator('.ClassFlashAnimation .ClassBtnFullScreen'),
    layer: '#divFullScreen',
    view: 'img',
  },
  {
    kind: "the interactive map's picture",
    content: 72014,
    reach: async (page) => {
      await board(page).locator('.ClassBtnInteractiveMap').dispatchEvent('pointerdown');
      await page
        .locator('.ClassInteractiveMap[id$="_zoom"] .ClassBtnHotSpot')
        .nth(1)
        .dispatchEvent('pointerdown');
    },
    button: (page) => page.locator('.ClassPopupLeft .ClassBtnFullScreen'),
    layer: '#FullScreenMap',
    view: '.ClassMapImage',
    marksOpen: false,
  },
];

test.describe('full-screen buttons on a page without a chart', () => {
  test.use({ viewport: { width: 1024, height: 600 } });

  for (const c of CASES)
    test(`${c.kind}: the button shows and its press opens and closes the full-screen view`, async ({
      page,
    }) => {
      await page.goto(`/ebook/html5/?book=7201&content=${c.content}`);
      await expect(page.locator('body')).toHaveAttribute('data-viewer', 'book-open');
      await c.reach?.(page);
      const button = c.button(page);
      await expect(button).toBeVisible();
      const size = (await button.boundingBox())!;
      expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(20);
      const layer = page.locator(c.layer);
      await expect(layer).toBeHidden();

      // A real press: the pointer lands on the button itself, nothing over it.
      await button.click();
      await expect(layer).toBeVisible();
      await expect(layer.locator('.ClassBtnFullScreen')).toBeVisible();
      if (c.marksOpen !== false) await expect(layer.locator('.ClassBtnFullScreen')).toHaveClass(/Clicked/);
      await expect(layer.locator(`> ${c.view}`)).toBeVisible();
      if (c.at) {
        const origin = (await layer.boundingBox())!;
        const view = (await layer.locator(`> ${c.view}`).boundingBox())!;
        expect(rounded({ ...view, x: view.x - origin.x, y: view.y - origin.y })).toEqual(c.at);
      }

      await layer.locator('.ClassBtnFullScreen').click();
      await expect(layer).toBeHidden();
      await expect(button).toBeVisible();
      await expect(button).not.toHaveClass(/Clicked/);

      // The button is one for the keyboard too.
      await button.focus();
      await page.keyboard.press('Enter');
      await expect(layer).toBeVisible();
    });
});
