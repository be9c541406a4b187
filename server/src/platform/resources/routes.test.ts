/*
 * Exercises the catalogue through its HTTP routes: creation and ordering, the limits of the
 * fields, who may read and write, and what a removal does to timetable entries. Each test starts
 * from `catalogue()`, which sets up a centre and gives an `add` helper that posts as its admin.
 * Refusals are checked by the status code and, in several cases, by comparing the stored rows as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { testYear } from '../../testing/structure.js';
import { centerRoute } from '../../testing/center-routes.js';

/**
 * The query handed to `centerRoute` reads the whole table without a centre filter, in id order so
 * that two readings can be compared.
 */
async function catalogue() {
  const route = await centerRoute('resources', (db) =>
    db.selectFrom('bookableResources').selectAll().orderBy('id').execute(),
  );
  const { world, url } = route;
  const add = async (body: Record<string, unknown>) => {
    // `validate` comes before the spread, so a test can override it. The answer's body is passed
    // as the message, to show the reason when a creation fails.
    const answer = await world.call('Admin', 'POST', url, { validate: false, ...body });
    expect(answer.statusCode, answer.body).toBe(201);
    return answer.json<TestJson>();
  };
  return { ...route, add };
}

describe('the resource catalogue', () => {
  it('keeps spaces and materials with their colour, sanitised notes and availability, sorted by name or type', async () => {
    const { world, url, add } = await catalogue();
    // The image with an event handler is there for the sanitiser; no status is sent, so the 1
    // expected below is the default.
    const lab = await add({
      name: 'Laboratorio',
      type: 2,
      colorId: 3,
      validate: true,
      observations: '<p>Llave en <b>conserjería</b></p><img src=x onerror="alert(1)">',
    });
    expect(lab).toMatchObject({
      type: 2,
      validate: true,
      status: 1,
      color: { id: 3, name: 'Naranja', timeTable_Color: '#f0ad4e' },
    });
    expect(lab.observations).not.toContain('onerror');
    await add({ name: 'Proyector', type: 1, status: 0 });
    // The lower-case initial matters: by character code 'L' sorts before 'a', so the order
    // expected below holds just when case is ignored.
    await add({ name: 'aula de música', type: 2 });
    const names = async (order: string) =>
      (await world.call('SuperAdminClient', 'GET', `${url}?order=${order}`))
        .json<TestJson>()
        .rows.map((r) => [r.name, r['status']]);
    expect(await names('name')).toEqual([
      ['aula de música', 1],
      ['Laboratorio', 1],
      ['Proyector', 0],
    ]);
    // Type 1 comes before 2, which puts the material first. The two spaces share a type, so the
    // rest of the order is not checked.
    expect((await names('type'))[0]).toEqual(['Proyector', 0]);
    // A teacher can read the choices, although the catalogue itself answers that role with 403.
    // The projector is listed in spite of its status 0.
    const choices = (await world.call('Teacher', 'GET', `${url}/choices`)).json<Record<string, TestJson[]>>();
    expect([choices['spaces']!.map((r) => r.name), choices['materials']!.map((r) => r.name)]).toEqual([
      ['aula de música', 'Laboratorio'],
      ['Proyector'],
    ]);
  });

  // The lengths 50 and 51 sit on either side of the limit. `validate: undefined` overrides the
  // default of `false`, and JSON leaves such a key out, so the field arrives missing.
  it.each([
    ['a name of 51 characters', 400, { name: 'x'.repeat(51), type: 2 }],
    ['an empty name', 400, { name: ' ', type: 2 }],
    ['no validation choice', 400, { name: 'Sala', type: 2, validate: undefined }],
    ['a type that is neither', 400, { name: 'Sala', type: 3 }],
    ['a colour outside the palette', 400, { name: 'Sala', type: 2, colorId: 99 }],
    ['a name of 50 characters', 201, { name: 'x'.repeat(50), type: 2 }],
  ])('answers %s with %i', async (_case, status, body) => {
    const { world, url, rows } = await catalogue();
    const answer = await world.call('Admin', 'POST', url, { validate: false, ...body });
    expect(answer.statusCode).toBe(status);
    // A refused body must leave no row behind, and the accepted one exactly one.
    expect((await rows()).length).toBe(status === 201 ? 1 : 0);
  });

  it('refuses the roles the hub does not offer "Recursos" with 403, and another centre’s resource with 404', async () => {
    const { app, world, url, add, rows } = await catalogue();
    const room = await add({ name: 'Sala', type: 2 });
    // Taken before the refused calls and compared after them, to show that none of the writes went
    // through.
    const before = await rows();
    for (const role of ['Secretary', 'Teacher', 'Student', 'Promoter'] as const) {
      expect((await world.call(role, 'GET', url)).statusCode, role).toBe(403);
      expect((await world.call(role, 'POST', url, { name: 'a', type: 1, validate: false })).statusCode).toBe(
        403,
      );
      expect(
        (await world.call(role, 'PUT', `${url}/${room.id}`, { name: 'b', type: 1, validate: false }))
          .statusCode,
      ).toBe(403);
      expect((await world.call(role, 'DELETE', `${url}/${room.id}`)).statusCode).toBe(403);
    }
    // Shorter list than above: secretaries and teachers may read the choices, while families are
    // refused.
    for (const role of ['Student', 'Family', 'Promoter'] as const)
      expect((await world.call(role, 'GET', `${url}/choices`)).statusCode, role).toBe(403);
    expect(await rows()).toEqual(before);
    // The second centre lives in the same app and its admin may write there, so the 404s come from
    // the resource belonging elsewhere and not from the role.
    const other = await centerWorld(app, undefined, 'Otro centro');
    const elsewhere = `/api/platform/centers/${other.centerId}/resources/${room.id}`;
    expect(
      (await other.call('Admin', 'PUT', elsewhere, { name: 'b', type: 1, validate: false })).statusCode,
    ).toBe(404);
    expect((await other.call('Admin', 'DELETE', elsewhere)).statusCode).toBe(404);
  });

  it('names its spaces and materials in timetable entries, which lose a removed one', async () => {
    const { app, world, add } = await catalogue();
    const yearId = await testYear(app.db, world.centerId, '2026-09-01');
    const space = await add({ name: 'Gimnasio', type: 2 });
    const material = await add({ name: 'Balones', type: 1 });
    const entries = `/api/platform/centers/${world.centerId}/schedule/entries`;
    // A timetable entry with the required fields filled in; each call adds just the resources it
    // is about.
    const guard = (extra: Record<string, unknown>) => ({
      academicYearId: yearId,
      type: 2,
      weekDay: 2,
      startDateVisibility: '2026-09-01',
      endDateVisibility: '2027-06-30',
      startDate: '10:00',
      endDate: '11:00',
      ...extra,
    });
    // The id exists and belongs to the centre, but it is a material sent in the field for a space,
    // so the kind check has to refuse it.
    const swapped = await world.call('Admin', 'POST', entries, guard({ resourceId: material.id }));
    expect(swapped.statusCode).toBe(400);
    const made = await world.call(
      'Admin',
      'POST',
      entries,
      guard({ resourceId: space.id, materialId: material.id }),
    );
    expect(made.json<TestJson>()).toMatchObject({
      resource: { id: space.id, name: 'Gimnasio' },
      material: { id: material.id, name: 'Balones' },
    });
    const entry = `${entries}/${made.json<TestJson>().id}`;
    // Changes the space of the entry through the single-field PATCH and gives back the status
    // code.
    const cell = async (value: number | null) =>
      (
        await app.inject({
          method: 'PATCH',
          url: entry,
          headers: await world.as('Admin'),
          payload: { field: 'resource', value },
        })
      ).statusCode;
    // The three calls run one after the other. The last one puts the space back, so that the
    // removal below has a reference to clear.
    expect([await cell(material.id), await cell(null), await cell(space.id)]).toEqual([400, 200, 200]);
    const url = `/api/platform/centers/${world.centerId}/resources/${space.id}`;
    expect((await world.call('Admin', 'DELETE', url)).statusCode).toBe(200);
    const after = await world.call('Admin', 'GET', `${entries}/${made.json<TestJson>().id}`);
    // The entry survives the removal and keeps its material; just the space is gone.
    expect(after.json<TestJson>()).toMatchObject({ resource: null, material: { name: 'Balones' } });
  });
});
