/*
 * Creates the `academic_years` table with an index for finding a centre's years and a unique one
 * that limits its active years. Deleting a centre deletes its years through the cascade.
 */
import { sql } from 'kysely';
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** A centre's school years; at most one is its current year. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('academic_years')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('start_date', 'text', (c) => c.notNull())
    .addColumn('end_date', 'text', (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('academic_years_center').on('academic_years').column('center_id').execute();
  // Only rows with `active` = 1 enter this index, so inactive years may share a centre but a
  // second active one fails.
  await db.schema
    .createIndex('academic_years_one_active')
    .on('academic_years')
    .column('center_id')
    .unique()
    .where(sql.ref('active'), '=', 1)
    .execute();
}
