/*
 * Creates two tables that both refer to `users.id` but treat a deleted user differently: videos
 * stay without an owner, while upload rows go with their user.
 */
import { columnTypes } from '../../db/dialect.js';
import type { MigrationDb } from '../../db/migrator.js';

export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // `owner_user_id` has to stay nullable, or `set null` would fail when the owner is deleted.
  await db.schema
    .createTable('video_host_videos')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('owner_user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('files_path', 'text', (c) => c.notNull())
    .addColumn('mime_type', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('embed_code', 'text', (c) => c.unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('ready_at', 'text', (c) => c.notNull())
    .execute();
  // The unique `ticket_hash` means a hash matches at most one row; `used_at` is null unless a
  // value is written.
  await db.schema
    .createTable('video_host_uploads')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('ticket_hash', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('redirect_url', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .execute();
}
