/**
 * Grading and report cards in Chromium against the real server, each road walked through the
 * screens on its own: the demo administrator makes a period of "1.º B" (30 students, taught and
 * tutored by the demo teacher) and four report-card items of its stage; on such a period (made
 * through the API by the fixture, graded by it where the road needs results) the demo teacher
 * grades by item (a number in two rows, "Se ha de recuperar", a value, a comment with a predefined
 * text he adds himself) and by student, and exports the minutes (PDF, and Excel keeping
 * "=SUM(1;2)" as text) and the ZIP; the administrator publishes the classroom and links the demo
 * family member to the student; the family member cancels, signs and reads the card. A second
 * family member signs beside; a teacher's change leaves the card as signed; the record shows both
 * signatures; other families, students and other classrooms' teachers are refused. Everything a
 * test adds is removed at its end. Beside them: a family member with no linked student is told why
 * there is nothing to choose, and the grading by student of a classroom without items says so.
 */
import { unzipSync } from 'fflate';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test as base } from '../fixtures.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/platform/evaluations/tables.ts';
import '../../server/src/platform/evaluations/items/tables.ts';
import '../../server/src/platform/evaluations/texts/tables.ts';
import '../../server/src/platform/evaluations/grading/tables.ts';
import '../../server/src/platform/users/record/tables.ts';
import type { EvaluationView } from '@nubera/common/schemas/user-tabs';
import type { ViewerEvaluation } from '@nubera/common/schemas/evaluation-grading';
import {
  addModelRows,
  addPeriod,
  gradingClassroom,
  type GradingClassroom,
  pick,
  signedRequest,
} from '../grading.ts';
import { linkDemoFamily, signedInPage, signIn } from '../people.ts';
import {
  addPerson,
  passwordOf,
  type ServerStore,
  userByLogin,
  userIdOf,
  withServerDb,
} from '../server-db.ts';

const PERIOD = 'Evaluación e2e';
const ITEMS = [
  { code: 'G1', name: 'Ítem e2e 1', scoreType: 'Numérica', comments: true },
  { code: 'G2', name: 'Ítem e2e 2', scoreType: 'Insuficiente - Sobresaliente', comments: false },
  { code: 'G3', name: 'Ítem e2e 3', scoreType: 'Sin valoración', comments: true },
  { code: 'G4', name: 'Ítem e2e 4', scoreType: 'Numérica', comments: false },
] as const;
const PREDEFINED_TEXT = 'Trabaja con constancia';
/** The login names of the people a test adds begin so; they go with the test's period. */
const ADDED_LOGIN = 'e2e-grading-';

async function download(page: Page, start: () => Promise<void>): Promise<Buffer> {
  const [file] = await Promise.all([page.waitForEvent('download'), start()]);
  const path = await file.path();
  const fs = await import('node:fs');
  return fs.readFileSync(path);
}

/** The period and items of the test's names, the predefined text, the family links and the people added. */
function removeTestGrading(server: ServerStore, room: GradingClassroom, studentId: number) {
  return withServerDb(server, async (db) => {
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
    await db.deleteFrom('evaluationTexts').where('text', 'like', `%${PREDEFINED_TEXT}%`).execute();
    const families = await db
      .selectFrom('users')
      .select('id')
      .where('loginName', 'in', ['family', 'family2'])
      .execute();
    await db
      .deleteFrom('familyLinks')
      .where('studentId', '=', studentId)
      .where(
        'familyId',
        'in',
        families.map((f) => f.id),
      )
      .execute();
    await db.deleteFrom('users').where('loginName', 'like', `${ADDED_LOGIN}%`).execute();
  });
}

function storedResults(server: ServerStore) {
  return withServerDb(server, async (db) => {
    const period = await db
      .selectFrom('evaluations')
      .select('id')
      .where('name', '=', PERIOD)
      .executeTakeFirst();
    return db
      .selectFrom('evaluationItemResults')
      .select(['id', 'studentId', 'itemId', 'recover', 'comments'])
      .where('evaluationId', '=', period?.id ?? 0)
      .orderBy('id')
      .execute();
  });
}

/** A day of the current month, as a period's span takes it. */
function dayOfMonth(day: number) {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(day)}`;
}

/** The test's period and its items (in code order), made by the fixture as the screens store them. */
interface Grading {
  period: number;
  items: number[];
  /** The classroom's grading API. */
  api: string;
  /** The demo student's card in the family's viewer API. */
  viewer: string;
}

interface GradingFixtures {
  /** The demo classroom; what the test adds under its names is removed after it. */
  room: GradingClassroom;
  studentId: number;
  /** Request contexts signed in as a person, disposed of after the test. */
  as: (username: string) => Promise<APIRequestContext>;
  /** The test's period of 1.º B's stage (days 1 to 28, open, partial, numeric) and four items of its model. */
  grading: Grading;
  /** The same, graded by the demo teacher: 7 and 5,5 on item 1 (the demo student and another), 8 on item 4. */
  graded: Grading;
  /** The same, its cards of 1.º B published and the demo family member linked to the demo student. */
  published: Grading;
  /** The stored results of the test's period, in the order they were made. */
  results: () => ReturnType<typeof storedResults>;
}

const test = base.extend<GradingFixtures>({
  room: async ({ server, studentId }, use) => {
    const room = await gradingClassroom(server);
    try {
      await use(room);
    } finally {
      await removeTestGrading(server, room, studentId);
    }
  },
  studentId: async ({ server }, use) => use(await userIdOf(server, 'student')),
  as: async ({ playwright, baseURL }, use) => {
    const made: APIRequestContext[] = [];
    await use(async (username) => {
      const context = await signedRequest(playwright.request, baseURL!, username);
      made.push(context);
      return context;
    });
    for (const context of made) await context.dispose();
  },
  grading: async ({ server, room, studentId, as }, use) => {
    const admin = await as('admin');
    const created = await admin.post(`/api/platform/centers/${room.centerId}/evaluations`, {
      data: {
        code: 'E2E',
        name: PERIOD,
        stage: { id: room.stageId },
        scoreType: { id: -1 },
        startDate: dayOfMonth(1),
        endDate: dayOfMonth(28),
        status: 1,
        type: 2,
      },
    });
    expect(created.status(), await created.text()).toBe(201);
    const period = ((await created.json()) as { id: number }).id;
    const items = await withServerDb(server, async (db) => {
      const scale = await db
        .selectFrom('scoreTypes')
        .select('id')
        .where('centerId', 'is', null)
        .where('name', '=', 'Insuficiente - Sobresaliente')
        .executeTakeFirstOrThrow();
      const scoreTypeIds = { Numérica: -1, 'Insuficiente - Sobresaliente': scale.id, 'Sin valoración': null };
      const ids = [];
      for (const [order, item] of ITEMS.entries()) {
        const row = await db
          .insertInto('evaluationItems')
          .values({
            centerId: room.centerId,
            code: item.code,
            type: 3,
            name: item.name,
            stageId: room.stageId,
            order: order + 1,
            scoreTypeId: scoreTypeIds[item.scoreType],
            withComments: item.comments ? 1 : 0,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        ids.push(row.id);
      }
      return ids;
    });
    await use({
      period,
      items,
      api: `/api/platform/centers/${room.centerId}/grading/classrooms/${room.id}`,
      viewer: `/api/platform/evaluationviewer/students/${studentId}/evaluations/${period}`,
    });
  },
  graded: async ({ grading, room, studentId, as }, use) => {
    const teacher = await as('teacher');
    const other = room.students.find((id) => id !== studentId)!;
    for (const [student, item, value] of [
      [studentId, grading.items[0]!, 7],
      [other, grading.items[0]!, 5.5],
      [studentId, grading.items[3]!, 8],
    ] as const) {
      const stored = await teacher.post(`${grading.api}/results`, {
        data: { evaluationId: grading.period, itemId: item, studentId: student, value },
      });
      expect(stored.ok(), await stored.text()).toBe(true);
    }
    await use(grading);
  },
  published: async ({ server, room, studentId, graded, as }, use) => {
    await publish(await as('admin'), room, graded.period);
    await linkFamilies(server, studentId, ['family']);
    await use(graded);
  },
  results: async ({ server }, use) => use(() => storedResults(server)),
});

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 1000 } });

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

/** The publication of 1.º B's cards of the period, as the administrator's record of it sends it. */
async function publish(admin: APIRequestContext, room: GradingClassroom, period: number) {
  const published = await admin.post(
    `/api/platform/centers/${room.centerId}/evaluations/${period}/classrooms/publish`,
    { data: { classroomIds: [room.id] } },
  );
  expect(published.ok(), await published.text()).toBe(true);
}

/** Links the demo student to family members, as the user record does. */
function linkFamilies(server: ServerStore, studentId: number, logins: readonly string[]) {
  return withServerDb(server, async (db) => {
    for (const login of logins) {
      const family = await userByLogin(db, login);
      await db
        .insertInto('familyLinks')
        .values({ studentId, familyId: family.id, createdAt: new Date().toISOString() })
        .execute();
    }
  });
}

test.describe('grading and report cards', () => {
  test('the administrator makes a period of the stage and four report-card items of its model on the screens', async ({
    page,
    server,
    room,
  }) => {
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
    const stored = await withServerDb(server, (db) =>
      db
        .selectFrom('evaluationItems')
        .select(['code', 'name', 'withComments'])
        .where('stageId', '=', room.stageId)
        .where(
          'code',
          'in',
          ITEMS.map((i) => i.code),
        )
        .orderBy('code')
        .execute(),
    );
    expect(stored).toEqual(
      ITEMS.map((i) => ({ code: i.code, name: i.name, withComments: i.comments ? 1 : 0 })),
    );
  });

  test('the teacher grades by item (numbers, "Se ha de recuperar", a value, a predefined text of his own) and by student', async ({
    page,
    room,
    studentId,
    grading,
    results,
  }) => {
    const other = room.students.find((id) => id !== studentId)!;
    // From the menu: the index, then the period's grading by item.
    await signIn(page, 'teacher');
    await openIndex(page, room);
    await page.locator('th', { hasText: PERIOD }).getByRole('button', { name: 'Calificar' }).click();
    await expect(page.locator('.nb-grading-bar')).toContainText('Ítem e2e 1');

    // By item: numbers in two rows of the numeric item.
    const row = (id: number) => page.locator(`td[data-student="${id}"]`);
    await row(studentId).getByLabel('Nueva valoración').fill('7');
    await row(studentId).getByLabel('Nueva valoración').press('Tab');
    await expect(row(studentId).getByLabel('Valoración', { exact: true })).toHaveValue('7');
    await row(other).getByLabel('Nueva valoración').fill('5,5');
    await row(other).getByLabel('Nueva valoración').press('Tab');
    await expect(row(other).getByLabel('Valoración', { exact: true })).toHaveValue('5.5');

    // "Se ha de recuperar" in the result panel, stored by its close.
    await row(studentId).getByRole('button', { name: 'Editar' }).click();
    const panel = page.locator('nb-result-sidenav');
    await expect(panel).toContainText('Ficha de calificación');
    await panel.getByRole('combobox', { name: 'Se ha de recuperar' }).click();
    await page.getByRole('option', { name: 'Sí', exact: true }).click();
    await panel.getByRole('button', { name: 'Cerrar' }).first().click();
    await expect.poll(async () => (await results()).find((r) => r.studentId === studentId)?.recover).toBe(1);

    // A value of the scored item, through the item bar.
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(page.locator('.nb-grading-bar')).toContainText('Ítem e2e 2');
    await row(studentId).getByRole('combobox', { name: 'Nueva valoración' }).click();
    await page.getByRole('option', { name: 'Notable', exact: true }).click();
    await expect(row(studentId).getByRole('combobox', { name: 'Valoración', exact: true })).toContainText(
      'Notable',
    );

    // A comment with a predefined text the teacher adds on the grading screen, then inserts.
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(page.locator('.nb-grading-bar')).toContainText('Ítem e2e 3');
    await row(studentId).getByRole('button', { name: 'Nueva calificación' }).click();
    await panel.getByRole('button', { name: 'Añadir' }).click();
    const textDialog = page.getByRole('dialog');
    await expect(textDialog).toContainText('Texto predefinido');
    await textDialog.getByRole('textbox', { name: 'Comentario' }).fill(PREDEFINED_TEXT);
    await textDialog.getByRole('button', { name: 'GUARDAR' }).click();
    await expect(textDialog).toBeHidden();
    const text = panel.locator('.nb-texts tr', { hasText: PREDEFINED_TEXT });
    await text.getByRole('button', { name: 'Insertar' }).click();
    await panel.getByRole('button', { name: 'Cerrar' }).first().click();
    await expect
      .poll(async () => (await results()).find((r) => r.itemId === grading.items[2])?.comments ?? '')
      .toContain(PREDEFINED_TEXT);

    // By student, from the index's "Global": a number on item 4.
    await openIndex(page, room);
    await page
      .locator(`tr[data-student="${studentId}"]`)
      .getByRole('button', { name: 'Calificación por alumno' })
      .click();
    const itemRow = page.locator('tr', { has: page.getByText('Ítem e2e 4', { exact: true }) });
    // Every period of the stage is a column: the row's cell under this one's head.
    const heads = await page.locator('.nb-grading-grid thead th').allTextContents();
    const cell = itemRow.locator('td').nth(heads.findIndex((h) => h.includes(PERIOD)) - 1);
    await cell.getByLabel('Nueva valoración').fill('8');
    await cell.getByLabel('Nueva valoración').press('Tab');
    await expect(cell.getByLabel('Valoración', { exact: true })).toHaveValue('8');
    expect((await results()).length).toBe(5);
  });

  test('the teacher exports the minutes as PDF and as Excel (a name that reads as a formula stays text) and the ZIP of cards', async ({
    page,
    server,
    room,
    studentId,
    // Its results give the demo student's row its mark.
    graded: _graded,
  }) => {
    // A student of the test's own whose name a spreadsheet would run as a formula.
    await withServerDb(server, async (db) => {
      const id = await addPerson(db, {
        loginName: `${ADDED_LOGIN}sum-${Date.now()}`,
        centerId: room.centerId,
        role: 'Student',
        name: 'Fórmula',
        passwordHash: (await passwordOf(db, 'student')).passwordHash,
      });
      await db.updateTable('users').set({ surnames: '=SUM(1;2)' }).where('id', '=', id).execute();
      await db
        .insertInto('classroomMembers')
        .values({ classroomId: room.id, userId: id, memberRole: 'student' })
        .execute();
    });
    await signIn(page, 'teacher');
    await openIndex(page, room);
    const header = page.locator('th', { hasText: PERIOD });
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
    expect(Object.keys(zip)).toHaveLength(room.students.length + 1);
    await expect(page.locator(`tr[data-student="${studentId}"] [data-results="true"]`)).toHaveCount(1);
  });

  test('the administrator publishes the cards and links the family member, who cancels the signature, then signs and reads the card', async ({
    page,
    browser,
    baseURL,
    studentId,
    // Cards are made of results.
    graded: _graded,
  }) => {
    await signIn(page, 'admin');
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
    const { context, page: family } = await signedInPage(browser, 'family', {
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
    await expect(family.getByText('Para visualizar el boletín de evaluación, debe firmarlo.')).toBeVisible();
    await family.getByRole('button', { name: 'CANCELAR', exact: true }).click();
    await expect(family.getByText('Evaluación no firmada')).toBeVisible();
    await expect(family.locator('iframe.nb-report-frame')).toHaveCount(0);
    await filter();
    await family.getByRole('button', { name: 'FIRMAR', exact: true }).click();
    await expect(family.locator('iframe.nb-report-frame')).toBeVisible();
    await expect(family.getByText('Evaluación no firmada')).toHaveCount(0);
    await context.close();
  });

  test('a second family member signs beside the first; a change and a new publication leave the card as signed; the record shows both', async ({
    server,
    room,
    studentId,
    published: graded,
    as,
    results,
  }) => {
    await linkFamilies(server, studentId, ['family2']);
    const signed = await (await as('family')).post(`${graded.viewer}/signature`, { data: {} });
    expect(signed.status(), await signed.text()).toBe(200);
    const second = await as('family2');
    const signedToo = await second.post(`${graded.viewer}/signature`, { data: {} });
    expect(signedToo.status(), await signedToo.text()).toBe(200);
    const both = (await signedToo.json()) as ViewerEvaluation;
    expect(both.data.evaluation.signatures.map((s) => s.familySurnames)).toEqual(['Demo', 'Demo Segundo']);

    // A teacher's change, and a new publication: the card reads as it was signed.
    const cardOf = () =>
      withServerDb(server, (db) =>
        db
          .selectFrom('evaluationReportCards')
          .select(['sha256'])
          .where('evaluationId', '=', graded.period)
          .where('studentId', '=', studentId)
          .executeTakeFirstOrThrow(),
      );
    const signedCard = await cardOf();
    const first = (await results()).find((r) => r.studentId === studentId && r.itemId === graded.items[0])!;
    const changed = await (
      await as('teacher')
    ).put(`${graded.api}/results/${first.id}`, { data: { value: 3 } });
    expect(changed.status()).toBe(200);
    const admin = await as('admin');
    await publish(admin, room, graded.period);
    expect(await cardOf()).toEqual(signedCard);
    const state = (await (await second.get(graded.viewer)).json()) as ViewerEvaluation;
    expect(state.data.evaluation.signatures.every((s) => s.cardHash === signedCard.sha256)).toBe(true);

    // The record's tab shows both signatures.
    const record = (await (
      await admin.get(`/api/platform/users/${studentId}/evaluations/${graded.period}`)
    ).json()) as EvaluationView;
    expect(record.evaluation.signatures).toHaveLength(2);
    expect(record.signed).toBe(true);
  });

  test('students, other families and other classrooms’ teachers are refused the grading and the cards', async ({
    server,
    room,
    studentId,
    published,
    as,
    results,
  }) => {
    const { api, viewer, period, items } = published;
    for (const [who, url] of [
      ['student', `${api}/byitem?evaluationId=${period}`],
      ['family', api],
    ] as const)
      expect((await (await as(who)).get(url)).status(), `${who} ${url}`).toBe(403);
    // A teacher of the centre outside 1.º B, and a family member of no student.
    const [outsider, otherFamily] = await withServerDb(server, async (db) => {
      const made = [];
      for (const [login, role] of [
        ['teacher', 'Teacher'],
        ['family', 'Family'],
      ] as const) {
        const loginName = `${ADDED_LOGIN}${role.toLowerCase()}-${Date.now()}`;
        const id = await addPerson(db, {
          loginName,
          centerId: room.centerId,
          role: 'Admin',
          name: 'Otra',
          passwordHash: (await passwordOf(db, login)).passwordHash,
        });
        await db.updateTable('accounts').set({ role }).where('userId', '=', id).execute();
        made.push(loginName);
      }
      return made;
    });
    const before = await results();
    const refused = await (
      await as(outsider!)
    ).post(`${api}/results`, {
      data: { evaluationId: period, itemId: items[3], studentId, value: 9 },
    });
    expect(refused.status()).toBe(403);
    const stranger = await as(otherFamily!);
    expect((await stranger.get(viewer)).status()).toBe(403);
    expect((await stranger.post(`${viewer}/signature`)).status()).toBe(403);
    expect((await stranger.get(`${viewer}/card.pdf`)).status()).toBe(403);
    expect(await results()).toEqual(before);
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
    room,
    studentId,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, 'teacher');
    await openIndex(page, room);
    await page
      .locator(`tr[data-student="${studentId}"]`)
      .getByRole('button', { name: 'Calificación por alumno' })
      .click();
    await expect(page.locator('.nb-grading-bar')).toContainText('Student Demo');
    await expect(page.locator('.nb-grading-empty')).toHaveText('No hay ítems de evaluación para este aula.');
  });
});
