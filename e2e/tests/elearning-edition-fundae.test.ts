/*
 * Follows one bonified edition through its FUNDAE board, its registrations and its teacher's
 * panel, then has outsiders replay the administrator's requests. Settings that the test does not
 * reach through the page are written to the database, and the page is loaded or reloaded to show
 * them. Data saved early is relied on later: the denomination finds the mail, and the action and
 * group appear in the registrations. The server's answers are gathered from the start, so the
 * mailed password can be searched for in them.
 */
import { randomUUID } from 'node:crypto';
import type { Page, Response } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/outbox/tables.ts';
import { addCampusCourse, addEdition, asCampusOutsiders, call, replay } from '../campus.ts';
import { BONIFIED } from '../campus-edition.ts';
import { userIdOf, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/**
 * Accepts successful answers only, so a refused save ends in a timeout instead of passing. Take
 * the promise before the click that sends the request.
 */
const stored = (page: Page, method: string, path: RegExp) =>
  page.waitForResponse((r: Response) => r.request().method() === method && path.test(r.url()) && r.ok());

/** The text of every answer of the server the page receives from now on. */
function answersOf(page: Page): string[] {
  // The array is returned at once and goes on filling as answers arrive. Bodies are read in the
  // background, and one that can no longer be read, as after a navigation, is dropped without
  // failing the test.
  const bodies: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/api/'))
      void r.text().then(
        (t) => bodies.push(t),
        () => undefined,
      );
  });
  return bodies;
}

test("a bonified edition's FUNDAE board, its inspection access, registrations and a teacher's CV; others' replays are refused", async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(150_000);
  const courseId = await addCampusCourse(server, `Curso bonificado ${randomUUID().slice(0, 6)}`, 'BF-1');
  await signIn(page, 'campus.admin');
  // Listening has to begin before the inspection access is generated, or the answer most likely to
  // carry the password would be missed.
  const answers = answersOf(page);
  const id = await addEdition(page, courseId, 'Bonificada', BONIFIED);
  // Writes the percentage behind the page's back, with the online hours fixed at 20. The board
  // shows it only after it is next loaded.
  const criterion = (onlineHoursPerCent: number) =>
    withServerDb(server, (db) =>
      db.updateTable('eGroups').set({ onlineHoursPerCent, onlineHours: 20 }).where('id', '=', id).execute(),
    );

  // "% Horas Online": 75 met, 74.5 not.
  await criterion(75);
  await page.goto(`/app/courses/egroups/egroup/egroupfundae?eGroupId=${id}`);
  const tab = page.locator('nb-edition-fundae');
  const check = (label: string) => tab.locator('.nb-edition-fundae__check').filter({ hasText: label });
  await expect(check('% Horas Online')).toHaveAttribute('data-met', 'true');
  await expect(check('% Horas Online')).toContainText('75');
  await expect(check('Acceso posterior')).toHaveAttribute('data-met', 'true');
  // Half a point under the 75 that passed, so a board that rounded 74.5 up would fail the check.
  await criterion(74.5);
  await page.reload();
  await expect(check('% Horas Online')).toHaveAttribute('data-met', 'false');
  await expect(check('% Horas Online')).toContainText('74.5');

  // The identification, saved with the header's save; an empty group only warns.
  await tab.getByRole('textbox', { name: 'Expediente', exact: true }).fill('F27/01');
  await tab.getByRole('textbox', { name: 'Acción formativa', exact: true }).fill('12');
  // The click followed by filling another field leaves this one touched and empty, which brings up
  // the warning. It gets its '3' before the save.
  await tab.getByRole('textbox', { name: 'Grupo', exact: true }).click();
  await tab.getByRole('textbox', { name: 'Denominación acción formativa' }).fill('Prevención de riesgos');
  await expect(tab).toContainText('El campo se puede guardar pero se deberá rellenar mas adelante');
  await tab.getByRole('textbox', { name: 'Grupo', exact: true }).fill('3');
  const saved = stored(page, 'PUT', /egroups\/\d+\/fundae$/);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await saved;

  // The inspection access: made once, its password mailed, never in an answer nor on the page.
  const generated = stored(page, 'POST', /egroups\/\d+\/inspection$/);
  await tab.getByRole('button', { name: 'Asociar / Generar acceso de inspección' }).click();
  await generated;
  // The button must be gone from the page, so a second access cannot be asked for from here.
  await expect(tab.getByRole('button', { name: 'Asociar / Generar acceso de inspección' })).toHaveCount(0);
  const login = tab.getByRole('textbox', { name: 'Usuario inspección' });
  await expect(login).toHaveValue(/^inspeccion-/);
  // Once the access exists, the file number is locked while the company's CIF can still be edited.
  await expect(tab.getByRole('textbox', { name: 'Expediente', exact: true })).toBeDisabled();
  await expect(tab.getByRole('textbox', { name: 'CIF empresa' })).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('edition-fundae.png') });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: testInfo.outputPath('edition-fundae-phone.png'), fullPage: true });
  await page.setViewportSize({ width: 1280, height: 800 });
  // After the reload the login can only come from what the server stored.
  await page.reload();
  await expect(login).toHaveValue(/^inspeccion-/);
  // The mail is found by its purpose and by the denomination saved above, newest first, so one
  // left by an earlier run is passed over.
  const mail = await withServerDb(server, (db) =>
    db
      .selectFrom('outboxMessages')
      .select(['recipient', 'body'])
      .where('purpose', '=', 'inspection-access')
      .where('body', 'like', `%${'Prevención de riesgos'}%`)
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow(),
  );
  expect(mail.recipient).toBe('campus.admin@demo.nubera.local');
  // Takes the unbroken run of characters after the label. A mail without that label fails the test
  // at this line.
  const password = /Contraseña: (\S+)/.exec(mail.body)![1]!;
  const field = page.locator('input[name="fundae_Password"]');
  await expect(field).toHaveAttribute('type', 'password');
  // Masking alone would not do: the input's value must not hold the real password either.
  expect(await field.inputValue()).not.toBe(password);
  // Guards the next check, whose empty result would prove nothing if no answers had been gathered.
  expect(answers.length).toBeGreaterThan(3);
  expect(answers.filter((a) => a.includes(password))).toEqual([]);

  // Registrations: the campus student's enrolment; a row opens the individual report.
  const student = await userIdOf(server, 'campus.student');
  // The grade 4.5 with result 0 is what the tab must show as failed, 'No superado'. The '12/3'
  // beside it comes from the action and group saved on the board.
  await withServerDb(server, (db) =>
    db
      .insertInto('eInscriptions')
      .values({ eGroupId: id, userId: student, state: 2, subState: 3, result: 0, finalGrade: 4.5 })
      .execute(),
  );
  await page.getByRole('tab', { name: 'Matrículas' }).click();
  const registrations = page.locator('nb-edition-registrations');
  await expect(registrations.locator('.nb-edition-registrations__grade--failed')).toHaveText('4.5');
  await expect(registrations).toContainText('No superado');
  await expect(registrations).toContainText('12/3');
  await page.screenshot({ path: testInfo.outputPath('edition-registrations.png') });
  await registrations.getByRole('button', { name: 'visualizar matrícula' }).click();
  await expect(page).toHaveURL(/reports\/individual\/general\?eInscriptionId=\d+/);
  await page.goBack();

  // The campus teacher's CV, uploaded in the teacher panel.
  const teacher = await userIdOf(server, 'campus.teacher');
  // The teacher has to be assigned to the edition first, as the panel and the CV route both work
  // on that assignment.
  expect(
    (await call(page, 'PUT', `/api/platform/egroups/${id}/teachers/${teacher}`, { type: 2 })).status,
  ).toBe(200);
  await page.goto(`/app/courses/egroups/egroup/egroupteachers?eGroupId=${id}`);
  const teachers = page.locator('nb-edition-teachers');
  await teachers.getByRole('button', { name: 'Abrir' }).click();
  const panel = page.locator('nb-edition-teacher-panel');
  await expect(panel).toContainText('Curriculum');
  // Choosing the file is what sends it, with no save button in between, so the wait is set up
  // before the input is filled.
  const cv = stored(page, 'PUT', /teachers\/\d+\/cv$/);
  await panel.locator('input[type=file]').setInputFiles({
    name: 'cv.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%cv\n'),
  });
  await cv;
  await page.screenshot({ path: testInfo.outputPath('edition-teacher-panel.png') });
  await page.locator('.nb-right-sidenav__panel--open').getByRole('button', { name: 'Cerrar' }).click();
  await expect(teachers.getByLabel('Currículum')).toBeVisible();

  // The administrator's saves, replayed by the campus teacher and another campus's administrator.
  const saves = [
    ['PUT', `/api/platform/egroups/${id}/fundae`, { fundae_CIF: 'B-ajeno' }],
    ['POST', `/api/platform/egroups/${id}/inspection`, {}],
    ['GET', `/api/platform/egroups/${id}/inscriptions`],
    ['PUT', `/api/platform/egroups/${id}/teachers/${teacher}/cv`, { cvFileName: '' }],
  ] as const;
  // The person's name goes to expect as its message, so a failure tells whose replay got through.
  await asCampusOutsiders(page, server, async (who) =>
    expect(await replay(page, saves), who).toEqual([403, 403, 403, 403]),
  );
  // A refusal could still have written something, so the row is read back: the CIF must not have
  // become 'B-ajeno', nor the CV's name been emptied by the replay.
  const kept = await withServerDb(server, (db) =>
    db
      .selectFrom('eGroups as g')
      .innerJoin('eGroupStaff as s', 's.eGroupId', 'g.id')
      .select(['g.fundaeCif', 's.cvFileName'])
      .where('g.id', '=', id)
      .executeTakeFirstOrThrow(),
  );
  expect(kept.fundaeCif).toBe('');
  expect(kept.cvFileName).not.toBe('');
});
