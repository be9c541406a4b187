/*
 * Exercises the centre's notification settings and poll templates through their HTTP routes, and
 * reads the tables directly where an answer alone cannot show what was stored. Each test starts
 * from `campus()`, which adds four notification kinds to the test campus, so ids, order and counts
 * can be compared exactly. Settings are not inserted by the tests: the list route creates them on
 * first read, and the later requests rely on those ids. Refused requests are followed by a fresh
 * read, which shows that they changed nothing.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { campusOutsiders, expectOutsiders, testCampus } from '../../testing/campus.js';
import '../polls/tables.js';

const NOTIFICATIONS = '/api/platform/elearningconfig/notifications';
const POLLS = '/api/platform/elearningconfig/polls';

async function campus() {
  const { app, world, admin } = await testCampus();
  // Each tuple lists its values in the order the `map` below takes them apart. The fourth kind
  // gets id 18 instead of 4 because a later test attaches the guide to it, which `storeChange`
  // accepts only for `ATTACH_GUIDE_KIND`.
  const kinds = await app.db
    .insertInto('eNotificationTypes')
    .values(
      (
        [
          ['Foro', 1, 'Comunicaciones', 1, 2, 1, 0],
          ['Secretaría', 1, 'Comunicaciones', 0, 0, 1, 0],
          ['Inactividad', 3, 'Matrículas', 1, 0, 1, 1],
          ['Inicio', 3, 'Matrículas', 1, 1, 2, 0],
        ] as const
      ).map(([name, category, categoryName, customization, grouped, defaultSending, showParamN], i) => ({
        id: i === 3 ? 18 : i + 1,
        name,
        category,
        categoryName,
        customization,
        grouped,
        defaultSending,
        showParamN,
      })),
    )
    .returning('id')
    .execute();
  const settings = async () => (await admin('GET', NOTIFICATIONS)).json<TestJson[]>();
  // Goes through the list route each time, so the first call also creates the settings; the routes
  // for a single setting do not create one.
  const byName = async (name: string) =>
    (await settings()).find((s) => (s.notificationType as TestJson).name === name)!;
  return { app, world, admin, kinds, settings, byName };
}

describe("the centre's notification settings", () => {
  it('give every kind its setting on first read, once, with a subject and message per platform language', async () => {
    const { app, world, settings } = await campus();
    const first = await settings();
    // The order is by category and then by kind id: 1 and 2 in category 1, then 3 and 18 in
    // category 3. Each sending is the kind's own default, hence the 2 of the last one.
    expect(first.map((s) => [(s.notificationType as TestJson).name, s.sendingType])).toEqual([
      ['Foro', 1],
      ['Secretaría', 1],
      ['Inactividad', 1],
      ['Inicio', 2],
    ]);
    expect(first[0]).toMatchObject({
      customization: 1,
      param_N: null,
      attachGuide: false,
      parent: null,
      notificationType: { category: 1, categoryName: 'Comunicaciones', grouped: 2, showParam_N: false },
    });
    // Four languages with two texts each give eight entries, in the platform's language order and
    // with the subject before the message, whatever order the rows come back in.
    const texts = (first[0]!.translations as TestJson[]).map(
      (t) => `${String((t.language as TestJson).cultureCode)} ${String(t.attribute)}`,
    );
    expect(texts).toEqual([
      'es-ES Subject',
      'es-ES Message',
      'ca-ES Subject',
      'ca-ES Message',
      'en-US Subject',
      'en-US Message',
      'it-IT Subject',
      'it-IT Message',
    ]);
    // A second read has to find the same rows. The count in the table covers the centre's settings
    // of any level, so it would also reveal duplicates or rows that the list leaves out.
    expect((await settings()).map((s) => s.id)).toEqual(first.map((s) => s.id));
    const stored = await app.db
      .selectFrom('eNotificationSettings')
      .select('id')
      .where('centerId', '=', world.centerId)
      .execute();
    expect(stored).toHaveLength(4);
  });

  it('store each change at once, refusing what the kind does not allow and texts over their limits', async () => {
    const { admin, byName, settings } = await campus();
    const forum = await byName('Foro');
    const fixed = await byName('Secretaría');
    const counted = await byName('Inactividad');
    const start = await byName('Inicio');
    const put = (setting: TestJson, body: unknown) => admin('PUT', `${NOTIFICATIONS}/${setting.id}`, body);
    const subject = (value: string) => ({
      translations: [{ language: { cultureCode: 'es-ES' }, attribute: 'Subject', value }],
    });
    const message = (value: string) => ({
      translations: [{ language: { cultureCode: 'ca-ES' }, attribute: 'Message', value }],
    });
    // The status tells which check answered. The fixed kind gives 403 even for a sending type,
    // because its lock is tested before the offered sendings; the counted kind is not locked, so
    // its weekly report reaches the later check and gives 400.
    const refusals: [string, TestJson, unknown, number][] = [
      ['N above 999', counted, { param_N: 1000 }, 400],
      ['N below 0', counted, { param_N: -1 }, 400],
      ['N of a kind without one', forum, { param_N: 3 }, 400],
      ['a weekly report where only instant ones go', counted, { sendingType: 3 }, 400],
      ['a daily report where only instant ones go', fixed, { sendingType: 2 }, 403],
      ['a sending of a fixed kind', fixed, { sendingType: 0 }, 403],
      ['a customization of a fixed kind', fixed, { customization: 0 }, 403],
      ['the guide on another kind', forum, { attachGuide: true }, 400],
      ['a subject of 201 characters', forum, subject('x'.repeat(201)), 400],
      ['a message of 2001 characters', forum, message('x'.repeat(2001)), 400],
      [
        'a language the platform lacks',
        forum,
        { translations: [{ language: { cultureCode: 'fr-FR' }, attribute: 'Subject', value: 'x' }] },
        400,
      ],
    ];
    const before = await settings();
    // The label is compared along with the status, so a failure in the loop names the case it
    // belongs to.
    for (const [what, setting, body, status] of refusals)
      expect([what, (await put(setting, body)).statusCode]).toEqual([what, status]);
    // Comparing the whole list, texts included, proves that no refused change was stored even in
    // part.
    expect(await settings()).toEqual(before);

    // These sit on the accepted side of the limits: N of 999 and 0, and a subject of exactly 200
    // characters. The order matters for the counted kind, whose second change must replace the
    // first.
    for (const [setting, body] of [
      [counted, { param_N: 999 }],
      [counted, { param_N: 0, customization: 0 }],
      [start, { attachGuide: true, sendingType: 2 }],
      [forum, subject('x'.repeat(200))],
      [forum, message(`<p style="text-align: center">Hola %NOMBRE%</p><script>alert(1)</script>`)],
      [forum, { sendingType: 3 }],
    ] as const)
      expect((await put(setting, body)).statusCode).toBe(200);
    const after = await settings();
    const reread = (id: number) => after.find((s) => s.id === id)!;
    // N went from 999 to 0, so zero is stored as a value and not taken for a field left out.
    expect(reread(counted.id)).toMatchObject({ param_N: 0, customization: 0 });
    expect(reread(start.id)).toMatchObject({ attachGuide: true, sendingType: 2 });
    const forumTexts = reread(forum.id).translations as TestJson[];
    const text = (culture: string, attribute: string) =>
      forumTexts.find((t) => (t.language as TestJson).cultureCode === culture && t.attribute === attribute)
        ?.value;
    expect(text('es-ES', 'Subject')).toBe('x'.repeat(200));
    // The cleaning drops the script together with its content and rewrites the style without the
    // space, while the alignment and the %NOMBRE% placeholder stay.
    expect(text('ca-ES', 'Message')).toBe('<p style="text-align:center">Hola %NOMBRE%</p>');
    expect(reread(forum.id).sendingType).toBe(3);
    // The route for one setting and the list must shape the same row alike.
    expect((await admin('GET', `${NOTIFICATIONS}/${forum.id}`)).json<TestJson>()).toEqual(reread(forum.id));
  });
});

describe("the centre's poll templates", () => {
  it('list the polls of the centre without an edition by title, each made "En edición" by its author', async () => {
    const { app, world, admin } = await campus();
    const make = async (body: unknown) => admin('POST', POLLS, body);
    const satisfaction = await make({
      title: 'Satisfacción',
      description: '<p>Hola</p><img src=x onerror=alert(1)>',
    });
    expect(satisfaction.statusCode).toBe(201);
    // The paragraph survives the cleaning, and the image loses its `onerror` attribute. The owner
    // comes from the signed-in Admin, since the body names none.
    expect(satisfaction.json<TestJson>()).toMatchObject({
      title: 'Satisfacción',
      status: 0,
      numECourses: 0,
      numQuestions: 0,
      description: '<p>Hola</p><img src="x" />',
      owner: { id: world.people.Admin!.userId },
    });
    // The body asks for state 2, but creation stores 0, as the list further down shows for this
    // title.
    await make({ title: 'Acogida', status: 2 });
    for (const [what, body] of [
      ['no title', { title: '' }],
      ['a blank title', { title: '   ' }],
      ['a title of 201 characters', { title: 'x'.repeat(201) }],
      ['an unknown state', { title: 'x', status: 3 }],
    ] as const)
      expect([what, (await make(body)).statusCode]).toEqual([what, 400]);
    // 200 characters is the longest title accepted. This poll is also the third template, which
    // the page of two below leaves out but still counts.
    expect((await make({ title: 'x'.repeat(200) })).statusCode).toBe(201);
    // An edition's own poll and an open poll are no templates.
    await app.db
      .insertInto('polls')
      .values([
        {
          guid: 'open',
          centerId: world.centerId,
          ownerId: null,
          title: 'Abierta',
          courseType: 0,
          eCourseId: null,
          eGroupId: null,
          startsOnDate: null,
          endsOnDate: null,
          createdAt: 'now',
        },
      ])
      .execute();
    // The total covers all matching templates and not just the page: three here, with the open
    // poll left out because its `courseType` is 0.
    const page = (await admin('GET', `${POLLS}?limit=2`)).json<TestJson>();
    expect(page.totalCount).toBe(3);
    expect(page.rows.map((r) => [r.title, r.status])).toEqual([
      ['Acogida', 0],
      ['Satisfacción', 0],
    ]);
    const id = satisfaction.json<TestJson>().id;
    // Saving does take the state from the body, unlike creation.
    const changed = await admin('PUT', `${POLLS}/${id}`, { title: 'Satisfacción final', status: 1 });
    expect(changed.json<TestJson>()).toMatchObject({ title: 'Satisfacción final', status: 1 });
    expect((await admin('GET', `${POLLS}/${id}`)).json<TestJson>().status).toBe(1);
    // Counted by the courses whose poll contents name it, and kept while one does.
    const course = (
      await admin('POST', '/api/platform/ecourses', { title: 'Curso', languageId: 1, structure: 1 })
    ).json<TestJson>();
    const guid = satisfaction.json<TestJson>().guid as string;
    const content = {
      eCourseId: course.id,
      parentId: null,
      type: 0,
      resourceRefGuid: guid,
      resourceRef: null,
      pageType: null,
      videoType: null,
    };
    // Two contents of type 17 in one course count as one course, and the content of type 8 does
    // not count although it names the same guid. The expected number is therefore 1 and not 3.
    await app.db
      .insertInto('eCourseNodes')
      .values([
        { ...content, resourceType: 17 },
        { ...content, resourceType: 17 },
        { ...content, resourceType: 8 },
      ])
      .execute();
    expect((await admin('GET', `${POLLS}/${id}`)).json<TestJson>().numECourses).toBe(1);
    expect((await admin('DELETE', `${POLLS}/${id}`)).statusCode).toBe(409);
    // The content of type 8 stays behind with the poll's guid, so the successful deletion below
    // shows that only type 17 keeps a template.
    await app.db.deleteFrom('eCourseNodes').where('resourceType', '=', 17).execute();
    expect((await admin('DELETE', `${POLLS}/${id}`)).statusCode).toBe(200);
    expect((await admin('GET', `${POLLS}/${id}`)).statusCode).toBe(404);
  });
});

describe('who keeps the notification settings and poll templates', () => {
  it('is the Admin of the e-learning centre: others are 403 and store nothing', async () => {
    const { app, world, admin, byName } = await campus();
    // Read as the Admin first, so that the setting exists and the outsiders are refused on a real
    // id instead of an unknown one.
    const setting = await byName('Foro');
    const template = (await admin('POST', POLLS, { title: 'Propia' })).json<TestJson>();
    const outsiders = await campusOutsiders(app, world);
    const requests = [
      ['GET', NOTIFICATIONS],
      ['GET', `${NOTIFICATIONS}/${setting.id}`],
      ['PUT', `${NOTIFICATIONS}/${setting.id}`, { sendingType: 0 }],
      ['GET', POLLS],
      ['POST', POLLS, { title: 'Ajena' }],
      ['GET', `${POLLS}/${template.id}`],
      ['PUT', `${POLLS}/${template.id}`, { title: 'Ajena', status: 2 }],
      ['DELETE', `${POLLS}/${template.id}`],
    ] as const;
    await expectOutsiders(outsiders, ['Teacher', 'Student', 'a school Admin'], requests);
    // This person is an Admin too, only of another centre. Just the five requests whose URL ends
    // in an id are tried, because the list and create routes name no record of this centre.
    await expectOutsiders(
      outsiders,
      ["another campus's Admin"],
      requests.filter(([, u]) => /\d+$/.test(u)),
    );
    // The whole table is compared, so one check covers the refused creation, renaming and
    // deletion.
    expect(await app.db.selectFrom('polls').select('title').execute()).toEqual([{ title: 'Propia' }]);
    const stored = await app.db
      .selectFrom('eNotificationSettings')
      .select('sendingType')
      .where('id', '=', setting.id)
      .executeTakeFirstOrThrow();
    // Still the default of the kind, although the refused change asked for 0.
    expect(stored.sendingType).toBe(1);
  });
});
