import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * The server process that holds a running session's live state, and the messages the other
 * processes' sockets of the session exchange with it.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  await db.schema.alterTable('videoconference_sessions').addColumn('owner', 'text').execute();
  await db.schema
    .createTable('videoconference_relay')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('process', 'text', (c) => c.notNull())
    .addColumn('payload', 'text', (c) => c.notNull())
    .addColumn('created', 'text', (c) => c.notNull())
    .execute();
}
