/*
 * Sends requests through the routes of a project's phases and map on a test server, then checks
 * the answers and, where an answer is not enough, the database rows behind them. `phasesWorld`
 * gives each test a server and a class project of its own, and `recordWorld` builds on it with an
 * editor, an Admin and one phase. States the tests need but do not set through a route, such as a
 * locked project or a catalogue phase, are written straight into the tables. Steps within a test
 * build on each other, so moving one changes what the later ones find.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../../../testing/server.js';
import type { TestJson } from '../../../testing/centers.js';
import { multipartFile } from '../../../testing/multipart.js';
import { projectWorld } from '../people/project-world.js';

async function phasesWorld() {
  const app = await testServer();
  const world = await projectWorld(app);
  const { teacher, student, project, url } = await world.classProject();
  // Reads the rows past the routes, sorted by id, so that two readings can be compared whole even
  // if positions have been changed in between.
  const phases = () =>
    app.db
      .selectFrom('projectPhases')
      .select(['id', 'name', 'status', 'position', 'projectId'])
      .orderBy('id')
      .execute();
  return { app, world, teacher, student, project, url, phases };
}

/**
 * Keeps the rows in the order they were answered, so comparing the result checks the sorting as
 * well as the contents.
 */
const names = (answer: { json<T>(): T }) => answer.json<TestJson>().rows.map((r) => r.name);

describe('the phases of a project', () => {
  it('are added at the end, hidden and shown, dragged to a new order and listed by start date', async () => {
    const { world, teacher, url } = await phasesWorld();
    const add = (body: Record<string, unknown>) => world.callAs(teacher, 'POST', `${url}/phases`, body);
    const first = (await add({ name: 'Investigar', startDate: '2027-03-01' })).json<TestJson>();
    const second = (await add({ name: 'Presentar', startDate: '2027-02-01' })).json<TestJson>();
    // Order counts from 1 in the sequence of adding. The start dates play no part: the second
    // phase starts a month earlier and still gets 2. A phase sent without a type in this project
    // gets -1.
    expect([first.order, second.order, first.type, first.status]).toEqual([1, 2, -1, 0]);
    expect(first.path).toBe(`files/projects/${first.projectId as number}/phases/${first.id}`);

    const hidden = await world.callAs(teacher, 'PUT', `${url}/phases/${second.id}/status`, { status: 1 });
    expect(hidden.json<TestJson>().status).toBe(1);
    // Hiding does not take a phase out of the editor's own list; it comes back with status 1.
    // Without an `order` in the query the stored order applies, so the March phase still stands
    // before the February one.
    const listed = await world.callAs(teacher, 'GET', `${url}/phases`);
    expect(listed.json<TestJson>().rows.map((r) => [r.name, r.status])).toEqual([
      ['Investigar', 0],
      ['Presentar', 1],
    ]);

    // The list names every phase of the project exactly once, and the place in it becomes the new
    // order: the second phase goes to 1 and the first to 2.
    const moved = await world.callAs(teacher, 'PUT', `${url}/phases/order`, {
      phaseIds: [second.id, first.id],
    });
    expect(moved.statusCode).toBe(204);
    expect(names(await world.callAs(teacher, 'GET', `${url}/phases`))).toEqual(['Presentar', 'Investigar']);
    // The minus asks for the latest start first: March, then February. After the drag this is the
    // opposite of the stored order, so the query cannot pass by falling back to it.
    expect(names(await world.callAs(teacher, 'GET', `${url}/phases?order=-startDate`))).toEqual([
      'Investigar',
      'Presentar',
    ]);
    // An order that leaves a phase out, or names one twice, changes nothing.
    for (const phaseIds of [[first.id], [first.id, first.id]])
      expect((await world.callAs(teacher, 'PUT', `${url}/phases/order`, { phaseIds })).statusCode).toBe(400);
    // Read again after both refusals, since a 400 alone would not show that no position had been
    // written before the list was turned down.
    expect(names(await world.callAs(teacher, 'GET', `${url}/phases`))).toEqual(['Presentar', 'Investigar']);

    // Removing the phase in first place closes the gap: "Investigar" moves from 2 to 1.
    expect((await world.callAs(teacher, 'DELETE', `${url}/phases/${second.id}`)).statusCode).toBe(204);
    expect((await world.callAs(teacher, 'GET', `${url}/phases`)).json<TestJson>().rows[0]).toMatchObject({
      name: 'Investigar',
      order: 1,
    });
  });

  it('take only the type a project offers: "Misión" in a campaign, no type elsewhere', async () => {
    const { world, teacher } = await phasesWorld();
    // View type 13 is what makes this project a campaign; the other one keeps the helper's
    // default.
    const campaign = await world.project(teacher, { viewType: 13 });
    const other = await world.project(teacher);
    const add = (id: number, body: Record<string, unknown>) =>
      world.callAs(teacher, 'POST', `/api/platform/projects/${id}/phases`, body);
    // Left out, the type is filled in from the project, here 6. Sent outright, it has to be one
    // the project offers, so 0 fails in the campaign and 6 fails outside it.
    expect((await add(campaign.id, { name: 'M' })).json<TestJson>().type).toBe(6);
    expect((await add(campaign.id, { name: 'M', type: 0 })).statusCode).toBe(400);
    expect((await add(other.id, { name: 'F', type: 6 })).statusCode).toBe(400);
    // A name of nothing but a space counts as empty.
    expect((await add(other.id, { name: ' ' })).statusCode).toBe(400);
  });

  it('refuse every change to a participant who is no editor with 403, storing nothing', async () => {
    const { world, teacher, student, url, phases, project } = await phasesWorld();
    const phase = (await world.callAs(teacher, 'POST', `${url}/phases`, { name: 'Fase' })).json<TestJson>();
    // Taken after the teacher's phase is stored, so the comparison below covers an existing row as
    // well as the absence of new ones.
    const before = await phases();
    // Reading works for the student, which shows that the refusals below come from the missing
    // editor right and not from being outside the project.
    expect((await world.callAs(student, 'GET', `${url}/phases`)).statusCode).toBe(200);
    // The calls run one after another, each awaited before the next starts. Their bodies are well
    // formed, so that a 403 is not hidden behind a 400 for bad input.
    const refused = [
      await world.callAs(student, 'POST', `${url}/phases`, { name: 'Otra' }),
      await world.callAs(student, 'PUT', `${url}/phases/${phase.id}/status`, { status: 1 }),
      await world.callAs(student, 'PUT', `${url}/phases/order`, { phaseIds: [phase.id] }),
      await world.callAs(student, 'DELETE', `${url}/phases/${phase.id}`),
      await world.callAs(student, 'POST', `${url}/phases/${phase.id}/duplicate`, {
        projectId: project.shortId,
      }),
      await world.callAs(student, 'PUT', `${url}/map`, { rows: 2, columns: 3, routeOrder: '1' }),
    ];
    expect(refused.map((r) => r.statusCode)).toEqual([403, 403, 403, 403, 403, 403]);
    expect(await phases()).toEqual(before);
    // Someone outside the project may not even read, unlike the student above.
    const outsider = await world.person('Teacher');
    expect((await world.callAs(outsider, 'GET', `${url}/phases`)).statusCode).toBe(403);
  });

  it('are duplicated into a project the caller edits, never from the catalogue nor into another’s', async () => {
    const { app, world, teacher, url } = await phasesWorld();
    const phase = (
      await world.callAs(teacher, 'POST', `${url}/phases`, { name: 'Original', description: 'Texto' })
    ).json<TestJson>();
    const mine = await world.project(teacher);
    const targets = (await world.callAs(teacher, 'GET', `${url}/phases/targets`)).json<TestJson>();
    // Only membership is checked, because the list may hold other projects this teacher edits. The
    // short id matters here: it is what the duplicate call takes as `projectId`, while the copy's
    // answer carries the project's full id.
    expect(targets.rows.map((r) => r.shortId)).toContain(mine.shortId);
    const copy = await world.callAs(teacher, 'POST', `${url}/phases/${phase.id}/duplicate`, {
      projectId: mine.shortId,
    });
    expect(copy.statusCode).toBe(201);
    // The copy goes to the end of its new project, and as that project had no phases, the end is
    // 1.
    expect(copy.json<TestJson>()).toMatchObject({
      projectId: mine.id,
      name: 'Original',
      description: 'Texto',
      order: 1,
    });

    // The teacher may edit the source but not this project, so the refusal can only come from the
    // check on the target.
    const other = await world.project(await world.person('Teacher'));
    const into = await world.callAs(teacher, 'POST', `${url}/phases/${phase.id}/duplicate`, {
      projectId: other.shortId,
    });
    expect(into.statusCode).toBe(403);
    // Setting `licensableId` in the table turns the phase into a catalogue one. The same call into
    // the same project succeeded before, so the mark alone accounts for the 403 below.
    await app.db.updateTable('projectPhases').set({ licensableId: 99 }).where('id', '=', phase.id).execute();
    const listed = (await world.callAs(teacher, 'GET', `${url}/phases`)).json<TestJson>().rows[0]!;
    expect([listed.canDuplicate, listed.catalogueMark]).toEqual([false, true]);
    const catalogue = await world.callAs(teacher, 'POST', `${url}/phases/${phase.id}/duplicate`, {
      projectId: mine.shortId,
    });
    expect(catalogue.statusCode).toBe(403);
    expect(
      await app.db.selectFrom('projectPhases').select('id').where('projectId', '=', other.id).execute(),
    ).toEqual([]);
  });
  it('keep their title and description guarded: catalogue phases and a locked project refuse them to teacher editors', async () => {
    const { app, world, teacher, url, project } = await phasesWorld();
    const colleague = await world.person('Teacher');
    // Joining as a participant does not give the editor right this test needs, so the flag is set
    // in the table afterwards. The update needs no project condition because the colleague is new
    // and has joined just this one.
    await world.callAs(teacher, 'POST', `${url}/participants`, { userIds: [colleague.userId] });
    await app.db
      .updateTable('projectParticipants')
      .set({ editor: 1 })
      .where('userId', '=', colleague.userId)
      .execute();
    const phase = (await world.callAs(teacher, 'POST', `${url}/phases`, { name: 'Fase' })).json<TestJson>();
    // Supplies status and dates with each save; the body is spread last and so overrides them. A
    // save that names just a title therefore also sends status 0 and the January start.
    const save = (who: typeof teacher, body: Record<string, unknown>) =>
      world.callAs(who, 'PUT', `${url}/phases/${phase.id}`, {
        status: 0,
        startDate: '2027-01-10',
        endDate: null,
        ...body,
      });
    expect((await save(colleague, { name: 'De la colega' })).json<TestJson>().name).toBe('De la colega');
    // Status 4 is the locked state: the colleague's title change, accepted a line earlier, is now
    // refused.
    await app.db.updateTable('projects').set({ status: 4 }).where('id', '=', project.id).execute();
    const locked = await save(colleague, { name: 'Otra vez', status: 1 });
    // The error code tells this refusal apart from a 403 for lacking access to the project. The
    // status in the same body would have been accepted alone, but it falls with the title.
    expect([locked.statusCode, locked.json<TestJson>().error]).toEqual([403, 'phase_guarded']);
    // Dates and status stay open to the editor; the creator still changes the texts.
    const open = await save(colleague, { status: 1, startDate: '2027-02-01' });
    // The title is still the one from before the lock, so the refused save left nothing behind.
    expect(open.json<TestJson>()).toMatchObject({ status: 1, startDate: '2027-02-01', name: 'De la colega' });
    expect((await save(teacher, { name: 'Del creador' })).json<TestJson>().name).toBe('Del creador');
    // The project is still locked, yet the creator has just saved a title in that state. What
    // stops the description now is the catalogue mark, which binds the creator too.
    await app.db.updateTable('projectPhases').set({ licensableId: 5 }).where('id', '=', phase.id).execute();
    expect((await save(teacher, { description: 'Nueva' })).statusCode).toBe(403);
  });
});

describe('the project map', () => {
  it('keeps its grid, order and picture; a picture that is too large or no picture is refused', async () => {
    const { world, teacher, student, url, project } = await phasesWorld();
    // A project whose map was never saved answers with a grid of one cell and no picture, and a
    // reader is told that editing is closed.
    expect((await world.callAs(student, 'GET', `${url}/map`)).json<TestJson>()).toMatchObject({
      rows: 1,
      columns: 1,
      mapPath: '',
      canEdit: false,
    });
    const saved = await world.callAs(teacher, 'PUT', `${url}/map`, {
      rows: 2,
      columns: 3,
      routeOrder: '5,2,3,1,4',
    });
    expect(saved.json<TestJson>()).toMatchObject({
      rows: 2,
      columns: 3,
      routeOrder: '5,2,3,1,4',
      canEdit: true,
    });
    // Eleven rows are beyond what the grid accepts; the three columns were fine in the save
    // before.
    expect(
      (await world.callAs(teacher, 'PUT', `${url}/map`, { rows: 11, columns: 3, routeOrder: '' })).statusCode,
    ).toBe(400);

    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    // The file is called "mapa.png" whatever it holds, so a refusal cannot be put down to the
    // name.
    const upload = (file: Buffer, type: string, who = teacher) =>
      world.upload(who, `${url}/map/picture`, multipartFile('mapa.png', file, type));
    expect((await upload(png, 'image/png', student)).statusCode).toBe(403);
    const kept = await upload(png, 'image/png');
    const map = kept.json<TestJson>();
    // The stored name is "map" with the picture's extension, not the name the file was sent under.
    expect([map.map, map.mapPath]).toEqual(['map.png', `files/projects/${project.id}/map.png`]);
    expect((await upload(Buffer.from('%PDF-1.4'), 'application/pdf')).statusCode).toBe(400);
    // Six mebibytes of zeros behind a real picture keep its first bytes intact, so it still passes
    // as an image and only its size can be refused, with 413 instead of 400.
    const huge = Buffer.concat([png, Buffer.alloc(6 * 1024 * 1024)]);
    expect((await upload(huge, 'image/png')).statusCode).toBe(413);
    // Neither refused upload displaced the picture kept before them.
    expect((await world.callAs(teacher, 'GET', `${url}/map`)).json<TestJson>().map).toBe('map.png');
  });
});

describe('the phase record', () => {
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );

  async function recordWorld(viewType = 1) {
    const { app, world, teacher, student, url, project } = await phasesWorld();
    // Must come before the phase is created, because the project's view type decides the type a
    // new phase gets.
    await app.db.updateTable('projects').set({ viewType }).where('id', '=', project.id).execute();
    const editor = await world.person('Teacher');
    const admin = await world.person('Admin');
    await world.callAs(teacher, 'POST', `${url}/participants`, { userIds: [editor.userId] });
    await app.db
      .updateTable('projectParticipants')
      .set({ editor: 1 })
      .where('userId', '=', editor.userId)
      .execute();
    // Created by the teacher, who thereby is the phase's creator. The editor is a participant with
    // the flag set, while the admin is never added to the project.
    const phase = (await world.callAs(teacher, 'POST', `${url}/phases`, { name: 'Fase' })).json<TestJson>();
    const phaseUrl = `${url}/phases/${phase.id}`;
    // A body that leaves out status or dates sends 0 and null for them, so a status of 1 from one
    // save is back to 0 after the next that does not name it.
    const save = (who: typeof teacher, body: Record<string, unknown>) =>
      world.callAs(who, 'PUT', phaseUrl, { status: 0, startDate: null, endDate: null, ...body });
    const stored = () =>
      app.db.selectFrom('projectPhases').selectAll().where('id', '=', phase.id).executeTakeFirstOrThrow();
    return { app, world, teacher, student, editor, admin, url, project, phaseUrl, save, stored };
  }

  it('keeps guarded fields to the editing rule and lets every editor change the open ones', async () => {
    const { app, teacher, editor, admin, project, save, stored } = await recordWorld();
    // Each round asks for values of its own, so that every guarded field changes.
    const guarded = (round: number) => [
      { name: `Título ${round}` },
      { description: `<p>Descripción ${round}</p>` },
      { missionCompetences: [1, 9 + round] },
      { missionSoftSkills: [round + 1] },
      { missionActivityType: (round % 3) + 1 },
      { missionEvaluationType: (round % 5) + 1 },
    ];
    const open = [
      { status: 1 },
      { startDate: '2027-03-01', endDate: '2027-03-09' },
      { color: '#2196F3' },
      { rows: 2, columns: 3, routeOrder: '5,2,3,1,0,4' },
    ];
    // Project status, caller, whether each guarded field passes.
    const cases: [status: number, who: string, passes: boolean][] = [
      [1, 'author', true],
      [1, 'admin', true],
      [1, 'editor', true],
      [4, 'editor', false],
      [4, 'author', true],
      [4, 'admin', true],
    ];
    const people = { author: teacher, admin, editor };
    // The index of the case doubles as the round number. The row is carried from round to round,
    // so each case starts from what the one before left.
    for (const [round, [status, who, passes]] of cases.entries()) {
      await app.db.updateTable('projects').set({ status }).where('id', '=', project.id).execute();
      // In round 3 the locked-out editor asks for activity type (3 % 3) + 1 = 1 where round 2
      // stored 3, and for soft skill 4 where it stored 3. Every field really differs, so none
      // slips through as unchanged.
      for (const body of guarded(round)) {
        const before = await stored();
        const answer = await save(people[who as keyof typeof people], body);
        // Status, caller and body are put on both sides so that a failure names the case it
        // belongs to.
        expect([status, who, body, answer.statusCode]).toEqual([status, who, body, passes ? 200 : 403]);
        if (!passes) expect(await stored()).toEqual(before);
      }
      for (const body of open)
        expect([
          status,
          who,
          body,
          (await save(people[who as keyof typeof people], body)).statusCode,
        ]).toEqual([status, who, body, 200]);
    }
    // A refused save stores nothing of it, not even its open fields.
    const before = await stored();
    // The project is still at status 4 from the last round. The colour and status alone would
    // pass; the changed name brings the whole save down.
    expect((await save(editor, { status: 0, color: '#000000', name: 'Colada' })).statusCode).toBe(403);
    expect(await stored()).toEqual(before);
    // Sending a guarded field unchanged is no change.
    expect((await save(editor, { name: before.name, color: '#ffffff' })).statusCode).toBe(200);

    // A catalogue phase keeps its guarded fields even from its creator and an Admin.
    await app.db.updateTable('projects').set({ status: 1 }).where('id', '=', project.id).execute();
    // The project was just put back to status 1, where all three callers passed above, so the
    // refusals that follow rest on the mark alone.
    await app.db.updateTable('projectPhases').set({ licensableId: 9 }).where('id', '=', before.id).execute();
    for (const who of [teacher, admin]) expect((await save(who, { name: 'Catálogo' })).statusCode).toBe(403);
    expect((await save(teacher, { status: 1 })).statusCode).toBe(200);
    const saved = await stored();
    // The colour comes from the save that repeated the name. The grid and route survived later
    // saves that did not send them. The soft skills are those of round 5, 5 + 1 = 6, stored as
    // JSON text.
    expect([saved.color, saved.rows, saved.columns, saved.routeOrder, saved.missionSoftSkills]).toEqual([
      '#ffffff',
      2,
      3,
      '5,2,3,1,0,4',
      '[6]',
    ]);
  });

  it("changes its type only for its creator, never in a campaign, only to the project's types", async () => {
    const plain = await recordWorld();
    // The two codes differ in meaning: the creator may change the type but 6 is not offered here,
    // hence 400; the editor and the admin may not change it at all, hence 403.
    const cases: [who: 'teacher' | 'editor' | 'admin', type: number, status: number][] = [
      ['teacher', 1, 200],
      ['teacher', 6, 400],
      ['editor', 2, 403],
      ['admin', 2, 403],
    ];
    for (const [who, type, status] of cases)
      expect([who, type, (await plain.save(plain[who], { type })).statusCode]).toEqual([who, type, status]);
    const campaign = await recordWorld(13);
    // Even the creator gets 403 here and not 400, as in a campaign the type is closed to change.
    expect((await campaign.save(campaign.teacher, { type: 4 })).statusCode).toBe(403);
    // A colour that is none, and an end before the start, are refused.
    for (const body of [{ color: '' }, { color: 'red' }, { startDate: '2027-03-02', endDate: '2027-03-01' }])
      expect((await plain.save(plain.teacher, body)).statusCode).toBe(400);
  });

  it('offers no mission rewards until the campaign keeps some, refusing a reward it does not offer', async () => {
    const { world, teacher, student, phaseUrl, save } = await recordWorld(13);
    // The answer is three empty lists, not an error, and a student may read it.
    expect((await world.callAs(student, 'GET', `${phaseUrl}/rewards`)).json<TestJson>()).toEqual({
      stickerRewards: [],
      medalRewards: [],
      giftRewards: [],
    });
    // With nothing on offer any reward id is refused, 3 as well as another. An empty list asks for
    // none and is accepted.
    for (const field of ['missionStickerRewards', 'missionMedalRewards', 'missionGiftRewards'])
      expect((await save(teacher, { [field]: [3] })).statusCode).toBe(400);
    expect((await save(teacher, { missionMedalRewards: [] })).statusCode).toBe(200);
  });

  it('keeps its icon as icon/icon.jpg and each other picture in its folder, for editors only', async () => {
    const { app, world, teacher, student, editor, phaseUrl, stored } = await recordWorld();
    const upload = (who: typeof teacher, picture: string, bytes = PNG, type = 'image/png') =>
      world.upload(who, `${phaseUrl}/pictures/${picture}`, multipartFile('foto.png', bytes, type));
    const files = () => app.db.selectFrom('storedFiles').select(['folder', 'name']).orderBy('id').execute();
    expect((await upload(student, 'icon')).statusCode).toBe(403);
    // Declared and named as a PNG, but the bytes decide.
    expect((await upload(teacher, 'icon', Buffer.from('%PDF-1.4'), 'image/png')).statusCode).toBe(400);
    // Neither the refusal for rights nor the one for content left a file record behind.
    expect(await files()).toEqual([]);
    for (const picture of ['icon', 'background', 'image', 'map'])
      expect((await upload(editor, picture)).statusCode).toBe(200);
    const phase = await stored();
    // Each name is built from the kind of picture and the extension, not from "foto.png". The icon
    // has no column to check, since its name is fixed.
    expect([phase.background, phase.image, phase.map]).toEqual([
      'background/background.png',
      'image/image.png',
      'map/map.png',
    ]);
    // Records come in upload order, the icon first. It was sent as a PNG and is still called
    // icon.jpg.
    expect((await files()).map((f) => `${f.folder}${f.name}`)).toEqual(
      ['icon/icon.jpg', 'background/background.png', 'image/image.png', 'map/map.png'].map(
        (p) => `phases/${phase.id}/${p}`,
      ),
    );
    // Removal clears the column to an empty string and takes the file record too, leaving three of
    // four.
    const removed = await world.callAs(teacher, 'DELETE', `${phaseUrl}/pictures/map`);
    expect(removed.json<TestJson>().map).toBe('');
    expect(await files()).toHaveLength(3);
    await app.db.updateTable('projectPhases').set({ licensableId: 2 }).where('id', '=', phase.id).execute();
    expect((await upload(teacher, 'image')).statusCode).toBe(403);
    // The icon is still there at this point, so a removal that wrongly went through would show in
    // the count below.
    expect((await world.callAs(teacher, 'DELETE', `${phaseUrl}/pictures/icon`)).statusCode).toBe(403);
    expect(await files()).toHaveLength(3);
  });
});
