/*
 * Checks over HTTP who may list the file folder of an edition and that of an itinerary. One world
 * is built with one edition, one itinerary and six people; four of them are each put in one list
 * of people, and two stay out of all four. Each person then asks for both folders, and the whole
 * table of answers is compared at once. The people must be listed before the reads, because
 * reading depends on those lists.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import type { TestJson } from '../../testing/centers.js';
import { testPerson, tokenFor, type TestPerson } from '../../testing/people.js';
import { setEdition } from '../../testing/editions.js';
import { courseWorld, EDITIONS } from './course-world.js';

describe("who reads an edition's and an itinerary's files", () => {
  it('is the people each record lists, the office for an itinerary, no one else', async () => {
    const { app, world, admin, courseId, available } = await courseWorld(1);
    await available();
    const person = (role: PlatformRole) => testPerson(app, role, { centerId: world.centerId });
    const edition = (await admin('POST', EDITIONS, { eCourseId: courseId, name: 'Marzo' })).json<TestJson>()
      .id;
    await setEdition(app, edition, { state: 2, type: 1, startDate: '2027-03-01', endDate: '2027-04-30' });
    const itinerary = (
      await admin('POST', '/api/platform/itineraries', { title: 'Prevención', dedication: '60 h' })
    ).json<TestJson>().id;

    const people: Record<string, TestPerson> = {
      "the edition's teacher": await person('Teacher'),
      "the edition's student": await person('Student'),
      "the itinerary's staff": await person('Teacher'),
      "the itinerary's student": await person('Student'),
      "the centre's secretary": await person('Secretary'),
      'a teacher of neither': await person('Teacher'),
    };
    const made = [
      await admin('PUT', `${EDITIONS}/${edition}/teachers/${people["the edition's teacher"]!.userId}`, {
        type: 2,
      }),
      await admin('POST', '/api/platform/einscriptions', {
        eGroupId: edition,
        userId: people["the edition's student"]!.userId,
      }),
      await admin('POST', `/api/platform/itineraries/${itinerary}/students`, {
        ids: [people["the itinerary's student"]!.userId],
      }),
    ];
    // Checked before any read, since a listing that failed here would show up later only as a
    // puzzling `false` in the table.
    expect(made.map((answer) => answer.statusCode)).toEqual([200, 201, 200]);
    // The itinerary's staff member is listed by a row written straight to `itineraryUsers`, with
    // no request involved.
    await app.db
      .insertInto('itineraryUsers')
      .values({ itineraryId: itinerary, userId: people["the itinerary's staff"]!.userId })
      .execute();

    // Only a 200 counts as reading; a refusal and a failure alike become `false`.
    const reads = async (who: TestPerson, folder: string) => {
      const answer = await app.inject({
        method: 'GET',
        url: `/api/platform/files?folder=${encodeURIComponent(folder)}`,
        headers: { authorization: `Bearer ${await tokenFor(app, who)}` },
      });
      return answer.statusCode === 200;
    };
    // Each pair is the edition's folder, then the itinerary's.
    const seen: Record<string, [boolean, boolean]> = {};
    for (const [name, who] of Object.entries(people))
      seen[name] = [
        await reads(who, `files/egroups/${edition}/`),
        await reads(who, `files/itineraries/${itinerary}/`),
      ];
    // The secretary stands in no list, so that `true` comes from the role; the last teacher shows
    // that the role of teacher alone opens neither folder.
    expect(seen).toEqual({
      "the edition's teacher": [true, false],
      "the edition's student": [true, false],
      "the itinerary's staff": [false, true],
      "the itinerary's student": [false, true],
      "the centre's secretary": [false, true],
      'a teacher of neither': [false, false],
    });
  });
});
