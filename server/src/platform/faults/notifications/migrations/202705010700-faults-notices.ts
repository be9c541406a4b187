/*
 * Creates the tables behind fault notices: one row per notice, the packs with their link table to
 * faults, and the job queue. They build on `faults`, `users`, `centers` and `classrooms`, which
 * must exist already, and `fault_packs` has to come before the link table that refers to it.
 * Deleting a fault removes its notices and its place in packs, but not the packs themselves.
 */
import { columnTypes } from '../../../../db/dialect.js';
import type { MigrationDb } from '../../../../db/migrator.js';

/** Notices sent about faults, the families' packs of notified faults, and large sends as jobs. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // Deleting the receiver deletes the notice, while deleting the notifier keeps it with a null
  // notifier. `outbox_id` has no foreign key and stays null for notices that do not pass through
  // the outbox.
  await db.schema
    .createTable('fault_notifications')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('fault_id', 'integer', (c) => c.notNull().references('faults.id').onDelete('cascade'))
    .addColumn('notifier_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('receiver_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('outbox_id', 'integer')
    .addColumn('date', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('fault_notifications_fault')
    .on('fault_notifications')
    .columns(['fault_id', 'date'])
    .execute();
  await db.schema
    .createTable('fault_packs')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('family_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('student_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('classroom_id', 'integer', (c) => c.references('classrooms.id').onDelete('set null'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('signed_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('signed_at', 'text')
    .execute();
  await db.schema
    .createIndex('fault_packs_family')
    .on('fault_packs')
    .columns(['family_id', 'signed_at'])
    .execute();
  // The double key keeps a fault from appearing twice in one pack, yet lets it belong to several
  // packs, such as one for each family member.
  await db.schema
    .createTable('fault_pack_faults')
    .addColumn('pack_id', 'integer', (c) => c.notNull().references('fault_packs.id').onDelete('cascade'))
    .addColumn('fault_id', 'integer', (c) => c.notNull().references('faults.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('fault_pack_faults_pk', ['pack_id', 'fault_id'])
    .execute();
  // `request` holds the send as JSON. A new job starts at status 0 with no `claimed_at`, which is
  // how a runner recognises one that is waiting.
  await db.schema
    .createTable('fault_notify_jobs')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('notifier_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('request', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('claimed_at', 'text')
    .addColumn('error', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}
