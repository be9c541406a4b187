/**
 * Names in the people's order in SQL, the same on both stores and in process
 * (`@nubera/common/text-order`): `textOrder(column)` orders by `text_key(column)`, a function that
 * SQLite's connection registers (`registerTextKey`) and a migration writes into each PostgreSQL
 * schema (`textKeyFunction`), both from the one table. SQLite compares the key's text by its
 * UTF-8 bytes; PostgreSQL's answers the bytes themselves, so no collation of the database's
 * changes the order.
 */
import type SQLite from 'better-sqlite3';
import { sql, type Expression, type Kysely, type RawBuilder, type SelectQueryBuilder } from 'kysely';
import { TEXT_KEY_TABLE, textKey } from '@nubera/common/text-order';
import { dialectOf } from './dialect.js';

/**
 * The order of a text column (or of a text a query makes) as people read it: pass it to `orderBy`,
 * or select it under a name to order by (PostgreSQL orders by no expression over a selected name).
 */
export const textOrder = (text: string | Expression<unknown>): RawBuilder<unknown> =>
  sql`text_key(${typeof text === 'string' ? sql.ref(text) : text})`;

/**
 * People in the order their lists show them: by surnames, then name, as people read them, then by
 * id where `thenId` (so that pages of namesakes never overlap). `table` is the people's table or its
 * alias in the query; pass the answer to the query's `$call`.
 */
export function inNameOrder(table: string, { direction, thenId = true }: NameOrder = {}) {
  const by = (column: string) =>
    [textOrder(`${table}.${column}`), ...(direction ? [direction] : [])] as const;
  return <DB, TB extends keyof DB, O>(
    query: SelectQueryBuilder<DB, TB, O>,
  ): SelectQueryBuilder<DB, TB, O> => {
    const named = query.orderBy(...by('surnames')).orderBy(...by('name'));
    return thenId ? named.orderBy(sql.ref(`${table}.id`)) : named;
  };
}

interface NameOrder {
  /** The names' direction; the store's own (ascending) when none. */
  direction?: 'asc' | 'desc';
  thenId?: boolean;
}

/**
 * The keys of the ordered columns as selections of a `distinct` query, which PostgreSQL orders only
 * by what it selects; the keys add no row.
 */
export const textKeys = (...columns: string[]) =>
  columns.map((column, i) => textOrder(column).as(`textKey${i}`));

/** SQLite's `text_key`: a text's key, anything else as it is. */
export function registerTextKey(sqlite: SQLite.Database): void {
  sqlite.function('text_key', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? textKey(value) : value,
  );
}

const literal = (text: string) => `'${text.replaceAll("'", "''")}'`;

/** PostgreSQL's `text_key`, written from the table (again, when the table changes, by a later migration). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations pass Kysely<any>
export async function textKeyFunction(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== 'postgres') return;
  const { from, to } = TEXT_KEY_TABLE;
  await sql
    .raw(
      `create or replace function text_key(value text) returns bytea language sql immutable strict parallel safe
       as $$ select convert_to(translate(value, ${literal(from)}, ${literal(to)}), 'UTF8') $$`,
    )
    .execute(db);
}
