import type { MigrationDb } from '../../db/migrator.js';

/**
 * Tokens and grants handed out on the strength of a platform session name it, and end with it:
 * deleting the session deletes them.
 */
export async function up(db: MigrationDb): Promise<void> {
  for (const table of ['tokens', 'grants']) {
    await db.schema
      .alterTable(table)
      .addColumn('session_id', 'integer', (c) => c.references('tokens.id').onDelete('cascade'))
      .execute();
    await db.schema.createIndex(`${table}_session`).on(table).column('session_id').execute();
  }
}
