/**
 * A content as the project view's side screens reach it: it must be a content of the project, and
 * for a student or a family member a visible one in a phase they see (a hidden one answers 404,
 * as if it were not there).
 */
import type { Kysely } from 'kysely';
import { PHASE_STATUS } from '@nubera/common/project-phases';
import { isProjectStaff } from '@nubera/common/project-extras';
import type { Database } from '../../../db/schema.js';
import { notFound } from '../../../errors.js';
import type {} from '../contents/tables.js';
import type {} from '../people/tables.js';
import type {} from '../phases/tables.js';

export interface ReachedContent {
  id: number;
  unitId: number | null;
  type: number;
  commentView: number;
}

export async function contentForViewer(
  db: Kysely<Database>,
  projectId: number,
  contentId: number,
  viewer: { role: string; userId: number; isEditor: boolean },
): Promise<ReachedContent> {
  const row = await db
    .selectFrom('projectContents as c')
    .leftJoin('projectPhases as ph', 'ph.id', 'c.unitId')
    .select(['c.id', 'c.unitId', 'c.type', 'c.commentView', 'c.status', 'ph.status as phaseStatus'])
    .where('c.projectId', '=', projectId)
    .where('c.id', '=', contentId)
    .executeTakeFirst();
  const missing = () => notFound('No such content in this project', 'no_content');
  if (!row) throw missing();
  if (viewer.isEditor || isProjectStaff(viewer.role)) return row;
  if (row.status !== 0 || (row.phaseStatus ?? PHASE_STATUS.visible) === PHASE_STATUS.hidden) throw missing();
  if (row.unitId !== null) {
    const hidden = await db
      .selectFrom('projectParticipantHiddenPhases')
      .select('phaseId')
      .where('projectId', '=', projectId)
      .where('userId', '=', viewer.userId)
      .where('phaseId', '=', row.unitId)
      .executeTakeFirst();
    if (hidden) throw missing();
  }
  return row;
}
