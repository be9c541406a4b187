/**
 * `api/platform/projects/:id/contents`: a project's resource lists and phase contents in their
 * stored order (the one list contract), a new content from the new-content form, and a row moved
 * by a drag. Readers of the project list them; its editors add and move them; the authoring-tool
 * types 20, 31 and 32 only an `Admin` of a centre of `authorContentCentres` adds.
 */
import { Type } from 'typebox';
import { Id } from '@nubera/common/schemas/fields';
import {
  ContentListFilters,
  ContentMove,
  NewProjectContent,
  ProjectPhaseContent,
} from '@nubera/common/schemas/project-contents';
import { newContentTypeRule } from '@nubera/common/project-new-content';
import { badRequest, forbidden } from '../../../errors.js';
import { idParams, noContent, routePlugin } from '../../../module-routes.js';
import { listAnswerSchema, listQuerySchema } from '../../../lists/list-contract.js';
import { projectAccess, projectEditorAccess, projectFolder } from '../index.js';
import { contentsPage, createContent, moveContent, readContent } from './contents.js';

const listQuery = listQuerySchema(['position'], ContentListFilters);
const contentParams = Type.Object({ id: Id, contentId: Id });
const config = { access: 'signed-in' as const };

export default routePlugin((app) => {
  app.get(
    '/api/platform/projects/:id/contents',
    {
      config,
      schema: {
        params: idParams,
        querystring: listQuery,
        response: { 200: listAnswerSchema(ProjectPhaseContent) },
      },
    },
    async (request) => {
      await projectAccess(app, request.principal!, request.params.id);
      return contentsPage(app.db, request.params.id, request.query);
    },
  );

  app.get(
    '/api/platform/projects/:id/contents/:contentId',
    { config, schema: { params: contentParams, response: { 200: ProjectPhaseContent } } },
    async (request) => {
      await projectAccess(app, request.principal!, request.params.id);
      return readContent(app.db, request.params.id, request.params.contentId);
    },
  );

  app.post(
    '/api/platform/projects/:id/contents',
    { config, schema: { params: idParams, body: NewProjectContent, response: { 201: ProjectPhaseContent } } },
    async (request, reply) => {
      const principal = request.principal!;
      const { project } = await projectEditorAccess(app, principal, request.params.id);
      const { body } = request;
      const rule = newContentTypeRule(project.viewType, body.contentType, body.type);
      if (rule === 'no') throw badRequest('type: not offered here', 'content_type');
      const author =
        principal.role === 'Admin' &&
        principal.centerId !== null &&
        app.settings.authorContentCentres.includes(principal.centerId);
      if (rule === 'author' && !author)
        throw forbidden('Only an author administrator adds this type', 'author_content_type');
      const made = await createContent(
        app,
        project.id,
        principal.userId,
        body,
        (contentId) => `${projectFolder(project.id)}/contents/${contentId}`,
      );
      return reply.code(201).send(made);
    },
  );

  app.put(
    '/api/platform/projects/:id/contents/:contentId/position',
    { config, schema: { params: contentParams, body: ContentMove, response: { 204: noContent } } },
    async (request, reply) => {
      await projectEditorAccess(app, request.principal!, request.params.id);
      await moveContent(app.db, request.params.id, request.params.contentId, request.body.position);
      return reply.code(204).send();
    },
  );
});
