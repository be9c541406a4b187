/**
 * The record panels' rules in Chromium against the real server, on the agenda's new-event panel: a
 * new event offers no delete and is stored by "Guardar" alone; the cross, Escape and a tap outside
 * close without storing, asking first when something was typed.
 */
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';

test.use({ locale: 'es-ES' });

test('a new agenda event is stored by its save alone; closing asks before it drops what was typed', async ({
  page,
}) => {
  const title = `Claustro ${Date.now()}`;
  await signIn(page, 'teacher');
  await page.goto('/app/diaryView');
  const panel = page.locator('.nb-right-sidenav__panel--open');
  const writes: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'GET' && r.url().includes('/diary/items')) writes.push(r.method());
  });
  const open = async () => {
    await page.locator('dv-head-custom').getByRole('button', { name: 'Nuevo evento', exact: true }).click();
    await expect(panel).toContainText('Evento');
  };
  const question = page.getByRole('dialog').filter({ hasText: 'Hay cambios sin guardar' });

  // Untouched, the cross closes at once; there is nothing to delete yet.
  await open();
  await expect(panel.getByRole('button', { name: 'Eliminar' })).toHaveCount(0);
  await panel.getByRole('button', { name: 'Cerrar' }).click();
  await expect(panel).toHaveCount(0);

  // Typed, each way of closing asks; "Cancelar" keeps the panel, "Aceptar" drops the event.
  for (const close of ['cross', 'Escape', 'outside'] as const) {
    await open();
    await panel.getByRole('textbox', { name: 'Título' }).fill(title);
    if (close === 'cross') await panel.getByRole('button', { name: 'Cerrar' }).click();
    else if (close === 'Escape') {
      // A tooltip still shown would take the first Escape for itself.
      await page.mouse.move(900, 500);
      await expect(page.locator('.mat-mdc-tooltip')).toHaveCount(0);
      await page.keyboard.press('Escape');
    } else await page.mouse.click(400, 400);
    await question.getByRole('button', { name: 'Cancelar' }).click();
    await expect(panel.getByRole('textbox', { name: 'Título' })).toHaveValue(title);
    await panel.getByRole('button', { name: 'Cerrar' }).click();
    await question.getByRole('button', { name: 'Aceptar' }).click();
    await expect(panel).toHaveCount(0);
  }
  expect(writes).toEqual([]);

  await open();
  await panel.getByRole('textbox', { name: 'Título' }).fill(title);
  const stored = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/diary/items'),
  );
  await panel.getByRole('button', { name: 'Guardar' }).click();
  const answer = await stored;
  expect(answer.ok()).toBe(true);
  expect(await answer.json()).toMatchObject({ title });
  await expect(panel).toHaveCount(0);
  expect(writes).toEqual(['POST']);
});
