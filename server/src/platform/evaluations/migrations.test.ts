/*
 * Runs one migration over a database that already holds rows and checks what becomes of them.
 * `databaseBefore` stops short of the named migration, the test inserts centres, classrooms and
 * periods in the old form, and `migrate` then applies the rest. The inserts must come first,
 * because the migration drops the `notified` column they fill.
 */
import type { Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import { migrate } from '../../db/migrator.js';
import { bareCenter, databaseBefore } from '../../testing/migrations.js';

describe('the grading periods migration', () => {
  it('keeps every period and moves a published one onto the classrooms of its centre', async () => {
    const { db, all } = await databaseBefore('202705010410-evaluations-periods');
    const center = async (guid: string) => (await bareCenter(db, { guid, name: guid })).id;
    // The second centre is the counter-example: its classroom must stay unpublished when a period
    // of the first one is.
    const [mine, other] = [await center('a'), await center('b')];
    const rooms: number[] = [];
    for (const [centerId, name] of [
      [mine, '1.º A'],
      [mine, '1.º B'],
      [other, '2.º A'],
    ] as const)
      rooms.push(
        (
          await db
            .insertInto('classrooms')
            .values({ centerId, name, createdAt: 'now' })
            .returning('id')
            .executeTakeFirstOrThrow()
        ).id,
      );
    // The cast gives up the typed columns so that the insert can name `notified`, which the
    // migration removes.
    const legacy = db as unknown as Kysely<Record<string, Record<string, unknown>>>;
    await legacy
      .insertInto('evaluations')
      .values([
        { centerId: mine, name: '1.ª', startDate: '2026-09-10', endDate: '2026-12-19', notified: 1 },
        { centerId: mine, name: '2.ª', startDate: '2027-01-08', endDate: '2027-03-26', notified: 0 },
      ])
      .execute();
    await migrate(db, all);
    const periods = await db
      .selectFrom('evaluations')
      .select(['name', 'code', 'stageId', 'scoreTypeId', 'type', 'status', 'addFaultsInReport'])
      .orderBy('id')
      .execute();
    // The empty code, score type -1, type 2 and flag 0 are the defaults of the added columns;
    // status 1 is the older default of the table, as the insert leaves it out.
    expect(periods).toEqual([
      { name: '1.ª', code: '', stageId: null, scoreTypeId: -1, type: 2, status: 1, addFaultsInReport: 0 },
      { name: '2.ª', code: '', stageId: null, scoreTypeId: -1, type: 2, status: 1, addFaultsInReport: 0 },
    ]);
    const published = await db
      .selectFrom('evaluationClassrooms')
      .select(['classroomId', 'notified'])
      .orderBy('classroomId')
      .execute();
    // Only `1.ª` was notified, and its centre has two classrooms, hence two rows. A row for `2.ª`
    // or for `rooms[2]` would break the equality.
    expect(published).toEqual([
      { classroomId: rooms[0], notified: 1 },
      { classroomId: rooms[1], notified: 1 },
    ]);
  });
});
