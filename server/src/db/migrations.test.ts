import { describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { migrate } from './migrator.js';
import { discoverMigrations } from './migrations.js';
import { isUniqueViolation } from './dialect.js';
import { testDatabase } from '../testing/server.js';

describe("the modules' migrations", () => {
  it('write on SQLite the schema that databases created before them hold', async () => {
    const handle = await testDatabase();
    if (handle.dialect !== 'sqlite') return;
    await migrate(handle.db, discoverMigrations());
    const rows = await sql<{ sql: string }>`
      select sql from sqlite_master where name not like 'sqlite_%' and sql is not null order by name`.execute(
      handle.db,
    );
    // A new migration adds its tables here (vitest -u); a rewritten one must leave it as it was.
    await expect(rows.rows.map((r) => `${r.sql};\n`).join('')).toMatchFileSnapshot(
      '__snapshots__/sqlite-schema.sql',
    );
  });

  it('compare login names without regard to case and keep grades exact, on either store', async () => {
    const handle = await testDatabase();
    await migrate(handle.db, discoverMigrations());
    const user = (loginName: string) => ({
      guid: loginName,
      loginName,
      passwordHash: 'x',
      name: 'N',
      createdAt: 'now',
    });
    const { id } = await handle.db
      .insertInto('users')
      .values(user('Ana.Torres'))
      .returning('id')
      .executeTakeFirstOrThrow();
    const found = await handle.db
      .selectFrom('users')
      .select('id')
      .where('loginName', '=', 'ana.TORRES')
      .execute();
    expect(found).toEqual([{ id }]);
    const second = await handle.db
      .insertInto('users')
      .values(user('ANA.torres'))
      .execute()
      .catch((e: unknown) => e);
    expect(isUniqueViolation(second)).toBe(true);

    const result = await handle.db
      .insertInto('toolsActivityResults')
      .values({
        userId: id,
        bookId: 1,
        activityId: 2,
        state: 1,
        selfCorrecting: 1,
        totalCorrectAnswers: 0,
        totalWrongAnswers: 0,
        totalPartialCorrectAnswers: 0,
        totalQuestions: 0,
        correctionComment: '',
        correctionGrade: 7.35,
        createdAt: 'now',
        updatedAt: 'now',
      })
      .returning(['id', 'correctionGrade'])
      .executeTakeFirstOrThrow();
    expect(result.correctionGrade).toBe(7.35);
    const count = await handle.db
      .selectFrom('toolsActivityResults')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    expect(count.n).toBe(1);
  });
});
