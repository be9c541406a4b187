/*
 * Follows one page's grade from the teacher's form to the student's evaluation tab and back to the
 * stored row. The admin builds a course, publishes it, opens an edition and enrols the student;
 * the teacher then saves the grade twice, first as reviewed and then as published, and the student
 * looks after each save. One browser page is shared, so cookies are cleared before each change of
 * person. The replayed writes come last, and the final database read proves that they changed
 * nothing.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { runningEdition } from '../campus-edition.ts';
import { signIn } from '../people.ts';
import {
  addCourse,
  addCourseContent,
  addEdition,
  addSection,
  call,
  editionNodes,
  publishCourse,
  readingPage,
  replay,
} from '../campus.ts';
import { userIdOf, withServerDb } from '../server-db.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';
import '../../server/src/platform/elearning/tables.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/** Grades the item from its detail page as the signed-in teacher: state, grade and feedback, saved from the header. */
async function grade(page: Page, address: string, state: RegExp, value: string, feedback?: string) {
  // Opening the address afresh means that the form starts from what is stored, so the second
  // grading does not depend on leftovers of the first.
  await page.goto(address);
  await page.getByRole('combobox', { name: 'Canviar estado a' }).click();
  await page.getByRole('option', { name: state }).click();
  const grade = page.getByRole('spinbutton', { name: 'Nota final' });
  await grade.fill(value);
  // Without a feedback the editor is left untouched, as in the first grading.
  if (feedback) await page.locator('nb-rich-text-editor [contenteditable="true"]').first().fill(feedback);
  // The wait is set up before the click so a quick answer is not missed. Matching the method as
  // well as the address keeps the page's own reads of the item from being taken for the save.
  const saved = page.waitForResponse((r) => r.url().includes('/items/') && r.request().method() === 'PUT');
  await page.getByRole('button', { name: 'Guardar' }).click();
  expect((await saved).status()).toBe(200);
}

test('a teacher grades a page: the student sees nothing before it is published, then the grade in red, the verdict and the feedback; their writes and an inspector’s are refused', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(150_000);
  const title = `Ofimática ${randomUUID().slice(0, 6)}`;

  // A course of sections with an evaluable page, its running edition with a teacher, an inspector and a student.
  await signIn(page, 'campus.admin');
  const courseId = await addCourse(page, title, 1);
  const sectionId = await addSection(page, courseId, 'Prácticas');
  const pageId = await addCourseContent(
    page,
    courseId,
    sectionId,
    'Informe de prácticas',
    readingPage('<p>Entrega el informe</p>'),
  );
  // The course is published before its edition is added, and the edition's nodes are looked up
  // after that.
  await publishCourse(server, courseId);
  const eGroupId = await addEdition(page, courseId, 'Edición de enero');
  const inspectorId = await userIdOf(server, 'campus.inspector');
  // Names campus.inspector as this edition's own inspector, so the refusal at the end falls on
  // someone tied to the edition and not on a stranger.
  await runningEdition(server, eGroupId, 40, { hasCourseFinalGrade: 1, fundaeInspectorId: inspectorId });
  // An edition has node ids of its own. editionNodes gives a lookup from the course's content id
  // to the edition's node id, and grades and addresses use the latter.
  const nodeId = (await editionNodes(page, eGroupId))(pageId);
  await withServerDb(server, (db) =>
    db.updateTable('eGroupNodes').set({ evaluable: 1 }).where('id', '=', nodeId).execute(),
  );
  const teacherId = await userIdOf(server, 'campus.teacher');
  expect(
    (await call(page, 'PUT', `/api/platform/egroups/${eGroupId}/teachers/${teacherId}`, { type: 2 })).status,
  ).toBe(200);
  const enrolment = await call<{ id: number }>(page, 'POST', '/api/platform/einscriptions', {
    eGroupId,
    userId: await userIdOf(server, 'campus.student'),
  });
  const inscriptionId = enrolment.json.id;
  // The enrolment made through the API is moved to state 2 directly in the database before anyone
  // opens it.
  await withServerDb(server, (db) =>
    db.updateTable('eInscriptions').set({ state: 2 }).where('id', '=', inscriptionId).execute(),
  );
  // The teacher grades at the first address and the student reads at the second. The other two are
  // the API paths behind them, used to inspect the answer and to replay writes.
  const detail = `/app/courses/reports/individual/itemdetail?eInscriptionId=${inscriptionId}&nodeId=${nodeId}`;
  const tab = `/app/courses/elearning/elearningcourses/evaluation?eInscriptionId=${inscriptionId}`;
  const evaluation = `/api/platform/elearning/inscriptions/${inscriptionId}/evaluation`;
  const itemUrl = `/api/platform/elearning/inscriptions/${inscriptionId}/items/${nodeId}`;

  // The teacher reviews it with an 8, hidden from the student.
  await page.context().clearCookies();
  await signIn(page, 'campus.teacher');
  await grade(page, detail, /^Revisado/, '8');
  await page.screenshot({ path: testInfo.outputPath('item-detail-reviewed.png') });

  await page.context().clearCookies();
  await signIn(page, 'campus.student');
  await page.goto(tab);
  const row = page.getByRole('row').filter({ hasText: 'Informe de prácticas' });
  await expect(row).toContainText('No evaluado');
  await expect(row).not.toContainText('8');
  // The screen could hide a grade that the server still sends, so the answer itself is examined
  // too.
  const hidden = await call<{
    mainNodes: { nodes: { eGroupNode: { id: number }; finalGrade: number | null }[] }[];
  }>(page, 'GET', evaluation);
  // If the page were missing from the answer, the lookup would give undefined, which is not null,
  // so this also proves that the item is listed.
  expect(
    hidden.json.mainNodes.flatMap((g) => g.nodes).find((n) => n.eGroupNode.id === nodeId)?.finalGrade,
  ).toBeNull();
  // Searches the whole answer, so the 8 cannot slip through under the same key at another level,
  // such as a group's own grade. JSON.stringify adds no spaces, which is why the text matches
  // exactly.
  expect(JSON.stringify(hidden.json)).not.toContain('"finalGrade":8');

  // Published with a 4 and a feedback.
  await page.context().clearCookies();
  await signIn(page, 'campus.teacher');
  await grade(page, detail, /^Publicado/, '4', 'Falta la conclusión');

  await page.context().clearCookies();
  await signIn(page, 'campus.student');
  await page.goto(tab);
  const published = page.getByRole('row').filter({ hasText: 'Informe de prácticas' });
  await expect(published).toContainText('No aprobado');
  const mark = published.locator('b', { hasText: '4' });
  // The browser reports computed colours in rgb form, so the red is written that way here.
  await expect(mark).toHaveCSS('color', 'rgb(244, 67, 54)');
  await published.click();
  await expect(page.locator('feedback-report')).toContainText('Falta la conclusión');
  await page.screenshot({ path: testInfo.outputPath('evaluation-tab-published.png') });

  // The student's and the inspector's replayed writes.
  const write = ['PUT', itemUrl, { finalGradeState: 3, finalGrade: 10 }] as const;
  expect(await replay(page, [write])).toEqual([403]);
  await page.context().clearCookies();
  await signIn(page, 'campus.inspector', undefined, /\/app\//);
  expect(await replay(page, [write])).toEqual([403]);
  const stored = await withServerDb(server, (db) =>
    db
      .selectFrom('eEvaluationItems')
      .select(['finalGrade', 'finalGradeState'])
      .where('eInscriptionId', '=', inscriptionId)
      .where('eGroupNodeId', '=', nodeId)
      .executeTakeFirstOrThrow(),
  );
  // The row holds the teacher's second save: 4 has replaced 8, and state 3 is what choosing
  // "Publicado" stored. The two refused writes left no trace.
  expect(stored).toEqual({ finalGrade: 4, finalGradeState: 3 });
});
