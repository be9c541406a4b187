/**
 * The routes of a centre's own records (`center-records.ts`): `centerRecordRoutes` registers a
 * kind's list (the one list contract), the optional single record, create, change and remove, each
 * behind the rule of the hub tile that opens them.
 */
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import { listAnswerSchema, pageOf, type ListParams } from '../../lists/list-contract.js';
import type { ModuleApp } from '../../module-routes.js';
import { centerRoute, scopeOf } from './center-routes.js';
import {
  CenterItemParams,
  CenterParams,
  centerRecordRules,
  findInCenter,
  removeInCenter,
  type CenterContext,
  type CenterKindSchemas,
  type CenterRecordKind,
} from './center-records.js';

/** A kind as the routes see it: its schemas checked by Fastify, its values passed through. */
type AnyKind = CenterRecordKind<CenterKindSchemas, unknown>;

/**
 * Callers have `S` and `Row` checked against each other here; inside, the kind is widened to
 * `AnyKind`, so the compiler no longer ties request values to its methods and the route schemas
 * must do so.
 */
export function centerRecordRoutes<S extends CenterKindSchemas, Row>(
  app: ModuleApp,
  kind: CenterRecordKind<S, Row>,
): void {
  registerKind(app, kind as AnyKind);
}

function registerKind(app: ModuleApp, kind: AnyKind): void {
  // Both rules name the same tile, but only `write` carries the kind's `writers`: a role that the
  // hub offers the tile yet is not a writer can list and read, and gets 403 on POST, PUT and
  // DELETE.
  const { config, read, write } = centerRecordRules(kind);
  const base = `/api/platform/centers/:centerId/${kind.path}`;
  const { row, record, create, change, query } = kind.schemas;
  // Works only after `centerRoute` has run for the request, since `scopeOf` throws when no scope
  // was kept.
  const contextOf = (request: Parameters<typeof scopeOf>[0]): CenterContext => ({
    db: app.db,
    centerId: scopeOf(request).center.id,
    now: app.clock.now(),
  });
  // The centre check comes first, so an id of another centre answers 404 before the kind's guard
  // sees it. Only change and removal come through here; the single read calls `findInCenter`
  // directly, so a guarded record stays readable.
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
      // `create` gives back only the new id, so the record is read again to answer in the `record`
      // shape.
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
      schema: { params: CenterItemParams, response: { 200: DeletedAnswer } },
      preHandler: centerRoute(app, write),
    },
    async (request) => {
      const ctx = contextOf(request);
      const id = await found(ctx, request.params.id);
      // `removeInCenter` deletes by id alone, so `found` must have tied the id to the centre
      // first. A refusal thrown by the guard or by `beforeRemove` leaves the row in place.
      await kind.beforeRemove?.(ctx, id);
      await removeInCenter(ctx.db, kind.table, id);
      return { deleted: 1 };
    },
  );
}
