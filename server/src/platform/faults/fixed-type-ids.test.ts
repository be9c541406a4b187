/*
 * Checks the migration that moves a centre's own fault types off ids 5 and 937. The test builds a
 * database as it stands before that migration, fills it with types and the rows that point at
 * them, runs the migrations and reads everything back. Rows are matched by name and position,
 * since the new ids are not known beforehand.
 */
import { describe, expect, it } from 'vitest';
import { migrate } from '../../db/migrator.js';
import { bareCenter, bareUser, databaseBefore } from '../../testing/migrations.js';

const MOVE = '202705010600-faults-fixed-type-ids';

describe('the shared fault type ids', () => {
  it('move a centre’s types off 5 and 937 with their stages, translations and faults, and stay free after', async () => {
    const { db, all } = await databaseBefore(MOVE);
    const at = '2027-01-01';
    const center = await bareCenter(db, { name: 'C', createdAt: at });
    const student = await bareUser(db, {
      guid: 's',
      loginName: 's',
      name: 'S',
      createdAt: at,
    });
    const stage = await db
      .insertInto('stages')
      .values({ centerId: center.id, name: 'ESO', createdAt: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    const type = (id: number, name: string, position: number) => ({
      id,
      centerId: center.id,
      name,
      position,
      createdAt: at,
    });
    // Type 4 is the control: it is not one of the moved ids and must keep its own.
    await db
      .insertInto('faultTypes')
      .values([type(4, 'Retraso', 0), type(5, 'Salida anticipada', 1), type(937, 'Móvil', 2)])
      .execute();
    await db.insertInto('faultTypeStages').values({ faultTypeId: 5, stageId: stage.id }).execute();
    const language = await db.selectFrom('languages').select('id').executeTakeFirstOrThrow();
    await db
      .insertInto('faultTypeTranslations')
      .values({ faultTypeId: 5, languageId: language.id, label: 'Early leave' })
      .execute();
    // Inserted in the order 5, 937, 4, which the later read by `id` relies on. No `dateControl` is
    // given.
    await db
      .insertInto('faults')
      .values(
        [5, 937, 4].map((faultTypeId) => ({
          centerId: center.id,
          studentId: student.id,
          date: at,
          faultTypeId,
          createdAt: at,
        })) as never,
      )
      .execute();

    await migrate(db, all);
    const types = await db
      .selectFrom('faultTypes')
      .select(['id', 'name', 'position'])
      .orderBy('position')
      .execute();
    // Ordering by position makes the destructuring below pick the two moved types.
    expect(types.map((t) => t.name)).toEqual(['Retraso', 'Salida anticipada', 'Móvil']);
    const [, early, phone] = types;
    expect(types[0]!.id).toBe(4);
    expect(early!.id).toBeGreaterThan(1070);
    expect(phone!.id).toBeGreaterThan(1070);
    // Exactly one row is expected, so a leftover link to id 5 would fail as well.
    expect(await db.selectFrom('faultTypeStages').selectAll().execute()).toEqual([
      { faultTypeId: early!.id, stageId: stage.id },
    ]);
    expect(await db.selectFrom('faultTypeTranslations').select(['faultTypeId', 'label']).execute()).toEqual([
      { faultTypeId: early!.id, label: 'Early leave' },
    ]);
    const faults = await db
      .selectFrom('faults')
      .select(['faultTypeId', 'dateControl'])
      .orderBy('id')
      .execute();
    // Each fault follows its type, and `dateControl` now holds the date given at insert.
    expect(faults).toEqual([
      { faultTypeId: early!.id, dateControl: at },
      { faultTypeId: phone!.id, dateControl: at },
      { faultTypeId: 4, dateControl: at },
    ]);
    // Inserted without an id, so the database chooses one; it must continue above the moved ids.
    const next = await db
      .insertInto('faultTypes')
      .values({ centerId: center.id, name: 'Nuevo', position: 3, createdAt: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    expect(next.id).toBeGreaterThan(phone!.id);
  });
});
