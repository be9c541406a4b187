/**
 * Grading and report cards in Chromium against the real server, the road walked through the
 * screens: the demo administrator makes a period of "1.º B" (30 students, taught and tutored by
 * the demo teacher) and four report-card items of its stage; the demo teacher grades by item (a
 * number in two rows, "Se ha de recuperar", a value, a comment with a predefined text he adds
 * himself) and by student, exports the minutes (PDF, and Excel keeping "=SUM(1;2)" as text) and
 * the ZIP; the administrator publishes the classroom and links the demo family member to the
 * student; the family member cancels, signs and reads the card. A second family member signs
 * beside; a teacher's change leaves the card as signed; the record shows both signatures; other
 * families, students and other classrooms' teachers are refused. Everything the test adds is
 * removed at its end. Beside it: a family member with no linked student is told why there is
 * nothing to choose, and the grading by student of a classroom without items says so.
 */
import { unzipSync } from 'fflate';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/platform/stages/tables.ts';
import '../../server/src/platform/evaluations/tables.ts';
import '../../server/src/platform/evaluations/items/tables.ts';
import '../../server/src/platform/evaluations/texts/tables.ts';
import '../../server/src/platform/evaluations/grading/tables.ts';
import '../../server/src/platform/users/record/tables.ts';
import type { EvaluationView } from '@nubera/common/schemas/user-tabs';
import type { ViewerEvaluation } from '@nubera/common/schemas/evaluation-grading';
import { addModelRows, addPeriod, pick, session } from '../grading.ts';
import { linkDemoFamily, signedInPage, signIn } from '../people.ts';
import { addPerson, passwordOf, type ServerStore, userIdOf, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 1000 } });

const PERIOD = 'Evaluación e2e';
const ITEMS = [
  { code: 'G1', name: 'Ítem e2e 1', scoreType: 'Numérica', comments: true },
  { code: 'G2', name: 'Ítem e2e 2', scoreType: 'Insuficiente - Sobresaliente', comments: false },
  { code: 'G3', name: 'Ítem e2e 3', scoreType: 'Sin valoración', comments: true },
  { code: 'G4', name: 'Ítem e2e 4', scoreType: 'Numérica', comments: false },
] as const;

async function download(page: Page, start: () => Promise<void>): Promise<Buffer> {
  const [file] = await Promise.all([page.waitForEvent('download'), start()]);
  const path = await file.path();
  const fs = await import('node:fs');
  return fs.readFileSync(path);
}

/** 1.º B, its stage and course names, and its students. */
function demoClassroom(server: ServerStore) {
  return withServerDb(server, async (db) => {
    const room = await db
      .selectFrom('classrooms as c')
      .innerJoin('stages as s', 's.id', 'c.stageId')
      .innerJoin('courses as k', 'k.id', 'c.courseId')
      .select(['c.id', 'c.centerId', 'c.stageId', 's.name as stage', 'k.name as course'])
      .where('c.name', '=', '1.º B')
      .executeTakeFirstOrThrow();
    const students = await db
      .selectFrom('classroomMembers')
      .select('userId')
      .where('classroomId', '=', room.id)
      .where('memberRole', '=', 'student')
      .execute();
    return { ...room, students: students.map((s) => s.userId) };
  });
}

/** From the menu's "Calificaciones": the report index of 1.º B, through its filter. */
async function openIndex(page: Page, room: { stage: string; course: string; id: number }) {
  await page.locator('nb-menu-left').getByText('Calificaciones', { exact: true }).click();
  const dialog = page.getByRole('dialog');
  for (const [label, option] of [
    ['Etapa', room.stage],
    ['Curso', room.course],
    ['Aula', '1.º B'],
  ] as const)
    await pick(page, dialog, label, option);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`evaluationreportsindex\\?classroomId=${room.id}$`));
}

test.describe('grading and report cards', () => {
  test('the admin sets up a period and items, the teacher grades and exports, the admin publishes, the family signs and reads; others are refused', async ({
    page,
    browser,
    playwright,
    server,
    baseURL,
  }) => {
    test.setTimeout(300_000);
    const studentId = await userIdOf(server, 'student');
    const familyId = await userIdOf(server, 'family');
    const family2Id = await userIdOf(server, 'family2');
    const room = await demoClassroom(server);
    // A student of the test's own whose name a spreadsheet would run as a formula.
    const formula = await withServerDb(server, async (db) => {
      const demo = await passwordOf(db, 'student');
      const id = await addPerson(db, {
        loginName: `sum-${Date.now()}`,
        centerId: room.centerId,
        role: 'Student',
        name: 'Fórmula',
        passwordHash: demo.passwordHash,
      });
      await db.updateTable('users').set({ surnames: '=SUM(1;2)' }).where('id', '=', id).execute();
      await db
        .insertInto('classroomMembers')
        .values({ classroomId: room.id, userId: id, memberRole: 'student' })
        .execute();
      return id;
    });
    const other = room.students.find((id) => id !== studentId)!;
    const stored = () =>
      withServerDb(server, async (db) => {
        const period = await db
          .selectFrom('evaluations')
          .select('id')
          .where('name', '=', PERIOD)
          .executeTakeFirst();
        const items = await db
          .selectFrom('evaluationItems')
          .select(['id', 'code'])
          .where('stageId', '=', room.stageId)
          .where(
            'code',
            'in',
            ITEMS.map((i) => i.code),
          )
          .orderBy('code')
          .execute();
        return { period: period?.id ?? 0, items: items.map((i) => i.id) };
      });
    const results = async () => {
      const { period } = await stored();
      return withServerDb(server, (db) =>
        db
          .selectFrom('evaluationItemResults')
          .selectAll()
          .where('evaluationId', '=', period)
          .orderBy('id')
          .execute(),
      );
    };
    try {
      // The administrator: a period of the classroom's stage and four items of its model.
      await signIn(page, 'admin');
      await page.goto('/app/evaluations/evaluationslist');
      await addPeriod(page, {
        code: 'E2E',
        name: PERIOD,
        stage: room.stage,
        scoreType: 'Numérica',
        status: 'Abierta',
        type: 'Parcial',
        days: [1, 28],
      });
      await expect(page.getByRole('row', { name: new RegExp(`^E2E ${PERIOD} `) })).toContainText('Abierto');
      await page.goto('/app/evaluations/evaluationreportsitemsindex');
      await page
        .locator('tr.nb-models__stage')
        .filter({ hasText: room.stage })
        .getByRole('button', { name: 'Ítems' })
        .click();
      await expect(page).toHaveURL(/evaluationreportsitems\?stageId=\d+$/);
      await addModelRows(page, ITEMS);
      const { period, items } = await stored();
      expect(items).toHaveLength(4);

      // The demo teacher, from the menu: the index, then the period's grading by item.
      const { context: teacherContext, page: teacher } = await signedInPage(browser, 'teacher', {
        baseURL,
        viewport: { width: 1400, height: 1000 },
      });
      await openIndex(teacher, room);
      const header = teacher.locator('th', { hasText: PERIOD });
      await header.getByRole('button', { name: 'Calificar' }).click();
      await expect(teacher.locator('.nb-grading-bar')).toContainText('Ítem e2e 1');

      // By item: numbers in two rows of the numeric item.
      const row = (id: number) => teacher.locator(`td[data-student="${id}"]`);
      await row(studentId).getByLabel('Nueva valoración').fill('7');
      await row(studentId).getByLabel('Nueva valoración').press('Tab');
      await expect(row(studentId).getByLabel('Valoración', { exact: true })).toHaveValue('7');
      await row(other).getByLabel('Nueva valoración').fill('5,5');
      await row(other).getByLabel('Nueva valoración').press('Tab');
      await expect(row(other).getByLabel('Valoración', { exact: true })).toHaveValue('5.5');

      // "Se ha de recuperar" in the result panel, stored by its close.
      await row(studentId).getByRole('button', { name: 'Editar' }).click();
      const panel = teacher.locator('nb-result-sidenav');
      await expect(panel).toContainText('Ficha de calificación');
      await panel.getByRole('combobox', { name: 'Se ha de recuperar' }).click();
      await teacher.getByRole('option', { name: 'Sí', exact: true }).click();
      await panel.getByRole('button', { name: 'Cerrar' }).first().click();
      await expect
        .poll(async () => (await results()).find((r) => r.studentId === studentId)?.recover)
        .toBe(1);

      // A value of the scored item, through the item bar.
      await teacher.getByRole('button', { name: 'Siguiente' }).click();
      await expect(teacher.locator('.nb-grading-bar')).toContainText('Ítem e2e 2');
      await row(studentId).getByRole('combobox', { name: 'Nueva valoración' }).click();
      await teacher.getByRole('option', { name: 'Notable', exact: true }).click();
      await expect(row(studentId).getByRole('combobox', { name: 'Valoración', exact: true })).toContainText(
        'Notable',
      );

      // A comment with a predefined text the teacher adds on the grading screen, then inserts.
      await teacher.getByRole('button', { name: 'Siguiente' }).click();
      await expect(teacher.locator('.nb-grading-bar')).toContainText('Ítem e2e 3');
      await row(studentId).getByRole('button', { name: 'Nueva calificación' }).click();
      await panel.getByRole('button', { name: 'Añadir' }).click();
      const textDialog = teacher.getByRole('dialog');
      await expect(textDialog).toContainText('Texto predefinido');
      await textDialog.getByRole('textbox', { name: 'Comentario' }).fill('Trabaja con constancia');
      await textDialog.getByRole('button', { name: 'GUARDAR' }).click();
      await expect(textDialog).toBeHidden();
      const text = panel.locator('.nb-texts tr', { hasText: 'Trabaja con constancia' });
      await text.getByRole('button', { name: 'Insertar' }).click();
      await panel.getByRole('button', { name: 'Cerrar' }).first().click();
      await expect
        .poll(async () => (await results()).find((r) => r.itemId === items[2])?.comments ?? '')
        .toContain('Trabaja con constancia');

      // By student, from the index's "Global": a number on item 4.
      await openIndex(teacher, room);
      await teacher
        .locator(`tr[data-student="${studentId}"]`)
        .getByRole('button', { name: 'Calificación por alumno' })
        .click();
      const itemRow = teacher.locator('tr', { has: teacher.getByText('Ítem e2e 4', { exact: true }) });
      // Every period of the stage is a column: the row's cell under this one's head.
      const heads = await teacher.locator('.nb-grading-grid thead th').allTextContents();
      const cell = itemRow.locator('td').nth(heads.findIndex((h) => h.includes(PERIOD)) - 1);
      await cell.getByLabel('Nueva valoración').fill('8');
      await cell.getByLabel('Nueva valoración').press('Tab');
      await expect(cell.getByLabel('Valoración', { exact: true })).toHaveValue('8');
      expect((await results()).length).toBe(5);

      // Exports from the index: the minutes as PDF and Excel, and the ZIP of cards.
      await openIndex(teacher, room);
      const exportAs = (kind: string) =>
        download(teacher, async () => {
          await header.getByRole('button', { name: 'Exportar', exact: true }).click();
          await teacher.getByRole('radio', { name: kind }).check();
          await teacher.getByRole('button', { name: 'EXPORTAR', exact: true }).click();
        });
      expect((await exportAs('Acta (PDF)')).subarray(0, 5).toString()).toBe('%PDF-');
      const xlsx = unzipSync(new Uint8Array(await exportAs('Acta (Excel)')));
      const strings = new TextDecoder().decode(xlsx['xl/sharedStrings.xml']).replaceAll('&apos;', "'");
      expect(strings).toContain("'=SUM(1;2), Fórmula");
      expect(new TextDecoder().decode(xlsx['xl/worksheets/sheet1.xml'])).not.toContain('<f>');
      const zip = unzipSync(new Uint8Array(await exportAs('Informes individuales de aula (ZIP)')));
      expect(Object.keys(zip)).toHaveLength(room.students.length + 1);
      await expect(teacher.locator(`tr[data-student="${studentId}"] [data-results="true"]`)).toHaveCount(1);
      await teacherContext.close();

      // The administrator publishes the classroom's cards and links the demo family member.
      await page.goto('/app/evaluations/evaluationslist');
      await page
        .getByRole('row', { name: new RegExp(`^E2E ${PERIOD} `) })
        .locator('td')
        .nth(2)
        .click();
      await expect(page).toHaveURL(/evaluationrecord\?id=\d+/);
      const classroom = page.locator('.nb-evaluation-classrooms tr', { hasText: '1.º B' });
      await classroom.getByRole('checkbox').check();
      await page.getByRole('button', { name: 'Publicar' }).click();
      await expect(classroom.locator('.nb-period-pane__notified')).toBeVisible();
      await page.goto(`/app/users/userrecord?id=${studentId}`);
      await linkDemoFamily(page);

      // The family member: "Evaluaciones"; Escape says what to do; cancels the signature, then signs.
      // At the size where a family met the dialog without its year.
      const { context: familyContext, page: family } = await signedInPage(browser, 'family', {
        baseURL,
        viewport: { width: 1280, height: 800 },
      });
      await family.locator('nb-menu-left').getByText('Evaluaciones', { exact: true }).click();
      const dialog = family.getByRole('dialog');
      await expect(dialog.getByRole('combobox', { name: 'Curso académico' })).toContainText(/\d{4}/);
      // Escape reaches the dialog once its focus is there (before, the menu holding it takes the key).
      await expect
        .poll(() => family.evaluate(() => !!document.activeElement?.closest('mat-dialog-container')))
        .toBe(true);
      await family.keyboard.press('Escape');
      const notice = family.locator('.nb-notice');
      await expect(notice).toContainText('Selecciona los filtros para realizar la búsqueda');
      await notice.getByRole('button', { name: 'Filtrar' }).click();
      const filter = async (again = true) => {
        if (again) await family.locator('dv-head-custom').getByRole('button', { name: 'Filtrar' }).click();
        await expect(dialog.getByRole('combobox', { name: 'Alumno' })).toContainText('Student Demo');
        // The demo student is in two classrooms of the year: the classroom select shows.
        await pick(family, dialog, 'Aula', '1.º B');
        await pick(family, dialog, 'Evaluación', PERIOD);
        await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      };
      await filter(false);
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
      await withServerDb(server, (db) =>
        db
          .insertInto('familyLinks')
          .values({ studentId, familyId: family2Id, createdAt: new Date().toISOString() })
          .execute(),
      );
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
      const api = `/api/platform/centers/${room.centerId}/grading/classrooms/${room.id}`;
      const admin = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { origin: baseURL! } });
      await session(admin, 'admin');
      const teacherApi = await playwright.request.newContext({
        baseURL,
        extraHTTPHeaders: { origin: baseURL! },
      });
      await session(teacherApi, 'teacher');
      const first = (await results()).find((r) => r.studentId === studentId && r.itemId === items[0])!;
      expect((await teacherApi.put(`${api}/results/${first.id}`, { data: { value: 3 } })).status()).toBe(200);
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
      const [outsider, otherFamily] = await withServerDb(server, async (db) => {
        const hash = async (login: string) => (await passwordOf(db, login)).passwordHash;
        const made = [];
        for (const [login, role] of [
          ['teacher', 'Teacher'],
          ['family', 'Family'],
        ] as const) {
          const loginName = `${role.toLowerCase()}-${Date.now()}`;
          const id = await addPerson(db, {
            loginName,
            centerId: room.centerId,
            role: 'Admin',
            name: 'Otra',
            passwordHash: await hash(login),
          });
          await db.updateTable('accounts').set({ role }).where('userId', '=', id).execute();
          made.push({ id, loginName });
        }
        return made as [{ id: number; loginName: string }, { id: number; loginName: string }];
      });
      const outsiderCtx = await playwright.request.newContext({
        baseURL,
        extraHTTPHeaders: { origin: baseURL! },
      });
      await session(outsiderCtx, outsider.loginName);
      const refused = await outsiderCtx.post(`${api}/results`, {
        data: { evaluationId: period, itemId: items[3], studentId, value: 9 },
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
      for (const ctx of [admin, second, teacherApi, outsiderCtx, otherFamilyCtx]) await ctx.dispose();
    } finally {
      await withServerDb(server, async (db) => {
        await db.deleteFrom('evaluations').where('name', '=', PERIOD).execute();
        await db
          .deleteFrom('evaluationItems')
          .where('stageId', '=', room.stageId)
          .where(
            'code',
            'in',
            ITEMS.map((i) => i.code),
          )
          .execute();
        await db.deleteFrom('evaluationTexts').where('text', 'like', '%Trabaja con constancia%').execute();
        await db
          .deleteFrom('familyLinks')
          .where('studentId', '=', studentId)
          .where('familyId', 'in', [familyId, family2Id])
          .execute();
        await db.deleteFrom('users').where('id', '=', formula).execute();
      });
    }
  });

  test('a family member with no linked student is told why there is nothing to choose', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, 'family');
    await page.locator('nb-menu-left').getByText('Evaluaciones', { exact: true }).click();
    await expect(page.locator('.nb-notice')).toHaveText('No hay alumnos vinculados a su cuenta.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the grading by student of a classroom without items says so under the student bar', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const room = await demoClassroom(server);
    await signIn(page, 'teacher');
    await openIndex(page, room);
    const studentId = await userIdOf(server, 'student');
    await page
      .locator(`tr[data-student="${studentId}"]`)
      .getByRole('button', { name: 'Calificación por alumno' })
      .click();
    await expect(page.locator('.nb-grading-bar')).toContainText('Student Demo');
    await expect(page.locator('.nb-grading-empty')).toHaveText('No hay ítems de evaluación para este aula.');
  });
});
