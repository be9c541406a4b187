/*
 * Creates five tables that do not depend on each other but all reference users.id, so the users
 * table must exist before this runs. The references cascade: deleting a user removes their codes,
 * tokens, owned files, sign-in states and link.
 */
import type { MigrationDb } from '../../db/migrator.js';

/** The cloud drive stand-in's codes, tokens and files, and the platform's sign-in states and links. */
export async function up(db: MigrationDb): Promise<void> {
  // used_at is the only nullable column, so a code's use can be recorded while its row stays.
  await db.schema
    .createTable('cloud_drive_codes')
    .addColumn('code_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('client_id', 'text', (c) => c.notNull())
    .addColumn('redirect_uri', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .execute();
  // user_id is not unique here, so one person can hold several tokens at once.
  await db.schema
    .createTable('cloud_drive_tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  // Only the owner is a foreign key. last_modifying_user_id is a plain number, so deleting the
  // user it names neither removes the file nor clears the column.
  await db.schema
    .createTable('cloud_drive_files')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('owner_user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('mime_type', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('files_path', 'text')
    .addColumn('size', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_time', 'text', (c) => c.notNull())
    .addColumn('modified_time', 'text', (c) => c.notNull())
    .addColumn('last_modifying_user_id', 'integer', (c) => c.notNull())
    .execute();
  // As with the codes, a null used_at tells an unused state from a used one.
  await db.schema
    .createTable('cloud_sign_in_states')
    .addColumn('state_hash', 'text', (c) => c.primaryKey())
    .addColumn('session_hash', 'text', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('return_path', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .execute();
  // user_id is itself the primary key, so a user has at most one link and linking again has to
  // replace the row.
  await db.schema
    .createTable('cloud_drive_links')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('access_token', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
}
