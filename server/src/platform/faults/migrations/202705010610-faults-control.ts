/*
 * Gives `faults` its two new columns, frees `fault_type_id` from its foreign key, then adds the
 * signatures table. PostgreSQL alters the table in place; SQLite copies the rows into a new table
 * that takes over the old name. Both branches must leave a finished `faults` behind, because the
 * index steps after them run on either database.
 */
import { sql } from 'kysely';
import { columnTypes, dialectOf } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * Used for both the insert list and the select list of the SQLite copy, so the two stay in the
 * same order. A column left out here would not be carried over, and its data would go with the
 * dropped table.
 */
const COPIED = [
  'id',
  'center_id',
  'student_id',
  'classroom_id',
  'date',
  'timerange_id',
  'fault_type_id',
  'subject_id',
  'teacher_id',
  'note',
  'justified',
  'notifications',
  'max_justificable_date',
  'created_at',
];

/**
 * A fault keeps when it was recorded (`date_control`) and the family's observations; its type may
 * be one of the shared ids (5, 937, 938), which are no centre's record, so the type is no longer a
 * reference to `fault_types` (SQLite rebuilds the table for that; nothing refers to it yet).
 * Session signatures: one a session (a classroom, a day, a slot, a subject).
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  if (dialectOf(db) === 'postgres') {
    // With the constraint in place, a fault of type 5 would be refused while `fault_types` has no
    // row 5.
    await sql`alter table faults drop constraint if exists faults_fault_type_id_fkey`.execute(db);
    // Nullable at first, since rows already stored have no value for it; a required column without
    // a default cannot be added to a filled table.
    await db.schema.alterTable('faults').addColumn('date_control', 'text').execute();
    await db.schema
      .alterTable('faults')
      .addColumn('family_note', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await sql`update faults set date_control = created_at`.execute(db);
    // Must follow the fill, as the constraint is refused while a row still holds null.
    await sql`alter table faults alter column date_control set not null`.execute(db);
  } else {
    // SQLite cannot drop a foreign key from an existing table, so the definition is written out
    // whole, with `fault_type_id` as a plain required integer.
    await db.schema
      .createTable('faults_new')
      .addColumn('id', 'integer', types.autoId)
      .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('classroom_id', 'integer', (c) => c.references('classrooms.id').onDelete('set null'))
      .addColumn('date', 'text', (c) => c.notNull())
      .addColumn('timerange_id', 'integer', (c) => c.references('timeranges.id').onDelete('set null'))
      .addColumn('fault_type_id', 'integer', (c) => c.notNull())
      .addColumn('subject_id', 'integer', (c) => c.references('subjects.id').onDelete('set null'))
      .addColumn('teacher_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
      .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('justified', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('notifications', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('max_justificable_date', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('date_control', 'text', (c) => c.notNull())
      .addColumn('family_note', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    const columns = sql.join(COPIED.map((c) => sql.ref(c)));
    // `created_at` is read twice, once for itself and once for `date_control`. `family_note` is
    // not listed and takes its empty default. Ids are copied as they are.
    await sql`insert into faults_new (${columns}, date_control) select ${columns}, created_at from faults`.execute(
      db,
    );
    // The copy must be complete before this, and the drop must come before the rename, which needs
    // the name to be free.
    await db.schema.dropTable('faults').execute();
    await db.schema.alterTable('faults_new').renameTo('faults').execute();
    // The old table's indexes went with it, so this one is made again; the PostgreSQL branch never
    // drops its table.
    await db.schema.createIndex('faults_student').on('faults').columns(['student_id', 'date']).execute();
  }
  // Not unique, because several students can have faults in the same session.
  await db.schema
    .createIndex('faults_session')
    .on('faults')
    .columns(['classroom_id', 'date', 'timerange_id'])
    .execute();
  await db.schema.createIndex('faults_type').on('faults').columns(['fault_type_id']).execute();

  await db.schema
    .createTable('session_signatures')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('classroom_id', 'integer', (c) => c.notNull().references('classrooms.id').onDelete('cascade'))
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('timerange_id', 'integer', (c) => c.notNull().references('timeranges.id').onDelete('cascade'))
    .addColumn('subject_id', 'integer', (c) => c.notNull().references('subjects.id').onDelete('cascade'))
    .addColumn('signed', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('teacher_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('date_control', 'text')
    .addColumn('blocked', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Signing classroom 3, one day, slot 2, subject 7 twice is refused, while subject 8 in the same
  // slot is another session. The four columns are all required, which matters because a unique
  // index treats nulls as different from each other.
  await db.schema
    .createIndex('session_signatures_session')
    .on('session_signatures')
    .columns(['classroom_id', 'date', 'timerange_id', 'subject_id'])
    .unique()
    .execute();
}
