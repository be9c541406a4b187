/*
 * Exercises the grading-period and score-type routes with requests to a test server, checking both
 * the answers and the rows left in the database. Each test calls school() for its own server,
 * centre, year, classrooms and students, then sends requests through world.call under a role name.
 * Period tests mostly start from created(), which posts a body built by period() and returns the
 * record whose id forms the later addresses. Refusal tests also compare table counts or full
 * snapshots, so a correct status does not pass if something was still written.
 */
import { today as centerToday } from '@nubera/common/center-time';
import { describe, expect, it } from 'vitest';
import { errorCode } from '../../testing/answers.js';
import { centerWorld, type CenterWorld, type TestJson } from '../../testing/centers.js';
import { testServer } from '../../testing/server.js';
import { testYear } from '../../testing/structure.js';

/**
 * Taken from what testServer resolves to, so the type follows the helper when its answer changes.
 */
type App = Awaited<ReturnType<typeof testServer>>;

/** A school with a stage, a course, a year, two classrooms of the stage (one of them with students) and one of another stage. */
async function school() {
  const app = await testServer();
  const world = await centerWorld(app);
  const centerId = world.centerId;
  const base = `/api/platform/centers/${centerId}`;
  // This year goes on the classrooms below. period() names no year, and the first test expects a
  // new period to come out with this id.
  const year = await testYear(app.db, centerId, '');
  const stage = async (name: string) =>
    (
      await app.db
        .insertInto('stages')
        .values({ centerId, name, createdAt: '' })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  const eso = await stage('ESO');
  const primaria = await stage('Primaria');
  // Only the ESO stage gets a course, so classrooms with and without one both occur in the
  // fixture.
  const course = await app.db
    .insertInto('courses')
    .values({ centerId, stageId: eso, name: '1.º ESO', createdAt: '' })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The course follows from the stage: a room of eso gets the course's id, a room of any other
  // stage gets null.
  const room = async (name: string, stageId: number) =>
    (
      await app.db
        .insertInto('classrooms')
        .values({
          centerId,
          name,
          createdAt: '',
          stageId,
          courseId: stageId === eso ? course.id : null,
          academicYearId: year,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  // The awaits run one after another, so a is inserted before b. Tests that read rows[1] of a
  // period's classroom list mean b.
  const rooms = {
    a: await room('1.º A', eso),
    b: await room('1.º B', eso),
    other: await room('1.º P', primaria),
  };
  // This call has to come before the read of world.people.Student, whose non-null assertion relies
  // on the entry being there.
  await world.as('Student');
  const students: number[] = [world.people.Student!.userId];
  // First names and surnames sort in opposite directions: Ana Zamora is inserted first, but Bea
  // Alonso comes first by surnames. A list that kept insertion order would therefore show up in a
  // test.
  for (const [loginName, name, surnames] of [
    ['ana', 'Ana', 'Zamora'],
    ['bea', 'Bea', 'Alonso'],
  ] as const) {
    const { id } = await app.db
      .insertInto('users')
      .values({ guid: loginName, loginName, passwordHash: 'x', name, surnames, createdAt: '' })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Order matters to callers: students[0] is the Student role, students[1] is Ana and
    // students[2] is Bea.
    students.push(id);
  }
  // All three join classroom a only. The Student role is a member too, so lists of this classroom
  // hold one row more than the two users inserted above.
  await app.db
    .insertInto('classroomMembers')
    .values(students.map((userId) => ({ classroomId: rooms.a, userId, memberRole: 'student' as const })))
    .execute();
  return { app, world, base, eso, primaria, year, rooms, students };
}

/**
 * A body that the create route accepts as it stands. The overrides are spread last and replace
 * whole top-level keys, so { scoreType: { id: 999 } } swaps the entire score type object and
 * leaves the other fields valid.
 */
const period = (stageId: number, over: Record<string, unknown> = {}) => ({
  code: '1EV',
  name: '1.ª Evaluación',
  stage: { id: stageId },
  scoreType: { id: -1 },
  startDate: '2026-09-10',
  endDate: '2026-12-19',
  status: 1,
  type: 2,
  ...over,
});

/**
 * Asserts the 201 here, so a period that could not be made fails at once and not later as a
 * puzzling address with an undefined id.
 */
async function created(world: CenterWorld, base: string, body: object): Promise<TestJson> {
  const res = await world.call('Admin', 'POST', `${base}/evaluations`, body);
  expect(res.statusCode).toBe(201);
  return res.json<TestJson>();
}

/**
 * The type argument of countAll only informs the compiler, and a database driver may return a
 * count as text or bigint. Number() makes the result comparable with toBe.
 */
const count = async (
  app: App,
  table: 'evaluations' | 'evaluationClassrooms' | 'evaluationStudents' | 'scoreTypes',
) =>
  Number(
    (
      await app.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('grading periods', () => {
  it('are made by the administrator with the year and score type, and keep the score type on a change', async () => {
    const { world, base, eso, year } = await school();
    const made = await created(world, base, period(eso));
    expect(made).toMatchObject({
      code: '1EV',
      stage: { id: eso, name: 'ESO' },
      scoreType: { id: -1, name: 'Numérica', type: -1 },
      academicYearId: year,
      status: 1,
      type: 2,
      addFaultsInReport: false,
    });
    // An undefined key disappears when the body becomes JSON, so this change arrives without a
    // score type. The stored -1 has to survive it, while name, type and status are replaced.
    const changed = await world.call('Admin', 'PUT', `${base}/evaluations/${made.id}`, {
      ...period(eso, { name: 'Recuperación', type: 7, status: 0 }),
      scoreType: undefined,
    });
    expect(changed.json<TestJson>()).toMatchObject({
      name: 'Recuperación',
      type: 7,
      status: 0,
      scoreType: { id: -1 },
    });
    // A total of 1 shows that the change updated the existing row and did not add a second one.
    // Reading as Teacher also covers a role that may not write.
    const list = (await world.call('Teacher', 'GET', `${base}/evaluations`)).json<TestJson>();
    expect([list.totalCount, list.rows[0]?.name]).toEqual([1, 'Recuperación']);
  });

  it('refuse a bad period with 400 and store nothing', async () => {
    const { app, world, base, eso, primaria } = await school();
    // The second centre lives on the same server, so its stage really exists in the table. The
    // case below thus checks whose stage it is, not merely whether the id is known.
    const other = await centerWorld(app, undefined, 'Otro centro');
    const foreignStage = await app.db
      .insertInto('stages')
      .values({ centerId: other.centerId, name: 'X', createdAt: '' })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Each case alters one aspect of a valid body. The third element is the expected error code,
    // or null where only the status 400 is checked. 2026-02-30 has the shape of a date but is no
    // day of the calendar, so a check of the pattern alone would let it through.
    const cases: Array<[string, object, string | null]> = [
      [
        'an end before the start',
        period(eso, { startDate: '2026-12-20', endDate: '2026-12-19' }),
        'end_before_start',
      ],
      ['a four-character code', period(eso, { code: 'ABCD' }), null],
      ['no code', period(eso, { code: '' }), null],
      ['type 5', period(eso, { type: 5 }), null],
      ['type 6', period(eso, { type: 6 }), null],
      ['status 2', period(eso, { status: 2 }), null],
      ['a day not of the calendar', period(primaria, { endDate: '2026-02-30' }), 'invalid_date'],
      ["another centre's stage", period(foreignStage.id), 'invalid_stage'],
      ['an unknown score type', period(eso, { scoreType: { id: 999 } }), 'invalid_score_type'],
    ];
    for (const [what, body, code] of cases) {
      const res = await world.call('Admin', 'POST', `${base}/evaluations`, body);
      // The label sits on both sides of the comparison so that a failure message names the case.
      expect([what, res.statusCode]).toEqual([what, 400]);
      if (code) expect([what, errorCode(res)]).toEqual([what, code]);
    }
    // Nine refused requests must leave the table empty. This has to be counted before the valid
    // period below is made.
    expect(await count(app, 'evaluations')).toBe(0);
    const made = await created(world, base, period(eso));
    // The same date rule holds on a change: the end is one day before the start. The read that
    // follows must still give the dates from creation.
    const bad = await world.call('Admin', 'PUT', `${base}/evaluations/${made.id}`, {
      ...period(eso, { startDate: '2027-01-10', endDate: '2027-01-09' }),
      scoreType: undefined,
    });
    expect(errorCode(bad)).toBe('end_before_start');
    expect(
      (await world.call('Admin', 'GET', `${base}/evaluations/${made.id}`)).json<TestJson>(),
    ).toMatchObject({
      startDate: '2026-09-10',
      endDate: '2026-12-19',
    });
  });

  it('change the incidents flag only where the centre allows incidents in reports', async () => {
    const { app, world, base, eso } = await school();
    // Asking for the flag while the centre has not enabled it is no error: the period is created
    // and the flag comes back false.
    const made = await created(world, base, period(eso, { addFaultsInReport: true }));
    expect(made['addFaultsInReport']).toBe(false);
    // Two bodies that differ only in the flag: one leaves it out, the other sends true. Leaving it
    // out must keep the stored value, which the last expectation checks.
    const without = { ...period(eso), scoreType: undefined };
    const change = { ...without, addFaultsInReport: true };
    const url = `${base}/evaluations/${made.id}`;
    expect((await world.call('Admin', 'PUT', url, change)).json<TestJson>()['addFaultsInReport']).toBe(false);
    // Written straight to the table, with the value as the text 'true'. The same PUT that was
    // answered with false above must now be answered with true.
    await app.db
      .insertInto('centerSettingValues')
      .values({
        centerId: world.centerId,
        key: 'allowFaultsInEvaluationReports',
        value: 'true',
        updatedAt: '',
      })
      .execute();
    expect((await world.call('Admin', 'PUT', url, change)).json<TestJson>()['addFaultsInReport']).toBe(true);
    // The flag is absent from this body, so the true stored by the previous request stays.
    expect((await world.call('Admin', 'PUT', url, without)).json<TestJson>()['addFaultsInReport']).toBe(true);
  });
});

describe('a period’s classrooms and students', () => {
  it('list the classrooms of the period’s stage and store their own spans, status and counts', async () => {
    const { world, base, eso, rooms } = await school();
    const made = await created(world, base, period(eso));
    const url = `${base}/evaluations/${made.id}/classrooms`;
    const list = (await world.call('Teacher', 'GET', url)).json<TestJson>();
    // Classroom 1.º P belongs to the other stage and is left out. Nothing has been saved for a and
    // b yet, hence the nulls and the false.
    expect(list.rows.map((r) => [r['id'], r['status'], r['notified'], r['startDate']])).toEqual([
      [rooms.a, null, false, null],
      [rooms.b, null, false, null],
    ]);
    // Shared by both saves. numberOfHours is added only to the first one, so the second tests a
    // body without it.
    const row = { classroom: { id: rooms.b }, startDate: '2026-10-01', endDate: null, status: 0 };
    expect(
      (await world.call('Admin', 'PUT', url, { classrooms: [{ ...row, numberOfHours: '12' }] })).statusCode,
    ).toBe(200);
    const after = (await world.call('Admin', 'GET', url)).json<TestJson>();
    expect(after.rows[1]).toMatchObject({
      startDate: '2026-10-01',
      endDate: null,
      status: 0,
      numberOfHours: '12',
    });
    // Cleared again: the period's own apply.
    await world.call('Admin', 'PUT', url, { classrooms: [{ ...row, startDate: null, status: null }] });
    // An explicit null clears the start and the status, whereas the omitted numberOfHours keeps
    // its '12'.
    expect((await world.call('Admin', 'GET', url)).json<TestJson>().rows[1]).toMatchObject({
      startDate: null,
      status: null,
      numberOfHours: '12',
    });
  });

  it('refuse a whole save with an end before a start, or a classroom the period does not grade', async () => {
    const { app, world, base, eso, rooms } = await school();
    const made = await created(world, base, period(eso));
    const url = `${base}/evaluations/${made.id}/classrooms`;
    // A valid row, sent first in each request. If rows were stored one by one up to the bad one,
    // this row would remain and the count below would be 1.
    const good = { classroom: { id: rooms.a }, startDate: null, endDate: null, status: 0 };
    const cases: Array<[object, string]> = [
      [
        { classroom: { id: rooms.b }, startDate: '2026-11-02', endDate: '2026-11-01', status: null },
        'end_before_start',
      ],
      [{ classroom: { id: rooms.other }, startDate: null, endDate: null, status: null }, 'invalid_classroom'],
      [
        { classroom: { id: rooms.b }, startDate: null, endDate: null, status: null, eme: { id: 9 } },
        'invalid_eme',
      ],
    ];
    for (const [bad, code] of cases) {
      const res = await world.call('Admin', 'PUT', url, { classrooms: [good, bad] });
      expect([res.statusCode, errorCode(res)]).toEqual([400, code]);
    }
    expect(await count(app, 'evaluationClassrooms')).toBe(0);
    // A user id that is not in the classroom is refused by its error code. The GET that follows
    // asks for a classroom of another stage: named in the address it gives 404, while inside a
    // saved list it gave 400 above.
    const students = `${url}/${rooms.a}/students`;
    const res = await world.call('Admin', 'PUT', students, {
      students: [{ student: { id: 999999 }, blocked: true, startDate: null, endDate: null }],
    });
    expect(errorCode(res)).toBe('invalid_student');
    expect((await world.call('Admin', 'GET', `${url}/${rooms.other}/students`)).statusCode).toBe(404);
  });

  it('publish the ticked classrooms with today’s date, and block a student', async () => {
    const { app, world, base, eso, rooms, students } = await school();
    const made = await created(world, base, period(eso));
    const url = `${base}/evaluations/${made.id}/classrooms`;
    // Only a is ticked, so the answer counts 1 and b must stay unpublished.
    const published = await world.call('Admin', 'POST', `${url}/publish`, { classroomIds: [rooms.a] });
    expect(published.json<TestJson>()).toEqual({ published: 1 });
    // Computed from the server's own time zone and clock, as the route does. Taking the test
    // machine's date could differ by a day.
    const today = centerToday(app.settings.timeZone, app.clock.now());
    const rows = (await world.call('Admin', 'GET', url)).json<TestJson>().rows;
    expect(rows.map((r) => [r['notified'], r['notificationDate']])).toEqual([
      [true, today],
      [false, null],
    ]);
    // students[1] is Ana Zamora, because index 0 holds the Student role.
    await world.call('Admin', 'PUT', `${url}/${rooms.a}/students`, {
      students: [{ student: { id: students[1] }, blocked: true, startDate: '2026-10-01', endDate: null }],
    });
    const pane = (await world.call('Teacher', 'GET', `${url}/${rooms.a}/students`)).json<TestJson>();
    const cells = pane.rows.map((r) => [
      (r['student'] as TestJson)['surnames'],
      r['blocked'],
      r['startDate'],
    ]);
    // Rows with the surnames Test are dropped, leaving the two users that school() inserted.
    // Alonso comes before Zamora although Ana was inserted first, so the order is by surnames, and
    // only Ana carries the block.
    expect(cells.filter(([surnames]) => surnames !== 'Test')).toEqual([
      ['Alonso', false, null],
      ['Zamora', true, '2026-10-01'],
    ]);
  });

  it('download the classroom’s PDF', async () => {
    const { world, base, eso, rooms } = await school();
    const made = await created(world, base, period(eso));
    const res = await world.call(
      'Teacher',
      'GET',
      `${base}/evaluations/${made.id}/classrooms/${rooms.a}/report.pdf`,
    );
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    // The name joins the period's code and the classroom's name, 1EV and 1.º A. In the header the
    // º appears as its two UTF-8 bytes, %C2%BA, and the space as %20.
    expect(res.headers['content-disposition']).toContain('1EV-1.%C2%BA%20A.pdf');
    // A PDF begins with these five characters. The raw payload is read because the body is binary.
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });
});

describe('score types', () => {
  it('keep their values in the order saved, worths as numbers with a decimal comma', async () => {
    const { world, base } = await school();
    // Worths are sent as text and come back as numbers: '6,5' becomes 6.5.
    const made = await world.call('Admin', 'POST', `${base}/scoretypes`, {
      name: 'Escala',
      items: [
        { code: 'A', name: 'Alto', value: '9' },
        { code: 'M', name: 'Medio', value: '6,5' },
        { code: 'B', name: 'Bajo', value: '3' },
      ],
    });
    expect(made.statusCode).toBe(201);
    const record = made.json<TestJson>();
    const items = record['items'] as TestJson[];
    expect(items.map((i) => i['value'])).toEqual([9, 6.5, 3]);
    // A score type made by a centre carries its own id as its type and names its centre. Generic
    // ones have a null centre, which a later test uses to pick them out.
    expect([record['type'], record['center']]).toEqual([record.id, { id: world.centerId }]);
    // The third value dragged to the top keeps its id.
    const moved = [items[2]!, items[0]!, items[1]!].map(({ id, code, name, value }) => ({
      id,
      code,
      name,
      value: String(value),
    }));
    // The new order is B, A, M. String(6.5) gives '6.5', so this save also sends a worth with a
    // decimal point.
    const saved = (
      await world.call('Admin', 'PUT', `${base}/scoretypes/${record.id}`, { name: 'Escala', items: moved })
    ).json<TestJson>();
    // Ids are compared along with codes, so values that were deleted and inserted anew under other
    // ids would fail here.
    expect((saved['items'] as TestJson[]).map((i) => [i.id, i['code']])).toEqual([
      [items[2]!.id, 'B'],
      [items[0]!.id, 'A'],
      [items[1]!.id, 'M'],
    ]);
  });

  it('refuse a worth that is not a number, a fourth code character, and any change to a generic score type', async () => {
    const { app, world, base } = await school();
    // The table already holds the generic score types, so the refusals are measured against this
    // number and not against zero.
    const before = await count(app, 'scoreTypes');
    // An empty list of items is accepted elsewhere, so the third body is refused for its empty
    // name.
    const bad: Array<[object, number, string | null]> = [
      [{ name: 'X', items: [{ code: 'A', name: 'a', value: 'alto' }] }, 400, 'invalid_worth'],
      [{ name: 'X', items: [{ code: 'ABCD', name: 'a', value: '1' }] }, 400, null],
      [{ name: '', items: [] }, 400, null],
    ];
    for (const [body, status, code] of bad) {
      const res = await world.call('Admin', 'POST', `${base}/scoretypes`, body);
      expect(res.statusCode).toBe(status);
      if (code) expect(errorCode(res)).toBe(code);
    }
    expect(await count(app, 'scoreTypes')).toBe(before);
    const list = (await world.call('Teacher', 'GET', `${base}/scoretypes`)).json<TestJson>();
    const generic = list.rows.filter((r) => r['center'] === null);
    // Ensures that the loop below has at least one row to work on. With an empty list it would
    // pass without testing anything.
    expect(generic.map((r) => r.id)).toContain(-1);
    for (const row of generic) {
      const res = await world.call('Admin', 'PUT', `${base}/scoretypes/${row.id}`, {
        name: 'Mía',
        items: [],
      });
      // Admin may change the centre's own score types, so the code matters here: it ties the 403
      // to the type being generic and not to the caller's role.
      expect([res.statusCode, errorCode(res)]).toEqual([403, 'generic_score_type']);
    }
    expect((await world.call('Admin', 'GET', `${base}/scoretypes/-1`)).json<TestJson>()).toMatchObject({
      name: 'Numérica',
      items: [],
    });
    // The first generic type other than -1, whose values can be checked. Each refused PUT above
    // sent an empty list of items, so finding the five codes in order shows that none was wiped.
    const scale = (
      await world.call('Admin', 'GET', `${base}/scoretypes/${generic.find((r) => r.id !== -1)!.id}`)
    ).json<TestJson>();
    expect((scale['items'] as TestJson[]).map((i) => i['code'])).toEqual(['IN', 'SU', 'BI', 'NT', 'SB']);
  });
});

describe('access to the grading set-up', () => {
  it('lets the centre’s staff read, only its administrator change, and no other centre in (403, nothing stored)', async () => {
    const { app, world, base, eso, rooms, students } = await school();
    const made = await created(world, base, period(eso));
    // A score type of the centre's own, so that the change tried below is refused because of the
    // caller and not because the type is generic.
    const own = await world.call('Admin', 'POST', `${base}/scoretypes`, { name: 'Mía', items: [] });
    const typeId = own.json<TestJson>().id;
    const other = await centerWorld(app, undefined, 'Otro centro');
    const p = `${base}/evaluations/${made.id}`;
    // The bodies are ones an administrator could send, so a 403 comes from the access check and
    // not from a fault in the data. The label names the request in a failure.
    const writes: Array<[string, 'POST' | 'PUT' | 'DELETE', string, object | undefined]> = [
      ['new period', 'POST', `${base}/evaluations`, period(eso)],
      ['change period', 'PUT', p, { ...period(eso, { name: 'Otra' }), scoreType: undefined }],
      ['remove period', 'DELETE', p, undefined],
      [
        'classrooms',
        'PUT',
        `${p}/classrooms`,
        { classrooms: [{ classroom: { id: rooms.a }, startDate: null, endDate: null, status: 0 }] },
      ],
      ['publish', 'POST', `${p}/classrooms/publish`, { classroomIds: [rooms.a] }],
      [
        'students',
        'PUT',
        `${p}/classrooms/${rooms.a}/students`,
        { students: [{ student: { id: students[0] }, blocked: true, startDate: null, endDate: null }] },
      ],
      ['new score type', 'POST', `${base}/scoretypes`, { name: 'Otra', items: [] }],
      ['change score type', 'PUT', `${base}/scoretypes/${typeId}`, { name: 'Otra', items: [] }],
    ];
    const reads = [
      `${base}/evaluations`,
      p,
      `${p}/classrooms`,
      `${p}/classrooms/${rooms.a}/students`,
      `${p}/classrooms/${rooms.a}/report.pdf`,
      `${base}/scoretypes`,
      `${base}/scoretypes/${typeId}`,
    ];
    // Whole rows are compared, which also catches a changed field that a count would miss. Score
    // types are sorted by id because the table holds several rows and their order is otherwise not
    // guaranteed.
    const snapshot = async () => [
      await app.db.selectFrom('evaluations').selectAll().execute(),
      await app.db.selectFrom('evaluationClassrooms').selectAll().execute(),
      await app.db.selectFrom('evaluationStudents').selectAll().execute(),
      await app.db.selectFrom('scoreTypes').selectAll().orderBy('id').execute(),
    ];
    // Taken after the period and the score type were made, so these belong to the expected state.
    const before = await snapshot();
    // The two numbers are the status expected for reads and for writes. The last caller is an
    // administrator, but of the other centre, and uses the first centre's addresses.
    const callers: Array<
      [
        string,
        (m: 'GET' | 'POST' | 'PUT' | 'DELETE', u: string, b?: object) => ReturnType<CenterWorld['call']>,
        number,
        number,
      ]
    > = [
      ['teacher', (m, u, b) => world.call('Teacher', m, u, b), 200, 403],
      ['secretary', (m, u, b) => world.call('Secretary', m, u, b), 200, 403],
      ['student', (m, u, b) => world.call('Student', m, u, b), 403, 403],
      ['family', (m, u, b) => world.call('Family', m, u, b), 403, 403],
      ["another centre's admin", (m, u, b) => other.call('Admin', m, u, b), 403, 403],
    ];
    // Five callers each try seven reads and eight writes, 75 requests in all, before the tables
    // are compared once at the end.
    for (const [who, call, readStatus, writeStatus] of callers) {
      for (const url of reads)
        expect([who, url, (await call('GET', url)).statusCode]).toEqual([who, url, readStatus]);
      for (const [what, method, url, body] of writes)
        expect([who, what, (await call(method, url, body)).statusCode]).toEqual([who, what, writeStatus]);
    }
    expect(await snapshot()).toEqual(before);
  });
});
