/*
 * Checks the birthday rules twice: first as pure functions over tables of cases, then through the
 * HTTP route on a test server. The server's clock is fixed at NOW, so "today" is a 28 February in
 * a year without a 29th, the day on which both birth dates count. The route test builds one centre
 * whose people each try one condition of the query, reads the list as a teacher, then repeats the
 * call with other roles, another centre and other kinds of centre.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { PlatformRole } from '@nubera/common/roles';
import { ageOnBirthday, anniversaryRoleLine, birthdayKeys } from '@nubera/common/anniversaries';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { testPerson } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';
import { addClassroom } from '../classrooms/index.js';

/** 28 February 2027 at noon in Madrid: a year without a 29 February. */
const NOW = new Date('2027-02-28T11:00:00Z');

/**
 * Adds an account of the role in the centre, then renames the user and stores a profile, since the
 * birth date lives there. Surnames come from the name (Ana gives Anason, Leap gives Leapson), so
 * the expected name order is known beforehand.
 */
async function person(
  app: FastifyInstance,
  centerId: number,
  role: PlatformRole,
  name: string,
  birthdate: string | null,
) {
  const p = await testPerson(app, role, { centerId });
  await app.db
    .updateTable('users')
    .set({ name, surnames: `${name}son` })
    .where('id', '=', p.userId)
    .execute();
  await app.db
    .insertInto('userProfiles')
    .values({ userId: p.userId, birthdate, updatedAt: NOW.toISOString() })
    .execute();
  return p;
}

describe('birthdays', () => {
  // In 2027 the 28th also stands for those born on the 29th; in the leap year 2028 each day keeps
  // its own key.
  it.each([
    ['2027-02-28', ['02-28', '02-29']],
    ['2028-02-28', ['02-28']],
    ['2028-02-29', ['02-29']],
    ['2027-03-01', ['03-01']],
  ])('%s is the birthday of %j', (day, keys) => expect(birthdayKeys(day)).toEqual(keys));

  // A leap birth of 2012 turns 2027 - 2012 = 15 on 28 February 2027, but gets null on 28 February
  // 2028, because its real day comes next. Zero is a valid age, so callers must test for null and
  // not for a falsy value.
  it.each([
    ['2015-02-28', '2027-02-28', 12],
    ['2012-02-29', '2027-02-28', 15],
    ['2012-02-29', '2028-02-28', null],
    ['2015-03-01', '2027-02-28', null],
    ['2027-02-28', '2027-02-28', 0],
    ['', '2027-02-28', null],
  ])('born %s, on %s turns %s', (born, day, age) => expect(ageOnBirthday(born, day)).toBe(age));

  // With several classrooms the first given is shown, not the first by name.
  it.each([
    [['Teacher'], [], 'Profesorado', null],
    [['Student', 'Family'], [{ name: '2.º B' }, { name: '1.º A' }], 'Alumnado', '2.º B'],
    [['Family'], [], 'Familiar', null],
    [['Secretary'], [], 'Secretaría', null],
    [['Staff'], [], null, null],
  ])('the role line of %j', (roles, classrooms, key, classroom) =>
    expect(anniversaryRoleLine({ roles, classrooms })).toEqual(key ? { key, classroom } : null),
  );

  it("lists today's birthdays of the centre's active people, for those the menu or the homes offer it to", async () => {
    const app = await testServer({}, { clock: { now: () => NOW } });
    const world = await centerWorld(app);
    const url = `/api/platform/centers/${world.centerId}/anniversaries`;
    const ana = await person(app, world.centerId, 'Student', 'Ana', '2015-02-28');
    await person(app, world.centerId, 'Teacher', 'Leap', '1980-02-29');
    await person(app, world.centerId, 'Staff', 'Other', '1990-03-01');
    await person(app, world.centerId, 'Teacher', 'Nobirth', null);
    // The birth date matches, so only the inactive account can keep this person out of the answer.
    const gone = await person(app, world.centerId, 'Teacher', 'Gone', '1970-02-28');
    await app.db.updateTable('accounts').set({ active: 0 }).where('id', '=', gone.accountId).execute();
    const classroom = await addClassroom(
      app.db,
      { centerId: world.centerId, name: '1.º A', createdAt: NOW.toISOString() },
      { teachers: [], students: [ana.userId] },
    );
    // Elsewhere: another centre's birthday stays there.
    const other = await centerWorld(app, undefined, 'Otro centro');
    await person(app, other.centerId, 'Student', 'Far', '2015-02-28');

    const answer = await world.call('Teacher', 'GET', url);
    expect(answer.statusCode, answer.body).toBe(200);
    expect(
      answer.json<{ rows: TestJson[] }>().rows.map((r) => [r['name'], r['age'], r['roles'], r['classrooms']]),
    ).toEqual([
      ['Ana', 12, ['Student'], [{ id: classroom, name: '1.º A' }]],
      ['Leap', 47, ['Teacher'], []],
    ]);
    for (const role of ['Admin', 'Secretary', 'Student'] as const)
      expect((await world.call(role, 'GET', url)).statusCode).toBe(200);
    // These roles belong to the same centre, so the refusal comes from their role alone.
    for (const role of ['Family', 'Staff', 'PAS'] as const)
      expect((await world.call(role, 'GET', url)).statusCode, role).toBe(403);
    // Another centre's people.
    expect((await other.call('Admin', 'GET', url)).statusCode).toBe(403);
    // An academy's homes offer the card and the shortcut, though its menu has no entry; an
    // e-learning centre offers neither.
    const academy = await centerWorld(app, { id: 3, name: 'Academy' }, 'Academia');
    const academyUrl = `/api/platform/centers/${academy.centerId}/anniversaries`;
    expect((await academy.call('Teacher', 'GET', academyUrl)).statusCode).toBe(200);
    expect((await academy.call('Family', 'GET', academyUrl)).statusCode).toBe(403);
    const campus = await centerWorld(app, { id: 8, name: 'eLearning' }, 'Campus');
    const campusUrl = `/api/platform/centers/${campus.centerId}/anniversaries`;
    expect((await campus.call('Teacher', 'GET', campusUrl)).statusCode).toBe(403);
  });
});
