/*
 * Builds a course through the administration's routes and then follows it in one browser page as a
 * student and as a teacher. Each creating call returns an id that the next one needs: course, node
 * tree, edition, edition nodes, enrolment. The three people share the page one after another, with
 * the cookies cleared between them. Their order matters, because the student's opening of the
 * reading has to be stored before the teacher's contents tab is checked.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '../fixtures.ts';
import { runningEdition } from '../campus-edition.ts';
import { signIn } from '../people.ts';
import { addEdition, call, editionNodes, replay } from '../campus.ts';
import { userIdOf, withServerDb } from '../server-db.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/**
 * Shifts the present moment by whole days of 86,400,000 ms and keeps the UTC date, since
 * toISOString works in UTC. At 2025-03-30T10:00Z, day(3) gives '2025-04-02'.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return d.toISOString().slice(0, 10);
};
/**
 * Reorders the text by position, '2025-04-02' becoming '02/04/2025'. No Date is built from it, so
 * a time zone cannot move the day.
 */
const shown = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

test("a student walks a course from its card to its page, the opening stored; the teacher sees the group's figures; the student is refused the staff's reads", async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(150_000);
  // The random suffix sets this run's course apart, as both home pages find its card by title
  // alone.
  const title = `Prevención ${randomUUID().slice(0, 6)}`;

  // The course, its edition and the enrolment, through the administration's routes.
  await signIn(page, 'campus.admin');
  const course = await call<{ id: number }>(page, 'POST', '/api/platform/ecourses', {
    title,
    languageId: 1,
    structure: 3,
    moduleAlias: 'Tema',
  });
  expect(course.status).toBe(201);
  const courseId = course.json.id;
  // Creates one node of the course and asserts the 201 before handing back its id, so a refused
  // node fails here and not in a later step that uses the id.
  const node = async (fields: Record<string, unknown>) => {
    const made = await call<{ id: number }>(page, 'POST', `/api/platform/ecourses/${courseId}/nodes`, fields);
    expect(made.status).toBe(201);
    return made.json.id;
  };
  // The tree is built from the root down, types 3, 2, 1 and then 0, because each node names its
  // parent's id.
  const moduleId = await node({ type: 3, parentId: null, title: 'Riesgos' });
  const unitId = await node({ type: 2, parentId: moduleId, title: 'El puesto de trabajo' });
  const sectionId = await node({ type: 1, parentId: unitId, title: 'Lecturas' });
  const pageId = await node({
    type: 0,
    parentId: sectionId,
    title: 'Lectura larga',
    resourceType: 1,
    pageType: 1,
    data: '<p>Texto de la lectura</p>',
  });
  const chatId = await node({ type: 0, parentId: sectionId, title: 'Chat del tema', resourceType: 11 });
  const laterId = await node({
    type: 0,
    parentId: sectionId,
    title: 'Lectura futura',
    resourceType: 1,
    pageType: 1,
    data: '<p>Luego</p>',
  });
  expect(
    (
      await call(page, 'PUT', `/api/platform/ecourses/${courseId}`, {
        title,
        languageId: 1,
        structure: 3,
        moduleAlias: 'Tema',
        state: 2,
      })
    ).status,
  ).toBe(200);
  const eGroupId = await addEdition(page, courseId, 'Edición de prueba');
  // The action '12' and the group '3' given here are what the teacher's card must later show as
  // 'AF 12 – G 3'.
  await runningEdition(server, eGroupId, 40, {
    bonified: 1,
    fundaeSameAction: 1,
    fundaeFormativeAction: '12',
    fundaeGroup: '3',
  });
  // Translates a course node's id into the id of its counterpart in this edition. The programming
  // below and the search for the stored opening both go by the edition's ids.
  const gn = await editionNodes(page, eGroupId);
  // Each entry prepares a later check: 30 becomes 'Mínimo 30m' in the teacher's row, 3 becomes '3
  // intervenciones' on the chat's card, and a start three days ahead leaves the last reading
  // disabled.
  const programmed = await call(page, 'PUT', `/api/platform/egroups/${eGroupId}/nodes`, {
    nodes: [
      { id: gn(pageId), minDuration: 30 },
      { id: gn(chatId), requiredInterventions: 3 },
      { id: gn(laterId), startDate: day(3), endDate: day(10) },
    ],
  });
  expect(programmed.status).toBe(200);
  const teacherId = await userIdOf(server, 'campus.teacher');
  expect(
    (await call(page, 'PUT', `/api/platform/egroups/${eGroupId}/teachers/${teacherId}`, { type: 2 })).status,
  ).toBe(200);
  const studentId = await userIdOf(server, 'campus.student');
  const enrolment = await call<{ id: number }>(page, 'POST', '/api/platform/einscriptions', {
    eGroupId,
    userId: studentId,
  });
  expect(enrolment.status).toBe(201);
  const inscriptionId = enrolment.json.id;
  // The state is written straight to the database after the route has made the enrolment, and
  // before the student signs in and expects 'En curso' on the card.
  await withServerDb(server, (db) =>
    db.updateTable('eInscriptions').set({ state: 2 }).where('id', '=', inscriptionId).execute(),
  );

  // The student: the card on the home opens the course's home tab.
  await page.context().clearCookies();
  await signIn(page, 'campus.student');
  const card = page.locator('elearning-card').filter({ hasText: title });
  await expect(card).toContainText('En curso');
  await card.click();
  await expect(page).toHaveURL(
    new RegExp(`/app/courses/elearning/elearningcourses/home\\?eInscriptionId=${inscriptionId}`),
  );
  // The heading joins the course's moduleAlias, the module's position and its title: 'Tema', 1 and
  // 'Riesgos'.
  const module = page.locator('elearning-module-card').filter({ hasText: 'Tema 1. Riesgos' });
  await expect(module).toBeVisible();
  await module.getByRole('button').first().click();
  await module.locator('elearning-unit-card').filter({ hasText: 'El puesto de trabajo' }).click();
  const crumbs = page.getByRole('navigation', { name: 'Inicio' });
  await expect(crumbs).toContainText('Inicio');
  await expect(crumbs).toContainText('Tema 1');
  // The course was created with an alias for its modules and none for its units, and the unit's
  // crumb reads 'Unidad 1'.
  await expect(crumbs).toContainText('Unidad 1');
  const later = page.locator('elearning-resource-card').filter({ hasText: 'Lectura futura' });
  await expect(later.locator('.nb-resource')).toHaveClass(/nb-resource--disabled/);
  await expect(later).toContainText(`Inicio: ${shown(day(3))}`);
  await expect(page.locator('elearning-resource-card').filter({ hasText: 'Chat del tema' })).toContainText(
    '3 intervenciones',
  );
  await page.screenshot({ path: testInfo.outputPath('unit-page.png') });

  // Opening the page shows it and stores the opening.
  const opened = page.waitForResponse(
    (r) =>
      r.url().includes(`/elearning/inscriptions/${inscriptionId}/accesses`) &&
      r.request().method() === 'POST' &&
      r.request().postData()?.includes('nodeId') === true,
  );
  await page.locator('elearning-resource-card').filter({ hasText: 'Lectura larga' }).click();
  expect((await opened).status()).toBe(201);
  await expect(page.getByRole('dialog', { name: 'Lectura larga' })).toContainText('Texto de la lectura');
  await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
  await page.reload();
  const nodes = await call<
    { nodes: { nodes: { nodes: { eGroupNode: { id: number }; numAccesses: number }[] }[] }[] }[]
  >(page, 'GET', `/api/platform/elearning/inscriptions/${inscriptionId}/nodes`);
  // The indexes go down through the only module, unit and section. The section holds three
  // contents, so the reading is picked by its edition id.
  const readPage = nodes.json[0]!.nodes[0]!.nodes[0]!.nodes.find((n) => n.eGroupNode.id === gn(pageId))!;
  // One click must count as exactly one opening, and the reload after it must not add another.
  expect(readPage.numAccesses).toBe(1);
  await expect(page.locator('elearning-module-card')).toBeVisible();

  // Nothing of the staff's is the student's.
  const refused = await replay(page, [
    ['GET', `/api/platform/elearning/groups/${eGroupId}/contents`],
    ['GET', `/api/platform/elearning/groups/${eGroupId}/nodes`],
    ['GET', `/api/platform/elearning/view?eGroupId=${eGroupId}`],
  ]);
  expect(refused).toEqual([403, 403, 403]);
  const other = await withServerDb(server, (db) =>
    db.selectFrom('eInscriptions').select('id').where('userId', '!=', studentId).executeTakeFirst(),
  );
  // The check needs an enrolment belonging to somebody else, and is skipped when the database
  // holds none.
  if (other)
    expect(await replay(page, [['GET', `/api/platform/elearning/inscriptions/${other.id}/nodes`]])).toEqual([
      403,
    ]);

  // The teacher: the edition's card with its participants and the FUNDAE pair, the contents tab.
  await page.context().clearCookies();
  await signIn(page, 'campus.teacher');
  const staffCard = page.locator('elearning-card').filter({ hasText: title });
  await expect(staffCard).toContainText('1 participantes');
  await expect(staffCard).toContainText('FUNDAE (AF 12 – G 3)');
  await page.screenshot({ path: testInfo.outputPath('teacher-home.png') });
  await staffCard.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('menuitem', { name: 'Contenidos' }).click();
  await expect(page).toHaveURL(/elearningcourses\/contents/);
  const row = page.getByRole('row').filter({ hasText: 'Lectura larga' });
  await expect(row).toContainText('Mínimo 30m');
  // The group's one student opened this reading earlier in the test, hence the full percentage.
  await expect(row).toContainText('100,00%');
  await page.screenshot({ path: testInfo.outputPath('contents-tab.png') });
});
