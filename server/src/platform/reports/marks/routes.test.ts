/*
 * Runs the marks routes through a test server with stored people, groups and attempts, and checks
 * the answers of the chain's readers and the refusals of everyone else. Each test calls `chain`
 * for its own set-up, then sends requests through the returned `call`, which signs in as the
 * person given. The averages test also stores attempts before it reads, since the set-up has none.
 */
import { describe, expect, it } from 'vitest';
import type {
  MarksBook,
  MarksFilterLists,
  MarksGroup,
  MarksTeacher,
} from '@nubera/common/schemas/marks-reports';
import { storeAttempt } from '../../../testing/activity-results.js';
import { errorCode } from '../../../testing/answers.js';
import { testCenter, testPerson, tokenFor, type TestPerson } from '../../../testing/people.js';
import { bookServer, licenseToCenter } from '../../../testing/published-books.js';
import { testCourse } from '../../../testing/structure.js';
import { addClassroom } from '../../classrooms/index.js';

const BOOK = 7001;
const createdAt = 'now';

/**
 * Builds two centres inside the chain and one outside it, with the people and groups the tests
 * share. All the groups belong to North; South serves to make the administrator a reader of two
 * centres.
 */
async function chain() {
  const app = await bookServer();
  const center = async (name: string, orbeli: boolean) => {
    const id = await testCenter(app, name);
    if (orbeli)
      await app.db
        .updateTable('centers')
        .set({ licenseTypeId: 7, licenseTypeName: 'Orbeli' })
        .where('id', '=', id)
        .execute();
    // The report lists books licensed to the centre itself, so without this licence each group's
    // `books` would be empty.
    await licenseToCenter(app, BOOK, id);
    // Every centre gets a year and a course with the same names but its own ids, which lets the
    // filter test see records of two centres merged by name.
    const year = await app.db
      .insertInto('academicYears')
      .values({ centerId: id, name: '2026-2027', startDate: '2026-09-01', endDate: '2027-06-30', createdAt })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { stageId, courseId } = await testCourse(app.db, id, { stage: 'Adults', course: 'B1', createdAt });
    return { id, year: year.id, stage: stageId, course: courseId };
  };
  const north = await center('North', true);
  const south = await center('South', true);
  const school = await center('School', false);
  const admin = await testPerson(app, 'Admin', { centerId: north.id });
  const teacher = await testPerson(app, 'Teacher', { centerId: north.id });
  const other = await testPerson(app, 'Teacher', { centerId: north.id });
  const student = await testPerson(app, 'Student', { centerId: north.id });
  const mate = await testPerson(app, 'Student', { centerId: north.id });
  // Has the Admin role, so it gets past a check on roles alone and is refused for being outside
  // the chain.
  const outsider = await testPerson(app, 'Admin', { centerId: school.id });
  // The chain's manager holds an administrator's account in both chain centres.
  await app.db
    .insertInto('accounts')
    .values({ userId: admin.userId, centerId: south.id, role: 'Admin', createdAt })
    .execute();
  // The year and course set after creation are needed: `chainGroups` inner joins both, so a
  // classroom without them would not appear. The stage is left joined and would come out as an
  // empty name.
  const group = async (name: string, teachers: number[], students: number[]) => {
    const id = await addClassroom(app.db, { centerId: north.id, name, createdAt }, { teachers, students });
    await app.db
      .updateTable('classrooms')
      .set({ academicYearId: north.year, stageId: north.stage, courseId: north.course })
      .where('id', '=', id)
      .execute();
    return id;
  };
  const tuesday = await group('B1 Tuesday', [teacher.userId], [student.userId, mate.userId]);
  // Has no students, which exercises the null average and completion, and has another teacher,
  // which shows that a teacher's list leaves it out.
  const friday = await group('B1 Friday', [other.userId], []);
  const call = async (who: TestPerson, url: string) =>
    app.inject({
      url: `/api/platform/reports/marks/${url}`,
      headers: { authorization: `bearer ${await tokenFor(app, who)}` },
    });
  return { app, north, south, school, admin, teacher, other, student, mate, outsider, tuesday, friday, call };
}

describe("the chain's marks", () => {
  it('offers the centres to a manager of several and the teacher choice to administrators only', async () => {
    const { call, admin, teacher, north, south } = await chain();
    const lists = (await call(admin, 'filter')).json<MarksFilterLists>();
    // `toMatchObject` compares array lengths too, so the single year and single course prove that
    // North's and South's records were merged.
    expect(lists).toMatchObject({
      bolOrbeliParent: true,
      chooseTeacher: true,
      centers: [
        { id: north.id, name: 'North' },
        { id: south.id, name: 'South' },
      ],
      academicYears: [{ name: '2026-2027' }],
      courses: [{ name: 'B1' }],
    });
    expect((await call(teacher, 'filter')).json<MarksFilterLists>()).toMatchObject({
      bolOrbeliParent: false,
      chooseTeacher: false,
    });
    // The two are `teacher` and `other`; the administrator's own account at North is not listed.
    const teachers = (await call(admin, `teachers?centerId=${north.id}`)).json<MarksTeacher[]>();
    expect(teachers).toHaveLength(2);
  });

  it("averages each group's books and each book's items, with completion and repeats", async () => {
    const { app, call, admin, teacher, student, mate, north } = await chain();
    // Stores one attempt at the shared book. The state is 1 unless a case gives another, and a
    // null grade stands for work without a mark.
    const attempt = (who: TestPerson, activityId: number, grade: number | null, state = 1) =>
      storeAttempt(app, { userId: who.userId, bookId: BOOK, activityId, state, correctionGrade: grade });
    await attempt(student, 71021, 4);
    await attempt(student, 71021, 8); // a repeat: the latest mark counts
    await attempt(mate, 71022, 5, 4);
    await attempt(mate, 71221, null, 7); // unfinished: an attempt, no mark
    // The administrator has accounts in two chain centres, so the query must name one; the
    // teacher's query below can leave it out.
    const query = `academicYearId=${north.year}&courseId=${north.course}&centerId=${north.id}`;

    const groups = (await call(admin, `groups?${query}`)).json<MarksGroup[]>();
    // Groups come by name, so Friday stands before Tuesday although it was created second.
    expect(groups.map((g) => [g.nombre, g.nombreEtapa, g.nombreCurso, g.numeroAlumnos])).toEqual([
      ['B1 Friday', 'Adults', 'B1', 0],
      ['B1 Tuesday', 'Adults', 'B1', 2],
    ]);
    // Two marks (8 and 5) of 2 students x 17 activities.
    expect(groups[1]!.books).toEqual([
      { id: BOOK, title: 'The Living Planet', average: 6.5, completed: 5.88 },
    ]);
    expect(groups[1]!.profesor).toBe('Teacher Test');
    // With no students there are no marks to average and no work to divide by, so both figures are
    // null instead of 0.
    expect(groups[0]!.books[0]).toMatchObject({ average: null, completed: null });
    // A teacher reads their own groups only, whatever teacher is named.
    const own = (
      await call(teacher, `groups?academicYearId=${north.year}&courseId=${north.course}&teacherId=1`)
    ).json<MarksGroup[]>();
    expect(own.map((g) => g.nombre)).toEqual(['B1 Tuesday']);

    const [book] = (await call(admin, `books?${query}`)).json<MarksBook[]>();
    expect(book).toMatchObject({
      idLibro: BOOK,
      idLibroUnidad: 7101,
      titulo: 'The Living Planet',
      numberOfActivities: 3,
      average: 6.5,
    });
    // Unit 1 holds both marks, (8 + 5) / 2 = 6.5, and the student's second attempt is its one
    // repeat. The unmarked attempt is a first one, so it adds neither a mark nor a repeat to its
    // unit.
    expect(book!.units).toEqual([
      { id: 1, average: 6.5, repeats: 1 },
      { id: 2, average: null, repeats: 0 },
      { id: 3, average: null, repeats: 0 },
    ]);
  });

  it('refuses people outside the chain, a centre not theirs, and a parent who names none', async () => {
    const { call, admin, teacher, student, outsider, school, north } = await chain();
    const query = `academicYearId=${north.year}&courseId=${north.course}`;
    // The codes tell apart the step that refuses. The student gets the plain `forbidden` of the
    // route's role check, the outsider passes that and fails the chain check, and the last three
    // are refused over the centre or the role held there.
    const refusals: Array<[TestPerson, string, number, string]> = [
      [outsider, 'filter', 403, 'not_chain_reader'],
      [outsider, `groups?${query}`, 403, 'not_chain_reader'],
      [student, 'filter', 403, 'forbidden'],
      [teacher, `groups?${query}&centerId=${school.id}`, 403, 'not_your_center'],
      [teacher, `teachers?centerId=${north.id}`, 403, 'not_an_admin'],
      [admin, `books?${query}`, 400, 'center_required'],
    ];
    for (const [who, url, status, code] of refusals) {
      const answer = await call(who, url);
      // The url is compared along with the status and code so that a failure shows which case
      // broke.
      expect([url, answer.statusCode, errorCode(answer)]).toEqual([url, status, code]);
    }
  });
});
