/*
 * Creates three tables that hang from the enrolments, editions and programmed nodes: a log of
 * openings, a running progress row per enrolment and node, and a graded item per enrolment and
 * node. The small column builders at the top keep nullability, defaults and cascades alike across
 * them. Deleting an enrolment, an edition or a node removes its rows here, so the referenced
 * tables have to exist first. The edition's id is repeated in each table, which lets its indexes
 * serve reads by edition without a join.
 */
import type { ColumnDefinitionBuilder } from 'kysely';
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

type Build = (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;

/**
 * The course's delivery: each opening of a course or content, each student's progress per node of
 * the edition, and the graded items of each enrolment.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // Required with a default of 0, so an insert may leave out counters and yes/no columns and reads
  // never meet a null.
  const flag: Build = (c) => c.notNull().defaultTo(0);
  const text: Build = (c) => c.notNull().defaultTo('');
  // Left nullable on purpose of reuse: `e_accesses` takes it as it is, while the other two tables
  // pass in a column already marked `notNull`.
  const inscription: Build = (c) => c.references('e_inscriptions.id').onDelete('cascade');
  const groupNode: Build = (c) => c.references('e_group_nodes.id').onDelete('cascade');
  const group: Build = (c) => c.notNull().references('e_groups.id').onDelete('cascade');

  // The enrolment and the node may be null, so a row can record an opening without an enrolment or
  // one of no particular node; the user and the edition are required.
  await db.schema
    .createTable('e_accesses')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('e_inscription_id', 'integer', inscription)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('e_group_id', 'integer', group)
    .addColumn('e_group_node_id', 'integer', groupNode)
    .addColumn('started_at', 'text', (c) => c.notNull())
    .addColumn('last_beat_at', 'text', (c) => c.notNull())
    .addColumn('minutes', 'integer', flag)
    .addColumn('address', 'text', text)
    .addColumn('context', 'text', text)
    .execute();
  // An enrolment's connections and a content's follow-up read by these.
  await db.schema
    .createIndex('e_accesses_inscription')
    .on('e_accesses')
    .columns(['e_inscription_id', 'started_at'])
    .execute();
  await db.schema.createIndex('e_accesses_node').on('e_accesses').column('e_group_node_id').execute();
  await db.schema
    .createIndex('e_accesses_staff')
    .on('e_accesses')
    .columns(['e_group_id', 'user_id'])
    .execute();

  // The composite key allows one row per enrolment and node, so repeated openings must update that
  // row. The two dates may be null, which lets a row exist before a first opening.
  await db.schema
    .createTable('e_node_progress')
    .addColumn('e_inscription_id', 'integer', (c) => inscription(c.notNull()))
    .addColumn('e_group_node_id', 'integer', (c) => groupNode(c.notNull()))
    .addColumn('e_group_id', 'integer', group)
    .addColumn('first_acces_date', 'text')
    .addColumn('last_acces_date', 'text')
    .addColumn('num_accesses', 'integer', flag)
    .addColumn('minutes', 'integer', flag)
    .addColumn('interventions', 'integer', flag)
    .addColumn('finished', 'integer', flag)
    .addPrimaryKeyConstraint('e_node_progress_key', ['e_inscription_id', 'e_group_node_id'])
    .execute();
  // The edition's shares group one edition's rows by node, from the index alone.
  await db.schema
    .createIndex('e_node_progress_group')
    .on('e_node_progress')
    .columns(['e_group_id', 'e_group_node_id', 'first_acces_date', 'finished', 'minutes', 'num_accesses'])
    .execute();

  // The grades, their dates and results stay null until set, which keeps "not graded" apart from a
  // grade of 0; only the final grade's state starts at 0.
  await db.schema
    .createTable('e_evaluation_items')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('e_inscription_id', 'integer', (c) => inscription(c.notNull()))
    .addColumn('e_group_node_id', 'integer', (c) => groupNode(c.notNull()))
    .addColumn('e_group_id', 'integer', group)
    .addColumn('calculated_grade', types.float)
    .addColumn('calculated_grade_date', 'text')
    .addColumn('calculated_grade_result', 'integer')
    .addColumn('final_grade', types.float)
    .addColumn('final_grade_date', 'text')
    .addColumn('final_grade_state', 'integer', flag)
    .addColumn('final_grade_result', 'integer')
    .addColumn('final_grade_feedback', 'text', text)
    .addColumn('final_grade_annotations', 'text', text)
    .addUniqueConstraint('e_evaluation_items_node', ['e_inscription_id', 'e_group_node_id'])
    .execute();
  // The unique constraint starts with the enrolment, so it is of little help when looking up all
  // the items of an edition; this index starts with the edition.
  await db.schema
    .createIndex('e_evaluation_items_group')
    .on('e_evaluation_items')
    .columns(['e_group_id', 'e_group_node_id'])
    .execute();
}
