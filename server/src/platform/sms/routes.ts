/**
 * A centre's SMS stock below `api/platform/centers/:centerId/sms`: its totals and sender, its packs
 * and its sent messages behind the hub's "SMS" tile (packs changed by the operator only), the send
 * of a batch by the operator and the centre's staff, and the operator's consumption list of every
 * centre at `api/platform/sms/consumption`.
 */
import { DeletedAnswer, RowsOf } from '@nubera/common/schemas/answers';
import { SMS_PACK_WRITERS } from '@nubera/common/billing';
import {
  SmsBatch,
  SmsBatchAnswer,
  SmsConsumptionRow,
  SmsMessageRow,
  SmsPackBody,
  SmsRecipientIds,
  SmsRecipientRow,
  SmsPackRecord,
  SmsSender,
  SmsTotals,
} from '@nubera/common/schemas/sms';
import { routePlugin } from '../../module-routes.js';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { HUB_ROLES } from '../shared/center-access.js';
import { centerRoute, scopeOf } from '../shared/center-routes.js';
import { CenterItemParams, CenterParams } from '../shared/center-records.js';
import { PLATFORM_ROLES } from '@nubera/common/roles';
import { consumptionPage } from './consumption.js';
import { assertSender, changesPacks } from './access.js';
import { historyPage, recipientRows, sendBatch, storedSender } from './messages.js';
import { changePack, createPack, packsPage, readPack, removePack } from './packs.js';
import { saveSender } from './sender.js';
import { stockOf, totalsOf } from './stock.js';

const BASE = '/api/platform/centers/:centerId/sms';
const TILE = 'app.sms.info';

const PacksQuery = listQuerySchema(['orderDate', 'smsTotal'], {});
const HistoryQuery = listQuerySchema(['sendDate', 'status'], {});
const ConsumptionQuery = listQuerySchema(['difference'], {});

export default routePlugin((app) => {
  // Shared by the routes that open from the hub tile. The send, the recipients and the consumption
  // list each set their own `access` in place of this one.
  const config = { access: { roles: HUB_ROLES } };
  const reads = centerRoute(app, { tile: TILE });
  // Goes in front of the three routes that add, change or remove a pack. Saving the sender takes
  // `reads` instead, so `SMS_PACK_WRITERS` does not narrow it.
  const writesPacks = centerRoute(app, { tile: TILE, writers: SMS_PACK_WRITERS });
  // The centre id comes from the request's scope, not from the raw URL parameter. Each route that
  // calls `scopeOf` has a `centerRoute` handler in `preHandler`; keep the two together when adding
  // a route.
  const centerOf = (request: Parameters<typeof scopeOf>[0]) => scopeOf(request).center.id;

  app.get(
    BASE,
    { config, schema: { params: CenterParams, response: { 200: SmsTotals } }, preHandler: reads },
    async (request) => {
      const scope = scopeOf(request);
      // A centre with no balance row yet gets zeros from `stockOf`, so this answers 200 with a
      // percentage of 0 instead of failing.
      const stock = await stockOf(app.db, scope.center.id);
      // `totalsOf` renames `contracted` to `total` and rounds the share down: 1000 contracted with
      // 996 left gives 99, not 100. `canEditPacks` depends on who asks, so two users of one centre
      // can get different answers.
      return {
        ...totalsOf(stock),
        smsFrom: await storedSender(app.db, scope.center.id),
        canEditPacks: changesPacks(scope),
      };
    },
  );

  app.put(
    `${BASE}/sender`,
    {
      config,
      schema: { params: CenterParams, body: SmsSender, response: { 200: SmsSender } },
      preHandler: reads,
    },
    async (request) => {
      // `saveSender` throws before it stores a sender it refuses, so the echo below is reached
      // only once the value has been saved.
      await saveSender(app.db, centerOf(request), request.body.smsFrom, app.clock.now());
      return { smsFrom: request.body.smsFrom };
    },
  );

  app.get(
    `${BASE}/packs`,
    {
      config,
      schema: {
        params: CenterParams,
        querystring: PacksQuery,
        response: { 200: listAnswerSchema(SmsPackRecord) },
      },
      preHandler: reads,
    },
    (request) => packsPage(app.db, centerOf(request), request.query),
  );

  // Both the centre and the pack id go to `readPack`; the id in the URL is not enough to name a
  // pack.
  app.get(
    `${BASE}/packs/:id`,
    { config, schema: { params: CenterItemParams, response: { 200: SmsPackRecord } }, preHandler: reads },
    (request) => readPack(app.db, centerOf(request), request.params.id),
  );

  app.post(
    `${BASE}/packs`,
    {
      config,
      schema: { params: CenterParams, body: SmsPackBody, response: { 201: SmsPackRecord } },
      preHandler: writesPacks,
    },
    async (request, reply) => {
      // The clock and the time zone are handed in from the app, so the pack code does not have to
      // read either by itself.
      const id = await createPack(
        app.db,
        centerOf(request),
        request.body,
        app.clock.now(),
        app.settings.timeZone,
      );
      // `createPack` gives back only the id. Reading the pack again makes the 201 body the same
      // record that a GET of that pack answers.
      return reply.code(201).send(await readPack(app.db, centerOf(request), id));
    },
  );

  app.put(
    `${BASE}/packs/:id`,
    {
      config,
      schema: { params: CenterItemParams, body: SmsPackBody, response: { 200: SmsPackRecord } },
      preHandler: writesPacks,
    },
    async (request) => {
      const centerId = centerOf(request);
      // The result is dropped on purpose: the read is here for its error, which ends the request
      // before `changePack` runs. The second read then answers the pack as stored, not as sent.
      await readPack(app.db, centerId, request.params.id);
      await changePack(app.db, centerId, request.params.id, request.body);
      return readPack(app.db, centerId, request.params.id);
    },
  );

  app.delete(
    `${BASE}/packs/:id`,
    {
      config,
      schema: { params: CenterItemParams, response: { 200: DeletedAnswer } },
      preHandler: writesPacks,
    },
    async (request) => {
      const centerId = centerOf(request);
      // As in the change above, an error from this read stops the request before anything is
      // removed.
      await readPack(app.db, centerId, request.params.id);
      await removePack(app.db, centerId, request.params.id);
      // A fixed 1, not a count from the database; it is reached only when both calls above have
      // finished without throwing.
      return { deleted: 1 };
    },
  );

  app.get(
    `${BASE}/messages`,
    {
      config,
      schema: {
        params: CenterParams,
        querystring: HistoryQuery,
        response: { 200: listAnswerSchema(SmsMessageRow) },
      },
      preHandler: reads,
    },
    (request) => historyPage(app, centerOf(request), request.query),
  );

  // Open to `PLATFORM_ROLES` and tied to no tile (`null`), so the decision on who may send for
  // this centre is left to `assertSender` inside the handler.
  app.post(
    `${BASE}/messages`,
    {
      config: { access: { roles: PLATFORM_ROLES } },
      schema: { params: CenterParams, body: SmsBatch, response: { 201: SmsBatchAnswer } },
      preHandler: centerRoute(app, null),
    },
    async (request, reply) => {
      const scope = scopeOf(request);
      // Must stay ahead of `sendBatch`: once it throws, no message is made and no stock is taken.
      await assertSender(app.db, scope);
      const sent = await sendBatch(app, scope.center.id, request.body, principalOf(request).userId);
      // `sent` is the number of message ids and `available` the stock figure the batch gave back:
      // three ids with 97 left answer `{ sent: 3, available: 97 }`.
      return reply.code(201).send({ sent: sent.ids.length, available: sent.available });
    },
  );

  // The user ids travel in the body, hence a POST that answers 200. It passes the same
  // `assertSender` check as a send, so the people are shown only to those who could write to them.
  app.post(
    `${BASE}/recipients`,
    {
      config: { access: { roles: PLATFORM_ROLES } },
      schema: { params: CenterParams, body: SmsRecipientIds, response: { 200: RowsOf(SmsRecipientRow) } },
      preHandler: centerRoute(app, null),
    },
    async (request) => {
      const scope = scopeOf(request);
      await assertSender(app.db, scope);
      return { rows: await recipientRows(app.db, scope.center.id, request.body.userIds) };
    },
  );

  // The path names no centre, so there is no `centerRoute` handler and no scope to read; the
  // single role in `access` is the only limit set here.
  app.get(
    '/api/platform/sms/consumption',
    {
      config: { access: { roles: ['SuperAdmin'] } },
      schema: { querystring: ConsumptionQuery, response: { 200: listAnswerSchema(SmsConsumptionRow) } },
    },
    (request) => consumptionPage(app.db, request.query),
  );
});
