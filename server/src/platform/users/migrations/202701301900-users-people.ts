import { sql, type ColumnDefinitionBuilder } from 'kysely';
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * The people of a centre beyond sign-in: what the imports take (mobile, Google account, birth
 * date) and the family links between a student and a family account where the user record has
 * not made them yet, the centre's contacts (the directory's and the centre's own contact persons)
 * and the audit log of remote access.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // `user_profiles` and `family_links` belong to the user record, whose migration (made at the
  // same time, earlier by name) creates them whole; these are the columns the imports and the list
  // use, made only where that migration has not run.
  await db.schema
    .createTable('user_profiles')
    .ifNotExists()
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('google_account', 'text')
    .addColumn('birthdate', 'text')
    .addColumn('mobile', 'text')
    .addColumn('avatar_path', 'text')
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  const person = (c: ColumnDefinitionBuilder) => c.notNull().references('users.id').onDelete('cascade');
  await db.schema
    .createTable('family_links')
    .ifNotExists()
    .addColumn('student_id', 'integer', person)
    .addColumn('family_id', 'integer', person)
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('family_links_pk', ['student_id', 'family_id'])
    .execute();
  await db.schema
    .createIndex('family_links_family')
    .ifNotExists()
    .on('family_links')
    .column('family_id')
    .execute();

  await db.schema
    .createTable('contacts')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('entity_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('surnames', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('mail', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('schedule', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('phone_number', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('mobile_phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('internal', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('role', 'integer', (c) => c.check(sql`role between 1 and 9`))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('contacts_center').on('contacts').columns(['center_id', 'internal']).execute();

  await db.schema
    .createTable('remote_access_log')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('caller_user_id', 'integer', (c) => c.notNull())
    .addColumn('caller_account_id', 'integer', (c) => c.notNull())
    .addColumn('caller_role', 'text', (c) => c.notNull())
    .addColumn('target_user_id', 'integer', (c) => c.notNull())
    .addColumn('target_account_id', 'integer', (c) => c.notNull())
    .addColumn('target_role', 'text', (c) => c.notNull())
    .addColumn('center_id', 'integer')
    // The session it opened (a `tokens` id, kept after the session ends).
    .addColumn('session_id', 'integer', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('remote_access_log_session')
    .on('remote_access_log')
    .column('session_id')
    .execute();

  // The users list sorts a centre's people by surnames.
  await db.schema.createIndex('users_surnames').on('users').columns(['surnames', 'name']).execute();
  await db.schema.createIndex('accounts_center_role').on('accounts').columns(['center_id', 'role']).execute();
}
