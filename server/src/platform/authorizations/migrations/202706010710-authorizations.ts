/*
 * Creates the two tables behind family authorizations, with their indexes. The authorizations come
 * first because the participants refer to them, and each participant row also holds that student's
 * answer. Deleting a centre, its authorization, the creator or the student removes the dependent
 * rows by cascade.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Family authorizations and their participants with the answers. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('authorizations')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('start_date', 'text', (c) => c.notNull())
    .addColumn('end_date', 'text', (c) => c.notNull())
    .addColumn('send_date', 'text')
    .addColumn('user_creation_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Serves the list of a centre, which filters by centre and sorts by send date by default.
  await db.schema
    .createIndex('authorizations_center')
    .on('authorizations')
    .columns(['center_id', 'send_date'])
    .execute();
  // `signed` has no default, so a new row is null, meaning unanswered. Deleting the authorizer
  // only clears the reference and keeps the answer.
  await db.schema
    .createTable('authorization_participants')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('authorization_id', 'integer', (c) =>
      c.notNull().references('authorizations.id').onDelete('cascade'),
    )
    .addColumn('student_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('signed', 'integer')
    .addColumn('observations', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('authorizer_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('date', 'text')
    .addColumn('notification_date', 'text')
    .addUniqueConstraint('authorization_participants_student', ['authorization_id', 'student_id'])
    .execute();
  // The unique constraint starts with the authorization, so it is little help in finding a
  // student's rows across authorizations, as the family list does.
  await db.schema
    .createIndex('authorization_participants_student_id')
    .on('authorization_participants')
    .column('student_id')
    .execute();
}
