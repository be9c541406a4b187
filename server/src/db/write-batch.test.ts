import { describe, expect, it, vi } from 'vitest';
import { sql } from 'kysely';
import { testDatabase } from '../testing/server.js';

async function notes() {
  const handle = await testDatabase();
  await sql`create table notes (id integer primary key, text text not null)`.execute(handle.db);
  const writes = handle.writes;
  const texts = async () =>
    (await sql<{ text: string }>`select text from notes order by id`.execute(handle.db)).rows.map(
      (r) => r.text,
    );
  return { handle, writes, texts };
}

describe('the group commit of SQLite writes', () => {
  it('commits the writes of one moment together, each answering its own outcome', async () => {
    const { handle, writes, texts } = await notes();
    if (!writes) return;
    const exec = vi.spyOn(handle.sqlite!, 'exec');
    const insert = (id: number, text: string) =>
      writes.run('insert into notes (id, text) values (?, ?) returning id', [id, text]);
    const outcomes = await Promise.allSettled([insert(1, 'a'), insert(1, 'twice'), insert(2, 'b')]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(outcomes[2]).toMatchObject({ value: { rows: [{ id: 2 }], affected: 1 } });
    expect(exec.mock.calls.filter(([s]) => s === 'commit')).toHaveLength(1);
    expect(await texts()).toEqual(['a', 'b']);
  });

  it('waits for a transaction on the connection and stays out of it', async () => {
    const { handle, writes, texts } = await notes();
    if (!writes) return;
    let written: Promise<unknown> | undefined;
    const rolledBack = handle.db
      .transaction()
      .execute(async (trx) => {
        await sql`insert into notes (id, text) values (1, 'undone')`.execute(trx);
        written = writes.run('insert into notes (id, text) values (2, ?)', ['kept']);
        await new Promise((r) => setTimeout(r, 20));
        throw new Error('roll back');
      })
      .catch(() => undefined);
    await rolledBack;
    await written;
    expect(await texts()).toEqual(['kept']);
  });
});
