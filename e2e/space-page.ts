/** What the 3D-space browser tests share: where the pages are served, and opening one. */
import { expect, type Page } from '@playwright/test';

/** The folder of the 3D-space pages below the viewer. */
export const QVX = '/ebook/html5/lib/os/QVX';

/** The three.js vector as the tests read it from a page's app object, which the page leaves on `window`. */
export interface Vec {
  x: number;
  y: number;
  z: number;
  clone(): Vec;
  set(x: number, y: number, z: number): Vec;
  project(camera: unknown): Vec;
  toArray(): number[];
}

/** Opens a page and waits for its app object, no script error on the way. */
export async function openSpacePage(page: Page, app: string, query = ''): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(`${QVX}/${app}/${query}`);
  await page.waitForFunction(() => 'spaceApp' in window);
  expect(errors).toEqual([]);
}
