/**
 * Collaborative deliveries of a project's activities, their drive documents, and comments on a
 * delivery or a content. A delivery's author and participants work on it; a student's delivery
 * keeps the participants kind 0 (chosen by hand).
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { NewCollaborativeHomework, ProjectComment } from '@nubera/common/schemas/project-tasks';
import type { Database } from '../../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../../errors.js';
import type { ProjectAccess } from '../index.js';

const ACTIVITY = 26;

export async function createCollaborative(
  app: FastifyInstance,
  projectId: number,
  userId: number,
  student: boolean,
  body: NewCollaborativeHomework,
) {
  const content = await app.db
    .selectFrom('projectContents')
    .select('type')
    .where('projectId', '=', projectId)
    .where('id', '=', body.contentId)
    .executeTakeFirst();
  if (!content) throw notFound('No such content in this project', 'no_content');
  if (content.type !== ACTIVITY)
    throw badRequest('contentId: deliveries are made for activities', 'not_activity');
  const type = student ? 0 : (body.grouptype ?? 0);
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
    await trx.insertInto('homeworkUsers').values({ homeworkId: made.id, userId }).execute();
    return { id: made.id, type, collaborativeType, users: [userId] };
  });
}

/** The delivery, when the caller works on it or edits the project; 403 otherwise. */
export async function homeworkFor(
  db: Kysely<Database>,
  access: ProjectAccess,
  userId: number,
  homeworkId: number,
) {
  const row = await db
    .selectFrom('homework')
    .select(['id', 'userId', 'status', 'collaborativeType'])
    .where('projectId', '=', access.project.id)
    .where('id', '=', homeworkId)
    .executeTakeFirst();
  if (!row) throw notFound('No such delivery in this project', 'no_homework');
  if (access.isEditor || row.userId === userId) return row;
  const part = await db
    .selectFrom('homeworkUsers')
    .select('userId')
    .where('homeworkId', '=', homeworkId)
    .where('userId', '=', userId)
    .executeTakeFirst();
  if (!part) throw forbidden('You do not work on this delivery', 'not_your_homework');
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
