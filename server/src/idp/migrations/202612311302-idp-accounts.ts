/*
 * Creates the table of accounts that provider sign-ins are checked against; the collation step is
 * awaited before the table whose e-mail column is declared without regard to letter case.
 */
import { columnTypes, nocaseCollation } from '../../db/dialect.js';
import type { MigrationDb } from '../../db/migrator.js';

export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  await nocaseCollation(db);
  await db.schema
    .createTable('idp_accounts')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('email', 'text', (c) => types.nocase(c.notNull().unique()))
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}
