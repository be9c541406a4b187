/*
 * Creates the table that keeps the last committed state of a SCORM run. The unique pair of
 * enrolment and programmed content is what the commit's upsert conflicts on: without it a second
 * commit could not find the row to overwrite. Both foreign keys cascade, so a run goes with its
 * enrolment or its content.
 */
import type { ColumnDefinitionBuilder } from 'kysely';
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

type Build = (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;

/** What a student's runs of a SCORM content left: one row per enrolment and programmed content. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // Shared by the text columns a run may leave blank, so readers never meet a null there.
  const text: Build = (c) => c.notNull().defaultTo('');
  await db.schema
    .createTable('scorm_runtimes')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('e_inscription_id', 'integer', (c) =>
      c.notNull().references('e_inscriptions.id').onDelete('cascade'),
    )
    .addColumn('e_group_node_id', 'integer', (c) =>
      c.notNull().references('e_group_nodes.id').onDelete('cascade'),
    )
    .addColumn('completion_status', 'text', text)
    .addColumn('success_status', 'text', text)
    .addColumn('score_raw', types.float)
    .addColumn('score_scaled', types.float)
    .addColumn('location', 'text', text)
    .addColumn('suspend_data', 'text', text)
    .addColumn('total_seconds', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('scorm_runtimes_key', ['e_inscription_id', 'e_group_node_id'])
    .execute();
}
