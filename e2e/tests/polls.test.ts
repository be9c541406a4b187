/**
 * The polls list and a poll's general data on the real server: the administrator writes an open
 * poll, finds it in the list and publishes it (its share address shows); a teacher who does not
 * own it is refused its save.
 */
import { randomUUID } from 'node:crypto';
import type { Browser } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { pick, pickShownDay } from '../form-fields.ts';
import { replay } from '../campus.ts';
import { signedInPage, signIn } from '../people.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

const teacherSession = (browser: Browser, baseURL: string) => signedInPage(browser, 'teacher', { baseURL });

test('the administrator creates a poll, finds it in the list and publishes it; a teacher may not save it', async ({
  page,
  browser,
  baseURL,
}) => {
  const title = `Comedor escolar ${randomUUID().slice(0, 6)}`;
  await signIn(page, 'admin');
  await page.locator('nb-menu-left').getByText('Encuestas', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/polls$/);
  await expect(page.locator('dv-head-custom .dv-head__headline')).toHaveText('Encuestas');

  await page.getByRole('button', { name: 'Nueva encuesta' }).first().click();
  await expect(page).toHaveURL(/\/app\/polls\/config\/item\/pollsrecord$/);
  await expect(page.getByRole('combobox', { name: 'Estado' })).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('tab')).toHaveText(['Datos generales']);
  // A save without a title or dates stores nothing and says why.
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('El campo es obligatorio').first()).toBeVisible();
  await expect(page).toHaveURL(/pollsrecord$/);

  await page.getByRole('textbox', { name: 'Título' }).fill(title);
  await pickShownDay(page, 'Fecha inicio', 1);
  await pickShownDay(page, 'Fecha fin', 28);
  await pick(page, 'Participantes', 'Usuarios seleccionados');
  await pick(page, 'Privacidad', 'Personal');
  const saved = page.waitForResponse(
    (r) => r.url().endsWith('/api/platform/polls') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Guardar' }).click();
  expect((await saved).status()).toBe(200);
  await expect(page).toHaveURL(/pollsrecord\?pollId=[0-9a-f-]{36}$/);
  const guid = new URL(page.url()).searchParams.get('pollId')!;
  await expect(page.getByRole('tab')).toHaveText([
    'Datos generales',
    'Preguntas',
    'Participantes',
    'Resultados',
    'Respuestas',
    'Informe',
  ]);
  await page.getByRole('tab', { name: 'Preguntas' }).click();
  await expect(page.getByRole('button', { name: 'Añadir sección' })).toBeVisible();
  await page.getByRole('tab', { name: 'Datos generales' }).click();

  // Published: the share address shows, and the general data are locked but the description.
  await pick(page, 'Estado', 'Publicada');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('textbox', { name: 'URL para compartir' })).toHaveValue(
    new RegExp(`/app/polls/vote/pollsvoterecord\\?pollId=${guid}$`),
  );
  await expect(page.getByRole('textbox', { name: 'Título' })).toBeDisabled();
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Título' })).toHaveValue(title);
  await expect(page.getByRole('combobox', { name: 'Privacidad' })).toContainText('Personal');

  // In the list: its period, and the status the administrator reads.
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/polls$/);
  const row = page.locator('nb-list-screen tr', { hasText: title });
  await expect(row).toContainText('Publicada');
  await expect(row).toContainText(/\d{2}\/\d{2}\/\d{4}/);

  // The teacher reads the published poll but its save is refused and changes nothing.
  const teacher = await teacherSession(browser, baseURL!);
  const url = `/api/platform/polls/${guid}`;
  expect(
    await replay(teacher.page, [
      ['GET', url],
      ['PUT', url, { title: 'De otro' }],
    ]),
  ).toEqual([200, 403]);
  await teacher.context.close();
  await page.reload();
  await expect(page.locator('nb-list-screen tr', { hasText: title })).toBeVisible();
});
