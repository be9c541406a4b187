/**
 * Notifications of a person: the function other modules call to add one, the list through the
 * one list contract, and the changes a person may make to their own (mark read, delete). A change
 * that names another person's notification, or one that does not exist, changes nothing.
 */
import type { Kysely } from 'kysely';
import type { NotificationItem, NotificationRecord, NotificationType } from '@nubera/common/notifications';
import type { Database } from '../../db/schema.js';
import '../users/tables.js';
import './tables.js';

/** What these functions need of the server. */
export interface NotificationDeps {
  db: Kysely<Database>;
}
import type { Clock } from '../../deps.js';
import { forbidden, notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import { ITEM_KINDS, isItemKind, type ItemKindName } from './items.js';

export interface NewNotification {
  userId: number;
  type: NotificationType;
  title: string;
  description?: string;
  /** The record the notification is about. */
  item?: { kind: ItemKindName; id: number };
  /** When it happened; now by default. */
  created?: Date;
}

/** Adds a notification for a person; answers its id. */
export async function addNotification(
  { db, clock }: { db: Kysely<Database>; clock: Clock },
  notification: NewNotification,
): Promise<number> {
  const row = await db
    .insertInto('notifications')
    .values({
      userId: notification.userId,
      type: notification.type,
      title: notification.title,
      description: notification.description ?? '',
      itemKind: notification.item?.kind ?? null,
      itemId: notification.item?.id ?? null,
      created: (notification.created ?? clock.now()).toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export interface NotificationFilters {
  type?: number;
  status?: 0 | 1;
}

export const NOTIFICATION_ORDERING = {
  columns: { created: 'created', title: 'title', status: 'status', type: 'type' },
  defaultOrder: '-created',
  unique: 'id',
  texts: ['title'],
};

/** One page of a person's notifications, newest first unless the request orders otherwise. */
export function listNotifications(
  app: NotificationDeps,
  userId: number,
  params: ListParams & NotificationFilters,
) {
  let query = app.db
    .selectFrom('notifications')
    .select(['id', 'title', 'description', 'created', 'status', 'type', 'itemKind'])
    .where('userId', '=', userId);
  if (params.type !== undefined) query = query.where('type', '=', params.type);
  if (params.status === 0) query = query.where('status', '=', 0);
  if (params.status === 1) query = query.where('status', '!=', 0);
  return pageOf(query, params, NOTIFICATION_ORDERING).then(({ rows, totalCount }) => ({
    totalCount,
    rows: rows.map(({ itemKind, ...row }): NotificationRecord => ({ ...row, hasItem: itemKind !== null })),
  }));
}

/** The number of a person's unread notifications. */
export async function unreadCount(app: NotificationDeps, userId: number): Promise<number> {
  const row = await app.db
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('userId', '=', userId)
    .where('status', '=', 0)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** Refuses the whole change when an id is not the person's own or does not exist. */
async function ownIds(db: Kysely<Database>, userId: number, ids: readonly number[]): Promise<number[]> {
  const unique = [...new Set(ids)];
  const rows = await db
    .selectFrom('notifications')
    .select(['id', 'userId'])
    .where('id', 'in', unique)
    .execute();
  if (rows.some((row) => row.userId !== userId)) throw forbidden('These notifications are not yours');
  if (rows.length !== unique.length)
    throw notFound('A notification does not exist', 'notification_not_found');
  return unique;
}

/** Marks the person's notifications read; answers how many changed. */
export function markRead(app: NotificationDeps, userId: number, ids: readonly number[]): Promise<number> {
  return app.db.transaction().execute(async (tx) => {
    const own = await ownIds(tx, userId, ids);
    const result = await tx
      .updateTable('notifications')
      .set({ status: 1 })
      .where('id', 'in', own)
      .where('status', '=', 0)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  });
}

/** Deletes the person's notifications; answers how many went. */
export function deleteNotifications(
  app: NotificationDeps,
  userId: number,
  ids: readonly number[],
): Promise<number> {
  return app.db.transaction().execute(async (tx) => {
    const own = await ownIds(tx, userId, ids);
    const result = await tx.deleteFrom('notifications').where('id', 'in', own).executeTakeFirst();
    return Number(result.numDeletedRows);
  });
}

/** Where the item of one of the person's notifications opens; 404 `item_missing` once it is gone. */
export async function notificationItem(
  app: NotificationDeps,
  userId: number,
  id: number,
): Promise<NotificationItem> {
  const [own] = await ownIds(app.db, userId, [id]);
  const row = await app.db
    .selectFrom('notifications')
    .select(['itemKind', 'itemId'])
    .where('id', '=', own!)
    .executeTakeFirstOrThrow();
  const kind = row.itemKind;
  if (!isItemKind(kind) || row.itemId === null || !(await ITEM_KINDS[kind].exists(app.db, row.itemId)))
    throw notFound("The notification's item no longer exists", 'item_missing');
  return ITEM_KINDS[kind].open(row.itemId);
}
