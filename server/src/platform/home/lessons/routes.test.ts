/*
 * Checks the lessons route against one prepared centre whose clock stands on a Monday. `week`
 * stores the group, slots, timetable entries and one lock, and returns the address to call. The
 * tests then read the same data as a teacher, a student and a family member, on several dates, and
 * as people who must be refused. The expected times and flags follow directly from the rows `week`
 * inserts, so changing one of those rows changes the expectations too.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../../../testing/server.js';
import { centerWorld, type TestJson } from '../../../testing/centers.js';
import { testCourse, testLesson, testSlots, testSubject, testYear } from '../../../testing/structure.js';
import { linkFamilies } from '../../../testing/families.js';

/** Monday 4 January 2027, at noon in Madrid. */
const NOW = new Date('2027-01-04T11:00:00Z');

/** A teacher's Monday: a locked lesson on the absence slot, a guard duty and an activity; a Tuesday lesson. */
async function week() {
  const app = await testServer({}, { clock: { now: () => NOW } });
  const world = await centerWorld(app);
  const { centerId } = world;
  const at = '2026-09-01';
  const yearId = await testYear(app.db, centerId, at);
  const { stageId, courseId } = await testCourse(app.db, centerId, { createdAt: at });
  const maths = await testSubject(app.db, {
    centerId,
    name: 'Matemáticas',
    courseId,
    stageId,
    createdAt: at,
  });
  const { id: group } = await app.db
    .insertInto('classrooms')
    .values({
      centerId,
      guid: 'g-1a',
      name: '1.º A',
      courseId,
      stageId,
      academicYearId: yearId,
      createdAt: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The extra row shares hour 2 with an ordinary slot but has `absenceType` 1. That is why the
  // 09:00 lesson is expected to have absence control and the 08:00 one is not.
  const slots = await testSlots(app.db, centerId, at, 2, [
    { hour: 2, label: 'Mañana', start: '09:00', end: '10:00', absenceType: 1 },
  ]);
  // These people must exist before `id` is called, since it reads their user ids without a check.
  for (const role of ['Teacher', 'Student', 'Family'] as const) await world.as(role);
  const id = (role: 'Teacher' | 'Student' | 'Family') => world.people[role]!.userId;
  await app.db
    .insertInto('classroomMembers')
    .values({ classroomId: group, userId: id('Student'), memberRole: 'student' })
    .execute();
  // The family member is in no classroom; the link to the student is what brings the group's
  // lessons into their reach.
  await linkFamilies(app.db, [[id('Family'), id('Student')]], at);
  // `values` is spread last, so each entry states only what differs from these defaults. Class
  // entries give an hour and leave the times null, and their expected 08:00 and 09:00 come from
  // the slots; the duty and the activity carry their own times.
  const entry = (values: Record<string, unknown>) =>
    testLesson(centerId, yearId, {
      userId: id('Teacher'),
      classroomId: null,
      subjectId: null,
      hour: null,
      startTime: null,
      endTime: null,
      colorId: null,
      notes: '',
      createdAt: at,
      ...values,
    });
  // The rows are stored out of time order, with 11:00 first and hour 2 before hour 1, so the
  // expected order depends on the sort.
  await app.db
    .insertInto('schedules')
    .values([
      entry({ type: 2, startTime: '11:00', endTime: '12:00', colorId: null }),
      entry({ classroomId: group, subjectId: maths, hour: 2, colorId: 2 }),
      entry({ classroomId: group, subjectId: maths, hour: 1, colorId: 2 }),
      entry({ type: 3, startTime: '13:00', endTime: '14:00', notes: '<p>Claustro</p>' }),
      entry({ classroomId: group, subjectId: maths, hour: 1, weekDay: 2 }),
      // Outside its period on the day.
      entry({ classroomId: group, subjectId: maths, hour: 2, weekDay: 1, endDateVisibility: '2026-12-31' }),
    ])
    .execute();
  // The lock names one date, slot and subject. It blocks Monday's 08:00 lesson, but neither the
  // 09:00 one nor Tuesday's lesson of the same group, subject and hour.
  await app.db
    .insertInto('sessionSignatures')
    .values({
      centerId,
      classroomId: group,
      date: '2027-01-04',
      timerangeId: slots[0]!.id,
      subjectId: maths,
      blocked: 1,
    })
    .execute();
  return { app, world, url: `/api/platform/centers/${centerId}/home/lessons` };
}

/**
 * Reduces each row to the fields under test, in a fixed order; since whole arrays are compared,
 * the order of the lessons is checked as well.
 */
const facts = (rows: TestJson[]) =>
  rows.map((r) => [
    r['startTime'],
    r['type'],
    r['subjectName'],
    r['title'],
    r['existsAbsenceTimeRange'],
    r['blocked'],
  ]);

describe("the home's lessons of a day", () => {
  it("gives each person the day's entries of their reach by start time, with the slot's absence control and lock", async () => {
    const { world, url } = await week();
    const teacher = await world.call('Teacher', 'GET', url);
    expect(teacher.statusCode, teacher.body).toBe(200);
    const today = teacher.json<{ date: string; rows: TestJson[] }>();
    // The call gives no date, so the day comes from the server's clock, which `week` fixed at
    // `NOW`.
    expect(today.date).toBe('2027-01-04');
    expect(facts(today.rows)).toEqual([
      ['08:00', 0, 'Matemáticas', '', false, true],
      ['09:00', 0, 'Matemáticas', '', true, false],
      ['11:00', 2, '', '', false, false],
      ['13:00', 3, '', '<p>Claustro</p>', false, false],
    ]);
    expect(today.rows[0]).toMatchObject({
      classroomName: '1.º A',
      hour: 1,
      classroomGuid: 'g-1a',
    });

    // Tuesday's lesson uses the slot locked on Monday, so `blocked` being false shows that the
    // date counts.
    const tuesday = await world.call('Teacher', 'GET', `${url}?date=2027-01-05`);
    expect(facts(tuesday.json<{ rows: TestJson[] }>().rows)).toEqual([
      ['08:00', 0, 'Matemáticas', '', false, false],
    ]);
    // A Sunday has none.
    expect((await world.call('Teacher', 'GET', `${url}?date=2027-01-03`)).json<{ rows: [] }>().rows).toEqual(
      [],
    );

    // The student and the family see the group's classes with their teacher, not the teacher's own duties.
    for (const role of ['Student', 'Family'] as const) {
      // The 11:00 and 13:00 entries have no classroom, so the group does not lead to them and two
      // of the teacher's four rows remain.
      const rows = (await world.call(role, 'GET', url)).json<{ rows: TestJson[] }>().rows;
      expect(
        rows.map((r) => [r['startTime'], r['teacherName']]),
        role,
      ).toEqual([
        ['08:00', 'Teacher'],
        ['09:00', 'Teacher'],
      ]);
    }
  });

  it('is refused to the roles the home shows no timetable to, and to other centres', async () => {
    const { app, world, url } = await week();
    for (const role of ['PAS', 'AFA', 'Staff', 'Extracurricular'] as const)
      expect((await world.call(role, 'GET', url)).statusCode, role).toBe(403);
    // The second centre lives in the same server and its teacher has a permitted role, so only the
    // centre in the address can cause this 403.
    const other = await centerWorld(app, undefined, 'Otro centro');
    expect((await other.call('Teacher', 'GET', url)).statusCode).toBe(403);
  });
});
