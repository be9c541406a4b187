/*
 * Sends requests to the routes of a phase's contents and then reads the answers and the table
 * rows, so a refusal is checked both by its status and by what stayed unchanged. Tests start from
 * a new `projectWorld`, whose `world.call` acts as one of the ready-made roles. The helpers below
 * add what that world lacks: contents with columns set directly, more teachers of the same centre,
 * and a second phase. Rows that the create route could not make, such as one in another phase or
 * project, are inserted straight into the table.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { PlatformRole } from '@nubera/common/roles';
import type { TestJson } from '../../../testing/centers.js';
import { testPerson, tokenFor } from '../../../testing/people.js';
import { publishFixture } from '../../../testing/published-books.js';
import { storedFilePath } from '../../../uploads/receive-upload.js';
import { projectWorld } from './testing.js';

type World = Awaited<ReturnType<typeof projectWorld>>;

/** A phase content stored as the new-content form stores it, with fields set straight in the table. */
async function content(w: World, type: number, title: string, set: Record<string, unknown> = {}) {
  const made = await w.world.call('Teacher', 'POST', `${w.url}/contents`, {
    contentType: 'phase',
    unitId: w.phaseId,
    type,
    title,
  });
  const { id } = made.json<TestJson>();
  // An UPDATE with no columns to set is not valid SQL, so it is skipped when the caller passes no
  // extra fields.
  if (Object.keys(set).length)
    await w.app.db.updateTable('projectContents').set(set).where('id', '=', id).execute();
  return id;
}

/** Another teacher of the centre, an editor participant of the project or none. */
async function teacher(w: World, part: 'editor' | 'participant' | 'none') {
  // The person belongs to the project's centre whatever `part` says, so a refusal for 'none' shows
  // that sharing the centre is not enough. Editor and participant get the same row but for the
  // `editor` flag, 1 or 0, which makes that flag the only cause of a different answer.
  const person = await testPerson(w.app, 'Teacher', { centerId: w.world.centerId });
  if (part !== 'none')
    await w.app.db
      .insertInto('projectParticipants')
      .values({
        projectId: w.projectId,
        userId: person.userId,
        role: 'Teacher',
        editor: part === 'editor' ? 1 : 0,
        startDate: null,
        endDate: null,
        createdAt: w.app.clock.now().toISOString(),
      })
      .execute();
  const token = await tokenFor(w.app, person, 'session');
  // The returned function takes the arguments of `world.call` without the role, because the token
  // already fixes who is calling.
  return (method: 'GET' | 'PUT' | 'POST', url: string, payload?: Record<string, unknown>) =>
    w.app.inject({ method, url, headers: { authorization: `Bearer ${token}` }, payload });
}

/**
 * Adds a phase without going through the routes, so it can also be put in a project the Teacher
 * may not edit. `unitBase` is left to its default, which must be 0 for `phaseOfProject` to find
 * the phase.
 */
async function secondPhase(app: FastifyInstance, projectId: number, userId: number, name = 'Fase 2') {
  const phase = await app.db
    .insertInto('projectPhases')
    .values({
      projectId,
      name,
      position: 2,
      userCreationId: userId,
      userOwner: userId,
      createdAt: app.clock.now().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return phase.id;
}

/**
 * Reads the raw row, so a test sees the stored columns and not what a route chooses to answer. It
 * throws when the row does not exist.
 */
const stored = (app: FastifyInstance, id: number) =>
  app.db.selectFrom('projectContents').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

describe('the content form’s save', () => {
  it('stores every field the author sends and answers the stored content', async () => {
    const w = await projectWorld();
    const task = await content(w, 1, 'Investigar', { number: '2' });
    const id = await content(w, 26, 'Medir');
    // The parent is a task of the same phase, as the save requires. The title carries markup on
    // purpose: it must come back exactly as it was sent.
    const body = {
      title: '<b>Medir</b> el agua',
      text: '<p>Pasos</p>',
      number: '3',
      parentId: task,
      activityType: [3, 2],
      commentView: true,
      estimatedTime: '2',
      dateLimit: '2027-03-01',
      folder: 'Agua',
      bookId: 7001,
      bookUnitId: 7101,
      bookUnitActivityId: 71011,
    };
    const saved = await w.world.call('Teacher', 'PUT', `${w.url}/contents/${id}`, body);
    expect(saved.statusCode).toBe(200);
    // The answer gives the parent as an object with id, number and title instead of the sent
    // `parentId`, so that field is taken out and compared separately.
    const { parentId: _parent, ...fields } = body;
    void _parent;
    expect(saved.json()).toMatchObject({ ...fields, parent: { id: task, number: '2', title: 'Investigar' } });
    // A second request proves that the fields were stored and not merely echoed by the save.
    expect((await w.world.call('Teacher', 'GET', `${w.url}/contents/${id}`)).json()).toMatchObject(fields);
  });

  it.each([
    ['javascript:alert(1)', 400],
    ['data:text/html,<script>1</script>', 400],
    ['ftp://example.org/a', 400],
    ['', 400],
    ['https://example.org/a?b=1', 200],
    ['http://example.org', 200],
  ])('keeps an external link %j only as a web address (%i)', async (link, status) => {
    const w = await projectWorld();
    const id = await content(w, 2, 'Enlace');
    // The title travels with the link to show that the save is all or nothing: when the link is
    // refused, the valid title must not be stored either, and the row keeps 'Enlace' and its empty
    // default link.
    const answer = await w.world.call('Teacher', 'PUT', `${w.url}/contents/${id}`, { link, title: 'Otro' });
    expect(answer.statusCode).toBe(status);
    expect((await stored(w.app, id)).link).toBe(status === 200 ? link : '');
    expect((await stored(w.app, id)).title).toBe(status === 200 ? 'Otro' : 'Enlace');
  });

  it('refuses a task of another phase, or a content that is no task', async () => {
    const w = await projectWorld();
    const other = await secondPhase(w.app, w.projectId, w.teacher.userId);
    // `content` posts to the world's own phase, so the task of the other phase has to be inserted
    // directly.
    const foreign = await w.app.db
      .insertInto('projectContents')
      .values({
        projectId: w.projectId,
        unitId: other,
        type: 1,
        userCreation: w.teacher.userId,
        position: 1,
        createdAt: '',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const link = await content(w, 2, 'Enlace');
    const id = await content(w, 26, 'Medir');
    // The three ids fail for different reasons: the first is a task but in another phase, the
    // second is in the right phase but of type 2, and the third is the content itself, of type 26.
    for (const parentId of [foreign.id, link, id])
      expect((await w.world.call('Teacher', 'PUT', `${w.url}/contents/${id}`, { parentId })).statusCode).toBe(
        400,
      );
    expect((await stored(w.app, id)).parentId).toBeNull();
  });
});

describe('the editing rule on the save', () => {
  // `guarded` differs from `open` in kind by its title, which is not editable in every state. Both
  // set `status` to 1, since the success check at the end looks for that value in the row.
  const guarded = { title: 'Cambiado', status: 1 };
  const open = { status: 1, number: '7', folder: 'F', download: true };

  // The columns after the name are the caller, the project's status, whether the content comes
  // from the catalogue, the body and the expected answer. For example, an editor in a project of
  // status 4 gets 403 for `guarded` but 200 for `open`, so there the refusal depends on the fields
  // sent and not on the caller alone.
  it.each<[string, 'editor' | 'participant' | 'none' | PlatformRole, number, boolean, object, number]>([
    ['a teacher editor', 'editor', 1, false, guarded, 200],
    ['a teacher editor in status 4, guarded', 'editor', 4, false, guarded, 403],
    ['a teacher editor in status 4, always editable', 'editor', 4, false, open, 200],
    ['the author in status 4', 'Teacher', 4, false, guarded, 200],
    ['an Admin in status 4', 'Admin', 4, false, guarded, 200],
    ['an Admin on catalogue content, guarded', 'Admin', 1, true, guarded, 403],
    ['an Admin on catalogue content, always editable', 'Admin', 1, true, open, 200],
    ['the author on catalogue content, its colour', 'Teacher', 1, true, { color: '#fff' }, 403],
    ['a teacher participant who is no editor', 'participant', 1, false, open, 403],
    ['a teacher of the centre outside the project', 'none', 1, false, open, 403],
    ['a student', 'Student', 1, false, { status: 1 }, 403],
  ])('%s', async (_case, who, projectStatus, catalogue, body, status) => {
    const w = await projectWorld();
    await w.app.db
      .updateTable('projects')
      .set({ status: projectStatus })
      .where('id', '=', w.projectId)
      .execute();
    // A value in `licensableId` is what makes the content count as catalogue content here. The
    // project's status is set before this call, so the Teacher's create request also has to pass
    // in status 4.
    const id = await content(w, 7, 'Guía', catalogue ? { licensableId: 99 } : {});
    const before = await stored(w.app, id);
    const url = `${w.url}/contents/${id}`;
    // The three participant words need a new teacher with the matching project row, while the
    // other values are platform roles that `world.call` already knows.
    const answer =
      who === 'editor' || who === 'participant' || who === 'none'
        ? await (
            await teacher(w, who)
          )('PUT', url, body as Record<string, unknown>)
        : await w.world.call(who, 'PUT', url, body);
    expect(answer.statusCode).toBe(status);
    // A refusal must leave the whole row as it was. The bodies with `status` 1 would show up at
    // once, because a new content starts at 0.
    if (status === 403) expect(await stored(w.app, id)).toEqual(before);
    else expect(await stored(w.app, id)).toMatchObject({ status: 1 });
  });
});

describe('a phase’s contents', () => {
  it('list in order without pages, take a new order and a new visibility from editors only', async () => {
    const w = await projectWorld();
    const ids = [];
    for (const title of ['Uno', 'Dos', 'Tres']) ids.push(await content(w, 2, title));
    const list = `${w.url}/phases/${w.phaseId}/contents`;
    // Reads the titles through the route on every call, so the order seen is the one
    // `phaseContents` gives, by position and then by id.
    const titles = async () =>
      (await w.world.call('Teacher', 'GET', list)).json<TestJson>().rows.map((r) => r.title);
    expect(await titles()).toEqual(['Uno', 'Dos', 'Tres']);

    // The ids become positions 1, 2 and 3 in this sequence, which puts 'Tres' first, then 'Uno'
    // and 'Dos'.
    const order = [ids[2], ids[0], ids[1]];
    expect((await w.world.call('Teacher', 'PUT', `${list}/order`, { ids: order })).statusCode).toBe(204);
    expect(await titles()).toEqual(['Tres', 'Uno', 'Dos']);
    // The phase has three contents. The first list has two ids and the second four, so both fail
    // the length comparison in `orderPhaseContents` before a position is written.
    for (const bad of [
      [ids[0], ids[1]],
      [...order, 999999],
    ])
      expect((await w.world.call('Teacher', 'PUT', `${list}/order`, { ids: bad })).statusCode).toBe(400);

    const hide = await w.world.call('Teacher', 'PUT', `${w.url}/contents/${ids[0]}/status`, { status: 1 });
    expect(hide.json()).toMatchObject({ id: ids[0], status: 1 });

    // The Student sends the original order, not the current one. Had it been applied, the titles
    // read further down would be 'Uno', 'Dos', 'Tres' again.
    expect(
      (await w.world.call('Student', 'PUT', `${list}/order`, { ids: [ids[0], ids[1], ids[2]] })).statusCode,
    ).toBe(403);
    expect(
      (await w.world.call('Student', 'PUT', `${w.url}/contents/${ids[1]}/status`, { status: 1 })).statusCode,
    ).toBe(403);
    const outsider = await teacher(w, 'none');
    expect((await outsider('GET', list)).statusCode).toBe(403);
    // 'Uno' was given status 1 above and is still listed, so that status does not remove a content
    // from the Teacher's own view.
    expect(await titles()).toEqual(['Tres', 'Uno', 'Dos']);
    expect((await stored(w.app, ids[1]!)).status).toBe(0);
    expect((await w.world.call('Teacher', 'GET', `${w.url}/phases/999999/contents`)).statusCode).toBe(404);
  });
});

describe('a phase’s lists of one kind', () => {
  // A kind is a group of types: tasks cover 1 and 26, activities 26 alone, games 31 and 34,
  // resources 2 and 7. An activity therefore appears under two kinds.
  it.each([
    ['tasks', ['Tarea', 'Actividad']],
    ['activities', ['Actividad']],
    ['games', ['Libro', 'Cuestionario']],
    ['resources', ['Enlace', 'PDF']],
  ])('%s', async (kind, titles) => {
    const w = await projectWorld();
    const made = [
      [1, 'Tarea'],
      [2, 'Enlace'],
      [26, 'Actividad'],
      [7, 'PDF'],
      [31, 'Libro'],
      [34, 'Cuestionario'],
    ] as const;
    // The rows go straight into the table because the create route asks more of some types, such
    // as a questionnaire for type 34. The kinds are interleaved over positions 1 to 6, so the
    // expected titles also check that filtering keeps the order.
    for (const [i, [type, title]] of made.entries())
      await w.app.db
        .insertInto('projectContents')
        .values({
          projectId: w.projectId,
          unitId: w.phaseId,
          type,
          title,
          userCreation: 1,
          position: i + 1,
          createdAt: '',
        })
        .execute();
    const page = await w.world.call(
      'Teacher',
      'GET',
      `${w.url}/contents?unitId=${w.phaseId}&kind=${kind}&limit=10`,
    );
    expect(page.json<TestJson>().rows.map((r) => r.title)).toEqual(titles);
  });
});

describe('a content’s copy', () => {
  it('takes a task with its activities and files to the end of another phase', async () => {
    const w = await projectWorld();
    const target = await secondPhase(w.app, w.projectId, w.teacher.userId);
    // The target phase already holds a content at position 1, so the copies have to start at 2 and
    // not overwrite or share its place.
    await w.app.db
      .insertInto('projectContents')
      .values({
        projectId: w.projectId,
        unitId: target,
        type: 2,
        title: 'Ya',
        userCreation: 1,
        position: 1,
        createdAt: '',
      })
      .execute();
    const task = await content(w, 1, 'Investigar', { number: '1', text: 'Texto' });
    const activity = await content(w, 26, 'Medir', { number: '1', parentId: task });
    const lone = await content(w, 26, 'Sola', { number: '2', parentId: task });
    const owner = { area: 'projects', owner: String(w.projectId) };
    const blob = 'Files/stored/guia.pdf';
    const full = storedFilePath(w.app, blob)!;
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, '%PDF-1.4');
    // The activity's files live in a folder named after its id. The folder rows and the file row
    // are both needed, and the bytes are written to disk at the path that `storedFilePath` gives
    // for the blob.
    for (const folder of ['contents/', `contents/${activity}/`])
      await w.app.db
        .insertInto('storedFolders')
        .values({ ...owner, folder, createdAt: '' })
        .execute();
    await w.app.db
      .insertInto('storedFiles')
      .values({
        ...owner,
        folder: `contents/${activity}/`,
        name: 'guia.pdf',
        realName: 'guia.pdf',
        contentType: 'application/pdf',
        size: 8,
        blob,
        position: null,
        createdBy: null,
        createdAt: '',
      })
      .execute();

    const copied = await w.world.call('Teacher', 'POST', `${w.url}/contents/${task}/duplicate`, {
      projectId: w.projectId,
      phaseId: target,
    });
    expect(copied.statusCode).toBe(201);
    const rows = (await w.world.call('Teacher', 'GET', `${w.url}/phases/${target}/contents`)).json<TestJson>()
      .rows;
    // The task comes first and its two activities follow in their own order, taking positions 2, 3
    // and 4 after the existing row.
    expect(rows.map((r) => [r.title, r['position']])).toEqual([
      ['Ya', 1],
      ['Investigar', 2],
      ['Medir', 3],
      ['Sola', 4],
    ]);
    expect(rows[1]).toMatchObject({ text: 'Texto', number: '1', unit: { id: target } });
    // The copied activity must point to the copied task. Keeping the source's `parentId` would tie
    // it to a task in another phase, which the save refuses.
    expect(rows[2]!['parent']).toMatchObject({ id: rows[1]!.id });
    // The file is looked for under the new activity's id, since a folder named after the source
    // would leave the copy without its own entry. The stored path is rebuilt with the new id in
    // the same way.
    const files = await w.app.db
      .selectFrom('storedFiles')
      .select('folder')
      .where('folder', '=', `contents/${rows[2]!.id}/`)
      .execute();
    expect(files).toHaveLength(1);
    expect(rows[2]!['path']).toBe(`files/projects/${w.projectId}/contents/${rows[2]!.id}`);

    // An activity copied alone into its own phase keeps its task; into another phase it has none.
    const same = await w.world.call('Teacher', 'POST', `${w.url}/contents/${lone}/duplicate`, {
      projectId: w.projectId,
      phaseId: w.phaseId,
    });
    // The source phase holds three contents, so the copy lands at position 4 beside its original.
    expect(same.json()).toMatchObject({ parent: { id: task }, position: 4 });
    const away = await w.world.call('Teacher', 'POST', `${w.url}/contents/${lone}/duplicate`, {
      projectId: w.projectId,
      phaseId: target,
    });
    // The target phase has four contents by now, which gives position 5. The task stayed in the
    // other phase, so the link to it is dropped.
    expect(away.json()).toMatchObject({ parent: null, position: 5 });
  });

  it('goes only into a phase of a project the caller edits', async () => {
    const w = await projectWorld();
    const id = await content(w, 2, 'Enlace');
    // Counts the contents of all projects, so a copy that landed in the wrong project would be
    // noticed too.
    const count = async () => (await w.app.db.selectFrom('projectContents').select('id').execute()).length;
    const now = w.app.clock.now().toISOString();
    const stranger = await testPerson(w.app, 'Teacher');
    // The other project is in the Teacher's own centre but belongs to someone else, so the 403
    // below comes from lacking edit rights there and not from a different centre.
    const foreign = await w.app.db
      .insertInto('projects')
      .values({
        shortId: 'p2',
        centerId: w.world.centerId,
        name: 'Otro',
        viewType: 1,
        userOwner: stranger.userId,
        userCreation: stranger.userId,
        createdAt: now,
        updatedAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const phase = await secondPhase(w.app, foreign.id, stranger.userId);
    const before = await count();
    const to = { projectId: foreign.id, phaseId: phase };
    expect((await w.world.call('Teacher', 'POST', `${w.url}/contents/${id}/duplicate`, to)).statusCode).toBe(
      403,
    );
    expect(
      (
        await w.world.call('Student', 'POST', `${w.url}/contents/${id}/duplicate`, {
          projectId: w.projectId,
          phaseId: w.phaseId,
        })
      ).statusCode,
    ).toBe(403);
    // The caller edits this project, but the phase belongs to the other one. The phase is looked
    // up within the named project, so the answer is 404 and not 403.
    expect(
      (
        await w.world.call('Teacher', 'POST', `${w.url}/contents/${id}/duplicate`, {
          projectId: w.projectId,
          phaseId: phase,
        })
      ).statusCode,
    ).toBe(404);
    expect(await count()).toBe(before);
  });
});

describe('the content form’s lists', () => {
  it('give the phase’s tasks, the open books and the book the project’s code names', async () => {
    const w = await projectWorld();
    const book = publishFixture(w.app.settings);
    // The form reads its books from the `platformBooks` table, so the published fixture has to be
    // indexed before the lists are requested.
    await w.app.bookIndex.rescan();
    // The project's code is set to the book's id as text. `projectBook` compares a code with ids
    // only when it is a plain positive number, as '7001' is.
    await w.app.db
      .updateTable('projects')
      .set({ isbn: String(book.id) })
      .where('id', '=', w.projectId)
      .execute();
    const task = await content(w, 1, 'Investigar', { number: '1' });
    const id = await content(w, 26, 'Medir');
    const lists = (await w.world.call('Teacher', 'GET', `${w.url}/contents/${id}/form`)).json<TestJson>();
    // The activity being edited is in the same phase but is of type 26, so the task alone is
    // offered as a parent.
    expect(lists['tareasUnity']).toEqual([{ id: task, number: '1', title: 'Investigar' }]);
    expect(lists['books']).toEqual([{ book: { id: 7001, title: 'The Living Planet' } }]);
    const unities = (lists['book_project'] as { unities: TestJson[] }).unities;
    expect(unities[0]).toMatchObject({
      order: 1,
      title: 'Water',
      sections: [{ contentId: 71011, order: 1, title: 'Water on Earth' }, { order: 2 }],
    });
    expect(unities[0]!['activities']).toEqual(
      expect.arrayContaining([expect.objectContaining({ activityId: 71021, order: 1 })]),
    );

    // The book has no licence row yet, and a book without any is open to everyone.
    expect((await w.world.call('Teacher', 'GET', `${w.url}/books/7001/units`)).statusCode).toBe(200);
    // One licence for some other centre is enough to close the book to this Teacher: it is no
    // longer unlicensed, and no row names the Teacher or their centre. The units then answer 403
    // and the form's book list is empty.
    await w.app.db
      .insertInto('toolsBookLicenses')
      .values({ bookId: 7001, unitId: null, licensee: 'center', licenseeId: 999999, createdAt: '' })
      .execute();
    expect((await w.world.call('Teacher', 'GET', `${w.url}/books/7001/units`)).statusCode).toBe(403);
    expect(
      (await w.world.call('Teacher', 'GET', `${w.url}/contents/${id}/form`)).json<TestJson>()['books'],
    ).toEqual([]);
    expect((await (await teacher(w, 'none'))('GET', `${w.url}/contents/${id}/form`)).statusCode).toBe(403);
  });
});
