/*
 * Exercises the grading routes end to end against a test server and its database: results, grids,
 * publication, signatures, exports, reports and exceptions. Each case calls gradingSchool for a
 * school of its own and works through the helpers it returns, so row counts start from zero and
 * cases do not depend on each other. Requests go in as a named person through call, and outcomes
 * are read from the answers or straight from the tables. The query-count case is different: it
 * calls the grid functions directly, with a database handle that counts.
 */
import type { FastifyInstance } from 'fastify';
import { unzipSync } from 'fflate';
import type { KyselyPlugin } from 'kysely';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import type {
  ByItemGrid,
  ByStudentGrid,
  ReportIndex,
  ViewerChoices,
  ViewerEvaluation,
} from '@nubera/common/schemas/evaluation-grading';
import { errorCode } from '../../../testing/answers.js';
import type { Method } from '../../../testing/bearer-call.js';
import { expectStoredFile } from '../../../testing/stored-files.js';
import { sessionHeaders, setUser, testCenter, testPerson } from '../../../testing/people.js';
import { testServer } from '../../../testing/server.js';
import { testCourse, testYear } from '../../../testing/structure.js';
import { linkFamilies } from '../../../testing/families.js';
import { byItemGrid, byStudentGrid, reportIndex } from './grids.js';
import { graderOf } from './standing.js';

/**
 * The keys of people. gradingSchool also stores each one as the user's name, which is why
 * assertions can expect a familyName of 'mother'.
 */
type Who =
  | 'admin'
  | 'tutor'
  | 'teacher'
  | 'otherTeacher'
  | 'student'
  | 'otherStudent'
  | 'mother'
  | 'father'
  | 'otherFamily'
  | 'otherAdmin';

/**
 * A school with a period of "1.º ESO A": five students (one of them the signed-in student, one
 * locked), a tutor and a teacher of the classroom, a teacher of another classroom, two family
 * members linked to the first student and one linked to none of them; items of every kind.
 */
async function gradingSchool(settings: Parameters<typeof testServer>[0] = {}) {
  // The settings go straight to the server; the student report case uses them to name the course
  // that ends ESO.
  const app = await testServer(settings);
  const centerId = await testCenter(app, 'Colegio de notas');
  const otherCenter = await testCenter(app, 'Otro colegio');
  const db = app.db;
  const id = async (q: { executeTakeFirstOrThrow(): Promise<{ id: number }> }) =>
    (await q.executeTakeFirstOrThrow()).id;
  const year = await testYear(db, centerId, '');
  // The course name matters beyond display: the reports case passes the same text as
  // esoFinalCourse, and the classroom filter expects it in front of the room's letter.
  const { stageId: stage, courseId: course } = await testCourse(db, centerId, {
    course: '4.º ESO',
    createdAt: '',
  });
  const people: Partial<Record<Who, { userId: number; headers: Record<string, string> }>> = {};
  // The session headers are made after the name is set, and both are kept under the key so that
  // call can act as this person. The centre defaults to the school's own; otherAdmin alone is
  // placed in the other one.
  const person = async (who: Who, role: PlatformRole, center = centerId) => {
    const p = await testPerson(app, role, { centerId: center });
    await setUser(db, p.userId, { name: who, surnames: `${who} surnames` });
    people[who] = {
      userId: p.userId,
      headers: await sessionHeaders(app, p),
    };
    return p.userId;
  };
  await person('admin', 'Admin');
  const tutor = await person('tutor', 'Teacher');
  const teacher = await person('teacher', 'Teacher');
  const otherTeacher = await person('otherTeacher', 'Teacher');
  const student = await person('student', 'Student');
  const otherStudent = await person('otherStudent', 'Student');
  const mother = await person('mother', 'Family');
  const father = await person('father', 'Family');
  const otherFamily = await person('otherFamily', 'Family');
  await person('otherAdmin', 'Admin', otherCenter);
  const room = async (name: string, tutor1Id: number | null) =>
    id(
      db
        .insertInto('classrooms')
        .values({
          centerId,
          name,
          createdAt: '',
          stageId: stage,
          courseId: course,
          academicYearId: year,
          tutor1Id,
        })
        .returning('id'),
    );
  // The tutor is attached through tutor1Id and is not among the members added below, so his rights
  // in the cases come from that column alone.
  const classroom = await room('A', tutor);
  const otherRoom = await room('B', null);
  // The order is used by index later: 0 is the signed-in student, 1 Bea, 2 Carlos, 3 Dani and 4
  // Eva. Dani's surnames look like a spreadsheet formula for the sake of the xls export case.
  const students = [student];
  for (const [name, surnames] of [
    ['Bea', 'Alonso'],
    ['Carlos', 'Bravo'],
    ['Dani', '=SUM(1;2)'],
    ['Eva', 'Zamora'],
  ]) {
    const made = await testPerson(app, 'Student', { centerId });
    await db.updateTable('users').set({ name, surnames }).where('id', '=', made.userId).execute();
    students.push(made.userId);
  }
  // The other teacher and the other student belong to room B only, which makes them the outsiders
  // of the refusal cases.
  await db
    .insertInto('classroomMembers')
    .values([
      ...students.map((userId) => ({ classroomId: classroom, userId, memberRole: 'student' as const })),
      { classroomId: classroom, userId: teacher, memberRole: 'teacher' },
      { classroomId: otherRoom, userId: otherTeacher, memberRole: 'teacher' },
      { classroomId: otherRoom, userId: otherStudent, memberRole: 'student' },
    ])
    .execute();
  // The first student has two family members, so that one signature can leave the card partly
  // signed. otherFamily has a child, but in the other room.
  await linkFamilies(db, [
    [mother, student],
    [father, student],
    [otherFamily, otherStudent],
  ]);
  // The code is the first three characters of the name, so '1EV' is its own code and reappears in
  // the name of the served card. Fields in over replace the defaults, among them status 1, the
  // value that checkTarget requires.
  const newPeriod = (name: string, over: Record<string, unknown> = {}) =>
    id(
      db
        .insertInto('evaluations')
        .values({
          centerId,
          code: name.slice(0, 3),
          name,
          stageId: stage,
          academicYearId: year,
          startDate: '2026-09-10',
          endDate: '2026-12-19',
          status: 1,
          type: 2,
          ...over,
        })
        .returning('id'),
    );
  const period = await newPeriod('1EV');
  // Dated after the first period, as the grids are expected to list 1EV before 2EV.
  const closed = await newPeriod('2EV', { status: 0, startDate: '2027-01-08', endDate: '2027-03-20' });
  // Eva, the last student. Her lock covers this period only, so in 2EV she is not blocked.
  const locked = students[4]!;
  await db
    .insertInto('evaluationStudents')
    .values({ evaluationId: period, classroomId: classroom, studentId: locked, blocked: 1 })
    .execute();
  // Takes a scale that belongs to no centre. Asking for an id above 0 leaves out -1, the type id
  // that the numeric items below carry.
  const scale = await db
    .selectFrom('scoreTypes')
    .select('id')
    .where('centerId', 'is', null)
    .where('id', '>', 0)
    .executeTakeFirstOrThrow();
  // Sorted by position so that an index such as values[2] means the same value on each run.
  const values = await db
    .selectFrom('scoreTypeItems')
    .select(['id', 'name'])
    .where('scoreTypeId', '=', scale.id)
    .orderBy('position')
    .execute();
  // Each item takes the next number, starting at 1, so the items are ordered as they are created
  // and the cases can expect their codes in that sequence.
  let order = 0;
  const item = async (code: string, over: Record<string, unknown>) =>
    id(
      db
        .insertInto('evaluationItems')
        .values({
          centerId,
          code,
          type: 3,
          name: `Ítem ${code}`,
          stageId: stage,
          order: ++order,
          acta: 1,
          ...over,
        })
        .returning('id'),
    );
  // Without a score type or comments it takes no result, which the refusal table relies on. It has
  // to be stored before the numeric item, which names it as parent.
  const global = await item('GLB', { scoreTypeId: null, weighing: 40 });
  // One item for each path through gradeOf (numeric, scored, comments only), plus a
  // multi-evaluable one and one that is hidden for the first student.
  const items = {
    global,
    numeric: await item('MAT', { scoreTypeId: -1, parentId: global, withComments: 1 }),
    scored: await item('LEN', { scoreTypeId: scale.id }),
    multi: await item('EF', { scoreTypeId: -1, multievaluable: 1 }),
    comments: await item('OBS', { scoreTypeId: null, withComments: 1 }),
    hidden: await item('HID', { scoreTypeId: -1 }),
  };
  // The row gives 0 in place of a period's id, and the cases expect the item to be hidden in the
  // first period all the same.
  await db
    .insertInto('evaluationItemExceptions')
    .values({ itemId: items.hidden, kind: 'student', targetId: student, evaluationId: 0 })
    .execute();
  const base = `/api/platform/centers/${centerId}/grading/classrooms/${classroom}`;
  // The user agent is fixed because a signature stores it and the signing case compares it.
  const call = (who: Who, method: Method, url: string, payload?: object) =>
    app.inject({
      method,
      url,
      headers: { ...people[who]!.headers, 'user-agent': 'Navegador de prueba' },
      payload,
    });
  // Counts in the table itself, so a refusal is known to have stored nothing whatever the answer
  // said. Number is needed because some drivers return a count as text.
  const results = async () =>
    Number(
      (
        await db
          .selectFrom('evaluationItemResults')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  // The value is JSON text: a string needs its own quotes, as in '"GLB"', while a boolean is
  // written 'true'.
  const setting = (key: string, value: string) =>
    db.insertInto('centerSettingValues').values({ centerId, key, value, updatedAt: '' }).execute();
  // The body is spread last, so a case can replace the open period with the closed one.
  const grade = (who: Who, body: Record<string, unknown>) =>
    call(who, 'POST', `${base}/results`, { evaluationId: period, ...body });
  return {
    app,
    db,
    centerId,
    stage,
    base,
    classroom,
    otherRoom,
    period,
    closed,
    students,
    student,
    locked,
    items,
    values,
    people,
    call,
    grade,
    results,
    setting,
  };
}

type School = Awaited<ReturnType<typeof gradingSchool>>;

/**
 * Fails at once when a result was not stored, so a later assertion does not fail for a reason that
 * is harder to see.
 */
const idOf = (res: { statusCode: number; json<T>(): T }) => {
  expect(res.statusCode).toBe(201);
  return res.json<{ id: number }>().id;
};

describe('results', () => {
  it('are stored by the classroom’s graders with the grade their item takes, dated and signed by the grader', async () => {
    const s = await gradingSchool();
    // The first two students by index; the first is the signed-in one, whatever the variable is
    // called.
    const [ana, bea] = s.students;
    // The script inside the comment must be gone when the grid is read, which shows that the text
    // is cleaned on its way into the table.
    idOf(
      await s.grade('teacher', {
        itemId: s.items.numeric,
        studentId: ana,
        value: 7.5,
        comments: '<p>Bien<script>x</script></p>',
      }),
    );
    // Guards the empty check of addResult: a 0 must be stored, and it must come back as 0 and not
    // as null.
    idOf(await s.grade('teacher', { itemId: s.items.numeric, studentId: bea, value: 0 }));
    idOf(
      await s.grade('tutor', { itemId: s.items.scored, studentId: ana, scoreTypeItemId: s.values[2]!.id }),
    );
    // Comments alone are enough here, since the item has no score type.
    idOf(await s.grade('admin', { itemId: s.items.comments, studentId: ana, comments: 'Atento' }));
    const grid = (
      await s.call('teacher', 'GET', `${s.base}/byitem?evaluationId=${s.period}&itemId=${s.items.numeric}`)
    ).json<ByItemGrid>();
    const row = (id: number) => grid.students.find((x) => x.id === id)!;
    expect(row(ana!).results).toEqual([
      expect.objectContaining({
        value: 7.5,
        comments: '<p>Bien</p>',
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as string,
        teacher: { id: s.people.teacher!.userId, name: 'teacher', surnames: 'teacher surnames' },
        editableResult: true,
        type: 0,
        recover: false,
      }),
    ]);
    expect(row(bea!).results[0]).toMatchObject({ value: 0 });
    // The student for whom the item is hidden is not in its grid; the locked one keeps his row.
    const hidden = (
      await s.call('teacher', 'GET', `${s.base}/byitem?evaluationId=${s.period}&itemId=${s.items.hidden}`)
    ).json<ByItemGrid>();
    // The exception names this student alone, so the grid of the hidden item must leave him out.
    expect(hidden.students.map((x) => x.id)).not.toContain(ana);
    expect(row(s.locked).blocked).toBe(true);
  });

  // The ids exist only once a school has been built, so a case names its item, student and period
  // by key and the test turns the keys into ids.
  type Case = Record<string, unknown> & {
    itemId: keyof School['items'];
    studentId?: 'locked';
    evaluationId?: 'closed';
  };
  // Each row breaks a single rule and otherwise sends a request that fits, so the expected code
  // identifies the check that refused it.
  it.each<[string, Case, number, string]>([
    ['a number on a scored item', { itemId: 'scored', value: 5 }, 400, 'scored_item'],
    ['a value of another score type', { itemId: 'scored', scoreTypeItemId: 999999 }, 400, 'invalid_choice'],
    ['a value on a numeric item', { itemId: 'numeric', scoreTypeItemId: 'first' }, 400, 'numeric_item'],
    ['nothing at all', { itemId: 'numeric' }, 400, 'empty_result'],
    ['a grade on a comments-only item', { itemId: 'comments', value: 3 }, 400, 'comments_item'],
    ['an item that takes no result', { itemId: 'global', comments: 'x' }, 400, 'no_results_item'],
    ['an item hidden for the student', { itemId: 'hidden', value: 5 }, 403, 'item_hidden'],
    ['a locked student', { itemId: 'numeric', value: 5, studentId: 'locked' }, 409, 'student_blocked'],
    ['a closed period', { itemId: 'numeric', value: 5, evaluationId: 'closed' }, 409, 'evaluation_closed'],
  ])('refuse %s and store nothing', async (_case, body, status, code) => {
    const s = await gradingSchool();
    // evaluationId is added only when the case names one; without it, grade keeps the open period.
    // 'first' stands for a real value of the scale, so the numeric item is refused for its kind
    // and not for an unknown id.
    const resolved = {
      ...body,
      itemId: s.items[body.itemId],
      studentId: body.studentId === 'locked' ? s.locked : s.student,
      ...(body.evaluationId ? { evaluationId: s.closed } : {}),
      ...(body['scoreTypeItemId'] === 'first' ? { scoreTypeItemId: s.values[0]!.id } : {}),
    };
    const res = await s.grade('teacher', resolved);
    expect([res.statusCode, errorCode(res)]).toEqual([status, code]);
    // A refusal must come before the insert, so the table has to be empty.
    expect(await s.results()).toBe(0);
  });

  it('take a second ordinary result only on a multi-evaluable item', async () => {
    const s = await gradingSchool();
    idOf(await s.grade('teacher', { itemId: s.items.numeric, studentId: s.student, value: 4 }));
    // Sent by the tutor, to show that the limit belongs to the student and item and not to the
    // person grading.
    const second = await s.grade('tutor', { itemId: s.items.numeric, studentId: s.student, value: 6 });
    expect([second.statusCode, errorCode(second)]).toEqual([409, 'result_exists']);
    idOf(await s.grade('teacher', { itemId: s.items.multi, studentId: s.student, value: 4 }));
    idOf(await s.grade('teacher', { itemId: s.items.multi, studentId: s.student, value: 6 }));
    // One result on the numeric item and two on the multi-evaluable one; the refused second grade
    // adds nothing.
    expect(await s.results()).toBe(3);
  });

  it('are changed and deleted by their teacher, a tutor or the administrator, and by no other teacher', async () => {
    const s = await gradingSchool();
    // Stored by the tutor, so that the plain teacher faces a result that is not his own.
    const id = idOf(await s.grade('tutor', { itemId: s.items.numeric, studentId: s.student, value: 4 }));
    const url = `${s.base}/results/${id}`;
    const refused = await s.call('teacher', 'PUT', url, { value: 9 });
    expect([refused.statusCode, errorCode(refused)]).toEqual([403, 'not_your_result']);
    expect((await s.call('teacher', 'DELETE', url)).statusCode).toBe(403);
    // The grid says the same: the tutor's result is not the teacher's to change.
    const grid = (
      await s.call('teacher', 'GET', `${s.base}/byitem?evaluationId=${s.period}&itemId=${s.items.numeric}`)
    ).json<ByItemGrid>();
    expect(grid.students.find((x) => x.id === s.student)!.results[0]!.editableResult).toBe(false);
    // recover is stored as 1 because the row is of type 0, and the administrator takes the tutor's
    // place as the result's teacher.
    expect((await s.call('admin', 'PUT', url, { value: 9, recover: true })).statusCode).toBe(200);
    const stored = await s.db
      .selectFrom('evaluationItemResults')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect([stored.value, stored.recover, stored.teacherId]).toEqual([9, 1, s.people.admin!.userId]);
    // The result now carries the administrator's id, so the tutor deletes it by his standing and
    // not as its author.
    expect((await s.call('tutor', 'DELETE', url)).statusCode).toBe(200);
    expect(await s.results()).toBe(0);
  });

  // An empty path stands for the classroom's index, which is served at the base address itself.
  it.each<[string, Who, Method, string, number]>([
    ['a teacher of another classroom grades', 'otherTeacher', 'POST', 'results', 403],
    ['a teacher of another classroom reads the grid', 'otherTeacher', 'GET', 'byitem', 403],
    ['a student reads the grid', 'student', 'GET', 'byitem', 403],
    ['a family reads the index', 'mother', 'GET', '', 403],
    ['a family grades', 'mother', 'POST', 'results', 403],
    ['an administrator of another centre grades', 'otherAdmin', 'POST', 'results', 403],
  ])('are refused when %s, and nothing is stored', async (_case, who, method, path, status) => {
    const s = await gradingSchool();
    // 'byitem' gets the period as a query, 'results' is appended as it is, and '' leaves the base
    // alone. The requests are otherwise well formed, so the 403 comes from who is asking.
    const url = `${s.base}${path ? `/${path}` : ''}${path === 'byitem' ? `?evaluationId=${s.period}` : ''}`;
    const body =
      method === 'POST'
        ? { evaluationId: s.period, itemId: s.items.numeric, studentId: s.student, value: 5 }
        : undefined;
    expect((await s.call(who, method, url, body)).statusCode).toBe(status);
    expect(await s.results()).toBe(0);
  });
});

/** Counts the queries a call makes. */
function counted(app: FastifyInstance) {
  // Kysely passes each query through the plugins before it runs, so n rises by one for each query
  // while the query itself is returned unchanged. withPlugin gives a new handle, so work done
  // through app.db is not counted.
  let n = 0;
  const plugin: KyselyPlugin = {
    transformQuery: (args) => {
      n++;
      return args.node;
    },
    transformResult: (args) => Promise.resolve(args.result),
  };
  return { db: app.db.withPlugin(plugin), count: () => n };
}

describe('grids', () => {
  it('are read in the same few queries whatever the number of students and results', async () => {
    const s = await gradingSchool();
    // The grid functions are called directly here, so the grader that a route would work out from
    // the session has to be made by hand.
    const grader = await graderOf(s.db, s.centerId, s.classroom, {
      userId: s.people.admin!.userId,
      role: 'Admin',
    });
    const measure = async () => {
      const out: number[] = [];
      for (const read of [
        (db: typeof s.db) => byItemGrid(db, grader, s.period, s.items.multi, '2026-10-01'),
        (db: typeof s.db) => byStudentGrid(db, grader, { studentId: s.student }, '2026-10-01'),
        (db: typeof s.db) => reportIndex(db, grader, '2026-10-01'),
      ]) {
        // Each read gets a counter of its own, so measure returns three separate numbers and a
        // rise in one grid cannot be offset by a fall in another.
        const c = counted(s.app);
        await read(c.db);
        out.push(c.count());
      }
      return out;
    };
    // Measured while no results exist. The loop then asks for two grades for each of four
    // students, eight in all, and the counts must not move; a query per student or per result
    // would raise them.
    const few = await measure();
    // The slice stops before the fifth student, who is locked and would be refused.
    for (const studentId of s.students.slice(0, 4))
      for (const value of [3, 6]) await s.grade('admin', { itemId: s.items.multi, studentId, value });
    expect(await measure()).toEqual(few);
    // A ceiling for the absolute number, since the comparison above would also accept a count that
    // is high from the start.
    expect(Math.max(...few)).toBeLessThan(15);
  });

  it('by student: columns of every period, a locked or hidden cell without results, the global line settings', async () => {
    const s = await gradingSchool();
    await s.setting('globalEvaluationItemCode', '"GLB"');
    await s.setting('allowEvaluationStudentReports', 'true');
    // A result given before the lock.
    await s.db
      .insertInto('evaluationItemResults')
      .values({
        evaluationId: s.period,
        itemId: s.items.numeric,
        classroomId: s.classroom,
        studentId: s.locked,
        value: 6,
        date: '2026-10-01',
        teacherId: s.people.teacher!.userId,
      })
      .execute();
    const grid = (
      await s.call('tutor', 'GET', `${s.base}/bystudent?studentId=${s.locked}`)
    ).json<ByStudentGrid>();
    const numeric = grid.items.find((i) => i.id === s.items.numeric)!;
    // The stored 6 must not show: the locked period has a column marked blocked, with no results
    // in it. The closed period is listed too, and it is not blocked for her.
    expect(numeric.evaluations.map((e) => [e.name, e.status, e.blocked, e.results.length])).toEqual([
      ['1EV', 1, true, 0],
      ['2EV', 0, false, 0],
    ]);
    expect(numeric.parent).toEqual({ id: s.items.global, code: 'GLB', weighing: 40 });
    expect(grid.settings).toMatchObject({
      allowEvaluationStudentReports: true,
      globalEvaluationItemCode: 'GLB',
    });
    const mine = (
      await s.call('tutor', 'GET', `${s.base}/bystudent?studentId=${s.student}&evaluationId=${s.period}`)
    ).json<ByStudentGrid>();
    // The codes come in the order of creation, without HID, which is hidden for this student. MAT
    // has level 1 because its parent is GLB.
    expect(mine.items.map((i) => i.code)).toEqual(['GLB', 'MAT', 'LEN', 'EF', 'OBS']);
    expect(mine.items[1]!.level).toBe(1);
  });
});

describe('the grading filters', () => {
  it('offer each grader the classrooms he grades, with their year, stage and course', async () => {
    const s = await gradingSchool();
    // Joins course and room name, so one comparison covers both the choice of classrooms and the
    // course that goes with them.
    const names = async (who: Who) =>
      (await s.call(who, 'GET', `/api/platform/centers/${s.centerId}/grading/classrooms`))
        .json<Array<{ name: string; course: { name: string } }>>()
        .map((c) => `${c.course.name} ${c.name}`);
    // The administrator is offered both rooms, the tutor the one that names him in tutor1Id, and
    // each teacher the one where he is a member.
    expect(await names('admin')).toEqual(['4.º ESO A', '4.º ESO B']);
    expect(await names('tutor')).toEqual(['4.º ESO A']);
    expect(await names('teacher')).toEqual(['4.º ESO A']);
    expect(await names('otherTeacher')).toEqual(['4.º ESO B']);
    expect(
      (await s.call('mother', 'GET', `/api/platform/centers/${s.centerId}/grading/classrooms`)).statusCode,
    ).toBe(403);
  });
});

describe('report cards and signatures', () => {
  // Cards are made by the publish route and not inserted by hand, so the cases that need one call
  // this first.
  const publish = (s: School) =>
    s.call(
      'admin',
      'POST',
      `/api/platform/centers/${s.centerId}/evaluations/${s.period}/classrooms/publish`,
      {
        classroomIds: [s.classroom],
      },
    );
  const viewer = (s: School, studentId = s.student) =>
    `/api/platform/evaluationviewer/students/${studentId}/evaluations/${s.period}`;
  // Reads path and hash from the table, so the cases can tell whether a card was made again even
  // when the viewer will not serve it.
  const card = (s: School, studentId = s.student) =>
    s.db
      .selectFrom('evaluationReportCards')
      .select(['path', 'sha256'])
      .where('evaluationId', '=', s.period)
      .where('studentId', '=', studentId)
      .executeTakeFirst();

  it('are made on publishing, signed by each family member once, and never remade once signed', async () => {
    const s = await gradingSchool();
    const resultId = idOf(
      await s.grade('teacher', { itemId: s.items.numeric, studentId: s.student, value: 7 }),
    );
    // Nothing has been published yet, so even the student's own family gets no card.
    expect((await s.call('mother', 'GET', `${viewer(s)}/card.pdf`)).statusCode).toBe(403);
    expect((await publish(s)).statusCode).toBe(200);
    const first = (await card(s))!;
    // The length and alphabet of a SHA-256 in hexadecimal.
    expect(first.sha256).toMatch(/^[0-9a-f]{64}$/);
    // Published but unsigned: the viewer asks for the signature and the card is not served yet.
    const before = (await s.call('mother', 'GET', viewer(s))).json<ViewerEvaluation>();
    expect(before).toMatchObject({
      signed: false,
      maySign: true,
      data: { evaluation: { notified: true, blocked: false, signatures: [] } },
    });
    expect(errorCode(await s.call('mother', 'GET', `${viewer(s)}/card.pdf`))).toBe('card_unsigned');

    // The signature has to carry the hash of the card that was current when it was made, along
    // with the caller's role, address and user agent. That hash ties it to one exact file.
    const signed = await s.call('mother', 'POST', `${viewer(s)}/signature`);
    expect(signed.json<ViewerEvaluation>()).toMatchObject({
      signed: true,
      data: {
        evaluation: {
          signatures: [
            {
              familyName: 'mother',
              role: 'Family',
              address: '127.0.0.1',
              userAgent: 'Navegador de prueba',
              cardHash: first.sha256,
            },
          ],
        },
      },
    });
    // Signing twice is harmless: the answer still lists one signature, not two.
    const again = await s.call('mother', 'POST', `${viewer(s)}/signature`);
    expect(again.json<ViewerEvaluation>().data.evaluation.signatures).toHaveLength(1);
    // The first entry is 1EV, the earlier of the two periods.
    const index = async () =>
      (await s.call('tutor', 'GET', s.base)).json<ReportIndex>().students.find((x) => x.id === s.student)!
        .evaluations[0]!;
    // One of the two linked family members has signed, so the signature is partial; it stops being
    // so once the father signs as well.
    expect(await index()).toMatchObject({ notified: true, partialSignature: true, hasResults: true });
    await s.call('father', 'POST', `${viewer(s)}/signature`);
    expect((await index()).partialSignature).toBe(false);

    // A change after signing and a new publication leave the signed card as it was.
    expect((await s.call('teacher', 'PUT', `${s.base}/results/${resultId}`, { value: 3 })).statusCode).toBe(
      200,
    );
    await publish(s);
    // Path and hash are both compared, so neither a new file nor new contents under the old path
    // would pass.
    expect(await card(s)).toEqual(first);
    const served = await s.call('father', 'GET', `${viewer(s)}/card.pdf`);
    // Loading the bytes proves that a readable PDF was served, which a status code alone would
    // not.
    expect((await PDFDocument.load(served.rawPayload)).getPageCount()).toBeGreaterThan(0);
    // The stored card, served as the file service serves a file, under the grading routes' name.
    await expectStoredFile(
      (headers) =>
        s.app.inject({ url: `${viewer(s)}/card.pdf`, headers: { ...headers, ...s.people.father!.headers } }),
      { bytes: served.rawPayload, name: '1EV-student_surnames-student.pdf', type: 'application/pdf' },
    );
    // The user record reads the same signatures, and the card once it may be read.
    const record = await s.call('admin', 'GET', `/api/platform/users/${s.student}/evaluations/${s.period}`);
    expect(record.json()).toMatchObject({
      signed: true,
      reportCardPath: `api/platform/evaluationviewer/students/${s.student}/evaluations/${s.period}/card.pdf`,
      evaluation: {
        notified: true,
        signatures: [
          { familyName: 'mother', role: 'Family', address: '127.0.0.1' },
          { familyName: 'father', role: 'Family', address: '127.0.0.1' },
        ],
      },
    });
    expect((await s.call('admin', 'GET', `${viewer(s)}/card.pdf`)).statusCode).toBe(200);
    // An unsigned card is made again.
    const other = (await card(s, s.students[1]))!;
    // Bea's card carries no signature, so her new grade of 8 must lead to a card with a different
    // hash.
    await s.grade('teacher', { itemId: s.items.numeric, studentId: s.students[1], value: 8 });
    await publish(s);
    expect((await card(s, s.students[1]))!.sha256).not.toBe(other.sha256);
    // No route changes or removes a signature.
    for (const method of ['PUT', 'DELETE'] as const)
      expect((await s.call('admin', method, `${viewer(s)}/signature`)).statusCode).toBe(404);
  });

  it("are read from the family viewer by the student, his family and the classroom's graders only", async () => {
    const s = await gradingSchool();
    // Roles that belong to the school but have no place in the classroom, to show that being staff
    // of the centre is not enough to open a card.
    const staff: Partial<Record<PlatformRole, Record<string, string>>> = {};
    for (const role of ['PAS', 'Staff', 'Inspector', 'Secretary'] as const) {
      const made = await testPerson(s.app, role, { centerId: s.centerId });
      staff[role] = await sessionHeaders(s.app, made);
    }
    await publish(s);
    // Signed beforehand, because an unsigned card is refused to the family as card_unsigned and
    // would hide the answer this case is about.
    expect((await s.call('mother', 'POST', `${viewer(s)}/signature`)).statusCode).toBe(200);
    // Reduces an answer to one text, the content type or the status with its code, so the whole
    // table of roles is compared at once and a failure shows each difference.
    const read = async (headers: Record<string, string>) => {
      const res = await s.app.inject({ url: `${viewer(s)}/card.pdf`, headers });
      return res.statusCode === 200 ? res.headers['content-type'] : `${res.statusCode} ${errorCode(res)}`;
    };
    const seen: Record<string, unknown> = {};
    for (const who of ['student', 'mother', 'father', 'admin', 'tutor', 'teacher'] as const)
      seen[who] = await read(s.people[who]!.headers);
    for (const who of ['otherTeacher', 'otherStudent', 'otherFamily', 'otherAdmin'] as const)
      seen[who] = await read(s.people[who]!.headers);
    for (const [role, headers] of Object.entries(staff)) seen[role] = await read(headers);
    // The codes differ by who asks: students, families and the other centre's administrator are
    // refused over the student, and staff of this centre over the classroom.
    expect(seen).toEqual({
      student: 'application/pdf',
      mother: 'application/pdf',
      father: 'application/pdf',
      admin: 'application/pdf',
      tutor: 'application/pdf',
      teacher: 'application/pdf',
      otherTeacher: '403 not_your_classroom',
      otherStudent: '403 not_your_student',
      otherFamily: '403 not_your_student',
      otherAdmin: '403 not_your_student',
      PAS: '403 not_your_classroom',
      Staff: '403 not_your_classroom',
      Inspector: '403 not_your_classroom',
      Secretary: '403 not_your_classroom',
    });
    // The user record offers the card's address only to whom it opens for.
    const record = async (headers: Record<string, string>) => {
      const res = await s.app.inject({
        url: `/api/platform/users/${s.student}/evaluations/${s.period}`,
        headers,
      });
      // The record itself opens for each caller tried here; only the card's address inside it
      // depends on who asks.
      expect(res.statusCode).toBe(200);
      return res.json<{ reportCardPath: string }>().reportCardPath;
    };
    // slice(1) drops the leading slash, because the stored record gives the path without one.
    expect(await record(s.people.admin!.headers)).toBe(`${viewer(s).slice(1)}/card.pdf`);
    expect(await record(staff.Secretary!)).toBe('');
  });

  // The locked card is refused here as not_your_student, since the mother is not linked to that
  // student; the next case links her and then meets the lock itself.
  it.each<[string, Who, 'read' | 'sign' | 'card', 'own' | 'other' | 'locked', string]>([
    ['a family member reads another family’s student', 'mother', 'read', 'other', 'not_your_student'],
    ['a family member signs for another family’s student', 'otherFamily', 'sign', 'own', 'not_your_student'],
    ['a student reads another student', 'otherStudent', 'read', 'own', 'not_your_student'],
    ['a student signs where students may not sign', 'student', 'sign', 'own', 'may_not_sign'],
    ['a teacher signs', 'teacher', 'sign', 'own', 'may_not_sign'],
    ['a family member reads a locked card', 'mother', 'card', 'locked', 'not_your_student'],
  ])('are refused with 403 when %s, and nothing is stored', async (_case, who, action, whose, code) => {
    const s = await gradingSchool();
    // Published first, so a missing publication cannot be the reason for the 403.
    await publish(s);
    const studentId =
      whose === 'other' ? s.people.otherStudent!.userId : whose === 'locked' ? s.locked : s.student;
    const url = viewer(s, studentId);
    const res =
      action === 'sign'
        ? await s.call(who, 'POST', `${url}/signature`)
        : await s.call(who, 'GET', action === 'card' ? `${url}/card.pdf` : url);
    expect([res.statusCode, errorCode(res)]).toEqual([403, code]);
    // Reads the whole table, so a signature stored for a different student or person would be
    // noticed too.
    const signatures = await s.db.selectFrom('evaluationSignatures').selectAll().execute();
    expect(signatures).toEqual([]);
  });

  it('are refused to a family when the card is locked, and signed by a student only where the centre allows it', async () => {
    const s = await gradingSchool();
    // Without this link she would be refused over the student before the lock is reached.
    await linkFamilies(s.db, [[s.people.mother!.userId, s.locked]]);
    await publish(s);
    const locked = viewer(s, s.locked);
    // The evaluation can still be opened while the card is locked, so the viewer can say that it
    // is blocked; signing it and fetching the card are what fail.
    expect((await s.call('mother', 'GET', locked)).json<ViewerEvaluation>().data.evaluation.blocked).toBe(
      true,
    );
    for (const res of [
      await s.call('mother', 'POST', `${locked}/signature`),
      await s.call('mother', 'GET', `${locked}/card.pdf`),
    ])
      expect([res.statusCode, errorCode(res)]).toEqual([403, 'card_blocked']);
    // Set only now, and the student's signature then succeeds; the table above has the same
    // request refused without it.
    await s.setting('allowStudentsSignEvaluations', 'true');
    const own = await s.call('student', 'POST', `${viewer(s)}/signature`);
    expect(own.json<ViewerEvaluation>().data.evaluation.signatures[0]).toMatchObject({ role: 'Student' });
  });

  it('offer a family its own children only, with their classrooms and periods', async () => {
    const s = await gradingSchool();
    // The expected list holds the mother's own child alone, with both periods in date order,
    // although 2EV is closed.
    const choices = (
      await s.call('mother', 'GET', `/api/platform/evaluationviewer/choices?studentId=${s.student}`)
    ).json<ViewerChoices>();
    expect(choices).toMatchObject({
      userRole: 'Family',
      students: [{ id: s.student }],
      academicYears: [{ name: '2026-2027' }],
      classrooms: [{ id: s.classroom, name: 'A' }],
      evaluations: [{ id: s.period }, { id: s.closed }],
    });
    // Naming another family's child is refused outright instead of falling back to her own.
    const other = await s.call(
      'mother',
      'GET',
      `/api/platform/evaluationviewer/choices?studentId=${s.people.otherStudent!.userId}`,
    );
    expect(other.statusCode).toBe(403);
  });
});

describe('exports', () => {
  it.each([
    ['pdf', 'application/pdf'],
    ['classroom', 'application/pdf'],
    ['classroom_zip', 'application/zip'],
    ['xls', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ])('make the %s file', async (kind, type) => {
    const s = await gradingSchool();
    // Dani gets the grade because his row is the one that the xls branch looks for.
    await s.grade('teacher', { itemId: s.items.numeric, studentId: s.students[3], value: 5.5 });
    const res = await s.call('teacher', 'GET', `${s.base}/evaluations/${s.period}/export?kind=${kind}`);
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, type]);
    if (kind === 'classroom_zip') {
      const entries = unzipSync(res.rawPayload);
      // One entry per student of the classroom, five here, although only one has a grade; entries
      // with the same name would overwrite each other and lower the count.
      expect(Object.keys(entries)).toHaveLength(s.students.length);
      for (const bytes of Object.values(entries))
        expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
    } else if (kind === 'xls') {
      // Loaded inside the branch, so the runs for the other kinds do not need the spreadsheet
      // library.
      const { default: Excel } = await import('exceljs');
      const book = new Excel.Workbook();
      await book.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
      // ExcelJS counts rows and cells from 1 and leaves index 0 empty. The filter drops the empty
      // rows, and inside a row index 1 is the first column and index 3 the third.
      const rows = book.worksheets[0]!.getSheetValues().filter(Boolean) as unknown[][];
      const dani = rows.find((r) => String(r[1]).includes('SUM'))!;
      // A name that reads as a formula stays text; the grade is written beside it.
      expect([dani[1], dani[3]]).toEqual(["'=SUM(1;2), Dani", '5,5']);
    } else expect((await PDFDocument.load(res.rawPayload)).getPageCount()).toBeGreaterThan(0);
  });

  it('offer the subject and pending reports only where the centre does', async () => {
    const s = await gradingSchool();
    const url = (kind: string) => `${s.base}/evaluations/${s.period}/export?kind=${kind}`;
    // The administrator asks, so the refusal comes from the centre's setting and not from his
    // role.
    for (const kind of ['subjects', 'pending'])
      expect(errorCode(await s.call('admin', 'GET', url(kind)))).toBe('export_not_offered');
    await s.setting('allowSubjectAndPendingEvaluationReports', 'true');
    for (const kind of ['subjects', 'pending'])
      expect((await s.call('admin', 'GET', url(kind))).statusCode).toBe(200);
  });
});

describe('student reports and minutes', () => {
  it('are written by tutors within the consequences offered, read by teachers, and only where the centre keeps them', async () => {
    // The name equals the school's course, which makes esoFinal true and lets the 8.5 be stored.
    // With a different course the report would come back with a null qualification.
    const s = await gradingSchool({ esoFinalCourse: '4.º ESO' });
    // A period of its own is added with type 3, one that reportPeriod accepts, as the successful
    // save below shows.
    const final = await s.db
      .insertInto('evaluations')
      .values({
        centerId: s.centerId,
        code: 'FIN',
        name: 'Final',
        stageId: s.stage,
        startDate: '2027-06-01',
        endDate: '2027-06-20',
        type: 3,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const url = `${s.base}/evaluations/${final.id}/students/${s.student}/report`;
    // The image with its handler must be gone when the report is read, so the expected comment is
    // the paragraph alone.
    const body = {
      pending: 1,
      consequences: 1,
      globalQualification: 8.5,
      comments: '<p>Bien</p><img src=x onerror=alert(1)>',
    };
    // The setting is checked before the body and the writer, so even a tutor with a valid report
    // gets this code.
    expect(errorCode(await s.call('tutor', 'PUT', url, body))).toBe('no_student_reports');
    await s.setting('allowEvaluationStudentReports', 'true');
    // 5 is outside the consequences offered, which the read below gives as 1 and 4; the same body
    // with 1 is then stored.
    expect(errorCode(await s.call('tutor', 'PUT', url, { ...body, consequences: 5 }))).toBe('invalid_choice');
    // The body is the valid one, so the 403 can only come from the teacher's standing.
    expect((await s.call('teacher', 'PUT', url, body)).statusCode).toBe(403);
    expect((await s.call('tutor', 'PUT', url, body)).statusCode).toBe(200);
    // Read as the teacher, so one answer shows both that he may see the report and, through
    // canEdit, that he may not change it.
    const read = (await s.call('teacher', 'GET', url)).json<{
      userReport: object;
      canEdit: boolean;
      esoFinal: boolean;
      consequences: Array<{ value: number }>;
    }>();
    expect(read).toMatchObject({
      userReport: { pending: 1, consequences: 1, globalQualification: 8.5, comments: '<p>Bien</p>' },
      canEdit: false,
      esoFinal: true,
    });
    expect(read.consequences.map((c) => c.value)).toEqual([1, 4]);

    // Uses the ordinary 1EV period, since the minutes are not tied to final ones.
    const minutes = `${s.base}/evaluations/${s.period}/minutes`;
    expect((await s.call('teacher', 'PUT', minutes, { themes: 'a', agreements: 'b' })).statusCode).toBe(403);
    expect(
      (await s.call('admin', 'PUT', minutes, { themes: '<p>Temas</p>', agreements: '<p>Acuerdos</p>' }))
        .statusCode,
    ).toBe(200);
    // toEqual is strict about the keys, so an id or other column slipping into the answer would
    // fail here.
    expect((await s.call('teacher', 'GET', minutes)).json()).toEqual({
      userReport: { themes: '<p>Temas</p>', agreements: '<p>Acuerdos</p>' },
      canEdit: false,
    });
  });
});

describe('exceptions', () => {
  it('hide an item for a student in the grids, and are set by the administrator only', async () => {
    const s = await gradingSchool();
    const url = (mode: string) =>
      `/api/platform/centers/${s.centerId}/evaluationexceptions?stageId=${s.stage}&mode=${mode}`;
    const byCourses = await s.call('admin', 'GET', url('byCourses'));
    const grid = byCourses.json<{
      columns: Array<{ id: number }>;
      items: Array<{ id: number; allVisible: boolean }>;
    }>();
    // HID already has an exception for one student, yet it counts as visible here, so the grid by
    // courses does not reflect exceptions set for a student.
    expect(grid.items.map((i) => i.allVisible)).toEqual(grid.items.map(() => true));
    // Hides the scored item for the first column; the school has a single course, so this reaches
    // the classroom under test.
    const change = {
      mode: 'byCourses',
      changes: [{ itemId: s.items.scored, columnId: grid.columns[0]!.id, visible: false }],
    };
    expect((await s.call('teacher', 'PUT', url('byCourses'), change)).statusCode).toBe(403);
    expect((await s.call('admin', 'PUT', url('byCourses'), change)).statusCode).toBe(200);
    const after = (await s.call('admin', 'GET', url('byCourses'))).json<typeof grid>();
    expect(after.items.find((i) => i.id === s.items.scored)!.allVisible).toBe(false);
    // No item is named in the address, so the answer shows which items the teacher can choose
    // from, and LEN must be missing.
    const byItem = (
      await s.call('teacher', 'GET', `${s.base}/byitem?evaluationId=${s.period}`)
    ).json<ByItemGrid>();
    expect(byItem.items.map((i) => i.code)).not.toContain('LEN');
    // The value is a valid one for the item, so the refusal comes from the exception alone: hiding
    // an item also stops it from being graded, not just from being listed.
    expect(
      errorCode(
        await s.grade('teacher', {
          itemId: s.items.scored,
          studentId: s.student,
          scoreTypeItemId: s.values[0]!.id,
        }),
      ),
    ).toBe('item_hidden');
  });
});
