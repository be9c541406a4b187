/**
 * Items that staff write about a person on their record (reports, notes): one mechanism for the
 * list newest first, the item found only among the person's, and its creation, change and removal
 * under the rule of who may write and who changes another's item.
 */
import { sql, type Kysely } from 'kysely';
import type { TObject } from 'typebox';
import type { PlatformRole } from '@nubera/common/roles';
import type { RecordTabKey } from '@nubera/common/user-record';
import type { Database } from '../../../../db/schema.js';
import { forbidden, notFound } from '../../../../errors.js';
import { pageOf, type ListParams } from '../../../../lists/list-contract.js';
import type { RecordContext } from '../record-access.js';
import { person, refOf } from './rows.js';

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

/** The queries and rules of one kind's items, each of the record's person only. */
export function authoredItems(db: Kysely<Database>, kind: AuthoredKind) {
  const items = () =>
    db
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
  /** The item of a viewer who may change it. */
  const changeable = async (context: RecordContext, itemId: number) => {
    mayWrite(context, (await find(context, itemId)).authorId);
  };
  return {
    /** One page of the person's items, newest first. */
    async page(context: RecordContext, params: ListParams) {
      const page = await pageOf(items().where('item.userId', '=', context.target.userId), params, {
        columns: { date: 'item.date' },
        defaultOrder: '-date',
        unique: 'item.id',
      });
      return { rows: page.rows.map(answer), totalCount: page.totalCount };
    },
    read: async (context: RecordContext, itemId: number) => answer(await find(context, itemId)),
    async create(context: RecordContext, body: Record<string, unknown>, date: string) {
      mayWrite(context);
      const made = await db
        .insertInto(kind.table)
        .values({
          ...valuesOf(kind, body),
          userId: context.target.userId,
          authorId: context.principal.userId,
          date,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return answer(await find(context, made.id));
    },
    async change(context: RecordContext, itemId: number, body: Record<string, unknown>) {
      await changeable(context, itemId);
      await db.updateTable(kind.table).set(valuesOf(kind, body)).where('id', '=', itemId).execute();
      return answer(await find(context, itemId));
    },
    async remove(context: RecordContext, itemId: number) {
      await changeable(context, itemId);
      await db.deleteFrom(kind.table).where('id', '=', itemId).execute();
    },
  };
}

/** The kind's own columns of a body or a row. */
const valuesOf = (kind: AuthoredKind, from: Record<string, unknown>) =>
  Object.fromEntries(kind.columns.map((column) => [column, from[column]]));
