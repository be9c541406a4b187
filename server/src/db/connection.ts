/**
 * Opens the server's SQLite database (better-sqlite3) and wraps it in Kysely.
 * WAL journaling lets readers go on while a write runs; foreign keys are enforced.
 * Tables and columns are snake_case in SQL and camelCase in code.
 */
import SQLite from 'better-sqlite3';
import { CamelCasePlugin, Kysely, SqliteDialect, type SqliteDatabase } from 'kysely';
import type { Database } from './schema.js';

export interface DatabaseHandle {
  /** The raw connection, for migrations and backups. */
  sqlite: SQLite.Database;
  db: Kysely<Database>;
  close(): Promise<void>;
}

/**
 * Kysely prepares every query anew; keeping the prepared statements of recent query texts saves
 * most of the cost of a small query. Statements stay valid across schema changes (SQLite
 * re-prepares them itself).
 */
function withStatementCache(sqlite: SQLite.Database, size = 500): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    prepare(source: string) {
      let statement = statements.get(source);
      if (statement) {
        // Move it to the newest end.
        statements.delete(source);
      } else {
        statement = sqlite.prepare(source);
        if (statements.size >= size) statements.delete(statements.keys().next().value!);
      }
      statements.set(source, statement);
      return statement;
    },
  };
}

export function openDatabase(file: string): DatabaseHandle {
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
    plugins: [new CamelCasePlugin()],
  });
  let closed = false;
  return {
    sqlite,
    db,
    async close() {
      if (closed) return;
      closed = true;
      // Kysely's destroy closes the better-sqlite3 connection it was given.
      await db.destroy();
    },
  };
}
