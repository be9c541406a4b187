/*
 * Checks the life of a FUNDAE survey from sending to download. Four new students share one edition
 * but are split by FUNDAE group, three and one, and each sends the same answers from a browser
 * context of their own. The secretary then searches by the run's unique action code and finds one
 * row per group, which gives a group that may be downloaded and one that is too small. The surveys
 * have to be sent before the search, since the list's count and the anonymity rule rest on them.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { addCampusCourse, call, campusStudentSeat, replay } from '../campus.ts';
import { SIMPLE_CODES, SURVEY_ASSESSMENT } from '../../common/src/fundae-survey.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import { addPerson, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/**
 * One complete set of answers, shared by all the students. The fixed fields are written out and
 * the assessment fields come from the survey's own table: '1' where the field uses the simple
 * codes, '3' elsewhere. The codes are compared by identity, so a field counts as simple only if
 * the table holds that very SIMPLE_CODES array and not an equal copy.
 */
const ANSWERS = {
  s2_1: '29',
  s2_2: '2',
  s2_4: 'Huesca',
  s2_3: '5',
  s2_3_10: '9',
  s2_5: '4',
  s2_7: '3',
  s2_6: '1',
  s2_6_1: '2',
  ...Object.fromEntries(
    SURVEY_ASSESSMENT.map(([field, codes]) => [field, codes === SIMPLE_CODES ? '1' : '3']),
  ),
};

test("students send their FUNDAE survey once; the secretary downloads a group of three and is refused a group of one; others' reads are refused", async ({
  page,
  browser,
  server,
}) => {
  test.setTimeout(120_000);
  const suffix = randomUUID().slice(0, 6);
  // Unique to the run, so the secretary's search meets just these four enrolments, whatever other
  // surveys the database holds.
  const action = `AF${suffix}`;
  const courseId = await addCampusCourse(server, `Curso FUNDAE ${suffix}`, 'FU-1');
  // Four students of a bonified edition, three in group 1 and one in group 2.
  const students = await withServerDb(server, async (db) => {
    const { id: eGroupId } = await db
      .insertInto('eGroups')
      .values({
        eCourseId: courseId,
        name: `Bonificada ${suffix}`,
        type: 2,
        duration: 30,
        state: 2,
        bonified: 1,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The four people take the same centre and password hash, so they differ only in login name
    // and, through their enrolments, in group.
    const { centerId, passwordHash } = await campusStudentSeat(db);
    const made: { loginName: string; eInscriptionId: number }[] = [];
    // The position becomes part of the login name and the value becomes the FUNDAE group:
    // positions 0, 1 and 2 go to group 1 and position 3 to group 2.
    for (const [i, group] of ['1', '1', '1', '2'].entries()) {
      const loginName = `fundae.${i}.${suffix}`;
      const userId = await addPerson(db, {
        loginName,
        centerId,
        role: 'Student',
        name: loginName,
        passwordHash,
      });
      // Action and group are stored on the enrolment, not on the edition. That is how a single
      // edition yields two rows in the secretary's list.
      const { id } = await db
        .insertInto('eInscriptions')
        .values({
          eGroupId,
          userId,
          state: 1,
          subState: 0,
          fundaeFormativeAction: action,
          fundaeGroup: group,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      made.push({ loginName, eInscriptionId: id });
    }
    return made;
  });

  for (const [i, s] of students.entries()) {
    // A separate context keeps this student's cookies away from the others and from the main page,
    // where the secretary signs in later.
    const context = await browser.newContext({ locale: 'es-ES' });
    const student = await context.newPage();
    await signIn(student, s.loginName, undefined, /\/app\//);
    const sent = await call(student, 'POST', '/api/platform/fundaesurveys', {
      eInscriptionId: s.eInscriptionId,
      ...ANSWERS,
    });
    expect(sent.status).toBe(201);
    // The very same body is sent again, so the conflict can come only from the survey already
    // stored for this enrolment.
    const again = await call(student, 'POST', '/api/platform/fundaesurveys', {
      eInscriptionId: s.eInscriptionId,
      ...ANSWERS,
    });
    expect(again.status).toBe(409);
    // Nobody answers for another student's enrolment.
    const other = students[(i + 1) % students.length]!;
    expect(
      (
        await call(student, 'POST', '/api/platform/fundaesurveys', {
          eInscriptionId: other.eInscriptionId,
          ...ANSWERS,
        })
      ).status,
    ).toBe(403);
    await context.close();
  }

  await signIn(page, 'campus.secretary');
  await page.goto('/app/registrations');
  await page.getByRole('button', { name: 'Encuestas FUNDAE' }).click();
  await expect(page).toHaveURL(/\/app\/courses\/fundaesurveys\/fundaesurveyslist$/);
  await page.getByRole('button', { name: 'Buscar' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Acción formativa').fill(action);
  await dialog.getByRole('button', { name: 'Busca' }).click();
  const rows = page.locator('tbody tr.nb-list-screen__row');
  // Four surveys give two rows, because the list gathers them by action and group.
  await expect(rows).toHaveCount(2);
  const three = rows.filter({ hasText: `G 1` });
  // The action code itself begins with AF, so with a suffix of 3f9c1a the row reads "AF AF3f9c1a".
  await expect(three).toContainText(`AF ${action}`);
  // Cells are counted from zero, so this is the third column, which holds the number of surveys in
  // the group.
  await expect(three.locator('td').nth(2)).toHaveText('3');

  await three.locator('.nb-list-screen__menu button').click();
  // The wait starts before the click, because a download that began first would go unnoticed. It
  // is awaited afterwards.
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'Descargar Excel' }).click();
  expect((await download).suggestedFilename()).toBe('EncuestaFUNDAE.xlsx');

  // The group with a single survey gets an alert in place of a file.
  await rows.filter({ hasText: 'G 2' }).locator('.nb-list-screen__menu button').click();
  await page.getByRole('menuitem', { name: 'Descargar PDF' }).click();
  await expect(page.getByRole('alert')).toContainText(
    'El número de encuestas contestadas no es suficiente para garantizar el anonimato de los participantes',
  );

  // The campus teacher reads no answers.
  const context = await browser.newContext({ locale: 'es-ES' });
  const teacher = await context.newPage();
  // A person new to the platform lands on the first sign-in's page: the session is what counts.
  await signIn(teacher, 'campus.teacher', undefined, /\/app\//);
  expect(await replay(teacher, [['GET', '/api/platform/fundaesurveys']])).toEqual([403]);
  await context.close();
});
