/*
 * Checks who may read and write a project's material, by comparing whole tables of outcomes rather
 * than single answers. `materialWorld` builds one project with five kinds of reader and five
 * contents that differ in visibility and kind. The first test asks for each content as each reader
 * through twelve routes and reduces every answer to a word, so that routes that disagree stand out
 * in a row. The second lets a student work on three activities, closes two of them, and tries the
 * same writes on all three.
 */
import { describe, expect, it } from 'vitest';
import type { FolderListing } from '@nubera/common/schemas/files';
import type { ProjectPhaseContent } from '@nubera/common/schemas/project-contents';
import type { ProjectView } from '@nubera/common/schemas/project-view';
import type { LightMyRequestResponse } from 'fastify';
import { errorCode } from '../../testing/answers.js';
import { multipartFile } from '../../testing/multipart.js';
import type { TestPerson } from '../../testing/people.js';
import { testContent } from '../../testing/projects.js';
import { testServer } from '../../testing/server.js';
import { linkFamilies } from '../../testing/families.js';
import { projectWorld } from './people/project-world.js';

/**
 * Begins with the PDF signature, so the bytes agree with the `application/pdf` type the uploads
 * declare.
 */
const PDF = Buffer.from('%PDF-1.4\n%guía\n');
/**
 * The marker `ofContent` looks for: a reader has the guide only when exactly this text comes back.
 */
const GUIDE = 'Guía docente';

/**
 * A teacher's project read by every kind of reader: a visible content and a hidden one of a
 * visible phase, a content of a hidden phase, a teachers' resource and a hidden resource, each
 * with the teachers' guide and a document in its folder.
 */
async function materialWorld() {
  const app = await testServer();
  const world = await projectWorld(app);
  const owner = await world.person('Teacher');
  // The owner creates the project and the admin is never added to it, so the admin's rights come
  // from the role and not from taking part.
  const people = {
    owner,
    teacher: await world.person('Teacher'),
    admin: await world.person('Admin'),
    student: await world.person('Student'),
    family: await world.person('Family'),
  };
  const project = await world.project(owner);
  const url = `/api/platform/projects/${project.id}`;
  const now = app.clock.now().toISOString();
  const joined = await world.callAs(owner, 'POST', `${url}/participants`, {
    userIds: [people.teacher.userId, people.student.userId],
  });
  // A setup call that failed quietly would show up later as missing rights, so it is checked here,
  // with the body as the message.
  expect(joined.statusCode, joined.body).toBeLessThan(300);
  // The family is linked to the student and is no participant itself; what it reads of the project
  // comes through that link.
  await linkFamilies(app.db, [[people.family.userId, people.student.userId]], now);
  // Phases are inserted directly so that `status` (0 shown, 1 hidden) and `unitBase` can be chosen
  // freely. A phase with `unitBase` 1 is the one that holds the resources.
  const phase = async (status: number, unitBase = 0) =>
    (
      await app.db
        .insertInto('projectPhases')
        .values({
          projectId: project.id,
          name: `Fase ${status}`,
          position: 1,
          status,
          unitBase,
          createdAt: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  const phases = { shown: await phase(0), hidden: await phase(1), base: await phase(0, 1) };
  // Each phase's folder, as its pictures make it.
  await app.db
    .insertInto('storedFolders')
    .values(
      ['phases/', ...Object.values(phases).map((id) => `phases/${id}/`)].map((folder) => ({
        area: 'projects',
        owner: String(project.id),
        folder,
        createdAt: now,
      })),
    )
    .onConflict((oc) => oc.doNothing())
    .execute();
  // `fields` is spread last and so overrides the defaults: `{ status: 1 }` hides the content, and
  // a `category` makes it a resource.
  const content = async (unitId: number, fields: Partial<{ status: number; category: number }> = {}) => {
    const id = await testContent(app.db, {
      projectId: project.id,
      unitId,
      type: 7,
      title: 'Contenido',
      text: '<p>Para todos</p>',
      textStudent: '<p>Para alumnos</p>',
      contentGuide: GUIDE,
      position: 1,
      userCreation: owner.userId,
      createdAt: now,
      ...fields,
    });
    // The owner uploads a document to each content, because the `folder` and `file` checks need
    // something there to be read; an empty folder would look the same as a refused one.
    const sent = await world.upload(
      owner,
      `${url}/contents/${id}/files/documents`,
      multipartFile('ficha.pdf', PDF, 'application/pdf'),
    );
    expect(sent.statusCode, sent.body).toBe(200);
    // `category` is kept as null for a phase's content, and the `list` check later picks its
    // filter by that.
    return { id, unitId, category: fields.category ?? null };
  };
  // Each content differs from `visible` in one respect that matters to reading: its own status,
  // its phase's status, or being a resource. The category 2 resource is shown yet meant for
  // teachers, while the category 1 resource is hidden.
  const contents = {
    visible: await content(phases.shown),
    hidden: await content(phases.shown, { status: 1 }),
    hiddenPhase: await content(phases.hidden),
    teacherResource: await content(phases.base, { category: 2 }),
    hiddenResource: await content(phases.base, { category: 1, status: 1 }),
  };
  return { app, world, people, url, project, phases, contents };
}

type Content = Awaited<ReturnType<typeof materialWorld>>['contents']['visible'];

/** What a reader got of the content: its guide, the content without the guide, or nothing. */
type Outcome = 'guide' | 'read' | '-';

/**
 * No content gives `-`; a content whose guide is absent or blanked gives `read`, so both ways of
 * withholding the guide count as the same outcome.
 */
const ofContent = (found: { contentGuide?: string; text?: string } | undefined): Outcome =>
  !found ? '-' : found.contentGuide === GUIDE ? 'guide' : 'read';

describe("a project's material", () => {
  it('reaches each reader by one rule, in every route that answers a content, a list, the view or a file', async () => {
    const { world, people, url, project, contents } = await materialWorld();
    // Has no leading slash but ends in one, so it serves both as the `folder` parameter and, with
    // `/` before it and the file name after it, as the file's address.
    const folder = (c: Content) => `files/projects/${project.id}/contents/${c.id}/documents/`;
    /** The sub-folders a listing of the project's folder `sub` names to the reader. */
    const listed = async (who: TestPerson, sub: string) => {
      const answer = await world.callAs(
        who,
        'GET',
        `/api/platform/files?folder=files/projects/${project.id}/${sub}`,
      );
      return answer.statusCode === 200 ? answer.json<FolderListing>().folders.map((f) => f.name) : [];
    };
    // The order of these keys is the order of the columns in the expected strings. Adding,
    // removing or moving a route means changing every string below in the same place.
    const routes: Record<string, (who: TestPerson, c: Content) => Promise<Outcome>> = {
      content: async (who, c) => {
        const answer = await world.callAs(who, 'GET', `${url}/contents/${c.id}`);
        return answer.statusCode === 200 ? ofContent(answer.json<ProjectPhaseContent>()) : '-';
      },
      form: async (who, c) =>
        (await world.callAs(who, 'GET', `${url}/contents/${c.id}/form`)).statusCode === 200 ? 'read' : '-',
      files: async (who, c) =>
        (await world.callAs(who, 'GET', `${url}/contents/${c.id}/files`)).statusCode === 200 ? 'read' : '-',
      // The same route lists a phase's contents by `unitId` and resources by `category`, so the
      // filter follows the kind of content asked for.
      list: async (who, c) => {
        const filter = c.category === null ? `unitId=${c.unitId}` : `category=${c.category}`;
        const answer = await world.callAs(who, 'GET', `${url}/contents?${filter}`);
        if (answer.statusCode !== 200) return '-';
        return ofContent(answer.json<{ rows: ProjectPhaseContent[] }>().rows.find((r) => r.id === c.id));
      },
      phase: async (who, c) => {
        const answer = await world.callAs(who, 'GET', `${url}/phases/${c.unitId}/contents`);
        if (answer.statusCode !== 200) return '-';
        return ofContent(answer.json<{ rows: ProjectPhaseContent[] }>().rows.find((r) => r.id === c.id));
      },
      // The view is the whole project at once; its phases are flattened because only the content's
      // presence matters here, not where it stands.
      view: async (who, c) => {
        const answer = await world.callAs(who, 'GET', `${url}/view`);
        if (answer.statusCode !== 200) return '-';
        const all = answer.json<ProjectView>().phases.flatMap((p) => p.contents);
        return ofContent(all.find((r) => r.id === c.id));
      },
      viewContent: async (who, c) => {
        const answer = await world.callAs(who, 'GET', `${url}/view/contents/${c.id}`);
        return answer.statusCode === 200
          ? ofContent(answer.json<{ content: ProjectPhaseContent }>().content)
          : '-';
      },
      // A 200 is not enough: the listing must hold a file, since an empty answer would give the
      // reader nothing.
      folder: async (who, c) => {
        const answer = await world.callAs(who, 'GET', `/api/platform/files?folder=${folder(c)}`);
        return answer.statusCode === 200 && answer.json<{ files: unknown[] }>().files.length ? 'read' : '-';
      },
      file: async (who, c) =>
        (await world.callAs(who, 'GET', `/${folder(c)}ficha.pdf`)).statusCode === 200 ? 'read' : '-',
      resource: async (who, c) =>
        (await world.callAs(who, 'GET', `${url}/resources/${c.id}`)).statusCode === 200 ? 'read' : '-',
      // Names only count as read if the content's own id is among the sub-folders, so a listing
      // that is allowed but leaves this content out gives `-`.
      listed: async (who, c) => ((await listed(who, 'contents/')).includes(String(c.id)) ? 'read' : '-'),
      // Asks about the phase and not the content, so contents of the same phase share this
      // outcome.
      phaseListed: async (who, c) =>
        (await listed(who, 'phases/')).includes(String(c.unitId)) ? 'read' : '-',
    };
    const seen: Record<string, string> = {};
    for (const [role, who] of Object.entries(people))
      for (const [name, c] of Object.entries(contents)) {
        const outcomes = [];
        // One request after another, in the order of `routes`, which keeps each outcome in its
        // column.
        for (const route of Object.values(routes)) outcomes.push(await route(who, c));
        // One string per reader and content, such as `student hidden`; five readers by five
        // contents give 25 entries, and a mismatch names the pair at fault.
        seen[`${role} ${name}`] = outcomes.join(' ');
      }
    // Columns: content form files list phase view viewContent folder file resource listed
    // phaseListed. A resource is in no phase's list and not in the view; the project's contents
    // routes are its participants'; a listing of the contents' (phases') folders names a content's
    // (phase's) folder to whoever reads that content (phase).
    const staff = {
      visible: 'guide read read guide guide guide guide read read - read read',
      hidden: 'guide read read guide guide guide guide read read - read read',
      hiddenPhase: 'guide read read guide guide guide guide read read - read read',
      teacherResource: 'guide read read guide - - guide read read read read read',
      hiddenResource: 'guide read read guide - - guide read read read read read',
    };
    // Puts the role before each content's name, as the keys of `seen` have it. The `Record` type
    // demands a string for each content, so a new content cannot be left out of a role.
    const row = (role: string, of: Record<keyof typeof contents, string>) =>
      Object.fromEntries(Object.entries(of).map(([name, outcomes]) => [`${role} ${name}`, outcomes]));
    // The last column can differ from the rest: `student hidden` is `-` eleven times and then
    // `read`, because the content is hidden while its phase is shown. The family reads hidden
    // contents and the hidden resource but not the teachers' one, and never gets the guide. Its
    // first five columns are `-`, as those routes belong to participants.
    expect(seen).toEqual({
      ...row('owner', staff),
      ...row('teacher', staff),
      ...row('admin', staff),
      ...row('student', {
        visible: 'read read read read read read read read read - read read',
        hidden: '- - - - - - - - - - - read',
        hiddenPhase: '- - - - - - - - - - - -',
        teacherResource: '- - - - - - - - - - - read',
        hiddenResource: '- - - - - - - - - - - read',
      }),
      ...row('family', {
        visible: '- - - - - read read read read - read read',
        hidden: '- - - - - read read read read - read read',
        hiddenPhase: '- - - - - read read read read - read read',
        teacherResource: '- - - - - - - - - - - read',
        hiddenResource: '- - - - - - read read read read read read',
      }),
    });
  });

  it("lets a student act on a content's material only as far as they read it: the rest is a 403 that writes nothing", async () => {
    const { app, world, people, url, project, phases } = await materialWorld();
    const { student, owner } = people;
    // Made open, in the shown phase, and with `commentView` set, so that each write below succeeds
    // until the activity is closed.
    const activity = () =>
      testContent(app.db, {
        projectId: project.id,
        unitId: phases.shown,
        type: 26,
        title: 'Actividad',
        commentView: 1,
        position: 1,
        userCreation: owner.userId,
        createdAt: app.clock.now().toISOString(),
      });
    const deliver = (contentId: number) =>
      world.upload(
        student,
        `${url}/contents/${contentId}/homeworks`,
        multipartFile('a.pdf', PDF, 'application/pdf'),
      );
    // The other way to work on an activity: a shared document, made through `homework` and not by
    // uploading a file. It gives the `document` and `sharedComment` writes their delivery.
    const share = (contentId: number) =>
      world.callAs(student, 'POST', `${url}/homework`, {
        contentId,
        collaborativeType: 2,
        title: 'Entre todos',
        description: '',
      });
    // The student's deliveries of each activity, made while all were open; then the teacher closes two.
    const work = async () => {
      const id = await activity();
      const delivery = (await deliver(id)).json<{ id: number }>().id;
      const shared = (await share(id)).json<{ id: number }>().id;
      return { id, delivery, shared };
    };
    // All three are complete before any is closed. Otherwise the deliveries of the closed ones
    // could not be made, and the changes and comments would have nothing to aim at.
    const activities = { open: await work(), hidden: await work(), hiddenPhase: await work() };
    // First way of closing: the activity itself is hidden while its phase stays shown.
    await app.db
      .updateTable('projectContents')
      .set({ status: 1 })
      .where('id', '=', activities.hidden.id)
      .execute();
    // Second way: the activity moves to the hidden phase with its own status untouched, so only a
    // check that also looks at the phase refuses it.
    await app.db
      .updateTable('projectContents')
      .set({ unitId: phases.hidden })
      .where('id', '=', activities.hiddenPhase.id)
      .execute();

    type Work = (typeof activities)['open'];
    const text = { text: 'Hecho' };
    // Each entry is one way for a student to write, aimed at the activity, at its file delivery or
    // at its shared document. The expected tables are built from these keys, so a new write is
    // covered by adding it here.
    const writes: Record<string, (a: Work) => Promise<LightMyRequestResponse>> = {
      deliver: (a) => deliver(a.id),
      share: (a) => share(a.id),
      change: (a) => world.callAs(student, 'PUT', `${url}/homeworks/${a.delivery}`, { title: 'Otro' }),
      // Version 0 goes with the first save of the shared document, which nothing has written to
      // before.
      document: (a) =>
        world.callAs(student, 'PUT', `${url}/homeworks/${a.shared}`, {
          collaborativeDocument: '<p>Texto</p>',
          documentVersion: 0,
        }),
      comment: (a) => world.callAs(student, 'POST', `${url}/homeworks/${a.delivery}/comments`, text),
      sharedComment: (a) => world.callAs(student, 'POST', `${url}/homework/${a.shared}/comments`, text),
      // Goes through the general file service with the delivery's folder and not through the
      // project's routes, so it shows that the rule also holds there.
      folder: (a) =>
        world.upload(
          student,
          `/api/platform/files/upload?folder=files/homeworkstudents/${a.delivery}/`,
          multipartFile('b.pdf', PDF, 'application/pdf'),
        ),
      contentComment: (a) => world.callAs(student, 'POST', `${url}/contents/${a.id}/comments`, text),
      post: (a) =>
        world.upload(
          student,
          `${url}/contents/${a.id}/posts`,
          multipartFile('c.pdf', PDF, 'application/pdf'),
        ),
    };
    // Row counts of the four tables these writes add to. Equal counts before and after mean that a
    // refused write left no comment, delivery, post or file record behind.
    const written = async () =>
      Promise.all(
        (['homework', 'projectComments', 'projectContentPosts', 'storedFiles'] as const).map(async (table) =>
          Number(
            (
              await app.db
                .selectFrom(table)
                .select((eb) => eb.fn.countAll().as('n'))
                .executeTakeFirstOrThrow()
            ).n,
          ),
        ),
      );
    const seen: Record<string, Record<string, string>> = {};
    // Reversed, the order is `hiddenPhase`, `hidden`, `open`: the closed activities are tried
    // before the writes that are expected to succeed.
    for (const [name, a] of Object.entries(activities).reverse()) {
      const before = await written();
      seen[name] = {};
      for (const [what, write] of Object.entries(writes)) {
        const answer = await write(a);
        // A refusal is recorded with its status and its code, so a 403 given for another reason
        // does not pass for the expected one.
        seen[name][what] = answer.statusCode < 300 ? 'ok' : `${answer.statusCode} ${errorCode(answer)}`;
      }
      // Checked only for the closed activities, as the open one is meant to add rows. The name is
      // put in both arrays so that a failure says which activity it was.
      if (name !== 'open') expect([name, await written()]).toEqual([name, before]);
    }
    // Built from the keys of `writes`; `folder` comes after the spread so that it replaces the
    // general code.
    const closed = {
      ...Object.fromEntries(Object.keys(writes).map((what) => [what, '403 content_closed'])),
      // The file service names nothing of the folder it refuses.
      folder: '403 folder_refused',
    };
    // Both ways of closing must give the same table, so a student cannot do through a hidden phase
    // what a hidden activity refuses.
    expect(seen).toEqual({
      open: Object.fromEntries(Object.keys(writes).map((what) => [what, 'ok'])),
      hidden: closed,
      hiddenPhase: closed,
    });
  });
});
