/*
 * Drives the fault register through HTTP requests to a test server and checks the status codes,
 * the answers and the rows left in the database. Each test builds its own centre with `school`,
 * whose result carries the ids, the base url and small helpers, so no rows pass from one test to
 * the next. Most faults are made by `record`, which posts one for the first student in the first
 * Monday session. Where the requests cannot produce a state, such as an old or notified fault, the
 * test writes it straight to the tables.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { testServer } from '../../testing/server.js';
import { centerWorld, storeCenterSettings, type TestJson } from '../../testing/centers.js';
import type { Method } from '../../testing/bearer-call.js';
import { testPerson, type TestPerson } from '../../testing/people.js';
import { testCourse, testLesson, testSlots, testSubject, testYear } from '../../testing/structure.js';
import { linkFamilies } from '../../testing/families.js';

const DAY = '2027-03-01'; // a Monday
/**
 * Has no zone, so it is read as local time. The deadlines expected below are written the same way,
 * which keeps both sides comparable wherever the tests run.
 */
const clockNow = new Date('2027-03-01T10:15:00');

/** A centre with a classroom of two students taught by its teacher, two slots and an absence-control slot. */
async function school() {
  const app = await testServer({}, { clock: { now: () => clockNow } });
  const world = await centerWorld(app);
  const centerId = world.centerId;
  const at = '2027-01-01';
  const { stageId, courseId } = await testCourse(app.db, centerId, { createdAt: at });
  const subject = await testSubject(app.db, {
    centerId,
    name: 'Matemáticas',
    courseId,
    stageId,
    createdAt: at,
  });
  const room = await app.db
    .insertInto('classrooms')
    .values({ centerId, name: '1.º A', courseId, stageId, createdAt: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The classroom outside the first teacher's reach: it has lessons and a teacher of its own but
  // no students.
  const other = await app.db
    .insertInto('classrooms')
    .values({ centerId, name: '1.º B', courseId, stageId, createdAt: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The absence-control slot shares hour 1 with a lesson slot. Requests tell them apart by the
  // subject: the absence-control tests send `subjectId: null`.
  await testSlots(app.db, centerId, at, 2, [
    { hour: 1, label: 'Mañana', start: '08:00', end: '14:00', absenceType: 1 },
  ]);
  // Positions run against the order of insertion: `Retraso` goes in first with position 1,
  // `Uniforme` second with position 0. A list sorted by id instead of position would therefore
  // fail.
  for (const [position, name] of ['Retraso', 'Uniforme'].entries())
    await app.db
      .insertInto('faultTypes')
      .values({ centerId, name, position: 1 - position, justifiable: 1, reportable: 1, createdAt: at })
      .execute();
  await world.as('Teacher');
  await world.as('Student');
  await world.as('Family');
  // Asserts that the role already has a person in `world.people`, so use it only after that role
  // has been set up or has made a call.
  const id = (role: PlatformRole) => world.people[role]!.userId;
  // These two are a second person of a role that `id` already answers for, so they are kept in
  // variables and returned by themselves.
  const second = await world.person('Student');
  const otherTeacher = await world.person('Teacher');
  // The other teacher belongs only to the second classroom. Tests that need him in the first one
  // add that membership themselves.
  await app.db
    .insertInto('classroomMembers')
    .values([
      { classroomId: room.id, userId: id('Teacher'), memberRole: 'teacher' },
      { classroomId: room.id, userId: id('Student'), memberRole: 'student' },
      { classroomId: room.id, userId: second.userId, memberRole: 'student' },
      { classroomId: other.id, userId: otherTeacher.userId, memberRole: 'teacher' },
    ])
    .execute();
  // Only the first student has a family; the second has none.
  await linkFamilies(app.db, [[id('Family'), id('Student')]], at);
  // The Monday lessons: both slots of each classroom, by its teacher.
  const yearId = await testYear(app.db, centerId, at);
  const lesson = (classroomId: number, hour: number, userId: number) =>
    testLesson(centerId, yearId, { hour, classroomId, subjectId: subject, userId, createdAt: at });
  await app.db
    .insertInto('schedules')
    .values([
      lesson(room.id, 1, id('Teacher')),
      lesson(room.id, 2, id('Teacher')),
      lesson(other.id, 1, otherTeacher.userId),
      lesson(other.id, 2, otherTeacher.userId),
    ])
    .execute();
  const url = `/api/platform/centers/${centerId}/faults`;
  // The default session: Monday, hour 1, first classroom. It is spread into request bodies, and
  // `qs` holds the same four values for the requests that take a query.
  const session = { date: DAY, classroomId: room.id, hour: 1, subjectId: subject };
  const qs = new URLSearchParams(
    Object.entries(session).map(([k, v]): [string, string] => [k, String(v)]),
  ).toString();
  // Sorted by id, so the rows come in the order of recording and the first one is the fault
  // recorded first.
  const faults = () => app.db.selectFrom('faults').selectAll().orderBy('id').execute();
  const setting = (key: string, value: unknown) => storeCenterSettings(app, centerId, { [key]: value });
  return {
    app,
    world,
    url,
    session,
    qs,
    faults,
    setting,
    room,
    other,
    id,
    second,
    otherTeacher,
    subject,
    yearId,
  };
}

type School = Awaited<ReturnType<typeof school>>;

/** Requests as one person. */
const as =
  (s: School, person: TestPerson) => (method: Method, url: string, payload?: Record<string, unknown>) =>
    s.world.callAs(person, method, url, payload);

/**
 * The body is spread last, so a test can override any default: `{ typeId: 5, hour: 2 }` moves the
 * fault to the second slot and keeps the rest.
 */
const record = (s: School, role: PlatformRole, body: Record<string, unknown>) =>
  s.world.call(role, 'POST', s.url, {
    studentId: s.id('Student'),
    ...s.session,
    ...body,
  });

describe('the daily control', () => {
  it('gives each student the marks, the absence and then the centre types in its order, with the counts', async () => {
    const s = await school();
    expect((await record(s, 'Teacher', { typeId: 5 })).statusCode).toBe(201);
    const control = (await s.world.call('Teacher', 'GET', `${s.url}/dailycontrol?${s.qs}`)).json<TestJson>();
    const students = control['students'] as TestJson[];
    expect(students).toHaveLength(2);
    const mine = students.find((r) => r.id === s.id('Student'))!;
    // The three fixed types lead, then the centre's own by position, `Uniforme` (0) before
    // `Retraso` (1). Types without a fault are still listed, with a count of 0.
    expect((mine['faults'] as TestJson[]).map((e) => [e.id, e.name, e['faults']])).toEqual([
      [937, 'Positivos', 0],
      [938, 'Negativos', 0],
      [5, 'Ausencia', 1],
      [expect.any(Number), 'Uniforme', 0],
      [expect.any(Number), 'Retraso', 0],
    ]);
    expect(mine).toMatchObject({ absences: 1, trimesterAbsences: 1, blocked: false });
    // An unsigned session still answers with a signature object, its fields empty, and not with
    // null.
    expect(control['signature']).toEqual({ signed: false, dateControl: null, teacher: null, blocked: false });
    expect(control['showPositivesNegatives']).toBe(true);
    // The setting hides and the answer shows, so true here must come out as false there.
    await s.setting('amagarPositiusNegatius', true);
    const hidden = (await s.world.call('Teacher', 'GET', `${s.url}/dailycontrol?${s.qs}`)).json<TestJson>();
    expect(hidden['showPositivesNegatives']).toBe(false);
  });

  it('lists a student’s absences of the day by slot, with their subject, justification and observations', async () => {
    const s = await school();
    // Hour 2 is recorded before hour 1, so the expected order below can only come from the slot
    // and not from the id.
    expect((await record(s, 'Teacher', { typeId: 5, hour: 2 })).statusCode).toBe(201);
    expect((await record(s, 'Teacher', { typeId: 5 })).statusCode).toBe(201);
    // This mark and the next day's absence must both stay out of the list: four faults are
    // recorded and two rows are expected.
    expect((await record(s, 'Teacher', { typeId: 937 })).statusCode).toBe(201);
    expect((await record(s, 'Teacher', { typeId: 5, date: '2027-03-02' })).statusCode).toBe(201);
    // The first fault by id is the one of hour 2, which is why the second row below is the
    // justified one.
    const [first] = await s.faults();
    await s.app.db
      .updateTable('faults')
      .set({ justified: 1, note: '<p>Médico</p>' })
      .where('id', '=', first!.id)
      .execute();
    const day = (studentId: number) =>
      s.world.call(
        'Teacher',
        'GET',
        `${s.url}/dayabsences?date=${DAY}&classroomId=${s.room.id}&studentId=${studentId}`,
      );
    const answer = (await day(s.id('Student'))).json<TestJson>();
    expect(answer['rows'].map((r) => [r['hour'], r['subject'], r['justified'], r['note']])).toEqual([
      [{ name: '1ª' }, { name: 'Matemáticas' }, false, ''],
      [{ name: '2ª' }, { name: 'Matemáticas' }, true, '<p>Médico</p>'],
    ]);
    // This student is in no classroom, so even the teacher of the classroom asked for gets 403.
    const outsider = await s.world.person('Student');
    expect((await day(outsider.userId)).statusCode).toBe(403);
  });

  it('offers the sessions of a teacher’s classrooms on school days, and every classroom to the staff', async () => {
    const s = await school();
    const sessions = async (role: PlatformRole, date: string) =>
      (await s.world.call(role, 'GET', `${s.url}/sessions?date=${date}`))
        .json<TestJson>()
        ['rows'].map((r) => `${r['classroomName'] as string} ${r['hour']} ${r['subjectName'] as string}`);
    expect(await sessions('Teacher', DAY)).toEqual(['1.º A 1 Matemáticas', '1.º A 2 Matemáticas']);
    // 6 March 2027 is a Saturday.
    expect(await sessions('Teacher', '2027-03-06')).toEqual([]);
    // Two classrooms with two Monday lessons each make four.
    for (const role of ['Admin', 'Secretary', 'Staff'] as const)
      expect(await sessions(role, DAY)).toHaveLength(4);
    // A holiday of the centre has no sessions; another centre's holiday changes nothing.
    const elsewhere = await s.app.db
      .insertInto('centers')
      .values({
        guid: 'other-centre',
        name: 'Otro',
        licenseTypeId: 1,
        licenseTypeName: 'Premium',
        createdAt: DAY,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await s.app.db
      .insertInto('holidays')
      .values([
        { centerId: s.world.centerId, date: '2027-03-02', name: 'Fiesta local' },
        { centerId: elsewhere.id, date: DAY, name: 'Fiesta de otro centro' },
      ])
      .execute();
    expect(await sessions('Admin', '2027-03-02')).toEqual([]);
    // The other centre's holiday falls on this very day, so four sessions show that holidays are
    // matched by centre.
    expect(await sessions('Admin', DAY)).toHaveLength(4);
  });

  it('takes the sessions from the timetables, on the days and periods of their lessons, and a fault keeps its lesson', async () => {
    const s = await school();
    const at = (date: string) =>
      s.world
        .call('Admin', 'GET', `${s.url}/sessions?date=${date}&classroomId=${s.room.id}`)
        .then((r) => r.json<TestJson>()['rows'].map((row) => [row['hour'], row['scheduleId']]));
    // Sorted by hour, so `lessons[0]` is hour 1 and `lessons[1]` hour 2 in the checks below.
    const lessons = await s.app.db
      .selectFrom('schedules')
      .select(['id', 'hour'])
      .where('classroomId', '=', s.room.id)
      .orderBy('hour')
      .execute();
    expect(await at(DAY)).toEqual(lessons.map((l) => [l.hour, l.id]));
    // Tuesday has no lesson; a lesson whose period ends before the day gives no session.
    expect(await at('2027-03-02')).toEqual([]);
    // The period ends on the day before `DAY`, so hour 2 drops out and only hour 1 remains.
    await s.app.db
      .updateTable('schedules')
      .set({ endDateVisibility: '2027-02-28' })
      .where('id', '=', lessons[1]!.id)
      .execute();
    expect(await at(DAY)).toEqual([[1, lessons[0]!.id]]);
    // The sessions of a teacher are the lessons they give.
    const theirs = await s.world.call(
      'Admin',
      'GET',
      `${s.url}/sessions?date=${DAY}&userId=${s.otherTeacher.userId}`,
    );
    expect(theirs.json<TestJson>()['rows'].map((r) => r['classroomName'])).toEqual(['1.º B', '1.º B']);
    expect((await record(s, 'Teacher', { typeId: 5 })).statusCode).toBe(201);
    // The request names no lesson: the server finds it from the session and stores its id with the
    // fault.
    expect((await s.faults()).map((f) => f.scheduleId)).toEqual([lessons[0]!.id]);
    // That stored id is what ties the lesson down: deleting it now answers 409.
    const kept = await s.world.call(
      'Admin',
      'DELETE',
      `/api/platform/centers/${s.world.centerId}/schedule/entries/${lessons[0]!.id}`,
    );
    expect([kept.statusCode, kept.json<TestJson>()['message']]).toEqual([
      409,
      'Esta programación horaria ya tiene faltas asociadas.',
    ]);
  });

  it('records one fault of a type a session and refuses a second with 409', async () => {
    const s = await school();
    expect((await record(s, 'Teacher', { typeId: 5 })).statusCode).toBe(201);
    // Another person sends the same student, session and type, so the refusal does not depend on
    // who records.
    const again = await record(s, 'Admin', { typeId: 5 });
    expect([again.statusCode, again.json<TestJson>()['error']]).toEqual([409, 'fault_exists']);
    // A different type in the same lesson is accepted. In an absence-control slot it would be
    // refused as `slot_taken`.
    expect((await record(s, 'Teacher', { typeId: 937 })).statusCode).toBe(201);
    // `teacherId` holds whoever recorded the fault and `dateControl` the server clock's time. Two
    // rows also prove that the refused request stored nothing.
    expect((await s.faults()).map((f) => [f.faultTypeId, f.teacherId, f.dateControl])).toEqual([
      [5, s.id('Teacher'), clockNow.toISOString()],
      [937, s.id('Teacher'), clockNow.toISOString()],
    ]);
  });

  it.each([
    ['Student', 'a student'],
    ['Family', 'a family'],
    ['otherTeacher', 'a teacher outside the classroom'],
    ['otherCenter', 'an admin of another centre'],
  ] as const)('refuses %s (%s) every register request with 403, storing nothing', async (who, _label) => {
    const s = await school();
    expect((await record(s, 'Teacher', { typeId: 5 })).statusCode).toBe(201);
    const [fault] = await s.faults();
    // `world.call` picks the person by role, so the second teacher and the other centre's admin,
    // whose roles already exist here, go through `as`.
    const call =
      who === 'otherTeacher'
        ? as(s, s.otherTeacher)
        : who === 'otherCenter'
          ? as(s, await testPerson(s.app, 'Admin'))
          : (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: Record<string, unknown>) =>
              s.world.call(who, method, url, payload);
    // Aimed at the second student, who has no fault yet, so a refusal cannot come from the rule
    // against duplicates.
    const body = { studentId: s.second.userId, typeId: 5, ...s.session };
    const asks: Array<[string, 'GET' | 'POST' | 'PUT' | 'DELETE', string, Record<string, unknown>?]> = [
      ['control', 'GET', `${s.url}/dailycontrol?${s.qs}`],
      [
        'day',
        'GET',
        `${s.url}/dayabsences?date=${DAY}&classroomId=${s.room.id}&studentId=${s.id('Student')}`,
      ],
      ['absences', 'GET', `${s.url}/absencecontrol?date=${DAY}&classroomId=${s.room.id}`],
      ['record', 'POST', s.url, body],
      ['sign', 'PUT', `${s.url}/dailycontrol/signature`, s.session],
      ['unsign', 'DELETE', `${s.url}/dailycontrol/signature?${s.qs}`],
      ['delete', 'DELETE', `${s.url}/${fault!.id}`],
    ];
    // The name is compared along with the status, so a failure tells which request got through.
    for (const [name, method, url, payload] of asks)
      expect([name, (await call(method, url, payload)).statusCode]).toEqual([name, 403]);
    // Whether a family may justify depends on the centre's settings, so that case is tested apart,
    // under "a fault".
    if (who === 'otherTeacher' || who === 'otherCenter')
      expect((await call('PUT', `${s.url}/${fault!.id}`, { justified: true })).statusCode).toBe(403);
    // One fault, still unjustified, shows that neither the recording, the deletion nor the
    // justification left a trace.
    expect((await s.faults()).map((f) => [f.id, f.justified])).toEqual([[fault!.id, 0]]);
    expect(await s.app.db.selectFrom('sessionSignatures').selectAll().execute()).toEqual([]);
  });
});

describe('the session signature', () => {
  it('is signed once and removed by the signer or an admin only', async () => {
    const s = await school();
    // With the other teacher in the classroom too, his 403 below comes from not being the signer
    // and not from lacking access to the group.
    await s.app.db
      .insertInto('classroomMembers')
      .values({ classroomId: s.room.id, userId: s.otherTeacher.userId, memberRole: 'teacher' })
      .execute();
    const signed = await s.world.call('Teacher', 'PUT', `${s.url}/dailycontrol/signature`, s.session);
    expect(signed.json<TestJson>()).toMatchObject({
      signed: true,
      dateControl: clockNow.toISOString(),
      teacher: { id: s.id('Teacher') },
    });
    // A signed session cannot be signed over, not even by an admin; the signature must be removed
    // first.
    expect(
      (await s.world.call('Admin', 'PUT', `${s.url}/dailycontrol/signature`, s.session)).statusCode,
    ).toBe(409);
    const other = as(s, s.otherTeacher);
    expect((await other('DELETE', `${s.url}/dailycontrol/signature?${s.qs}`)).statusCode).toBe(403);
    // Reads the row itself to show that the refused removal changed nothing.
    expect((await s.app.db.selectFrom('sessionSignatures').select('signed').executeTakeFirst())?.signed).toBe(
      1,
    );
    const removed = await s.world.call('Admin', 'DELETE', `${s.url}/dailycontrol/signature?${s.qs}`);
    expect(removed.json<TestJson>()).toMatchObject({ signed: false, teacher: null });
    // Signing works again after the removal, which also gives the signer a signature of his own to
    // remove.
    await s.world.call('Teacher', 'PUT', `${s.url}/dailycontrol/signature`, s.session);
    expect(
      (await s.world.call('Teacher', 'DELETE', `${s.url}/dailycontrol/signature?${s.qs}`)).statusCode,
    ).toBe(200);
  });

  it('locked, refuses new faults but not marks', async () => {
    const s = await school();
    // Requests name a slot by its hour, but the signature row refers to it by id.
    const slot = await s.app.db
      .selectFrom('timeranges')
      .select('id')
      .where('hour', '=', 1)
      .executeTakeFirstOrThrow();
    // The row is written directly with `blocked` set, so the lock applies without anyone having
    // signed.
    await s.app.db
      .insertInto('sessionSignatures')
      .values({
        centerId: s.world.centerId,
        classroomId: s.room.id,
        date: DAY,
        timerangeId: slot.id,
        subjectId: s.subject,
        blocked: 1,
      })
      .execute();
    expect((await record(s, 'Teacher', { typeId: 5 })).statusCode).toBe(409);
    // Type 938 is one of the two marks, which the lock leaves open; the absence just above is not.
    expect((await record(s, 'Teacher', { typeId: 938 })).statusCode).toBe(201);
  });
});

describe('the absence control', () => {
  // Posts to the same url as a lesson fault; the null subject makes it an absence-control one.
  // `replaces` is sent only when given, and 3 March is the Wednesday of the week read below.
  const mark = (s: School, typeId: number, replaces?: number) =>
    s.world.call('Teacher', 'POST', s.url, {
      studentId: s.id('Student'),
      typeId,
      date: '2027-03-03',
      classroomId: s.room.id,
      hour: 1,
      subjectId: null,
      ...(replaces ? { replaces } : {}),
    });

  it('holds one fault a slot: the other mark replaces it only when asked', async () => {
    const s = await school();
    const absence = (await mark(s, 5)).json<TestJson>();
    const types = await s.app.db
      .selectFrom('faultTypes')
      .select(['id', 'name'])
      .orderBy('position')
      .execute();
    // The types are sorted by position, so `late` holds the id of `Uniforme`, position 0.
    const late = types[0]!.id;
    const refused = await mark(s, late);
    expect([refused.statusCode, refused.json<TestJson>()['error']]).toEqual([409, 'slot_taken']);
    // Naming the fault to replace turns the refusal into a swap: the absence goes, and one row of
    // the new type is left.
    expect((await mark(s, late, absence.id)).statusCode).toBe(201);
    expect((await s.faults()).map((f) => f.faultTypeId)).toEqual([late]);
    // Asks with the Friday and gets the whole school week, Monday 1 to Friday 5 March.
    const week = (
      await s.world.call('Teacher', 'GET', `${s.url}/absencecontrol?date=2027-03-05&classroomId=${s.room.id}`)
    ).json<TestJson>();
    expect(week['week']).toEqual(['2027-03-01', '2027-03-02', '2027-03-03', '2027-03-04', '2027-03-05']);
    expect((week['faultTypes'] as TestJson[]).map((t) => t.name)).toEqual(['Uniforme', 'Retraso']);
    const row = (week['students'] as TestJson[]).find((r) => r.id === s.id('Student'))!;
    // Index 2 is Wednesday, 3 March, the day `mark` uses.
    const wed = (row['week'] as TestJson[])[2]!;
    const cells = wed['timeranges'] as TestJson[];
    // The day has a single cell, because the grid shows absence-control slots and leaves out the
    // two lesson slots.
    expect(cells.map((c) => [c['hour'], c.label, (c['fault'] as TestJson | null)?.['typeId']])).toEqual([
      [1, 'Mañana', late],
    ]);
  });

  it('refuses a slot without a subject that is no absence-control slot', async () => {
    const s = await school();
    // Hour 2 exists, but only as a lesson slot, so without a subject nothing matches and the
    // answer is 400.
    const body = {
      studentId: s.id('Student'),
      typeId: 5,
      date: DAY,
      classroomId: s.room.id,
      hour: 2,
      subjectId: null,
    };
    expect((await s.world.call('Teacher', 'POST', s.url, body)).statusCode).toBe(400);
    expect(await s.faults()).toEqual([]);
  });
});

describe('a fault', () => {
  it('is justified by whom the centre lets, and a family writes its own observations only with the detail shown', async () => {
    const s = await school();
    const made = (
      await record(s, 'Teacher', { typeId: 5, note: '<p>Llegó <script>x()</script>tarde</p>' })
    ).json<TestJson>();
    // Cleaning the note removes the script element together with its content and keeps the
    // paragraph around it.
    expect(made['note']).toBe('<p>Llegó tarde</p>');
    const put = (role: PlatformRole, body: Record<string, unknown>) =>
      s.world.call(role, 'PUT', `${s.url}/${made.id}`, body);
    // Under the default settings a family and a student may not justify, and the family may not
    // write observations either.
    expect((await put('Family', { justified: true })).statusCode).toBe(403);
    expect((await put('Student', { justified: true })).statusCode).toBe(403);
    expect((await put('Family', { familyNote: 'x' })).statusCode).toBe(403);
    // The family can still open the fault, but its note comes back empty until the centre shows
    // the detail.
    const family = (await s.world.call('Family', 'GET', `${s.url}/${made.id}`)).json<TestJson>();
    expect([family['note'], family['userCanJustifyFault']]).toEqual(['', false]);
    await s.setting('familyCanJustifyNonAttendance', true);
    await s.setting('permitirFamiliarVerDetalleIncidencia', true);
    expect(
      (await put('Family', { justified: true, familyNote: '<p>Médico</p>' })).json<TestJson>(),
    ).toMatchObject({
      justified: true,
      familyNote: '<p>Médico</p>',
      note: '<p>Llegó tarde</p>',
    });
    // Even with both settings on, `note` stays closed to the family, which may write only
    // `familyNote`.
    expect((await put('Family', { note: 'x' })).statusCode).toBe(403);
    // No tutor hears of it while the centre does not ask for it.
    const told = () =>
      s.app.db
        .selectFrom('notifications')
        .select(['userId', 'title'])
        .where('title', '=', 'Incidencia justificada')
        .execute();
    expect(await told()).toEqual([]);
    expect((await s.faults()).map((f) => [f.justified, f.note, f.familyNote])).toEqual([
      [1, '<p>Llegó tarde</p>', '<p>Médico</p>'],
    ]);
  });

  it('past the family deadline stays as it is for the family', async () => {
    const s = await school();
    await s.setting('familyCanJustifyNonAttendance', true);
    await s.setting('tempsMaximPerJustificarPelsFamiliars', 7);
    const made = (await record(s, 'Teacher', { typeId: 5 })).json<TestJson>();
    // Recorded on 1 March at 10:15, plus the seven days of the setting, gives 8 March at 10:15.
    expect(made['maxJustificableDate']).toBe(new Date('2027-03-08T10:15:00').toISOString());
    // Recorded seven days and a minute ago.
    await s.app.db
      .updateTable('faults')
      .set({ dateControl: new Date('2027-02-22T10:14:00').toISOString() })
      .execute();
    // The moved date puts the deadline at 1 March, 10:14, one minute before the fixed clock. It
    // binds the family only: the admin's same request succeeds.
    expect((await s.world.call('Family', 'PUT', `${s.url}/${made.id}`, { justified: true })).statusCode).toBe(
      403,
    );
    expect((await s.world.call('Admin', 'PUT', `${s.url}/${made.id}`, { justified: true })).statusCode).toBe(
      200,
    );
  });

  it('once notified, is deleted by an admin but not by a teacher; another family sees none of it', async () => {
    const s = await school();
    const made = (await record(s, 'Teacher', { typeId: 5 })).json<TestJson>();
    // Marks the fault as notified without sending anything. No condition is needed, since it is
    // the only fault.
    await s.app.db.updateTable('faults').set({ notifications: 1 }).execute();
    // He recorded the fault himself, yet may no longer delete it once the family has been told.
    expect((await s.world.call('Teacher', 'DELETE', `${s.url}/${made.id}`)).statusCode).toBe(403);
    // A family of the same centre with no linked student, so the role alone must not open the
    // fault or its files.
    const stranger = as(s, await s.world.person('Family'));
    expect((await stranger('GET', `${s.url}/${made.id}`)).statusCode).toBe(403);
    expect((await stranger('PUT', `${s.url}/${made.id}`, { justified: true })).statusCode).toBe(403);
    expect((await s.faults()).map((f) => f.justified)).toEqual([0]);
    const folder = `/api/platform/files?folder=${encodeURIComponent(made['path'])}`;
    expect((await stranger('GET', folder)).statusCode).toBe(403);
    const listing = await s.world.call('Family', 'GET', folder);
    // The fault's folder follows the fault's access: the student's family may add files, while the
    // teacher may only look.
    expect([listing.statusCode, listing.json<TestJson>()['canEdit']]).toEqual([200, true]);
    expect((await s.world.call('Teacher', 'GET', folder)).json<TestJson>()['canEdit']).toBe(false);
    expect((await s.world.call('Admin', 'DELETE', `${s.url}/${made.id}`)).statusCode).toBe(200);
    expect(await s.faults()).toEqual([]);
  });
});

describe('a justification', () => {
  it('tells the student’s tutors, but the one who justified, where the centre asks for it', async () => {
    const s = await school();
    await s.setting('enviarJustificacioATutors', true);
    // Makes both teachers tutors, one of whom will do the justifying.
    await s.app.db
      .updateTable('classrooms')
      .set({ tutor1Id: s.id('Teacher'), tutor2Id: s.otherTeacher.userId })
      .where('id', '=', s.room.id)
      .execute();
    const made = (await record(s, 'Teacher', { typeId: 5 })).json<TestJson>();
    expect(
      (await s.world.call('Teacher', 'PUT', `${s.url}/${made.id}`, { justified: true })).statusCode,
    ).toBe(200);
    const told = await s.app.db
      .selectFrom('notifications')
      .select(['userId', 'itemKind', 'itemId'])
      .where('title', '=', 'Incidencia justificada')
      .execute();
    // The whole list is compared, so it also shows that the teacher who justified gets no notice.
    expect(told).toEqual([{ userId: s.otherTeacher.userId, itemKind: 'fault', itemId: made.id }]);
  });
});

describe('a fault recorded on its own', () => {
  it('tells the family at once when asked, unless the centre keeps teachers from notifying', async () => {
    const s = await school();
    await s.setting('profesorNoNotificaIncidencias', true);
    const refused = await record(s, 'Teacher', { typeId: 5, notify: true });
    expect([refused.statusCode, refused.json<TestJson>()['error']]).toEqual([403, 'notify_refused']);
    // The request is refused as a whole: the fault is not stored without its notice.
    expect(await s.faults()).toEqual([]);
    // The setting holds back teachers only, so a secretary's same request goes through.
    const made = await record(s, 'Secretary', { typeId: 5, notify: true, note: '<p>Sin avisar</p>' });
    expect(made.statusCode).toBe(201);
    expect(made.json<TestJson>()['notifications']).toBeGreaterThan(0);
    const notices = await s.app.db
      .selectFrom('faultNotifications')
      .select(['faultId', 'receiverId'])
      .execute();
    // Checks only that the linked family is among the receivers, so other receivers do not break
    // the test.
    expect(notices).toContainEqual({ faultId: made.json<TestJson>().id, receiverId: s.id('Family') });
  });
});

describe("a teacher's absence", () => {
  it('is recorded by an admin or a secretary in one of the teacher’s sessions, refused to a teacher', async () => {
    const s = await school();
    const url = `${s.url}/teacherabsence`;
    const body = (teacherIds: number[]) => ({ teacherIds, ...s.session, note: 'Médico' });
    // Refused even though the teacher reports his own absence.
    expect((await s.world.call('Teacher', 'POST', url, body([s.id('Teacher')]))).statusCode).toBe(403);
    // The other teacher gives no lesson in this classroom at this hour, so the absence has no
    // session to belong to.
    expect((await s.world.call('Admin', 'POST', url, body([s.otherTeacher.userId]))).statusCode).toBe(400);
    // A student's id is not accepted in place of a teacher's.
    expect((await s.world.call('Admin', 'POST', url, body([s.id('Student')]))).statusCode).toBe(400);
    expect(await s.faults()).toEqual([]);
    const made = await s.world.call('Secretary', 'POST', url, body([s.id('Teacher')]));
    expect(made.statusCode).toBe(201);
    // The columns change meaning here: `studentId` holds the absent teacher and `teacherId` the
    // secretary who recorded it. The fault gets type 1070, which the request did not send.
    expect((await s.faults()).map((f) => [f.faultTypeId, f.studentId, f.teacherId, f.note])).toEqual([
      [1070, s.id('Teacher'), s.id('Secretary'), 'Médico'],
    ]);
  });
});
