/**
 * The kinds of record a notification can be about: where each opens in the platform (a router
 * state and its parameters) and whether the record still exists. A module that notifies about a
 * new kind adds its row here.
 */
import type { Kysely } from 'kysely';
import type { NotificationItem } from '@nubera/common/notifications';
import type { Database } from '../../db/schema.js';
import '../classrooms/tables.js';
import '../../tools/books/tables.js';
import '../faults/tables.js';
import '../faults/notifications/tables.js';
import '../activitypacks/tables.js';
import '../photos/tables.js';

/**
 * `open` builds its answer from the id alone and never looks at the database, so ask `exists`
 * first, as `notificationItem` does; otherwise a deleted record still gets a place to open.
 */
interface ItemKind {
  exists(db: Kysely<Database>, id: number): Promise<boolean>;
  open(id: number): NotificationItem;
}

/**
 * `satisfies` checks each row yet keeps the literal keys, from which `ItemKindName` is made; a
 * `Record<string, ItemKind>` annotation would widen that type to any string. The keys are also
 * what `addNotification` stores in `itemKind`, so after renaming one, rows already stored under
 * the old name would answer `item_missing`.
 */
export const ITEM_KINDS = {
  classroom: {
    exists: async (db, id) =>
      !!(await db.selectFrom('classrooms').select('id').where('id', '=', id).executeTakeFirst()),
    // `nocache` is the text 'true', not a boolean: the item route's answer schema admits only
    // strings and numbers as parameters.
    open: (id) => ({ state: 'app.classrooms.menu', params: { classroomId: id, nocache: 'true' } }),
  },
  book: {
    exists: async (db, id) =>
      !!(await db.selectFrom('toolsBooks').select('id').where('id', '=', id).executeTakeFirst()),
    open: (id) => ({ state: 'app.books.book', params: { bookId: id } }),
  },
  fault: {
    exists: async (db, id) =>
      !!(await db.selectFrom('faults').select('id').where('id', '=', id).executeTakeFirst()),
    open: (id) => ({ state: 'app.faultsReport', params: { reportType: 0, faultId: id } }),
  },
  faultPack: {
    exists: async (db, id) =>
      !!(await db.selectFrom('faultPacks').select('id').where('id', '=', id).executeTakeFirst()),
    open: (id) => ({ state: 'app.faultsReport.pack', params: { id } }),
  },
  activityPack: {
    exists: async (db, id) =>
      !!(await db.selectFrom('activityPacks').select('id').where('id', '=', id).executeTakeFirst()),
    open: (id) => ({
      state: 'app.activitypacks.activitypackview.activitypackrecord',
      params: { packId: id },
    }),
  },
  photoGallery: {
    exists: async (db, id) =>
      !!(await db.selectFrom('photoGalleries').select('id').where('id', '=', id).executeTakeFirst()),
    open: (id) => ({ state: 'app.photos.photogalleryview', params: { galleryId: id } }),
  },
} satisfies Record<string, ItemKind>;

export type ItemKindName = keyof typeof ITEM_KINDS;

/**
 * Narrows a stored kind before it indexes the table. Null, the kind of a notification about
 * nothing, is refused, and `Object.hasOwn` also refuses inherited names: 'toString' gives false
 * here, where the `in` operator would give true.
 */
export function isItemKind(name: string | null): name is ItemKindName {
  return name !== null && Object.hasOwn(ITEM_KINDS, name);
}
