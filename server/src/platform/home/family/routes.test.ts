/*
 * Checks the family cards from the linked students down to their classrooms, incident totals and
 * projects. `families` fills one centre with two linked students and a third who is not, each
 * given different data, so that anything leaking from the stranger or from one card into the other
 * shows up. The cases then read the cards as the family member and confirm that other callers get
 * 403.
 */
import { describe, expect, it } from 'vitest';
import { ABSENCE_TYPE_ID, NEGATIVE_TYPE_ID } from '@nubera/common/faults';
import { testServer } from '../../../testing/server.js';
import { centerWorld, type TestJson } from '../../../testing/centers.js';
import { testPerson } from '../../../testing/people.js';
import { linkFamilies } from '../../../testing/families.js';
import { newProjectRow } from '../../projects/index.js';

const at = '2026-10-01T10:00:00.000Z';

/** A family with two students (one whose account in the centre is off), and another family's student. */
async function families() {
  const app = await testServer();
  const world = await centerWorld(app);
  const { centerId } = world;
  for (const role of ['Family', 'Teacher'] as const) await world.as(role);
  const family = world.people.Family!.userId;
  const teacher = world.people.Teacher!.userId;
  const ana = await testPerson(app, 'Student', { centerId });
  const off = await testPerson(app, 'Student', { centerId });
  const stranger = await testPerson(app, 'Student', { centerId });
  await app.db
    .updateTable('users')
    .set({ name: 'Ana', surnames: 'Ruiz' })
    .where('id', '=', ana.userId)
    .execute();
  // Only the account in the centre is switched off; the user stays active, which is why this card
  // expects `active` true with `allowAccess` and `activeAccount` false.
  await app.db.updateTable('accounts').set({ active: 0 }).where('id', '=', off.accountId).execute();
  await linkFamilies(
    app.db,
    [
      [family, ana.userId],
      [family, off.userId],
    ],
    at,
  );
  const room = async (name: string, tutor1Id: number | null) =>
    (
      await app.db
        .insertInto('classrooms')
        .values({ centerId, name, tutor1Id, createdAt: at })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  const withTutor = await room('1.º A', teacher);
  const withoutTutor = await room('2.º B', null);
  await app.db
    .insertInto('classroomMembers')
    .values([
      { classroomId: withTutor, userId: ana.userId, memberRole: 'student' },
      { classroomId: withoutTutor, userId: off.userId, memberRole: 'student' },
      { classroomId: withTutor, userId: stranger.userId, memberRole: 'student' },
    ])
    .execute();
  // A type of the centre's own, whose name is read from its row, while the absence type takes a
  // fixed name from the code; the totals have to cover both.
  const { id: late } = await app.db
    .insertInto('faultTypes')
    .values({ centerId, name: 'Retraso', position: 0, createdAt: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Each incident is placed in the same classroom, the stranger's included, so only the student's
  // id can keep the totals apart.
  const fault = (studentId: number, faultTypeId: number, justified: number) => ({
    centerId,
    studentId,
    classroomId: withTutor,
    date: '2026-10-01',
    faultTypeId,
    justified,
    teacherId: teacher,
    createdAt: at,
    dateControl: at,
  });
  // Ana's three absences, two of them justified, should become one total of 3 with 2 justified;
  // her late arrival makes a second total of 1 with none.
  await app.db
    .insertInto('faults')
    .values([
      fault(ana.userId, ABSENCE_TYPE_ID, 1),
      fault(ana.userId, ABSENCE_TYPE_ID, 0),
      fault(ana.userId, ABSENCE_TYPE_ID, 1),
      fault(ana.userId, late, 0),
      fault(stranger.userId, NEGATIVE_TYPE_ID, 0),
    ])
    .execute();
  // Ana's own project, and the stranger's.
  for (const owner of [ana.userId, stranger.userId])
    await newProjectRow(app, app.db, {
      centerId,
      userOwner: owner,
      userCreation: owner,
      name: owner === ana.userId ? 'El huerto' : 'Ajeno',
    });
  return { app, world, ana, off, teacher, url: `/api/platform/centers/${centerId}/home/relatives` };
}

describe("the home's family cards", () => {
  it("gives a family member their own students with the first classroom's tutor and the totals per type", async () => {
    const { world, ana, off, teacher, url } = await families();
    const answer = await world.call('Family', 'GET', url);
    expect(answer.statusCode, answer.body).toBe(200);
    const rows = answer.json<{ rows: TestJson[] }>().rows;
    // Both links are given the same time, so the order rests on the user id, and Ana was created
    // first.
    expect(rows.map((r) => [r['id'], r['active'], r['allowAccess'], r['activeAccount']])).toEqual([
      [ana.userId, true, true, true],
      [off.userId, true, false, false],
    ]);
    // The totals are sorted by name, so 'Ausencia' comes before 'Retraso' whatever order the
    // grouped rows arrive in.
    expect(rows[0]).toMatchObject({
      name: 'Ana',
      surnames: 'Ruiz',
      classrooms: [{ name: '1.º A', tutor1: { id: teacher, name: 'Teacher', surnames: 'Test' } }],
      faultsStatistics: [
        { name: 'Ausencia', numTotal: 3, numJustified: 2 },
        { name: 'Retraso', numTotal: 1, numJustified: 0 },
      ],
    });
    // Comparing the whole list also proves that the stranger's 'Ajeno' is absent; 2 is the content
    // type given to each project entry.
    expect(
      (rows[0]!['contents'] as TestJson[]).map((c) => [c['contentType'], (c['project'] as TestJson)['name']]),
    ).toEqual([[2, 'El huerto']]);
    // A student with no projects or incidents still gets a card, with empty lists; a classroom
    // without a tutor gives `tutor1` as null.
    expect(rows[1]!['contents']).toEqual([]);
    expect(rows[1]).toMatchObject({ classrooms: [{ name: '2.º B', tutor1: null }], faultsStatistics: [] });
  });

  it('is refused to everyone but a family member of the centre', async () => {
    const { app, world, url } = await families();
    for (const role of ['Student', 'Teacher', 'Admin', 'Secretary'] as const)
      expect((await world.call(role, 'GET', url)).statusCode, role).toBe(403);
    // This caller has the right role but belongs to another centre, and asks for the first
    // centre's address; `checkFamily` looks only at the role, so the refusal has to come from the
    // check of the centre.
    const other = await centerWorld(app, undefined, 'Otro centro');
    expect((await other.call('Family', 'GET', url)).statusCode).toBe(403);
  });
});
