/*
 * Creates the tokens table with an index on its user, then the grants table. Rows of both belong
 * to a user and optionally to an account, and cascading deletes remove them with either one.
 */
import { columnTypes } from '../../db/dialect.js';
import type { MigrationDb } from '../../db/migrator.js';

/**
 * Bearer tokens (viewer tokens and platform sessions) and single-purpose grants (authorisation and
 * tracing ids). Only hashes of the secrets are stored.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  await db.schema
    .createTable('tokens')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('account_id', 'integer', (c) => c.references('accounts.id').onDelete('cascade'))
    .addColumn('scope', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  // Lets the deletion of all tokens of one user, as `completeRecovery` does it, find them without
  // scanning the table.
  await db.schema.createIndex('tokens_user').on('tokens').column('user_id').execute();

  // `used_at` is null until redemption, which `redeemGrant` requires and then ends in one update.
  // Times are ISO text in UTC, so comparing `expires_at` as strings follows time order.
  await db.schema
    .createTable('grants')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('code_hash', 'text', (c) => c.notNull().unique())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('account_id', 'integer', (c) => c.references('accounts.id').onDelete('cascade'))
    .addColumn('scope', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .execute();
}
