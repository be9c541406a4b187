/*
 * Drives the routes of predefined texts and their categories through a test server, with requests
 * made under the roles of two separate centres. Every test builds its own world through one
 * fixture, then compares the status codes and answers with the rows read straight from the
 * database. The cases cover sorting, renaming and deleting categories, the match between course
 * and stage, and who may change what.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../../../testing/server.js';
import { centerWorld, type TestJson } from '../../../testing/centers.js';

/**
 * Sets up a centre with two stages and one course, which belongs to the first stage, and a second
 * centre whose callers are outsiders to it.
 */
async function texts() {
  const app = await testServer();
  const world = await centerWorld(app);
  const other = await centerWorld(app, undefined, 'Otro centro');
  const now = new Date().toISOString();
  const stage = await app.db
    .insertInto('stages')
    .values({ centerId: world.centerId, name: 'ESO', createdAt: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  const otherStage = await app.db
    .insertInto('stages')
    .values({ centerId: world.centerId, name: 'Primaria', createdAt: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  const course = await app.db
    .insertInto('courses')
    .values({ centerId: world.centerId, stageId: stage.id, name: '1.º ESO', createdAt: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  const base = `/api/platform/centers/${world.centerId}`;
  // Reads the table past the routes, so a test can tell a refused request that wrote nothing from
  // one that wrote and then answered with an error.
  const stored = () => app.db.selectFrom('evaluationTexts').selectAll().orderBy('id').execute();
  const storedCategories = () =>
    app.db.selectFrom('evaluationTextCategories').selectAll().orderBy('id').execute();
  return {
    world,
    other,
    base,
    stageId: stage.id,
    otherStageId: otherStage.id,
    courseId: course.id,
    stored,
    storedCategories,
  };
}

describe('predefined texts', () => {
  it('list sorted by category text, and a deleted category leaves its texts on none', async () => {
    const { world, base, stageId, courseId } = await texts();
    const category = async (text: string) =>
      (await world.call('Admin', 'POST', `${base}/evaluationtextcategories`, { text })).json<TestJson>();
    const zeta = await category('Zeta');
    const alfa = await category('Alfa');
    const add = (body: object) => world.call('Admin', 'POST', `${base}/evaluationtexts`, body);
    // The text that sorts first by its own wording gets the category that sorts last, so ordering
    // by category and ordering by text give opposite results.
    await add({ text: '<p>a</p>', category: { id: zeta.id } });
    await add({
      text: '<p>z</p>',
      category: { id: alfa.id },
      stage: { id: stageId },
      course: { id: courseId },
    });
    const list = async (order: string) =>
      (await world.call('Teacher', 'GET', `${base}/evaluationtexts?order=${order}`)).json<TestJson>().rows;
    const sorted = await list('category');
    expect(sorted.map((r) => r.text)).toEqual(['<p>z</p>', '<p>a</p>']);
    expect(sorted[0]).toMatchObject({
      stage: { name: 'ESO' },
      course: { name: '1.º ESO', stage: { id: stageId } },
    });
    // A text posted without stage or course comes back with null for both, and it is still listed.
    expect(sorted[1]).toMatchObject({ stage: null, course: null });

    await world.call('Admin', 'PUT', `${base}/evaluationtextcategories/${alfa.id}`, { text: 'Alfa nueva' });
    // By text, the row of category Alfa is second; it shows the new name because the list joins
    // the category rather than keeping a copy of its text.
    expect((await list('text'))[1]!.category).toEqual({ id: alfa.id, text: 'Alfa nueva' });
    expect(
      (await world.call('Admin', 'DELETE', `${base}/evaluationtextcategories/${zeta.id}`)).statusCode,
    ).toBe(200);
    // The text filed under Zeta is still first in the list, now with a null category, and the
    // other one keeps its own.
    expect((await list('text')).map((r) => (r.category as TestJson | null)?.id ?? null)).toEqual([
      null,
      alfa.id,
    ]);
    const names = (await world.call('Teacher', 'GET', `${base}/evaluationtextcategories`)).json<TestJson>();
    expect(names.rows).toEqual([{ id: alfa.id, text: 'Alfa nueva' }]);
  });

  it('refuse a course of another stage with 400', async () => {
    const { world, base, otherStageId, courseId, stored } = await texts();
    // Both ids are of this centre, so neither reference is wrong by itself; the course belongs to
    // the ESO stage while the body names Primaria.
    const answer = await world.call('Admin', 'POST', `${base}/evaluationtexts`, {
      text: 'x',
      stage: { id: otherStageId },
      course: { id: courseId },
    });
    expect(answer.statusCode).toBe(400);
    expect(await stored()).toEqual([]);
  });

  it('let a teacher add texts and change only his own; refuse categories and other centres with 403', async () => {
    const { world, other, base, stored, storedCategories } = await texts();
    const mine = (
      await world.call('Teacher', 'POST', `${base}/evaluationtexts`, { text: 'mío' })
    ).json<TestJson>();
    const admins = (
      await world.call('Admin', 'POST', `${base}/evaluationtexts`, { text: 'suyo' })
    ).json<TestJson>();
    const category = (
      await world.call('Admin', 'POST', `${base}/evaluationtextcategories`, { text: 'K' })
    ).json<TestJson>();
    expect(
      (await world.call('Teacher', 'PUT', `${base}/evaluationtexts/${mine.id}`, { text: 'mío 2' }))
        .statusCode,
    ).toBe(200);
    // Taken after the teacher's permitted change, so that the comparison at the end covers the
    // refused requests alone.
    const before = [await stored(), await storedCategories()];
    // The requests start as this array is built and are awaited further down, so they may overlap;
    // that does no harm as long as none of them writes.
    const refusals: [string, Promise<{ statusCode: number }>][] = [
      [
        'teacher changes another',
        world.call('Teacher', 'PUT', `${base}/evaluationtexts/${admins.id}`, { text: 'x' }),
      ],
      ['teacher deletes another', world.call('Teacher', 'DELETE', `${base}/evaluationtexts/${admins.id}`)],
      [
        'teacher deletes a set',
        world.call('Teacher', 'POST', `${base}/evaluationtexts/delete`, { ids: [mine.id, admins.id] }),
      ],
      [
        'teacher adds a category',
        world.call('Teacher', 'POST', `${base}/evaluationtextcategories`, { text: 'x' }),
      ],
      [
        'teacher renames one',
        world.call('Teacher', 'PUT', `${base}/evaluationtextcategories/${category.id}`, { text: 'x' }),
      ],
      [
        'teacher deletes one',
        world.call('Teacher', 'DELETE', `${base}/evaluationtextcategories/${category.id}`),
      ],
      ['student reads', world.call('Student', 'GET', `${base}/evaluationtexts`)],
      ['other admin reads', other.call('Admin', 'GET', `${base}/evaluationtexts`)],
      ['other admin adds', other.call('Admin', 'POST', `${base}/evaluationtexts`, { text: 'x' })],
      [
        'other admin changes',
        other.call('Admin', 'PUT', `${base}/evaluationtexts/${mine.id}`, { text: 'x' }),
      ],
      [
        'other admin renames',
        other.call('Admin', 'PUT', `${base}/evaluationtextcategories/${category.id}`, { text: 'x' }),
      ],
    ];
    // The label is compared along with the status, so a failure names the case that broke.
    for (const [what, answer] of refusals) expect([what, (await answer).statusCode]).toEqual([what, 403]);
    // This also shows that the refused set was not partly deleted: the teacher's own text, named
    // first in it, is still stored.
    expect([await stored(), await storedCategories()]).toEqual(before);
    // The admin did not write this text, so the deletion shows that a set-up writer is not held to
    // authorship.
    expect((await world.call('Admin', 'DELETE', `${base}/evaluationtexts/${mine.id}`)).statusCode).toBe(200);
  });
});
