import { sql } from 'kysely';
import { dialectOf } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** The type ids every centre shares; no centre's own type may hold one. */
const FIXED = [5, 937, 938, 1070];
const HIGHEST = 1070;

/**
 * Centres' incident types took ids from the same sequence as the shared types (5, 937, 938, 1070):
 * the sequence moves past them, and a centre type holding one moves to a new id with its stages,
 * translations and faults.
 */
export async function up(db: MigrationDb): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await sql`select setval(pg_get_serial_sequence('fault_types', 'id'),
      greatest(${sql.lit(HIGHEST)}, (select coalesce(max(id), 0) from fault_types)))`.execute(db);
  } else {
    const bumped = await sql`update sqlite_sequence set seq = max(seq, ${sql.lit(HIGHEST)})
      where name = 'fault_types'`.execute(db);
    if (!Number(bumped.numAffectedRows ?? 0))
      await sql`insert into sqlite_sequence (name, seq) values ('fault_types', ${sql.lit(HIGHEST)})`.execute(
        db,
      );
  }
  const held = await db.selectFrom('fault_types').selectAll().where('id', 'in', FIXED).execute();
  for (const row of held as Array<Record<string, unknown> & { id: number }>) {
    const { id: old, ...values } = row;
    const moved: { id: number } = await db
      .insertInto('fault_types')
      .values(values)
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const table of ['fault_type_stages', 'fault_type_translations', 'faults'])
      await db.updateTable(table).set({ fault_type_id: moved.id }).where('fault_type_id', '=', old).execute();
    await db.deleteFrom('fault_types').where('id', '=', old).execute();
  }
}
