/*
 * Creates the table of access events, whose rows can point to a parent row of the same table, and
 * an index for finding a user's rows.
 */
import { columnTypes } from '../../db/dialect.js';
import type { MigrationDb } from '../../db/migrator.js';

/** The viewer's access statistics: sign-ins, book visits and the content visits of each book visit. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // Deleting a user deletes their rows; deleting a parent row only clears `parent_id` in its
  // children. `book_id` and `content_id` may be null and have no foreign key, so the database does
  // not check them.
  await db.schema
    .createTable('tools_access_registry')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('system_keyword', 'text', (c) => c.notNull())
    .addColumn('book_id', 'integer')
    .addColumn('content_id', 'integer')
    .addColumn('parent_id', 'integer', (c) => c.references('tools_access_registry.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('tools_access_registry_user')
    .on('tools_access_registry')
    .column('user_id')
    .execute();
}
