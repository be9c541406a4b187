/**
 * `api/platform/projects/:id/resources` (one category, `category` 1 resources, 2 teacher resources,
 * 3 tools, 4 games), `:id/resources/:resourceId` (the resource view) and
 * `:id/contents/:contentId/resources` (a content's resource cards). Readers of the project read them by the material's reading rule;
 * teacher resources are staff's (403 for students and family members).
 */
import { Type } from 'typebox';
import { Choice, Id } from '@nubera/common/schemas/fields';
import { ProjectResource, ProjectResources } from '@nubera/common/schemas/project-extras';
import { principalOf } from '../../../access.js';
import { idParams, routePlugin } from '../../../module-routes.js';
import { readableContentRow } from '../contents/index.js';
import { materialReader } from '../material.js';
import { projectReader } from '../index.js';
import { contentResources, projectResource, projectResources } from './resources.js';

const config = { access: 'signed-in' as const };
const ResourceParams = Type.Object({ id: Id, resourceId: Id });
const ContentParams = Type.Object({ id: Id, contentId: Id });
/**
 * A category outside 1 to 4 fails validation before the handler runs. A missing one stays
 * undefined, and the handler takes it as 1.
 */
const CategoryQuery = Type.Object(
  { category: Type.Optional(Choice([1, 2, 3, 4])) },
  { additionalProperties: false },
);

export default routePlugin((app) => {
  // All three routes pass through here before they query. The reader is built from the project
  // that projectReader returns and the same principal, so what follows is bound to that project
  // and person. If projectReader rejects, the request ends before any resource is looked up.
  const readerOf = async (request: Parameters<typeof principalOf>[0], projectId: number) => {
    const principal = principalOf(request);
    const access = await projectReader(app, principal, projectId);
    return materialReader(access.project.id, principal);
  };

  app.get(
    '/api/platform/projects/:id/resources',
    { config, schema: { params: idParams, querystring: CategoryQuery, response: { 200: ProjectResources } } },
    async (request) =>
      projectResources(app.db, await readerOf(request, request.params.id), request.query.category ?? 1),
  );

  app.get(
    '/api/platform/projects/:id/resources/:resourceId',
    { config, schema: { params: ResourceParams, response: { 200: ProjectResource } } },
    async (request) =>
      projectResource(app.db, await readerOf(request, request.params.id), request.params.resourceId),
  );

  app.get(
    '/api/platform/projects/:id/contents/:contentId/resources',
    { config, schema: { params: ContentParams, response: { 200: Type.Array(ProjectResource) } } },
    async (request) => {
      const reader = await readerOf(request, request.params.id);
      // The returned row is dropped: the call matters for rejecting when this reader may not read
      // the content. It must be awaited before the cards are fetched, or they could be sent
      // without that check.
      await readableContentRow(app.db, reader, request.params.contentId);
      return contentResources(app.db, reader, request.params.contentId);
    },
  );
});
