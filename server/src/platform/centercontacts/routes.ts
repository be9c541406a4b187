/**
 * `api/platform/centers/:centerId/centercontacts`: the centre's own contact persons (the one list
 * contract), read and kept by the operator roles only.
 */
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import { routePlugin } from '../../module-routes.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { BACKOFFICE_ROLES, CenterContact, CenterContactFields } from '@nubera/common/schemas/support-notes';
import { centerRoute, scopeOf } from '../shared/center-routes.js';
import { CenterItemParams, CenterParams } from '../shared/center-records.js';
import {
  addCenterContact,
  centerContactsPage,
  deleteCenterContact,
  findCenterContact,
  saveCenterContact,
} from './contacts.js';

/**
 * These sort names are also the keys of `columns` in `centerContactsPage`; a new one has to be
 * added in both places.
 */
const Query = listQuerySchema(['name', 'surnames'], {});

export default routePlugin((app) => {
  // Spread into all five routes, so they share one role list and one `preHandler`. The handlers
  // then take the centre's id from `scopeOf(request)` and not from the raw path parameter; a new
  // route needs this spread as well.
  const center = { config: { access: { roles: [...BACKOFFICE_ROLES] } }, preHandler: centerRoute(app, null) };
  const contacts = '/api/platform/centers/:centerId/centercontacts';

  app.get(
    contacts,
    {
      ...center,
      schema: {
        params: CenterParams,
        querystring: Query,
        response: { 200: listAnswerSchema(CenterContact) },
      },
    },
    async (request) => centerContactsPage(app, scopeOf(request).center.id, request.query),
  );

  app.get(
    `${contacts}/:id`,
    { ...center, schema: { params: CenterItemParams, response: { 200: CenterContact } } },
    async (request) => findCenterContact(app, scopeOf(request).center.id, request.params.id),
  );

  // The response schema is declared under 201, so the handler has to set that code itself; with
  // the default 200 the schema would not apply.
  app.post(
    contacts,
    {
      ...center,
      schema: { params: CenterParams, body: CenterContactFields, response: { 201: CenterContact } },
    },
    async (request, reply) =>
      reply.code(201).send(await addCenterContact(app, scopeOf(request).center.id, request.body)),
  );

  // Takes the same body as the POST, and optional fields left out reach the save as null or ''. A
  // client therefore sends the whole contact, not just the changed fields.
  app.put(
    `${contacts}/:id`,
    {
      ...center,
      schema: { params: CenterItemParams, body: CenterContactFields, response: { 200: CenterContact } },
    },
    async (request) => saveCenterContact(app, scopeOf(request).center.id, request.params.id, request.body),
  );

  app.delete(
    `${contacts}/:id`,
    { ...center, schema: { params: CenterItemParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      // The result is not used: a contact that is not the centre's own leaves through a thrown
      // 404, so the line after it can answer a constant 1.
      await deleteCenterContact(app, scopeOf(request).center.id, request.params.id);
      return { deleted: 1 };
    },
  );
});
