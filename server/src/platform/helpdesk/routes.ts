/**
 * `api/platform/helpdesk`: `items` (the list contract, the filter dialog's filters and `search`;
 * a new ticket), `items/:id` (the ticket, a save), its `flag`, `statuses` (`allowedStatuses`) and
 * `history`; a centre's `categories` and `people`. Every route reaches the ticket through its one
 * rule (`access.ts`, `@nubera/common/helpdesk`).
 */
import { Type } from 'typebox';
import { allowedStatuses } from '@nubera/common/helpdesk';
import {
  HelpdeskCategory,
  HelpdeskCategoryFields,
  HelpdeskCenterQuery,
  HelpdeskFilter,
  HelpdeskFlagChange,
  HelpdeskHistoryEntry,
  HelpdeskItem,
  HelpdeskItemFields,
  HelpdeskPeople,
  HelpdeskStatuses,
  NewHelpdeskItem,
} from '@nubera/common/schemas/helpdesk';
import { RowsOf } from '@nubera/common/schemas/answers';
import { Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { BODY_LIMITS, routePlugin } from '../../module-routes.js';
import {
  categoryWriter,
  centerOf,
  changedFields,
  checkFilters,
  filingCenter,
  ticketAccess,
  viewerOf,
} from './access.js';
import {
  addCategory,
  categoriesOf,
  centerPeople,
  cleanDescription,
  createItem,
  historyEntries,
  ITEM_ORDERS,
  itemRecord,
  listItems,
  saveItem,
  setFlag,
} from './items.js';

const API = '/api/platform/helpdesk';
const config = { access: 'signed-in' as const };
const bodyLimit = BODY_LIMITS.default;
const ItemParams = Type.Object({ id: Id });
const ItemsQuery = listQuerySchema(ITEM_ORDERS, HelpdeskFilter.properties);

export default routePlugin((app) => {
  type Request = Parameters<typeof principalOf>[0] & { params: { id: number } };
  const reach = (request: Request) => ticketAccess(app, principalOf(request), request.params.id);

  app.get(
    `${API}/items`,
    { config, schema: { querystring: ItemsQuery, response: { 200: listAnswerSchema(HelpdeskItem) } } },
    (request) => {
      const principal = principalOf(request);
      checkFilters(principal, request.query);
      return listItems(app, viewerOf(principal), request.query);
    },
  );
  app.post(
    `${API}/items`,
    { config, bodyLimit, schema: { body: NewHelpdeskItem, response: { 201: HelpdeskItem } } },
    async (request, reply) => {
      const principal = principalOf(request);
      const centerId = filingCenter(principal, request.body.context);
      return reply.code(201).send(await createItem(app, viewerOf(principal), centerId, request.body));
    },
  );
  app.get(
    `${API}/items/:id`,
    { config, schema: { params: ItemParams, response: { 200: HelpdeskItem } } },
    async (request) => itemRecord(app, (await reach(request)).row.id),
  );
  app.put(
    `${API}/items/:id`,
    {
      config,
      bodyLimit,
      schema: { params: ItemParams, body: HelpdeskItemFields, response: { 200: HelpdeskItem } },
    },
    async (request) => {
      const access = await reach(request);
      const changed = changedFields(access, request.body, cleanDescription(request.body.description));
      return saveItem(app, access, changed);
    },
  );
  app.put(
    `${API}/items/:id/flag`,
    {
      config,
      schema: { params: ItemParams, body: HelpdeskFlagChange, response: { 200: HelpdeskFlagChange } },
    },
    async (request) => setFlag(app, await reach(request), request.body.flagColor),
  );
  app.get(
    `${API}/items/:id/statuses`,
    { config, schema: { params: ItemParams, response: { 200: HelpdeskStatuses } } },
    async (request) => ({ rows: allowedStatuses((await reach(request)).row.state) }),
  );
  app.get(
    `${API}/items/:id/history`,
    { config, schema: { params: ItemParams, response: { 200: RowsOf(HelpdeskHistoryEntry) } } },
    async (request) => ({ rows: await historyEntries(app, (await reach(request)).row.id) }),
  );

  app.get(
    `${API}/categories`,
    { config, schema: { querystring: HelpdeskCenterQuery, response: { 200: RowsOf(HelpdeskCategory) } } },
    async (request) => ({
      rows: await categoriesOf(app, centerOf(principalOf(request), request.query.centerId)),
    }),
  );
  app.post(
    `${API}/categories`,
    { config, schema: { body: HelpdeskCategoryFields, response: { 201: HelpdeskCategory } } },
    async (request, reply) =>
      reply
        .code(201)
        .send(
          await addCategory(
            app,
            categoryWriter(principalOf(request), request.body.centerId),
            request.body.name,
          ),
        ),
  );
  app.get(
    `${API}/people`,
    { config, schema: { querystring: HelpdeskCenterQuery, response: { 200: HelpdeskPeople } } },
    async (request) => centerPeople(app, centerOf(principalOf(request), request.query.centerId)),
  );
});
