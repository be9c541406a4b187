/**
 * Browser steps that the grading specs share: the classroom they grade, a request context signed in as a demo person, a
 * choice in a select, a day of the current month in a date field, and the grading set-up the
 * administrator walks through the screens (a period of a stage, a stage's report-card items).
 */
import '../server/src/platform/classrooms/tables.ts';
import '../server/src/platform/stages/tables.ts';
import { expect, type APIRequest, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from './fixtures.ts';
import { pressCalendarDay } from './form-fields.ts';
import { type ServerStore, withServerDb } from './server-db.ts';

/** The classroom the grading specs grade: 1.º B (30 students of the demo teacher), its stage and course names. */
export function gradingClassroom(server: ServerStore) {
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

export type GradingClassroom = Awaited<ReturnType<typeof gradingClassroom>>;

/** Signs a request context in, as the platform's sign-in page does. */
export async function session(request: APIRequestContext, username: string) {
  const answer = await request.post('/api/platform/login/signin', {
    data: { username, password: DEMO_PASSWORD },
  });
  expect(answer.status()).toBe(200);
}

/** A request context of its own signed in as `username`, sending the page's origin as the screens do. */
export async function signedRequest(request: APIRequest, baseURL: string, username: string) {
  const context = await request.newContext({ baseURL, extraHTTPHeaders: { origin: baseURL } });
  await session(context, username);
  return context;
}

/** Chooses an option of a select by its label, and waits for its list to go. */
export async function pick(page: Page, scope: Page | Locator, label: string, option: string) {
  await scope.getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** Picks a day of the month the calendar opens on (the current one). */
export async function pickDay(page: Page, label: string, day: number) {
  // The label lies over the empty field; a click on it reaches the field.
  await page.getByLabel(label, { exact: true }).click({ force: true });
  await pressCalendarDay(page, day);
}

export interface NewPeriod {
  code: string;
  name: string;
  stage: string;
  scoreType: string;
  status: 'Abierta' | 'Cerrada';
  type: string;
  /** Days of the current month. */
  days: [number, number];
}

/** From the periods list: the new-period form filled and saved, back on the list. */
export async function addPeriod(page: Page, p: NewPeriod) {
  await page.getByRole('button', { name: 'Nuevo periodo de evaluación' }).click();
  await expect(page).toHaveURL(/newevaluation$/);
  await page.getByLabel('Código').fill(p.code);
  await page.getByLabel('Nombre', { exact: true }).fill(p.name);
  await pick(page, page, 'Etapa', p.stage);
  await pick(page, page, 'Tipo de calificación', p.scoreType);
  await pickDay(page, 'Fecha inicio', p.days[0]);
  await pickDay(page, 'Fecha fin', p.days[1]);
  await pick(page, page, 'Estado', p.status);
  await pick(page, page, 'Tipo', p.type);
  await page.getByRole('button', { name: 'Guardar' }).click();
}

export interface ModelRow {
  code: string;
  name: string;
  scoreType: string;
  comments: boolean;
}

/** On a model's items table: the rows added at the end, each filled in, and the table stored. */
export async function addModelRows(page: Page, rows: readonly ModelRow[]) {
  const table = page.locator('.nb-report-items tbody tr');
  const before = await table.count();
  const header = (name: string) => page.locator('dv-head-custom').getByRole('button', { name, exact: true });
  for (const [i, r] of rows.entries()) {
    await header('Añadir').click();
    // The new row, once it is there: the last row before it would take the first field.
    await expect(table).toHaveCount(before + i + 1);
    const row = table.last();
    await row.getByLabel('Código').fill(r.code);
    await row.getByLabel('Nivel').fill('0');
    await row.getByLabel('Nombre').fill(r.name);
    await pick(page, row, 'Valoración', r.scoreType);
    if (r.comments) await row.getByRole('checkbox', { name: 'Comentarios' }).check();
  }
  const stored = page.waitForResponse(
    (r) =>
      r.request().method() === 'PUT' && /\/evaluationmodels\/[^/]+\/items$/.test(new URL(r.url()).pathname),
  );
  await header('Guardar').click();
  expect((await stored).status()).toBe(200);
}
