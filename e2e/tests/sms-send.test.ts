/**
 * "Enviar SMS": the administrator sends 160 characters to the student and to a typed number
 * through a gateway of the test's own: the centre's stock goes down by 2 and the history says
 * "Enviado"; the message type's limit and the phone's range are checked where they are typed; with
 * the centre's lock on, a teacher finds no "Enviar SMS" and the send is refused (403).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import type {} from '../../server/src/platform/users/record/tables.ts';
import { startServer, type ServerProcess } from '../../scripts/server-process.mjs';
import { DEMO_PASSWORD, expect, test as base } from '../fixtures.ts';
import { pick } from '../form-fields.ts';
import { signIn } from '../people.ts';
import { centerIdOf, setCenterSettings, userIdOf, withServerDb } from '../server-db.ts';

interface Gateway {
  url: string;
  received: { to: string; text: string }[];
}

// The server hands its SMS messages to a gateway of the test's own, which takes every one.
const test = base.extend<object, { gateway: Gateway; server: ServerProcess }>({
  gateway: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const received: Gateway['received'] = [];
      const server = http.createServer((request, response) => {
        let body = '';
        request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        request.on('end', () => {
          received.push(JSON.parse(body) as Gateway['received'][number]);
          response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
        });
      });
      await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
      await use({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/sms`, received });
      await new Promise((closed) => server.close(closed));
    },
    { scope: 'worker' },
  ],
  server: [
    async ({ gateway }, use) => {
      const server = await startServer({
        NUBERA_DEMO_PASSWORD: DEMO_PASSWORD,
        NUBERA_SMS_GATEWAY_URL: gateway.url,
      });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
});

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

const origin = (page: Page) => ({ origin: new URL(page.url()).origin });

test('the administrator sends 160 characters to the student and a typed number; a barred teacher is refused', async ({
  page,
  browser,
  server,
  gateway,
}, testInfo) => {
  test.setTimeout(120_000);
  const centerId = await centerIdOf(server, 'admin');
  const studentId = await userIdOf(server, 'student');
  await withServerDb(server, (db) =>
    db
      .insertInto('userProfiles')
      .values({ userId: studentId, mobile: '600 11 22 33', updatedAt: '2027-01-01' })
      .onConflict((oc) => oc.column('userId').doUpdateSet({ mobile: '600 11 22 33' }))
      .execute(),
  );

  // The operator gives the centre a pack of 10.
  const operator = await (await browser.newContext({ locale: 'es-ES' })).newPage();
  await signIn(operator, 'superadmin');
  const packed = await operator.request.post(`/api/platform/centers/${centerId}/sms/packs`, {
    data: { type: 0, state: 1, smsTotal: 10, price: 0, smsPrice: 0 },
    headers: origin(operator),
  });
  expect(packed.status()).toBe(201);
  const available = async () =>
    (
      (await (await page.request.get(`/api/platform/centers/${centerId}/sms`)).json()) as {
        available: number;
      }
    ).available;

  await signIn(page, 'admin');
  const before = await available();
  await page.locator('nb-menu-left').getByText('Enviar SMS', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/sms\/smsrecord$/);
  const message = page.getByRole('textbox', { name: 'Mensaje' });
  const text = 'Recordatorio: manana hay excursion. '.repeat(5).slice(0, 160);
  await message.fill(text);
  await expect(page.locator('nb-sms-send')).toContainText('160 / 160');

  // The type's limit: 160 characters do not fit a message of 70.
  await pick(page, 'Tipo de mensaje', 'Con acentos y otros carácteres especiales');
  await expect(page.locator('nb-sms-send')).toContainText('El campo es demasiado largo');
  // The first choice's panel is gone before the field opens again.
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await pick(page, 'Tipo de mensaje', 'Sin acentos y otros carácteres especiales');
  await expect(page.locator('nb-sms-send')).not.toContainText('El campo es demasiado largo');

  await page.getByRole('button', { name: 'Añadir destinatarios' }).click();
  const panel = page.locator('.nb-right-sidenav__panel--open:has(> nb-user-selection)');
  await expect(panel).toContainText('Seleccionar usuarios');
  const students = panel.locator('[data-group=Student]');
  await students.locator('.nb-selection__header').click();
  await students.getByRole('checkbox', { name: 'Demo, Student' }).check();
  await panel.getByRole('button', { name: 'Cerrar' }).click();
  const recipients = page.locator('nb-sms-send nb-list-screen');
  await expect(recipients).toContainText('Demo, Student');

  // The phone dialog: ten digits are refused, a number of nine joins the recipients.
  await page.getByRole('button', { name: 'Añadir teléfono' }).click();
  const dialog = page.getByRole('dialog');
  const phone = dialog.getByRole('spinbutton', { name: 'Introducir un teléfono válido' });
  await phone.fill('6123456789');
  await dialog.getByRole('button', { name: 'Añade' }).click();
  await expect(dialog).toContainText('El campo es demasiado grande');
  await phone.fill('612345678');
  await dialog.getByRole('button', { name: 'Añade' }).click();
  await expect(dialog).toBeHidden();
  await expect(recipients).toContainText('612345678');
  await page.screenshot({ path: testInfo.outputPath('sms-send.png') });

  await page.getByRole('button', { name: 'Enviar SMS' }).click();
  await expect(page.getByRole('status')).toContainText('SMS enviados');
  expect(await available()).toBe(before - 2);
  await expect.poll(() => gateway.received.map((m) => m.to).sort()).toEqual(['600112233', '612345678']);
  expect(gateway.received.every((m) => m.text === text)).toBe(true);

  // The history follows the gateway's answer.
  await expect(async () => {
    await page.goto('/app/sms/history');
    const rows = page.locator('nb-list-screen tr.nb-list-screen__row');
    await expect(rows.filter({ hasText: '612345678' }).first()).toContainText('Enviado', { timeout: 2_000 });
  }).toPass();
  await expect(
    page.locator('nb-list-screen tr.nb-list-screen__row').filter({ hasText: 'Demo' }).first(),
  ).toContainText('Enviado');

  // With the lock on, the teacher is offered no "Enviar SMS" and the send is refused.
  const restore = await setCenterSettings(server, centerId, { professoratNoPotAccedirAEnviarSMS: true });
  try {
    const teacher = await (await browser.newContext({ locale: 'es-ES' })).newPage();
    await signIn(teacher, 'teacher');
    await expect(teacher.locator('nb-menu-left').getByText('Correo', { exact: true })).toBeVisible();
    await expect(teacher.locator('nb-menu-left').getByText('Enviar SMS', { exact: true })).toHaveCount(0);
    const refused = await teacher.request.post(`/api/platform/centers/${centerId}/sms/messages`, {
      data: { recipients: [{ phone: '612345678' }], text: 'Hola', typeMessage: 160 },
      headers: origin(teacher),
    });
    expect(refused.status()).toBe(403);
  } finally {
    await restore();
  }
});
