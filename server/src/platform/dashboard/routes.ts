/**
 * `api/platform/dashboard`: the caller's classroom boards (`/`, `:id`), their widgets
 * (`:id/widgets[/:widgetId]`; a PUT of `:id/widgets` stores the places of the tiles of one drop)
 * and, through the file service, the board's folder `files/dashboards/:id/`.
 */
import { Type } from 'typebox';
import { ChangedAnswer, DeletedAnswer } from '@nubera/common/schemas/answers';
import { DASHBOARD_ROLES } from '@nubera/common/dashboard';
import {
  Dashboard,
  DashboardBoard,
  DashboardGroup,
  DashboardStudent,
  DashboardFields,
  Widget,
  WidgetFields,
  WidgetPlaces,
} from '@nubera/common/schemas/dashboard';
import { Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { idParams, routePlugin } from '../../module-routes.js';
import { checkKeeper, ownBoard } from './access.js';
import {
  addBoard,
  addWidget,
  listBoards,
  placeWidgets,
  readBoard,
  removeBoard,
  removeWidget,
  saveBoard,
  saveWidget,
} from './boards.js';
import { callerGroups, groupStudents } from './groups.js';
import './board-files.js';

const BASE = '/api/platform/dashboard';
/**
 * All the routes below share this one object, so a role added to DASHBOARD_ROLES opens the reads
 * and the writes alike. What a caller may do to one particular board is decided later, in the
 * handlers.
 */
const config = { access: { roles: [...DASHBOARD_ROLES] } };
const widgetParams = Type.Object({ id: Id, widgetId: Id });

/**
 * Two guards divide the routes. Those without a board id, the group routes included, await
 * checkKeeper; those under a board's `:id` await ownBoard and go on with the board it returns. The
 * guard comes before any read or write of the handler's own, and a new route must keep that order.
 */
export default routePlugin((app) => {
  app.get(
    BASE,
    {
      config,
      schema: { querystring: listQuerySchema(['name'], {}), response: { 200: listAnswerSchema(Dashboard) } },
    },
    async (request) => {
      const principal = principalOf(request);
      await checkKeeper(app, principal);
      // The list is asked for by the principal's userId; the query carries only the list options,
      // so a caller can't name another user here.
      return listBoards(app, principal.userId, request.query);
    },
  );

  // Fastify's router prefers a fixed segment to a parameter, so `/groups` is not taken for a
  // board's `/:id`, whichever of the two is registered first.
  app.get(
    `${BASE}/groups`,
    { config, schema: { response: { 200: Type.Array(DashboardGroup) } } },
    async (request) => {
      const principal = principalOf(request);
      await checkKeeper(app, principal);
      return callerGroups(app, principal);
    },
  );

  // The `:id` here is a group's, not a board's, so ownBoard doesn't apply. The whole principal
  // goes along with the id to groupStudents.
  app.get(
    `${BASE}/groups/:id/students`,
    { config, schema: { params: idParams, response: { 200: Type.Array(DashboardStudent) } } },
    async (request) => {
      const principal = principalOf(request);
      await checkKeeper(app, principal);
      return groupStudents(app, principal, request.params.id);
    },
  );

  app.post(
    BASE,
    { config, schema: { body: DashboardFields, response: { 201: Dashboard } } },
    async (request, reply) => {
      const principal = principalOf(request);
      await checkKeeper(app, principal);
      // The status has to be set by hand: the response schema is declared under 201 alone, and a
      // plain return would answer with 200.
      return reply.code(201).send(await addBoard(app, principal.userId, request.body));
    },
  );

  app.get(
    `${BASE}/:id`,
    { config, schema: { params: idParams, response: { 200: DashboardBoard } } },
    async (request) => readBoard(app, await ownBoard(app, principalOf(request), request.params.id)),
  );

  app.put(
    `${BASE}/:id`,
    { config, schema: { params: idParams, body: DashboardFields, response: { 200: Dashboard } } },
    async (request) => {
      const board = await ownBoard(app, principalOf(request), request.params.id);
      // The id comes from the board that ownBoard returned, which ties the write to the check:
      // dropping the guard would leave nothing to pass.
      return saveBoard(app, board.id, request.body);
    },
  );

  app.delete(
    `${BASE}/:id`,
    { config, schema: { params: idParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      const board = await ownBoard(app, principalOf(request), request.params.id);
      // Awaited before the answer, so a failed removal rejects the request instead of reporting
      // `deleted: 1`.
      await removeBoard(app, board.id);
      return { deleted: 1 };
    },
  );

  app.post(
    `${BASE}/:id/widgets`,
    { config, schema: { params: idParams, body: WidgetFields, response: { 201: Widget } } },
    async (request, reply) => {
      const board = await ownBoard(app, principalOf(request), request.params.id);
      return reply.code(201).send(await addWidget(app, board.id, request.body));
    },
  );

  app.put(
    `${BASE}/:id/widgets`,
    { config, schema: { params: idParams, body: WidgetPlaces, response: { 200: ChangedAnswer } } },
    async (request) => {
      const board = await ownBoard(app, principalOf(request), request.params.id);
      // One request carries the places of several tiles, and the number placeWidgets resolves to
      // becomes the answer's `changed`.
      return { changed: await placeWidgets(app, board.id, request.body) };
    },
  );

  app.put(
    `${BASE}/:id/widgets/:widgetId`,
    { config, schema: { params: widgetParams, body: WidgetFields, response: { 200: Widget } } },
    async (request) => {
      const board = await ownBoard(app, principalOf(request), request.params.id);
      // ownBoard was given the board's id only. The widget's id therefore travels together with
      // board.id, and both are needed to name a tile of the checked board.
      return saveWidget(app, board.id, request.params.widgetId, request.body);
    },
  );

  app.delete(
    `${BASE}/:id/widgets/:widgetId`,
    { config, schema: { params: widgetParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      const board = await ownBoard(app, principalOf(request), request.params.id);
      await removeWidget(app, board.id, request.params.widgetId);
      return { deleted: 1 };
    },
  );
});
