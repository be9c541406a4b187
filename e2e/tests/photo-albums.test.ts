/**
 * Photo albums as the demo teacher, student and family member see them: the third of three
 * pictures dragged first stays first after a reload, the chosen cover is the card's, the student
 * (a participant) reads the album without "Configurar", and the family member, who is not one,
 * has no albums and is refused the album's address; the list form shows the teacher's projects.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { chooseInPanel } from '../selection-panel.ts';

test.use({ locale: 'es-ES' });

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAAABJRU5ErkJggg==',
  'base64',
);

test('an album keeps the dragged order and the chosen cover, for its participants only', async ({
  page,
  browser,
}) => {
  const name = `Excursión ${randomUUID().slice(0, 6)}`;
  await signIn(page, 'teacher');
  // Changes sent beside the screens carry the page's origin, as the screens' own do.
  const headers = { origin: new URL(page.url()).origin };
  // The album and its three pictures through the routes its screens use.
  const made = await page.request.post('/api/platform/photos', { data: { name, description: '' }, headers });
  expect(made.status()).toBe(201);
  const galleryId = ((await made.json()) as { gallery: { id: number } }).gallery.id;
  for (const file of ['a.png', 'b.png', 'c.png']) {
    const stored = await page.request.post(
      `/api/platform/files/upload?folder=${encodeURIComponent(`files/photos/${galleryId}`)}`,
      { multipart: { file: { name: file, mimeType: 'image/png', buffer: PNG } }, headers },
    );
    expect(stored.status()).toBe(201);
    const { name: storedName } = (await stored.json()) as { name: string };
    const added = await page.request.post(`/api/platform/photos/${galleryId}/items`, {
      data: { type: 11, file: storedName, title: file },
      headers,
    });
    expect(added.status()).toBe(200);
  }

  // The third dragged first by its handle, kept after a reload.
  await page.goto(`/app/photos/photogalleryconfigitems?galleryId=${galleryId}`);
  const rows = page.locator('nb-list-screen[label=Elementos] tbody tr');
  await expect(rows).toHaveCount(3);
  const handle = rows.nth(2).locator('.nb-list-screen__handle');
  const target = await rows.nth(0).boundingBox();
  const box = await handle.boundingBox();
  const ordered = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().endsWith(`/photos/${galleryId}/items/order`),
  );
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.down();
  // The handle is held past the list's drag delay before the row moves.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2 + 1, { steps: 40 });
  await page.mouse.move(box!.x + box!.width / 2, box!.y - 10, { steps: 10 });
  await page.mouse.move(box!.x + box!.width / 2, target!.y + 2, { steps: 10 });
  await page.mouse.up();
  expect((await ordered).status()).toBe(200);
  await page.reload();
  await expect(rows.first()).toContainText('c.png');
  await expect(rows.nth(1)).toContainText('a.png');

  // "b.png" chosen as the cover in its panel, which stores it on closing; the card shows it.
  await rows.nth(2).getByText('b.png').click();
  const panel = page.locator('nb-gallery-item-panel');
  await panel.getByRole('combobox', { name: 'Usar como portada del álbum' }).click();
  await page.getByRole('option', { name: 'Sí' }).click();
  const saved = page.waitForResponse((r) => r.request().method() === 'PUT' && /\/items\/\d+$/.test(r.url()));
  await panel.getByRole('button', { name: 'Cerrar' }).click();
  const view = (await (await saved).json()) as { items: { title: string; file: string; fixed: boolean }[] };
  const cover = view.items.find((i) => i.fixed)!;
  expect(cover.title).toBe('b.png');

  // The demo student joins through the participants pane.
  await page.goto(`/app/photos/photogalleryconfiguserslist?galleryId=${galleryId}`);
  await page.locator('nb-frame-head').getByRole('button', { name: 'Añadir participantes' }).click();
  await chooseInPanel(page, 'Student', 'Demo, Student');
  await expect(page.locator('nb-list-screen[label=Participantes]')).toContainText('Demo, Student');

  await page.goto('/app/photos');
  const card = page.locator('.nb-photos__card').filter({ hasText: name });
  await expect(card.locator('.nb-photos__cover img')).toHaveAttribute('src', new RegExp(`${cover.file}$`));

  // The list form: the teacher's projects as the projects list gives them, and back to the cards.
  await page.locator('dv-head-custom').getByRole('button', { name: 'Vista de lista' }).click();
  const projects = page.locator('nb-photos-list nb-list-screen[label=Proyectos]');
  await expect(projects.locator('tbody tr').first()).toBeVisible();
  await expect(projects.locator('thead')).toContainText('Estado');
  await page.locator('dv-head-custom').getByRole('button', { name: 'Vista de tarjetas' }).click();
  await expect(card).toBeVisible();

  const student = await browser.newPage();
  await signIn(student, 'student');
  await student.goto('/app/photos');
  const theirs = student.locator('.nb-photos__card').filter({ hasText: name });
  await expect(theirs).toBeVisible();
  await expect(theirs.getByRole('button', { name: 'Configurar' })).toHaveCount(0);
  await student.close();

  const family = await browser.newPage();
  await signIn(family, 'family');
  await family.goto('/app/photos');
  await expect(family.getByText('No hay álbumes')).toBeVisible();
  expect((await family.request.get(`/api/platform/photos/${galleryId}`)).status()).toBe(403);
  await family.close();
});
