import type { MigrationDb } from '../../../db/migrator.js';

/**
 * The talks of a course's chat and tutoring contents: a chat's one conversation of the edition
 * (no enrolment), a tutoring's one conversation per enrolment with its tutor.
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('e_talks')
    .addColumn('talk_id', 'integer', (c) => c.primaryKey().references('talks.id').onDelete('cascade'))
    .addColumn('e_group_node_id', 'integer', (c) =>
      c.notNull().references('e_group_nodes.id').onDelete('cascade'),
    )
    .addColumn('e_group_id', 'integer', (c) => c.notNull().references('e_groups.id').onDelete('cascade'))
    .addColumn('e_inscription_id', 'integer', (c) => c.references('e_inscriptions.id').onDelete('cascade'))
    .execute();
  await db.schema
    .createIndex('e_talks_node')
    .on('e_talks')
    .columns(['e_group_node_id', 'e_inscription_id'])
    .execute();
  await db.schema.createIndex('e_talks_inscription').on('e_talks').column('e_inscription_id').execute();
}
