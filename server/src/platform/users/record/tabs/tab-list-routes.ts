/**
 * The list routes of the user record's tabs (`users/:id/<tab>`): each answers only the viewer whom
 * the record offers the tab (403 `tab_refused`), then any further rule of its own, and pages its
 * query by the one list contract. A tab brings its schemas and its query; the route is here.
 */
import { IdAnswer } from '@nubera/common/schemas/answers';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SelectQueryBuilder } from 'kysely';
import { Type, type Static, type TSchema } from 'typebox';
import type { RecordTabKey } from '@nubera/common/user-record';
import { principalOf } from '../../../../access.js';
import {
  listAnswerSchema,
  listQuerySchema,
  pageOf,
  type ListOrdering,
  type ListParams,
} from '../../../../lists/list-contract.js';
import { idParams, type ModuleApp, signedIn } from '../../../../module-routes.js';
import { checkTab, recordContext, type RecordContext } from '../record-access.js';
import { authoredItems, type AuthoredKind } from './authored-items.js';

/** The record's context for a viewer of one of its tabs; 403 for a viewer not offered the tab. */
export async function tabContext(
  app: FastifyInstance,
  request: FastifyRequest,
  id: number,
  key: RecordTabKey,
): Promise<RecordContext> {
  const context = await recordContext(app, principalOf(request), id);
  checkTab(context, key);
  return context;
}

/** A query of any tables and aliases (joins name the same table twice) that selects `Row`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RowsQuery<Row> = SelectQueryBuilder<any, any, Row>;

/** One page's query of a tab: its rows with the route's filters, its ordering, its answer rows. */
export interface TabPage<Row, Out> {
  query: RowsQuery<Row>;
  ordering: ListOrdering;
  rows(rows: Row[]): Out[] | Promise<Out[]>;
}

export interface TabList<TRow extends TSchema, TQuery extends TSchema, Row> {
  /** The address below `users/:id/`, such as `classrooms/candidates`. */
  path: string;
  tab: RecordTabKey;
  schemas: { row: TRow; query: TQuery };
  /** A rule beyond the tab's, such as who may add to it. */
  check?(context: RecordContext): void;
  page(context: RecordContext, query: Static<TQuery>): TabPage<Row, Static<TRow>>;
}

type AnyTabList = TabList<TSchema, TSchema, unknown>;

export function tabListRoute<TRow extends TSchema, TQuery extends TSchema, Row>(
  app: ModuleApp,
  list: TabList<TRow, TQuery, Row>,
): void {
  registerList(app, list);
}

function registerList(app: ModuleApp, list: AnyTabList): void {
  app.get(
    `/api/platform/users/:id/${list.path}`,
    {
      config: signedIn,
      schema: {
        params: idParams,
        querystring: list.schemas.query,
        response: { 200: listAnswerSchema(list.schemas.row) },
      },
    },
    async (request) => {
      const context = await tabContext(app, request, request.params.id, list.tab);
      list.check?.(context);
      const page = list.page(context, request.query);
      const answer = await pageOf(page.query, request.query as ListParams, page.ordering);
      return { rows: await page.rows(answer.rows), totalCount: answer.totalCount };
    },
  );
}

export const ItemParams = Type.Object({ id: idParams.properties.id, itemId: idParams.properties.id });
const ItemQuery = listQuerySchema(['date'], {});

/** Registers `users/:id/<tab>` (list, create) and `users/:id/<tab>/:itemId` (read, change, remove) of written items. */
export function authoredItemRoutes(app: ModuleApp, kind: AuthoredKind): void {
  const path = `/api/platform/users/:id/${kind.tab}`;
  const items = authoredItems(app.db, kind);
  const tab = (request: FastifyRequest, id: number) => tabContext(app, request, id, kind.tab);
  app.get(
    path,
    {
      config: signedIn,
      schema: { params: idParams, querystring: ItemQuery, response: { 200: listAnswerSchema(kind.row) } },
    },
    async (request) => items.page(await tab(request, request.params.id), request.query),
  );
  if (kind.opensOne)
    app.get(
      `${path}/:itemId`,
      { config: signedIn, schema: { params: ItemParams, response: { 200: kind.row } } },
      async (request) => items.read(await tab(request, request.params.id), request.params.itemId),
    );
  app.post(
    path,
    { config: signedIn, schema: { params: idParams, body: kind.body, response: { 200: kind.row } } },
    async (request) =>
      items.create(await tab(request, request.params.id), request.body, app.clock.now().toISOString()),
  );
  app.put(
    `${path}/:itemId`,
    { config: signedIn, schema: { params: ItemParams, body: kind.body, response: { 200: kind.row } } },
    async (request) =>
      items.change(await tab(request, request.params.id), request.params.itemId, request.body),
  );
  app.delete(
    `${path}/:itemId`,
    { config: signedIn, schema: { params: ItemParams, response: { 200: IdAnswer } } },
    async (request) => {
      await items.remove(await tab(request, request.params.id), request.params.itemId);
      return { id: request.params.itemId };
    },
  );
}
