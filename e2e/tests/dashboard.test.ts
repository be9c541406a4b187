/*
 * Walks one teacher's board through its whole life in a single test: it is created, filled with
 * four kinds of tile, rearranged, reloaded, played with and trimmed, and at the end refused to the
 * admin. Each step builds on the state the earlier ones left, so the order matters: the places
 * read after the drag are compared after the reload, and the board id taken from the address
 * serves the last request. Changes to tiles are confirmed twice, by the status of the server's
 * answer and by what the page shows.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn, viewerToken } from '../people.ts';

// The labels and button names below are matched in Spanish, so the locale has to stay in step with
// them.
test.use({ locale: 'es-ES', viewport: { width: 1280, height: 900 } });

/**
 * Matches just while a panel is open, and is looked up afresh at each use, so one locator serves
 * the board's own panel and those for adding and editing widgets.
 */
const panel = (page: Page) => page.locator('.nb-right-sidenav__panel--open');
/**
 * The test adds one widget of each kind, so a type number points to a single tile: 2 is the
 * countdown, 3 the QR codes, 4 the video and 6 the dice.
 */
const tile = (page: Page, type: number) => page.locator(`.grid-stack-item[data-widget-type="${type}"]`);

/** Adds a widget of the kind named in "Añadir widget", fills its panel and waits for it to be stored. */
async function addWidget(page: Page, kind: string, fill: (panel: Locator) => Promise<void>) {
  await page.getByRole('button', { name: 'Añadir widget' }).click();
  await page.getByRole('menuitem', { name: kind, exact: true }).click();
  await expect(panel(page)).toContainText(kind);
  await fill(panel(page));
  // Closing the panel is what stores the widget. The wait is set up before that click, because a
  // quick answer could otherwise arrive with nobody listening.
  const stored = page.waitForResponse((r) => r.request().method() === 'POST' && /\/widgets$/.test(r.url()));
  await panel(page).getByRole('button', { name: 'Cerrar' }).click();
  expect((await stored).status()).toBe(201);
}

/** A tile's cells on the grid, as its attributes hold them. */
const place = async (item: Locator): Promise<Record<string, number>> =>
  Object.fromEntries(
    await Promise.all(
      ['gs-x', 'gs-y', 'gs-w', 'gs-h'].map(async (a) => [a, Number(await item.getAttribute(a))]),
    ),
  ) as Record<string, number>;

test('the teacher keeps a board of class tools: tiles added, moved and resized, kept over a reload; the admin may not read it', async ({
  page,
  request,
}) => {
  // One test carries the whole journey, with two drags and a countdown that really runs, so it
  // gets two minutes.
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page, 'teacher');
  await page.locator('nb-menu-left').getByText('Dashboard', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/dashboard\/dashboardlist$/);

  await page.getByRole('button', { name: 'Nuevo dashboard' }).first().click();
  await panel(page).getByRole('textbox', { name: 'Título' }).fill('Matemáticas 2.º B');
  await panel(page).getByRole('checkbox', { name: 'Habilitar edición' }).check();
  await panel(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(page).toHaveURL(/dashboardview\?dashboardId=\d+$/);
  // Kept for the end, where the admin asks for this same board.
  const boardId = Number(new URL(page.url()).searchParams.get('dashboardId'));

  // Three seconds keep the later run down to zero short.
  await addWidget(page, 'Temporizador', async (p) => {
    await p.getByRole('spinbutton', { name: 'Minutos' }).fill('0');
    await p.getByRole('spinbutton', { name: 'Segundos' }).fill('3');
  });
  await addWidget(page, 'QR', async (p) => {
    // The number is chosen first because the second title and address filled in below belong to
    // the second code. The option is sought in the whole page, so it is found even if the list is
    // drawn outside the panel.
    await p.getByRole('combobox', { name: /Número de/ }).click();
    await page.getByRole('option', { name: '2', exact: true }).click();
    await p.getByRole('textbox', { name: 'Título 1' }).fill('Aula virtual');
    await p.getByRole('textbox', { name: 'URL 1' }).fill('https://aula.example/2b');
    await p.getByRole('textbox', { name: 'Título 2' }).fill('Diccionario');
    await p.getByRole('textbox', { name: 'URL 2' }).fill('https://diccionario.example');
  });
  await addWidget(page, 'Dados', async (p) => {
    await p.getByRole('combobox', { name: 'Dados' }).click();
    await page.getByRole('option', { name: '3', exact: true }).click();
  });
  await expect(tile(page, 6).locator('.nb-dice__die')).toHaveCount(3);

  // A required address is refused in the panel, which stays open and stores nothing.
  await page.getByRole('button', { name: 'Añadir widget' }).click();
  // Done by hand and not through addWidget, which expects the first close to store the widget;
  // here that close has to be refused.
  await page.getByRole('menuitem', { name: 'YouTube', exact: true }).click();
  await panel(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(panel(page)).toContainText('El campo es obligatorio');
  // Another site's address frames nothing.
  await panel(page)
    .getByRole('textbox', { name: 'URL video 1' })
    .fill('https://evil.example/embed/dQw4w9WgXcQ');
  const video = page.waitForResponse((r) => r.request().method() === 'POST' && /\/widgets$/.test(r.url()));
  await panel(page).getByRole('button', { name: 'Cerrar' }).click();
  expect((await video).status()).toBe(201);
  // The tile must be there before its frames are counted, since a missing tile would also give
  // zero.
  await expect(tile(page, 4)).toBeVisible();
  await expect(tile(page, 4).locator('iframe')).toHaveCount(0);

  // The countdown tile moved to the right and widened: stored on the drop.
  const countdown = tile(page, 2);
  const before = await place(countdown);
  // Hovering scrolls the head into view first; the box measured next is relative to the viewport
  // and would be out of date after a later scroll.
  await countdown.locator('.nb-widget__head').hover();
  const box = (await countdown.boundingBox())!;
  const moved = page.waitForResponse((r) => r.request().method() === 'PUT' && /\/widgets$/.test(r.url()));
  await page.mouse.move(box.x + box.width / 2, box.y + 12);
  await page.mouse.down();
  // Twenty moves of 16 pixels carry the tile 320 to the right at a constant height, as a gradual
  // drag and not one jump.
  for (let step = 1; step <= 20; step++) await page.mouse.move(box.x + box.width / 2 + step * 16, box.y + 12);
  await page.mouse.up();
  expect((await moved).status()).toBe(200);
  await countdown.hover();
  const handle = countdown.locator('.ui-resizable-se');
  // Measured after the drop, since the handle has moved along with its tile.
  const corner = (await handle.boundingBox())!;
  const resized = page.waitForResponse((r) => r.request().method() === 'PUT' && /\/widgets$/.test(r.url()));
  await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
  await page.mouse.down();
  // Ends 200 pixels right and 100 down from the corner; of the two, the width alone is asserted to
  // have grown.
  for (let step = 1; step <= 20; step++) await page.mouse.move(corner.x + step * 10, corner.y + step * 5);
  await page.mouse.up();
  expect((await resized).status()).toBe(200);
  const after = await place(countdown);
  expect(after['gs-x']).toBeGreaterThan(before['gs-x']!);
  expect(after['gs-w']).toBeGreaterThan(before['gs-w']!);

  await page.reload();
  await expect(tile(page, 6).locator('.nb-dice__die')).toHaveCount(3);
  // Compares all four values, column, row, width and height, so a reload that restored just some
  // of them would fail.
  expect(await place(tile(page, 2))).toEqual(after);
  await expect(tile(page, 3)).toBeVisible();

  // The countdown runs out and offers only "Resetear"; after it "Iniciar" is back with the full time.
  await tile(page, 2).getByRole('button', { name: 'Iniciar' }).click();
  // A list of patterns checks the number and order of buttons as well as their text: exactly two,
  // edit then sync, so a start button still present would fail.
  await expect(tile(page, 2).getByRole('button')).toHaveText(['edit', 'sync'].map((i) => new RegExp(i)));
  // This assertion retries until the counter reaches zero, so no fixed pause is needed.
  await expect(tile(page, 2).locator('[data-counter]')).toHaveText('00:00');
  await tile(page, 2).getByRole('button', { name: 'Resetear' }).click();
  await expect(tile(page, 2).locator('[data-counter]')).toHaveText('00:03');
  await expect(tile(page, 2).getByRole('button', { name: 'Iniciar' })).toBeVisible();

  // The QR pager: the first code, then the second, its arrow disabled; a dot goes back.
  const qr = tile(page, 3);
  await expect(qr).toContainText('Aula virtual');
  await expect(qr.locator('img.nb-qrcode')).toHaveAttribute('alt', 'https://aula.example/2b');
  await expect(qr.getByRole('button', { name: 'Anterior' })).toBeDisabled();
  await qr.getByRole('button', { name: 'Siguiente' }).click();
  await expect(qr).toContainText('Diccionario');
  await expect(qr.locator('img.nb-qrcode')).toHaveAttribute('alt', 'https://diccionario.example');
  await expect(qr.getByRole('button', { name: 'Siguiente' })).toBeDisabled();
  // The exact name keeps the dot labelled 1 from matching other buttons whose name merely contains
  // that digit.
  await qr.getByRole('button', { name: '1', exact: true }).click();
  await expect(qr).toContainText('Aula virtual');

  // A widget is deleted at once, with no question.
  await tile(page, 6).getByRole('button', { name: 'Editar' }).click();
  const removed = page.waitForResponse((r) => r.request().method() === 'DELETE');
  await panel(page).getByRole('button', { name: 'Eliminar' }).click();
  expect((await removed).status()).toBe(200);
  await expect(tile(page, 6)).toHaveCount(0);
  // Checked once the tile has gone, so a question left open after the deletion would be caught.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The board is its owner's: the centre's admin is refused.
  const admin = await viewerToken(request, 'admin');
  expect((await request.get(`/api/platform/dashboard/${boardId}`, { headers: admin })).status()).toBe(403);
  expect(errors).toEqual([]);
});
