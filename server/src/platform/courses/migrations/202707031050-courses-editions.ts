/*
 * Widens the edition, staff and programming records while keeping the stored rows. Column lists
 * drive the work: each entry gives a name, a type and a builder, and loops turn the entries into
 * alter statements or into columns of a new table. The hours are then rebuilt column by column,
 * the staff function is derived from the coordinator flag, and the node table comes last. The
 * edition's document references need e_group_documents to exist already.
 */
import { sql, type ColumnDefinitionBuilder } from 'kysely';
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

type Build = (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
/**
 * Name, SQL type and constraints, in that order. The type is a plain string because types.float
 * comes from the dialect, so it is passed through sql.raw, which writes it into the statement
 * unchanged.
 */
type Column = [string, string, Build];

/**
 * The edition as its page keeps it: its record, configuration, evaluation and bonified-training
 * fields; hours that may be left empty; its audit; each teacher's function, place and CV; and the
 * programming of each course node in the edition (no row: the course's own node). Rows are kept:
 * the hours keep their values and a coordinator stays a coordinator.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  const text: Build = (c) => c.notNull().defaultTo('');
  const flag: Build = (c) => c.notNull().defaultTo(0);
  // Adds no constraint, so the column is nullable and existing rows hold null, meaning unset and
  // not zero.
  const empty: Build = (c) => c;
  // Set null requires a nullable column, so this must not be combined with notNull: deleting the
  // document or user clears the reference and keeps the row.
  const ref =
    (table: string): Build =>
    (c) =>
      c.references(`${table}.id`).onDelete('set null');
  // The mapped names expand in place, so 'cif' becomes company_cif, for example.
  const groupColumns: Column[] = [
    ['title', 'text', text],
    ['duration', 'integer', empty],
    ['init_day', 'integer', empty],
    ['later_access', 'integer', flag],
    ...['name', 'cif', 'workplace', 'delegation', 'responsible'].map((part): Column => [
      `company_${part}`,
      'text',
      text,
    ]),
    ...['objectives', 'contents', 'methodology'].map((name): Column => [name, 'text', text]),
    ['teaching_guide_ref', 'integer', ref('e_group_documents')],
    ['curriculum_ref', 'integer', ref('e_group_documents')],
    ['certificate_ref', 'integer', ref('e_group_documents')],
    ['not_started_modules', 'integer', empty],
    ['not_started_units', 'integer', empty],
    ['not_started_sections', 'integer', empty],
    ['max_inscriptions', 'integer', empty],
    ['inactivity_minutes', 'integer', empty],
    ['pdf_download', 'integer', flag],
    ['student_messaging_configuration', 'integer', (c) => c.notNull().defaultTo(1)],
    ['has_course_final_grade', 'integer', flag],
    ['has_modules_final_grade', 'integer', flag],
    ['has_units_final_grade', 'integer', flag],
    ['assessment_scale', 'integer', empty],
    ['online_hours_per_cent', types.float, empty],
    ['videoconference_hours_per_cent', types.float, empty],
    ['finished_activities_per_cent', types.float, empty],
    ['evaluable_activities_per_cent', types.float, empty],
    ['final_grade', 'integer', empty],
    ['fundae_expedient', 'text', text],
    ['fundae_profile', 'integer', empty],
    ['fundae_cif', 'text', text],
    ['fundae_group_id', 'text', text],
    ['fundae_title', 'text', text],
    ['fundae_inspector_id', 'integer', ref('users')],
    ['fundae_inspection_url', 'text', text],
    ['fundae_login', 'text', text],
    ['fundae_password_hash', 'text', empty],
    ['created_at', 'text', empty],
    ['created_by', 'integer', ref('users')],
    ['updated_at', 'text', empty],
    ['updated_by', 'integer', ref('users')],
  ];
  for (const [name, type, build] of groupColumns)
    await db.schema.alterTable('e_groups').addColumn(name, sql.raw(type), build).execute();
  // Hours were whole and never empty; an edition may now leave them unset and give fractions.
  for (const hours of ['online_hours', 'videoconference_hours', 'presential_hours']) {
    // The column is replaced because its old type and not-null rule must go. The value is copied
    // before the old column is dropped, and the rename comes last because the name is only free
    // then. An edition with 20 online hours still has 20, and a stored 0 stays 0 instead of
    // becoming null.
    await db.schema.alterTable('e_groups').addColumn(`${hours}_new`, sql.raw(types.float)).execute();
    await sql`update e_groups set ${sql.ref(`${hours}_new`)} = ${sql.ref(hours)}`.execute(db);
    await db.schema.alterTable('e_groups').dropColumn(hours).execute();
    await db.schema.alterTable('e_groups').renameColumn(`${hours}_new`, hours).execute();
  }

  // The default gives every existing staff row type 2, which the update below corrects for
  // coordinators.
  for (const [name, type, build] of [
    ['type', 'integer', (c) => c.notNull().defaultTo(2)],
    ['position', 'integer', flag],
    ['cv_file_name', 'text', text],
  ] as Column[])
    await db.schema.alterTable('e_group_staff').addColumn(name, sql.raw(type), build).execute();
  // Coordinators become type 1 even when they are also tutors or teachers; a row with only
  // is_tutor or is_teacher set keeps 2.
  await sql`update e_group_staff set type = 1 where is_coordinator = 1`.execute(db);

  // Nothing runs yet: this builder is the starting value of the reduce below, which adds the
  // remaining columns before the table is created.
  const node = db.schema
    .createTable('e_group_nodes')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('e_group_id', 'integer', (c) => c.notNull().references('e_groups.id').onDelete('cascade'))
    .addColumn('e_course_node_id', 'integer', (c) => c.references('e_course_nodes.id').onDelete('cascade'))
    .addColumn('visible', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('init_day', 'integer')
    .addColumn('duration', 'integer');
  const nodeColumns: Column[] = [
    ['online_hours', types.float, empty],
    ['videoconference_hours', types.float, empty],
    ['presential_hours', types.float, empty],
    ['previous_completed', 'integer', flag],
    ['previous_approved', 'integer', flag],
    ['sequential', 'integer', flag],
    ['optional', 'integer', flag],
    ['evaluable', 'integer', flag],
    ['abbreviation', 'text', text],
    ['min_grade', types.float, empty],
    ['ponderation', types.float, empty],
    ['need_to_approve', 'integer', flag],
    ['min_duration', 'integer', empty],
    ['required_interventions', 'integer', empty],
    ['finished_activities_per_cent', types.float, empty],
    ['online_hours_per_cent', types.float, empty],
    ['tutor_id', 'integer', ref('users')],
    ['resource_ref_guid', 'text', empty],
    ['questionnaire_final_grade_calculation', 'integer', empty],
  ];
  // Kysely builders are immutable, so each step must return the new builder; one that is not
  // passed on would lose its column. The constraint allows one row per course node in an edition,
  // but rows with a null course node do not collide, since SQL unique constraints treat nulls as
  // distinct.
  await nodeColumns
    .reduce((table, [name, type, build]) => table.addColumn(name, sql.raw(type), build), node)
    .addUniqueConstraint('e_group_nodes_node', ['e_group_id', 'e_course_node_id'])
    .execute();
  // The unique constraint leads with the edition, so this index serves lookups, and the cascade,
  // that start from a course node.
  await db.schema
    .createIndex('e_group_nodes_course_node')
    .on('e_group_nodes')
    .column('e_course_node_id')
    .execute();
}
