import type { MigrationDb } from '../../../db/migrator.js';

/** An edition's own settings of an exercise content, where it departs from the course's. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('e_group_exercises')
    .addColumn('e_group_node_id', 'integer', (c) =>
      c.primaryKey().references('e_group_nodes.id').onDelete('cascade'),
    )
    .addColumn('allow_attachments_in_answers', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('show_correction', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('statement', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('correction', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
}
