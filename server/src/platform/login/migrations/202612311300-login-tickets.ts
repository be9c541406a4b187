/*
 * Creates three tables one after the other, tickets first, then the accounts that need a code,
 * then the log of sign-ins, and gives the first and last an index once the table exists. Foreign
 * keys with a cascading delete tie the rows to users and accounts, so removing a person or an
 * account removes these rows too.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Half-done sign-ins with their access codes, accounts that need a code, and completed sign-ins. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // The unique secret_hash lets an insert that skips conflicts detect a second use, as identity
  // sign-in does. account_id may be null because such a ticket names only a person, and both
  // counters start at 0 so inserts can omit them.
  await db.schema
    .createTable('login_tickets')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('secret_hash', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('account_id', 'integer', (c) => c.references('accounts.id').onDelete('cascade'))
    .addColumn('method', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text')
    .addColumn('code_expires_at', 'text')
    .addColumn('code_attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('codes_sent', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('code_sent_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .execute();
  await db.schema.createIndex('login_tickets_expiry').on('login_tickets').column('expires_at').execute();

  // With the account as primary key, an account is listed at most once.
  await db.schema
    .createTable('access_code_accounts')
    .addColumn('account_id', 'integer', (c) => c.primaryKey().references('accounts.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('sign_ins')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('method', 'text', (c) => c.notNull())
    .addColumn('client', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('sign_ins_user').on('sign_ins').columns(['user_id', 'at']).execute();
}
