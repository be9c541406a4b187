/*
 * Takes one published questionnaire through a student's attempt in the browser, and then through a
 * teacher's cancel and restore of that attempt. Both people use the same page in turn, with the
 * cookies cleared before each change of person, so every step relies on the state the earlier ones
 * left. A listener gathers response bodies from the start, and they are searched just before the
 * send. The database is asked directly for the attempt's id, which the replayed request needs.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { replay } from '../campus.ts';
import { publishedQuestionnaire } from '../questionnaires.ts';
import { userIdOf, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

test('the student answers a questionnaire, keeps every choice across a reload and a cut connection, sends it and reads the grade, staff cancel and restore it; no correct answer reaches the page before the send', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(120_000);
  const title = `Repaso ${randomUUID().slice(0, 6)}`;
  const id = await publishedQuestionnaire(server, title);
  const attemptBodies: string[] = [];
  // The listener reads this flag at each response. It turns true before the click on "Enviar", so
  // the send's own response and the graded views after it stay out of the gathered bodies.
  let sent = false;
  page.on('response', (response) => {
    // Both address forms match: `/questionnaires/12/attempts` and `/questionnaires/attempts/34`. A
    // plain `/questionnaires/12` does not.
    if (!/\/api\/platform\/questionnaires\/(\d+\/attempts|attempts\/)/.test(response.url())) return;
    if (sent || response.request().method() === 'PUT') return;
    // The body arrives later than the event, and a reload can make it unreadable. The empty second
    // handler keeps such a loss from ending the test as an unhandled rejection.
    void response.text().then(
      (body) => attemptBodies.push(body),
      () => undefined,
    );
  });

  await signIn(page, 'student');
  await page.goto('/app/questionnaires');
  await page.locator('nb-questionnaires-student-view tr.nb-list-screen__row', { hasText: title }).click();
  const individual = page.locator('nb-questionnaire-individual');
  await expect(individual.getByText('Información general')).toBeVisible();
  await expect(individual.getByText('Observaciones')).toBeVisible();
  await expect(
    individual.getByText('La nota final del cuestionario será la mejor nota conseguida.'),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('individual.png') });
  await individual.getByRole('button', { name: 'Realizar cuestionario' }).click();

  const fill = page.locator('nb-questionnaire');
  const answer = (text: string) =>
    fill.locator('label.nb-attempt__answer', { hasText: text }).locator('input');
  // Settles on a successful PUT whose address ends in `/answers/` and a number. It sees only
  // responses that come after the call, so it has to be called before the action that causes the
  // save.
  const stored = () =>
    page.waitForResponse((r) => r.request().method() === 'PUT' && /\/answers\/\d+$/.test(r.url()) && r.ok());
  await expect(answer('París')).toBeVisible();
  // The array is evaluated from left to right, so the wait is in place before the tick.
  await Promise.all([stored(), answer('París').check()]);

  // A reload finds the choice, and the attempt goes on.
  await page.reload();
  await expect(answer('París')).toBeChecked();

  // With the connection cut the choice queues, and goes once it is back.
  await page.context().setOffline(true);
  // No wait for a stored answer here: with the connection cut no response can come, and the wait
  // would run into the timeout.
  await answer('Sena').check();
  await expect(fill.locator('.nb-attempt__offline')).toBeVisible();
  // Registered while still offline, because the queued answer may go out the moment the connection
  // returns.
  const reconnected = stored();
  await page.context().setOffline(false);
  await reconnected;
  await expect(fill.locator('.nb-attempt__offline')).toHaveCount(0);
  // The reload drops what the page held in memory, so both ticks have to come from what was kept
  // outside it.
  await page.reload();
  await expect(answer('París')).toBeChecked();
  await expect(answer('Sena')).toBeChecked();
  await page.screenshot({ path: testInfo.outputPath('filling.png') });

  // Nothing read so far carries a correct flag.
  expect(attemptBodies.length).toBeGreaterThan(0);
  // The count above matters: with no bodies gathered this loop would pass without checking
  // anything. The quoted key is searched, so a flag set to false fails as well.
  for (const body of attemptBodies) expect(body).not.toContain('"correct"');

  sent = true;
  await page.locator('dv-head-custom').getByRole('button', { name: 'Enviar' }).click();
  await expect(individual).toBeVisible();
  const banner = individual.locator('.nb-attempt__banner');
  await expect(banner).toContainText('Nota: 5');
  // Without `exact` the text would match as a case-insensitive substring, and "No aprobado" would
  // satisfy it too.
  await expect(banner.getByText('Aprobado', { exact: true })).toBeVisible();
  await expect(banner.getByText('No aprobado')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('sent.png') });

  // The student's replay of a cancel is refused.
  const instanceId = await withServerDb(
    server,
    async (db) =>
      (
        await db
          .selectFrom('questionnaireAttempts')
          .select('id')
          .where('questionnaireId', '=', id)
          .executeTakeFirstOrThrow()
      ).id,
  );
  // The teacher's button reading "Cancelar" further down also relies on this request having
  // changed nothing.
  const statuses = await replay(page, [
    ['PUT', `/api/platform/questionnaires/attempts/${instanceId}/state`, { state: 2 }],
  ]);
  expect(statuses).toEqual([403]);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.reload();
  await expect(individual.getByText('Información general')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sent-phone.png'), fullPage: true });

  // The teacher cancels the attempt and restores it; the student's button comes back between.
  const studentId = await userIdOf(server, 'student');
  // One address serves both people: alone it opens the signed-in student's own attempts, and with
  // `userId` the teacher gets those of that student.
  const attemptsOf = `/app/questionnaires/questionnaire/questionnairesliststudentviewindividualinfo?questionnaireId=${id}`;
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.context().clearCookies();
  await signIn(page, 'teacher');
  await page.goto(`${attemptsOf}&userId=${studentId}`);
  // A locator is resolved again at each use, so this one still works after the page has changed
  // hands twice.
  const stateButton = individual.locator('.nb-attempt__state');
  await expect(stateButton).toHaveText('Cancelar');
  await expect(individual.getByRole('button', { name: 'Realizar cuestionario' })).toHaveCount(0);
  await stateButton.click();
  await expect(stateButton).toHaveText('Restaurar');
  await expect(individual.locator('.nb-attempt__label', { hasText: 'Cancelado' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('staff.png') });
  await page.context().clearCookies();
  await signIn(page, 'student');
  await page.goto(attemptsOf);
  // The cancelled attempt no longer counts as used, so both attempts are available again and the
  // banner has no grade to show.
  await expect(individual.getByText('Intentos disponibles: 2')).toBeVisible();
  await expect(individual.locator('.nb-attempt__banner')).not.toContainText('Nota');
  await page.context().clearCookies();
  await signIn(page, 'teacher');
  await page.goto(`${attemptsOf}&userId=${studentId}`);
  await stateButton.click();
  await expect(stateButton).toHaveText('Cancelar');
});
