/**
 * Who takes part in a project, as the project's access rule asks it: the participant's row (with
 * the editor flag) of one person. Registered with the rule when this module loads.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../../db/schema.js';
import { setParticipantLookup } from '../project-access.js';

export async function participationOf(
  db: Kysely<Database>,
  projectId: number,
  userId: number,
): Promise<{ editor: boolean } | null> {
  const row = await db
    .selectFrom('projectParticipants')
    .select('editor')
    .where('projectId', '=', projectId)
    .where('userId', '=', userId)
    .executeTakeFirst();
  return row ? { editor: row.editor === 1 } : null;
}

setParticipantLookup((app, projectId, userId) => participationOf(app.db, projectId, userId));
