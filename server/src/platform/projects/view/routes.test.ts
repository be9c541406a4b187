import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import type { ContentView, ProjectView } from '@nubera/common/schemas/project-view';
import { redeemGrant, type AuthScope } from '../../../auth/grants.js';
import { testCenter, type TestPerson } from '../../../testing/people.js';
import { testServer } from '../../../testing/server.js';
import { projectWorld } from '../people/project-world.js';

/** A project of a teacher with two phases, a hidden one, and contents; its people of every kind. */
async function viewWorld(fields: { viewType?: number; scormInitPage?: string } = {}) {
  const app = await testServer();
  const world = await projectWorld(app);
  const owner = await world.person('Teacher');
  const student = await world.person('Student');
  const family = await world.person('Family');
  const now = app.clock.now().toISOString();
  const project = await world.project(
    owner,
    fields.viewType === undefined ? {} : { viewType: fields.viewType },
  );
  if (fields.scormInitPage)
    await app.db
      .updateTable('projects')
      .set({ scormInitPage: fields.scormInitPage })
      .where('id', '=', project.id)
      .execute();
  const url = `/api/platform/projects/${project.id}`;
  const join = (who: TestPerson, role: PlatformRole, editor = 0) =>
    app.db
      .insertInto('projectParticipants')
      .values({
        projectId: project.id,
        userId: who.userId,
        role,
        editor,
        startDate: null,
        endDate: null,
        createdAt: now,
      })
      .execute();
  await join(student, 'Student');
  await app.db
    .insertInto('familyLinks')
    .values({ familyId: family.userId, studentId: student.userId, createdAt: now })
    .execute();
  const phase = async (name: string, position: number, status = 0) =>
    (
      await app.db
        .insertInto('projectPhases')
        .values({
          projectId: project.id,
          name,
          position,
          status,
          userCreationId: owner.userId,
          createdAt: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  const content = async (unitId: number, position: number, fields: Record<string, unknown> = {}) =>
    (
      await app.db
        .insertInto('projectContents')
        .values({
          projectId: project.id,
          unitId,
          type: 35,
          title: `C${position}`,
          position,
          userCreation: owner.userId,
          createdAt: now,
          ...fields,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  const first = await phase('Fase 1', 1);
  const second = await phase('Fase 2', 2);
  const hidden = await phase('Fase oculta', 3, 1);
  const task = await content(first, 1, {
    type: 1,
    text: '<p>Para docentes</p>',
    textStudent: '<p>Para alumnos</p>',
    contentGuide: 'Guía docente',
    number: '1',
  });
  const activity = await content(first, 2, {
    type: 26,
    bookId: 7001,
    bookUnitActivityId: 71011,
    parentId: task,
  });
  const secret = await content(first, 3, { status: 1 });
  const last = await content(first, 4);
  await content(second, 1);
  await content(hidden, 1);
  return {
    app,
    world,
    owner,
    student,
    family,
    project,
    url,
    join,
    phases: { first, second, hidden },
    contents: { task, activity, secret, last },
  };
}

const viewOf = async (
  world: Awaited<ReturnType<typeof viewWorld>>['world'],
  who: TestPerson,
  url: string,
) => {
  const answer = await world.callAs(who, 'GET', `${url}/view`);
  expect(answer.statusCode).toBe(200);
  return answer.json<ProjectView>();
};

describe('the project view', () => {
  it('opens for the project readers and refuses everyone else', async () => {
    const w = await viewWorld();
    const otherCentre = await testCenter(w.app, 'Otro centro');
    const people = {
      owner: w.owner,
      participantTeacher: await w.world.person('Teacher'),
      editorTeacher: await w.world.person('Teacher'),
      student: w.student,
      family: w.family,
      admin: await w.world.person('Admin'),
      outsideStudent: await w.world.person('Student'),
      unlinkedFamily: await w.world.person('Family'),
      centreTeacher: await w.world.person('Teacher'),
      otherCentreTeacher: await w.world.person('Teacher', otherCentre),
      otherCentreAdmin: await w.world.person('Admin', otherCentre),
    };
    await w.join(people.participantTeacher, 'Teacher');
    await w.join(people.editorTeacher, 'Teacher', 1);
    const expected: Record<keyof typeof people, number> = {
      owner: 200,
      participantTeacher: 200,
      editorTeacher: 200,
      student: 200,
      family: 200,
      admin: 200,
      outsideStudent: 403,
      unlinkedFamily: 403,
      centreTeacher: 403,
      otherCentreTeacher: 403,
      otherCentreAdmin: 403,
    };
    const seen: Record<string, number[]> = {};
    for (const [name, who] of Object.entries(people)) {
      seen[name] = await Promise.all(
        [
          `${w.url}/view`,
          `${w.url}/view/contents/${w.contents.task}`,
          `${w.url}/view/contents/${w.contents.activity}/viewer`,
          `${w.url}/view/scorm`,
        ].map(async (url) => (await w.world.callAs(who, 'GET', url)).statusCode),
      );
    }
    expect(seen).toEqual(Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, [v, v, v, v]])));
    const flags = await viewOf(w.world, people.editorTeacher, w.url);
    expect([
      flags.userProjectIsEditor,
      (await viewOf(w.world, people.participantTeacher, w.url)).userProjectIsEditor,
    ]).toEqual([true, false]);
  });

  it("keeps hidden phases and contents and the teachers' texts out of a student's answer", async () => {
    const w = await viewWorld();
    await w.app.db
      .insertInto('projectParticipantHiddenPhases')
      .values({ projectId: w.project.id, userId: w.student.userId, phaseId: w.phases.second })
      .execute();
    const student = await viewOf(w.world, w.student, w.url);
    expect(student.phases.map((p) => [p.name, p.contents.map((c) => c.title)])).toEqual([
      ['Fase 1', ['C1', 'C2', 'C4']],
    ]);
    const task = student.phases[0]!.contents[0]!;
    expect([task.text, task.textStudent, task.contentGuide]).toEqual(['<p>Para alumnos</p>', '', '']);

    const teacher = await viewOf(w.world, w.owner, w.url);
    expect(teacher.phases.map((p) => [p.name, p.status, p.contents.length])).toEqual([
      ['Fase 1', 0, 4],
      ['Fase 2', 0, 1],
      ['Fase oculta', 1, 1],
    ]);
    expect(teacher.phases[0]!.contents[0]).toMatchObject({
      text: '<p>Para docentes</p>',
      textStudent: '<p>Para alumnos</p>',
      contentGuide: 'Guía docente',
    });
    // A family member sees what is hidden (the about page lists it without switches).
    expect((await viewOf(w.world, w.family, w.url)).phases).toHaveLength(3);

    const open = (who: TestPerson, id: number) => w.world.callAs(who, 'GET', `${w.url}/view/contents/${id}`);
    const hiddenPhaseContent = (
      await w.app.db
        .selectFrom('projectContents')
        .select('id')
        .where('unitId', '=', w.phases.hidden)
        .executeTakeFirstOrThrow()
    ).id;
    for (const id of [w.contents.secret, hiddenPhaseContent])
      expect([(await open(w.student, id)).statusCode, (await open(w.owner, id)).statusCode]).toEqual([
        404, 200,
      ]);
  });

  it('gives a content its neighbours as the reader sees them, and the delivery counts to staff only', async () => {
    const w = await viewWorld();
    const classmate = await w.world.person('Student');
    await w.join(classmate, 'Student');
    const now = w.app.clock.now().toISOString();
    await w.app.db
      .insertInto('homework')
      .values([
        {
          projectId: w.project.id,
          contentId: w.contents.activity,
          userId: w.student.userId,
          date: now,
          status: 1,
        },
        {
          projectId: w.project.id,
          contentId: w.contents.activity,
          userId: w.student.userId,
          date: now,
          status: 0,
        },
      ])
      .execute();
    const open = async (who: TestPerson, id: number) =>
      (await w.world.callAs(who, 'GET', `${w.url}/view/contents/${id}`)).json<ContentView>();
    const neighbours = (c: ContentView) => [c.previous?.title ?? null, c.next?.title ?? null];
    expect(neighbours(await open(w.owner, w.contents.task))).toEqual([null, 'C2']);
    expect(neighbours(await open(w.owner, w.contents.last))).toEqual(['C3', null]);
    expect(neighbours(await open(w.student, w.contents.last))).toEqual(['C2', null]);

    const staff = await open(w.owner, w.contents.activity);
    expect([staff.studentsParticipantsNumber, staff.studentsNumber, staff.content.taskNumber]).toEqual([
      1, 2, 2,
    ]);
    const student = await open(w.student, w.contents.activity);
    expect([student.studentsParticipantsNumber, student.studentsNumber]).toEqual([0, 0]);
    const classmateView = await open(classmate, w.contents.activity);
    expect(classmateView.content.taskNumber).toBe(0);
    const view = await viewOf(w.world, w.owner, w.url);
    expect(view.phases.map((p) => p.deliveriesToReview)).toEqual([1, 0, 0]);
    expect((await viewOf(w.world, w.student, w.url)).phases[0]!.deliveriesToReview).toBe(0);
  });

  it("turns a phase's switch over for the phase and every content, and refuses learners", async () => {
    const w = await viewWorld();
    const statuses = async () =>
      (
        await w.app.db
          .selectFrom('projectContents')
          .select(['id', 'status'])
          .where('unitId', '=', w.phases.first)
          .orderBy('position')
          .execute()
      ).map((r) => r.status);
    const phaseStatus = async () =>
      (
        await w.app.db
          .selectFrom('projectPhases')
          .select('status')
          .where('id', '=', w.phases.first)
          .executeTakeFirstOrThrow()
      ).status;
    const put = (who: TestPerson, path: string, status: number) =>
      w.world.callAs(who, 'PUT', `${w.url}/view/${path}/status`, { status });

    for (const who of [w.student, w.family]) {
      expect((await put(who, `phases/${w.phases.first}`, 1)).statusCode).toBe(403);
      expect((await put(who, `contents/${w.contents.task}`, 1)).statusCode).toBe(403);
    }
    expect([await phaseStatus(), await statuses()]).toEqual([0, [0, 0, 1, 0]]);

    expect((await put(w.owner, `phases/${w.phases.first}`, 1)).statusCode).toBe(204);
    expect([await phaseStatus(), await statuses()]).toEqual([1, [1, 1, 1, 1]]);
    expect((await viewOf(w.world, w.student, w.url)).phases.map((p) => p.name)).toEqual(['Fase 2']);
    expect((await put(w.owner, `phases/${w.phases.first}`, 0)).statusCode).toBe(204);
    expect([await phaseStatus(), await statuses()]).toEqual([0, [0, 0, 0, 0]]);

    expect((await put(w.owner, `contents/${w.contents.last}`, 1)).statusCode).toBe(204);
    expect(await statuses()).toEqual([0, 0, 0, 1]);
    // Another project's phase or content is none of this one's.
    const other = await w.world.project(w.owner);
    expect(
      (
        await w.world.callAs(
          w.owner,
          'PUT',
          `/api/platform/projects/${other.id}/view/phases/${w.phases.first}/status`,
          { status: 1 },
        )
      ).statusCode,
    ).toBe(404);
    expect(await phaseStatus()).toBe(0);
  });

  it("issues the viewer's address for the caller and the framed content alone", async () => {
    const w = await viewWorld();
    const answer = await w.world.callAs(
      w.student,
      'GET',
      `${w.url}/view/contents/${w.contents.activity}/viewer`,
    );
    const url = new URL(answer.json<{ url: string }>().url, 'http://platform.test');
    expect([url.pathname, url.searchParams.get('content'), url.searchParams.has('book')]).toEqual([
      '/ebook/html5/',
      '71011',
      false,
    ]);
    const grant = await redeemGrant<AuthScope>(w.app, 'auth', url.searchParams.get('authId')!);
    expect(grant).toMatchObject({ userId: w.student.userId, scope: { bookId: 7001, activityId: 71011 } });
    const text = await w.world.callAs(w.student, 'GET', `${w.url}/view/contents/${w.contents.last}/viewer`);
    expect(text.statusCode).toBe(400);
    const secret = await w.world.callAs(
      w.student,
      'GET',
      `${w.url}/view/contents/${w.contents.secret}/viewer`,
    );
    expect(secret.statusCode).toBe(404);
  });

  it.each([
    ['a stored page of a view-type-5 project', 5, 'scorm/index.html', true],
    ['a page the package does not hold', 5, 'scorm/missing.html', false],
    ['a project of another view type', 1, 'scorm/index.html', false],
    ['no start page', 5, '', false],
  ])('gives the SCORM start page for %s', async (_case, viewType, scormInitPage, found) => {
    const w = await viewWorld({ viewType, scormInitPage });
    const now = w.app.clock.now().toISOString();
    await w.app.db
      .insertInto('storedFiles')
      .values({
        area: 'projects',
        owner: String(w.project.id),
        folder: 'scorm/',
        name: 'index.html',
        realName: 'index.html',
        contentType: 'text/html',
        size: 10,
        position: null,
        blob: 'x',
        createdAt: now,
        createdBy: w.owner.userId,
      })
      .execute();
    const answer = await w.world.callAs(w.student, 'GET', `${w.url}/view/scorm`);
    expect(answer.json()).toEqual({
      url_scorm_init: found ? `files/projects/${w.project.id}/scorm/index.html` : '',
    });
  });
});
