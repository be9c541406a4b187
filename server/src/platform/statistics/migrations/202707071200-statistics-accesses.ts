import { sql } from 'kysely';
import type { MigrationDb } from '../../../db/migrator.js';
import { columnTypes } from '../../../db/dialect.js';

/**
 * Sign-ins counted by one kind at a time, and the accesses the statistics count besides them: each platform session's first entry into
 * each module, content visits of the viewer counted per centre, hour, book and person as they
 * arrive, and the centres' monthly access spreadsheets once made.
 */
export async function up(db: MigrationDb): Promise<void> {
  // Sign-ins counted per centre, hour and one kind at a time (role, system, browser, device), so
  // that a chart of one kind reads its own few rows rather than every combination of kinds. They
  // replace the counts of every combination, derived from the sign-ins as these are.
  await db.schema
    .createTable('sign_in_tallies')
    .addColumn('center_id', 'integer', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('hour', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('total', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('sign_in_tallies_pk', ['center_id', 'kind', 'hour', 'name'])
    .execute();
  // Every centre's sessions of a period (the platform's sessions by centre).
  await db.schema
    .createIndex('sign_in_tallies_kind_hour')
    .on('sign_in_tallies')
    .columns(['kind', 'hour', 'center_id'])
    .execute();
  for (const center of [sql`coalesce(s.center_id, 0)`, sql`-1`])
    for (const [kind, name] of [
      ['role', sql`coalesce(a.role, '')`],
      ['os', sql`s.os`],
      ['browser', sql`s.browser`],
      ['device', sql`s.device`],
    ] as const)
      await sql`insert into sign_in_tallies (center_id, kind, hour, name, total)
        select ${center}, ${kind}, substr(s.at, 1, 13), ${name}, count(*)
        from sign_ins s left join accounts a on a.id = s.account_id
        group by 1, 2, 3, 4`.execute(db);
  await db.schema.dropTable('sign_in_counts').execute();

  await db.schema
    .createTable('module_accesses')
    .addColumn('session_id', 'integer', (c) => c.notNull())
    .addColumn('module', 'text', (c) => c.notNull())
    .addColumn('center_id', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .addColumn('hour', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('module_accesses_pk', ['session_id', 'module'])
    .execute();
  await db.schema
    .createIndex('module_accesses_center_hour')
    .on('module_accesses')
    .columns(['center_id', 'hour'])
    .execute();

  // Content visits per centre, hour and book (the totals and their days), and per centre, the
  // centre's day, book and person (the people who made them): both a few rows a period.
  await db.schema
    .createTable('content_access_counts')
    .addColumn('center_id', 'integer', (c) => c.notNull())
    .addColumn('hour', 'text', (c) => c.notNull())
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('total', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('content_access_counts_pk', ['center_id', 'hour', 'book_id'])
    .execute();
  await db.schema
    .createIndex('content_access_counts_book_hour')
    .on('content_access_counts')
    .columns(['book_id', 'hour'])
    .execute();
  await db.schema
    .createTable('content_access_people')
    .addColumn('center_id', 'integer', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('total', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('content_access_people_pk', ['center_id', 'day', 'book_id', 'user_id'])
    .execute();
  await db.schema
    .createIndex('content_access_people_book_day')
    .on('content_access_people')
    .columns(['book_id', 'day'])
    .execute();
  // The content visits recorded so far, each at the centre of its person's first account (their
  // days as UTC days: the store has no time zone to read them in).
  const visits = sql`select coalesce((select a.center_id from accounts a where a.user_id = r.user_id
        and a.center_id is not null order by a.id limit 1), 0) as center_id,
      r.created_at, r.book_id, r.user_id
    from tools_access_registry r
    where r.system_keyword = 'Viewer.AccessToContent' and r.book_id is not null`;
  await sql`insert into content_access_counts (center_id, hour, book_id, total)
    select v.center_id, substr(v.created_at, 1, 13), v.book_id, count(*) from (${visits}) v
    group by 1, 2, 3`.execute(db);
  await sql`insert into content_access_people (center_id, day, book_id, user_id, total)
    select v.center_id, substr(v.created_at, 1, 10), v.book_id, v.user_id, count(*) from (${visits}) v
    group by 1, 2, 3, 4`.execute(db);

  await db.schema
    .createTable('statistics_files')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('month', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('blob', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('statistics_files_month', ['center_id', 'month'])
    .execute();
}
