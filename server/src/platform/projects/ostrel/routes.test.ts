/*
 * Exercises the publisher project views over HTTP against a test server, along with the blog and
 * resource routes they depend on. Each test builds its own world through `publisherWorld`, adds
 * phases and contents, and sometimes updates the project row directly before it reads. The same
 * route is then called as different people, because what matters is mostly who sees or edits what.
 * Contents refer to phases and parents by the ids returned earlier, so parents have to be created
 * before their children.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import type {
  CycleTask,
  CycleView,
  Template4Home,
  Template4Phase,
  WallTasks,
} from '@nubera/common/schemas/project-cycle';
import type { TestPerson } from '../../../testing/people.js';
import { publishFixture } from '../../../testing/published-books.js';
import { testServer } from '../../../testing/server.js';
import { contentsOf, joinProject, testPhase } from '../../../testing/projects.js';
import { linkFamilies } from '../../../testing/families.js';
import { projectWorld } from '../people/project-world.js';

/**
 * Serves as a book id that has a record once the fixture is published and the index rescanned.
 */
const LIVING_PLANET = 7001;
/**
 * The default for both centre settings, which is what lets the `Admin` and the editor get the
 * settings buttons. The test that passes 99 moves both settings away from it.
 */
const PROJECTS_CENTRE = 1;
/**
 * The server is configured with this as its only initial-cycle stage, so a project opens that
 * cycle just by having its `stageId` set to 3.
 */
const INITIAL_STAGE = 3;

/** A publisher project with an owner teacher, an editor teacher, a student, a family member and an `Admin`. */
async function publisherWorld(
  viewType: number,
  centres = { projects: PROJECTS_CENTRE, authoring: [PROJECTS_CENTRE] },
) {
  const app = await testServer({
    publisherProjectsCenterId: centres.projects,
    publisherAuthoringCentres: centres.authoring,
    initialCycleStages: [INITIAL_STAGE],
  });
  // The fixture has to be in place before the rescan, or the index would be read without its
  // books.
  publishFixture(app.settings);
  await app.bookIndex.rescan();
  const world = await projectWorld(app);
  // The order of roles must match the destructured names. The two teachers and the two students
  // differ only in what is done with them below: `outsider` is never joined to the project, which
  // is why that student is refused with 403.
  const [owner, editor, student, family, admin, outsider] = await Promise.all(
    (['Teacher', 'Teacher', 'Student', 'Family', 'Admin', 'Student'] as const).map((r) => world.person(r)),
  );
  const project = await world.project(owner!, { viewType });
  const now = app.clock.now().toISOString();
  // The editor flag defaults to 0, so only the second teacher, joined with 1, counts as an editor
  // by membership. The owner needs no call here because the project is created for that person.
  const join = (who: TestPerson, role: PlatformRole, editorFlag = 0) =>
    joinProject(app.db, project.id, { userId: who.userId, role, editor: editorFlag, createdAt: now });
  await join(student!, 'Student');
  await join(editor!, 'Teacher', 1);
  // The family member is tied to the student and not joined to the project, so this person's reads
  // of the project rest on that link alone.
  await linkFamilies(app.db, [[family!.userId, student!.userId]], now);
  // `fields` is spread last so a test can override any default, as the games test does with
  // `unitBase`.
  const phase = (position: number, fields: Record<string, unknown> = {}) =>
    testPhase(app.db, {
      projectId: project.id,
      name: `Fase ${position}`,
      position,
      userCreationId: owner!.userId,
      createdAt: now,
      ...fields,
    });
  // Type 1 is the default and is what the views treat as a task. Tests pass another `type` for
  // activities, documents, schemes and resources.
  const content = contentsOf(app.db, {
    projectId: project.id,
    type: 1,
    userCreation: owner!.userId,
    createdAt: now,
  });
  const url = `/api/platform/projects/${project.id}`;
  // Meant for reads that should succeed: it asserts 200 and hands over the body as the failure
  // message, so a broken route shows its own answer. Tests that expect a refusal call
  // `world.callAs` directly.
  const as = async <T>(who: TestPerson, path: string) => {
    const answer = await world.callAs(who, 'GET', `${url}${path}`);
    expect(answer.statusCode, answer.body).toBe(200);
    return answer.json<T>();
  };
  return {
    app,
    world,
    people: {
      owner: owner!,
      editor: editor!,
      student: student!,
      family: family!,
      admin: admin!,
      outsider: outsider!,
    },
    projectId: project.id,
    url,
    phase,
    content,
    as,
  };
}

describe('the cycle view', () => {
  it('places the n-th task by the route order and leaves a hidden task empty for everyone', async () => {
    const w = await publisherWorld(2);
    // The later phase is created first, so its id is the lower one and the expected numbering can
    // only come from `position`.
    const later = await w.phase(2);
    const first = await w.phase(1);
    // Phase order: the first phase's three tasks, then the later phase's two (the fourth hidden).
    const tasks = [
      await w.content(first, 1, { icon: 'one.png', path: 'files/projects/x/contents/1' }),
      await w.content(first, 2),
      await w.content(first, 3),
      await w.content(later, 1, { status: 1 }),
      await w.content(later, 2),
    ];
    // The map has 2 × 3 = 6 cells, and each route entry is the one-based number of the task for
    // that cell. Here 5 puts `tasks[4]` in the first cell, 0 leaves the fifth empty, 4 points at
    // the hidden task and so gives null, and the seventh entry, 2, has no cell to fill.
    await w.app.db
      .updateTable('projects')
      .set({ map: 'map.jpg', rows: 2, columns: 3, routeOrder: '5,2,3,1,0,4,2' })
      .where('id', '=', w.projectId)
      .execute();
    const placed = [tasks[4], tasks[1], tasks[2], tasks[0], null, null];
    // The owner is included because staff can read hidden contents elsewhere, yet the map must
    // leave that cell empty for them too.
    for (const who of [w.people.owner, w.people.student, w.people.family]) {
      const view = await w.as<CycleView>(who, '/cycle');
      expect(view.cells.map((c) => c?.id ?? null)).toEqual(placed);
    }
    const view = await w.as<CycleView>(w.people.student, '/cycle');
    expect(view).toMatchObject({ cycle: 'middlecycle', rows: 2, columns: 3, editsContents: false });
    // Cell 3 holds the first task, whose route entry is 1. Its icon address is the content's path,
    // then `icon`, then the file name.
    expect(view.cells[3]).toMatchObject({
      url_icon: 'files/projects/x/contents/1/icon/one.png',
      tooltip: 'C1',
    });
  });

  it('opens the initial cycle for its stages, and nothing without a map', async () => {
    const w = await publisherWorld(2);
    await w.app.db
      .updateTable('projects')
      .set({ stageId: INITIAL_STAGE })
      .where('id', '=', w.projectId)
      .execute();
    // No map is set, so `cycleView` returns before it reads the route's tasks, but the cycle is
    // still worked out from the stage.
    expect(await w.as<CycleView>(w.people.owner, '/cycle')).toMatchObject({
      cycle: 'initialcycle',
      map: '',
      cells: [],
    });
    expect((await w.world.callAs(w.people.outsider, 'GET', `${w.url}/cycle`)).statusCode).toBe(403);
  });

  it("gives a task's activities in their order, hidden ones to staff only", async () => {
    const w = await publisherWorld(2);
    const first = await w.phase(1);
    const task = await w.content(first, 1, { text: '<p>Enunciado</p>' });
    // The activities are created at positions 3, 4 and 2, so the expected order one, second,
    // hidden shows sorting by position and not by id.
    const second = await w.content(first, 3, { type: 26, parentId: task, number: '2' });
    const hidden = await w.content(first, 4, { type: 26, parentId: task, status: 1 });
    const one = await w.content(first, 2, { type: 26, parentId: task, number: '1' });
    // This activity has no parent, so it must be missing from both lists although it lies in the
    // same phase.
    await w.content(first, 5, { type: 26 });
    const staff = await w.as<CycleTask>(w.people.owner, `/cycle/tasks/${task}`);
    expect(staff.task).toMatchObject({ id: task, text: '<p>Enunciado</p>' });
    expect(staff.contents.map((c) => c.id)).toEqual([one, second, hidden]);
    const student = await w.as<CycleTask>(w.people.student, `/cycle/tasks/${task}`);
    expect(student.contents.map((c) => c.id)).toEqual([one, second]);
    // The id exists in the project but belongs to an activity, and `cycleTask` matches on type as
    // well as id, hence 404.
    expect((await w.world.callAs(w.people.owner, 'GET', `${w.url}/cycle/tasks/${one}`)).statusCode).toBe(404);
  });

  // The first column only feeds the title. The second is a key of `people`, which `as const` keeps
  // as a literal type. Status 4 takes the buttons from the editor teacher but not from the
  // `Admin`.
  it.each([
    ['Admin', 'admin', 4, true],
    ['editor teacher', 'editor', 2, true],
    ['editor teacher of a locked project', 'editor', 4, false],
    ['student', 'student', 2, false],
  ] as const)('the settings buttons for an %s (%s, status %i): %j', async (_, who, status, edits) => {
    const w = await publisherWorld(2);
    await w.app.db.updateTable('projects').set({ status }).where('id', '=', w.projectId).execute();
    expect((await w.as<CycleView>(w.people[who], '/cycle')).editsContents).toBe(edits);
  });

  it('gives no settings buttons to an Admin outside the projects centre', async () => {
    // The cycle view reads the projects centre and template 4 reads the authoring centres, so both
    // settings have to move for both answers to be false.
    const w = await publisherWorld(2, { projects: 99, authoring: [99] });
    expect((await w.as<CycleView>(w.people.admin, '/cycle')).editsContents).toBe(false);
    expect((await w.as<Template4Home>(w.people.admin, '/template4')).editsContents).toBe(false);
  });
});

describe('the wall task cards', () => {
  it("counts each task's posts on the wall and waiting for review", async () => {
    const w = await publisherWorld(3);
    const first = await w.phase(1, { color: '#ff0000' });
    const [one, two] = [await w.content(first, 1), await w.content(first, 2)];
    const hidden = await w.content(first, 3, { status: 1 });
    const now = w.app.clock.now().toISOString();
    // `kind` and `recordId` are what tie the blog to the project: `wallTasks` joins posts to blogs
    // and filters on these two columns.
    const blog = await w.app.db
      .insertInto('blogs')
      .values({
        centerId: w.people.owner.centerId,
        kind: 'project',
        recordId: w.projectId,
        name: 'Mural',
        ownerId: w.people.owner.userId,
        dateCreation: now,
        type: 1,
        subjectId: null,
        allowTeachers: 1,
        allowLikes: 0,
        validateComment: 0,
        creationCodes: '',
        description: '',
        createdAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Status 1 is a post on the wall and 2 one waiting for review. A `parentId` makes the row a
    // comment on another post.
    const post = (contentId: number, status: number, parentId: number | null = null) =>
      w.app.db
        .insertInto('blogPosts')
        .values({
          blogId: blog.id,
          parentId,
          userId: w.people.student.userId,
          type: 1,
          title: 'P',
          text: '',
          link: '',
          file: '',
          date: now,
          fixed: 0,
          status,
          private: 0,
          receiverId: null,
          classroomId: null,
          contentId,
          fileChangedAt: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
    // For the first task, one post is on the wall and one waits, giving 1 and 1; the comment has
    // status 1 but is not counted because it has a parent. The second task has two waiting posts,
    // giving 0 and 2. The hidden task has no posts, so no count row exists and both fall back to
    // 0.
    const onWall = await post(one, 1);
    await post(one, 1, onWall.id);
    await post(one, 2);
    await post(two, 2);
    await post(two, 2);
    const staff = await w.as<WallTasks>(w.people.owner, '/wall-tasks');
    expect(staff.wallPosts.map((c) => [c.id, c.postTotal, c.postToRead, c.unitColor])).toEqual([
      [one, 1, 1, '#ff0000'],
      [two, 0, 2, '#ff0000'],
      [hidden, 0, 0, '#ff0000'],
    ]);
    const student = await w.as<WallTasks>(w.people.student, '/wall-tasks');
    expect(student.wallPosts.map((c) => c.id)).toEqual([one, two]);
    // The wall of one task: its posts shown on the wall; its portfolio: every post about it.
    const posts = async (query: string) => {
      const answer = await w.world.callAs(
        w.people.owner,
        'GET',
        `/api/platform/blogs/${blog.id}/posts?${query}`,
      );
      expect(answer.statusCode, answer.body).toBe(200);
      return answer.json<{ rows: { id: number; comments: unknown[] }[]; totalCount: number }>();
    };
    // The status filter drops the waiting post, and the comment comes nested in its post instead
    // of as a row.
    const wall = await posts(`contentId=${one}&status=1`);
    expect(wall.rows.map((p) => p.id)).toEqual([onWall.id]);
    expect(wall.rows[0]!.comments).toHaveLength(1);
    expect((await posts(`contentId=${two}`)).totalCount).toBe(2);
  });
});

describe('template 4', () => {
  it('lists the books once each with their covers and publishers', async () => {
    const w = await publisherWorld(4);
    // The text holds three ids; removing the repeat leaves two, and 424242 has no book record, so
    // one book is listed.
    await w.app.db
      .updateTable('projects')
      .set({ isbnBooksString: `${LIVING_PLANET},${LIVING_PLANET},424242` })
      .where('id', '=', w.projectId)
      .execute();
    const home = await w.as<Template4Home>(w.people.student, '/template4');
    expect(home.books).toHaveLength(1);
    expect(home.books[0]).toMatchObject({ id: LIVING_PLANET, externalId: '' });
    expect(home.books[0]!.bookCoverPath).toBeTruthy();
  });

  it("draws a phase's visible schemes and tasks, with the visible children of visible tasks and their thumbnails", async () => {
    const w = await publisherWorld(4);
    const phase = await w.phase(1, { color: '#00ff00' });
    const scheme = await w.content(phase, 1, { type: 32 });
    await w.content(phase, 2, { type: 32, status: 1 });
    const task = await w.content(phase, 3, { activityType: '[8]' });
    // Its child below is visible, but must vanish with it: a child is drawn only if its parent is
    // among the visible tasks.
    const hiddenTask = await w.content(phase, 4, { status: 1 });
    const activity = await w.content(phase, 5, { type: 26, parentId: task, bookUnitActivityId: 71021 });
    const pdf = await w.content(phase, 6, { type: 7, parentId: task });
    await w.content(phase, 7, { type: 26, parentId: task, status: 1 });
    await w.content(phase, 8, { type: 26, parentId: hiddenTask });
    await w.content(phase, 9, { type: 26 });
    // The thumbnail at position 11 is created before the one at 10, so the expected order A, B
    // proves sorting by position. Their parent is an activity, so they appear inside it and not as
    // rows of the page.
    const thumbB = await w.content(phase, 11, { type: 26, parentId: activity, activityType: '[6]' });
    const thumbA = await w.content(phase, 10, { type: 26, parentId: activity, activityType: '[5]' });
    for (const who of [w.people.owner, w.people.student]) {
      const page = await w.as<Template4Phase>(who, `/template4/phases/${phase}`);
      expect(page.phase).toEqual({ id: phase, name: 'Fase 1', color: '#00ff00' });
      // Left out are the hidden scheme, the hidden task with its child, the hidden activity and
      // the activity without a parent.
      expect(page.contents.map((c) => c.id)).toEqual([scheme, task, activity, pdf]);
      expect(page.contents[2]!.contents.map((c) => c.id)).toEqual([thumbA, thumbB]);
    }
    expect(
      (await w.world.callAs(w.people.outsider, 'GET', `${w.url}/template4/phases/${phase}`)).statusCode,
    ).toBe(403);
  });
});

describe("a cycle project's portfolio", () => {
  it("is edited by a post's author and by staff, never by a family member", async () => {
    const w = await publisherWorld(2);
    // No blog is inserted by this test; its id comes from this answer, and the posts address is
    // built from it.
    const opened = await w.world.callAs(
      w.people.student,
      'GET',
      `/api/platform/blogs/projects/${w.projectId}`,
    );
    const blog = opened.json<{ blog: { id: number; template: string } }>();
    expect(blog.blog.template).toBe('portfolio');
    const url = `/api/platform/blogs/${blog.blog.id}/posts`;
    // The student creates the post and is therefore its author, which is what later allows this
    // person's own edit.
    const made = await w.world.callAs(w.people.student, 'POST', url, { type: 1, title: 'Mi trabajo' });
    expect(made.statusCode, made.body).toBe(201);
    const post = made.json<{ id: number }>();
    const change = (who: TestPerson) =>
      w.world.callAs(who, 'PUT', `${url}/${post.id}`, { type: 1, title: 'Revisado' });
    // The family member can read the posts, so the 403 that follows concerns editing alone.
    expect((await w.world.callAs(w.people.family, 'GET', url)).statusCode).toBe(200);
    expect((await change(w.people.family)).statusCode).toBe(403);
    expect((await change(w.people.owner)).statusCode).toBe(200);
    expect((await change(w.people.student)).statusCode).toBe(200);
  });
});

describe("a cycle project's games", () => {
  it('are the resources of category 4, for its students too', async () => {
    const w = await publisherWorld(2);
    // The resources sit in a phase with `unitBase` 1, a kind that template 4's phase page excludes
    // by asking for 0.
    const base = await w.phase(9, { unitBase: 1 });
    const game = await w.content(base, 1, { type: 2, category: 4, title: 'Juego' });
    // Same type and phase as the game, so only the category filter can keep it out of the answer.
    await w.content(base, 2, { type: 2, category: 1, title: 'Recurso' });
    const games = await w.as<{ resources: { id: number }[] }>(w.people.student, '/resources?category=4');
    expect(games.resources.map((r) => r.id)).toEqual([game]);
  });
});
