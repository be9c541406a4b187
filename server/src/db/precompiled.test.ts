/*
 * Runs precompiled queries against a `notes` table that each test creates in a database from
 * `testDatabase`. The queries are built once at module level and take the handle at each call, so
 * compiled statements are kept per handle and the tests share none. Between them the tests cover
 * calls started together, a read during an open transaction, and connections ended by the server.
 */
import { describe, expect, it } from 'vitest';
import { sql, type Kysely } from 'kysely';
import { testDatabase } from '../testing/server.js';
import type { DatabaseHandle } from './connection.js';
import { precompiled } from './precompiled.js';

interface Notes {
  notes: { id: number; text: string };
}
/**
 * `notes` exists only in these tests, so the cast gives the builder its columns without merging
 * the table into `Database`.
 */
const notesOf = (db: unknown) => db as Kysely<Notes>;

const insertNote = precompiled<{ id: number; text: string }>()((db, p) =>
  notesOf(db).insertInto('notes').values({ id: p.id, text: p.text }).returning('id'),
);
const noteTexts = precompiled<{ from: number }>()((db, p) =>
  notesOf(db).selectFrom('notes').select('text').where('id', '>=', p.from).orderBy('id'),
);
/**
 * Nothing is bound here: `none` only gives the parameters a shape, and the build ignores it.
 */
const backendPid = precompiled<{ none: null }>()((db) =>
  db.selectNoFrom(sql<number>`pg_backend_pid()`.as('pid')),
);

async function notes(): Promise<DatabaseHandle> {
  const handle = await testDatabase();
  await sql`create table notes (id integer primary key, text text not null)`.execute(handle.db);
  return handle;
}

const texts = async (handle: DatabaseHandle) => (await noteTexts.all(handle, { from: 0 })).map((r) => r.text);

describe('precompiled queries', () => {
  it('run side by side in one moment, a failing one failing alone', async () => {
    const handle = await notes();
    // The second insert repeats id 1 and breaks the primary key. The read must succeed, but its
    // rows go unchecked, since it may run before or after the inserts.
    const outcomes = await Promise.allSettled([
      insertNote.first(handle, { id: 1, text: 'a' }),
      insertNote.first(handle, { id: 1, text: 'twice' }),
      noteTexts.all(handle, { from: 0 }),
      insertNote.first(handle, { id: 2, text: 'b' }),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    expect(outcomes[3]).toEqual({ status: 'fulfilled', value: { id: 2 } });
    expect(await texts(handle)).toEqual(['a', 'b']);
  });

  it('never read what a transaction has not committed', async () => {
    const handle = await notes();
    await insertNote.first(handle, { id: 1, text: 'kept' });
    let read: Promise<string[]> | undefined;
    await handle.db
      .transaction()
      .execute(async (trx) => {
        await sql`insert into notes (id, text) values (2, 'undone')`.execute(trx);
        // Started but not awaited: where the read has to wait for the transaction's connection,
        // awaiting it here would leave each waiting for the other.
        read = texts(handle);
        // Holds the transaction open after its insert, so that a read able to see uncommitted rows
        // would have time to return 'undone'.
        await new Promise((r) => setTimeout(r, 20));
        throw new Error('roll back');
      })
      .catch(() => undefined);
    expect(await read).toEqual(['kept']);
  });

  it('go on after their PostgreSQL connection is cut', async () => {
    const handle = await notes();
    if (handle.dialect !== 'postgres') return;
    const pids = await Promise.all([1, 2, 3, 4].map(() => backendPid.first(handle, { none: null })));
    // Several calls may share a connection, so the set ends each backend once: pids 7, 7, 9, 9
    // give two calls.
    for (const pid of new Set(pids.map((r) => r!.pid)))
      await sql`select pg_terminate_backend(${pid})`.execute(handle.db);
    // A query under way when its connection went down fails; the next one opens another.
    await insertNote.first(handle, { id: 1, text: 'maybe' }).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 50));
    await insertNote.first(handle, { id: 2, text: 'after' });
    // Reading from id 2 leaves out 'maybe', which may or may not have been stored.
    expect(await noteTexts.all(handle, { from: 2 })).toEqual([{ text: 'after' }]);
  });
});
