/**
 * Queries of the hot paths, built and compiled by Kysely once per database and then run with new
 * values: building and compiling a small query costs more than running it. On PostgreSQL the
 * statement is also prepared once per connection (a named statement) and goes through the pipelined
 * connections (`PipelinedConnections`); on SQLite the writes share their commits (`WriteBatch`). Only for queries outside transactions; within one, build queries
 * on the transaction as usual.
 *
 *   const byHash = precompiled<{ hash: string }>()((db, p) =>
 *     db.selectFrom('tokens').select('userId').where('tokenHash', '=', p.hash));
 *   const row = await byHash.first(app.database, { hash });
 */
import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { DatabaseHandle } from './connection.js';
import type { Database } from './schema.js';

/** Stands for a value given at each run; Kysely binds it as a parameter like any value. */
class Slot {
  constructor(readonly name: string) {}
}

export type Slots<P> = { readonly [K in keyof P]: P[K] };

interface Compiled {
  sql: string;
  query: CompiledQuery['query'];
  queryId: CompiledQuery['queryId'];
  /** Each parameter: a fixed value, or the name of a slot. */
  parameters: Array<{ value: unknown } | { slot: string }>;
  /** The statement's name on PostgreSQL; empty for one prepared anew at each run. */
  name: string;
  /** It changes rows (SQLite's writes share their commits). */
  writes: boolean;
}

let statements = 0;

const WRITES = new Set(['InsertQueryNode', 'UpdateQueryNode', 'DeleteQueryNode']);

/** snake_case column names of PostgreSQL rows to the camelCase of the code, as Kysely's plugin does. */
const camelNames = new Map<string, string>();
export function camelName(name: string): string {
  let camel = camelNames.get(name);
  if (camel === undefined) {
    camel = name.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
    camelNames.set(name, camel);
  }
  return camel;
}

export function camelRow(row: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key in row) out[camelName(key)] = row[key];
  return out;
}

export interface Precompiled<P, R> {
  all(database: DatabaseHandle, params: P): Promise<R[]>;
  first(database: DatabaseHandle, params: P): Promise<R | undefined>;
  /** The number of rows a changing statement touched. */
  run(database: DatabaseHandle, params: P): Promise<number>;
}

/** Variants of one query beyond this many are built at each run, so no cache grows without end. */
const MAX_VARIANTS = 64;

/**
 * `precompiled<Params>()(build)`: `build` makes the query from the database and the parameters'
 * stand-ins (`p.name` wherever the value goes).
 */
export function precompiled<P extends Record<string, unknown>>() {
  return <R>(build: (db: Kysely<Database>, p: Slots<P>) => Compilable<R>): Precompiled<P, R> => {
    const variants = precompiledVariants<P>()<R, ''>((db, p) => build(db, p));
    return {
      all: (database, params) => variants.all(database, '', params),
      first: (database, params) => variants.first(database, '', params),
      run: (database, params) => variants.run(database, '', params),
    };
  };
}

export interface PrecompiledVariants<P, R, V extends string> {
  all(database: DatabaseHandle, variant: V, params: P): Promise<R[]>;
  /** The rows of a read kept until a table it reads changes (`readKept`); undefined where the store keeps none. */
  kept(database: DatabaseHandle, variant: V, params: P): R[] | undefined;
  first(database: DatabaseHandle, variant: V, params: P): Promise<R | undefined>;
  run(database: DatabaseHandle, variant: V, params: P): Promise<number>;
}

/**
 * A query whose shape depends on a variant key (such as the columns an update sets): each variant
 * is compiled once, the first time it runs.
 */
export function precompiledVariants<P extends Record<string, unknown>>() {
  return <R, V extends string>(
    build: (db: Kysely<Database>, p: Slots<P>, variant: V) => Compilable<R>,
  ): PrecompiledVariants<P, R, V> => {
    const cache = new WeakMap<DatabaseHandle, Map<string, Compiled>>();
    const slots = new Proxy({} as Slots<P>, {
      get: (_, name) => new Slot(String(name)) as unknown,
    });
    const compile = (database: DatabaseHandle, variant: V): Compiled => {
      const query = build(database.db, slots, variant).compile();
      return {
        sql: query.sql,
        query: query.query,
        queryId: query.queryId,
        parameters: query.parameters.map((v) => (v instanceof Slot ? { slot: v.name } : { value: v })),
        name: '',
        writes: WRITES.has(query.query.kind),
      };
    };
    const compiledFor = (database: DatabaseHandle, variant: V): Compiled => {
      let compiled = cache.get(database);
      if (!compiled) cache.set(database, (compiled = new Map<string, Compiled>()));
      let query = compiled.get(variant);
      if (!query) {
        query = compile(database, variant);
        // Only a kept query is prepared under a name: a connection keeps its named statements.
        if (compiled.size < MAX_VARIANTS)
          compiled.set(variant, { ...query, name: `nubera_q${++statements}` });
      }
      return query;
    };
    const values = (compiled: Compiled, params: P) =>
      compiled.parameters.map((p) => ('slot' in p ? params[p.slot] : p.value));

    const execute = async (database: DatabaseHandle, variant: V, params: P) => {
      const compiled = compiledFor(database, variant);
      if (database.pipeline) {
        const result = await database.pipeline.query({
          ...(compiled.name ? { name: compiled.name } : {}),
          text: compiled.sql,
          values: values(compiled, params),
        });
        return { rows: result.rows.map(camelRow) as R[], affected: result.rowCount ?? 0 };
      }
      if (database.writes && compiled.writes) {
        const outcome = await database.writes.run(compiled.sql, values(compiled, params));
        return { rows: outcome.rows.map(camelRow) as R[], affected: outcome.affected };
      }
      // A read runs at once when no transaction holds the connection; otherwise it goes through
      // Kysely's connection, which keeps statements out of a running transaction.
      const rows = compiled.writes ? undefined : database.readNow?.(compiled.sql, values(compiled, params));
      if (rows) return { rows: rows as R[], affected: 0 };
      const result = await database.db.executeQuery<R>({
        sql: compiled.sql,
        query: compiled.query,
        parameters: values(compiled, params),
        queryId: compiled.queryId,
      });
      return { rows: result.rows, affected: Number(result.numAffectedRows ?? 0) };
    };
    return {
      all: async (database, variant, params) => (await execute(database, variant, params)).rows,
      kept: (database, variant, params) => {
        if (!database.readKept) return undefined;
        const compiled = compiledFor(database, variant);
        return database.readKept(compiled.sql, values(compiled, params)) as R[] | undefined;
      },
      first: async (database, variant, params) => (await execute(database, variant, params)).rows[0],
      run: async (database, variant, params) => (await execute(database, variant, params)).affected,
    };
  };
}

/**
 * A list of ids as the parameters of a precompiled query: `size` is the variant (a power of two,
 * the list padded with its last id, so that lists of any length share a few shapes) and
 * `params` holds `id0`, `id1` ... Only for `in` lists, where a repeated id changes nothing.
 */
export function idList(ids: readonly number[]): { size: string; params: Record<string, number> } {
  let size = 1;
  while (size < ids.length) size *= 2;
  const params: Record<string, number> = {};
  for (let i = 0; i < size; i++) params[`id${i}`] = ids[Math.min(i, ids.length - 1)]!;
  return { size: String(size), params };
}

/** The stand-ins of an `idList` of `size` in a query's build. */
export function idSlots(p: Slots<Record<string, number>>, size: string): number[] {
  return Array.from({ length: Number(size) }, (_, i) => p[`id${i}`]!);
}
