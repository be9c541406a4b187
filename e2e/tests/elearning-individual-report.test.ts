/*
 * Reads one enrolment's individual report as three people: the teacher, the student and the admin.
 * A setup function builds the edition and hands back ids that later steps put into addresses and
 * selectors. The student lives in a separate browser context and stays signed in while the main
 * page passes from teacher to admin. The student's course opening and the teacher's unpublished
 * grade must come first, since the connections table, the openable item and the hidden grade all
 * rest on them. For the student, the server's answers are recorded and checked besides the screen.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn, signedInPage } from '../people.ts';
import { call } from '../campus.ts';
import { campusStudent, enrol, publishedEdition, runningEdition } from '../campus-edition.ts';
import { userIdOf, withServerDb, type ServerStore } from '../server-db.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';
import '../../server/src/platform/elearning/tables.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

const VIEW = '/app/courses/elearning/elearningcourses';

/**
 * A running, bonified edition sharing one FUNDAE action, with two evaluable pages (one graded to
 * review), the demo teacher, the demo student and a second student enrolled.
 */
async function reportEdition(page: Page, server: ServerStore) {
  const suffix = randomUUID().slice(0, 6);
  const fundaeTitle = `Acción bonificada ${suffix}`;
  // The edition and the enrolments are made through this page, so the admin has to be signed in
  // before them.
  await signIn(page, 'campus.admin');
  const { eGroupId, nodes, gn } = await publishedEdition(
    page,
    server,
    `Seguridad ${suffix}`,
    'Mayo',
    async (node) => {
      // The section is created first because its id is the parent of both pages.
      const section = await node({ type: 1, parentId: null, title: 'Lecturas' });
      const graded = await node({
        type: 0,
        parentId: section,
        title: 'Normas calificadas',
        resourceType: 1,
        pageType: 1,
        data: '<p>a</p>',
      });
      const ungraded = await node({
        type: 0,
        parentId: section,
        title: 'Normas pendientes',
        resourceType: 1,
        pageType: 1,
        data: '<p>b</p>',
      });
      // Whatever this callback returns comes back as nodes, which carries the two ids out to the
      // rest of the setup.
      return { graded, ungraded };
    },
  );
  const { graded, ungraded } = nodes;
  // These values reappear on the report: the title in the course panel and the connections table,
  // and group '12' with id '77' as "12 (id 77)".
  await runningEdition(server, eGroupId, 40, {
    onlineHours: 10,
    bonified: 1,
    fundaeSameAction: 1,
    fundaeTitle,
    fundaeProfile: 2,
    fundaeGroup: '12',
    fundaeGroupId: '77',
    hasCourseFinalGrade: 1,
  });
  const studentId = await userIdOf(server, 'campus.student');
  const mine = await enrol(page, eGroupId, studentId);
  // The second student gives an enrolment that the first must not read, and a row in the students
  // tab that has to be told apart by the name Inés.
  const other = await enrol(page, eGroupId, await campusStudent(server, `ines.${suffix}`, 'Inés'));
  await withServerDb(server, async (db) => {
    await db.updateTable('eInscriptions').set({ state: 2 }).where('id', 'in', [mine, other]).execute();
    // gn turns a course content id into the edition's own node id, which is the one that can be
    // marked evaluable here.
    await db
      .updateTable('eGroupNodes')
      .set({ evaluable: 1 })
      .where('id', 'in', [gn(graded), gn(ungraded)])
      .execute();
  });
  // The admin's session is dropped, so the caller can sign in as someone else on the same page.
  await page.context().clearCookies();
  // The page ids are handed back as the edition's node ids, the form that the item addresses and
  // the data-node attributes use.
  return { fundaeTitle, eGroupId, mine, other, studentId, graded: gn(graded), ungraded: gn(ungraded) };
}

test('the individual report: staff read it from the students tab, open graded items, see the connections; the student reads their own without unpublished grades; the transcript opens it', async ({
  page,
  browser,
  server,
}, testInfo) => {
  test.setTimeout(180_000);
  const e = await reportEdition(page, server);
  const report = (id: number) => `/api/platform/elearning/inscriptions/${id}/report`;

  // The student opens the course (a connection of less than a minute); the teacher grades one page, unpublished.
  const student = await signedInPage(browser, 'campus.student');
  // This single opening is what the connections table shows later as its one row. The answer's
  // body is passed to the check below as its message, so a failure shows what the server said.
  const opened = await call(student.page, 'POST', `/api/platform/elearning/inscriptions/${e.mine}/accesses`, {
    context: 'course',
  });
  expect(opened.status, JSON.stringify(opened.json)).toBe(201);
  await signIn(page, 'campus.teacher');
  // State 1 leaves the grade of 6 unpublished: staff can open the item, while the student should
  // receive its state without the number.
  const item = await call(page, 'PUT', `/api/platform/elearning/inscriptions/${e.mine}/items/${e.graded}`, {
    finalGradeState: 1,
    finalGrade: 6,
  });
  expect(item.status, JSON.stringify(item.json)).toBe(200);

  // The teacher's "Informe" of the students tab.
  await page.goto(`${VIEW}/students?eGroupId=${e.eGroupId}`);
  // Both students may match 'campus', so the row with Inés is excluded. The address check after
  // the click confirms that the report belongs to the intended enrolment.
  const row = page.locator('tr', { hasText: 'campus' }).filter({ hasNotText: 'Inés' }).first();
  await row.getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: 'Informe' }).click();
  await expect(page).toHaveURL(new RegExp(`reports/individual/general\\?eInscriptionId=${e.mine}`));
  await expect(page.locator('[data-panel="student"]')).toContainText('campus.student');
  await expect(page.locator('[data-panel="course"]')).toContainText(e.fundaeTitle);
  const fundae = page.locator('[data-panel="fundae"]');
  await expect(fundae).toContainText('Empresa organizadora');
  await expect(fundae).toContainText('12 (id 77)');
  await expect(page.locator('[data-panel="state"]')).toContainText('ESTADO');
  await expect(page.locator('[data-panel="state"]')).toContainText('En curso');
  await page.screenshot({ path: testInfo.outputPath('report-general-desk.png'), fullPage: true });

  // Evaluations: the ungraded page does not open, the graded one opens its item detail.
  await page
    .getByRole('tab', { name: 'Evaluaciones' })
    .or(page.getByRole('link', { name: 'Evaluaciones' }))
    .first()
    .click();
  const locked = page.locator(`[data-table="evaluations"] [data-node="${e.ungraded}"]`);
  await expect(locked).toHaveAttribute('data-locked', 'true');
  // Clicking the locked row must leave the address on the evaluations, whereas the graded row
  // below moves on to its detail.
  await locked.click();
  await expect(page).toHaveURL(/reports\/individual\/evaluations/);
  await page.screenshot({ path: testInfo.outputPath('report-evaluations-desk.png'), fullPage: true });
  await page.locator(`[data-table="evaluations"] [data-node="${e.graded}"]`).click();
  await expect(page).toHaveURL(new RegExp(`itemdetail\\?eInscriptionId=${e.mine}&nodeId=${e.graded}`));
  await page.goBack();

  // Connections: the student's opening, under a minute, named by the FUNDAE title.
  await page.goto(`/app/courses/reports/individual/connections?eInscriptionId=${e.mine}`);
  const connections = page.locator('[data-table="connections"] tbody tr');
  // One row means that the teacher's grading and reading of the report were not counted as
  // connections of the student.
  await expect(connections).toHaveCount(1);
  await expect(connections.first()).toContainText('<1m');
  await expect(connections.first()).toContainText(e.fundaeTitle);
  await page.screenshot({ path: testInfo.outputPath('report-connections-desk.png'), fullPage: true });

  // Itinerary: the course panel's table unfolds on its sections and contents; tutorship shows the staff's connections.
  await page
    .getByRole('link', { name: 'Itinerario' })
    .or(page.getByRole('tab', { name: 'Itinerario' }))
    .first()
    .click();
  // The table's contents are looked for only after this button has unfolded it.
  await page.locator('#showHideInfoButton--nodesTable0').click();
  await expect(page.locator('#nodesTable0')).toContainText('Normas calificadas');
  await page.screenshot({ path: testInfo.outputPath('report-itinerary-desk.png'), fullPage: true });
  await page
    .getByRole('link', { name: 'Tutorización' })
    .or(page.getByRole('tab', { name: 'Tutorización' }))
    .first()
    .click();
  await expect(page.locator('[data-panel="staff"]')).toContainText('Profesora');
  await page.screenshot({ path: testInfo.outputPath('report-tutorship-desk.png'), fullPage: true });

  // The student's own report: no arrows, no unpublished grade, no staff connections; another's is refused.
  const answers: { url: string; body: unknown }[] = [];
  // The listener is attached before the visits below, since earlier answers would be lost. It
  // gathers the report's main answer and those under it, such as the tutorship one, across all
  // three visits. A body that cannot be read as JSON is kept as null, so the listener itself does
  // not fail.
  student.page.on('response', async (r) => {
    if (r.url().includes(`/inscriptions/${e.mine}/report`) && r.request().method() === 'GET')
      answers.push({ url: r.url(), body: await r.json().catch(() => null) });
  });
  await student.page.goto(`/app/courses/reports/individual/resources?eInscriptionId=${e.mine}`);
  // A row has to be visible first. Otherwise the count of zero buttons could pass merely because
  // the table had not loaded yet.
  await expect(student.page.locator('[data-table="resources"] tbody tr').first()).toBeVisible();
  await expect(student.page.locator('[data-table="resources"] button')).toHaveCount(0);
  await student.page.goto(`/app/courses/reports/individual/tutorship?eInscriptionId=${e.mine}`);
  // Waiting for this panel shows that the tab has loaded, which gives meaning to the missing staff
  // panel on the next check.
  await expect(student.page.locator('[data-panel="communications"]')).toBeVisible();
  await expect(student.page.locator('[data-panel="staff"]')).toHaveCount(0);
  await student.page.setViewportSize({ width: 390, height: 844 });
  await student.page.goto(`/app/courses/reports/individual/general?eInscriptionId=${e.mine}`);
  await expect(student.page.locator('[data-panel="student"]')).toContainText('campus.student');
  await student.page.screenshot({ path: testInfo.outputPath('report-general-phone.png'), fullPage: true });
  // The ending picks the report's main answer and leaves out longer addresses such as the one
  // ending in /tutorship.
  const recordSet = answers.find((a) => a.url.endsWith('/report'))?.body as {
    nodes: { eGroupNode: { id: number }; finalGrade: number | null; finalGradeState: number | null }[];
  };
  // The teacher's 6 arrives as null while state 1 is still sent, so the student's data tells that
  // the item was graded without revealing the grade.
  expect(recordSet.nodes.find((n) => n.eGroupNode.id === e.graded)).toMatchObject({
    finalGrade: null,
    finalGradeState: 1,
  });
  const tutorship = answers.find((a) => a.url.endsWith('/tutorship'))?.body as Record<string, unknown>;
  // The key itself must be absent; an empty list of users would fail. This shows that staff
  // connections are left out of the answer and not merely hidden on screen.
  expect(tutorship).not.toHaveProperty('users');
  // The student's session is still open here, so the refusal concerns a classmate's enrolment in
  // the same edition and not a missing sign-in.
  expect((await call(student.page, 'GET', report(e.other))).status).toBe(403);
  await student.context.close();

  // The office opens it from the student's course transcript.
  await page.context().clearCookies();
  await signIn(page, 'campus.admin');
  // The transcript is addressed by the student's user id, not by an enrolment, so the right course
  // row still has to be chosen.
  await page.goto(`/app/users/userrecord/transcripts?id=${e.studentId}`);
  // 'Mayo' is the edition's name from the setup. The address check after the click ties the chosen
  // row to this run's enrolment.
  const transcript = page.locator('tr', { hasText: 'Mayo' }).first();
  await transcript.getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: 'Informe' }).click();
  await expect(page).toHaveURL(new RegExp(`reports/individual/general\\?eInscriptionId=${e.mine}`));
  await expect(page.locator('[data-panel="course"]')).toContainText(e.fundaeTitle);
});
