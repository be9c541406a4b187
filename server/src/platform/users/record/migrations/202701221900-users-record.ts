/*
 * Creates the tables that hang off `users`: a one-to-one profile, the student and family pairs,
 * and three lists of entries about a person. The profile table is assembled in steps, typed
 * columns first and a run of plain text columns after, and is sent to the database once complete.
 * The other tables are each created and then indexed by the person they are looked up by, so every
 * statement is awaited in turn: an index needs its table to exist.
 */
import type { ColumnDefinitionBuilder } from 'kysely';
import { columnTypes } from '../../../../db/dialect.js';
import type { MigrationDb } from '../../../../db/migrator.js';

/** The user record's data beyond the sign-in, family links, and the notes, reports and documents about a person. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // Shared rule for a required link to a user: deleting the user deletes the row. `author_id` uses
  // it too, so removing an author also removes the notes and reports they wrote about other
  // people.
  const person = (c: ColumnDefinitionBuilder) => c.notNull().references('users.id').onDelete('cascade');
  // `user_id` is both primary key and foreign key, which limits a user to one profile and gives
  // the record's save a key to upsert on.
  let profiles = db.schema
    .createTable('user_profiles')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('app_zoom', 'integer', (c) => c.notNull().defaultTo(2))
    .addColumn('theme_selected', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('equal_web', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_top_promoter', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('top_promoter_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('gender', 'integer')
    .addColumn('country_id', 'integer')
    .addColumn('province_id', 'integer')
    .addColumn('town_id', 'integer')
    .addColumn('nese', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('unload_type', 'integer')
    .addColumn('updated_at', 'text', (c) => c.notNull());
  // These columns are nullable and have no default, dates included. Kysely builders are immutable,
  // so each `addColumn` result must be assigned back or its column would be lost.
  for (const column of [
    'google_account',
    'office365',
    'birthdate',
    'mobile',
    'phone_contact',
    'dni',
    'dni_expiration',
    'social_security_number',
    'social_security_number_expiration',
    'file_number',
    'address',
    'zip_code',
    'origin',
    'responsible_pickup_exit_activities',
    'iban',
    'load_date',
    'unload_date',
    'derivation',
    'referring',
    'school_center',
    'school_course',
    'comment',
    'academic_training',
    'work_experience',
    'diseases',
    'medication',
    'relevant_information',
    'moodle_user',
    'moodle_password_sealed',
    'avatar_path',
    'avatar120_path',
  ])
    profiles = profiles.addColumn(column, 'text');
  await profiles.execute();

  // The composite key stores a pair once, while a student may still have several family members
  // and a family member several students.
  await db.schema
    .createTable('family_links')
    .addColumn('student_id', 'integer', person)
    .addColumn('family_id', 'integer', person)
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('family_links_pk', ['student_id', 'family_id'])
    .execute();
  // The primary key starts with `student_id`, so finding a family member's students needs an index
  // of its own.
  await db.schema.createIndex('family_links_family').on('family_links').column('family_id').execute();

  await db.schema
    .createTable('user_notes')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('user_id', 'integer', person)
    .addColumn('author_id', 'integer', person)
    .addColumn('note', 'text', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('user_notes_user').on('user_notes').column('user_id').execute();

  await db.schema
    .createTable('user_reports')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('user_id', 'integer', person)
    .addColumn('author_id', 'integer', person)
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('report', 'text', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('user_reports_user').on('user_reports').column('user_id').execute();

  // A document outlives the account that created it: `created_by` becomes null, whereas deleting
  // the person it is about removes the row.
  await db.schema
    .createTable('user_documents')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('user_id', 'integer', person)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('path', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('created_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('user_documents_user').on('user_documents').column('user_id').execute();
}
