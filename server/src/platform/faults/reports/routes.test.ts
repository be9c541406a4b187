/*
 * Exercises the report, export, weekly control and dialog routes over HTTP, with a role making
 * each request. Each test builds its own world through attendance(), adds faults, packs or
 * signatures, and then checks status codes and returned rows. Most fixtures are chosen so that one
 * record lies just inside a limit and another just outside it: a period, a week, a family or a
 * centre. Refusals are tested beside the permitted calls, so a change that widens a role's reach
 * shows up as a wrong status or count.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { centerWorld, type TestJson } from '../../../testing/centers.js';
import { SCHOOL } from '../../../testing/campus.js';
import { testSubject } from '../../../testing/structure.js';
import { attendance, NOW } from '../testing.js';

describe('incident reports', () => {
  // Both ends are included, so a fault of 3 April falls outside.
  const period = 'startDate=2027-03-01&endDate=2027-03-31';

  it("list the packs made on the centre's days of the period, and refuse a day that names no date", async () => {
    // The packs are written straight to the table, because the test needs full control over the
    // instant each was made.
    const { app, world, p, classroom, base } = await attendance();
    // Madrid's 1 March begins at 23:00 UTC the day before; its 31 March (summer time) ends at 22:00 UTC.
    const made = [
      '2027-02-28T22:30:00.000Z',
      '2027-02-28T23:30:00.000Z',
      '2027-03-31T21:30:00.000Z',
      '2027-03-31T22:30:00.000Z',
    ];
    // Only the date differs between the four packs, so nothing else can explain which ones are
    // listed.
    await app.db
      .insertInto('faultPacks')
      .values(
        made.map((date) => ({
          centerId: world.centerId,
          familyId: p.Family.userId,
          studentId: p.Student.userId,
          classroomId: classroom.id,
          name: date,
          date,
        })),
      )
      .execute();
    const packs = await world.call('Admin', 'GET', `${base}/reports?${period}&reportType=7`);
    // The first pack was made at 23:30 on 28 February in Madrid and the last at 00:30 on 1 April,
    // so both drop out. The two that remain come newest first, hence index 2 before index 1.
    expect(packs.json<{ rows: TestJson[] }>().rows.map((row) => row.date)).toEqual([made[2], made[1]]);
    // As text, 2027-02-31 is still before the end of the period, so only the check that the day
    // exists can refuse it.
    const nonsense = await world.call(
      'Admin',
      'GET',
      `${base}/reports?startDate=2027-02-31&endDate=2027-03-31&reportType=7`,
    );
    expect(nonsense.statusCode).toBe(400);
  });

  it('bind families to their children and students to themselves, and offer each role its report types', async () => {
    const { world, p, other, absence, fault, base } = await attendance();
    // One fault for the family's child and one for an unrelated student: a bounded role must count
    // 1 and an unbounded one 2.
    await fault(p.Student.userId, absence, '2027-03-01');
    await fault(other.userId, absence, '2027-03-02');
    const get = (role: PlatformRole, query: string) =>
      world.call(role, 'GET', `${base}/reports?${period}&${query}`);
    // Each case holds role, query, expected status and, where the call is allowed, the expected
    // totalCount. For report 10 that count is of informants and not of faults, which is why two
    // faults can give 1.
    const cases: Array<[PlatformRole, string, number, number?]> = [
      ['Family', 'reportType=0', 200, 1],
      ['Family', `reportType=0&userId=${p.Student.userId}`, 200, 1],
      ['Family', `reportType=0&userId=${other.userId}`, 403],
      ['Family', 'reportType=3', 403],
      ['Student', 'reportType=0', 200, 1],
      ['Student', `reportType=0&userId=${other.userId}`, 403],
      ['Student', 'reportType=7', 403],
      ['Staff', 'reportType=0', 200, 2],
      ['Staff', 'reportType=3', 403],
      ['Teacher', 'reportType=10', 403],
      ['Secretary', 'reportType=10', 403],
      ['Admin', 'reportType=10', 200, 1],
      ['Teacher', 'reportType=0', 200, 2],
    ];
    // The role and query go into the assertion message, since a bare status mismatch in a loop
    // would not tell which case failed.
    for (const [role, query, status, count] of cases) {
      const answer = await get(role, query);
      expect(answer.statusCode, `${role} ${query} ${answer.body}`).toBe(status);
      if (count !== undefined) expect(answer.json<TestJson>().totalCount, `${role} ${query}`).toBe(count);
    }
  });

  it('total per student and incident type in SQL, and export the report to .xlsx with formula cells as text', async () => {
    const { world, p, other, absence, late, fault, base } = await attendance();
    // Three faults of one student in March, one of them justified, and a fourth of another student
    // in April that must not be counted. The note of the third looks like a formula for the export
    // check further down.
    await fault(p.Student.userId, absence, '2027-03-01', { justified: 1 });
    await fault(p.Student.userId, absence, '2027-03-02');
    await fault(p.Student.userId, late, '2027-03-03', { note: '=HYPERLINK("x")' });
    await fault(other.userId, late, '2027-04-03');
    const answer = (
      await world.call('Teacher', 'GET', `${base}/reports?${period}&reportType=3`)
    ).json<TestJson>();
    // Three faults less one justified leaves two unjustified, while totalCount is 1 because the
    // rows of this report are students.
    expect(answer).toMatchObject({ total: 3, justified: 1, unjustified: 2, totalCount: 1 });
    const [row] = answer.data as Array<{ totals: Array<{ type: TestJson }>; total: number }>;
    // The order of the pairs is checked along with the figures, so a change in the sorting of type
    // columns fails here.
    expect(row!.totals.map((t) => [t.type.name, t.type.total])).toEqual([
      ['Ausencia', 2],
      ['Retraso', 1],
    ]);
    // The request says xls, but the file name in the answer must carry the .xlsx extension.
    const file = await world.call(
      'Teacher',
      'GET',
      `${base}/reports/export?${period}&reportType=0&format=xls`,
    );
    expect(file.headers['content-disposition']).toContain('.xlsx');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(file.rawPayload as unknown as ArrayBuffer);
    // The sheet's rows are flattened to one list of strings, so the check does not depend on the
    // column in which the note lands.
    const cells = book.worksheets[0]!.getSheetValues().flat().map(String);
    // The leading apostrophe is part of the expected cell value; with it the cell begins as text
    // and not with an equals sign.
    expect(cells).toContain(`'=HYPERLINK("x")`);
    const pdf = await world.call(
      'Teacher',
      'GET',
      `${base}/reports/export?${period}&reportType=3&format=pdf`,
    );
    // A PDF file begins with these five characters, so this proves the format without reading the
    // contents.
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // The export must refuse the same role and report type as the plain report does.
    expect(
      (await world.call('Family', 'GET', `${base}/reports/export?${period}&reportType=3&format=xls`))
        .statusCode,
    ).toBe(403);
  });
});

describe('weekly control', () => {
  it('list a teacher’s signed sessions of the week and refuse another teacher’s week, families and students', async () => {
    const { app, world, p, classroom, base } = await attendance();
    // Signatures are joined to their slot with an inner join, so without this row the signed
    // sessions would not be listed at all.
    const slot = await app.db
      .insertInto('timeranges')
      .values({
        centerId: world.centerId,
        hour: 1,
        label: '1.ª hora',
        start: '08:00',
        end: '09:00',
        createdAt: NOW,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const subject = await testSubject(app.db, { centerId: world.centerId, name: 'Lengua', createdAt: NOW });
    // The sessions differ only in their day; the signing time is derived from it, which lets the
    // test predict dateControl exactly.
    const sign = (date: string) =>
      app.db
        .insertInto('sessionSignatures')
        .values({
          centerId: world.centerId,
          classroomId: classroom.id,
          date,
          timerangeId: slot.id,
          subjectId: subject,
          signed: 1,
          teacherId: p.Teacher.userId,
          dateControl: `${date}T08:50:00.000Z`,
        })
        .execute();
    // The second session is eight days after the first, so it lies outside the week that starts on
    // 1 March but inside the month used for the report below.
    await sign('2027-03-01');
    await sign('2027-03-09');
    const week = `${base}/weekcontrol?start=2027-03-01`;
    const own = (await world.call('Teacher', 'GET', week)).json<TestJson[]>();
    expect(own.map((s) => [s.date, (s.subject as TestJson).name, s.dateControl])).toEqual([
      ['2027-03-01', 'Lengua', '2027-03-01T08:50:00.000Z'],
    ]);
    // An administrator names the teacher by id, whereas the teacher's own call above needs none.
    expect(
      (await world.call('Admin', 'GET', `${week}&id=${p.Teacher.userId}`)).json<TestJson[]>(),
    ).toHaveLength(1);
    // The id here belongs to another account, so the teacher is refused instead of being given his
    // own week.
    expect((await world.call('Teacher', 'GET', `${week}&id=${p.Admin.userId}`)).statusCode).toBe(403);
    for (const role of ['Family', 'Student'] as const)
      expect((await world.call(role, 'GET', week)).statusCode, role).toBe(403);
    const signatures = (
      await world.call('Admin', 'GET', `${base}/reports?reportType=6&startDate=2027-03-01&endDate=2027-03-31`)
    ).json<TestJson>();
    // Over the whole month both sessions appear, newest first, which also confirms that the second
    // one was stored and was left out above only because of the week.
    expect(signatures.rows.map((r) => [r.date, (r.hour as unknown as { name: string }).name])).toEqual([
      ['2027-03-09', '1.ª hora'],
      ['2027-03-01', '1.ª hora'],
    ]);
    expect(
      (
        await world.call(
          'Family',
          'GET',
          `${base}/reports?reportType=6&startDate=2027-03-01&endDate=2027-03-31`,
        )
      ).statusCode,
    ).toBe(403);
  });

  it('keep teachers’ absences out of the students’ reports and in their own', async () => {
    const { world, p, absence, fault, base } = await attendance();
    await fault(p.Student.userId, absence, '2027-03-01');
    // This type belongs to the teacher absence report. The fault is stored with the teacher in the
    // student's place, in the same table as the others, so only the type keeps the two reports
    // apart.
    await fault(p.Teacher.userId, 1070, '2027-03-02');
    const period = 'startDate=2027-03-01&endDate=2027-03-31';
    const of = async (type: number) =>
      (await world.call('Admin', 'GET', `${base}/reports?${period}&reportType=${type}`)).json<TestJson>();
    // Each report must return exactly one of the two faults; an exact list catches both a leak and
    // a missing row.
    expect((await of(0)).rows.map((r) => (r.type as TestJson).name)).toEqual(['Ausencia']);
    expect((await of(9)).rows.map((r) => (r.type as TestJson).name)).toEqual(['Ausencia profesorado']);
    expect((await world.call('Family', 'GET', `${base}/reports?${period}&reportType=9`)).statusCode).toBe(
      403,
    );
  });
});

describe('the report dialog', () => {
  it('offers each role its own lists and students within its reach, and refuses other centres', async () => {
    const { app, world, p, other, classroom, base } = await attendance();
    // Both students join the same group, so the group alone cannot explain why a family or a
    // student later sees just one of them.
    await app.db
      .insertInto('classroomMembers')
      .values(
        [p.Student.userId, other.userId].map((userId) => ({
          classroomId: classroom.id,
          userId,
          memberRole: 'student',
        })),
      )
      .execute();
    const options = async (role: PlatformRole) =>
      (await world.call(role, 'GET', `${base}/reports/options`)).json<TestJson>();
    const family = await options('Family');
    // A family gets no groups to choose from, and its relatives are its own children only.
    expect([family.classrooms, (family.relatives as TestJson[]).map((r) => r.id)]).toEqual([
      [],
      [p.Student.userId],
    ]);
    const tutor = await options('Teacher');
    // The teacher of this world tutors the group, so the flag is true and the group is offered.
    expect([tutor.isTutor, (tutor.classrooms as TestJson[]).map((c) => c.id)]).toEqual([
      true,
      [classroom.id],
    ]);
    // The default sort compares the ids as text, which need not be numeric order; the expected
    // list for two students is sorted in the same way, so the comparison holds.
    const students = async (role: PlatformRole) =>
      (await world.call(role, 'GET', `${base}/reports/students?classroomId=${classroom.id}`))
        .json<TestJson[]>()
        .map((s) => s.id)
        .sort();
    expect(await students('Family')).toEqual([p.Student.userId]);
    expect(await students('Student')).toEqual([p.Student.userId]);
    expect(await students('Admin')).toEqual([p.Student.userId, other.userId].sort());
    // The second centre's administrator has full rights at home, but the requests go to the first
    // centre's base path. The refusal must therefore come from the centre and not from the role.
    const elsewhere = await centerWorld(app, SCHOOL, 'Otro centro');
    const period = 'startDate=2027-03-01&endDate=2027-03-31';
    for (const path of ['reports/options', 'reports/students', `reports?reportType=0&${period}`])
      expect((await elsewhere.call('Admin', 'GET', `${base}/${path}`)).statusCode, path).toBe(403);
  });
});
