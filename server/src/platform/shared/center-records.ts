/**
 * A centre's own records below `api/platform/centers/:centerId/<path>` (academic years, stages,
 * courses, subjects, time slots, incident types): `centerRecordRoutes` registers their list (the one
 * list contract), the optional single record, create, change and remove, each behind the rule of
 * the hub tile that opens them. A record is found only in the centre of the address, so an id of
 * another centre is a 404 there. A kind brings its schemas and its queries; the routes are here.
 */
import type { Kysely, SelectQueryBuilder } from 'kysely';
import { Type, type Static, type TSchema } from 'typebox';
import type { PlatformRole } from '@nubera/common/roles';
import type { Database } from '../../db/schema.js';
import { badRequest, notFound } from '../../errors.js';
import { listAnswerSchema, pageOf, type ListOrdering, type ListParams } from '../../lists/list-contract.js';
import type { ModuleApp } from '../../module-routes.js';
import { Id } from '@nubera/common/schemas/fields';
import { centerRoute, HUB_ROLES, scopeOf, type TileRule } from './center-access.js';

export const CenterParams = Type.Object({ centerId: Id });
export const CenterItemParams = Type.Object({ centerId: Id, id: Id });
export const Deleted = Type.Object({ deleted: Type.Integer() });

export type CenterTable = 'academicYears' | 'stages' | 'courses' | 'subjects' | 'timeranges' | 'faultTypes';

export async function findInCenter(db: Kysely<Database>, table: CenterTable, id: number, centerId: number) {
  const row = await db
    .selectFrom(table)
    .select('id')
    .where('id', '=', id)
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  if (!row) throw notFound('No such record in this centre');
  return row.id;
}

/** Refuses a calendar day that does not exist (2027-02-30), naming the field. */
export function checkDay(field: string, day: string): void {
  const date = new Date(`${day}T00:00:00Z`);
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== day)
    throw badRequest(`${field}: not a day of the calendar`, 'invalid_date');
}

export const bool = (value: number) => value === 1;
export const flag = (value: boolean | undefined) => (value ? 1 : 0);

/** What a kind's queries get: the database, the centre of the address and the request's time. */
export interface CenterContext {
  db: Kysely<Database>;
  centerId: number;
  now: Date;
}

/** One page's query of a kind: the centre's rows with the route's filters, its ordering, its row shape. */
export interface CenterListQuery<Row, Out> {
  query: SelectQueryBuilder<Database, keyof Database, Row>;
  ordering: ListOrdering;
  row: (row: Row) => Out;
}

export interface CenterRecordKind<
  TRow extends TSchema,
  TRecord extends TSchema,
  TNew extends TSchema,
  TChange extends TSchema,
  TQuery extends TSchema,
  Row,
> {
  /** The address below the centre, such as `academicyears`. */
  path: string;
  table: CenterTable;
  /** The hub tile whose screens the routes serve; `writers` alone create, change and remove. */
  tile: string;
  writers: readonly PlatformRole[];
  schemas: { row: TRow; record: TRecord; create: TNew; change: TChange; query: TQuery };
  /** Whether `GET :id` answers the record (the list rows may hold less than the record). */
  readsOne?: boolean;
  list(ctx: CenterContext, query: Static<TQuery>): CenterListQuery<Row, Static<TRow>>;
  read(db: Kysely<Database>, id: number): Promise<Static<TRecord>>;
  create(ctx: CenterContext, body: Static<TNew>): Promise<number>;
  change(ctx: CenterContext, id: number, body: Static<TChange>): Promise<void>;
  /** Runs before a change and a removal of a found record: refuses what the kind keeps. */
  guard?(ctx: CenterContext, id: number): Promise<void>;
  /** Checks before a removal (the guard has run); the row is then deleted. */
  beforeRemove?(ctx: CenterContext, id: number): Promise<void>;
}

/** The access config and the tile rules of a kind, for routes of its own beside the standard ones. */
export function centerRecordRules(kind: { tile: string; writers: readonly PlatformRole[] }) {
  const read: TileRule = { tile: kind.tile };
  const write: TileRule = { tile: kind.tile, writers: kind.writers };
  return { config: { access: { roles: HUB_ROLES } }, read, write };
}

/** A kind as the routes see it: its schemas checked by Fastify, its values passed through. */
type AnyKind = CenterRecordKind<TSchema, TSchema, TSchema, TSchema, TSchema, unknown>;

export function centerRecordRoutes<
  TRow extends TSchema,
  TRecord extends TSchema,
  TNew extends TSchema,
  TChange extends TSchema,
  TQuery extends TSchema,
  Row,
>(app: ModuleApp, kind: CenterRecordKind<TRow, TRecord, TNew, TChange, TQuery, Row>): void {
  registerKind(app, kind as AnyKind);
}

function registerKind(app: ModuleApp, kind: AnyKind): void {
  const { config, read, write } = centerRecordRules(kind);
  const base = `/api/platform/centers/:centerId/${kind.path}`;
  const { row, record, create, change, query } = kind.schemas;
  const contextOf = (request: Parameters<typeof scopeOf>[0]): CenterContext => ({
    db: app.db,
    centerId: scopeOf(request).center.id,
    now: app.clock.now(),
  });
  const found = async (ctx: CenterContext, id: number) => {
    const recordId = await findInCenter(ctx.db, kind.table, id, ctx.centerId);
    await kind.guard?.(ctx, recordId);
    return recordId;
  };

  app.get(
    base,
    {
      config,
      schema: { params: CenterParams, querystring: query, response: { 200: listAnswerSchema(row) } },
      preHandler: centerRoute(app, read),
    },
    async (request) => {
      const list = kind.list(contextOf(request), request.query);
      const page = await pageOf(list.query, request.query as ListParams, list.ordering);
      return { ...page, rows: page.rows.map(list.row) };
    },
  );

  if (kind.readsOne)
    app.get(
      `${base}/:id`,
      {
        config,
        schema: { params: CenterItemParams, response: { 200: record } },
        preHandler: centerRoute(app, read),
      },
      async (request) => {
        const ctx = contextOf(request);
        return kind.read(ctx.db, await findInCenter(ctx.db, kind.table, request.params.id, ctx.centerId));
      },
    );

  app.post(
    base,
    {
      config,
      schema: { params: CenterParams, body: create, response: { 201: record } },
      preHandler: centerRoute(app, write),
    },
    async (request, reply) => {
      const ctx = contextOf(request);
      const id = await kind.create(ctx, request.body);
      return reply.code(201).send(await kind.read(ctx.db, id));
    },
  );

  app.put(
    `${base}/:id`,
    {
      config,
      schema: { params: CenterItemParams, body: change, response: { 200: record } },
      preHandler: centerRoute(app, write),
    },
    async (request) => {
      const ctx = contextOf(request);
      const id = await found(ctx, request.params.id);
      await kind.change(ctx, id, request.body);
      return kind.read(ctx.db, id);
    },
  );

  app.delete(
    `${base}/:id`,
    {
      config,
      schema: { params: CenterItemParams, response: { 200: Deleted } },
      preHandler: centerRoute(app, write),
    },
    async (request) => {
      const ctx = contextOf(request);
      const id = await found(ctx, request.params.id);
      await kind.beforeRemove?.(ctx, id);
      await ctx.db.deleteFrom(kind.table).where('id', '=', id).execute();
      return { deleted: 1 };
    },
  );
}
