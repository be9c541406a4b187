/*
 * Creates the tables behind secretary notices, each one after those its foreign keys refer to:
 * lock types, notices, the students they name, and the marks of faults already written. The last
 * table is what lets a session be controlled repeatedly without writing a notice's fault twice.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * Secretary notices with their students, the session lock types (lock type 1 always there) and
 * the faults that fault notices have written into the controlled sessions.
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('secretary_lock_types')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();
  // Notices refer to lock types by foreign key, so this row must exist before a lock notice can be
  // stored.
  await db.insertInto('secretary_lock_types').values({ id: 1, name: 'Bloqueo de sesión' }).execute();
  // `fault_type_id` has no foreign key because a lock notice stores 0 there. `week_days` and
  // `hours` hold JSON lists in which an empty list means every one.
  await db.schema
    .createTable('secretary_messages')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('fault_type_id', 'integer', (c) => c.notNull())
    .addColumn('fault_type_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('fault_block_type_id', 'integer', (c) => c.references('secretary_lock_types.id'))
    .addColumn('justify_fault', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('start_date', 'text', (c) => c.notNull())
    .addColumn('end_date', 'text', (c) => c.notNull())
    .addColumn('week_days', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('hours', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('start_hour', 'text')
    .addColumn('end_hour', 'text')
    .addColumn('comment', 'text', (c) => c.notNull())
    .addColumn('creation_date', 'text', (c) => c.notNull())
    .addColumn('user_creation_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .execute();
  // Serves the search for a centre's notices over a day: the centre by equality, then the dates by
  // range.
  await db.schema
    .createIndex('secretary_messages_span')
    .on('secretary_messages')
    .columns(['center_id', 'end_date', 'start_date'])
    .execute();
  await db.schema
    .createTable('secretary_message_users')
    .addColumn('message_id', 'integer', (c) =>
      c.notNull().references('secretary_messages.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('secretary_message_users_pk', ['message_id', 'user_id'])
    .execute();
  // The primary key starts with the message, so finding notices by student needs an index of its
  // own.
  await db.schema
    .createIndex('secretary_message_users_user')
    .on('secretary_message_users')
    .column('user_id')
    .execute();
  // The key allows one mark per notice, student and session. `fault_id` is null when the session
  // already held that fault, and becomes null when the fault is deleted; the mark itself stays, so
  // a deleted fault is not written again.
  await db.schema
    .createTable('secretary_message_faults')
    .addColumn('message_id', 'integer', (c) =>
      c.notNull().references('secretary_messages.id').onDelete('cascade'),
    )
    .addColumn('student_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('timerange_id', 'integer', (c) => c.notNull().references('timeranges.id').onDelete('cascade'))
    .addColumn('subject_id', 'integer', (c) => c.notNull().references('subjects.id').onDelete('cascade'))
    .addColumn('fault_id', 'integer', (c) => c.references('faults.id').onDelete('set null'))
    .addPrimaryKeyConstraint('secretary_message_faults_pk', [
      'message_id',
      'student_id',
      'date',
      'timerange_id',
      'subject_id',
    ])
    .execute();
}
