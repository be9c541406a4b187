import type { MigrationDb } from '../../../../db/migrator.js';

/** The chain's courses, seeded, and each project's homework books' visibility. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('chain_courses')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db
    .insertInto('chain_courses')
    // The chain's levels in their order (written out: a migration keeps what it wrote).
    .values(
      ['Pre-A1', 'A1', 'A2', 'B1', 'B2', 'C1', 'C2'].map((name, i) => ({ id: i + 1, name, position: i + 1 })),
    )
    .execute();
  await db.schema
    .createTable('project_homework_books')
    .addColumn('project_id', 'integer', (c) => c.notNull().references('projects.id').onDelete('cascade'))
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('visible', 'integer', (c) => c.notNull().defaultTo(1))
    .addPrimaryKeyConstraint('project_homework_books_pk', ['project_id', 'book_id'])
    .execute();
}
