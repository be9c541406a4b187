/*
 * Exercises the course area of a running edition as staff, tutor and student: the students list,
 * the chat and tutoring conversations, and the notification settings. Each test builds its own
 * edition with campusEdition, which works as the administrator, completes the data directly in the
 * database and leaves the browser signed out. The ids it returns then form the addresses the tests
 * open: eGroupId for the staff's view of the edition and an enrolment id for a student's own view.
 * Access for students is checked by replaying staff requests under a student's session.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn, signedInPage } from '../people.ts';
import { replay } from '../campus.ts';
import { campusStudent, enrol, publishedEdition, runningEdition } from '../campus-edition.ts';
import { userIdOf, withServerDb, type ServerStore } from '../server-db.ts';
import { box, messages, write } from '../talk.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';
import '../../server/src/platform/elearning/tables.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

const VIEW = '/app/courses/elearning/elearningcourses';
/**
 * Gives the calendar date a number of days from now, negative for the past, in the YYYY-MM-DD
 * form. The date is taken in UTC, so near midnight it can differ from the local one.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

/**
 * A running calendar edition asking for half its 10 online hours, with a chat and a tutoring (the
 * demo teacher its tutor); the demo student below the hours, a second student above them.
 */
async function campusEdition(page: Page, server: ServerStore) {
  const title = `Comunicación ${randomUUID().slice(0, 6)}`;
  await signIn(page, 'campus.admin');
  // The callback creates the contents and returns their ids in the course. The edition has node
  // ids of its own, and gn translates from one to the other; the tutor, the progress and the
  // returned ids all need the translated value.
  const { eGroupId, teacherId, nodes, gn } = await publishedEdition(
    page,
    server,
    title,
    'Abril',
    async (node) => {
      // The section comes first because its id is the parent of both contents.
      const section = await node({ type: 1, parentId: null, title: 'Foro y tutorías' });
      const chat = await node({ type: 0, parentId: section, title: 'Chat del curso', resourceType: 11 });
      const tutoring = await node({
        type: 0,
        parentId: section,
        title: 'Tutoría personal',
        resourceType: 15,
      });
      return { chat, tutoring };
    },
  );
  const { chat, tutoring } = nodes;
  await runningEdition(server, eGroupId, 40, { onlineHours: 10, onlineHoursPerCent: 50 });
  const studentId = await userIdOf(server, 'campus.student');
  const mine = await enrol(page, eGroupId, studentId);
  // The random login lets each test enrol a fresh second student without clashing with those of
  // earlier calls.
  const other = await enrol(
    page,
    eGroupId,
    await campusStudent(server, `zoe.${randomUUID().slice(0, 6)}`, 'Zoe'),
  );
  await runningEdition(server, eGroupId, 40, { onlineHours: 10, onlineHoursPerCent: 50 });
  await withServerDb(server, async (db) => {
    await db.updateTable('eInscriptions').set({ state: 2 }).where('id', 'in', [mine, other]).execute();
    await db.updateTable('eGroupNodes').set({ tutorId: teacherId }).where('id', '=', gn(tutoring)).execute();
    // Half of 10 online hours is 300 minutes. The demo student's 60 minutes are 10% of the 600,
    // below the requirement and shown as "(10%)"; the second student's 400 are about 67%, above
    // it. Changing the hours or the minutes here changes what the filter test expects.
    await db
      .insertInto('eNodeProgress')
      .values([
        { eInscriptionId: mine, eGroupNodeId: gn(null), eGroupId, minutes: 60, firstAccesDate: day(-2) },
        { eInscriptionId: other, eGroupNodeId: gn(null), eGroupId, minutes: 400, firstAccesDate: day(-3) },
      ])
      .execute();
  });
  // Ends the administrator's session, so each test must sign in as the account it needs.
  await page.context().clearCookies();
  return { title, eGroupId, mine, other, chat: gn(chat), tutoring: gn(tutoring) };
}

test('the students tab keeps those below the online hours on the server; the office frames the programming; students are refused', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(120_000);
  const e = await campusEdition(page, server);
  await signIn(page, 'campus.admin');
  await page.goto(`${VIEW}/students?eGroupId=${e.eGroupId}`);
  const rows = page.locator('nb-course-students-tab .nb-list-screen__row');
  // Both students have to be listed before filtering; otherwise the later absence of "Test, Zoe"
  // could simply mean that the list had not loaded.
  await expect(page.locator('nb-course-students-tab')).toContainText('Test, Zoe');
  await expect(page.locator('nb-course-students-tab')).toContainText('(10%)');
  await page.getByRole('button', { name: 'Filtrar' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Selecciona los filtros para realizar la búsqueda');
  // Listening starts before the dialog is confirmed so that the response can't be missed. Matching
  // the query parameter shows that the server does the filtering, not the page.
  const asked = page.waitForResponse((r) => r.url().includes('onlineHoursPerCentAchieved=true'));
  await dialog.getByText('Tiempo de conexion inferior al requerido').click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  expect((await asked).status()).toBe(200);
  await expect(page.locator('nb-course-students-tab')).not.toContainText('Test, Zoe');
  await expect(rows.filter({ hasText: '(10%)' })).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('students-desk.png') });

  // The row menu frames the enrolment's programming.
  await rows.first().getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: 'Programación' }).click();
  const panel = page.locator('nb-students-programming');
  await expect(panel).toContainText('Contenido');
  await expect(panel).toContainText('Chat del curso');
  await page.screenshot({ path: testInfo.outputPath('programming-panel.png') });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.reload();
  await expect(page.locator('nb-course-students-tab')).toContainText('Campus, Alumno');
  await page.screenshot({ path: testInfo.outputPath('students-phone.png') });

  // The student replays the staff's reads and the programming save: refused.
  await page.context().clearCookies();
  await signIn(page, 'campus.student');
  const refused = await replay(page, [
    ['GET', `/api/platform/elearning/groups/${e.eGroupId}/inscriptions`],
    ['GET', `/api/platform/elearning/groups/${e.eGroupId}/talks/${e.tutoring}`],
    ['PUT', `/api/platform/einscriptions/${e.mine}/nodes`, { nodes: [] }],
  ]);
  // The statuses come back in the order of the requests: the list of enrolments, the tutoring
  // conversations and the programming save are each forbidden to a student, even for their own
  // enrolment.
  expect(refused).toEqual([403, 403, 403]);
});

test('in the course chat each side sees the other write without a reload; the tutor lists the tutoring, the student has their own', async ({
  page,
  server,
  browser,
}, testInfo) => {
  test.setTimeout(150_000);
  const e = await campusEdition(page, server);
  // Each call opens a separate session, so student and teacher are signed in side by side and can
  // react to each other.
  const { page: student } = await signedInPage(browser, 'campus.student', {
    viewport: { width: 1280, height: 800 },
  });
  const { page: teacher } = await signedInPage(browser, 'campus.teacher', {
    viewport: { width: 1280, height: 800 },
  });
  // The same screen is opened in two ways: the student by enrolment, the teacher by edition.
  await student.goto(`${VIEW}/communication?eInscriptionId=${e.mine}`);
  await teacher.goto(`${VIEW}/communication?eGroupId=${e.eGroupId}`);
  // Both sides must have the chat open before anyone writes. The messages then have to reach a
  // page that is already showing, which is what the test is about.
  for (const side of [student, teacher]) {
    await side.locator('elearning-resource-card').filter({ hasText: 'Chat del curso' }).click();
    await expect(box(side)).toBeVisible();
  }
  await write(student, 'Hola, tengo una pregunta');
  // Expecting exactly one match also catches a message that is shown twice.
  await expect(messages(teacher, 'Hola, tengo una pregunta')).toHaveCount(1);
  await write(teacher, 'Dime, te escucho');
  await expect(messages(student, 'Dime, te escucho')).toHaveCount(1);
  await student.screenshot({ path: testInfo.outputPath('chat-student.png') });

  // The tutoring: the tutor's list of the students' conversations, the student's own conversation.
  await student.keyboard.press('Escape');
  await student.locator('elearning-resource-card').filter({ hasText: 'Tutoría personal' }).click();
  await expect(box(student)).toBeVisible();
  await expect(student.locator('.nb-course-chat__list')).toHaveCount(0);
  // This is sent before the teacher opens the tutoring, and its text is later used to find the
  // right conversation in the teacher's list.
  await write(student, 'Consulta de tutoría');
  await teacher.keyboard.press('Escape');
  await teacher.locator('elearning-resource-card').filter({ hasText: 'Tutoría personal' }).click();
  const list = teacher.locator('.nb-course-chat__list');
  // There is a row for each of the two enrolled students, although only one has written. No
  // conversation is selected at first, hence the prompt checked next.
  await expect(list.locator('.nb-course-chat__row')).toHaveCount(2);
  await expect(teacher.locator('.nb-course-chat__empty')).toContainText('Seleccionar una conversacion');
  await list.locator('.nb-course-chat__row').filter({ hasText: 'Consulta de tutoría' }).click();
  await expect(messages(teacher, 'Consulta de tutoría')).toHaveCount(1);
  await teacher.screenshot({ path: testInfo.outputPath('tutoring-teacher.png') });
  // These sessions were opened through the browser and not the page fixture, so the test closes
  // them itself.
  await student.context().close();
  await teacher.context().close();
});

test('a changed sending of the notifications tab survives a reload', async ({ page, server }) => {
  test.setTimeout(90_000);
  const e = await campusEdition(page, server);
  // The type is added before the page is opened, so that it is in the list when it loads. The
  // edition id in its name makes its row unique among types left by other runs.
  await withServerDb(server, (db) =>
    db
      .insertInto('eNotificationTypes')
      .values({
        name: `Nuevo mensaje ${e.eGroupId}`,
        category: 1,
        categoryName: 'Comunicaciones',
        customization: 1,
        grouped: 2,
        defaultSending: 1,
      })
      .execute(),
  );
  await signIn(page, 'campus.student');
  await page.goto(`${VIEW}/notifications?eInscriptionId=${e.mine}`);
  const tab = page.locator('nb-course-notifications-tab');
  await expect(tab).toContainText(e.title);
  const row = tab.locator('.nb-list-screen__row').filter({ hasText: `Nuevo mensaje ${e.eGroupId}` });
  // Choosing an option saves at once, with no button to press. The listener is therefore set up
  // before the choice, and its response is awaited before reloading, since a reload could cut the
  // request short.
  const saved = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().includes('/notifications/'),
  );
  await row.locator('nb-icon-select mat-select').click();
  await page.getByRole('option', { name: /Envío de informe semanal/ }).click();
  expect((await saved).status()).toBe(200);
  await page.reload();
  // The select shows its choice as an icon, and an icon drawn from a font ligature has its name as
  // text. Finding "date_range" after the reload means the weekly sending was read back from the
  // server.
  await expect(
    tab
      .locator('.nb-list-screen__row')
      .filter({ hasText: `Nuevo mensaje ${e.eGroupId}` })
      .locator('nb-icon-select'),
  ).toContainText('date_range');
});
