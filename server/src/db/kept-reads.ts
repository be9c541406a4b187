/**
 * Kept reads on SQLite: the rows of a read are kept and answered again until a table it reads
 * from changes. Every statement of the process goes through one connection's statement cache, so
 * each write is seen there: its table's version goes up, and so do those of the tables whose
 * foreign keys point at it (a delete there may cascade). A write whose table is not plain to see
 * (schema changes, statements that start with a common table expression) changes every version;
 * so does a commit by another connection (`data_version`, such as a tool writing to the file).
 *
 * For lists whose order costs a scan of every row (a centre's 20,000 students by surname): the
 * rows of the whole order are kept and each page is a slice of them.
 */
import type SQLite from 'better-sqlite3';

/** Statements that change no rows. */
const NO_CHANGE = /^\s*(begin|commit|end|rollback|savepoint|release|pragma|select|explain)\b/i;
const WITH = /^\s*with\b/i;
const CHANGING = /\b(insert|update|delete|replace\s+into)\b/i;
/** The table a plain insert, update or delete changes. */
const WRITTEN =
  /^\s*(?:insert(?:\s+or\s+\w+)?\s+into|replace\s+into|update(?:\s+or\s+\w+)?|delete\s+from)\s+"?(\w+)"?/i;
/** The tables and views a read names. */
const READ_FROM = /\b(?:from|join)\s+"?(\w+)"?/gi;

/** Any table: a change of unknown reach, and a part of every read's stamp. */
const EVERY = '*';

interface Kept {
  rows: Array<Record<string, unknown>>;
  /** The version of each table read (and of EVERY) when the rows were read. */
  stamp: Array<[string, number]>;
}

export interface KeptReadLimits {
  /** Reads kept at once; the least recently used goes first. */
  entries: number;
  /** Rows kept at once, all reads together; a read with more is answered but not kept. */
  rows: number;
}

export class KeptReads {
  private readonly versions = new Map<string, number>([[EVERY, 0]]);
  /** The tables a change of each table reaches (itself and those whose keys point at it). */
  private reach = new Map<string, string[]>();
  private readonly kept = new Map<string, Kept>();
  private keptRows = 0;
  private readonly dataVersion: SQLite.Statement;
  private lastDataVersion: unknown;

  constructor(
    private readonly sqlite: SQLite.Database,
    private readonly limits: KeptReadLimits = { entries: 64, rows: 200_000 },
  ) {
    this.dataVersion = sqlite.prepare('pragma data_version').pluck();
    this.lastDataVersion = this.dataVersion.get();
  }

  /**
   * What running `source` changes: the table it writes, EVERY for a change of unknown reach,
   * undefined for none. Worked out once per statement text.
   */
  static changeOf(source: string): string | undefined {
    if (WITH.test(source)) return CHANGING.test(source) ? EVERY : undefined;
    if (NO_CHANGE.test(source)) return undefined;
    return WRITTEN.exec(source)?.[1] ?? EVERY;
  }

  /** A statement that changes `table` (from `changeOf`) is about to run. */
  changed(table: string): void {
    if (table === EVERY) {
      // The schema may have changed too: work out the reach of each table again.
      this.reach = new Map();
      this.bump(EVERY);
      return;
    }
    for (const reached of this.reachOf(table)) this.bump(reached);
  }

  /**
   * The rows of the read `source` with `values`, kept or read now; undefined while a transaction
   * holds the connection (its rows are not yet everyone's).
   */
  read(
    source: string,
    values: readonly unknown[],
    run: () => Array<Record<string, unknown>>,
  ): Array<Record<string, unknown>> | undefined {
    if (this.sqlite.inTransaction) return undefined;
    this.checkOtherConnections();
    const key = `${source}\u0000${JSON.stringify(values)}`;
    const hit = this.kept.get(key);
    if (hit && hit.stamp.every(([table, version]) => (this.versions.get(table) ?? 0) === version)) {
      // Most recently used last.
      this.kept.delete(key);
      this.kept.set(key, hit);
      return hit.rows;
    }
    if (hit) this.drop(key, hit);
    const stamp = this.stampOf(source);
    const rows = run();
    if (rows.length <= this.limits.rows) {
      while (this.kept.size >= this.limits.entries || this.keptRows + rows.length > this.limits.rows) {
        const [oldest, entry] = this.kept.entries().next().value!;
        this.drop(oldest, entry);
      }
      this.kept.set(key, { rows, stamp });
      this.keptRows += rows.length;
    }
    return rows;
  }

  private drop(key: string, entry: Kept): void {
    this.kept.delete(key);
    this.keptRows -= entry.rows.length;
  }

  private bump(table: string): void {
    this.versions.set(table, (this.versions.get(table) ?? 0) + 1);
  }

  private checkOtherConnections(): void {
    const version = this.dataVersion.get();
    if (version !== this.lastDataVersion) {
      this.lastDataVersion = version;
      this.changed(EVERY);
    }
  }

  private stampOf(source: string): Array<[string, number]> {
    const tables = new Set([EVERY]);
    for (const [, name] of source.matchAll(READ_FROM)) tables.add(this.isTable(name!) ? name! : EVERY);
    return [...tables].map((table) => [table, this.versions.get(table) ?? 0]);
  }

  private isTable(name: string): boolean {
    const row = this.sqlite.prepare('select type from sqlite_master where name = ?').get(name) as
      { type: string } | undefined;
    // A view's tables are not named here; a name that is neither (a CTE) reads nothing of its own.
    return row?.type === 'table' || row === undefined;
  }

  private reachOf(table: string): string[] {
    let reach = this.reach.get(table);
    if (reach) return reach;
    const triggers = this.sqlite.prepare("select 1 from sqlite_master where type = 'trigger'").get();
    if (triggers) {
      reach = [EVERY];
    } else {
      const pointing = this.sqlite
        .prepare(
          `select m.name as name, f."table" as target from sqlite_master m, pragma_foreign_key_list(m.name) f
           where m.type = 'table'`,
        )
        .all() as Array<{ name: string; target: string }>;
      const found = new Set([table]);
      for (let grew = true; grew;) {
        grew = false;
        for (const { name, target } of pointing) {
          if (!found.has(target) || found.has(name)) continue;
          found.add(name);
          grew = true;
        }
      }
      reach = [...found];
    }
    this.reach.set(table, reach);
    return reach;
  }
}
