/*
 * Checks how SQL failures are reported, using the real WebAssembly library on an in-memory
 * database. One test drives a batch into a constraint failure and follows the error through
 * `toFailure`, as the worker would answer it. The other feeds `toFailure` hand-made values
 * directly, so it needs no database.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { SqlError } from '../bridge.ts';
import { quiet, SqlExecutor, toFailure } from './executor.ts';

/**
 * Each call opens its own in-memory database, so no rows pass between tests.
 */
async function executor(): Promise<SqlExecutor> {
  const sqlite3 = quiet(await sqlite3InitModule());
  const run = new SqlExecutor(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  run.transaction([{ sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY)' }]);
  return run;
}

function thrownBy(work: () => unknown): unknown {
  try {
    work();
  } catch (err) {
    return err;
  }
  // Stands outside the `try`, or the helper would catch its own error and return it as the result.
  throw new Error('nothing was thrown');
}

describe('SQL failures', () => {
  it('a failed transaction throws a SqlError whose primary code survives the answer to the page', async () => {
    const run = await executor();
    const err = thrownBy(() =>
      run.transaction([{ sql: 'INSERT INTO t VALUES (1)' }, { sql: 'INSERT INTO t VALUES (1)' }]),
    );
    expect(err).toBeInstanceOf(SqlError);
    // The database worker answers with toFailure of what the executor threw.
    const failure = toFailure(err);
    expect(failure.code).toBe(19);
    expect(failure.message).toMatch(/UNIQUE constraint failed/);
    // A count of 0 shows that the first insert, which had succeeded, was rolled back too, and that
    // the executor still works afterwards.
    expect(run.transaction([{ sql: 'SELECT count(*) AS n FROM t' }])).toEqual([[{ n: 0 }]]);
  });

  // In the extended case, 2067 is 8 × 256 + 19, so keeping the low byte gives the primary code 19.
  // Values without a numeric `resultCode` get 0.
  it.each([
    ['a SqlError', new SqlError(21, 'nubera.db is not open'), { code: 21, message: 'nubera.db is not open' }],
    [
      "the library's error with an extended code",
      Object.assign(new Error('UNIQUE constraint failed'), { resultCode: 2067 }),
      { code: 19, message: 'UNIQUE constraint failed' },
    ],
    ['another error', new TypeError('x is undefined'), { code: 0, message: 'x is undefined' }],
    ['a text', 'gone', { code: 0, message: 'gone' }],
  ])('reads %s', (_case, err, failure) => {
    expect(toFailure(err)).toEqual(failure);
  });
});
