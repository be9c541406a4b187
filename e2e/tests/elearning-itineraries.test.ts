/*
 * Drives the itinerary editor from an empty form to a finished report in one continuous browser
 * session. Two courses, one edition for each and two student accounts are seeded first through the
 * database. The admin's session then builds a level and a loose course, assigns the students and
 * reads the result in the report and the information viewer. The itinerary's id, taken from the
 * address after the first save, ties the later steps together. The final loop signs in as three
 * other accounts and expects the same writes to be refused. Each stage depends on what the
 * previous one stored.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { pick, pickDay } from '../form-fields.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';
import { addCampusCourse, addOtherCampusAdmin, campusStudentSeat, replay } from '../campus.ts';
import { addPerson, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/** The open panel's save, waiting for the tree the server answers. */
async function saveNode(page: Page) {
  // The wait is registered before the click, so a fast answer cannot be missed. The optional id in
  // the pattern covers both a new node (/nodes) and an edited one (/nodes/12), and a GET on the
  // same address does not end the wait.
  const stored = page.waitForResponse(
    (r) => /\/itineraries\/\d+\/nodes(\/\d+)?$/.test(r.url()) && r.request().method() !== 'GET' && r.ok(),
  );
  await page.locator('nb-itinerary-node-panel').getByRole('button', { name: 'Guardar' }).click();
  await stored;
}

test("the campus admin builds an itinerary, places two students and reads the report; others' replays are refused", async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(150_000);
  // Six characters of a UUID go into the course, edition, login and itinerary names, so rows left
  // by another run do not match this run's locators.
  const suffix = randomUUID().slice(0, 6);
  const first = `Riesgos ${suffix}`;
  const second = `Auxilios ${suffix}`;
  // The awaits inside the array run one after the other, so courseA is always the course named by
  // first and courseB the one named by second.
  const [courseA, courseB] = [
    await addCampusCourse(server, first, 'IT-1'),
    await addCampusCourse(server, second, 'IT-2'),
  ];
  const logins = [`ana.${suffix}`, `luis.${suffix}`];
  const other = await addOtherCampusAdmin(server);
  await withServerDb(server, async (db) => {
    for (const [eCourseId, name, type] of [
      [courseA, `Abierta ${suffix}`, 2],
      [courseB, `Calendario ${suffix}`, 1],
    ] as const) {
      // The two kinds of edition carry different time fields: type 2 gets a duration of 30 and no
      // dates, type 1 gets a start and an end date and no duration. The end date in 2099 keeps the
      // second edition from expiring as the calendar moves on.
      const { id } = await db
        .insertInto('eGroups')
        .values({
          eCourseId,
          name,
          type,
          state: 2,
          ...(type === 2 ? { duration: 30 } : { startDate: '2027-09-01', endDate: '2099-06-30' }),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await db.insertInto('eGroupNodes').values({ eGroupId: id, eCourseNodeId: null }).execute();
    }
    const { centerId, passwordHash } = await campusStudentSeat(db);
    // The index pairs each login with a first name: entry 0 gives ana.<suffix> the name Ana, entry
    // 1 gives luis.<suffix> the name Luis. The row locators further down rely on these names.
    for (const [i, loginName] of logins.entries())
      await addPerson(db, { loginName, centerId, role: 'Student', name: ['Ana', 'Luis'][i]!, passwordHash });
  });

  await signIn(page, 'campus.admin');
  // The pattern is anchored at the end of the link's text, so text before the word is accepted but
  // a longer label that continues after it is not.
  await page
    .locator('nb-menu-left a')
    .filter({ hasText: /Itinerarios\s*$/ })
    .click();
  await expect(page).toHaveURL(/\/app\/itineraries$/);
  await page.getByRole('button', { name: 'Nuevo itinerario' }).click();
  // An empty name is refused with the form's message; the tabs wait for the first save.
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('El campo es obligatorio')).toBeVisible();
  await page.getByLabel('Nombre').fill(`Prevención ${suffix}`);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page).toHaveURL(/itineraryrecord\?itineraryId=\d+/);
  // The id exists only once the first save has changed the address. It is kept for reopening the
  // record later and for building the replayed calls.
  const itineraryId = Number(new URL(page.url()).searchParams.get('itineraryId'));

  // A level holding the first course (its open edition offered), and the second course at the top.
  await page.getByRole('tab', { name: 'Cursos' }).click();
  await page.getByRole('button', { name: 'Nuevo nivel' }).click();
  await page.getByRole('textbox', { name: 'Título' }).fill('Nivel 1');
  await saveNode(page);
  const courses = page.locator('nb-itinerary-courses');
  await courses
    .getByRole('row', { name: /Nivel 1/ })
    .getByRole('button', { name: 'Opciones' })
    .click();
  await page.getByRole('menuitem', { name: 'Añadir Curso' }).click();
  const panel = page.locator('nb-itinerary-node-panel');
  await pick(page, 'Curso', first);
  await pick(page, 'TIPO', 'Obligatorio');
  await panel.getByRole('checkbox', { name: new RegExp(`Abierta ${suffix}`) }).check();
  await expect(panel).toContainText('Edición abierta');
  await saveNode(page);
  await page.getByRole('button', { name: 'Añadir Curso' }).click();
  await pick(page, 'Curso', second);
  await pick(page, 'TIPO', 'Opcional');
  await panel.getByRole('checkbox', { name: new RegExp(`Calendario ${suffix}`) }).check();
  await saveNode(page);
  // Three nodes have been saved by now, a level and two courses, so the expected four includes one
  // table row beyond the nodes themselves.
  await expect(courses.getByRole('row')).toHaveCount(4);
  await expect(courses.getByRole('row', { name: new RegExp(first) })).toContainText(`Abierta ${suffix}`);
  await expect(courses.getByRole('row', { name: new RegExp(second) })).toContainText('Opcional');

  // Two students through the people chooser.
  await page.getByRole('tab', { name: 'Alumnado' }).click();
  await page.getByRole('button', { name: 'Añadir alumnos' }).click();
  const students = page.locator('#sideNavAuxSelection nb-user-selection [data-group=Student]');
  await students.locator('.nb-selection__header').click();
  for (const name of ['Ana', 'Luis'])
    await students.getByRole('checkbox', { name: new RegExp(name) }).check();
  // The wait is set up before the chooser closes. Its pattern ends at /students, so a request
  // about one student's course does not satisfy it.
  const added = page.waitForResponse((r) => /itineraries\/\d+\/students$/.test(r.url()) && r.ok());
  await page.locator('.nb-right-sidenav__panel--open').getByRole('button', { name: 'Cerrar' }).click();
  await added;
  const grid = page.locator('nb-itinerary-students');
  // Locators are resolved again at each use, which is why these two rows still work after the
  // reload below.
  const ana = grid.getByRole('row', { name: /Ana/ });
  const luis = grid.getByRole('row', { name: /Luis/ });
  // Ana in the open edition from a date next month; Luis exempt from the first course.
  await ana.getByRole('combobox', { name: 'Edición' }).first().click();
  await page.getByRole('option', { name: `Abierta ${suffix}` }).click();
  // Ana's wait starts after her edition is chosen, so the answer it catches is the one that
  // follows the date. Luis's starts before his option is clicked, because an exemption needs no
  // date.
  const enrolled = page.waitForResponse((r) => /students\/\d+\/nodes\/\d+$/.test(r.url()) && r.ok());
  await pickDay(page, 'startDate', 3, ana);
  await enrolled;
  // The match is case-sensitive and the grid shows the edition's name in capitals, so a suffix
  // such as a1b2c3 is expected as A1B2C3.
  await expect(ana).toContainText(`ABIERTA ${suffix.toUpperCase()}`);
  await expect(ana).toContainText('Pendiente');
  await luis.getByRole('combobox', { name: 'Edición' }).first().click();
  const exempted = page.waitForResponse((r) => /students\/\d+\/nodes\/\d+$/.test(r.url()) && r.ok());
  await page.getByRole('option', { name: 'Exento' }).click();
  await exempted;
  // Reading the exemption after a reload shows that it comes from the server and not from the
  // state of the open page.
  await page.reload();
  await expect(luis.getByRole('combobox', { name: 'Edición' }).first()).toContainText('Exento');
  await page.screenshot({ path: testInfo.outputPath('itinerary-students.png') });

  // The report: the level and the loose course as two main nodes; folding the level shows its summary.
  await page.getByRole('button', { name: 'Seguimiento' }).click();
  await expect(page).toHaveURL(/itineraryreport\?itineraryId=\d+/);
  const report = page.locator('nb-itinerary-report');
  await expect(report).toContainText(`Abierta ${suffix}`);
  await expect(report).toContainText('Exento');
  await report.getByRole('button', { name: 'Nivel 1' }).click();
  // With the level folded, its course loses its own column header and a single completion label
  // remains in the report.
  await expect(report.getByRole('columnheader', { name: first })).toHaveCount(0);
  await expect(report.getByLabel('Completado')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('itinerary-report.png') });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: testInfo.outputPath('itinerary-report-phone.png') });
  await page.setViewportSize({ width: 1280, height: 800 });

  // The information viewer as staff read it: a level closed until opened, its course with the offered edition.
  await page.goto(`/app/courses/itineraries/itinerary/itineraryrecord?itineraryId=${itineraryId}`);
  await page.getByRole('button', { name: 'Información', exact: true }).click();
  const viewer = page.locator('nb-itinerary-info-viewer');
  // The second course sits outside the level, so it is listed at once, while the first appears
  // only after the level's button is clicked.
  await expect(viewer).toContainText(second);
  await expect(viewer).not.toContainText(first);
  await viewer.getByRole('button', { name: 'Nivel 1' }).click();
  await expect(viewer).toContainText(`Abierta ${suffix}`);
  await page.screenshot({ path: testInfo.outputPath('itinerary-info.png') });
  await viewer.getByRole('button', { name: 'Cerrar' }).first().click();
  await expect(viewer).toHaveCount(0);

  // The admin's save replayed by the campus secretary and teacher and another campus's admin.
  const body = { title: 'Otro' };
  for (const login of ['campus.secretary', 'campus.teacher', other]) {
    // The cookies go first so that each account signs in with a fresh session instead of
    // inheriting the previous one.
    await page.context().clearCookies();
    await signIn(page, login, undefined, /\/app\//);
    // The statuses come back one per call, so both the itinerary's PUT and the node's POST must be
    // 403. The login is passed as the message, which names the account when the check fails.
    expect(
      await replay(page, [
        ['PUT', `/api/platform/itineraries/${itineraryId}`, body],
        ['POST', `/api/platform/itineraries/${itineraryId}/nodes`, { isLevel: true, name: 'X' }],
      ]),
      login,
    ).toEqual([403, 403]);
  }
});
