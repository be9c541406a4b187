/*
 * Checks when KeptReads answers rows it already holds and when it reads them again. The first test
 * goes through a real SQLite handle, where each write must make the kept rows stale. The second
 * drives the class directly with a counting callback, to see which reads are dropped for room.
 */
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../testing/server.js';
import { KeptReads } from './kept-reads.js';
import { precompiled } from './precompiled.js';

interface Tables {
  groups: { id: number; name: string };
  members: { id: number; groupId: number | null; name: string };
  others: { id: number };
}
const tablesOf = (db: unknown) => db as Kysely<Tables>;

const renameMember = precompiled<{ id: number; name: string }>()((db, p) =>
  tablesOf(db).updateTable('members').set({ name: p.name }).where('id', '=', p.id),
);

describe('kept reads', () => {
  it('answer kept rows until a table they read changes, by any path, a cascade or another connection', async () => {
    const handle = await testDatabase();
    if (handle.dialect !== 'sqlite' || !handle.sqlite) return; // a store of one process only
    const db = tablesOf(handle.db);
    await sql`create table groups (id integer primary key, name text not null)`.execute(db);
    await sql`create table members (id integer primary key, group_id integer references groups (id) on delete cascade, name text not null)`.execute(
      db,
    );
    await sql`create table others (id integer primary key)`.execute(db);
    await db.insertInto('groups').values({ id: 1, name: 'g' }).execute();
    await db
      .insertInto('members')
      .values([
        { id: 1, groupId: 1, name: 'b' },
        { id: 2, groupId: null, name: 'a' },
      ])
      .execute();
    // Compiled once, since a kept read is found by its exact SQL text and values together.
    const { sql: source, parameters } = db
      .selectFrom('members')
      .select(['id', 'name'])
      .where('id', '>', 0)
      .orderBy('name')
      .compile();
    // The assertion holds only after the early return above: readKept is undefined on PostgreSQL.
    const read = () => handle.readKept!(source, parameters);
    const names = () => read()!.map((r) => r['name']);

    const first = read();
    expect(first).toEqual([
      { id: 2, name: 'a' },
      { id: 1, name: 'b' },
    ]);
    // toBe asks for the same array object; rows read again would be equal but a new array.
    expect(read()).toBe(first);

    // A write to a table the read does not name keeps it.
    await db.insertInto('others').values({ id: 1 }).execute();
    expect(read()).toBe(first);

    // Kysely, a precompiled write, a delete that cascades from another table, another connection.
    await db.updateTable('members').set({ name: 'c' }).where('id', '=', 2).execute();
    expect(names()).toEqual(['b', 'c']);
    await renameMember.run(handle, { id: 1, name: 'd' });
    expect(names()).toEqual(['c', 'd']);
    // The statement names only groups; members goes stale because its foreign key points there.
    await db.deleteFrom('groups').where('id', '=', 1).execute();
    expect(names()).toEqual(['c']);
    // A second connection bypasses the handle's statement cache, so only SQLite's data_version
    // reveals its commit.
    const other = new SQLite(path.join(path.dirname(handle.sqlite.name), path.basename(handle.sqlite.name)));
    other.prepare('insert into members (id, group_id, name) values (3, null, ?)').run('e');
    other.close();
    expect(names()).toEqual(['c', 'e']);

    // Inside a transaction nothing is kept or answered: its rows are not yet everyone's.
    await db.transaction().execute(async (trx) => {
      await trx.insertInto('members').values({ id: 4, groupId: null, name: 'f' }).execute();
      expect(read()).toBeUndefined();
    });
    // The insert raised the version of members when it ran, so the first read after the commit
    // fetches afresh.
    expect(names()).toEqual(['c', 'e', 'f']);
  });

  it('keeps reads within their count of rows, the least recently used going first', () => {
    // No tables are needed, as the callback supplies the rows. Eight entries are never reached
    // here, so the limit of 5 rows decides.
    const kept = new KeptReads(new SQLite(':memory:'), { entries: 8, rows: 5 });
    let runs = 0;
    const read = (name: string, size: number) =>
      kept.read(`select * from ${name}`, [], () => {
        runs++;
        return Array.from({ length: size }, (_, i) => ({ i }));
      });
    read('a', 2);
    read('b', 2);
    read('a', 2); // a is now the more recent
    // Holding a and b makes 4 rows, and 3 more would be 7. Dropping b, the least recently used,
    // leaves 2 + 3 = 5, which just fits.
    read('c', 3); // 7 rows: b goes
    read('d', 6); // more than all: answered, not kept
    expect(runs).toBe(4);
    // Both are still kept, so d pushed nothing out and the count stays at 4.
    read('a', 2);
    read('c', 3);
    expect(runs).toBe(4);
    read('b', 2);
    expect(runs).toBe(5);
  });
});
