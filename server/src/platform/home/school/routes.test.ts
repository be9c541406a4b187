/*
 * Checks who gets the school home's faults and birthdays cards, and what the faults card counts.
 * Each test fixes the clock, builds a centre of a given kind and type through `typed`, and calls
 * the card's address as one of its people. The faults test stores real rows and compares the
 * totals, while the birthdays test looks only at the status for each pairing of kind and role.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ABSENCE_TYPE_ID } from '@nubera/common/faults';
import type { TestJson } from '../../../testing/centers.js';
import { centerWorld } from '../../../testing/centers.js';
import { testServer } from '../../../testing/server.js';
import { addClassroom } from '../../classrooms/index.js';

const NOW = new Date('2027-03-10T10:00:00Z');
const at = NOW.toISOString();

/**
 * The type is written by a separate update, so it is in place before the first request. Kind and
 * type both go into the name, which keeps two centres on one server apart.
 */
async function typed(app: FastifyInstance, kind: { id: number; name: string }, type: number | null) {
  const world = await centerWorld(app, kind, `Centro ${kind.name} ${type}`);
  await app.db.updateTable('centers').set({ type }).where('id', '=', world.centerId).execute();
  return world;
}

describe("the school home's cards", () => {
  it("gives a student of a training centre their totals per type and their tutor, and no one else's", async () => {
    const app = await testServer({}, { clock: { now: () => NOW } });
    const world = await typed(app, { id: 1, name: 'Premium' }, 2);
    // Both people are created first because the classroom and the faults below need their user
    // ids.
    await world.as('Student');
    await world.as('Teacher');
    const student = world.people.Student!;
    const tutor = world.people.Teacher!;
    // The teacher is stored as `tutor1Id`, which is the id the card must return as the student's
    // tutor.
    const room = await addClassroom(
      app.db,
      { centerId: world.centerId, name: '1.º A', tutor1Id: tutor.userId, createdAt: at },
      { teachers: [], students: [student.userId] },
    );
    const late = await app.db
      .insertInto('faultTypes')
      .values({ centerId: world.centerId, name: 'Retraso', position: 0, justifiable: 1, createdAt: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The student is the default, and the last row below names the tutor instead. Without a filter
    // on the student, `Retraso` would count 3 with 2 justified instead of 2 with 1.
    const fault = (faultTypeId: number, justified: number, studentId = student.userId) => ({
      centerId: world.centerId,
      studentId,
      classroomId: room,
      date: '2027-03-09',
      faultTypeId,
      justified,
      createdAt: at,
      dateControl: at,
    });
    await app.db
      .insertInto('faults')
      .values([
        fault(late.id, 1),
        fault(late.id, 0),
        fault(ABSENCE_TYPE_ID, 0),
        fault(late.id, 1, tutor.userId),
      ])
      .execute();

    const url = `/api/platform/centers/${world.centerId}/home/faults`;
    const answer = await world.call('Student', 'GET', url);
    expect(answer.statusCode, answer.body).toBe(200);
    const body = answer.json<{ totals: TestJson[]; tutor: TestJson | null }>();
    // The absence row was inserted after the student's two late ones but is expected first, so the
    // order of the totals is checked too.
    expect(body.totals).toEqual([
      { name: 'Ausencia', numTotal: 1, numJustified: 0 },
      { name: 'Retraso', numTotal: 2, numJustified: 1 },
    ]);
    expect(body.tutor).toMatchObject({ id: tutor.userId });
    // These roles call the same centre whose card the student could read, so the refusal depends
    // on the role.
    for (const role of ['Teacher', 'Family', 'Admin'] as const)
      expect((await world.call(role, 'GET', url)).statusCode, role).toBe(403);

    // A school of type 1 draws no faults card for its students.
    const school = await typed(app, { id: 1, name: 'Premium' }, 1);
    const refused = await school.call(
      'Student',
      'GET',
      `/api/platform/centers/${school.centerId}/home/faults`,
    );
    expect(refused.statusCode).toBe(403);
    // Nor is another centre's card open to this student.
    expect(
      (await world.call('Student', 'GET', `/api/platform/centers/${school.centerId}/home/faults`)).statusCode,
    ).toBe(403);
  });

  // The columns are the centre's kind, the role and the expected status, all with type 1. The
  // teacher rows vary the kind and the `Premium` rows vary the role, so each 403 has a single
  // cause.
  it.each([
    [{ id: 1, name: 'Premium' }, 'Teacher', 200],
    [{ id: 3, name: 'Academy' }, 'Teacher', 200],
    [{ id: 6, name: 'Books' }, 'Teacher', 403],
    [{ id: 1, name: 'Premium' }, 'PAS', 403],
    [{ id: 1, name: 'Premium' }, 'Family', 403],
    [{ id: 1, name: 'Premium' }, 'Student', 200],
  ] as const)("today's birthdays: %j centre, %s: %s", async (kind, role, status) => {
    const app = await testServer({}, { clock: { now: () => NOW } });
    const world = await typed(app, kind, 1);
    const answer = await world.call(
      role,
      'GET',
      `/api/platform/centers/${world.centerId}/home/anniversaries`,
    );
    // The body is passed as the message, so a wrong status is reported with the server's own
    // error.
    expect(answer.statusCode, answer.body).toBe(status);
  });
});
