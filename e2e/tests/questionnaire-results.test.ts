/*
 * Covers what becomes of attempts once answers are given: how they are graded and reported, how a
 * timed one ends, and how a staff preview leaves no trace. Each test publishes its own
 * questionnaire, so the counts and shares depend only on its own attempts. One helper answers
 * through the screens and another reads the stored rows, which lets the tests compare both sides.
 * Time is not waited for: the timed test moves the stored start back instead.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { publishedQuestionnaire } from '../questionnaires.ts';
import { withServerDb, type ServerStore } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/**
 * Opens the attempts of the signed-in student. With `supervisor=1` added, a staff member gets the
 * same screen as a preview.
 */
const ATTEMPTS = '/app/questionnaires/questionnaire/questionnairesliststudentviewindividualinfo';
/**
 * The timed test replaces the last two parts of this path to reach the detailed list.
 */
const REPORT = '/app/questionnaires/questionnaire/result/general/questionnaireglobalstatistics';

/** The student's attempt from the attempts screen: the answers ticked, then "Enviar". */
async function answerAndSend(page: Page, id: number, answers: string[]) {
  // The student must have an attempt left; without one the start button is absent and the click
  // below times out.
  await page.goto(`${ATTEMPTS}?questionnaireId=${id}`);
  const individual = page.locator('nb-questionnaire-individual');
  await individual.getByRole('button', { name: 'Realizar cuestionario' }).click();
  const fill = page.locator('nb-questionnaire');
  // One answer at a time, each confirmed as stored before the next, so the send cannot overtake a
  // save.
  for (const text of answers) {
    // Started before the tick, since a response that arrives before the wait begins is missed.
    const stored = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && /\/answers\/\d+$/.test(r.url()) && r.ok(),
    );
    await fill.locator('label.nb-attempt__answer', { hasText: text }).locator('input').check();
    await stored;
  }
  await page.locator('dv-head-custom').getByRole('button', { name: 'Enviar' }).click();
  // The banner appears once the attempt is sent, so callers can read the grade from the returned
  // locator straight away.
  await expect(individual.locator('.nb-attempt__banner')).toBeVisible();
  return individual;
}

/**
 * Gives the attempts oldest first, and an empty array when there are none, which the preview test
 * relies on.
 */
const attemptsOf = (server: ServerStore, questionnaireId: number) =>
  withServerDb(server, (db) =>
    db
      .selectFrom('questionnaireAttempts')
      .selectAll()
      .where('questionnaireId', '=', questionnaireId)
      .orderBy('id')
      .execute(),
  );

test('the teacher reads the results: "General" with its settings, charts and shares, "Detallado" with the student, whose attempt is cancelled and restored from the panel', async ({
  page,
  browser,
  server,
}, testInfo) => {
  test.setTimeout(120_000);
  const title = `Resultados ${randomUUID().slice(0, 6)}`;
  const id = await publishedQuestionnaire(server, title);

  // 5, then 0: the best grade stays the final one.
  await signIn(page, 'student');
  let individual = await answerAndSend(page, id, ['París']);
  await expect(individual.locator('.nb-attempt__banner')).toContainText('Nota: 5');
  individual = await answerAndSend(page, id, ['Lyon']);
  const banner = individual.locator('.nb-attempt__banner');
  // Both attempts allowed are now used, which is why the start button is gone two checks further
  // down.
  await expect(individual.locator('nb-list-screen tr.nb-list-screen__row')).toHaveCount(2);
  await expect(banner).toContainText('Nota: 5');
  await expect(banner.getByText('Aprobado', { exact: true })).toBeVisible();
  await expect(individual.getByRole('button', { name: 'Realizar cuestionario' })).toHaveCount(0);

  // `browser.newPage` opens a context with its own cookies, so teacher and student stay signed in
  // side by side and neither has to sign in again.
  const teacher = await browser.newPage({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });
  await signIn(teacher, 'teacher');
  await teacher.goto(`${REPORT}?questionnaireId=${id}`);
  const general = teacher.locator('nb-questionnaire-global-statistics');
  await expect(general.getByText('Intentos permitidos: 2')).toBeVisible();
  await expect(general.getByText('Nota final: Mejor nota')).toBeVisible();
  // The average is taken over each student's final grade, not over attempts: grades 5 and 0 would
  // average 2.5, while the best one alone gives 5.
  await expect(general.getByText('Nota media: 5 (sobre 10)')).toBeVisible();
  // Without a pass mark: participation with the grades, then the attempts charts.
  await expect(general.locator('nb-chart-questionnaire-pie')).toHaveCount(2);
  await expect(general.locator('nb-chart-exercise')).toHaveCount(1);
  await expect(general.locator('nb-chart-questionnaire-column rect.bar').first()).toBeVisible();
  // Finds the percentage beside an answer. Of the two attempts sent, one chose París and one Lyon,
  // so each has 1/2 = 50.00%, and Ebro, chosen in neither, has 0.00%.
  const share = (answer: string) =>
    general.locator('.nb-report__answer', { hasText: answer }).locator('.nb-report__share');
  await expect(share('París')).toHaveText('50.00%');
  await expect(share('Lyon')).toHaveText('50.00%');
  await expect(share('Ebro')).toHaveText('0.00%');
  await teacher.screenshot({ path: testInfo.outputPath('general.png'), fullPage: true });

  await teacher.getByRole('tab', { name: 'Detallado' }).click();
  const row = teacher.locator('nb-questionnaire-result-list tr.nb-list-screen__row');
  // One row for each student, not for each attempt: the two attempts show up as "2 de 2" inside
  // it.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('2 de 2');
  await expect(row.locator('.nb-results__label')).toHaveText('Aprobado');
  await teacher.screenshot({ path: testInfo.outputPath('detailed.png') });
  await row.click();
  const panel = teacher.locator('nb-right-sidenav nb-questionnaire-individual');
  // The panel has a state button for each attempt. The first has to belong to the attempt graded
  // 5, because cancelling it is what brings the final grade down to 0.
  const firstState = panel.locator('.nb-attempt__state').first();
  await expect(firstState).toHaveText('Cancelar');
  await firstState.click();
  await expect(firstState).toHaveText('Restaurar');
  await teacher.screenshot({ path: testInfo.outputPath('panel.png') });

  // The cancel gives the student an attempt back, and the final grade falls to the 0 left.
  await page.reload();
  // The student's page was loaded before the cancel, so it is reloaded to show the new state.
  await expect(individual.getByRole('button', { name: 'Realizar cuestionario' })).toBeVisible();
  await expect(banner).toContainText('Nota: 0');
  // Restoring brings back both effects: the best of 5 and 0 is 5 again, and with two attempts
  // counted there is none left to start.
  await firstState.click();
  await expect(firstState).toHaveText('Cancelar');
  await page.reload();
  await expect(banner).toContainText('Nota: 5');
  await expect(individual.getByRole('button', { name: 'Realizar cuestionario' })).toHaveCount(0);
  // The page was made together with its own context, and closing it ends both.
  await teacher.close();
});

test('a timed attempt goes on across a reload and, its page closed, is sent at its deadline with its answers', async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  const title = `Con tiempo ${randomUUID().slice(0, 6)}`;
  // The options replace the helper's defaults; a duration of 1 gives one minute, which the 60_000
  // milliseconds at the end rely on.
  const id = await publishedQuestionnaire(server, title, { duration: 1, repeat: 0, numMaxRepetitions: null });
  await signIn(page, 'student');
  await page.goto(`${ATTEMPTS}?questionnaireId=${id}`);
  await page.getByRole('button', { name: 'Realizar cuestionario' }).click();
  const fill = page.locator('nb-questionnaire');
  const stored = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && /\/answers\/\d+$/.test(r.url()) && r.ok(),
  );
  await fill.locator('label.nb-attempt__answer', { hasText: 'París' }).locator('input').check();
  await stored;

  // Half the minute has gone when the page comes back: the counter goes on from the server's deadline.
  const [attempt] = await attemptsOf(server, id);
  // Moving the start back 30 seconds leaves about 30 of the 60. The pattern below accepts 0:00 to
  // 0:39, so a slow load passes, while a counter started afresh at 1:00 or 0:59 fails.
  const startedAt = new Date(Date.now() - 30_000).toISOString();
  await withServerDb(server, (db) =>
    db.updateTable('questionnaireAttempts').set({ startedAt }).where('id', '=', attempt!.id).execute(),
  );
  await page.reload();
  await expect(fill.locator('.nb-attempt__counter')).toHaveText(/Tiempo restante: 0:[0-3]\d/);
  await expect(fill.locator('label.nb-attempt__answer', { hasText: 'París' }).locator('input')).toBeChecked();

  // The page is closed; the deadline and its grace pass; the next read sends it as it stood then.
  await page.goto('/app/questionnaires');
  // Two minutes back puts the deadline one minute in the past. The value is kept because the
  // expected send time is worked out from it.
  const long = new Date(Date.now() - 120_000).toISOString();
  await withServerDb(server, (db) =>
    db.updateTable('questionnaireAttempts').set({ startedAt: long }).where('id', '=', attempt!.id).execute(),
  );
  await page.context().clearCookies();
  await signIn(page, 'teacher');
  await page.goto(
    `${REPORT.replace('general/questionnaireglobalstatistics', 'detail/questionnaireresultlist')}?questionnaireId=${id}`,
  );
  // This has to come before the database is read: loading the teacher's list is what gets the
  // overdue attempt sent and graded.
  await expect(page.locator('nb-questionnaire-result-list .nb-results__label')).toHaveText('Aprobado');
  const [sent] = await attemptsOf(server, id);
  // The send time is the deadline and not the moment of the read. With a start at 12:00:00 it is
  // 12:01:00, even though the teacher looks at about 12:02.
  expect([sent!.sentAt, sent!.grade]).toEqual([new Date(Date.parse(long) + 60_000).toISOString(), 5]);
});

test('a staff member goes through the questionnaire as a student would, and nothing is stored', async ({
  page,
  server,
}) => {
  const id = await publishedQuestionnaire(server, `Vista previa ${randomUUID().slice(0, 6)}`);
  await signIn(page, 'teacher');
  const writes: string[] = [];
  page.on('request', (r) => {
    // The event fires when a request is issued, so a write that the server refused would be
    // recorded too.
    if (r.method() !== 'GET' && r.url().includes('/api/platform/questionnaires')) writes.push(r.url());
  });
  await page.goto(`${ATTEMPTS}?questionnaireId=${id}&supervisor=1`);
  await page.getByRole('button', { name: 'Realizar cuestionario' }).click();
  const fill = page.locator('nb-questionnaire');
  const paris = fill.locator('label.nb-attempt__answer', { hasText: 'París' }).locator('input');
  await paris.check();
  await expect(paris).toBeChecked();
  const header = page.locator('dv-head-custom');
  // In a preview there is nothing to send or save, so "Cerrar" is the way out.
  await expect(header.getByRole('button', { name: 'Enviar' })).toHaveCount(0);
  await expect(header.getByRole('button', { name: 'Guardar' })).toHaveCount(0);
  await header.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('button', { name: 'Realizar cuestionario' })).toBeVisible();
  // Checked after closing, so that a write made on leaving the screen would be caught as well.
  expect(writes).toEqual([]);
  // The screen could be quiet and a row still exist, for instance one made by a read, so the table
  // is checked too.
  expect(await attemptsOf(server, id)).toEqual([]);
});
