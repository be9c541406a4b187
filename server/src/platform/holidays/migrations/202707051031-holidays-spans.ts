import { sql } from 'kysely';
import type { MigrationDb } from '../../../db/migrator.js';

/** A holiday spans days and has a colour; each day stored so far is a one-day holiday. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('holidays').addColumn('end_date', 'text').execute();
  await db.schema.alterTable('holidays').addColumn('color_id', 'integer').execute();
  await db.schema
    .alterTable('holidays')
    .addColumn('short_id', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await sql`update holidays set end_date = date, short_id = 'h' || cast(id as text)`.execute(db);
}
