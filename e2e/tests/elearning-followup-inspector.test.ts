/*
 * Drives one course edition through a chain of sessions in a single browser page: the admin
 * prepares it, the teacher follows it, the student is refused, the inspector reads it, and the
 * admin returns to read the log. Rows are partly inserted straight into the server's database and
 * partly made through the API, and the ids gathered at the start feed the addresses and assertions
 * that follow. Steps build on each other: the inspection codes depend on the order in which the
 * report tabs are opened, and the final count depends on the two inspections made before it.
 * Cookies are cleared between the staff and student sessions because they share the page.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import '../../server/src/platform/elearning/tables.ts';
import { addCampusCourse, call, inspectionAccess, replay, signInInspector } from '../campus.ts';
import { addBonifiedEdition } from '../campus-edition.ts';
import { userIdOf, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/**
 * Gives the UTC calendar date a number of days from now, as YYYY-MM-DD. At noon UTC on 10 March,
 * day(-5) gives 5 March and day(30) gives 9 April. The cut is made on UTC, so close to midnight it
 * can differ from the local date.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

test("staff follow an edition, an inspector reads it without writing, and the office reads the inspector's log", async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(150_000);
  // The random suffix keeps this run's course apart from others in the same database, since the
  // teacher's card is later found by its title.
  const title = `Curso inspeccionado ${randomUUID().slice(0, 6)}`;
  const courseId = await addCampusCourse(server, title, 'INS-1');
  await signIn(page, 'campus.admin');
  // Both editions belong to the same course and carry the same file number, so what separates them
  // for the inspector is the edition id alone. The second one exists to be refused near the end.
  const edition = (name: string) => addBonifiedEdition(page, server, { id: courseId, title }, name, 'F27/09');
  const id = await edition('Inspeccionada');
  const other = await edition('Otra');
  const student = await userIdOf(server, 'campus.student');
  const teacher = await userIdOf(server, 'campus.teacher');
  // The enrolment is written directly, with dates from five days ago to thirty days ahead, so
  // today falls inside its period.
  await withServerDb(server, (db) =>
    db
      .insertInto('eInscriptions')
      .values({ eGroupId: id, userId: student, state: 2, startDate: day(-5), endDate: day(30) })
      .execute(),
  );
  // The insert above returns no id, so it is read back by edition. The edition was just created
  // and has this single enrolment, which makes the lookup unambiguous.
  const inscription = await withServerDb(server, (db) =>
    db.selectFrom('eInscriptions').select('id').where('eGroupId', '=', id).executeTakeFirstOrThrow(),
  );
  expect(
    (await call(page, 'PUT', `/api/platform/egroups/${id}/teachers/${teacher}`, { type: 2 })).status,
  ).toBe(200);
  // The access is made for the first edition only, and while the admin's session is still on the
  // page. Its login name is used again below to find the inspector's log rows.
  const access = await inspectionAccess(page, server, id);
  // The surnames come from the database, so the screen checks follow whatever the stored student
  // is called.
  const { surnames } = await withServerDb(server, (db) =>
    db.selectFrom('users').select('surnames').where('id', '=', student).executeTakeFirstOrThrow(),
  );

  // The teacher follows the whole course: "Alumnado" opens with the student's row.
  await page.context().clearCookies();
  await signIn(page, 'campus.teacher', undefined, /\/app\//);
  const card = page.locator('elearning-card').filter({ hasText: title });
  await card.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('menuitem', { name: 'Seguimiento' }).click();
  // The question mark is escaped because the string becomes a pattern, and the closing dollar sign
  // stops an edition id such as 12 from matching 123.
  await expect(page).toHaveURL(
    new RegExp(`/app/courses/elearningtracking/structure/students\\?eGroupId=${id}$`),
  );
  await expect(page.getByRole('tab', { name: 'Alumnado' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('elearning-structure-tracking')).toContainText(surnames);
  await page.screenshot({ path: testInfo.outputPath('followup-students.png') });
  await page.getByRole('tab', { name: 'General' }).click();
  await expect(page.locator('elearning-tracking-info')).toContainText('Alumnos');
  await page.screenshot({ path: testInfo.outputPath('followup-general.png') });

  // The student is refused the follow-up.
  await page.context().clearCookies();
  await signIn(page, 'campus.student', undefined, /\/app\//);
  // replay answers with a list of statuses in the order of the requests, so a single refusal is
  // compared with a list of one.
  expect(await replay(page, [['GET', `/api/platform/elearning/groups/${id}/followup`]])).toEqual([403]);

  // The inspector signs in with the mailed access: the panel over the enrolment list.
  await signInInspector(page, access);
  const panel = page.locator('einscriptions-inspector-panel');
  await expect(panel).toContainText('Expediente');
  await expect(panel).toContainText('F27/09');
  await expect(panel.getByRole('button', { name: 'Guía didáctica' })).toBeDisabled();
  await expect(panel.getByRole('button', { name: 'Informes de grupo' })).toBeEnabled();
  // A locator is resolved anew at each use, so this one still works after the page has left the
  // home and come back, as it does twice below.
  const list = page.locator('einscriptions-inspector-list');
  await expect(list).toContainText(surnames);
  await expect(list).toContainText('No evaluado');
  await page.screenshot({ path: testInfo.outputPath('inspector-home.png') });
  // The phone size serves one screenshot. The desktop size is put back afterwards so the remaining
  // steps meet the layout they started with.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: testInfo.outputPath('inspector-home-phone.png'), fullPage: true });
  await page.setViewportSize({ width: 1280, height: 800 });

  // "Ayuda": the inspector's help says what the screens show, and leads back to the home.
  await panel.getByRole('button', { name: 'Ayuda' }).click();
  await expect(page).toHaveURL(/\/app\/courses\/elearninginspector\/help$/);
  const help = page.locator('nb-inspector-help');
  await expect(help).toContainText('Acceso al curso como el alumno');
  await expect(help).toContainText('Seguimiento tutorial');
  await page.screenshot({ path: testInfo.outputPath('inspector-help.png'), fullPage: true });
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect(list).toContainText(surnames);

  // The group report: each of its six tabs opens, and each is logged with its own code.
  await panel.getByRole('button', { name: 'Informes de grupo' }).click();
  await expect(page).toHaveURL(
    new RegExp(`/app/courses/elearningtracking/groupreport/students\\?eGroupId=${id}$`),
  );
  await expect(page.locator('elearning-structure-tracking')).toContainText(surnames);
  // Each entry holds the tab's name, the element it shows and a text proving that its data
  // arrived. Five are listed because the sixth, the students tab, is already open when the report
  // loads.
  const tabs: [string, string, string][] = [
    ['General', 'elearning-tracking-info', 'Alumnos'],
    ['Contenidos', 'nb-course-contents-tab', 'No iniciado'],
    ['Evaluaciones', 'nb-evaluation-teacher', 'ITEM'],
    ['Seguimiento tutorial', 'nb-group-report-tutorship', 'Conexiones del profesorado'],
    ['Conexiones', 'nb-group-report-connections', 'Gráfico semanal'],
  ];
  // The order of these clicks fixes the order of the codes checked below. Waiting for the text
  // before moving on lets one tab finish loading before the next is opened.
  for (const [tab, element, text] of tabs) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.locator(element)).toContainText(text);
    // The tutorship tab has a panel of its own for the staff, checked apart because the loop's
    // text lookup covers the whole element and would not show where the text stood.
    if (element === 'nb-group-report-tutorship')
      await expect(page.locator(`${element} [data-panel="staff"]`)).toContainText('CV');
  }
  await page.screenshot({ path: testInfo.outputPath('group-report-connections.png') });
  const inspectorId = await userIdOf(server, access.loginName);
  // Reads the action codes of this inspector on this edition by ascending row id, so the list
  // follows the order in which they were logged. It is a function because the poll below has to
  // query again on each try.
  const logged = async () =>
    (
      await withServerDb(server, (db) =>
        db
          .selectFrom('eInspections')
          .select('action')
          .where('inspectorId', '=', inspectorId)
          .where('eGroupId', '=', id)
          .orderBy('id')
          .execute(),
      )
    ).map((r) => r.action);
  // A log row may land after the tab's text is visible, so the query is repeated until all the
  // codes are present. This step ignores order and extra rows; it also requires code 3, which lies
  // outside the report's range.
  await expect.poll(logged).toEqual(expect.arrayContaining([3, 32, 31, 33, 34, 35, 36]));
  // With all the rows in, the exact sequence is checked. Keeping codes from 30 up drops the 3 and
  // leaves 32 for the students tab that opened first, then 31 for General and 33 to 36 for the
  // other four in click order. A tab logged twice would make the list longer and fail here.
  expect((await logged()).filter((code) => code >= 30)).toEqual([32, 31, 33, 34, 35, 36]);
  await page.goto('/app/home');
  await expect(list).toContainText(surnames);

  // The course as the student sees it, counted as an inspection of that enrolment.
  expect(
    (await call(page, 'GET', `/api/platform/elearning/view?eInscriptionId=${inscription.id}`)).status,
  ).toBe(200);
  // The menu item is looked up on the whole page and not inside the list, so it is found wherever
  // the open menu is attached.
  const seeReport = page.getByRole('menuitem', { name: 'Ver informe' });
  await list.getByRole('button', { name: 'Opciones' }).first().click();
  await expect(seeReport).toBeVisible();
  await seeReport.click();
  await expect(page).toHaveURL(
    new RegExp(`/app/courses/reports/individual/general\\?eInscriptionId=${inscription.id}`),
  );

  // Its replayed writes and another edition's reads are refused.
  expect(
    await replay(page, [
      ['POST', `/api/platform/elearning/inscriptions/${inscription.id}/accesses`, {}],
      ['POST', `/api/platform/elearning/groups/${id}/accesses`, {}],
      [
        'PUT',
        `/api/platform/elearning/inscriptions/${inscription.id}/items/1`,
        { finalGradeState: 3, finalGrade: 9 },
      ],
      ['GET', `/api/platform/elearning/groups/${other}/followup`],
      ['GET', `/api/platform/elearning/groups/${other}/contents`],
    ]),
  ).toEqual([403, 403, 403, 403, 403]);

  // The office's log lists the inspector's rows; the enrolment counts its two inspections (the
  // course as the student, the report).
  await page.context().clearCookies();
  await signIn(page, 'campus.admin');
  await page.goto('/app/courses/elearningtracking/inspections/detail');
  const detail = page.locator('nb-inspections-detail');
  await expect(detail).toContainText('Acceso al curso como el alumno');
  // The edition's id stands on both sides of the label: an edition with id 7 reads "AF7 | G7".
  await expect(detail).toContainText(`AF${id} | G${id}`);
  await page.screenshot({ path: testInfo.outputPath('inspections-detail.png') });
  // Read after the refused requests and the group report, so a total of 2 also shows that neither
  // of those raised the enrolment's counter.
  const counted = await withServerDb(server, (db) =>
    db
      .selectFrom('eInscriptions')
      .select('fundaeNumInspections')
      .where('id', '=', inscription.id)
      .executeTakeFirstOrThrow(),
  );
  expect(counted.fundaeNumInspections).toBe(2);
});
