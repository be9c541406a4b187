import type { MigrationDb } from '../migrator.js';
import { textKeyFunction } from '../text-order.js';

/** PostgreSQL's `text_key`, the people's order of names (SQLite's is registered by the connection). */
export async function up(db: MigrationDb): Promise<void> {
  await textKeyFunction(db);
}
