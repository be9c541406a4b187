/**
 * The grading set-up's periods and score types, in Chromium against the real server: the demo
 * administrator makes a score type and orders its values, makes two periods, narrows one for a
 * classroom and a student, publishes and downloads the classroom's report; after a reload all is
 * as saved, and the same requests from the demo teacher and from another centre's administrator
 * are refused.
 */
import fs from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { addPeriod, signedRequest } from '../grading.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/platform/stages/tables.ts';
import { signIn } from '../people.ts';
import { withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 1000 } });

/** Holds a handle past the 100 ms delay, then drags it above a row. */
async function dragAbove(page: Page, handle: Locator, target: Locator) {
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(250);
  await page.mouse.move(from.x + from.width / 2, from.y + 4, { steps: 4 });
  await page.mouse.move(to.x + 20, to.y + 2, { steps: 12 });
  await page.waitForTimeout(100);
  await page.mouse.up();
}

/** The values of a set of text fields, in page order. */
const valuesOf = (fields: Locator) =>
  expect.poll(() => fields.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)));

interface Sent {
  method: string;
  url: string;
  body: string | null;
}

test.describe('grading periods and score types', () => {
  test('the demo admin sets up a score type and two periods, narrows one, publishes and downloads; others are refused', async ({
    page,
    playwright,
    server,
  }) => {
    test.setTimeout(180_000);
    const sent: Sent[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET' && r.url().includes('/api/platform/centers/'))
        sent.push({ method: r.method(), url: r.url(), body: r.postData() });
    });
    // The stage of the register classroom (whose students no other test moves), whose periods grade it.
    const stage = await withServerDb(server, async (db) => {
      const row = await db
        .selectFrom('classrooms')
        .innerJoin('stages', 'stages.id', 'classrooms.stageId')
        .select('stages.name')
        .where('classrooms.name', '=', '1.º B')
        .executeTakeFirstOrThrow();
      return row.name;
    });
    await signIn(page, 'admin');
    await page.getByRole('button', { name: 'Evaluación' }).click();
    await page.locator('nb-menu-toggle').getByText('Tipos de calificación').click();
    await expect(page).toHaveURL(/\/app\/evaluations\/scoretypeslist$/);
    await expect(page.locator('tr', { hasText: 'Numérica' })).toContainText('Sí');

    // A score type of three values, the last dragged to the top.
    await page.getByRole('button', { name: 'Nuevo tipo de calificación' }).click();
    await page.getByLabel('Nombre', { exact: true }).first().fill('Escala de tres');
    for (const [i, [code, name, value]] of (
      [
        ['ALTO', 'Alto', '9'],
        ['MED', 'Medio', '6,5'],
        ['BAJ', 'Bajo', '3'],
      ] as const
    ).entries()) {
      await page.getByRole('button', { name: 'Añadir' }).click();
      // The new row, once it is there: the last row before it would take the first field.
      await expect(page.locator('.nb-score-values__row')).toHaveCount(i + 1);
      const row = page.locator('.nb-score-values__row').last();
      await row.locator('.nb-score-values__code').pressSequentially(code);
      await row.locator('.nb-score-values__name').fill(name);
      await row.locator('.nb-score-values__value').fill(value);
    }
    const codes = page.locator('.nb-score-values__code');
    await expect(codes.first()).toHaveValue('ALT');
    const rows = page.locator('.nb-score-values__row');
    await dragAbove(page, rows.nth(2).locator('.nb-list-screen__handle'), rows.nth(0));
    await valuesOf(codes).toEqual(['BAJ', 'ALT', 'MED']);
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page).toHaveURL(/scoretyperecord\?id=\d+/);
    await expect(page.getByText('Los cambios se han guardado.')).toBeVisible();

    // Two periods; a four-character code is not stored.
    await page.goto('/app/evaluations/evaluationslist');
    for (const [code, name, status, type] of [
      ['PAR', 'Parcial', 'Abierta', 'Parcial'],
      ['REC', 'Recuperación', 'Cerrada', 'Recuperación'],
    ] as const) {
      await addPeriod(page, {
        code: `${code}X`,
        name,
        stage,
        scoreType: 'Escala de tres',
        status,
        type,
        days: [5, 20],
      });
      await expect(page.getByText('4/3')).toBeVisible();
      await expect(page.getByText('El campo es demasiado largo')).toBeVisible();
      await expect(page).toHaveURL(/newevaluation$/);
      await page.getByLabel('Código').fill(code);
      await page.getByRole('button', { name: 'Guardar' }).click();
      await expect(page).toHaveURL(/evaluationslist$/);
    }
    const parcial = page.getByRole('row', { name: /^PAR Parcial / });
    const recovery = page.getByRole('row', { name: /^REC Recuperación / });
    await expect(parcial).toContainText('Abierto');
    await expect(recovery).toContainText('Cerrado');
    await expect(recovery.locator('td').nth(3)).toHaveText('Recuperación');

    // The opened period: no score type; closed for the classroom, a student blocked.
    // A click anywhere on the row opens the period.
    await parcial.locator('td').nth(4).click();
    await expect(page).toHaveURL(/evaluationrecord\?id=\d+/);
    await expect(page.getByLabel('Código')).toHaveValue('PAR');
    await expect(page.getByRole('combobox', { name: 'Tipo de calificación' })).toHaveCount(0);
    const room = page.locator('.nb-evaluation-classrooms tr', { hasText: '1.º B' });
    await expect(room.getByRole('combobox', { name: 'Estado' })).toContainText('Evaluación');
    await room.getByRole('combobox', { name: 'Estado' }).click();
    await page.getByRole('option', { name: 'Cerrada', exact: true }).click();
    await room.getByRole('button', { name: 'Editar' }).click();
    const students = page.locator('.nb-evaluation-students');
    await expect(students.getByRole('combobox')).toContainText('1.º B');
    const student = students.locator('tbody tr').first();
    await student.getByRole('checkbox', { name: 'Evaluación bloqueada' }).check();
    await page.locator('dv-head-record').getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Los cambios se han guardado.')).toBeVisible();

    // "Publicar" publishes the ticked classroom; its PDF downloads.
    await room.locator('td').first().click();
    await page.getByRole('button', { name: 'Publicar' }).click();
    const today = new Date();
    const shown = [today.getDate(), today.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-');
    await expect(room.locator('.nb-period-pane__notified')).toContainText(shown);
    const download = page.waitForEvent('download');
    await room.getByRole('button', { name: 'Descargar' }).click();
    const file = await (await download).path();
    expect(fs.readFileSync(file).subarray(0, 5).toString()).toBe('%PDF-');

    // After a reload all is as saved.
    await page.reload();
    await expect(room.getByRole('combobox', { name: 'Estado' })).toContainText('Cerrada');
    await expect(room.locator('.nb-period-pane__notified')).toContainText(shown);
    await room.getByRole('button', { name: 'Editar' }).click();
    await expect(
      students.locator('tbody tr').first().getByRole('checkbox', { name: 'Evaluación bloqueada' }),
    ).toBeChecked();
    await page.goto(`/app/evaluations/scoretypeslist`);
    await page.locator('tr', { hasText: 'Escala de tres' }).getByText('No').click();
    await valuesOf(page.locator('.nb-score-values__code')).toEqual(['BAJ', 'ALT', 'MED']);
    await valuesOf(page.locator('.nb-score-values__value')).toEqual(['3', '9', '6.5']);

    // The admin's changes replayed by the demo teacher and by another centre's admin: 403.
    const writes = sent.filter((s) => s.method !== 'GET');
    expect(writes.length).toBeGreaterThanOrEqual(6);
    for (const who of ['teacher', 'academy.admin']) {
      const request = await signedRequest(playwright.request, server.url, who);
      for (const w of writes) {
        const answer = await request.fetch(w.url, {
          method: w.method,
          headers: { 'content-type': 'application/json' },
          ...(w.body ? { data: w.body } : {}),
        });
        expect([who, w.method, w.url, answer.status()]).toEqual([who, w.method, w.url, 403]);
      }
      await request.dispose();
    }
  });
});
