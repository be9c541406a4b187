/*
 * Drives the timetable routes through injected HTTP requests and compares both the answers and the
 * rows left in the database. Each test first calls timetables(), which builds a server, a centre
 * and its people, and returns helpers bound to them, so tests do not depend on one another.
 * Entries are mostly set up through made(), that is, through the create route itself as Admin.
 * Refusals are usually paired with a comparison of the stored rows, to show that nothing was
 * written.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import type { ScheduleChoices } from '@nubera/common/schemas/schedule';
import { testServer } from '../../testing/server.js';
import { centerWorld, storeCenterSettings, type TestJson } from '../../testing/centers.js';
import { testCourse, testSlots, testSubject, testYear } from '../../testing/structure.js';
import { linkFamilies } from '../../testing/families.js';

/** A centre with a year, two groups of one course (the student in the first), two slots and two subjects. */
async function timetables() {
  const app = await testServer();
  const world = await centerWorld(app);
  const { centerId } = world;
  const at = '2026-09-01';
  const yearId = await testYear(app.db, centerId, at);
  const { stageId, courseId } = await testCourse(app.db, centerId, { createdAt: at });
  // A second course, so that there is a subject and a group which do not fit the first: physics is
  // refused for group A, and a move to this course's group drops the subject.
  const other = await testCourse(app.db, centerId, {
    stage: 'Bachillerato',
    course: '1.º Bach',
    createdAt: at,
  });
  // Course and stage default to the first course's; a caller naming another course has to pass its
  // stage as well, as physics does.
  const subject = (name: string, course = courseId, stage = stageId) =>
    testSubject(app.db, { centerId, name, courseId: course, stageId: stage, createdAt: at });
  const maths = await subject('Matemáticas');
  const history = await subject('Historia');
  const physics = await subject('Física', other.courseId, other.stageId);
  const group = async (name: string, course = courseId, stage = stageId) =>
    (
      await app.db
        .insertInto('classrooms')
        .values({ centerId, name, courseId: course, stageId: stage, academicYearId: yearId, createdAt: at })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  const a = await group('1.º A');
  const b = await group('1.º B');
  const bach = await group('1.º Bach', other.courseId, other.stageId);
  // Two slots, which the answers show as 1 from 08:00 to 09:00 and 2 from 09:00 to 10:00; any
  // other number is a slot the centre lacks.
  await testSlots(app.db, centerId, at, 2);
  // The roles are signed in before id() is used, because id() reads the person from world.people
  // without checking that there is one.
  for (const role of ['Admin', 'Teacher', 'Student', 'Family'] as const) await world.as(role);
  const id = (role: PlatformRole) => world.people[role]!.userId;
  // The student belongs to group A alone, so B serves as the group out of reach for both the
  // student and the family.
  await app.db
    .insertInto('classroomMembers')
    .values({ classroomId: a, userId: id('Student'), memberRole: 'student' })
    .execute();
  await linkFamilies(app.db, [[id('Family'), id('Student')]], at);
  const url = `/api/platform/centers/${centerId}/schedule/entries`;
  // A complete, valid class entry for group A on day 1, slot 1. The extra fields are spread last,
  // so a test states only what differs, and can also null a default.
  const lesson = (extra: Record<string, unknown> = {}) => ({
    academicYearId: yearId,
    type: 0,
    weekDay: 1,
    startDateVisibility: '2026-09-01',
    endDateVisibility: '2027-06-30',
    classroomId: a,
    assistanceHour: 1,
    subjectId: maths,
    userId: id('Teacher'),
    colorId: 2,
    ...extra,
  });
  const patch = async (role: PlatformRole, entryId: number, payload: Record<string, unknown>) =>
    app.inject({ method: 'PATCH', url: `${url}/${entryId}`, headers: await world.as(role), payload });
  // Ordered by id so that two readings can be compared whole, and so that entries come in the
  // order they were created.
  const rows = () => app.db.selectFrom('schedules').selectAll().orderBy('id').execute();
  // The stored value is deleted before the new one is written, so setting a key again replaces it.
  // The write waits for the deletion, hence the chained promise.
  const setting = (key: string, value: unknown) =>
    app.db
      .deleteFrom('centerSettingValues')
      .where('centerId', '=', centerId)
      .where('key', '=', key)
      .execute()
      .then(() => storeCenterSettings(app, centerId, { [key]: value }));
  return { app, world, url, yearId, a, b, bach, maths, history, physics, id, lesson, patch, rows, setting };
}

/**
 * Creates an entry as Admin and fails at once, showing the answer's body, if it is not accepted;
 * later steps can then rely on the returned id.
 */
const made = async (s: Awaited<ReturnType<typeof timetables>>, extra: Record<string, unknown> = {}) => {
  const answer = await s.world.call('Admin', 'POST', s.url, s.lesson(extra));
  expect(answer.statusCode, answer.body).toBe(201);
  return answer.json<TestJson>();
};

describe('timetable entries', () => {
  it('store a class entry with its slot’s times and sanitised notes, and list a group’s week by day and slot', async () => {
    const s = await timetables();
    // The notes mix allowed markup with a script: the paragraph and bold text must survive, the
    // script element must go with its content.
    const first = await made(s, { notes: '<p>Traer <b>compás</b></p><script>alert(1)</script>' });
    // The request sent only slot 1, so the 08:00 and 09:00 in the answer are taken from the slot.
    // Fields not listed here are not compared.
    expect(first).toMatchObject({
      type: 0,
      assistanceHour: { hour: 1, label: '1ª', start: '08:00', end: '09:00' },
      startDate: '08:00',
      endDate: '09:00',
      classroom: { id: s.a, name: '1.º A', course: { name: '1.º ESO' } },
      subject: { id: s.maths, name: 'Matemáticas' },
      color: { id: 2, name: 'Verde', timeTable_Color: '#5cb85c' },
      notes: '<p>Traer <b>compás</b></p>',
    });
    // With the first entry this makes three for group A and one for B, the counts that the
    // readings below tell apart.
    await made(s, { weekDay: 1, assistanceHour: 2, subjectId: s.history });
    await made(s, { weekDay: 3, assistanceHour: 1 });
    await made(s, { classroomId: s.b });
    const week = (
      await s.world.call('Teacher', 'GET', `${s.url}?academicYearId=${s.yearId}&classroomId=${s.a}`)
    ).json<TestJson>();
    expect(
      week.rows.map((r) => [
        r['weekDay'],
        (r['assistanceHour'] as TestJson)['hour'],
        (r['subject'] as TestJson).name,
      ]),
    ).toEqual([
      [1, 1, 'Matemáticas'],
      [1, 2, 'Historia'],
      [3, 1, 'Matemáticas'],
    ]);
    // The setting that lets teachers edit has not been turned on, so a teacher reads the week but
    // is told it is not editable.
    expect(week['editable']).toBe(false);
    // Without a year, the centre's active one; the answer says how the centre shows timetables.
    await s.setting('horarioFinSemana', true);
    const current = (await s.world.call('Teacher', 'GET', `${s.url}?classroomId=${s.a}`)).json<TestJson>();
    // Three rows are group A's alone, the year is the one found without being asked for, and the
    // weekend flag follows the setting just stored.
    expect([
      current.rows.length,
      current['academicYearId'],
      current['hideWeekend'],
      current['dailyControl'],
    ]).toEqual([3, s.yearId, true, false]);
    // Group 0 stands for all groups: A's three entries and B's one make four.
    const all = (
      await s.world.call('Admin', 'GET', `${s.url}?academicYearId=${s.yearId}&classroomId=0`)
    ).json<TestJson>();
    expect([all['rows'].length, all['editable']]).toEqual([4, true]);
  });

  it('refuse a taken slot of a group, or a person’s taken open time, with 409 and their texts; other periods are free', async () => {
    const s = await timetables();
    // Holds day 1, slot 1 of group A until 31 January; the next two requests differ from it in
    // subject and period, not in day, slot or group.
    await made(s, { startDateVisibility: '2026-09-01', endDateVisibility: '2027-01-31' });
    // Runs from 1 September to 15 February and so shares days with the first entry. A different
    // subject does not help, since the group is what is occupied.
    const taken = await s.world.call(
      'Admin',
      'POST',
      s.url,
      s.lesson({ subjectId: s.history, endDateVisibility: '2027-02-15' }),
    );
    expect([taken.statusCode, taken.json<TestJson>()['message']]).toEqual([
      409,
      'Ya existe una programación horaria en este rango, aula y dia',
    ]);
    // Starts on 1 February, the day after the first entry ends. The periods share no day, so the
    // same slot can be used again.
    await made(s, { startDateVisibility: '2027-02-01', subjectId: s.history });
    // An open entry has no group or slot: it is placed by its own times and its person, so the
    // clash is looked for in that person's day.
    const open = (extra: Record<string, unknown>) =>
      s.world.call('Admin', 'POST', s.url, {
        academicYearId: s.yearId,
        type: 3,
        weekDay: 2,
        startDateVisibility: '2026-09-01',
        endDateVisibility: '2027-06-30',
        startDate: '16:00',
        endDate: '17:00',
        userId: s.id('Teacher'),
        ...extra,
      });
    expect((await open({})).statusCode).toBe(201);
    // From 16:30 to 18:00 overlaps the stored 16:00 to 17:00 by half an hour.
    const overlap = await open({ startDate: '16:30', endDate: '18:00' });
    expect([overlap.statusCode, overlap.json<TestJson>()['message']]).toEqual([
      409,
      'Ya existe una programación abierta en este rango y dia',
    ]);
    // Starting at 17:00, exactly when the stored entry ends, is no overlap: touching times are
    // allowed.
    expect((await open({ startDate: '17:00', endDate: '18:00' })).statusCode).toBe(201);
    // The hours refused to the teacher above are free for another person.
    expect((await open({ startDate: '16:30', endDate: '18:00', userId: s.id('Admin') })).statusCode).toBe(
      201,
    );
    // Moving an entry onto a taken slot is refused too, and leaves it as it was.
    const other = await made(s, { assistanceHour: 2, subjectId: s.history });
    // Taken after the entry in slot 2 is created, so the comparison at the end covers only the
    // refused move to slot 1.
    const before = await s.rows();
    const moved = await s.patch('Admin', other.id, { field: 'assistanceHour', value: 1 });
    expect([moved.statusCode, moved.json<TestJson>()['message']]).toEqual([
      409,
      'Ya existe una programación horaria en este rango, aula y dia',
    ]);
    expect(await s.rows()).toEqual(before);
  });

  // Each case spoils an otherwise valid entry, so the 400 can be put down to that change. The
  // change is a function because ids such as the physics subject's exist only once the test has
  // built its centre.
  it.each<[string, (s: Awaited<ReturnType<typeof timetables>>) => Record<string, unknown>]>([
    ['an end of visibility before its start', () => ({ endDateVisibility: '2026-08-31' })],
    ['a day that does not exist', () => ({ endDateVisibility: '2027-02-30' })],
    ['a class entry without a slot', () => ({ assistanceHour: null })],
    ['a slot the centre lacks', () => ({ assistanceHour: 9 })],
    ['a subject of another course', (s) => ({ subjectId: s.physics })],
    ['a colour outside the palette', () => ({ colorId: 99 })],
    ['a tutorial ending before it starts', () => ({ type: 1, startDate: '12:00', endDate: '11:00' })],
  ])('refuse %s with 400', async (_case, extra) => {
    const s = await timetables();
    const body = s.lesson(extra(s));
    expect((await s.world.call('Admin', 'POST', s.url, body)).statusCode).toBe(400);
    // No entry was made beforehand, so an empty table proves that the refused one was not stored.
    expect(await s.rows()).toEqual([]);
  });

  it('store one field at a time: the empty subject and teacher too, a group change dropping a subject it lacks', async () => {
    const s = await timetables();
    // Hides the weekend, which is what makes day 6 a refused value further down while day 4 is
    // accepted.
    await s.setting('horarioFinSemana', true);
    const entry = await made(s);
    // Changes one field of the same entry each time and returns status and body together. The
    // steps build on one another, so their order matters.
    const cell = async (field: string, value: number | null) => {
      const answer = await s.patch('Admin', entry.id, { field, value });
      return [answer.statusCode, answer.json<TestJson>()];
    };
    // Moving the day must leave the other fields alone; the subject is checked as a sample.
    expect((await cell('weekDay', 4))[1]).toMatchObject({ weekDay: 4, subject: { name: 'Matemáticas' } });
    expect((await cell('weekDay', 6))[0]).toBe(400);
    expect((await cell('subjectId', null))[1]).toMatchObject({ subjectId: null, subject: null });
    expect((await cell('user', null))[1]).toMatchObject({ user: null });
    expect((await cell('color', 4))[1]).toMatchObject({ color: { name: 'Rojo' } });
    // Puts a subject back after it was emptied above; without one, the two group changes below
    // could not show whether a subject is kept or dropped.
    expect((await cell('subjectId', s.history))[1]).toMatchObject({ subjectId: s.history });
    // Group B is of the same course as A, so history still fits and stays.
    expect((await cell('classroom', s.b))[1]).toMatchObject({ classroom: { id: s.b }, subjectId: s.history });
    // This group is of the other course, which lacks history: the move is accepted and the subject
    // becomes null instead of the change being refused.
    expect((await cell('classroom', s.bach))[1]).toMatchObject({
      classroom: { id: s.bach },
      subjectId: null,
    });
    const wrong = await s.patch('Admin', entry.id, { field: 'notes', value: 1 });
    expect(wrong.statusCode).toBe(400);
  });

  it('keep an entry that has faults, and delete one that has none', async () => {
    const s = await timetables();
    const kept = await made(s);
    const gone = await made(s, { weekDay: 2 });
    // The fault is written straight into the table and tied to the first entry by scheduleId. The
    // second entry gets none, so the two deletions differ in just what is being tested.
    await s.app.db
      .insertInto('faults')
      .values({
        centerId: s.world.centerId,
        studentId: s.id('Student'),
        classroomId: s.a,
        date: '2027-03-01',
        faultTypeId: 5,
        subjectId: s.maths,
        scheduleId: kept.id,
        dateControl: '2027-03-01T09:00:00.000Z',
        createdAt: '2027-03-01T09:00:00.000Z',
      })
      .execute();
    const refused = await s.world.call('Admin', 'DELETE', `${s.url}/${kept.id}`);
    expect([refused.statusCode, refused.json<TestJson>()['message']]).toEqual([
      409,
      'Esta programación horaria ya tiene faltas asociadas.',
    ]);
    expect((await s.world.call('Admin', 'DELETE', `${s.url}/${gone.id}`)).statusCode).toBe(200);
    // Checks both outcomes at once: the refused entry is still stored and the other is gone.
    expect((await s.rows()).map((r) => r.id)).toEqual([kept.id]);
  });
});

describe('several entries at once', () => {
  it('take a new visibility period together, refusing an end before the start', async () => {
    const s = await timetables();
    // The third entry is left out of the requests, to show that only the listed ids change.
    const [one, two, other] = [await made(s), await made(s, { weekDay: 2 }), await made(s, { weekDay: 3 })];
    const dates = (body: Record<string, unknown>) => s.world.call('Admin', 'PUT', `${s.url}/dates`, body);
    const before = await s.rows();
    // The end is one day before the start. The whole request is refused, and the rows are compared
    // to show that neither entry took the dates.
    expect(
      (await dates({ ids: [one.id, two.id], startDate: '2027-01-10', endDate: '2027-01-09' })).statusCode,
    ).toBe(400);
    expect(await s.rows()).toEqual(before);
    const changed = await dates({ ids: [one.id, two.id], startDate: '2027-01-10', endDate: '2027-03-31' });
    expect(changed.json<TestJson>()).toEqual({ changed: 2 });
    // The two listed entries have the new period; the third keeps the one it was created with.
    expect((await s.rows()).map((r) => [r.id, r.startDateVisibility, r.endDateVisibility])).toEqual([
      [one.id, '2027-01-10', '2027-03-31'],
      [two.id, '2027-01-10', '2027-03-31'],
      [other.id, '2026-09-01', '2027-06-30'],
    ]);
  });

  it('copy a group’s week into an empty group once, into another year with that year’s period', async () => {
    const s = await timetables();
    await made(s);
    await made(s, { weekDay: 2, assistanceHour: 2, subjectId: s.history });
    // The second year has dates of its own, so a copied period can be told from the original one.
    const next = await s.app.db
      .insertInto('academicYears')
      .values({
        centerId: s.world.centerId,
        name: '2027-2028',
        startDate: '2027-09-01',
        endDate: '2028-06-30',
        createdAt: '',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The source is fixed to group A in the first year; only the target group and year vary.
    const copy = (targetClassroomId: number, academicYearId: number) =>
      s.world.call('Admin', 'POST', `${s.url}/duplicate`, {
        classroomId: s.a,
        sourceAcademicYearId: s.yearId,
        academicYearId,
        targetClassroomId,
      });
    expect((await copy(s.b, s.yearId)).json<TestJson>()).toEqual({ added: 2 });
    // The first copy filled group B for this year, so repeating it is refused rather than doubling
    // the two entries.
    const again = await copy(s.b, s.yearId);
    expect([again.statusCode, again.json<TestJson>()['message']]).toEqual([
      409,
      'El aula de destino ya tiene un horario.',
    ]);
    // The same group is accepted in the next year: whether the target is empty is judged per year.
    expect((await copy(s.b, next.id)).statusCode).toBe(201);
    const ofB = (await s.rows()).filter((r) => r.classroomId === s.b);
    // Day and slot are copied as they are. Within the year the period equals the originals', while
    // in the next year it becomes 1 September 2027 to 30 June 2028, that year's own.
    expect(
      ofB.map((r) => [r.academicYearId, r.weekDay, r.hour, r.startDateVisibility, r.endDateVisibility]),
    ).toEqual([
      [s.yearId, 1, 1, '2026-09-01', '2027-06-30'],
      [s.yearId, 2, 2, '2026-09-01', '2027-06-30'],
      [next.id, 1, 1, '2027-09-01', '2028-06-30'],
      [next.id, 2, 2, '2027-09-01', '2028-06-30'],
    ]);
  });
});

describe('who changes and who reads timetables', () => {
  type S = Awaited<ReturnType<typeof timetables>>;
  // One function per way of writing, so that all of them face the same permission test. Those that
  // need no existing entry ignore the id. The days chosen avoid day 1, where the test's entry
  // already sits, so a permitted write is not refused as a clash.
  const writes: Array<
    [string, (s: S, role: PlatformRole, entryId: number) => Promise<{ statusCode: number }>]
  > = [
    ['create', (s, role) => s.world.call(role, 'POST', s.url, s.lesson({ weekDay: 5 }))],
    [
      'change',
      (s, role, entryId) => s.world.call(role, 'PUT', `${s.url}/${entryId}`, s.lesson({ weekDay: 4 })),
    ],
    ['change a field', (s, role, entryId) => s.patch(role, entryId, { field: 'weekDay', value: 2 })],
    ['delete', (s, role, entryId) => s.world.call(role, 'DELETE', `${s.url}/${entryId}`)],
    [
      'change dates',
      (s, role, entryId) =>
        s.world.call(role, 'PUT', `${s.url}/dates`, {
          ids: [entryId],
          startDate: '2026-10-01',
          endDate: '2027-05-31',
        }),
    ],
    [
      'duplicate',
      (s, role) =>
        s.world.call(role, 'POST', `${s.url}/duplicate`, {
          classroomId: s.a,
          sourceAcademicYearId: s.yearId,
          academicYearId: s.yearId,
          targetClassroomId: s.b,
        }),
    ],
  ];

  it.each(writes)(
    '%s: 403 to a teacher while the setting is off, a student and a family; a teacher once it is on',
    async (_op, write) => {
      const s = await timetables();
      const entry = await made(s);
      const before = await s.rows();
      // The refused writes run first, on an entry that exists, and the rows are then compared once
      // for all three roles.
      for (const role of ['Teacher', 'Student', 'Family'] as const)
        expect((await write(s, role, entry.id)).statusCode, role).toBe(403);
      expect(await s.rows()).toEqual(before);
      await s.setting('horarioProfesoresEdit', true);
      // Creating and duplicating answer 201 and the rest 200, so the check is only for a success.
      expect((await write(s, 'Teacher', entry.id)).statusCode).toBeLessThan(300);
      // After the teacher's deletion the entry no longer exists, and the student still gets 403:
      // permission is decided before the entry is looked for.
      expect((await write(s, 'Student', entry.id)).statusCode).toBe(403);
    },
  );

  it('let students read their groups’ and their own, families their children’s, and refuse other groups with 403', async () => {
    const s = await timetables();
    const ofA = await made(s);
    const ofB = await made(s, { classroomId: s.b });
    // Returns the ids on success and the status otherwise, so one table can hold both kinds of
    // expectation.
    const read = async (role: PlatformRole, query: string) => {
      const answer = await s.world.call(role, 'GET', `${s.url}?academicYearId=${s.yearId}${query}`);
      return answer.statusCode === 200
        ? answer.json<TestJson>()['rows'].map((r: TestJson) => r.id)
        : answer.statusCode;
    };
    // Without a filter the student gets group A's entry through membership and the family gets it
    // through the child. The teacher gets both because lesson() names that teacher in each. Naming
    // another person, another group or all groups is refused rather than answered with an empty
    // list.
    const cases: Array<[PlatformRole, string, unknown]> = [
      ['Student', '', [ofA.id]],
      ['Student', `&classroomId=${s.a}`, [ofA.id]],
      ['Student', `&classroomId=${s.b}`, 403],
      ['Student', `&userId=${s.id('Student')}`, [ofA.id]],
      ['Student', `&userId=${s.id('Teacher')}`, 403],
      ['Student', '&classroomId=0', 403],
      ['Family', '', [ofA.id]],
      ['Family', `&userId=${s.id('Student')}`, [ofA.id]],
      ['Family', `&classroomId=${s.b}`, 403],
      ['Teacher', '', [ofA.id, ofB.id]],
      ['Teacher', `&classroomId=${s.b}`, [ofB.id]],
      ['Admin', '&userId=0', [ofA.id, ofB.id]],
    ];
    for (const [role, query, expected] of cases)
      expect(await read(role, query), `${role} ${query}`).toEqual(expected);
    // Reading a single entry by id follows the same reach as the list.
    expect((await s.world.call('Student', 'GET', `${s.url}/${ofA.id}`)).statusCode).toBe(200);
    expect((await s.world.call('Student', 'GET', `${s.url}/${ofB.id}`)).statusCode).toBe(403);
  });
});

describe('what the filter and the panel offer', () => {
  it('give the centre’s readers the year’s groups, slots, subjects and people, and refuse students and families with 403', async () => {
    const s = await timetables();
    const choices = `/api/platform/centers/${s.world.centerId}/schedule/choices?academicYearId=${s.yearId}`;
    const answer = await s.world.call('Teacher', 'GET', choices);
    expect(answer.statusCode, answer.body).toBe(200);
    const got = answer.json<ScheduleChoices>();
    expect(got.classrooms.map((c) => c.name)).toEqual(['1.º A', '1.º B', '1.º Bach']);
    expect(got.slots.map((t) => [t.hour, t.start, t.end])).toEqual([
      [1, '08:00', '09:00'],
      [2, '09:00', '10:00'],
    ]);
    // Both sides are sorted the same way, so only the set of subjects counts. It includes physics:
    // the choices are not limited to one course.
    expect(got.subjects.map((t) => t.id).sort()).toEqual([s.maths, s.history, s.physics].sort());
    // The centre also has an Admin, a student and a family, none of whom is offered as a teacher.
    expect(got.teachers.map((t) => t.id)).toEqual([s.id('Teacher')]);
    expect(got.colors.length).toBeGreaterThan(0);
    for (const role of ['Student', 'Family'] as const)
      expect((await s.world.call(role, 'GET', choices)).statusCode, role).toBe(403);
  });

  // The columns are the centre's kind, the role, and whether all groups and all teachers are
  // offered. Both depend on kind and role together: Admin gets them in kinds 2 and 3 but not 1,
  // and a teacher does not get them even in kind 2.
  it.each<[number | null, PlatformRole, boolean, boolean]>([
    [2, 'Admin', true, true],
    [3, 'Admin', true, true],
    [1, 'Admin', false, false],
    [2, 'Teacher', false, false],
  ])(
    'offer every group and teacher in a centre of kind %s to %s: %s, %s',
    async (kind, role, groups, teachers) => {
      const s = await timetables();
      // The kind is written directly before the request, since the centre is built before the
      // case's value is applied.
      await s.app.db.updateTable('centers').set({ type: kind }).where('id', '=', s.world.centerId).execute();
      const got = (
        await s.world.call(role, 'GET', `/api/platform/centers/${s.world.centerId}/schedule/choices`)
      ).json<TestJson>();
      expect([got.everyGroup, got.everyTeacher]).toEqual([groups, teachers]);
    },
  );
});
