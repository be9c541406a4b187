/*
 * Drives the book report's routes over HTTP as people of different roles and checks what each gets
 * back. Each test first calls `school()`, which seeds a centre, its people and two classrooms,
 * then stores the attempts it needs and compares the JSON, the workbook cells or the error code.
 * The expected figures follow from how `bookCells` and `unitFigures` fold the stored attempts, so
 * a change to those rules shows up here as a changed number.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import type {
  ActivitiesReport,
  BookReportStart,
  OwnUnitsReport,
  ReportClassroomGroups,
  UnitReport,
  UnitsReport,
} from '@nubera/common/schemas/book-reports';
import { storeAttempt } from '../../../testing/activity-results.js';
import { errorCode } from '../../../testing/answers.js';
import { setUser, testCenter, testPeople, testPerson, type TestPerson } from '../../../testing/people.js';
import { personCalls } from '../../../testing/person-calls.js';
import { bookServer, licenseToCenter } from '../../../testing/published-books.js';
import { linkFamilies } from '../../../testing/families.js';
import { addClassroom } from '../../classrooms/index.js';

/**
 * The ids have to be those of the book that `bookServer` serves, because the tests expect its own
 * titles and unit numbers back.
 */
const BOOK = 7001;
const [WATER, AIR, EARTH] = [7101, 7102, 7103];
// Water's activities: one self-correcting of type 27, two graded by a teacher.
const [DROPS, CLOCK, SETUP] = [71021, 71022, 71023];

/**
 * The school every test starts from: two classrooms in the same year and stage with a teacher
 * each, Ana and Bea in the first and the outsider in the second. The refusals depend on that
 * split.
 */
async function school() {
  const app = await bookServer();
  const centerId = await testCenter(app);
  const createdAt = 'now';
  await licenseToCenter(app, BOOK, centerId);
  // The names on the left match the role list by position, so a role added in the middle shifts
  // everyone after it.
  const [admin, secretary, teacher, otherTeacher, ana, bea, outsider, family] = await testPeople(
    app,
    centerId,
    ['Admin', 'Secretary', 'Teacher', 'Teacher', 'Student', 'Student', 'Student', 'Family'],
  );
  // The names fix the row order of every report: `=SUM(1;2)` sorts before `Alba`, so Bea comes
  // first. Her surname also looks like a formula, which the export test needs.
  await setUser(app.db, ana.userId, { surnames: 'Alba', name: 'Ana' });
  await setUser(app.db, bea.userId, { surnames: '=SUM(1;2)', name: 'Bea' });
  // Only Bea is linked to the family, which leaves Ana as a student of the same classroom whom the
  // family may not read.
  await linkFamilies(app.db, [[family.userId, bea.userId]], createdAt);
  const year = await app.db
    .insertInto('academicYears')
    .values({ centerId, name: '2026-2027', startDate: '2026-09-01', endDate: '2027-06-30', createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  const stage = await app.db
    .insertInto('stages')
    .values({ centerId, name: 'ESO', createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  const classroom = await addClassroom(
    app.db,
    { centerId, name: '1.º A', createdAt },
    { teachers: [teacher.userId], students: [ana.userId, bea.userId] },
  );
  const other = await addClassroom(
    app.db,
    { centerId, name: '1.º B', createdAt },
    { teachers: [otherTeacher.userId], students: [outsider.userId] },
  );
  // The year and the stage are set after the classrooms exist; the classroom list is asked for by
  // year and headed by stage.
  await app.db
    .updateTable('classrooms')
    .set({ academicYearId: year.id, stageId: stage.id })
    .where('id', 'in', [classroom, other])
    .execute();
  // An administrator of a second centre that gets no licence for the book, so even the opening
  // call is refused.
  const elsewhere = await testPerson(app, 'Admin', { centerId: await testCenter(app, 'Elsewhere') });
  const { callAs } = personCalls(app, 'viewer');
  const call = (who: TestPerson, url: string) =>
    callAs(who, 'GET', `/api/platform/reports/bookreport/${BOOK}${url}`);
  // The order of the calls matters: `bookCells` reads attempts by id and a later grade replaces an
  // earlier one.
  const attempt = (who: TestPerson, activityId: number, state: number, grade: number | null) =>
    storeAttempt(app, { userId: who.userId, bookId: BOOK, activityId, state, correctionGrade: grade });
  return {
    app,
    year: year.id,
    admin,
    secretary,
    teacher,
    otherTeacher,
    ana,
    bea,
    outsider,
    family,
    elsewhere,
    classroom,
    other,
    call,
    attempt,
  };
}

describe('the book report', () => {
  it('opens with the years for the staff and the students read for students and families', async () => {
    const { call, teacher, ana, bea, family, year } = await school();
    const start = async (who: TestPerson) => (await call(who, '')).json<BookReportStart>();
    const staff = await start(teacher);
    expect(staff).toMatchObject({
      staff: true,
      academicYears: [{ id: year, name: '2026-2027' }],
      students: [],
    });
    expect(staff.units.map((u) => [u.id, u.unit, u.title])).toEqual([
      [WATER, 1, 'Water'],
      [AIR, 2, 'Air'],
      [EARTH, 3, 'Earth'],
    ]);
    // A student's list holds just themselves, and the family's below just Bea, though both
    // students share a classroom.
    expect((await start(ana)).students.map((s) => s.userId)).toEqual([ana.userId]);
    expect(await start(family)).toMatchObject({
      staff: false,
      academicYears: [],
      students: [{ userId: bea.userId }],
    });
  });

  it("lists a year's classrooms under their stage: the centre's to administrators, a teacher's own", async () => {
    const { call, admin, secretary, teacher, year, classroom, other } = await school();
    const groups = async (who: TestPerson) =>
      (await call(who, `/classrooms?academicYearId=${year}`)).json<ReportClassroomGroups>();
    // Both classrooms share one stage, so they come under a single heading. The teacher's answer
    // keeps that heading with only the first classroom in it.
    const all = [
      {
        heading: 'ESO',
        classrooms: [
          { id: classroom, name: '1.º A', courseName: '' },
          { id: other, name: '1.º B', courseName: '' },
        ],
      },
    ];
    expect(await groups(admin)).toEqual(all);
    expect(await groups(secretary)).toEqual(all);
    expect(await groups(teacher)).toEqual([{ heading: 'ESO', classrooms: [all[0]!.classrooms[0]] }]);
  });

  it('sums the results by units and by unit: latest marks, 0 a mark, waits and repeats', async () => {
    const { app, call, teacher, ana, bea, classroom, attempt } = await school();
    await attempt(ana, DROPS, 1, 6);
    await attempt(ana, DROPS, 1, 9); // a repeat: the latest mark counts
    await attempt(ana, CLOCK, 3, null); // waits for the teacher
    await attempt(ana, SETUP, 7, null); // unfinished: counts nowhere
    await attempt(bea, DROPS, 1, 0);
    // An activity of the Air unit, so Bea has marks in two units and each unit's average has to
    // stay apart.
    await attempt(bea, 71221, 1, 7.5);
    // Switches Earth off for this classroom. The unit stays in the answer with `show` false
    // instead of being dropped.
    await app.db
      .insertInto('bookClassroomUnits')
      .values({ bookId: BOOK, classroomId: classroom, unitId: EARTH, active: 0 })
      .execute();
    await app.db
      .insertInto('bookClassroomConfigs')
      .values({
        bookId: BOOK,
        classroomId: classroom,
        qualitativeScale: 2,
        showSolutionButton: 0,
        showSolutionAnswer: 0,
        updatedAt: 'now',
      })
      .execute();

    const units = (await call(teacher, `/units?classroomId=${classroom}`)).json<UnitsReport>();
    expect(units.qualitativeScale).toBe(2);
    const figures = units.students.map((s) => [
      `${s.surnames}, ${s.name}`,
      s.unitsToShow.map((u) => [u.unitId, u.show, u.grade, u.num, u.numInUnit, u.progress]),
    ]);
    // Progress is done activities over the unit's activities, rounded: 1 of 3 gives 33 and 1 of 14
    // gives 7. Ana's grade in Water is 9, not 7.5, as the repeat replaces the 6, and her waiting
    // attempt counts neither as a mark nor as done. Earth has no activities, so its progress is 0
    // and its grade null.
    expect(figures).toEqual([
      [
        '=SUM(1;2), Bea',
        [
          [WATER, true, 0, 1, 3, 33],
          [AIR, true, 7.5, 1, 14, 7],
          [EARTH, false, null, 0, 0, 0],
        ],
      ],
      [
        'Alba, Ana',
        [
          [WATER, true, 9, 1, 3, 33],
          [AIR, true, null, 0, 14, 0],
          [EARTH, false, null, 0, 0, 0],
        ],
      ],
    ]);

    const unit = (await call(teacher, `/unit?classroomId=${classroom}&unitId=${WATER}`)).json<UnitReport>();
    const anaRow = unit.students.find((s) => s.userId === ana.userId)!;
    // `repetitions` here counts activities with more than one attempt, not the attempts: Ana's two
    // tries at one activity give 1. In the activity cells below, the same name holds the number of
    // attempts, 2.
    expect(anaRow.averages).toEqual({ note: 9, finalized: 1, toCorrect: 1, repetitions: 1 });
    expect(
      anaRow.activities.map((a) => [a.id, a.autoevaluable, a.note, a.toCorrect !== null, a.repetitions]),
    ).toEqual([
      [DROPS, true, 9, false, 2],
      [CLOCK, false, null, true, 1],
      [SETUP, false, null, false, 0],
    ]);
    const beaRow = unit.students.find((s) => s.userId === bea.userId)!;
    // A grade of 0 has to arrive as 0 and not as null, or the average below would be null as well.
    expect(beaRow.activities[0]!.note).toBe(0);
    expect(beaRow.averages).toEqual({ note: 0, finalized: 1, toCorrect: 0, repetitions: 0 });
  });

  it("gives a student their own cards with medals, and a family their linked student's", async () => {
    const { call, ana, bea, family, attempt } = await school();
    // Three marks that each earn a different medal. The second is stored in state 4, which counts
    // as done like state 1, so the unit reaches 3 of 3.
    await attempt(bea, DROPS, 1, 9.5);
    await attempt(bea, CLOCK, 4, 7);
    await attempt(bea, SETUP, 1, 5);
    const mine = (await call(family, `/mine?studentId=${bea.userId}`)).json<OwnUnitsReport>();
    expect(mine.student.userId).toBe(bea.userId);
    expect(mine.report[0]).toMatchObject({
      unitId: WATER,
      visible: true,
      unit: 1,
      title: 'Water',
      num: 3,
      numInUnit: 3,
      progress: 100,
      numStarGold: 1,
      numStarSilver: 1,
      numStarBronze: 1,
    });
    // (9.5 + 7 + 5) / 3 is 7.1666…, sent unrounded, hence the comparison to three decimals.
    expect(mine.report[0]!.grade).toBeCloseTo(7.1667, 3);
    // Ana has no attempts stored, and her own report still answers.
    expect((await call(ana, `/mine?studentId=${ana.userId}`)).statusCode).toBe(200);
  });

  it("lists a student's results in a unit by section: all to the student, no unfinished hand-graded ones to others", async () => {
    const { app, call, teacher, ana, attempt } = await school();
    await attempt(ana, DROPS, 7, 4); // unfinished, self-correcting
    await attempt(ana, CLOCK, 7, null); // unfinished, graded by the teacher
    await attempt(ana, SETUP, 3, null);
    // Marks the stored results themselves as graded by hand, so it has to run after the attempts
    // are stored. Only the first activity stays self-correcting.
    await app.db
      .updateTable('toolsActivityResults')
      .set({ selfCorrecting: 0 })
      .where('activityId', '!=', DROPS)
      .execute();
    const listed = async (who: TestPerson) => {
      const answer = (
        await call(who, `/activities?unitId=${WATER}&studentId=${ana.userId}&order=index`)
      ).json<ActivitiesReport>();
      // Keeps the total beside the groups, so the test also proves that the count leaves out the
      // rows hidden from the reader.
      return [
        answer.totalCount,
        answer.groups.map((g) => [g.content, g.activities.map((r) => [r.activityId, r.status])]),
      ];
    };
    expect(await listed(ana)).toEqual([
      3,
      [
        [
          'null',
          [
            [DROPS, 7],
            [CLOCK, 7],
            [SETUP, 3],
          ],
        ],
      ],
    ]);
    // The teacher loses only the result that is both unfinished and hand-graded. The unfinished
    // self-correcting one stays, and so does the hand-graded one in state 3.
    expect(await listed(teacher)).toEqual([
      2,
      [
        [
          'null',
          [
            [DROPS, 7],
            [SETUP, 3],
          ],
        ],
      ],
    ]);
  });

  it('exports what the selects show, every student, names that look like formulas as text', async () => {
    const { call, teacher, classroom, attempt, ana } = await school();
    await attempt(ana, DROPS, 1, 7.5);
    // Downloads an export and returns its first sheet as rows of cell values. ExcelJS numbers rows
    // and columns from 1 and leaves index 0 empty, so both levels drop their first element.
    const sheetOf = async (url: string) => {
      const answer = await call(teacher, url);
      expect(answer.headers['content-type']).toContain('spreadsheetml');
      const book = new ExcelJS.Workbook();
      await book.xlsx.load(answer.rawPayload as unknown as ArrayBuffer);
      return book.worksheets[0]!.getSheetValues()
        .slice(1)
        .map((row) => (row as unknown[]).slice(1));
    };
    const byUnits = await sheetOf(`/export?classroomId=${classroom}`);
    expect(byUnits[0]).toEqual(['Alumno', 'U1', 'U2', 'U3']);
    // The leading apostrophe is what the workbook helper adds to keep the surname as text. Ana has
    // the only result, yet Bea is listed too.
    expect(byUnits.slice(1).map((r) => r[0])).toEqual(["'=SUM(1;2), Bea", 'Alba, Ana']);
    const byUnit = await sheetOf(`/export?classroomId=${classroom}&unitId=${WATER}`);
    expect(byUnit[0]!.slice(0, 6)).toEqual([
      'Alumno',
      'Media',
      'Finalizada',
      'Por corregir',
      'Actividades con repeticiones',
      '1. Drops and leaves',
    ]);
    // Row 0 holds the headings and row 1 is Bea, so row 2 is Ana. Her average is the text `7.50`,
    // because the export writes grades with two decimals.
    expect(byUnit[2]!.slice(0, 2)).toEqual(['Alba, Ana', '7.50']);
  });

  it('refuses what the reading rule does not reach, with 403 and nothing read', async () => {
    const { call, teacher, otherTeacher, ana, bea, outsider, family, elsewhere, classroom, year } =
      await school();
    // Each entry is who asks, what for and the code expected. The code matters as much as the 403,
    // since it tells which check refused: the licence, the role, the classroom or the student. The
    // teacher is refused at `mine` even for a student of their own classroom, because that route
    // is only for students and families.
    const refusals: Array<[TestPerson, string, string]> = [
      [otherTeacher, `/units?classroomId=${classroom}`, 'not_your_group'],
      [otherTeacher, `/unit?classroomId=${classroom}&unitId=${WATER}`, 'not_your_group'],
      [otherTeacher, `/export?classroomId=${classroom}`, 'not_your_group'],
      [ana, `/units?classroomId=${classroom}`, 'not_staff'],
      [family, `/classrooms?academicYearId=${year}`, 'not_staff'],
      [ana, `/export?classroomId=${classroom}`, 'not_staff'],
      [ana, `/mine?studentId=${bea.userId}`, 'not_your_student'],
      [family, `/mine?studentId=${ana.userId}`, 'not_your_student'],
      [teacher, `/mine?studentId=${ana.userId}`, 'not_your_student'],
      [
        teacher,
        `/export?classroomId=${classroom}&unitId=${WATER}&studentId=${outsider.userId}`,
        'not_your_student',
      ],
      [otherTeacher, `/activities?unitId=${WATER}&studentId=${ana.userId}`, 'not_your_student'],
      [bea, `/activities?unitId=${WATER}&studentId=${ana.userId}`, 'not_your_student'],
      [family, `/activities?unitId=${WATER}&studentId=${ana.userId}`, 'not_your_student'],
      [elsewhere, '', 'not_licensed'],
    ];
    for (const [who, url, code] of refusals) {
      const answer = await call(who, url);
      // The URL is compared along with the answer so that a failure names the case it came from.
      expect([url, answer.statusCode, errorCode(answer)]).toEqual([url, 403, code]);
    }
    // Another centre's administrator finds no such classroom in theirs.
    expect((await call(elsewhere, `/classrooms?academicYearId=${year}`)).statusCode).toBe(403);
  });
});
