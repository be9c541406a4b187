/*
 * Checks the seeded timetables from the outside: signed in as the demo teacher, it asks the
 * registers' endpoint for the sessions of a Wednesday and of a Saturday. The expected number and
 * ids come from the slots and lessons in the database, so a change to the demo school's slots
 * needs no change here.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../src/testing/centers.js';
import { demoSession } from '../demo-session.js';
import '../../src/platform/schedule/tables.js';

describe('the demo timetables', () => {
  it('give the registers of "1.º A" and "1.º B" a lesson a slot on school days, and none at the weekend', async () => {
    const { app, person: teacher, token } = await demoSession('teacher');
    const sessions = async (date: string) =>
      (
        await app.inject({
          method: 'GET',
          url: `/api/platform/centers/${teacher.centerId}/faults/sessions?date=${date}`,
          headers: { authorization: `Bearer ${token}` },
        })
      ).json<TestJson>().rows;
    const slots = await app.db
      .selectFrom('timeranges')
      .select('hour')
      .where('centerId', '=', teacher.centerId)
      .where('absenceType', '=', 0)
      .execute();
    const lessons = await app.db.selectFrom('schedules').select(['id', 'weekDay']).execute();
    // 2027-03-03 is a Wednesday of the demo year, 2027-03-06 a Saturday.
    const wednesday = await sessions('2027-03-03');
    const groups = [...new Set(wednesday.map((s) => s['classroomName']))].sort();
    expect(groups).toEqual(['1.º A', '1.º B']);
    // Two classrooms with a lesson in every slot: six slots would give twelve sessions.
    expect(wednesday).toHaveLength(2 * slots.length);
    // The lessons were read without a filter by centre, so lessons seeded for another school on
    // weekday 3 would break this comparison. Both lists are sorted the same way because their
    // order is not what is tested.
    const ofWednesday = lessons.filter((l) => l.weekDay === 3).map((l) => l.id);
    expect(wednesday.map((s) => s['scheduleId']).sort()).toEqual(ofWednesday.sort());
    expect(await sessions('2027-03-06')).toEqual([]);
  });
});
