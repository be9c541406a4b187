import { sql } from 'kysely';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * Sign-ins keep the centre of the account in use and the operating system, browser and kind of
 * device they came from, so that the statistics count them by centre, day and hour on an index.
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .alterTable('sign_ins')
    .addColumn('center_id', 'integer', (c) => c.references('centers.id').onDelete('set null'))
    .execute();
  for (const column of ['os', 'browser', 'device'])
    await db.schema
      .alterTable('sign_ins')
      .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
      .execute();
  await db.schema.createIndex('sign_ins_center_at').on('sign_ins').columns(['center_id', 'at']).execute();
  await db.schema.createIndex('sign_ins_at').on('sign_ins').columns(['at']).execute();
  // Sign-ins counted per centre (0 for none), hour and kind as they arrive, so that the figures of a
  // period read hundreds of rows rather than every sign-in.
  await db.schema
    .createTable('sign_in_counts')
    .addColumn('center_id', 'integer', (c) => c.notNull())
    .addColumn('hour', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('os', 'text', (c) => c.notNull())
    .addColumn('browser', 'text', (c) => c.notNull())
    .addColumn('device', 'text', (c) => c.notNull())
    .addColumn('total', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('sign_in_counts_pk', ['center_id', 'hour', 'role', 'os', 'browser', 'device'])
    .execute();
  await db.schema.createIndex('sign_in_counts_hour').on('sign_in_counts').columns(['hour']).execute();
  // Each centre's counts, and under -1 the whole platform's.
  for (const center of [sql`coalesce(s.center_id, 0)`, sql`-1`])
    await sql`insert into sign_in_counts (center_id, hour, role, os, browser, device, total)
      select ${center}, substr(s.at, 1, 13), a.role, s.os, s.browser, s.device, count(*)
      from sign_ins s join accounts a on a.id = s.account_id
      group by 1, 2, 3, 4, 5, 6`.execute(db);
}
