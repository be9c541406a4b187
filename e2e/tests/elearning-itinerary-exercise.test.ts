/*
 * Follows one exercise from its creation to the two views of it, the student's and the teacher's.
 * The admin session builds the course, edition and enrolment through the API, and a database block
 * adds the itinerary that links student, course and edition. The ids gathered there,
 * inscriptionId, eGroupId and exerciseNode, are what the later addresses and waits are checked
 * against. The same page object serves all three accounts, with cookies cleared between them, so
 * the console listener attached before the student signs in also covers the teacher.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { addCourse, addCourseContent, addEdition, addNode, call, publishCourse, replay } from '../campus.ts';
import { runningEdition } from '../campus-edition.ts';
import { userIdOf, withServerDb } from '../server-db.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import '../../server/src/platform/courses/itineraries-tables.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/**
 * Gives the UTC calendar date a number of days from now; 86,400,000 is the milliseconds in a day.
 * If now is 2027-03-15T23:30Z, day(1) is 2027-03-16 and day(-10) is 2027-03-05.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

test("a student reaches a course through their itinerary's home and works its exercise; the teacher follows it", async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(120_000);
  const title = `Riesgos ${randomUUID().slice(0, 6)}`;

  // A course of units with an exercise, its running edition, the student enrolled and in an itinerary.
  await signIn(page, 'campus.admin');
  const courseId = await addCourse(page, title, 2);
  const unitId = await addNode(page, courseId, 2, 'Evaluación de riesgos');
  // The unit's id is passed as the last argument to put the section under it, and the exercise is
  // then added to the section. The student later opens the unit's card first and finds the
  // exercise there.
  const sectionId = await addNode(page, courseId, 1, 'Práctica', unitId);
  const exerciseId = await addCourseContent(page, courseId, sectionId, 'Caso práctico', {
    resourceType: 9,
    exerciseConfiguration: {
      allowAttachmentsInAnswers: false,
      showCorrection: 1,
      statement: '<p>Evalúa los riesgos del puesto</p>',
      correction: '',
    },
  });
  const eGroupId = await addEdition(page, courseId, 'Edición de prueba');
  const teacherId = await userIdOf(server, 'campus.teacher');
  expect(
    (await call(page, 'PUT', `/api/platform/egroups/${eGroupId}/teachers/${teacherId}`, { type: 2 })).status,
  ).toBe(200);
  const studentId = await userIdOf(server, 'campus.student');
  const itineraryTitle = `Itinerario ${title}`;
  await publishCourse(server, courseId);
  await runningEdition(server, eGroupId, 40);
  // The enrolment goes through the API while the admin is still signed in. Its id is needed twice:
  // for the state change below and for recognising the student's course address.
  const enrolment = await call<{ id: number }>(page, 'POST', '/api/platform/einscriptions', {
    eGroupId,
    userId: studentId,
  });
  expect(enrolment.status).toBe(201);
  const inscriptionId = enrolment.json.id;
  const exerciseNode = await withServerDb(server, async (db) => {
    // The enrolment's state is written straight to the table, so the student's steps do not depend
    // on whatever state the API call left.
    await db.updateTable('eInscriptions').set({ state: 2 }).where('id', '=', inscriptionId).execute();
    // The itinerary takes the course's own centre, so both belong to the same one whichever centre
    // the admin's course was created in.
    const { centerId } = await db
      .selectFrom('eCourses')
      .select('centerId')
      .where('id', '=', courseId)
      .executeTakeFirstOrThrow();
    // The window runs from ten days ago to sixty days ahead, so today is well inside it whatever
    // the time zone.
    const { id: itineraryId } = await db
      .insertInto('itineraries')
      .values({ guid: randomUUID(), centerId, title: itineraryTitle, startDate: day(-10), endDate: day(60) })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('itineraryStudents')
      .values({ itineraryId, userId: studentId, createdAt: new Date().toISOString() })
      .execute();
    const { id: itineraryNodeId } = await db
      .insertInto('itineraryNodes')
      .values({ itineraryId, eCourseId: courseId, type: 1 })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The itinerary node points at the course, and this row adds the edition offered for it. Here
    // it is the same edition the student is enrolled in.
    await db.insertInto('itineraryNodeGroups').values({ itineraryNodeId, eGroupId }).execute();
    // The exercise has one id as a node of the course and another as a node of the edition. The
    // exercise addresses below use the edition's id, so it is looked up by both the edition and
    // the course node.
    const gn = await db
      .selectFrom('eGroupNodes')
      .select('id')
      .where('eGroupId', '=', eGroupId)
      .where('eCourseNodeId', '=', exerciseId)
      .executeTakeFirstOrThrow();
    return gn.id;
  });

  const errors: string[] = [];
  // Attached after the admin's setup, so only console errors from the student's and the teacher's
  // pages are collected.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });

  // The student: the itinerary's card leads to its home, whose course card opens the course.
  await page.context().clearCookies();
  await signIn(page, 'campus.student');
  await page.goto('/app/courses/elearning');
  const itineraryCard = page.locator('elearning-card').filter({ hasText: itineraryTitle });
  await expect(itineraryCard.locator('.nb-ecard__route')).toBeVisible();
  await itineraryCard.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('menuitem', { name: 'Información' }).click();
  const info = page.getByRole('dialog', { name: itineraryTitle });
  await expect(info).toContainText(title);
  await page.screenshot({ path: testInfo.outputPath('itinerary-info.png') });
  await info.getByRole('button', { name: 'Cerrar' }).click();
  await expect(info).toHaveCount(0);
  // Reading the information from the card's menu must leave the student on the list; only the
  // click on the card itself, next, leads to the itinerary's home.
  await expect(page).toHaveURL(/\/app\/courses\/elearning$/);
  await itineraryCard.click();
  await expect(page).toHaveURL(/\/app\/courses\/elearningitinerary\?itineraryId=\d+/);
  await expect(page.locator('elearning-header')).toContainText(itineraryTitle);
  await page.screenshot({ path: testInfo.outputPath('itinerary-home.png') });
  await page.setViewportSize({ width: 390, height: 844 });
  // The reload makes the page start at the phone width instead of only being resized to it. The
  // same is done on the way back to the desktop size.
  await page.reload();
  await expect(page.locator('elearning-card').filter({ hasText: title })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('itinerary-home-phone.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.reload();
  await page.locator('elearning-card').filter({ hasText: title }).click();
  await expect(page).toHaveURL(new RegExp(`elearningcourses/home\\?eInscriptionId=${inscriptionId}`));

  // The exercise opens in the course view as the student's own work.
  await page.locator('elearning-unit-card').filter({ hasText: 'Evaluación de riesgos' }).click();
  // The address has to contain both this student's enrolment and the edition's exercise node, so
  // opening some other exercise would not end the wait.
  const linked = page.waitForResponse(
    (r) => r.url().includes(`/inscriptions/${inscriptionId}/exercises/${exerciseNode}`) && r.ok(),
  );
  await page.locator('elearning-resource-card').filter({ hasText: 'Caso práctico' }).click();
  await linked;
  const viewer = page.getByRole('dialog', { name: 'Caso práctico' });
  await expect(viewer.locator('nb-exercise')).toContainText('Evalúa los riesgos del puesto');
  await page.screenshot({ path: testInfo.outputPath('student-exercise.png') });
  // The group form of the exercise address is refused to the student, who reaches the exercise
  // through the enrolment instead. The browser logs this 403 as a console error, which the last
  // check filters out.
  expect(
    await replay(page, [['POST', `/api/platform/elearning/groups/${eGroupId}/exercises/${exerciseNode}`]]),
  ).toEqual([403]);

  // The teacher opens the same content as the exercise's tracking.
  await page.context().clearCookies();
  await signIn(page, 'campus.teacher');
  // The teacher enters the course home by the edition's id, where the student's address carried
  // the enrolment's id. The same two cards then lead to the tracking menu.
  await page.goto(`/app/courses/elearning/elearningcourses/home?eGroupId=${eGroupId}`);
  await page.locator('elearning-unit-card').filter({ hasText: 'Evaluación de riesgos' }).click();
  await page.locator('elearning-resource-card').filter({ hasText: 'Caso práctico' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Caso práctico' }).locator('nb-exercise-tracking-menu'),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('teacher-exercise.png') });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: testInfo.outputPath('teacher-exercise-phone.png') });
  // The student's refused replay above is the only failure the pages logged.
  expect(errors.filter((e) => !e.includes('403'))).toEqual([]);
});
