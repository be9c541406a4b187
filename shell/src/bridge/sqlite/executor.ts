/**
 * Runs statement batches on an open sqlite-wasm database, synchronously, with a cache of prepared
 * statements. The browser's database worker and the test bridge share it, so both carry out the
 * same SQL in the same way.
 */
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlFailure, SqlOutcome, SqlRow, SqlStatement } from '../bridge.ts';

const CACHE_LIMIT = 64;

/** Failures are answered to the caller, who logs them; the library's own warnings would say them twice. */
export function quiet<T extends { config: { warn: unknown } }>(sqlite3: T): T {
  sqlite3.config.warn = () => {};
  return sqlite3;
}

export class SqlExecutor {
  private readonly cache = new Map<string, PreparedStatement>();

  constructor(private readonly db: Database) {}

  transaction(statements: readonly SqlStatement[]): SqlRow[][] {
    this.db.exec('BEGIN');
    try {
      const results = statements.map((statement) => this.run(statement));
      this.db.exec('COMMIT');
      return results;
    } catch (err) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // SQLite already rolled back (a failed COMMIT, a full disk).
      }
      throw toFailure(err);
    }
  }

  each(statements: readonly SqlStatement[]): SqlOutcome[] {
    return statements.map((statement) => {
      try {
        return { rows: this.run(statement) };
      } catch (err) {
        return { error: toFailure(err) };
      }
    });
  }

  close(): void {
    for (const statement of this.cache.values()) statement.finalize();
    this.cache.clear();
    this.db.close();
  }

  private run({ sql, params }: SqlStatement): SqlRow[] {
    const statement = this.prepared(sql);
    try {
      if (params && params.length) statement.bind(params as Uint8Array[]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.get({}) as SqlRow);
      return rows;
    } finally {
      statement.reset(true);
    }
  }

  private prepared(sql: string): PreparedStatement {
    let statement = this.cache.get(sql);
    if (statement) {
      // Most recently used last, so the oldest goes first when the cache is full.
      this.cache.delete(sql);
      this.cache.set(sql, statement);
      return statement;
    }
    statement = this.db.prepare(sql);
    if (this.cache.size >= CACHE_LIMIT) {
      const [oldest, old] = this.cache.entries().next().value!;
      old.finalize();
      this.cache.delete(oldest);
    }
    this.cache.set(sql, statement);
    return statement;
  }
}

export function toFailure(err: unknown): SqlFailure {
  if (err && typeof err === 'object') {
    const code = (err as { resultCode?: unknown }).resultCode;
    const message = (err as { message?: unknown }).message;
    return {
      code: typeof code === 'number' ? code & 0xff : 0,
      message: typeof message === 'string' ? message : String(err),
    };
  }
  return { code: 0, message: String(err) };
}
