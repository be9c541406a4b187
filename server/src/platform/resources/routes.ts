/**
 * `api/platform/centers/:centerId/resources`: the catalogue of bookable resources (the one list
 * contract, by name or type) behind the hub's "Recursos" tile, kept by the resource managers;
 * `resources/choices`, the spaces and materials for those who book or place them in timetables; and
 * `bookings`, the bookings of a range, one booking, its writes and a manager's change of status.
 */
import { BOOKERS, RESOURCE_MANAGERS } from '@nubera/common/resources';
import {
  BookableResource,
  BookingFields,
  BookingList,
  BookingQuery,
  BookingStatusBody,
  ResourceBooking,
  ResourceChoices,
  ResourceFields,
} from '@nubera/common/schemas/resources';
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import { routePlugin } from '../../module-routes.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { callerOf, centerRoute, scopeOf } from '../shared/center-routes.js';
import { readSettings } from '../centersettings/index.js';
import {
  addBooking,
  bookingsBetween,
  changeBooking,
  changeBookingStatus,
  findBooking,
  removeBooking,
} from './bookings.js';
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

/**
 * Allows ordering by name or type, the columns `RESOURCE_ORDERING` knows.
 */
const Query = listQuerySchema(['name', 'type'], {});
const TILE = 'app.resources';

/**
 * `app` is handed on as the dependencies of the catalogue and booking functions, which take the
 * database and the clock from it.
 */
export default routePlugin((app) => {
  const base = '/api/platform/centers/:centerId/resources';
  // For the reads of the catalogue, tied to the hub's tile: a role that is not offered it, such as
  // a teacher, gets 403.
  const readers = { config: { access: { roles: HUB_ROLES } }, preHandler: centerRoute(app, { tile: TILE }) };
  // The same tile, with writing narrowed to the resource managers.
  const writers = {
    config: { access: { roles: HUB_ROLES } },
    preHandler: centerRoute(app, { tile: TILE, writers: RESOURCE_MANAGERS }),
  };
  // Takes the centre from the request's scope instead of the raw path parameter.
  const centerId = (request: Parameters<typeof scopeOf>[0]) => scopeOf(request).center.id;

  // Declares the list's answer in the schema, as the other routes do, with the resource as the
  // type of its rows.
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

  // Open to those who book and not tied to the tile, because they need the names without managing
  // the catalogue. The router prefers a fixed segment to a parameter, so 'choices' is not taken
  // for an `:id`, whatever the order of declaration.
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

  // The code has to be set by hand: the default is 200, and the schema describes the answer under
  // 201.
  app.post(
    base,
    {
      ...writers,
      schema: { params: CenterParams, body: ResourceFields, response: { 201: BookableResource } },
    },
    async (request, reply) => reply.code(201).send(await addResource(app, centerId(request), request.body)),
  );

  // Replaces the resource as a whole; optional fields left out of the body go back to their
  // defaults.
  app.put(
    `${base}/:id`,
    {
      ...writers,
      schema: { params: CenterItemParams, body: ResourceFields, response: { 200: BookableResource } },
    },
    async (request) => saveResource(app, centerId(request), request.params.id, request.body),
  );

  // The count can be a fixed 1 because `removeResource` throws a 404 when there is nothing to
  // remove.
  app.delete(
    `${base}/:id`,
    { ...writers, schema: { params: CenterItemParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      await removeResource(app, centerId(request), request.params.id);
      return { deleted: 1 };
    },
  );

  // Bookings: for those who book; a change needs the rights `bookings.ts` gives the caller.
  const bookings = '/api/platform/centers/:centerId/bookings';
  // Lets in whoever may book. What they may do with a given booking is decided later, from the
  // rights worked out for that booking and caller.
  const bookers = { config: { access: { roles: BOOKERS } }, preHandler: centerRoute(app, null) };

  app.get(
    bookings,
    {
      ...bookers,
      schema: { params: CenterParams, querystring: BookingQuery, response: { 200: BookingList } },
    },
    async (request) => {
      const caller = callerOf(request);
      // The setting travels with the rows, so the screen can draw its week from one answer.
      // Comparing with `true` turns a missing setting into `false`.
      const settings = await readSettings(app.db, caller.centerId);
      return {
        rows: await bookingsBetween(app.db, caller, request.query),
        hideWeekend: settings.hideWeekendInSchedule === true,
      };
    },
  );

  app.get(
    `${bookings}/:id`,
    { ...bookers, schema: { params: CenterItemParams, response: { 200: ResourceBooking } } },
    async (request) => findBooking(app.db, callerOf(request), request.params.id),
  );

  // The body has no say in who requests the booking: that comes from the caller.
  app.post(
    bookings,
    { ...bookers, schema: { params: CenterParams, body: BookingFields, response: { 201: ResourceBooking } } },
    async (request, reply) => reply.code(201).send(await addBooking(app, callerOf(request), request.body)),
  );

  // The body replaces days, times, resources and observations together, so observations left out
  // are stored empty. The new status is worked out by `changeBooking`.
  app.put(
    `${bookings}/:id`,
    {
      ...bookers,
      schema: { params: CenterItemParams, body: BookingFields, response: { 200: ResourceBooking } },
    },
    async (request) => changeBooking(app.db, callerOf(request), request.params.id, request.body),
  );

  // Status has its own route because a plain change does not take one from the body. The role is
  // checked here, and `changeBookingStatus` asks for the booking's own right as well.
  app.put(
    `${bookings}/:id/status`,
    {
      config: { access: { roles: RESOURCE_MANAGERS } },
      preHandler: centerRoute(app, null),
      schema: { params: CenterItemParams, body: BookingStatusBody, response: { 200: ResourceBooking } },
    },
    async (request) => changeBookingStatus(app.db, callerOf(request), request.params.id, request.body.status),
  );

  // Open to bookers, but `removeBooking` lets through just those with the right to change the
  // booking; it throws otherwise, so reaching the answer means one row was asked to go.
  app.delete(
    `${bookings}/:id`,
    { ...bookers, schema: { params: CenterItemParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      await removeBooking(app.db, callerOf(request), request.params.id);
      return { deleted: 1 };
    },
  );
});
