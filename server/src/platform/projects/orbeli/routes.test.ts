/*
 * Tests the chain's routes against a full test server: the home map, the switch for all contents
 * of a phase, the homework book cards and the list of courses. Every test starts from
 * `chainWorld`, which builds one project with two phases, three tasks and three book contents,
 * created on purpose in another order than they are shown. The tests then call the routes as
 * different roles and compare what each role gets. Most expected values follow from the numbers
 * set in `chainWorld`, so a change there moves many of them.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import type { ChainHome, ChainHomeworkBooks } from '@nubera/common/schemas/orbeli';
import type { ProjectView } from '@nubera/common/schemas/project-view';
import type { ProjectSettings } from '@nubera/common/schemas/projects';
import { storeAttempt } from '../../../testing/activity-results.js';
import type { TestPerson } from '../../../testing/people.js';
import { publishFixture } from '../../../testing/published-books.js';
import { testServer } from '../../../testing/server.js';
import { contentsOf, joinProject, testPhase } from '../../../testing/projects.js';
import { linkFamilies } from '../../../testing/families.js';
import { projectWorld } from '../people/project-world.js';

const LIVING_PLANET = 7001;
/**
 * Serves both as the server's setting and as the project's course in the visibility test, which
 * makes `unitTaskCourse` true there. Elsewhere the project has no course.
 */
const UNIT_TASK_COURSE = 4;

/** A chain project of a teacher with a student, a family member and an `Admin`, two phases and contents. */
async function chainWorld(viewType = 9, courseId: number | null = null) {
  const app = await testServer({ unitTaskCourseId: UNIT_TASK_COURSE });
  publishFixture(app.settings);
  // Runs after the publishing, so that the index is read with the fixture's books in place.
  await app.bookIndex.rescan();
  const world = await projectWorld(app, { id: 7, name: 'Orbeli' });
  const [teacher, student, family, admin, outsider] = await Promise.all(
    (['Teacher', 'Student', 'Family', 'Admin', 'Student'] as const).map((r) => world.person(r)),
  );
  const project = await world.project(teacher!, { viewType });
  // Two rows of three columns make six cells. The route order names only the first four, so the
  // last two stay empty in the expectations.
  await app.db
    .updateTable('projects')
    .set({ map: 'map.jpg', rows: 2, columns: 3, routeOrder: '0,3,0,2', courseId })
    .where('id', '=', project.id)
    .execute();
  const now = app.clock.now().toISOString();
  // Only the student joins through this helper. The family member reaches the project through the
  // link to the student below, and the outsider gets neither, which is why they are refused.
  const join = (who: TestPerson, role: PlatformRole) =>
    joinProject(app.db, project.id, { userId: who.userId, role, createdAt: now });
  await join(student!, 'Student');
  await linkFamilies(app.db, [[family!.userId, student!.userId]], now);
  const phase = (position: number) =>
    testPhase(app.db, {
      projectId: project.id,
      name: `Fase ${position}`,
      position,
      userCreationId: teacher!.userId,
      createdAt: now,
    });
  const contents = contentsOf(app.db, {
    projectId: project.id,
    type: 1,
    userCreation: teacher!.userId,
    createdAt: now,
  });
  const content = (unitId: number, position: number, fields: Parameters<typeof contents>[2]) =>
    contents(unitId, position, { title: `C${unitId}-${position}`, ...fields });
  // The second phase comes first in the order, whatever its id.
  const later = await phase(2);
  // Created second but at position 1, so sorting by creation instead of position would number the
  // tasks differently and break the map test.
  const first = await phase(1);
  // In phase order these are tasks 1, 2 and 3. The hidden one is third because its phase comes
  // last, and the 3 in the route order refers to it.
  const tasks = {
    one: await content(first, 1, { path: 'files/projects/x/contents/1', icon: 'one.png' }),
    two: await content(first, 2, {}),
    hidden: await content(later, 1, { status: 1 }),
  };
  // `late` is created before `early`, so a card listing them by creation would fail. `late` also
  // hangs from the hidden task, yet its own status is not set to hidden and the card test expects
  // the student to see it.
  const activities = {
    late: await content(later, 2, {
      type: 26,
      bookId: LIVING_PLANET,
      bookUnitActivityId: 71222,
      parentId: tasks.hidden,
    }),
    early: await content(first, 3, {
      type: 26,
      bookId: LIVING_PLANET,
      bookUnitActivityId: 71021,
      parentId: tasks.one,
    }),
    book: await content(first, 4, { type: 20, bookId: LIVING_PLANET, title: 'The book' }),
  };
  const url = `/api/platform/projects/${project.id}`;
  // Asserts the 200 before parsing, so a refusal fails here and not on a missing field. Tests that
  // expect a refusal use `callAs` directly.
  const as = async <T>(who: TestPerson, path: string) => {
    const answer = await world.callAs(who, 'GET', `${url}${path}`);
    expect(answer.statusCode).toBe(200);
    return answer.json<T>();
  };
  return {
    app,
    world,
    people: { teacher: teacher!, student: student!, family: family!, admin: admin!, outsider: outsider! },
    url,
    projectId: project.id,
    phases: { first, later },
    tasks,
    activities,
    as,
  };
}

describe('the home map', () => {
  it('places the n-th task of the phase order on each cell and keeps hidden ones from students', async () => {
    const { people, tasks, as } = await chainWorld();
    const teacher = await as<ChainHome>(people.teacher, '/view/home');
    expect(teacher).toMatchObject({
      map: expect.stringMatching(/\/map\.jpg$/) as string,
      rows: 2,
      columns: 3,
      showsGrid: true,
    });
    // Order "0,3,0,2": the hidden third task (of the second phase) on cell 1, the second task on cell 3.
    expect(teacher.tasks2.map((c) => c?.id ?? null)).toEqual([
      null,
      tasks.hidden,
      null,
      tasks.two,
      null,
      null,
    ]);
    expect(teacher.tasks2[1]).toMatchObject({ status: 1 });
    const student = await as<ChainHome>(people.student, '/view/home');
    // Cell 1 is now empty and the second task still stands on cell 3: leaving out the hidden task
    // must not renumber the others.
    expect(student.tasks2.map((c) => c?.id ?? null)).toEqual([null, null, null, tasks.two, null, null]);
  });

  it('gives the task picture and title', async () => {
    const { app, people, tasks, phases, projectId, as } = await chainWorld();
    // A route order of "1" puts the first task on the first cell, so the next check can read cell
    // 0.
    await app.db.updateTable('projects').set({ routeOrder: '1' }).where('id', '=', projectId).execute();
    const home = await as<ChainHome>(people.student, '/view/home');
    // The address of the picture is the content's `path`, then `icon`, then the file name. The
    // whole object is compared, so any further field sent to a student would fail the test.
    expect(home.tasks2[0]).toEqual({
      id: tasks.one,
      status: 0,
      url_icon: 'files/projects/x/contents/1/icon/one.png',
      tooltip: `C${phases.first}-1`,
    });
  });

  it.each([
    ['Student', false],
    ['Teacher', true],
  ] as const)('in view type 8 a %s gets the grid: %s', async (role, grid) => {
    // The role alone decides here, as both read the same project. Without the grid the answer
    // carries no tasks, so the two expectations go together.
    const { people, as } = await chainWorld(8);
    const home = await as<ChainHome>(role === 'Student' ? people.student : people.teacher, '/view/home');
    expect(home.showsGrid).toBe(grid);
    expect(home.tasks2.length > 0).toBe(grid);
  });

  it('is empty without a map, and refused to those who do not read the project', async () => {
    const { app, world, people, url, projectId, as } = await chainWorld();
    expect((await world.callAs(people.outsider, 'GET', `${url}/view/home`)).statusCode).toBe(403);
    // An empty map ends the request before any task is read, even for the teacher, who would
    // otherwise get the hidden ones too.
    await app.db.updateTable('projects').set({ map: '' }).where('id', '=', projectId).execute();
    expect(await as<ChainHome>(people.teacher, '/view/home')).toMatchObject({ map: '', tasks2: [] });
  });
});

describe("a phase's contents shown and hidden at once", () => {
  it('changes the contents alone and takes them from the students', async () => {
    const { app, world, people, url, phases, as } = await chainWorld();
    const put = (who: TestPerson, status: number) =>
      world.callAs(who, 'PUT', `${url}/view/phases/${phases.first}/contents/status`, { status });
    // The refusals come first, while all contents are still visible, so the change checked below
    // can only be the teacher's.
    expect((await put(people.student, 1)).statusCode).toBe(403);
    expect((await put(people.family, 1)).statusCode).toBe(403);
    expect((await put(people.teacher, 1)).statusCode).toBe(204);
    const phase = await app.db
      .selectFrom('projectPhases')
      .select('status')
      .where('id', '=', phases.first)
      .executeTakeFirstOrThrow();
    // Still 0 although the contents now have 1: the phase keeps its own switch.
    expect(phase.status).toBe(0);
    const studentView = await as<ProjectView>(people.student, '/view');
    // The phase itself must still be in the student's view. Were it gone, the value would be
    // undefined and not an empty list.
    expect(studentView.phases.find((p) => p.id === phases.first)?.contents).toEqual([]);
    const familyView = await as<ProjectView>(people.family, '/view');
    // Unlike the student, the family member is not expected to get an empty list: what the view
    // lists for the phase must carry the hidden status.
    expect(familyView.phases.find((p) => p.id === phases.first)?.contents.every((c) => c.status === 1)).toBe(
      true,
    );
    expect((await put(people.admin, 0)).statusCode).toBe(204);
    // The two tasks, the early activity and the book all belong to the first phase, which makes
    // four once the admin shows them again.
    expect(
      (await as<ProjectView>(people.student, '/view')).phases.find((p) => p.id === phases.first)?.contents,
    ).toHaveLength(4);
    expect(
      (await world.callAs(people.teacher, 'PUT', `${url}/view/phases/999999/contents/status`, { status: 1 }))
        .statusCode,
    ).toBe(404);
  });
});

describe('the homework book cards', () => {
  it("lists the book's activities in phase order with the student's latest attempt", async () => {
    const { app, people, activities, as } = await chainWorld(11);
    const attempt = (activityId: number, state: number, grade: number | null, at: string) =>
      storeAttempt(app, {
        userId: people.student.userId,
        bookId: LIVING_PLANET,
        activityId,
        state,
        correctionGrade: grade,
        at,
      });
    // Two attempts at the same activity, the better one first, so that taking the best grade
    // instead of the latest would give 9 and fail.
    await attempt(71021, 1, 9, '2027-01-01T10:00:00.000Z');
    await attempt(71021, 1, 0, '2027-01-02T10:00:00.000Z');
    await attempt(71222, 7, 6.5, '2027-01-02T10:00:00.000Z');
    const { data, unitTaskCourse } = await as<ChainHomeworkBooks>(people.student, '/homework-books');
    expect(unitTaskCourse).toBe(false);
    expect(data).toHaveLength(1);
    const card = data[0]!;
    // The average is (0 + 6.5) / 2 = 3.25. One activity of two is done, hence 50: only 71021 has
    // an ended attempt, while 71222 has a grade without counting as done.
    expect(card).toMatchObject({
      id: LIVING_PLANET,
      title: 'The Living Planet',
      visible: 1,
      content: { id: activities.book, title: 'The book' },
      activitiesDonePerCent: 50,
      bookAverage: 3.25,
    });
    // The first phase's activity first; the latest attempt counts, not the best.
    expect(card.activities.map((a) => [a.contentId, a.index, a.status, a.average])).toEqual([
      [activities.early, '1.1', 1, 0],
      [activities.late, '2.2', 7, 6.5],
    ]);
    // The title comes from the book's description, not from the content's own "C…" title. The
    // grade 0 is coloured as a real grade, and the ended attempts have used up the tries, so the
    // card cannot be opened.
    expect(card.activities[0]).toMatchObject({
      title: 'Drops and leaves',
      averageButtonClass: 'md-redAverage',
      canClick: false,
    });
  });

  it('keeps the rights table of the visibility switch, and a hidden book from students and families', async () => {
    const { world, people, url, as } = await chainWorld(12, UNIT_TASK_COURSE);
    const put = (who: TestPerson, visible: number, book = LIVING_PLANET) =>
      world.callAs(who, 'PUT', `${url}/homework-books/${book}/visible`, { visible });
    // Both directions are tried for both roles, because the right depends on the new value as well
    // as on the role.
    for (const who of [people.student, people.family])
      for (const visible of [0, 1]) expect((await put(who, visible)).statusCode).toBe(403);
    // The teacher is refused for hiding but succeeds further down with 1, once the admin has
    // hidden the book.
    expect((await put(people.teacher, 0)).statusCode).toBe(403);
    expect((await put(people.admin, 0)).statusCode).toBe(204);
    expect((await as<ChainHomeworkBooks>(people.student, '/homework-books')).data).toEqual([]);
    expect((await as<ChainHomeworkBooks>(people.family, '/homework-books')).data).toEqual([]);
    // Staff keep the hidden card, marked `visible: 0`; without it the teacher would have nothing
    // to switch back on.
    const teacher = await as<ChainHomeworkBooks>(people.teacher, '/homework-books');
    expect(teacher).toMatchObject({ unitTaskCourse: true, data: [{ visible: 0 }] });
    expect((await put(people.teacher, 1)).statusCode).toBe(204);
    expect((await as<ChainHomeworkBooks>(people.student, '/homework-books')).data).toHaveLength(1);
    // The admin may hide books, so this 404 comes from the second check: no activity of the
    // project names book 7101.
    expect((await put(people.admin, 0, 7101)).statusCode).toBe(404);
    expect((await world.callAs(people.outsider, 'GET', `${url}/homework-books`)).statusCode).toBe(403);
  });
});

describe("the chain's courses", () => {
  it('are offered as the project\'s "Level"', async () => {
    const { world, people } = await chainWorld();
    // The courses come with the general project settings, not under one project's address. No test
    // data is added for them: the seven names are the rows the migration inserts, and the
    // comparison also fixes their order.
    const answer = await world.callAs(people.teacher, 'GET', '/api/platform/projects/settings');
    const settings = answer.json<ProjectSettings>();
    expect(settings.chainCourses.map((c) => c.name)).toEqual(['Pre-A1', 'A1', 'A2', 'B1', 'B2', 'C1', 'C2']);
  });
});
