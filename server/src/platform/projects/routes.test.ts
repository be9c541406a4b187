/*
 * Runs the project routes end to end: creating, saving, covers, lists, the publisher centre, and
 * copies made by background jobs. Each test builds its own server and centres, acts through
 * requests as a given role, and then reads the answer or the stored row. Centre rules are switched
 * on by pushing centre ids into the live settings, so the point at which a test does this matters.
 * Copy tests wait for the background work to settle before they look at jobs, rows or files.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { dataPaths } from '../../data-paths.js';
import { centerWorld, type CenterWorld, type TestJson } from '../../testing/centers.js';
import { multipartFile, PIXEL_PNG } from '../../testing/multipart.js';
import { sessionHeaders, testPerson } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';
import { copiesSettled } from './project-copy.js';

const API = '/api/platform/projects';

/**
 * create fails the test at once unless the answer is 201, so refused creations go through
 * world.call instead. stored reads the row past the routes, which shows what was really kept,
 * whatever an answer said.
 */
async function school() {
  const app = await testServer();
  const world = await centerWorld(app);
  const create = async (role: PlatformRole = 'Teacher', body: object = { name: '<p>Huerto</p>' }) => {
    const res = await world.call(role, 'POST', API, body);
    expect(res.statusCode).toBe(201);
    return res.json<TestJson>();
  };
  const stored = (id: number) =>
    app.db.selectFrom('projects').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
  return { app, world, create, stored };
}

/** Headers of a person of the role in the world's centre who is not the world's own. */
async function another(app: FastifyInstance, world: CenterWorld, role: PlatformRole) {
  // The person shares the centre but is not the one in world.people, so a refusal cannot be put
  // down to a different centre.
  const person = await testPerson(app, role, { centerId: world.centerId });
  return { person, headers: await sessionHeaders(app, person) };
}

/**
 * Sorted names make two snapshots comparable with toEqual. The folder may not exist before the
 * first upload, and that counts as no files.
 */
const storedFiles = (app: FastifyInstance) => {
  const dir = path.join(dataPaths(app.settings).files, 'stored');
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
};

describe('a new project and its record', () => {
  it('is the teacher’s, status 0, view type 1, in its own folder, with the rights of each caller', async () => {
    const { app, world, create } = await school();
    const made = await create('Teacher', { name: '<p>Huerto</p>', startDate: '2027-01-10' });
    expect(made).toMatchObject({
      status: 0,
      viewType: 1,
      path: `files/projects/${made.id}`,
      userOwner: world.people.Teacher!.userId,
      startDate: '2027-01-10',
      userProjectIsEditor: true,
      userCanEdit: true,
    });
    const admin = await world.call('Admin', 'GET', `${API}/${made.id}`);
    expect(admin.json()).toMatchObject({ userProjectIsEditor: true, userCanEdit: true });
    // Same role and same centre as the owner: neither is enough to open someone else's project.
    const colleague = await another(app, world, 'Teacher');
    const refused = await app.inject({ url: `${API}/${made.id}`, headers: colleague.headers });
    expect([refused.statusCode, refused.json<TestJson>().error]).toEqual([403, 'not_your_project']);
  });

  it('is refused to students and families, and in a centre of kind Projects outside the blank list', async () => {
    const { app, world, stored } = await school();
    for (const role of ['Student', 'Family'] as const) {
      expect((await world.call(role, 'POST', API, { name: 'x' })).statusCode).toBe(403);
    }
    // Set after the role refusals, so those 403 answers do not depend on the kind of centre. From
    // here even a teacher needs the centre on the blank list.
    await app.db.updateTable('centers').set({ licenseTypeName: 'Projects' }).execute();
    expect((await world.call('Teacher', 'POST', API, { name: 'x' })).json()).toMatchObject({
      error: 'no_blank_projects',
    });
    app.settings.blankProjectCentres.push(world.centerId);
    const made = (await world.call('Teacher', 'POST', API, { name: 'x' })).json<TestJson>();
    expect((await stored(made.id)).name).toBe('x');
    // Four creations were tried and one succeeded, so a single row shows that the refused ones
    // stored nothing.
    expect(await app.db.selectFrom('projects').select('id').execute()).toHaveLength(1);
  });

  it('takes the chosen view type only from an administrator of a centre that chooses it', async () => {
    const { app, world, create } = await school();
    // The administrator is refused first because the centre is not listed yet. Once it is, the
    // role still counts: the same body from a teacher gets 403.
    expect((await world.call('Admin', 'POST', API, { name: 'x', viewType: 6 })).statusCode).toBe(403);
    app.settings.viewTypeCentres.push(world.centerId);
    expect((await create('Admin', { name: 'x', viewType: 6 })).viewType).toBe(6);
    expect((await world.call('Teacher', 'POST', API, { name: 'x', viewType: 6 })).statusCode).toBe(403);
  });
});

describe('a save of the project form', () => {
  it('stores what the caller may change and refuses the whole save over one field they may not', async () => {
    const { app, world, create, stored } = await school();
    const { id } = await create();
    const url = `${API}/${id}`;
    const saved = await world.call('Teacher', 'PUT', url, {
      name: '<p>Huerto <b>escolar</b></p>',
      color: '#00ff00',
      status: 1,
      version: '2',
      forumView: true,
    });
    expect(saved.statusCode).toBe(200);
    expect(saved.json()).toMatchObject({ color: '#00ff00', status: 1, version: '2', forumView: true });
    // The sort name drops the markup and lowers the case: "<p>Huerto <b>escolar</b></p>" becomes
    // "huerto escolar".
    expect((await stored(id)).sortName).toBe('huerto escolar');
    // The view type is an administrator's of `viewTypeEditCentres`: nothing of the save is kept.
    const refused = await world.call('Teacher', 'PUT', url, { name: 'otro', viewType: 6 });
    expect([refused.statusCode, refused.json<TestJson>().error]).toEqual([403, 'field_refused']);
    // The name alone would have been accepted, so finding the old one shows that fields are not
    // saved one by one around a refused one.
    expect((await stored(id)).name).toBe('<p>Huerto <b>escolar</b></p>');
    // The same value as stored is no change.
    expect((await world.call('Teacher', 'PUT', url, { viewType: 1, name: 'otro' })).statusCode).toBe(200);
    // Listing the centre opens the view type to its administrator. The teacher's refusal above had
    // to come before this.
    app.settings.viewTypeEditCentres.push(world.centerId);
    expect((await world.call('Admin', 'PUT', url, { viewType: 6 })).json()).toMatchObject({ viewType: 6 });
    // The version is the owner's, even against the centre's administrator.
    expect((await world.call('Admin', 'PUT', url, { version: '3' })).statusCode).toBe(403);
    // An empty string counts as a colour being removed, not as a field left out, and is refused
    // even for the owner.
    expect((await world.call('Teacher', 'PUT', url, { color: '' })).json()).toMatchObject({
      error: 'color_required',
    });
  });

  it('is refused to a student who replays it, and to a colleague who is no participant', async () => {
    const { app, world, create, stored } = await school();
    const { id } = await create();
    expect((await world.call('Student', 'PUT', `${API}/${id}`, { name: 'hack' })).statusCode).toBe(403);
    const colleague = await another(app, world, 'Teacher');
    const res = await app.inject({
      method: 'PUT',
      url: `${API}/${id}`,
      headers: colleague.headers,
      payload: { name: 'hack' },
    });
    expect(res.statusCode).toBe(403);
    // Read from the table, since a 403 alone would not prove that neither write reached the row.
    expect((await stored(id)).name).toBe('<p>Huerto</p>');
  });

  it('lets an editor participant change the project and a plain participant read it only', async () => {
    const { app, world, create, stored } = await school();
    const { id } = await create();
    // Two people who differ in the editor flag as well as in role; both get access through the
    // participant rows below and not through ownership.
    const [editor, reader] = [await another(app, world, 'Teacher'), await another(app, world, 'Student')];
    await app.db
      .insertInto('projectParticipants')
      .values([
        { projectId: id, userId: editor.person.userId, role: 'Teacher', editor: 1, createdAt: '2027-01-01' },
        { projectId: id, userId: reader.person.userId, role: 'Student', editor: 0, createdAt: '2027-01-01' },
      ])
      .execute();
    // The payload key is left out altogether when there is none, so the GET requests carry no
    // body.
    const call = (who: typeof editor, method: 'GET' | 'PUT', url: string, payload?: object) =>
      app.inject({ method, url, headers: who.headers, ...(payload ? { payload } : {}) });
    expect((await call(editor, 'PUT', `${API}/${id}`, { name: 'de los dos' })).statusCode).toBe(200);
    expect((await call(reader, 'GET', `${API}/${id}`)).json()).toMatchObject({
      userProjectIsEditor: false,
      userCanEdit: false,
    });
    expect((await call(reader, 'PUT', `${API}/${id}`, { name: 'mío' })).statusCode).toBe(403);
    expect((await stored(id)).name).toBe('de los dos');
    // Being a participant is enough to have the project in one's list, even without the right to
    // edit it.
    const listed = (await call(reader, 'GET', API)).json<{ rows: TestJson[] }>();
    expect(listed.rows.map((r) => r.id)).toEqual([id]);
  });

  it('keeps a stored status of the other status set, and offers only the centre’s own', async () => {
    const { app, world, create, stored } = await school();
    const { id } = await create();
    // Status 1 has to be saved before the centre is listed below. Afterwards it is outside the
    // centre's set and could be kept but not newly chosen.
    await world.call('Teacher', 'PUT', `${API}/${id}`, { status: 1 });
    app.settings.publishingStatusCentres.push(world.centerId);
    // Sending the stored status back is no change, so it passes although 1 is no longer on offer,
    // and the new name is saved with it.
    const kept = await world.call('Teacher', 'PUT', `${API}/${id}`, { status: 1, name: 'nuevo' });
    expect(kept.json()).toMatchObject({ status: 1, name: 'nuevo' });
    // 2 is refused because it differs from the stored 1 and is outside the centre's set, while 5
    // belongs to the set and passes.
    const other = await world.call('Teacher', 'PUT', `${API}/${id}`, { status: 2 });
    expect([other.statusCode, other.json<TestJson>().error]).toEqual([400, 'status_refused']);
    expect((await world.call('Teacher', 'PUT', `${API}/${id}`, { status: 5 })).json()).toMatchObject({
      status: 5,
    });
    expect((await stored(id)).status).toBe(5);
  });

  it('opens an unpublished project for administrators only', async () => {
    const { app, world, create } = await school();
    app.settings.publishingStatusCentres.push(world.centerId);
    const { id } = await create();
    // The owner sets status 6 and with that locks themselves out: their next read is refused,
    // while the administrator still gets 200.
    await world.call('Teacher', 'PUT', `${API}/${id}`, { status: 6 });
    expect((await world.call('Teacher', 'GET', `${API}/${id}`)).json()).toMatchObject({
      error: 'project_unpublished',
    });
    expect((await world.call('Admin', 'GET', `${API}/${id}`)).statusCode).toBe(200);
  });
});

describe('the cover', () => {
  it('keeps a picture in the project’s folder and refuses one over 500 kB, keeping the previous cover', async () => {
    const { app, world, create } = await school();
    const { id } = await create();
    // The multipart headers are spread after the session headers, so the content type with its
    // boundary matches the payload.
    const upload = async (name: string, content: Buffer, type: string, role: PlatformRole = 'Teacher') => {
      const body = multipartFile(name, content, type);
      return app.inject({
        method: 'PUT',
        url: `${API}/${id}/cover`,
        payload: body.payload,
        headers: { ...(await world.as(role)), ...body.headers },
      });
    };
    const kept = await upload('portada.png', PIXEL_PNG, 'image/png');
    // The answer names the picture cover.png although portada.png was sent: the stored name does
    // not follow the uploaded one.
    expect(kept.json()).toMatchObject({ image: 'cover.png' });
    const served = await app.inject({
      url: `/files/projects/${id}/cover.png`,
      headers: await world.as('Teacher'),
    });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
    // Taken after the accepted upload, so the later comparison shows both that the first cover
    // survives and that the three refused uploads leave no file behind.
    const before = storedFiles(app);
    // 600 * 1024 is 614,400 bytes of padding, above the 500 kB limit. The buffer still begins as a
    // real PNG, so size is the reason for the refusal.
    const big = Buffer.concat([PIXEL_PNG, Buffer.alloc(600 * 1024)]);
    const refused = await upload('grande.png', big, 'image/png');
    expect([refused.statusCode, refused.json<TestJson>().error]).toEqual([413, 'file_too_large']);
    expect((await upload('pagina.html', Buffer.from('<html>'), 'text/html')).statusCode).toBe(400);
    expect((await upload('portada.png', PIXEL_PNG, 'image/png', 'Student')).statusCode).toBe(403);
    expect(storedFiles(app)).toEqual(before);
    expect((await world.call('Teacher', 'GET', `${API}/${id}`)).json()).toMatchObject({ image: 'cover.png' });
  });
});

describe('the projects list', () => {
  it('holds one’s own projects (the centre’s for its administrator), sorted by the declared keys', async () => {
    const { app, world, create } = await school();
    const names = ['<p>Zoo</p>', '<p>árbol</p>', '<p>Mar</p>'];
    const ids: number[] = [];
    // Created one after the other, so ids[0] is Zoo, ids[1] is árbol and ids[2] is Mar; the steps
    // below rely on that pairing.
    for (const name of names) ids.push((await create('Teacher', { name })).id);
    const colleague = await another(app, world, 'Teacher');
    // This fourth project tells the two lists apart: the teacher's total stays 3 and the
    // administrator's is 4.
    await app.inject({ method: 'POST', url: API, headers: colleague.headers, payload: { name: 'Ajeno' } });
    // Zoo gets 2 and Mar gets 1 while árbol stays at 0, so sorting by status gives 0, 1, 2, which
    // is neither the creation order nor its reverse.
    await world.call('Teacher', 'PUT', `${API}/${ids[0]}`, { status: 2 });
    await world.call('Teacher', 'PUT', `${API}/${ids[2]}`, { status: 1 });
    const names_ = async (role: PlatformRole, query: string) =>
      (await world.call(role, 'GET', `${API}${query}`)).json<{ rows: TestJson[]; totalCount: number }>();
    const mine = await names_('Teacher', '?order=name');
    expect(mine.totalCount).toBe(3);
    // Names in the people's order: accents and case aside.
    expect(mine.rows.map((r) => r.name)).toEqual(['<p>árbol</p>', '<p>Mar</p>', '<p>Zoo</p>']);
    expect((await names_('Teacher', '?order=status')).rows.map((r) => r.status)).toEqual([0, 1, 2]);
    // With four projects and a limit of 2, the second page holds two rows at most, yet the total
    // still counts all four.
    expect((await names_('Admin', '?limit=2&page=2')).totalCount).toBe(4);
    // userOwner is a real field of a project but not a declared sort key, so the query is refused,
    // not ignored.
    expect((await world.call('Teacher', 'GET', `${API}?order=userOwner`)).statusCode).toBe(400);
    // The cards' counters: news of the last days, deliveries waiting for review.
    const userId = world.people.Teacher!.userId;
    // Taken from the app's clock and not the system's, so the news counts as recent by the same
    // time the server uses.
    const now = app.clock.now().toISOString();
    await app.db
      .insertInto('projectNews')
      .values([
        { projectId: ids[1]!, title: 'n', description: '', date: now, userId },
        { projectId: ids[1]!, title: 'old', description: '', date: '2020-01-01T00:00:00Z', userId },
      ])
      .execute();
    await app.db
      .insertInto('homework')
      .values([1, 1, 2].map((status) => ({ projectId: ids[1]!, status, date: now, userId })))
      .execute();
    const counted = (await names_('Teacher', '')).rows.find((r) => r.id === ids[1]);
    expect(counted).toMatchObject({ lastNews: 1, deliveriesToReview: 2 });
  });
});

/** A publisher centre with a published project holding a cover and a file, and a school. */
async function publisher() {
  const app = await testServer();
  const pub = await centerWorld(app, { id: 3, name: 'Projects' }, 'Editorial');
  const academy = await centerWorld(app, { id: 5, name: 'Academy' }, 'Academia');
  // The settings come before the first request, since the status 5 saved below is accepted in a
  // centre with the publishing set of statuses.
  app.settings.publisherProjectsCenterId = pub.centerId;
  app.settings.publishingStatusCentres.push(pub.centerId);
  app.settings.blankProjectCentres.push(pub.centerId);
  const made = (await pub.call('Admin', 'POST', API, { name: '<p>Catálogo</p>' })).json<TestJson>();
  await pub.call('Admin', 'PUT', `${API}/${made.id}`, { status: 5, color: '#123456', credits: 'c' });
  const body = multipartFile('portada.png', PIXEL_PNG, 'image/png');
  await app.inject({
    method: 'PUT',
    url: `${API}/${made.id}/cover`,
    payload: body.payload,
    headers: { ...(await pub.as('Admin')), ...body.headers },
  });
  const sheet = multipartFile('ficha.pdf', Buffer.from('%PDF-1.4\n%%EOF\n'), 'application/pdf');
  await app.inject({
    method: 'POST',
    url: `/api/platform/files/upload?folder=${encodeURIComponent(`files/projects/${made.id}/`)}`,
    payload: sheet.payload,
    headers: { ...(await pub.as('Admin')), ...sheet.headers },
  });
  const adminId = pub.people.Admin!.userId;
  // The phase and the content are inserted directly, with paths that contain the project id. A
  // copy therefore has to rewrite both the paths and the link from content to phase.
  const [phase] = await app.db
    .insertInto('projectPhases')
    .values({
      projectId: made.id,
      position: 1,
      name: 'Fase 1',
      path: `files/projects/${made.id}/phases/1`,
      userCreationId: adminId,
      userOwner: adminId,
      createdAt: '2027-01-01',
    })
    .returning('id')
    .execute();
  await app.db
    .insertInto('projectContents')
    .values({
      projectId: made.id,
      unitId: phase!.id,
      type: 2,
      title: 'Enlace',
      path: `files/projects/${made.id}/contents/1`,
      userCreation: adminId,
      position: 1,
      createdAt: '2027-01-01',
    })
    .execute();
  // There is no where clause: this touches every project, which is right only while the source is
  // the single one in the database.
  await app.db
    .updateTable('projects')
    .set({ map: 'mapa.png', rows: 2, columns: 3, routeOrder: '1' })
    .execute();
  // Waits for the running copies first and then reads the job once, so no polling is needed and
  // the status is a final one. The caller must be the person who started the job.
  const job = async (world: CenterWorld, role: PlatformRole, started: { jobId: string }) => {
    await copiesSettled();
    return (await world.call(role, 'GET', `${API}/jobs/${started.jobId}`)).json<TestJson>();
  };
  return { app, pub, academy, sourceId: made.id, job };
}

/**
 * Sorted by name so that the files of a source and of its copy can be paired by index.
 */
const filesOf = (app: FastifyInstance, id: number) =>
  app.db
    .selectFrom('storedFiles')
    .select(['folder', 'name', 'blob'])
    .where('area', '=', 'projects')
    .where('owner', '=', String(id))
    .orderBy('name')
    .execute();

describe('the publisher centre', () => {
  it('sorts its administrator’s table by the category’s name and offers the package’s pages', async () => {
    const { app, pub, sourceId } = await publisher();
    // The ids run against the names: Zoología is 1 and Arte is 2. Sorting by id would put the
    // source first, sorting by name puts the other project first.
    app.settings.publisherCategories.push({ id: 1, name: 'Zoología' }, { id: 2, name: 'Arte' });
    const other = (await pub.call('Admin', 'POST', API, { name: 'Otro' })).json<TestJson>();
    await pub.call('Admin', 'PUT', `${API}/${sourceId}`, { categoryId: 1 });
    await pub.call('Admin', 'PUT', `${API}/${other.id}`, { categoryId: 2 });
    const sorted = (await pub.call('Admin', 'GET', `${API}?order=category`)).json<{ rows: TestJson[] }>();
    expect(sorted.rows.map((r) => r.id)).toEqual([other.id, sourceId]);
    // An editor teacher of the publisher centre reads the category but does not choose it.
    await pub.as('Teacher');
    await app.db
      .insertInto('projectParticipants')
      .values({
        projectId: sourceId,
        userId: pub.people.Teacher!.userId,
        role: 'Teacher',
        editor: 1,
        createdAt: '2027-01-01',
      })
      .execute();
    const refused = await pub.call('Teacher', 'PUT', `${API}/${sourceId}`, { categoryId: 2 });
    expect(refused.json()).toMatchObject({ error: 'field_refused' });
    // The same teacher may change another field, so the refusal above concerns the category and
    // not the right to edit.
    expect((await pub.call('Teacher', 'PUT', `${API}/${sourceId}`, { group: 'B' })).statusCode).toBe(200);
    expect((await pub.call('Admin', 'GET', `${API}/${sourceId}/pages`)).json()).toEqual([]);
  });
});

describe('duplicates and catalogue copies', () => {
  it('duplicate a project to another centre’s administrator with its files at new addresses', async () => {
    const { app, pub, academy, sourceId, job } = await publisher();
    await academy.as('Admin');
    const target = { centerId: academy.centerId, administratorId: academy.people.Admin!.userId };
    const started = await pub.call('Admin', 'POST', `${API}/${sourceId}/duplicate`, target);
    // 202 means that the copy has only been started; the body carries the job id by which its
    // result is read.
    expect(started.statusCode).toBe(202);
    const done = await job(pub, 'Admin', started.json());
    expect(done).toMatchObject({ status: 'done', perCent: 100 });
    const copy = await academy.call('Admin', 'GET', `${API}/${done.projectId as number}`);
    // Texts, colour and cover come over, but status returns to 0 although the source has 5, and
    // centre, owner and path belong to the target.
    expect(copy.json()).toMatchObject({
      name: '<p>Catálogo</p>',
      credits: 'c',
      color: '#123456',
      image: 'cover.png',
      status: 0,
      centerId: academy.centerId,
      userOwner: target.administratorId,
      path: `files/projects/${done.projectId as number}`,
    });
    expect(copy.json()).toMatchObject({ map: 'mapa.png', rows: 2, columns: 3, routeOrder: '1' });
    const newId = done.projectId as number;
    const phases = await app.db
      .selectFrom('projectPhases')
      .selectAll()
      .where('projectId', '=', newId)
      .execute();
    expect(phases.map((p) => [p.name, p.path, p.userOwner])).toEqual([
      ['Fase 1', `files/projects/${newId}/phases/1`, target.administratorId],
    ]);
    const contents = await app.db
      .selectFrom('projectContents')
      .selectAll()
      .where('projectId', '=', newId)
      .execute();
    // unitId must be the id of the copied phase. Keeping the old value would tie the new content
    // to a phase of the source project.
    expect(contents.map((c) => [c.title, c.unitId, c.path])).toEqual([
      ['Enlace', phases[0]!.id, `files/projects/${newId}/contents/1`],
    ]);
    const [before, after] = [await filesOf(app, sourceId), await filesOf(app, newId)];
    expect(after.map((f) => f.name)).toEqual(before.map((f) => f.name));
    // Blob addresses begin with "Files/", which stands for the files folder itself, so the prefix
    // is cut before joining: "Files/stored/x.pdf" becomes "stored/x.pdf" under that folder.
    const full = (blob: string) => path.join(dataPaths(app.settings).files, blob.slice('Files/'.length));
    after.forEach((file, i) => {
      // The addresses differ but the inode is the same: each copied file is a hard link to the
      // source's bytes, so removing one name leaves the other readable.
      expect(file.blob).not.toBe(before[i]!.blob);
      expect(fs.statSync(full(file.blob)).ino).toBe(fs.statSync(full(before[i]!.blob)).ino);
    });
    // The job is its starter's alone.
    expect((await academy.call('Admin', 'GET', `${API}/jobs/${done.jobId as string}`)).statusCode).toBe(404);
  });

  it('is refused to teachers and other centres’ administrators, and to a target who is no administrator', async () => {
    const { app, pub, academy, sourceId } = await publisher();
    await academy.as('Teacher');
    // The target is a teacher on purpose. The first two calls are refused for who makes them, and
    // the third, by the right administrator, for this target.
    const asAdmin = { centerId: academy.centerId, administratorId: academy.people.Teacher!.userId };
    const count = async () => (await app.db.selectFrom('projects').select('id').execute()).length;
    const before = await count();
    expect((await pub.call('Teacher', 'POST', `${API}/${sourceId}/duplicate`, asAdmin)).statusCode).toBe(403);
    expect((await academy.call('Admin', 'POST', `${API}/${sourceId}/duplicate`, asAdmin)).statusCode).toBe(
      403,
    );
    expect((await pub.call('Admin', 'POST', `${API}/${sourceId}/duplicate`, asAdmin)).json()).toMatchObject({
      error: 'not_center_admin',
    });
    expect((await pub.call('Teacher', 'GET', `${API}/duplicate/centers`)).statusCode).toBe(403);
    // A copy started by mistake would run in the background, so counting before it settles could
    // miss its project.
    await copiesSettled();
    expect(await count()).toBe(before);
  });

  it('leave nothing when they fail half way', async () => {
    const { app, pub, academy, sourceId, job } = await publisher();
    await academy.as('Admin');
    // Takes the second file by name and deletes its bytes but not its row, so the copy still
    // expects a file that it cannot find.
    const [, second] = await filesOf(app, sourceId);
    fs.rmSync(path.join(dataPaths(app.settings).files, second!.blob.slice('Files/'.length)));
    // Taken after the deletion; otherwise the missing file itself would make the comparison fail.
    const before = storedFiles(app);
    const target = { centerId: academy.centerId, administratorId: academy.people.Admin!.userId };
    const started = await pub.call('Admin', 'POST', `${API}/${sourceId}/duplicate`, target);
    expect(await job(pub, 'Admin', started.json())).toMatchObject({ status: 'failed', projectId: null });
    // One project and one phase are the source's own, so the failed copy has left neither, and the
    // file comparison shows no stray links.
    expect(await app.db.selectFrom('projects').select('id').execute()).toHaveLength(1);
    expect(await app.db.selectFrom('projectPhases').select('id').execute()).toHaveLength(1);
    expect(storedFiles(app)).toEqual(before);
  });

  it('copy a catalogue project into the caller’s centre as catalogue material whose texts stay', async () => {
    const { app, pub, academy, sourceId, job } = await publisher();
    const offered = await academy.call('Teacher', 'GET', `${API}/catalogue`);
    // The source is on offer with status 5; further down, status 3 takes it out of the catalogue.
    expect(offered.json<{ rows: TestJson[] }>().rows.map((r) => r.id)).toEqual([sourceId]);
    const started = await academy.call('Teacher', 'POST', `${API}/catalogue/${sourceId}/copy`);
    const done = await job(academy, 'Teacher', started.json());
    const id = done.projectId as number;
    const copy = (await academy.call('Teacher', 'GET', `${API}/${id}`)).json<TestJson>();
    // The two rights part here: the teacher is an editor of the project but may not edit its
    // texts. That is why the new name gets 403 while the status change gets 200.
    expect(copy).toMatchObject({ licensableId: sourceId, userCanEdit: false, userProjectIsEditor: true });
    expect((await academy.call('Teacher', 'PUT', `${API}/${id}`, { name: 'mío' })).statusCode).toBe(403);
    expect((await academy.call('Teacher', 'PUT', `${API}/${id}`, { status: 1 })).statusCode).toBe(200);
    // Unpublished or hidden catalogues offer nothing.
    await pub.call('Admin', 'PUT', `${API}/${sourceId}`, { status: 3 });
    // The same call that worked above now answers 404, because the source's status is checked when
    // a copy is asked for and not just when the list is built.
    expect((await academy.call('Teacher', 'POST', `${API}/catalogue/${sourceId}/copy`)).statusCode).toBe(404);
    // Hiding works by the reader's centre: the academy is listed, not the publisher, and its
    // teacher loses the whole catalogue.
    app.settings.catalogueHiddenCentres.push(academy.centerId);
    expect((await academy.call('Teacher', 'GET', `${API}/catalogue`)).statusCode).toBe(403);
    expect((await academy.call('Student', 'GET', `${API}/catalogue`)).statusCode).toBe(403);
  });
});
