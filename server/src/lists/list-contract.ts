/**
 * The one list contract of the platform's API, written once for every list route: the query
 * schema (`page`, `limit`, `order` among the route's declared sort keys, and the route's own
 * filters), the answer schema (`rows` and `totalCount`), and `pageOf`, which runs a Kysely query
 * for one page and its total. A sort key never reaches SQL as text: it picks one of the columns the
 * route declares, and the route's unique column breaks ties so that pages never overlap. A key the
 * route names in `texts` orders its column as people read names (`db/text-order.ts`).
 */
import { sql, type Expression, type Kysely, type SelectQueryBuilder, type SqlBool } from 'kysely';
import { Type, type Static, type TProperties, type TSchema } from 'typebox';
import { LIST_LIMITS, type ListAnswer } from '@nubera/common/lists';
import type { DatabaseHandle } from '../db/connection.js';
import { dialectOf } from '../db/dialect.js';
import { precompiledVariants, type Slots } from '../db/precompiled.js';
import { textOrder } from '../db/text-order.js';
import type { Database } from '../db/schema.js';

export interface ListParams {
  page: number;
  limit: number;
  order?: string;
}

/** The query schema of a list route: paging, the declared sort keys (each also with "-") and its filters. */
export function listQuerySchema<Filters extends TProperties>(
  orders: readonly [string, ...string[]],
  filters: Filters,
) {
  const keys = orders.flatMap((key) => [key, `-${key}`]);
  return Type.Object(
    {
      page: Type.Integer({ minimum: 1, default: 1 }),
      limit: Type.Integer({ minimum: 1, maximum: LIST_LIMITS.maxLimit, default: LIST_LIMITS.defaultLimit }),
      order: Type.Optional(Type.Union(keys.map((key) => Type.Literal(key)))),
      ...filters,
    },
    { additionalProperties: false },
  );
}

/** The answer schema of a list route. */
export function listAnswerSchema<Row extends TSchema>(row: Row) {
  return Type.Object({ rows: Type.Array(row), totalCount: Type.Integer({ minimum: 0 }) });
}

export type ListAnswerOf<Row extends TSchema> = ListAnswer<Static<Row>>;

export interface ListOrdering {
  /** Sort key to the column it sorts by, as the query names it. */
  columns: Readonly<Record<string, string>>;
  /** The order when the request names none, such as "-created". */
  defaultOrder: string;
  /** A unique column, last in every order. */
  unique: string;
  /** The sort keys whose columns hold names, ordered as people read them (accents and case aside). */
  texts?: readonly string[];
}

/** The column and direction of an order text; a key the route did not declare falls back to its default. */
export function orderOf(order: string | undefined, ordering: ListOrdering) {
  const parse = (text: string) => {
    const descending = text.startsWith('-');
    const key = descending ? text.slice(1) : text;
    const column = ordering.columns[key];
    return column
      ? {
          column,
          direction: descending ? ('desc' as const) : ('asc' as const),
          text: ordering.texts?.includes(key) ?? false,
        }
      : undefined;
  };
  const chosen = (order && parse(order)) || parse(ordering.defaultOrder);
  if (!chosen) throw new Error(`The default order ${ordering.defaultOrder} names no declared column`);
  return chosen;
}

/**
 * One page of a query and the number of rows of all pages. The query holds the route's filters and
 * selection, without ordering, grouping or paging; the count runs on the same filters.
 *
 * With `kept` (a list of small rows whose order costs a scan of all of them), the rows of the
 * whole order are read once and kept until a table the query reads changes, where the store
 * can (SQLite, `db/kept-reads.ts`); each page is then a slice of them. Its rows are shared.
 */
export async function pageOf<DB, TB extends keyof DB, Row>(
  query: SelectQueryBuilder<DB, TB, Row>,
  params: ListParams,
  ordering: ListOrdering,
  kept?: DatabaseHandle,
): Promise<ListAnswer<Row>> {
  const { column, direction, text } = orderOf(params.order, ordering);
  const offset = (params.page - 1) * params.limit;
  const by = text ? textOrder(column) : sql.ref(column);
  if (kept?.readKept) {
    const ordered = query.orderBy(by, direction).orderBy(sql.ref(ordering.unique), direction);
    const { sql: source, parameters } = ordered.compile();
    const all = kept.readKept(source, parameters) as Row[] | undefined;
    if (all) return { rows: all.slice(offset, offset + params.limit), totalCount: all.length };
  }
  const counted = await query
    .clearSelect()
    .select(sql<number>`count(*)`.as('totalCount'))
    .executeTakeFirst();
  const totalCount = Number((counted as { totalCount?: number } | undefined)?.totalCount ?? 0);
  if (offset >= totalCount) return { rows: [], totalCount };
  const rows = await query
    .orderBy(by, direction)
    .orderBy(sql.ref(ordering.unique), direction)
    .limit(params.limit)
    .offset(offset)
    .execute();
  return { rows, totalCount };
}

type Params = Record<string, unknown>;

/**
 * A list whose query is built and compiled once per shape (the filters it holds, not their values)
 * and order, then run with new values: on a hot list, building a query costs more than running it.
 * `build` makes the query of a shape from the parameters' stand-ins (`p.name` wherever a value
 * goes), without ordering or paging; `page` answers as `pageOf` does, `keep` as its `kept`.
 */
export function precompiledList<P extends Params>(ordering: ListOrdering) {
  return <TB extends keyof Database, Row>(
    build: (db: Kysely<Database>, p: Slots<P>, shape: string) => SelectQueryBuilder<Database, TB, Row>,
  ) => {
    // A variant is the shape, or the shape with its order: "shape|column|direction|text".
    const ordered = (db: Kysely<Database>, p: Slots<P>, variant: string) => {
      const [shape, column, direction, text] = variant.split('|') as [string, string, 'asc' | 'desc', string];
      return build(db, p, shape)
        .orderBy(text === 'text' ? textOrder(column) : sql.ref(column), direction)
        .orderBy(sql.ref(ordering.unique), direction);
    };
    const whole = precompiledVariants<P>()<Row, string>(ordered);
    const counted = precompiledVariants<P>()<{ totalCount: number }, string>((db, p, variant) =>
      build(db, p, variant)
        .clearSelect()
        .select(sql<number>`count(*)`.as('totalCount')),
    );
    const paged = precompiledVariants<P & { limit: number; offset: number }>()<Row, string>(
      (db, p, variant) => ordered(db, p, variant).limit(p.limit).offset(p.offset),
    );
    return {
      async page(
        database: DatabaseHandle,
        shape: string,
        params: P,
        list: ListParams,
        keep: boolean,
      ): Promise<ListAnswer<Row>> {
        const { column, direction, text } = orderOf(list.order, ordering);
        const variant = `${shape}|${column}|${direction}|${text ? 'text' : ''}`;
        const offset = (list.page - 1) * list.limit;
        const all = keep ? whole.kept(database, variant, params) : undefined;
        if (all) return { rows: all.slice(offset, offset + list.limit), totalCount: all.length };
        const total = Number((await counted.first(database, shape, params))?.totalCount ?? 0);
        if (offset >= total) return { rows: [], totalCount: total };
        const rows = await paged.all(database, variant, { ...params, limit: list.limit, offset });
        return { rows, totalCount: total };
      },
    };
  };
}

/** A search text as a bound `like` pattern in which "%" and "_" match themselves. */
export function containsPattern(text: string): string {
  return `%${text.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * True when one of the columns holds the text, without regard to letter case. PostgreSQL's "like"
 * refuses the case-blind collation of login names, so its columns are compared under the default one.
 */
export function containsAny(
  db: Kysely<Database>,
  columns: readonly string[],
  text: string,
): Expression<SqlBool> {
  return likeAny(db, columns, containsPattern(text));
}

/** `containsAny` for a pattern already escaped, such as a precompiled query's slot. */
export function likeAny(
  db: Kysely<Database>,
  columns: readonly string[],
  pattern: unknown,
): Expression<SqlBool> {
  const collate = dialectOf(db) === 'postgres' ? sql` collate "default"` : sql``;
  return sql<SqlBool>`(${sql.join(
    columns.map((c) => sql`lower(${sql.ref(c)}${collate}) like lower(${pattern}) escape '\\'`),
    sql` or `,
  )})`;
}
