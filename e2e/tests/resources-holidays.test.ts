/**
 * The centre's bookable resources and holidays in the browser: the demo admin adds a space that
 * needs validation (a name too long refused first) and a holiday today, which the agenda shows and
 * opens in its panel; the demo teacher reads it there without save, and the teacher's replays of
 * the admin's changes are refused.
 */
import { randomUUID } from 'node:crypto';
import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { openHubTile, pressCalendarDay } from '../form-fields.ts';
import { signedInPage, signIn } from '../people.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

const panel = (page: Page) => page.locator('.nb-right-sidenav__panel--open');

const pick = async (page: Page, label: string, option: string) => {
  await panel(page).getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
};

/** Picks a day of the month the open date picker shows. */
async function pickDay(page: Page, field: string, day: number) {
  await panel(page).getByLabel(field, { exact: true }).click();
  await pressCalendarDay(page, day);
}

const session = (browser: Browser, baseURL: string, username: string) =>
  signedInPage(browser, username, { baseURL, viewport: { width: 1280, height: 800 } });

test('the admin keeps a space and a holiday the agenda opens; the teacher reads it and is refused changes', async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const suffix = randomUUID().slice(0, 6);
  const room = `Aula de música ${suffix}`;
  const feast = `Fiesta local ${suffix}`;
  await signIn(page, 'admin');

  // A space that needs validation, its name of 51 characters refused first.
  await openHubTile(page, 'Recursos');
  await expect(page).toHaveURL(/\/app\/resources$/);
  await page.locator('dv-head-custom').getByRole('button', { name: 'Nuevo recurso' }).click();
  await expect(panel(page)).toContainText('Nuevo recurso');
  const name = panel(page).getByRole('textbox', { name: 'Nombre' });
  await name.fill('x'.repeat(51));
  await pick(page, 'Tipo', 'Espacio');
  await pick(page, 'La reserva requiere validación', 'Sí');
  await panel(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(panel(page)).toContainText('El campo es demasiado largo');
  await name.fill(room);
  const stored = page.waitForResponse(
    (r) => r.url().endsWith('/resources') && r.request().method() === 'POST',
  );
  await panel(page).getByRole('button', { name: 'Guardar' }).click();
  const resource = (await (await stored).json()) as { id: number };
  await expect(panel(page)).toHaveCount(0);
  const row = page.locator('nb-list-screen tr').filter({ hasText: room });
  await expect(row).toContainText('Espacio');
  const centerId = Number(/centers\/(\d+)\//.exec((await stored).url())?.[1]);

  // A holiday today, shown in the agenda, which opens it in the holiday panel.
  await openHubTile(page, 'Días festivos');
  await expect(page).toHaveURL(/\/app\/holidays$/);
  await page.locator('dv-head-custom').getByRole('button', { name: 'Nuevo festivo' }).click();
  const today = new Date().getDate();
  await pickDay(page, 'Fecha inicio', today);
  await pickDay(page, 'Fecha fin', today);
  await panel(page).getByRole('textbox', { name: 'Nombre' }).fill(feast);
  await pick(page, 'Tema', 'Verde');
  const made = page.waitForResponse((r) => r.url().endsWith('/holidays') && r.request().method() === 'POST');
  await panel(page).getByRole('button', { name: 'Guardar' }).click();
  const holiday = (await (await made).json()) as { id: number; color: { timeTable_Color: string } };
  await expect(page.locator('nb-list-screen')).toContainText(feast);
  await page.goto('/app/diaryView');
  const entry = page.locator('.nb-diary__entry--holiday').filter({ hasText: feast }).first();
  await entry.waitFor();
  // Drawn in its theme's colour.
  const hex = holiday.color.timeTable_Color;
  const rgb = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ');
  await expect(entry).toHaveCSS('background-color', `rgb(${rgb})`);
  await entry.click();
  await expect(panel(page).getByRole('textbox', { name: 'Nombre' })).toHaveValue(feast);
  await expect(panel(page).getByRole('button', { name: 'Guardar' })).toBeVisible();

  // The teacher reads it in the agenda, every field locked, and is refused the changes.
  const teacher = await session(browser, baseURL!, 'teacher');
  await teacher.page.goto('/app/diaryView');
  await teacher.page.locator('.nb-diary__entry--holiday').filter({ hasText: feast }).first().click();
  const read = panel(teacher.page);
  await expect(read.getByRole('textbox', { name: 'Nombre' })).toBeDisabled();
  await expect(read.getByRole('button', { name: 'Guardar' })).toHaveCount(0);
  const api = `/api/platform/centers/${centerId}`;
  const headers = { origin: teacher.origin };
  const replays = [
    teacher.page.request.put(`${api}/holidays/${holiday.id}`, {
      data: { title: 'Otra', startDate: '2027-05-01', endDate: '2027-05-01' },
      headers,
    }),
    teacher.page.request.delete(`${api}/holidays/${holiday.id}`, { headers }),
    teacher.page.request.put(`${api}/resources/${resource.id}`, {
      data: { name: 'Otra', type: 1, validate: false },
      headers,
    }),
    teacher.page.request.delete(`${api}/resources/${resource.id}`, { headers }),
  ];
  for (const replay of await Promise.all(replays)) expect(replay.status()).toBe(403);
  await teacher.context.close();
});

test('a teacher’s booking of a space needing validation waits, the admin validates it in the calendar, an overlap is refused', async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const suffix = randomUUID().slice(0, 6);
  await signIn(page, 'admin');
  const admin = { origin: new URL(page.url()).origin };
  await page.goto('/app/resourceBookingView');
  const loaded = await page.waitForResponse((r) => r.url().includes('/bookings?'));
  const api = /.*\/api\/platform\/centers\/\d+/.exec(loaded.url())![0];
  const made = await page.request.post(`${api}/resources`, {
    data: { name: `Sala de actos ${suffix}`, type: 2, validate: true, colorId: 5 },
    headers: admin,
  });
  const space = (await made.json()) as { id: number };
  // Wednesday of the week the calendar opens on.
  const now = new Date();
  const wednesday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7) + 2);
  const day = `${wednesday.getFullYear()}-${String(wednesday.getMonth() + 1).padStart(2, '0')}-${String(wednesday.getDate()).padStart(2, '0')}`;
  const slot = { resourceId: space.id, repeat: false, date: day, startTime: '10:00', endTime: '11:00' };

  const teacher = await session(browser, baseURL!, 'teacher');
  const headers = { origin: teacher.origin };
  const booked = await teacher.page.request.post(`${api}/bookings`, { data: slot, headers });
  const pending = (await booked.json()) as { id: number; status: number };
  expect(pending.status).toBe(0);
  await teacher.page.goto('/app/resourceBookingView');
  await expect(
    teacher.page.locator('.nb-booking-event--pending').filter({ hasText: `Sala de actos ${suffix}` }),
  ).toBeVisible();
  // Its status is the managers' to change.
  const replay = await teacher.page.request.put(`${api}/bookings/${pending.id}/status`, {
    data: { status: 1 },
    headers,
  });
  expect(replay.status()).toBe(403);

  await page.reload();
  await page
    .locator('.nb-booking-event')
    .filter({ hasText: `Sala de actos ${suffix}` })
    .click();
  await expect(panel(page)).toContainText('Teacher Demo');
  const stored = page.waitForResponse((r) => r.url().endsWith('/status') && r.request().method() === 'PUT');
  await pick(page, 'Estado', 'Validado');
  expect((await stored).status()).toBe(200);
  const overlap = await teacher.page.request.post(`${api}/bookings`, {
    data: { ...slot, startTime: '10:30', endTime: '11:30' },
    headers,
  });
  expect(overlap.status()).toBe(409);
  expect(((await overlap.json()) as { message: string }).message).toBe('El recurso no está disponible');
  await teacher.page.reload();
  const event = teacher.page.locator('.nb-booking-event').filter({ hasText: `Sala de actos ${suffix}` });
  await expect(event).toBeVisible();
  await expect(event).not.toHaveClass(/nb-booking-event--pending/);
  await teacher.context.close();
});
