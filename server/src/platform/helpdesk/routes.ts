/**
 * `api/platform/helpdesk`: `items` (the list contract, the filter dialog's filters and `search`;
 * a new ticket), `items/:id` (the ticket, a save), its `flag`, `statuses` (`allowedStatuses`) and
 * `history`; a centre's `categories` and `people`. Every route reaches the ticket through its one
 * rule (`access.ts`, `@nubera/common/helpdesk`).
 */
import { Type } from 'typebox';
import { allowedStatuses, THREADS } from '@nubera/common/helpdesk';
import {
  HelpdeskBoard,
  HelpdeskCategory,
  HelpdeskCategoryFields,
  HelpdeskCenterQuery,
  HelpdeskFilter,
  HelpdeskFilterChoices,
  HelpdeskFlagChange,
  HelpdeskHistoryEntry,
  HelpdeskItem,
  HelpdeskItemFields,
  HelpdeskPeople,
  HelpdeskSettingsAnswer,
  HelpdeskStateChange,
  HelpdeskStatistics,
  HelpdeskStatuses,
  HelpdeskTask,
  HelpdeskTaskFields,
  HelpdeskTaskOrder,
  HelpdeskTaskResponsible,
  HelpdeskTaskState,
  HelpdeskChangeset,
  HelpdeskThread,
  HelpdeskWorkItem,
  HelpdeskWorkItemKind,
  NewHelpdeskItem,
} from '@nubera/common/schemas/helpdesk';
import { OkAnswer, RowsOf } from '@nubera/common/schemas/answers';
import { Choice, Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { BODY_LIMITS, noContent, routePlugin } from '../../module-routes.js';
import {
  categoryWriter,
  centerOf,
  changedFields,
  checkFilters,
  filingCenter,
  judgeOf,
  movedFields,
  readsOperators,
  readsPromoters,
  requireHistory,
  requireWideFilter,
  requireManager,
  screenSettings,
  ticketAccess,
  viewerOf,
} from './access.js';
import './attachments.js';
import { board, statistics } from './board.js';
import { addCategory, categoriesOf, deleteCategory, renameCategory } from './categories.js';
import { centerPeople } from './people.js';
import {
  cleanDescription,
  createItem,
  deleteItem,
  filterChoices,
  historyEntries,
  ITEM_ORDERS,
  itemRecord,
  listItems,
  saveItem,
  setFlag,
} from './items.js';
import {
  addTask,
  deleteTask,
  orderTasks,
  saveTask,
  setTaskResponsible,
  setTaskState,
  tasksOf,
} from './tasks.js';
import { markThreadRead, taskThread, ticketThread } from './threads.js';
import { changesets, requireWorkTracker, standInPage, taskWorkItem, ticketWorkItem } from './worktracking.js';

const API = '/api/platform/helpdesk';
/**
 * Lets any signed-in user reach the handlers. Who may do what is decided inside them, by the
 * access functions.
 */
const config = { access: 'signed-in' as const };
const bodyLimit = BODY_LIMITS.default;
const ItemParams = Type.Object({ id: Id });
/**
 * `kind` is limited to the known threads by the schema, so another value is rejected before the
 * handler runs.
 */
const ThreadParams = Type.Object({ id: Id, kind: Choice(THREADS) });
const TaskParams = Type.Object({ id: Id, taskId: Id });
const Tasks = RowsOf(HelpdeskTask);
/**
 * The list contract's own parameters (such as `order` and `search`) with the filter fields added.
 * FilterQuery below has the filter fields alone, for the board and the statistics, which are not
 * paged lists.
 */
const ItemsQuery = listQuerySchema(ITEM_ORDERS, HelpdeskFilter.properties);
const FilterQuery = Type.Object(HelpdeskFilter.properties);

/**
 * Handlers stay thin and follow one order: find out who asks, check the right, then call the
 * function that does the work. The checks refuse by throwing, so nothing after a failed check
 * runs.
 */
export default routePlugin((app) => {
  type Request = Parameters<typeof principalOf>[0] & { params: { id: number } };
  // The common gate of the routes under `items/:id`. It resolves to the caller's access to that
  // ticket, with `viewer` and `row`, and rejects when the caller may not reach it. Await it before
  // touching anything that belongs to the ticket.
  const reach = (request: Request) => ticketAccess(app, principalOf(request), request.params.id);
  // Wraps a promised list as `{ rows }`, the shape that the Tasks schema expects.
  const rowsOf = async <T>(tasks: Promise<T>) => ({ rows: await tasks });

  app.get(
    `${API}/items`,
    { config, schema: { querystring: ItemsQuery, response: { 200: listAnswerSchema(HelpdeskItem) } } },
    async (request) => {
      const principal = principalOf(request);
      // Must come before the query: a filter that the caller's dialog does not offer is refused
      // with 403, not silently ignored. A teacher who sends `?informer=1` is stopped here.
      checkFilters(principal, request.query);
      return listItems(app, await viewerOf(app, principal), request.query);
    },
  );
  app.get(
    `${API}/board`,
    { config, schema: { querystring: FilterQuery, response: { 200: HelpdeskBoard } } },
    async (request) => {
      const principal = principalOf(request);
      // The same check as for the list, so the board cannot be used to filter by a field that the
      // list refuses.
      checkFilters(principal, request.query);
      return board(app, await viewerOf(app, principal), request.query);
    },
  );
  app.get(
    `${API}/statistics`,
    { config, schema: { querystring: FilterQuery, response: { 200: HelpdeskStatistics } } },
    async (request) => {
      const principal = principalOf(request);
      // Counts can reveal as much as rows do, so the statistics take only the filters that the
      // list would take from this caller.
      checkFilters(principal, request.query);
      return statistics(app, await viewerOf(app, principal), request.query);
    },
  );
  app.get(
    `${API}/filter-choices`,
    { config, schema: { response: { 200: HelpdeskFilterChoices } } },
    async (request) => {
      const principal = principalOf(request);
      // The choices serve the wider filter dialog, so the right to that dialog is checked before
      // they are gathered.
      requireWideFilter(principal);
      return filterChoices(app, await viewerOf(app, principal));
    },
  );
  app.post(
    `${API}/items`,
    { config, bodyLimit, schema: { body: NewHelpdeskItem, response: { 201: HelpdeskItem } } },
    async (request, reply) => {
      const viewer = await viewerOf(app, principalOf(request));
      // The centre is worked out from the caller and the requested context instead of being read
      // directly from the body. A context that the caller may not file in is refused here, before
      // anything is created.
      const centerId = filingCenter(app, viewer, request.body.context);
      return reply.code(201).send(await createItem(app, viewer, centerId, request.body));
    },
  );
  app.get(
    `${API}/items/:id`,
    { config, schema: { params: ItemParams, response: { 200: HelpdeskItem } } },
    async (request) => {
      const access = await reach(request);
      // The record is built for the viewer who asks, using the id of the row that the gate
      // returned.
      return itemRecord(app, access.viewer, access.row.id);
    },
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
      const judge = await judgeOf(app, principalOf(request));
      // The description is cleaned before the comparison, so what is judged and stored is the
      // cleaned text and not the raw body. This step also refuses locked fields. As it runs before
      // saveItem, one forbidden field rejects the whole save.
      const changed = changedFields(access, request.body, cleanDescription(request.body.description), judge);
      return saveItem(app, access, changed);
    },
  );
  // Changes the state alone, without sending the other fields of the ticket.
  app.put(
    `${API}/items/:id/state`,
    { config, schema: { params: ItemParams, body: HelpdeskStateChange, response: { 200: HelpdeskItem } } },
    async (request) => {
      const access = await reach(request);
      // movedFields is evaluated as an argument, so a refused move throws before saveItem starts.
      // From there on, the change is stored by the same function as a full save.
      return saveItem(
        app,
        access,
        movedFields(access, request.body.state, await judgeOf(app, principalOf(request))),
      );
    },
  );
  app.delete(
    `${API}/items/:id`,
    { config, schema: { params: ItemParams, response: { 204: noContent } } },
    async (request, reply) => {
      const access = await reach(request);
      // Reaching a ticket is not enough to delete it: the caller must also be its manager. Keep
      // this line before deleteItem.
      requireManager(access);
      await deleteItem(app, access);
      return reply.code(204).send();
    },
  );
  app.get(
    `${API}/settings`,
    { config, schema: { response: { 200: HelpdeskSettingsAnswer } } },
    async (request) => screenSettings(app, principalOf(request)),
  );
  // The body and the answer share one schema, as the flag colour is all that this route handles.
  app.put(
    `${API}/items/:id/flag`,
    {
      config,
      schema: { params: ItemParams, body: HelpdeskFlagChange, response: { 200: HelpdeskFlagChange } },
    },
    async (request) => setFlag(app, await reach(request), request.body.flagColor),
  );
  // Derived from the ticket's current state, not from a fixed list: in state 5 the answer holds 5
  // and 6.
  app.get(
    `${API}/items/:id/statuses`,
    { config, schema: { params: ItemParams, response: { 200: HelpdeskStatuses } } },
    async (request) => ({ rows: allowedStatuses((await reach(request)).row.state) }),
  );
  app.get(
    `${API}/items/:id/history`,
    { config, schema: { params: ItemParams, response: { 200: RowsOf(HelpdeskHistoryEntry) } } },
    async (request) => {
      const access = await reach(request);
      // A second check on top of `reach`: someone who may read the ticket does not automatically
      // get its history.
      requireHistory(app, access);
      return { rows: await historyEntries(app, access.row.id) };
    },
  );

  app.get(
    `${API}/items/:id/threads/:kind`,
    { config, schema: { params: ThreadParams, response: { 200: HelpdeskThread } } },
    async (request) => ticketThread(app, await reach(request), request.params.kind),
  );
  // Takes no body: the ticket, the thread kind and the caller say everything that is needed.
  app.put(
    `${API}/items/:id/threads/:kind/read`,
    { config, schema: { params: ThreadParams, response: { 200: OkAnswer } } },
    async (request) => markThreadRead(app, await reach(request), request.params.kind),
  );

  app.get(
    `${API}/items/:id/tasks`,
    { config, schema: { params: ItemParams, response: { 200: Tasks } } },
    async (request) => {
      const { row } = await reach(request);
      // tasksOf works on a list of tickets and returns a map keyed by ticket id. A ticket without
      // an entry there gets an empty list, not undefined.
      return { rows: (await tasksOf(app, [row.id])).get(row.id) ?? [] };
    },
  );
  app.post(
    `${API}/items/:id/tasks`,
    {
      config,
      bodyLimit,
      schema: { params: ItemParams, body: HelpdeskTaskFields, response: { 201: HelpdeskTask } },
    },
    async (request, reply) => reply.code(201).send(await addTask(app, await reach(request), request.body)),
  );
  // Shares its method and shape with `tasks/:taskId` below. Fastify's router prefers a fixed
  // segment to a parameter, so `order` is not taken for a task id. The answer is the list of
  // tasks, not only the ids sent.
  app.put(
    `${API}/items/:id/tasks/order`,
    { config, schema: { params: ItemParams, body: HelpdeskTaskOrder, response: { 200: Tasks } } },
    async (request) => rowsOf(orderTasks(app, await reach(request), request.body.ids)),
  );
  // `reach` judges the ticket only. The task id is passed on together with that access, so
  // saveTask has both at hand.
  app.put(
    `${API}/items/:id/tasks/:taskId`,
    {
      config,
      bodyLimit,
      schema: { params: TaskParams, body: HelpdeskTaskFields, response: { 200: HelpdeskTask } },
    },
    async (request) => saveTask(app, await reach(request), request.params.taskId, request.body),
  );
  app.put(
    `${API}/items/:id/tasks/:taskId/state`,
    { config, schema: { params: TaskParams, body: HelpdeskTaskState, response: { 200: HelpdeskTask } } },
    async (request) => setTaskState(app, await reach(request), request.params.taskId, request.body.state),
  );
  // Changes the person alone, so the caller need not send the other task fields.
  app.put(
    `${API}/items/:id/tasks/:taskId/responsible`,
    {
      config,
      schema: { params: TaskParams, body: HelpdeskTaskResponsible, response: { 200: HelpdeskTask } },
    },
    async (request) =>
      setTaskResponsible(app, await reach(request), request.params.taskId, request.body.responsibleId),
  );
  // Unlike the deletion of a ticket or category, which answers 204 without a body, this one
  // returns rows of tasks with 200.
  app.delete(
    `${API}/items/:id/tasks/:taskId`,
    { config, schema: { params: TaskParams, response: { 200: Tasks } } },
    async (request) => rowsOf(deleteTask(app, await reach(request), request.params.taskId)),
  );
  app.get(
    `${API}/items/:id/tasks/:taskId/thread`,
    { config, schema: { params: TaskParams, response: { 200: HelpdeskThread } } },
    async (request) => taskThread(app, await reach(request), request.params.taskId),
  );

  app.post(
    `${API}/items/:id/workitems`,
    {
      config,
      schema: { params: ItemParams, body: HelpdeskWorkItemKind, response: { 200: HelpdeskWorkItem } },
    },
    async (request) => {
      const access = await reach(request);
      // Comes after `reach`, so a caller who may not see the ticket gets that refusal first. Both
      // checks must pass before a work item is touched.
      await requireWorkTracker(app, principalOf(request), true);
      return ticketWorkItem(app, access, request.body.kind);
    },
  );
  app.post(
    `${API}/items/:id/tasks/:taskId/workitems`,
    {
      config,
      schema: { params: TaskParams, body: HelpdeskWorkItemKind, response: { 200: HelpdeskWorkItem } },
    },
    async (request) => {
      const access = await reach(request);
      // The last argument is false here, while the ticket's work items and the change sets pass
      // true. Keep that difference when copying a route.
      await requireWorkTracker(app, principalOf(request), false);
      return taskWorkItem(app, access, request.params.taskId, request.body.kind);
    },
  );
  app.get(
    `${API}/changesets`,
    { config, schema: { response: { 200: RowsOf(HelpdeskChangeset) } } },
    async (request) => {
      // Change sets are not read through a ticket, so there is no `reach` here and this check is
      // the only one in the handler.
      await requireWorkTracker(app, principalOf(request), true);
      return { rows: await changesets(app) };
    },
  );
  // The stand-in service's pages that "open" leads to (numeric ids only).
  app.get(
    '/standins/worktracking/:what/:id',
    {
      config: { access: 'signed-in' as const },
      schema: {
        params: Type.Object({ what: Choice(['workitem', 'changeset'] as const), id: Id }),
        response: { 200: Type.String() },
      },
    },
    async (request, reply) => {
      const page = await standInPage(app, request.params.what, request.params.id);
      // Sent as plain text, so a browser shows any markup in the page as characters instead of
      // rendering it.
      return reply.type('text/plain; charset=utf-8').send(page);
    },
  );

  // `centerId` is optional in practice: without it the caller's own centre is used, and naming a
  // centre that the caller may not read is refused with 403.
  app.get(
    `${API}/categories`,
    { config, schema: { querystring: HelpdeskCenterQuery, response: { 200: RowsOf(HelpdeskCategory) } } },
    async (request) => ({
      rows: await categoriesOf(app, centerOf(principalOf(request), request.query.centerId)),
    }),
  );
  // categoryWriter yields the centre to write to and throws if the caller may not manage
  // categories there. It is evaluated before addCategory is called, so a refused request inserts
  // nothing.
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
  // ItemParams is reused for its shape: `id` is a category's id here. The centre goes along with
  // it, so a category of another centre is answered with 404 instead of being renamed.
  app.put(
    `${API}/categories/:id`,
    {
      config,
      schema: { params: ItemParams, body: HelpdeskCategoryFields, response: { 200: HelpdeskCategory } },
    },
    async (request) =>
      renameCategory(
        app,
        categoryWriter(principalOf(request), request.body.centerId),
        request.params.id,
        request.body.name,
      ),
  );
  // The centre comes from the query string here, whereas adding and renaming take it from the
  // body.
  app.delete(
    `${API}/categories/:id`,
    {
      config,
      schema: { params: ItemParams, querystring: HelpdeskCenterQuery, response: { 204: noContent } },
    },
    async (request, reply) => {
      // Awaited before the reply, so a 404 or 403 is not hidden behind a 204. Tickets that used
      // the category remain, without one.
      await deleteCategory(
        app,
        categoryWriter(principalOf(request), request.query.centerId),
        request.params.id,
      );
      return reply.code(204).send();
    },
  );
  app.get(
    `${API}/people`,
    { config, schema: { querystring: HelpdeskCenterQuery, response: { 200: HelpdeskPeople } } },
    async (request) => {
      const principal = principalOf(request);
      // The two flags decide whether the operator and promoter lists are read at all. A caller
      // without the right gets empty lists in their place, not an error, while a foreign centre is
      // refused by centerOf.
      return centerPeople(app, centerOf(principal, request.query.centerId), {
        operators: readsOperators(principal),
        promoters: readsPromoters(principal),
      });
    },
  );
});
