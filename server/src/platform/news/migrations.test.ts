/*
 * Runs the news-record migration over rows stored in the earlier table shape, then reads them back
 * through the new columns.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { migrate } from '../../db/migrator.js';
import { databaseBefore } from '../../testing/migrations.js';

describe('the migration of the news record', () => {
  it('keeps every item, published, with its audience as a receiver and its instants as days', async () => {
    const { db, all } = await databaseBefore('202707041050-news-record');
    // Raw SQL, because the migration drops audience, starts_at and ends_at; the rows have to go in
    // before migrate runs.
    await sql`
      insert into news (type, title, center_id, audience, starts_at, ends_at, created_at) values
        (0, 'Todos', null, null, '2026-09-01T08:00:00.000Z', null, 'then'),
        (1, 'Profes', null, 'Teacher', '2026-09-02T08:00:00.000Z', '2026-09-30T20:00:00.000Z', 'then'),
        (2, 'Alumnos', null, 'Student', '2026-09-03T08:00:00.000Z', null, 'then'),
        (0, 'Familias', null, 'Family', '2026-09-04T08:00:00.000Z', null, 'then'),
        (0, 'Secretaría', null, 'Secretary', '2026-09-05T08:00:00.000Z', null, 'then')
    `.execute(db);
    await migrate(db, all);
    const rows = await db
      .selectFrom('news')
      .select(['title', 'state', 'receiver', 'startDate', 'endDate', 'languageId', 'notifierId'])
      .orderBy('id')
      .execute();
    // State 2 comes from the new column's default. 'Secretary' matches none of the three roles the
    // migration names, so it falls through to receiver 4. Days are the first ten characters of the
    // instant: '2026-09-30T20:00:00.000Z' gives '2026-09-30', and a null end stays null.
    expect(rows.map((r) => [r.title, r.state, r.receiver, r.startDate, r.endDate])).toEqual([
      ['Todos', 2, 0, '2026-09-01', null],
      ['Profes', 2, 1, '2026-09-02', '2026-09-30'],
      ['Alumnos', 2, 2, '2026-09-03', null],
      ['Familias', 2, 3, '2026-09-04', null],
      ['Secretaría', 2, 4, '2026-09-05', null],
    ]);
    expect(rows.every((r) => r.languageId === null && r.notifierId === null)).toBe(true);
  });
});
