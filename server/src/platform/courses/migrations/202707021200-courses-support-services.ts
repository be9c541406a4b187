import type { MigrationDb } from '../../../db/migrator.js';

/**
 * A centre's support channels of the talks (type 6 the secretary's, 7 technical support): whether
 * each is open, and the users who manage it, kept while it is closed.
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('e_support_services')
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('e_support_services_pk', ['center_id', 'type'])
    .execute();
  await db.schema
    .createTable('e_support_service_managers')
    .addColumn('center_id', 'integer', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('e_support_service_managers_pk', ['center_id', 'type', 'user_id'])
    .addForeignKeyConstraint(
      'e_support_service_managers_service',
      ['center_id', 'type'],
      'e_support_services',
      ['center_id', 'type'],
      (fk) => fk.onDelete('cascade'),
    )
    .execute();
}
