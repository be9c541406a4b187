import type { Generated } from 'kysely';

/** A notification of one person. */
export interface NotificationsTable {
  id: Generated<number>;
  userId: number;
  type: number;
  title: string;
  description: Generated<string>;
  /** 0 unread, 1 read. */
  status: Generated<number>;
  /** The kind of record the notification is about (`items.ts`), with its id. */
  itemKind: string | null;
  itemId: number | null;
  created: string;
}

declare module '../../db/schema.js' {
  interface Database {
    notifications: NotificationsTable;
  }
}
