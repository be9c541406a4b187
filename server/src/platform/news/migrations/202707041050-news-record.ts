import { sql, type ColumnDefinitionBuilderCallback } from 'kysely';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * The news record: a state (rows kept as they were shown: published), a receiver code for the
 * role the item was addressed to (none: everyone; a staff role: "Personal"), days instead of
 * instants (an empty day leaves that side open), a language, and who notified it and when.
 */
export async function up(db: MigrationDb): Promise<void> {
  const add = (column: string, type: 'integer' | 'text', build: ColumnDefinitionBuilderCallback = (c) => c) =>
    db.schema.alterTable('news').addColumn(column, type, build).execute();
  await add('state', 'integer', (c) => c.notNull().defaultTo(2));
  await add('receiver', 'integer', (c) => c.notNull().defaultTo(0));
  await add('start_date', 'text');
  await add('end_date', 'text');
  await add('language_id', 'integer', (c) => c.references('languages.id').onDelete('set null'));
  await add('notifier_id', 'integer', (c) => c.references('users.id').onDelete('set null'));
  await add('notification_date', 'text');
  await sql`update news set
    receiver = case
      when audience is null then 0
      when audience = 'Teacher' then 1
      when audience = 'Student' then 2
      when audience = 'Family' then 3
      else 4 end,
    start_date = substr(starts_at, 1, 10),
    end_date = substr(ends_at, 1, 10)`.execute(db);
  await db.schema.dropIndex('news_center').execute();
  for (const column of ['starts_at', 'ends_at', 'audience'])
    await db.schema.alterTable('news').dropColumn(column).execute();
  await db.schema.createIndex('news_center').on('news').columns(['center_id', 'state']).execute();
}
