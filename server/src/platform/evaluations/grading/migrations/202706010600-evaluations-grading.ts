/*
 * Creates four tables, then adds columns to three existing ones, each statement awaited before the
 * next so that an index finds its table in place. The foreign keys point at evaluations,
 * evaluation_items, classrooms, users and score_type_items, which must exist before this runs.
 * Types such as the automatic id and the float come from columnTypes for the connected database,
 * not written here by hand. The columns added to tables that may already hold rows either accept
 * null or carry a default, so those rows stay valid.
 */
import { columnTypes } from '../../../../db/dialect.js';
import type { MigrationDb } from '../../../../db/migrator.js';

/**
 * Grading: the students' results on evaluation items (ordinary and recovery), the items hidden for
 * a course, period, classroom or student, the student reports and the classrooms' minutes; items get
 * the weighing their children's global line uses; report cards keep their hash and signatures keep
 * who signed, when, from where and which card.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // There is no unique key over student and item, because a multi-evaluable item holds several
  // rows for one student; addResult keeps the one-result rule instead. Deleting a teacher or a
  // score value sets its column to null and keeps the result, while deleting the period, item,
  // classroom or student removes it.
  await db.schema
    .createTable('evaluation_item_results')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('evaluation_id', 'integer', (c) =>
      c.notNull().references('evaluations.id').onDelete('cascade'),
    )
    .addColumn('item_id', 'integer', (c) => c.notNull().references('evaluation_items.id').onDelete('cascade'))
    .addColumn('classroom_id', 'integer', (c) => c.notNull().references('classrooms.id').onDelete('cascade'))
    .addColumn('student_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('value', types.float)
    .addColumn('score_type_item_id', 'integer', (c) =>
      c.references('score_type_items.id').onDelete('set null'),
    )
    .addColumn('comments', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('teacher_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('recover', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Period and classroom come first, so a read of a whole classroom can use the index without
  // naming an item.
  await db.schema
    .createIndex('evaluation_item_results_grid')
    .on('evaluation_item_results')
    .columns(['evaluation_id', 'classroom_id', 'item_id'])
    .execute();
  await db.schema
    .createIndex('evaluation_item_results_student')
    .on('evaluation_item_results')
    .columns(['student_id', 'evaluation_id'])
    .execute();
  // target_id has no foreign key because its table depends on kind. evaluation_id is part of the
  // primary key, so it holds 0 instead of null when no period is named, and 0 could not satisfy a
  // reference to evaluations.
  await db.schema
    .createTable('evaluation_item_exceptions')
    .addColumn('item_id', 'integer', (c) => c.notNull().references('evaluation_items.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('target_id', 'integer', (c) => c.notNull())
    .addColumn('evaluation_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('evaluation_item_exceptions_pk', [
      'item_id',
      'kind',
      'target_id',
      'evaluation_id',
    ])
    .execute();
  // The primary key allows one report per student and period, and it is the conflict target that
  // saveStudentReport's upsert relies on.
  await db.schema
    .createTable('evaluation_student_reports')
    .addColumn('evaluation_id', 'integer', (c) =>
      c.notNull().references('evaluations.id').onDelete('cascade'),
    )
    .addColumn('student_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('pending', 'integer')
    .addColumn('consequences', 'integer')
    .addColumn('global_qualification', types.float)
    .addColumn('comments', 'text', (c) => c.notNull().defaultTo(''))
    .addPrimaryKeyConstraint('evaluation_student_reports_pk', ['evaluation_id', 'student_id'])
    .execute();
  await db.schema
    .createTable('evaluation_minutes')
    .addColumn('evaluation_id', 'integer', (c) =>
      c.notNull().references('evaluations.id').onDelete('cascade'),
    )
    .addColumn('classroom_id', 'integer', (c) => c.notNull().references('classrooms.id').onDelete('cascade'))
    .addColumn('themes', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('agreements', 'text', (c) => c.notNull().defaultTo(''))
    .addPrimaryKeyConstraint('evaluation_minutes_pk', ['evaluation_id', 'classroom_id'])
    .execute();
  // Stays null for the items already stored, so no weighing is invented for them.
  await db.schema.alterTable('evaluation_items').addColumn('weighing', types.float).execute();
  await db.schema
    .alterTable('evaluation_report_cards')
    .addColumn('sha256', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('evaluation_report_cards')
    .addColumn('made_at', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // One statement per column, since SQLite adds a single column per ALTER TABLE.
  for (const column of ['signer_role', 'signed_at', 'address', 'user_agent', 'card_hash'])
    await db.schema
      .alterTable('evaluation_signatures')
      .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
      .execute();
}
