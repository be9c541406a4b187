/**
 * The viewer's own texts speak the reader's language: a person signed in to the platform reads them
 * in their language, whatever the book's; a reader without a session reads them in the book's.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';

const LIVING_PLANET = path.resolve(import.meta.dirname, '../../fixtures/books/living-planet');
const PHONE = { width: 390, height: 844 };

test.use({ locale: 'es-ES' });

/** The tooltips of the viewer's controls `ids`, as the reader sees them. */
const names = (page: Page, ids: string[]) =>
  page.evaluate((list) => list.map((id) => document.getElementById(id)?.title), ids);

/** The toolbar's names and the index's tabs, as the reader sees them. */
async function viewerTexts(page: Page) {
  await expect(page.locator('#infoNumPage')).toHaveText('1/3');
  const toolbar = await names(page, ['btnClose', 'btnShowMenu', 'btnThumbs']);
  await page.locator('#btnShowMenu').click();
  return { names: toolbar, index: await page.locator('#divContent').innerText() };
}

test.describe('the viewer’s language', () => {
  test('a Spanish-speaking student reads the viewer in Spanish in an English book', async ({ page }) => {
    await signIn(page, 'student');
    await page.goto('/ebook/html5/?book=7001');
    const { names: toolbar, index } = await viewerTexts(page);
    expect(toolbar).toEqual(['Cerrar', 'Índice', 'Miniaturas']);
    expect(index).toContain('Apartados');
    // The toolbox's drawing board names its palette in Spanish too.
    await page.reload();
    await page.locator('#btnToolBox').click();
    await page.locator('#toolBtStickersMenu').click();
    await page.locator('#toolBtBlackBoard').click();
    await expect(page.locator('#tmp_canvas_Tool')).toBeVisible();
    expect(await names(page, ['azul_Tool', 'large_Tool', 'eraseAll_Tool'])).toEqual([
      'Azul',
      'Lápiz grueso',
      'Borrar todo',
    ]);
    await page.setViewportSize(PHONE);
    await expect(page.locator('#divTurnDevice')).toHaveText('Gira el dispositivo para leer este libro');
  });

  test('without a session the viewer speaks the book’s language', async ({ page, server }) => {
    // The same book published again, written in Spanish.
    const book = JSON.parse(fs.readFileSync(path.join(LIVING_PLANET, 'book.json'), 'utf8')) as {
      publisherGuid: string;
      languageId: number;
    };
    const guid = '5e0c2b7a-1f3d-4a6b-9c8e-7d6f5a4b3c21';
    const folder = path.join(server.dataDir, 'Ravelshelf', book.publisherGuid, guid);
    fs.cpSync(LIVING_PLANET, folder, { recursive: true });
    fs.writeFileSync(path.join(folder, 'book.json'), JSON.stringify({ ...book, guid, languageId: 1 }));

    await page.goto(`/ebook/html5/?editorial_guid=${book.publisherGuid}&book_guid=${guid}`);
    expect((await viewerTexts(page)).names).toEqual(['Cerrar', 'Índice', 'Miniaturas']);
    await page.goto('/ebook/html5/?book=7001');
    expect((await viewerTexts(page)).names).toEqual(['Close', 'Index', 'Thumbnails']);
  });
});
