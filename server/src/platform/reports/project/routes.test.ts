/*
 * Drives a project's three report endpoints through HTTP calls, as a teacher, a participating
 * student, a classmate outside the project and a teacher outside it. Each test builds its own
 * world with reportWorld, which returns the people, the phase ids, the base address and a rows
 * helper. The stored attempts are chosen so that each filter field and each reading rule changes
 * the answer visibly. Refusals are checked by status code, and the rest by comparing reduced rows.
 */
import { describe, expect, it } from 'vitest';
import type { ListAnswer } from '@nubera/common/lists';
import type { ActivityResultRow, GroupReport, ProjectReportChoices } from '@nubera/common/schemas/reports';
import { storeAttempt } from '../../../testing/activity-results.js';
import type { TestPerson } from '../../../testing/people.js';
import { publishFixture } from '../../../testing/published-books.js';
import { testServer } from '../../../testing/server.js';
import { joinProject, testPhase } from '../../../testing/projects.js';
import { addClassroom } from '../../classrooms/index.js';
import { projectWorld } from '../../projects/people/project-world.js';

const BOOK = 7001;
const UNIT_TASK_COURSE = 4;

/** A view-type-12 project of the unit-task course: one activity in each of two phases, a student's attempts. */
async function reportWorld() {
  // The setting has to equal the courseId written on the project below, since unitTaskCourse in
  // the filter's answer depends on the two together.
  const app = await testServer({ unitTaskCourseId: UNIT_TASK_COURSE });
  publishFixture(app.settings);
  await app.bookIndex.rescan();
  const world = await projectWorld(app, { id: 7, name: 'Orbeli' });
  const [teacher, student, other, stranger] = await Promise.all(
    (['Teacher', 'Student', 'Student', 'Teacher'] as const).map((r) => world.person(r)),
  );
  const now = app.clock.now().toISOString();
  // The classroom joins all four people, so a refusal to the stranger or to the other student
  // comes from the project and not from a missing classroom.
  await addClassroom(
    app.db,
    { centerId: world.centerId, name: 'B1', createdAt: now },
    { teachers: [teacher!.userId, stranger!.userId], students: [student!.userId, other!.userId] },
  );
  const project = await world.project(teacher!, { viewType: 12 });
  await app.db
    .updateTable('projects')
    .set({ courseId: UNIT_TASK_COURSE })
    .where('id', '=', project.id)
    .execute();
  // Only this student takes part. The classmate stays out, so their attempt at 71021 must not show
  // in the report.
  await joinProject(app.db, project.id, { userId: student!.userId, role: 'Student', createdAt: now });
  const phase = (position: number) =>
    testPhase(app.db, {
      projectId: project.id,
      name: `Lesson ${position}`,
      position,
      userCreationId: teacher!.userId,
      createdAt: now,
    });
  const phases = [await phase(1), await phase(2)];
  // Each activity goes into its own phase, 71021 into the first and 71222 into the second, so that
  // unitId selects exactly one. The type must be the one projectActivities looks for, or the
  // report would be empty.
  for (const [i, activityId] of [71021, 71222].entries())
    await app.db
      .insertInto('projectContents')
      .values({
        projectId: project.id,
        unitId: phases[i]!,
        type: 26,
        title: `A${i}`,
        bookId: BOOK,
        bookUnitActivityId: activityId,
        position: 1,
        userCreation: teacher!.userId,
        createdAt: now,
      })
      .execute();
  const attempt = (userId: number, activityId: number, grade: number, at: string) =>
    storeAttempt(app, { userId, bookId: BOOK, activityId, state: 1, correctionGrade: grade, at });
  // The two counted attempts lie a day apart with different grades, which lets the date filter,
  // the order and the average tell them apart.
  await attempt(student!.userId, 71021, 8, '2027-01-02T10:00:00.000Z');
  await attempt(student!.userId, 71222, 5, '2027-01-03T10:00:00.000Z');
  // An activity the project does not name, and a student who does not take part.
  await attempt(student!.userId, 71022, 9, '2027-01-03T10:00:00.000Z');
  await attempt(other!.userId, 71021, 7, '2027-01-03T10:00:00.000Z');
  const url = `/api/platform/reports/projects/${project.id}`;
  const rows = async (who: TestPerson, query = '') => {
    const answer = await world.callAs(who, 'GET', `${url}/activity${query}`);
    expect(answer.statusCode).toBe(200);
    return answer.json<ListAnswer<ActivityResultRow>>().rows.map((r) => [r.activityId, r.grade, r.bookTitle]);
  };
  return {
    world,
    people: { teacher: teacher!, student: student!, other: other!, stranger: stranger! },
    phases,
    url,
    rows,
  };
}

describe("a project's activity report", () => {
  it("lists the attempts at the project's activities of its students, narrowed by each field of the filter", async () => {
    const { people, phases, rows } = await reportWorld();
    // Without an order the newest attempt comes first: 71222 of 3 January, then 71021 of 2
    // January. Asking for order=date turns this round.
    const both = [
      [71222, 5, 'The Living Planet'],
      [71021, 8, 'The Living Planet'],
    ];
    expect(await rows(people.teacher)).toEqual(both);
    expect(await rows(people.student)).toEqual(both);
    // No attempt is stored in state 7, so that filter leaves nothing. An unknown ISBN removes
    // every book before the units are built and gives an empty list, not an error.
    for (const [query, expected] of [
      [`?unitId=${phases[0]}`, [[71021, 8, 'The Living Planet']]],
      ['?date=2027-01-03', [[71222, 5, 'The Living Planet']]],
      ['?status=7', []],
      ['?bookIsbn=000-none', []],
      [`?studentId=${people.student.userId}&order=date`, [...both].reverse()],
    ] as const)
      expect(await rows(people.teacher, query), query).toEqual(expected);
  });

  it('refuses students the caller does not read and callers who do not read the project', async () => {
    const { world, people, url } = await reportWorld();
    const status = async (who: TestPerson, path: string) =>
      (await world.callAs(who, 'GET', `${url}${path}`)).statusCode;
    // The student may read the project, so it is the studentId of someone outside their scope that
    // causes this refusal.
    expect(await status(people.student, `/activity?studentId=${people.other.userId}`)).toBe(403);
    expect(await status(people.other, '/activity')).toBe(403);
    expect(await status(people.stranger, '/filter')).toBe(403);
  });

  it("offers the project's students, phases and homework books, and names the unit-task course", async () => {
    const { world, people, url } = await reportWorld();
    const choices = async (who: TestPerson) =>
      (await world.callAs(who, 'GET', `${url}/filter`)).json<ProjectReportChoices>();
    const teacher = await choices(people.teacher);
    expect(teacher).toMatchObject({
      students: [{ id: people.student.userId }],
      units: [{ name: 'Lesson 1' }, { name: 'Lesson 2' }],
      homeworks: [{ bookTitle: 'The Living Planet' }],
      unitTaskCourse: true,
    });
    // A student reads the report but gets no student list to choose from, because
    // projectReportChoices skips that query for the role.
    expect((await choices(people.student)).students).toEqual([]);
  });

  it("draws the report by group over the book's project activities, unit after unit, for the students read", async () => {
    const { world, people, phases, url } = await reportWorld();
    const group = async (who: TestPerson, query = '') => {
      const answer = await world.callAs(who, 'GET', `${url}/group${query}`);
      expect(answer.statusCode).toBe(200);
      const report = answer.json<GroupReport>();
      return report.students.map((s) => [s.id, s.activities.map((a) => [a.id, a.note]), s.averages.note]);
    };
    // Both marks count once in the average: (8 + 5) / 2 = 6.5. The 9 for 71022 would change it if
    // activities outside the project were let in.
    const whole = [
      [
        people.student.userId,
        [
          [71021, 8],
          [71222, 5],
        ],
        6.5,
      ],
    ];
    expect(await group(people.teacher)).toEqual(whole);
    expect(await group(people.student)).toEqual(whole);
    // The second phase holds 71222 alone, so the grid shrinks to one column and the average is 5 /
    // 1 = 5.
    expect(await group(people.teacher, `?unitId=${phases[1]}`)).toEqual([
      [people.student.userId, [[71222, 5]], 5],
    ]);
    // With no unit left, projectGroup answers its empty report, so the status is still 200 and the
    // students are an empty list.
    expect(await group(people.teacher, '?bookIsbn=000-none')).toEqual([]);
    expect((await world.callAs(people.other, 'GET', `${url}/group`)).statusCode).toBe(403);
  });
});
