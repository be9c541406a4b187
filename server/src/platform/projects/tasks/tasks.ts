/**
 * Collaborative deliveries of a project's activities, their drive documents, and comments on a
 * delivery or a content. A delivery's author and participants work on it, as far as they read its
 * activity; a student's delivery keeps the participants kind 0 (chosen by hand).
 */
import type { Kysely } from 'kysely';
import type { DriveFile } from '@nubera/common/schemas/cloud-drive';
import type {
  NewCollaborativeHomework,
  NewHomeworkCloudFile,
  ProjectComment,
} from '@nubera/common/schemas/project-tasks';
import type { Database } from '../../../db/schema.js';
import { badRequest, forbidden, HttpError, notFound, unauthorized } from '../../../errors.js';
import { driveRequest, driveToken } from '../cloud/cloud.js';
import type { ProjectAccess } from '../index.js';
import { assertActsOn, type MaterialReader } from '../material.js';
import type { Deps } from '../../../services.js';

const ACTIVITY = 26;
const GROUP_KINDS = new Set([2, 3, 4]);
const WHOLE_GROUP = 5;

/**
 * Who works on a new delivery by its participants kind: its author, and for the working-group kinds
 * (2 to 4) the members of the author's groups of that kind (all groups of it when the author is in
 * none), for the whole group (5) every student of the project. Kinds 0 and 1 start with the author.
 */
export async function participantsOf(
  db: Kysely<Database>,
  projectId: number,
  authorId: number,
  type: number,
): Promise<number[]> {
  let others: number[] = [];
  if (GROUP_KINDS.has(type)) {
    const groups = await db
      .selectFrom('projectGroups as g')
      .leftJoin('projectGroupMembers as m', (join) =>
        join.onRef('m.groupId', '=', 'g.id').on('m.userId', '=', authorId),
      )
      .select(['g.id', 'm.userId'])
      .where('g.projectId', '=', projectId)
      .where('g.type', '=', type)
      .execute();
    const own = groups.filter((g) => g.userId !== null);
    const chosen = (own.length ? own : groups).map((g) => g.id);
    if (chosen.length)
      others = (
        await db.selectFrom('projectGroupMembers').select('userId').where('groupId', 'in', chosen).execute()
      ).map((r) => r.userId);
  } else if (type === WHOLE_GROUP) {
    others = (
      await db
        .selectFrom('projectParticipants')
        .select('userId')
        .where('projectId', '=', projectId)
        .where('role', '=', 'Student')
        .execute()
    ).map((r) => r.userId);
  }
  return [...new Set([authorId, ...others])];
}

/** A new collaborative delivery of an activity the author reads (403 `content_closed` otherwise). */
export async function createCollaborative(
  deps: Deps,
  author: MaterialReader,
  body: NewCollaborativeHomework,
) {
  const { projectId, userId } = author;
  const content = await deps.db
    .selectFrom('projectContents')
    .select('type')
    .where('projectId', '=', projectId)
    .where('id', '=', body.contentId)
    .executeTakeFirst();
  if (!content) throw notFound('No such content in this project', 'no_content');
  if (content.type !== ACTIVITY)
    throw badRequest('contentId: deliveries are made for activities', 'not_activity');
  await assertActsOn(deps.db, author, body.contentId);
  const type = author.audience === 'student' ? 0 : (body.grouptype ?? 0);
  const collaborativeType = body.collaborativeType ?? null;
  return deps.db.transaction().execute(async (trx) => {
    const made = await trx
      .insertInto('homework')
      .values({
        projectId,
        contentId: body.contentId,
        title: body.title,
        description: body.description,
        type,
        collaborative: 1,
        collaborativeType,
        date: deps.clock.now().toISOString(),
        userId,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const users = await participantsOf(trx, projectId, userId, type);
    await trx
      .insertInto('homeworkUsers')
      .values(users.map((id) => ({ homeworkId: made.id, userId: id })))
      .execute();
    return { id: made.id, type, collaborativeType, users };
  });
}

/**
 * The delivery, when the caller works on it or edits the project, and reads its activity (the
 * material's rule: 403 `content_closed` for one closed to them); 403 otherwise.
 */
export async function homeworkFor(
  db: Kysely<Database>,
  access: ProjectAccess,
  caller: MaterialReader,
  homeworkId: number,
) {
  const row = await db
    .selectFrom('homework')
    .select(['id', 'userId', 'status', 'collaborativeType', 'contentId'])
    .where('projectId', '=', access.project.id)
    .where('id', '=', homeworkId)
    .executeTakeFirst();
  if (!row) throw notFound('No such delivery in this project', 'no_homework');
  if (!access.isEditor && row.userId !== caller.userId) {
    const part = await db
      .selectFrom('homeworkUsers')
      .select('userId')
      .where('homeworkId', '=', homeworkId)
      .where('userId', '=', caller.userId)
      .executeTakeFirst();
    if (!part) throw forbidden('You do not work on this delivery', 'not_your_homework');
  }
  if (row.contentId !== null) await assertActsOn(db, caller, row.contentId);
  return row;
}

export async function addComment(
  deps: Deps,
  projectId: number,
  userId: number,
  on: { contentId: number } | { homeworkId: number },
  text: string,
): Promise<ProjectComment> {
  const date = deps.clock.now().toISOString();
  const made = await deps.db
    .insertInto('projectComments')
    .values({ projectId, userId, text, date, contentId: null, homeworkId: null, ...on })
    .returning('id')
    .executeTakeFirstOrThrow();
  const user = await deps.db
    .selectFrom('users')
    .select(['id', 'name', 'surnames'])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  return { id: made.id, text, date, user };
}

/** Removes a comment of the delivery: its writer's, or any for an editor of the project. */
export async function removeComment(
  db: Kysely<Database>,
  access: ProjectAccess,
  userId: number,
  homeworkId: number,
  id: number,
) {
  const row = await db
    .selectFrom('projectComments')
    .select('userId')
    .where('projectId', '=', access.project.id)
    .where('homeworkId', '=', homeworkId)
    .where('id', '=', id)
    .executeTakeFirst();
  if (!row) throw notFound('No such comment', 'no_comment');
  if (row.userId !== userId && !access.isEditor) throw forbidden('Not your comment', 'not_your_comment');
  await db.deleteFrom('projectComments').where('id', '=', id).execute();
}

/** A drive document made with the caller's linked drive account, kept as one of the delivery's. */
export async function addDriveFile(
  deps: Deps,
  homework: { id: number; collaborativeType: number | null },
  userId: number,
  body: NewHomeworkCloudFile,
): Promise<DriveFile> {
  if (homework.collaborativeType !== 1)
    throw badRequest('The delivery keeps no drive documents', 'not_drive_homework');
  const token = await driveToken(deps, userId);
  if (!token) throw unauthorized('Sign in to the cloud drive first', 'cloud_sign_in');
  const answer = await driveRequest(deps, 'POST', 'api/files', { token, body });
  if (answer.status !== 201) throw new HttpError(502, 'cloud_drive', 'The cloud drive did not answer');
  const file = answer.body as DriveFile;
  await deps.db
    .insertInto('homeworkCloudFiles')
    .values({ homeworkId: homework.id, fileId: file.id })
    .execute();
  return file;
}

/** A content that takes comments, or any content for the project's editors; 403 otherwise. */
export async function commentableContent(db: Kysely<Database>, access: ProjectAccess, contentId: number) {
  const content = await contentIn(db, access.project.id, contentId);
  if (!content.commentView && !access.isEditor)
    throw forbidden('The content takes no comments', 'no_comments');
  return content;
}

export async function contentIn(db: Kysely<Database>, projectId: number, contentId: number) {
  const row = await db
    .selectFrom('projectContents')
    .select(['id', 'commentView'])
    .where('projectId', '=', projectId)
    .where('id', '=', contentId)
    .executeTakeFirst();
  if (!row) throw notFound('No such content in this project', 'no_content');
  return row;
}
