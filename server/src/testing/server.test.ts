/*
 * Checks that the ready-made database a test server starts from matches one built by running the
 * migrations from nothing. Each database is read into a plain object by the reader for its
 * dialect, and the two objects are compared whole, so a difference in either the applied
 * migrations or the schema fails the test.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { migrate, type MigrationDb } from '../db/migrator.js';
import { discoverMigrations } from '../db/migrations.js';
import { testDatabase, testServer } from './server.js';

/** What the migrations wrote: the migrations applied and the schema's tables, columns, indexes and constraints. */
async function sqliteSchemaOf(db: MigrationDb) {
  const rows = async (query: ReturnType<typeof sql>) => (await query.execute(db)).rows;
  // The `sql` column holds each object's create statement, so columns and constraints are compared
  // through that text. Names starting with `sqlite_` are SQLite's own, such as automatic indexes.
  return {
    applied: await rows(sql`select name from schema_migrations order by name`),
    objects: await rows(
      sql`select type, name, sql from sqlite_master where name not like 'sqlite_%' order by name`,
    ),
  };
}

/**
 * PostgreSQL keeps no create statements, so the schema is pieced together from its catalogs. Every
 * query is sorted, because the comparison depends on row order.
 */
async function postgresSchemaOf(db: MigrationDb) {
  const rows = async (query: ReturnType<typeof sql>) => (await query.execute(db)).rows;
  const [{ schema }] = (await rows(sql`select current_schema() as schema`)) as [{ schema: string }];
  // Names of the schema itself differ between the two stores compared.
  const plain = (found: unknown[]) => JSON.stringify(found).replaceAll(`${schema}.`, '');
  return {
    applied: await rows(sql`select name from schema_migrations order by name`),
    columns: await rows(sql`
      select table_name, column_name, data_type, is_nullable, column_default from information_schema.columns
      where table_schema = current_schema() order by table_name, column_name`),
    indexes: plain(
      await rows(sql`select tablename, indexname, indexdef from pg_indexes
        where schemaname = current_schema() order by tablename, indexname`),
    ),
    constraints: plain(
      await rows(sql`
      select conrelid::regclass::text as on_table, conname, pg_get_constraintdef(oid) as definition
      from pg_constraint where connamespace = current_schema()::regnamespace order by 1, 2`),
    ),
  };
}

describe('a test server', () => {
  it('starts from the schema that migrating a new database writes', async () => {
    const app = await testServer();
    const migrated = await testDatabase();
    // `testDatabase` hands over a store without tables, so every migration runs here.
    await migrate(migrated.db, discoverMigrations());
    const read = app.database.dialect === 'postgres' ? postgresSchemaOf : sqliteSchemaOf;
    expect(await read(app.database.db)).toEqual(await read(migrated.db));
  });
});
