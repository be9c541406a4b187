import type { MigrationDb } from '../../../db/migrator.js';

/** The exercise of the exercises service that each exercise content of an edition is worked in. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('e_exercise_links')
    .addColumn('e_group_node_id', 'integer', (c) =>
      c.primaryKey().references('e_group_nodes.id').onDelete('cascade'),
    )
    .addColumn('exercise_id', 'integer', (c) =>
      c.notNull().unique().references('exercises.id').onDelete('cascade'),
    )
    .execute();
}
