/*
 * Exercises the secretary notice endpoints and their effect on the daily control through HTTP
 * calls, against a server whose clock is fixed. Each test builds its own school with school(),
 * posts notices made by its notice() factory, then checks status codes, answers and the stored
 * rows. Refusals are checked on the status, and in several tests also on the table being
 * unchanged. The daily control tests depend on order: notices must exist before the control is
 * read, because reading it is what writes their faults.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { testServer } from '../../testing/server.js';
import { centerWorld, storeCenterSettings, type TestJson } from '../../testing/centers.js';
import { testPerson, tokenFor } from '../../testing/people.js';
import { testSlots } from '../../testing/structure.js';
import { linkFamilies } from '../../testing/families.js';

/**
 * A Saturday, two days before the default notice starts, so that notice is still ahead and can be
 * changed. The lock test moves a notice's end to the day before this one.
 */
const clockNow = new Date('2027-01-02T10:00:00Z');

/** A centre with two stages, a group in each, three students (one the family's child) and three slots. */
async function school() {
  // The clock is injected because whether a notice is over depends on today. With the real clock
  // the fixed dates below would one day fall in the past and the notices would come back locked.
  const app = await testServer({}, { clock: { now: () => clockNow } });
  const world = await centerWorld(app);
  const centerId = world.centerId;
  const at = '2026-09-01';
  // Adds the centre and creation date each of these tables needs and returns the new id. The given
  // values are spread last, so they win over both defaults.
  const insert = async (table: 'stages' | 'courses' | 'subjects' | 'classrooms', values: object) =>
    (
      await app.db
        .insertInto(table)
        .values({ centerId, createdAt: at, ...values } as never)
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  const eso = await insert('stages', { name: 'ESO' });
  const bach = await insert('stages', { name: 'Bachillerato' });
  const course = await insert('courses', { stageId: eso, name: '1.º ESO' });
  const subject = await insert('subjects', { name: 'Matemáticas', courseId: course, stageId: eso });
  const room = await insert('classrooms', { name: '1.º A', courseId: course, stageId: eso });
  // This group differs from the first in its stage, which is what the tests about students of two
  // stages rely on.
  const upper = await insert('classrooms', { name: '1.º Bach', courseId: course, stageId: bach });
  await testSlots(app.db, centerId, at, 3);
  // These roles have to be created before id() is used, since id() reads world.people without
  // checking that the role is there.
  for (const role of ['Teacher', 'Student', 'Family', 'Secretary'] as const) await world.as(role);
  const id = (role: PlatformRole) => world.people[role]!.userId;
  // The second student shares the first one's group but has no family link, so the family may not
  // announce anything for them. The third sits in the upper group and belongs to the other stage.
  const second = await testPerson(app, 'Student', { centerId });
  const third = await testPerson(app, 'Student', { centerId });
  await app.db
    .insertInto('classroomMembers')
    .values([
      { classroomId: room, userId: id('Teacher'), memberRole: 'teacher' },
      { classroomId: room, userId: id('Student'), memberRole: 'student' },
      { classroomId: room, userId: second.userId, memberRole: 'student' },
      { classroomId: upper, userId: third.userId, memberRole: 'student' },
    ])
    .execute();
  await linkFamilies(app.db, [[id('Family'), id('Student')]], at);
  const url = `/api/platform/centers/${centerId}/secretarymessages`;
  // A valid absence by default: type 5 with no lock, on Mondays and Wednesdays from Monday 4 to
  // Friday 15 January 2027. Hours [0] stands for every slot and is answered as an empty list.
  // Tests override single fields, so each case differs from a valid body by just what it names.
  const notice = (over: Record<string, unknown> = {}) => ({
    userIds: [id('Student')],
    faultTypeId: 5,
    faultBlockTypeId: 0,
    justifyFault: 0,
    startDate: '2027-01-04',
    endDate: '2027-01-15',
    weekDays: [1, 3],
    hours: [0],
    startHour: null,
    endHour: null,
    comment: '<p>Médico</p>',
    ...over,
  });
  // Ordered by id so that two snapshots can be compared whole.
  const stored = () => app.db.selectFrom('secretaryMessages').selectAll().orderBy('id').execute();
  // Reads the first group's session as its teacher. This GET is not neutral: it writes the faults
  // of the fault notices that cover the session.
  const control = (date: string, hour: number) =>
    world.call(
      'Teacher',
      'GET',
      `/api/platform/centers/${centerId}/faults/dailycontrol?date=${date}&classroomId=${room}&hour=${hour}&subjectId=${subject}`,
    );
  return { app, world, url, notice, stored, control, id, second, third, centerId, room, subject };
}

type School = Awaited<ReturnType<typeof school>>;

/**
 * Calls the API as someone outside the world's one person per role, such as an outsider or a
 * second family. The token is made once and reused by the returned function.
 */
async function asPerson(s: School, person: Parameters<typeof tokenFor>[1]) {
  const token = await tokenFor(s.app, person, 'session');
  return (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    s.app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${token}` },
      ...(payload ? { payload } : {}),
    });
}

describe('secretary notices', () => {
  it('are made by the secretary and read by the family read-only, whose changes are refused', async () => {
    const s = await school();
    const made = await s.world.call('Secretary', 'POST', s.url, s.notice());
    expect(made.statusCode).toBe(201);
    const notice = made.json<TestJson>();
    // The answer is normalised: the type id 5 gains its name, the hours [0] become an empty list,
    // and the group is given because the notice's student belongs to just one.
    expect(notice).toMatchObject({
      faultTypeName: 'Ausencia',
      weekDays: [1, 3],
      hours: [],
      classroom: { name: '1.º A' },
      blockSecretaryMessage: false,
    });
    const family = await s.world.call('Family', 'GET', `${s.url}/${notice.id}`);
    // The flag depends on the reader. The same notice was unlocked in the secretary's answer above
    // and is locked for the family, who did not make it.
    expect(family.json<TestJson>()['blockSecretaryMessage']).toBe(true);
    const list = (await s.world.call('Family', 'GET', s.url)).json<TestJson>();
    expect(list['totalCount']).toBe(1);
    const before = await s.stored();
    const replay = await s.world.call(
      'Family',
      'PUT',
      `${s.url}/${notice.id}`,
      s.notice({ comment: 'Otro' }),
    );
    expect(replay.statusCode).toBe(403);
    expect((await s.world.call('Family', 'DELETE', `${s.url}/${notice.id}`)).statusCode).toBe(403);
    // A 403 alone would not show that nothing was written, so the rows are compared with the
    // snapshot taken before both attempts.
    expect(await s.stored()).toEqual(before);
  });

  it('let a family announce its own child’s absence and change only that notice', async () => {
    const s = await school();
    const made = await s.world.call('Family', 'POST', s.url, s.notice());
    expect(made.statusCode).toBe(201);
    const id = made.json<TestJson>().id;
    const changed = await s.world.call('Family', 'PUT', `${s.url}/${id}`, s.notice({ comment: 'Fiebre' }));
    expect([changed.statusCode, changed.json<TestJson>()['comment']]).toEqual([200, 'Fiebre']);
    // Still one notice: the change updated the family's row instead of adding another.
    expect((await s.world.call('Secretary', 'GET', s.url)).json<TestJson>()['totalCount']).toBe(1);
  });

  it('lock a notice for readers who may not change it and after its last day, and hide others’ from families when the centre says so', async () => {
    const s = await school();
    const id = (await s.world.call('Secretary', 'POST', s.url, s.notice())).json<TestJson>().id;
    const blocked = async (role: 'Teacher' | 'Secretary') =>
      (await s.world.call(role, 'GET', `${s.url}/${id}`)).json<TestJson>()['blockSecretaryMessage'];
    expect([await blocked('Teacher'), await blocked('Secretary')]).toEqual([true, false]);
    // The setting hides the secretary's notice from the family in both ways of reaching it: the
    // list leaves it out and a direct read is refused.
    await storeCenterSettings(s.app, s.centerId, { ocultarAvisoSecretariaFamiliares: true });
    expect((await s.world.call('Family', 'GET', s.url)).json<TestJson>()['totalCount']).toBe(0);
    expect((await s.world.call('Family', 'GET', `${s.url}/${id}`)).statusCode).toBe(403);
    // Ends the notice on 1 January, one day before the fixed clock. No filter is needed, as it is
    // the one notice stored.
    await s.app.db
      .updateTable('secretaryMessages')
      .set({ endDate: '2027-01-01', startDate: '2026-12-20' })
      .execute();
    expect(await blocked('Secretary')).toBe(true);
    // The body sent would end on 15 January, yet the change is refused: the stored last day
    // decides, so an ended notice cannot be reopened by sending later dates.
    expect((await s.world.call('Secretary', 'PUT', `${s.url}/${id}`, s.notice())).statusCode).toBe(403);
  });

  it.each([
    ['Family', 'another student', { userIds: [-1] }],
    ['Family', 'a session lock', { faultTypeId: 0, faultBlockTypeId: 1 }],
    ['Family', 'a justified fault', { justifyFault: 1 }],
    ['Student', 'any notice', {}],
    ['outsider', 'a notice of another centre', {}],
  ] as const)('refuses %s making %s with 403, storing nothing', async (who, _what, over) => {
    const s = await school();
    // The table of cases is built before any school exists, so a case that names students gets the
    // second student's real id here.
    const body = s.notice('userIds' in over ? { ...over, userIds: [s.second.userId] } : over);
    // The outsider is an Admin created without this centre and needs a token of their own; the
    // other roles go through the world.
    const call =
      who === 'outsider'
        ? await asPerson(s, await testPerson(s.app, 'Admin'))
        : (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
            s.world.call(who, method, url, payload);
    expect((await call('POST', s.url, body)).statusCode).toBe(403);
    expect(await s.stored()).toEqual([]);
  });

  it('refuses a notice made by another to an outsider and a teacher who did not make it', async () => {
    const s = await school();
    const id = (await s.world.call('Secretary', 'POST', s.url, s.notice())).json<TestJson>().id;
    const outsider = await asPerson(s, await testPerson(s.app, 'Admin'));
    expect((await outsider('GET', `${s.url}/${id}`)).statusCode).toBe(403);
    // The teacher has the student in their group and may read the notice, but did not make it, so
    // changing it is refused.
    expect(
      (await s.world.call('Teacher', 'PUT', `${s.url}/${id}`, s.notice({ comment: 'x' }))).statusCode,
    ).toBe(403);
    // A family of the same centre with no linked child. Belonging to the centre is not enough to
    // read a notice.
    const stranger = await testPerson(s.app, 'Family', { centerId: s.centerId });
    expect((await (await asPerson(s, stranger))('GET', `${s.url}/${id}`)).statusCode).toBe(403);
  });

  // Students of two stages need a valid time of day, so the case with no override fails on its
  // null start and end hours. The last case has valid hours and fails on its dates: 3 January
  // comes before the first day, the 4th.
  it.each([
    ['an hour past the clock', { startHour: '99:99', endHour: '11:00' }],
    ['an end before the start', { startHour: '11:00', endHour: '09:00' }],
    ['no hours at all', {}],
    ['a last day before the first', { endDate: '2027-01-03', startHour: '09:00', endHour: '11:00' }],
  ])('refuses students of two stages with %s', async (_label, over) => {
    const s = await school();
    const made = await s.world.call(
      'Secretary',
      'POST',
      s.url,
      s.notice({ userIds: [s.id('Student'), s.third.userId], ...over }),
    );
    expect(made.statusCode).toBe(400);
    expect(await s.stored()).toEqual([]);
  });

  it('covers a time of day for students of two stages', async () => {
    const s = await school();
    const made = await s.world.call(
      'Secretary',
      'POST',
      s.url,
      s.notice({
        userIds: [s.id('Student'), s.third.userId],
        startHour: '09:00',
        endHour: '11:00',
        hours: [1],
      }),
    );
    // With a time of day, the slot list sent ([1]) is dropped, and no classroom is given because
    // the students sit in different groups.
    expect(made.json<TestJson>()).toMatchObject({
      hours: [],
      startHour: '09:00',
      endHour: '11:00',
      classroom: null,
    });
    // Maps each student of the first group to their number of notices in that session. The third
    // student is covered too but is in the other group, so does not appear.
    const counts = async (hour: number) =>
      Object.fromEntries(
        ((await s.control('2027-01-04', hour)).json<TestJson>()['students'] as TestJson[]).map((r) => [
          r.id,
          r['secretaryMessages'],
        ]),
      );
    // From 09:00 to 11:00 the notice reaches slots 2 and 3 but not slot 1, although hours sent 1.
    // The second student stays at 0, not being named in it.
    expect(await counts(1)).toEqual({ [s.id('Student')]: 0, [s.second.userId]: 0 });
    expect(await counts(2)).toEqual({ [s.id('Student')]: 1, [s.second.userId]: 0 });
    expect(await counts(3)).toEqual({ [s.id('Student')]: 1, [s.second.userId]: 0 });
  });
});

describe('the daily control under notices', () => {
  it('counts, locks and writes each fault notice’s fault once, on the covered days only', async () => {
    const s = await school();
    // Two notices that differ in kind and reach: a justified absence for the first student in slot
    // 2 on Mondays and Wednesdays, and a lock for the second student on every day and slot, since
    // 0 in either list means all.
    await s.world.call('Secretary', 'POST', s.url, s.notice({ hours: [2], justifyFault: 1 }));
    await s.world.call(
      'Secretary',
      'POST',
      s.url,
      s.notice({
        userIds: [s.second.userId],
        faultTypeId: 0,
        faultBlockTypeId: 1,
        weekDays: [0],
        hours: [0],
      }),
    );
    const rows = async (date: string, hour: number) =>
      Object.fromEntries(
        ((await s.control(date, hour)).json<TestJson>()['students'] as TestJson[]).map((r) => [
          r.id,
          [r['secretaryMessages'], r['blocked']],
        ]),
      );
    // Monday in slot 2 is covered by both notices, but just the lock blocks the student. The next
    // two reads change the slot, then the day, and the absence drops out each time while the lock
    // stays.
    expect(await rows('2027-01-04', 2)).toEqual({
      [s.id('Student')]: [1, false],
      [s.second.userId]: [1, true],
    });
    expect(await rows('2027-01-04', 1)).toEqual({
      [s.id('Student')]: [0, false],
      [s.second.userId]: [1, true],
    });
    expect(await rows('2027-01-05', 2)).toEqual({
      [s.id('Student')]: [0, false],
      [s.second.userId]: [1, true],
    });
    // Reads the covered session a second time, so that a fault written per read instead of per
    // session would show up as a duplicate below.
    await s.control('2027-01-04', 2);
    // No fault is entered in a locked session.
    const locked = await s.world.call('Teacher', 'POST', `/api/platform/centers/${s.centerId}/faults`, {
      studentId: s.second.userId,
      date: '2027-01-05',
      classroomId: s.room,
      hour: 1,
      subjectId: s.subject,
      typeId: 5,
    });
    expect([locked.statusCode, locked.json<TestJson>()['error']]).toEqual([403, 'session_locked']);
    const faults = await s.app.db
      .selectFrom('faults')
      .select(['studentId', 'date', 'faultTypeId', 'justified'])
      .execute();
    // One row after four reads: Monday's slot 2, justified because the notice says so. The lock
    // notice wrote no fault for the second student, and the refused POST left none.
    expect(faults).toEqual([
      { studentId: s.id('Student'), date: '2027-01-04', faultTypeId: 5, justified: 1 },
    ]);
    const panel = await s.world.call(
      'Teacher',
      'GET',
      `${s.url}/session?studentId=${s.id('Student')}&date=2027-01-04&hour=2`,
    );
    expect(panel.json<TestJson>()['rows'].map((r) => r['hoursName'])).toEqual([['2ª']]);
    // Refused even for the family's own child, because this panel is open to those who record
    // faults and not to all who may write notices.
    expect(
      (
        await s.world.call(
          'Family',
          'GET',
          `${s.url}/session?studentId=${s.id('Student')}&date=2027-01-04&hour=2`,
        )
      ).statusCode,
    ).toBe(403);
  });
});
