/*
 * Creates the four tables that hold a project's people: participants, the phases hidden from each,
 * working groups and their members. The order of creation follows the references, so hidden phases
 * come after participants and members after groups. Cascades clear the dependent rows when a
 * project, user, phase or group is deleted.
 */
import { sql } from 'kysely';
import { columnTypes } from '../../../../db/dialect.js';
import type { MigrationDb } from '../../../../db/migrator.js';

/** The participants of projects, the phases each does not see, and the working groups. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // The key allows one row per person and project, and `addParticipants` names the same two
  // columns as its conflict target. `editor` holds 0 or 1; a null date means that end of the
  // period is not set.
  await db.schema
    .createTable('project_participants')
    .addColumn('project_id', 'integer', (c) => c.notNull().references('projects.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('editor', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('project_participants_pk', ['project_id', 'user_id'])
    .execute();
  // The primary key begins with `project_id`, so a search by person alone needs its own index.
  await db.schema
    .createIndex('project_participants_user')
    .on('project_participants')
    .column('user_id')
    .execute();
  // A row means the phase is hidden from that person; no row means visible, so a new phase starts
  // out visible to everyone. The two-column foreign key drops these rows along with the
  // participant.
  await db.schema
    .createTable('project_participant_hidden_phases')
    .addColumn('project_id', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('phase_id', 'integer', (c) => c.notNull().references('project_phases.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('project_participant_hidden_phases_pk', ['project_id', 'user_id', 'phase_id'])
    .addForeignKeyConstraint(
      'project_participant_hidden_phases_participant',
      ['project_id', 'user_id'],
      'project_participants',
      ['project_id', 'user_id'],
      (c) => c.onDelete('cascade'),
    )
    .execute();
  await db.schema
    .createTable('project_groups')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('project_id', 'integer', (c) => c.notNull().references('projects.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull().check(sql`type in (2, 3, 4)`))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('project_groups_project').on('project_groups').column('project_id').execute();
  // Nothing here refers to `project_participants`, so removing a participant does not cascade to
  // their memberships; `removeParticipant` deletes those itself.
  await db.schema
    .createTable('project_group_members')
    .addColumn('group_id', 'integer', (c) => c.notNull().references('project_groups.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('project_group_members_pk', ['group_id', 'user_id'])
    .execute();
}
