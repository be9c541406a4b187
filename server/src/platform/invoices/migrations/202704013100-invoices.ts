/*
 * Creates the per-year counter of invoice numbers, the invoices that carry a year and number, and
 * an index for reading one centre's invoices by date.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** The invoices the operator issues to centres, numbered in one series a year. */
export async function up(db: MigrationDb): Promise<void> {
  // With the year as primary key, a year has at most one counter row, shared by all centres.
  await db.schema
    .createTable('invoice_series')
    .addColumn('year', 'integer', (c) => c.primaryKey())
    .addColumn('last', 'integer', (c) => c.notNull())
    .execute();
  // The unique pair of year and number spans all centres, so a second 2027/3 is refused even for
  // another centre. Deleting a centre deletes its invoices but leaves the counter as it was.
  await db.schema
    .createTable('center_invoices')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('year', 'integer', (c) => c.notNull())
    .addColumn('number', 'integer', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('state', 'integer', (c) => c.notNull())
    .addColumn('amount', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('center_invoices_series', ['year', 'number'])
    .execute();
  await db.schema
    .createIndex('center_invoices_center')
    .on('center_invoices')
    .columns(['center_id', 'date'])
    .execute();
}
