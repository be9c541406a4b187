/*
 * Adds the tables that record what people do in a campaign, all hanging from users, projects,
 * project contents or activity results, which must exist first. Rows disappear by cascade with
 * what they describe, so no cleanup code is needed for them. Group results are created before the
 * rows that link them to individual results.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * A campaign in play: the contents a person went through in the mission view, the group results
 * of a mission's activity with the per-participant results they wrote, and the plays of the chain
 * levels' audios.
 */
export async function up(db: MigrationDb): Promise<void> {
  const { autoId, float } = columnTypes(db);
  // The key on user and content is what lets openMissionContent insert with "on conflict do
  // nothing": a second opening stores nothing and returns no row. project_id has no foreign key of
  // its own; the rows go when the content goes.
  await db.schema
    .createTable('campaign_content_tracking')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('content_id', 'integer', (c) =>
      c.notNull().references('project_contents.id').onDelete('cascade'),
    )
    .addColumn('project_id', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('campaign_content_tracking_pk', ['user_id', 'content_id'])
    .execute();
  // Matches the filter of progressOf, which fixes the project and then narrows by user.
  await db.schema
    .createIndex('campaign_content_tracking_project')
    .on('campaign_content_tracking')
    .columns(['project_id', 'user_id'])
    .execute();

  // The unique content_id allows one group result per content, so grading the group again has to
  // update the existing row.
  await db.schema
    .createTable('campaign_group_results')
    .addColumn('id', 'integer', autoId)
    .addColumn('project_id', 'integer', (c) => c.notNull().references('projects.id').onDelete('cascade'))
    .addColumn('content_id', 'integer', (c) =>
      c.notNull().references('project_contents.id').onDelete('cascade'),
    )
    .addColumn('grade', float, (c) => c.notNull())
    .addColumn('correction', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_by', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('campaign_group_results_content', ['content_id'])
    .execute();
  // With result_id as the key, a participant's result belongs to at most one group result. The
  // left join in progressOf relies on this to keep one row per result.
  await db.schema
    .createTable('campaign_group_result_rows')
    .addColumn('group_result_id', 'integer', (c) =>
      c.notNull().references('campaign_group_results.id').onDelete('cascade'),
    )
    .addColumn('result_id', 'integer', (c) =>
      c.notNull().primaryKey().references('tools_activity_results.id').onDelete('cascade'),
    )
    .execute();
  // The primary key only helps lookups by result; this one finds the rows of a group result, also
  // when it is deleted and cascades.
  await db.schema
    .createIndex('campaign_group_result_rows_group')
    .on('campaign_group_result_rows')
    .column('group_result_id')
    .execute();

  // Has its own id and no unique constraint, so repeated plays of the same audio by one person can
  // each be stored.
  await db.schema
    .createTable('level_audio_plays')
    .addColumn('id', 'integer', autoId)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('content_id', 'integer', (c) =>
      c.notNull().references('project_contents.id').onDelete('cascade'),
    )
    .addColumn('project_id', 'integer', (c) => c.notNull())
    .addColumn('state', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('level_audio_plays_project')
    .on('level_audio_plays')
    .columns(['project_id', 'user_id'])
    .execute();
}
