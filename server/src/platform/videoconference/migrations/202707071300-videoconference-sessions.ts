/*
 * Creates the tables that hold video-conference sessions and the participants who joined them.
 * Sessions come first because participants refer to them by foreign key, and deleting a center
 * removes its sessions and, through them, their participants. Flags are integers with 0 for off,
 * and times are stored as text. `ended` and `left` may be null, so a row can be written before
 * either time is known.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Video-conference sessions and their participants. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  await db.schema
    .createTable('videoconference_sessions')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('module', 'text', (c) => c.notNull())
    .addColumn('context_key', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('started', 'text', (c) => c.notNull())
    .addColumn('ended', 'text')
    .addColumn('recording', 'integer', (c) => c.notNull().defaultTo(0))
    // "module:context key" while the session runs, null once it ended: one running session a context.
    .addColumn('open_key', 'text', (c) => c.unique())
    .execute();
  // Leading with `ended` lets a search by that column and a center read the sessions in order of
  // their start.
  await db.schema
    .createIndex('videoconference_sessions_running')
    .on('videoconference_sessions')
    .columns(['ended', 'center_id', 'started'])
    .execute();
  // `participant_key` is unique across all sessions, while a user may have several rows, even in
  // one session.
  await db.schema
    .createTable('videoconference_participants')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('session_id', 'integer', (c) =>
      c.notNull().references('videoconference_sessions.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('participant_key', 'text', (c) => c.notNull().unique())
    .addColumn('room', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('create_publisher', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('video_on', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('audio_on', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('whiteboard_on', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('connection_time', 'text', (c) => c.notNull())
    .addColumn('platform', 'text', (c) => c.notNull())
    .addColumn('user_agent', 'text', (c) => c.notNull())
    .addColumn('left', 'text')
    .execute();
  // Serves finding a session's participants, narrowed by whether they have left.
  await db.schema
    .createIndex('videoconference_participants_session')
    .on('videoconference_participants')
    .columns(['session_id', 'left'])
    .execute();
}
