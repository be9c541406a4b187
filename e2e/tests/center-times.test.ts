/**
 * Times at the centre's clock on the real server, with a browser in New York (the centre is in
 * Madrid): a tutorship reads the same hour in the tutorships list and in the student's record, and
 * a secretary notice and an incident show their "Fecha creación" in Madrid's time.
 */
import { randomUUID } from 'node:crypto';
import { addDays, today, zonedInstant } from '../../common/src/center-time.ts';
import { formatDateIn } from '../../common/src/date-text.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/platform/faults/tables.ts';
import '../../server/src/platform/secretary/tables.ts';
import '../../server/src/platform/tutorships/tables.ts';
import { expect, test } from '../fixtures';
import { signIn } from '../people';
import { addClassroomStudent, centerIdOf, joinClassroom, userByLogin, withServerDb } from '../server-db';

const ZONE = 'Europe/Madrid';

// A screen that used the browser's clock would be hours off: 10:25 in Madrid is 04:25 in New York,
// or 05:25 in the weeks when only one of the two has changed its clocks.
test.use({ locale: 'es-ES', timezoneId: 'America/New_York' });

test("a tutorship, a notice and an incident read the centre's time in every screen", async ({
  browser,
  page,
  server,
}) => {
  // Six characters of a random UUID mark this run's surnames and comment, so the right row can be
  // found among others.
  const tag = randomUUID().slice(0, 6);
  const student = await addClassroomStudent(server, { name: 'Irene', surnames: `Horas ${tag}` });
  const centerId = await centerIdOf(server, 'teacher');
  // Next week, at 10:25 in Madrid: hours apart from New York's clock.
  const day = addDays(today(ZONE), 7);
  // The stored text is in UTC: 10:25 in Madrid becomes 08:25Z in summer time and 09:25Z in winter.
  const start = zonedInstant(day, '10:25', ZONE).toISOString();
  const end = zonedInstant(day, '10:55', ZONE).toISOString();
  // Created at 10:54 in Madrid, two days before.
  const created = zonedInstant(addDays(day, -2), '10:54', ZONE).toISOString();
  // Expected texts are built with the zone given, so the clock of the machine that runs the test
  // has no influence.
  const at = (iso: string, pattern: string) => formatDateIn(iso, pattern, ZONE);

  // The rows are inserted directly because their creation time has to be a chosen one. The ids are
  // handed out of the callback for the addresses and for the cleanup.
  const { teacherId, taught, noticeId, faultId } = await withServerDb(server, async (db) => {
    const teacher = await userByLogin(db, 'teacher');
    // The result is kept for the end: it decides whether the teacher's membership is removed
    // again.
    const taught = await joinClassroom(db, student.classroomId, teacher.id, 'teacher');
    await db
      .insertInto('tutorships')
      .values({
        centerId,
        tutorId: teacher.id,
        studentId: student.userId,
        classroomId: student.classroomId,
        requesterId: teacher.id,
        type: 2,
        status: 0,
        date: start,
        startDate: start,
        endDate: end,
        createdAt: created,
      })
      .execute();
    // The start and end are plain days without an hour, while creationDate is a full instant; only
    // the latter can shift with the zone.
    const notice = await db
      .insertInto('secretaryMessages')
      .values({
        centerId,
        faultTypeId: 5,
        faultTypeName: 'Ausencia',
        faultBlockTypeId: null,
        startDate: day,
        endDate: day,
        weekDays: '[]',
        hours: '[]',
        startHour: null,
        endHour: null,
        comment: `Consulta ${tag}`,
        creationDate: created,
        userCreationId: teacher.id,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('secretaryMessageUsers')
      .values({ messageId: notice.id, userId: student.userId })
      .execute();
    // dateControl and createdAt hold the same instant, so the creation time on screen is 10:54
    // whichever of them it is read from.
    const fault = await db
      .insertInto('faults')
      .values({
        centerId,
        studentId: student.userId,
        classroomId: student.classroomId,
        date: addDays(day, -2),
        timerangeId: null,
        faultTypeId: 5,
        subjectId: null,
        teacherId: teacher.id,
        maxJustificableDate: null,
        dateControl: created,
        createdAt: created,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { teacherId: teacher.id, taught, noticeId: notice.id, faultId: fault.id };
  });

  // The admin needs a separate session next to the teacher's, with the same New York clock so that
  // the check means the same.
  const adminContext = await browser.newContext({ locale: 'es-ES', timezoneId: 'America/New_York' });
  try {
    // The tutor's list and the student's record agree, at Madrid's hour.
    await signIn(page, 'teacher');
    await page.goto('/app/tutorships');
    const row = page.locator('.nb-tutorships-table tbody tr').filter({ hasText: `Horas ${tag}, Irene` });
    await expect(row).toContainText(at(start, 'dd/MM/yyyy'));
    await expect(row).toContainText(`${at(start, 'HH:mm')} - ${at(end, 'HH:mm')}`);
    await page.goto(`/app/users/userrecord/tutorships?id=${student.userId}`);
    await expect(page.locator('[data-testid="tutorship-entry"]').first()).toContainText(
      at(start, 'dd/MM/yyyy HH:mm'),
    );

    // The notice and the incident were created at 10:54 in Madrid, and say so.
    const admin = await adminContext.newPage();
    await signIn(admin, 'admin');
    await admin.goto(`/app/secretary/secretarymessagerecord?id=${noticeId}`);
    // The hour is written out and not formatted with `at`: two errors that cancel out in
    // converting and formatting would otherwise go unnoticed.
    await expect(admin.locator('.nb-notice__created')).toHaveText(
      `Fecha creación: ${at(created, 'dd/MM/yyyy')} 10:54`,
    );
    await admin.goto(`/app/faults/faultrecord?id=${faultId}`);
    // The incident shows the time in a text box, with dashes in the date and with seconds, so its
    // value is compared.
    await expect(admin.getByRole('textbox', { name: 'Fecha creación' })).toHaveValue(
      `${at(created, 'dd-MM-yyyy')} 10:54:00`,
    );
  } finally {
    await adminContext.close();
    // Runs after a failed check too, so the rows don't stay behind for other tests. The notice's
    // link to the student goes before the notice it points to.
    await withServerDb(server, async (db) => {
      await db.deleteFrom('faults').where('id', '=', faultId).execute();
      await db.deleteFrom('secretaryMessageUsers').where('messageId', '=', noticeId).execute();
      await db.deleteFrom('secretaryMessages').where('id', '=', noticeId).execute();
      await db.deleteFrom('tutorships').where('studentId', '=', student.userId).execute();
      // Removed only if joinClassroom reported no earlier membership; a teacher who already taught
      // the class stays in it.
      if (!taught)
        await db
          .deleteFrom('classroomMembers')
          .where('classroomId', '=', student.classroomId)
          .where('userId', '=', teacherId)
          .where('memberRole', '=', 'teacher')
          .execute();
    });
  }
});
