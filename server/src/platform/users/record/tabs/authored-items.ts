/**
 * Items that staff write about a person on their record (reports, notes): one mechanism for the
 * list newest first, the item found only among the person's, and its creation, change and removal
 * under the rule of who may write and who changes another's item.
 */
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { sql } from 'kysely';
import { Type, type TObject } from 'typebox';
import type { PlatformRole } from '@nubera/common/roles';
import type { RecordTabKey } from '@nubera/common/user-record';
import { forbidden, notFound } from '../../../../errors.js';
import { listAnswerSchema, listQuerySchema, pageOf } from '../../../../lists/list-contract.js';
import { idParams } from '../../../../module-routes.js';
import type { RecordContext } from '../record-access.js';
import { person, refOf } from './rows.js';

type App = Parameters<FastifyPluginAsyncTypebox>[0];
/** The columns every kind's table has. */
interface AuthoredColumns {
  id: number;
  userId: number;
  authorId: number;
  date: string;
}

export interface AuthoredKind {
  /** The tab that offers the items, also the last step of their address. */
  tab: RecordTabKey & ('reports' | 'notes');
  table: 'userReports' | 'userNotes';
  /** The item's own columns, each written from the body field of the same name. */
  columns: readonly string[];
  row: TObject;
  body: TObject;
  /** The answer's field that names the author. */
  authorField: string;
  /** Whether the author comes with their avatar. */
  authorAvatar: boolean;
  /** The item's name in messages ("report"), and the code of a missing one. */
  noun: string;
  missing: string;
  /** Whether `GET .../:itemId` answers one item. */
  opensOne: boolean;
  /** The roles that write items; none given, every viewer of the tab. */
  writers?: readonly PlatformRole[];
  /** Whether an Admin changes and removes another's item. */
  adminChanges: boolean;
}

const signedIn = { access: 'signed-in' } as const;
export const ItemParams = Type.Object({ id: idParams.properties.id, itemId: idParams.properties.id });
export const Deleted = Type.Object({ id: Type.Integer() });
const ItemQuery = listQuerySchema(['date'], {});

/** Registers `users/:id/<tab>` (list, create) and `users/:id/<tab>/:itemId` (read, change, remove). */
export function authoredItemRoutes(
  app: App,
  tab: (request: FastifyRequest, id: number, key: RecordTabKey) => Promise<RecordContext>,
  kind: AuthoredKind,
): void {
  const path = `/api/platform/users/:id/${kind.tab}`;
  const items = () =>
    app.db
      .selectFrom(sql<AuthoredColumns>`${sql.table(kind.table)}`.as('item'))
      .innerJoin('users as author', 'author.id', 'item.authorId')
      .select(['item.id', 'item.date', 'item.authorId', ...person('author')])
      .select(kind.columns.map((column) => sql.ref<unknown>(`item.${column}`).as(column)))
      .$if(kind.authorAvatar, (query) =>
        query
          .leftJoin('userProfiles', 'userProfiles.userId', 'item.authorId')
          .select('userProfiles.avatarPath'),
      );
  type Item = Awaited<ReturnType<ReturnType<typeof items>['executeTakeFirstOrThrow']>>;
  const answer = (r: Item) => ({
    id: r.id,
    date: r.date,
    ...valuesOf(kind, r),
    [kind.authorField]: refOf(r, 'author', r.avatarPath),
  });
  const find = async (context: RecordContext, itemId: number) => {
    const row = await items()
      .where('item.id', '=', itemId)
      .where('item.userId', '=', context.target.userId)
      .executeTakeFirst();
    if (!row) throw notFound(`No such ${kind.noun}`, kind.missing);
    return row;
  };
  /** Refuses a viewer who may not write these items or, given an item's author, change that one. */
  const mayWrite = (context: RecordContext, authorId?: number) => {
    const { role, userId } = context.principal;
    if (kind.writers && !kind.writers.includes(role))
      throw forbidden(`You may not write ${kind.noun}s`, 'read_only');
    if (authorId !== undefined && authorId !== userId && !(kind.adminChanges && role === 'Admin'))
      throw forbidden(`Only the ${kind.noun}’s author changes it`, 'not_author');
  };

  app.get(
    path,
    {
      config: signedIn,
      schema: { params: idParams, querystring: ItemQuery, response: { 200: listAnswerSchema(kind.row) } },
    },
    async (request) => {
      const context = await tab(request, request.params.id, kind.tab);
      const page = await pageOf(items().where('item.userId', '=', context.target.userId), request.query, {
        columns: { date: 'item.date' },
        defaultOrder: '-date',
        unique: 'item.id',
      });
      return { rows: page.rows.map(answer), totalCount: page.totalCount };
    },
  );
  if (kind.opensOne)
    app.get(
      `${path}/:itemId`,
      { config: signedIn, schema: { params: ItemParams, response: { 200: kind.row } } },
      async (request) =>
        answer(await find(await tab(request, request.params.id, kind.tab), request.params.itemId)),
    );
  app.post(
    path,
    { config: signedIn, schema: { params: idParams, body: kind.body, response: { 200: kind.row } } },
    async (request) => {
      const context = await tab(request, request.params.id, kind.tab);
      mayWrite(context);
      const made = await app.db
        .insertInto(kind.table)
        .values({
          ...valuesOf(kind, request.body),
          userId: context.target.userId,
          authorId: context.principal.userId,
          date: app.clock.now().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return answer(await find(context, made.id));
    },
  );
  app.put(
    `${path}/:itemId`,
    { config: signedIn, schema: { params: ItemParams, body: kind.body, response: { 200: kind.row } } },
    async (request) => {
      const context = await tab(request, request.params.id, kind.tab);
      mayWrite(context, (await find(context, request.params.itemId)).authorId);
      await app.db
        .updateTable(kind.table)
        .set(valuesOf(kind, request.body))
        .where('id', '=', request.params.itemId)
        .execute();
      return answer(await find(context, request.params.itemId));
    },
  );
  app.delete(
    `${path}/:itemId`,
    { config: signedIn, schema: { params: ItemParams, response: { 200: Deleted } } },
    async (request) => {
      const context = await tab(request, request.params.id, kind.tab);
      mayWrite(context, (await find(context, request.params.itemId)).authorId);
      await app.db.deleteFrom(kind.table).where('id', '=', request.params.itemId).execute();
      return { id: request.params.itemId };
    },
  );
}

/** The kind's own columns of a body or a row. */
const valuesOf = (kind: AuthoredKind, from: Record<string, unknown>) =>
  Object.fromEntries(kind.columns.map((column) => [column, from[column]]));
