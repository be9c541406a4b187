import type { MigrationDb } from '../../../db/migrator.js';

/**
 * Sign-ins keep the centre of the account in use and the operating system, browser and kind of
 * device they came from, so that the statistics count them by centre, day and hour on an index.
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .alterTable('sign_ins')
    .addColumn('center_id', 'integer', (c) => c.references('centers.id').onDelete('set null'))
    .execute();
  for (const column of ['os', 'browser', 'device'])
    await db.schema
      .alterTable('sign_ins')
      .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
      .execute();
  await db.schema.createIndex('sign_ins_center_at').on('sign_ins').columns(['center_id', 'at']).execute();
  await db.schema.createIndex('sign_ins_at').on('sign_ins').columns(['at']).execute();
}
