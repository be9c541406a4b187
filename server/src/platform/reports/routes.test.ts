/*
 * Exercises the classroom reports through HTTP: rows, grid, workbooks, filter choices, grades
 * given by hand, deletion, observations and viewer addresses. Each test starts from its own
 * reportSchool, whose student has one unfinished, one waiting and one corrected attempt, and calls
 * with the token of a named role. Refusals are usually tried first, and the table is then read
 * directly to show that they left no trace. Expected counts depend on those three attempts, so
 * adding one to the shared school changes the figures in several tests.
 */
import ExcelJS from 'exceljs';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { ActivityResultRow, AttemptCorrection, GroupReport } from '@nubera/common/schemas/reports';
import '../../tools/attempt-files/tables.js';
import { storeAttempt } from '../../testing/activity-results.js';
import { bearerCall as call } from '../../testing/bearer-call.js';
import { setUser, testPerson } from '../../testing/people.js';
import { publishFixture, licenseToCenter } from '../../testing/published-books.js';
import { staffedResultSchool } from '../../testing/result-school.js';
import { linkFamilies } from '../../testing/families.js';
import { addClassroom } from '../classrooms/index.js';

const BOOK = 7001;
const UNIT = 7101;
/** Unit 7101: 71021 graded by hand (type 27, self-correcting), 71022 and 71023 graded by a teacher. */
const HAND = 71021;
const OPEN = 71022;
const SETUP = 71023;

/**
 * In state, 7 is an attempt still open, 3 one that waits for correction and 1 one that is done.
 * The optional fields fall back to the defaults set in store.
 */
type Attempt = {
  userId: number;
  activityId: number;
  state: number;
  selfCorrecting?: number;
  grade?: number | null;
  comment?: string;
  at?: string;
};

/**
 * Returns the id of the stored result, which the tests use to address the attempt in later calls.
 */
function store(app: FastifyInstance, a: Attempt): Promise<number> {
  const at = a.at ?? '2026-03-02T09:00:00.000Z';
  // Every finished attempt lasts 95 seconds, the duration the row test expects. An unfinished one
  // has no end date. The answer counts agree with each other: 3 right and 1 wrong make 4
  // questions.
  return storeAttempt(app, {
    userId: a.userId,
    bookId: BOOK,
    activityId: a.activityId,
    state: a.state,
    correctionGrade: a.grade ?? null,
    at,
    columns: {
      startDate: at,
      endDate: a.state === 7 ? null : new Date(Date.parse(at) + 95_000).toISOString(),
      selfCorrecting: a.selfCorrecting ?? 0,
      totalCorrectAnswers: 3,
      totalWrongAnswers: 1,
      totalQuestions: 4,
      correctionComment: a.comment ?? '',
    },
  });
}

/** The result school with the book licensed to the centre, an administrator, a family of the
 * student, a teacher of another centre, and the student's three attempts in unit 7101. */
async function reportSchool() {
  // The tokens come with the school, one per role, and the tests refer to callers by those keys.
  const school = await staffedResultSchool();
  const { app, centerId, student, family } = school;
  await licenseToCenter(app, BOOK, centerId);
  await linkFamilies(app.db, [[family.userId, student.userId]], 'now');
  const classroom = await app.db
    .selectFrom('classrooms')
    .select('id')
    .where('centerId', '=', centerId)
    .executeTakeFirstOrThrow();
  // One attempt per activity, each in a different state. A teacher's list therefore holds two
  // rows, sent and corrected, while the student's own list holds all three.
  const ids = {
    unfinished: await store(app, { userId: student.userId, activityId: HAND, state: 7, selfCorrecting: 1 }),
    sent: await store(app, { userId: student.userId, activityId: OPEN, state: 3 }),
    corrected: await store(app, { userId: student.userId, activityId: SETUP, state: 1, grade: 6 }),
  };
  return { ...school, classroomId: classroom.id, ids };
}

/**
 * The extra part is appended as it stands, so it must begin with an ampersand.
 */
const unitQuery = (classroomId: number, more = '') =>
  `classroomId=${classroomId}&bookId=${BOOK}&bookUnitId=${UNIT}${more}`;

/**
 * Expects success, so it suits only callers who may read the rows. Tests of refusals use call
 * directly and look at the status.
 */
const rowsOf = async (app: FastifyInstance, token: string, query: string) => {
  const answer = await call(app, 'GET', `/api/platform/reports/activity?${query}`, token);
  expect(answer.statusCode).toBe(200);
  return answer.json<{ rows: ActivityResultRow[]; totalCount: number }>();
};

/**
 * Reads past the API and gives undefined once the row is gone, which is how the deletion test
 * proves a removal.
 */
const stored = (app: FastifyInstance, id: number) =>
  app.db.selectFrom('toolsActivityResults').selectAll().where('id', '=', id).executeTakeFirst();

describe('the activity reports', () => {
  it('list to each caller the attempts of the students they read, a student their own row of the group report, and refuse it outside the rule', async () => {
    const { app, centerId, classroomId, tokens, other, student } = await reportSchool();
    // The classmate has no attempts: the row counts stay as they were, yet the grid must still
    // show a line for them to the staff.
    const classmate = await testPerson(app, 'Student', { centerId });
    await app.db
      .insertInto('classroomMembers')
      .values({ classroomId, userId: classmate.userId, memberRole: 'student' })
      .execute();
    // Sorted by number because the report's own order of students is not what is tested here; the
    // answer is sorted the same way before comparing.
    const both = [student.userId, classmate.userId].sort((a, b) => a - b);
    // The two reports follow different rules. A family reads the rows of its child, 2 without the
    // unfinished one, but is refused the grid. A student gets 3 rows and a grid with only their
    // own line, even though a classmate is in the group.
    const cases: Array<
      [caller: keyof typeof tokens, byActivity: number | 'refused', byGroup: number[] | 403]
    > = [
      ['teacher', 2, both],
      ['admin', 2, both],
      ['student', 3, [student.userId]],
      ['family', 2, 403],
      ['outsider', 'refused', 403],
      ['other', 'refused', 403],
      ['elsewhere', 'refused', 403],
    ];
    for (const [caller, byActivity, byGroup] of cases) {
      const activity = await call(
        app,
        'GET',
        `/api/platform/reports/activity?${unitQuery(classroomId)}`,
        tokens[caller],
      );
      if (byActivity === 'refused') expect(activity.statusCode, caller).toBe(403);
      else expect(activity.json<{ totalCount: number }>().totalCount, caller).toBe(byActivity);
      const group = await call(
        app,
        'GET',
        `/api/platform/reports/group?${unitQuery(classroomId)}`,
        tokens[caller],
      );
      if (byGroup === 403) expect(group.statusCode, caller).toBe(403);
      else
        expect(
          group
            .json<GroupReport>()
            .students.map((s) => s.id)
            .sort((a, b) => a - b),
          caller,
        ).toEqual(byGroup);
    }
    // The detail of a student the caller does not read is refused, though the group is theirs.
    const detail = (studentId: number, token: string) =>
      call(
        app,
        'GET',
        `/api/platform/reports/activity?${unitQuery(classroomId, `&studentId=${studentId}`)}`,
        token,
      );
    // The teacher may read this classroom, so only the studentId of a student outside it can cause
    // the refusal. The family's call just below succeeds because the id is their own child's.
    expect((await detail(other.userId, tokens.teacher)).statusCode).toBe(403);
    expect((await detail(student.userId, tokens.family)).statusCode).toBe(200);
  });

  it('selects rows by the filter state codes, 5 taking the corrections stored as 1', async () => {
    const { app, student, classroomId, tokens, ids } = await reportSchool();
    // This graded attempt at the self-correcting activity is what code 1 must find. The loop
    // leaves HAND out of its comparison, so the table below speaks only of the two activities a
    // teacher corrects.
    await store(app, { userId: student.userId, activityId: HAND, state: 1, selfCorrecting: 1, grade: 9 });
    // A zero in either field does not narrow. The corrected attempt is stored with state 1 but
    // answers to code 5, so code 1 expects nothing here. Kind 1 takes self-correcting activities
    // and kind 2 those corrected by a teacher.
    const cases: Array<[status: number, activityType: number, expected: number[]]> = [
      [0, 0, [ids.sent, ids.corrected]],
      [5, 0, [ids.corrected]],
      [3, 0, [ids.sent]],
      [1, 0, []],
      [0, 1, []],
      [0, 2, [ids.sent, ids.corrected]],
    ];
    for (const [status, activityType, expected] of cases) {
      const page = await rowsOf(
        app,
        tokens.teacher,
        unitQuery(classroomId, `&status=${status}&activityType=${activityType}`),
      );
      const own = page.rows.filter((r) => r.activityId !== HAND).map((r) => r.resultId);
      // Both sides go through the same default sort, which compares as text; that is enough here,
      // since only the set of ids matters.
      expect(own.sort(), `status ${status}, kind ${activityType}`).toEqual([...expected].sort());
    }
    // The hand-graded activity with a grade reads "Finalizada" whatever its state: code 1 holds it.
    const finished = await rowsOf(app, tokens.teacher, unitQuery(classroomId, '&status=1'));
    expect(finished.rows.map((r) => r.activityId)).toEqual([HAND]);
    // The student is asked as the caller because the teacher's list leaves out unfinished
    // attempts.
    const student7 = await rowsOf(app, tokens.student, unitQuery(classroomId, '&status=7'));
    expect(student7.rows.map((r) => r.resultId)).toEqual([ids.unfinished]);
  });

  it('gives a row the fields of the result lists, and pages and sorts them', async () => {
    const { app, classroomId, tokens, ids } = await reportSchool();
    // The teacher's rows have index 2 and 3. With one row per page, page 2 cuts from position 1 to
    // 2 and holds index 3, while totalCount keeps counting both.
    const page = await rowsOf(app, tokens.teacher, unitQuery(classroomId, '&order=index&limit=1&page=2'));
    expect(page.totalCount).toBe(2);
    expect(page.rows).toHaveLength(1);
    // The status is the stored 1, not the filter code 5 that would select this row. The duration
    // comes from the 95 seconds between the dates that store writes.
    expect(page.rows[0]).toMatchObject({
      resultId: ids.corrected,
      index: '3',
      activity: "Teacher's set-up page",
      activityType: 23,
      autoevaluable: false,
      status: 1,
      grade: 6,
      duration: 95,
      bookTitle: 'The Living Planet',
      unit: 1,
      student: 'Test, Student',
      hasAttachments: false,
      hasCorrection: false,
    });
  });

  it('builds the grid of the report by group from the marks', async () => {
    const { app, student, classroomId, tokens } = await reportSchool();
    // A second, later attempt at the same activity: its 7.5 has to replace the earlier 6 in the
    // grid, and it makes the only repetition.
    await store(app, {
      userId: student.userId,
      activityId: SETUP,
      state: 1,
      grade: 7.5,
      at: '2026-03-03T09:00:00.000Z',
    });
    const report = (
      await call(app, 'GET', `/api/platform/reports/group?${unitQuery(classroomId)}`, tokens.teacher)
    ).json<GroupReport>();
    expect(report.unit).toEqual({ id: UNIT, unit: 1, title: 'Water' });
    const [row] = report.students;
    // The last figure of each line counts attempts, not extra ones. HAND shows 0 because its only
    // attempt is unfinished and groupReport skips those. OPEN has one attempt waiting and so no
    // mark, and SETUP has two.
    expect(row!.activities.map((a) => [a.id, a.note, a.toCorrect, a.repetitions])).toEqual([
      [HAND, null, false, 0],
      [OPEN, null, true, 1],
      [SETUP, 7.5, false, 2],
    ]);
    // Here repetitions counts only attempts beyond the first: 0 + 0 + (2 - 1) = 1. The average
    // divides by the one activity with a mark, 7.5 / 1, and a waiting attempt does not make its
    // activity finished.
    expect(row!.averages).toEqual({ note: 7.5, finalized: 1, toCorrect: 1, repetitions: 1 });
  });

  it('stores a grade given by hand as the student result, and refuses it to others with nothing stored', async () => {
    const { app, student, teacher, classroomId, tokens } = await reportSchool();
    // The grade is sent as text with a decimal comma, and the stored row further down must hold
    // the number 7.5.
    const body = { studentId: student.userId, bookId: BOOK, activityId: HAND, grade: '7,5' };
    // The first five fail for who is calling: even the administrator, who reads the reports, may
    // not grade. The last two come from the right teacher, with a grade out of range (400) and
    // with an activity that takes no grade by hand (409).
    const refusals: Array<[keyof typeof tokens, unknown, number]> = [
      ['student', body, 403],
      ['family', body, 403],
      ['admin', body, 403],
      ['outsider', body, 403],
      ['elsewhere', body, 403],
      ['teacher', { ...body, grade: '11' }, 400],
      ['teacher', { ...body, activityId: OPEN }, 409],
    ];
    for (const [caller, sent, status] of refusals)
      expect(
        (await call(app, 'POST', '/api/platform/reports/grades', tokens[caller], sent)).statusCode,
        caller,
      ).toBe(status);
    const count = async () =>
      (await app.db.selectFrom('toolsActivityResults').select('id').where('activityId', '=', HAND).execute())
        .length;
    // The one row is the unfinished attempt from reportSchool, so the refused calls added nothing.
    expect(await count()).toBe(1);
    const given = await call(app, 'POST', '/api/platform/reports/grades', tokens.teacher, body);
    expect(given.statusCode).toBe(201);
    const row = await stored(app, given.json<{ resultId: number }>().resultId);
    expect(row).toMatchObject({
      state: 1,
      correctionGrade: 7.5,
      correctedBy: teacher.userId,
      userId: student.userId,
    });
    expect(row!.correctionDate).not.toBeNull();
    const report = (
      await call(app, 'GET', `/api/platform/reports/group?${unitQuery(classroomId)}`, tokens.teacher)
    ).json<GroupReport>();
    // The grid keeps the unit's order, so the first activity is HAND. The unfinished attempt still
    // stored beside the new result does not hide its mark.
    expect(report.students[0]!.activities[0]!.note).toBe(7.5);
  });

  it('removes an attempt for an administrator or the student teacher, never an unfinished one', async () => {
    const { app, ids, tokens } = await reportSchool();
    // The student and the family may read the attempt but not remove it. For the unfinished one
    // the state decides, so the same teacher and administrator who succeed below are refused here.
    const refusals: Array<[keyof typeof tokens, number, number]> = [
      ['student', ids.sent, 403],
      ['family', ids.sent, 403],
      ['outsider', ids.sent, 403],
      ['elsewhere', ids.sent, 403],
      ['teacher', ids.unfinished, 403],
      ['admin', ids.unfinished, 403],
    ];
    for (const [caller, id, status] of refusals) {
      expect(
        (await call(app, 'DELETE', `/api/platform/reports/results/${id}`, tokens[caller])).statusCode,
        caller,
      ).toBe(status);
      // Checked after each refusal, because a call could answer 403 and still have deleted the
      // row.
      expect(await stored(app, id)).toBeDefined();
    }
    expect(
      (await call(app, 'DELETE', `/api/platform/reports/results/${ids.sent}`, tokens.admin)).statusCode,
    ).toBe(204);
    expect(
      (await call(app, 'DELETE', `/api/platform/reports/results/${ids.corrected}`, tokens.teacher))
        .statusCode,
    ).toBe(204);
    expect(await stored(app, ids.sent)).toBeUndefined();
    expect(await stored(app, ids.corrected)).toBeUndefined();
  });

  it('stores the observations cleaned with the corrector, leaving state and grade, and lets the student read them', async () => {
    const { app, teacher, ids, tokens } = await reportSchool();
    const url = `/api/platform/reports/results/${ids.corrected}/correction`;
    // The student may read these observations, as shown below, but writing them is refused like
    // the other callers here.
    for (const caller of ['student', 'family', 'outsider', 'elsewhere'] as const)
      expect((await call(app, 'PUT', url, tokens[caller], { correction: 'mine' })).statusCode, caller).toBe(
        403,
      );
    // Still the empty comment that store wrote, so none of the refused texts was kept.
    expect((await stored(app, ids.corrected))!.correctionComment).toBe('');
    const saved = await call(app, 'PUT', url, tokens.teacher, {
      correction: '<b>Bien</b><script>alert(1)</script><img src="x" onerror="alert(1)">',
    });
    expect(saved.statusCode).toBe(200);
    const row = await stored(app, ids.corrected);
    // The attempt was stored without a corrector, so correctedBy comes from this call, while state
    // 1 and grade 6 stay as they were.
    expect(row).toMatchObject({ state: 1, correctionGrade: 6, correctedBy: teacher.userId });
    // The script goes together with its text and the image loses its onerror attribute, while the
    // bold text and the image stay. The image tag comes back self-closed, so the stored text is
    // not a plain cut of the one sent.
    expect(row!.correctionComment).toBe('<b>Bien</b><img src="x" />');
    // The same address serves reading and writing; the student whose attempt it is gets the
    // cleaned text and the corrector's name.
    const read = (await call(app, 'GET', url, tokens.student)).json<AttemptCorrection>();
    expect(read).toMatchObject({
      correction: '<b>Bien</b><img src="x" />',
      corrector: { name: 'Teacher', surnames: 'Test' },
      subheader: "3 - Teacher's set-up page",
      files: [],
    });
    expect((await call(app, 'GET', url, tokens.other)).statusCode).toBe(403);
  });

  it('issues the viewer address at the click: correction mode to the teacher, read-only or resumed to the student', async () => {
    const { app, ids, tokens } = await reportSchool();
    const viewer = (id: number, caller: keyof typeof tokens) =>
      call(app, 'POST', `/api/platform/reports/results/${id}/viewer`, tokens[caller], {});
    // A pattern stands for an address that is issued, a number for a refusal. The student resumes
    // the unfinished attempt with an authId address, and their sent attempt opens with a SegId
    // one. The administrator and the family are refused, although both can list the sent attempt.
    const cases: Array<[id: number, caller: keyof typeof tokens, expected: RegExp | number]> = [
      [ids.sent, 'teacher', /SegId=.+&book=7001&content=71022/],
      [ids.corrected, 'teacher', /SegId=/],
      [ids.unfinished, 'student', /authId=.+&book=7001&content=71021/],
      [ids.sent, 'student', /SegId=/],
      [ids.unfinished, 'teacher', 403],
      [ids.sent, 'admin', 403],
      [ids.sent, 'family', 403],
      [ids.sent, 'outsider', 403],
      [ids.sent, 'other', 403],
    ];
    for (const [id, caller, expected] of cases) {
      const answer = await viewer(id, caller);
      if (typeof expected === 'number') expect(answer.statusCode, caller).toBe(expected);
      else expect(answer.json<{ url: string }>().url, caller).toMatch(expected);
    }
    // The correction mode stays the teacher's.
    const link = await call(
      app,
      'POST',
      `/api/tools/activityresults/${ids.sent}/correctionlink`,
      tokens.student,
      {},
    );
    // Asked through the tools endpoint, the student is refused the correction link even for their
    // own attempt.
    expect(link.statusCode).toBe(403);
  });

  it('exports every selected row and the grid as workbooks, a name that looks like a formula kept as text', async () => {
    const { app, student, classroomId, tokens } = await reportSchool();
    // The surnames open the student column of the rows, so a value beginning with an equals sign
    // lands at the start of a cell.
    await setUser(app.db, student.userId, { surnames: '=SUM(1;2)' });
    const sheetOf = async (url: string) => {
      const answer = await call(app, 'GET', url, tokens.teacher);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toContain('spreadsheetml');
      const book = new ExcelJS.Workbook();
      await book.xlsx.load(answer.rawPayload as unknown as ArrayBuffer);
      return book.worksheets[0]!;
    };
    const rows = await sheetOf(`/api/platform/reports/activity/export?${unitQuery(classroomId)}`);
    // One header and two attempts: the export leaves out the unfinished one, as the teacher's list
    // does.
    expect(rows.rowCount).toBe(3);
    // The leading apostrophe is part of the stored value and keeps the cell as text.
    expect(rows.getRow(2).getCell(1).value).toBe("'=SUM(1;2), Student");
    const grid = await sheetOf(`/api/platform/reports/group/export?${unitQuery(classroomId)}`);
    // ExcelJS counts cells from 1, so position 0 of the values is undefined. Five fixed columns
    // come first, then one per activity, headed by its index.
    expect(grid.getRow(1).values).toEqual([
      undefined,
      'Nombre',
      'Media',
      'Finalizada',
      'Por corregir',
      'Repeticiones',
      '1',
      '2',
      '3',
    ]);
    // Column 8 is the third activity after the five fixed ones, SETUP, with its mark of 6.
    expect(grid.getRow(2).getCell(8).value).toBe(6);
    // The export follows the rule of the grid itself, which a family may not read.
    expect(
      (await call(app, 'GET', `/api/platform/reports/group/export?${unitQuery(classroomId)}`, tokens.family))
        .statusCode,
    ).toBe(403);
  });

  it('offers in the filter the groups whose results the caller reads and the units of the centre books', async () => {
    const { app, classroomId, tokens } = await reportSchool();
    const choices = async (caller: keyof typeof tokens) =>
      (await call(app, 'GET', '/api/platform/reports/filter', tokens[caller])).json<{
        classrooms: Array<{ id: number }>;
        books: Array<{ id: number }>;
      }>();
    expect((await choices('teacher')).classrooms.map((c) => c.id)).toEqual([classroomId]);
    expect((await choices('teacher')).books.map((b) => b.id)).toContain(BOOK);
    // A caller without groups to read gets an empty list here, while the reports themselves refuse
    // them.
    expect((await choices('outsider')).classrooms).toEqual([]);
    const units = await call(app, 'GET', `/api/platform/reports/books/${BOOK}/units`, tokens.teacher);
    expect(units.json<Array<{ id: number; unit: number }>>()[0]).toEqual({
      id: UNIT,
      unit: 1,
      title: 'Water',
    });
    expect(
      (await call(app, 'GET', `/api/platform/reports/books/${BOOK}/units`, tokens.elsewhere)).statusCode,
    ).toBe(403);
  });

  it('gives each book of the filter the groups that hold it: by a student’s licence, the class settings or attempts', async () => {
    const { app, centerId, classroomId, other, teacher, tokens } = await reportSchool();
    // The same teacher has both groups, so either could appear under any book; only what is stored
    // for a group decides where it does.
    const second = await addClassroom(
      app.db,
      { centerId, name: '1B', createdAt: app.clock.now().toISOString() },
      { teachers: [teacher.userId], students: [other.userId] },
    );
    const [SETTINGS, LICENCE, NOTHING] = [7601, 7301, 7401];
    for (const name of ['writing-workshop', 'colours-of-the-year', 'little-explorers'])
      publishFixture(app.settings, name);
    // The index has to be read again after publishing, so that the three new books are known to
    // the filter.
    await app.bookIndex.rescan();
    await app.db
      .insertInto('bookClassroomConfigs')
      .values({
        bookId: SETTINGS,
        classroomId: second,
        qualitativeScale: 0,
        showSolutionButton: 0,
        showSolutionAnswer: 0,
        updatedAt: 'now',
      })
      .execute();
    // The licence goes to a student of the second group and to the teacher. The teacher's own must
    // not bring in the first group, which they also teach.
    await app.db
      .insertInto('toolsBookLicenses')
      .values(
        [other.userId, teacher.userId].map((userId) => ({
          bookId: LICENCE,
          unitId: null,
          licensee: 'user' as const,
          licenseeId: userId,
          createdAt: 'now',
        })),
      )
      .execute();
    const books = (await call(app, 'GET', '/api/platform/reports/filter', tokens.teacher)).json<{
      books: Array<{ id: number; classroomIds: number[] }>;
    }>().books;
    // Keyed by book id, so the order of the books in the answer does not matter.
    const holders = Object.fromEntries(books.map((b) => [b.id, b.classroomIds]));
    // BOOK belongs to the first group through its student's attempts; the centre's licence does
    // not add the second. NOTHING must be present with an empty list, since a book left out would
    // give undefined and fail.
    expect([holders[BOOK], holders[SETTINGS], holders[LICENCE], holders[NOTHING]]).toEqual([
      [classroomId],
      [second],
      [second],
      [],
    ]);
  });
});
