/**
 * News: the secretary publishes an alert for the students from the list's "Noticias", the
 * student's contents home shows it until it goes back to "En preparación"; a title over 50
 * characters is refused where it is typed; the student reads the list without its editing controls.
 */
import { randomUUID } from 'node:crypto';
import type { Browser } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { pick } from '../form-fields.ts';
import { signedInPage, signIn } from '../people.ts';

// The checks below match Spanish labels and states by their text, so the browser asks for Spanish.
test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/**
 * Starts from the browser, not from the test's `page`, so the secretary stays signed in there
 * while the student is followed on another page.
 */
const personPage = async (browser: Browser, login: string) =>
  (await signedInPage(browser, login, { viewport: { width: 1280, height: 800 } })).page;

test('the secretary publishes an alert for the students, which their contents home shows until it goes back to preparation', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  // Six random characters keep this run's card apart from other news; a title such as "Simulacro
  // 3f9a1c" has 16 characters, well within the limit of 50.
  const title = `Simulacro ${randomUUID().slice(0, 6)}`;
  await signIn(page, 'secretary');
  await page.locator('nb-menu-left').getByText('Noticias', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/news$/);
  await page.getByRole('button', { name: 'Nueva noticia' }).click();
  await expect(page).toHaveURL(/\/app\/news\/newsrecord$/);

  const titleField = page.getByRole('textbox', { name: 'Título' });
  // 51 is the shortest length over the limit. The page must still be at the record's address after
  // saving, which shows that the refusal kept the form open.
  await titleField.fill('x'.repeat(51));
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.locator('nb-news-record')).toContainText('El campo es demasiado largo');
  await expect(page).toHaveURL(/newsrecord$/);

  await titleField.fill(title);
  await pick(page, 'Estado', 'Publicado');
  await pick(page, 'Destinatario', 'Alumnado');
  await pick(page, 'Prioridad', 'Alerta');
  await page.locator('nb-rich-text-editor [contenteditable]').fill('El jueves a las diez salimos al patio.');
  await page.screenshot({ path: testInfo.outputPath('news-record.png') });
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page).toHaveURL(/\/app\/news$/);
  // A locator is looked up again at each use, so `card` also finds the item after the record has
  // been edited and the list shown again.
  const card = page.locator('.nb-news__card').filter({ hasText: title });
  await expect(card).toContainText('Alerta - Alumnado');
  await expect(card.locator('.nb-news__state')).toHaveText('PUBLICADO');
  await page.screenshot({ path: testInfo.outputPath('news-list.png') });

  const student = await personPage(browser, 'student');
  await student.goto('/app/contents');
  const shown = student.locator('nb-home-new', { hasText: title });
  await expect(shown).toContainText('El jueves a las diez salimos al patio.');
  await student.goto('/app/news');
  const read = student.locator('.nb-news__card').filter({ hasText: title });
  await expect(read).toContainText('Alerta - Alumnado');
  // The card's text was awaited just above, so these zero counts are taken on a loaded list and
  // not on a page still empty.
  await expect(read.locator('.nb-news__state')).toHaveCount(0);
  await expect(read.getByRole('checkbox')).toHaveCount(0);
  await expect(student.getByRole('button', { name: 'Nueva noticia' })).toHaveCount(0);

  // Back to "En preparación": the student's contents home no longer shows it.
  await card.getByRole('button', { name: 'Editar' }).click();
  await expect(page).toHaveURL(/newsrecord\?id=\d+$/);
  await expect(titleField).toHaveValue(title);
  await pick(page, 'Estado', 'En preparación');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page).toHaveURL(/\/app\/news$/);
  // Seeing the new state in the list first makes sure the change is saved before the student's
  // home is loaded.
  await expect(card.locator('.nb-news__state')).toHaveText('EN PREPARACIÓN');
  // The wait is set up before the navigation, or the response could pass unseen. Reading its body
  // shows that the server no longer sends the title, beyond the page not drawing it.
  const home = student.waitForResponse((r) => r.url().endsWith('/api/platform/contents') && r.ok());
  await student.goto('/app/contents');
  expect(await (await home).text()).not.toContain(title);
  await expect(student.locator('nb-home-new', { hasText: title })).toHaveCount(0);
});
