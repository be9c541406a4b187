/*
 * Drives the item and report-card model routes over a test server, with two centres so that access
 * across centres can be tried. Each test calls grading for its own world, sends requests as a
 * given role and compares the status and the JSON answer. Tests of refusals also read the whole
 * evaluationItems table before and after, which shows that a refused request stored nothing. Rows
 * the tests need but do not examine, such as stages, courses, years and periods, are inserted
 * straight into the database.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../../../testing/server.js';
import { centerWorld, type TestJson } from '../../../testing/centers.js';

/**
 * Builds one centre with the stage 'Primaria' and its two courses, and a second centre with a
 * stage of its own.
 */
async function grading() {
  const app = await testServer();
  const world = await centerWorld(app);
  const other = await centerWorld(app, undefined, 'Otro centro');
  const now = new Date().toISOString();
  const { centerId } = world;
  const stage = await app.db
    .insertInto('stages')
    .values({ centerId, name: 'Primaria', createdAt: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Promise.all returns the ids in the order of the names, so courses[0] is '1.º' and courses[1]
  // is '2.º' whichever insert ends first.
  const [first, second] = await Promise.all(
    ['1.º', '2.º'].map((name) =>
      app.db
        .insertInto('courses')
        .values({ centerId, stageId: stage.id, name, createdAt: now })
        .returning('id')
        .executeTakeFirstOrThrow(),
    ),
  );
  const otherStage = await app.db
    .insertInto('stages')
    .values({ centerId: other.centerId, name: 'Ajena', createdAt: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  const base = `/api/platform/centers/${centerId}`;
  // Reads the items of both centres in a fixed order, so two snapshots can be compared with
  // toEqual.
  const items = () => app.db.selectFrom('evaluationItems').selectAll().orderBy('id').execute();
  return { app, world, other, base, stageId: stage.id, courses: [first!.id, second!.id], otherStage, items };
}

/**
 * A valid body for the item dialog, without any grouping; each test overrides only the fields it
 * is about.
 */
const item = (over: Record<string, unknown> = {}) => ({
  code: 'C1',
  type: -1,
  name: 'Competencia lectora',
  multievaluable: false,
  internal: false,
  acta: true,
  scoreType: { id: -1 },
  withComments: true,
  ...over,
});

/**
 * A valid row of a model's table. Without an id it counts as new.
 */
const row = (over: Record<string, unknown> = {}) => ({
  code: 'R',
  name: 'Fila',
  level: 0,
  multievaluable: false,
  withComments: false,
  scoreType: null,
  ...over,
});

describe('evaluation items', () => {
  it('are stored by the dialog with one grouping, and listed filtered and sorted', async () => {
    const { world, base, stageId, courses } = await grading();
    const add = (body: Record<string, unknown>) =>
      world.call('Admin', 'POST', `${base}/evaluationitems`, body);
    // B stands on the stage, A on a course of that stage, and C on no grouping but under B. The
    // checks below depend on these differences.
    const a = (await add(item({ code: 'B', name: 'Beta', stage: { id: stageId } }))).json<TestJson>();
    await add(item({ code: 'A', name: 'Alfa', course: { id: courses[0] }, withComments: false }));
    await add(item({ code: 'C', name: 'Gamma', parent: { id: a.id }, scoreType: null }));
    expect(a).toMatchObject({
      stage: { id: stageId, name: 'Primaria' },
      course: null,
      scoreType: { id: -1 },
    });

    const list = async (query: string) =>
      (await world.call('Teacher', 'GET', `${base}/evaluationitems?${query}`)).json<TestJson>();
    expect((await list('order=-name')).rows.map((r) => r.code)).toEqual(['C', 'B', 'A']);
    // The filter looks at the item's own stage: A is on a course of the stage and C only has a
    // parent there, so neither is listed.
    expect((await list(`stageId=${stageId}`)).rows.map((r) => r.code)).toEqual(['B']);
    const byGrouping = await list('order=grouping');
    // The sort texts are '' for C, '1.º' for A and 'Primaria' for B, hence this order.
    expect(byGrouping.rows.map((r) => r.code)).toEqual(['C', 'A', 'B']);
    expect(byGrouping.rows[0]).toMatchObject({ parent: { id: a.id, code: 'B' }, scoreType: null });

    // Stage and course are both valid on their own; it is giving the two together that is refused.
    const two = await add(item({ stage: { id: stageId }, course: { id: courses[0] } }));
    expect([two.statusCode, two.json<TestJson>().message]).toEqual([
      400,
      expect.stringContaining('grouping'),
    ]);
    const long = await add(item({ code: 'x'.repeat(16) }));
    expect(long.statusCode).toBe(400);
    // The shortest loop: the proposed parent equals the item's own id, so checkParent throws on
    // its first step.
    const cycle = await world.call(
      'Admin',
      'PUT',
      `${base}/evaluationitems/${a.id}`,
      item({ parent: { id: a.id } }),
    );
    expect(cycle.statusCode).toBe(400);
  });

  it('refuse a teacher, another centre and references of another centre with nothing stored', async () => {
    const { app, world, other, base, otherStage, items } = await grading();
    const made = (await world.call('Admin', 'POST', `${base}/evaluationitems`, item())).json<TestJson>();
    // Taken after the one permitted insertion, so the final comparison covers the refused requests
    // alone.
    const before = await items();
    // The requests start while this array is built and run side by side; the loop below only
    // awaits them. Each label is compared along with its status, so a failure names the case.
    const refusals: [string, Promise<{ statusCode: number }>][] = [
      ['teacher adds', world.call('Teacher', 'POST', `${base}/evaluationitems`, item())],
      [
        'teacher changes',
        world.call('Teacher', 'PUT', `${base}/evaluationitems/${made.id}`, item({ name: 'x' })),
      ],
      [
        'teacher deletes',
        world.call('Teacher', 'POST', `${base}/evaluationitems/delete`, { ids: [made.id] }),
      ],
      ['student reads', world.call('Student', 'GET', `${base}/evaluationitems`)],
      ['other admin reads', other.call('Admin', 'GET', `${base}/evaluationitems`)],
      ['other admin adds', other.call('Admin', 'POST', `${base}/evaluationitems`, item())],
      [
        'other admin deletes',
        other.call('Admin', 'POST', `${base}/evaluationitems/delete`, { ids: [made.id] }),
      ],
    ];
    for (const [what, answer] of refusals) expect([what, (await answer).statusCode]).toEqual([what, 403]);
    // Inserted directly with the other centre's id, which makes it a score type that exists but is
    // not open to this centre.
    const foreignScore = await app.db
      .insertInto('scoreTypes')
      .values({ centerId: other.centerId, name: 'Ajena' })
      .returning('id')
      .executeTakeFirstOrThrow();
    // One case for each check: the stage goes through refInCenter and the score type through
    // scoreTypeOf. Both give 400 and not 403, as the caller may write here and only the reference
    // is wrong.
    for (const change of [{ stage: { id: otherStage.id } }, { scoreType: { id: foreignScore.id } }]) {
      const foreign = await world.call('Admin', 'POST', `${base}/evaluationitems`, item(change));
      expect([change, foreign.statusCode]).toEqual([change, 400]);
    }
    expect(await items()).toEqual(before);
  });
  it("narrow by a year to its periods' items and the items of no period", async () => {
    const { app, world, base, stageId } = await grading();
    const { centerId } = world;
    // Both years have the same dates on purpose of the check: the filter goes by the year's id, so
    // dates play no part.
    const years = await Promise.all(
      ['2025-2026', '2026-2027'].map((name) =>
        app.db
          .insertInto('academicYears')
          .values({ centerId, name, startDate: '2025-09-01', endDate: '2026-06-30', createdAt: '2025-01-01' })
          .returning('id')
          .executeTakeFirstOrThrow(),
      ),
    );
    // One period for each year, in the same order: periods[0] is of years[0] and periods[1] of
    // years[1].
    const periods = await Promise.all(
      years.map((year, i) =>
        app.db
          .insertInto('evaluations')
          .values({
            centerId,
            name: `P${i}`,
            startDate: '2025-09-01',
            endDate: '2025-12-20',
            academicYearId: year.id,
          })
          .returning('id')
          .executeTakeFirstOrThrow(),
      ),
    );
    const add = (code: string, evaluation: { id: number } | null) =>
      world.call(
        'Admin',
        'POST',
        `${base}/evaluationitems`,
        item({ code, stage: { id: stageId }, evaluation }),
      );
    await add('OLD', { id: periods[0]!.id });
    await add('NEW', { id: periods[1]!.id });
    await add('ALL', null);
    const codes = async (query: string) =>
      (await world.call('Admin', 'GET', `${base}/evaluationitems?${query}`))
        .json<TestJson>()
        .rows.map((r) => r.code);
    // ALL has neither period nor classroom and so appears in any year; OLD belongs to the first
    // year's period. With no order given, the list sorts by code.
    expect(await codes(`academicYearId=${years[1]!.id}`)).toEqual(['ALL', 'NEW']);
    // The period filter is exact, so ALL is not listed here, unlike in the filter by year.
    expect(await codes(`evaluationId=${periods[0]!.id}`)).toEqual(['OLD']);
  });
});

describe('report-card models', () => {
  it('store a table whole: new rows, order by position, rows left out deleted', async () => {
    const { world, base, courses } = await grading();
    const url = `${base}/evaluationmodels/course-${courses[0]}/items`;
    const first = await world.call('Admin', 'PUT', url, {
      items: [
        row({ code: 'A', name: 'Lengua' }),
        row({ code: 'B', name: 'Lectura', level: 1, scoreType: { id: -1 } }),
      ],
    });
    const stored = first.json<TestJson>().items as TestJson[];
    // Each text reads position:code:level. The rows were sent without a position, so 1 and 2 come
    // from their places in the table.
    expect(stored.map((r) => `${String(r.order)}:${r.code}:${String(r.level)}`)).toEqual(['1:A:0', '2:B:1']);
    const [a, b] = stored;
    // Three effects in one request: B moves from position 2 to 1 under its old id, N is added, and
    // A is deleted because it is left out.
    const again = await world.call('Admin', 'PUT', url, {
      items: [row({ id: b!.id, code: 'B', name: 'Lectura', level: 1 }), row({ code: 'N', name: 'Nueva' })],
    });
    expect((again.json<TestJson>().items as TestJson[]).map((r) => `${String(r.order)}:${r.code}`)).toEqual([
      '1:B',
      '2:N',
    ]);
    const index = (await world.call('Teacher', 'GET', `${base}/evaluationmodels`)).json<TestJson>();
    // The stage shows false although its first course has items, as a course's items do not count
    // for its stage.
    expect(index.rows[0]).toMatchObject({
      hasItems: false,
      courses: [{ hasItems: true }, { hasItems: false }],
    });

    // The second course has no items, so a row that carries an id cannot be one of its own and is
    // refused.
    const stolen = await world.call('Admin', 'PUT', `${base}/evaluationmodels/course-${courses[1]}/items`, {
      items: [row({ id: a!.id })],
    });
    expect(stolen.statusCode).toBe(400);
    // A model belongs to a stage or a course; the key of a classroom is refused as a bad request.
    expect((await world.call('Admin', 'GET', `${base}/evaluationmodels/classroom-1/items`)).statusCode).toBe(
      400,
    );
  });

  it('copy into an empty model only, else 409 with nothing stored', async () => {
    const { world, base, stageId, courses, items } = await grading();
    // Gives the optional columns values other than their defaults, so that a column forgotten in
    // the copy would show.
    await world.call('Admin', 'PUT', `${base}/evaluationmodels/stage-${stageId}/items`, {
      items: [
        row({
          code: 'A',
          description: '<p>d</p>',
          scoreType: { id: -1 },
          multievaluable: true,
          averageType: 2,
          round: 3,
        }),
      ],
    });
    const copy = (body: object) => world.call('Admin', 'POST', `${base}/evaluationmodels/duplicate`, body);
    const done = await copy({ from: `stage-${stageId}`, to: `course-${courses[0]}` });
    expect(done.json<TestJson>().rows[0]).toMatchObject({
      hasItems: true,
      courses: [{ hasItems: true }, { hasItems: false }],
    });
    const copied = (
      await world.call('Admin', 'GET', `${base}/evaluationmodels/course-${courses[0]}/items`)
    ).json<TestJson>();
    expect((copied.items as TestJson[])[0]).toMatchObject({
      code: 'A',
      description: '<p>d</p>',
      averageType: 2,
      round: 3,
      multievaluable: true,
    });
    const before = await items();
    // The first course has items by now, so the source passes and the filled stage causes the 409.
    expect((await copy({ from: `course-${courses[0]}`, to: `stage-${stageId}` })).statusCode).toBe(409);
    // The target is the same filled stage, but the second course is empty and the source is
    // checked first, hence 400.
    expect((await copy({ from: `course-${courses[1]}`, to: `stage-${stageId}` })).statusCode).toBe(400);
    expect(await items()).toEqual(before);
  });

  it('refuse the table and the copy to a teacher and to another centre with 403', async () => {
    const { world, other, base, stageId, courses, items } = await grading();
    // Fills the stage so that the copy below would succeed for an admin of this centre; the
    // refusals then come from the caller alone.
    await world.call('Admin', 'PUT', `${base}/evaluationmodels/stage-${stageId}/items`, { items: [row()] });
    const before = await items();
    const table = `${base}/evaluationmodels/course-${courses[0]}/items`;
    const copy = { from: `stage-${stageId}`, to: `course-${courses[0]}` };
    const refusals: [string, Promise<{ statusCode: number }>][] = [
      ['teacher stores', world.call('Teacher', 'PUT', table, { items: [row()] })],
      ['teacher copies', world.call('Teacher', 'POST', `${base}/evaluationmodels/duplicate`, copy)],
      ['other admin reads', other.call('Admin', 'GET', `${base}/evaluationmodels`)],
      ['other admin stores', other.call('Admin', 'PUT', table, { items: [row()] })],
      ['other admin copies', other.call('Admin', 'POST', `${base}/evaluationmodels/duplicate`, copy)],
    ];
    for (const [what, answer] of refusals) expect([what, (await answer).statusCode]).toEqual([what, 403]);
    // Covers the first course too, which must still have no items after the refused stores and
    // copies.
    expect(await items()).toEqual(before);
  });
});
