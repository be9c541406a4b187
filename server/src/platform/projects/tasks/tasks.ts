/**
 * Collaborative deliveries of a project's activities, their drive documents, and comments on a
 * delivery or a content. A delivery's author and participants work on it, as far as they read its
 * activity; a student's delivery keeps the participants kind 0 (chosen by hand).
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { NewCollaborativeHomework, ProjectComment } from '@nubera/common/schemas/project-tasks';
import type { Database } from '../../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../../errors.js';
import type { ProjectAccess } from '../index.js';
import { assertActsOn, type MaterialReader } from '../material.js';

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
  app: FastifyInstance,
  author: MaterialReader,
  body: NewCollaborativeHomework,
) {
  const { projectId, userId } = author;
  const content = await app.db
    .selectFrom('projectContents')
    .select('type')
    .where('projectId', '=', projectId)
    .where('id', '=', body.contentId)
    .executeTakeFirst();
  if (!content) throw notFound('No such content in this project', 'no_content');
  if (content.type !== ACTIVITY)
    throw badRequest('contentId: deliveries are made for activities', 'not_activity');
  await assertActsOn(app.db, author, body.contentId);
  const type = author.audience === 'student' ? 0 : (body.grouptype ?? 0);
  const collaborativeType = body.collaborativeType ?? null;
  return app.db.transaction().execute(async (trx) => {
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
        date: app.clock.now().toISOString(),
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
  app: FastifyInstance,
  projectId: number,
  userId: number,
  on: { contentId: number } | { homeworkId: number },
  text: string,
): Promise<ProjectComment> {
  const date = app.clock.now().toISOString();
  const made = await app.db
    .insertInto('projectComments')
    .values({ projectId, userId, text, date, contentId: null, homeworkId: null, ...on })
    .returning('id')
    .executeTakeFirstOrThrow();
  const user = await app.db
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
