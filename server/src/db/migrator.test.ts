import { describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { migrate, MigrationError, type Migration } from './migrator.js';
import { testDatabase } from '../testing/server.js';

const notes: Migration = {
  name: '202701010000-notes-table',
  up: async (db) => {
    await db.schema
      .createTable('notes')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('text', 'text')
      .execute();
  },
};
const notesAuthor: Migration = {
  name: '202701020000-notes-author',
  up: async (db) => {
    await db.schema
      .alterTable('notes')
      .addColumn('author', 'text', (c) => c.defaultTo('nobody'))
      .execute();
  },
};

const open = testDatabase;

describe('migrate', () => {
  it('applies new migrations once, in name order, and keeps the rows of earlier ones', async () => {
    const handle = await open();
    // Handed over out of order: the runner sorts by name.
    expect((await migrate(handle.db, [notes])).applied).toEqual([notes.name]);
    await sql`insert into notes (id, text) values (1, 'first'), (2, 'second')`.execute(handle.db);

    const second = await migrate(handle.db, [notesAuthor, notes]);
    expect(second).toMatchObject({ applied: [notesAuthor.name], version: notesAuthor.name, unknown: [] });
    const third = await migrate(handle.db, [notes, notesAuthor]);
    expect(third.applied).toEqual([]);

    const rows = await sql<{
      id: number;
      text: string;
      author: string;
    }>`select * from notes order by id`.execute(handle.db);
    expect(rows.rows).toEqual([
      { id: 1, text: 'first', author: 'nobody' },
      { id: 2, text: 'second', author: 'nobody' },
    ]);
    await handle.close();
  });

  it('rolls back a migration that would lose rows and leaves the database as it was', async () => {
    const handle = await open();
    await migrate(handle.db, [notes]);
    await sql`insert into notes (id, text) values (1, 'keep me')`.execute(handle.db);
    const rebuild: Migration = {
      name: '202701030000-notes-rebuild',
      up: async (db) => {
        await db.schema.dropTable('notes').execute();
        await db.schema.createTable('notes').addColumn('id', 'integer').execute();
      },
    };

    await expect(migrate(handle.db, [notes, rebuild])).rejects.toThrow(MigrationError);
    const rows = await sql<{ text: string }>`select text from notes`.execute(handle.db);
    expect(rows.rows).toEqual([{ text: 'keep me' }]);
    const applied = await sql<{ name: string }>`select name from schema_migrations`.execute(handle.db);
    expect(applied.rows.map((r) => r.name)).toEqual([notes.name]);
    await handle.close();
  });

  it('lets a migration drop the tables it retires, and only once they are gone', async () => {
    const handle = await open();
    await migrate(handle.db, [notes]);
    await sql`insert into notes (id, text) values (1, 'moved')`.execute(handle.db);
    const emptied: Migration = {
      name: '202701030000-notes-emptied',
      retires: ['notes'],
      up: async (db) => {
        await sql`delete from notes`.execute(db);
      },
    };
    await expect(migrate(handle.db, [notes, emptied])).rejects.toThrow(MigrationError);
    const moved: Migration = {
      name: '202701030000-notes-moved',
      retires: ['notes'],
      up: async (db) => {
        await db.schema.createTable('memos').addColumn('text', 'text').execute();
        await sql`insert into memos (text) select text from notes`.execute(db);
        await db.schema.dropTable('notes').execute();
      },
    };
    expect((await migrate(handle.db, [notes, moved])).applied).toEqual([moved.name]);
    const rows = await sql<{ text: string }>`select text from memos`.execute(handle.db);
    expect(rows.rows).toEqual([{ text: 'moved' }]);
    await handle.close();
  });

  it('reports migrations the database holds but this build does not know', async () => {
    const handle = await open();
    await migrate(handle.db, [notes, notesAuthor]);
    expect((await migrate(handle.db, [notes])).unknown).toEqual([notesAuthor.name]);
    await handle.close();
  });

  it.each([
    ['a badly named migration', [{ ...notes, name: 'notes' }]],
    ['two migrations of one name', [notes, { ...notesAuthor, name: notes.name }]],
  ])('refuses %s', async (_, migrations) => {
    const handle = await open();
    await expect(migrate(handle.db, migrations)).rejects.toThrow(MigrationError);
    await handle.close();
  });
});
