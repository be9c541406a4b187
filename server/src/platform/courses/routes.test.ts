/*
 * Drives the course catalogue, the course record, its images, and the course types and thematic
 * areas through real requests. Each test starts from `campus`, which gives a fresh administrator's
 * caller and helpers that create courses, types and areas and return their records. Rows are
 * written straight to the database where a test needs editions, enrolments or nodes in a given
 * state. Steps within a test build on one another, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { multipartFile, PIXEL_PNG } from '../../testing/multipart.js';
import { campusOutsiders, ELEARNING, expectOutsiders, testCampus } from '../../testing/campus.js';

async function campus() {
  const { app, world, admin } = await testCampus();
  const course = async (body: Record<string, unknown>) => {
    // The defaults come before `...body`, so a test can override them: a body with `structure: 1`
    // wins over the 2 here.
    const made = await admin('POST', '/api/platform/ecourses', { languageId: 1, structure: 2, ...body });
    // Checked in the helper, so a test stops here and not at some later step that needs the
    // course.
    expect(made.statusCode).toBe(201);
    return made.json<TestJson>();
  };
  const type = async (name: string) =>
    (await admin('POST', '/api/platform/elearningconfig/coursetypes', { name })).json<TestJson>();
  const area = async (name: string) =>
    (await admin('POST', '/api/platform/elearningconfig/thematicareas', { name })).json<TestJson>();
  return { app, world, admin, course, type, area };
}

describe('the course catalogue', () => {
  it('lists the centre courses by title with their classification, counters counted and filters', async () => {
    const { app, world, admin, course, type, area } = await campus();
    const online = await type('Online');
    const [safety, office] = [await area('Seguridad'), await area('Ofimática')];
    const units = await course({
      title: 'Riesgos',
      code: 'R-1',
      version: 'v2',
      typeId: online.id,
      thematicAreaIds: [safety.id, office.id],
    });
    // Made second but expected first in the list below, which shows that the order comes from the
    // title and not from creation.
    await course({ title: 'Alfabetización', structure: 1, thematicAreaIds: [office.id] });
    // Two editions, one running (with one enrolment running of two) and one withdrawn.
    const groups = await app.db
      .insertInto('eGroups')
      .values([
        { eCourseId: units.id, name: 'A', state: 2 },
        { eCourseId: units.id, name: 'B', state: 3 },
      ])
      .returning('id')
      .execute();
    // Both enrolments belong to this one user, so the totals must count enrolments and not
    // distinct people.
    const student = world.people.Admin!.userId;
    // The two rows differ only in `subState`, and just one of them may count as active.
    await app.db
      .insertInto('eInscriptions')
      .values([
        { eGroupId: groups[0]!.id, userId: student, state: 2, subState: 2 },
        { eGroupId: groups[0]!.id, userId: student, state: 2, subState: 3 },
      ])
      .execute();
    const list = async (query = '') =>
      (await admin('GET', `/api/platform/ecourses?${query}`)).json<TestJson>();
    const all = await list();
    expect(all.totalCount).toBe(2);
    expect(all.rows.map((r) => r.title)).toEqual(['Alfabetización', 'Riesgos']);
    // The counters follow from the rows inserted above: editions A and B give 2 in total and 1
    // active, and the two enrolments in A give 2 in total and 1 active.
    expect(all.rows[1]).toMatchObject({
      version: 'v2',
      code: 'R-1',
      type: { id: online.id, name: 'Online' },
      thematicAreas: [
        { id: safety.id, name: 'Seguridad' },
        { id: office.id, name: 'Ofimática' },
      ],
      activeGroups: 1,
      totalGroups: 2,
      activeInscriptions: 1,
      totalInscriptions: 2,
      state: 1,
    });
    // Keeps the order of the answer, so the checks below cover sorting as well as filtering.
    const titles = async (query: string) => (await list(query)).rows.map((r) => r.title);
    expect(await titles('order=-title')).toEqual(['Riesgos', 'Alfabetización']);
    expect(await titles(`courseType=${online.id}`)).toEqual(['Riesgos']);
    // `office` is the second area of 'Riesgos', so the filter has to look at all the areas of a
    // course, not just the first.
    expect(await titles(`thematicArea=${office.id}`)).toEqual(['Alfabetización', 'Riesgos']);
    expect(await titles(`thematicArea=${safety.id}`)).toEqual(['Riesgos']);
    expect(await titles('structure=1')).toEqual(['Alfabetización']);
    // Both courses were made with `languageId` 1, so another language must give an empty list, not
    // an error.
    expect(await titles('language=2')).toEqual([]);
    // Neither title contains `r-1`: the match is on the code `R-1`, whatever the case of the
    // letters.
    expect(await titles('text=r-1')).toEqual(['Riesgos']);
    // A course with editions is kept; one without goes.
    expect((await admin('DELETE', `/api/platform/ecourses/${units.id}`)).statusCode).toBe(409);
    // Read again, because a refused deletion must also leave the course in the list.
    expect(await titles('')).toContain('Riesgos');
    // `all` was read before the deletions; its first row is 'Alfabetización', the course without
    // editions.
    expect((await admin('DELETE', `/api/platform/ecourses/${all.rows[0]!.id}`)).statusCode).toBe(200);
    expect(await titles('')).toEqual(['Riesgos']);
    // A type or area in use is kept too.
    expect((await admin('DELETE', `/api/platform/elearningconfig/coursetypes/${online.id}`)).statusCode).toBe(
      409,
    );
    // This relies on 'Riesgos' having outlived the deletions above, since it is the course that
    // still uses this area.
    expect(
      (await admin('DELETE', `/api/platform/elearningconfig/thematicareas/${safety.id}`)).statusCode,
    ).toBe(409);
  });
});

describe('the course record', () => {
  it('keeps its limits, its first structure and its state in preparation when made', async () => {
    const { admin, course } = await campus();
    const made = await course({
      title: '<b>Riesgos</b><script>x()</script>',
      state: 2,
      moduleAlias: 'Bloque',
      unitAlias: 'Tema',
      // What the editor writes: alignment and colour stay, script goes.
      description:
        '<p style="text-align:center"><span style="color:#c00">Rojo</span></p><script>x()</script>',
    });
    // The body asked for `state` 2, but a new course starts at 1. The script is dropped with its
    // content, while the bold tag, the alignment and the colour remain.
    expect(made).toMatchObject({
      title: '<b>Riesgos</b>',
      description: '<p style="text-align:center"><span style="color:#c00">Rojo</span></p>',
      state: 1,
      structure: 2,
      moduleAlias: '',
      unitAlias: 'Tema',
    });
    expect(made.creationDate).not.toBe('');
    const url = `/api/platform/ecourses/${made.id}`;
    const changed = await admin('PUT', url, { title: 'Riesgos', languageId: 2, structure: 3 });
    // The change asked for structure 3 and the record still says 2: the structure is fixed at
    // creation, while the language does change.
    expect(changed.json<TestJson>()).toMatchObject({ structure: 2, language: { id: 2, name: 'Catalán' } });
    // Each body spoils one field of an otherwise valid request, so the 400 can only be put down to
    // that field.
    for (const body of [
      { title: 'x'.repeat(101) },
      { title: '' },
      { code: 'x'.repeat(26) },
      { version: 'x'.repeat(26) },
      { unitAlias: 'x'.repeat(11) },
      { state: 4 },
    ])
      expect((await admin('PUT', url, { title: 'T', languageId: 1, structure: 2, ...body })).statusCode).toBe(
        400,
      );
  });

  // Each row holds the structure of the course, the words expected in the refusal and the `type`
  // of the node that lifts it. A course of structure 3, for example, needs a node of type 3.
  it.each([
    [3, 'un módulo', 3],
    [2, 'una unidad', 2],
    [1, 'una sección', 1],
  ])('of structure %i is refused "Disponible" without %s, then takes it', async (structure, text, type) => {
    const { app, admin, course } = await campus();
    const made = await course({ title: 'C', structure });
    const url = `/api/platform/ecourses/${made.id}`;
    // The course has no nodes yet, so the move to state 2 is refused as a conflict with its
    // present condition, not as a malformed request.
    const refused = await admin('PUT', url, { title: 'C', languageId: 1, structure, state: 2 });
    expect(refused.statusCode).toBe(409);
    expect(refused.json<TestJson>().message).toBe(
      `El cambio no se puede realizar porque el curso no tiene configurada una estructura válida. Como mínimo debe configurarse ${text}`,
    );
    // The record is read afresh to show that the refused change was not stored.
    expect((await admin('GET', url)).json<TestJson>().state).toBe(1);
    // One node of the right type, with nothing else filled in, is enough for the same request to
    // pass.
    await app.db.insertInto('eCourseNodes').values({ eCourseId: made.id, type }).execute();
    expect(
      (await admin('PUT', url, { title: 'C', languageId: 1, structure, state: 2 })).json<TestJson>().state,
    ).toBe(2);
  });

  it('lists its editions as the editions tab draws them', async () => {
    const { app, admin, course } = await campus();
    const made = await course({ title: 'C' });
    await app.db
      .insertInto('eGroups')
      .values({
        eCourseId: made.id,
        name: 'Abierta',
        type: 2,
        modality: 3,
        bonified: 1,
        fundaeSameAction: 1,
        fundaeGroup: 'G7',
      })
      .execute();
    const editions = (await admin('GET', `/api/platform/ecourses/${made.id}/editions`)).json<TestJson[]>();
    // The stored numbers come out in the form the tab needs: `modality` 3 as 'Mixta', `bonified` 1
    // as `true`. The array must hold exactly this one edition, though the edition may carry
    // further fields.
    expect(editions).toEqual([
      expect.objectContaining({
        name: 'Abierta',
        type: 2,
        modalityName: 'Mixta',
        bonified: true,
        fundae_SameAction: true,
        fundae_Group: 'G7',
        numInscriptions: 0,
      }),
    ]);
  });
});

describe("a course's images", () => {
  it('are kept in its file area by the administrator, read by the centre, and named by the record', async () => {
    const { app, world, admin, course } = await campus();
    const made = await course({ title: 'C' });
    const folder = encodeURIComponent(`files/ecourses/${made.id}/`);
    // The content follows the declared type, a real PNG or the opening bytes of a PDF, so a
    // refusal is not due to the two disagreeing.
    const upload = async (role: 'Admin' | 'Teacher', type = 'image/png', name = 'cabecera.png') => {
      const body = multipartFile(name, type === 'image/png' ? PIXEL_PNG : Buffer.from('%PDF-1.4\n'), type);
      return app.inject({
        method: 'POST',
        url: `/api/platform/files/upload?folder=${folder}`,
        payload: body.payload,
        headers: { ...(await world.as(role)), ...body.headers },
      });
    };
    const kept = await upload('Admin');
    expect(kept.statusCode).toBe(201);
    // The same valid image as above, so only the role can explain the 403.
    expect((await upload('Teacher')).statusCode).toBe(403);
    // Here the role is the right one, and the 400 is about the kind of file.
    expect((await upload('Admin', 'application/pdf', 'guia.pdf')).statusCode).toBe(400);
    // The name is taken from the answer and not assumed to be the one uploaded; the record and the
    // addresses below use it.
    const name = kept.json<TestJson>().name;
    const saved = await admin('PUT', `/api/platform/ecourses/${made.id}`, {
      title: 'C',
      languageId: 1,
      structure: 2,
      header: name,
    });
    expect(saved.json<TestJson>()).toMatchObject({ header: name, path: `/files/ecourses/${made.id}/` });
    // A student may read the image without being enrolled in the course: belonging to the centre
    // is enough.
    const image = await world.call(
      'Student',
      'GET',
      `/files/ecourses/${made.id}/${encodeURIComponent(name)}`,
    );
    expect(image.statusCode).toBe(200);
    // A second centre, also for e-learning, so that the 403 below comes from the centre and not
    // from its kind or the role.
    const other = await centerWorld(app, ELEARNING, 'Otro campus');
    const outside = await other.call(
      'Student',
      'GET',
      `/files/ecourses/${made.id}/${encodeURIComponent(name)}`,
    );
    expect(outside.statusCode).toBe(403);
    // The header names a file within the course's own folder, so a value that steps out of it is
    // refused when the record is saved.
    expect(
      (
        await admin('PUT', `/api/platform/ecourses/${made.id}`, {
          title: 'C',
          languageId: 1,
          structure: 2,
          header: '../x',
        })
      ).statusCode,
    ).toBe(400);
  });
});

describe('course types and thematic areas', () => {
  // Both kinds share the same contract, so one test runs against each path.
  it.each(['coursetypes', 'thematicareas'])(
    '%s keep a name and a translation per platform language',
    async (path) => {
      const { admin } = await campus();
      const url = `/api/platform/elearningconfig/${path}`;
      const made = await admin('POST', url, {
        name: 'Idiomas<img src=x onerror=alert(1)>',
        translations: [{ language: { cultureCode: 'ca-ES' }, value: 'Llengües' }],
      });
      expect(made.statusCode).toBe(201);
      const record = made.json<TestJson>();
      // The image tag goes with its attributes, and the text before it stays.
      expect(record.name).toBe('Idiomas');
      // Only the Catalan translation was sent, as `ca-ES`; the answer still has one entry per
      // language, in this fixed order and under the short code.
      expect(
        (record.translations as TestJson[]).map((t) => [(t.language as TestJson).code, t.value]),
      ).toEqual([
        ['es', ''],
        ['ca', 'Llengües'],
        ['en', ''],
        ['it', ''],
      ]);
      expect((await admin('POST', url, { name: 'x'.repeat(101) })).statusCode).toBe(400);
      // The name is valid here, so the 400 shows that translations have a length limit of their
      // own.
      expect(
        (
          await admin('POST', url, {
            name: 'x',
            translations: [{ language: { cultureCode: 'ca-ES' }, value: 'x'.repeat(101) }],
          })
        ).statusCode,
      ).toBe(400);
      // Exactly one record, so neither of the two refused requests stored anything.
      expect((await admin('GET', url)).json<TestJson[]>().map((r) => r.name)).toEqual(['Idiomas']);
      expect((await admin('DELETE', `${url}/${record.id}`)).statusCode).toBe(200);
    },
  );
});

describe('who keeps the catalogue', () => {
  it('is the Admin of an e-learning centre, over its own records only: everyone else is 403 and stores nothing', async () => {
    const { app, world, course, type, area } = await campus();
    const made = await course({ title: 'Propio' });
    const online = await type('Online');
    const safety = await area('Seguridad');
    const outsiders = await campusOutsiders(app, world);
    const body = { title: 'Cambiado', languageId: 1, structure: 2 };
    // Method, address and body of requests that read, create, change and delete. The ids are those
    // of real records, so a refusal cannot be mistaken for a record not found.
    const requests = [
      ['GET', '/api/platform/ecourses'],
      ['POST', '/api/platform/ecourses', body],
      ['GET', `/api/platform/ecourses/${made.id}`],
      ['PUT', `/api/platform/ecourses/${made.id}`, body],
      ['DELETE', `/api/platform/ecourses/${made.id}`],
      ['GET', `/api/platform/ecourses/${made.id}/editions`],
      ['POST', '/api/platform/elearningconfig/coursetypes', { name: 'x' }],
      ['PUT', `/api/platform/elearningconfig/coursetypes/${online.id}`, { name: 'x' }],
      ['DELETE', `/api/platform/elearningconfig/thematicareas/${safety.id}`],
    ] as const;
    await expectOutsiders(outsiders, ['Teacher', 'Student', 'a school Admin'], requests);
    // Another campus's administrator reaches none of these records.
    await expectOutsiders(
      outsiders,
      ["another campus's Admin"],
      requests.filter(([m, u]) => m !== 'POST' && u.match(/\d+/)),
    );
    // The list does answer them, but with none of this centre's courses.
    const theirs = await outsiders.campus.call('Admin', 'GET', '/api/platform/ecourses');
    expect(theirs.json<TestJson>().totalCount).toBe(0);
    // Read with no filter by centre and after all the requests, so a course stored by any of them,
    // in whichever centre, would appear. The unchanged title shows that the changes and deletions
    // had no effect either.
    const stored = await app.db.selectFrom('eCourses').select('title').execute();
    expect(stored).toEqual([{ title: 'Propio' }]);
    expect(await app.db.selectFrom('eCourseTypes').select('name').execute()).toEqual([{ name: 'Online' }]);
  });
});
