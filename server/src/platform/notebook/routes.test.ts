/*
 * Runs the notebook routes against a test server: the filter's cascade, storing and moving columns
 * with their values, the refusals, and who reaches what. Each test builds its own centre through
 * `notebooks` and sends its requests through the helpers that returns, which take the role that
 * calls and default to the maths notebook. Most checks go through the HTTP answers; the table
 * itself is read where an answer could not tell a deleted value from a hidden one.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import type { Notebook, NotebookChoices } from '@nubera/common/schemas/notebook';
import { testServer } from '../../testing/server.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { testCourse, testSubject, testYear } from '../../testing/structure.js';

/**
 * A centre with a year, one course's group "1.º A" of two students, a period of its stage, two
 * subjects of the course, and the teacher's lesson of one of them in the group.
 */
async function notebooks() {
  const app = await testServer();
  const world = await centerWorld(app);
  const { centerId } = world;
  const at = '2026-09-01';
  const academicYearId = await testYear(app.db, centerId, at);
  const { stageId, courseId } = await testCourse(app.db, centerId, { createdAt: at });
  // A second stage and course that the group does not belong to, used for choices that contradict
  // each other.
  const other = await testCourse(app.db, centerId, {
    stage: 'Bachillerato',
    course: '1.º Bach',
    createdAt: at,
  });
  // Subjects fall on the group's own course unless another is given, so both of those made below
  // are candidates for its notebooks.
  const subject = (name: string, course = courseId) =>
    testSubject(app.db, { centerId, name, courseId: course, stageId, createdAt: at });
  const maths = await subject('Matemáticas');
  const history = await subject('Historia');
  // Year and course must be those of `key` below, or `checkConsistent` would answer 400 to every
  // read.
  const classroomId = (
    await app.db
      .insertInto('classrooms')
      .values({ centerId, name: '1.º A', courseId, stageId, academicYearId, createdAt: at })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;
  const evaluationId = (
    await app.db
      .insertInto('evaluations')
      .values({
        centerId,
        name: '1.ª evaluación',
        stageId,
        academicYearId,
        startDate: at,
        endDate: '2026-12-20',
      })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;
  // A period stored before periods had stages counts for every stage.
  await app.db
    .insertInto('evaluations')
    .values({ centerId, name: 'Final', startDate: '2027-06-01', endDate: '2027-06-30' })
    .execute();
  // These people must be there before `id` looks them up, since it asserts that the role exists.
  for (const role of ['Admin', 'Teacher', 'Student'] as const) await world.as(role);
  const id = (role: PlatformRole) => world.people[role]!.userId;
  // A second student with known surnames and a known id: the tests store values for her and expect
  // her first in name order.
  const second = (
    await app.db
      .insertInto('users')
      .values({
        guid: randomUUID(),
        name: 'Berta',
        surnames: 'Abad',
        loginName: 'berta',
        passwordHash: '',
        createdAt: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;
  await app.db
    .insertInto('classroomMembers')
    .values([
      { classroomId, userId: id('Student'), memberRole: 'student' },
      { classroomId, userId: second, memberRole: 'student' },
    ])
    .execute();
  // This lesson is all that gives the Teacher reach. It ties them to maths in this group and year,
  // so the history notebook stays closed to them.
  await app.db
    .insertInto('schedules')
    .values({
      centerId,
      academicYearId,
      type: 0,
      weekDay: 1,
      startDateVisibility: at,
      endDateVisibility: '2027-06-30',
      hour: 1,
      classroomId,
      userId: id('Teacher'),
      subjectId: maths,
      createdAt: at,
    })
    .execute();
  // A complete, consistent choice. Tests spread it and swap one id to name another notebook, or
  // none.
  const key = { academicYearId, stageId, courseId, classroomId, evaluationId, subjectId: maths };
  const url = `/api/platform/centers/${centerId}/notebook`;
  const query = (k: Record<string, number>) =>
    new URLSearchParams(Object.entries(k).map(([a, b]): [string, string] => [a, String(b)])).toString();
  // Returns the raw response and does not check the status, so the same helper serves the
  // refusals.
  const read = async (role: PlatformRole = 'Teacher', k: Record<string, number> = key) =>
    world.call(role, 'GET', `${url}?${query(k)}`);
  const items = (role: PlatformRole, list: unknown[], k: Record<string, number> = key) =>
    world.call(role, 'PUT', `${url}/items`, { notebook: k, items: list });
  const results = (role: PlatformRole, list: unknown[], k: Record<string, number> = key) =>
    world.call(role, 'PUT', `${url}/results`, { notebook: k, results: list });
  return { app, world, url, key, query, read, items, results, maths, history, second, other, id };
}

describe('the notebook filter', () => {
  it('offers each list once the choice above is made, a Teacher only the subjects they teach there', async () => {
    const s = await notebooks();
    // Passes the body as the assertion message, so an unexpected status shows the server's reason.
    const choices = async (role: PlatformRole, k: Record<string, number>) => {
      const answer = await s.world.call(role, 'GET', `${s.url}/choices?${s.query(k)}`);
      expect(answer.statusCode, answer.body).toBe(200);
      return answer.json<NotebookChoices>();
    };
    // With nothing chosen, only the two lists that depend on the centre alone are filled.
    const none = await choices('Teacher', {});
    expect(none.years.map((y) => y.name)).toEqual(['2026-2027']);
    expect(none.stages.map((y) => y.name)).toEqual(['ESO', 'Bachillerato']);
    expect([none.courses, none.classrooms, none.evaluations, none.subjects]).toEqual([[], [], [], []]);
    const { academicYearId, stageId, courseId, classroomId } = s.key;
    const all = { academicYearId, stageId, courseId, classroomId };
    // "Final" has neither stage nor year, so it is offered here too, and it comes last because
    // periods are ordered by start date.
    const teacher = await choices('Teacher', all);
    expect(teacher.courses.map((c) => c.name)).toEqual(['1.º ESO']);
    expect(teacher.classrooms.map((c) => c.name)).toEqual(['1.º A']);
    expect(teacher.evaluations.map((c) => c.name)).toEqual(['1.ª evaluación', 'Final']);
    expect(teacher.subjects.map((c) => c.name)).toEqual(['Matemáticas']);
    // The Admin is not narrowed by lessons, so history appears as well, ahead of maths by name.
    expect((await choices('Admin', all)).subjects.map((c) => c.name)).toEqual(['Historia', 'Matemáticas']);
    // The group exists in this year but under the other course, so the list is empty and not an
    // error.
    expect((await choices('Admin', { ...all, courseId: s.other.courseId })).classrooms).toEqual([]);
  });
});

describe('a notebook', () => {
  it('keeps its columns in order and every student’s values with their column when they move', async () => {
    const s = await notebooks();
    // A notebook without columns is not an error: it answers 200 and still lists the group's
    // students.
    const empty = await s.read();
    expect(empty.statusCode, empty.body).toBe(200);
    expect(empty.json<Notebook>().items).toEqual([]);
    // Only Berta's surnames are fixed by this file; the other student's come from the test world,
    // so any text is accepted.
    expect(empty.json<Notebook>().students.map((p) => p.surnames)).toEqual(['Abad', expect.any(String)]);
    // The first name mixes allowed and forbidden markup: the bold is expected to stay and the
    // script to go with its content.
    const made = await s.items('Teacher', [
      { name: '<b>Examen</b><script>x()</script>', description: 'Tema 1', order: 1 },
      { name: 'Deberes', description: '', order: 2 },
      { name: 'Actitud', description: '', order: 3 },
    ]);
    expect(made.statusCode, made.body).toBe(200);
    const columns = made.json<Notebook>().items;
    expect(columns.map((c) => [c.name, c.order])).toEqual([
      ['<b>Examen</b>', 1],
      ['Deberes', 2],
      ['Actitud', 3],
    ]);
    const [exam, homework, attitude] = columns.map((c) => c.id);
    // Berta's homework is sent twice, first "B" and then "A". Four rows make three distinct pairs,
    // hence `changed: 3`, and the later "A" is the one read back.
    const stored = await s.results('Teacher', [
      { studentId: s.second, itemId: exam!, value: '7,5' },
      { studentId: s.second, itemId: homework!, value: 'B' },
      { studentId: s.second, itemId: attitude!, value: 'Bien' },
      { studentId: s.second, itemId: homework!, value: 'A' },
    ]);
    expect(stored.json()).toEqual({ changed: 3 });
    // The third dragged first: the values go with their columns.
    const moved = await s.items('Teacher', [
      { id: attitude, name: 'Actitud', description: '', order: 1 },
      { id: exam, name: '<b>Examen</b>', description: 'Tema 1', order: 2 },
      { id: homework, name: 'Deberes', description: '', order: 3 },
    ]);
    expect(moved.statusCode, moved.body).toBe(200);
    const after = (await s.read()).json<Notebook>();
    expect(after.items.map((c) => c.id)).toEqual([attitude, exam, homework]);
    const berta = after.students.find((p) => p.id === s.second)!;
    // Each student's cells follow the new column order, and each value is still beside its own
    // column id.
    expect(berta.items.map((c) => [c.itemId, c.results[0]!.value])).toEqual([
      [attitude, 'Bien'],
      [exam, '7,5'],
      [homework, 'A'],
    ]);
    // An emptied value is stored empty; a column left out goes with its values.
    await s.results('Teacher', [{ studentId: s.second, itemId: exam!, value: '' }]);
    // Only the exam is sent, so the other two columns are removed along with their values.
    await s.items('Teacher', [{ id: exam, name: 'Examen', description: '', order: 1 }]);
    const left = (await s.read()).json<Notebook>();
    expect(left.items.map((c) => c.name)).toEqual(['Examen']);
    // A missing value would read as empty text too, so this alone does not show that the row was
    // stored; the table query that follows does.
    expect(left.students.find((p) => p.id === s.second)!.items[0]!.results[0]!.value).toBe('');
    // Reads the table directly, since values left behind by a removed column would not appear in
    // the notebook's answer.
    expect(await s.app.db.selectFrom('notebookResults').select('itemId').execute()).toEqual([
      { itemId: exam },
    ]);
  });

  // The first case shows that letter case, outer spaces and markup do not make two names
  // different: "Examen" and " <i>examen</i> " clash. The last is one character past the accepted
  // length.
  it.each([
    ['two columns of one name', [{ name: 'Examen' }, { name: ' <i>examen</i> ' }], 409, 'same_column_names'],
    ['a name that is only markup', [{ name: '<script>x()</script>' }], 400, 'empty_name'],
    ['a name over 100 characters', [{ name: 'x'.repeat(101) }], 400, 'bad_request'],
  ])('refuses %s and stores nothing', async (_, list, status, error) => {
    const s = await notebooks();
    // A column stored beforehand makes "stores nothing" visible: the refused list leaves it out,
    // so a save that went through would have deleted it.
    await s.items('Teacher', [{ name: 'Previa', description: '', order: 1 }]);
    const answer = await s.items(
      'Teacher',
      list.map((item, i) => ({ description: '', order: i + 1, ...item })),
    );
    const refusal = answer.json<TestJson>();
    expect([answer.statusCode, refusal.error]).toEqual([status, error]);
    if (status === 409) expect(refusal.message).toBe('Existen columnas con el mismo nombre');
    expect((await s.read()).json<Notebook>().items.map((c) => c.name)).toEqual(['Previa']);
  });
});

describe('who reaches a notebook', () => {
  it('refuses a Teacher outside what they teach and a Student, and choices or rows outside the notebook', async () => {
    const s = await notebooks();
    const made = (await s.items('Admin', [{ name: 'Examen', description: '', order: 1 }])).json<Notebook>();
    const item = made.items[0]!.id;
    const history = { ...s.key, subjectId: s.history };
    // Gives the history notebook a column of its own, made right after the maths one. Its id is
    // therefore expected to be `item + 1`, which a case below sends as a column of another
    // notebook.
    expect(
      (await s.items('Admin', [{ name: 'Examen', description: '', order: 1 }], history)).statusCode,
    ).toBe(200);
    // Calls are wrapped in functions so that none is sent before the loop reaches it. The history
    // cases for the Teacher expect 403 even when the column sent is not of that notebook, so
    // access must be checked before the rows are.
    const cases: Array<[string, () => Promise<{ statusCode: number }>, number]> = [
      ['the Admin reads any subject', () => s.read('Admin', history), 200],
      ['the Teacher reads what they teach', () => s.read('Teacher'), 200],
      ['the Teacher reads another subject', () => s.read('Teacher', history), 403],
      ['the Teacher stores columns of another subject', () => s.items('Teacher', [], history), 403],
      [
        'the Teacher stores values of another subject',
        () => s.results('Teacher', [{ studentId: s.second, itemId: item, value: '1' }], history),
        403,
      ],
      ['a Student reads it', () => s.read('Student'), 403],
      [
        'a Student stores values',
        () => s.results('Student', [{ studentId: s.second, itemId: item, value: '1' }]),
        403,
      ],
      ['a Student asks for the choices', () => s.world.call('Student', 'GET', `${s.url}/choices`), 403],
      ['a course the group is not of', () => s.read('Admin', { ...s.key, courseId: s.other.courseId }), 400],
      [
        'a value of a student outside the group',
        () => s.results('Teacher', [{ studentId: s.id('Admin'), itemId: item, value: '1' }]),
        400,
      ],
      [
        'a column of another notebook',
        () => s.items('Teacher', [{ id: item + 1, name: 'Otra', description: '', order: 1 }]),
        400,
      ],
    ];
    // Outcomes are collected first and compared once, so a failure lists each wrong case by name
    // instead of stopping at the first.
    const got = [];
    for (const [name, call, status] of cases) got.push([name, (await call()).statusCode, status]);
    expect(got.filter(([, a, b]) => a !== b)).toEqual([]);
  });
});
