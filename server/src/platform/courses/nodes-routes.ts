/**
 * `api/platform/ecourses/:id/nodes[/:nodeId[/position]]` and `api/platform/ecourses/resourcetypes`:
 * a course's structure, kept by the `Admin` of its `eLearning` centre (`access.ts`).
 */
import { Type } from 'typebox';
import { RESOURCE_TYPES } from '@nubera/common/ecourse-nodes';
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import {
  ECourseNodeFields,
  ECourseNodePosition,
  ECourseNodeSchema,
  ECourseTree,
  NodeParams,
  ResourceTypeRecord,
} from '@nubera/common/schemas/ecourse-nodes';
import { principalOf } from '../../access.js';
import { idParams, type ModuleApp } from '../../module-routes.js';
import { campusAdmin } from './access.js';
import { courseTree, createNode, deleteNode, moveNode, saveNode } from './nodes.js';

const COURSES = '/api/platform/ecourses';
/**
 * Shared by the routes below as their role requirement; the role alone does not settle which
 * centre's courses may be touched, which is why each handler also resolves the campus.
 */
const admins = { access: { roles: ['Admin'] } } as const;

export function registerNodeRoutes(app: ModuleApp): void {
  // Resolves the caller's campus anew for each request. Handlers await it before calling the
  // functions of `nodes.ts`, so a refusal here comes before any course is read.
  const campus = (request: Parameters<typeof principalOf>[0]) => campusAdmin(app, principalOf(request));

  app.get(
    `${COURSES}/resourcetypes`,
    { config: admins, schema: { response: { 200: Type.Array(ResourceTypeRecord) } } },
    async (request) => {
      // The campus itself is not used: the call is there for its refusal, since the list is the
      // same for all campuses.
      await campus(request);
      // The spread answers with a fresh array, leaving the shared constant out of the reply's
      // hands.
      return [...RESOURCE_TYPES];
    },
  );

  app.get(
    `${COURSES}/:id/nodes`,
    { config: admins, schema: { params: idParams, response: { 200: ECourseTree } } },
    async (request) => courseTree(app, await campus(request), request.params.id),
  );

  app.post(
    `${COURSES}/:id/nodes`,
    {
      config: admins,
      schema: { params: idParams, body: ECourseNodeFields, response: { 201: ECourseNodeSchema } },
    },
    async (request, reply) =>
      reply.code(201).send(await createNode(app, await campus(request), request.params.id, request.body)),
  );

  app.put(
    `${COURSES}/:id/nodes/:nodeId`,
    {
      config: admins,
      schema: { params: NodeParams, body: ECourseNodeFields, response: { 200: ECourseNodeSchema } },
    },
    async (request) =>
      saveNode(app, await campus(request), request.params.id, request.params.nodeId, request.body),
  );

  // Answers the whole tree, unlike the plain save, because a move can change the numbering of
  // nodes in two places.
  app.put(
    `${COURSES}/:id/nodes/:nodeId/position`,
    {
      config: admins,
      schema: { params: NodeParams, body: ECourseNodePosition, response: { 200: ECourseTree } },
    },
    async (request) =>
      moveNode(app, await campus(request), request.params.id, request.params.nodeId, request.body),
  );

  app.delete(
    `${COURSES}/:id/nodes/:nodeId`,
    { config: admins, schema: { params: NodeParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      // The deletion throws when it is refused, so the fixed count of one is reached only after a
      // node was removed.
      await deleteNode(app, await campus(request), request.params.id, request.params.nodeId);
      return { deleted: 1 };
    },
  );
}
