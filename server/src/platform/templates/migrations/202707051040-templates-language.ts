import type { MigrationDb } from '../../../db/migrator.js';

/** A document template's language; the templates kept before it have none until edited. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .alterTable('e_group_documents')
    .addColumn('language_id', 'integer', (c) => c.references('languages.id').onDelete('set null'))
    .execute();
}
