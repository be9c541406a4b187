/*
 * Builds one itinerary through the app and the database, then reads it back over HTTP as the
 * people who may and may not see it. The fixture places the same course three times in one level:
 * with an edition the student follows, with no edition, and with an edition the student is
 * exempted from. The first test expects a single card out of those three nodes, and the second
 * checks the status codes of refused and unknown reads. Each test builds its own world, so neither
 * depends on the other's rows.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { testPerson } from '../../testing/people.js';
import { setEdition } from '../../testing/editions.js';
import { deliveryWorld } from './delivery-world.js';
import '../courses/itineraries-tables.js';

const BASE = '/api/platform/elearning';

interface Home {
  itinerary: { id: number; title: string };
  cards: { kind: string; inscription: { id: number } }[];
}

/** An itinerary of the world's course: a level holding a node per case of the student's place in it. */
async function itineraryWorld() {
  const w = await deliveryWorld();
  const db = w.app.db;
  // The edition is created through the admin's API and then given its state, type and dates
  // straight through the helper, so later enrolments find it already set.
  const edition = async (name: string) => {
    const id = (await w.admin('POST', '/api/platform/egroups', { eCourseId: w.courseId, name })).id;
    await setEdition(w.app, id, { state: 2, type: 1, startDate: '2027-03-01', endDate: '2027-04-30' });
    return id;
  };
  const exempted = await edition('Convalidada');
  // The student is truly enrolled in this edition, so only the exemption row stored further down
  // can keep its card out of the home.
  const exemptedInscription = await w.enrol(w.student, exempted);
  const { id: itineraryId } = await db
    .insertInto('itineraries')
    .values({
      guid: randomUUID(),
      centerId: w.world.centerId,
      title: 'Prevención completa',
      startDate: '2027-02-01',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('itineraryStudents')
    .values({ itineraryId, userId: w.student.userId, createdAt: '2027-02-01 09:00:00' })
    .execute();
  const { id: level } = await db
    .insertInto('itineraryNodes')
    .values({ itineraryId, isLevel: 1, name: 'Nivel 1', position: 0 })
    .returning('id')
    .executeTakeFirstOrThrow();
  // A null edition stores the node without an `itineraryNodeGroups` row; the home's inner join on
  // that table then drops the node.
  const courseNode = async (position: number, eGroupId: number | null) => {
    const { id } = await db
      .insertInto('itineraryNodes')
      .values({ itineraryId, parentId: level, eCourseId: w.courseId, type: 1, position })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (eGroupId !== null)
      await db.insertInto('itineraryNodeGroups').values({ itineraryNodeId: id, eGroupId }).execute();
    return id;
  };
  await courseNode(0, w.eGroupId);
  await courseNode(1, null);
  const exemptNode = await courseNode(2, exempted);
  // The row ties the student to the exempted node; the home leaves out a node that has such a row,
  // whatever its `state`.
  await db
    .insertInto('itineraryStudentNodes')
    .values({ itineraryNodeId: exemptNode, userId: w.student.userId, state: 1 })
    .execute();
  return { ...w, itineraryId, exemptedInscription };
}

describe("a student's itinerary", () => {
  it('is a card of their list, and its home holds a card per course they follow in it, none for one exempted or without edition', async () => {
    const w = await itineraryWorld();
    const student = await w.as(w.student);
    const cards = (await student('GET', `${BASE}/cards?page=1&limit=10`)).json<{
      rows: { kind: string; itinerary?: { id: number; title: string } }[];
    }>();
    // Both enrolments stay in the general list, the exempted one too; sorting the kinds keeps the
    // check independent of the list's order.
    expect(cards.rows.map((r) => r.kind).sort()).toEqual(['inscription', 'inscription', 'itinerary']);
    expect(cards.rows.find((r) => r.kind === 'itinerary')!.itinerary).toMatchObject({
      id: w.itineraryId,
      title: 'Prevención completa',
    });
    const home = await student('GET', `${BASE}/itineraries/${w.itineraryId}`);
    expect(home.statusCode).toBe(200);
    expect(home.json<Home>().cards.map((c) => [c.kind, c.inscription.id])).toEqual([
      ['inscription', w.inscriptionId],
    ]);
  });

  it('is read by its own students only: another student, the teacher and the centre administrator get 403', async () => {
    const w = await itineraryWorld();
    // This student is enrolled in the course but has no `itineraryStudents` row, which shows that
    // an enrolment alone does not open the itinerary.
    const other = await testPerson(w.app, 'Student', { centerId: w.world.centerId });
    await w.enrol(other);
    const url = `${BASE}/itineraries/${w.itineraryId}`;
    const answers = [
      (await (await w.as(other))('GET', url)).statusCode,
      (await (await w.as(w.teacher))('GET', url)).statusCode,
      (await w.world.call('Admin', 'GET', url)).statusCode,
      (await (await w.as(w.student))('GET', `${BASE}/itineraries/${w.itineraryId + 100}`)).statusCode,
    ];
    // The last answer is 404 because the itinerary is looked up before the reader's rights are
    // checked, and no itinerary has that id.
    expect(answers).toEqual([403, 403, 403, 404]);
  });
});
