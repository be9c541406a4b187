/*
 * Widens tutorships, adds tables for attendees and report history, then moves the old reports
 * across and drops their table. The order matters: the copy fills columns added at the start, and
 * the drop must come after it.
 */
import { sql } from 'kysely';
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * Names the table that up drops at its end.
 */
export const retires = ['tutorship_reports'];

/**
 * Tutorships as requests: who asked for one, when it was last sent, its colour and information,
 * its attendees (each with an answer and the hashes of their two mail links) and the history of
 * its reports. The classrooms' tutorship reports become tutorships written by their authors.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // Nullable, so tutorships that already exist get no requester, and deleting a requester's
  // account leaves the tutorship in place.
  await db.schema
    .alterTable('tutorships')
    .addColumn('requester_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .execute();
  await db.schema.alterTable('tutorships').addColumn('last_notification_date', 'text').execute();
  // The default is what allows a required column to be added to a table that may already hold
  // rows.
  await db.schema
    .alterTable('tutorships')
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema.alterTable('tutorships').addColumn('color', 'text').execute();
  await db.schema.alterTable('tutorships').addColumn('assistance_status', 'integer').execute();
  await db.schema.alterTable('tutorships').addColumn('created_at', 'text').execute();

  // The composite key allows a person once per tutorship. Each token hash is unique, so one hash
  // leads to at most one attendee; attendees without links hold nulls, which do not clash.
  await db.schema
    .createTable('tutorship_attendees')
    .addColumn('tutorship_id', 'integer', (c) => c.notNull().references('tutorships.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('status', 'integer')
    .addColumn('answered_at', 'text')
    .addColumn('accept_token_hash', 'text', (c) => c.unique())
    .addColumn('reject_token_hash', 'text', (c) => c.unique())
    .addColumn('token_expires_at', 'text')
    .addColumn('token_used_at', 'text')
    .addPrimaryKeyConstraint('tutorship_attendees_pk', ['tutorship_id', 'user_id'])
    .execute();
  // The primary key starts with tutorship_id, so finding a person's tutorships needs an index of
  // its own.
  await db.schema
    .createIndex('tutorship_attendees_user')
    .on('tutorship_attendees')
    .column('user_id')
    .execute();

  // Entries are deleted with their tutorship and also with their author's account.
  await db.schema
    .createTable('tutorship_history')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('tutorship_id', 'integer', (c) => c.notNull().references('tutorships.id').onDelete('cascade'))
    .addColumn('author_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('report', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('tutorship_history_tutorship')
    .on('tutorship_history')
    .column('tutorship_id')
    .execute();

  // The author is written twice, as tutor and as requester, because tutor_id is required. The rows
  // get new ids, and columns not listed, such as classroom_id and color, stay null or take their
  // default.
  await sql`
    insert into tutorships
      (center_id, tutor_id, requester_id, student_id, type, status, private, report, date, created_at)
    select center_id, author_user_id, author_user_id, student_user_id, type, status, private, report,
      date, created_at
    from tutorship_reports
  `.execute(db);
  await db.schema.dropTable('tutorship_reports').execute();
}
