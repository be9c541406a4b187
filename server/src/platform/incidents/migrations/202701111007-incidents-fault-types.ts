/*
 * Creates the three tables behind incident types, parent first, because the stage and translation
 * tables refer to `fault_types`. The centres, stages and languages tables must already exist.
 * Booleans are integers holding 0 or 1, and deleting a type takes its stage and translation rows
 * with it.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * A centre's incident types in the centre's own order, the stages each applies to (none listed:
 * every stage) and their translations, one per language.
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('fault_types')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('justifiable', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('reportable', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('all_stages', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('mostrar_detall_als_familiars', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('incidencia_de_administracio', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('notificar_als_tutors', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Serves reading one centre's types by position. It is not unique, so `orderFaultTypes` can
  // renumber row by row while two types briefly share a position.
  await db.schema
    .createIndex('fault_types_center')
    .on('fault_types')
    .columns(['center_id', 'position'])
    .execute();
  // The double key holds each stage once per type. Deleting a stage removes the link, not the
  // type.
  await db.schema
    .createTable('fault_type_stages')
    .addColumn('fault_type_id', 'integer', (c) =>
      c.notNull().references('fault_types.id').onDelete('cascade'),
    )
    .addColumn('stage_id', 'integer', (c) => c.notNull().references('stages.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('fault_type_stages_pk', ['fault_type_id', 'stage_id'])
    .execute();
  // Unlike the other references, the language has no cascade: one that a translation still uses
  // can't be deleted.
  await db.schema
    .createTable('fault_type_translations')
    .addColumn('fault_type_id', 'integer', (c) =>
      c.notNull().references('fault_types.id').onDelete('cascade'),
    )
    .addColumn('language_id', 'integer', (c) => c.notNull().references('languages.id'))
    .addColumn('label', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull().defaultTo(''))
    .addPrimaryKeyConstraint('fault_type_translations_pk', ['fault_type_id', 'language_id'])
    .execute();
}
