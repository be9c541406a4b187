/**
 * The demo campus student's course of viewer contents: a poll closed midway keeps the answers
 * given; a questionnaire's attempt closed is kept unsent and sent later; the FUNDAE survey refuses an empty send, is sent once and opens read-only afterwards; a
 * classmate's replay of the send is refused.
 */
import { randomUUID } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { call, replay } from '../campus.ts';
import { signIn } from '../people.ts';
import { addPerson, centerIdOf, passwordOf, type ServerStore, withServerDb } from '../server-db.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/** The seeded enrolment of the campus student in the running edition, and a content's programming. */
async function seeded(server: ServerStore, content: string) {
  // Finds the rows by login name, edition name and content title, so the tests carry no fixed ids.
  // A missing seed throws here, before any browser step.
  return withServerDb(server, async (db) => {
    const inscription = await db
      .selectFrom('eInscriptions as i')
      .innerJoin('eGroups as g', 'g.id', 'i.eGroupId')
      .innerJoin('users as u', 'u.id', 'i.userId')
      .select(['i.id', 'g.id as eGroupId'])
      .where('u.loginName', '=', 'campus.student')
      .where('g.name', '=', 'Edición en curso')
      .executeTakeFirstOrThrow();
    // The title and the resource references belong to the course's node, while the id returned is
    // that of the edition's node. Limiting the search to the enrolment's edition keeps out the
    // same content programmed in another one.
    const node = await db
      .selectFrom('eGroupNodes as gn')
      .innerJoin('eCourseNodes as n', 'n.id', 'gn.eCourseNodeId')
      .select(['gn.id', 'n.resourceRefGuid', 'n.resourceRef'])
      .where('gn.eGroupId', '=', inscription.eGroupId)
      .where('n.title', '=', content)
      .executeTakeFirstOrThrow();
    // Each test takes the key its route needs: guid for the poll's vote, ref for the
    // questionnaire's standing, and nodeId with inscriptionId for the survey.
    return {
      inscriptionId: inscription.id,
      nodeId: node.id,
      guid: node.resourceRefGuid,
      ref: node.resourceRef,
    };
  });
}

/**
 * Needs a student already signed in on the page. It waits for the first resource card, so callers
 * can go straight on to a content.
 */
async function openCourse(page: Page, inscriptionId: number) {
  await page.goto(`/app/courses/elearning/elearningcourses/home?eInscriptionId=${inscriptionId}`);
  await expect(page.locator('elearning-resource-card').first()).toBeVisible();
}

/**
 * The locator is resolved again at each use, so it still finds the card after the view has been
 * redrawn.
 */
const card = (page: Page, title: string) =>
  page.locator('elearning-resource-card').filter({ hasText: title });

/** Chooses `option` in the select labelled `label` inside `scope`. */
async function choose(page: Page, select: Locator, option: string | RegExp) {
  // The click opens the list, and the option is then sought in the whole page because the list is
  // drawn outside the select. When several options match, the first is taken.
  await select.click();
  await page.getByRole('option', { name: option }).first().click();
}

test('a poll closed midway keeps its answers, and opens again on them', async ({ page, server }) => {
  const { inscriptionId, guid } = await seeded(server, 'Encuesta de satisfacción');
  await signIn(page, 'campus.student');
  await openCourse(page, inscriptionId);

  await card(page, 'Encuesta de satisfacción').click();
  const viewer = page.getByRole('dialog', { name: 'Encuesta de satisfacción' });
  // Each viewer has its own stacking level, and the tests pin all three: 70 for the poll, 20 for
  // the survey and 9998 for the questionnaire.
  await expect(viewer).toHaveCSS('z-index', '70');
  await viewer.getByRole('radio', { name: 'Bien', exact: true }).check();
  await viewer.getByRole('button', { name: 'Siguiente' }).click();
  await viewer.getByRole('textbox').fill('Más prácticas');
  await viewer.getByRole('button', { name: 'Cerrar' }).click();
  await expect(viewer).toBeHidden();

  const vote = await call<{ sent: number; answers: { text: string; options: number[] }[] }>(
    page,
    'GET',
    `/api/platform/polls/${guid}/vote`,
  );
  expect(vote.json.sent).toBe(0);
  // Each answer is reduced to its number of chosen options and its text. The radio gives [1, '']
  // and the written one [0, 'Más prácticas']; the comparison also fixes their order and that there
  // are just two.
  expect(vote.json.answers.map((a) => [a.options.length, a.text])).toEqual([
    [1, ''],
    [0, 'Más prácticas'],
  ]);

  // The same viewer locator serves for the second opening, where the earlier choice must come back
  // from what was stored.
  await card(page, 'Encuesta de satisfacción').click();
  await expect(viewer.getByRole('radio', { name: 'Bien', exact: true })).toBeChecked();
});

test('the FUNDAE survey refuses an empty send, is sent once, then opens read-only; a classmate’s replay is refused', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(150_000);
  const { inscriptionId, nodeId } = await seeded(server, 'Encuesta de calidad');
  await signIn(page, 'campus.student');
  await openCourse(page, inscriptionId);

  await card(page, 'Encuesta de calidad').click();
  const viewer = page.getByRole('dialog', { name: 'Encuesta Fundae' });
  await expect(viewer).toHaveCSS('z-index', '20');
  await expect(viewer.getByText('F27-0042')).toBeVisible();
  // Nothing has been filled in yet. The message and the dialog staying open show that the send was
  // stopped.
  await viewer.getByRole('button', { name: 'Enviar' }).click();
  await expect(viewer.getByRole('alert').first()).toHaveText('El campo es obligatorio');
  await expect(viewer).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('fundae-survey-refused.png') });

  // Section II, its conditional fields following the answers.
  const field = (name: string) => viewer.locator(`[data-field="${name}"]`);
  await field('s2_1').getByRole('textbox').fill('34');
  // The patterns are anchored at the start because codes contain one another: without the caret,
  // '1 · ' would also match an option beginning '6.1 · '.
  await choose(page, field('s2_2').getByRole('combobox'), /^1 · Mujer$/);
  await field('s2_4').getByRole('textbox').fill('Soria');
  await choose(page, field('s2_3').getByRole('combobox'), /^6\.1 · /);
  // These two fields depend on the answers before them, so the order counts: s2_3 first, then
  // s2_3_10, then s2_3_10_1.
  await choose(page, field('s2_3_10').getByRole('combobox'), /^2 · Idiomas$/);
  await choose(page, field('s2_3_10_1').getByRole('combobox'), /^2\.4 · B2$/);
  await choose(page, field('s2_5').getByRole('combobox'), /^3 · Técnico$/);
  // With '3 · Técnico' chosen, this field must be absent from the page altogether; a hidden one
  // would still be counted.
  await expect(field('s2_5_6')).toHaveCount(0);
  await choose(page, field('s2_7').getByRole('combobox'), /^2 · /);
  await choose(page, field('s2_6').getByRole('combobox'), /^1 · /);
  await choose(page, field('s2_6_1').getByRole('combobox'), /^2 · /);
  // Section III: every rating.
  const ratings = viewer.locator('.nb-fundae__question mat-select');
  // The number is read once and without waiting, so the ratings must already be drawn. Answered
  // selects stay in place, which keeps the indexes from 0 to count - 1 valid throughout the loop.
  const count = await ratings.count();
  // One pattern serves both kinds of question, taking 4 on a scale and 'Sí' on a yes or no.
  for (let i = 0; i < count; i++) await choose(page, ratings.nth(i), /^(4|Sí)$/);

  // Set up before the click so that the answer cannot slip by. The slash after the enrolment's id
  // keeps 12 from matching 123.
  const sent = page.waitForResponse(
    (r) =>
      r.url().includes(`/fundaesurveys/inscriptions/${inscriptionId}/`) && r.request().method() === 'POST',
  );
  await viewer.getByRole('button', { name: 'Enviar' }).click();
  expect((await sent).status()).toBe(201);
  // Sent: read-only from now on, with the answers as given.
  await expect(viewer.getByRole('button', { name: 'Enviar' })).toHaveCount(0);
  // A mat-select is not a native form control, so its disabled state is read from the ARIA
  // attribute.
  await expect(field('s2_2').getByRole('combobox')).toHaveAttribute('aria-disabled', 'true');
  await expect(field('s2_3')).toContainText('6.1');
  await page.screenshot({ path: testInfo.outputPath('fundae-survey-read-only.png') });
  await viewer.getByRole('button', { name: 'Cerrar' }).click();
  await expect(viewer).toBeHidden();
  // Opened again it is answered: the course card shows it so, and its record holds the codes as texts.
  await expect(card(page, 'Encuesta de calidad')).toContainText('Contestada');
  const url = `/api/platform/fundaesurveys/inscriptions/${inscriptionId}/nodes/${nodeId}`;
  const opened = await call<{ finished: boolean; dataRecord: Record<string, string | null> }>(
    page,
    'GET',
    url,
  );
  // The comparison is strict about types: a number 6.1 in place of the text '6.1' would fail.
  expect([opened.json.finished, opened.json.dataRecord['s2_3'], opened.json.dataRecord['s2_3_10_1']]).toEqual(
    [true, '6.1', '2.4'],
  );
  // The page no longer offers the send, so the request is replayed directly to show that the
  // server itself turns down a second one with 409.
  expect(await replay(page, [['POST', url, { s2_1: '40' }]])).toEqual([409]);

  // A classmate of the campus replays the send for the student's enrolment.
  const centerId = await centerIdOf(server, 'campus.student');
  // The random suffix avoids a clash with a login left by an earlier run. The person is put in the
  // student's own centre, so the refusal below concerns a classmate and not an outsider.
  const loginName = `companero.${randomUUID().slice(0, 6)}`;
  await withServerDb(server, async (db) => {
    // The student's password hash is copied, so the new person has the same password and signIn
    // needs none passed to it.
    const { passwordHash } = await passwordOf(db, 'campus.student');
    await addPerson(db, { loginName, centerId, role: 'Student', name: 'Compañero', passwordHash });
  });
  await page.context().clearCookies();
  await signIn(page, loginName, undefined, /\/app\//);
  // Both the send and the plain read are tried, on an address that names the other student's
  // enrolment.
  expect(
    await replay(page, [
      ['POST', url, {}],
      ['GET', url],
    ]),
  ).toEqual([403, 403]);
});

test('a questionnaire answered in its viewer: kept unsent on closing, then sent from the attempts', async ({
  page,
  server,
}, testInfo) => {
  const { inscriptionId, ref } = await seeded(server, 'Prueba de seguridad');
  await signIn(page, 'campus.student');
  await openCourse(page, inscriptionId);

  await card(page, 'Prueba de seguridad').click();
  const viewer = page.getByRole('dialog', { name: 'Prueba de seguridad' });
  await expect(viewer).toHaveCSS('z-index', '9998');
  // A second button of that name would make the later click on 'Cerrar' ambiguous, and Playwright
  // rejects ambiguous clicks.
  await expect(viewer.getByRole('button', { name: 'Cerrar' })).toHaveCount(1);
  await viewer.getByRole('button', { name: 'Realizar cuestionario' }).click();
  // The questionnaire lets its attempts be saved and exported.
  await expect(viewer.getByRole('button', { name: 'Guardar' })).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'Exportar a PDF' })).toBeVisible();
  // The exact match is needed because names otherwise match by substring, ignoring case: 'B' would
  // also find 'A la base de las llamas'.
  await viewer.getByRole('radio', { name: 'B', exact: true }).check();
  await page.screenshot({ path: testInfo.outputPath('questionnaire-viewer-attempt.png') });
  // Closing stores the attempt unsent and goes back to the attempts; the course view stays beneath.
  await viewer.getByRole('button', { name: 'Cerrar' }).click();
  await expect(viewer.getByRole('button', { name: 'Realizar cuestionario' })).toBeVisible();
  // The same button takes up the stored attempt again, which the 'B' still being checked proves; a
  // fresh attempt would come up blank.
  await viewer.getByRole('button', { name: 'Realizar cuestionario' }).click();
  await expect(viewer.getByRole('radio', { name: 'B', exact: true })).toBeChecked();
  await viewer.getByRole('radio', { name: 'A la base de las llamas' }).check();
  await viewer.getByRole('radio', { name: 'Quitar el seguro' }).check();
  await viewer.getByRole('button', { name: 'Enviar' }).click();
  await expect(viewer.getByRole('button', { name: 'Realizar cuestionario' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('questionnaire-viewer-attempts.png') });
  await viewer.getByRole('button', { name: 'Cerrar' }).click();
  await expect(viewer).toBeHidden();
  const standing = await call<{ result: { repetitions: { grade: number | null }[] }; openAttempt: unknown }>(
    page,
    'GET',
    `/api/platform/questionnaires/${ref}/standing`,
  );
  // Closing and resuming must leave a single repetition, graded 3, and no attempt open. A second
  // attempt started by the resumption would add an entry or leave openAttempt filled.
  expect([standing.json.result.repetitions.map((r) => r.grade), standing.json.openAttempt]).toEqual([
    [3],
    null,
  ]);
});
