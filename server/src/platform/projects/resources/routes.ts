/**
 * `api/platform/projects/:id/resources` (one category, `category` 1 resources, 2 teacher resources,
 * 3 tools), `:id/resources/:resourceId` (the resource view) and `:id/contents/:contentId/resources`
 * (a content's resource cards). Readers of the project read; teacher resources are staff's (403
 * for students and family members), hidden resources editors'.
 */
import { Type } from 'typebox';
import { Choice, Id } from '@nubera/common/schemas/fields';
import { ProjectResource, ProjectResources } from '@nubera/common/schemas/project-extras';
import { principalOf } from '../../../access.js';
import { routePlugin } from '../../../module-routes.js';
import { readableContent } from '../view/view.js';
import { projectReader } from '../index.js';
import { contentResources, projectResource, projectResources } from './resources.js';

const config = { access: 'signed-in' as const };
const ResourceParams = Type.Object({ id: Id, resourceId: Id });
const ContentParams = Type.Object({ id: Id, contentId: Id });
const idParams = Type.Object({ id: Id });
const CategoryQuery = Type.Object(
  { category: Type.Optional(Choice([1, 2, 3])) },
  { additionalProperties: false },
);

export default routePlugin((app) => {
  const viewerOf = async (request: Parameters<typeof principalOf>[0], projectId: number) => {
    const principal = principalOf(request);
    const access = await projectReader(app, principal, projectId);
    return { role: principal.role ?? '', isEditor: access.isEditor, access, principal };
  };

  app.get(
    '/api/platform/projects/:id/resources',
    { config, schema: { params: idParams, querystring: CategoryQuery, response: { 200: ProjectResources } } },
    async (request) => {
      const viewer = await viewerOf(request, request.params.id);
      return projectResources(app.db, request.params.id, viewer, request.query.category ?? 1);
    },
  );

  app.get(
    '/api/platform/projects/:id/resources/:resourceId',
    { config, schema: { params: ResourceParams, response: { 200: ProjectResource } } },
    async (request) => {
      const viewer = await viewerOf(request, request.params.id);
      return projectResource(app.db, request.params.id, viewer, request.params.resourceId);
    },
  );

  app.get(
    '/api/platform/projects/:id/contents/:contentId/resources',
    { config, schema: { params: ContentParams, response: { 200: Type.Array(ProjectResource) } } },
    async (request) => {
      const { id, contentId } = request.params;
      const viewer = await viewerOf(request, id);
      await readableContent(app, viewer.access, viewer.principal, contentId);
      return contentResources(app.db, id, viewer, contentId);
    },
  );
});
