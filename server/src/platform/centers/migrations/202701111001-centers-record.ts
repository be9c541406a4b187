/*
 * Extends `centers` from its first short form to the full record and creates the tables around it.
 * The order matters: companies, platforms and kinds are created before the columns and tables that
 * point at them. Existing centres are kept, so each added column is either nullable or has a
 * default. The documents table comes last and hangs on the centre.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * The whole centre record: its company, codes, promoter, ownership and type, platform, address,
 * contact data, logo, custom header, data-protection file and documents; the option lists it
 * chooses from (companies, learning platforms, kinds) and the promoters with their company and
 * the person responsible for them.
 */
const KINDS: ReadonlyArray<[number, string]> = [
  [0, 'Basic'],
  [1, 'Premium'],
  [2, 'Academy'],
  [3, 'Projects'],
  [4, 'Standard'],
  [5, 'Ultimate'],
  [6, 'Books'],
  [7, 'Orbeli'],
  [8, 'eLearning'],
  [9, 'Books & Reports'],
];

export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  await db.schema
    .createTable('companies')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('learning_platforms')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();
  // The ids are not generated: they come from `KINDS`, start at 0 and must agree with the
  // `license_type_id` that centres already hold.
  await db.schema
    .createTable('license_types')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .execute();
  await db
    .insertInto('license_types')
    .values(KINDS.map(([id, name]) => ({ id, name })))
    .execute();
  // Kind 1 is the Premium school plan (earlier records named it "School").
  await db
    .updateTable('centers')
    .set({ license_type_name: 'Premium' })
    .where('license_type_id', '=', 1)
    .execute();
  // The user id is the key, so a user has at most one promoter row, which goes when the user goes.
  // Losing the company or the responsible person only empties that column.
  await db.schema
    .createTable('promoters')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('company_id', 'integer', (c) => c.references('companies.id').onDelete('set null'))
    .addColumn('top_promoter_user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .execute();

  const texts = [
    'dde_code',
    'nif',
    'ostrel_code',
    'navision_code',
    'address',
    'zip_code',
    'phone_number',
    'phone_number2',
    'phone_number3',
    'fax',
    'mail',
    'web_site',
    'logo_path',
    'custom_header',
    'gdpr_path',
  ];
  // One statement per column, because SQLite adds a single column per ALTER TABLE. The empty
  // default is needed for the rows already there, and the code reads it as "not set".
  for (const column of texts)
    await db.schema
      .alterTable('centers')
      .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
      .execute();
  const references: ReadonlyArray<[string, string]> = [
    ['company_id', 'companies.id'],
    ['promoter_user_id', 'users.id'],
    ['platform_type_id', 'learning_platforms.id'],
    ['country_id', 'countries.id'],
    ['town_id', 'towns.id'],
  ];
  // Deleting a company, promoter, platform, country or town empties the reference and leaves the
  // centre in place.
  for (const [column, target] of references)
    await db.schema
      .alterTable('centers')
      .addColumn(column, 'integer', (c) => c.references(target).onDelete('set null'))
      .execute();
  // Null here means that nothing has been chosen.
  for (const column of ['ownership', 'type'])
    await db.schema.alterTable('centers').addColumn(column, 'integer').execute();
  await db.schema
    .alterTable('centers')
    .addColumn('number_of_students_base', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // A boolean kept as 0 or 1; `readCenter` compares it with 1.
  await db.schema
    .alterTable('centers')
    .addColumn('is_projects_academy', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Name and then id is the default order of the centres list, with the id settling equal names.
  await db.schema.createIndex('centers_name').on('centers').columns(['name', 'id']).execute();
  await db.schema.createIndex('centers_promoter').on('centers').column('promoter_user_id').execute();

  // A document's row is deleted with its centre, but outlives the user who added it, with
  // `created_by` then null.
  await db.schema
    .createTable('center_documents')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('path', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('created_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('center_documents_center').on('center_documents').column('center_id').execute();
}
