/*
 * Creates `users` and then `accounts`, which refers to it. Deleting a user or a centre deletes its
 * accounts by cascade; an account with a null `center_id` depends on its user alone.
 */
import { sql } from 'kysely';
import { columnTypes, nocaseCollation } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';
import { PLATFORM_ROLES } from '@nubera/common/roles';

/**
 * A person signs in once (`users`) and works through one or more accounts, one per centre and role.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  await nocaseCollation(db);
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('guid', 'text', (c) => c.notNull().unique())
    .addColumn('login_name', 'text', (c) => types.nocase(c.notNull().unique()))
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('surnames', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('email', 'text')
    .addColumn('language_id', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // The roles go into the check as literals, since a table definition takes no bound parameters.
  // The list is fixed when this runs: a role added to `PLATFORM_ROLES` later is refused by a table
  // already made.
  const roles = sql.join(PLATFORM_ROLES.map((r) => sql.lit(r)));
  // Nulls count as distinct in a unique constraint, so `accounts_user_center_role` compares just
  // accounts that have a centre.
  await db.schema
    .createTable('accounts')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('center_id', 'integer', (c) => c.references('centers.id').onDelete('cascade'))
    .addColumn('role', 'text', (c) => c.notNull().check(sql`role in (${roles})`))
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('accounts_user_center_role', ['user_id', 'center_id', 'role'])
    .execute();
  await db.schema.createIndex('accounts_center').on('accounts').column('center_id').execute();
}
