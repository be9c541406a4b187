/**
 * `api/platform/projects/:id/contents/:contentId/comments`: the comments written on a content (the
 * one list contract, oldest first) with whether the caller deletes each, and a comment's deletion
 * by its author or staff. Readers of the project read; a hidden content is not there for pupils.
 * New comments are written through the tasks' route beside this one.
 */
import { Type } from 'typebox';
import { Id } from '@nubera/common/schemas/fields';
import { ContentComment } from '@nubera/common/schemas/project-extras';
import { principalOf } from '../../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../../lists/list-contract.js';
import { noContent, routePlugin } from '../../../module-routes.js';
import { projectReader } from '../index.js';
import { commentsPage, removeContentComment } from './comments.js';
import { readableContent } from '../view/view.js';
import { assertActsOn, materialReader } from '../material.js';

const config = { access: 'signed-in' as const };
const ContentParams = Type.Object({ id: Id, contentId: Id });
const CommentParams = Type.Object({ id: Id, contentId: Id, commentId: Id });
const base = '/api/platform/projects/:id/contents/:contentId/comments';

export default routePlugin((app) => {
  const reach = async (
    request: Parameters<typeof principalOf>[0],
    projectId: number,
    contentId: number,
    to: 'read' | 'change' = 'read',
  ) => {
    const principal = principalOf(request);
    const access = await projectReader(app, principal, projectId);
    const viewer = { role: principal.role ?? '', userId: principal.userId, isEditor: access.isEditor };
    // A change is made only on a content the caller reads (403 `content_closed`).
    if (to === 'change') await assertActsOn(app.db, materialReader(access.project.id, principal), contentId);
    else await readableContent(app, access, principal, contentId);
    return viewer;
  };

  app.get(
    base,
    {
      config,
      schema: {
        params: ContentParams,
        querystring: listQuerySchema(['date'], {}),
        response: { 200: listAnswerSchema(ContentComment) },
      },
    },
    async (request) => {
      const { id, contentId } = request.params;
      const viewer = await reach(request, id, contentId);
      return commentsPage(app.db, id, contentId, viewer, request.query);
    },
  );

  app.delete(
    `${base}/:commentId`,
    { config, schema: { params: CommentParams, response: { 204: noContent } } },
    async (request, reply) => {
      const { id, contentId, commentId } = request.params;
      const viewer = await reach(request, id, contentId, 'change');
      await removeContentComment(app.db, { projectId: id, contentId, commentId }, viewer);
      return reply.code(204).send();
    },
  );
});
