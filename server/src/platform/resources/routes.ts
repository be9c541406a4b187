/**
 * `api/platform/centers/:centerId/resources`: the catalogue of bookable resources (the one list
 * contract, by name or type) behind the hub's "Recursos" tile, kept by the resource managers; and
 * `resources/choices`, the spaces and materials for those who book or place them in timetables.
 */
import { BOOKERS, RESOURCE_MANAGERS } from '@nubera/common/resources';
import { BookableResource, ResourceChoices, ResourceFields } from '@nubera/common/schemas/resources';
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import { routePlugin } from '../../module-routes.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { centerRoute, scopeOf } from '../shared/center-routes.js';
import { CenterItemParams, CenterParams } from '../shared/center-records.js';
import { HUB_ROLES } from '../shared/center-access.js';
import {
  addResource,
  findResource,
  removeResource,
  resourceChoices,
  resourcePage,
  saveResource,
} from './catalogue.js';

const Query = listQuerySchema(['name', 'type'], {});
const TILE = 'app.resources';

export default routePlugin((app) => {
  const base = '/api/platform/centers/:centerId/resources';
  const readers = { config: { access: { roles: HUB_ROLES } }, preHandler: centerRoute(app, { tile: TILE }) };
  const writers = {
    config: { access: { roles: HUB_ROLES } },
    preHandler: centerRoute(app, { tile: TILE, writers: RESOURCE_MANAGERS }),
  };
  const centerId = (request: Parameters<typeof scopeOf>[0]) => scopeOf(request).center.id;

  app.get(
    base,
    {
      ...readers,
      schema: {
        params: CenterParams,
        querystring: Query,
        response: { 200: listAnswerSchema(BookableResource) },
      },
    },
    async (request) => resourcePage(app, centerId(request), request.query),
  );

  app.get(
    `${base}/choices`,
    {
      config: { access: { roles: BOOKERS } },
      preHandler: centerRoute(app, null),
      schema: { params: CenterParams, response: { 200: ResourceChoices } },
    },
    async (request) => resourceChoices(app.db, centerId(request)),
  );

  app.get(
    `${base}/:id`,
    { ...readers, schema: { params: CenterItemParams, response: { 200: BookableResource } } },
    async (request) => findResource(app.db, centerId(request), request.params.id),
  );

  app.post(
    base,
    {
      ...writers,
      schema: { params: CenterParams, body: ResourceFields, response: { 201: BookableResource } },
    },
    async (request, reply) => reply.code(201).send(await addResource(app, centerId(request), request.body)),
  );

  app.put(
    `${base}/:id`,
    {
      ...writers,
      schema: { params: CenterItemParams, body: ResourceFields, response: { 200: BookableResource } },
    },
    async (request) => saveResource(app, centerId(request), request.params.id, request.body),
  );

  app.delete(
    `${base}/:id`,
    { ...writers, schema: { params: CenterItemParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      await removeResource(app, centerId(request), request.params.id);
      return { deleted: 1 };
    },
  );
});
