/*
 * Checks the option lists over HTTP against the rows the migrations leave in a fresh test server,
 * adding only a company and a promoter of its own. The calls go out as an Admin, except for the
 * last, which shows that a Teacher is refused.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../../testing/server.js';
import { anyNumber } from '../../testing/answers.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';

describe('the option lists', () => {
  it("give Spain's provinces and a province's towns, the kinds in id order and the promoters of a company", async () => {
    const app = await testServer();
    const world = await centerWorld(app);
    const get = async (path: string) =>
      (await world.call('Admin', 'GET', `/api/platform/options/${path}`)).json<TestJson>();
    // 1 is the id the migration gives Spain, and 52 the number of names in its list.
    const provinces = await get('provinces?countryId=1');
    expect(provinces.totalCount).toBe(52);
    expect(provinces.rows).toContainEqual({ id: 8, name: 'Barcelona' });
    const towns = await get('towns?provinceId=8');
    expect(towns.totalCount).toBeGreaterThan(300);
    // Province 8 followed by the town's code 019, which proves that the inner zero survived.
    expect(towns.rows).toContainEqual({ id: 8019, name: 'Barcelona' });
    // Compared whole and in order, since this list is sorted by id and not by name; the ids start
    // at 0.
    expect((await get('licensetypes')).rows.map((k: { id: number }) => k.id)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9,
    ]);
    expect((await get('languages')).rows.map((l: { name: string }) => l.name)).toContain('Catalán');

    const { id: company } = await app.db
      .insertInto('companies')
      .values({ name: 'Ostrel' })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Both people are set up before their ids are read for the `promoters` row, which places one
    // above the other.
    await world.as('Promoter');
    await world.as('SuperAdmin');
    const promoter = world.people.Promoter!;
    await app.db
      .insertInto('promoters')
      .values({
        userId: promoter.userId,
        companyId: company,
        topPromoterUserId: world.people.SuperAdmin!.userId,
      })
      .execute();
    expect((await get(`promoters?companyId=${company}`)).rows).toEqual([
      {
        id: promoter.userId,
        name: 'Promoter',
        surnames: 'Test',
        topPromoter: { id: anyNumber, name: 'SuperAdmin', surnames: 'Test' },
      },
    ]);
    expect((await world.call('Teacher', 'GET', '/api/platform/options/countries')).statusCode).toBe(403);
  });
});
