/**
 * Opens the server's database under Kysely: PostgreSQL (`pg`, a pool) when the setting names a
 * `postgres://` address, else the SQLite file of the data folder (better-sqlite3, WAL, foreign
 * keys). Tables and columns are snake_case in SQL and camelCase in code on both.
 */
import SQLite from 'better-sqlite3';
import type pg from 'pg';
import {
  CamelCasePlugin,
  Kysely,
  PostgresDialect,
  sql,
  SqliteDialect,
  type Dialect,
  type SqliteDatabase,
} from 'kysely';
import type { Database } from './schema.js';
import { type DialectName, isPostgresUrl } from './dialect.js';
import { WriteBatch } from './write-batch.js';
import { pgClient, PipelinedConnections } from './pipeline.js';
import { KeptReads } from './kept-reads.js';
import { camelName } from './precompiled.js';
import { registerTextKey } from './text-order.js';

export interface DatabaseTarget {
  /** A `postgres://` address; otherwise the SQLite `file` is used. */
  url?: string | undefined;
  file: string;
  /** Connections of the PostgreSQL pool. */
  poolSize?: number;
}

export interface DatabaseHandle {
  dialect: DialectName;
  db: Kysely<Database>;
  /** PostgreSQL's connections of the precompiled queries (Kysely's go through the pool). */
  pipeline: PipelinedConnections | undefined;
  sqlite: SQLite.Database | undefined;
  /** SQLite's group commit of the precompiled writes. */
  writes: WriteBatch | undefined;
  /**
   * On SQLite, runs a read at once on the connection and answers its rows in camelCase, or
   * undefined when it cannot: while a transaction holds the connection, whose statements must not
   * be mixed with another request's, or when the statement is not a read.
   */
  readNow: ((sql: string, values: unknown[]) => Array<Record<string, unknown>> | undefined) | undefined;
  /**
   * On SQLite, like `readNow`, but the rows are kept and answered again until a table the read
   * names changes (`db/kept-reads.ts`); its rows in camelCase, shared: read them, never change them.
   */
  readKept:
    ((sql: string, values: readonly unknown[]) => Array<Record<string, unknown>> | undefined) | undefined;
  /**
   * Runs `work` while this process holds the lock `name` against every other process on the same
   * database (PostgreSQL advisory locks; SQLite is one process's, so there it is a queue). `work`
   * gets the database through the locked connection and must use only that.
   */
  exclusive<T>(name: string, work: (db: Kysely<Database>) => Promise<T>): Promise<T>;
  /** Copies the database into `file`; false when the store's backups are the operator's (PostgreSQL). */
  backup(file: string): Promise<boolean>;
  /**
   * Asks the database a question that reads nothing; throws (or rejects) when it does not answer.
   * SQLite answers at once, without a promise.
   */
  ping(): Promise<void> | void;
  /**
   * Lets go of what the start left behind on SQLite: the statements prepared for the migrations
   * and the demo data, and the pages they read into SQLite's cache.
   */
  releaseStartMemory(): void;
  /** Opens every connection of the pool, so that the first burst of requests waits for none. */
  connect(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Kysely prepares every query anew; keeping the prepared statements of recent query texts saves
 * most of the cost of a small query. Statements stay valid across schema changes (SQLite
 * re-prepares them itself).
 */
function withStatementCache(
  sqlite: SQLite.Database,
  kept: KeptReads,
  size = 500,
): SqliteDatabase & { forget(): void } {
  // A hit only stamps its entry; the stalest entry is looked for when a new one needs room.
  const statements = new Map<
    string,
    { statement: SQLite.Statement; used: number; change: string | undefined }
  >();
  let clock = 0;
  return {
    close: () => sqlite.close(),
    forget: () => statements.clear(),
    // Every statement is prepared here before each run, so each write is seen.
    prepare(source: string) {
      const hit = statements.get(source);
      if (hit) {
        hit.used = ++clock;
        if (hit.change) kept.changed(hit.change);
        return hit.statement;
      }
      const change = KeptReads.changeOf(source);
      if (change) kept.changed(change);
      if (statements.size >= size) {
        let stalest: string | undefined;
        let oldest = Infinity;
        for (const [key, entry] of statements) {
          if (entry.used < oldest) [stalest, oldest] = [key, entry.used];
        }
        statements.delete(stalest!);
      }
      const statement = sqlite.prepare(source);
      statements.set(source, { statement, used: ++clock, change });
      return statement;
    },
  };
}

/** The camelCase names of a statement's columns, worked out once. */
const columnNames = new WeakMap<SQLite.Statement, string[]>();

/**
 * The rows of a read with camelCase keys. Read as arrays and put into objects here: half what
 * better-sqlite3's own objects cost, and no second object for the renamed keys.
 */
function camelRows(read: SQLite.Statement, values: readonly unknown[]): Array<Record<string, unknown>> {
  let names = columnNames.get(read);
  if (!names) columnNames.set(read, (names = read.columns().map((column) => camelName(column.name))));
  read.raw(true);
  let rows: unknown[][];
  try {
    rows = read.all(...values) as unknown[][];
  } finally {
    read.raw(false);
  }
  const count = names.length;
  return rows.map((row) => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) out[names[i]!] = row[i];
    return out;
  });
}

const INT8_OID = 20;
const NUMERIC_OID = 1700;

/** Counts and sums come back as numbers, as they do from SQLite (no count here nears 2^53). */
const numericTypes: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number) => {
    if (oid === INT8_OID || oid === NUMERIC_OID) return Number;
    return pgClient().types.getTypeParser(oid, 'text') as (value: string) => unknown;
  }) as pg.CustomTypesConfig['getTypeParser'],
};

function kyselyOn(dialect: Dialect): Kysely<Database> {
  return new Kysely<Database>({ dialect, plugins: [new CamelCasePlugin()] });
}

function openSqlite(file: string): DatabaseHandle {
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  registerTextKey(sqlite);
  const kept = new KeptReads(sqlite);
  const statements = withStatementCache(sqlite, kept);
  const statement = (source: string) => statements.prepare(source) as SQLite.Statement;
  const db = kyselyOn(new SqliteDialect({ database: statements }));
  // Its one value alone: a row object keyed "1" would cost the probe more than the query.
  const pingStatement = sqlite.prepare('select 1').pluck();
  let queue: Promise<unknown> = Promise.resolve();
  let closed = false;
  return {
    dialect: 'sqlite',
    db,
    pipeline: undefined,
    sqlite,
    writes: new WriteBatch(sqlite, statement, db),
    readNow(source, values) {
      if (sqlite.inTransaction) return undefined;
      const read = statement(source);
      return read.reader ? camelRows(read, values) : undefined;
    },
    readKept(source, values) {
      if (KeptReads.changeOf(source)) return undefined;
      return kept.read(source, values, () => camelRows(statement(source), values));
    },
    exclusive(_name, work) {
      const turn = queue.then(() => work(db));
      queue = turn.catch(() => undefined);
      return turn;
    },
    async backup(target) {
      await sqlite.backup(target);
      return true;
    },
    releaseStartMemory() {
      statements.forget();
      sqlite.pragma('shrink_memory');
    },
    connect: () => Promise.resolve(),
    // Reading no data, it may run on the connection whatever transaction holds it.
    ping: () => void pingStatement.get(),
    async close() {
      if (closed) return;
      closed = true;
      // Kysely's destroy closes the better-sqlite3 connection it was given.
      await db.destroy();
    },
  };
}

/** Pipelined connections of the precompiled queries, beside the pool (one would carry the load). */
const PIPELINED_CONNECTIONS = 2;

function openPostgres(url: string, poolSize: number): DatabaseHandle {
  // Connections stay open once made: a server's pool is its standing set of connections.
  const pool = new (pgClient().Pool)({
    connectionString: url,
    max: poolSize,
    idleTimeoutMillis: 0,
    types: numericTypes,
  });
  // An idle connection that the server drops must not take the process down.
  pool.on('error', () => undefined);
  const db = kyselyOn(new PostgresDialect({ pool }));
  const pipeline = new PipelinedConnections(
    { connectionString: url, types: numericTypes },
    PIPELINED_CONNECTIONS,
  );
  let closed = false;
  return {
    dialect: 'postgres',
    db,
    pipeline,
    sqlite: undefined,
    writes: undefined,
    readNow: undefined,
    readKept: undefined,
    exclusive(name, work) {
      return db.connection().execute(async (conn) => {
        // Keyed by schema too, so that databases in several schemas of one server lock apart.
        const key = sql`hashtext(current_schema() || ${`:${name}`})`;
        await sql`select pg_advisory_lock(${key})`.execute(conn);
        try {
          return await work(conn);
        } finally {
          await sql`select pg_advisory_unlock(${key})`.execute(conn);
        }
      });
    },
    backup: () => Promise.resolve(false),
    releaseStartMemory: () => undefined,
    ping: async () => void (await pool.query({ name: 'nubera_ping', text: 'select 1' })),
    async connect() {
      const clients = await Promise.all(Array.from({ length: poolSize }, () => pool.connect()));
      for (const client of clients) client.release();
      await pipeline.connect();
    },
    async close() {
      if (closed) return;
      closed = true;
      // Kysely's destroy ends the pool it was given.
      await Promise.all([db.destroy(), pipeline.close()]);
    },
  };
}

export function openDatabase(target: DatabaseTarget): DatabaseHandle {
  return target.url && isPostgresUrl(target.url)
    ? openPostgres(target.url, target.poolSize ?? 20)
    : openSqlite(target.file);
}
