/*
 * Creates the tables behind photo albums, the album first because items and participants reference
 * it. The foreign keys carry the deletions: removing a centre or an owner removes their albums,
 * and removing an album removes its items and participant rows. Image files have no key here, so
 * code that deletes an album must clear them itself.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Photo albums of a centre: the album, its ordered items and its participants. */
export async function up(db: MigrationDb): Promise<void> {
  const { autoId } = columnTypes(db);
  await db.schema
    .createTable('photo_galleries')
    .addColumn('id', 'integer', autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('owner_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('photo_galleries_center').on('photo_galleries').column('center_id').execute();
  // `position` and `fixed` default to 0, so an item inserted without them is no cover and shares
  // the first place; readers therefore need a second sort key.
  await db.schema
    .createTable('photo_gallery_items')
    .addColumn('id', 'integer', autoId)
    .addColumn('gallery_id', 'integer', (c) =>
      c.notNull().references('photo_galleries.id').onDelete('cascade'),
    )
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('file', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('fixed', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('photo_gallery_items_gallery')
    .on('photo_gallery_items')
    .column('gallery_id')
    .execute();
  // The paired key lets a person join an album once, and the insert that skips existing
  // participants depends on it.
  await db.schema
    .createTable('photo_gallery_participants')
    .addColumn('gallery_id', 'integer', (c) =>
      c.notNull().references('photo_galleries.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('photo_gallery_participants_pk', ['gallery_id', 'user_id'])
    .execute();
  // The primary key starts with `gallery_id`, so lookups by user alone need their own index.
  await db.schema
    .createIndex('photo_gallery_participants_user')
    .on('photo_gallery_participants')
    .column('user_id')
    .execute();
}
