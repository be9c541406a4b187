/**
 * `api/platform/notifications`: the signed-in person's own notifications. The list follows the one
 * list contract; marking read and deleting take the selected ids, all of which must be the
 * person's own (403 and nothing changed otherwise).
 */
import { CountAnswer } from '@nubera/common/schemas/answers';
import { Type } from 'typebox';
import { NOTIFICATION_ORDERS } from '@nubera/common/notifications';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { idParams, routePlugin, signedIn } from '../../module-routes.js';
import {
  deleteNotifications,
  listNotifications,
  markRead,
  notificationItem,
  unreadCount,
} from './notifications.js';

/**
 * The shape of a row from `listNotifications`. What the notification is about stays out of it:
 * `hasItem` only tells the client whether asking the item route makes sense.
 */
const Notification = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  description: Type.String(),
  created: Type.String(),
  status: Type.Integer(),
  type: Type.Integer(),
  hasItem: Type.Boolean(),
});

/**
 * `status` admits only 0 and 1, and leaving it out lists both; the query reads 1 as any status
 * other than 0.
 */
const ListQuery = listQuerySchema(NOTIFICATION_ORDERS, {
  type: Type.Optional(Type.Integer({ minimum: 1 })),
  status: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1)])),
});

/**
 * At least one id, because `ownIds` puts them in an `in (...)` condition that needs a value, and
 * at most 500, which bounds that query. Repeated ids pass: [7, 7] is folded to [7] before rows are
 * counted.
 */
const Selection = Type.Object(
  { ids: Type.Array(Type.Integer({ minimum: 1 }), { minItems: 1, maxItems: 500 }) },
  { additionalProperties: false },
);
/**
 * `changed` can be lower than the number of ids sent, as notifications already read are not
 * counted again.
 */
const Changed = Type.Object({ changed: Type.Integer(), unread: Type.Integer() });
/**
 * Parameters mix both types: a classroom opens with a numeric `classroomId` and the text 'true'.
 */
const Item = Type.Object({
  state: Type.String(),
  params: Type.Record(Type.String(), Type.Union([Type.String(), Type.Number()])),
});

/**
 * Every route takes the person from the session's principal, never from the query or body, so a
 * request has no way to name somebody else.
 */
export default routePlugin((app) => {
  app.get(
    '/api/platform/notifications',
    {
      config: signedIn,
      schema: { querystring: ListQuery, response: { 200: listAnswerSchema(Notification) } },
    },
    (request) => listNotifications(app, principalOf(request).userId, request.query),
  );

  app.get(
    '/api/platform/notifications/unread',
    { config: signedIn, schema: { response: { 200: CountAnswer } } },
    async (request) => ({ count: await unreadCount(app, principalOf(request).userId) }),
  );

  app.post(
    '/api/platform/notifications/read',
    { config: signedIn, schema: { body: Selection, response: { 200: Changed } } },
    async (request) => {
      const { userId } = principalOf(request);
      const changed = await markRead(app, userId, request.body.ids);
      // Counted after `markRead` has committed, so the number already reflects the change. It is a
      // separate query: a notification that arrives in between is included.
      return { changed, unread: await unreadCount(app, userId) };
    },
  );

  app.post(
    '/api/platform/notifications/delete',
    { config: signedIn, schema: { body: Selection, response: { 200: Changed } } },
    async (request) => {
      const { userId } = principalOf(request);
      // Counts read and unread rows alike, so `unread` may fall by less than `changed`.
      const changed = await deleteNotifications(app, userId, request.body.ids);
      return { changed, unread: await unreadCount(app, userId) };
    },
  );

  // Two different 404s are possible: `notification_not_found` when the id has no row,
  // `item_missing` when the notification is there but its record is not.
  app.get(
    '/api/platform/notifications/:id/item',
    { config: signedIn, schema: { params: idParams, response: { 200: Item } } },
    (request) => notificationItem(app, principalOf(request).userId, request.params.id),
  );
});
