/*
 * Creates score types and their ordered values, then stores two types that belong to no centre:
 * the numeric one and the scale above. The tables must exist before the inserts, and the scale's
 * own row before its values, which carry its generated id.
 */
import { sql } from 'kysely';
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** The scale every centre is offered: its values in the order of the grading selects. */
const GENERIC_SCALE = {
  name: 'Insuficiente - Sobresaliente',
  items: [
    { code: 'IN', name: 'Insuficiente', value: 3 },
    { code: 'SU', name: 'Suficiente', value: 5 },
    { code: 'BI', name: 'Bien', value: 6 },
    { code: 'NT', name: 'Notable', value: 7.5 },
    { code: 'SB', name: 'Sobresaliente', value: 9.5 },
  ],
};

/** Score types with their ordered values; the numeric score type (-1) and a generic scale. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // `center_id` may be null, which is how the two rows stored below stand outside any centre; the
  // cascade removes only types that name the deleted centre.
  await db.schema
    .createTable('score_types')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.references('centers.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('score_types_center').on('score_types').column('center_id').execute();
  await db.schema
    .createTable('score_type_items')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('score_type_id', 'integer', (c) =>
      c.notNull().references('score_types.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('value', types.float, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('score_type_items_type')
    .on('score_type_items')
    .columns(['score_type_id', 'position'])
    .execute();

  // The id is fixed because grading periods take -1 as their default score type and are read
  // through an inner join on this table: without this row those periods would vanish from the
  // lists.
  await db
    .insertInto('score_types')
    .values({ id: -1, center_id: null, name: 'Numérica', type: -1 })
    .execute();
  const scale = await db
    .insertInto('score_types')
    .values({ center_id: null, name: GENERIC_SCALE.name })
    .returning('id')
    .executeTakeFirstOrThrow();
  const id = Number(scale.id);
  // A scale carries its own id as its `type`, and that id is known only after the insert. The row
  // therefore starts with the default 0 and is corrected here: id 1 gets type 1.
  await sql`update score_types set type = id where id = ${id}`.execute(db);
  // The position is the index in the array, from 0 for `IN` to 4 for `SB`, so reordering the
  // constant reorders the scale.
  await db
    .insertInto('score_type_items')
    .values(GENERIC_SCALE.items.map((item, position) => ({ score_type_id: id, position, ...item })))
    .execute();
}
