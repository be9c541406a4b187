/**
 * The comments written on a content: the list in the order they were written, with whether the
 * caller may delete each, and the deletion (the author, or staff: a student or a family member
 * deletes only their own).
 */
import type { Kysely } from 'kysely';
import { deletesComment, type Viewer } from '@nubera/common/project-extras';
import type { ContentComment } from '@nubera/common/schemas/project-extras';
import type { Database } from '../../../db/schema.js';
import { forbidden, notFound } from '../../../errors.js';
import { pageOf, type ListParams } from '../../../lists/list-contract.js';
import type {} from '../tasks/tables.js';

const ORDERING = { columns: { date: 'c.date' }, defaultOrder: 'date', unique: 'c.id' };

export async function commentsPage(
  db: Kysely<Database>,
  projectId: number,
  contentId: number,
  viewer: Viewer,
  params: ListParams,
) {
  const query = db
    .selectFrom('projectComments as c')
    .innerJoin('users as u', 'u.id', 'c.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'c.userId')
    .select(['c.id', 'c.text', 'c.date', 'c.userId', 'u.name', 'u.surnames', 'p.avatarPath'])
    .where('c.projectId', '=', projectId)
    .where('c.contentId', '=', contentId);
  const page = await pageOf(query, params, ORDERING);
  return {
    totalCount: page.totalCount,
    rows: page.rows.map((r): ContentComment => ({
      id: r.id,
      text: r.text,
      date: r.date,
      user: { id: r.userId, name: r.name, surnames: r.surnames, avatarRelativePath: r.avatarPath ?? '' },
      deletable: deletesComment(viewer, r.userId),
    })),
  };
}

/** Deletes a comment of the content; 404 `no_comment` for none, 403 `not_your_comment` by the rule. */
export async function removeContentComment(
  db: Kysely<Database>,
  at: { projectId: number; contentId: number; commentId: number },
  viewer: Viewer,
): Promise<void> {
  const row = await db
    .selectFrom('projectComments')
    .select('userId')
    .where('projectId', '=', at.projectId)
    .where('contentId', '=', at.contentId)
    .where('id', '=', at.commentId)
    .executeTakeFirst();
  if (!row) throw notFound('No such comment', 'no_comment');
  if (!deletesComment(viewer, row.userId)) throw forbidden('Not your comment', 'not_your_comment');
  await db.deleteFrom('projectComments').where('id', '=', at.commentId).execute();
}
