/*
 * Drives the stage and course routes through a test server and checks both the answers and the
 * stored rows. Each test calls `structure()` for its own server and centre, makes its records
 * through the API or straight in the database, then sends requests under a named role. Refusals
 * are checked twice: by status or error code, and by comparing the tables before and after.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../../testing/server.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';

async function structure() {
  const app = await testServer();
  const world = await centerWorld(app);
  const base = `/api/platform/centers/${world.centerId}`;
  // Reads the tables anew at each call, so a test takes one copy before its requests and compares
  // it with a later one.
  const snapshot = async () => ({
    stages: await app.db.selectFrom('stages').selectAll().orderBy('id').execute(),
    courses: await app.db.selectFrom('courses').selectAll().orderBy('id').execute(),
    names: await app.db.selectFrom('stageNames').selectAll().execute(),
  });
  // Writes straight to the database because the create routes never set `isGeneric`; a record made
  // through the API always gets the column's default of 0.
  const generic = async () => {
    const { id } = await app.db
      .insertInto('stages')
      .values({ centerId: world.centerId, name: 'ESO', isGeneric: 1, createdAt: '2026-01-01' })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Gives the stage a stored name in language 2, so that the case sending "Secundària" for that
    // language is a real change for the lock to refuse.
    await app.db.insertInto('stageNames').values({ recordId: id, languageId: 2, name: 'ESO' }).execute();
    const course = await app.db
      .insertInto('courses')
      .values({
        centerId: world.centerId,
        stageId: id,
        name: '1.º ESO',
        isGeneric: 1,
        createdAt: '2026-01-01',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { stage: id, course: course.id };
  };
  return { app, world, base, snapshot, generic };
}

describe('stages and courses', () => {
  it('are made with their names in other languages, and a course under its stage', async () => {
    const { world, base } = await structure();
    const stage = await world.call('Admin', 'POST', `${base}/stages`, {
      name: 'Educación Primaria',
      languageStages: [{ language: { id: 2 }, name: 'Educació Primària' }],
    });
    expect(stage.statusCode).toBe(201);
    // The request sent only the language's id; its name comes back from the join with `languages`.
    // `isGeneric` is a boolean here although the column holds 0 or 1.
    expect(stage.json<TestJson>()).toMatchObject({
      name: 'Educación Primaria',
      isGeneric: false,
      languageStages: [{ language: { id: 2, name: 'Catalán' }, name: 'Educació Primària' }],
    });
    const stageId = stage.json<TestJson>().id;
    const course = await world.call('Admin', 'POST', `${base}/courses`, {
      name: '1.º',
      stage: { id: stageId },
    });
    expect(course.json<TestJson>()).toMatchObject({
      name: '1.º',
      stage: { id: stageId, name: 'Educación Primaria' },
    });
    // Sends the course's own stage again, since a change naming another one is refused. The course
    // had no names in other languages before, so this also covers adding the first.
    const renamed = await world.call('Admin', 'PUT', `${base}/courses/${course.json<TestJson>().id}`, {
      name: '1.º de Primaria',
      stage: { id: stageId },
      languageCourses: [{ language: { id: 6 }, name: 'Year 1' }],
    });
    expect(renamed.json<TestJson>().languageCourses).toEqual([
      { language: { id: 6, name: 'Inglés' }, name: 'Year 1' },
    ]);
    // Read as another role, to show that the list carries the new name and nests the stage in each
    // row.
    const list = (await world.call('Secretary', 'GET', `${base}/courses`)).json<TestJson>();
    expect(list).toMatchObject({
      totalCount: 1,
      rows: [{ name: '1.º de Primaria', stage: { isGeneric: false } }],
    });
  });

  // Each row gives a title, the method, the kind of record and the body; the deletes have no body.
  it.each([
    ['renaming a generic stage', 'PUT', 'stage', { name: 'Secundaria' }],
    [
      "changing a generic stage's Catalan name",
      'PUT',
      'stage',
      { name: 'ESO', languageStages: [{ language: { id: 2 }, name: 'Secundària' }] },
    ],
    ['renaming a generic course', 'PUT', 'course', { name: '1.º de ESO' }],
    ['deleting a generic stage', 'DELETE', 'stage', undefined],
    ['deleting a generic course', 'DELETE', 'course', undefined],
  ] as const)('refuse %s with 403, changing nothing', async (_, method, what, body) => {
    const { world, base, snapshot, generic } = await structure();
    const ids = await generic();
    const before = await snapshot();
    const url = what === 'stage' ? `${base}/stages/${ids.stage}` : `${base}/courses/${ids.course}`;
    // A course body must name its current stage. Without it the request would fail on the stage
    // and never reach the lock that should answer 403.
    const payload = body && what === 'course' ? { ...body, stage: { id: ids.stage } } : body;
    const res = await world.call('Admin', method, url, payload);
    expect(res.statusCode).toBe(403);
    expect(res.json<TestJson>()).toMatchObject({ error: 'generic_locked' });
    expect(await snapshot()).toEqual(before);
  });

  it('refuse names over their limits, a course changing stage, and a stage with courses being deleted', async () => {
    const { world, base, snapshot, generic } = await structure();
    const ids = await generic();
    const before = await snapshot();
    // One request per limit: a name of 51 characters here, and below a name in another language of
    // 301. Both must fail with a message that mentions `name`.
    const long = await world.call('Admin', 'POST', `${base}/stages`, { name: 'x'.repeat(51) });
    expect([long.statusCode, long.json<TestJson>().message]).toEqual([400, expect.stringContaining('name')]);
    const langName = await world.call('Admin', 'POST', `${base}/stages`, {
      name: 'Bachillerato',
      languageStages: [{ language: { id: 2 }, name: 'x'.repeat(301) }],
    });
    expect([langName.statusCode, langName.json<TestJson>().message]).toEqual([
      400,
      expect.stringContaining('name'),
    ]);
    // Language 2 is given twice, so two ids shrink to one in the set that `checkNames` builds, and
    // the save is refused before anything is inserted.
    const twice = await world.call('Admin', 'POST', `${base}/stages`, {
      name: 'Bachillerato',
      languageStages: [
        { language: { id: 2 }, name: 'Batxillerat' },
        { language: { id: 2 }, name: 'Batxillerat 2' },
      ],
    });
    expect(twice.statusCode).toBe(400);
    // This stage is accepted. It serves as the target of the refused move, then as the stage that
    // cannot be deleted.
    const other = (
      await world.call('Admin', 'POST', `${base}/stages`, { name: 'Infantil' })
    ).json<TestJson>();
    // The name is left unchanged so that only the stage differs. The course is generic, yet the
    // answer is 400 and not 403, because the stage is compared before the lock is checked.
    const moved = await world.call('Admin', 'PUT', `${base}/courses/${ids.course}`, {
      name: '1.º ESO',
      stage: { id: other.id },
    });
    expect(moved.statusCode).toBe(400);
    // Gives the new stage a course; without it the delete below would succeed instead of answering
    // 409.
    await world.call('Admin', 'POST', `${base}/courses`, { name: 'P3', stage: { id: other.id } });
    expect((await world.call('Admin', 'DELETE', `${base}/stages/${other.id}`)).statusCode).toBe(409);
    // Of all the stages sent, only "Infantil" was stored and it survived the delete: one generic
    // stage before, two now.
    expect((await snapshot()).stages).toHaveLength(before.stages.length + 1);
  });

  it('are read by every role of the hub and changed only by operators and administrators', async () => {
    const { world, base, snapshot } = await structure();
    for (const role of ['Secretary', 'Promoter'] as const) {
      // The role is passed as the assertion's message, so a failure inside the loop says which
      // role it was.
      expect((await world.call(role, 'GET', `${base}/stages`)).statusCode, role).toBe(200);
      expect((await world.call(role, 'POST', `${base}/stages`, { name: 'Nueva' })).statusCode, role).toBe(
        403,
      );
    }
    expect((await world.call('Teacher', 'GET', `${base}/courses`)).statusCode).toBe(403);
    // Must come before the operator's request below, which does store a stage; here it proves that
    // the refused ones left nothing behind.
    expect((await snapshot()).stages).toEqual([]);
    expect(
      (await world.call('SuperAdminClient', 'POST', `${base}/stages`, { name: 'Nueva' })).statusCode,
    ).toBe(201);
  });
});
