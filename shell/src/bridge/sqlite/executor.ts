/**
 * Runs statement batches on an open sqlite-wasm database, synchronously, with a cache of prepared
 * statements. The browser's database worker and the test bridge share it, so both carry out the
 * same SQL in the same way.
 *
 * Values cross into WebAssembly through SQLite's own C functions with one reused buffer, and rows
 * come back column by column straight from the WebAssembly heap: the library's object layer costs
 * several times more per value, which a list of thousands of stored results makes plain.
 */
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { errorMessage } from '@nubera/common/error-message';
import {
  SqlError,
  type SqlFailure,
  type SqlOutcome,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '../bridge.ts';

type Sqlite3 = { wasm: { exports: unknown; heap8u(): Uint8Array } };

/** The C functions used here, as the WebAssembly module exports them. */
interface CApi {
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, index: number, data: number, bytes: number, destructor: number): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_name(stmt: number, column: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
  sqlite3_errmsg(db: number): number;
  sqlite3_extended_errcode(db: number): number;
  sqlite3_malloc(bytes: number): number;
  sqlite3_free(pointer: number): void;
}

const CACHE_LIMIT = 64;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_TRANSIENT = -1;
const INT32_MAX = 0x7fffffff;

const decoder = new TextDecoder();
const encoder = new TextEncoder();

interface Prepared {
  statement: PreparedStatement;
  pointer: number;
  parameters: number;
  columns: string[];
}

class SqliteError extends Error {
  constructor(
    readonly resultCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Failures are answered to the caller, who logs them; the library's own warnings would say them twice. */
export function quiet<T extends { config: { warn: unknown } }>(sqlite3: T): T {
  sqlite3.config.warn = () => {};
  return sqlite3;
}

export class SqlExecutor {
  private readonly cache = new Map<string, Prepared>();
  private readonly c: CApi;
  private buffer = 0;
  private capacity = 0;

  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly db: Database,
  ) {
    this.c = sqlite3.wasm.exports as CApi;
  }

  transaction(statements: readonly SqlStatement[]): SqlRow[][] {
    // One statement is a transaction by itself in SQLite.
    if (statements.length === 1) {
      try {
        return [this.run(statements[0]!)];
      } catch (err) {
        throw toSqlError(err);
      }
    }
    this.run({ sql: 'BEGIN' });
    try {
      const results = statements.map((statement) => this.run(statement));
      this.run({ sql: 'COMMIT' });
      return results;
    } catch (err) {
      try {
        this.run({ sql: 'ROLLBACK' });
      } catch {
        // SQLite already rolled back (a failed COMMIT, a full disk).
      }
      throw toSqlError(err);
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
    for (const { statement } of this.cache.values()) statement.finalize();
    this.cache.clear();
    if (this.buffer) this.c.sqlite3_free(this.buffer);
    this.buffer = 0;
    this.db.close();
  }

  private run({ sql, params = [] }: SqlStatement): SqlRow[] {
    const prepared = this.prepared(sql);
    const { pointer, columns } = prepared;
    if (params.length !== prepared.parameters) {
      throw new SqliteError(25, `${prepared.parameters} values expected, ${params.length} given`);
    }
    try {
      params.forEach((value, i) => this.check(this.bind(pointer, i + 1, value)));
      const rows: SqlRow[] = [];
      let names = columns;
      for (;;) {
        const rc = this.c.sqlite3_step(pointer);
        if (rc === SQLITE_DONE) return rows;
        if (rc !== SQLITE_ROW) this.check(rc);
        // SQLite prepares a statement again after the schema changed: "SELECT *" may have more columns now.
        if (rows.length === 0 && this.c.sqlite3_column_count(pointer) !== names.length) {
          names = prepared.columns = this.columnNames(pointer);
        }
        rows.push(this.row(pointer, names));
      }
    } finally {
      this.c.sqlite3_reset(pointer);
    }
  }

  private bind(stmt: number, index: number, value: SqlValue | undefined): number {
    const c = this.c;
    if (value === null || value === undefined) return c.sqlite3_bind_null(stmt, index);
    if (typeof value === 'number') {
      if (!Number.isInteger(value)) return c.sqlite3_bind_double(stmt, index, value);
      if (Math.abs(value) <= INT32_MAX) return c.sqlite3_bind_int(stmt, index, value);
      return Number.isSafeInteger(value)
        ? c.sqlite3_bind_int64(stmt, index, BigInt(value))
        : c.sqlite3_bind_double(stmt, index, value);
    }
    if (typeof value === 'string') {
      const at = this.scratch(value.length * 3);
      const { written } = encoder.encodeInto(
        value,
        this.sqlite3.wasm.heap8u().subarray(at, at + this.capacity),
      );
      return c.sqlite3_bind_text(stmt, index, at, written, SQLITE_TRANSIENT);
    }
    const at = this.scratch(value.byteLength);
    this.sqlite3.wasm.heap8u().set(value, at);
    return c.sqlite3_bind_blob(stmt, index, at, value.byteLength, SQLITE_TRANSIENT);
  }

  private row(stmt: number, columns: string[]): SqlRow {
    const c = this.c;
    const row: SqlRow = {};
    for (let i = 0; i < columns.length; i++) {
      switch (c.sqlite3_column_type(stmt, i)) {
        case 1:
        case 2:
          row[columns[i]!] = c.sqlite3_column_double(stmt, i);
          break;
        case 3: {
          const at = c.sqlite3_column_text(stmt, i);
          row[columns[i]!] = decoder.decode(
            this.sqlite3.wasm.heap8u().subarray(at, at + c.sqlite3_column_bytes(stmt, i)),
          );
          break;
        }
        case 4: {
          const at = c.sqlite3_column_blob(stmt, i);
          row[columns[i]!] = this.sqlite3.wasm.heap8u().slice(at, at + c.sqlite3_column_bytes(stmt, i));
          break;
        }
        default:
          row[columns[i]!] = null;
      }
    }
    return row;
  }

  /** The reused buffer that carries bound values into WebAssembly, grown when a value needs more. */
  private scratch(bytes: number): number {
    if (bytes + 1 > this.capacity) {
      if (this.buffer) this.c.sqlite3_free(this.buffer);
      this.capacity = Math.max(1024, (bytes + 1) * 2);
      this.buffer = this.c.sqlite3_malloc(this.capacity);
      if (!this.buffer) throw new SqliteError(7, 'out of memory');
    }
    return this.buffer;
  }

  private check(rc: number): void {
    if (rc === 0) return;
    throw new SqliteError(rc, `SQLITE_ERROR: ${this.text(this.c.sqlite3_errmsg(this.db.pointer as number))}`);
  }

  private columnNames(stmt: number): string[] {
    const names: string[] = [];
    for (let i = 0, n = this.c.sqlite3_column_count(stmt); i < n; i++)
      names.push(this.text(this.c.sqlite3_column_name(stmt, i)));
    return names;
  }

  /** A NUL-terminated text of the WebAssembly heap. */
  private text(at: number): string {
    const heap = this.sqlite3.wasm.heap8u();
    return decoder.decode(heap.subarray(at, heap.indexOf(0, at)));
  }

  private prepared(sql: string): Prepared {
    let prepared = this.cache.get(sql);
    if (prepared) {
      // Most recently used last, so the oldest goes first when the cache is full.
      this.cache.delete(sql);
      this.cache.set(sql, prepared);
      return prepared;
    }
    const statement = this.db.prepare(sql);
    const pointer = statement.pointer as number;
    prepared = {
      statement,
      pointer,
      parameters: this.c.sqlite3_bind_parameter_count(pointer),
      columns: this.columnNames(pointer),
    };
    if (this.cache.size >= CACHE_LIMIT) {
      const [oldest, old] = this.cache.entries().next().value!;
      old.statement.finalize();
      this.cache.delete(oldest);
    }
    this.cache.set(sql, prepared);
    return prepared;
  }
}

/** The primary result code and message of what a run threw (the library's errors carry `resultCode`). */
export function toFailure(err: unknown): SqlFailure {
  if (err instanceof SqlError) return { code: err.code, message: err.message };
  const code = err instanceof Error && 'resultCode' in err ? err.resultCode : undefined;
  return { code: typeof code === 'number' ? code & 0xff : 0, message: errorMessage(err) };
}

function toSqlError(err: unknown): SqlError {
  if (err instanceof SqlError) return err;
  const { code, message } = toFailure(err);
  return new SqlError(code, message);
}
