import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Recordings of video-conference sessions, and the recorder's single-use token and upload key. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  await db.schema
    .createTable('videoconference_recordings')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('session_id', 'integer', (c) =>
      c.notNull().references('videoconference_sessions.id').onDelete('cascade'),
    )
    .addColumn('created_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('started', 'text', (c) => c.notNull())
    .addColumn('closed', 'text')
    // Seconds; 0 until the recording is closed.
    .addColumn('duration', 'real', (c) => c.notNull().defaultTo(0))
    .addColumn('size', 'integer', (c) => c.notNull().defaultTo(0))
    // The upload service's file the pieces are appended to, then the stored file it became.
    .addColumn('blob', 'text')
    .addColumn('stored_file_id', 'integer', (c) => c.references('stored_files.id').onDelete('set null'))
    .addColumn('next_piece', 'integer', (c) => c.notNull().defaultTo(0))
    // Hashes only: the token opens the recorder once, the key admits its pieces while it records.
    .addColumn('token_hash', 'text', (c) => c.unique())
    .addColumn('token_expires', 'text')
    .addColumn('upload_key_hash', 'text')
    .execute();
  await db.schema
    .createIndex('videoconference_recordings_session')
    .on('videoconference_recordings')
    .columns(['session_id', 'started'])
    .execute();
}
