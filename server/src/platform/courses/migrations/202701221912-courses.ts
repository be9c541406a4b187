/*
 * Creates the catalogue from the top down: courses under a centre, editions under a course, then
 * two separate links between editions and users, one for staff and one for enrolments. Each parent
 * table must exist before the table that refers to it. Deleting a centre, course or edition
 * cascades down to both links, and deleting a user removes only their own link rows.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** The e-learning catalogue: courses, their editions, the editions' staff and the enrolments. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // The optional texts hold an empty string instead of null, so a course without a type is found
  // by comparing type_name with '', not by a null test.
  await db.schema
    .createTable('e_courses')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('edition', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  // Dates and min_grade may be null when unset, while the hours here start at 0, so a zero does
  // not tell whether anyone entered it.
  await db.schema
    .createTable('e_groups')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('e_course_id', 'integer', (c) => c.notNull().references('e_courses.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('modality', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('sub_state', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('bonified', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('fundae_same_action', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('fundae_formative_action', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('fundae_group', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('online_hours', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('presential_hours', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('videoconference_hours', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('min_grade', types.float)
    .execute();
  // The key allows one row per person and edition, so someone who both coordinates and teaches has
  // two flags set on the same row, not two rows.
  await db.schema
    .createTable('e_group_staff')
    .addColumn('e_group_id', 'integer', (c) => c.notNull().references('e_groups.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('is_coordinator', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_tutor', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_teacher', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('e_group_staff_pk', ['e_group_id', 'user_id'])
    .execute();
  // The primary key leads with the edition, so looking up the editions a person works in needs an
  // index on the user.
  await db.schema.createIndex('e_group_staff_user').on('e_group_staff').column('user_id').execute();
  // No constraint covers edition and user together, so the table accepts two enrolments of one
  // person in the same edition, and a query that wants people must remove duplicates itself.
  // Result and grade stay null until they are written.
  await db.schema
    .createTable('e_inscriptions')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('e_group_id', 'integer', (c) => c.notNull().references('e_groups.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('sub_state', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('result', 'integer')
    .addColumn('final_grade', types.float)
    .addColumn('final_grade_date', 'text')
    .addColumn('fundae_formative_action', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('fundae_group', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema.createIndex('e_inscriptions_user').on('e_inscriptions').column('user_id').execute();
}
