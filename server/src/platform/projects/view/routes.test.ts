/*
 * Drives the project view's routes through a test server and compares status codes, JSON answers
 * and database rows. Each test builds its own project with `viewWorld`, then calls the routes as
 * one of its people, mostly through `callAs`. The contents' order and statuses in that world are
 * the base of the expected numbers and titles further down, so changing one there shifts several
 * tests. Tests that need files first write them with `storeFiles` or `storePackage`, since
 * previews and the SCORM start page are looked up among the stored files.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import type { ContentView, ProjectView } from '@nubera/common/schemas/project-view';
import { redeemGrant, type AuthScope } from '../../../auth/grants.js';
import { testCenter, type TestPerson } from '../../../testing/people.js';
import { storedFilePath } from '../../../uploads/receive-upload.js';
import { testServer } from '../../../testing/server.js';
import { contentsOf, joinProject, testPhase } from '../../../testing/projects.js';
import { linkFamilies } from '../../../testing/families.js';
import { projectWorld } from '../people/project-world.js';

/** A project of a teacher with two phases, a hidden one, and contents; its people of every kind. */
async function viewWorld(fields: { viewType?: number; scormInitPage?: string } = {}) {
  const app = await testServer();
  const world = await projectWorld(app);
  const owner = await world.person('Teacher');
  const student = await world.person('Student');
  const family = await world.person('Family');
  // Rows take their time from the server's own clock, so their dates agree with what the routes
  // compute from it.
  const now = app.clock.now().toISOString();
  const project = await world.project(
    owner,
    fields.viewType === undefined ? {} : { viewType: fields.viewType },
  );
  // An empty start page is falsy and skips the update, so the "no start page" case runs on the
  // project as it was created.
  if (fields.scormInitPage)
    await app.db
      .updateTable('projects')
      .set({ scormInitPage: fields.scormInitPage })
      .where('id', '=', project.id)
      .execute();
  const url = `/api/platform/projects/${project.id}`;
  // `editor` is 0 unless a test passes 1, so people join as plain participants by default. The
  // owner is never joined here and reads the project as its owner.
  const join = (who: TestPerson, role: PlatformRole, editor = 0) =>
    joinProject(app.db, project.id, { userId: who.userId, role, editor, createdAt: now });
  await join(student, 'Student');
  // The pair is family first, then student. The family member has no participant row of their own:
  // their right to read comes from this link to a participating student.
  await linkFamilies(app.db, [[family.userId, student.userId]], now);
  const phase = (name: string, position: number, status = 0) =>
    testPhase(app.db, {
      projectId: project.id,
      name,
      position,
      status,
      userCreationId: owner.userId,
      createdAt: now,
    });
  // These are defaults for the contents below; the fields given in a single call, such as `type:
  // 1` for the task, replace them.
  const content = contentsOf(app.db, {
    projectId: project.id,
    type: 35,
    userCreation: owner.userId,
    createdAt: now,
  });
  const first = await phase('Fase 1', 1);
  const second = await phase('Fase 2', 2);
  // The last argument is the status: 1 hides the phase from students, while 0, the default, shows
  // it.
  const hidden = await phase('Fase oculta', 3, 1);
  // The two texts differ on purpose, so a test can tell which one a reader was given.
  const task = await content(first, 1, {
    type: 1,
    text: '<p>Para docentes</p>',
    textStudent: '<p>Para alumnos</p>',
    contentGuide: 'Guía docente',
    number: '1',
  });
  // The two book ids are what the viewer test later expects in the grant, and the activity id also
  // appears in the viewer's address.
  const activity = await content(first, 2, {
    type: 26,
    bookId: 7001,
    bookUnitActivityId: 71011,
    parentId: task,
  });
  // The hidden content sits between two visible ones, so the neighbour before the last content
  // depends on the reader: C3 for the owner, C2 for the student.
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

/**
 * Reads the view and insists on a 200 before parsing, so a refused read fails here and not later
 * on a missing field.
 */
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
    // Both teachers must join before the requests start; they differ only in the editor value,
    // which the flags at the end of the test compare.
    await w.join(people.participantTeacher, 'Teacher');
    await w.join(people.editorTeacher, 'Teacher', 1);
    // Keying the record by the names in `people` makes the type checker demand an expected code
    // for each person added there.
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
      // Each person tries four reads. The SCORM read is expected to succeed even though this
      // project has no package, because a missing start page is an empty answer and not an error.
      seen[name] = await Promise.all(
        [
          `${w.url}/view`,
          `${w.url}/view/contents/${w.contents.task}`,
          `${w.url}/view/contents/${w.contents.activity}/viewer`,
          `${w.url}/view/scorm`,
        ].map(async (url) => (await w.world.callAs(who, 'GET', url)).statusCode),
      );
    }
    // One expected code per person is spread over the four addresses, so 403 becomes [403, 403,
    // 403, 403]: a person is let into all four reads or none.
    expect(seen).toEqual(Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, [v, v, v, v]])));
    const flags = await viewOf(w.world, people.editorTeacher, w.url);
    expect([
      flags.userProjectIsEditor,
      (await viewOf(w.world, people.participantTeacher, w.url)).userProjectIsEditor,
    ]).toEqual([true, false]);
  });

  it("keeps hidden phases and contents and the teachers' texts out of a student's answer", async () => {
    const w = await viewWorld();
    // Hides the second phase from this one student. The phase's own status stays 0, so its absence
    // below can come only from this row.
    await w.app.db
      .insertInto('projectParticipantHiddenPhases')
      .values({ projectId: w.project.id, userId: w.student.userId, phaseId: w.phases.second })
      .execute();
    const student = await viewOf(w.world, w.student, w.url);
    // Three rules meet here: C3 is missing for its own status, "Fase 2" for the student's row
    // above, and "Fase oculta" for the phase's status.
    expect(student.phases.map((p) => [p.name, p.contents.map((c) => c.title)])).toEqual([
      ['Fase 1', ['C1', 'C2', 'C4']],
    ]);
    // In a student's copy the student text moves into `text`, and both `textStudent` and the
    // teaching guide come back empty.
    const task = student.phases[0]!.contents[0]!;
    expect([task.text, task.textStudent, task.contentGuide]).toEqual(['<p>Para alumnos</p>', '', '']);

    const teacher = await viewOf(w.world, w.owner, w.url);
    // The owner gets the hidden phase, and the hidden content is counted too: four contents in the
    // first phase against the student's three.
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

    // Returns the raw response, because this part compares status codes and one of the two readers
    // is expected to fail.
    const open = (who: TestPerson, id: number) => w.world.callAs(who, 'GET', `${w.url}/view/contents/${id}`);
    // `viewWorld` does not return this content's id, so it is read from the hidden phase. The
    // content itself is not hidden, which makes its phase the reason for the student's 404.
    const hiddenPhaseContent = (
      await w.app.db
        .selectFrom('projectContents')
        .select('id')
        .where('unitId', '=', w.phases.hidden)
        .executeTakeFirstOrThrow()
    ).id;
    // The student may read the project, so a hidden content answers 404, as if it did not exist,
    // and not 403.
    for (const id of [w.contents.secret, hiddenPhaseContent])
      expect([(await open(w.student, id)).statusCode, (await open(w.owner, id)).statusCode]).toEqual([
        404, 200,
      ]);
  });

  it('gives a content its neighbours as the reader sees them, and the delivery counts to staff only', async () => {
    const w = await viewWorld();
    // The second student raises the number of participants to two and has delivered nothing, which
    // separates their counts from the first student's.
    const classmate = await w.world.person('Student');
    await w.join(classmate, 'Student');
    const now = w.app.clock.now().toISOString();
    // Two deliveries by one student for one content, of which one waits for review. This gives
    // three different results: 2 deliveries, 1 student who delivered, 1 to review.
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
    // Turns a missing neighbour into null, so both ends of the list can be compared as plain
    // pairs.
    const neighbours = (c: ContentView) => [c.previous?.title ?? null, c.next?.title ?? null];
    expect(neighbours(await open(w.owner, w.contents.task))).toEqual([null, 'C2']);
    expect(neighbours(await open(w.owner, w.contents.last))).toEqual(['C3', null]);
    // For the student the hidden C3 is skipped and not left as a gap, so C2 comes right before C4.
    expect(neighbours(await open(w.student, w.contents.last))).toEqual(['C2', null]);

    const staff = await open(w.owner, w.contents.activity);
    // One of the two students delivered, with two homework rows: the first number counts distinct
    // students, the last one counts rows.
    expect([staff.studentsParticipantsNumber, staff.studentsNumber, staff.content.taskNumber]).toEqual([
      1, 2, 2,
    ]);
    // Learners get zeros for the class's numbers, though this student did deliver.
    const student = await open(w.student, w.contents.activity);
    expect([student.studentsParticipantsNumber, student.studentsNumber]).toEqual([0, 0]);
    // A student's `taskNumber` covers their own deliveries alone, so the classmate sees 0 where
    // the owner sees 2.
    const classmateView = await open(classmate, w.contents.activity);
    expect(classmateView.content.taskNumber).toBe(0);
    const view = await viewOf(w.world, w.owner, w.url);
    // Only the delivery with status 1 is waiting for review, and it is counted in the phase its
    // content belongs to.
    expect(view.phases.map((p) => p.deliveriesToReview)).toEqual([1, 0, 0]);
    expect((await viewOf(w.world, w.student, w.url)).phases[0]!.deliveriesToReview).toBe(0);
  });

  it("turns a phase's switch over for the phase and every content, and refuses learners and outsiders", async () => {
    const w = await viewWorld();
    // Read straight from the table and ordered by position, so index 0 to 3 stands for C1 to C4
    // whatever a reader may see.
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

    const outsider = await w.world.person('Teacher');
    // The student and the family member can read the project and are still refused, so reading
    // does not give the right to switch. The outside teacher cannot even read it.
    for (const who of [w.student, w.family, outsider]) {
      expect((await put(who, `phases/${w.phases.first}`, 1)).statusCode).toBe(403);
      expect((await put(who, `contents/${w.contents.task}`, 1)).statusCode).toBe(403);
    }
    // Confirms that the six refused calls changed nothing: C3 is still the one hidden content.
    expect([await phaseStatus(), await statuses()]).toEqual([0, [0, 0, 1, 0]]);

    expect((await put(w.owner, `phases/${w.phases.first}`, 1)).statusCode).toBe(204);
    // Hiding the phase writes status 1 to its contents as well, not just to the phase.
    expect([await phaseStatus(), await statuses()]).toEqual([1, [1, 1, 1, 1]]);
    expect((await viewOf(w.world, w.student, w.url)).phases.map((p) => p.name)).toEqual(['Fase 2']);
    expect((await put(w.owner, `phases/${w.phases.first}`, 0)).statusCode).toBe(204);
    // Showing the phase again does not bring back earlier choices: C3 was hidden before the first
    // switch and is visible after the second.
    expect([await phaseStatus(), await statuses()]).toEqual([0, [0, 0, 0, 0]]);

    expect((await put(w.owner, `contents/${w.contents.last}`, 1)).statusCode).toBe(204);
    // A content's own switch touches that content alone; its phase and the other three keep their
    // status.
    expect(await statuses()).toEqual([0, 0, 0, 1]);
    // Another project's phase or content is none of this one's.
    const other = await w.world.project(w.owner);
    // The same teacher owns both projects, so the 404 comes from the phase not belonging to the
    // project in the address, not from a missing right.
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

  it("gives a content its main file, which the view's readers (families too) open and others do not", async () => {
    const w = await viewWorld();
    // The folder has the form `contents/<id>/media/`, which is how a content's main file is found;
    // the content row itself does not name the file.
    await storeFiles(w, [[`contents/${w.contents.last}/media/`, 'plan.pdf', 'application/pdf', '%PDF-1.4']]);
    const file = `files/projects/${w.project.id}/contents/${w.contents.last}/media/plan.pdf`;
    const last = (await viewOf(w.world, w.family, w.url)).phases[0]!.contents.find(
      (c) => c.id === w.contents.last,
    )!;
    expect(last.url_file_preview).toBe(file);
    const unlinked = await w.world.person('Family');
    // The preview path has no leading slash, so one is put in front to request it from the
    // server's root.
    const statuses = await Promise.all(
      [w.family, w.student, w.owner, unlinked].map(
        async (who) => (await w.world.callAs(who, 'GET', `/${file}`)).statusCode,
      ),
    );
    expect(statuses).toEqual([200, 200, 200, 403]);
  });

  it("issues the viewer's address for the caller and the framed content alone", async () => {
    const w = await viewWorld();
    const answer = await w.world.callAs(
      w.student,
      'GET',
      `${w.url}/view/contents/${w.contents.activity}/viewer`,
    );
    // The issued address is relative, and `URL` needs a base to parse it; the host given here
    // plays no part in the checks.
    const url = new URL(answer.json<{ url: string }>().url, 'http://platform.test');
    // The address names the framed content but not its book, which travels inside the grant.
    expect([url.pathname, url.searchParams.get('content'), url.searchParams.has('book')]).toEqual([
      '/ebook/html5/',
      '71011',
      false,
    ]);
    // Redeeming the `authId` shows what it stands for: the calling student, limited to this book
    // and this activity.
    const grant = await redeemGrant<AuthScope>(w.app, 'auth', url.searchParams.get('authId')!);
    expect(grant).toMatchObject({ userId: w.student.userId, scope: { bookId: 7001, activityId: 71011 } });
    // The last content is readable but has no book activity to frame, hence 400; the hidden one
    // below answers 404 like any content the reader cannot open.
    const text = await w.world.callAs(w.student, 'GET', `${w.url}/view/contents/${w.contents.last}/viewer`);
    expect(text.statusCode).toBe(400);
    const secret = await w.world.callAs(
      w.student,
      'GET',
      `${w.url}/view/contents/${w.contents.secret}/viewer`,
    );
    expect(secret.statusCode).toBe(404);
  });

  // Each later row breaks one condition of the first: the page is not stored, the view type is not
  // 5, or no start page is set. Each gives an empty string.
  it.each([
    ['a stored page of a view-type-5 project', 5, 'scorm/index.html', true],
    ['a page the package does not hold', 5, 'scorm/missing.html', false],
    ['a project of another view type', 1, 'scorm/index.html', false],
    ['no start page', 5, '', false],
  ])('gives the SCORM start page for %s', async (_case, viewType, scormInitPage, found) => {
    const w = await viewWorld({ viewType, scormInitPage });
    // The same package is stored for each row, so the outcome depends on the project's fields and
    // not on the files.
    await storePackage(w);
    const answer = (await w.world.callAs(w.student, 'GET', `${w.url}/view/scorm`)).json<{
      url_scorm_init: string;
    }>();
    // The key in the address is a run of digits, a dot and a token; when nothing is found the
    // address must be exactly empty.
    expect(answer.url_scorm_init).toMatch(
      found ? new RegExp(`^/scorm/${w.project.id}/\\d+\\.[\\w-]+/scorm/index\\.html$`) : /^$/,
    );
  });

  it("serves the package's own folder by its key, in a sandbox without the platform's origin, and nothing else", async () => {
    const w = await viewWorld({ viewType: 5, scormInitPage: 'scorm/index.html' });
    await storePackage(w);
    const start = (await w.world.callAs(w.student, 'GET', `${w.url}/view/scorm`)).json<{
      url_scorm_init: string;
    }>().url_scorm_init;
    // Cuts the page off and keeps the key: `/scorm/<id>/<key>/scorm/index.html` becomes
    // `/scorm/<id>/<key>`, below which other paths can be tried.
    const base = start.slice(0, start.lastIndexOf('/scorm/index.html'));
    // Sent with `inject` and no person, because the frame has no session and the key in the
    // address has to be enough.
    const page = await w.app.inject({ method: 'GET', url: start });
    expect([page.statusCode, page.body]).toEqual([200, '<p>start</p>']);
    const policy = String(page.headers['content-security-policy']);
    // Scripts may run in the package's pages, but without `allow-same-origin` the browser gives
    // them an opaque origin, apart from the platform's cookies and storage.
    expect(policy).toContain('sandbox allow-scripts');
    expect(policy).not.toContain('allow-same-origin');
    expect((await w.app.inject({ method: 'GET', url: `${base}/scorm/js/run.js` })).statusCode).toBe(200);
    // In order: a file of the project outside the package's folder, the way out of the folder
    // written plainly and percent-encoded, the key used for the next project's id, and a key whose
    // token has its first four characters replaced.
    const refused = [
      `${base}/secret.txt`,
      `${base}/scorm/../secret.txt`,
      `${base}/scorm/%2e%2e/secret.txt`,
      start.replace(/\/scorm\/(\d+)\//, (_m, id: string) => `/scorm/${Number(id) + 1}/`),
      start.replace(/\.([\w-]{4})/, '.AAAA'),
    ];
    // The address is compared along with its status, so a failure names the one that was let
    // through.
    for (const url of refused)
      expect([url, (await w.app.inject({ method: 'GET', url })).statusCode]).toEqual([url, 404]);
  });
});

/** A package in the project's folder: its start page and script, and a file outside it. */
const storePackage = (w: Awaited<ReturnType<typeof viewWorld>>) =>
  storeFiles(w, [
    ['scorm/', 'index.html', 'text/html', '<p>start</p>'],
    ['scorm/js/', 'run.js', 'text/javascript', 'void 0;'],
    ['', 'secret.txt', 'text/plain', 'secret'],
  ]);

/** Files of the project's folder: (folder, name, type, text). */
async function storeFiles(
  w: Awaited<ReturnType<typeof viewWorld>>,
  files: readonly (readonly [string, string, string, string])[],
) {
  const fs = await import('node:fs');
  const path = await import('node:path');
  const now = w.app.clock.now().toISOString();
  for (const [folder, name, contentType, text] of files) {
    // The folder is not part of the blob's name, so files stored for one project need different
    // names or the later one overwrites the earlier on disk.
    const blob = `Files/scorm-${w.project.id}-${name}`;
    const full = storedFilePath(w.app, blob)!;
    // The folders must exist first, since `writeFileSync` does not create them.
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, text);
    // The row ties the project, folder and name to the blob on disk; both are needed for a file to
    // be found and served. `text.length` equals the size in bytes because the test texts are
    // ASCII.
    await w.app.db
      .insertInto('storedFiles')
      .values({
        area: 'projects',
        owner: String(w.project.id),
        folder,
        name,
        realName: name,
        contentType,
        size: text.length,
        position: null,
        blob,
        createdAt: now,
        createdBy: w.owner.userId,
      })
      .execute();
  }
}
