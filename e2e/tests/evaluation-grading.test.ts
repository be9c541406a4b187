/**
 * Grading and report cards in Chromium against the real server: a period of "1.º B" (30 students,
 * taught and tutored by the demo teacher) with 12 items; the demo teacher grades by item (a
 * value, numbers in two rows, a comment with an inserted predefined text, "Se ha de recuperar")
 * and by student, exports the minutes (PDF, and Excel keeping "=SUM(1;2)" as text) and the ZIP;
 * the administrator publishes; the demo family cancels, signs and reads the card; a second family
 * member signs beside; a teacher's change leaves the card as signed; the record shows both
 * signatures; other families, students and other classrooms' teachers are refused. Everything the
 * test adds is removed at its end.
 */
import { unzipSync } from 'fflate';
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/platform/stages/tables.ts';
import '../../server/src/platform/evaluations/tables.ts';
import '../../server/src/platform/evaluations/items/tables.ts';
import '../../server/src/platform/evaluations/texts/tables.ts';
import '../../server/src/platform/evaluations/grading/tables.ts';
import '../../server/src/platform/users/record/tables.ts';
import type { EvaluationView } from '@nubera/common/schemas/user-tabs';
import type { ViewerEvaluation } from '@nubera/common/schemas/evaluation-grading';
import { signIn } from '../people.ts';
import { addGradingPeriod, addPerson, userIdOf, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 1000 } });

async function session(request: APIRequestContext, username: string) {
  const answer = await request.post('/api/platform/login/signin', {
    data: { username, password: DEMO_PASSWORD },
  });
  expect(answer.status()).toBe(200);
}

async function download(page: Page, start: () => Promise<void>): Promise<Buffer> {
  const [file] = await Promise.all([page.waitForEvent('download'), start()]);
  const path = await file.path();
  const fs = await import('node:fs');
  return fs.readFileSync(path);
}

test.describe('grading and report cards', () => {
  test('the demo teacher grades, exports; the admin publishes; two family members sign; others are refused', async ({
    page,
    browser,
    playwright,
    server,
    baseURL,
  }) => {
    test.setTimeout(240_000);
    const studentId = await userIdOf(server, 'student');
    const familyId = await userIdOf(server, 'family');
    const family2Id = await userIdOf(server, 'family2');
    const setup = await withServerDb(server, async (db) => {
      const room = await db
        .selectFrom('classrooms')
        .select(['id', 'centerId', 'stageId', 'academicYearId'])
        .where('name', '=', '1.º B')
        .executeTakeFirstOrThrow();
      const demo = await db
        .selectFrom('users')
        .select('passwordHash')
        .where('loginName', '=', 'student')
        .executeTakeFirstOrThrow();
      // A student of the test's own whose name a spreadsheet would run as a formula.
      const formula = await addPerson(db, {
        loginName: `sum-${Date.now()}`,
        centerId: room.centerId,
        role: 'Student',
        name: 'Fórmula',
        passwordHash: demo.passwordHash,
      });
      await db.updateTable('users').set({ surnames: '=SUM(1;2)' }).where('id', '=', formula).execute();
      await db
        .insertInto('classroomMembers')
        .values({ classroomId: room.id, userId: formula, memberRole: 'student' })
        .execute();
      await db
        .insertInto('familyLinks')
        .values([
          { studentId, familyId, createdAt: new Date().toISOString() },
          { studentId, familyId: family2Id, createdAt: new Date().toISOString() },
        ])
        .execute();
      const period = await addGradingPeriod(db, room, { code: 'E2E', name: 'Evaluación e2e' });
      const scale = await db
        .selectFrom('scoreTypes')
        .select('id')
        .where('centerId', 'is', null)
        .where('id', '>', 0)
        .executeTakeFirstOrThrow();
      const items: number[] = [];
      for (let i = 1; i <= 12; i++) {
        const kind =
          i === 2
            ? { scoreTypeId: scale.id }
            : i === 3
              ? { scoreTypeId: null, withComments: 1 }
              : { scoreTypeId: -1, withComments: 1 };
        const made = await db
          .insertInto('evaluationItems')
          .values({
            centerId: room.centerId,
            code: `G${i}`,
            type: 3,
            name: `Ítem e2e ${i}`,
            stageId: room.stageId,
            order: 9000 + i,
            acta: 1,
            ...kind,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        items.push(made.id);
      }
      const admin = await db
        .selectFrom('users')
        .select('id')
        .where('loginName', '=', 'admin')
        .executeTakeFirstOrThrow();
      const text = await db
        .insertInto('evaluationTexts')
        .values({
          centerId: room.centerId,
          text: '<p>Trabaja con constancia</p>',
          stageId: room.stageId,
          userId: admin.id,
          createdAt: new Date().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const students = await db
        .selectFrom('classroomMembers')
        .select('userId')
        .where('classroomId', '=', room.id)
        .where('memberRole', '=', 'student')
        .execute();
      const names = await db
        .selectFrom('classrooms as c')
        .innerJoin('stages as s', 's.id', 'c.stageId')
        .innerJoin('courses as k', 'k.id', 'c.courseId')
        .select(['s.name as stage', 'k.name as course'])
        .where('c.id', '=', room.id)
        .executeTakeFirstOrThrow();
      return {
        names,
        room,
        period: period.id,
        items,
        text: text.id,
        formula,
        students: students.map((s) => s.userId),
      };
    });
    const { room, period, items } = setup;
    const other = setup.students.find((id) => id !== studentId && id !== setup.formula)!;
    const api = `/api/platform/centers/${room.centerId}/grading/classrooms/${room.id}`;
    const results = () =>
      withServerDb(server, (db) =>
        db
          .selectFrom('evaluationItemResults')
          .selectAll()
          .where('evaluationId', '=', period)
          .orderBy('id')
          .execute(),
      );
    try {
      expect(setup.students.length).toBeGreaterThanOrEqual(31);
      await signIn(page, 'teacher');

      // By item: numbers in two rows of the numeric item.
      await page.goto(
        `/app/evaluations/evaluationreportsbyitem?classroomId=${room.id}&evaluationId=${period}&itemId=${items[0]}`,
      );
      const row = (id: number) => page.locator(`td[data-student="${id}"]`);
      await row(studentId).getByLabel('Nueva valoración').fill('7');
      await row(studentId).getByLabel('Nueva valoración').press('Tab');
      await expect(row(studentId).getByLabel('Valoración', { exact: true })).toHaveValue('7');
      await row(other).getByLabel('Nueva valoración').fill('5,5');
      await row(other).getByLabel('Nueva valoración').press('Tab');
      await expect(row(other).getByLabel('Valoración', { exact: true })).toHaveValue('5.5');

      // "Se ha de recuperar" in the result panel.
      await row(studentId).getByRole('button', { name: 'Editar' }).click();
      const panel = page.locator('nb-result-sidenav');
      await expect(panel).toContainText('Ficha de calificación');
      await panel.getByRole('combobox', { name: 'Se ha de recuperar' }).click();
      await page.getByRole('option', { name: 'Sí', exact: true }).click();
      await panel.getByRole('button', { name: 'Cerrar' }).first().click();
      await expect
        .poll(async () => (await results()).find((r) => r.studentId === studentId)?.recover)
        .toBe(1);

      // A value of the scored item, through the item select.
      await page.getByRole('button', { name: 'Siguiente' }).click();
      await expect(page.locator('.nb-grading-bar')).toContainText('Ítem e2e 2');
      await row(studentId).getByRole('combobox', { name: 'Nueva valoración' }).click();
      await page.getByRole('option', { name: 'Notable', exact: true }).click();
      await expect(row(studentId).getByRole('combobox', { name: 'Valoración', exact: true })).toContainText(
        'Notable',
      );

      // A comment with an inserted predefined text.
      await page.getByRole('button', { name: 'Siguiente' }).click();
      await expect(page.locator('.nb-grading-bar')).toContainText('Ítem e2e 3');
      await row(studentId).getByRole('button', { name: 'Nueva calificación' }).click();
      await expect(panel.getByText('Trabaja con constancia')).toBeVisible();
      await panel.getByRole('button', { name: 'Insertar' }).click();
      await panel.getByRole('button', { name: 'Cerrar' }).first().click();
      await expect
        .poll(async () => (await results()).find((r) => r.itemId === items[2])?.comments ?? '')
        .toContain('Trabaja con constancia');

      // By student: a number on item 4.
      await page.goto(
        `/app/evaluations/evaluationreportsbyuser?classroomId=${room.id}&studentId=${studentId}&evaluationId=${period}`,
      );
      const itemRow = page.locator('tr', { has: page.getByText('Ítem e2e 4', { exact: true }) });
      await itemRow.getByLabel('Nueva valoración').fill('8');
      await itemRow.getByLabel('Nueva valoración').press('Tab');
      await expect(itemRow.getByLabel('Valoración', { exact: true })).toHaveValue('8');
      expect((await results()).length).toBe(5);

      // Exports from the index: the minutes as PDF and Excel, and the ZIP of cards.
      // The menu's "Calificaciones" opens the index's filter on the classrooms the teacher grades.
      await page.locator('nb-menu-left').getByText('Calificaciones', { exact: true }).click();
      const filterDialog = page.getByRole('dialog');
      for (const [label, option] of [
        ['Etapa', setup.names.stage],
        ['Curso', setup.names.course],
        ['Aula', '1.º B'],
      ] as const) {
        await filterDialog.getByRole('combobox', { name: label, exact: true }).click();
        await page.getByRole('option', { name: option, exact: true }).click();
      }
      await filterDialog.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`evaluationreportsindex\\?classroomId=${room.id}$`));
      const header = page.locator('th', { hasText: 'Evaluación e2e' });
      const exportAs = (kind: string) =>
        download(page, async () => {
          await header.getByRole('button', { name: 'Exportar', exact: true }).click();
          await page.getByRole('radio', { name: kind }).check();
          await page.getByRole('button', { name: 'EXPORTAR', exact: true }).click();
        });
      expect((await exportAs('Acta (PDF)')).subarray(0, 5).toString()).toBe('%PDF-');
      const xlsx = unzipSync(new Uint8Array(await exportAs('Acta (Excel)')));
      const strings = new TextDecoder().decode(xlsx['xl/sharedStrings.xml']).replaceAll('&apos;', "'");
      expect(strings).toContain("'=SUM(1;2), Fórmula");
      expect(new TextDecoder().decode(xlsx['xl/worksheets/sheet1.xml'])).not.toContain('<f>');
      const zip = unzipSync(new Uint8Array(await exportAs('Informes individuales de aula (ZIP)')));
      expect(Object.keys(zip)).toHaveLength(setup.students.length);
      await expect(page.locator(`tr[data-student="${studentId}"] [data-results="true"]`)).toHaveCount(1);

      // The administrator publishes.
      const admin = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { origin: baseURL! } });
      await session(admin, 'admin');
      const published = await admin.post(
        `/api/platform/centers/${room.centerId}/evaluations/${period}/classrooms/publish`,
        {
          data: { classroomIds: [room.id] },
        },
      );
      expect(published.status()).toBe(200);

      // The demo family: cancels, then signs and reads.
      const familyContext = await browser.newContext({
        baseURL,
        locale: 'es-ES',
        viewport: { width: 1400, height: 1000 },
      });
      const family = await familyContext.newPage();
      await signIn(family, 'family');
      const filter = async () => {
        await family.goto('/app/evaluationReportsViewer');
        const dialog = family.getByRole('dialog');
        await expect(dialog.getByRole('combobox', { name: 'Curso académico' })).toContainText(/\d{4}/);
        // The demo student is in two classrooms of the year: the classroom select shows.
        await dialog.getByRole('combobox', { name: 'Aula' }).click();
        await family.getByRole('option', { name: '1.º B', exact: true }).click();
        await dialog.getByRole('combobox', { name: 'Evaluación' }).click();
        await family.getByRole('option', { name: 'Evaluación e2e' }).click();
        await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      };
      await filter();
      await expect(
        family.getByText('Para visualizar el boletín de evaluación, debe firmarlo.'),
      ).toBeVisible();
      await family.getByRole('button', { name: 'CANCELAR', exact: true }).click();
      await expect(family.getByText('Evaluación no firmada')).toBeVisible();
      await expect(family.locator('iframe.nb-report-frame')).toHaveCount(0);
      await filter();
      await family.getByRole('button', { name: 'FIRMAR', exact: true }).click();
      await expect(family.locator('iframe.nb-report-frame')).toBeVisible();
      await expect(family.getByText('Evaluación no firmada')).toHaveCount(0);
      await familyContext.close();

      // The second family member signs beside; the first signature stays.
      const second = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { origin: baseURL! } });
      await session(second, 'family2');
      const viewer = `/api/platform/evaluationviewer/students/${studentId}/evaluations/${period}`;
      const signedToo = await second.post(`${viewer}/signature`, { data: {} });
      expect(signedToo.status(), await signedToo.text()).toBe(200);
      const both = (await signedToo.json()) as ViewerEvaluation;
      expect(both.data.evaluation.signatures.map((s) => s.familySurnames)).toEqual(['Demo', 'Demo Segundo']);

      // A teacher's change, and a new publication: the card reads as it was signed.
      const cardOf = () =>
        withServerDb(server, (db) =>
          db
            .selectFrom('evaluationReportCards')
            .select(['sha256'])
            .where('evaluationId', '=', period)
            .where('studentId', '=', studentId)
            .executeTakeFirstOrThrow(),
        );
      const signedCard = await cardOf();
      const teacher = await playwright.request.newContext({
        baseURL,
        extraHTTPHeaders: { origin: baseURL! },
      });
      await session(teacher, 'teacher');
      const first = (await results()).find((r) => r.studentId === studentId && r.itemId === items[0])!;
      expect((await teacher.put(`${api}/results/${first.id}`, { data: { value: 3 } })).status()).toBe(200);
      await admin.post(`/api/platform/centers/${room.centerId}/evaluations/${period}/classrooms/publish`, {
        data: { classroomIds: [room.id] },
      });
      expect(await cardOf()).toEqual(signedCard);
      const state = (await (await second.get(viewer)).json()) as ViewerEvaluation;
      expect(state.data.evaluation.signatures.every((s) => s.cardHash === signedCard.sha256)).toBe(true);

      // The record's tab shows both signatures.
      const record = (await (
        await admin.get(`/api/platform/users/${studentId}/evaluations/${period}`)
      ).json()) as EvaluationView;
      expect(record.evaluation.signatures).toHaveLength(2);
      expect(record.signed).toBe(true);

      // Other families, students and other classrooms' teachers are refused.
      const refusals: Array<[string, string]> = [
        ['student', `${api}/byitem?evaluationId=${period}`],
        ['family', api],
      ];
      for (const [who, url] of refusals) {
        const ctx = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { origin: baseURL! } });
        await session(ctx, who);
        expect((await ctx.get(url)).status(), `${who} ${url}`).toBe(403);
        await ctx.dispose();
      }
      const outsider = await withServerDb(server, async (db) => {
        const hash = (
          await db
            .selectFrom('users')
            .select('passwordHash')
            .where('loginName', '=', 'teacher')
            .executeTakeFirstOrThrow()
        ).passwordHash;
        const loginName = `outsider-${Date.now()}`;
        const id = await addPerson(db, {
          loginName,
          centerId: room.centerId,
          role: 'Admin',
          name: 'Outsider',
          passwordHash: hash,
        });
        await db.updateTable('accounts').set({ role: 'Teacher' }).where('userId', '=', id).execute();
        return { id, loginName };
      });
      const otherFamily = await withServerDb(server, async (db) => {
        const hash = (
          await db
            .selectFrom('users')
            .select('passwordHash')
            .where('loginName', '=', 'family')
            .executeTakeFirstOrThrow()
        ).passwordHash;
        const loginName = `family-${Date.now()}`;
        const id = await addPerson(db, {
          loginName,
          centerId: room.centerId,
          role: 'Admin',
          name: 'Otra',
          passwordHash: hash,
        });
        await db.updateTable('accounts').set({ role: 'Family' }).where('userId', '=', id).execute();
        return { id, loginName };
      });
      const outsiderCtx = await playwright.request.newContext({
        baseURL,
        extraHTTPHeaders: { origin: baseURL! },
      });
      await session(outsiderCtx, outsider.loginName);
      const refused = await outsiderCtx.post(`${api}/results`, {
        data: { evaluationId: period, itemId: items[4], studentId, value: 9 },
      });
      expect(refused.status()).toBe(403);
      const otherFamilyCtx = await playwright.request.newContext({
        baseURL,
        extraHTTPHeaders: { origin: baseURL! },
      });
      await session(otherFamilyCtx, otherFamily.loginName);
      expect((await otherFamilyCtx.get(viewer)).status()).toBe(403);
      expect((await otherFamilyCtx.post(`${viewer}/signature`)).status()).toBe(403);
      expect((await otherFamilyCtx.get(`${viewer}/card.pdf`)).status()).toBe(403);
      expect((await results()).length).toBe(5);
      await withServerDb(server, (db) =>
        db.deleteFrom('users').where('id', 'in', [outsider.id, otherFamily.id]).execute(),
      );
      for (const ctx of [admin, second, teacher, outsiderCtx, otherFamilyCtx]) await ctx.dispose();
    } finally {
      await withServerDb(server, async (db) => {
        await db.deleteFrom('evaluations').where('id', '=', period).execute();
        await db.deleteFrom('evaluationItems').where('id', 'in', items).execute();
        await db.deleteFrom('evaluationTexts').where('id', '=', setup.text).execute();
        await db
          .deleteFrom('familyLinks')
          .where('studentId', '=', studentId)
          .where('familyId', 'in', [familyId, family2Id])
          .execute();
        await db.deleteFrom('users').where('id', '=', setup.formula).execute();
      });
    }
  });
});
