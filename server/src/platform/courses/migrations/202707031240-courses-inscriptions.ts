/*
 * Extends the enrolment table column by column, fills two of the new columns from data already
 * stored, and creates the table of per-node progress. The columns must be added before the updates
 * that write them. A progress row joins an enrolment to a node of an edition's programming, so it
 * disappears when either is deleted, and also when the edition itself or the course node behind it
 * goes.
 */
import { sql, type ColumnDefinitionBuilder } from 'kysely';
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

type Build = (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
/**
 * Name, SQL type and constraints; the type is a string so that the dialect's float can stand
 * beside the fixed types.
 */
type Column = [string, string, Build];

/**
 * The enrolment as its record keeps it: company, the edition's end and the extension beside the
 * effective end, later access, the registration mail, accesses, grade, progress, bonified-training
 * data and follow-up, notes and audit; and the student's own dates and progress per node of the
 * edition's programming. Rows are kept: a stored end becomes the edition's end, unextended.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  const text: Build = (c) => c.notNull().defaultTo('');
  // Despite its name this also serves counters: connection_time, num_accesses and
  // fundae_num_inspections start at 0 and are not limited to 0 and 1.
  const flag: Build = (c) => c.notNull().defaultTo(0);
  const empty: Build = (c) => c;
  // Deleting the inspector or the author of a change clears the reference and leaves the enrolment
  // in place.
  const users: Build = (c) => c.references('users.id').onDelete('set null');
  const columns: Column[] = [
    ['bonified', 'integer', flag],
    ...['name', 'workplace', 'delegation', 'cif', 'responsible'].map((part): Column => [
      `company_${part}`,
      'text',
      text,
    ]),
    ['initial_end_date', 'text', empty],
    ['extended_end_date', 'text', empty],
    ['later_access', 'integer', flag],
    ['enrollment_date_notification', 'text', empty],
    ['first_acces_date', 'text', empty],
    ['last_acces_date', 'text', empty],
    ['connection_time', 'integer', flag],
    ['num_accesses', 'integer', flag],
    ['calculated_grade', types.float, empty],
    ['grade_date', 'text', empty],
    ['final_grade_state', 'integer', empty],
    ['final_grade_result', 'integer', empty],
    ['final_grade_feedback', 'text', text],
    ['activities_per_cent', types.float, empty],
    ['evaluables_per_cent', types.float, empty],
    ['online_hours_per_cent', types.float, empty],
    ['videoconferences_per_cent', types.float, empty],
    ['min_hours_achieved', 'integer', flag],
    ['act_achieved', 'integer', flag],
    ['eval_achieved', 'integer', flag],
    ['fundae_expedient', 'text', text],
    ['fundae_profile', 'integer', empty],
    ['fundae_cif', 'text', text],
    ['fundae_group_id', 'text', text],
    ['fundae_title', 'text', text],
    ['fundae_inspector_id', 'integer', users],
    ['fundae_login', 'text', text],
    ['fundae_password_hash', 'text', empty],
    ['fundae_survey_completed', 'integer', flag],
    ['fundae_survey_date', 'text', empty],
    ['fundae_num_inspections', 'integer', flag],
    ['fundae_first_inspection', 'text', empty],
    ['fundae_last_inspection', 'text', empty],
    ['observations', 'text', text],
    ['created_at', 'text', empty],
    ['created_by', 'integer', users],
    ['updated_at', 'text', empty],
    ['updated_by', 'integer', users],
  ];
  // Not-null columns carry a default, so they can be added while the table holds rows; the others
  // start as null.
  for (const [name, type, build] of columns)
    await db.schema.alterTable('e_inscriptions').addColumn(name, sql.raw(type), build).execute();
  // An enrolment ending 2027-06-30 gets that same day as initial_end_date while extended_end_date
  // stays null, which marks it as not extended. A null end is copied as null.
  await sql`update e_inscriptions set initial_end_date = end_date`.execute(db);
  // Enrolments take the mark of their edition once: if edition 8 has bonified 1, all its present
  // enrolments get 1 and the others keep 0. Later changes to the edition do not reach them through
  // this.
  await sql`
    update e_inscriptions set bonified = 1
    where e_group_id in (select id from e_groups where bonified = 1)`.execute(db);
  // The centre's list filters and orders by the start, then narrows by the end.
  await db.schema
    .createIndex('e_inscriptions_start')
    .on('e_inscriptions')
    .columns(['start_date', 'id'])
    .execute();

  // Both references are required, so the unique constraint holds for every row: one record per
  // enrolment and node. The table does not check that the node belongs to the enrolment's own
  // edition, so the writer must pair them correctly. The only end stored here is an extended one.
  await db.schema
    .createTable('e_inscription_nodes')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('e_inscription_id', 'integer', (c) =>
      c.notNull().references('e_inscriptions.id').onDelete('cascade'),
    )
    .addColumn('e_group_node_id', 'integer', (c) =>
      c.notNull().references('e_group_nodes.id').onDelete('cascade'),
    )
    .addColumn('start_date', 'text')
    .addColumn('extended_end_date', 'text')
    .addColumn('finished', 'integer', flag)
    .addColumn('first_acces_date', 'text')
    .addColumn('blocked', 'integer', flag)
    .addColumn('blocked_type', 'integer')
    .addUniqueConstraint('e_inscription_nodes_node', ['e_inscription_id', 'e_group_node_id'])
    .execute();
  // The unique constraint starts with the enrolment, so finding all students' rows for one node,
  // or cascading from it, relies on this index.
  await db.schema
    .createIndex('e_inscription_nodes_group_node')
    .on('e_inscription_nodes')
    .column('e_group_node_id')
    .execute();
}
