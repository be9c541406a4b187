import { describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { compareText, TEXT_KEY_TABLE } from '@nubera/common/text-order';
import { migrate } from './migrator.js';
import { discoverMigrations } from './migrations.js';
import { inNameOrder, textOrder } from './text-order.js';
import { testDatabase } from '../testing/server.js';

// Each name stored in a shuffled order; ties (case, accents) keep the order of their ids.
const NAMES: Array<[id: number, name: string]> = [
  [1, 'Zoe'],
  [2, 'Beatriz'],
  [3, 'Ñandú'],
  [4, 'Álvaro'],
  [5, 'nube'],
  [6, 'Óscar'],
  [7, 'alba'],
  [8, 'Alba'],
  [9, 'Nuria'],
  [10, 'Oriol'],
  [11, 'Muñoz'],
  [12, 'Müller'],
  [13, 'De la Fuente'],
  [14, 'Del Río'],
  [15, 'Ángela'],
  [16, 'ángela'],
  [17, 'Çelik'],
  [18, 'Carmen'],
  [19, 'Núñez'],
  [20, 'Nunes'],
  [21, 'O’Donnell'],
  [22, 'Łukasz'],
  [23, 'zoë'],
  [24, '1.º B'],
  [25, '1.ª A'],
];

const READ = [
  '1.ª A',
  '1.º B',
  'alba',
  'Alba',
  'Álvaro',
  'Ángela',
  'ángela',
  'Beatriz',
  'Carmen',
  'Çelik',
  'De la Fuente',
  'Del Río',
  'Łukasz',
  'Müller',
  'Muñoz',
  'nube',
  'Nunes',
  'Núñez',
  'Nuria',
  'Ñandú',
  'O’Donnell',
  'Oriol',
  'Óscar',
  'Zoe',
  'zoë',
];

describe('the people’s order of names', () => {
  it('is as Spanish readers expect, with a stable tie-break, on the store and in process alike', async () => {
    const handle = await testDatabase();
    await migrate(handle.db, discoverMigrations());
    const db = handle.db;
    await sql`create table names_order (id integer primary key, name text not null)`.execute(db);
    for (const [id, name] of [...NAMES].reverse())
      await sql`insert into names_order (id, name) values (${id}, ${name})`.execute(db);
    const read = async (direction: 'asc' | 'desc') =>
      (
        await sql<{ name: string }>`select name from names_order
          order by ${textOrder('name')} ${sql.raw(direction)}, id ${sql.raw(direction)}`.execute(db)
      ).rows.map((r) => r.name);
    const inProcess = [...NAMES].sort(([a, x], [b, y]) => compareText(x, y) || a - b).map(([, name]) => name);
    expect(await read('asc')).toEqual(READ);
    expect(inProcess).toEqual(READ);
    expect(await read('desc')).toEqual([...READ].reverse());
  });

  it('lists people by surnames, then name, in the asked direction, namesakes by id', async () => {
    const handle = await testDatabase();
    await migrate(handle.db, discoverMigrations());
    const db = handle.db.withTables<{ people: { id: number; surnames: string; name: string } }>();
    await sql`create table people (id integer primary key, surnames text not null, name text not null)`.execute(
      db,
    );
    const people: Array<[number, string, string]> = [
      [1, 'Ruiz', 'Bea'],
      [2, 'Álvarez', 'Luis'],
      [3, 'Ruiz', 'Ana'],
      [4, 'Alvarez', 'Luis'],
      [5, 'ruiz', 'ana'],
    ];
    for (const [id, surnames, name] of [...people].reverse())
      await db.insertInto('people').values({ id, surnames, name }).execute();
    const ids = async (direction?: 'asc' | 'desc') =>
      (await db.selectFrom('people').select('id').$call(inNameOrder('people', { direction })).execute()).map(
        (r) => r.id,
      );
    expect(await ids()).toEqual([2, 4, 3, 5, 1]);
    expect(await ids('desc')).toEqual([1, 3, 5, 2, 4]);
  });

  it('folds each letter of the table to one key letter', () => {
    expect(new Set(TEXT_KEY_TABLE.from).size).toBe([...TEXT_KEY_TABLE.from].length);
    expect([...TEXT_KEY_TABLE.from].length).toBe([...TEXT_KEY_TABLE.to].length);
  });
});
